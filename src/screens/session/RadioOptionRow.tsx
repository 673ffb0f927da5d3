// One reason of the date feedback's list: a ring holding a dot when chosen, then the text.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SANS, STYLES } from '../../constants';

/**
 * The row holds no choice of its own: is_selected comes from the parent, and a press only reports
 * the option's text through onSelect. The dot moves when the parent passes new props.
 */
export interface RadioOptionRowProps {
  option: string;
  is_selected: boolean;
  onSelect: (option: string) => void;
}

/**
 * memo skips the redraw while all three props are unchanged, so an onSelect made anew on each
 * parent render would redraw the row each time. The option text is label, reported value and
 * testID suffix in one, so two equal options could not be told apart.
 */
export const RadioOptionRow = memo(function RadioOptionRow({ option, is_selected, onSelect }: RadioOptionRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onSelect(option)}
      accessibilityRole="radio"
      accessibilityState={{ checked: is_selected }}
      testID={`reason-${option}`}
    >
      <View style={STYLES.RADIO_CIRCLE}>{is_selected ? <View style={styles.dot} testID="radio-dot" /> : null}</View>
      <Text style={styles.text}>{option}</Text>
    </Pressable>
  );
});

export default RadioOptionRow;

/**
 * The text's flex of 1 takes the width the ring leaves, so long reasons wrap. A radius of 4 on an
 * 8-point box makes the dot round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.DATENIGHT },
  text: { flex: 1, fontFamily: SANS.REGULAR, fontSize: 16, lineHeight: 22, color: COLORS.FONT_COLOR },
});

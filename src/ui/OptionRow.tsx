/*
 * Draws a row of equally wide boxes, one per string, and fills the one that equals the selected
 * item. The row keeps no selection of its own: a touch hands the item to the host, and the box
 * looks chosen once the host passes that item back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';
import { COLORS, RUBIK, useMetrics, type Metrics } from '../constants';

export interface OptionRowProps {
  /**
   * The strings serve as React keys and are compared with selectedItem, so they must be distinct.
   */
  items: string[];
  selectedItem?: string;
  onSelectOption: (item: string) => void;
  showTitle?: boolean;
  headerText?: string;
}

export function optionBoxWidth({ SCREEN_WIDTH }: Metrics, count: number): number {
  // The part of the row left free between the boxes. On a 390 wide screen two boxes get (390 - 45
  // - 10) / 2 = 167.5 each and stand 10 apart; three get 107 each, and space-between splits the 24
  // into two gaps of 12.
  const spacing = count === 2 ? 10 : 24;
  return (SCREEN_WIDTH - 45 - spacing) / count;
}

// In the browser a press starts 50 ms after the pointer goes down, and a quicker click is lost;
// react-native-web names that delay `delayPressIn`, which react-native's types do not carry.
const PRESS_IN_AT_ONCE = { delayPressIn: 0 } as Partial<PressableProps>;

/**
 * Changes the visible text only: the host is still handed "Men and Women", and the testID and the
 * comparison use it too.
 */
const label = (item: string) => (item === 'Men and Women' ? 'Both' : item);

export function OptionRow({ items, selectedItem, onSelectOption, showTitle, headerText }: OptionRowProps) {
  const metrics = useMetrics();
  const { SCREEN_WIDTH } = metrics;
  const width = optionBoxWidth(metrics, items.length);
  return (
    <View style={styles.column}>
      {showTitle ? (
        <Text testID="option-row-title" style={styles.title}>
          {headerText}
        </Text>
      ) : null}
      <View style={[styles.row, { width: SCREEN_WIDTH - 45 }]}>
        {items.map((item) => {
          const chosen = item === selectedItem;
          return (
            // Reports on touch-down, as the older forms expect.
            <Pressable
              key={item}
              testID={`option-${item}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              onPressIn={() => onSelectOption(item)}
              {...PRESS_IN_AT_ONCE}
              style={[styles.box, { width }, chosen ? styles.boxChosen : styles.boxPlain]}
            >
              <Text style={[styles.label, chosen ? styles.labelChosen : styles.labelPlain]}>{label(item)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: 'rgba(0,0,0,0)' },
  title: { fontSize: 14, color: '#8a8a8a', marginLeft: 10, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { height: 50, borderRadius: 0, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  boxChosen: { borderColor: COLORS.DATENIGHT, backgroundColor: COLORS.DATENIGHT },
  boxPlain: { borderColor: COLORS.SMOKE, backgroundColor: '#fff' },
  label: { fontSize: 18, letterSpacing: 1, textAlign: 'center' },
  labelChosen: { color: '#fff', fontFamily: RUBIK.MEDIUM },
  labelPlain: { color: COLORS.SMOKE, fontFamily: RUBIK.REGULAR },
});

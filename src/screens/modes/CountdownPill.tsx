// The pill of a speed screen: a countdown ring with its time set one character to a cell of fixed
// width (so the text does not shift as it counts), and two lines of text beside it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, IS_SMALL_DEVICE, SANS } from '../../constants';
import { CountdownRing } from '../../ui';

const RING = 50;
const FONT = 12;
const CELL = 7.5;

/** The text in cells: a digit's cell is wide, the colon's narrow. */
export function CountdownCells({ text, color = COLORS.FONT_COLOR }: { text: string; color?: string }) {
  return (
    <View style={styles.cells} testID="countdown-cells" accessibilityLabel={text}>
      {Array.from(text).map((char, at) => (
        <Text key={at} style={[styles.cell, { width: char === ':' ? CELL / 2 : CELL, color }]}>
          {char}
        </Text>
      ))}
    </View>
  );
}

export interface CountdownPillProps {
  percentRemain: number;
  text: string;
  lines: [string, string];
  testID?: string;
}

export function CountdownPill({ percentRemain, text, lines, testID }: CountdownPillProps) {
  return (
    <View style={styles.pill} testID={testID}>
      <View style={styles.ring}>
        <CountdownRing
          size={RING}
          fontSize={FONT}
          bgColor={COLORS.FONT_COLOR}
          fontColor={COLORS.FONT_COLOR}
          tintColor={COLORS.FONT_COLOR}
          percentRemain={percentRemain}
        />
        <View style={styles.over} pointerEvents="none">
          <CountdownCells text={text} />
        </View>
      </View>
      <View>
        <Text style={styles.line}>{lines[0]}</Text>
        <Text style={styles.line}>{lines[1]}</Text>
      </View>
    </View>
  );
}

export default CountdownPill;

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.BACKGROUND_GREY,
    borderRadius: 999,
    padding: 8,
  },
  ring: { width: RING, height: RING },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  cells: { flexDirection: 'row' },
  cell: { fontFamily: SANS.MEDIUM, fontSize: FONT, textAlign: 'center' },
  line: {
    fontFamily: SANS.REGULAR,
    fontSize: IS_SMALL_DEVICE ? 13 : 15,
    lineHeight: IS_SMALL_DEVICE ? 15 : 17,
    color: COLORS.FONT_COLOR,
    marginHorizontal: 8,
  },
});

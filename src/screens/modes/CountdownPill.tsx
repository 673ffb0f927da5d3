// The pill of a speed screen: the kit's live countdown ring with its time set one character to a cell
// of fixed width (so the text does not shift as it counts), and two lines of text beside it. The ring and
// the cells read a live value themselves, each only the part it draws: a tick draws the characters that
// changed and, when the arc has moved by a pixel, the arc, and nothing of the screen around them.
import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, SANS, sizedStyles } from '../../constants';
import { LiveRing } from '../../ui/CountdownRing';
import { useKeptCells } from '../../ui';
import { type LiveValue, useLiveSelect } from '../../ui/liveValue';

const RING = 50;
const FONT = 12;
const CELL = 7.5;

/** The text in cells: a digit's cell is wide, the colon's narrow. */
export function CountdownCells({ text, color = COLORS.FONT_COLOR }: { text: string; color?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.cells} testID="countdown-cells" accessibilityLabel={text}>
      {Array.from(text).map((char, at) => cellElement(styles, char, at, color))}
    </View>
  );
}

function cellElement(styles: ReturnType<typeof useStyles>, char: string, at: number, color: string): React.ReactElement {
  return (
    <Text key={at} style={[styles.cell, { width: char === ':' ? CELL / 2 : CELL, color }]}>
      {char}
    </Text>
  );
}

/** The cells of a live text; a character that stays keeps its element, so only changed cells are drawn. */
function LiveCells<T>({ value, textOf, color = COLORS.FONT_COLOR }: { value: LiveValue<T>; textOf: (v: T) => string; color?: string }) {
  const styles = useStyles();
  const text = useLiveSelect(value, textOf);
  const cellOf = useKeptCells(useCallback((char: string, at: number) => cellElement(styles, char, at, color), [styles, color]));
  return (
    <View style={styles.cells} testID="countdown-cells" accessibilityLabel={text}>
      {Array.from(text).map(cellOf)}
    </View>
  );
}

export interface CountdownPillProps<T> {
  value: LiveValue<T>;
  fractionOf: (v: T) => number;
  textOf: (v: T) => string;
  lines: [string, string];
  testID?: string;
}

function CountdownPillFrame<T>({ value, fractionOf, textOf, lines, testID }: CountdownPillProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.pill} testID={testID}>
      <View style={styles.ring}>
        <LiveRing
          value={value}
          fractionOf={fractionOf}
          size={RING}
          fontSize={FONT}
          bgColor={COLORS.FONT_COLOR}
          fontColor={COLORS.FONT_COLOR}
          tintColor={COLORS.FONT_COLOR}
        />
        <View style={styles.over} pointerEvents="none">
          <LiveCells value={value} textOf={textOf} />
        </View>
      </View>
      <View>
        <Text style={styles.line}>{lines[0]}</Text>
        <Text style={styles.line}>{lines[1]}</Text>
      </View>
    </View>
  );
}

/** Memoised: hand it stable `fractionOf`, `textOf` and `lines`. */
export const CountdownPill = memo(CountdownPillFrame) as <T>(props: CountdownPillProps<T>) => React.ReactElement;

export default CountdownPill;

const useStyles = sizedStyles(({ IS_SMALL_DEVICE }) => StyleSheet.create({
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
}));

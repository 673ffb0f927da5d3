// The pill of a speed screen: a countdown ring with its time set one character to a cell of fixed
// width (so the text does not shift as it counts), and two lines of text beside it. The ring and the
// cells read a live value themselves, each only the part it draws: a tick draws the characters that
// changed and, when the arc has moved by a pixel, the arc, and nothing of the screen around them.
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { G, Path, Svg } from 'react-native-svg';
import { COLORS, SANS, sizedStyles } from '../../constants';
import { nonNegativeTime, ringStyles, useKeptCells, type CountdownRingProps } from '../../ui';
import { type LiveValue, useLiveSelect } from '../session/liveValue';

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

// ---- the ring, drawn as the kit's CountdownRing draws it (a thin track, the arc over it, mirrored) ----

function polar(c: number, r: number, degrees: number) {
  const rad = ((degrees - 90) * Math.PI) / 180;
  return { x: c + r * Math.cos(rad), y: c + r * Math.sin(rad) };
}

function arcPath(c: number, r: number, from: number, to: number): string {
  const start = polar(c, r, to * 0.9999999);
  const end = polar(c, r, from);
  return ['M', start.x, start.y, 'A', r, r, 0, to - from <= 180 ? '0' : '1', 0, end.x, end.y].join(' ');
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, Number.isFinite(n) ? n : 0));

/**
 * The fill in percent, rounded up to the ring's resolution (one pixel of its circumference): a
 * smaller change would not move the arc on screen, so it draws nothing. The arc goes only at 0.
 */
export function drawnFill(fraction: number, size: number): number {
  const step = 100 / Math.ceil(Math.PI * size);
  return Math.min(100, Math.max(0, Math.ceil((clamp01(fraction) * 100) / step - 1e-9) * step));
}

/** The kit's ring with its fill and its text read from a live value. */
export interface LiveRingProps<T> extends Omit<CountdownRingProps, 'percentRemain' | 'timeRemaining'> {
  value: LiveValue<T>;
  /** The fraction of the ring filled (0 to 1). */
  fractionOf: (v: T) => number;
  /** The text in the middle of the ring; none leaves it empty. */
  textOf?: (v: T) => number | string | null | undefined;
}

type Looks = Required<Pick<LiveRingProps<unknown>, 'size' | 'width' | 'bgColor' | 'tintColor'>>;

function LiveArc<T>({ value, fractionOf, percentRed, size, width, bgColor, tintColor }: LiveRingProps<T> & Looks) {
  const fill = useLiveSelect(value, (v) => drawnFill(fractionOf(v), size));
  const red = useLiveSelect(value, (v) => !!percentRed && clamp01(fractionOf(v)) < percentRed);
  const line = Math.max(width, 1);
  const c = size / 2;
  const r = size / 2 - line / 2;
  // the track lies whole under the arc, so a move of the arc leaves it as drawn
  const track = useMemo(
    () => <Path d={arcPath(c, r, 0, 360)} stroke={red ? COLORS.RED : bgColor} strokeWidth={1} strokeLinecap="round" fill="transparent" />,
    [c, r, red, bgColor],
  );
  return (
    <Svg width={size} height={size}>
      <G rotation={0} originX={c} originY={c}>
        {track}
        {fill > 0 ? (
          <Path
            d={arcPath(c, r, 0, (360 * fill) / 100)}
            stroke={red ? COLORS.RED : tintColor}
            strokeWidth={width}
            strokeLinecap="round"
            fill="transparent"
          />
        ) : null}
      </G>
    </Svg>
  );
}

function LiveRingText<T>({ value, fractionOf, textOf, percentRed, fontSize, fontColor }: LiveRingProps<T> & { fontSize: number; fontColor: string }) {
  const text = useLiveSelect(value, (v) => nonNegativeTime(textOf?.(v)));
  const red = useLiveSelect(value, (v) => !!percentRed && clamp01(fractionOf(v)) < percentRed);
  return (
    <Text testID="countdown-ring-text" style={[ringStyles.mirror, ringStyles.text, { fontSize, color: red ? COLORS.RED : fontColor }]}>
      {text}
    </Text>
  );
}

function LiveRingFrame<T>({
  size = 24,
  width = 4,
  fontSize = 14,
  bgColor = COLORS.MAIN_ACCENT,
  tintColor = COLORS.MAIN_ACCENT,
  fontColor = COLORS.MAIN_ACCENT,
  ...live
}: LiveRingProps<T>) {
  return (
    <View testID="countdown-ring" style={[ringStyles.mirror, { width: size, height: size }]}>
      <LiveArc {...live} size={size} width={width} bgColor={bgColor} tintColor={tintColor} />
      <View style={ringStyles.middle} pointerEvents="none">
        <LiveRingText {...live} fontSize={fontSize} fontColor={fontColor} />
      </View>
    </View>
  );
}

/** A countdown ring fed by a live value; hand it stable `fractionOf` and `textOf`. */
export const LiveRing = memo(LiveRingFrame) as <T>(props: LiveRingProps<T>) => React.ReactElement;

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

// The countdown ring: a thin track with the arc of the time left over it, mirrored so the arc runs the
// other way round, and the time in its middle. One drawing serves a ring handed its fill and one that
// reads a live value; the live one draws its arc again only when the arc moves by a pixel of its
// circumference, and its text only when the text changes.
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, SANS } from '../constants';
import { G, Path, Svg } from '../platform/svg';
import { layerStyles } from './layers';
import { type LiveValue, useLiveSelect } from './liveValue';

export interface CountdownRingProps {
  percentRemain?: number;
  timeRemaining?: number | string;
  percentRed?: number;
  size?: number;
  width?: number;
  fontSize?: number;
  bgColor?: string;
  tintColor?: string;
  fontColor?: string;
}

// A late tick can leave the time just below zero; the ring shows 0 rather than a negative count.
export function nonNegativeTime(time: number | string | null | undefined): number | string | undefined {
  if (time === null) return undefined;
  if (typeof time === 'number') return time < 0 ? 0 : time;
  if (typeof time === 'string' && /^\s*-\s*\d/.test(time)) return '0';
  return time;
}

function polar(c: number, r: number, degrees: number) {
  const rad = ((degrees - 90) * Math.PI) / 180;
  return { x: c + r * Math.cos(rad), y: c + r * Math.sin(rad) };
}

function arcPath(c: number, r: number, from: number, to: number): string {
  const start = polar(c, r, to * 0.9999999);
  const end = polar(c, r, from);
  return ['M', start.x, start.y, 'A', r, r, 0, to - from <= 180 ? '0' : '1', 0, end.x, end.y].join(' ');
}

/** The looks given, without those left undefined (which keep the ring's own). */
function defined<T extends object>(looks: T): Partial<T> {
  return Object.fromEntries(Object.entries(looks).filter(([, v]) => v !== undefined)) as Partial<T>;
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, Number.isFinite(n) ? n : 0));
const isRed = (fraction: number, percentRed: number | undefined) => !!percentRed && clamp01(fraction) < percentRed;

/**
 * The fill in percent, rounded up to the ring's resolution (one pixel of its circumference): a
 * smaller change would not move the arc on screen, so it draws nothing. The arc goes only at 0.
 */
export function drawnFill(fraction: number, size: number): number {
  const step = 100 / Math.ceil(Math.PI * size);
  return Math.min(100, Math.max(0, Math.ceil((clamp01(fraction) * 100) / step - 1e-9) * step));
}

interface ArcProps {
  /** Percent of the ring the arc covers. */
  fill: number;
  red: boolean;
  size: number;
  width: number;
  bgColor: string;
  tintColor: string;
}

function RingArc({ fill, red, size, width, bgColor, tintColor }: ArcProps) {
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
            d={arcPath(c, r, 0, (360 * Math.min(100, fill)) / 100)}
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

function RingText({ text, red, fontSize, fontColor }: { text: number | string | undefined; red: boolean; fontSize: number; fontColor: string }) {
  return (
    <Text testID="countdown-ring-text" style={[ringStyles.mirror, ringStyles.text, { fontSize, color: red ? COLORS.RED : fontColor }]}>
      {text}
    </Text>
  );
}

function RingFrame({ size, arc, text }: { size: number; arc: React.ReactNode; text: React.ReactNode }) {
  return (
    <View testID="countdown-ring" style={[ringStyles.mirror, { width: size, height: size }]}>
      {/* the seconds are read out; the arc is decoration */}
      <View aria-hidden>{arc}</View>
      <View style={layerStyles.centredOver} pointerEvents="none">
        {text}
      </View>
    </View>
  );
}

const RING_LOOKS = {
  size: 24,
  width: 4,
  fontSize: 14,
  bgColor: COLORS.MAIN_ACCENT,
  tintColor: COLORS.MAIN_ACCENT,
  fontColor: COLORS.MAIN_ACCENT,
};

export function CountdownRing({ percentRemain, timeRemaining, percentRed, ...looks }: CountdownRingProps) {
  const { size, width, fontSize, bgColor, tintColor, fontColor } = { ...RING_LOOKS, ...defined(looks) };
  const fraction = clamp01(percentRemain as number);
  const red = isRed(fraction, percentRed);
  return (
    <RingFrame
      size={size}
      arc={<RingArc fill={fraction * 100} red={red} size={size} width={width} bgColor={bgColor} tintColor={tintColor} />}
      text={<RingText text={nonNegativeTime(timeRemaining)} red={red} fontSize={fontSize} fontColor={fontColor} />}
    />
  );
}

/** The ring with its fill and its text read from a live value. */
export interface LiveRingProps<T> extends Omit<CountdownRingProps, 'percentRemain' | 'timeRemaining'> {
  value: LiveValue<T>;
  /** The fraction of the ring filled (0 to 1). */
  fractionOf: (v: T) => number;
  /** The text in the middle of the ring; none leaves it empty. */
  textOf?: (v: T) => number | string | null | undefined;
}

type Looks = Required<Pick<LiveRingProps<unknown>, 'size' | 'width' | 'bgColor' | 'tintColor'>>;

function LiveArc<T>({ value, fractionOf, percentRed, ...looks }: Pick<LiveRingProps<T>, 'value' | 'fractionOf' | 'percentRed'> & Looks) {
  const fill = useLiveSelect(value, (v) => drawnFill(fractionOf(v), looks.size));
  const red = useLiveSelect(value, (v) => isRed(fractionOf(v), percentRed));
  return <RingArc fill={fill} red={red} {...looks} />;
}

function LiveRingText<T>({
  value,
  fractionOf,
  textOf,
  percentRed,
  fontSize,
  fontColor,
}: Pick<LiveRingProps<T>, 'value' | 'fractionOf' | 'textOf' | 'percentRed'> & { fontSize: number; fontColor: string }) {
  const text = useLiveSelect(value, (v) => nonNegativeTime(textOf?.(v)));
  const red = useLiveSelect(value, (v) => isRed(fractionOf(v), percentRed));
  return <RingText text={text} red={red} fontSize={fontSize} fontColor={fontColor} />;
}

function LiveRingFrame<T>({ value, fractionOf, textOf, percentRed, ...looks }: LiveRingProps<T>) {
  const { size, width, fontSize, bgColor, tintColor, fontColor } = { ...RING_LOOKS, ...defined(looks) };
  return (
    <RingFrame
      size={size}
      arc={<LiveArc value={value} fractionOf={fractionOf} percentRed={percentRed} size={size} width={width} bgColor={bgColor} tintColor={tintColor} />}
      text={<LiveRingText value={value} fractionOf={fractionOf} textOf={textOf} percentRed={percentRed} fontSize={fontSize} fontColor={fontColor} />}
    />
  );
}

/** A stable `fractionOf` for seconds counted down from `total` (the full ring). */
export function useFractionOfTotal(total: number): (secondsLeft: number) => number {
  return useCallback((secondsLeft: number) => Math.max(0, secondsLeft / total), [total]);
}

/** A countdown ring fed by a live value; hand it stable `fractionOf` and `textOf`. */
export const LiveRing = memo(LiveRingFrame) as <T>(props: LiveRingProps<T>) => React.ReactElement;

const ringStyles = StyleSheet.create({
  mirror: { transform: [{ scaleX: -1 }] },
  text: { fontFamily: SANS.MEDIUM, backgroundColor: 'rgba(0,0,0,0)' },
});

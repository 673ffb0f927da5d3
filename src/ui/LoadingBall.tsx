import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from '../platform/svg';
import { COLORS, type Metrics, useMetrics } from '../constants';

export interface LoadingBallProps {
  width?: number;
  delay?: number;
  fill?: string;
  noAnim?: boolean;
}

const ring = (cx: number, cy: number, outer: number, inner: number) =>
  // Outer circle clockwise, inner counter-clockwise: a hole under the non-zero rule.
  `M${cx - outer} ${cy}A${outer} ${outer} 0 1 1 ${cx + outer} ${cy}A${outer} ${outer} 0 1 1 ${cx - outer} ${cy}Z` +
  `M${cx - inner} ${cy}A${inner} ${inner} 0 1 0 ${cx + inner} ${cy}A${inner} ${inner} 0 1 0 ${cx - inner} ${cy}Z`;

/** The six letter outlines of the wordmark, each in a 100 by 100 space. */
export const WORDMARK_LETTERS: readonly string[] = [
  // Q
  `${ring(50, 48, 42, 26)}M62 66L76 61L95 90L81 95Z`,
  // u
  'M18 26H34V58A16 16 0 0 0 66 58V26H82V58A32 32 0 0 1 18 58Z M66 58H82V90H66Z',
  // e
  'M82 56H34A16 16 0 0 0 61.3 67.3L72.6 78.6A32 32 0 1 1 82 56Z M34 48H66A16 16 0 0 0 34 48Z',
  // n
  'M18 90V58A32 32 0 0 1 82 58V90H66V58A16 16 0 0 0 34 58V90Z M18 26H34V60H18Z',
  // d
  `${ring(44, 60, 28, 14)}M62 8H78V90H62Z`,
  // o
  ring(50, 58, 32, 16),
];

const EVEN_ODD = [false, false, true, false, false, false];

/** Offsets of each letter at v = 0, 0.25, 0.5, 0.75, 1, in bob amplitudes (negative is up). */
export const LETTER_KEYS: readonly (readonly number[])[] = [
  [0, -1, 0, 1, 0],
  [-1, 0, 1, 0, -1],
  [0, 1, 0, -1, 0],
  [1, 0, -1, 0, 1],
  [0, -1, 0, 1, 0],
  [-1, 0, 1, 0, -1],
];

export function wordmarkSizes({ IS_SMALL_DEVICE }: Metrics, width: number) {
  const base = IS_SMALL_DEVICE ? width * 0.75 : width;
  const scale = base / 150;
  const box = 25 * scale;
  return {
    base,
    scale,
    box,
    amplitude: 0.2 * box,
    gap: 6 * scale,
    firstGap: 6 * scale - 2,
    rowWidth: 6 * box + 5 * 6 * scale - 2,
  };
}

const useNativeDriver = Platform.OS !== 'web';
const CYCLE_MS = 1000;

/** The wordmark whose letters bob in a wave, one cycle after every pause. */
export function LoadingBall({ width = 200, delay = 0, fill = COLORS.MAIN_ACCENT, noAnim = false }: LoadingBallProps) {
  const value = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (noAnim) return undefined;
    // The pause is read when the loop starts; a later change waits for a new loop.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(value, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [noAnim, value]);

  const sizes = wordmarkSizes(useMetrics(), width);
  return (
    // one picture of the name for a screen reader, not six letters
    <View
      testID="loading-ball"
      style={[styles.row, { width: sizes.rowWidth, height: sizes.box }]}
      accessible
      role="img"
      aria-label="Quendo"
    >
      {WORDMARK_LETTERS.map((d, index) => (
        <Animated.View
          key={index}
          testID={`loading-ball-letter-${index}`}
          style={{
            width: sizes.box,
            height: sizes.box,
            marginLeft: index === 0 ? 0 : index === 1 ? sizes.firstGap : sizes.gap,
            transform: [
              {
                translateY: value.interpolate({
                  inputRange: [0, 0.25, 0.5, 0.75, 1],
                  outputRange: LETTER_KEYS[index].map((k) => k * sizes.amplitude),
                }),
              },
            ],
          }}
        >
          <Svg width={sizes.box} height={sizes.box} viewBox="0 0 100 100">
            <Path d={d} fill={fill} fillRule={EVEN_ODD[index] ? 'evenodd' : 'nonzero'} />
          </Svg>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});

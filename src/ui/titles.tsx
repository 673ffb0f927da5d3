/*
 * Draws two animated headings: rows of letters that bob up and down as a wave, and a title whose
 * text and shadow swap two colours on a timer. The wave runs on one looping value from 0 to 1
 * shared by the whole block, and each letter's place in its word picks the offsets that value is
 * mapped through. The blinking title keeps a single boolean phase in state, flipped by an
 * interval, and gets its size from a separate function of screen metrics and text length.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { COLORS, OVERPASS, RUBIK, type Metrics, useMetrics, readableOn } from '../constants';

const useNativeDriver = Platform.OS !== 'web';

export interface WavyLettersProps {
  letters: string[];
  color?: string;
  noAnim?: boolean;
}

/**
 * Vertical offsets at the five quarter points of a cycle, one row per letter place modulo four.
 * Each row is the previous one a quarter cycle further on, and ends on the value it began with so
 * that the loop restarts without a jump.
 */
export const WAVY_KEYS: readonly (readonly number[])[] = [
  [0, -5, 0, 5, 0],
  [-5, 0, 5, 0, -5],
  [0, 5, 0, -5, 0],
  [5, 0, -5, 0, 5],
];

export function WavyLetters({ letters, color = COLORS.SNOW, noAnim }: WavyLettersProps) {
  const value = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Without animation from the start the value stays at 0, so the letters rest at the first
    // offsets of their rows (0, -5, 0, 5), not on a level line.
    if (noAnim) return undefined;
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [noAnim, value]);

  return (
    <View testID="wavy-letters" style={styles.wavyColumn}>
      {letters.map((word, row) => (
        <View key={`${row}-${word}`} testID={`wavy-row-${row}`} style={styles.wavyRow}>
          {Array.from(word).map((char, place) => (
            <Animated.View
              key={place}
              testID={`wavy-${row}-${place}`}
              style={[
                styles.wavyBox,
                {
                  transform: [
                    {
                      translateY: value.interpolate({
                        inputRange: [0, 0.25, 0.5, 0.75, 1],
                        outputRange: WAVY_KEYS[place % 4] as number[],
                      }),
                    },
                  ],
                },
              ]}
            >
              <Text style={[styles.wavyText, { color }]}>{char}</Text>
            </Animated.View>
          ))}
        </View>
      ))}
    </View>
  );
}

export interface BlinkingTitleProps {
  text?: string | number;
  blinkSpeed?: number;
  phase1Color?: string;
  phase2Color?: string;
  fontSize?: number;
  scaleText?: boolean;
  textAlign?: TextStyle['textAlign'];
  /** The fill behind the title: a phase whose colour would not read on it draws its text in an ink that does. */
  backdrop?: string;
}

/**
 * A non-zero fontSize wins and gets 1.3 times itself as line height, so 20 gives 26. Otherwise
 * scaleText shrinks long titles: on a large screen nine characters get 46, eight get 50 and six
 * get 55. The longer limit is tested first because such text also passes the shorter one.
 */
export function blinkingTitleSize(
  { IS_SMALL_DEVICE }: Metrics,
  text: string | number | undefined,
  fontSize?: number,
  scaleText?: boolean,
) {
  if (fontSize) return { fontSize, lineHeight: 1.3 * fontSize };
  const small = IS_SMALL_DEVICE;
  if (scaleText) {
    const length = String(text ?? '').length;
    if (length >= 9) return small ? { fontSize: 35, lineHeight: 42 } : { fontSize: 46, lineHeight: 53 };
    if (length >= 7) return small ? { fontSize: 40, lineHeight: 47 } : { fontSize: 50, lineHeight: 57 };
  }
  return small ? { fontSize: 50, lineHeight: 57 } : { fontSize: 55, lineHeight: 62 };
}

export function BlinkingTitle({
  text,
  blinkSpeed = 1000,
  phase1Color,
  phase2Color,
  fontSize,
  scaleText,
  textAlign = 'center',
  backdrop,
}: BlinkingTitleProps) {
  const metrics = useMetrics();
  const [firstPhase, setFirstPhase] = useState(true);
  // The swap rate is fixed at mount; a new speed needs a new title.
  const speed = useRef(blinkSpeed).current;

  useEffect(() => {
    // The updater form reads the current phase, so the interval need not be rebuilt after each
    // flip.
    const timer = setInterval(() => setFirstPhase((phase) => !phase), speed);
    return () => clearInterval(timer);
  }, [speed]);

  // Custom colours count only as a pair; if either is missing or empty, both defaults apply.
  const both = !!phase1Color && !!phase2Color;
  const one = both ? (phase1Color as string) : COLORS.DATENIGHT;
  const two = both ? (phase2Color as string) : COLORS.FLAMINGO;
  return (
    <View testID="blinking-title" style={styles.blinkBox}>
      <Text
        testID="blinking-title-text"
        style={[
          styles.blinkText,
          blinkingTitleSize(metrics, text, fontSize, scaleText),
          {
            textAlign,
            color: backdrop ? readableOn(backdrop, firstPhase ? one : two) : firstPhase ? one : two,
            textShadowColor: firstPhase ? two : one,
          },
        ]}
      >
        {` ${text ?? ''} `}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wavyColumn: { alignSelf: 'stretch' },
  wavyRow: { flexDirection: 'row' },
  wavyBox: { marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  wavyText: { fontFamily: OVERPASS.BOLD, fontSize: 34, lineHeight: 40, textAlign: 'center' },
  blinkBox: { flexGrow: 0, alignItems: 'center' },
  blinkText: {
    fontFamily: RUBIK.BLACK_ITALIC,
    padding: 10,
    letterSpacing: 3,
    textShadowOffset: { width: -5, height: 5 },
  },
});

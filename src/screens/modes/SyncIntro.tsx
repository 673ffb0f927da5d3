// The older home's intro to a sync session: three lines faded in one after another, then "LET'S GO".
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { pop, push } from '../../navigation/moves';
import { COLORS, RUBIK, SANS, sizedStyles } from '../../constants';
import type { RootState } from '../../store/types';
import { BackButton, PrimaryButton } from '../../ui';
import { NATIVE_DRIVER } from '../../ui/profile/animation';

/**
 * With these values the lines start fading at 500, 1700 and 2900 ms and the button at 4100 ms, so
 * everything is fully visible at about 4400 ms.
 */
export const FIRST_FADE_MS = 500;
export const FADE_STEP_MS = 1200;
export const FADE_MS = 300;

/**
 * The fades run on Animated values instead of React state, so the sequence advances without
 * re-rendering the screen.
 */
export function SyncIntro() {
  const styles = useStyles();
  const dateDay = useSelector((s: RootState) => s.matching.date_day);
  const dateStart = useSelector((s: RootState) => s.matching.date_start);
  // the three paragraphs and the button, each from transparent
  const fades = useRef([0, 1, 2, 3].map(() => new Animated.Value(0))).current;

  // The array comes from a ref and keeps its identity, so a re-render, for instance when the date
  // in the store changes, does not restart the sequence.
  useEffect(() => {
    const fadeIn = (i: number) =>
      Animated.timing(fades[i], { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
    // Counts interval ticks only. The timeout has already faded in index 0, so the first tick
    // raises this to 1 and fades in the second line.
    let ticks = 0;
    let timer: ReturnType<typeof setInterval> | null = null;
    // The interval is created inside the timeout, so timer stays null for the first 500 ms.
    const first = setTimeout(() => {
      fadeIn(0);
      timer = setInterval(() => {
        ticks += 1;
        fadeIn(ticks);
        // The third tick fades in the button at index 3 and ends the interval. Without this stop
        // the next tick would read fades[4], which is undefined, and throw.
        if (ticks >= 3 && timer) clearInterval(timer);
      }, FADE_STEP_MS);
    }, FIRST_FADE_MS);
    // Covers leaving at either stage: before 500 ms the cleared timeout means no interval is ever
    // made, and later the interval itself is cleared. Clearing one that has already stopped does
    // nothing.
    return () => {
      clearTimeout(first);
      if (timer) clearInterval(timer);
    };
  }, [fades]);

  // The position in this list is also the index into fades, and index 3 belongs to the button, so
  // another paragraph needs another Animated value. Only the day is upper-cased: 'Friday' and
  // '8pm' give 'FRIDAY AT 8pm'. The ?? keeps a null day from throwing on toUpperCase.
  const paragraphs: [string, string][] = [
    ["You're about to", 'QUENDO'],
    ["Members view each others' profiles one-on-one", 'AT THE SAME TIME'],
    ["If you both say YES you're going on a date", `${(dateDay ?? '').toUpperCase()} AT ${dateStart ?? ''}`],
  ];

  return (
    <View style={styles.root} testID="sync-intro">
      <BackButton onPress={() => pop()} customStyle={styles.back} />
      <View style={styles.middle}>
        {paragraphs.map(([first, second], i) => (
          <Animated.View key={i} testID={`sync-intro-line-${i}`} style={[styles.paragraph, { opacity: fades[i] }]}>
            <Text style={styles.first}>{first}</Text>
            <Text style={styles.second}>{second}</Text>
          </Animated.View>
        ))}
        <Animated.View testID="sync-intro-go" style={[styles.button, { opacity: fades[3] }]}>
          <PrimaryButton text="LET'S GO" onPress={() => push('select_neighborhood', { session_type: 'SYNC' })} />
        </Animated.View>
      </View>
    </View>
  );
}

export default SyncIntro;

/**
 * The back button is positioned absolutely with a zIndex because middle comes later and fills the
 * root; without it that view would lie above the button.
 */
const useStyles = sizedStyles(({ IS_SMALL_DEVICE, atTop }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.SNOW },
  back: { position: 'absolute', top: atTop(40, 20), left: 0, zIndex: 1 },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  paragraph: { marginBottom: IS_SMALL_DEVICE ? 24 : 36, alignItems: 'center' },
  first: { fontFamily: SANS.REGULAR, fontSize: IS_SMALL_DEVICE ? 15 : 17, color: COLORS.FONT_COLOR, textAlign: 'center' },
  second: {
    fontFamily: RUBIK.BOLD_ITALIC,
    fontSize: IS_SMALL_DEVICE ? 26 : 32,
    color: COLORS.MAIN_ACCENT,
    textAlign: 'center',
    marginTop: 6,
  },
  button: { marginTop: 10 },
}));

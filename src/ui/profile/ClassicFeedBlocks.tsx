/*
 * Draws the intro, basics and prompt blocks of the classic profile feed from a feed item or plain
 * strings. The two intros share their height and top padding rules, so one can replace the other
 * without moving what follows. The animated one runs a timed greeting: timers reveal its lines one
 * by one, then the whole column lifts, and removal stops both. Styles come from one factory that
 * is given the screen metrics and chooses between normal and small-device values.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { COLORS, RUBIK, SANS, STYLES, sizedStyles, type Metrics, useMetrics } from '../../constants';
import { NATIVE_DRIVER } from './animation';
import { cellsOf, textOf } from './feedData';
import type { ProfileFeedItem } from './types';

const DOWN_ARROW = require('./images/down-arrow.gif');

/**
 * Takes the normal value first and the small-device value second: pick(true)(36, 16) is 16.
 * Swapping the two still compiles, so keep the order.
 */
const pick = (isSmall: boolean) => <T,>(normal: T, onSmall: T): T => (isSmall ? onSmall : normal);

/** An intro's height; 0 or none fills what a full-width square photo leaves of the screen. */
export function introHeight({ SCREEN_WIDTH, SCREEN_HEIGHT }: Metrics, height?: number): number {
  // On a 375 by 667 screen the default is 667 - 375 = 292, so the intro and a square photo
  // together fill the screen. A negative height falls back in the same way.
  return height && height > 0 ? height : SCREEN_HEIGHT - SCREEN_WIDTH;
}

/** The intro blocks' own top padding, above their first line. */
export const introPaddingTop = (isSmall: boolean) => pick(isSmall)(36, 16);

export interface ClassicFeedIntroBlockProps {
  feed_object: ProfileFeedItem;
  is_match?: boolean;
  height?: number;
  time_left?: number;
  /** Room added above the first line for controls the host floats over the intro. */
  topInset?: number;
}

export function ClassicFeedIntroBlock({ feed_object, is_match, height, topInset = 0 }: ClassicFeedIntroBlockProps) {
  // The padding set inline below comes after the style sheet's and replaces it: with a topInset of
  // 20 a normal device gets 36 + 20 = 56. The arrow is placed absolutely, so showing it for a
  // match does not move the text.
  const metrics = useMetrics();
  const styles = useStyles();
  return (
    <View
      style={[styles.classicIntro, { height: introHeight(metrics, height), paddingTop: introPaddingTop(metrics.IS_SMALL_DEVICE) + topInset }]}
      testID="classic-intro"
    >
      <Text style={styles.classicPreface}>{textOf(feed_object?.name_preface)}</Text>
      <Text style={styles.classicName}>{textOf(feed_object?.name)}</Text>
      <Text style={styles.classicIntroText}>{textOf(feed_object?.intro)}</Text>
      {is_match && (
        <View style={styles.arrowHolder} testID="intro-down-arrow">
          <Image source={DOWN_ARROW} style={styles.arrow} />
        </View>
      )}
    </View>
  );
}

export interface AnimatedFeedIntroBlockProps {
  feed_object: ProfileFeedItem;
  height?: number;
  skipAnimate?: boolean;
  time_left?: number;
  /** Room added above the greeting for controls the host floats over the intro. */
  topInset?: number;
}

// When each line of the greeting shows, from the first drawing.
export const GREETING_TIMES = [300, 600, 900, 1500] as const;
/**
 * The lift starts at the moment the last line appears and ends 300 ms later, at 1800 ms.
 */
export const GREETING_LIFT_START = 1500;
export const GREETING_LIFT_MS = 300;

export function AnimatedFeedIntroBlock({ feed_object, height, skipAnimate, topInset = 0 }: AnimatedFeedIntroBlockProps) {
  const styles = useStyles();
  const metrics = useMetrics();
  const lift = pick(metrics.IS_SMALL_DEVICE)(80, 60);
  // A count of the lines revealed so far, not an index. Skipping starts it at 4, the full count,
  // so the first drawing is already the end state.
  const [shown, setShown] = useState(skipAnimate ? GREETING_TIMES.length : 0);
  // The initialiser makes a single animated value that lasts as long as the block. Negative
  // offsets move the column up, by 80 or, on a small device, 60.
  const [offset] = useState(() => new Animated.Value(skipAnimate ? -lift : 0));
  useEffect(() => {
    if (skipAnimate) return undefined;
    // Each timer sets the count outright instead of adding to it: the one at 900 ms is the third
    // and sets 3.
    const timers = GREETING_TIMES.map((at, i) => setTimeout(() => setShown(i + 1), at));
    let animation: Animated.CompositeAnimation | null = null;
    // The lift's timer joins the same list, so one cleanup covers it too.
    timers.push(
      setTimeout(() => {
        animation = Animated.timing(offset, {
          toValue: -lift,
          duration: GREETING_LIFT_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        });
        animation.start();
      }, GREETING_LIFT_START),
    );
    // Removal can come before or during the lift. Clearing the timers prevents a later reveal or
    // start; the animation is still null until 1500 ms, hence the optional call.
    return () => {
      timers.forEach(clearTimeout);
      animation?.stop();
    };
    // Plays once per drawing of the block.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const visible = (i: number) => (shown > i ? styles.visible : styles.hidden);
  return (
    <View
      style={[styles.animatedIntro, { height: introHeight(metrics, height), paddingTop: introPaddingTop(metrics.IS_SMALL_DEVICE) + topInset }]}
      testID="animated-intro"
    >
      <View style={styles.textArea}>
        <Animated.View style={{ transform: [{ translateY: offset }] }} testID="greeting-column">
          <Text style={[styles.greeting, visible(0)]}>Hey!</Text>
          <Text style={[styles.greeting, visible(1)]}>I’m</Text>
          <Text style={[styles.greetingName, visible(2)]}>{textOf(feed_object?.name)}</Text>
          <Text style={[styles.greetingIntro, visible(3)]}>{textOf(feed_object?.intro)}</Text>
        </Animated.View>
      </View>
    </View>
  );
}

export function ClassicFeedBasicsBlock({ feed_object }: { feed_object: ProfileFeedItem }) {
  // The cell keys below combine index and title, so two cells with the same title do not clash.
  const styles = useStyles();
  return (
    <View style={styles.classicBasics}>
      {cellsOf(feed_object).map((cell, i) => (
        <View key={`${i}-${textOf(cell.title)}`} style={styles.classicCell}>
          <Text style={STYLES.PROFILE_INFO_HEADER}>{textOf(cell.title)}</Text>
          <Text style={STYLES.PROFILE_INFO_DESCRIPTION}>{textOf(cell.description)}</Text>
        </View>
      ))}
    </View>
  );
}

export function ClassicFeedPromptBlock({ question, answer }: { question?: string; answer?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.classicPrompt}>
      <Text style={styles.classicQuestion}>{textOf(question)}</Text>
      <Text style={styles.classicAnswer}>{textOf(answer)}</Text>
    </View>
  );
}

/**
 * Runs on metrics rather than on fixed numbers, so a value that depends on the device belongs in
 * here, not at module level. The text area clips its content: lines that the lift carries past its
 * top edge disappear instead of running over the padding.
 */
const makeStyles = ({ IS_IPHONE_X, IS_SMALL_DEVICE, atBottom }: Metrics) => {
  const small = pick(IS_SMALL_DEVICE);
  return StyleSheet.create({
    classicIntro: {
      width: '100%',
      backgroundColor: COLORS.SNOW,
      paddingTop: small(36, 16),
      paddingHorizontal: 22.5,
      alignItems: 'flex-start',
    },
    classicPreface: {
      fontFamily: SANS.REGULAR,
      fontSize: small(22, 19),
      color: COLORS.COAL,
      letterSpacing: 0.5,
    },
    classicName: {
      marginTop: 6,
      fontFamily: SANS.BOLD,
      fontSize: small(22, 19),
      color: COLORS.COAL,
      letterSpacing: 0.5,
    },
    classicIntroText: {
      marginTop: small(20, 6),
      fontFamily: RUBIK.REGULAR,
      fontSize: small(16, 15),
      color: COLORS.COAL,
      letterSpacing: 0.5,
      lineHeight: 22,
      textAlign: 'center',
    },
    arrowHolder: {
      position: 'absolute',
      left: 22.5,
      bottom: atBottom(32, 0),
      width: 100,
      height: IS_IPHONE_X ? 75 : small(54, 50),
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrow: { width: 58, height: 58, transform: [{ translateY: -12 }] },
    animatedIntro: {
      width: '100%',
      backgroundColor: COLORS.SNOW,
      paddingTop: small(36, 16),
      paddingHorizontal: 32.5,
      alignItems: 'flex-start',
      overflow: 'hidden',
    },
    textArea: { width: '100%', backgroundColor: COLORS.SNOW, overflow: 'hidden', flex: 1 },
    greeting: {
      fontFamily: RUBIK.REGULAR,
      fontSize: small(28, 24),
      color: COLORS.COAL,
      letterSpacing: 0.5,
      marginBottom: small(6, 4),
    },
    greetingName: { fontFamily: RUBIK.BOLD, fontSize: small(36, 32), color: COLORS.COAL, letterSpacing: 0.5 },
    greetingIntro: {
      marginTop: small(15, 6),
      fontFamily: RUBIK.REGULAR,
      fontSize: small(16, 15),
      color: COLORS.COAL,
      letterSpacing: 0.5,
      textAlign: 'left',
      lineHeight: 22,
    },
    visible: { opacity: 1 },
    hidden: { opacity: 0 },
    classicBasics: { backgroundColor: COLORS.SKYLIGHT, paddingVertical: 40, paddingHorizontal: 24 },
    classicCell: { marginVertical: 8 },
    classicPrompt: { backgroundColor: COLORS.SKYLIGHT, paddingVertical: 56, paddingHorizontal: 30 },
    classicQuestion: { fontFamily: SANS.REGULAR, fontSize: 18, lineHeight: 26, textAlign: 'left' },
    classicAnswer: { fontFamily: SANS.MEDIUM, fontSize: 28, lineHeight: 40, textAlign: 'left' },
  });
};

/**
 * The components above use this constant only while rendering, which happens after the module has
 * been evaluated, so its place at the end does no harm.
 */
const useStyles = sizedStyles(makeStyles);

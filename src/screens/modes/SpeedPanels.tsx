// The three panels of a speed session with nothing to decide: finding options, the limit reached,
// and the wait for the results after the session end. Two rows of bobbing letters over one line of
// text, in the session's colours; no state, no timers.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, SANS, sizedStyles } from '../../constants';
import type { MatchSessionColors } from '../../store/types';
import { LoadingBall, ThemedBackground, WaveSection, WavyLetters } from '../../ui';

/**
 * Exported so that the test compares with the same string the panel draws.
 */
export const RESULTS_TEXT = "We're checking if you have a date!";

interface PanelBodyProps {
  letters: string[];
  text?: string | null;
  colors: MatchSessionColors;
  testID: string;
}

/**
 * Splits the screen into two halves: the letters sit at the bottom of the upper one and the text
 * starts at the top of the lower one, so they meet around the middle. The colours use ||, so an
 * empty string falls back just as a missing key does, while the text uses ??, where only null and
 * undefined turn into ''.
 */
function PanelBody({ letters, text, colors, testID }: PanelBodyProps) {
  const styles = useStyles();
  return (
    <View style={styles.body} testID={testID}>
      <View style={styles.upper}>
        <WavyLetters letters={letters} color={colors.text_over_bg || undefined} />
      </View>
      <View style={styles.lower}>
        <Text style={[styles.text, { color: colors.text || COLORS.SNOW }]}>{text ?? ''}</Text>
      </View>
    </View>
  );
}

export interface SpeedFindingMatchesProps {
  match_session_colors?: MatchSessionColors | null;
  waiting_text?: string | null;
  /** Handed by the deck; the panel does not show them. */
  timeRemaining?: string;
  percentRemaining?: number | null;
}

/**
 * A null or missing theme becomes an empty object, so PanelBody can read its keys without a null
 * check and each colour takes its own fallback.
 */
export function SpeedFindingMatches({ match_session_colors, waiting_text }: SpeedFindingMatchesProps) {
  return (
    <PanelBody
      testID="speed-finding-matches"
      letters={['FINDING', 'MATCHES']}
      text={waiting_text}
      colors={match_session_colors ?? {}}
    />
  );
}

export interface SpeedMaxSeenProps {
  match_session_colors?: MatchSessionColors | null;
  message?: string | null;
  /**
   * Accepted in the props but not destructured by the panel, so a changing countdown value has no
   * effect on what it draws.
   */
  timeRemaining?: string;
  percentRemaining?: number | null;
}

export function SpeedMaxSeen({ match_session_colors, message }: SpeedMaxSeenProps) {
  return (
    <PanelBody testID="speed-max-seen" letters={['HANG', 'TIGHT']} text={message} colors={match_session_colors ?? {}} />
  );
}

export interface WaitingForResultsProps {
  match_session_colors?: MatchSessionColors | null;
}

/** Replaces the whole deck, so it draws the deck's backdrop itself. */
export function WaitingForResults({ match_session_colors }: WaitingForResultsProps) {
  const styles = useStyles();
  // One object feeds the backdrop, the wave, the logo and the text. Each has its own fallback, so
  // a theme holding only bg still colours the backdrop, while the wave turns transparent and the
  // logo COLORS.SNOW.
  const colors = match_session_colors ?? {};
  // Later siblings draw over earlier ones where they overlap, so the order matters: backdrop
  // first, then wave and logo, and the text panel last across the whole screen.
  return (
    <View style={styles.screen} testID="waiting-for-results">
      <ThemedBackground overrideImg={colors.background_image} backgroundColor={colors.bg || COLORS.MAIN_ACCENT} />
      <View style={styles.waveHolder} testID="waiting-for-results-wave">
        <WaveSection waveColor={colors.fg || 'transparent'} noAnim={!!colors.no_anim}>
          <View style={styles.waveBody} />
        </WaveSection>
      </View>
      <View style={styles.logoBox}>
        <LoadingBall noAnim width={110} fill={colors.menu_color || COLORS.SNOW} />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <PanelBody testID="speed-results-panel" letters={['SETTING', 'DATES']} text={RESULTS_TEXT} colors={colors} />
      </View>
    </View>
  );
}

export default WaitingForResults;

/**
 * The halves come from the screen height: at 800, upper, lower and waveBody get 400 each. The wave
 * is anchored to the bottom with that as its minimum, so its body reaches at least up to the line
 * where letters and text meet. Changing one of the three halves alone breaks that alignment.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT, atTop }) => StyleSheet.create({
  screen: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  upper: { height: SCREEN_HEIGHT / 2, alignSelf: 'stretch', justifyContent: 'flex-end', paddingHorizontal: 20 },
  lower: { height: SCREEN_HEIGHT / 2, alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 20 },
  text: { width: '100%', textAlign: 'left', fontFamily: SANS.MEDIUM, fontSize: 18, lineHeight: 26 },
  waveHolder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  waveBody: { minHeight: SCREEN_HEIGHT / 2 },
  logoBox: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', padding: 20, paddingTop: atTop(60, 35) },
}));

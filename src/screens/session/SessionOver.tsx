// The end of a session without a date: why matching is over, in the session's colours, and a
// feedback box; "Continue" sends the feedback and hands the app back to app open.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import { post } from '../../actions/http';
import { log } from '../../lib/log';
import { NETWORK_BANNER_MS } from '../../actions/networkBanner';
import { COLORS, SANS, sizedStyles, useMetrics } from '../../constants';
import type { AppDispatch, MatchSessionColors, RootState, SessionOverData } from '../../store/types';
import { BlankCover, ErrorBanner, LoadingBall, PrimaryButton, ThemedBackground, WaveSection } from '../../ui';
import { NETWORK_TEXT } from './CancelDatePanel';
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';

/**
 * The texts are exported so that the tests compare with these constants and not with copies of the
 * wording.
 */
export const DEFAULT_HEADING = 'Matching is over.';
export const DEFAULT_MESSAGE = "We couldn't find you a match, but we hope you'll join us for future Quendos.";
export const DEFAULT_FEEDBACK_HEADING =
  "We're always trying to make Quendo better. If you have any feedback on your experience drop it below.";
export const GROUP_HEADING = 'No dates found';
export const GROUP_LIKES_MESSAGE = "We couldn't set up a date, but we hope you'll join us for future Quendos.";
export const GROUP_NO_LIKES_MESSAGE =
  "You didn't submit your preferences before matching ended so we couldn't set up a date.";

/**
 * Both flags are optional, and the component compares them with true, so a missing flag counts as
 * false.
 */
export interface SessionOverProps {
  is_group?: boolean;
  submitted_likes?: boolean;
}

/**
 * Just the three texts, so that sessionOverTexts can be called with a plain object and does not
 * depend on the theme or the rest of the record.
 */
type OverTexts = Pick<SessionOverData, 'top_header' | 'top_message' | 'feedback_header'>;

// a record without a text (or with a blank one) shows the screen's own, never an empty card
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' && v.trim() !== '' ? v : fallback);

/** Heading, message and feedback heading: the group rules first, then the session's data, then the defaults. */
export function sessionOverTexts(is_group: boolean, submitted_likes: boolean, data: OverTexts | null | undefined) {
  // The fixed group heading needs both flags. A group without likes still takes the session's own
  // heading: with top_header "That’s a wrap" it shows that, not "No dates found".
  const heading = is_group && submitted_likes ? GROUP_HEADING : textOr(data?.top_header, DEFAULT_HEADING);
  // In a group the message is always one of the two fixed ones, even if the data has a
  // top_message. submitted_likes has no effect outside a group.
  const message = is_group
    ? submitted_likes
      ? GROUP_LIKES_MESSAGE
      : GROUP_NO_LIKES_MESSAGE
    : textOr(data?.top_message, DEFAULT_MESSAGE);
  // The feedback heading does not depend on the group at all: the session's text if it has one,
  // else the default.
  const feedbackHeading = textOr(data?.feedback_header, DEFAULT_FEEDBACK_HEADING);
  return { heading, message, feedbackHeading };
}

/**
 * One shared object, because useSelector compares results by reference. A fresh {} inside the
 * selector would count as a change on every store update and render the screen again.
 */
const NO_THEME: MatchSessionColors = {};

/**
 * The stored record supplies texts and theme, and the local state runs the request. "Continue"
 * goes through onContinue: loading on, post, then either openApp or, on failure, loading off and a
 * timed banner. The typed feedback lives only in this component's state, so it is lost when the
 * screen is removed.
 */
export function SessionOver({ is_group, submitted_likes }: SessionOverProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  // The store itself, for reading the member at the moment of the press. A selector would render
  // the screen on every change of the member, which it never displays.
  const store = useStore<RootState>();
  // Each text has its own selector, so the strings are compared by value and a change elsewhere in
  // the record does not cause a render.
  const topHeader = useSelector((s: RootState) => s.matching.session_over_data?.top_header);
  const topMessage = useSelector((s: RootState) => s.matching.session_over_data?.top_message);
  const feedbackHeader = useSelector((s: RootState) => s.matching.session_over_data?.feedback_header);
  const theme = useSelector((s: RootState) => s.matching.session_over_data?.match_session_colors ?? NO_THEME);

  const [feedback, setFeedback] = useState('');
  // Does three jobs: it blocks another send, puts the button in its loading state and draws the
  // cover.
  const [is_loading, setLoading] = useState(false);
  // The page scrolls only while the box has focus, when the keyboard may cover part of it.
  const [scrollEnabled, setScrollEnabled] = useState(false);
  const [feedbackFocused, setFeedbackFocused] = useState(false);
  const [showBanner, setShowBanner] = useState(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells a request that is still running that the screen has gone. It is a ref, since the running
  // onContinue would see only the state value of its own render.
  const removed = useRef(false);

  useEffect(
    () => () => {
      // On removal the pending banner timer is cleared and the flag raised, so neither the timer
      // nor a late failure sets state on a removed screen.
      removed.current = true;
      if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
    },
    [],
  );

  const texts = sessionOverTexts(is_group === true, submitted_likes === true, {
    top_header: topHeader,
    top_message: topMessage,
    feedback_header: feedbackHeader,
  });

  const onContinue = async () => {
    // After a success is_loading is not set back, so later presses end here and the feedback goes
    // out once. Only the failure branch opens the way again.
    if (is_loading) return;
    setLoading(true);
    // Read once before the wait, so the request and openApp get the same member even if the store
    // changes in between.
    const member = store.getState().profile.user;
    try {
      // The feedback goes as typed, neither trimmed nor required, so an empty box sends an empty
      // string.
      await post('/no_match_feedback', { user_id: member?.id, auth_token: member?.auth_token, feedback });
    } catch (error) {
      log('no_match_feedback failed', error);
      // Stands before the state changes and the new timer: a timer started after removal would not
      // be cleared by anyone, because the cleanup has already run.
      if (removed.current) return;
      setLoading(false);
      setShowBanner(true);
      // A second failure while the banner is up must restart its time. Without this the first
      // timer would hide the new banner early: failures at 0 and 3000 ms with a 5000 ms banner
      // would leave it only 2000 ms after the second.
      if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
      bannerTimer.current = setTimeout(() => setShowBanner(false), NETWORK_BANNER_MS);
      // Leaves without opening the app. The feedback state is untouched, so the member can press
      // "Continue" again with the same text.
      return;
    }
    // Reached only after a successful post. It is not waited for, and with loading still on, the
    // cover stays until this screen is replaced.
    void dispatch(openApp(member));
  };

  return (
    <View style={styles.root} testID="session-over">
      <ThemedBackground overrideImg={theme.background_image || undefined} backgroundColor={theme.bg || COLORS.MAIN_ACCENT} />
      <View style={[styles.wave, { minHeight: SCREEN_HEIGHT * 0.2 }]} pointerEvents="none">
        <WaveSection waveColor={theme.fg || undefined} width={SCREEN_WIDTH} noAnim={theme.no_anim === true}>
          <View style={{ height: SCREEN_HEIGHT * 0.2 }} />
        </WaveSection>
      </View>
      <KeyboardAwareScrollView
        scrollEnabled={scrollEnabled}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.wordmark}>
          <LoadingBall width={110} delay={5000} fill={theme.menu_color || COLORS.SNOW} />
        </View>
        <View style={styles.whiteCard}>
          <Text style={styles.heading}>{texts.heading}</Text>
          <Text style={styles.message}>{texts.message}</Text>
        </View>
        <View style={styles.greyCard}>
          <Text style={styles.feedbackHeading}>{texts.feedbackHeading}</Text>
          <TextInput
            testID="session-over-feedback"
            style={[styles.box, feedbackFocused ? styles.boxFocused : null]}
            placeholder="Add your feedback."
            placeholderTextColor={COLORS.SMOKE}
            multiline
            numberOfLines={3}
            maxLength={300}
            value={feedback}
            onChangeText={setFeedback}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => Keyboard.dismiss()}
            onFocus={() => {
              // Unlocks the page so that it can be scrolled with the keyboard open; onBlur locks
              // it again.
              setScrollEnabled(true);
              setFeedbackFocused(true);
            }}
            onBlur={() => setScrollEnabled(false)}
          />
        </View>
      </KeyboardAwareScrollView>
      <View style={styles.continue}>
        <PrimaryButton text="Continue" loading={is_loading} onPress={() => void onContinue()} />
      </View>
      {is_loading ? <BlankCover /> : null}
      {showBanner ? <ErrorBanner noNavbar errorText={NETWORK_TEXT} /> : null}
    </View>
  );
}

export default SessionOver;

/**
 * The button lies over the page at a fixed place near the bottom, so the page's bottom padding of
 * 140 keeps the feedback card clear of it. The wave is also fixed to the bottom edge and is drawn
 * before the page, so it stays behind the cards.
 */
const useStyles = sizedStyles(({ atTop, atBottom }) => StyleSheet.create({
  root: { flex: 1 },
  wave: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  page: { paddingTop: atTop(60, 40), paddingHorizontal: 16, paddingBottom: 140 },
  wordmark: { alignItems: 'center', marginBottom: 24 },
  whiteCard: { backgroundColor: COLORS.SNOW, borderRadius: 8, padding: 22, marginBottom: 16 },
  heading: { fontFamily: SANS.BOLD, fontSize: 26, lineHeight: 32, color: COLORS.FONT_COLOR, marginBottom: 10 },
  message: { fontFamily: SANS.REGULAR, fontSize: 17, lineHeight: 24, color: COLORS.FONT_COLOR },
  greyCard: { backgroundColor: COLORS.OFFSET_GREY, borderRadius: 8, padding: 22 },
  feedbackHeading: { fontFamily: SANS.MEDIUM, fontSize: 16, lineHeight: 22, color: COLORS.FONT_COLOR, marginBottom: 12 },
  box: {
    height: 80,
    borderRadius: 6,
    padding: 10,
    backgroundColor: COLORS.OFFSET_GREY,
    borderWidth: 1,
    borderColor: '#dde3ea',
    fontFamily: SANS.REGULAR,
    fontSize: 16,
    color: COLORS.FONT_COLOR,
    textAlignVertical: 'top',
  },
  boxFocused: { backgroundColor: COLORS.SNOW },
  continue: { position: 'absolute', left: 16, right: 16, bottom: atBottom(40, 24) },
}));

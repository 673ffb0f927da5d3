// The home feed's session card: the countdown to the city's next session with an optional check-in,
// then, from the start, the live view with "Start Matching". Colours and the countdown target are
// fixed when the card is built; later feeds for the same session change only texts and flags.
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { log } from '../../lib/log';
import { push, reset } from '../../navigation/moves';
import { COLORS, RUBIK, SANS, parseServerDate, useMetrics } from '../../constants';
import type { FeedCardData } from '../../store/types';
import { OkPopUp } from '../../ui/OkPopUp';
import { PrimaryButton } from '../../ui/buttons';
import { isAllowedWebUrl } from '../../ui/systemScenes';
import { ThemedBackground, WaveSection } from '../../ui/waves';
import {
  countdownText,
  deadlinePassed,
  flagOf,
  numberOf,
  textOf,
  timeLeft,
  type TimeLeft,
} from './feedData';

/**
 * The native animation driver is not available on web, so the opacity timings run from JavaScript
 * there and natively elsewhere.
 */
const useNativeDriver = Platform.OS !== 'web';

export const CHECKIN_FAILED = 'Checkin failed. Please try again!';
export const MISSED_DEADLINE = 'You missed the checkin deadline for this session';
export const NOT_ALLOWED = "You've cancelled a date during this match session and can't match again.";

/** What "Start Matching" hands the home, which resets to the session intro with it. */
export interface StartMatchingParams {
  /**
   * The fields typed unknown are handed on exactly as the feed sent them, unchecked, so whoever
   * receives them has to read them defensively.
   */
  session_type: unknown;
  is_virtual_after: unknown;
  virtual_show_neighborhoods_on_join: unknown;
  match_session_intro: unknown;
  match_session_id: unknown;
  background_image: unknown;
  intro_accent_color: unknown;
  menu_color: unknown;
  intro_accent_text_color: unknown;
  /**
   * The colour the card itself is painted with, fallback already applied, so it is a string even
   * when the feed has no bg_color.
   */
  bgColor: string;
}

export interface SessionFeedCardProps {
  data: FeedCardData;
  startMatching: (params: StartMatchingParams) => void;
  /** sends the check-in of this session; settles once the request has ended */
  onSessionCheckIn: (sessionId: unknown, onSuccess?: () => void, onFailure?: () => void) => Promise<void> | void;
  /**
   * Called once the member dismisses the missed-deadline popup, whether a check-in or a start of
   * matching was turned away. The card passes an empty done callback because it has nothing left
   * to do itself.
   */
  onCheckinTooLate: (done: () => void) => void;
}

export interface CardColors {
  waveColor: string;
  bgColor: string;
  waveTextColor: string;
  headlineTextColor: string;
  accentColor: string;
  accentTextColor: string;
  topAreaBigTextColor: string;
  checkinButtonColor: string;
  checkinButtonTextColor: string;
  checkedinButtonColor: string;
  checkedinButtonTextColor: string;
}

/**
 * Resolves each colour through textOf, so a missing, null or empty field takes its fallback: a
 * bg_color of '' gives COLORS.MAIN_ACCENT. The text is not checked to be a valid colour.
 */
export function cardColors(data: FeedCardData): CardColors {
  const c = (field: string, fallback: string) => textOf(data[field]) ?? fallback;
  return {
    waveColor: c('wave_color', COLORS.PURP),
    bgColor: c('bg_color', COLORS.MAIN_ACCENT),
    waveTextColor: c('text_color', COLORS.SNOW),
    headlineTextColor: c('headline_text_color', COLORS.SNOW),
    accentColor: c('accent_color', COLORS.MAIN_ACCENT),
    accentTextColor: c('accent_text_color', COLORS.SNOW),
    topAreaBigTextColor: c('top_area_big_text_color', COLORS.SNOW),
    checkinButtonColor: c('checkin_button_color', COLORS.MAIN_ACCENT),
    checkinButtonTextColor: c('checkin_button_text_color', COLORS.SNOW),
    checkedinButtonColor: c('checkedin_button_color', COLORS.SNOW),
    checkedinButtonTextColor: c('checkedin_button_text_color', COLORS.MAIN_ACCENT),
  };
}

/**
 * A single value rather than one flag per popup, so two popups can't be open together; null means
 * none is.
 */
type Popup = 'errorOccured' | 'showCantCheckIn' | 'notAllowed' | 'completeProfile' | null;

/**
 * Draws one of three bodies: "Coming Soon" while the feed gives no session type, otherwise the
 * countdown view until timeToQuendo turns true and the live view after that. The state
 * initialisers run once per mount, so a changed start_time or colour in a later feed has no effect
 * until the card is mounted anew, while texts and flags are read from data on each drawing.
 */
function SessionFeedCardView({ data, startMatching, onSessionCheckIn, onCheckinTooLate }: SessionFeedCardProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, IS_IPHONE_X, atTop } = useMetrics();
  // fixed when the card is built
  const [colors] = useState(() => cardColors(data));
  // Undefined when the feed's date can't be read. The card then shows an empty countdown, starts
  // no timer and never goes live by itself. Holding the value in state also keeps its identity
  // stable, so the timer effect is not restarted by each drawing.
  const [startTime] = useState(() => parseServerDate(data.start_time));
  const [left, setLeft] = useState<TimeLeft | null>(() => (startTime ? timeLeft(startTime) : null));
  // Worked out before the first drawing, so a card built after the start opens directly in the
  // live view. It only ever goes from false to true. The seconds are fractional, so with 0.4 s
  // left the session still counts as not begun.
  const [timeToQuendo, setTimeToQuendo] = useState(() => !!left && left.asSecondsLeft <= 0);
  const [loadingCheckin, setLoadingCheckin] = useState(false);
  const [popup, setPopup] = useState<Popup>(null);
  // Kept in a ref so that redraws reuse the same animated value; a new one per drawing would cut
  // the dot off from the running pulse.
  const closedCircleOpacity = useRef(new Animated.Value(0)).current;
  // Lets a check-in that ends after the card has gone skip its state updates.
  const mounted = useRef(true);
  // the latest data, for presses and callbacks that outlive a drawing
  const current = useRef(data);
  // Written during each drawing, so the handlers below see the newest feed even when they were
  // created by an earlier one. isTooLateToCheckIn depends on this, as its empty dependency list
  // means it is created only once.
  current.current = data;

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs effects, cleans them
    // up and runs them again in development; without this line the flag would stay false after
    // that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // counter: once a second until the start; then the live view
  useEffect(() => {
    if (timeToQuendo || !startTime) return;
    // Each tick measures the time left from the clock instead of subtracting one, so late or
    // skipped ticks don't add up to an error. With 1.5 s left at mount, the first tick shows 00:00
    // for the remaining 0.5 s and the second one switches to the live view.
    const interval = setInterval(() => {
      const next = timeLeft(startTime);
      // At zero only the switch is set and left keeps its last value, which is fine because the
      // live view doesn't draw the countdown.
      if (next.asSecondsLeft <= 0) {
        clearInterval(interval);
        setTimeToQuendo(true);
      } else {
        setLeft(next);
      }
    }, 1000);
    return () => clearInterval(interval);
  }, [timeToQuendo, startTime]);

  // pulse of the "Now" dot while live
  useEffect(() => {
    if (!timeToQuendo) return;
    // One cycle lasts two seconds, a second of fading in and a second of fading out, and repeats
    // until the cleanup stops it.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(closedCircleOpacity, { toValue: 1, duration: 1000, useNativeDriver }),
        Animated.timing(closedCircleOpacity, { toValue: 0, duration: 1000, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [timeToQuendo, closedCircleOpacity]);

  // More than a test: when the deadline has passed it also opens the popup, so callers just return
  // on true. The deadline is compared at the moment of the press, and a card without a readable
  // deadline is never too late.
  const isTooLateToCheckIn = useCallback(() => {
    if (!deadlinePassed(current.current.checkin_deadline)) return false;
    setPopup('showCantCheckIn');
    return true;
  }, []);

  // Taken from the feed alone. A successful check-in doesn't set it here, so the button changes to
  // "Checked In" only when a new feed arrives with checked_in true.
  const checkedIn = flagOf(data.checked_in);

  const onCheckIn = () => {
    const card = current.current;
    // The "Checked In" button uses this same handler, so a press on it ends here. The loading test
    // keeps a second press from sending another request while one is under way.
    if (flagOf(card.checked_in) || loadingCheckin) return;
    // Asked before the deadline, so a member with an incomplete profile is told about the profile
    // even when the deadline has passed too.
    if (flagOf(card.not_profile)) {
      setPopup('completeProfile');
      return;
    }
    if (isTooLateToCheckIn()) return;
    setLoadingCheckin(true);
    // A new attempt clears the message of the previous failure but leaves a popup of another kind
    // open.
    setPopup((p) => (p === 'errorOccured' ? null : p));
    // Handed over as onFailure; the success callback is left undefined because success shows
    // through the new feed.
    const failed = () => {
      if (!mounted.current) return;
      setLoadingCheckin(false);
      setPopup('errorOccured');
    };
    // Once the request has settled the new feed is in: a feed still leaving the card unchecked frees the button.
    void Promise.resolve(onSessionCheckIn(card.match_session_id, undefined, failed)).finally(() => {
      // Runs after success and failure alike; after a failure the flag is already false and this
      // changes nothing. If onSessionCheckIn returns no promise, Promise.resolve settles at once
      // and the spinner ends right away.
      if (mounted.current) setLoadingCheckin(false);
    });
  };

  // The checks run in a fixed order and the first that applies decides the popup: not allowed,
  // then incomplete profile, then missed deadline. Only a card that passes all three reaches
  // startMatching.
  const onStartMatching = () => {
    const card = current.current;
    if (flagOf(card.is_not_allowed)) return setPopup('notAllowed');
    if (flagOf(card.not_profile)) return setPopup('completeProfile');
    if (isTooLateToCheckIn()) return;
    // The session's fields come from the latest feed, but bgColor comes from the colours fixed at
    // mount, so it matches what is on screen.
    startMatching({
      session_type: card.session_type,
      is_virtual_after: card.is_virtual_after,
      virtual_show_neighborhoods_on_join: card.virtual_show_neighborhoods_on_join,
      match_session_intro: card.match_session_intro,
      match_session_id: card.match_session_id,
      background_image: card.background_image,
      intro_accent_color: card.intro_accent_color,
      menu_color: card.menu_color,
      intro_accent_text_color: card.intro_accent_text_color,
      bgColor: colors.bgColor,
    });
  };

  const onHowItWorks = () => {
    const url = current.current.how_works_link;
    // The link is server data, so it is tested before the web page is opened. A refused one does
    // nothing visible, and the log line leaves the link itself out.
    if (!isAllowedWebUrl(url)) {
      log('how it works: refused link');
      return;
    }
    push('modal_web', { navTitle: 'How it Works', url });
  };

  const isFull = flagOf(data.is_full);
  // An absent or empty session_type selects "Coming Soon" ahead of the timer, even if the start
  // time has already passed.
  const hasKind = textOf(data.session_type) !== undefined;
  const noAnim = flagOf(data.no_anim);
  const waveText = { color: colors.waveTextColor };

  // The subheadline depends on the headline: without a headline nothing is drawn, even if the feed
  // has a subheadline.
  const headline = () => {
    const head = textOf(data.headline);
    if (!head) return null;
    const sub = textOf(data.subheadline);
    return (
      <View testID="session-headline">
        <Text style={[styles.headline, isFull && styles.headlineFull, { color: colors.headlineTextColor }]}>{head}</Text>
        {sub ? (
          <Text style={[styles.subheadline, isFull && styles.subheadlineFull, { color: colors.headlineTextColor }]}>
            {sub}
          </Text>
        ) : null}
      </View>
    );
  };

  // Shared by the countdown and live views. Only the live one puts the pulsing dot inside the
  // "Match" ring; the "Meet" ring stays empty in both.
  const timeline = (firstText: string | undefined, live: boolean) => (
    <View style={styles.timeline} testID="session-timeline">
      <View style={[styles.timelineLine, { backgroundColor: colors.waveTextColor }]} />
      <View style={styles.stop}>
        <View style={[styles.ring, { borderColor: colors.waveTextColor }]}>
          {live ? (
            <Animated.View
              testID="pulse-dot"
              style={[styles.dot, { backgroundColor: colors.accentColor, opacity: closedCircleOpacity }]}
            />
          ) : null}
        </View>
        <View>
          <Text style={[styles.stopTitle, waveText]}>Match</Text>
          <Text style={[styles.stopText, waveText]}>{firstText ?? ''}</Text>
        </View>
      </View>
      <View style={styles.stop}>
        <View style={[styles.ring, { borderColor: colors.waveTextColor }]} />
        <View>
          <Text style={[styles.stopTitle, waveText]}>Meet</Text>
          <Text style={[styles.stopText, waveText]}>{textOf(data.meet_string) ?? ''}</Text>
        </View>
      </View>
    </View>
  );

  // The check-in area appears only when show_checkin is true, and the text under the button only
  // once the member is checked in. The countdown row is drawn either way, with empty text when
  // there is no start time.
  const renderBeforeTime = () => (
    <>
      <View style={[styles.topArea, !isFull && styles.topAreaNormal]}>
        <View style={isFull ? styles.titleFull : styles.titleNormal}>
          <Text style={[styles.nextTitle, isFull && styles.nextTitleFull, { color: colors.headlineTextColor }]}>
            Next Quendo
          </Text>
          {headline()}
        </View>
      </View>
      <WaveSection waveColor={colors.waveColor} noAnim={noAnim}>
        <View style={styles.waveBody}>
          {timeline(textOf(data.match_string), false)}
          {flagOf(data.show_checkin) ? (
            <View style={styles.buttonArea}>
              {checkedIn ? (
                <PrimaryButton
                  text="Checked In"
                  onPress={onCheckIn}
                  backgroundColor={colors.checkedinButtonColor}
                  fontColor={colors.checkedinButtonTextColor}
                  borderColor={colors.checkedinButtonTextColor}
                />
              ) : (
                <PrimaryButton
                  text="Check In"
                  onPress={onCheckIn}
                  loading={loadingCheckin}
                  backgroundColor={colors.checkinButtonColor}
                  fontColor={colors.checkinButtonTextColor}
                />
              )}
              {checkedIn && textOf(data.checkedin_text) ? (
                <Text style={[styles.small, styles.centred, waveText]}>{textOf(data.checkedin_text)}</Text>
              ) : null}
            </View>
          ) : null}
          <View style={styles.countRow}>
            <Text testID="session-countdown" style={[styles.small, waveText]}>
              {left ? countdownText(left) : ''}
            </Text>
            <TouchableOpacity onPress={onHowItWorks} accessibilityRole="link">
              <Text style={[styles.small, styles.link, waveText]}>How it Works</Text>
            </TouchableOpacity>
          </View>
        </View>
      </WaveSection>
    </>
  );

  // Uses the bottom-aligned title layout for full and normal cards alike, and has neither check-in
  // button nor countdown.
  const renderTimeToQuendo = () => (
    <>
      <View style={styles.topArea}>
        <View style={styles.titleFull}>
          <Text style={[styles.bigTitle, { color: colors.topAreaBigTextColor }]}>Time to Quendo</Text>
          {headline()}
        </View>
      </View>
      <WaveSection waveColor={colors.waveColor} noAnim={noAnim}>
        <View style={styles.waveBody}>
          {timeline('Now', true)}
          <View style={styles.buttonArea}>
            <PrimaryButton
              text="Start Matching"
              onPress={onStartMatching}
              backgroundColor={colors.accentColor}
              fontColor={colors.accentTextColor}
            />
            {textOf(data.your_code) ? (
              <Text style={[styles.small, styles.centred, waveText]}>{textOf(data.your_code)}</Text>
            ) : null}
          </View>
        </View>
      </WaveSection>
    </>
  );

  // Relies only on the feed's text field, and an absent text leaves the wave empty. The minimum
  // height keeps the wave visible then: 240 on a screen 800 high.
  const renderComingSoon = () => (
    <>
      <View style={[styles.topArea, styles.comingSoonTop]}>
        <Text style={[styles.bigTitle, styles.centred, { color: colors.topAreaBigTextColor }]}>Coming Soon</Text>
      </View>
      <WaveSection waveColor={colors.waveColor} noAnim={noAnim}>
        <View style={[styles.waveBody, { minHeight: 0.3 * SCREEN_HEIGHT }]}>
          <Text style={[styles.body, waveText]}>{textOf(data.text) ?? ''}</Text>
        </View>
      </WaveSection>
    </>
  );

  const renderPopup = () => {
    switch (popup) {
      case 'errorOccured':
        return <OkPopUp message={CHECKIN_FAILED} onDonePressed={() => setPopup(null)} />;
      case 'showCantCheckIn':
        return (
          <OkPopUp
            message={MISSED_DEADLINE}
            onDonePressed={() => {
              // The popup is closed first, so it is already on its way out whatever the parent
              // does in response.
              setPopup(null);
              onCheckinTooLate(() => {});
            }}
          />
        );
      case 'notAllowed':
        return <OkPopUp message={NOT_ALLOWED} onDonePressed={() => setPopup(null)} />;
      case 'completeProfile':
        return (
          <OkPopUp
            title={textOf(data.not_profile_header)}
            message={textOf(data.not_profile_body) ?? ''}
            doneText={textOf(data.not_profile_button) ?? 'OK'}
            onDonePressed={() => {
              setPopup(null);
              // Leaves the home only when the feed asks for it at the time of the press; otherwise
              // the button merely closes the popup.
              if (flagOf(current.current.not_profile_complete_profile)) reset('profile_application_holder');
            }}
          />
        );
      default:
        return null;
    }
  };

  // Used only by a full card, as a spacer above its content; a card with a session type gets 20
  // more than "Coming Soon".
  const topSpace = atTop(60, 30) + (hasKind ? 20 : 0);
  // These are minimum heights, so longer content can still stretch the card. On a screen 800 high
  // a full card takes at least 640, a normal one 480 where IS_IPHONE_X is true and 560 elsewhere.
  const frame = isFull
    ? [styles.full, { width: SCREEN_WIDTH, minHeight: 0.8 * SCREEN_HEIGHT }]
    : [styles.normal, { minHeight: (IS_IPHONE_X ? 0.6 : 0.7) * SCREEN_HEIGHT }];
  // The test id accepts numeric ids only: 0 gives session-card-0, while a text id such as '9'
  // gives session-card-none.
  return (
    <View testID={`session-card-${numberOf(data.match_session_id) ?? 'none'}`} style={[frame, { backgroundColor: colors.bgColor }]}>
      <ThemedBackground overrideImg={textOf(data.background_image)} backgroundColor={colors.bgColor} />
      {isFull ? <View style={{ height: topSpace }} /> : null}
      {!hasKind ? renderComingSoon() : timeToQuendo ? renderTimeToQuendo() : renderBeforeTime()}
      {renderPopup()}
    </View>
  );
}

/**
 * Skips redraws while the props are the same references, so it helps only if the parent keeps its
 * callbacks stable. The card's own countdown ticks still redraw it.
 */
export const SessionFeedCard = memo(SessionFeedCardView);

/**
 * Variants such as headlineFull hold only what differs and must come after their base style in the
 * array, since later entries win. The timeline's line sits at left 8 with width 1, so its centre
 * of 8.5 is the middle of the 17 wide rings; change these numbers together.
 */
const styles = StyleSheet.create({
  full: { shadowColor: 'black', shadowOpacity: 0.2, shadowRadius: 10, shadowOffset: { width: 0, height: 4 } },
  normal: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  topArea: { flex: 1, justifyContent: 'flex-end' },
  topAreaNormal: { justifyContent: 'flex-start' },
  comingSoonTop: { justifyContent: 'center', alignItems: 'center' },
  titleNormal: { paddingHorizontal: 20, paddingTop: 24 },
  titleFull: { paddingHorizontal: 20, paddingBottom: 16, alignSelf: 'stretch' },
  nextTitle: { fontFamily: RUBIK.BOLD, fontSize: 26 },
  nextTitleFull: { fontSize: 40 },
  bigTitle: { fontFamily: RUBIK.BLACK, fontSize: 40 },
  headline: { fontFamily: SANS.BOLD, fontSize: 17, marginTop: 6 },
  headlineFull: { fontSize: 22 },
  subheadline: { fontFamily: SANS.REGULAR, fontSize: 15, marginTop: 2 },
  subheadlineFull: { fontSize: 18 },
  waveBody: { paddingHorizontal: 20, paddingBottom: 20 },
  timeline: { marginVertical: 8 },
  timelineLine: { position: 'absolute', left: 8, top: 10, bottom: 26, width: 1 },
  stop: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  ring: {
    width: 17,
    height: 17,
    borderRadius: 9,
    borderWidth: 1.5,
    marginRight: 14,
    marginTop: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 9, height: 9, borderRadius: 5 },
  stopTitle: { fontFamily: SANS.BOLD, fontSize: 16 },
  stopText: { fontFamily: SANS.REGULAR, fontSize: 15, marginTop: 2 },
  buttonArea: { marginTop: 8, alignItems: 'stretch' },
  small: { fontFamily: SANS.MEDIUM, fontSize: 13, marginTop: 8 },
  centred: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  body: { fontFamily: SANS.REGULAR, fontSize: 17, lineHeight: 24 },
});

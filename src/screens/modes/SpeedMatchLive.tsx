// The deck of a running speed session: asks for options over the session socket, shows them one at
// a time (newest first) with a name intro, sends each yes or no with the time it took, and offers a
// report of the option shown or, with none shown, more neighbourhoods for the running session.
import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import { log } from '../../lib/log';
import {
  fetchSpeedMatches,
  joinSpeedMatchSession,
  sendSpeedResponse,
  setSpeedMatchOptions,
} from '../../actions/speedActions';
import { COLORS, SANS, sizedStyles, useMetrics } from '../../constants';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import type { AppDispatch, Id, MatchSessionColors, RootState, User } from '../../store/types';
import { BottomOptionsSheet, LoadingBall, ThemedBackground, WaveSection } from '../../ui';
import { MatchDecisionCard, type MatchDecisionCardView } from '../../ui/profile/MatchDecisionCard';
import { useStoreListener } from '../session/ChannelKeepAlive';
import { type LiveValue, useLiveSelect } from '../../ui/liveValue';
import { SessionTopBar, TOP_BAR_RING } from '../session/SessionTopBar';
import { introFontSize } from '../session/SyncWaitingView';
import { REPORT_MEMBER, REPORT_REASONS, UPDATE_NEIGHBORHOODS } from '../session/SyncMatchLive';
import { JOIN_ERROR, SelectNeighborhood } from './SelectNeighborhood';
import { LiveRing } from '../../ui/CountdownRing';
import { CountdownPill } from './CountdownPill';
import { SpeedFindingMatches, SpeedMaxSeen } from './SpeedPanels';
import { useMemberReport } from '../session/useMemberReport';
import { type SessionClock, countdownText, fractionOf } from './speedTime';

/**
 * The first request does not wait for a whole period. It runs on its own timer beside the
 * interval, so a period of 4000 gives requests at 1, 4 and 8 s, not at 1, 5 and 9.
 */
export const FIRST_FETCH_MS = 1000;
export const DEFAULT_INTERVAL_MS = 10000;
export const DEFAULT_THRESHOLD = 1;
/**
 * Three lines fade in one after another and then the card slides in, so the intro takes 3 * 500 +
 * 1000 = 2500 ms.
 */
export const LINE_FADE_MS = 500;
export const CARD_SLIDE_MS = 1000;
/**
 * The ring waits for half of the card's slide and then fades in for the other half: 500 + 500 ends
 * together with CARD_SLIDE_MS.
 */
export const RING_FADE_DELAY_MS = 500;
export const RING_FADE_MS = 500;
export const EXIT_MS = 1000;
/**
 * Kept equal to the exit's length. The decision also puts the next option into the card, so a
 * shorter delay would change the card's member while it is still sliding away.
 */
export const DECIDE_AFTER_MS = 1000;


// one empty theme, so a missing one does not redraw the screen on every store change
const NO_THEME: MatchSessionColors = {};

/** The request period: a missing or non-positive one counts as 10 s (so no interval runs on nothing). */
export function requestPeriod(value: unknown): number {
  // The finite check also turns away NaN and Infinity, and a number sent as text is not converted:
  // 4000 stays 4000, while 0, -5 and '4000' all become 10000.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_INTERVAL_MS;
}

/** The threshold of held options below which a request goes out; a missing one counts as 1. */
export function fetchThreshold(value: unknown): number {
  // Zero and negative numbers are kept here, unlike in requestPeriod. No list is shorter than 0,
  // so a threshold of 0 stops the requests altogether.
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_THRESHOLD;
}

export interface SpeedMatchLiveProps {
  /** The session countdown, set by the container each second (its hours are not shown). */
  sessionTime: LiveValue<SessionClock>;
  /**
   * In seconds, like totalSecondsLeft. Without it no fraction can be worked out, and neither the
   * pill nor the top bar's ring is drawn.
   */
  totalSessionTime?: number | null;
}

/** The session's fraction left, none while either time is unknown or 0. */
const fractionLeft = (v: SessionClock, total: number | null | undefined) => fractionOf(v.totalSecondsLeft, total, null);
/**
 * Hours are dropped, so the minutes and seconds are shown as they stand in the live value.
 */
const timeRemaining = (v: SessionClock) => countdownText(v.minutesLeft, v.secondsLeft);
/** The top bar's ring counts whole seconds only in the last minute. */
const ringSeconds = (v: SessionClock) => (v.totalSecondsLeft < 60 ? Math.max(0, Math.floor(v.totalSecondsLeft)) : null);
/**
 * Made once for the module, so the pill is handed the same array at each drawing.
 */
const PILL_LINES: [string, string] = ['Time left', 'in session'];

type TimeProps = { value: LiveValue<SessionClock>; total: number | null | undefined };

/** The session pill, shown while some of the session is left; its ring and cells draw the ticks. */
const SessionPill = memo(function SessionPill({ value, total }: TimeProps) {
  const styles = useStyles();
  // An unknown fraction counts as 0 here, so one test hides the pill both before the times are
  // known and after the session has run out. With 725 of 1800 seconds left the fraction is about
  // 0.40 and the pill shows.
  const shown = useLiveSelect(value, (v) => (fractionLeft(v, total) ?? 0) > 0);
  const fraction = useCallback((v: SessionClock) => fractionLeft(v, total) ?? 0, [total]);
  if (!shown) return null;
  return (
    <View style={styles.ringHolder}>
      <CountdownPill testID="speed-session-pill" value={value} fractionOf={fraction} textOf={timeRemaining} lines={PILL_LINES} />
    </View>
  );
});

/** The top bar's ring: drawn while the fraction left is known, red in the last 30 s. */
const TopBarRing = memo(function TopBarRing({ value, total }: TimeProps) {
  const shown = useLiveSelect(value, (v) => fractionLeft(v, total) !== null);
  // Remade only when the length changes. The fallback to 0 gives the ring a number even if the
  // fraction becomes unknown before the ring is taken away.
  const fraction = useCallback((v: SessionClock) => fractionLeft(v, total) ?? 0, [total]);
  if (!shown) return null;
  // The red part is given as a share of the whole session: 30 of 600 seconds is 0.05, 30 of 1800
  // about 0.017. An unknown or zero length gives 0 instead of a division by it.
  return (
    <LiveRing
      {...TOP_BAR_RING}
      value={value}
      fractionOf={fraction}
      textOf={ringSeconds}
      percentRed={total ? 30 / total : 0}
    />
  );
});

type CardRef = React.ComponentRef<typeof MatchDecisionCard> & MatchDecisionCardView;

/**
 * The state decides what is drawn; the refs beside it hold what timers, the store listener and the
 * stable card callback must read at once, without waiting for a drawing. An option goes round one
 * loop: setNextMatch shows it, doExitAnim takes the answer, and the delayed decide sends it and
 * calls setNextMatch again.
 */
export function SpeedMatchLive({ sessionTime, totalSessionTime }: SpeedMatchLiveProps) {
  const { SCREEN_HEIGHT } = useMetrics();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { sendReport, reportPopUp } = useMemberReport();
  const firstName = useSelector((s: RootState) => s.profile.user?.first_name ?? '');
  // The selector builds a new object on each run, so the fields are compared one by one; a plain
  // comparison would see a change after each store update and redraw the deck.
  const { seenMax, seenMaxMessage, waitingText, colors } = useSelector(
    (s: RootState) => ({
      seenMax: !!s.speedMatching.seen_max_matches,
      seenMaxMessage: s.speedMatching.seen_max_message,
      waitingText: s.speedMatching.waiting_text,
      colors: s.speedMatching.match_session_colors ?? NO_THEME,
    }),
    shallowEqual,
  );

  const [current_match, setCurrentMatch] = useState<User | null>(null);
  const [showNeighborhoods, setShowNeighborhoods] = useState(false);
  const [shouldRenderMenu, setShouldRenderMenu] = useState(false);
  const [shouldRenderReportModal, setShouldRenderReportModal] = useState(false);

  // The same option as current_match, but changed immediately. It stays set during the exit, so
  // options arriving then do not replace the one being answered.
  const shown = useRef<User | null>(null);
  // Fixed when the reasons sheet is asked for. A decision tapped shortly before may change the
  // option while that sheet is open, and the report must still name the member it was opened for.
  const reportedUserId = useRef<unknown>(null);
  // True from the accepted answer until the next option is set; further answers are dropped
  // meanwhile.
  const exitRunning = useRef(false);
  const mounted = useRef(true);
  // Starts at the mount, so requests sent before any option was shown carry the time the deck
  // opened.
  const lastMatchViewEndTime = useRef(Date.now());
  const viewMatchStartTime = useRef<number | null>(null);
  const cardRef = useRef<CardRef | null>(null);

  // The card's vertical offset: the screen's height keeps it below the screen, 0 is in place, and
  // the negative height is above. Each option travels through the three in that order.
  const profTop = useRef(new Animated.Value(SCREEN_HEIGHT)).current;
  const meet1 = useRef(new Animated.Value(0)).current;
  const meet2 = useRef(new Animated.Value(0)).current;
  const meet3 = useRef(new Animated.Value(0)).current;
  const timerOpac = useRef(new Animated.Value(0)).current;

  // Counted from the start, the own name fades in until 500 ms, Meet until 1000 and the other name
  // until 1500; the card then slides up until 2500, with the ring appearing from 2000.
  const doProfIntroAnim = () => {
    // the card of the previous option is still mounted: back to its start for the next one
    cardRef.current?.onPageVisible();
    const fade = (v: Animated.Value) =>
      Animated.timing(v, { toValue: 1, duration: LINE_FADE_MS, useNativeDriver: NATIVE_DRIVER });
    Animated.sequence([
      fade(meet1),
      fade(meet2),
      fade(meet3),
      Animated.parallel([
        Animated.timing(profTop, { toValue: 0, duration: CARD_SLIDE_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(timerOpac, {
          toValue: 1,
          delay: RING_FADE_DELAY_MS,
          duration: RING_FADE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    ]).start(() => {
      // Back to unseen for the next option, whose fades would otherwise start at 1 and show
      // nothing. The callback also runs when an answer during the slide takes profTop over and
      // ends the sequence early.
      meet1.setValue(0);
      meet2.setValue(0);
      meet3.setValue(0);
    });
  };

  // Shows the last option of the list and puts the others back: [1, 2, 3] shows 3 and stores [1,
  // 2]. An empty list clears the screen to a waiting panel. The list is copied first because pop
  // would otherwise change the store's own array.
  const setNextMatch = (list: readonly User[]) => {
    const rest = [...list];
    const next = rest.pop() ?? null;
    shown.current = next;
    // Answers are accepted again from here on, now for the new option.
    exitRunning.current = false;
    setCurrentMatch(next);
    if (next) {
      // decide_time counts from here, so the 2500 ms intro is part of it.
      viewMatchStartTime.current = Date.now();
      doProfIntroAnim();
    }
    dispatch(setSpeedMatchOptions(rest));
    // Stamped on each change, also when the list was empty. The next request carries it: an option
    // decided at 13 s is reported as a view that ended at 13 s.
    lastMatchViewEndTime.current = Date.now();
  };

  // Takes one answer for the shown option, from the card or from a report. With nothing shown, or
  // with an exit already under way, it does nothing, so the first of two quick answers stands.
  const doExitAnim = (yes: boolean) => {
    const option = shown.current;
    if (!option || exitRunning.current) return;
    exitRunning.current = true;
    // The card leaves upwards and is then parked below the screen for the next slide. The next
    // intro first moves it 1500 ms after its start, so this reset does not cut that slide short.
    Animated.parallel([
      Animated.timing(profTop, { toValue: -SCREEN_HEIGHT, duration: EXIT_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(timerOpac, { toValue: 0, duration: RING_FADE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => profTop.setValue(SCREEN_HEIGHT));
    const startedAt = viewMatchStartTime.current;
    const decide = () => {
      // The channel and the user are read when the answer is sent, not when it was tapped, whereas
      // the option is the one captured at the tap.
      const state = store.getState();
      dispatch(
        sendSpeedResponse({
          channel_name: state.speedMatching.channel_name,
          channel_id: state.speedMatching.channel_id,
          user_id: state.profile.user?.id,
          match_id: option.id,
          decide_time: startedAt === null ? 0 : (Date.now() - startedAt) / 1000,
          decision: yes ? 'YES' : 'NO',
        }),
      );
      // The list is read again after the send, so options that came in during the exit take part
      // and the newest of them is next. After a removal only the sending is left to do.
      if (mounted.current) setNextMatch(store.getState().speedMatching.speed_options);
    };
    // not cleared at removal: a decision whose exit has started is still sent
    setTimeout(decide, DECIDE_AFTER_MS);
  };

  // one stable callback for the memoised card; the refs carry what it needs
  const exitRef = useRef(doExitAnim);
  // Renewed at each drawing, so the card's unchanging callback still runs the latest closure, for
  // example after the screen's height has changed.
  exitRef.current = doExitAnim;
  const onDecide = useCallback((yes: boolean) => exitRef.current(yes), []);

  useStoreListener((before, after) => {
    const a = before.speedMatching.speed_options;
    const b = after.speedMatching.speed_options;
    // Acts only when the list goes from empty to filled with nothing shown. The dispatch inside
    // setNextMatch shortens the list or leaves it empty, so it cannot set this off again.
    if (a.length === 0 && b.length > 0 && !shown.current) setNextMatch(b);
  });

  useLayoutEffect(() => {
    // The cleanup sets it to false, so a repeated run of the effect has to raise it again.
    mounted.current = true;
    // options held from before (a return to the running session) are shown, newest first
    const held = store.getState().speedMatching.speed_options;
    // The listener answers only to a change from empty to filled; options already in the store
    // would wait behind the finding panel without this.
    if (held.length > 0) setNextMatch(held);

    const period = requestPeriod(store.getState().speedMatching.match_interval_time);
    let interval: ReturnType<typeof setInterval> | null = null;
    const getSpeedMatchOptions = () => {
      const state = store.getState();
      const s = state.speedMatching;
      // Checked on the tick rather than through a listener: the first tick after the limit stops
      // the interval, and none of the ticks sends a request once the limit is known.
      if (s.seen_max_matches) {
        if (interval !== null) clearInterval(interval);
        interval = null;
        return;
      }
      // The option on the screen is not in the list. With a threshold of 1, the last option being
      // shown already means 0 held, so the next ones are asked for while the member is still
      // deciding. The threshold is read on each tick, so a later value counts.
      if (s.speed_options.length < fetchThreshold(s.fetch_matches_threshold)) {
        dispatch(
          fetchSpeedMatches({
            channel_name: s.channel_name,
            channel_id: s.channel_id,
            user: state.profile.user,
            filter_ids: s.filter_ids,
            last_match_view_end_time: lastMatchViewEndTime.current,
          }),
        );
      }
    };
    let first: ReturnType<typeof setTimeout> | null = null;
    const setupFetchMatches = () => {
      first = setTimeout(getSpeedMatchOptions, FIRST_FETCH_MS);
      interval = setInterval(getSpeedMatchOptions, period);
    };
    setupFetchMatches();
    // Stops both request timers, but not a pending decision, which looks at the mounted flag
    // instead.
    return () => {
      mounted.current = false;
      if (first !== null) clearTimeout(first);
      if (interval !== null) clearInterval(interval);
    };
    // once, at mount: the period stays the one the deck started with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onReportPressed = (reason: string) => {
    const reported = reportedUserId.current;
    // The exit runs only if the reported member is still the one shown; otherwise the report goes
    // out alone and the present option stays. During a running exit the earlier answer is kept,
    // even a yes.
    if (shown.current && reported === shown.current.id) doExitAnim(false);
    setShouldRenderReportModal(false);
    reportedUserId.current = null;
    sendReport({ reported_user_id: reported, reason });
  };

  // A null option means the menu was closed without a choice, and nothing happens.
  const onMenuChoice = (option: string | null) => {
    if (option === REPORT_MEMBER) {
      reportedUserId.current = shown.current?.id ?? null;
      setShouldRenderReportModal(true);
    } else if (option === UPDATE_NEIGHBORHOODS) {
      setShowNeighborhoods(true);
    }
  };

  /** The rejoin with more neighbourhoods; a failure's text goes back to the picker, which stays. */
  const onNeighbhorhoodsSelect = (ids: Id[]) =>
    new Promise<string | void>((resolve) => {
      const state = store.getState();
      const user = state.profile.user;
      // Without a user there is nobody to join, so the picker gets its error at once instead of
      // waiting for an answer.
      if (!user) {
        resolve(JOIN_ERROR);
        return;
      }
      // Tells whether one of the two callbacks has run. If the join finishes without calling
      // either, the check at the end still resolves the promise, and the picker is not left
      // waiting.
      let told = false;
      void dispatch(
        joinSpeedMatchSession(
          user,
          state.speedMatching.match_session_id,
          ids,
          () => {
            told = true;
            // The answer may come after the deck is gone, when there is no overlay left to close.
            if (mounted.current) setShowNeighborhoods(false);
            resolve();
          },
          (message) => {
            told = true;
            // The message goes only to the log; the member sees the same fixed text for each
            // failure.
            log('speed rejoin failed', message);
            resolve(JOIN_ERROR);
          },
        ),
      ).then(() => {
        if (!told) resolve(JOIN_ERROR);
      });
    });

  // the countdown's parts read the live value themselves: a tick draws them, not this screen
  const topBarRing = useMemo(() => <TopBarRing value={sessionTime} total={totalSessionTime} />, [sessionTime, totalSessionTime]);
  const onMenuPress = useCallback(() => setShouldRenderMenu(true), []);
  const noOption = !current_match;
  // One size for both names, so the lines match: 50 for Ann and Bea, 40 once Bartholomew is among
  // them. The line height follows it, 57.5 for a size of 50.
  const fontSize = introFontSize(useMetrics(), firstName, current_match?.first_name ?? '');
  const lineStyle = { fontSize, lineHeight: fontSize * 1.15 };

  const renderContent = () => {
    // The limit matters only with no option shown, so those still held are offered first. Between
    // options that are ready there is no panel, since setNextMatch replaces one directly with the
    // next.
    if (noOption && seenMax) return <SpeedMaxSeen match_session_colors={colors} message={seenMaxMessage} />;
    if (noOption) return <SpeedFindingMatches match_session_colors={colors} waiting_text={waitingText} />;
    // The intro and the card are mounted together, the card drawn later and so on top; its offset
    // alone decides when it covers the names.
    return (
      <>
        <View style={styles.introBox} testID="speed-name-intro">
          <View style={styles.half}>
            <View style={styles.upperContent}>
              <Animated.Text style={[styles.line, lineStyle, { color: colors.text || COLORS.SNOW, opacity: meet1 }]}>
                {firstName}
              </Animated.Text>
              <Animated.Text style={[styles.line, lineStyle, { color: colors.text || COLORS.SNOW, opacity: meet2 }]}>
                Meet
              </Animated.Text>
            </View>
          </View>
          <View style={styles.half}>
            <Animated.Text
              style={[styles.line, lineStyle, { color: colors.accent || COLORS.FLAMINGO, opacity: meet3 }]}
            >
              {current_match.first_name}
            </Animated.Text>
          </View>
        </View>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: profTop }] }]} testID="speed-card-layer">
          <MatchDecisionCard ref={cardRef as never} current_match={current_match} onDecide={onDecide} />
        </Animated.View>
      </>
    );
  };

  return (
    <View style={styles.root} testID="speed-match-live">
      <ThemedBackground overrideImg={colors.background_image} backgroundColor={colors.bg || COLORS.MAIN_ACCENT} />
      <View style={styles.logoBox}>
        <LoadingBall noAnim width={110} fill={colors.menu_color || COLORS.SNOW} />
      </View>
      <View style={styles.waveHolder}>
        <WaveSection waveColor={colors.fg || 'transparent'} noAnim={!!colors.no_anim}>
          <View style={styles.waveBody} />
        </WaveSection>
      </View>
      <SessionPill value={sessionTime} total={totalSessionTime} />

      <View style={StyleSheet.absoluteFill}>{renderContent()}</View>

      <SessionTopBar
        ring={topBarRing}
        timerOpac={timerOpac}
        dotsColor={colors.menu_color}
        hideMenu={seenMax && noOption}
        onMenuPress={onMenuPress}
      />

      <BottomOptionsSheet
        displayModal={shouldRenderMenu}
        selectOptions={[noOption ? UPDATE_NEIGHBORHOODS : REPORT_MEMBER]}
        bottomBuffer={0}
        onClose={() => setShouldRenderMenu(false)}
        onDoneClosing={onMenuChoice}
      />
      <BottomOptionsSheet
        displayModal={shouldRenderReportModal}
        selectOptions={REPORT_REASONS}
        bottomBuffer={0}
        onClose={() => setShouldRenderReportModal(false)}
        onDoneClosing={(option: string | null) => {
          // Closing the sheet without a reason forgets the member, so no old id is left behind for
          // a later report.
          if (option) onReportPressed(option);
          else reportedUserId.current = null;
        }}
      />
      {showNeighborhoods ? (
        <View style={styles.overlay} testID="speed-neighborhoods-overlay">
          <SelectNeighborhood
            isForSpeedUpdate
            session_type="SPEED"
            onBack={() => setShowNeighborhoods(false)}
            onNeighbhorhoodsSelect={onNeighbhorhoodsSelect}
          />
        </View>
      ) : null}
      {reportPopUp}
    </View>
  );
}

export default SpeedMatchLive;

/**
 * Spread into styles with keys of their own: introBox adds its side padding and overlay its
 * background.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const useStyles = sizedStyles(({ SCREEN_HEIGHT, IS_SMALL_DEVICE, atTop, atBottom }) => StyleSheet.create({
  root: { flex: 1 },
  logoBox: { alignItems: 'center', padding: 20, paddingTop: atTop(60, 35) },
  waveHolder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  waveBody: { minHeight: SCREEN_HEIGHT / 2 },
  introBox: { ...FILL, paddingHorizontal: IS_SMALL_DEVICE ? 30 : 40 },
  half: { flex: 1 },
  upperContent: { flex: 1, justifyContent: 'flex-end' },
  line: { fontFamily: SANS.BLACK, textAlign: 'left', width: '100%' },
  ringHolder: { position: 'absolute', left: 20, right: 20, bottom: atBottom(30, 20), alignItems: 'center' },
  overlay: { ...FILL, backgroundColor: COLORS.SNOW },
}));

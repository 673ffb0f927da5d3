// The live deck of a dynamic session: asks the server for options while it holds fewer than two, shows
// them as cards (the oldest on top), sends the member's decisions with the time taken, waits 10 s for the
// answer to a yes, and counts down to the session's end. It can open with the intro flow and its picker.
import React, { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  getDynamicMatchOptions,
  joinDynamicMatchSession,
  respondToMatch,
  setDynamicMatchOptions,
  setYesResponse,
} from '../../actions/dynamicActions';
import { reset } from '../../navigation/moves';
import { COLORS, SANS, sizedStyles, useMetrics, readableOn } from '../../constants';
import type { AppDispatch, Id, RootState } from '../../store/types';
import type { User } from '../../store/User';
import { BlinkingTitle, ErrorBanner, NETWORK_TEXT, RECONNECT_TEXT } from '../../ui';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import { useStoreListener } from '../session/ChannelKeepAlive';
import { type LiveValue, useLiveValue, useLiveValueOwner, useStableCallback } from '../../ui/liveValue';
import { DynamicIntroFlow } from './DynamicIntroFlow';
import { CARD_SCALE, DynamicMatchCard } from './DynamicMatchCard';
import { SelectNeighborhood } from './SelectNeighborhood';

const LIVE_BG = require('../../images/live-bg.gif');

/**
 * The two fetch times run side by side from one start, so requests can go out after 1 s, 5 s, 10 s
 * and so on. A new top card waits 1.5 s and then takes 0.5 s of animation.
 */
export const FIRST_FETCH_MS = 1000;
export const FETCH_INTERVAL_MS = 5000;
export const NEXT_MATCH_MS = 1500;
export const SCALER_MS = 500;
export const YES_WAIT_MS = 10000;
export const COUNTER_MS = 1000;
export const INTRO_TIME_MS = 1500;
/**
 * With a limit of 2 the deck asks again while its last card is still on show, so the next one can
 * arrive before that card is decided.
 */
export const FETCH_BELOW = 2;
export { NETWORK_TEXT, RECONNECT_TEXT };
export const FINDING_TEXT = 'FINDING\nMORE\nMATCHES';

export interface TimeLeft {
  minutes: number;
  seconds: number;
}

/** Minutes part (hours left out) and seconds part of the time to `end`; null without an end. */
export function timeLeft(end: { valueOf(): number } | null | undefined, now = Date.now()): (TimeLeft & { total: number }) | null {
  if (!end) return null;
  // The floor makes the last part of a second count as over: 900 ms left gives total 0, 1000 ms
  // gives 1. An end in the past gives a negative total, which is returned as it is, while the
  // parts for display stop at 0.
  const total = Math.floor((end.valueOf() - now) / 1000);
  const left = Math.max(0, total);
  // 3725 s left is 62 whole minutes, given as 2 after the % 60, with 5 seconds.
  return { minutes: Math.floor(left / 60) % 60, seconds: left % 60, total };
}

/**
 * Used for the seconds alone: 5 becomes "05", while the minutes stay unpadded.
 */
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "7:05": each character in a cell of its own, so the box keeps its width as digits change. */
const CountdownBox = memo(function CountdownBox({ value, scaler }: { value: LiveValue<TimeLeft>; scaler: Animated.Value }) {
  const { IS_IPHONE_X } = useMetrics();
  const styles = useStyles();
  const { minutes, seconds } = useLiveValue(value);
  const text = `${minutes}:${pad(seconds)}`;
  // Built once from the shared scaler, so a redraw for a new digit keeps the same transform. The
  // box moves up by 12 as scaler goes from 0 to 1 if IS_IPHONE_X held at the first drawing, and
  // stays put otherwise.
  const [shift] = useState(() => ({
    transform: [{ translateY: scaler.interpolate({ inputRange: [0, 1], outputRange: [0, IS_IPHONE_X ? -12 : 0] }) }],
  }));
  return (
    <Animated.View style={[styles.countdown, shift]} testID="dynamic-countdown" accessibilityLabel={text}>
      {text.split('').map((c, i) => (
        <Text key={i} style={styles.cell}>
          {c}
        </Text>
      ))}
    </Animated.View>
  );
});

/** The intro flow, drawn again each second with the count; the deck around it is not. */
function LiveIntroFlow({
  value,
  ...rest
}: {
  value: LiveValue<TimeLeft>;
  overridePhase: number | null;
  onNeighborhoodPhase: () => void;
  onStartMatching: () => void;
}) {
  const { minutes, seconds } = useLiveValue(value);
  return <DynamicIntroFlow {...rest} minutesLeft={minutes} secondsLeft={seconds} />;
}

/**
 * One shared array for a missing already_liked, so the fallback keeps its identity from one
 * drawing to the next.
 */
const NO_IDS: Id[] = [];

export interface DynamicMatchLiveProps {
  renderIntroFlow?: boolean;
}

/**
 * Selectors feed the drawing, while the timer functions read the store and the refs at the moment
 * they run. That split lets the intervals set at mount keep the closures of the first drawing and
 * still see the current deck, channel and user. Props or state read inside those functions would
 * be stale.
 */
export function DynamicMatchLive({ renderIntroFlow: introAtStart }: DynamicMatchLiveProps) {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const options = useSelector((s: RootState) => s.dynamicMatching.dynamic_options);
  const alreadyLiked = useSelector((s: RootState) => s.dynamicMatching.already_liked) ?? NO_IDS;
  const yesResponse = useSelector((s: RootState) => s.dynamicMatching.yes_response);
  const tooLongMessage = useSelector((s: RootState) => s.dynamicMatching.too_long_message);
  const dateDay = useSelector((s: RootState) => s.matching.date_day);
  const dateStart = useSelector((s: RootState) => s.matching.date_start);
  const showNetworkError = useSelector((s: RootState) => !!s.profile.show_network_error);
  const showSocketClosedError = useSelector((s: RootState) => !!s.status.show_socket_closed_error);

  // The prop gives the starting value; a later change to it has no effect, and onStartMatching
  // turns the flow off.
  const [renderIntroFlow, setRenderIntroFlow] = useState(!!introAtStart);
  const [showNeighborhoods, setShowNeighborhoods] = useState(false);
  const [overridePhase, setOverridePhase] = useState<number | null>(null);
  const left = useLiveValueOwner<TimeLeft>({ minutes: 0, seconds: 0 });
  const scaler = useRef(new Animated.Value(0)).current;
  // Id of the card a yes was sent for, null again once the deck has moved on. The yes timeout
  // compares it with the active card.
  const submittingYesId = useRef<Id | null>(null);
  const lastMatchViewEndTime = useRef(Date.now());
  // Null until a view has been started; decide then reports 0 seconds.
  const viewMatchStartTime = useRef<number | null>(null);
  const mounted = useRef(true);
  // updateCounter keeps ticking past the end, so this flag holds the navigation to a single call.
  const ended = useRef(false);
  // A null entry means that timer is not running: setupFetchMatches relies on this to refuse a
  // second start, and the cleanup to know what to clear. The same object serves for the whole life
  // of the screen.
  const timers = useRef({
    counter: null as ReturnType<typeof setInterval> | null,
    firstFetch: null as ReturnType<typeof setTimeout> | null,
    fetch: null as ReturnType<typeof setInterval> | null,
    next: null as ReturnType<typeof setTimeout> | null,
    yes: null as ReturnType<typeof setTimeout> | null,
  }).current;

  const deck = () => store.getState().dynamicMatching.dynamic_options ?? [];
  // The active card is the last in the list. Null stands for an empty deck or for an option
  // without an id.
  const activeMatchId = (): Id | null => {
    const list = deck();
    return list.length ? (list[list.length - 1].id ?? null) : null;
  };
  const channel = () => {
    const { channel_name, channel_id } = store.getState().matching;
    return { channel_name, channel_id };
  };

  // The held ids go along as filter_ids: with 203 held the request names 203, with two cards held
  // nothing is sent.
  const checkForMatches = () => {
    const held = deck();
    if (held.length >= FETCH_BELOW) return;
    dispatch(
      getDynamicMatchOptions({
        ...channel(),
        user: store.getState().profile.user,
        filter_ids: held.map((u) => u.id),
        last_match_view_end_time: lastMatchViewEndTime.current,
      }),
    );
  };

  // Called at mount when there is no intro, or after a join from the picker. The interval handle
  // is the guard against a second start, since firstFetch goes back to null after its second has
  // passed.
  const setupFetchMatches = () => {
    if (timers.fetch !== null) return;
    timers.firstFetch = setTimeout(() => {
      timers.firstFetch = null;
      checkForMatches();
    }, FIRST_FETCH_MS);
    timers.fetch = setInterval(checkForMatches, FETCH_INTERVAL_MS);
  };

  // Restarts the wait if one is pending, then runs scaler to 1 and takes the end of that animation
  // as the moment the card came into view, about 2 s after the call. The callback given to start
  // also runs when an animation is stopped, which is why it checks mounted.
  const showNextMatch = () => {
    if (timers.next !== null) clearTimeout(timers.next);
    timers.next = setTimeout(() => {
      timers.next = null;
      Animated.timing(scaler, { toValue: 1, duration: SCALER_MS, useNativeDriver: NATIVE_DRIVER }).start(() => {
        if (mounted.current) viewMatchStartTime.current = Date.now();
      });
    }, NEXT_MATCH_MS);
  };

  const cancelYesWait = () => {
    if (timers.yes !== null) clearTimeout(timers.yes);
    timers.yes = null;
  };

  // Shared end of a no, a report and the continue after a yes: drops the last option, so [203,
  // 202] becomes [203]. When the deck runs empty no view is started here; the store listener does
  // that once options arrive.
  const moveOnToNextMatch = () => {
    dispatch(setYesResponse(undefined));
    cancelYesWait();
    const remaining = deck().slice(0, -1);
    dispatch(setDynamicMatchOptions(remaining));
    if (remaining.length) showNextMatch();
    // Coming after showNextMatch does not cut the animation short, since that call has merely set
    // a timer. The next run starts again from 0.
    scaler.setValue(0);
    submittingYesId.current = null;
    lastMatchViewEndTime.current = Date.now();
  };

  // Sends the answer for the active card, whose id has to be read before moveOnToNextMatch takes
  // it off the deck. The time is in seconds with its fraction: 3500 ms gives 3.5. A no moves on at
  // once without waiting for a reply, while a yes leaves the card in place until the card calls
  // onContinueAfterYesResponse.
  const decide = (yes: boolean) => {
    const started = viewMatchStartTime.current;
    const decide_time = started === null ? 0 : (Date.now() - started) / 1000;
    const active = activeMatchId();
    if (yes) {
      submittingYesId.current = active;
      // Set before the response goes out, so WAITING cannot overwrite something that dispatch
      // writes.
      dispatch(setYesResponse('WAITING'));
    }
    dispatch(
      respondToMatch({
        ...channel(),
        user_id: store.getState().profile.user?.id,
        other_user_id: active,
        decide_time,
        decision: yes ? 'YES' : 'NO',
      }),
    );
    if (!yes) {
      moveOnToNextMatch();
      return;
    }
    // A repeated yes starts a fresh wait in place of the earlier one.
    cancelYesWait();
    timers.yes = setTimeout(() => {
      timers.yes = null;
      const still = store.getState().dynamicMatching.yes_response === 'WAITING';
      // Three things must still hold: no answer has replaced WAITING, a yes is pending, and its
      // card is the active one. The null test matters because an empty deck gives null as well,
      // and the two would compare equal.
      if (still && submittingYesId.current !== null && submittingYesId.current === activeMatchId()) {
        dispatch(setYesResponse('TRY_AGAIN'));
      }
    }, YES_WAIT_MS);
  };

  const show = (minutes: number, seconds: number) => {
    const now = left.get();
    // a new value only when a digit changes: the box is drawn again only then
    if (now.minutes !== minutes || now.seconds !== seconds) left.set({ minutes, seconds });
  };

  // Runs at mount and then once a second. Without an end time it shows 0:00 and stays on the
  // screen; with one it leaves as soon as total is 0 or less.
  const updateCounter = () => {
    const end = store.getState().matching.match_session_end_time;
    const t = timeLeft(end);
    if (!t) {
      show(0, 0);
      return;
    }
    show(t.minutes, t.seconds);
    if (t.total <= 0 && !ended.current) {
      ended.current = true;
      reset('session_over');
    }
  };

  // before the first drawing: a session already over leaves at once
  useLayoutEffect(() => {
    // Set here as well as in useRef, because the cleanup puts it to false and React's StrictMode
    // runs an effect, its cleanup and the effect again on the same refs.
    mounted.current = true;
    updateCounter();
    timers.counter = setInterval(updateCounter, COUNTER_MS);
    // With the intro, fetching waits for the join in the picker.
    if (!introAtStart) setupFetchMatches();
    return () => {
      // Goes first: stopAnimation below ends a running animation and calls its callback, which
      // must already find mounted false.
      mounted.current = false;
      if (timers.counter !== null) clearInterval(timers.counter);
      if (timers.firstFetch !== null) clearTimeout(timers.firstFetch);
      if (timers.fetch !== null) clearInterval(timers.fetch);
      if (timers.next !== null) clearTimeout(timers.next);
      cancelYesWait();
      // Back to null, or setupFetchMatches would refuse to start if the effect ran again.
      timers.counter = timers.firstFetch = timers.fetch = timers.next = null;
      scaler.stopAnimation();
    };
    // once per mount: the screen is made anew each time the container shows it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Acts on the step from an empty deck to a filled one. Options added to a deck in use leave the
  // running view alone, and the shrinking done by moveOnToNextMatch does not match either, so the
  // two do not both start a view. The time is stamped at once to give decide a starting point
  // before the animation ends.
  useStoreListener((before, after) => {
    const had = before.dynamicMatching.dynamic_options?.length ?? 0;
    const has = after.dynamicMatching.dynamic_options?.length ?? 0;
    if (had === 0 && has > 0) {
      viewMatchStartTime.current = Date.now();
      showNextMatch();
    }
  });

  // the cards keep one callback identity, so a memoised card is drawn only for its own changes
  const onDecide = useStableCallback(decide);
  // A report goes to the server as a plain NO and moves the deck on in the same way.
  const onReport = useStableCallback(() => decide(false));
  const onContinueAfterYesResponse = useStableCallback(moveOnToNextMatch);

  const onNeighborhoodPhase = useCallback(() => setShowNeighborhoods(true), []);
  const onStartMatching = useCallback(() => setRenderIntroFlow(false), []);
  // Going back sets the phase of the intro flow from outside; a successful join clears that again.
  const onPickerBack = useCallback(() => {
    setShowNeighborhoods(false);
    setOverridePhase(2);
  }, []);
  // Returns true after a join, the text of a refusal, or false when there is no user or neither
  // callback ran.
  const onNeighbhorhoodsSelect = useStableCallback(async (ids: Id[]) => {
    const state = store.getState();
    const user = state.profile.user;
    if (!user) return false;
    let joined = false;
    let refusal: string | undefined;
    await dispatch(
      joinDynamicMatchSession(
        user,
        state.matching.match_session_id,
        ids,
        () => {
          joined = true;
        },
        (message) => {
          // A refusal is kept as a string even when no message came with it, so it stays distinct
          // from undefined, which ends up as false.
          refusal = message ?? '';
        },
      ),
    );
    // a network failure shows the deck's banner; a refusal shows in the picker
    if (!joined) return refusal ?? false;
    // The join can outlast the screen. Fetch timers started after the cleanup would go on running
    // with nothing left to clear them.
    if (mounted.current) {
      setShowNeighborhoods(false);
      setOverridePhase(null);
      setupFetchMatches();
    }
    return true;
  });

  const list = options ?? [];
  // Cards are held back while the intro runs, though after a join options may already be arriving.
  const renderDeck = () => {
    if (renderIntroFlow) return null;
    return list.map((option: User, index: number) => {
      const isActive = index === list.length - 1;
      return (
        <DynamicMatchCard
          key={String(option.id)}
          group_match_user={option}
          isActive={isActive}
          introTime={INTRO_TIME_MS}
          showInterested={alreadyLiked.some((id) => String(id) === String(option.id))}
          // only the active card draws the answer: the others are not drawn again when it changes
          yesResponse={isActive ? yesResponse : null}
          dateDay={dateDay}
          dateStart={dateStart}
          onDecide={onDecide}
          onReport={onReport}
          onContinueAfterYesResponse={onContinueAfterYesResponse}
        />
      );
    });
  };

  // Fills the card that lies under the deck: the intro flow while it runs, nothing once options
  // are held, and otherwise the searching text, with too_long_message below it when there is one.
  const renderPlaceholderContent = () => {
    if (renderIntroFlow) {
      return (
        <LiveIntroFlow
          value={left}
          overridePhase={overridePhase}
          onNeighborhoodPhase={onNeighborhoodPhase}
          onStartMatching={onStartMatching}
        />
      );
    }
    if (list.length > 0) return null;
    return (
      <View style={styles.empty} testID="dynamic-empty-deck">
        <BlinkingTitle text={FINDING_TEXT} textAlign="left" backdrop={COLORS.LEMON} />
        {tooLongMessage ? <Text style={styles.tooLong}>{tooLongMessage}</Text> : null}
      </View>
    );
  };

  const emptyDeck = !renderIntroFlow && list.length === 0;

  // zIndex settles what covers what: countdown 7, picker 20, network banner 30, reconnect cover
  // 40. The reconnect cover is left out during the intro, the network banner is not.
  return (
    <View style={styles.root} testID="dynamic-match-live">
      <Image source={LIVE_BG} style={styles.backdrop} resizeMode="cover" />
      <View style={styles.header}>
        <View style={styles.logo} testID="dynamic-live-logo">
          <View style={styles.logoDot} />
          <Text style={styles.logoText}>LIVE</Text>
        </View>
      </View>
      <View style={[styles.stack, styles.stack1]} />
      <View style={[styles.stack, styles.stack2]} />
      <View style={[styles.stack, styles.stack3]} />
      <View style={styles.placeholderHolder}>
        <View style={[styles.placeholder, emptyDeck ? styles.lemon : null]} testID="dynamic-placeholder-card">
          {renderPlaceholderContent()}
        </View>
      </View>
      {renderDeck()}
      {renderIntroFlow ? null : <CountdownBox value={left} scaler={scaler} />}
      {showNeighborhoods ? (
        <View style={styles.layer}>
          <SelectNeighborhood onBack={onPickerBack} onNeighbhorhoodsSelect={onNeighbhorhoodsSelect} />
        </View>
      ) : null}
      {showNetworkError ? (
        <View style={styles.banner}>
          <ErrorBanner errorText={NETWORK_TEXT} noNavbar />
        </View>
      ) : null}
      {showSocketClosedError && !renderIntroFlow ? (
        <View style={styles.reconnect} testID="dynamic-reconnect">
          <ErrorBanner errorText={RECONNECT_TEXT} noNavbar />
        </View>
      ) : null}
    </View>
  );
}

export default DynamicMatchLive;

/**
 * Bottom edges are worked out from STACK_BOTTOM: 30 for the placeholder, and 12, 18 and 24 for the
 * three sheets behind it, which grow wider towards the front. Changing a constant moves sheets and
 * placeholder together.
 */
const STACK_TOP = 50;
const STACK_BOTTOM = 30;

/**
 * The bottom in stack1, stack2 and stack3 replaces the one in stack, as later styles in an array
 * win. The hook can stand below the components because they call it when drawn, after the module
 * has loaded.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT, atTop }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.BAE, overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  header: { position: 'absolute', top: atTop(44, 14), left: 0, right: 0, alignItems: 'center' },
  logo: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  logoDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.RED, marginRight: 6 },
  logoText: { fontFamily: SANS.BLACK, fontSize: 12, letterSpacing: 2, color: COLORS.SNOW },
  stack: {
    position: 'absolute',
    top: STACK_TOP,
    bottom: STACK_BOTTOM - 14,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  stack1: { left: 50, right: 50, bottom: STACK_BOTTOM - 18 },
  stack2: { left: 38, right: 38, bottom: STACK_BOTTOM - 12 },
  stack3: { left: 26, right: 26, bottom: STACK_BOTTOM - 6 },
  placeholderHolder: { position: 'absolute', top: STACK_TOP, bottom: STACK_BOTTOM, left: 0, right: 0 },
  placeholder: {
    flex: 1,
    borderWidth: 5,
    borderColor: COLORS.SNOW,
    borderRadius: 10,
    backgroundColor: COLORS.SNOW,
    overflow: 'hidden',
    transform: [{ scale: CARD_SCALE }],
  },
  lemon: { backgroundColor: COLORS.LEMON },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  tooLong: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.COAL, marginTop: 20 },
  countdown: {
    position: 'absolute',
    top: atTop(50, 20),
    right: 20,
    flexDirection: 'row',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: COLORS.BAE,
    zIndex: 7,
  },
  cell: { width: 8, fontFamily: SANS.BOLD, fontSize: 12, color: readableOn(COLORS.BAE, COLORS.SNOW), textAlign: 'center' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: COLORS.SNOW, zIndex: 20 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 30 },
  reconnect: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.7)', zIndex: 40 },
}));

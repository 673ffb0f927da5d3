// The waiting side of the live sync screen: the finding title, the session-time ring, the name
// intro when a match arrives, the just-rejected banner, and the automatic leave after the end.
import React, { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import dayjs from 'dayjs';
import { kickSelfOut } from '../../actions/statusActions';
import { resetJustRejected } from '../../actions/syncActions';
import { COLORS, SANS, sizedStyles, type Metrics, useMetrics } from '../../constants';
import { WaveSection, WavyLetters } from '../../ui';
import type { AppDispatch, MatchSessionColors, RootState } from '../../store/types';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import { type LiveValue, useLiveValueOwner } from '../../ui/liveValue';
import { LiveRing, useFractionOfTotal } from '../../ui/CountdownRing';
import { useStoreListener } from './ChannelKeepAlive';

/**
 * The period of the countdown's interval. A tick works the time out from the clock afresh, so a
 * late tick makes no lasting error.
 */
export const COUNTER_TICK_MS = 1000;
/**
 * How long the banner stands before the rejected flag is reset in the store; the slide back up
 * starts from that reset, not from this timer directly.
 */
export const JUST_REJECTED_MS = 2500;
/**
 * The wait between the end of the session and the check for leaving; a match that lands within it
 * keeps the member in.
 */
export const LEAVE_AFTER_END_MS = 5000;
export const NAME_FADE_MS = 500;

export const FINDING_TEXT =
  'Members view each others’ profiles at the same time. All Quendo members who meet your interests are currently viewing other profiles';

type DateLike = dayjs.Dayjs | Date | string | number | null | undefined;

/**
 * Null, undefined and '' are turned away before parsing, because dayjs(undefined) means the
 * current time and a missing date would pass as a real one. A text that does not parse gives null
 * too, so callers need a single null check.
 */
function toDayjs(value: DateLike): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const d = dayjs(value);
  return d.isValid() ? d : null;
}

/** Total minutes, ":" and two-digit seconds ("65:07"); never below "0:00". */
export function formatSessionTimeLeft(totalSeconds: number): string {
  // Rounds down before clamping: 65.9 becomes 65 and shows "1:05", while -0.3 becomes -1 and is
  // lifted to 0.
  const whole = Math.max(0, Math.floor(totalSeconds));
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

interface NameFirst {
  first_name?: string | null;
  friend?: NameFirst | null;
}

/** The two sides' names; a double date joins each with its friend only when both sides have one. */
export function introNames(me: NameFirst | null | undefined, match: NameFirst | null | undefined): [string, string] {
  let own = me?.first_name ?? '';
  let theirs = match?.first_name ?? '';
  // With a friend on one side only, neither name is joined, so the two sides stay alike. With
  // both, "Ann" and friend "Bo" give "Ann & Bo"; a friend without a first name leaves the text
  // ending in "& ".
  if (me?.friend && match?.friend) {
    own = `${own} & ${me.friend.first_name ?? ''}`;
    theirs = `${theirs} & ${match.friend.first_name ?? ''}`;
  }
  return [own, theirs];
}

/**
 * One size serves both sides, so a single long name shrinks them together: 50 becomes 40, and 40
 * on a small device becomes 32. The joined text of a double date is what counts: "Ann & Beth" has
 * 10 characters and shrinks, though neither name is long.
 */
export function introFontSize(metrics: Metrics, own: string, theirs: string): number {
  const { IS_SMALL_DEVICE } = metrics;
  const base = IS_SMALL_DEVICE ? 40 : 50;
  return own.length > 9 || theirs.length > 9 ? base * 0.8 : base;
}

/**
 * Stands in when the store holds no session colours, so the view can read a colour without a null
 * check and fall back on its own default.
 */
const NO_COLORS: MatchSessionColors = {};

interface SessionRingProps {
  secondsLeft: LiveValue<number>;
  totalSessionTime: number | null;
  /**
   * True when both start and end parse in the current drawing; it hides the ring if the times go
   * away after a total was stored.
   */
  timesKnown: boolean;
}

/** The session ring: drawn while time is left; the 1 s counter draws only the ring inside it. */
const SessionRing = memo(function SessionRing({ secondsLeft, totalSessionTime, timesKnown }: SessionRingProps) {
  const styles = useStyles();
  // The snapshot is a boolean, not the seconds: going from 12.4 to 11.4 gives true both times and
  // draws nothing here, and only crossing zero shows or hides the ring.
  const timeLeft = useSyncExternalStore(secondsLeft.subscribe, () => secondsLeft.get() > 0);
  // Hooks must run in the same order on each drawing, so this one stands before the early return
  // and takes 0 for an unknown total.
  const fractionOfTotal = useFractionOfTotal(totalSessionTime ?? 0);
  // A total of 0 is turned away along with null, so no fraction of a zero-length session is ever
  // drawn.
  if (!totalSessionTime || !timesKnown || !timeLeft) return null;
  return (
    <View style={styles.ringHolder} testID="session-ring">
      <View style={styles.pill}>
        <LiveRing
          size={50}
          fontSize={12}
          bgColor={COLORS.FONT_COLOR}
          fontColor={COLORS.FONT_COLOR}
          tintColor={COLORS.FONT_COLOR}
          value={secondsLeft}
          fractionOf={fractionOfTotal}
          textOf={formatSessionTimeLeft}
        />
        <View>
          <Text style={styles.ringLabel}>Time left</Text>
          <Text style={styles.ringLabel}>in session</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * What is drawn comes from selectors, while the timers and the store listener read the store
 * directly. The remaining seconds sit in a live value instead of React state, so the tick each
 * second does not redraw this whole view.
 */
export function SyncWaitingView() {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // each field on its own, so an action that changes something else draws nothing here
  const user = useSelector((s: RootState) => s.profile.user);
  const isInMatch = useSelector((s: RootState) => !!s.matching.is_in_match);
  const currentMatch = useSelector((s: RootState) => s.matching.current_match);
  const colors = useSelector((s: RootState) => s.matching.match_session_colors) ?? NO_COLORS;
  const startTime = useSelector((s: RootState) => s.matching.match_session_start_time);
  const endTime = useSelector((s: RootState) => s.matching.match_session_end_time);
  const start = toDayjs(startTime as DateLike);
  const end = toDayjs(endTime as DateLike);

  // The initialiser runs on the first drawing only. Times that arrive later reach this state
  // through the store listener below. The difference is in whole seconds: 18:00:00 to 18:05:30
  // gives 330.
  const [totalSessionTime, setTotalSessionTime] = useState<number | null>(() =>
    start && end ? end.diff(start, 'second') : null,
  );
  // Starts at 0, which reads as no time left and hides the ring; the layout effect sets the real
  // value before the first paint.
  const totalSecondsLeft = useLiveValueOwner(0);
  const [, setShowLeaveIndicator] = useState(false);

  // The banner's vertical shift: -150 holds it above the top edge and 0 puts it in place. The refs
  // here and below keep one Animated.Value each across drawings.
  const rejContainer = useRef(new Animated.Value(-150)).current;
  const meet1 = useRef(new Animated.Value(0)).current;
  const meet2 = useRef(new Animated.Value(0)).current;
  const meet3 = useRef(new Animated.Value(0)).current;

  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  const justRejTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaveWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A latch for the leave wait, set once and not lowered while the view lives, so further counts
  // past the end cannot start a second wait.
  const leaveArmed = useRef(false);

  // Can be called again after the counter has stopped, which happens when the session ends and the
  // view is then removed.
  const stopCounter = () => {
    if (interval.current !== null) clearInterval(interval.current);
    interval.current = null;
  };

  // The interval keeps the function from the first drawing, so the end time is read from the store
  // at each call instead of from that drawing's variables. Without an end time the value is left
  // alone and the interval runs on until one arrives.
  const updateCounter = () => {
    const endTime = toDayjs(store.getState().matching.match_session_end_time as DateLike);
    if (!endTime) return;
    // Taken in milliseconds to keep the fraction: with 400 ms to go the result is 0.4 and still
    // counts as time left, where a difference in whole seconds would already be 0.
    const left = endTime.diff(dayjs(), 'millisecond') / 1000;
    // Set before the check for the end, so the ring also hears of the value at or below zero and
    // goes away.
    totalSecondsLeft.set(left);
    if (left > 0) return;
    stopCounter();
    if (leaveArmed.current) return;
    leaveArmed.current = true;
    leaveWait.current = setTimeout(() => {
      leaveWait.current = null;
      // The store is read again after the wait, since a match may have begun or the session mode
      // ended in those five seconds; either one cancels the leave.
      const { matching: now } = store.getState();
      if (!now.is_in_match && now.is_in_session_mode) {
        setShowLeaveIndicator(true);
        dispatch(kickSelfOut(true));
      }
    }, LEAVE_AFTER_END_MS);
  };

  const showJustRejected = () => {
    // Puts the banner in place at once, without a slide. A timer still running from an earlier
    // rejection is dropped next, otherwise it would cut this showing short.
    rejContainer.setValue(0);
    if (justRejTimeout.current !== null) clearTimeout(justRejTimeout.current);
    justRejTimeout.current = setTimeout(() => {
      justRejTimeout.current = null;
      dispatch(resetJustRejected());
    }, JUST_REJECTED_MS);
  };

  const playNameIntro = () => {
    // The values keep 1 from an earlier match, so without this reset the next names would stand
    // there at once. The fades then run in turn: own name full at 500 ms, "Meet" at 1000, the
    // match's name at 1500.
    [meet1, meet2, meet3].forEach((v) => v.setValue(0));
    const fade = (v: Animated.Value) =>
      Animated.timing(v, { toValue: 1, duration: NAME_FADE_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER });
    Animated.sequence([fade(meet1), fade(meet2), fade(meet3)]).start();
  };

  // first drawing: one count at once, then every second; the banner if the match was just turned down
  useLayoutEffect(() => {
    updateCounter();
    // If the session is already over, the count above finds no interval to stop; this one is then
    // cleared by its own first tick, and the latch keeps that tick from arming another wait.
    interval.current = setInterval(updateCounter, COUNTER_TICK_MS);
    // The listener below reacts to the flag turning on, so a rejection already in the store before
    // this drawing has to be picked up here.
    if (store.getState().matching.was_just_rejected) showJustRejected();
    // a match held before this drawing (one that landed with the end of the last, or a restored
    // one) was never seen turning on here, so its names would stay invisible
    if (store.getState().matching.is_in_match) playNameIntro();
    // Clearing the leave wait matters most: left running, it could take the member out of the
    // session after this view has gone.
    return () => {
      stopCounter();
      if (justRejTimeout.current !== null) clearTimeout(justRejTimeout.current);
      if (leaveWait.current !== null) clearTimeout(leaveWait.current);
    };
    // once per showing of the view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Compares the state before and after, so each reaction belongs to a change of a flag and does
  // not repeat while the flag stays as it is.
  useStoreListener((before, after) => {
    const a = before.matching;
    const b = after.matching;
    if (!a.is_in_match && b.is_in_match) playNameIntro();
    if (!a.was_just_rejected && b.was_just_rejected) showJustRejected();
    if (a.was_just_rejected && !b.was_just_rejected) {
      Animated.timing(rejContainer, {
        toValue: -150,
        duration: 250,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    }
    // The total is set on the step from an incomplete pair of times to a complete one. The extra
    // count then shows the ring at once instead of up to a second later.
    const hadBoth = !!toDayjs(a.match_session_start_time as DateLike) && !!toDayjs(a.match_session_end_time as DateLike);
    const s = toDayjs(b.match_session_start_time as DateLike);
    const e = toDayjs(b.match_session_end_time as DateLike);
    if (!hadBoth && s && e) {
      setTotalSessionTime(e.diff(s, 'second'));
      updateCounter();
    }
  });

  const [ownName, matchName] = introNames(user, currentMatch);
  const fontSize = introFontSize(useMetrics(), ownName, matchName);
  // The line height follows the chosen size: 50 gives 57.5 and 32 gives 36.8.
  const nameStyle = { fontSize, lineHeight: fontSize * 1.15 };

  return (
    <View style={styles.root} testID="sync-waiting-view">
      <StatusBar barStyle="light-content" />
      <View style={styles.waveHolder}>
        <WaveSection waveColor={colors.fg || 'transparent'}>
          <View style={styles.waveBody} />
        </WaveSection>
      </View>

      <Animated.View
        style={[styles.banner, { backgroundColor: colors.accent || COLORS.FLAMINGO, transform: [{ translateY: rejContainer }] }]}
        testID="just-rejected-banner"
      >
        <Text style={[styles.bannerLine1, { color: colors.accent_text_color || COLORS.SNOW }]}>
          So it wasn’t a match...
        </Text>
        <Text style={[styles.bannerLine2, { color: colors.accent_text_color || COLORS.SNOW }]}>
          On to the next one!
        </Text>
      </Animated.View>

      {isInMatch ? (
        <View style={styles.introBox} testID="name-intro">
          <View style={styles.half}>
            <View style={styles.upperContent}>
              <Animated.Text style={[styles.name, nameStyle, { color: colors.text || COLORS.SNOW, opacity: meet1 }]}>
                {ownName}
              </Animated.Text>
              <Animated.Text style={[styles.name, nameStyle, { color: colors.text || COLORS.SNOW, opacity: meet2 }]}>
                Meet
              </Animated.Text>
            </View>
          </View>
          <View style={styles.half}>
            <Animated.Text style={[styles.name, nameStyle, { color: colors.accent || COLORS.FLAMINGO, opacity: meet3 }]}>
              {matchName}
            </Animated.Text>
          </View>
        </View>
      ) : (
        <View style={styles.findingBox} testID="finding-text">
          <View style={styles.half}>
            <View style={styles.wavyHolder}>
              <WavyLetters letters={['FINDING', 'MATCHES']} color={colors.text_over_bg} />
            </View>
          </View>
          <View style={styles.half}>
            <Text style={[styles.findingText, { color: colors.text || COLORS.SNOW }]}>{FINDING_TEXT}</Text>
          </View>
        </View>
      )}

      <SessionRing secondsLeft={totalSecondsLeft} totalSessionTime={totalSessionTime} timesKnown={!!start && !!end} />
    </View>
  );
}

export default SyncWaitingView;

/**
 * The const assertion keeps 'absolute' as a literal type, which the style types require once the
 * object is spread into them.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * Declared after the components that use it, which works because they call it when drawn, after
 * the module has finished loading.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT, IS_SMALL_DEVICE, atTop, atBottom }) => StyleSheet.create({
  root: { ...FILL },
  waveHolder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  waveBody: { minHeight: SCREEN_HEIGHT / 2 },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    padding: 24,
    paddingTop: atTop(49, 32),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  bannerLine1: { fontFamily: SANS.MEDIUM, fontSize: 16, lineHeight: 24, textAlign: 'center' },
  bannerLine2: {
    fontFamily: SANS.BOLD,
    fontSize: IS_SMALL_DEVICE ? 18 : 20,
    lineHeight: 27,
    textAlign: 'center',
  },
  introBox: {
    ...FILL,
    paddingHorizontal: IS_SMALL_DEVICE ? 30 : 40,
  },
  half: { flex: 1 },
  upperContent: { flex: 1, justifyContent: 'flex-end' },
  name: { fontFamily: SANS.BLACK, textAlign: 'left', width: '100%' },
  findingBox: { height: SCREEN_HEIGHT, paddingHorizontal: 25 },
  wavyHolder: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start', paddingBottom: 50 },
  findingText: {
    marginTop: 20,
    fontFamily: SANS.MEDIUM,
    fontSize: IS_SMALL_DEVICE ? 18 : 20,
    lineHeight: IS_SMALL_DEVICE ? 26 : 28,
    textAlign: 'left',
  },
  ringHolder: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: atBottom(30, 20),
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.BACKGROUND_GREY,
    borderRadius: 999,
    padding: 12,
  },
  ringLabel: {
    fontFamily: SANS.REGULAR,
    fontSize: IS_SMALL_DEVICE ? 13 : 15,
    lineHeight: IS_SMALL_DEVICE ? 15 : 17,
    color: COLORS.FONT_COLOR,
    marginHorizontal: 8,
  },
}));

// The confirmation of a speed date: "It's a Date" with both pictures, when it starts, Confirm or
// Cancel before the deadline, the server's status polled every 10 s, and the end pop-ups when the
// other side cancelled or the deadline passed.
import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import { checkConfirmStatus, exitSpeedConfirm, sendSpeedConfirmResponse } from '../../actions/speedActions';
import { COLORS, SANS, STYLES, sizedStyles, useMetrics, readableOn } from '../../constants';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import type { AppDispatch, MatchSessionColors, RootState } from '../../store/types';
import { LoadingBall, OkPopUp, PrimaryButton, TextButton, ThemedBackground } from '../../ui';
import { WaveLayout } from '../session/WaveLayout';
import { CountdownPill } from './CountdownPill';
import type { LiveValue } from '../../ui/liveValue';
import { type ConfirmClock, countdownText } from './speedTime';

/**
 * This is the gap between two status checks; the effect below also makes one check at once on
 * mount.
 */
export const POLL_MS = 10000;
export const CONFIRM_ERROR = "Couldn't Confirm. Try Again";
export const ACTION_ERROR = 'An error occured. Try again';
export const DECISION_TEXT =
  "Confirm now that you're going to be there. Once you both confirm, we'll send you where to meet!";


// one empty theme, so a missing one does not redraw the screen on every store change
const NO_THEME: MatchSessionColors = {};

export interface ConfirmSpeedMatchProps {
  /** The time to the deadline and the fraction of the window left, set by the container each second. */
  confirmTime: LiveValue<ConfirmClock>;
  /**
   * When this is missing or empty, the countdown pill is left out of the sheet altogether.
   */
  formattedConfirmDeadline?: string;
}

/** `minutesLeft`:`secondsLeft`, never below 0:00. */
export function renderCountdown(minutesLeft: number | undefined, secondsLeft: number | undefined): string {
  // A missing part counts as 0, so `renderCountdown(undefined, 5)` asks `countdownText` for 0
  // minutes and 5 seconds.
  return countdownText(minutesLeft ?? 0, secondsLeft ?? 0);
}

/**
 * Both readers sit at module level so their identity never changes; arrows written inline in the
 * JSX would be new props on each render and defeat the pill's memo.
 */
const percentOf = (v: ConfirmClock) => v.percentLeft ?? 0;
const countdownOf = (v: ConfirmClock) => renderCountdown(v.minutesLeft, v.secondsLeft);

/**
 * Called as a plain function, not mounted as a component, so it uses no hooks and takes the styles
 * as an argument. `confirmed` picks both the border colour and the badge. Both people get the same
 * `badgeOpacity`, so their badges fade in together.
 */
function createImageAndConfirmedStateForUser(
  styles: ReturnType<typeof useStyles>,
  image: string | null | undefined,
  confirmed: boolean,
  badgeOpacity: Animated.Value,
  testID: string,
) {
  // Without an image the source is undefined, and the circle shows its own background colour
  // inside the border.
  return (
    <View style={styles.person} testID={testID}>
      <Image
        source={image ? { uri: image } : undefined}
        style={[styles.picture, { borderColor: confirmed ? COLORS.BAE : COLORS.SNOW }]}
      />
      <Animated.View style={{ opacity: badgeOpacity }}>
        {confirmed ? (
          <View style={[styles.badge, styles.badgeConfirmed]} testID={`${testID}-confirmed`}>
            <Text style={[styles.badgeText, styles.onMint]}>Confirmed</Text>
          </View>
        ) : (
          <View style={styles.badge} testID={`${testID}-confirming`}>
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.SNOW} />
            <Text style={styles.badgeText}>Confirming</Text>
          </View>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The store's `confirm_status` decides what the sheet shows, while local state holds just the
 * spinners, the pop-ups and the errors. A press sends a request and does not set the status here;
 * the view changes when the store does, for instance after a poll. The countdown arrives as a live
 * value that is passed on unread, so this component does not redraw for its ticks.
 */
export function ConfirmSpeedMatch({ confirmTime, formattedConfirmDeadline }: ConfirmSpeedMatchProps) {
  const { SCREEN_HEIGHT } = useMetrics();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const ownImage = useSelector((s: RootState) => s.profile.user?.main_image);
  // The selector builds a new object on each run, so `shallowEqual` is needed to compare it field
  // by field; by reference it would differ after every store change. Each field must therefore
  // keep its identity while its content is unchanged.
  const v = useSelector(
    (s: RootState) => ({
      matchName: s.speedMatching.current_match?.first_name ?? '',
      matchImage: s.speedMatching.current_match?.main_image,
      status: s.speedMatching.confirm_status ?? '',
      dateStart: s.speedMatching.date_start ?? '',
      wantsToCancel: s.speedMatching.wants_to_cancel_confirm,
      otherCancelled: s.speedMatching.other_cancelled_text,
      allowedTimeout: s.speedMatching.allowed_timeout_text,
      colors: s.speedMatching.match_session_colors ?? NO_THEME,
    }),
    shallowEqual,
  );
  const colors = v.colors;

  const [sendingConfirm, setSendingConfirm] = useState(false);
  const [confirmErrorOccured, setConfirmErrorOccured] = useState(false);
  const [showCancelPopUp, setShowCancelPopUp] = useState(false);
  // Shared by the "Cancel Date" pop-up and the end pop-up, as is `cancelError`, because both
  // requests go through `continueFailed`.
  const [showContinueLoading, setShowContinueLoading] = useState(false);
  const [cancelError, setCancelError] = useState<string | undefined>(undefined);
  // the flags as refs too, so a second press in the same frame meets them
  const busyConfirm = useRef(false);
  // One guard for both the "NO" answer and the exit, so neither can start while the other is under
  // way.
  const busyContinue = useRef(false);
  // Request callbacks can arrive after the screen is gone; they look here before they set state.
  const mounted = useRef(true);

  const confirmPhase1 = useRef(new Animated.Value(0)).current;
  const confirmPhase2 = useRef(new Animated.Value(0)).current;
  // The sheet is anchored to the bottom and starts pushed down by a full screen height, so it is
  // out of view until its slide brings the offset to 0.
  const confirmPhase3 = useRef(new Animated.Value(SCREEN_HEIGHT)).current;
  // Kept apart from `confirmPhase3` because the badges need an opacity from 0 to 1, while the
  // sheet's value runs from the screen height down to 0.
  const confirmPhase3Conf = useRef(new Animated.Value(0)).current;

  // The dependencies are the store, its dispatch and values held in refs, which stay the same
  // between renders, so the poll and the entrance start once per mount and not again on each
  // status change.
  useLayoutEffect(() => {
    mounted.current = true;
    // The user is read from the store at each check, not captured at mount, so a profile that
    // loads later is picked up by the next tick. Without a user the check sends nothing.
    const checkStatus = () => {
      const user = store.getState().profile.user;
      if (user) void dispatch(checkConfirmStatus(user));
    };
    let poll: ReturnType<typeof setInterval> | null = null;
    // the poll runs in every state, pop-ups and requests included
    const startPollInterval = () => {
      poll = setInterval(checkStatus, POLL_MS);
    };
    // `setInterval` waits a full period before its first call, so without this the first status
    // would be asked for 10 s after mount.
    checkStatus();
    startPollInterval();

    const fade = (value: Animated.Value, delay = 0) =>
      Animated.timing(value, { toValue: 1, duration: 500, delay, useNativeDriver: NATIVE_DRIVER });
    // Counted from mount, the title fades in from 0 to 500 ms, and after a pause the pictures
    // follow from 1000 to 1500 ms. The parallel step begins at 1500 ms: its delays put the sheet's
    // slide at 2000 to 2700 ms and the badges' fade at 2500 to 3000 ms.
    Animated.sequence([
      fade(confirmPhase1),
      Animated.delay(500),
      fade(confirmPhase2),
      Animated.parallel([
        Animated.timing(confirmPhase3, { toValue: 0, duration: 700, delay: 500, useNativeDriver: NATIVE_DRIVER }),
        fade(confirmPhase3Conf, 1000),
      ]),
    ]).start();
    // An interval that is not cleared would go on dispatching checks after the screen has closed.
    return () => {
      mounted.current = false;
      if (poll !== null) clearInterval(poll);
    };
  }, [store, dispatch, confirmPhase1, confirmPhase2, confirmPhase3, confirmPhase3Conf]);

  const member = () => store.getState().profile.user;

  // The ref blocks a second press at once, while `sendingConfirm` reaches the button with the next
  // render. Success just stops the spinner; the buttons give way to the waiting text once the
  // status reads 'self-confirmed'.
  const sendYesConfirm = () => {
    const user = member();
    if (busyConfirm.current || !user) return;
    busyConfirm.current = true;
    setSendingConfirm(true);
    // The guard is released before the mounted check, and state is touched after it. A failure
    // opens the error pop-up, and the Confirm button can be pressed again.
    const done = (failed: boolean) => {
      busyConfirm.current = false;
      if (!mounted.current) return;
      setSendingConfirm(false);
      if (failed) setConfirmErrorOccured(true);
    };
    void dispatch(
      sendSpeedConfirmResponse(
        user,
        'YES',
        () => done(false),
        () => done(true),
      ),
    );
  };

  // The failure path of both `sendNoConfirm` and `onContinueExitSpeedConfirm`. It frees the guard,
  // so the same button can try again, and puts the error text into the pop-up that is still open.
  const continueFailed = () => {
    busyContinue.current = false;
    if (!mounted.current) return;
    setShowContinueLoading(false);
    setCancelError(ACTION_ERROR);
  };

  const sendNoConfirm = () => {
    const user = member();
    if (busyContinue.current || !user) return;
    busyContinue.current = true;
    setShowContinueLoading(true);
    // after a sent "NO" the button spins on until app open moves the app on
    void dispatch(sendSpeedConfirmResponse(user, 'NO', undefined, continueFailed));
  };

  // Leaves after the date has ended. No success callback is passed, so the spinner keeps turning
  // after a successful exit until the screen is replaced.
  const onContinueExitSpeedConfirm = () => {
    const user = member();
    if (busyContinue.current || !user) return;
    busyContinue.current = true;
    setShowContinueLoading(true);
    void dispatch(exitSpeedConfirm(user, undefined, continueFailed));
  };

  // the pill is memoised; its lines change only with the deadline
  const deadlineLines = useMemo<[string, string]>(() => ['Confirm by', formattedConfirmDeadline ?? ''], [formattedConfirmDeadline]);
  // The status is a single word, so at most one of these two flags is true; 'waiting' leaves both
  // badges on "Confirming".
  const selfConfirmed = v.status === 'self-confirmed';
  const otherConfirmed = v.status === 'other-confirmed';

  const renderStateView = () => {
    switch (v.status) {
      // In both cases the user's own answer is still open, so the decision stays the same; the
      // other side's confirmation shows in their badge.
      case 'waiting':
      case 'other-confirmed':
        return (
          <View testID="speed-decision-view">
            <Text style={styles.body}>{DECISION_TEXT}</Text>
            <View style={styles.buttons}>
              <PrimaryButton text="Confirm" loading={sendingConfirm} onPress={sendYesConfirm} />
              <TextButton text="Cancel" onPress={() => setShowCancelPopUp(true)} />
            </View>
          </View>
        );
      case 'self-confirmed':
        return (
          <Text style={styles.body} testID="speed-awaiting">
            {"You've confirmed. Awaiting "}
            {v.matchName}
            {"'s response"}
          </Text>
        );
      // Both endings share one pop-up and differ in the server's message. No `onDismiss` is handed
      // over here, unlike in the "Cancel Date" pop-up.
      case 'other-cancelled':
      case 'let-timeout':
        return (
          <OkPopUp
            title="Date Cancelled"
            message={v.status === 'other-cancelled' ? v.otherCancelled : v.allowedTimeout}
            doneText="Continue"
            is_loading={showContinueLoading}
            error={cancelError}
            onDonePressed={onContinueExitSpeedConfirm}
          />
        );
      // A status not yet loaded is an empty string and lands here, leaving the sheet with its
      // heading and, given a deadline, the pill.
      default:
        return null;
    }
  };

  return (
    <View style={styles.root} testID="confirm-speed-match">
      <ThemedBackground overrideImg={colors.background_image} backgroundColor={colors.bg || COLORS.MAIN_ACCENT} />
      <WaveLayout
        waveColor1={colors.fg || 'transparent'}
        bg="transparent"
        noAnim={!!colors.no_anim}
        growMiddle
        middleContent={
          <View style={styles.middle}>
            <Animated.Text style={[styles.title, { color: colors.text || COLORS.SNOW, opacity: confirmPhase1 }]}>
              It&apos;s a Date
            </Animated.Text>
            <Animated.View style={[styles.pictures, { opacity: confirmPhase2 }]}>
              {createImageAndConfirmedStateForUser(styles, ownImage, selfConfirmed, confirmPhase3Conf, 'speed-self')}
              {createImageAndConfirmedStateForUser(styles, v.matchImage, otherConfirmed, confirmPhase3Conf, 'speed-other')}
            </Animated.View>
          </View>
        }
        bottomContent={<View style={styles.bottomBlock} />}
      />

      <Animated.View style={[styles.sheet, STYLES.SHADOW, { transform: [{ translateY: confirmPhase3 }] }]} testID="speed-confirm-sheet">
        {formattedConfirmDeadline ? (
          <View style={styles.pillHolder}>
            <CountdownPill
              testID="speed-deadline-pill"
              value={confirmTime}
              fractionOf={percentOf}
              textOf={countdownOf}
              lines={deadlineLines}
            />
          </View>
        ) : null}
        <Text style={styles.heading} testID="speed-meeting-line">
          {'You and '}
          {v.matchName}
          {' are meeting at '}
          {v.dateStart}
        </Text>
        {renderStateView()}
        {showCancelPopUp ? (
          <OkPopUp
            title="Cancel Date"
            message={v.wantsToCancel}
            doneText="Cancel Date"
            is_loading={showContinueLoading}
            error={cancelError}
            onDonePressed={sendNoConfirm}
            onDismiss={() => {
              // The error is cleared along with the closing, or an old failure would greet the
              // user when the pop-up opens again.
              setShowCancelPopUp(false);
              setCancelError(undefined);
            }}
          />
        ) : null}
      </Animated.View>

      <View style={styles.logoBox} pointerEvents="none">
        <LoadingBall width={110} delay={5000} fill={colors.menu_color || COLORS.SNOW} />
      </View>

      {confirmErrorOccured ? (
        <OkPopUp message={CONFIRM_ERROR} onDonePressed={() => setConfirmErrorOccured(false)} />
      ) : null}
    </View>
  );
}

export default ConfirmSpeedMatch;


const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT, IS_SMALL_DEVICE, atTop, atBottom }) => {
  // Used for width and height, with half of it as the radius, which makes the picture a circle:
  // 130 wide gives a radius of 65.
  const PICTURE = IS_SMALL_DEVICE ? 110 : 130;
  return StyleSheet.create({
  root: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT, backgroundColor: COLORS.SNOW },
  // below the wordmark, above the wave that frames the sheet
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: atTop(100, 80) },
  title: { fontFamily: SANS.BLACK, fontSize: IS_SMALL_DEVICE ? 40 : 50, marginBottom: 24 },
  pictures: { flexDirection: 'row', justifyContent: 'center' },
  person: { alignItems: 'center', marginHorizontal: 12 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, borderWidth: 4, backgroundColor: COLORS.SMOKE },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  badgeConfirmed: { backgroundColor: COLORS.BAE },
  // white on the mint cannot be read
  onMint: { color: readableOn(COLORS.BAE, COLORS.SNOW) },
  badgeText: { color: COLORS.SNOW, fontFamily: SANS.MEDIUM, fontSize: 14, marginLeft: 4 },
  // the wave's band stands above the sheet, framing it
  bottomBlock: { height: IS_SMALL_DEVICE ? 260 : 300 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 44,
    paddingBottom: atBottom(44, 24),
  },
  pillHolder: { position: 'absolute', top: -32, left: 0, right: 0, alignItems: 'center' },
  heading: { fontFamily: SANS.BOLD, fontSize: 18, lineHeight: 25, color: COLORS.FONT_COLOR, marginBottom: 10 },
  body: { fontFamily: SANS.REGULAR, fontSize: 16, lineHeight: 23, color: COLORS.FONT_COLOR },
  buttons: { marginTop: 16, alignItems: 'center' },
  logoBox: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', paddingTop: atTop(60, 35) },
  });
});

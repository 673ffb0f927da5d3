// The confirmation of a mutual yes in a dynamic session, then the date: the countdown to the deadline,
// the member's answer resent until the server has it, the checks after the deadline, the way back to the
// deck when the other backs out, and the date chat with its messaging gate and the date-done link.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { reset } from '../../navigation/moves';
import { openApp } from '../../actions/appOpen';
import {
  confirmCheck,
  confirmDynamicMatch,
  continueAfterCancelledOn,
  gotDynamicCancel,
  setDynamicWebSocketResponse,
} from '../../actions/dynamicActions';
import { flashNetworkError } from '../../actions/networkBanner';
import { updateFeed } from '../../actions/profileActions';
import { COLORS } from '../../constants';
import type { AppDispatch, DateTime, RootState } from '../../store/types';
import type { User } from '../../store/User';
import { BackButton, ErrorBanner, NETWORK_TEXT, RECONNECT_TEXT } from '../../ui';
import { useStoreListener } from '../session/ChannelKeepAlive';
import { MatchChat } from '../session/MatchChat';
import { ReadOnlyProfile } from '../session/ReadOnlyProfile';
import { createLiveValue, useStableCallback } from '../../ui/liveValue';

/**
 * The four-step timing here runs on one store-driven count: a tick each second, an unanswered
 * reply sent again after 5 s, the first look at the server 3 s past the deadline and further looks
 * 5 s apart.
 */
export const CONFIRM_TICK_MS = 1000;
export const RESEND_MS = 5000;
export const FIRST_CHECK_MS = 3000;
export const CHECK_MS = 5000;
export const HAND_OVER_MS = 10000;
export const DATE_CHECK_MS = 10000;
export { RECONNECT_TEXT };

type Dynamic = RootState['dynamicMatching'];
type Matching = RootState['matching'];

/**
 * An invalid date object still has valueOf but returns NaN, so the finite test turns it away
 * together with null and with plain values that lack the method.
 */
const valid = (t: DateTime | null | undefined): t is DateTime => !!t && typeof t.valueOf === 'function' && Number.isFinite(t.valueOf());

/** Both have confirmed, or either has cancelled. */
export function isSettled(d: Pick<Dynamic, 'you_confirmed' | 'you_cancelled' | 'other_user_confirmed' | 'other_user_cancelled'>): boolean {
  // One yes alone settles nothing, while a single cancellation from either side does, even after a
  // yes.
  return !!((d.you_confirmed && d.other_user_confirmed) || d.you_cancelled || d.other_user_cancelled);
}

/** Whole seconds to the deadline, rounded down (negative after it); null without a valid deadline. */
export function secondsTo(deadline: DateTime | null | undefined, now = Date.now()): number | null {
  if (!valid(deadline)) return null;
  // With 1500 ms left this gives 1, with 999 ms left 0, and 1 ms past the deadline -1. A tick in
  // the last second before the deadline therefore already counts as the deadline, because the
  // counter tests for 0 or less.
  return Math.floor((deadline.valueOf() - now) / 1000);
}

export function shouldAllowMessaging(messageStart: DateTime | null | undefined, now = Date.now()): boolean {
  // Without a valid start there is no gate and messaging is open; with one, it opens at the exact
  // millisecond of the start.
  return !valid(messageStart) || messageStart.valueOf() <= now;
}

export function shouldShowDateDoneButton(d: Dynamic, m: Matching, now = Date.now()): boolean {
  // A missing or invalid date time keeps the button hidden, the opposite of the messaging gate,
  // where a missing time means open.
  const at = m.confrimed_match_date_time;
  return valid(at) && !!d.you_confirmed && !!d.other_user_confirmed && at.valueOf() <= now;
}

/** Minutes, with their fraction, from the opening of messaging to the date; none without both times. */
export function messageMinutes(messageStart: DateTime | null | undefined, dateTime: DateTime | null | undefined): number | null {
  if (!valid(messageStart) || !valid(dateTime)) return null;
  // From 19:30:00 to 20:00:30 is 1,830,000 ms, which gives 30.5. The result is negative if
  // messaging opens after the date.
  return (dateTime.valueOf() - messageStart.valueOf()) / 60000;
}

/**
 * One shared object, so the fallback keeps its identity from drawing to drawing; a literal inside
 * the selector's line would hand the chat a new prop each time.
 */
const NO_ANSWERS = {};

export function DynamicSuccessContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector((s: RootState) => s.profile.user);
  // The flags are reduced to booleans inside the selectors, so a change from undefined to false in
  // the store does not redraw the screen.
  const youConfirmed = useSelector((s: RootState) => !!s.dynamicMatching.you_confirmed);
  const youCancelled = useSelector((s: RootState) => !!s.dynamicMatching.you_cancelled);
  const otherConfirmed = useSelector((s: RootState) => !!s.dynamicMatching.other_user_confirmed);
  const otherCancelled = useSelector((s: RootState) => !!s.dynamicMatching.other_user_cancelled);
  const answers = useSelector((s: RootState) => s.dynamicMatching.dynamic_web_socket_responses) ?? NO_ANSWERS;
  const messages = useSelector((s: RootState) => s.dynamicMatching.messages);
  const otherUser = useSelector((s: RootState) => s.matching.current_match);
  const channelName = useSelector((s: RootState) => s.matching.channel_name);
  const channelId = useSelector((s: RootState) => s.matching.channel_id);
  const dateTime = useSelector((s: RootState) => s.matching.confrimed_match_date_time);
  const messageStart = useSelector((s: RootState) => s.matching.message_start);
  const dateStart = useSelector((s: RootState) => s.matching.date_start);
  const dateDay = useSelector((s: RootState) => s.matching.date_day);
  const placeName = useSelector((s: RootState) => s.matching.confirmed_match_place_name);
  const placeId = useSelector((s: RootState) => s.matching.confirmed_match_place_id);
  const placeAddress = useSelector((s: RootState) => s.matching.place_address);
  const placeLat = useSelector((s: RootState) => s.matching.place_lat);
  const placeLong = useSelector((s: RootState) => s.matching.place_long);
  const showSocketClosedError = useSelector((s: RootState) => !!s.status.show_socket_closed_error);
  const showNetworkError = useSelector((s: RootState) => !!s.profile.show_network_error);

  // the seconds live outside the screen's state: a tick draws the chat's seconds, not the chat (the
  // first drawing already shows what the first tick at mount counts)
  const [confirmSeconds] = useState(() => {
    // A settled match and a missing deadline both start at 0. The store is read directly, since
    // this runs once and must not tie the screen to the deadline.
    const d = store.getState().dynamicMatching;
    return createLiveValue(isSettled(d) ? 0 : (secondsTo(d.confirm_deadline) ?? 0));
  });
  // Only the starting value comes from here. Afterwards the date interval can open messaging, and
  // the store listener can close it when a start time arrives.
  const [canMessage, setCanMessage] = useState(() => shouldAllowMessaging(store.getState().matching.message_start));
  const [showDateDoneButton, setShowDateDoneButton] = useState(() => {
    const s = store.getState();
    return shouldShowDateDoneButton(s.dynamicMatching, s.matching);
  });
  const [readOnlyProfileUser, setReadOnlyProfileUser] = useState<User | null>(null);
  const [loadingBack, setLoadingBack] = useState(false);
  // One mutable object for the life of the screen, so the handles can change without a redraw. A
  // null handle means that nothing is pending, and each timeout sets its own to null when it
  // fires.
  const timers = useRef({
    counter: null as ReturnType<typeof setInterval> | null,
    resend: null as ReturnType<typeof setTimeout> | null,
    check: null as ReturnType<typeof setTimeout> | null,
    handOver: null as ReturnType<typeof setTimeout> | null,
    date: null as ReturnType<typeof setInterval> | null,
  }).current;

  // The ids are read from the store at each call. The interval and the timeouts hold functions
  // from an earlier drawing, so values captured from the selectors could be stale by the time a
  // message goes out.
  const record = () => {
    const s = store.getState();
    return {
      channel_name: s.matching.channel_name,
      channel_id: s.matching.channel_id,
      user_id: s.profile.user?.id,
      other_user_id: s.matching.current_match?.id,
    };
  };
  const dynamic = () => store.getState().dynamicMatching;

  // Setting the handle to null lets the tick, the timeout and the unmount call this in any order,
  // also when no count is running.
  const stopCounter = () => {
    if (timers.counter !== null) clearInterval(timers.counter);
    timers.counter = null;
  };

  // The member has said yes and the other has given no answer either way. This is the one state in
  // which asking the server again makes sense, so each check tests it before sending and before
  // going on.
  const awaitingOther = () => {
    const d = dynamic();
    return !!d.you_confirmed && !d.you_cancelled && !d.other_user_confirmed && !d.other_user_cancelled;
  };

  // Sends one check and plans the next as a timeout, not an interval, so the chain ends by itself
  // as soon as the other answers or the member cancels.
  const doConfirmCheck = () => {
    if (!awaitingOther()) return;
    dispatch(confirmCheck(record()));
    timers.check = setTimeout(() => {
      timers.check = null;
      if (awaitingOther()) doConfirmCheck();
    }, CHECK_MS);
  };

  // Runs when a tick reads 0 or less. A member who said yes waits for the other through the
  // delayed checks, a yes that the other has already answered needs nothing, and without a
  // standing yes a no is sent.
  const onTimeout = () => {
    // The count must stop first: a further tick would still read 0 or less and start a second
    // chain of checks or send another no.
    stopCounter();
    const d = dynamic();
    if (awaitingOther()) {
      timers.check = setTimeout(() => {
        timers.check = null;
        doConfirmCheck();
      }, FIRST_CHECK_MS);
      return;
    }
    if (d.you_confirmed && !d.you_cancelled) return;
    // declined at the deadline: once, with no pending answer and no resend
    dispatch(confirmDynamicMatch(record(), 'NO'));
  };

  // A missing deadline leaves the shown seconds as they are and never runs the timeout, since null
  // is kept apart from 0.
  const updateConfirmCounter = () => {
    const seconds = secondsTo(dynamic().confirm_deadline);
    if (seconds !== null) confirmSeconds.set(seconds);
    const d = dynamic();
    // The count goes on while an answer is WAITING, even if the match is settled. The resend looks
    // at these seconds to know when to give up; frozen above 0, they would let it repeat past the
    // deadline.
    if (d.dynamic_web_socket_responses?.confirm_response !== 'WAITING' && isSettled(d)) stopCounter();
    if (seconds !== null && seconds <= 0) onTimeout();
  };

  // Calls itself again every 5 s for as long as the answer is still WAITING and the count is above
  // 0. Pressed with 12 seconds left, it resends at about 7 and 2, and the third look finds the
  // count run out and stops.
  const respondToConfirmation = (decision: 'YES' | 'NO') => {
    dispatch(setDynamicWebSocketResponse('confirm_response', 'WAITING'));
    dispatch(confirmDynamicMatch(record(), decision));
    // A newer decision replaces the pending resend, so a yes followed by a no cannot go on
    // repeating the yes.
    if (timers.resend !== null) clearTimeout(timers.resend);
    timers.resend = setTimeout(() => {
      timers.resend = null;
      const waiting = dynamic().dynamic_web_socket_responses?.confirm_response === 'WAITING';
      if (waiting && confirmSeconds.get() > 0) respondToConfirmation(decision);
    }, RESEND_MS);
  };

  // Tells the server that the member goes on after the other's cancellation, then gives it 10 s to
  // answer. A second press clears the earlier timeout and starts the wait anew.
  const onContinueAfterCancelledOn = () => {
    dispatch(setDynamicWebSocketResponse('re_enter_after_cancel', 'WAITING'));
    dispatch(gotDynamicCancel(record()));
    if (timers.handOver !== null) clearTimeout(timers.handOver);
    timers.handOver = setTimeout(() => {
      timers.handOver = null;
      const s = store.getState();
      // Any value other than WAITING means that the request has been answered in the meantime, so
      // the timeout leaves it alone. Otherwise an open socket lets the member continue from here,
      // and a closed one marks the request TRY_AGAIN.
      if (s.dynamicMatching.dynamic_web_socket_responses?.re_enter_after_cancel !== 'WAITING') return;
      if (s.status.socket_connected) dispatch(continueAfterCancelledOn());
      else dispatch(setDynamicWebSocketResponse('re_enter_after_cancel', 'TRY_AGAIN'));
    }, HAND_OVER_MS);
  };

  const onContinueAfterCancel = () => {
    void dispatch(openApp(store.getState().profile.user));
  };

  // the date's way home, as the other dates have it: the feed first, so the home shows the date's card
  const onBack = () => {
    if (loadingBack) return;
    setLoadingBack(true);
    // The move home waits for the feed. If the feed fails, the member stays on the date and sees
    // the network error, and both outcomes take the spinner away so that the back button returns.
    void dispatch(
      updateFeed(
        store.getState().profile.user,
        () => {
          setLoadingBack(false);
          reset('home_new');
        },
        () => {
          setLoadingBack(false);
          dispatch(flashNetworkError());
        },
      ),
    );
  };

  // These intervals keep the functions of the first drawing for the whole life of the screen. That
  // works because the functions take state from the store, the live seconds and the timers object,
  // not from variables of a drawing.
  useLayoutEffect(() => {
    if (!isSettled(dynamic())) {
      // The handle has to be stored before the first tick is made by hand. If that tick reaches
      // the deadline, stopCounter must find the interval; in the other order it would find null
      // and the count would run on.
      timers.counter = setInterval(updateConfirmCounter, CONFIRM_TICK_MS);
      // the first tick at once; it may already reach the deadline and stop the count
      updateConfirmCounter();
    }
    // Looks every 10 s, so messaging and the date-done link may appear up to 10 s after their
    // time. It only switches things on, and it ends once the link is shown.
    timers.date = setInterval(() => {
      const s = store.getState();
      if (shouldAllowMessaging(s.matching.message_start)) setCanMessage(true);
      if (shouldShowDateDoneButton(s.dynamicMatching, s.matching)) {
        setShowDateDoneButton(true);
        if (timers.date !== null) clearInterval(timers.date);
        timers.date = null;
      }
    }, DATE_CHECK_MS);
    // Clears the five timers, so no resend, check or hand-over goes out after the screen has gone.
    return () => {
      stopCounter();
      for (const t of [timers.resend, timers.check, timers.handOver]) if (t !== null) clearTimeout(t);
      if (timers.date !== null) clearInterval(timers.date);
      timers.resend = timers.check = timers.handOver = timers.date = null;
    };
    // once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reacts only to the step from no valid start to a valid one. A start 20 minutes ahead closes an
  // open chat, and the date interval opens it again later; a start already past leaves it open.
  useStoreListener((before, after) => {
    // a date placed later closes messaging until its time
    if (!valid(before.matching.message_start) && valid(after.matching.message_start)) {
      setCanMessage(shouldAllowMessaging(after.matching.message_start));
    }
  });

  useEffect(() => {
    // the overlay's member leaves with the match
    if (!otherUser) setReadOnlyProfileUser(null);
  }, [otherUser]);

  const onConfirm = useStableCallback(() => respondToConfirmation('YES'));
  const onCancel = useStableCallback(() => respondToConfirmation('NO'));
  const onContinueCancel = useStableCallback(onContinueAfterCancel);
  const onContinueCancelledOn = useStableCallback(onContinueAfterCancelledOn);
  const closeProfile = useCallback(() => setReadOnlyProfileUser(null), []);
  const onBackPressed = useStableCallback(onBack);
  // Decides whether the header is drawn: until both have confirmed there is no back button here,
  // and the ways on are those the chat offers.
  const onDate = youConfirmed && otherConfirmed;

  // The live seconds go down as an object, not a number, so a tick does not pass through this
  // drawing. When both errors hold, the one banner shows the socket's text before the network's.
  return (
    <View style={styles.root} testID="dynamic-success-container">
      {onDate ? (
        <View style={styles.header} testID="dynamic-date-header">
          {loadingBack ? (
            <View style={styles.backBusy}>
              <ActivityIndicator size="small" color={COLORS.MAIN_ACCENT} />
            </View>
          ) : (
            <BackButton onPress={onBackPressed} />
          )}
        </View>
      ) : null}
      <MatchChat
        user={user}
        otherUser={otherUser}
        userConfirmed={youConfirmed}
        userCancelled={youCancelled}
        otherUserConfirmed={otherConfirmed}
        otherUserCancelled={otherCancelled}
        matchConfirmed={youConfirmed && otherConfirmed}
        confirmSeconds={confirmSeconds}
        dynamicWebSocketResponses={answers}
        messages={messages}
        channelId={channelId}
        channelName={channelName}
        canMessage={canMessage}
        messageMinutes={messageMinutes(messageStart, dateTime)}
        shouldShowDateDoneButton={showDateDoneButton}
        showSocketClosedError={showSocketClosedError}
        dateStart={dateStart}
        dateDay={dateDay}
        confirmedMatchPlaceName={placeName}
        confirmedMatchPlaceId={placeId}
        placeAddress={placeAddress}
        placeLat={placeLat}
        placeLong={placeLong}
        onConfirm={onConfirm}
        onCancel={onCancel}
        onContinueAfterCancel={onContinueCancel}
        onContinueAfterCancelledOn={onContinueCancelledOn}
        setReadOnlyProfileUser={setReadOnlyProfileUser}
      />
      {readOnlyProfileUser ? <ReadOnlyProfile user={readOnlyProfileUser} onClose={closeProfile} /> : null}
      {showSocketClosedError || showNetworkError ? (
        <View style={styles.banner}>
          <ErrorBanner errorText={showSocketClosedError ? RECONNECT_TEXT : NETWORK_TEXT} noNavbar />
        </View>
      ) : null}
    </View>
  );
}

export default DynamicSuccessContainer;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.SNOW },
  // clear of the status bar, as the date screen's header is
  header: { paddingTop: Platform.OS === 'ios' ? 44 : 10, justifyContent: 'center' },
  backBusy: { width: 80, height: 40, justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 12 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 30 },
});

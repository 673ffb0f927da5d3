// The host of a speed session: keeps the session socket alive, runs the two countdowns (the
// session's and the confirmation's), and shows one child by the member's speed state: the deck, the
// results wait, the confirmation or the date screen.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import dayjs from 'dayjs';
import { openApp } from '../../actions/appOpen';
import { COLORS } from '../../constants';
import type { AppDispatch, RootState } from '../../store/types';
import { ErrorBanner } from '../../ui';
import { useChannelKeepAlive, useStoreListener } from '../session/ChannelKeepAlive';
import { useLiveValueOwner } from '../../ui/liveValue';
import { DateStatus, NETWORK_TEXT } from '../session/DateStatus';
import { SOCKET_LOST_TEXT } from '../session/SyncMatchLive';
import { ConfirmSpeedMatch } from './ConfirmSpeedMatch';
import { SpeedMatchLive } from './SpeedMatchLive';
import { WaitingForResults } from './SpeedPanels';
import { type ConfirmClock, type SessionClock, fractionOf, timeParts } from './speedTime';

export const COUNTER_MS = 1000;

type SpeedSlice = RootState['speedMatching'];

function known(value: unknown): dayjs.Dayjs | null {
  return dayjs.isDayjs(value) && value.isValid() ? value : null;
}

interface Totals {
  totalSessionTime?: number;
  totalConfirmTime?: number;
  formattedConfirmDeadline?: string;
}

/** Fills the totals still unset from the slice; those already set stay as they were. */
function fillTotals(before: Totals, s: SpeedSlice): Totals {
  const start = known(s.match_session_start_time);
  const end = known(s.match_session_end_time);
  const deadline = known(s.confirm_deadline);
  const next = { ...before };
  if (next.totalSessionTime === undefined && start && end) next.totalSessionTime = end.diff(start, 'millisecond') / 1000;
  if (next.totalConfirmTime === undefined && end && deadline) next.totalConfirmTime = deadline.diff(end, 'millisecond') / 1000;
  if (next.formattedConfirmDeadline === undefined && deadline) next.formattedConfirmDeadline = deadline.format('h:mmA');
  return next;
}

const sameTotals = (a: Totals, b: Totals) =>
  a.totalSessionTime === b.totalSessionTime &&
  a.totalConfirmTime === b.totalConfirmTime &&
  a.formattedConfirmDeadline === b.formattedConfirmDeadline;

interface Counter {
  hoursLeft: number;
  minutesLeft: number;
  secondsLeft: number;
  totalSecondsLeft: number;
  confirm_minutes_left: number;
  confirm_seconds_left: number;
  totalConfirmSecondsLeft: number;
}

const ZERO: Counter = {
  hoursLeft: 0,
  minutesLeft: 0,
  secondsLeft: 0,
  totalSecondsLeft: 0,
  confirm_minutes_left: 0,
  confirm_seconds_left: 0,
  totalConfirmSecondsLeft: 0,
};

/** The two countdowns now; none while the session's end is unknown (they then stay as they were). */
function countOf(s: SpeedSlice, now: dayjs.Dayjs): Counter | null {
  const end = known(s.match_session_end_time);
  if (!end) return null;
  const d = timeParts(end, now);
  const next: Counter = { ...ZERO, hoursLeft: d.hours, minutesLeft: d.minutes, secondsLeft: d.seconds, totalSecondsLeft: d.total };
  const deadline = known(s.confirm_deadline);
  if (deadline) {
    const c = timeParts(deadline, now);
    next.confirm_minutes_left = c.minutes;
    next.confirm_seconds_left = c.seconds;
    next.totalConfirmSecondsLeft = c.total;
  }
  return next;
}

const sessionOf = (c: Counter): SessionClock => ({
  hoursLeft: c.hoursLeft,
  minutesLeft: c.minutesLeft,
  secondsLeft: c.secondsLeft,
  totalSecondsLeft: c.totalSecondsLeft,
});

const confirmOf = (c: Counter, t: Totals): ConfirmClock => ({
  percentLeft: fractionOf(c.totalConfirmSecondsLeft, t.totalConfirmTime, 0),
  minutesLeft: c.confirm_minutes_left,
  secondsLeft: c.confirm_seconds_left,
});

export interface SpeedContainerProps {
  /** Passed by app open and the home's date card; not used. */
  is_from_open_app?: boolean;
}

export function SpeedContainer(_props: SpeedContainerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const speedState = useSelector((s: RootState) => s.profile.user?.speed_state);
  const showNetworkError = useSelector((s: RootState) => !!s.profile.show_network_error);
  const showSocketClosedError = useSelector((s: RootState) => !!s.status.show_socket_closed_error);
  const hasMatch = useSelector((s: RootState) => !!s.speedMatching.current_match);
  const colors = useSelector((s: RootState) => s.speedMatching.match_session_colors);

  const [show_waiting_for_results, setShowWaitingForResults] = useState(false);
  const [totals, setTotals] = useState<Totals>(() => fillTotals({}, store.getState().speedMatching));
  const totalsRef = useRef(totals);
  const openAppCalled = useRef(false);
  const waitingShown = useRef(false);
  // the countdowns live outside the container's state: only the parts of the children drawing them
  // are drawn again each second (counted at once for the first drawing, as the first tick does)
  const [first] = useState(() => countOf(store.getState().speedMatching, dayjs()) ?? ZERO);
  const counter = useRef(first);
  const sessionTime = useLiveValueOwner<SessionClock>(sessionOf(first));
  const confirmTime = useLiveValueOwner<ConfirmClock>(confirmOf(first, totals));

  // no catch-up: a speed session is put right again only when the app comes back to the front
  useChannelKeepAlive({ channelSlice: 'speedMatching' });

  useStoreListener((_before, after) => {
    const next = fillTotals(totalsRef.current, after.speedMatching);
    if (sameTotals(totalsRef.current, next)) return;
    totalsRef.current = next;
    setTotals(next);
    confirmTime.set(confirmOf(counter.current, next));
  });

  useLayoutEffect(() => {
    const updateCounter = () => {
      const state = store.getState();
      const s = state.speedMatching;
      const now = dayjs();
      const next = countOf(s, now);
      if (!next) return;
      const resultsBy = known(s.date_found_timeout);
      if (next.totalSecondsLeft <= 0 && resultsBy) {
        if (resultsBy.diff(now, 'millisecond') > 0) {
          // once set it stays: later ticks have nothing to draw
          if (!waitingShown.current) setShowWaitingForResults(true);
          waitingShown.current = true;
        } else if (state.profile.user?.speed_state === 'ACTIVE' && !openAppCalled.current) {
          // once per container: the answer re-routes the app, however many ticks come first
          openAppCalled.current = true;
          void dispatch(openApp(state.profile.user));
        }
      }
      counter.current = next;
      sessionTime.set(sessionOf(next));
      confirmTime.set(confirmOf(next, totalsRef.current));
    };
    updateCounter();
    const interval = setInterval(updateCounter, COUNTER_MS);
    return () => clearInterval(interval);
  }, [store, dispatch, sessionTime, confirmTime]);

  const renderChild = () => {
    switch (speedState) {
      case 'ACTIVE':
        return show_waiting_for_results ? (
          <WaitingForResults match_session_colors={colors} />
        ) : (
          <SpeedMatchLive sessionTime={sessionTime} totalSessionTime={totals.totalSessionTime} />
        );
      case 'IS_CONFIRMING':
        return hasMatch ? (
          <ConfirmSpeedMatch confirmTime={confirmTime} formattedConfirmDeadline={totals.formattedConfirmDeadline} />
        ) : null;
      case 'IS_ON_DATE':
        return <DateStatus />;
      default:
        return null;
    }
  };

  return (
    <View style={styles.root} testID="speed-container">
      <StatusBar barStyle="light-content" />
      {renderChild()}
      {showNetworkError ? (
        <View style={styles.banner} pointerEvents="none" testID="speed-network-banner">
          <ErrorBanner noNavbar errorText={NETWORK_TEXT} />
        </View>
      ) : null}
      {showSocketClosedError ? (
        <View style={styles.socketOverlay} testID="socket-lost-overlay">
          <ErrorBanner noNavbar errorText={SOCKET_LOST_TEXT} />
        </View>
      ) : null}
    </View>
  );
}

export default SpeedContainer;

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.MAIN_ACCENT },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  socketOverlay: { ...FILL, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});

// After a mutual yes: waiting for the place, then the place found, then the date screen once the
// chat window opens. Stages follow the store and only ever move forward.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { RootState } from '../../store/types';
import { ErrorBanner, RECONNECT_TEXT } from '../../ui';
import { useStoreListener } from './ChannelKeepAlive';
import { DateStatus } from './DateStatus';
import { MatchPlaceFound } from './MatchPlaceFound';
import { MatchWaitingForPlace } from './MatchWaitingForPlace';
import { shouldShowMessages } from './MatchSuccessContainer.helpers';

/**
 * The chat window can open up to this long after its minute is reached, since time passing alone
 * changes nothing in the store.
 */
export const MESSAGE_POLL_MS = 10000;
export const OPEN_DELAY_MS = 7000;
export const PLACE_ARRIVED_DELAY_MS = 5000;
export { RECONNECT_TEXT };

export interface MatchSuccessContainerProps {
  is_from_open_app?: boolean;
}

/**
 * Depends on the clock as well as the state, so it is called at mount and from the poll; a
 * selector would not run again just because time passed.
 */
function chatWindowOpen(state: RootState): boolean {
  const m = state.matching;
  return shouldShowMessages(state.profile.user, m.found_place, m.confrimed_match_date_time, Date.now());
}

export function MatchSuccessContainer({ is_from_open_app }: MatchSuccessContainerProps) {
  const store = useStore<RootState>();
  const foundPlace = useSelector((s: RootState) => s.matching.found_place);
  const socketDown = useSelector((s: RootState) => s.status.show_socket_closed_error);
  // the mount rule's "at once" cases start on the date screen, with no other view drawn first
  const [showMessages, setShowMessages] = useState(() => {
    const state = store.getState();
    if (state.profile.user?.show_messaging_right_away === true)
      return state.matching.found_place && is_from_open_app === true;
    return chatWindowOpen(state);
  });
  const placeSeen = useRef(false);
  // Set while drawing, before renderStage reads it, so the draw that first sees the place already
  // leaves the waiting view. Nothing sets it back.
  if (foundPlace) placeSeen.current = true;
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopPoll = () => {
    if (poll.current !== null) clearInterval(poll.current);
    poll.current = null;
  };
  const openAfter = (ms: number) => {
    // One timer at most: a later call replaces the pending one.
    if (delay.current !== null) clearTimeout(delay.current);
    delay.current = setTimeout(() => {
      delay.current = null;
      setShowMessages(true);
    }, ms);
  };

  // With messaging right away but no place yet, nothing starts here; the listener below takes over
  // when the place arrives.
  useEffect(() => {
    const state = store.getState();
    const rightAway = state.profile.user?.show_messaging_right_away === true;
    const placeKnown = state.matching.found_place;
    if (rightAway) {
      if (placeKnown) {
        if (is_from_open_app) setShowMessages(true);
        else openAfter(OPEN_DELAY_MS);
      }
    } else if (chatWindowOpen(state)) {
      setShowMessages(true);
    } else {
      // Also runs while the place is unknown, as chatWindowOpen stays false until then.
      poll.current = setInterval(() => {
        if (!chatWindowOpen(store.getState())) return;
        stopPoll();
        setShowMessages(true);
      }, MESSAGE_POLL_MS);
    }
    return () => {
      stopPoll();
      if (delay.current !== null) clearTimeout(delay.current);
    };
    // the mount rule runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStoreListener((before, after) => {
    // Acts only on the change from no place to a place. Members without messaging right away are
    // left to the poll.
    if (before.matching.found_place || !after.matching.found_place) return;
    if (after.profile.user?.show_messaging_right_away === true) openAfter(PLACE_ARRIVED_DELAY_MS);
  });

  const renderStage = () => {
    if (!placeSeen.current) return <MatchWaitingForPlace is_from_open_app={is_from_open_app} />;
    if (!showMessages) return <MatchPlaceFound />;
    return <DateStatus />;
  };

  // The banner is a sibling of the stage, so showing it keeps the stage mounted with its timers.
  return (
    <View testID="MatchSuccessContainer" style={styles.root}>
      {renderStage()}
      {socketDown ? <ErrorBanner errorText={RECONNECT_TEXT} noNavbar /> : null}
    </View>
  );
}

export default MatchSuccessContainer;

const styles = StyleSheet.create({
  root: { flex: 1 },
});

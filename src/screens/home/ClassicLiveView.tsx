// The older home while a session is live (or the member is blacklisted from it): "TIME TO QUENDO",
// the date's time and "Start Matching", which checks the member and the session and then routes by
// the session's kind. A group session also counts down to its check-in deadline.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import { openDynamicMatching } from '../../actions/dynamicActions';
import { push, reset } from '../../navigation/moves';
import { COLORS, RUBIK, sizedStyles } from '../../constants';
import type { AppDispatch, DateTime, RootState } from '../../store/types';
import { BlinkingTitle, OkPopUp, PrimaryButton, ThemedBackground } from '../../ui';
import type { HowItWorksLastPage } from './EarlyAccess';
import { BAR_TEXT, ClassicWordmark, DoubleStripeHeader, useClassicStyles, dayInCapitals, isSameDay } from './ClassicCountdownView';

/**
 * The period of the group counter's timer. It equals the smallest step the text can show, one
 * second.
 */
export const GROUP_TICK_MS = 1000;
/**
 * Shown both when the group counter runs out and when "Start Matching" finds the session over.
 */
export const ENDED_TEXT = 'This session has already ended';

/**
 * Numbers are kept, so a time of 8 shows as "8". Anything else, undefined included, becomes empty
 * and not the word "undefined".
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The live view's match-and-meet line. */
export function liveMatchMeetLine(date_start: unknown, date_day: unknown): string {
  // On the same day the line stays in one piece and names no day. For another day it breaks after
  // "Match Now" and the day follows the time in capitals, as 'nextFriday' becomes NEXT FRIDAY.
  const same = isSameDay(date_day);
  return 'Match Now ' + (same ? '' : '\n') + ' Meet ' + text(date_start) + ' ' + (same ? '' : dayInCapitals(date_day));
}

/**
 * The group counter's text: the minutes part, 0 to 59 (whole hours are not shown: a deadline 1 h 5 min
 * away shows 5:00), a colon and the seconds part in two digits; null once the time is up (or there is
 * no deadline).
 */
export function groupCounterText(end: DateTime | undefined, nowMs: number): string | null {
  // An invalid date would turn the subtraction into NaN, which the `<= 0` test lets through, and
  // the text would read NaN:NaN.
  if (!end || !end.isValid()) return null;
  const left = end.valueOf() - nowMs;
  // Tested on milliseconds, before rounding: with 500 ms left the text is 0:00, and only at 0 does
  // it turn to null, which the view takes as the end.
  if (left <= 0) return null;
  const seconds = Math.trunc(left / 1000);
  // For 247 s: 247 / 60 is cut to 4, 4 % 60 = 4, and 247 % 60 = 7 is padded to 07, giving 4:07.
  return `${Math.trunc(seconds / 60) % 60}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Plain values only, so the checks need neither the store nor the clock. The caller collects them
 * at the moment of the press.
 */
export interface JoinFacts {
  is_new_profile_complete?: boolean;
  session_state: string;
  /** the session's end, whole epoch seconds, or undefined when unknown */
  end_seconds?: number;
  /**
   * Whole epoch seconds, the same unit as `end_seconds`; milliseconds here would make any known
   * end look long past.
   */
  now_seconds: number;
}

/**
 * Null means the member may go on. The other names match those of `PopUp`, so a refusal can be put
 * straight into that state.
 */
export type JoinRefusal = 'incomplete' | 'blacklisted' | 'ended' | null;

/** The three checks of "Start Matching", in order; the first refusal wins. */
export function joinRefusal(f: JoinFacts): JoinRefusal {
  // A missing flag counts as incomplete, so this is also the answer when there is no member at
  // all.
  if (!f.is_new_profile_complete) return 'incomplete';
  if (f.session_state === 'blacklisted') return 'blacklisted';
  // Strictly less: a session ending in this very second can still be joined. An unknown end does
  // not refuse anyone.
  if (f.end_seconds !== undefined && f.end_seconds < f.now_seconds) return 'ended';
  return null;
}

/**
 * A 'push' carries its screen and parameters. 'dynamic' carries neither, because the caller has to
 * dispatch an action and reset the stack for it.
 */
export type JoinRoute =
  | { move: 'push'; key: string; params?: Record<string, unknown> }
  | { move: 'dynamic' };

/** Where "Start Matching" leads, by the member's flags and the session's kind. */
export function joinRoute(
  f: { show_tutorial_on_join?: boolean; show_first_time_letter?: boolean },
  session_type: string | undefined,
  match_session_id: unknown,
): JoinRoute {
  // The map screen gets the kind and the session's id, which both GROUP and SPEED need passed on.
  const map = (kind: string | undefined): JoinRoute => ({
    move: 'push',
    key: 'select_neighborhood',
    params: { session_type: kind, match_session_id },
  });
  // Decided before the kind is looked at, so it holds for every kind: a DYNAMIC or DOUBLE session
  // goes to the tutorial too, and from its last page to the map.
  if (f.show_tutorial_on_join) {
    return {
      move: 'push',
      key: 'how_it_works',
      params: {
        last_page: {
          emoji: '🍻',
          title: 'At 8PM, you’re on a date. Have fun!',
          body: BAR_TEXT,
          button: 'Let’s Quendo',
          // the map opens with the session's kind, whatever it is
          next: { key: 'select_neighborhood', params: { session_type, match_session_id } },
        } satisfies HowItWorksLastPage,
      },
    };
  }
  // The letter comes before the kind's own route, except for a DOUBLE, which goes directly to its
  // intro. No session is passed along with it.
  if (session_type !== 'DOUBLE' && f.show_first_time_letter) return { move: 'push', key: 'first_time_message' };
  switch (session_type) {
    case 'GROUP':
      return map('GROUP');
    case 'DYNAMIC':
      return { move: 'dynamic' };
    case 'SPEED':
      return map('SPEED');
    case 'DOUBLE':
      return { move: 'push', key: 'quendo_double_intro' };
    // Takes SYNC, VIRTUAL, a missing kind and any kind not listed above.
    default:
      return { move: 'push', key: 'sync_intro' };
  }
}

/**
 * One value for all three pop-ups, so two can never be open together and a new one replaces the
 * last.
 */
type PopUp = 'incomplete' | 'blacklisted' | 'ended' | null;

/**
 * Two paths lead to a pop-up: the group timer, which raises 'ended' by itself, and `onJoin`, which
 * raises whatever `joinRefusal` returns. If nothing refuses, `onJoin` hands over to navigation.
 * The selectors serve the drawing; the timer and `onJoin` read the store directly, so they see the
 * state of that moment.
 */
export function ClassicLiveView() {
  const classicStyles = useClassicStyles();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const session_type = useSelector((s: RootState) => s.matching.session_type);
  const date_start = useSelector((s: RootState) => s.matching.date_start);
  const date_day = useSelector((s: RootState) => s.matching.date_day);
  const blacklist_message = useSelector((s: RootState) => text(s.matching.blacklist_message));
  const referral_code = useSelector((s: RootState) => text(s.profile.user?.referral_code));
  const [popUp, setPopUp] = useState<PopUp>(null);
  // A placeholder until the effect's first tick, and drawn for a group session only.
  const [counterText, setCounterText] = useState('0:00');
  // The timer's handle lives in a ref so that `tick` and the cleanup can both reach it without
  // causing a redraw.
  const counter = useRef<ReturnType<typeof setInterval> | null>(null);
  const isGroup = session_type === 'GROUP';

  useEffect(() => {
    if (!isGroup) return undefined;
    const tick = () => {
      // Works from the deadline and the clock each time and counts nothing down itself, so a late
      // tick does no lasting harm and a deadline changed in the store is picked up on the next
      // one.
      const next = groupCounterText(store.getState().matching.match_session_end_time, Date.now());
      if (next === null) {
        // On the tick at mount no timer exists yet, hence the check. Clearing it here keeps a
        // finished counter from raising the pop-up every second.
        if (counter.current) clearInterval(counter.current);
        counter.current = null;
        setPopUp('ended');
        return false;
      }
      setCounterText(next);
      return true;
    };
    // The first tick runs at once, so the right text does not wait a second. The timer starts only
    // if time is left; for a deadline already passed, the pop-up is up and there is nothing to
    // repeat.
    if (tick()) counter.current = setInterval(tick, GROUP_TICK_MS);
    // Stops the timer at unmount, or when the session stops being a group one.
    return () => {
      if (counter.current) clearInterval(counter.current);
      counter.current = null;
    };
  }, [isGroup, store]);

  // The selector builds a new object on every call. `shallowEqual` compares the two fields,
  // without which each store change would redraw the view and renew `onEndedOk`.
  const member = useSelector(
    (s: RootState) => ({ id: s.profile.user?.id, auth_token: s.profile.user?.auth_token }),
    shallowEqual,
  );

  const onJoin = useCallback(() => {
    const { profile, matching } = store.getState();
    const user = profile.user;
    const end = matching.match_session_end_time;
    // Both times are brought to whole seconds, the end by `unix()` and the present by rounding
    // down. A missing or invalid end becomes undefined and so passes the check.
    const refusal = joinRefusal({
      is_new_profile_complete: user?.is_new_profile_complete,
      session_state: matching.session_state,
      end_seconds: end && end.isValid() ? end.unix() : undefined,
      now_seconds: Math.floor(Date.now() / 1000),
    });
    if (refusal) {
      setPopUp(refusal);
      return;
    }
    // Reached only when nothing refused, so the flags and the kind now decide the screen.
    const route = joinRoute(
      { show_tutorial_on_join: user?.show_tutorial_on_join, show_first_time_letter: user?.show_first_time_letter },
      matching.session_type,
      matching.match_session_id,
    );
    if (route.move === 'dynamic') {
      // Dispatched before the reset, so the action has started by the time the container replaces
      // this screen.
      dispatch(openDynamicMatching());
      reset('dynamic_match_container', { renderIntroFlow: true });
    } else {
      push(route.key, route.params);
    }
  }, [dispatch, store]);

  const onEndedOk = useCallback(() => {
    // the pop-up stays; the app open's routing leaves this screen
    void dispatch(openApp(member));
  }, [dispatch, member]);

  return (
    <View style={styles.fill} testID="classic-live-view">
      <ThemedBackground backgroundColor={COLORS.DATENIGHT} />
      <View style={styles.top}>
        <ClassicWordmark />
      </View>
      <View style={styles.center}>
        <View style={classicStyles.stripe}>
          {session_type === 'DOUBLE' ? <DoubleStripeHeader /> : null}
          <BlinkingTitle text={'TIME TO\nQUENDO'} blinkSpeed={1000} />
        </View>
        <Text style={styles.line} testID="live-match-meet-line">
          {liveMatchMeetLine(date_start, date_day)}
        </Text>
        <View style={classicStyles.button}>
          <PrimaryButton text="Start Matching" backgroundColor={COLORS.FLAMINGO} onPress={onJoin} />
        </View>
        {session_type === 'DOUBLE' ? <Text style={styles.line}>{'Your code: ' + referral_code}</Text> : null}
        {isGroup ? (
          <Text style={styles.line} testID="group-counter">
            {'Checkin closes in '}
            <Text style={classicStyles.bold}>{counterText}</Text>
          </Text>
        ) : null}
      </View>
      {popUp === 'incomplete' ? (
        <OkPopUp
          title="INCOMPLETE PROFILE"
          message="You must complete your profile to join a session"
          doneText="Go To Profile"
          onDonePressed={() => {
            // Closed before leaving: the profile is pushed on top of the home, and the pop-up
            // would otherwise still be open on the way back.
            setPopUp(null);
            push('user_profile');
          }}
        />
      ) : null}
      {popUp === 'blacklisted' ? (
        <OkPopUp title="CAN'T JOIN MATCHING" message={blacklist_message} onDonePressed={() => setPopUp(null)} />
      ) : null}
      {popUp === 'ended' ? <OkPopUp message={ENDED_TEXT} onDonePressed={onEndedOk} /> : null}
    </View>
  );
}

/**
 * The wordmark is positioned absolutely, so it takes no room and the centre block is centred in
 * the full height of the view.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH }) => StyleSheet.create({
  fill: { flex: 1 },
  top: { position: 'absolute', top: 50, width: SCREEN_WIDTH, alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { color: COLORS.SNOW, fontFamily: RUBIK.MEDIUM, fontSize: 17, lineHeight: 24, textAlign: 'center', marginVertical: 8 },
}));

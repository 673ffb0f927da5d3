// Foreground and background rules, leaving a session, and the socket keep-alive's ping and flags.
import dayjs from 'dayjs';
import { reset } from '../navigation/moves';
import {
  HIDE_LOADING,
  SAVE_CLOSE_APP_DATA,
  SEND_PING,
  SET_SHOULD_REFRESH_PONG,
  SET_SHOW_SOCKET_CLOSED_ERROR,
  SET_SOCKET_CONNECTED,
  SHOW_LOADING,
  TOGGLE_OPEN_MESSAGES,
} from '../store/actionTypes';
import type { AppThunk } from '../store/types';
import type { User } from '../store/User';
import { buildChannelPayload } from './channelPayload';
import { closeAppDynamicSession, updateDynamic } from './dynamicActions';
import { closeAppSpeedSession, openAppSpeedSession } from './speedActions';
import { closeAppSync, openAppSync } from './syncActions';
import { openApp } from './appOpen';
export { saveLastRefreshTimestamp } from './landingSteps';

export { buildChannelPayload, type ChannelPayload } from './channelPayload';
// the sync actions leave a session too, and this module imports them
export { buildLeaveMessage, kickSelfOut } from './leaveSession';

/**
 * Fifteen minutes in milliseconds, 900,000; an absence of exactly this length already counts as
 * too long.
 */
const AWAY_REFRESH_MS = 15 * 60 * 1000;

/**
 * A missing or unreadable end counts as over, so such a session gets no catch-up. The difference
 * is cut to whole seconds, so 999 ms left gives 0 and is over as well.
 */
function sessionIsOver(end: unknown): boolean {
  if (end === null || end === undefined) return true;
  const endTime = dayjs(end as dayjs.ConfigType);
  return !endTime.isValid() || endTime.diff(dayjs(), 'second') <= 0;
}

/**
 * The rules run in order and the first match wins. Dynamic and speed sessions return early; below
 * them come a confirmed date, a running session, a long absence, a session just left and a passed
 * likes deadline.
 */
export const onAppOpened =
  (last_app_refresh: number | null | undefined, user: User | null | undefined): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const now = Date.now();
    if (state.dynamicMatching.in_dynamic_matching) {
      dispatch(updateDynamic(user));
      return;
    }
    dispatch(toggleOpenMessages(true));
    if (state.speedMatching.in_speed_matching) {
      dispatch(openAppSpeedSession(buildChannelPayload(state, 'speedMatching')));
      // A member on a date gets a full app open on top of the notice to the server.
      if (user?.speed_state === 'IS_ON_DATE') dispatch(openApp(user));
      return;
    }
    const { matching, groupMatching } = state;
    // Without a stored number this is null, not 0 or a huge span, so the absence rule cannot fire.
    const awayFor = typeof last_app_refresh === 'number' ? now - last_app_refresh : null;
    const viewEnd = groupMatching.view_matches_end_time;
    if (matching.confirmed_match && matching.found_place) {
      dispatch(openApp(user));
    } else if (matching.joined_session && !sessionIsOver(matching.match_session_end_time)) {
      dispatch(openAppSync(state.profile.user?.id));
    } else if (awayFor !== null && awayFor >= AWAY_REFRESH_MS) {
      // Only a long absence puts up the loading screen before app open; the other rules leave the
      // current screen to app open.
      reset('ball_loading');
      dispatch(openApp(user));
    } else if (matching.did_just_leave_session) {
      dispatch(openApp(user));
    } else if (viewEnd && dayjs(now).isAfter(dayjs(viewEnd as dayjs.ConfigType))) {
      dispatch(openApp(user));
    }
  };

export const onAppClose =
  (joined_session: boolean | null | undefined): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    if (state.dynamicMatching.in_dynamic_matching) {
      dispatch(closeAppDynamicSession(buildChannelPayload(state)));
    } else if (joined_session) {
      dispatch(closeAppSync(buildChannelPayload(state)));
    } else if (state.speedMatching.in_speed_matching) {
      dispatch(closeAppSpeedSession(buildChannelPayload(state, 'speedMatching')));
    }
    // Saved whichever branch ran, and taken from the argument alone: a dynamic session closed with
    // joined_session false is stored as false.
    dispatch({ type: SAVE_CLOSE_APP_DATA, payload: { did_close_during_session: Boolean(joined_session) } });
  };

export const sendPing = (): AppThunk => (dispatch, getState) => {
  dispatch({ type: SEND_PING, payload: buildChannelPayload(getState()) });
};

export const toggleShouldRefreshPong =
  (flag: boolean): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_SHOULD_REFRESH_PONG, payload: flag });
  };

/** The reconnecting banner marks the second report of a lost socket in a row. */
export const toggleSocketConnected =
  (connected: boolean): AppThunk =>
  (dispatch, getState) => {
    // Read before the new value is stored, or the first loss would already count as the second.
    // Reports false, false give no banner and then the banner; a following true removes it.
    const alreadyDown = getState().status.socket_connected === false;
    dispatch({ type: SET_SHOW_SOCKET_CLOSED_ERROR, payload: !connected && alreadyDown });
    dispatch({ type: SET_SOCKET_CONNECTED, payload: connected });
  };

export const toggleOpenMessages =
  (flag: boolean): AppThunk =>
  (dispatch) => {
    dispatch({ type: TOGGLE_OPEN_MESSAGES, payload: flag });
  };


export const showStatusLoading = (): AppThunk => (dispatch) => {
  dispatch({ type: SHOW_LOADING });
};

export const hideStatusLoading = (): AppThunk => (dispatch) => {
  dispatch({ type: HIDE_LOADING });
};

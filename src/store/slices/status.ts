// The app's own state: foreground and refresh times that app open relies on, and the socket flags.
import * as T from '../actionTypes';
import type { StoreAction } from '../model';
import { patched } from './fastPath';

export interface StatusState {
  show_status_loading: boolean;
  last_closed_timestamp?: number;
  /** Epoch milliseconds of the last successful app open. */
  last_app_refresh?: number;
  did_close_during_session: boolean;
  should_refresh_pong: boolean;
  socket_connected: boolean;
  show_socket_closed_error: boolean;
  just_openned_messages: boolean;
}

/**
 * The socket counts as connected until SET_SOCKET_CONNECTED says otherwise, so a state that has
 * not yet heard from the socket does not read as a lost connection. LOGOUT returns this same
 * object, which must therefore not be mutated.
 */
export const statusStartState: StatusState = {
  show_status_loading: false,
  last_closed_timestamp: undefined,
  last_app_refresh: undefined,
  did_close_during_session: false,
  should_refresh_pong: false,
  socket_connected: true,
  show_socket_closed_error: false,
  just_openned_messages: false,
};

export function statusReducer(state: StatusState = statusStartState, action: StoreAction): StatusState {
  // Typed as `never` so that it fits any field; the flag cases below store the payload as it
  // comes, without a check at run time.
  const payload = action.payload as never;
  switch (action.type) {
    case T.SHOW_LOADING:
      return patched(state, { show_status_loading: true });
    case T.HIDE_LOADING:
      return patched(state, { show_status_loading: false });
    case T.SAVE_CLOSE_APP_DATA:
      return {
        ...state,
        did_close_during_session: (payload as { did_close_during_session?: boolean } | undefined)
          ?.did_close_during_session as boolean,
      };
    // A payload without `refresh_time` stores undefined, the same value as before any refresh, and
    // so drops the earlier time.
    case T.SET_LAST_APP_REFRESH:
      return { ...state, last_app_refresh: (payload as { refresh_time?: number } | undefined)?.refresh_time };
    case T.SET_SHOULD_REFRESH_PONG:
      return patched(state, { should_refresh_pong: payload });
    case T.SET_SOCKET_CONNECTED:
      return patched(state, { socket_connected: payload });
    case T.SET_SHOW_SOCKET_CLOSED_ERROR:
      return patched(state, { show_socket_closed_error: payload });
    case T.TOGGLE_OPEN_MESSAGES:
      return patched(state, { just_openned_messages: payload });
    // Resets the refresh time along with the flags, so the next member does not inherit it.
    case T.LOGOUT:
      return statusStartState;
    default:
      return state;
  }
}

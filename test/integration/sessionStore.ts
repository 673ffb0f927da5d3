// A real store for session tests. `recordingStore` swaps the socket middleware for a recorder, so
// handler logic is checked without a network; the integration tests use the real socket.
import type { Middleware } from 'redux';
import { createAppStore } from '../../src/store/configureStore';
import * as T from '../../src/store/actionTypes';
import type { StoreAction } from '../../src/store/types';
import { DISCONNECT, SEND_CHAT_MESSAGE } from '../../src/socket/envelope';

const SOCKET_ONLY = new Set<string>([
  T.CONNECT_TO_CHANNEL,
  T.SEND_MESSAGE,
  T.KICK_SELF_OUT_OF_SESSION,
  T.SEND_PING,
  DISCONNECT,
  SEND_CHAT_MESSAGE,
]);

/** The REST base that tests hand to the mocked settings. */
export const apiBase = { url: '' };

export const MEMBER = { id: 7, auth_token: 'tok-7', first_name: 'Ada', main_image: 'ada.jpg' };

export const SYNC_SESSION = {
  match_session_id: 300,
  session_type: 'SYNC',
  channel_name: 'MatchChannel',
  channel_id: 42,
  socket_url: 'ws://127.0.0.1:1/cable',
};

export function recordingStore() {
  const actions: StoreAction[] = [];
  const socket: Middleware = () => (next) => (action) => {
    const a = action as StoreAction;
    actions.push(a);
    return SOCKET_ONLY.has(a.type) ? action : next(action);
  };
  const store = createAppStore({ socket });
  return {
    store,
    actions,
    types: () => actions.map((a) => a.type),
    /** The data of every channel request handed to the socket, parsed. */
    requests: () =>
      actions
        .filter((a) => a.type === T.SEND_MESSAGE || a.type === T.KICK_SELF_OUT_OF_SESSION)
        .map((a) => JSON.parse(JSON.parse((a.payload as { message: string }).message).data)),
  };
}

type Dispatchable = { dispatch: (action: StoreAction) => unknown };

/** A signed-in member in a joined session. */
export function joinSession(store: Dispatchable, session: Record<string, unknown> = SYNC_SESSION): void {
  store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
  store.dispatch({ type: T.SET_MATCH_JOIN_INFO, payload: session });
}

export function showMatch(store: Dispatchable, user_id = 5): void {
  store.dispatch({
    type: T.HANDLE_MATCH,
    payload: { user_id, user_name: 'Bo', match_json: { id: user_id, first_name: 'Bo' }, match_start_time: 1 },
  });
}

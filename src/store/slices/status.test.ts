/*
 * Checks `statusReducer` as a plain function, without a store. Most cases sit in one table whose
 * rows give a title, the fields that differ from the start state, the action and the expected
 * changes. Each row runs through `expectChanges`, which freezes the input and compares the whole
 * result, so a handler that touches another field or mutates its input fails. The start state,
 * LOGOUT and an action of no concern have tests of their own.
 */
import * as T from '../actionTypes';
import { expectChanges } from '../testUtils';
import type { StoreAction } from '../types';
import { statusReducer, statusStartState, type StatusState } from './status';

describe('statusReducer', () => {
  it('starts with the socket marked connected and nothing refreshed', () => {
    expect(statusReducer(undefined, { type: '@@init' })).toEqual({
      show_status_loading: false,
      last_closed_timestamp: undefined,
      last_app_refresh: undefined,
      did_close_during_session: false,
      should_refresh_pong: false,
      socket_connected: true,
      show_socket_closed_error: false,
      just_openned_messages: false,
    });
  });

  // A row must begin from a value its action really changes, since `expectChanges` demands a new
  // object. HIDE_LOADING therefore begins with `show_status_loading` true; the start state already
  // holds false.
  it.each<[string, Partial<StatusState>, StoreAction, Partial<StatusState>]>([
    ['SHOW_LOADING', {}, { type: T.SHOW_LOADING }, { show_status_loading: true }],
    ['HIDE_LOADING', { show_status_loading: true }, { type: T.HIDE_LOADING }, { show_status_loading: false }],
    [
      'SAVE_CLOSE_APP_DATA',
      {},
      { type: T.SAVE_CLOSE_APP_DATA, payload: { did_close_during_session: true } },
      { did_close_during_session: true },
    ],
    [
      'SET_LAST_APP_REFRESH',
      {},
      { type: T.SET_LAST_APP_REFRESH, payload: { refresh_time: 1700000000000 } },
      { last_app_refresh: 1700000000000 },
    ],
    [
      'SET_SHOULD_REFRESH_PONG',
      {},
      { type: T.SET_SHOULD_REFRESH_PONG, payload: true },
      { should_refresh_pong: true },
    ],
    [
      'SET_SOCKET_CONNECTED',
      {},
      { type: T.SET_SOCKET_CONNECTED, payload: false },
      { socket_connected: false },
    ],
    [
      'SET_SHOW_SOCKET_CLOSED_ERROR',
      {},
      { type: T.SET_SHOW_SOCKET_CLOSED_ERROR, payload: true },
      { show_socket_closed_error: true },
    ],
    [
      'TOGGLE_OPEN_MESSAGES',
      {},
      { type: T.TOGGLE_OPEN_MESSAGES, payload: true },
      { just_openned_messages: true },
    ],
  ])('%s', (_name, from, action, changes) => {
    // The spread makes a new object for each row, so the freezing does not reach the shared
    // `statusStartState`.
    expectChanges(statusReducer, { ...statusStartState, ...from }, action, changes);
  });

  // All three fields begin away from their start values, so a LOGOUT that skipped one of them
  // would fail.
  it('LOGOUT marks the socket connected again and forgets the refresh time', () => {
    const state = {
      ...statusStartState,
      socket_connected: false,
      last_app_refresh: 5,
      show_status_loading: true,
    };
    expect(statusReducer(state, { type: T.LOGOUT })).toEqual(statusStartState);
  });

  // The state is a copy and the check is by identity: returning an equal copy, or
  // `statusStartState` itself, would fail.
  it('returns the same record for a type it does not act on', () => {
    const state = { ...statusStartState };
    expect(statusReducer(state, { type: T.REGISTER_USER, payload: {} })).toBe(state);
  });
});

/*
 * Checks the assembled store from outside, by dispatching actions and reading the state back.
 * START is the yardstick for a fresh or logged-out store, and `busyStore` supplies a filled one
 * for the cases that expect no change or a full reset. Other cases hand in their own reducer or
 * socket middleware, to record the order in which an action passes through or to mutate the old
 * state on purpose. Each case makes its own store, so no state passes from one to the next.
 */
import dayjs from 'dayjs';
import * as T from './actionTypes';
import { createAppStore } from './configureStore';
import { rootReducer } from './rootReducer';
import type { AppThunk, RootState, StoreAction } from './types';
import { profileStartState } from './slices/profile';
import { statusStartState } from './slices/status';
import { matchingStartState } from './slices/matching';
import { groupMatchingStartState } from './slices/groupMatching';
import { dynamicMatchingStartState } from './slices/dynamicMatching';
import { speedMatchingStartState } from './slices/speedMatching';
import { virtualMatchingStartState } from './slices/virtualMatching';

/**
 * These are the slices' own start objects, not copies, so the first test can ask for the same
 * reference. The key order counts too, because that test compares the two key lists as arrays.
 */
const START = {
  profile: profileStartState,
  status: statusStartState,
  matching: matchingStartState,
  groupMatching: groupMatchingStartState,
  dynamicMatching: dynamicMatchingStartState,
  speedMatching: speedMatchingStartState,
  virtualMatching: virtualMatchingStartState,
};

/** A store that has been through a whole double date: member, session, chat, deck and video match. */
// the slices alone: no socket is opened by these tests
const passThrough = () => (next: (a: unknown) => unknown) => (action: unknown) => next(action);

/**
 * On a fresh store a slice that ignored LOGOUT, or one that wrongly reset itself, would look
 * right; filled slices make both visible.
 */
function busyStore() {
  const store = createAppStore({ socket: passThrough });
  const session = {
    start_time: dayjs(),
    session_type: 'DOUBLE',
    channel_name: 'C',
    channel_id: 1,
    socket_url: 'ws://x',
  };
  const steps: StoreAction[] = [
    { type: T.REGISTER_USER, payload: { id: 1, first_name: 'Ada', friend: { id: 2 } } },
    { type: T.SET_PROFILE_SETTINGS_PAGES, payload: { settings_pages: { email: {} }, profile_pages: {} } },
    { type: T.SET_LAST_APP_REFRESH, payload: { refresh_time: 123 } },
    { type: T.SET_MATCH_JOIN_INFO, payload: session },
    { type: T.SET_SPEED_JOIN_INFO, payload: session },
    { type: T.SET_GROUP_MATCH_JOIN_INFO, payload: { channel_id: 3, waiting_cards: [1] } },
    { type: T.SET_MATCH_OPTIONS, payload: [{ id: 4 }] },
    { type: T.ADD_DYNAMIC_OPTIONS, payload: [{ match_json: { id: 5 } }] },
    { type: T.SET_DYNAMIC_MESSAGES, payload: [{ _id: 'm1', text: 'see you at 8' }] },
    { type: T.SET_SPEED_SUCCESS_DATA, payload: { id: 6, match_json: { id: 7 }, place: { address: 'a' } } },
    { type: T.SET_VIRTUAL_MATCH, payload: { match_json: { id: 8 } } },
  ];
  steps.forEach((step) => store.dispatch(step));
  return store;
}

describe('createAppStore', () => {
  it('holds exactly the seven slices, each at its start value', () => {
    const state = createAppStore().getState();
    expect(Object.keys(state)).toEqual(Object.keys(START));
    for (const [key, start] of Object.entries(START)) expect(state[key as keyof RootState]).toBe(start);
  });

  it.each([
    T.TEST_SOCKET,
    T.UPDATE_PROMPTS,
    T.HANDLE_YES,
    T.HANDLE_NO,
    T.SEND_STATUS_PING,
    T.SET_CHANNEL_INFO_AS_SYNC,
  ])('leaves every slice the same object for %s', (type) => {
    const store = busyStore();
    const before = store.getState();
    store.dispatch({ type, payload: { id: 1 } });
    const after = store.getState();
    // Compared by reference: a handler that returned an equal copy would fail here, as it would
    // tell subscribers of a change that never happened.
    for (const key of Object.keys(START) as (keyof RootState)[]) expect(after[key]).toBe(before[key]);
  });

  it('LOGOUT puts all seven slices back: nothing of the last member reaches the next one', () => {
    const store = busyStore();
    // Shows that the chat really held a line before the logout, so the comparison below cannot
    // pass on a slice that was empty all along.
    expect(store.getState().dynamicMatching.messages).toHaveLength(1);
    store.dispatch({ type: T.LOGOUT });
    // Equality of content is enough here; a slice may build a fresh start object instead of
    // returning the shared one.
    expect(store.getState()).toEqual(START);
  });

  it('SET_CHANNEL_INFO changes the channel of matching and speedMatching in one dispatch', () => {
    const store = createAppStore();
    store.dispatch({
      type: T.SET_CHANNEL_INFO,
      payload: { channel_id: 9, channel_name: 'N', socket_url: 'ws://n' },
    });
    const { matching, speedMatching } = store.getState();
    for (const slice of [matching, speedMatching]) {
      expect(slice).toMatchObject({ channel_id: 9, channel_name: 'N', socket_url: 'ws://n' });
    }
  });

  it.each([
    'DISCONNECT',
    'SEND_CHAT_MESSAGE',
    T.SEND_MESSAGE,
    T.SEND_PING,
    T.KICK_SELF_OUT_OF_SESSION,
    T.CONNECT_TO_CHANNEL,
  ])('%s never changes a slice', (type) => {
    // The busy store's socket middleware passes everything on, so these actions do reach the
    // reducer. What is shown is that the slices ignore them, not that the middleware holds them
    // back.
    const store = busyStore();
    const before = store.getState();
    store.dispatch({ type, payload: { message: '{}', url: 'ws://x' } });
    // Stricter than comparing slice by slice: the root object itself has to be the same one.
    expect(store.getState()).toBe(before);
  });

  it('hands the socket middleware what the deferred-action runner lets through, before the slices', () => {
    const seen: string[] = [];
    const reducer = jest.fn(rootReducer);
    const socket = () => (next: (a: unknown) => unknown) => (action: unknown) => {
      const { type } = action as StoreAction;
      // The number of reducer calls so far is the proof of order: 0 when SHOW_LOADING arrives, and
      // 1 when DISCONNECT does, since SHOW_LOADING has gone through the slices in between.
      seen.push(`${type}:${reducer.mock.calls.length}`);
      // Returning without calling `next` ends the chain, so DISCONNECT never reaches the reducer
      // and its total stays at 1.
      return type === 'DISCONNECT' ? action : next(action);
    };
    const store = createAppStore({ reducer, socket });
    // Creating the store already runs the reducer on Redux's own init action; without this the
    // counts would not start at 0.
    reducer.mockClear();
    store.dispatch(((dispatch) => {
      dispatch({ type: T.SHOW_LOADING });
      dispatch({ type: 'DISCONNECT' });
    }) as AppThunk);
    // the thunk itself never reaches the socket; each action reaches it before the slices
    expect(seen).toEqual([`${T.SHOW_LOADING}:0`, 'DISCONNECT:1']);
    expect(reducer).toHaveBeenCalledTimes(1);
  });

  it('runs deferred actions with dispatch and the state getter, in order', () => {
    const store = createAppStore();
    const seen: number[] = [];
    const thunk: AppThunk<string> = (dispatch, getState) => {
      dispatch({ type: T.SET_LAST_APP_REFRESH, payload: { refresh_time: 1 } });
      // Dispatch is synchronous, so the getter already sees the new value: 1 here, and 2 after the
      // second dispatch.
      seen.push(getState().status.last_app_refresh as number);
      dispatch({ type: T.SET_LAST_APP_REFRESH, payload: { refresh_time: 2 } });
      seen.push(getState().status.last_app_refresh as number);
      return 'done';
    };
    // The deferred action's return value comes back through `dispatch`, typed by AppThunk's
    // parameter.
    expect(store.dispatch(thunk)).toBe('done');
    expect(seen).toEqual([1, 2]);
  });

  it('fails a slice handler that changes its old value', () => {
    const mutating = (state: RootState | undefined, action: StoreAction): RootState => {
      const next = rootReducer(state, action);
      if (action.type === 'mutate' && state) {
        // Writes into the old state object itself, which the check compares before and after the
        // reducer, so the error comes out of this same dispatch. It can only be noticed if the
        // field held something other than false.
        (state.status as { socket_connected: boolean }).socket_connected = false;
        return state;
      }
      return next;
    };
    const store = createAppStore({ reducer: mutating });
    expect(() => store.dispatch({ type: 'mutate' })).toThrow(/mutation/i);
  });

  it('does not walk the chat lines, which can be thousands, and still checks the rest of the slice', () => {
    const mutating = (path: 'messages' | 'other') => (state: RootState | undefined, action: StoreAction): RootState => {
      const next = rootReducer(state, action);
      if (action.type !== 'mutate' || !state) return next;
      const chat = state.dynamicMatching as { messages: { text?: string }[]; yes_response?: string };
      // This write is below a skipped path, while yes_response sits beside it in the same slice
      // and is still walked.
      if (path === 'messages') chat.messages[0].text = 'changed';
      else chat.yes_response = 'changed';
      return state;
    };
    for (const path of ['messages', 'other'] as const) {
      const store = createAppStore({ reducer: mutating(path), socket: passThrough });
      // The mutating reducer needs a first line to write to; with an empty chat it would throw a
      // TypeError and spoil the case that expects no error.
      store.dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: [{ _id: 'm1', text: 'hi' }] });
      const run = () => store.dispatch({ type: 'mutate' });
      // The two cases hold CHECK_SKIPS from both sides: dropping the messages path fails this one,
      // and widening it to the whole slice fails the other.
      if (path === 'messages') expect(run).not.toThrow();
      else expect(run).toThrow(/mutation/i);
    }
  });
});

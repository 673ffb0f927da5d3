/*
 * Checks what the session container shows and when, on a real store with fake timers. The socket
 * action, the sync catch-up and the child screens are replaced, so a test drives the container
 * only by dispatching to the store and moving the clock. A confirmed match dispatched after the
 * mount starts the transition, whose steps are checked one millisecond before and exactly at their
 * time. State dispatched before the mount stands for a restored session and must not play it. The
 * other tests cover the choice of content, the reconnect and the overlay's colours.
 */
import './SyncContainer.testSetup';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { connectToDynamicChannel } from '../../actions/dynamicActions';
import { openAppSync } from '../../actions/syncActions';
import { COLORS } from '../../constants';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { SyncContainer } from './SyncContainer';
import { advance } from '../../ui/testing/query';


// The connect action becomes a plain object, so mounting the container opens no socket. The other
// exports stay real because the rest of the program may import them.
jest.mock('../../actions/dynamicActions', () => ({
  ...jest.requireActual('../../actions/dynamicActions'),
  connectToDynamicChannel: jest.fn(() => ({ type: 'test/connect' })),
}));
// Carries the id it was called with, so the reconnect test can check who the catch-up is for.
jest.mock('../../actions/syncActions', () => ({
  ...jest.requireActual('../../actions/syncActions'),
  openAppSync: jest.fn((id: unknown) => ({ type: 'test/open_app_sync', payload: id })),
}));
jest.mock('./MatchSuccessContainer', () => require('./SyncContainer.testSetup').namedSuccessContainer());
jest.mock('./VideoDate', () => require('./SyncContainer.testSetup').namedVideoDate());
jest.mock('./SyncMatchLive', () => {
  const { Text } = require('react-native');
  const MockLive = () => <Text>live screen</Text>;
  return { __esModule: true, SyncMatchLive: MockLive, default: MockLive };
});

const connect = connectToDynamicChannel as jest.Mock;
const catchUp = openAppSync as jest.Mock;
type Store = ReturnType<typeof createAppStore>;

function makeStore() {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: { channel_name: 'MatchChannel', channel_id: 42, socket_url: 'ws://127.0.0.1:1/cable', session_type: 'SYNC' },
  });
  return store;
}

async function mount(store: Store, props: { is_from_open_app?: boolean } = {}) {
  return render(
    <Provider store={store}>
      <SyncContainer {...props} />
    </Provider>,
  );
}

/**
 * Sets the confirmed match in the store. The container starts its transition only when that field
 * goes from unset to set, so a second call without a reset between would start nothing.
 */
function confirm(store: Store) {
  store.dispatch({ type: T.HANDLE_SUCCESS_MATCH, payload: { user_id: 11, user_name: 'Bea', match_json: { id: 11 } } });
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the calls but keeps the implementations; without those the mocks would
  // return undefined and the dispatch of it would throw.
  connect.mockClear();
  catchUp.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a confirmed match switches the content at 1500 ms and removes the overlay at 2500 ms', async () => {
  const store = makeStore();
  const view = await mount(store);
  expect(view.getByText('live screen')).toBeTruthy();
  expect(connect).toHaveBeenCalledTimes(1);

  await act(async () => confirm(store));
  expect(view.getByTestId('match-transition')).toBeTruthy();
  // The store switch is due at 500 + 1000 = 1500 ms, so at 1499 ms the live screen must still be
  // there under the overlay.
  await advance(1499);
  expect(store.getState().matching.show_match_success_container).toBe(false);
  expect(view.getByText('live screen')).toBeTruthy();
  await advance(1);
  expect(store.getState().matching.show_match_success_container).toBe(true);
  expect(view.getByTestId('MatchSuccessContainer')).toBeTruthy();
  // The fade lasts 1000 ms from the switch: at 2499 ms the overlay is still mounted, at 2500 ms it
  // is gone.
  await advance(999);
  expect(view.getByTestId('match-transition')).toBeTruthy();
  await advance(1);
  expect(view.queryByTestId('match-transition')).toBeNull();
});

test('a second confirmed match in the same container plays the transition again from its start', async () => {
  const store = makeStore();
  const view = await mount(store);
  await act(async () => confirm(store));
  // Past the 2500 ms of the first run, so none of its timers are left to mix with the second.
  await advance(3000);
  // a virtual session's Keep Matching: the session is reset and joined again
  await act(async () => {
    // The reset has to clear the confirmed match, otherwise the second confirmation would not be a
    // change from unset to set.
    store.dispatch({ type: T.RESET_SESSION, payload: true });
    store.dispatch({
      type: T.SET_MATCH_JOIN_INFO,
      payload: { channel_name: 'MatchChannel', channel_id: 42, socket_url: 'ws://127.0.0.1:1/cable' },
    });
  });
  expect(view.getByText('live screen')).toBeTruthy();

  await act(async () => confirm(store));
  const sheet = view.getByTestId('match-transition');
  // The first run left the fade value at 1, which draws opacity 0. Full opacity here shows that
  // the value was put back to 0 before the second run.
  expect(StyleSheet.flatten(sheet.props.style).opacity).toBe(1);
  await advance(1499);
  expect(store.getState().matching.show_match_success_container).toBe(false);
  await advance(1);
  expect(store.getState().matching.show_match_success_container).toBe(true);
  await advance(1000);
  expect(view.queryByTestId('match-transition')).toBeNull();
});

test('a restored match shows the success view at once, without the transition', async () => {
  const store = makeStore();
  // Confirmed before the mount, so the container sees no change from unset to set and has nothing
  // to animate.
  confirm(store);
  store.dispatch({ type: T.SET_MATCH_SUCCESS_STATE, payload: true });
  const view = await mount(store, { is_from_open_app: true });
  expect(view.getByTestId('MatchSuccessContainer').props.accessibilityHint).toBe('true');
  expect(view.queryByTestId('match-transition')).toBeNull();
  expect(connect).toHaveBeenCalledTimes(1);
});

// Only a VIRTUAL session without a date after it leads to the video date; an unset kind falls
// through to the success view like SYNC.
test.each([
  ['an absent kind', undefined, false, 'MatchSuccessContainer'],
  ['SYNC', 'SYNC', false, 'MatchSuccessContainer'],
  ['VIRTUAL with a date after', 'VIRTUAL', true, 'MatchSuccessContainer'],
  ['VIRTUAL without a date after', 'VIRTUAL', false, 'VideoDate'],
])('after a match, %s shows %s', async (_label, kind, virtualAfter, shown) => {
  const store = makeStore();
  store.dispatch({ type: T.SET_SESSION_TYPE, payload: kind });
  store.dispatch({ type: T.SET_IS_VIRTUAL_AFTER, payload: virtualAfter });
  store.dispatch({ type: T.SET_MATCH_SUCCESS_STATE, payload: true });
  const view = await mount(store);
  expect(view.getByTestId(shown)).toBeTruthy();
});

test('the socket coming back runs the sync catch-up with the member id', async () => {
  const store = makeStore();
  await mount(store);
  await act(async () => {
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: false });
  });
  // Losing the socket must not run the catch-up; only the change back to connected does.
  expect(catchUp).not.toHaveBeenCalled();
  await act(async () => {
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: true });
  });
  expect(catchUp).toHaveBeenCalledWith(7);
});

/**
 * Brings hex and rgb or rgba text to one form, since an interpolated colour comes back as rgba
 * while the theme is given in hex. For example, '#112233' and 'rgba(17, 34, 51, 1)' both become
 * '17,34,51'. Alpha is dropped, and text of another form is returned without its spaces.
 */
function rgb(colour: unknown): string {
  const text = String(colour).replace(/\s/g, '');
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (hex) return hex.slice(1).map((h) => parseInt(h, 16)).join(',');
  const rgba = /^rgba?\((\d+),(\d+),(\d+)/.exec(text);
  return rgba ? rgba.slice(1, 4).join(',') : text;
}

test.each([
  ['the theme', { fg: '#112233', bg: '#445566' }, '#112233', '#445566'],
  ['no theme colours', {}, COLORS.PURP, COLORS.MAIN_ACCENT],
])('the overlay box shifts from fg to bg after the slide, with %s', async (_label, theme, from, to) => {
  const store = makeStore();
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: {
      channel_name: 'MatchChannel',
      channel_id: 42,
      socket_url: 'ws://127.0.0.1:1/cable',
      match_session_colors: theme,
    },
  });
  const view = await mount(store);
  await act(async () => confirm(store));
  const boxColour = () => rgb(StyleSheet.flatten(view.getByTestId('match-transition-box').props.style).backgroundColor);
  // At 500 ms the slide has just ended and the colour value is still 0, so the box has its first
  // colour; 1000 ms later the value is 1 and it has the second.
  await advance(500);
  expect(boxColour()).toBe(rgb(from));
  await advance(1000);
  expect(boxColour()).toBe(rgb(to));
});

test.each([
  ['a number', 42],
  ['a text that is no colour', 'sunset'],
])('a session bg of %s is no colour: the transition plays in the theme’s own colours', async (_what, bg) => {
  const store = makeStore();
  store.dispatch({ type: T.SET_MATCH_JOIN_INFO, payload: { session_type: 'SYNC', match_session_colors: { bg, fg: '#123456' } } });
  // The bad bg is dropped when it enters the store, so the container finds it unset and falls back
  // to COLORS.MAIN_ACCENT, while the valid fg is kept.
  expect(store.getState().matching.match_session_colors).toEqual({ fg: '#123456' });
  const view = await mount(store);
  await act(async () => confirm(store));
  const box = StyleSheet.flatten(view.getByTestId('match-transition-box').props.style);
  // '#123456' in decimal is 18, 52, 86. At the start of the transition the box shows fg alone.
  expect(box.backgroundColor).toBe('rgba(18, 52, 86, 1)');
  await advance(2500);
  expect(view.getByTestId('MatchSuccessContainer')).toBeTruthy();
});

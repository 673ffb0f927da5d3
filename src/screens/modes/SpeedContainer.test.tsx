/*
 * Checks which child the speed container shows and what it hands down, using the real store and a
 * fake clock that starts at a fixed NOW. Opening the app and connecting are mocked, and the three
 * children are replaced by plain texts; the deck and the confirmation print their properties as
 * JSON. A test builds its session around NOW with makeStore, mounts it, moves time with advance or
 * dispatches a change, then reads the result through propsOf or the mocks' calls. The clock must
 * be faked before the mount, because the countdowns are first taken there.
 */
import '../session/SyncContainer.testSetup';
import React from 'react';

import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { openApp } from '../../actions/appOpen';
import { connectToDynamicChannel } from '../../actions/dynamicActions';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { advance } from '../../ui/testing/query';
import { SpeedContainer } from './SpeedContainer';

// Jest hoists these mocks above the imports, so the container receives them as well. The mocked
// openApp returns a plain action, which the store can take without any request being made.
jest.mock('../../actions/appOpen', () => ({
  ...jest.requireActual('../../actions/appOpen'),
  openApp: jest.fn(() => ({ type: 'test/open_app' })),
}));
jest.mock('../../actions/dynamicActions', () => ({
  ...jest.requireActual('../../actions/dynamicActions'),
  connectToDynamicChannel: jest.fn((socket_url: string, channel_id: unknown) => ({
    type: 'test/connect',
    payload: { socket_url, channel_id },
  })),
}));
// the children have tests of their own; here they show what the container hands them, the live
// countdown laid out beside the other properties
jest.mock('./SpeedMatchLive', () => {
  // Required inside the factory, because a hoisted factory cannot use the imports of the
  // surrounding module.
  const { Text: T2 } = require('react-native');
  const { useLiveValue } = require('../../ui/liveValue');
  // The live countdown is unpacked first and the other properties after it, so a plain property of
  // the same name would win. JSON.stringify leaves out functions and undefined values, so
  // callbacks do not show up in the comparisons.
  const Mock = ({ sessionTime, ...p }: Record<string, unknown>) => (
    <T2 testID="deck">{JSON.stringify({ ...useLiveValue(sessionTime), ...p })}</T2>
  );
  return { __esModule: true, SpeedMatchLive: Mock, default: Mock };
});
jest.mock('./ConfirmSpeedMatch', () => {
  const { Text: T2 } = require('react-native');
  const { useLiveValue } = require('../../ui/liveValue');
  const Mock = ({ confirmTime, ...p }: Record<string, unknown>) => (
    <T2 testID="confirm">{JSON.stringify({ ...useLiveValue(confirmTime), ...p })}</T2>
  );
  return { __esModule: true, ConfirmSpeedMatch: Mock, default: Mock };
});
jest.mock('../session/DateStatus', () => {
  const { Text: T2 } = require('react-native');
  const Mock = () => <T2 testID="date-status">date</T2>;
  // Keeps the module's other exports real and replaces just the component. It prints no
  // properties, since the tests ask only whether it is there.
  return { ...jest.requireActual('../session/DateStatus'), __esModule: true, DateStatus: Mock, default: Mock };
});

const opened = openApp as jest.Mock;
const connect = connectToDynamicChannel as jest.Mock;
type Store = ReturnType<typeof createAppStore>;

// 20:00 local time; the session ran 19:30–20:10, results until 20:12, confirmation by 21:05
const NOW = dayjs('2026-03-02T20:00:00');
/**
 * Nothing dials this address: the connect action is mocked, and the tests look at its arguments.
 */
const CHANNEL = { channel_name: 'SpeedChannel', channel_id: 55, socket_url: 'ws://127.0.0.1:1/cable' };

/**
 * The session argument is spread last, so it overrides the defaults, and an explicit undefined
 * takes one away. The state "(none)" leaves the speed_state key out of the user altogether, and
 * channel = false leaves out the address and the id.
 */
function makeStore(session: Record<string, unknown> = {}, speed_state: string = 'ACTIVE', channel = true) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann', ...(speed_state === '(none)' ? {} : { speed_state }) } });
  store.dispatch({
    type: T.SET_SPEED_JOIN_INFO,
    payload: {
      ...(channel ? CHANNEL : {}),
      start_time: NOW.subtract(30, 'minute'),
      end_time: NOW.add(10, 'minute'),
      date_found_timeout: NOW.add(12, 'minute'),
      confirm_deadline: NOW.add(65, 'minute'),
      ...session,
    },
  });
  return store;
}

async function mount(store: Store) {
  return render(
    <Provider store={store}>
      <SpeedContainer />
    </Provider>,
  );
}

const propsOf = (testID: string) => JSON.parse(String(screen.getByTestId(testID).props.children)) as Record<string, unknown>;

beforeEach(() => {
  // Fakes the date along with the timers, so the time the container reads and its ticks advance
  // together.
  jest.useFakeTimers({ now: NOW.toDate() });
  // mockClear forgets the calls but keeps the implementations; a reset would leave the mocks
  // returning undefined to dispatch.
  opened.mockClear();
  connect.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the deck gets the session countdown and its length, counted at mount and every 1000 ms', async () => {
  await mount(makeStore());
  // The session runs from 19:30 to 20:10, which is 40 minutes or 2400 s, and 10 minutes or 600 s
  // of it are left.
  expect(propsOf('deck')).toEqual({
    hoursLeft: 0,
    minutesLeft: 10,
    secondsLeft: 0,
    totalSecondsLeft: 600,
    totalSessionTime: 2400,
  });
  await advance(999);
  expect(propsOf('deck').totalSecondsLeft).toBe(600);
  await advance(1);
  expect(propsOf('deck')).toMatchObject({ minutesLeft: 9, secondsLeft: 59, totalSecondsLeft: 599 });
});

test('connects once on the speed channel, and not before both the address and the id are known', async () => {
  const store = makeStore({}, 'ACTIVE', false);
  await mount(store);
  expect(connect).not.toHaveBeenCalled();
  await act(async () => {
    store.dispatch({ type: T.SET_CHANNEL_INFO, payload: CHANNEL });
  });
  // The same channel arrives a second time and must not lead to a second connection.
  await act(async () => {
    store.dispatch({ type: T.SET_CHANNEL_INFO, payload: CHANNEL });
  });
  expect(connect).toHaveBeenCalledTimes(1);
  expect(connect).toHaveBeenCalledWith(CHANNEL.socket_url, CHANNEL.channel_id);
});

test('the results wait shows from the tick after the end, stays, and one openApp comes at the results deadline', async () => {
  // Measured from the mount, the end falls at 3 s and the results deadline at 8 s. The steps below
  // stop at 2, 3, 7 and 8 s, so both limits are checked just before and right at their tick.
  const store = makeStore({ end_time: NOW.add(3, 'second'), date_found_timeout: NOW.add(8, 'second') });
  await mount(store);
  await advance(2000);
  expect(screen.getByTestId('deck')).toBeTruthy();
  await advance(1000);
  // d = 0 at this tick
  expect(screen.queryByTestId('deck')).toBeNull();
  expect(screen.getByTestId('speed-results-panel')).toBeTruthy();
  expect(screen.getByText("We're checking if you have a date!")).toBeTruthy();
  expect(opened).not.toHaveBeenCalled();
  await advance(4000);
  expect(opened).not.toHaveBeenCalled();
  await advance(1000);
  expect(opened).toHaveBeenCalledTimes(1);
  expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  // a slow answer: more ticks, no second call, and the wait stays
  await advance(10000);
  expect(opened).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('waiting-for-results')).toBeTruthy();
});

test('mounted after the results deadline while "ACTIVE": openApp at mount', async () => {
  // The deadline passed a minute ago and the clock is not moved, so the call can only come from
  // the mount itself.
  await mount(makeStore({ end_time: NOW.subtract(5, 'minute'), date_found_timeout: NOW.subtract(1, 'minute') }));
  expect(opened).toHaveBeenCalledTimes(1);
});

test.each(['IS_CONFIRMING', 'IS_ON_DATE'])('the results deadline passing while %s does nothing', async (state) => {
  // The deadline lies 2 s ahead and the clock moves 5 s, so it passes while the container is
  // mounted.
  const store = makeStore({ end_time: NOW.subtract(5, 'minute'), date_found_timeout: NOW.add(2, 'second') }, state);
  store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: { match_json: { id: 9, first_name: 'Bo' } } });
  await mount(store);
  await advance(5000);
  expect(opened).not.toHaveBeenCalled();
});

test('a session without a results deadline keeps the deck after the end and never opens the app', async () => {
  // The explicit undefined removes the default deadline. The end passes after 1 s, yet with no
  // results to wait for the deck stays.
  await mount(makeStore({ end_time: NOW.add(1, 'second'), date_found_timeout: undefined }));
  await advance(5000);
  expect(screen.getByTestId('deck')).toBeTruthy();
  expect(opened).not.toHaveBeenCalled();
});

// A null child means that none of the three is shown, while the container itself still renders.
// Confirming without a paired member is such a case, as are an unknown state and a missing one.
test.each([
  ['ACTIVE', true, 'deck'],
  ['IS_CONFIRMING', true, 'confirm'],
  ['IS_CONFIRMING', false, null],
  ['IS_ON_DATE', true, 'date-status'],
  ['SOMETHING_ELSE', true, null],
  ['(none)', true, null],
])('speed_state %s (paired member held: %s) shows %s', async (state, paired, child) => {
  const store = makeStore({}, state as string);
  if (paired) store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: { match_json: { id: 9, first_name: 'Bo' } } });
  await mount(store);
  for (const id of ['deck', 'confirm', 'date-status']) {
    expect(!!screen.queryByTestId(id)).toBe(id === child);
  }
  expect(screen.getByTestId('speed-container')).toBeTruthy();
});

test('the confirmation gets its countdown, the fraction left of its window and the deadline as 9:05PM', async () => {
  const store = makeStore({ end_time: NOW.subtract(5, 'minute') }, 'IS_CONFIRMING');
  store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: { match_json: { id: 9, first_name: 'Bo' } } });
  await mount(store);
  // window 19:55–21:05 (70 min), 65 min left
  expect(propsOf('confirm')).toEqual({
    percentLeft: 65 / 70,
    minutesLeft: 5,
    secondsLeft: 0,
    formattedConfirmDeadline: '9:05PM',
  });
});

test('without a confirmation window the fraction is 0 and no deadline text is handed on', async () => {
  const store = makeStore({ confirm_deadline: undefined }, 'IS_CONFIRMING');
  store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: { match_json: { id: 9, first_name: 'Bo' } } });
  await mount(store);
  // An undefined deadline text would vanish in the JSON, so this shows that no text arrives, not
  // that the key is absent.
  expect(propsOf('confirm')).toEqual({ percentLeft: 0, minutesLeft: 0, secondsLeft: 0 });
});

test('the totals are taken once: from the first record that brings them, not recomputed after', async () => {
  // Starts without times, so no total can be taken at mount; the first record then brings 20
  // minutes, or 1200 s.
  const store = makeStore({ start_time: undefined, end_time: undefined });
  await mount(store);
  await act(async () => {
    store.dispatch({
      type: T.SET_SPEED_JOIN_INFO,
      payload: { ...CHANNEL, start_time: NOW, end_time: NOW.add(20, 'minute') },
    });
  });
  await advance(1000);
  expect(propsOf('deck').totalSessionTime).toBe(1200);
  // A later record of 40 minutes would make 2400 s, but the total must stay at 1200 even after
  // another tick.
  await act(async () => {
    store.dispatch({
      type: T.SET_SPEED_JOIN_INFO,
      payload: { ...CHANNEL, start_time: NOW, end_time: NOW.add(40, 'minute') },
    });
  });
  await advance(1000);
  expect(propsOf('deck').totalSessionTime).toBe(1200);
});

test('the network banner and the reconnecting overlay follow their flags', async () => {
  const store = makeStore();
  await mount(store);
  expect(screen.queryByTestId('speed-network-banner')).toBeNull();
  // Both flags are raised together, so the banner and the overlay must be able to show at the same
  // time.
  await act(async () => {
    store.dispatch({ type: T.TOGGLE_NETWORK_ERROR, payload: true });
    store.dispatch({ type: T.SET_SHOW_SOCKET_CLOSED_ERROR, payload: true });
  });
  expect(
    screen.getByText('Looks like you\'re having network connection issues. Please check your settings and try again'),
  ).toBeTruthy();
  expect(screen.getByText("Looks like you're having network connection issues. Trying to reconnect...")).toBeTruthy();
});

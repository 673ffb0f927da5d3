/*
 * Tests the dynamic session's host against the app's store with its collaborators replaced: the
 * two channel actions are spies and both child screens are a line of text, so what remains visible
 * is when the host connects, catches up and switches screens. Each test builds a store, mounts the
 * host and then dispatches join info, socket state or the success flag inside act. The clock is
 * faked, so pings come due only when a test advances it, and the shared spies are cleared before
 * each test.
 */
import '../session/SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { connectToDynamicChannel, updateDynamic } from '../../actions/dynamicActions';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { advance } from '../../ui/testing/query';
import { PING_INTERVAL_MS, PONG_TIMEOUT_MS } from '../session/ChannelKeepAlive';
import { DynamicMatchContainer } from './DynamicMatchContainer';

// The spies return plain actions because the host dispatches whatever they give back. No socket is
// opened; the rest of the module stays real.
jest.mock('../../actions/dynamicActions', () => ({
  ...jest.requireActual('../../actions/dynamicActions'),
  connectToDynamicChannel: jest.fn(() => ({ type: 'test/connect' })),
  updateDynamic: jest.fn((user: unknown) => ({ type: 'test/update_dynamic', payload: user })),
}));
// jest lifts these calls above the imports, so the factory has to require Text itself. The text
// carries the intro flag for the last test to read.
jest.mock('./DynamicMatchLive', () => {
  const { Text } = require('react-native');
  const Live = ({ renderIntroFlow }: { renderIntroFlow?: boolean }) => <Text>{`deck intro=${String(!!renderIntroFlow)}`}</Text>;
  return { __esModule: true, DynamicMatchLive: Live, default: Live };
});
jest.mock('./DynamicSuccessContainer', () => {
  const { Text } = require('react-native');
  const Success = () => <Text>confirmation</Text>;
  return { __esModule: true, DynamicSuccessContainer: Success, default: Success };
});

const connect = connectToDynamicChannel as jest.Mock;
const catchUp = updateDynamic as jest.Mock;
const CHANNEL = { channel_name: 'MatchSessionChannel', channel_id: 4001, socket_url: 'ws://127.0.0.1:1/cable' };

function makeStore(withChannel = true) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  if (withChannel) store.dispatch({ type: T.SET_MATCH_JOIN_INFO, payload: { ...CHANNEL, session_type: 'DYNAMIC' } });
  return store;
}
type Store = ReturnType<typeof makeStore>;

const mount = (store: Store, renderIntroFlow?: boolean) =>
  render(
    <Provider store={store}>
      <DynamicMatchContainer renderIntroFlow={renderIntroFlow} />
    </Provider>,
  );

/**
 * Plays the part of the socket: the host learns of an opening or a drop from this flag in the
 * store.
 */
const socket = (store: Store, up: boolean) =>
  act(async () => {
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: up });
  });

beforeEach(() => {
  jest.useFakeTimers();
  connect.mockClear();
  catchUp.mockClear();
});
afterEach(() => jest.useRealTimers());

test('connects once at mount; updateDynamic runs on each reconnect, not on the first open', async () => {
  const store = makeStore();
  await mount(store);
  expect(connect.mock.calls).toEqual([[CHANNEL.socket_url, CHANNEL.channel_id]]);
  await socket(store, true);
  expect(catchUp).not.toHaveBeenCalled();
  await socket(store, false);
  await socket(store, true);
  expect(catchUp).toHaveBeenCalledTimes(1);
  expect(catchUp.mock.calls[0][0]).toMatchObject({ id: 7 });
  // a missed pong reports the socket down and connects again; the reopening catches up again
  await advance(PING_INTERVAL_MS + PONG_TIMEOUT_MS);
  // Two in total, the one at mount and the one after the missed pong, so the drop dispatched
  // earlier did not connect by itself.
  expect(connect).toHaveBeenCalledTimes(2);
  await socket(store, true);
  expect(catchUp).toHaveBeenCalledTimes(2);
});

test('without the channel it connects nothing, then once when both fields arrive', async () => {
  const store = makeStore(false);
  await mount(store);
  await advance(PING_INTERVAL_MS);
  expect(connect).not.toHaveBeenCalled();
  await act(async () => {
    store.dispatch({ type: T.SET_MATCH_JOIN_INFO, payload: { ...CHANNEL, session_type: 'DYNAMIC' } });
  });
  // The same join info a second time must not open a second connection.
  await act(async () => {
    store.dispatch({ type: T.SET_MATCH_JOIN_INFO, payload: { ...CHANNEL, session_type: 'DYNAMIC' } });
  });
  expect(connect).toHaveBeenCalledTimes(1);
});

test('the success flag switches the screens; back on the deck the intro never shows again', async () => {
  const store = makeStore();
  await mount(store, true);
  expect(screen.getByText('deck intro=true')).toBeTruthy();
  await act(async () => {
    store.dispatch({ type: T.SET_DYNAMIC_SUCCESS_CONTAINER, payload: true });
  });
  expect(screen.getByText('confirmation')).toBeTruthy();
  await act(async () => {
    store.dispatch({ type: T.SET_DYNAMIC_SUCCESS_CONTAINER, payload: false });
  });
  expect(screen.getByText('deck intro=false')).toBeTruthy();
});

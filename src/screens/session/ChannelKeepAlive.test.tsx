/*
 * Drives the keep-alive with a real store and jest's fake clock, while connecting, pinging and
 * catching up are replaced by mocks that return inert actions. Tests build a store with `setup`,
 * draw the component with `mount`, then move the clock or dispatch the flags a socket would raise.
 * Results are read from the mocks' calls and from the store's `status`. No socket answers here, so
 * the connected flag changes only through the keep-alive's own time-out or a test's dispatch.
 * Times add up from the connect: ping at 10000 ms, time-out at 15000 ms.
 */
import './SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { connectToDynamicChannel } from '../../actions/dynamicActions';
import { sendPing } from '../../actions/statusActions';
import { openAppSync } from '../../actions/syncActions';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { ChannelKeepAlive, openAppSyncCatchUp, type ChannelSlice } from './ChannelKeepAlive';
import { advance } from '../../ui/testing/query';


// Jest hoists these mocks above the imports, so the component gets them too. The factory returns a
// plain action, so dispatching it opens no connection.
jest.mock('../../actions/dynamicActions', () => ({
  ...jest.requireActual('../../actions/dynamicActions'),
  connectToDynamicChannel: jest.fn((socket_url: string, channel_id: unknown) => ({
    type: 'test/connect',
    payload: { socket_url, channel_id },
  })),
}));
// Only `sendPing` is replaced. The real `toggleSocketConnected` and `toggleShouldRefreshPong` must
// remain, since the tests read their effect in the store.
jest.mock('../../actions/statusActions', () => ({
  ...jest.requireActual('../../actions/statusActions'),
  sendPing: jest.fn(() => ({ type: 'test/ping' })),
}));
jest.mock('../../actions/syncActions', () => ({
  ...jest.requireActual('../../actions/syncActions'),
  openAppSync: jest.fn((id: unknown) => ({ type: 'test/open_app_sync', payload: id })),
}));

/**
 * The same functions the component calls, cast so that their recorded calls can be read.
 */
const connect = connectToDynamicChannel as jest.Mock;
const ping = sendPing as jest.Mock;
const catchUp = openAppSync as jest.Mock;

/**
 * The address is only compared, never dialled, because the connect action is mocked.
 */
const CHANNEL = { socket_url: 'ws://127.0.0.1:1/cable', channel_id: 42, channel_name: 'MatchChannel' };

/**
 * Returns a store with member 7 registered and, unless `channel` is false, the channel put into
 * the chosen slice before anything is drawn. The keep-alive then connects at mount.
 */
function setup({ channel = true, slice = 'matching' as ChannelSlice } = {}) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  if (channel) {
    store.dispatch({ type: slice === 'matching' ? T.SET_MATCH_JOIN_INFO : T.SET_SPEED_JOIN_INFO, payload: CHANNEL });
  }
  return store;
}

/**
 * Always passes the catch-up, so a test of a host without one has to render the component itself.
 */
async function mount(store: ReturnType<typeof createAppStore>, slice: ChannelSlice = 'matching') {
  return render(
    <Provider store={store}>
      <ChannelKeepAlive channelSlice={slice} onSocketBack={openAppSyncCatchUp} />
    </Provider>,
  );
}

// The fake clock must be in place before the mount, or the ping interval would run on real time.
// `mockClear` forgets the calls but keeps the implementations given above.
beforeEach(() => {
  jest.useFakeTimers();
  connect.mockClear();
  ping.mockClear();
  catchUp.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('connects at mount and pings first at 10000 ms, then every 10000 ms', async () => {
  const store = setup();
  await mount(store);
  expect(connect).toHaveBeenCalledTimes(1);
  expect(connect).toHaveBeenCalledWith(CHANNEL.socket_url, CHANNEL.channel_id);

  await advance(9999);
  // Stopping 1 ms short and then stepping 1 ms pins the first ping to exactly 10000 ms, and shows
  // that there is none at mount.
  expect(ping).not.toHaveBeenCalled();
  await advance(1);
  expect(ping).toHaveBeenCalledTimes(1);
  // answered pongs keep it quiet
  await act(async () => {
    store.dispatch({ type: T.SET_SHOULD_REFRESH_PONG, payload: true });
  });
  // The pong at 10000 ms cancelled the time-out due at 15000 ms, so the clock reaches the second
  // ping at 20000 ms without a reconnect.
  await advance(10000);
  expect(ping).toHaveBeenCalledTimes(2);
});

test('an unanswered ping marks the socket down and connects again at 5000 ms', async () => {
  const store = setup();
  await mount(store);
  await advance(10000);
  await advance(4999);
  // The flag is already true without any report from a socket, so the change seen 1 ms later can
  // come only from the time-out.
  expect(store.getState().status.socket_connected).toBe(true);
  expect(connect).toHaveBeenCalledTimes(1);

  await advance(1);
  expect(store.getState().status.socket_connected).toBe(false);
  // first report of a lost socket: no banner yet
  expect(store.getState().status.show_socket_closed_error).toBe(false);
  // One connect from the mount and one from the time-out at 10000 + 5000 ms.
  expect(connect).toHaveBeenCalledTimes(2);
  expect(connect).toHaveBeenLastCalledWith(CHANNEL.socket_url, CHANNEL.channel_id);
});

test('a pong clears the time-out and lowers the flag', async () => {
  const store = setup();
  await mount(store);
  await advance(10000);
  await act(async () => {
    store.dispatch({ type: T.SET_SHOULD_REFRESH_PONG, payload: true });
  });
  // The keep-alive lowers the flag itself, so that the next pong is again a change it can notice.
  expect(store.getState().status.should_refresh_pong).toBe(false);
  // Moves to 15000 ms, where the time-out would have fired had the pong not cleared it.
  await advance(5000);
  expect(store.getState().status.socket_connected).toBe(true);
  expect(connect).toHaveBeenCalledTimes(1);
});

test('a pong after its time-out only lowers the flag; the reconnect already asked for stands', async () => {
  const store = setup();
  await mount(store);
  await advance(15000);
  expect(connect).toHaveBeenCalledTimes(2);
  await act(async () => {
    store.dispatch({ type: T.SET_SHOULD_REFRESH_PONG, payload: true });
  });
  expect(store.getState().status.should_refresh_pong).toBe(false);
  expect(connect).toHaveBeenCalledTimes(2);
});

test('runs the catch-up once per reconnect, with the member id', async () => {
  const store = setup();
  await mount(store);
  await advance(15000); // time-out: socket_connected false
  expect(catchUp).not.toHaveBeenCalled();
  await act(async () => {
    // Turns the flag from false to true, the only edge that runs the catch-up.
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: true });
  });
  expect(catchUp).toHaveBeenCalledTimes(1);
  expect(catchUp).toHaveBeenCalledWith(7);
  // a further "connected" report without a drop in between is no new reconnect
  await act(async () => {
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: true });
  });
  expect(catchUp).toHaveBeenCalledTimes(1);
});

// All four dispatches share one `act`, so a drawing would see just the final true. The store
// subscription sees each step, and the two rises from false to true give two catch-ups.
test('sees a drop and a return dispatched in one tick', async () => {
  const store = setup();
  await mount(store);
  await act(async () => {
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: false });
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: true });
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: false });
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: true });
  });
  expect(catchUp).toHaveBeenCalledTimes(2);
});

// With the flag true from the start there is no rise to react to, so connecting at mount asks for
// nothing.
test('no catch-up on the first connect when the store already says connected', async () => {
  const store = setup();
  await mount(store);
  await advance(1000);
  expect(catchUp).not.toHaveBeenCalled();
});

test('mounted before the channel is known: connects once when both values arrive, never on later changes', async () => {
  const store = setup({ channel: false });
  await mount(store);
  // Long enough for two pings had the interval been running; it starts only with the first
  // connect.
  await advance(20000);
  expect(connect).not.toHaveBeenCalled();
  expect(ping).not.toHaveBeenCalled();

  await act(async () => {
    store.dispatch({ type: T.SET_CHANNEL_INFO, payload: { socket_url: CHANNEL.socket_url } });
  });
  // An address without an id is not a channel yet, so the attempt is not used up.
  expect(connect).not.toHaveBeenCalled();
  await act(async () => {
    store.dispatch({ type: T.SET_CHANNEL_INFO, payload: { socket_url: CHANNEL.socket_url, channel_id: 42 } });
  });
  expect(connect).toHaveBeenCalledTimes(1);
  await act(async () => {
    store.dispatch({ type: T.SET_CHANNEL_INFO, payload: { socket_url: 'ws://other/cable', channel_id: 43 } });
  });
  // Once a connect has been attempted, store changes no longer cause one; the new address waits
  // for a time-out.
  expect(connect).toHaveBeenCalledTimes(1);

  // the pings count from the connect; a time-out reconnects with the values current then
  await advance(15000);
  expect(ping).toHaveBeenCalledTimes(1);
  expect(connect).toHaveBeenCalledTimes(2);
  expect(connect).toHaveBeenLastCalledWith('ws://other/cable', 43);
});

test('a time-out while the channel is gone reports the drop and does not connect', async () => {
  const store = setup();
  await mount(store);
  await advance(10000);
  await act(async () => {
    store.dispatch({ type: T.SET_CHANNEL_INFO, payload: {} });
  });
  await advance(5000);
  expect(store.getState().status.socket_connected).toBe(false);
  expect(connect).toHaveBeenCalledTimes(1);
  // the next time-out with both values present connects
  await act(async () => {
    store.dispatch({ type: T.SET_CHANNEL_INFO, payload: { socket_url: CHANNEL.socket_url, channel_id: 42 } });
  });
  // The returned channel does not connect by itself. The interval kept running, so the next ping
  // falls at 20000 ms and its time-out at 25000 ms, which is where this step ends.
  await advance(10000);
  expect(connect).toHaveBeenCalledTimes(2);
  // two reports of a lost socket in a row raise the banner
  expect(store.getState().status.show_socket_closed_error).toBe(true);
});

// The flag is read from the new state at each change, not as an edge, so one that was already up
// is still noticed. The session id dispatched below merely provides a change.
test('a pong flag raised before mount is taken at the first store change after it', async () => {
  const store = setup();
  store.dispatch({ type: T.SET_SHOULD_REFRESH_PONG, payload: true });
  await mount(store);
  expect(store.getState().status.should_refresh_pong).toBe(true);
  await act(async () => {
    store.dispatch({ type: T.SET_SESSION_ID, payload: 9 });
  });
  expect(store.getState().status.should_refresh_pong).toBe(false);
});

test('removal stops the pings and the time-out at once', async () => {
  const store = setup();
  const view = await mount(store);
  await advance(10000);
  expect(ping).toHaveBeenCalledTimes(1);
  await view.unmount();
  // Would cover six more pings and the time-out pending from the first, had removal left either
  // timer running.
  await advance(60000);
  expect(ping).toHaveBeenCalledTimes(1);
  expect(store.getState().status.socket_connected).toBe(true);
  expect(connect).toHaveBeenCalledTimes(1);
});

test('a speed host connects with the speedMatching channel and has no catch-up', async () => {
  const store = setup({ slice: 'speedMatching' });
  // Rendered without `onSocketBack`, unlike `mount`. The time-out followed by the connected report
  // makes a genuine reconnect, so the missing catch-up is not just a missing edge.
  await render(
    <Provider store={store}>
      <ChannelKeepAlive channelSlice="speedMatching" />
    </Provider>,
  );
  expect(connect).toHaveBeenCalledWith(CHANNEL.socket_url, CHANNEL.channel_id);
  await advance(15000);
  await act(async () => {
    store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: true });
  });
  expect(catchUp).not.toHaveBeenCalled();
});

// The keep-alive with the real store and socket against the scripted server's rejecting channel: a
// refused subscription is a lost socket, which the keep-alive reports and connects again.
import './SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { startScriptedServer, type ScriptedServer } from '../../../test/server';
import { createAppStore } from '../../store';
import { sessionSocketHooks } from '../../actions/socketHooks';
import * as T from '../../store/actionTypes';
import { DISCONNECT } from '../../socket/envelope';
import { ChannelKeepAlive, PING_INTERVAL_MS, PONG_TIMEOUT_MS } from './ChannelKeepAlive';
import { advance } from '../../ui/testing/query';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer({
    staticDir: false,
    pingIntervalMs: 60000,
    channels: ['SomeOtherChannel'],
    unknownChannel: 'reject',
  });
});
afterAll(() => server.close());

afterEach(() => {
  jest.useRealTimers();
});

/** Waits on the socket's real I/O while jest's clock stands still (only the keep-alive's timers are fake). */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const start = process.hrtime.bigint();
  while (!check()) {
    if (Number(process.hrtime.bigint() - start) / 1e6 > ms) throw new Error(`timed out waiting for ${what}`);
    // the keep-alive draws nothing: the socket's events reach the store without React
    await new Promise((resolve) => setImmediate(resolve));
  }
}

test('a refused subscription reports the socket down; the keep-alive connects again and raises the overlay', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  const store = createAppStore({ socketHooks: sessionSocketHooks });
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: { channel_name: 'MatchChannel', channel_id: 42, socket_url: server.cableUrl, session_type: 'SYNC' },
  });
  const seen: unknown[] = [];
  store.subscribe(() => {
    const flag = store.getState().status.socket_connected;
    if (seen[seen.length - 1] !== flag) seen.push(flag);
  });

  const view = await render(
    <Provider store={store}>
      <ChannelKeepAlive />
    </Provider>,
  );
  await until(() => server.sockets.length === 1 && !server.sockets[0].open, 'the refused socket to close');
  await until(() => store.getState().status.socket_connected === false, 'the close report');
  // open, then down once the server refused the channel: never "set_me_active" on it
  expect(seen).toEqual([true, false]);
  expect(server.frames.map((f) => JSON.parse(f.raw).command)).toEqual(['subscribe']);
  expect(store.getState().status.show_socket_closed_error).toBe(false);

  // the ping goes nowhere; the pong's time-out reports the socket down again and connects again
  await advance(PING_INTERVAL_MS + PONG_TIMEOUT_MS - 1);
  expect(server.sockets).toHaveLength(1);
  await advance(1);
  expect(store.getState().status.show_socket_closed_error).toBe(true);
  await until(() => server.sockets.length === 2, 'the keep-alive to connect again');
  expect(server.sockets[1].query).toEqual({ channel_id: '42' });

  view.unmount();
  store.dispatch({ type: DISCONNECT });
  await until(() => server.sockets.every((s) => !s.open), 'sockets to close');
});

// The speed host with the real store, socket and deck against the scripted server: it connects on the
// speed session's channel (not on a channel the sync slice still holds), the handshake ends in
// "set_me_active" there, the deck asks on it, and the options the server sends reach the deck.
import '../session/SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { startScriptedServer, type ScriptedServer } from '../../../test/server';
import { createAppStore } from '../../store';
import { sessionSocketHooks } from '../../actions/socketHooks';
import * as T from '../../store/actionTypes';
import { DISCONNECT } from '../../socket/envelope';
import { SpeedContainer } from './SpeedContainer';

/**
 * Compared as raw text with what the server receives, so key order, spacing and the unquoted id
 * are all part of the check.
 */
const IDENTIFIER = '{"channel":"SpeedSessionChannel","channel_id":6001}';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer({ staticDir: false, pingIntervalMs: 60000 });
});
afterAll(() => server.close());

async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    // Waits in real time, inside act, so that state changes set off by socket messages are
    // rendered before the next check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/**
 * Parses the recorded frames anew on each call and drops the subscribe command. The data field is
 * itself JSON text, so it is parsed a second time and laid out beside the identifier.
 */
const requests = (): Record<string, unknown>[] =>
  server.frames
    .map((f) => JSON.parse(f.raw) as { command: string; identifier: string; data?: string })
    .filter((f) => f.command === 'message')
    .map((f) => ({ identifier: f.identifier, ...(JSON.parse(f.data ?? '{}') as Record<string, unknown>) }));

test('the host connects on the speed channel, and the deck asks and is answered there', async () => {
  const store = createAppStore({ socketHooks: sessionSocketHooks });
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann', speed_state: 'ACTIVE' } });
  // a channel of an earlier sync session, still held by the sync slice
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: { channel_name: 'MatchSessionChannel', channel_id: 4001, socket_url: 'ws://127.0.0.1:9/cable' },
  });
  store.dispatch({ type: T.SET_SESSION_TYPE, payload: 'SPEED' });
  // The clock stands 5 minutes into a 15-minute session, so the deck is still due when the
  // container mounts.
  store.dispatch({
    type: T.SET_SPEED_JOIN_INFO,
    payload: {
      channel_name: 'SpeedSessionChannel',
      channel_id: 6001,
      socket_url: server.cableUrl,
      start_time: dayjs().subtract(5, 'minute'),
      end_time: dayjs().add(10, 'minute'),
      match_interval_time: 4000,
      fetch_matches_threshold: 1,
    },
  });

  const view = await render(
    <Provider store={store}>
      <SpeedContainer />
    </Provider>,
  );
  await until(() => requests().some((r) => r.action === 'set_me_active'), 'set_me_active');
  // Compares the whole list, so an additional socket for the sync channel 4001 would fail here
  // too.
  expect(server.sockets.map((s) => s.query)).toEqual([{ channel_id: '6001' }]);
  // The subscription has to be the very first frame; set_me_active is then the first message after
  // it.
  expect(JSON.parse(server.frames[0].raw)).toEqual({ command: 'subscribe', identifier: IDENTIFIER });
  expect(requests()[0]).toEqual({ identifier: IDENTIFIER, action: 'set_me_active', user_id: 7 });

  await until(() => requests().some((r) => r.action === 'get_more_matches'), 'the first request for options');
  expect(requests().find((r) => r.action === 'get_more_matches')).toMatchObject({
    identifier: IDENTIFIER,
    user_id: 7,
    filter_ids: [],
  });

  expect(server.pushTo(6001, { type: 'more_matches', matches: [{ match_json: { id: 31, first_name: 'Ivy' } }] }, 'SpeedSessionChannel')).toBe(1);
  await until(() => screen.queryByText('Would you like to meet Ivy?') !== null, 'the option on the deck');
  // Ivy's id is now in filter_ids, while speed_options is empty although she is on the deck: the
  // option shown no longer waits in the list.
  expect(store.getState().speedMatching.filter_ids).toEqual([31]);
  expect(store.getState().speedMatching.speed_options).toEqual([]);

  await act(async () => {
    view.unmount();
  });
  // Closes the socket explicitly after the unmount and waits for it, so that no connection is left
  // open when afterAll shuts the server down.
  store.dispatch({ type: DISCONNECT });
  await until(() => server.sockets.every((s) => !s.open), 'the socket to close');
});

// The live road against the scripted server: a real store, the real socket and the real card.
import './SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { startScriptedServer, type RecordedFrame, type ScriptedServer } from '../../../test/server';
import { createAppStore } from '../../store';
import { sessionSocketHooks } from '../../actions/socketHooks';
import * as T from '../../store/actionTypes';
import { SyncContainer } from './SyncContainer';



jest.mock('./MatchSuccessContainer', () => require('./SyncContainer.testSetup').namedSuccessContainer());
jest.mock('./VideoDate', () => require('./SyncContainer.testSetup').namedVideoDate());
/**
 * Has to match the client's subscription text character for character, key order included, because
 * the raw first frame is compared with it below.
 */
const IDENTIFIER = '{"channel":"MatchChannel","channel_id":42}';

let server: ScriptedServer;

beforeAll(async () => {
  // A ping interval of 60 s is longer than the 20 s this test may run.
  server = await startScriptedServer({ staticDir: false, pingIntervalMs: 60000 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * A message frame holds JSON inside JSON: the outer object is parsed already and its data field is
 * still a string. A subscribe frame gives null, which the filter in sent() drops.
 */
function data(frame: RecordedFrame): Record<string, unknown> | null {
  const parsed = frame.parsed as { command?: string; data?: string } | undefined;
  return parsed?.command === 'message' && typeof parsed.data === 'string' ? JSON.parse(parsed.data) : null;
}

function sent(action: string) {
  return server.frames.map(data).filter((d): d is Record<string, unknown> => d?.action === action);
}

test('welcome, subscription, a match decided YES, a rejection, then a confirmed match and its transition', async () => {
  const store = createAppStore({ socketHooks: sessionSocketHooks });
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: {
      channel_name: 'MatchChannel',
      channel_id: 42,
      socket_url: server.cableUrl,
      session_type: 'SYNC',
      decision_time: 60,
      match_session_id: 3,
      date_day: 'Friday',
      date_start: '8pm',
    },
  });

  const view = await render(
    <Provider store={store}>
      <SyncContainer />
    </Provider>,
  );

  // Once this message is there, the subscription has been sent as well, so the first frame can be
  // read without waiting for it.
  await waitFor(() => expect(sent('set_me_active')).toEqual([{ action: 'set_me_active', user_id: 7 }]));
  expect(server.frames[0].raw).toBe(JSON.stringify({ command: 'subscribe', identifier: IDENTIFIER }));

  const match = (id: number, name: string) => ({
    type: 'match',
    user_id: id,
    user_name: name,
    match_json: { id, first_name: name, profile_feed: [] },
    last_rejected_by_id: null,
  });

  await act(async () => {
    server.push(IDENTIFIER, match(11, 'Bea'));
  });
  // This test runs on the real clock. The card appears about 1600 ms after the match, later than
  // the 1000 ms waitFor allows by default.
  await waitFor(() => expect(view.getByTestId('match-decision-card')).toBeTruthy(), { timeout: 4000 });

  await fireEvent.press(view.getByText('Meet'));
  await fireEvent.press(view.getByText('Confirm'));
  await waitFor(() =>
    expect(sent('send_match_response')).toEqual([
      { action: 'send_match_response', user_id: 7, match_id: 11, decision: 'YES' },
    ]),
  );

  await act(async () => {
    // The rejector is the shown match, 11, not the member, 7, so this is the other side turning
    // down a match the member said YES to.
    server.push(IDENTIFIER, { type: 'rejected', rejector_id: 11 });
  });
  await waitFor(() => expect(view.getByText('So it wasn’t a match...')).toBeTruthy());
  expect(view.queryByTestId('match-decision-card')).toBeNull();

  await act(async () => {
    server.push(IDENTIFIER, match(12, 'Cai'));
  });
  await waitFor(() => expect(store.getState().matching.current_match_id).toBe(12));
  await act(async () => {
    server.push(IDENTIFIER, { type: 'match_success', user_id: 12, user_name: 'Cai' });
  });
  await waitFor(() => expect(view.getByTestId('match-transition')).toBeTruthy());
  // The store switches 1500 ms after the confirmation (500 ms of slide and 1000 ms of colour
  // shift) and the overlay goes 1000 ms later, so both waits need more than the default time.
  await waitFor(() => expect(store.getState().matching.show_match_success_container).toBe(true), { timeout: 3000 });
  await waitFor(() => expect(view.queryByTestId('match-transition')).toBeNull(), { timeout: 3000 });
  expect(view.getByTestId('MatchSuccessContainer')).toBeTruthy();

  await act(async () => {
    store.dispatch({ type: 'DISCONNECT' });
  });
  await view.unmount();
}, 20000);

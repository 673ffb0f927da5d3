// The home's requests against the scripted server: what the check-in and the feed refresh carry, and
// what the card shows for each answer.
import './testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ScriptedServer } from '../../../test/server';
import { withScriptedServer } from '../../actions/testing/harness';
import { serverTime } from '../../../test/server/demoScript';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { HomeFeed } from './HomeFeed';
import { CHECKIN_FAILED, MISSED_DEADLINE } from './SessionFeedCard';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());

/**
 * Filled in by the callback below with the started server, so tests must read it while they run
 * and not while the file loads.
 */
let server: ScriptedServer;
withScriptedServer((started) => (server = started));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counted from the real clock at the moment of the call: 90 is an hour and a half ahead, -1 is a
 * minute ago.
 */
const inMinutes = (m: number) => serverTime(new Date(Date.now() + m * 60000));
/**
 * By default check-in is still open: the deadline is an hour away and the start half an hour after
 * that. Whatever is passed in extra wins, as it is spread last.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  type: 'session',
  match_session_id: 5,
  session_type: 'SYNC',
  start_time: inMinutes(90),
  checkin_deadline: inMinutes(60),
  show_checkin: true,
  ...extra,
});

/**
 * The member and the feed are in the store before the first render, so the cards are there at once
 * and no request is needed to get them.
 */
async function showHome(cards: unknown[]) {
  const store = createAppStore();
  store.dispatch({
    type: T.REGISTER_USER,
    payload: { id: 7, auth_token: 'tok-7', first_name: 'Ada', home_feed: { cards } },
  });
  await render(
    <Provider store={store}>
      <HomeFeed />
    </Provider>,
  );
  return store;
}

const sent = (path: string) => server.requests.filter((r) => r.path === path);

test('Check In: a refusal shows the failure, a retry that succeeds marks the card checked in', async () => {
  // The reply is a function that reads this variable on each request, so assigning a new answer
  // later changes what the retry gets.
  let answer: unknown = { success: false };
  server.reply('POST', '/check_in_to_session', () => answer);
  await showHome([card()]);

  await fireEvent.press(screen.getByText('Check In'));
  await waitFor(() => expect(screen.getByText(CHECKIN_FAILED)).toBeTruthy());
  // The id and token come from the member in the store, and session_id from the card's
  // match_session_id. Comparing the whole list also proves that one press sent one request.
  expect(sent('/check_in_to_session').map((r) => r.body)).toEqual([
    { user_id: 7, auth_token: 'tok-7', session_id: 5 },
  ]);
  await fireEvent.press(screen.getByText('OK'));

  // The success brings a feed of its own, and the texts expected below come from the card in it.
  answer = { success: true, new_home_feed: { cards: [card({ checked_in: true, checkedin_text: 'See you there' })] } };
  await fireEvent.press(screen.getByText('Check In'));
  await waitFor(() => expect(screen.getByText('Checked In')).toBeTruthy());
  expect(screen.getByText('See you there')).toBeTruthy();
  expect(sent('/check_in_to_session')).toHaveLength(2);
});

test('a check-in the server never answers ends in the failure pop-up, not a spinner for ever', async () => {
  // The failure arrives here as an HTTP status of 500 and not as a success of false, and must end
  // in the same pop-up.
  server.reply('POST', '/check_in_to_session', { status: 500, body: { error: 'down' } });
  await showHome([card()]);
  await fireEvent.press(screen.getByText('Check In'));
  await waitFor(() => expect(screen.getByText(CHECKIN_FAILED)).toBeTruthy());
});

test('a passed deadline: nothing sent, and OK asks for a fresh feed, which replaces the card', async () => {
  server.reply('GET', '/update_feed', {
    success: true,
    new_home_feed: { cards: [{ type: 'info_card', body: { message: 'Next week' } }] },
  });
  // The deadline passed a minute ago by the device's clock, so the press is refused on the spot,
  // without asking the server.
  await showHome([card({ checkin_deadline: inMinutes(-1) })]);
  await fireEvent.press(screen.getByText('Check In'));
  expect(screen.getByText(MISSED_DEADLINE)).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.getByText('Next week')).toBeTruthy());
  expect(sent('/check_in_to_session')).toHaveLength(0);
  // This is a GET, so the member travels in the query, where the numeric id 7 arrives as the text
  // '7'.
  expect(sent('/update_feed').map((r) => [r.method, r.query])).toEqual([
    ['GET', { user_id: '7', auth_token: 'tok-7' }],
  ]);
});

test('"I\'ve Enabled Location" runs the app open again', async () => {
  server.reply('POST', '/open_app', { success: true, user_data: { id: 7, auth_token: 'tok-7', completed_registration: true } });
  await showHome([{ type: 'location_disabled', header: 'Location is off' }]);
  await fireEvent.press(screen.getByText("I've Enabled Location"));
  await waitFor(() => expect(sent('/open_app')).toHaveLength(1));
  // Only the member's id and token are pinned; the body may carry other fields as well.
  expect(sent('/open_app')[0].body).toMatchObject({ user_id: 7, auth_token: 'tok-7' });
});

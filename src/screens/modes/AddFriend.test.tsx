// Pairing against the scripted server: what each request carries, the friend stored before the map
// opens, and the pop-up texts.
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { bodyOf, until, withScriptedServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import { withStatus, type ScriptedServer } from '../../../test/server';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { COLORS } from '../../constants';
import { styleOf } from '../../ui/testing/query';
import { AddFriend, TRY_AGAIN } from './AddFriend';

// Jest moves `jest.mock` calls above the imports, so these factories load their helpers with
// `require` instead of using imported names.
jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }));
jest.mock('../../actions/appOpen', () => ({
  ...jest.requireActual('../../actions/appOpen'),
  openApp: jest.fn((user: { id: unknown }) => ({ type: 'test/open_app', payload: user.id })),
}));

/**
 * Filled in by the callback below once a server has started, so it can be read inside a test but
 * not while the module loads.
 */
let server: ScriptedServer;
withScriptedServer((started) => (server = started));

const THEME = { overrideImg: 'https://x/bg.png', bgColor: '#123', menuColor: '#fff' };

/**
 * The member is registered before the render because the screen takes its credentials and its own
 * code from the store. The store is returned for tests that look at what was saved.
 */
async function mount() {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok-7', referral_code: 'SUN42' } });
  await render(
    <Provider store={store}>
      <AddFriend match_session_id={77} {...THEME} />
    </Provider>,
  );
  return store;
}

/**
 * The card has to be opened first, as its fields are not rendered while it is closed. An empty
 * argument leaves that field untouched.
 */
async function openDecider(name: string, code: string) {
  await fireEvent.press(screen.getByText("I'll be the decider"));
  if (name) await fireEvent.changeText(screen.getByPlaceholderText('First Name'), name);
  if (code) await fireEvent.changeText(screen.getByPlaceholderText('Code'), code);
}

// the decider's card holds the only button while the other card is closed
const submitColour = () => styleOf('primary-button').backgroundColor;

test('Submit with an empty field does nothing and is drawn in SMOKE; the code takes five capitals at most', async () => {
  await mount();
  await openDecider('Bo', '');
  expect(submitColour()).toBe(COLORS.SMOKE);
  // The button still takes the press; it is the check behind it that stops the request, hence the
  // look at the server's list.
  await fireEvent.press(screen.getByText('Submit'));
  expect(server.requests).toEqual([]);
  const codeField = screen.getByPlaceholderText('Code');
  // The limit is checked as a prop because `changeText` hands its text straight to the handler and
  // cuts nothing off.
  expect(codeField.props).toMatchObject({ maxLength: 5, autoCapitalize: 'characters', autoCorrect: false });
  await fireEvent.changeText(codeField, 'AB12C');
  expect(submitColour()).toBe(COLORS.MAIN_ACCENT);
});

test('a friend found is stored before the map opens with DOUBLE and the session id; a second Submit sends nothing', async () => {
  server.reply('GET', '/get_friend_to_quendo_with', { success: 'true', friend: { id: 44, first_name: 'Bo' } });
  const store = await mount();
  await openDecider('Bo', 'AB12C');
  await fireEvent.press(screen.getByText('Submit'));
  // Pressed again without waiting for the answer, so the screen's own guard has to hold the second
  // request back.
  await fireEvent.press(screen.getByText('Submit'));
  await until(() => moves.length === 1, 'the push');
  expect(server.requests).toHaveLength(1);
  // Query values are text, so the id 7 comes back as '7'; the session id in the push below never
  // went through a URL and stays the number 77.
  expect(server.requests[0].query).toEqual({ user_id: '7', auth_token: 'tok-7', first_name: 'Bo', code: 'AB12C' });
  expect(moves).toEqual([['push', 'select_neighborhood', { session_type: 'DOUBLE', match_session_id: 77 }]]);
  expect(store.getState().profile.user?.friend).toMatchObject({ id: 44, first_name: 'Bo' });
});

test.each<[string, unknown, string]>([
  ['a refusal shows the server’s message', { success: 'false', message: 'No member with that code' }, 'No member with that code'],
  ['a failed request shows "Please try again"', withStatus(500, {}), TRY_AGAIN],
])('%s; the typed name and code stay', async (_name, reply, text) => {
  server.reply('GET', '/get_friend_to_quendo_with', reply);
  await mount();
  await openDecider('Bo', 'AB12C');
  await fireEvent.press(screen.getByText('Submit'));
  await screen.findByText(text);
  expect(screen.getByPlaceholderText('First Name').props.value).toBe('Bo');
  expect(screen.getByPlaceholderText('Code').props.value).toBe('AB12C');
  // OK clears the stored message, which takes the pop-up away. The empty list of moves then shows
  // that a refusal or failure leaves the member on this screen.
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText(text)).toBeNull();
  expect(moves).toEqual([]);
});

test.each<[string, unknown, unknown[]]>([
  ['not yet: wait_for_friend with the theme', { has_friend_entered: false }, [['push', 'wait_for_friend', THEME]]],
  ['already in: the app re-routes', { has_friend_entered: true }, []],
])('View Matches when the decider has %s', async (_name, reply, expected) => {
  server.reply('GET', '/friend_join_double_session', reply);
  await mount();
  const { openApp } = jest.requireMock('../../actions/appOpen') as { openApp: jest.Mock };
  // Both rows share one mock, so the calls of the row before are dropped ahead of the press.
  openApp.mockClear();
  await fireEvent.press(screen.getByText('My friend will decide'));
  expect(screen.getByTestId('own-code').props.children).toBe('SUN42');
  await fireEvent.press(screen.getByText('View Matches'));
  // The request is recorded before its answer has been handled, so waiting for the request alone
  // could compare too early. Either a move or a call of `openApp` marks the end.
  await until(() => server.requests.length === 1 && (moves.length > 0 || openApp.mock.calls.length > 0), 'the answer');
  expect(bodyOf(server.requests[0])).toEqual({});
  expect(server.requests[0].query).toEqual({ user_id: '7', auth_token: 'tok-7' });
  expect(moves).toEqual(expected);
  // An empty list of expected moves stands for the re-route: one call of `openApp` there, none
  // where a push is expected.
  expect(openApp).toHaveBeenCalledTimes(expected.length === 0 ? 1 : 0);
});

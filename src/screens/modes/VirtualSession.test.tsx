// The gate against the scripted server for the join; the device's answers come from the platform fake.
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { bodyOf, startServer, until } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import { withStatus, type ScriptedServer } from '../../../test/server';
import { canOpenUrl, openUrl } from '../../platform/links';
import { checkMediaPermission, requestMediaPermissions } from '../../platform/permissions';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { ENABLE_TITLE, JOINING_TITLE, RECHECK_LABEL, REFUSED_TITLE, VirtualSession, type VirtualSessionProps } from './VirtualSession';

// Jest hoists these calls above the imports, so the factories require their helpers inline instead
// of using imported names.
jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation());

type Status = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';
/**
 * jest.mocked only adds the mock types; the functions must already be mocks when the tests run.
 */
const check = jest.mocked(checkMediaPermission);
const request = jest.mocked(requestMediaPermissions);
/**
 * Holds for every later check until it is set again, so a test can change the device's answer
 * halfway through.
 */
const deviceSays = (status: Status) => check.mockResolvedValue(status);
/**
 * Answers each requested kind with the same status: two kinds and 'granted' give an object with
 * two keys, both 'granted'.
 */
const dialogSays = (status: Status) =>
  request.mockImplementation(async (kinds) => Object.fromEntries(kinds.map((k) => [k, status])));

let server: ScriptedServer;
// One server serves the whole file; the reset before each test keeps requests and replies from
// leaking into the next.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// Also undoes jest.replaceProperty, so the 'android' value of Platform.OS does not reach the iOS
// test that follows.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  server.reset();
  // Emptied in place, because the recording mock pushes into this same array; a new array would
  // not receive the moves.
  moves.length = 0;
  jest.clearAllMocks();
  // The default is a join that succeeds; a test that wants a refusal replaces this reply before it
  // mounts.
  server.reply('POST', '/join_match_session', { success: 'true', type: 'VIRTUAL', location_set: [] });
});

const THEME = { overrideImg: 'https://x/bg.png', bgColor: '#123', menuColor: '#fff' };

/**
 * The user is registered before rendering because a granted device starts the join straight from
 * the mount effect, and without a user no request is sent. The props are spread last, so a test
 * can override the theme or the session id.
 */
async function mount(props: VirtualSessionProps = {}) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok-7' } });
  await render(
    <Provider store={store}>
      <VirtualSession match_session_id={81} {...THEME} {...props} />
    </Provider>,
  );
}

/**
 * The move happens in the join's success callback, so once it is recorded the request can be
 * inspected.
 */
const joined = () => until(() => moves.length === 1, 'the move to the session host');
const joins = () => server.requests.filter((r) => r.path === '/join_match_session');

// The device's answer has to be set before mount, since the check runs as soon as the screen
// mounts.
test('already granted: nothing to press, "Joining Quendo" without the cross, an empty list sent, then sync_container', async () => {
  deviceSays('granted');
  await mount();
  await screen.findByText(JOINING_TITLE);
  expect(screen.queryByTestId('virtual-close')).toBeNull();
  await joined();
  expect(moves).toEqual([['replace', 'sync_container', null]]);
  expect(bodyOf(joins()[0])).toMatchObject({ user_id: 7, auth_token: 'tok-7', match_session_id: 81, neighborhood_ids: [] });
});

// Here 'denied' from the check means the dialog may still be shown, so the Enable view appears and
// not the refused one.
test('not granted yet: Enable asks, and a grant joins with the ids chosen on the map', async () => {
  deviceSays('denied');
  dialogSays('granted');
  await mount({ selectedNeighborhoodIds: [1, 2] });
  await screen.findByText(ENABLE_TITLE);
  await fireEvent.press(screen.getByText('Enable'));
  await joined();
  expect(bodyOf(joins()[0]).neighborhood_ids).toEqual([1, 2]);
});

// The check and the dialog are scripted separately: the dialog's 'blocked' leads to the refused
// view, while a re-check that finds 'denied' leads back to Enable.
test('android: a refused dialog shows the refused view; re-checking still refused shows Enable, then granted joins', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  deviceSays('denied');
  dialogSays('blocked');
  await mount();
  await fireEvent.press(await screen.findByText('Enable'));
  await screen.findByText(REFUSED_TITLE);
  expect(screen.getByText('1) Enable camera and microphone access in settings')).toBeTruthy();
  expect(screen.queryByText('Go to settings')).toBeNull();
  await fireEvent.press(screen.getByText(RECHECK_LABEL));
  await screen.findByText(ENABLE_TITLE);
  // Only the check changes here. Enable goes through the dialog, which still says 'blocked', so
  // the grant is noticed only at the next re-check.
  deviceSays('granted');
  await fireEvent.press(screen.getByText('Enable'));
  // the dialog still refuses, so only the settings and a re-check help
  await screen.findByText(REFUSED_TITLE);
  await fireEvent.press(screen.getByText(RECHECK_LABEL));
  await joined();
});

test('iOS blocked: "Go to settings" opens the app’s settings page', async () => {
  deviceSays('blocked');
  await mount();
  await screen.findByText(REFUSED_TITLE);
  await fireEvent.press(screen.getByText('Go to settings'));
  // The link is opened after an awaited canOpenUrl, so the call may not have happened yet when the
  // press returns.
  await until(() => jest.mocked(openUrl).mock.calls.length === 1, 'the settings link');
  expect(canOpenUrl).toHaveBeenCalledWith('app-settings:');
  expect(openUrl).toHaveBeenCalledWith('app-settings:');
  expect(joins()).toEqual([]);
});

// The first case carries the server's own message to the screen; the second has none to show, so
// the general error text appears.
test.each<[string, unknown, string]>([
  ['a refused join', { success: false, message: 'Session is full' }, 'Session is full'],
  ['a join that fails on the way', withStatus(500, {}), 'Error Joining. Try again'],
])('%s shows only the error view; Try again joins again without asking the device', async (_n, reply, text) => {
  server.reply('POST', '/join_match_session', reply);
  deviceSays('granted');
  await mount();
  await screen.findByText(text);
  expect(screen.getByText('Unable to join')).toBeTruthy();
  expect(screen.queryByText(REFUSED_TITLE)).toBeNull();
  expect(screen.queryByText(ENABLE_TITLE)).toBeNull();
  // Counted before the retry, so an equal count afterwards proves that Try again goes straight to
  // the join.
  const checks = check.mock.calls.length;
  server.reply('POST', '/join_match_session', { success: 'true' });
  await fireEvent.press(screen.getByText('Try again'));
  await joined();
  // One request from the mount and one from Try again.
  expect(joins()).toHaveLength(2);
  expect(check.mock.calls.length).toBe(checks);
  expect(request).not.toHaveBeenCalled();
});

test('the cross leaves to the home feed', async () => {
  deviceSays('denied');
  await mount();
  await screen.findByText(ENABLE_TITLE);
  await fireEvent.press(screen.getByTestId('virtual-close'));
  // The press handler navigates synchronously, so no wait is needed before reading the moves.
  expect(moves).toEqual([['reset', 'home_new', null]]);
});

/*
 * Runs the account actions against a scripted HTTP server, with a recording store and mocked
 * Facebook, messaging, storage and navigation. A test queues the server's replies, dispatches one
 * action and awaits it, then looks at the traces it left: the request bodies, the store state, the
 * stored sign-in and the recorded moves. The setup before each test empties the storage, clears
 * the mock calls and makes a new store, so a test that needs a signed-in member has to put one
 * there first. Console lines are collected as well, to show that tokens, codes and phone numbers
 * stay out of the log.
 */
import { Platform } from 'react-native';
import type { ScriptedServer } from '../../test/server/index';
import { bodyOf, recordingStore, setPlatformAnswers, withScriptedServer } from './testing/harness';
import { moves } from './testing/moduleMocks';
import { USER_INFO } from './storedSignIn';
import {
  completeRegister,
  deleteAccount,
  logOutConfirm,
  PHONE_SIGN_IN_REFUSED,
  PHONE_SIGN_IN_UNREACHABLE,
  signIn,
  signInWithPhoneNumber,
} from './account';
import * as secureStorage from '../platform/secureStorage';
import * as facebook from '../platform/facebook';
import * as messaging from '../platform/messaging';
import * as T from '../store/actionTypes';

// The factories call require themselves because Jest hoists jest.mock above the imports, where an
// imported helper would not be initialised yet.
jest.mock('../constants/settings', () => require('./testing/moduleMocks').liveApiSettings());
jest.mock('../navigation/moves', () => require('./testing/moduleMocks').recordingNavigation());

/**
 * The cast reaches the Map behind the mocked storage, which lets a test seed and read items
 * without going through the asynchronous functions.
 */
const storage = secureStorage as unknown as { items: Map<string, string> };
/**
 * The member has more fields than a sign-in needs, so the tests can tell the stored pair of id and
 * auth_token from the full record kept in the store.
 */
const USER = { id: 7, auth_token: 'tok-7', first_name: 'Ada', completed_registration: true, braze_id: 'bz-7' };
const PAGES = { settings_pages: { email: { id: 'email' } }, profile_pages: {} };
/**
 * The record fills the permission lists and the time fields too, so a field dropped on the way to
 * the server shows up in the body comparison.
 */
const TOKEN = {
  accessToken: 'fb-secret-token',
  userID: 'fb-1',
  applicationID: 'fb-app-3',
  permissions: ['email'],
  declinedPermissions: ['user_gender'],
  expiredPermissions: ['user_photos'],
  expirationTime: 1893456000000,
  lastRefreshTime: 1735689600000,
  dataAccessExpirationTime: 1743465600000,
  accessTokenSource: 'FACEBOOK_APPLICATION_NATIVE',
};

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;
let logged: string[];

withScriptedServer((started) => (server = started));
beforeEach(() => {
  storage.items.clear();
  setPlatformAnswers();
  jest.mocked(facebook.getCurrentAccessToken).mockResolvedValue(TOKEN);
  // Clearing forgets recorded calls but keeps implementations, so the token answer set just above
  // survives it.
  jest.clearAllMocks();
  harness = recordingStore();
  jest.replaceProperty(Platform, 'OS', 'android');
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => {
  // Puts back the console spy and the replaced Platform.OS, which would otherwise carry over into
  // the next test.
  jest.restoreAllMocks();
});

/**
 * Filters on the path alone, in the order the server received the requests, so index 0 is the
 * first one to that path.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);

describe('Facebook sign-in', () => {
  test('a known member: token posted whole, member stored and identified, then app open lands', async () => {
    server.reply('POST', '/register_user', { success: true, user_data: USER, new_user: false, profile_settings_pages: PAGES });
    // A known member (new_user false) goes on through openApp, which posts a second request and
    // needs its own reply.
    server.reply('POST', '/open_app', { success: true, user_data: USER, location_enabled: true });
    await harness.store.dispatch(signIn(true));
    expect(facebook.logOut).toHaveBeenCalled();
    expect(facebook.logInWithPermissions).toHaveBeenCalledWith(['email', 'user_birthday', 'user_photos', 'user_gender']);
    // every field of the token record reaches the server, as the server recorded the body
    expect(bodyOf(requestsTo('/register_user')[0])).toEqual({ ...TOKEN, app_version: 2.1, platform: 'ios' });
    expect(messaging.identifyMember).toHaveBeenCalledWith('bz-7');
    // Two of the member's fields are written to storage; the name, the registration flag and the
    // braze_id stay out.
    expect(JSON.parse(storage.items.get(USER_INFO) ?? 'null')).toEqual({ id: 7, auth_token: 'tok-7' });
    expect(harness.store.getState().profile.settings_pages).toEqual(PAGES.settings_pages);
    expect(requestsTo('/open_app')).toHaveLength(1);
    expect(moves).toEqual([['reset', 'home_new', { fadeIn: false }]]);
    expect(logged.join('\n')).not.toContain('fb-secret-token');
  });

  test('the success steps run in order: friend issue off, pages, member, then the landing', async () => {
    server.reply('POST', '/register_user', { success: true, user_data: USER, new_user: true, profile_settings_pages: PAGES });
    const seen: string[] = [];
    // The subscriber notes one line per action that reaches the reducers, as friend issue, number
    // of settings pages and member id. A dispatched thunk adds no line by itself, only the plain
    // actions inside it do.
    const unsubscribe = harness.store.subscribe(() => {
      const { profile } = harness.store.getState();
      seen.push(`${profile.show_friend_issue}|${Object.keys(profile.settings_pages ?? {}).length}|${profile.user?.id ?? '-'}`);
    });
    await harness.store.dispatch(signIn());
    unsubscribe();
    // The four lines match IS_REGISTERING, the friend issue switched off, the settings pages (one
    // key, email) and REGISTER_USER with id 7. Swapping the last two steps would give false|0|7 as
    // the third line.
    expect(seen).toEqual(['false|0|-', 'false|0|-', 'false|1|-', 'false|1|7']);
    expect(storage.items.has(USER_INFO)).toBe(true);
    expect(moves).toEqual([['reset', 'register_new', null]]);
    // A new member goes straight to onboarding, so no app open is requested.
    expect(requestsTo('/open_app')).toHaveLength(0);
  });

  test('a cancelled dialog changes nothing', async () => {
    // The answer holds for one dialog only; later calls get the default answer again.
    jest.mocked(facebook.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true, grantedPermissions: [], declinedPermissions: [] });
    await harness.store.dispatch(signIn());
    expect(requestsTo('/register_user')).toHaveLength(0);
    // The action returns before IS_REGISTERING, so the cover is not raised in the first place.
    expect(harness.store.getState().profile.show_fb_loading_cover).toBe(false);
    expect(moves).toEqual([]);
  });

  // The popUp column is both the flag that logOutConfirm should receive and the expected
  // show_friend_issue. Only the reason facebook raises the pop-up with the server's message; other
  // refusals sign out quietly.
  test.each([
    ['reason facebook', { success: false, reason: 'facebook', message: 'Too few friends' }, true, 'Too few friends'],
    ['any other refusal', { success: false }, false, undefined],
  ])('%s signs out to the landing', async (_name, reply, popUp, message) => {
    // A sign-in is stored beforehand, since its absence afterwards would prove nothing if the
    // storage had been empty from the start.
    storage.items.set(USER_INFO, '{"id":7}');
    server.reply('POST', '/register_user', reply);
    await harness.store.dispatch(signIn());
    const { profile } = harness.store.getState();
    expect(moves).toEqual([['reset', 'landing', null]]);
    expect(storage.items.has(USER_INFO)).toBe(false);
    expect(profile.show_friend_issue).toBe(popUp);
    if (popUp) expect(profile.fb_friend_issue).toBe(message);
  });

  test('an unreachable server lowers the loading cover and leaves the landing usable', async () => {
    // A reply given as a function can set the status. The 502 makes the post throw, which ends in
    // NOT_LOGGED_IN and not in the sign-out that a refusal gets.
    server.reply('POST', '/register_user', () => ({ status: 502, body: 'bad gateway' }));
    await harness.store.dispatch(signIn());
    expect(harness.store.getState().profile.show_fb_loading_cover).toBe(false);
    expect(moves).toEqual([]);
  });
});

describe('phone sign-in', () => {
  test('a known member: fields posted, then app open; the code and number never reach the log', async () => {
    server.reply('POST', '/register_user_phone', { success: true, user_data: USER, new_user: false });
    server.reply('POST', '/open_app', { success: true, user_data: USER, location_enabled: true });
    await harness.store.dispatch(signInWithPhoneNumber('1', '5550100777', '918273'));
    expect(bodyOf(requestsTo('/register_user_phone')[0])).toEqual({
      phone_number: '5550100777',
      calling_code: '1',
      verification_code: '918273',
      app_version: 2.1,
      platform: 'ios',
    });
    expect(moves).toEqual([['reset', 'home_new', { fadeIn: false }]]);
    // The pattern also covers the auth_token that came back in the reply, not just what the member
    // typed.
    expect(logged.join('\n')).not.toMatch(/918273|5550100777|tok-7/);
  });

  // The first three rows are answers that arrive normally and are judged by their body; the last
  // three throw with an error status. Both routes prefer the server's own message, and success
  // without user_data counts as a refusal.
  test.each([
    ['a refusal with a message', () => ({ success: false, message: 'Wrong code' }), 'Wrong code'],
    ['a refusal without one', () => ({ success: false }), PHONE_SIGN_IN_REFUSED],
    ['success without a member', () => ({ success: true }), PHONE_SIGN_IN_REFUSED],
    ['an error status', () => ({ status: 500, body: {} }), PHONE_SIGN_IN_REFUSED],
    ['an error status with a message', () => ({ status: 422, body: { message: 'Code expired' } }), 'Code expired'],
    ['an error page', () => ({ status: 502, body: 'bad gateway' }), PHONE_SIGN_IN_REFUSED],
  ])('%s calls the error callback with plain words', async (_name, reply, message) => {
    server.reply('POST', '/register_user_phone', reply);
    const onFailure = jest.fn();
    await harness.store.dispatch(signInWithPhoneNumber('1', '555', '000', onFailure));
    expect(onFailure).toHaveBeenCalledWith(message);
    expect(moves).toEqual([]);
  });

  test('no answer at all: the no-connection words', async () => {
    // The rejected fetch produces a TypeError and not an HttpError, and that difference selects
    // the no-connection text.
    jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const onFailure = jest.fn();
    await harness.store.dispatch(signInWithPhoneNumber('1', '555', '000', onFailure));
    expect(onFailure).toHaveBeenCalledWith(PHONE_SIGN_IN_UNREACHABLE);
  });
});

describe('completeRegister', () => {
  // The member carries an old e-mail on purpose: the request must take the address from the
  // argument and ignore this one.
  const member = { id: 7, auth_token: 'tok-7', email: 'old@x.test', first_name: 'Ada', gender: 'F' };

  test('sends the e-mail argument, leaves out what was not given, and moves on when asked', async () => {
    server.reply('POST', '/update_profile', { success: true, user_data: { ...USER, first_name: 'Ada2' } });
    const onSaved = jest.fn();
    await harness.store.dispatch(completeRegister(member, 'new@x.test', undefined, true, onSaved, 'page_1'));
    // The exact comparison shows that ref_code, passed as undefined, is left out; sent as null it
    // would fail here.
    expect(bodyOf(requestsTo('/update_profile')[0])).toEqual({
      user_id: 7,
      auth_token: 'tok-7',
      email: 'new@x.test',
      first_name: 'Ada',
      gender: 'F',
      current_onboarding_page: 'page_1',
    });
    expect(onSaved).toHaveBeenCalled();
    // The request said Ada and the reply says Ada2, so the store holds the server's version of the
    // member.
    expect(harness.store.getState().profile.user?.first_name).toBe('Ada2');
    expect(storage.items.has(USER_INFO)).toBe(true);
    // With keepGoing true, moving on is left to onSaved and no navigation is recorded.
    expect(moves).toEqual([]);
  });

  test('sends the ref_code and current_profile_page nulls it is given', async () => {
    server.reply('POST', '/update_profile', { success: true, user_data: USER });
    // The two nulls are ref_code and current_profile_page. They must arrive as null, because a
    // missing key does not match null in toMatchObject.
    await harness.store.dispatch(completeRegister(member, 'e@x.test', null, true, undefined, 'last', null, true));
    expect(bodyOf(requestsTo('/update_profile')[0])).toMatchObject({
      ref_code: null,
      current_profile_page: null,
      current_onboarding_page: 'last',
      completed_registration: true,
    });
  });

  test('a refusal calls the failure callback only', async () => {
    server.reply('POST', '/update_profile', { success: false });
    const onFailure = jest.fn();
    await harness.store.dispatch(completeRegister(member, 'e', 'r', true, undefined, 'p', '', false, onFailure));
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The server did answer, so no network banner appears; that is kept for requests that throw,
    // as in the next test.
    expect(harness.store.getState().profile.show_network_error).toBeFalsy();
  });

  test('a failed request calls the failure callback and shows the banner for 5000 ms', async () => {
    server.reply('POST', '/update_profile', () => ({ status: 500, body: {} }));
    const onFailure = jest.fn();
    // The banner's timeout is faked, while nextTick, setImmediate and queueMicrotask stay real so
    // that the request to the scripted server can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const done = harness.store.dispatch(completeRegister(member, 'e', 'r', true, undefined, 'p', '', false, onFailure));
      // Advancing by zero runs timers that are already due without using up any of the banner's
      // 5000 ms.
      await jest.advanceTimersByTimeAsync(0);
      await done;
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(harness.store.getState().profile.show_network_error).toBe(true);
      // Checks both sides of the limit: still shown at 4999 ms, gone one millisecond later.
      jest.advanceTimersByTime(4999);
      expect(harness.store.getState().profile.show_network_error).toBe(true);
      jest.advanceTimersByTime(1);
      expect(harness.store.getState().profile.show_network_error).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the following tests do not inherit a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('log-out and deletion', () => {
  // Leaves three traces of a member: the stored pair, the profile and the refresh time in the
  // status slice. The log-out tests can then see each of them disappear.
  async function signedIn() {
    storage.items.set(USER_INFO, JSON.stringify({ id: 7, auth_token: 'tok-7' }));
    harness.store.dispatch({ type: T.REGISTER_USER, payload: USER });
    harness.store.dispatch({ type: T.SET_LAST_APP_REFRESH, payload: { refresh_time: 1 } });
  }

  test('logOutConfirm removes USER_INFO, closes the socket, resets to the landing and clears the store', async () => {
    await signedIn();
    await harness.store.dispatch(logOutConfirm(false));
    const state = harness.store.getState();
    expect(storage.items.has(USER_INFO)).toBe(false);
    expect(facebook.logOut).toHaveBeenCalled();
    expect(harness.sent.map((a) => a.type)).toEqual(['DISCONNECT']);
    expect(moves).toEqual([['reset', 'landing', null]]);
    expect(state.profile.user).toBeFalsy();
    expect(state.status.last_app_refresh).toBeFalsy();
  });

  test('with the flag the pop-up shows after the store was cleared', async () => {
    await signedIn();
    await harness.store.dispatch(logOutConfirm(true, 'Not enough friends'));
    // The pop-up lives in the profile slice, which the log-out clears, so it is still there only
    // if it was raised after the clearing.
    expect(harness.store.getState().profile).toMatchObject({ show_friend_issue: true, fb_friend_issue: 'Not enough friends' });
  });

  test('a storage that cannot remove the sign-in stops before the reset', async () => {
    await signedIn();
    // Removal comes first in the log-out, so its failure leaves the member in the store and the
    // screen where it was.
    jest.mocked(secureStorage.removeSecureItem).mockRejectedValueOnce(new Error('locked'));
    await harness.store.dispatch(logOutConfirm(false));
    expect(moves).toEqual([]);
    expect(harness.store.getState().profile.user?.id).toBe(7);
  });

  test('deleteAccount posts the member, then signs out without a Facebook log-out', async () => {
    await signedIn();
    server.reply('POST', '/delete_user', { success: true });
    await harness.store.dispatch(deleteAccount({ id: 7, auth_token: 'tok-7' }, null, jest.fn()));
    expect(bodyOf(requestsTo('/delete_user')[0])).toEqual({ user_id: 7, auth_token: 'tok-7' });
    expect(storage.items.has(USER_INFO)).toBe(false);
    // The log-out tests expect this same mock to be called, so the assertion relies on the calls
    // being cleared before each test.
    expect(facebook.logOut).not.toHaveBeenCalled();
    expect(harness.sent.map((a) => a.type)).toEqual(['DISCONNECT']);
    expect(moves).toEqual([['reset', 'landing', null]]);
    expect(harness.store.getState().profile.user).toBeFalsy();
  });

  test.each([
    ['a refusal', { success: false }],
    ['an error status', { status: 500, body: {} }],
  ])('deleteAccount after %s calls the failure callback and keeps the member', async (_name, reply) => {
    await signedIn();
    // The function form serves both rows: the refusal is a plain body, the error a status with a
    // body.
    server.reply('POST', '/delete_user', () => reply);
    const onFailure = jest.fn();
    await harness.store.dispatch(deleteAccount({ id: 7, auth_token: 'tok-7' }, null, onFailure));
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The stored sign-in is removed only after the server confirms, so after a failed deletion the
    // member is still signed in.
    expect(storage.items.has(USER_INFO)).toBe(true);
    expect(moves).toEqual([]);
  });
});

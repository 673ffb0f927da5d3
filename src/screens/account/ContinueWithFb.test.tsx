/*
 * Checks the landing page alone under fake timers, then the whole Facebook sign-in against a
 * scripted server. In the second group a test scripts the /register_user reply, presses the button
 * through pressFacebook, and looks at what came of it: navigation moves, stored sign-in,
 * dispatched actions, requests and the loading cover. Replies must be scripted before the press,
 * since the press starts the request. The store and the list of seen actions are built anew for
 * each of those tests.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ScriptedServer } from '../../../test/server/index';
import type { Middleware } from 'redux';
import { recordingStore, setPlatformAnswers, withScriptedServer } from '../../actions/testing/harness';
import { createAppStore } from '../../store/configureStore';
import { moves } from '../../actions/testing/moduleMocks';
import { USER_INFO } from '../../actions/storedSignIn';
import * as facebook from '../../platform/facebook';
import * as links from '../../platform/links';
import * as secureStorage from '../../platform/secureStorage';
import type { StoreAction } from '../../store/types';
import { ContinueWithFb } from './ContinueWithFb';
import { LandingScreen, TAGLINE_MS } from './LandingScreen';

// Jest lifts these calls above the imports, so each factory loads its helper with require instead
// of using an imported name.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation());

/**
 * The cast reaches the map behind the storage mock, so tests can seed and inspect stored items
 * directly.
 */
const storage = secureStorage as unknown as { items: Map<string, string> };
const USER = { id: 7, auth_token: 'tok-7', first_name: 'Ada', completed_registration: true };

describe('LandingScreen', () => {
  // The taglines turn on a timer, and fake time lets the test step to an exact millisecond. Real
  // timers return after each test, so the server tests below don't inherit fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('taglines turn every 4000 ms and start again at the first after 12 s', async () => {
    await render(<LandingScreen onFacebookPress={() => {}} />);
    const tagline = () => screen.getByTestId('tagline').props.children;
    expect(tagline()).toBe('Meet cool people\nat cool places');
    // One millisecond short of the turn the first tagline must still show; the single millisecond
    // after it must bring the second. The two full steps that follow land on 8000 and 12000 ms,
    // the third tagline and the first again.
    await act(async () => jest.advanceTimersByTime(TAGLINE_MS - 1));
    expect(tagline()).toBe('Meet cool people\nat cool places');
    await act(async () => jest.advanceTimersByTime(1));
    expect(tagline()).toBe('No ghosting\nNo flaking');
    await act(async () => jest.advanceTimersByTime(TAGLINE_MS));
    expect(tagline()).toBe('Match tonight\nMeet tonight');
    await act(async () => jest.advanceTimersByTime(TAGLINE_MS));
    expect(tagline()).toBe('Meet cool people\nat cool places');
  });

  test('the buttons: Facebook reports, phone resets to the phone screen, the legal links open outside', async () => {
    const onFacebookPress = jest.fn();
    // The array is shared with the navigation mock, so it is emptied in place; a new array would
    // not receive the recorded moves.
    moves.length = 0;
    await render(<LandingScreen onFacebookPress={onFacebookPress} />);
    await fireEvent.press(screen.getByText('Continue with Facebook'));
    // With no arguments listed, this also checks that the press event isn't passed on to the
    // handler.
    expect(onFacebookPress).toHaveBeenCalledWith();
    await fireEvent.press(screen.getByText('Continue with phone number'));
    expect(moves).toEqual([['reset', 'phone_number_login', null]]);
    await fireEvent.press(screen.getByText('Terms'));
    await fireEvent.press(screen.getByText('Privacy Policy'));
    // Only the first argument of each call is compared, and only the end of the address, so the
    // test doesn't depend on the configured host.
    expect(jest.mocked(links.openUrl).mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/\/terms$/),
      expect.stringMatching(/\/privacy$/),
    ]);
  });
});

describe('ContinueWithFb against the server', () => {
  let server: ScriptedServer;
  let harness: ReturnType<typeof recordingStore>;
  let seen: StoreAction['type'][];

  withScriptedServer((started) => (server = started));
  beforeEach(() => {
    storage.items.clear();
    setPlatformAnswers();
    jest.mocked(facebook.getCurrentAccessToken).mockResolvedValue({
      accessToken: 'fb-token',
      userID: 'fb-1',
      applicationID: 'fb-app',
      permissions: ['email'],
      declinedPermissions: [],
      expiredPermissions: [],
      expirationTime: 1893456000000,
      lastRefreshTime: 1735689600000,
      dataAccessExpirationTime: 1743465600000,
    });
    seen = [];
    // every store action in order; socket commands are only recorded
    const socket: Middleware = () => (next) => (action) => {
      const a = action as StoreAction;
      // Recorded before the action is passed on, so the list keeps the order of dispatch even when
      // handling one action dispatches another.
      seen.push(a.type);
      // DISCONNECT stops here and doesn't reach the reducers; every other action goes on as usual.
      return a.type === 'DISCONNECT' ? action : next(action);
    };
    // Has the shape of a recordingStore result but is built by hand, because these tests need
    // their own socket middleware. Its sent list stays empty; actions are collected in seen.
    harness = { store: createAppStore({ socket }), sent: [] };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Renders with the store made in beforeEach and returns after the press, which doesn't mean the
  // sign-in has finished; callers wait for its outcome themselves.
  async function pressFacebook() {
    await render(
      <Provider store={harness.store}>
        <ContinueWithFb />
      </Provider>,
    );
    await fireEvent.press(screen.getByText('Continue with Facebook'));
  }

  test.each([
    [
      'a new member: stored sign-in, then onboarding',
      { success: true, new_user: true, user_data: USER },
      () => {
        // The reply also carries first_name and completed_registration; exact equality proves that
        // only the id and the token are stored.
        expect(JSON.parse(storage.items.get(USER_INFO) ?? '{}')).toEqual({ id: 7, auth_token: 'tok-7' });
        expect(moves).toEqual([['reset', 'register_new', null]]);
        expect(server.requests.some((r) => r.path === '/open_app')).toBe(false);
      },
    ],
    [
      'a known member: app open',
      { success: true, new_user: false, user_data: USER },
      () => {
        // Asks for exactly one /open_app request. The destination isn't fixed here, only that it
        // isn't onboarding.
        expect(server.requests.filter((r) => r.path === '/open_app')).toHaveLength(1);
        expect(moves.map((m) => m[1])).not.toContain('register_new');
      },
    ],
  ])('%s', async (_name, reply, check) => {
    server.reply('POST', '/register_user', reply);
    // Scripted for both cases, so the missing /open_app request of a new member is the app's
    // choice and not the lack of a reply.
    server.reply('POST', '/open_app', { success: true, user_data: USER, location_enabled: true });
    await pressFacebook();
    // The sign-in goes on after the press returns; the first recorded move marks the point where
    // the checks can run.
    await waitFor(() => expect(moves.length).toBeGreaterThan(0));
    check();
    // the cover stays up until the landing is gone
    expect(screen.getByTestId('fb-loading-cover')).toBeTruthy();
  });

  test('a "facebook" refusal: signed out, then the pop-up with the message; OK closes it', async () => {
    server.reply('POST', '/register_user', { success: false, reason: 'facebook', message: 'Add more friends' });
    // A stored sign-in is put there first, as its removal could not be seen otherwise.
    storage.items.set(USER_INFO, '{"id":7}');
    await pressFacebook();
    await screen.findByText('Add more friends');
    expect(storage.items.has(USER_INFO)).toBe(false);
    expect(moves).toEqual([['reset', 'landing', null]]);
    // Filtering leaves just the two actions whose order matters here, so others dispatched around
    // them don't disturb the comparison.
    const order = seen.filter((t) => t === 'logout' || t === 'show_friend_issue');
    expect(order).toEqual(['logout', 'show_friend_issue']);
    expect(screen.queryByTestId('fb-loading-cover')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Add more friends')).toBeNull();
  });

  test('another refusal signs out without a pop-up', async () => {
    server.reply('POST', '/register_user', { success: false, reason: 'other', message: 'No' });
    await pressFacebook();
    await waitFor(() => expect(moves).toEqual([['reset', 'landing', null]]));
    // A text query matches the whole string by default, so the tagline that begins with "No
    // ghosting" can't be taken for this message.
    expect(screen.queryByText('No')).toBeNull();
  });

  test('no answer: the cover goes down and nothing else changes', async () => {
    // The function form lets the reply set its status; a 500 has to end like a request without an
    // answer, with no move recorded.
    server.reply('POST', '/register_user', () => ({ status: 500, body: {} }));
    await pressFacebook();
    await waitFor(() => expect(seen).toContain('not_logged_in'));
    expect(seen).toContain('is_registering');
    expect(screen.queryByTestId('fb-loading-cover')).toBeNull();
    expect(moves).toEqual([]);
  });

  test('a cancelled dialog leaves no cover and no request', async () => {
    // Applies to one call only, so the cancelled answer is used up by this test's press.
    jest.mocked(facebook.logInWithPermissions).mockResolvedValueOnce({
      isCancelled: true,
      grantedPermissions: [],
      declinedPermissions: [],
    });
    await pressFacebook();
    // A cancelled dialog leaves nothing to wait for, so an empty async act lets pending promises
    // settle before the absence checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('fb-loading-cover')).toBeNull();
    expect(server.requests).toEqual([]);
  });
});

/*
 * Draws the location, notification and welcome steps and checks when, how often and with what each
 * calls `onComplete`. One scripted server serves the whole file; before each test it is reset and
 * given a success reply, and the platform mocks go back to a granted permission and a fixed
 * position. A test that needs a failure overrides those answers before its first press. Presses
 * start asynchronous work, so the assertions wait for the callback, the request or the help text.
 * The last table covers what the three pages share, the handle that closes the keyboard.
 */
import React, { createRef } from 'react';
import { Keyboard, Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ScriptedServer } from '../../../test/server/index';
import { bodyOf, startServer } from '../../actions/testing/harness';
import * as links from '../../platform/links';
import * as location from '../../platform/location';
import * as permissions from '../../platform/permissions';
import type { PageHandle } from './FieldPage';
import { LocationPage, NotificationsPage, WelcomePage } from './onboardingPages';

jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());

/**
 * Both values must come back in the posted body, which shows that the page signs its request with
 * the member it was given.
 */
const USER = { id: 7, auth_token: 'tok-7' };
let server: ScriptedServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Sets call counts back to zero, which the `toHaveBeenCalledTimes` checks on the shared platform
  // mocks rely on.
  jest.clearAllMocks();
  // Comes before the reply is registered. The iOS test compares the whole request list with [], so
  // no request may be left over from an earlier test.
  server.reset();
  server.reply('POST', '/set_initial_location', { success: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(location.getCurrentPosition).mockResolvedValue({ latitude: 40.7, longitude: -73.9 });
  jest.mocked(location.requestLocationPermission).mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The replaced value is put back by `restoreAllMocks` after each test. Call it before the render,
 * as the pages read `Platform.OS` both while drawing and on a press.
 */
const onOS = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

describe('LocationPage', () => {
  test('a fix on the first press posts it once and moves on', async () => {
    onOS('android');
    const onComplete = jest.fn();
    await render(<LocationPage data={{ text: 'Where are you?' }} user={USER} onComplete={onComplete} />);
    expect(screen.getByText('Where are you?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Enable Location'));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    // The page moves on without waiting for its post, so `onComplete` may run before the request
    // arrives; reading the list without this wait could find it empty.
    await server.waitForRequest({ path: '/set_initial_location' });
    // Comparing the full list of bodies, not just one of them, also proves that there was a single
    // post.
    expect(server.requests.filter((r) => r.path === '/set_initial_location').map(bodyOf)).toEqual([
      { user_id: 7, auth_token: 'tok-7', latitude: 40.7, longitude: -73.9 },
    ]);
    expect(location.requestLocationPermission).toHaveBeenCalledWith({
      title: 'Please grant access to your location',
      message: 'We need your location to set you up with dates in the same neighborhood',
    });
    expect(location.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
  });

  test('Android: a refused permission still asks for a fix; without one the help steps show, with no settings button', async () => {
    onOS('android');
    jest.mocked(location.requestLocationPermission).mockResolvedValue(false);
    // Fails only the first fix. The second press falls back to the position set in `beforeEach`,
    // which is how the same test can go on to succeed.
    jest.mocked(location.getCurrentPosition).mockRejectedValueOnce(new Error('denied'));
    const onComplete = jest.fn();
    await render(<LocationPage data={{ text: 'x' }} user={USER} onComplete={onComplete} />);
    await fireEvent.press(screen.getByText('Enable Location'));
    await screen.findByText('You need to enable your location to use Quendo.');
    // The permission was refused, yet the position was still asked for once.
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1) Enable location in settings')).toBeTruthy();
    expect(screen.queryByText('Go to settings')).toBeNull();
    await fireEvent.press(screen.getByText("I've Enabled Location"));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('You need to enable your location to use Quendo.')).toBeNull();
  });

  test('iOS: a failed attempt offers "Go to settings", which opens the app settings page', async () => {
    onOS('ios');
    // Rejects every time, unlike the Android case, since this test never needs a fix.
    jest.mocked(location.getCurrentPosition).mockRejectedValue(new Error('off'));
    await render(<LocationPage data={{ text: 'x' }} user={USER} onComplete={() => {}} />);
    await fireEvent.press(screen.getByText('Enable Location'));
    // `findByText` waits, because the button appears only after the rejected attempt has redrawn
    // the page.
    await fireEvent.press(await screen.findByText('Go to settings'));
    await waitFor(() => expect(links.openUrl).toHaveBeenCalledWith('app-settings:'));
    expect(location.requestLocationPermission).not.toHaveBeenCalled();
    // Without a fix nothing is posted.
    expect(server.requests).toEqual([]);
  });
});

describe('NotificationsPage', () => {
  test.each([
    ['android', 0],
    ['ios', 1],
  ] as const)('%s: the button moves on (asking the system %i times)', async (os, asks) => {
    onOS(os);
    // Even "denied" lets the page move on: the answer is not looked at, only a rejected request
    // holds it back, as the next test shows.
    jest.mocked(permissions.requestNotifications).mockResolvedValue('denied');
    const onComplete = jest.fn();
    await render(<NotificationsPage data={{ text: 'Stay in touch' }} onComplete={onComplete} />);
    await fireEvent.press(screen.getByText('Enable Notifications'));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(permissions.requestNotifications).toHaveBeenCalledTimes(asks);
  });

  test('a failing request stays on the page', async () => {
    onOS('ios');
    jest.mocked(permissions.requestNotifications).mockRejectedValue(new Error('no'));
    const onComplete = jest.fn();
    await render(<NotificationsPage data={{ text: 'x' }} onComplete={onComplete} />);
    await fireEvent.press(screen.getByText('Enable Notifications'));
    // Gives the rejected promise time to settle; without it the check below would pass simply by
    // running too early.
    await act(async () => undefined);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('WelcomePage', () => {
  test('without show_ref the button moves on with no code and no pop-up', async () => {
    const onComplete = jest.fn();
    await render(<WelcomePage data={{ text: 'Welcome' }} onComplete={onComplete} />);
    await fireEvent.press(screen.getByText('Get Started'));
    // With no arguments listed, this fails if the page passes null, keeping "not asked" apart from
    // "asked and left blank".
    expect(onComplete).toHaveBeenCalledWith();
    expect(screen.queryByTestId('referral-pop-up')).toBeNull();
  });

  // Each row holds a name, the texts typed in turn and the expected code. For 'abcdef' the handler
  // makes 'ABCDEF' and cuts it to 'ABCDE'.
  test.each([
    ['never typed: null', [], null],
    ['typed and cleared: empty text', ['ab', ''], ''],
    ['lower case is stored in capitals, five at most', ['abcdef'], 'ABCDE'],
  ])('Continue passes the code: %s', async (_name, typed, code) => {
    const onComplete = jest.fn();
    await render(<WelcomePage data={{ text: 'Welcome', show_ref: true }} onComplete={onComplete} />);
    // The input lives in the pop-up, so this press has to come before the query for it.
    await fireEvent.press(screen.getByText('Get Started'));
    const input = screen.getByTestId('referral-code');
    expect(input.props).toMatchObject({ maxLength: 5, autoCapitalize: 'characters', autoCorrect: false, returnKeyType: 'done' });
    // Awaited one at a time, so 'ab' is stored before the empty text replaces it.
    for (const text of typed) await fireEvent.changeText(input, text);
    await fireEvent.press(screen.getByText('Continue'));
    expect(onComplete).toHaveBeenCalledWith(code);
    expect(screen.queryByTestId('referral-pop-up')).toBeNull();
  });
});

// Functions that take the ref, so each test can attach its own. The empty `data` shows that the
// pages also draw without a text.
test.each([
  ['location', (ref: React.Ref<PageHandle>) => <LocationPage ref={ref} data={{}} user={USER} onComplete={() => {}} />],
  ['notifications', (ref: React.Ref<PageHandle>) => <NotificationsPage ref={ref} data={{}} onComplete={() => {}} />],
  ['welcome', (ref: React.Ref<PageHandle>) => <WelcomePage ref={ref} data={{}} onComplete={() => {}} />],
])('the %s page closes the keyboard when it comes into view', async (_name, draw) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const ref = createRef<PageHandle>();
  await render(draw(ref));
  // If a page exposed no handle, the optional calls would do nothing and the count below would
  // fail the test.
  ref.current?.onPageVisible?.();
  expect(dismiss).toHaveBeenCalledTimes(1);
});

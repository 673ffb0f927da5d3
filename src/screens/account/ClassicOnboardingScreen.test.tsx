/*
 * Runs the older onboarding screen against a scripted local server and a real store, from the
 * welcome page to opening the app. Each test puts a member in the store, renders the screen and
 * presses through its pages by test id. It then looks at the page shown, the requests the server
 * recorded and the store's state. The server's replies, the recorded moves and the platform
 * answers are shared by the tests and reset before each one.
 */
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { RecordedRequest, ScriptedServer } from '../../../test/server/index';
import { bodyOf, recordingStore, setPlatformAnswers, startServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import * as permissions from '../../platform/permissions';
import * as T from '../../store/actionTypes';
import { ClassicOnboardingScreen, classicRegisterPages, tooYoungMessage } from './ClassicOnboardingScreen';
import { GenderBirthdayPage } from './ClassicRegistrationPages';
import { INVALID_EMAIL } from './ClassicSettingsPage';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// instead of using an imported name.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation());

/**
 * A member complete enough to pass each page untouched; a test overrides only the field it is
 * about.
 */
const MEMBER = {
  id: 7,
  auth_token: 'tok-7',
  first_name: 'Ann',
  last_name: 'Lee',
  gender: 'Female',
  gender_options: 'Male|Female',
  interest_options: 'Men|Women|Men and Women',
  interested_in: 'Men',
  min_age_interest: 20,
  max_age_interest: 30,
  birthday_string: '05-04-1995',
  min_age_requirement: 18,
  email: 'ann@mail.test',
  welcome_info: { header: 'Welcome', message: 'Glad you are here' },
};

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// The server is started once for the whole file, so its recorded requests and replies have to be
// cleared before each test. The moves array is emptied in place because it is shared with the
// mocked navigation module.
beforeEach(() => {
  server.reset();
  moves.length = 0;
  setPlatformAnswers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Echoes the posted fields over the member, so the store receives what was just saved, as it
  // would after a successful update.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({ success: true, user_data: { ...MEMBER, ...bodyOf(req) } }));
  server.reply('POST', '/open_app', { success: true, user_data: { ...MEMBER, completed_registration: true }, location_enabled: true });
});
// Also puts back Platform.OS, which some tests replace, so the chosen system does not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The member is dispatched before rendering, so the screen finds it on its first render. The flag
 * adds the gender and birthday page to the sequence.
 */
async function open(member: Record<string, unknown> = {}, showGenderBday = false) {
  harness = recordingStore();
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, ...member } });
  // nothing in the app raises this flag; the test reaches the page through the store's own field
  if (showGenderBday) harness.store.dispatch({ type: T.SHOW_GENDER_BDAY, payload: true });
  await render(
    <Provider store={harness.store}>
      <ClassicOnboardingScreen />
    </Provider>,
  );
}
/**
 * The screen exposes the name of its current page as its accessibility label, which is what the
 * tests compare.
 */
const shown = () => screen.getByTestId('classic-onboarding').props.accessibilityLabel;
/**
 * Queries are limited to one page, since a test id such as "bottom-button" is used on several of
 * them.
 */
const page = (name: string) => within(screen.getByTestId(`step-page-${name}`));
const continueOn = (name: string) => fireEvent.press(page(name).getByTestId('bottom-button'));
const saves = () => server.requests.filter((r) => r.path === '/update_profile').map(bodyOf);

test('the sequence without the gender and birthday page, and with it', () => {
  expect(classicRegisterPages(false)).toEqual(['welcome', 'interests', 'email', 'notifications', 'location']);
  expect(classicRegisterPages(true)).toEqual(['welcome', 'gender_birthday', 'interests', 'email', 'notifications', 'location']);
});

// Follows one set of answers through three pages: the typed "abcdef" becomes "ABCDE", the interest
// changes from "Men" to "Men and Women", and nothing is sent until the e-mail page is left.
test('the code is capitals, at most five; the choices and the code go with the one e-mail save', async () => {
  await open();
  expect(shown()).toBe('welcome');
  await fireEvent.changeText(screen.getByTestId('classic-ref-code'), 'abcdef');
  expect(screen.getByTestId('classic-ref-code').props.value).toBe('ABCDE');
  await continueOn('welcome');
  expect(shown()).toBe('interests');
  // The option is chosen on pressIn, so the test sends that event itself and not a full press.
  await fireEvent(page('interests').getByTestId('option-Men and Women'), 'pressIn');
  expect(saves()).toHaveLength(0);
  await continueOn('interests');
  expect(shown()).toBe('email');
  await fireEvent.changeText(screen.getByTestId('classic-email-input'), 'new@mail.test');
  await continueOn('email');
  await waitFor(() => expect(saves()).toHaveLength(1));
  // The whole body is compared, so an unexpected field fails the test as surely as a missing one.
  // Values the member did not touch, such as the ages 20 and 30, are sent along with the changed
  // ones.
  expect(saves()[0]).toEqual({
    user_id: 7,
    auth_token: 'tok-7',
    ref_code: 'ABCDE',
    email: 'new@mail.test',
    interested_in: 'Men and Women',
    min_age_interest: 20,
    max_age_interest: 30,
    gender: 'Female',
    birthday_string: '05-04-1995',
    first_name: 'Ann',
    last_name: 'Lee',
  });
});

// Android goes straight from the e-mail page to location; the notifications page is shown on iOS
// only.
test.each([
  ['ios', 'notifications'],
  ['android', 'location'],
] as const)('on %s a saved e-mail moves to the %s page', async (os, next) => {
  jest.replaceProperty(Platform, 'OS', os);
  await open();
  await continueOn('welcome');
  await continueOn('interests');
  await continueOn('email');
  await waitFor(() => expect(shown()).toBe(next));
  expect(saves()[0]?.ref_code).toBe('');
});

test('iOS asks for notifications, then the location page; Allow Access opens the app', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await open();
  await continueOn('welcome');
  await continueOn('interests');
  await continueOn('email');
  await waitFor(() => expect(shown()).toBe('notifications'));
  await continueOn('notifications');
  // The move to the location page follows the permission request, which is asynchronous, so the
  // test waits for it before checking that the request was made.
  await waitFor(() => expect(shown()).toBe('location'));
  expect(permissions.requestNotifications).toHaveBeenCalled();
  await continueOn('location');
  // The open_app request is the sign that onboarding has ended.
  await waitFor(() => expect(server.requests.some((r) => r.path === '/open_app')).toBe(true));
});

// One reply arrives but says no, the other is a server error; the screen must treat them alike,
// staying on the page and allowing another attempt.
test.each([
  ['refused', { success: false }],
  ['unanswered', () => ({ status: 500, body: {} })],
])('a %s save ends the wait on the e-mail page, which can send again', async (_name, reply) => {
  server.reply('POST', '/update_profile', reply);
  await open();
  await continueOn('welcome');
  await continueOn('interests');
  await continueOn('email');
  await waitFor(() => expect(saves()).toHaveLength(1));
  // The button's text coming back marks the end of the wait. Pressing before that would not show
  // that a second save is possible.
  await waitFor(() => expect(page('email').getByText('Continue')).toBeTruthy());
  expect(shown()).toBe('email');
  await continueOn('email');
  await waitFor(() => expect(saves()).toHaveLength(2));
});

// These are the edges of the e-mail rule: a leading space is refused and not trimmed, a last label
// needs more than one letter, and a bracketed IP address passes.
test.each([
  ['a space before', ' ann@mail.test', false],
  ['a one-letter last label', 'ann@mail.t', false],
  ['an address literal', 'ann@[10.0.0.1]', true],
])('the e-mail page: %s', async (_name, text, passes) => {
  await open();
  await continueOn('welcome');
  await continueOn('interests');
  await fireEvent.changeText(screen.getByTestId('classic-email-input'), text);
  await continueOn('email');
  if (passes) {
    await waitFor(() => expect(saves()).toHaveLength(1));
  } else {
    expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();
    // A save would be sent asynchronously, so an immediate count of zero would prove nothing; the
    // 50 ms give a wrongly sent request time to reach the server.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(saves()).toHaveLength(0);
  }
});

/**
 * A birthday that passed yesterday: ago(18) is 18 years and one day back, so the age in whole
 * years is exactly 18. It is worked out from today, so the test does not go stale.
 */
const ago = (n: number) => dayjs().subtract(n, 'year').subtract(1, 'day').format('MM-DD-YYYY');

// The two ages sit on either side of the limit: 17 stays on the page with the message, while 18
// meets the requirement and moves on.
test.each([
  [17, false],
  [18, true],
])('the age check at %i with the requirement 18', async (age, passes) => {
  await open({ birthday_string: ago(age) }, true);
  await continueOn('welcome');
  expect(shown()).toBe('gender_birthday');
  await continueOn('gender_birthday');
  if (passes) {
    expect(shown()).toBe('interests');
  } else {
    expect(shown()).toBe('gender_birthday');
    expect(screen.getByText(tooYoungMessage(18))).toBeTruthy();
    expect(tooYoungMessage(18)).toBe('You must be at least 18 to use Quendo');
    await fireEvent.press(screen.getByText('OK'));
    expect(harness.store.getState().profile.show_friend_issue).toBe(false);
  }
});

test('Continue on the gender page is inert while the gender is "UNKOWN"', async () => {
  const onDone = jest.fn();
  harness = recordingStore();
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, gender: 'UNKOWN' } });
  // The page is rendered on its own, so the test plays the parent and decides enableContinue
  // itself.
  const view = await render(
    <Provider store={harness.store}>
      <GenderBirthdayPage enableContinue={false} onDoneWithGenderBirthday={onDone} />
    </Provider>,
  );
  await fireEvent.press(screen.getByTestId('bottom-button'));
  expect(onDone).not.toHaveBeenCalled();
  // Choosing an option writes the gender to the store but does not change the prop, which is why
  // the page is rendered again with enableContinue set before the second press.
  await fireEvent(screen.getByTestId('option-Male'), 'pressIn');
  expect(harness.store.getState().profile.user?.gender).toBe('Male');
  await view.rerender(
    <Provider store={harness.store}>
      <GenderBirthdayPage enableContinue onDoneWithGenderBirthday={onDone} />
    </Provider>,
  );
  await fireEvent.press(screen.getByTestId('bottom-button'));
  expect(onDone).toHaveBeenCalledTimes(1);
});

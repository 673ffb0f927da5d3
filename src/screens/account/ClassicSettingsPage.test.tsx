/*
 * Runs the settings page against a real HTTP exchange with a scripted server and a store that
 * starts with a known member. Each page test opens the page, edits or presses Done, and then looks
 * at three places: the screen, the requests the server received and the recorded navigation moves.
 * The server is started once and shared, so its script, its requests and the moves are cleared
 * before each test. One table checks the option matching directly, without drawing anything.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { RecordedRequest, ScriptedServer } from '../../../test/server/index';
import { bodyOf, recordingStore, startServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import * as T from '../../store/actionTypes';
import { ClassicSettingsPage, INVALID_EMAIL, ageRefusal, chosenOption } from './ClassicSettingsPage';
import { NETWORK_BANNER_TEXT } from './ServerPager';

// Jest lifts these calls above the imports, so the factories load their helpers with require
// instead of using the imported names.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }));

/**
 * The two extra days put the birthday clearly in the past, so the age is n whole years whatever
 * the time of day: years(18) gives someone who turned 18 two days ago.
 */
const years = (n: number) => dayjs().subtract(n, 'year').subtract(2, 'day').format('MM-DD-YYYY');
/**
 * The gender is spelt "Man" while the options say "Male", so the page has to match the two and
 * cannot simply compare them.
 */
const MEMBER = {
  id: 7,
  auth_token: 'tok-7',
  gender: 'Man',
  gender_options: 'Male|Female',
  interested_in: 'Women',
  interest_options: 'Men|Women|Men and Women',
  min_age_interest: 24,
  max_age_interest: 33,
  birthday_string: years(30),
  min_age_requirement: 18,
  email: 'old@mail.test',
};

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Emptied in place, because the navigation mock writes into this same array.
  moves.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default answer is a successful save that returns the member overlaid with whatever was
  // sent. Tests that need a refusal or an error script their own answer for the same path.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({ success: true, user_data: { ...MEMBER, ...bodyOf(req) } }));
});
// Real timers must come back after the banner test, or later tests would wait on a clock that
// nobody moves.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Fills a fresh store before the first drawing. Overrides are spread last, so passing undefined
 * for a field blanks the default, as the test without option lists does.
 */
async function open(member: Record<string, unknown> = {}) {
  harness = recordingStore();
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, ...member } });
  await render(
    <Provider store={harness.store}>
      <ClassicSettingsPage />
    </Provider>,
  );
}
/**
 * The bodies of the save requests in order of arrival; an empty list means that nothing was sent.
 */
const saves = () => server.requests.filter((r) => r.path === '/update_profile').map(bodyOf);
const done = () => fireEvent.press(screen.getByTestId('nav-done'));
const selected = (item: string) => screen.getByTestId(`option-${item}`).props.accessibilityState?.checked;

// The last row pins the fallback: with these options an unknown value such as "X" shows Female.
test.each([
  ['Man', 'Male'],
  ['Male', 'Male'],
  ['Woman', 'Female'],
  ['X', 'Female'],
])('gender %s shows %s selected', async (gender, shown) => {
  await open({ gender });
  expect(selected(shown)).toBe(true);
});

// With both lists undefined the four boxes must still be found, so the page has to supply options
// of its own.
test('a record in the newer spelling and without option lists shows its gender and interest', async () => {
  await open({ gender: 'MALE', interested_in: 'FEMALE', gender_options: undefined, interest_options: undefined });
  expect(selected('Male')).toBe(true);
  expect(selected('Female')).toBe(false);
  expect(selected('Women')).toBe(true);
  expect(selected('Men')).toBe(false);
});

// A list holding both values picks the combined option and a list with one value picks that one.
// An empty list, an unknown word or a number gives undefined, so no box is selected.
test.each([
  // options, the member's value, the box selected
  [['Men', 'Women', 'Men and Women'], 'Women', 'Women'],
  [['Men', 'Women', 'Men and Women'], 'FEMALE', 'Women'],
  [['Men', 'Women', 'Men and Women'], ['MALE', 'FEMALE'], 'Men and Women'],
  [['Men', 'Women', 'Men and Women'], ['MALE'], 'Men'],
  [['Men', 'Women', 'Men and Women'], [], undefined],
  [['Men', 'Women', 'Men and Women'], 'NB', undefined],
  [['Men', 'Women', 'Men and Women'], 42, undefined],
  [['Male', 'Female'], 'Man', 'Male'],
])('options %j with %j select %p', (items, value, expected) => {
  expect(chosenOption(items, value)).toBe(expected);
});

test('the choices go into the stored member, and Done sends the eight keys of it with the typed e-mail, then pops', async () => {
  await open();
  await fireEvent(screen.getByTestId('option-Female'), 'pressIn');
  await fireEvent(screen.getByTestId('option-Men and Women'), 'pressIn');
  await fireEvent.changeText(screen.getByTestId('classic-settings-email'), 'new@mail.test');
  // Gender and interest go to the store at once, but the typed address stays in the form until the
  // save has succeeded.
  expect(harness.store.getState().profile.user?.email).toBe('old@mail.test');
  await done();
  await waitFor(() => expect(saves()).toHaveLength(1));
  // The whole body is compared, so an extra key fails the test just as a missing one does.
  expect(saves()[0]).toEqual({
    interested_in: 'Men and Women',
    gender: 'Female',
    min_age_interest: 24,
    max_age_interest: 33,
    user_id: 7,
    auth_token: 'tok-7',
    birthday_string: MEMBER.birthday_string,
    email: 'new@mail.test',
  });
  await waitFor(() => expect(moves).toEqual([['pop', '', null]]));
  expect(harness.store.getState().profile.user?.email).toBe('new@mail.test');
});

// The age is checked before the address, so the first row shows one pop-up although both are
// wrong. The last row has an old enough member and a leading space in the address, which is
// refused, not trimmed.
test.each([
  ['too young and a bad e-mail: only the age pop-up', 17, 18, 'bad', ageRefusal(18)],
  ['the pop-up names the requirement', 19, 21, 'a@b.test', 'You must be 21 or older to use Quendo'],
  ['old enough but a bad e-mail', 18, 18, ' a@b.test', INVALID_EMAIL],
])('Done refuses: %s', async (_name, age, min, email, text) => {
  await open({ birthday_string: years(age), min_age_requirement: min });
  await fireEvent.changeText(screen.getByTestId('classic-settings-email'), email);
  await done();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryAllByText(/valid email|older to use/)).toHaveLength(1);
  // Gives a request sent by mistake time to reach the server; without this pause the check for no
  // saves could pass too early.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(saves()).toHaveLength(0);
});

test('a refused save keeps the page with its values; no pop', async () => {
  // The server does answer here, but with a refusal, so the page must neither pop nor lose the
  // typed address.
  server.reply('POST', '/update_profile', { success: false });
  await open();
  await fireEvent.changeText(screen.getByTestId('classic-settings-email'), 'kept@mail.test');
  await done();
  await waitFor(() => expect(screen.getByTestId('nav-done')).toBeTruthy());
  expect(moves).toEqual([]);
  expect(screen.getByTestId('classic-settings-email').props.value).toBe('kept@mail.test');
});

test('no answer: the banner for 5000 ms, the form kept', async () => {
  server.reply('POST', '/update_profile', () => ({ status: 500, body: {} }));
  await open();
  // Switched on only after the page is open. The three functions left real are needed for the
  // server's answer to arrive while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await done();
  await waitFor(() => expect(screen.getByText(NETWORK_BANNER_TEXT)).toBeTruthy());
  // Steps to just before the limit and then over it: the banner is still there after 4999 ms and
  // gone with the one that makes 5000.
  await act(async () => jest.advanceTimersByTime(4999));
  expect(screen.getByText(NETWORK_BANNER_TEXT)).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByText(NETWORK_BANNER_TEXT)).toBeNull();
  expect(screen.getByTestId('nav-done')).toBeTruthy();
});

test('Terms opens the site page in the web modal', async () => {
  await open();
  await fireEvent.press(screen.getByText('Terms & Conditions'));
  // A recorded move holds its kind, the route and the parameters, in that order. Only the end of
  // the address is checked, so the test does not depend on the configured host.
  expect(moves[0]?.[0]).toBe('push');
  expect(moves[0]?.[1]).toBe('modal_web');
  expect(moves[0]?.[2]).toMatchObject({ navTitle: 'Terms & Conditions' });
  expect(String(moves[0]?.[2]?.url)).toMatch(/\/terms$/);
});

/*
 * Exercises onboarding from start page to app open, with a real store and a scripted server in
 * place of the live one. Each test puts a page list and a member into the store, renders the
 * screen and presses through it, then reads the request bodies the server recorded. Together they
 * pin down which page opens first, what each save carries, how saves queue, and what happens when
 * one is refused or fails. The server, its default replies and the platform answers are set up
 * before each test, so a test may replace a reply for itself.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { RecordedRequest, ScriptedServer } from '../../../test/server/index';
import { bodyOf, recordingStore, setPlatformAnswers, withScriptedServer } from '../../actions/testing/harness';
import * as T from '../../store/actionTypes';
import type { PageDescription } from '../../store/types';
import { OnboardingScreen } from './OnboardingScreen';
import { GREY_ARROW, NETWORK_BANNER_TEXT } from './ServerPager';

// Jest lifts these mocks above the imports, so the factories require their helpers rather than use
// imported names.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation());

const MAIN_ACCENT = '#4b6cff';
/**
 * Has no required fields, so its arrow can be pressed at once.
 */
const plain = (id: string): PageDescription => ({ id, type: 'field_page', ob_header: id, sections: [] });
/**
 * The one required field reads first_name, which is empty in MEMBER, so this page starts out
 * blocked.
 */
const named: PageDescription = {
  id: 'name',
  type: 'field_page',
  ob_header: 'Name',
  sections: [{ fields: [{ id: 'first', type: 'text_field', val: 'first_name', required: true }] }],
};
const welcome = (show_ref: boolean): PageDescription => ({ id: 'welcome', type: 'welcome_page', text: 'Hi', show_ref });

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;

// Stands ahead of the beforeEach below, which already needs server to be assigned.
withScriptedServer((started) => (server = started));
beforeEach(() => {
  setPlatformAnswers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Echoes the sent fields over MEMBER, so a save comes back as the member with those edits
  // applied.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({ success: true, user_data: { ...MEMBER, ...bodyOf(req) } }));
  server.reply('POST', '/open_app', { success: true, user_data: { ...MEMBER, completed_registration: true }, location_enabled: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Declared after the hook that uses it, which works because the hook's body runs only once the
 * whole module has loaded.
 */
const MEMBER = { id: 7, auth_token: 'tok-7', first_name: '', email: 'a@b.test' };

/**
 * Fills the store before rendering, as the start page depends on it. Pages are looked up by id in
 * the catalogue while onboarding_pages gives their order, and member comes last so a test can
 * override any of the defaults.
 */
async function open(pages: PageDescription[], member: Record<string, unknown> = {}) {
  harness = recordingStore();
  const catalogue = Object.fromEntries(pages.map((p) => [p.id, p]));
  harness.store.dispatch({ type: T.SET_PROFILE_SETTINGS_PAGES, payload: { settings_pages: catalogue, profile_pages: {} } });
  harness.store.dispatch({
    type: T.REGISTER_USER,
    payload: { ...MEMBER, onboarding_pages: pages.map((p) => p.id), ...member },
  });
  await render(
    <Provider store={harness.store}>
      <OnboardingScreen />
    </Provider>,
  );
}

/**
 * Bodies in the order the server received them; other paths are left out.
 */
const saves = () => server.requests.filter((r) => r.path === '/update_profile').map(bodyOf);
const arrow = () => screen.getByTestId('next-arrow-button');
const arrowColour = () => StyleSheet.flatten(arrow().props.style).backgroundColor;
const fill = () => StyleSheet.flatten(screen.getByTestId('page-progress-fill').props.style).width;
const press = async () => {
  await fireEvent.press(arrow());
};

test.each([
  ['the id of the third page opens there, at 3 of 4', 'c', '75%'],
  ['an id not in the list opens the first page', 'zzz', '25%'],
  ['no saved page opens the first page', undefined, '25%'],
])('start page: %s', async (_name, current, width) => {
  await open([plain('a'), plain('b'), plain('c'), plain('d')], { current_onboarding_page: current });
  expect(fill()).toBe(width);
});

test('a grey arrow sends nothing; the edit reaches the server with the save after the move', async () => {
  await open([named, plain('b'), plain('c')]);
  expect(arrowColour()).toBe(GREY_ARROW);
  await press();
  // A real pause, so that a request sent by mistake would have arrived before the list is checked.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(saves()).toEqual([]);
  // Uses the same arithmetic as a width of one page in three, since a rounded text would not match
  // exactly.
  expect(fill()).toBe(`${(1 / 3) * 100}%`);
  await fireEvent.changeText(screen.getByTestId('text-field-first'), 'Kim');
  expect(arrowColour()).toBe(MAIN_ACCENT);
  await press();
  await waitFor(() => expect(saves()).toHaveLength(1));
  // The save names the page just left, not the one now showing.
  expect(saves()[0]).toMatchObject({ user_id: 7, auth_token: 'tok-7', first_name: 'Kim', current_onboarding_page: 'name' });
});

test('ref_code is null before the welcome page and absent after one without show_ref; only the last save finishes', async () => {
  await open([plain('a'), welcome(false), plain('c')]);
  await press();
  // Waiting for each save before the next press keeps it from being replaced in the queue, so all
  // three bodies can be examined.
  await waitFor(() => expect(saves()).toHaveLength(1));
  await fireEvent.press(screen.getByText('Get Started'));
  await waitFor(() => expect(saves()).toHaveLength(2));
  await press();
  await waitFor(() => expect(server.requests.some((r) => r.path === '/open_app')).toBe(true));
  const [first, second, last] = saves();
  // A key sent as null and a key left out are different requests, so the two cases are checked
  // separately.
  expect(first).toHaveProperty('ref_code', null);
  expect(second).not.toHaveProperty('ref_code');
  expect(last).not.toHaveProperty('ref_code');
  // Neither of the earlier saves may mark the registration as complete.
  for (const body of [first, second]) {
    expect(body).not.toHaveProperty('current_profile_page');
    expect(body).not.toHaveProperty('completed_registration');
  }
  expect(last).toMatchObject({ current_onboarding_page: 'c', current_profile_page: null, completed_registration: true });
  expect(bodyOf(server.requests.find((r) => r.path === '/open_app'))).toMatchObject({ user_id: 7, auth_token: 'tok-7' });
});

test('a referral code typed in lower case is sent in capitals with every later save', async () => {
  await open([welcome(true), plain('b')]);
  // With show_ref on, this press reveals the code input instead of leaving the page; Continue is
  // what moves on and saves.
  await fireEvent.press(screen.getByText('Get Started'));
  await fireEvent.changeText(screen.getByTestId('referral-code'), 'abcde');
  expect(screen.getByTestId('referral-code').props.value).toBe('ABCDE');
  await fireEvent.press(screen.getByText('Continue'));
  await waitFor(() => expect(saves()).toHaveLength(1));
  await press();
  await waitFor(() => expect(saves()).toHaveLength(2));
  // The second save comes from a page without a code input, which shows that the code is carried
  // along.
  expect(saves().map((b) => b.ref_code)).toEqual(['ABCDE', 'ABCDE']);
});

test('one page: the first press is the last save, then app open', async () => {
  await open([plain('only')]);
  await press();
  await waitFor(() => expect(server.requests.some((r) => r.path === '/open_app')).toBe(true));
  expect(saves()).toEqual([expect.objectContaining({ current_onboarding_page: 'only', completed_registration: true })]);
});

test('background saves go one at a time; a newer replaces the one waiting; the last page waits its turn', async () => {
  let calls = 0;
  // Only the first answer is slow. Its 400 ms leave time for the other three presses to happen
  // while that save is still open.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({
    status: 200,
    body: { success: true, user_data: { ...MEMBER, ...bodyOf(req) } },
    delayMs: ++calls === 1 ? 400 : 50,
  }));
  await open([plain('a'), plain('b'), plain('c'), plain('d')]);
  await press(); // a: sent, slow
  await press(); // b: waits
  await press(); // c: replaces b
  await press(); // d, the last: replaces c and waits its turn
  // The pages move on without waiting for the saves.
  expect(fill()).toBe('100%');
  // The queue needs at least 450 ms of server delay, so the limit is raised above the default one
  // second to leave room on a slow machine.
  await waitFor(() => expect(server.requests.some((r) => r.path === '/open_app')).toBe(true), { timeout: 3000 });
  const sent = server.requests.filter((r) => r.path === '/update_profile');
  // Saves for b and c are never sent, as each was replaced while it waited.
  expect(sent.map((r) => bodyOf(r).current_onboarding_page)).toEqual(['a', 'd']);
  // The last save may leave only after the first answer, about 400 ms later; the 50 ms of slack
  // allows for timer inaccuracy.
  expect(sent[1].at - sent[0].at).toBeGreaterThanOrEqual(350);
  expect(bodyOf(sent[1])).toMatchObject({ completed_registration: true, current_profile_page: null });
});

test('the identity comes from the store member, never from the copy', async () => {
  const refused: PageDescription = {
    id: 'sneaky',
    type: 'field_page',
    sections: [{ fields: [{ id: 't', type: 'text_field', val: 'auth_token' }] }],
  };
  await open([refused, plain('b')]);
  // A field aimed at auth_token is not drawn at all, so the member can't edit it.
  expect(screen.queryByTestId('text-field-t')).toBeNull();
  // The token changes after the screen has made its copy. A save built from that copy would still
  // carry tok-7.
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, id: 7, auth_token: 'tok-new' } });
  await press();
  await waitFor(() => expect(saves()).toHaveLength(1));
  expect(saves()[0]).toMatchObject({ user_id: 7, auth_token: 'tok-new' });
});

test('a refused last save stops the spinner; a second press sends it again', async () => {
  // Replaces the default reply for this test: the request is answered, but with a refusal.
  server.reply('POST', '/update_profile', { success: false });
  await open([plain('only')]);
  await press();
  await waitFor(() => expect(saves()).toHaveLength(1));
  // The second press has to wait until the arrow is no longer busy.
  await waitFor(() => expect(arrow().props.accessibilityState).toMatchObject({ busy: false }));
  await press();
  await waitFor(() => expect(saves()).toHaveLength(2));
  // Trying again sends the same body, so the refusal lost nothing from the copy.
  expect(saves()[1]).toEqual(saves()[0]);
  expect(server.requests.some((r) => r.path === '/open_app')).toBe(false);
});

test('an earlier save without an answer shows the network banner once the member is on the last page', async () => {
  server.reply('POST', '/update_profile', () => ({ status: 500, body: {} }));
  await open([plain('a'), plain('b'), plain('c')]);
  // Raises the flag by hand on the first page to show that the banner stays hidden there, then
  // lowers it so that the later true can only come from the failed save.
  harness.store.dispatch({ type: T.TOGGLE_NETWORK_ERROR, payload: true });
  await act(async () => undefined);
  expect(screen.queryByText(NETWORK_BANNER_TEXT)).toBeNull();
  harness.store.dispatch({ type: T.TOGGLE_NETWORK_ERROR, payload: false });
  await press();
  // Reaches the last page without waiting for the failing save to be answered.
  await press();
  await waitFor(() => expect(harness.store.getState().profile.show_network_error).toBe(true));
  expect(fill()).toBe('100%');
  expect(screen.getByText(NETWORK_BANNER_TEXT)).toBeTruthy();
});

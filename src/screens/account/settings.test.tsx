/*
 * Renders the settings screens against a scripted HTTP server, with navigation replaced by a
 * recorder. Before each test the store gets two page descriptions and then the signed-in member.
 * The tests press rows or edit fields, then compare up to three traces: the recorded moves, the
 * bodies the server received and the member left in the store. Tests of a single page go through
 * `openPage`, which feeds the params of a recorded push into a newly rendered page, so both
 * screens are exercised with the params they really exchange.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { RecordedRequest, ScriptedServer } from '../../../test/server/index';
import { bodyOf, recordingStore, withScriptedServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import * as secureStorage from '../../platform/secureStorage';
import * as T from '../../store/actionTypes';
import type { PageDescription } from '../../store/types';
import { ConfirmDelete } from './ConfirmDelete';
import { SettingsPage } from './SettingsPage';
import { SAVE_ERROR_TEXT, SingleSettingsPage, VALIDATION_TEXT } from './SingleSettingsPage';

jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
// With `recordPop`, going back appears in `moves` as ['pop', '', null], which the tests use as the
// sign that a page has closed.
jest.mock('../../navigation/moves', () =>
  require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }),
);

const namePage: PageDescription = {
  id: 'name',
  type: 'field_page',
  header: 'Name',
  sections: [{ fields: [{ id: 'first', type: 'text_field', val: 'first_name', required: true }] }],
};
const emailPage: PageDescription = {
  id: 'email',
  type: 'field_page',
  header: 'E-mail',
  sections: [{ fields: [{ id: 'mail', type: 'text_field', val: 'email', required: true }] }],
};
/**
 * The order of the rows matters, since tests pick them by index from 0 to 5. Two rows share the id
 * 'logout': the one at 2 has a link, the one at 3 has none. `work` is there to show that a save
 * leaves it out.
 */
const MEMBER = {
  id: 7,
  auth_token: 'tok-7',
  first_name: 'Sam',
  last_name: 'Rivera',
  email: 'sam@example.com',
  gender: 'MALE',
  gender_details: 'He / him',
  interested_in: ['FEMALE'],
  min_age_interest: 25,
  max_age_interest: 35,
  birthday_string: '04-12-1994',
  work: 'Baker',
  settings_page: [
    {
      header: 'Account',
      fields: [
        { id: 'name', header: 'Name', body: 'Sam Rivera' },
        { id: 'email', header: 'E-mail', body: 'sam@example.com' },
        { id: 'logout', header: 'Log out', link: 'https://example.test/bye' },
        { id: 'logout', header: 'Logout' },
        { id: 'delete', header: 'Delete account' },
        { id: 'terms', header: 'Terms' },
      ],
    },
  ],
};

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;

withScriptedServer((started) => (server = started));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default reply echoes the save: the sent attributes are laid over MEMBER, so an edited name
  // comes back as edited. `id` is set last and stays 7.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({
    success: true,
    user_data: { ...MEMBER, ...bodyOf(req), id: 7 },
  }));
  harness = recordingStore();
  harness.store.dispatch({
    type: T.SET_PROFILE_SETTINGS_PAGES,
    payload: { settings_pages: { name: namePage, email: emailPage }, profile_pages: {} },
  });
  harness.store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
});
afterEach(() => jest.restoreAllMocks());

const wrap = (node: React.ReactElement) => <Provider store={harness.store}>{node}</Provider>;
const saves = () => server.requests.filter((r) => r.path === '/update_profile').map(bodyOf);
/**
 * A row's body text shares the `settings-row-` prefix; without the filter the indexes would no
 * longer match the rows of MEMBER.
 */
const rows = () => screen.getAllByTestId(/^settings-row-/).filter((r) => !/-body$/.test(r.props.testID));

test.each([
  ['a page row opens its page with the member and the save', 0, ['push', 'single_settings_page']],
  ['a row with a link opens the web page, even with the id "logout"', 2, ['push', 'settings_modal_web']],
  ['"delete" opens the deletion page', 4, ['push', 'confirm_delete']],
  ['"terms" does nothing', 5, null],
])('row: %s', async (_name, index, move) => {
  await render(wrap(<SettingsPage />));
  await fireEvent.press(rows()[index]);
  // A null move means the press must record nothing at all, not merely a different scene.
  if (move === null) expect(moves).toEqual([]);
  else expect(moves.map(([m, k]) => [m, k])).toEqual([move]);
  if (index === 2) expect(moves[0][2]).toEqual({ navTitle: 'Log out', url: 'https://example.test/bye' });
  if (index === 0) expect(moves[0][2]).toMatchObject({ page: namePage, user: expect.objectContaining({ id: 7 }) });
});

test('the log-out pop-up closed by its cross leaves the member signed in; "Logout" lands on the landing', async () => {
  await render(wrap(<SettingsPage />));
  await fireEvent.press(rows()[3]);
  expect(screen.getByText('Confirm you want to log out')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('popup-close'));
  expect(screen.queryByText('Confirm you want to log out')).toBeNull();
  expect(harness.store.getState().profile.user?.id).toBe(7);
  await fireEvent.press(rows()[3]);
  // The row behind the pop-up reads "Logout" too, so the last match is taken to reach the pop-up's
  // button.
  await fireEvent.press(screen.getAllByText('Logout').at(-1)!);
  await waitFor(() => expect(moves).toContainEqual(['reset', 'landing', null]));
  expect(harness.store.getState().profile.user).toBeFalsy();
});

async function openPage(index: number) {
  await render(wrap(<SettingsPage />));
  await fireEvent.press(rows()[index]);
  const params = moves[0][2] as Record<string, never>;
  // Emptied in place, because the recorder holds this same array. Later checks then see only the
  // moves of the single page, not the push that opened it.
  moves.length = 0;
  await screen.unmount();
  await render(wrap(<SingleSettingsPage {...params} />));
}

test('changing only the first name sends all nine account attributes, with the store member\'s identity', async () => {
  await openPage(0);
  // The page already holds a member with 'tok-7'. Changing the store afterwards shows that the
  // save takes its token from the store at that moment, not from the page's copy.
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, auth_token: 'tok-new' } });
  await fireEvent.changeText(screen.getByTestId('text-field-first'), 'Samuel');
  await fireEvent.press(screen.getByTestId('back-header-back'));
  await waitFor(() => expect(moves).toContainEqual(['pop', '', null]));
  // Comparing the whole list proves that one save was sent and that `work` and `settings_page` are
  // not in it.
  expect(saves()).toEqual([
    {
      user_id: 7,
      auth_token: 'tok-new',
      first_name: 'Samuel',
      last_name: 'Rivera',
      email: 'sam@example.com',
      gender: 'MALE',
      gender_details: 'He / him',
      interested_in: ['FEMALE'],
      min_age_interest: 25,
      max_age_interest: 35,
      birthday_string: '04-12-1994',
    },
  ]);
  expect(harness.store.getState().profile.user?.first_name).toBe('Samuel');
});

test('an e-mail that does not read as one shows the validation pop-up and sends nothing', async () => {
  await openPage(1);
  await fireEvent.changeText(screen.getByTestId('text-field-mail'), 'sam@');
  await fireEvent.press(screen.getByTestId('back-header-back'));
  expect(screen.getByText(VALIDATION_TEXT)).toBeTruthy();
  // The pop-up shows at once, but a request could still follow; 50 ms of real time gives it the
  // chance to arrive before the check.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(saves()).toEqual([]);
});

test.each([
  ['refused', () => server.reply('POST', '/update_profile', { success: false })],
  ['unanswered', () => jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('offline'))],
])('a %s save keeps the page open with the edits and shows the error pop-up', async (_name, arrange) => {
  await openPage(0);
  // Arranged after the page is open, so the fetch that is rejected once is the save itself.
  arrange();
  await fireEvent.changeText(screen.getByTestId('text-field-first'), 'Samuel');
  await fireEvent.press(screen.getByTestId('back-header-back'));
  await waitFor(() => expect(screen.getByText(SAVE_ERROR_TEXT)).toBeTruthy());
  expect(moves).toEqual([]);
  expect(screen.getByTestId('text-field-first').props.value).toBe('Samuel');
  expect(screen.queryByTestId('back-header-spinner')).toBeNull();
  // The edit lives only in the page's copy until a save succeeds: the input shows 'Samuel' while
  // the store keeps 'Sam'.
  expect(harness.store.getState().profile.user?.first_name).toBe('Sam');
});

test.each([
  ['no page', { onComplete: jest.fn() }],
  ['no save', { page: namePage }],
])('a single page opened with %s goes back at once', async (_name, params) => {
  await render(wrap(<SingleSettingsPage {...params} />));
  // The exact list also proves that the page pops once, not again on a later render.
  expect(moves).toEqual([['pop', '', null]]);
});

test('a failed deletion keeps the stored sign-in and shows the error pop-up', async () => {
  server.reply('POST', '/delete_user', { success: false });
  // Calls counted in earlier tests, such as the log-out, would break the not-called check below.
  jest.mocked(secureStorage.removeSecureItem).mockClear();
  await render(wrap(<ConfirmDelete />));
  await fireEvent.press(screen.getAllByText('Delete Account').at(-1)!);
  await waitFor(() => expect(screen.getByText(SAVE_ERROR_TEXT)).toBeTruthy());
  expect(bodyOf(server.requests.find((r) => r.path === '/delete_user'))).toEqual({ user_id: 7, auth_token: 'tok-7' });
  expect(jest.mocked(secureStorage.removeSecureItem)).not.toHaveBeenCalled();
  expect(moves).toEqual([]);
});

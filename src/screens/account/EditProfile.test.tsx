/*
 * Tests the profile editor from its pure checks up to a save sent to a scripted server.
 * `beforeEach` loads a page catalogue and a member into a store made for that test, and scripts a
 * reply that merges the posted fields into the member. `openRow` presses a row on the Edit page
 * and renders the pushed page with the pushed params, so the save handler under test is the one
 * EditProfile built. The tests then read two records: `saves()` for what was sent and `moves` for
 * the navigation that followed.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { RecordedRequest, ScriptedServer } from '../../../test/server/index';
import { bodyOf, recordingStore, withScriptedServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import * as T from '../../store/actionTypes';
import type { PageDescription } from '../../store/types';
import { changedFields, EditProfile, fieldsToCheck, leaveMessage } from './EditProfile';
import { UNANSWERED_GREY } from './SettingsRow';
import { SingleSettingsPage } from './SingleSettingsPage';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported name and has
// to `require` its helper itself.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () =>
  require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }),
);
// the slider as a plain view that reports its values, so a test can move it
jest.mock('@ptomasroos/react-native-multi-slider', () => {
  const { View } = jest.requireActual('react-native');
  return (props: { onValuesChange: (v: number[]) => void }) => (
    <View testID="multi-slider" onValuesChange={props.onValuesChange} />
  );
});

/**
 * The field's id `w` differs from its attribute `work`: the input is found as `text-field-w`,
 * while the saved body uses the name `work`.
 */
const workPage: PageDescription = {
  id: 'work',
  type: 'field_page',
  header: 'Work',
  sections: [{ fields: [{ id: 'w', type: 'text_field', val: 'work' }] }],
};
/**
 * An age field names two attributes instead of one `val`, so an edit may change one end and leave
 * the other as it was.
 */
const agesPage: PageDescription = {
  id: 'ages',
  type: 'field_page',
  header: 'Ages',
  sections: [
    {
      fields: [
        { id: 'a', type: 'age_field', min_val: 18, max_val: 50, min_selected_val: 'min_age_interest', max_selected_val: 'max_age_interest' },
      ],
    },
  ],
};
const multiPage: PageDescription = {
  id: 'langs',
  type: 'field_page',
  header: 'Languages',
  sections: [{ fields: [{ id: 'l', type: 'options_field_multi', val: 'languages', options: [{ val: 'en', display: 'English' }] }] }],
};
/**
 * The keys match the row ids in `MEMBER.edit_profile_page`, which is how a pressed row finds its
 * page. With minimums of 1 and 0, the member's one photo and empty answer list pass the back
 * arrow's check.
 */
const CATALOGUE = { images: { id: 'images', min: 1 }, prompt: { id: 'prompt', min: 0 }, work: workPage, ages: agesPage, langs: multiPage };
/**
 * The `ages` row has the body `Add`, equal to `not_answered`, so it is the one row drawn in grey.
 */
const MEMBER = {
  id: 7,
  auth_token: 'tok-7',
  first_name: 'Sam',
  work: 'Baker',
  min_age_interest: 25,
  max_age_interest: 35,
  languages: ['en'],
  is_new_profile_complete: true,
  profile_images: [{ id: 1, position: 0, image_url: 'https://example.test/1.jpg' }],
  prompts: [],
  details_data: { not_answered: 'Add' },
  edit_profile_page: [
    { header: 'Photos', fields: [{ id: 'images' }] },
    { header: 'About', fields: [{ id: 'work', header: 'Work', body: 'Baker' }, { id: 'ages', header: 'Ages', body: 'Add' }, { id: 'langs', header: 'Languages' }] },
  ],
  profile_feed: [{ type: 'intro', name: 'Sam', intro: 'Hi' }],
};

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;

withScriptedServer((started) => (server = started));
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Echoing the posted fields over `MEMBER` returns a whole user, so a test can see its edit
  // arrive in the store.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({ success: true, user_data: { ...MEMBER, ...bodyOf(req) } }));
  harness = recordingStore();
  harness.store.dispatch({ type: T.SET_PROFILE_SETTINGS_PAGES, payload: { settings_pages: {}, profile_pages: CATALOGUE } });
  harness.store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Holds the parsed bodies in sending order; an empty list means that no save was sent.
 */
const saves = () => server.requests.filter((r) => r.path === '/update_profile').map(bodyOf);
const wrap = (node: React.ReactElement) => <Provider store={harness.store}>{node}</Provider>;

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, position: i, image_url: '' }));
const answers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, question: 'q', answer: 'a' }));
// The second case also has an incomplete profile, which shows that missing photos are named before
// the general message. The third is flagged complete and is still held back by its answers.
test.each([
  ['complete, at the minimums: leave', true, 3, 3, null],
  ['too few photos: the photos pop-up, not the profile one', false, 2, 3, 'You must add at least 3 images to your profile to join a session'],
  ['too few answers', true, 3, 1, 'You must answer at least 3 questions to join a session'],
  ['at the minimums but not complete', false, 3, 3, 'You must complete your profile to join a session'],
])('leave check: %s', (_name, complete, photos, prompts, message) => {
  // Three photos or answers sit exactly on these minimums, so the cases pin `>=` rather than `>`.
  const catalogue = { images: { min: 3 }, prompt: { min: 3 } };
  expect(
    leaveMessage({ is_new_profile_complete: complete, profile_images: pics(photos), prompts: answers(prompts) } as never, catalogue),
  ).toBe(message);
});

test('the fields to check hold both ends of an age range; an options list counts as changed by instance', () => {
  expect(fieldsToCheck(agesPage)).toEqual(['min_age_interest', 'max_age_interest']);
  const list = ['en'];
  // The spread makes a new array with equal contents, so `languages` is reported, while the two
  // equal `work` strings are not.
  expect(changedFields(['languages', 'work'], { languages: [...list], work: 'Baker' }, { languages: list, work: 'Baker' })).toEqual([
    'languages',
  ]);
});

/**
 * Reads `moves[0]`, so it must run before any other navigation in a test.
 */
async function openRow(id: string) {
  await render(wrap(<EditProfile />));
  await fireEvent.press(screen.getByTestId(`settings-row-${id}`));
  const [move, key, params] = moves[0];
  expect([move, key]).toEqual(['push', 'single_profile_settings_page']);
  // Emptied in place because the navigation mock keeps writing to this same array. Later checks
  // then see only the moves made from the opened page.
  moves.length = 0;
  // The handler in `params` goes on working after the editor is gone, since it reads and
  // dispatches through the store.
  await screen.unmount();
  await render(wrap(<SingleSettingsPage {...(params as Record<string, never>)} />));
}

const back = () => fireEvent.press(screen.getByTestId('back-header-back'));

test('a row body equal to not_answered is grey; the back arrow of a complete profile pops', async () => {
  await render(wrap(<EditProfile />));
  expect(screen.getByTestId('settings-row-ages-body').props.style).toContainEqual({ color: UNANSWERED_GREY });
  expect(screen.getByTestId('settings-row-work-body').props.style).not.toContainEqual({ color: UNANSWERED_GREY });
  await fireEvent.press(screen.getByTestId('edit-profile-back'));
  expect(moves).toEqual([['pop', '', null]]);
});

test('the preview scrolls as a region the keyboard reaches, named as its tab', async () => {
  await render(wrap(<EditProfile />));
  // `includeHiddenElements` lets the query find the preview even when it counts as hidden while
  // the Edit page is showing.
  expect(screen.getByTestId('edit-profile-preview', { includeHiddenElements: true }).props).toMatchObject({ focusable: true, role: 'region', 'aria-label': 'Preview' });
});

test('going back without changes sends nothing', async () => {
  await openRow('work');
  await back();
  // `waitFor` cannot wait for something that must not happen, so a real 50 ms pause gives a stray
  // request time to show up.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(saves()).toEqual([]);
  expect(moves).toEqual([['pop', '', null]]);
});

test('only work changed sends {work, user_id, auth_token} of the store member', async () => {
  await openRow('work');
  // The token changes after the page was opened with the old user. Sending `tok-new` proves that
  // the save reads the member from the store when it runs, not from the pushed params.
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, auth_token: 'tok-new' } });
  await fireEvent.changeText(screen.getByTestId('text-field-w'), 'Cartographer');
  await back();
  await waitFor(() => expect(moves).toEqual([['pop', '', null]]));
  expect(saves()).toEqual([{ work: 'Cartographer', user_id: 7, auth_token: 'tok-new' }]);
  expect(harness.store.getState().profile.user?.work).toBe('Cartographer');
});

test('age edits are saved', async () => {
  await openRow('ages');
  await fireEvent(screen.getByTestId('multi-slider'), 'valuesChange', [25, 40]);
  await back();
  await waitFor(() => expect(saves()).toHaveLength(1));
  // The slider reports 25 and 40 against the stored 25 and 35, so the unchanged lower end stays
  // out of the body.
  expect(saves()[0]).toEqual({ max_age_interest: 40, user_id: 7, auth_token: 'tok-7' });
});

test('a refused save keeps the editor open with its error pop-up', async () => {
  // Takes the place of the reply set in `beforeEach`, for this test only.
  server.reply('POST', '/update_profile', { success: false });
  await openRow('work');
  await fireEvent.changeText(screen.getByTestId('text-field-w'), 'Cartographer');
  await back();
  await waitFor(() => expect(screen.getByText('An error occured, please try again')).toBeTruthy());
  expect(moves).toEqual([]);
});

test('a permanently refused member sees only the preview, no tabs, and the back arrow still checks', async () => {
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, is_perm_rejected: true, is_new_profile_complete: false } });
  await render(wrap(<EditProfile />));
  expect(screen.queryByTestId('tab-Edit')).toBeNull();
  expect(screen.queryByTestId('tab-underline')).toBeNull();
  // The header is 30 shorter than its usual 90 because the tab row is not drawn.
  expect(screen.getByTestId('edit-profile-header').props.style).toContainEqual({ height: 90 - 30 });
  await fireEvent.press(screen.getByTestId('edit-profile-back'));
  // One photo and no answers meet the minimums, so what blocks the member here is the completeness
  // flag.
  expect(screen.getByText('You must complete your profile to join a session')).toBeTruthy();
  expect(moves).toEqual([]);
});

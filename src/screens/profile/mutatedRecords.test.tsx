// The profile screens (edit profile with its photo grid, answer list and preview; the older own
// profile with its grid and answers) drawn with every mutated member the store can hold: each key they
// read, and each field of its row groups, rows, photos and answers, removed, null and of every other
// kind, sent through the real store. No screen throws, and none shows "[object Object]", "NaN",
// "undefined" or "null".
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { recordingStore, withScriptedServer } from '../../actions/testing/harness';
import * as T from '../../store/actionTypes';
import { badTexts, distinctResults, fieldMutations, inList, inRecord } from '../../store/testMutations';
import { createUser } from '../../store/User';
import { EditProfile } from '../account/EditProfile';
import { ClassicEditProfile } from './ClassicEditProfile';

// Jest lifts this call above the imports, so the factory loads its helper with `require` inside:
// an imported name would not be ready when the factory runs.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation());

type Plain = Record<string, unknown>;

/**
 * The keys of `profile_pages` are the ids that the rows of `MEMBER.edit_profile_page` name in
 * their `fields`. Renaming one side alone breaks that pairing.
 */
const CATALOGUE = {
  settings_pages: {},
  profile_pages: {
    images: { id: 'images', type: 'photo_page', min: 1 },
    prompt: { id: 'prompt', type: 'prompt_page', min: 1 },
    work: { id: 'work', type: 'field_page', header: 'Work', sections: [{ fields: [{ id: 'w', type: 'text_field', val: 'work' }] }] },
  },
};
/**
 * The sound member from which the cases are made. Its lists and nested records are filled, because
 * the field mutations below need an entry to work on.
 */
const MEMBER: Plain = {
  id: 7,
  auth_token: 'tok-7',
  first_name: 'Ana',
  work: 'Teacher',
  school: 'NYU',
  intro: 'Hello',
  intro_preface: 'Hello',
  height: "5'9",
  has_set_height: true,
  min_image_req: 1,
  prompt_char_limit: 150,
  main_image: 'https://img.test/1.jpg',
  is_new_profile_complete: true,
  profile_state: 'IN_REVIEW',
  rejected_reason: { header: 'Sorry', message: 'Try again' },
  profile_images: [
    { id: 1, position: 0, image_url: 'https://img.test/1.jpg' },
    { id: 2, position: 1, image_url: 'https://img.test/2.jpg' },
  ],
  prompts: [{ id: 9, question: 'Best bar?', answer: 'Lupo', example: 'Mine' }],
  details_data: { not_answered: 'Add' },
  edit_profile_page: [
    { header: 'Photos', fields: [{ id: 'images' }], ghost_bg: true },
    { header: 'Answers', fields: [{ id: 'prompt' }], small_margin: true },
    { header: 'About', fields: [{ id: 'work', header: 'Work', body: 'Teacher' }] },
  ],
  profile_feed: [{ type: 'intro', name: 'Ana', intro: 'Hello' }],
};

/**
 * The keys whose whole value is mutated. `id`, `auth_token`, `has_set_height`,
 * `is_new_profile_complete` and `profile_feed` are not among them, so no whole-value case touches
 * those five.
 */
const MEMBER_KEYS = [
  'first_name',
  'work',
  'school',
  'intro',
  'intro_preface',
  'height',
  'min_image_req',
  'prompt_char_limit',
  'main_image',
  'profile_state',
  'rejected_reason',
  'profile_images',
  'prompts',
  'details_data',
  'edit_profile_page',
];
/**
 * The first line mutates whole values, the others single fields one level down. The two nested
 * `inList` calls go a level deeper, to the fields of a row inside a row group.
 */
const cases = distinctResults(
  [
    ...fieldMutations(MEMBER_KEYS),
    ...inList('edit_profile_page', fieldMutations(['header', 'fields'])),
    ...inList('edit_profile_page', inList('fields', fieldMutations(['id', 'header', 'body']))),
    ...inList('profile_images', fieldMutations(['id', 'position', 'image_url'])),
    ...inList('prompts', fieldMutations(['id', 'question', 'answer', 'example'])),
    ...inRecord('details_data', fieldMutations(['not_answered'])),
    ...inRecord('rejected_reason', fieldMutations(['header', 'message'])),
  ],
  MEMBER,
  (m) => createUser(m),
);

/**
 * Functions rather than ready elements, so each draw gets an element of its own. The name marks
 * which screen a bad text came from.
 */
const SCREENS: [string, () => React.ReactElement][] = [
  ['edit profile', () => <EditProfile />],
  ['older own profile', () => <ClassicEditProfile />],
];

withScriptedServer(() => undefined);
// Set up again before each test, because `restoreAllMocks` below takes the spy away after each
// one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each screen gets a new store, so nothing the first one dispatches can reach the second. Bad
 * texts are gathered rather than asserted one by one, so a failure lists them for both screens. A
 * screen that throws while drawing rejects the promise and fails the test as well.
 */
async function drawAll(member: Plain) {
  const found: string[] = [];
  for (const [name, screenOf] of SCREENS) {
    const { store } = recordingStore();
    store.dispatch({ type: T.SET_PROFILE_SETTINGS_PAGES, payload: CATALOGUE });
    store.dispatch({ type: T.REGISTER_USER, payload: member });
    const view = await render(<Provider store={store}>{screenOf()}</Provider>);
    for (const text of badTexts(screen.toJSON())) found.push(`${name}: ${text}`);
    // Unmounted inside `act` so that effect clean-ups have run before the next screen is drawn.
    await act(async () => view.unmount());
  }
  return found;
}

// Guards the cases below: a screen that drew nothing would have no bad text either, so the
// unmutated member must first be seen to draw its row and its answer.
test('the sample draws its rows, photos and answers without a bad text', async () => {
  const { store } = recordingStore();
  store.dispatch({ type: T.SET_PROFILE_SETTINGS_PAGES, payload: CATALOGUE });
  store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
  await render(
    <Provider store={store}>
      <EditProfile />
    </Provider>,
  );
  expect(screen.getByText('Work')).toBeTruthy();
  // Accepts the answer in more than one place, whereas `getByText` would throw on a second match.
  expect(screen.getAllByText('Lupo').length).toBeGreaterThan(0);
  expect(await drawAll(MEMBER)).toEqual([]);
});

test.each(cases)('a member with %s', async (_name, member) => {
  expect(await drawAll(member)).toEqual([]);
});

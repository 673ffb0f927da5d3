// The account screens drawn with every mutated page record and member list the store can hold: each
// field of a page, section, field and option, and each of the member's keys these screens read, removed,
// null and of every other kind, sent through the real store. No screen throws, and none shows
// "[object Object]", "NaN", "undefined" or "null".
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { recordingStore, setPlatformAnswers, withScriptedServer } from '../../actions/testing/harness';
import * as T from '../../store/actionTypes';
import { pageCatalogue } from '../../store/records';
import { badTexts, distinctResults, fieldMutations, inList, inRecord, type Mutation } from '../../store/testMutations';
import { createUser } from '../../store/User';
import { AdditionalDetails } from './AdditionalDetails';
import { ClassicSettingsPage } from './ClassicSettingsPage';
import { OnboardingScreen } from './OnboardingScreen';
import { ProfileApplication } from './ProfileApplication';
import { SettingsPage } from './SettingsPage';
import { SingleSettingsPage } from './SingleSettingsPage';

// babel-jest lifts `jest.mock` above the imports, so each factory has to `require` its helper
// itself; an imported name wouldn't be ready yet.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation());

type Plain = Record<string, unknown>;

const option = (val: string, display: string) => ({ val, display });
/**
 * One field for each kind of widget. The `val` and `*_selected_val` entries name keys of MEMBER,
 * so the age field reads 25 and 33 from there; renaming a key on one side leaves its widget
 * without a value.
 */
const FIELDS = [
  { id: 'first', type: 'text_field', val: 'first_name', required: true, placeholder: 'First name' },
  { id: 'g', type: 'options_field_single', val: 'gender', options: [option('MALE', 'A man'), option('FEMALE', 'A woman')] },
  { id: 'i', type: 'options_field_multi', val: 'interested_in', options: [option('MALE', 'Men'), option('FEMALE', 'Women')] },
  { id: 'p', type: 'picker_field', val: 'gender_details', options: [option('he', 'He / him'), option('she', 'She / her')] },
  {
    id: 'a',
    type: 'age_field',
    min_val: 18,
    max_val: 50,
    min_val_display: '18',
    max_val_display: '50+',
    min_selected_val: 'min_age_interest',
    max_selected_val: 'max_age_interest',
  },
  { id: 'b', type: 'date_field', val: 'birthday_string', min_date: '01-01-2005' },
];
/**
 * Reused as the `work` page below, so a field mutation is drawn by onboarding, the profile
 * application and the additional details alike.
 */
const ABOUT = { id: 'about', type: 'field_page', ob_header: 'About you', header: 'About', sections: [{ header: 'You', ob_header: 'You', fields: FIELDS }] };
/**
 * Keyed by page id; the member's `onboarding_pages` and `current_onboarding_page` refer to these
 * keys.
 */
const SETTINGS_PAGES: Plain = {
  about: ABOUT,
  welcome: { id: 'welcome', type: 'welcome_page', text: 'Welcome to Quendo', hide_button: true },
  notifs: { id: 'notifs', type: 'notifs_page', text: 'Stay in the loop' },
};
/**
 * The member's `profile_application_pages` and `details_data.active_details` pick from these keys,
 * so a page added here is drawn by those screens only once it is listed there as well.
 */
const PROFILE_PAGES: Plain = {
  intro: { id: 'intro', type: 'profile_intro_page', ob_header: 'Your profile', text: 'A few steps' },
  work: { ...ABOUT, id: 'work' },
  images: { id: 'images', type: 'photo_page', ob_header: 'Photos', min: 3, guidelines: 'https://example.test/g' },
  prompt: { id: 'prompt', type: 'prompt_page', ob_header: 'Answers', min: 1 },
  selfie: { id: 'selfie', type: 'selfie_page', ob_header: 'Selfie', sub_head: 'Show us it is you' },
  details: { id: 'details', type: 'details_intro_page', ob_header: 'Details', text: 'More about you' },
};
const CATALOGUE: Plain = { settings_pages: SETTINGS_PAGES, profile_pages: PROFILE_PAGES };

/**
 * Three shapes of settings row: one with a body, one with a link and one with a header alone.
 */
const ROWS = [
  { id: 'about', header: 'Name', body: 'Ana Lee' },
  { id: 'faq', header: 'FAQ', link: 'https://example.test/faq' },
  { id: 'logout', header: 'Logout' },
];
/**
 * The well-formed member from which each case departs. `id` and `auth_token` are not in
 * MEMBER_KEYS, so every case keeps a signed-in member.
 */
const MEMBER: Plain = {
  id: 7,
  auth_token: 'tok-7',
  first_name: 'Ana',
  last_name: 'Lee',
  email: 'ana@example.test',
  gender: 'FEMALE',
  gender_details: 'She / her',
  gender_options: 'MALE|FEMALE',
  interest_options: 'MALE|FEMALE',
  interested_in: ['MALE'],
  min_age_interest: 25,
  max_age_interest: 33,
  birthday_string: '01-02-1995',
  work: 'Teacher',
  school: 'NYU',
  intro: 'Hello',
  height: "5'9",
  selfie_image_url: '',
  profile_images: [{ id: 1, position: 0, image_url: 'https://img.test/1.jpg' }],
  prompts: [{ id: 9, question: 'Best bar?', answer: 'Lupo' }],
  onboarding_pages: ['about', 'welcome', 'notifs'],
  current_onboarding_page: 'about',
  profile_application_pages: ['intro', 'work', 'images', 'prompt', 'selfie'],
  current_profile_page: 'intro',
  details_data: { active_details: ['details', 'work'], not_answered: 'Add' },
  settings_page: [{ header: 'Account', fields: ROWS }],
};

/**
 * A key is mutated only if it is listed, so a page property that a screen starts to read has to be
 * added. Some, such as `start_review`, are on no sample page.
 */
const PAGE_KEYS = ['id', 'type', 'ob_header', 'header', 'sections', 'hide_button', 'text', 'show_ref', 'min', 'start_review', 'guidelines', 'sub_head'];
const SECTION_KEYS = ['header', 'ob_header', 'fields'];
const FIELD_KEYS = ['id', 'type', 'val', 'required', 'placeholder', 'multiline', 'dont_auto_cap', 'no_focus', 'options', 'min_val', 'max_val', 'min_val_display', 'max_val_display', 'min_selected_val', 'max_selected_val', 'min_date'];
const OPTION_KEYS = ['val', 'display'];

/** A mutation of a page put into every page of both maps. */
const inEveryPage = (mutations: readonly Mutation[]): Mutation[] =>
  mutations.map((m) => ({
    name: m.name,
    // Rebuilds both levels, the maps and then their pages, instead of writing into the argument,
    // because every case starts from the same CATALOGUE. A mutation of `header` thus changes
    // `about`, `welcome` and the profile pages in one case.
    apply: (catalogue: Plain) =>
      Object.fromEntries(
        Object.entries(catalogue).map(([map, pages]) => [
          map,
          Object.fromEntries(Object.entries(pages as Plain).map(([id, page]) => [id, m.apply(page as Plain)])),
        ]),
      ),
  }));

/**
 * The nesting spells the path down from a page: sections, then fields, then options. Wrapping the
 * whole list once spares each level from knowing about the two maps.
 */
const PAGE_MUTATIONS = inEveryPage([
  ...fieldMutations(PAGE_KEYS),
  ...inList('sections', fieldMutations(SECTION_KEYS)),
  ...inList('sections', inList('fields', fieldMutations(FIELD_KEYS))),
  ...inList('sections', inList('fields', inList('options', fieldMutations(OPTION_KEYS)))),
]);

/**
 * Top-level keys only; the insides of the lists and of `details_data` are covered by the nested
 * mutations below.
 */
const MEMBER_KEYS = [
  'first_name',
  'last_name',
  'email',
  'gender',
  'gender_details',
  'gender_options',
  'interest_options',
  'interested_in',
  'min_age_interest',
  'max_age_interest',
  'birthday_string',
  'work',
  'school',
  'intro',
  'height',
  'selfie_image_url',
  'profile_images',
  'prompts',
  'onboarding_pages',
  'current_onboarding_page',
  'profile_application_pages',
  'current_profile_page',
  'details_data',
  'settings_page',
];
const MEMBER_MUTATIONS = [
  ...fieldMutations(MEMBER_KEYS),
  ...inList('settings_page', fieldMutations(['header', 'fields'])),
  ...inList('settings_page', inList('fields', fieldMutations(['id', 'header', 'body', 'link']))),
  ...inList('profile_images', fieldMutations(['id', 'position', 'image_url'])),
  ...inList('prompts', fieldMutations(['id', 'question', 'answer', 'example'])),
  ...inRecord('details_data', fieldMutations(['active_details', 'not_answered'])),
];

/**
 * Worked out while the file loads, because `test.each` needs its table before any hook runs. The
 * callback passes both maps through `pageCatalogue`, the store's own reading of them, and each
 * case is a pair of name and mutated catalogue.
 */
const pageCases = distinctResults(PAGE_MUTATIONS, CATALOGUE, (c) => [
  pageCatalogue(c.settings_pages),
  pageCatalogue(c.profile_pages),
]);
/**
 * The same for members, with `createUser` as the reading.
 */
const memberCases = distinctResults(MEMBER_MUTATIONS, MEMBER, (m) => createUser(m));

/**
 * Functions, not elements, so each draw gets a fresh one. The single settings page is missing here
 * because it needs a page and a user as properties; `drawAll` handles it separately.
 */
const SCREENS: [string, () => React.ReactElement][] = [
  ['onboarding', () => <OnboardingScreen />],
  ['profile application', () => <ProfileApplication />],
  ['additional details', () => <AdditionalDetails />],
  ['settings', () => <SettingsPage />],
  ['older settings', () => <ClassicSettingsPage />],
];

withScriptedServer(() => undefined);
// Set up before each test, since `restoreAllMocks` below takes the console spy away after each
// one.
beforeEach(() => {
  setPlatformAnswers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gathers the bad texts of all screens instead of stopping at the first, so a failed comparison
 * with [] names every screen affected. A screen that throws while drawing rejects the promise and
 * fails the test directly.
 */
async function drawAll(catalogue: Plain, member: Plain, screens = SCREENS) {
  const found: string[] = [];
  for (const [name, screenOf] of screens) {
    // A new store for each screen, so nothing one screen dispatches can reach the next.
    const { store } = recordingStore();
    store.dispatch({ type: T.SET_PROFILE_SETTINGS_PAGES, payload: catalogue });
    // Both records are in the store before the render, so even the first draw meets the mutated
    // data.
    store.dispatch({ type: T.REGISTER_USER, payload: member });
    const view = await render(<Provider store={store}>{screenOf()}</Provider>);
    // Has to be read before the unmount, after which there is no tree left to search.
    for (const text of badTexts(screen.toJSON())) found.push(`${name}: ${text}`);
    // Unmounting inside `act` lets effect clean-ups finish before the next screen is drawn.
    await act(async () => view.unmount());
  }
  // the single page, as a settings row opens it, with each page of the catalogue read by the store
  for (const page of Object.values(pageCatalogue((catalogue.settings_pages as Plain) ?? {}))) {
    const { store } = recordingStore();
    store.dispatch({ type: T.SET_PROFILE_SETTINGS_PAGES, payload: catalogue });
    // A mutated `id` may match no key of the stored map; the page as read from the catalogue is
    // then used instead.
    const stored = store.getState().profile.settings_pages[String(page.id)] ?? page;
    // Passes over `welcome` and `notifs`, and any page whose `type` was mutated to something else.
    if (stored.type !== 'field_page') continue;
    // The member comes in as a property here, read by `createUser` and copied, so REGISTER_USER is
    // not dispatched for this part.
    const view = await render(
      <Provider store={store}>
        <SingleSettingsPage page={stored} user={{ ...createUser(member) }} onComplete={() => undefined} />
      </Provider>,
    );
    for (const text of badTexts(screen.toJSON())) found.push(`single page ${String(page.id)}: ${text}`);
    await act(async () => view.unmount());
  }
  return found;
}

// The baseline: if the unmutated samples failed, the cases below would say nothing about their
// mutations.
test('the samples draw on every account screen without a bad text', async () => {
  expect(await drawAll(CATALOGUE, MEMBER)).toEqual([]);
});

// Only the pages vary while the member stays whole, and the other way round in the next test, so a
// failure points to a single mutation.
test.each(pageCases)('pages with %s', async (_name, catalogue) => {
  expect(await drawAll(catalogue, MEMBER)).toEqual([]);
});

test.each(memberCases)('a member with %s', async (_name, member) => {
  expect(await drawAll(CATALOGUE, member)).toEqual([]);
});

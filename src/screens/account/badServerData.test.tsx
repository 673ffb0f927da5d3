// One test per fault of bad server data on the account and profile screens, each with the input that
// took the screen down or drew machine text before the store read these records at the door.
import React from 'react';
import { Provider } from 'react-redux';
import { render, screen, within } from '@testing-library/react-native';
import { recordingStore, setPlatformAnswers, withScriptedServer } from '../../actions/testing/harness';
import * as T from '../../store/actionTypes';
import { badTexts } from '../../store/testMutations';
import { createUser } from '../../store/User';
import { ClassicEditProfile } from '../profile/ClassicEditProfile';
import { ClassicSettingsPage } from './ClassicSettingsPage';
import { EditProfile } from './EditProfile';
import { OnboardingScreen } from './OnboardingScreen';
import { SettingsPage } from './SettingsPage';
import { SingleSettingsPage } from './SingleSettingsPage';

// Jest lifts these mock calls above the imports, so the factories fetch their helper with require
// inside the function; an imported name would not be ready yet.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation());

type Plain = Record<string, unknown>;

/**
 * The base member for the tests. Its single onboarding page, 'about', has to match the key under
 * which onboardingWith stores its page description.
 */
const MEMBER: Plain = { id: 7, auth_token: 'tok-7', first_name: 'Ana', onboarding_pages: ['about'], is_new_profile_complete: true };
/**
 * A well-formed field put next to the faulty data. Its id gives the test id text-field-first,
 * which shows that the good part still drew.
 */
const textField = { id: 'first', type: 'text_field', val: 'first_name', placeholder: 'First name' };

withScriptedServer(() => undefined);
beforeEach(() => {
  setPlatformAnswers();
  // Silences console.log during a test; restoreAllMocks in afterEach puts the real one back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Bad data goes in through dispatched actions and not straight into the state, so it takes the
 * store's own reading path before a screen sees it. Each call makes a fresh store, which lets one
 * test draw two screens without sharing data.
 */
async function draw(node: React.ReactElement, member: Plain = {}, pages: Plain = {}, profilePages: Plain = {}) {
  const { store } = recordingStore();
  store.dispatch({ type: T.SET_PROFILE_SETTINGS_PAGES, payload: { settings_pages: pages, profile_pages: profilePages } });
  // The overrides are spread last, so a test names only the faulty property and keeps the rest of
  // the base member.
  store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, ...member } });
  await render(<Provider store={store}>{node}</Provider>);
  // This check covers the whole drawn tree, so a test that uses draw also fails on bad text far
  // from the element it looks up.
  expect(badTexts(screen.toJSON())).toEqual([]);
  return store;
}

/**
 * The page is spread after id and type, so a test can replace those too, though none here does.
 */
const onboardingWith = (page: Plain) => draw(<OnboardingScreen />, {}, { about: { id: 'about', type: 'field_page', ...page } });

describe('page descriptions', () => {
  test('fields that are not a list: the section draws its heading and no field', async () => {
    await onboardingWith({ ob_header: 'About you', sections: [{ ob_header: 'Name', fields: 7 }, { fields: [textField] }] });
    expect(screen.getByText('Name')).toBeTruthy();
    // Only the second section holds a usable field, so exactly one match shows that the 7 produced
    // no field and did not stop the section after it.
    expect(screen.getAllByTestId('text-field-first')).toHaveLength(1);
  });

  test('a null section is dropped and the next one draws', async () => {
    await onboardingWith({ ob_header: 'About you', sections: [null, { ob_header: 'Name', fields: [textField] }] });
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByTestId('text-field-first')).toBeTruthy();
  });

  test('a heading and a section heading that are records: no heading, the fields draw', async () => {
    await onboardingWith({ ob_header: { text: 'About' }, sections: [{ ob_header: { text: 'Name' }, fields: [textField] }] });
    expect(screen.getByTestId('text-field-first')).toBeTruthy();
    // Losing its heading does not remove the section: its gap is still drawn once.
    expect(screen.getAllByTestId('section-gap')).toHaveLength(1);
  });

  // This screen takes its page as a prop, so draw is not used. The page is dispatched first and
  // then read back from the store, which means the screen gets the store's version and not the raw
  // record.
  test('a single page whose title is a record draws without a title', async () => {
    const { store } = recordingStore();
    store.dispatch({
      type: T.SET_PROFILE_SETTINGS_PAGES,
      payload: { settings_pages: { about: { id: 'about', type: 'field_page', header: { t: 'Name' }, sections: [{ fields: [textField] }] } } },
    });
    await render(
      <Provider store={store}>
        <SingleSettingsPage page={store.getState().profile.settings_pages.about} user={{ ...createUser(MEMBER) }} onComplete={() => undefined} />
      </Provider>,
    );
    expect(screen.getByTestId('text-field-first')).toBeTruthy();
    // Without draw, the search for bad texts has to be made here.
    expect(badTexts(screen.toJSON())).toEqual([]);
  });

  test('a welcome text that is a record draws an empty text', async () => {
    // The member's page list is replaced along with the descriptions, otherwise the pager would
    // look for 'about'. That no record text is shown is checked inside draw.
    await draw(<OnboardingScreen />, { onboarding_pages: ['welcome'] }, { welcome: { id: 'welcome', type: 'welcome_page', text: { t: 'Hi' } } });
    expect(screen.getByTestId('server-pager')).toBeTruthy();
  });

  test('an option display that is a record shows the option’s value', async () => {
    await onboardingWith({
      sections: [{ fields: [{ id: 'g', type: 'options_field_single', val: 'gender', options: [{ val: 'NB', display: { t: 'Non-binary' } }] }] }],
    });
    // The display cannot be drawn, so the label falls back to the val, 'NB'.
    expect(within(screen.getByTestId('option-0')).getByText('NB')).toBeTruthy();
  });

  test('an option val that is a record is dropped: the wheel lists only the good options', async () => {
    const options = [{ val: { code: 'x' }, display: 'Odd' }, { val: 'she', display: 'She / her' }];
    await onboardingWith({ sections: [{ fields: [{ id: 'p', type: 'picker_field', val: 'gender_details', options }] }] });
    // The wheel labels its items with the val, so 'she' is expected and not 'She / her'.
    expect(screen.getByText('she')).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  test('an age field without ends or values draws 18 to 50, not NaN', async () => {
    await onboardingWith({ sections: [{ fields: [{ id: 'a', type: 'age_field', min_selected_val: 'x', max_selected_val: 'y' }] }] });
    // Neither 'x' nor 'y' is a number and no ends are given, so the heading falls back to 18 and
    // 50. The comparison is with the children prop, so the heading must be one string and not
    // several pieces.
    expect(screen.getByTestId('age-range-heading').props.children).toBe('18 - 50');
  });
});

describe("the member's lists", () => {
  // The good group. Some cases put it beside a fault, others reuse its fields under a faulty
  // title.
  const account = { header: 'Account', fields: [{ id: 'name', header: 'Name', body: 'Ana' }] };

  // Each case keeps the row with id 'name' and body 'Ana', so the same two expectations fit all
  // four faults.
  test.each([
    ['a null group', [null, account]],
    ['a null row', [{ header: 'Account', fields: [null, { id: 'name', header: 'Name', body: 'Ana' }] }]],
    ['a group title that is a record', [{ header: { t: 'Account' }, fields: account.fields }]],
    ['a row header that is a record', [{ header: 'Account', fields: [{ id: 'name', header: { t: 1 }, body: 'Ana' }] }]],
  ])('settings with %s draw the good rows', async (_what, settings_page) => {
    await draw(<SettingsPage />, { settings_page });
    expect(screen.getByTestId('settings-row-name')).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
  });

  test.each([
    ['a null group', [null, account]],
    ['a group title that is a record', [{ header: { t: 'Account' }, fields: account.fields }]],
  ])('edit profile with %s draws the good rows', async (_what, edit_profile_page) => {
    await draw(<EditProfile />, { edit_profile_page });
    expect(screen.getByTestId('settings-row-name')).toBeTruthy();
  });

  // Gives EditProfile its photo and prompt rows. ClassicEditProfile is drawn below without such a
  // page.
  const withGrid = [{ header: 'Photos', fields: [{ id: 'images' }, { id: 'prompt' }] }];

  test.each([
    ['7', 7],
    ['[null]', [null]],
  ])('photos of %s: both photo grids draw empty slots', async (_what, profile_images) => {
    await draw(<EditProfile />, { profile_images, edit_profile_page: withGrid });
    expect(screen.getByTestId('edit-profile-page')).toBeTruthy();
    // After this second draw, screen refers to the newest render, so the lookup below concerns the
    // older page only.
    await draw(<ClassicEditProfile />, { profile_images });
    expect(screen.getByTestId('classic-edit-page')).toBeTruthy();
  });

  // The third column is the number of cards expected on EditProfile. A list of 7 or [null] gives
  // none, while an answer that is a record still leaves one card, because its question is usable.
  test.each([
    ['7', 7, 0],
    ['[null]', [null], 0],
    ['an answer that is a record', [{ id: 1, question: 'Best bar?', answer: { text: 'Lupo' } }], 1],
  ])('answers of %s: both answer lists draw', async (_what, prompts, cards) => {
    await draw(<EditProfile />, { prompts, edit_profile_page: withGrid });
    expect(screen.queryAllByTestId(/^prompt-card-/)).toHaveLength(cards);
    await draw(<ClassicEditProfile />, { prompts });
    expect(screen.getByTestId('classic-prompt-answer-list')).toBeTruthy();
  });
});

describe('numbers and texts', () => {
  test('an age range whose low end is a record: the older settings label reads 18 - 33', async () => {
    // Only the low end is replaced: the record becomes 18, while the valid 33 is kept.
    await draw(<ClassicSettingsPage />, { min_age_interest: { a: 1 }, max_age_interest: 33 });
    expect(screen.getByText('18 - 33')).toBeTruthy();
  });

  // A record counts as no answer, so the page shows its two questions as it would for a member who
  // had filled in nothing.
  test('work and school that are records: the older own profile asks for them', async () => {
    await draw(<ClassicEditProfile />, { work: { title: 'Teacher' }, school: { name: 'NYU' } });
    expect(screen.getByText('What do you do for work?')).toBeTruthy();
    expect(screen.getByText('Where did you go to school?')).toBeTruthy();
  });
});

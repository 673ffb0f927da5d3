// axe-core on every screen of the README's roads, at the phone's size and on a wide window: no critical
// or serious finding but the contrast of the product's own palette.
import type { Page } from 'playwright-core';
import type { DemoTimings } from '../test/server/demoScript.ts';
import { axeFindings, settled } from './axe';
import {
  browserSuite,
  DEMO_QUESTIONNAIRE as QUESTIONNAIRE,
  pagerPageShown,
  ROAD_SIZES,
  screenshot,
  steady,
  type DemoPage,
} from './harness';

jest.setTimeout(300000);

const suite = browserSuite();
let road: DemoPage;
let page: Page;
let width = 0;
let findings: Record<string, string[]> = {};

beforeEach(() => {
  findings = {};
});
afterEach(() => {
  // what axe found before a step of the road failed
  if (Object.keys(findings).length) console.log(JSON.stringify(findings, null, 1));
});

async function open(
  viewport: { width: number; height: number },
  options: { kind?: string; signedIn?: boolean; timings?: Partial<DemoTimings> } = {},
) {
  width = viewport.width;
  road = await suite.demoRoad(viewport, options);
  page = road.page;
}

/** axe on the screen as it shows now; what it finds is kept under the screen's name. */
async function check(screen: string) {
  // a sheet or pop-up still sliding would be measured half-way
  await settled(page);
  const found = await axeFindings(page);
  if (found.length) findings[`${screen} @${width}`] = found;
  await screenshot(page, `a11y-${screen}-${width}`);
}

const button = (name: string) => page.getByRole('button', { name, exact: true });

describe.each(ROAD_SIZES)('at %s px', (_label, viewport) => {
  test('the main road: home, menu, intro, map, decision card, the date and its questionnaire', async () => {
    await open(viewport, { timings: { dateAfterSuccessMs: 12000 } });
    await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
    await button('Start Matching').waitFor({ timeout: 15000 });
    await check('home');
    await page.getByTestId('header-menu').first().click();
    await page.getByTestId('home-drawer').waitFor();
    await check('side-menu');
    await page.getByTestId('home-drawer-close').click();
    await page.getByTestId('home-drawer').waitFor({ state: 'detached', timeout: 5000 });

    await button('Start Matching').click();
    await page.getByTestId('scene-session_intro_inner').waitFor({ timeout: 10000 });
    await check('intro');
    await page.getByTestId('session-intro-blocker').waitFor({ state: 'detached', timeout: 10000 });
    await button("Let's go").click({ timeout: 10000 });
    await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
    await page.getByTestId('neighborhood-3-name').waitFor();
    await check('map');
    await button('Continue').click();

    await page.getByTestId('scene-sync_container').waitFor({ timeout: 10000 });
    await check('waiting');
    await page.getByTestId('match-decision-card').waitFor({ timeout: 20000 });
    await check('decision-card');
    await button('Meet').click();
    await page.getByTestId('meet-confirm-sheet').getByRole('button', { name: 'Confirm' }).waitFor();
    await check('meet-confirm');
    await page.getByTestId('meet-confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
    await page.getByText("It's a Date", { exact: false }).first().waitFor({ timeout: 15000 });
    await check('its-a-date');
    await page.getByTestId('date-status').waitFor({ timeout: 30000 });
    await check('date-details');
    await page.getByTestId('tab-messages').click();
    await page.getByTestId('chat-input').waitFor();
    await check('date-messages');
    await page.getByTestId('tab-details').click();
    const prompt = button('Submit Date Feedback');
    await prompt.waitFor({ timeout: 30000 });
    await prompt.click();
    for (const [question, answer, box] of QUESTIONNAIRE) {
      await page.getByText(question).waitFor();
      if (answer) await page.getByRole('radio', { name: answer }).click();
      if (box) await page.getByTestId(box).fill('Lovely evening');
      await check(`questionnaire-${question.split(' ').slice(0, 3).join('-').replace(/\W+$/, '')}`);
      if (question === QUESTIONNAIRE[QUESTIONNAIRE.length - 1][0]) break;
      await page.getByTestId('next-arrow-button').click();
    }
    expect(findings).toEqual({});
  });

  test('the signed-out road: landing, phone sign-in, every onboarding page, the home, the profile application', async () => {
    await open(viewport, { signedIn: false });
    await page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 30000 });
    await check('landing');
    await page.getByText('Continue with phone number').click();
    await page.getByTestId('phone-number').waitFor();
    await check('phone');
    await page.getByTestId('country-box').click();
    await page.getByTestId('country-filter').waitFor();
    await check('country-list');
    await page.getByTestId('country-filter').fill('+1');
    await page.getByTestId('country-US').click();
    await page.getByTestId('country-picker').waitFor({ state: 'detached' });
    await page.getByTestId('phone-number').pressSequentially('2125551234');
    await page.getByTestId('next-arrow-button').click();
    await page.getByTestId('verification-code').waitFor();
    await check('code');
    await page.getByTestId('verification-code').fill('123456');
    await page.getByTestId('next-arrow-button').click();
    await page.getByTestId('scene-register').waitFor({ timeout: 15000 });

    const onPage = (id: string) => page.getByTestId(`pager-page-${id}`);
    const shown = (id: string) => pagerPageShown(page, id);
    const next = () => page.getByTestId('pager-arrow').getByTestId('next-arrow-button').click();
    await shown('name');
    await check('onboarding-name');
    await onPage('name').getByTestId('text-field-first').fill('Kim');
    await onPage('name').getByTestId('text-field-last').fill('Lee');
    await next();
    await shown('email');
    await onPage('email').getByTestId('text-field-mail').fill('kim@example.com');
    await check('onboarding-email');
    await next();
    await shown('gender');
    await onPage('gender').getByTestId('single-option-field').getByTestId('option-1').click();
    await onPage('gender').getByTestId('multi-options-field').getByTestId('option-0').click();
    await check('onboarding-options');
    await next();
    await shown('details');
    await onPage('details').getByTestId('wheel-item-They / them').click();
    await check('onboarding-picker');
    await next();
    await shown('ages');
    await check('onboarding-ages');
    await next();
    await shown('birthday');
    await onPage('birthday').getByTestId('date-field-b').click();
    await page.getByTestId('date-picker-input').waitFor();
    await check('onboarding-date-picker');
    await page.getByTestId('date-picker-input').fill('1995-06-15');
    await page.getByTestId('date-picker-confirm').click();
    await onPage('birthday').getByText('06-15-1995').waitFor();
    await check('onboarding-birthday');
    await next();
    await shown('location');
    await check('onboarding-location');
    await onPage('location').getByText('Enable Location').click();
    await shown('notifications');
    await check('onboarding-notifications');
    await onPage('notifications').getByText('Enable Notifications').click();
    await shown('welcome');
    await check('onboarding-welcome');
    await onPage('welcome').getByText('Get Started').click();
    await page.getByTestId('referral-code').waitFor();
    await check('referral-sheet');
    await page.getByTestId('referral-code').pressSequentially('abcde');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByTestId('scene-whatever').waitFor({ timeout: 15000 });
    await check('home-new-member');

    // the new member's "Profile" is the profile application
    await page.getByTestId('header-menu').first().click();
    await page.getByTestId('home-drawer').getByText('Profile', { exact: true }).click();
    await page.getByTestId('scene-profile_application_new').waitFor({ timeout: 10000 });
    await shown('work');
    await check('application-work');
    await onPage('work').getByTestId('text-field-work').fill('Acme');
    await next();
    await shown('images');
    await check('application-photos');
    await onPage('images').getByTestId('empty-slot-0').click();
    await page.getByTestId('sheet-option-Camera Roll').waitFor();
    await check('application-photo-sheet');
    expect(findings).toEqual({});
  });

  test('the home\'s pages: Upcoming, Date Spots, the letters, promotions and notices, the older home', async () => {
    await open(viewport, { timings: { sessionStartAfterFeedMs: 60 * 60000 } });
    const home = async () => {
      await page.goto(road.server.url);
      await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
    };
    const fromMenu = async (item: string, scene: string) => {
      await page.getByTestId('header-menu').first().click();
      await page.getByTestId('home-drawer').getByText(item, { exact: true }).click();
      await page.getByTestId(scene ? `scene-${scene}` : 'classic-home').waitFor({ timeout: 10000 });
    };
    await home();
    await fromMenu('Upcoming', 'upcoming_page');
    await page.getByText('Brunch edition').waitFor({ timeout: 10000 });
    await check('upcoming');
    await home();
    await fromMenu('Date Spots', 'date_spots');
    await page.getByText('The Copper Still').waitFor({ timeout: 10000 });
    await page.getByTestId('places-cover').waitFor({ state: 'detached' });
    await check('date-spots');
    await page.getByTestId('neighbourhood-bar').click();
    await page.getByTestId('wheel-item-2').waitFor();
    await check('date-spots-wheel');
    await button('Done').click();
    await page.getByTestId('places-cover').waitFor({ state: 'detached' });
    await page.getByTestId('spot-row-0').click();
    await page.getByTestId('spot-card').waitFor();
    await check('place-card');

    for (const [card, scene] of <[string, string | null][]>[
      ['Read the letter', 'first_time_message'],
      ['See the steps', 'how_it_works_push'],
      ['Get Early Access', 'alpha_access'],
      ['Invite Friends', 'invite_friends'],
      ['Get Free Drinks', 'quendo_drinks'],
      ['Read the FAQ', 'faq'],
      ['Not served here', 'location_not_served'],
      ['Location missing', 'location_missing'],
      ['Open the older home', null],
    ]) {
      await home();
      await button(card).click();
      await page.getByTestId(scene ? `scene-${scene}` : 'classic-home').waitFor({ timeout: 10000 });
      if (scene === 'faq') await page.getByTestId('loading-cover').waitFor({ state: 'detached', timeout: 15000 });
      await check(card.toLowerCase().replace(/\W+/g, '-'));
      if (scene === 'location_not_served') {
        await page.getByTestId('notify-email').fill('sam.example.com');
        await button('Submit').click();
        await page.getByText('ENTER VALID EMAIL ADDRESS').waitFor();
        await check('not-served-sheet');
      }
    }
    expect(findings).toEqual({});
  });
});

describe.each(ROAD_SIZES)('the other kinds of session at %s px', (_label, viewport) => {
  test('double: the pairing, the decider\'s form, the match and the friend', async () => {
    await open(viewport, { kind: 'double' });
    await button('Start Matching').click({ timeout: 30000 });
    await page.getByTestId('intro-card-1').getByRole('button', { name: "Let's go" }).click({ timeout: 15000 });
    await page.getByText("I'll be the decider").waitFor({ timeout: 10000 });
    await check('double-pairing');
    await page.getByText("I'll be the decider").click();
    await page.getByTestId('friend-code').waitFor();
    await check('double-decider');
    await page.getByTestId('friend-first-name').fill('Kim');
    await page.getByTestId('friend-code').fill('ABC');
    await button('Submit').click();
    await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
    await button('Continue').click();
    await page.getByText('Would you like to meet Ana and Lea?').first().waitFor({ timeout: 20000 });
    await check('double-match');
    await page.getByTestId('tab-friend').click();
    await page.getByTestId('friend-profile-scroll').waitFor();
    await check('double-friend');
    expect(findings).toEqual({});
  });

  test('virtual: the camera gate', async () => {
    await open(viewport, { kind: 'virtual' });
    await button('Start Matching').click({ timeout: 30000 });
    await page.getByTestId('intro-card-1').getByRole('button', { name: "Let's go" }).click({ timeout: 15000 });
    await page.locator('[data-testid="virtual-enable"], [data-testid="virtual-refused"]').waitFor({ timeout: 10000 });
    await check('virtual-camera-gate');
    expect(findings).toEqual({});
  });

  test('dynamic: the deck, a decision, the server\'s answer, the confirmation and the date\'s chat', async () => {
    await open(viewport, { kind: 'dynamic' });
    await page.getByTestId('scene-dynamic_match_container').waitFor({ timeout: 30000 });
    const card = (name: string) => page.locator('[data-testid^="dynamic-card-"]').filter({ hasText: name }).first();
    await card('Jo').getByRole('button', { name: 'Decide' }).waitFor({ timeout: 15000 });
    await check('dynamic-card');
    await card('Jo').getByRole('button', { name: 'Decide' }).click();
    await card('Jo').getByRole('button', { name: 'Yes!' }).waitFor();
    await check('dynamic-decide');
    await card('Jo').getByRole('button', { name: 'Yes!' }).click();
    await card('Jo').getByRole('button', { name: 'Continue' }).waitFor({ timeout: 10000 });
    await check('dynamic-answer');
    await card('Jo').getByRole('button', { name: 'Continue' }).click();
    await card('Ana').getByText('Ana is down to meet!').waitFor({ timeout: 10000 });
    await card('Ana').getByRole('button', { name: 'Decide' }).click();
    await card('Ana').getByRole('button', { name: 'Yes!' }).click();
    await page.getByText('Im In!').waitFor({ timeout: 10000 });
    await check('dynamic-confirmation');
    await page.getByText('Im In!').click();
    await page.getByTestId('chat-input').waitFor({ timeout: 20000 });
    await check('dynamic-date');
    expect(findings).toEqual({});
  });

  test('group: pairing, the options, a profile, the submission', async () => {
    await open(viewport, { kind: 'group' });
    await page.getByText('PAIRING', { exact: true }).waitFor({ timeout: 30000 });
    await check('group-pairing');
    // what PAIRING covers takes no focus (and, inert, is out of the reader's reach)
    const submit = page.getByTestId('group-options-base').getByTestId('bottom-button');
    const submitTakesFocus = await submit.evaluate((el: HTMLElement) => {
      el.focus();
      return document.activeElement === el;
    });
    expect(submitTakesFocus).toBe(false);
    await button('View Matches').click({ timeout: 30000 });
    await page.locator('[data-testid^="match-option-"]').first().waitFor();
    await check('group-options');
    await page.locator('[data-testid="match-option-cover"]').first().click();
    await page.getByTestId('group-match-profile').waitFor();
    await page.getByText('Want to meet?').waitFor();
    await check('group-profile');
    await page.getByTestId('group-yes').click();
    await page.getByTestId('group-match-profile').waitFor({ state: 'detached' });
    await button('Submit').click();
    await button('Confirm').waitFor();
    await check('group-submit');
    expect(findings).toEqual({});
  });

  test('speed: the deck and the no\'s sheet', async () => {
    await open(viewport, { kind: 'speed' });
    await button('Start Matching').click({ timeout: 30000 });
    await page.getByTestId('intro-card-1').getByRole('button', { name: "Let's go" }).click({ timeout: 15000 });
    await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
    await button('Continue').click();
    await page.getByText('Would you like to meet Jo?').waitFor({ timeout: 20000 });
    await check('speed-deck');
    await button('Next').click();
    await button('Find Another Match').waitFor();
    await check('speed-next-sheet');
    expect(findings).toEqual({});
  });
});

describe.each(ROAD_SIZES)('the account pages at %s px', (_label, viewport) => {
  const fromMenu = async (item: string) => {
    await page.getByTestId('header-menu').first().click();
    await page.getByTestId('home-drawer').getByText(item, { exact: true }).click();
  };
  /** A row's own page, checked, then its back arrow (which saves) back to the list. */
  const rowPage = async (row: string, scene: string, screen: string) => {
    await page.getByTestId(`settings-row-${row}`).click();
    await page.getByTestId(`scene-${scene}`).waitFor();
    await check(screen);
    await page.getByTestId('single-settings-page').getByTestId('back-header-back').click();
    await page.getByTestId(`scene-${scene}`).waitFor({ state: 'detached', timeout: 10000 });
  };
  /** A pop-up, checked once it has faded in. */
  const popUp = async (text: string, screen: string) => {
    await page.getByText(text).waitFor();
    await steady(page.getByTestId('popup-card'));
    await check(screen);
  };

  test('edit profile, its row page and Preview; settings and a settings page', async () => {
    await open(viewport, { timings: { sessionStartAfterFeedMs: 60 * 60000 } });
    await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
    await fromMenu('Profile');
    await page.getByTestId('edit-profile').waitFor({ timeout: 10000 });
    await check('edit-profile');
    await rowPage('work', 'single_profile_settings_page', 'edit-profile-row');
    await page.getByTestId('tab-Preview').click();
    await page.getByTestId('edit-profile-preview').waitFor();
    await check('edit-profile-preview');
    await page.getByTestId('tab-Edit').click();
    await page.getByTestId('edit-profile-back').click();
    await popUp('You must add at least 3 images to your profile to join a session', 'edit-profile-leave-check');

    await page.goto(road.server.url);
    await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
    await fromMenu('Settings');
    await page.getByTestId('settings-page').waitFor({ timeout: 10000 });
    await check('settings');
    await rowPage('account_name', 'single_settings_page', 'settings-name');
    await page.getByTestId('settings-row-logout').click();
    await popUp('Confirm you want to log out', 'settings-logout');
    expect(findings).toEqual({});
  });

  test('the older home\'s settings and profile application', async () => {
    await open(viewport, { timings: { sessionStartAfterFeedMs: 60 * 60000 } });
    await button('Open the older home').click({ timeout: 30000 });
    await page.getByTestId('classic-home').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('scene-settings_container').waitFor({ timeout: 10000 });
    await page.getByText('Legal').waitFor();
    await check('older-settings');
    await page.getByTestId('nav-done').click();
    await page.getByTestId('classic-home').getByRole('button', { name: 'Profile' }).click();
    await page.getByTestId('scene-profile_application').waitFor({ timeout: 10000 });
    await check('older-profile-application');
    expect(findings).toEqual({});
  });
});

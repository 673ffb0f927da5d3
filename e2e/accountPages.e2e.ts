// The account pages in the browser, against the scripted server playing the demo's road of a member new
// to it: phone sign-in and onboarding, then from the home menu's "Profile" the profile application
// (work, three pictures through the browser's picker, a prompt, a selfie, "Create Profile") and
// additional details into app open; "Profile" again is edit profile (a row's page saved, a photo away
// and back with the leave check, the new photo in Preview); "Settings": a page saved, then "Logout".
import type { Page } from 'playwright-core';
import { applyDemoScript } from '../test/server/demoScript.ts';
import type { RecordedRequest } from '../test/server/index.ts';
import { browserSuite, pagerPageShown, plainPicture, steady } from './harness';

// The file's single test walks the whole road, and several of its waits alone may take 15 to 30
// seconds, so the limit has to cover their sum, not one step.
jest.setTimeout(240000);

const suite = browserSuite();

/**
 * Both colours are written the way getComputedStyle reports them, spaces included, because they
 * are compared as plain strings. The arrow's colour is how the test tells whether a page will let
 * the member go on.
 */
const ACCENT = 'rgb(75, 108, 255)';
const GREY = 'rgb(204, 204, 204)';

/**
 * The filter keeps the order of the server's list, so `.at(-1)` on the result is the latest save
 * and its length can serve as a baseline for later counts.
 */
const bodies = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/**
 * Ids such as option-0 and option-1 recur on several pager pages, so a field is looked up inside
 * its own page.
 */
const onPage = (page: Page, id: string) => page.getByTestId(`pager-page-${id}`);
const arrow = (page: Page) => page.getByTestId('pager-arrow').getByTestId('next-arrow-button');
/**
 * This reads the colour once and does not retry. It suits states that are already settled; where
 * the colour changes only after an upload, the test polls with waitForFunction instead.
 */
const arrowColour = (page: Page) => arrow(page).evaluate((el) => getComputedStyle(el).backgroundColor);

const shown = pagerPageShown;

const svg = plainPicture;

/**
 * The wait for the chooser is registered before `open` runs and awaited after it; the other way
 * round, a chooser that opened at once would be missed. The picture is handed over from memory, so
 * no file on disk is needed.
 */
async function choosePicture(page: Page, open: () => Promise<void>, colour: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: `${colour}.svg`, mimeType: 'image/svg+xml', buffer: svg(colour) });
}

/** Phone sign-in of a new member and the demo's onboarding pages, as the sign-in road goes. */
async function signInAndOnboard(page: Page) {
  // Permissions and a position are in place before the location and notifications pages, so their
  // buttons get an answer without a browser prompt that the test could not press.
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await page.context().setGeolocation({ latitude: 40.68, longitude: -73.94 });
  await page.getByText('Continue with phone number').click();
  await page.getByTestId('phone-number').pressSequentially('2125551234');
  await page.getByTestId('next-arrow-button').click();
  await page.getByTestId('verification-code').fill('123456');
  await page.getByTestId('next-arrow-button').click();
  await page.getByTestId('scene-register').waitFor();
  const next = () => arrow(page).click();
  // The arrow has the same id on every page, so each step first waits for the page it expects.
  // Without that wait, a quick second click could land while the previous page is still showing.
  await shown(page, 'name');
  await onPage(page, 'name').getByTestId('text-field-first').fill('Kim');
  await next();
  await shown(page, 'email');
  await onPage(page, 'email').getByTestId('text-field-mail').fill('kim@example.com');
  await next();
  await shown(page, 'gender');
  await onPage(page, 'gender').getByTestId('single-option-field').getByTestId('option-1').click();
  await onPage(page, 'gender').getByTestId('multi-options-field').getByTestId('option-0').click();
  await next();
  // Nothing is chosen on this page or on the ages page. The settings save near the end still
  // expects "She / her" and ages 25 to 35, so that assertion depends on the values these pages
  // start with.
  await shown(page, 'details');
  await next();
  await shown(page, 'ages');
  await next();
  await shown(page, 'birthday');
  await onPage(page, 'birthday').getByTestId('date-field-b').click();
  // The picker's input takes year-month-day, while the app sends month-day-year: 1995-06-15 here
  // comes back as 06-15-1995 in the settings save.
  await page.getByTestId('date-picker-input').fill('1995-06-15');
  await page.getByTestId('date-picker-confirm').click();
  await next();
  await shown(page, 'location');
  await onPage(page, 'location').getByText('Enable Location').click();
  await shown(page, 'notifications');
  await onPage(page, 'notifications').getByText('Enable Notifications').click();
  await shown(page, 'welcome');
  await onPage(page, 'welcome').getByText('Get Started').click();
  // The referral sheet is passed with no code typed.
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('home-feed').waitFor({ timeout: 15000 });
}

/**
 * The exact match keeps "Profile" from also hitting longer texts that contain the word. The home
 * must be showing, since the header's menu button is the way in.
 */
async function menu(page: Page, item: string) {
  await page.getByTestId('header-menu').click();
  await page.getByText(item, { exact: true }).click();
}

test('a new member: the profile application, additional details, edit profile, settings and log-out', async () => {
  const harness = await suite.app((server) => applyDemoScript(server));
  const { page, server, screenshot } = harness;
  await page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 30000 });
  await signInAndOnboard(page);
  // `at` is a Date.now() reading taken just before the action under test, so earlier requests to
  // the same path drop out. The comparison is strict.
  const since = (path: string, at: number) => server.requests.filter((r) => r.path === path && r.at > at);

  // ---- the profile application: a page of fields; the move waits for the save
  await menu(page, 'Profile');
  await page.getByTestId('scene-profile_application_new').waitFor({ timeout: 10000 });
  await shown(page, 'work');
  expect(await arrowColour(page)).toBe(GREY);
  // The padding is deliberate: the save below must carry "Acme" without the spaces.
  await onPage(page, 'work').getByTestId('text-field-work').fill('  Acme  ');
  expect(await arrowColour(page)).toBe(ACCENT);
  await screenshot('application-1-work');
  await arrow(page).click();
  await shown(page, 'images');
  // The body can be read without a further wait because the pager moves to the photos only once
  // the save is answered. toEqual covers the whole body, so an extra field with a value fails too.
  expect(bodies(server.requests, '/update_profile').at(-1)).toEqual({
    work: 'Acme',
    is_done: 'NO',
    is_from_application: 'YES',
    save_height: 'YES',
    user_id: 101,
    auth_token: 'demo-member-token',
    current_profile_page: 'work',
    intro: '',
  });

  // three pictures: the arrow turns accent with the third reply
  const photos = onPage(page, 'images');
  // The grey check opens each round, so it runs with zero, one and two pictures in place and shows
  // that none of those counts is enough.
  for (const [slot, colour] of [[0, '#e0533d'], [1, '#3dbbe0'], [2, '#7ad03d']] as const) {
    expect(await arrowColour(page)).toBe(GREY);
    await photos.getByTestId(`empty-slot-${slot}`).click();
    await choosePicture(page, () => page.getByTestId('sheet-option-Camera Roll').click(), colour);
    // All three uploads share one path, so the position tells them apart. It is compared as text
    // because form fields arrive as strings.
    await server.waitForRequest((r) => r.path === '/add_image' && r.fields.position === String(slot), 15000);
    await photos.locator('[data-testid^="photo-tile-"]').nth(slot).waitFor();
  }
  // The function runs inside the browser and cannot see the test's constants, which is why the
  // accent is passed as an argument.
  await page.waitForFunction(
    (accent) => {
      const el = document.querySelector('[data-testid="pager-arrow"] [data-testid="next-arrow-button"]');
      return !!el && getComputedStyle(el).backgroundColor === accent;
    },
    ACCENT,
    { timeout: 10000 },
  );
  await screenshot('application-2-photos');
  await arrow(page).click();

  // a prompt: the picker and the answer editor come back to the application
  await shown(page, 'prompt');
  expect(await arrowColour(page)).toBe(GREY);
  await onPage(page, 'prompt').getByTestId('add-prompt-button').click();
  await page.getByTestId('question-card-31').click();
  await page.getByTestId('prompt-answer-input').fill('Tacos on Court St');
  await page.getByText('Done', { exact: true }).click();
  await page.getByTestId('scene-profile_application_new').waitFor();
  await onPage(page, 'prompt').getByTestId('prompt-card-31').waitFor();
  expect(await arrowColour(page)).toBe(ACCENT);
  await screenshot('application-3-prompt');
  await arrow(page).click();

  // the selfie: the browser's picker stands in for the front camera
  await shown(page, 'selfie');
  expect(await arrowColour(page)).toBe(GREY);
  await screenshot('application-4-selfie-empty');
  await choosePicture(page, () => onPage(page, 'selfie').getByText('Take Verification Photo').click(), '#d03d9a');
  const selfie = await server.waitForRequest({ path: '/save_verif_image' }, 15000);
  // The picked file was an SVG named after its colour, yet the upload must arrive as image.png
  // with a JPEG type: neither name nor type follows the picked file.
  expect(selfie.files.map((f) => [f.field, f.filename, f.mimeType])).toEqual([['photo', 'image.png', 'image/jpeg']]);
  expect(selfie.fields).toEqual({ user_id: '101', auth_token: 'demo-member-token' });
  await onPage(page, 'selfie').getByText('Retake Photo').waitFor();
  await page.waitForFunction(
    (accent) =>
      getComputedStyle(document.querySelector('[data-testid="pager-arrow"] [data-testid="next-arrow-button"]')!)
        .backgroundColor === accent,
    ACCENT,
  );
  await screenshot('application-5-selfie');
  await arrow(page).click();

  // the intro page's own button finishes: to additional details
  await shown(page, 'create');
  expect(await page.getByTestId('pager-arrow').count()).toBe(0);
  await screenshot('application-6-create');
  await onPage(page, 'create').getByText('Create Profile').click();
  await page.getByTestId('scene-additional_details_inner').waitFor({ timeout: 10000 });
  expect(bodies(server.requests, '/update_profile').at(-1)).toMatchObject({ is_done: 'YES', current_profile_page: 'create' });

  // ---- additional details: the intro skips its save; the others save in the background
  await shown(page, 'details_intro');
  await screenshot('details-1-intro');
  // This count is the baseline for two checks: it must be unchanged after the intro, and slicing
  // from it later leaves only the saves made by the details pages.
  const beforeDetails = bodies(server.requests, '/update_profile').length;
  await onPage(page, 'details_intro').getByText('Continue').click();
  await shown(page, 'religion');
  expect(bodies(server.requests, '/update_profile')).toHaveLength(beforeDetails);
  await onPage(page, 'religion').getByTestId('option-0').click();
  await screenshot('details-2-religion');
  await arrow(page).click();
  await shown(page, 'drinking');
  await onPage(page, 'drinking').getByTestId('option-1').click();
  await screenshot('details-3-drinking');
  // The time is taken before the last arrow click so that an /open_app from earlier in the road
  // cannot satisfy the wait.
  const openedAt = Date.now();
  await arrow(page).click();
  await server.waitForRequest((r) => r.path === '/open_app' && r.at > openedAt, 15000);
  await page.getByTestId('home-feed').waitFor({ timeout: 15000 });
  const detailSaves = bodies(server.requests, '/update_profile').slice(beforeDetails);
  // Two answered pages give two saves, and the second repeats the first answer: religion and
  // drinking are sent together.
  expect(detailSaves).toHaveLength(2);
  expect(detailSaves[1]).toEqual({
    religion: 'none',
    drinking: 'socially',
    is_attribute_onboarding: true,
    user_id: 101,
    auth_token: 'demo-member-token',
  });

  // ---- edit profile
  await menu(page, 'Profile');
  await steady(page.getByTestId('edit-profile'));
  await screenshot('edit-profile-1');
  await page.getByTestId('settings-row-work').click();
  await page.getByTestId('scene-single_profile_settings_page').waitFor();
  await page.getByTestId('text-field-work').fill('Cartographer');
  await screenshot('edit-profile-2-work-page');
  // The back arrow is what saves, so the clock is read before it. Exactly one request may follow,
  // carrying the edited field and the member's credentials only.
  const workAt = Date.now();
  await page.getByTestId('single-settings-page').getByTestId('back-header-back').click();
  await page.getByTestId('scene-single_profile_settings_page').waitFor({ state: 'detached', timeout: 10000 });
  expect(since('/update_profile', workAt).map((r) => r.body)).toEqual([
    { work: 'Cartographer', user_id: 101, auth_token: 'demo-member-token' },
  ]);
  await page.getByTestId('settings-row-work-body').getByText('Cartographer').waitFor();

  // a photo away: the leave check holds the member; a new one back, and it shows in Preview
  const tiles = page.getByTestId('edit-profile-page').locator('[data-testid^="photo-tile-"]');
  // nth counts from zero, so this is the third of three pictures. Removing it leaves two, one
  // short of what the leave check asks for.
  await tiles.nth(2).click();
  await page.getByTestId('sheet-option-Delete Photo').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="edit-profile-page"] [data-testid^="photo-tile-"]').length === 2,
  );
  await page.getByTestId('edit-profile-back').click();
  await page.getByText('You must add at least 3 images to your profile to join a session').waitFor();
  await steady(page.getByTestId('popup-card'));
  await screenshot('edit-profile-3-leave-check');
  await page.getByText('OK', { exact: true }).click();
  // The application already sent three requests to /add_image; the timestamp keeps them from being
  // taken for this upload.
  const addAt = Date.now();
  await page.getByTestId('edit-profile-page').getByTestId('empty-slot-2').click();
  await choosePicture(page, () => page.getByTestId('sheet-option-Camera Roll').click(), '#f0c419');
  const added = await server.waitForRequest((r) => r.path === '/add_image' && r.at > addAt, 15000);
  expect(added.fields.is_edit).toBe('YES');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="edit-profile-page"] [data-testid^="photo-tile-"]').length === 3,
  );
  await page.getByTestId('tab-Preview').click();
  await steady(page.getByTestId('edit-profile-preview'));
  // A left edge within 2 pixels of the window's shows that the Preview tab has slid fully into
  // place, not merely that it exists.
  const previewLeft = await page.getByTestId('edit-profile-preview').evaluate((el) => el.getBoundingClientRect().left);
  expect(Math.abs(previewLeft)).toBeLessThan(2);
  const html = await page.getByTestId('edit-profile-preview').innerHTML();
  // the preview holds the new picture, as the upload's reply fed it
  expect((html.match(/data:image\/jpeg;base64,/g) ?? []).length).toBeGreaterThanOrEqual(3);
  // and the basics a match reads, as just edited: the work, the age, the religion and drinking answers
  const preview = page.getByTestId('edit-profile-preview');
  // "None" and "Socially" are the display forms of the values "none" and "socially" saved on the
  // details pages.
  for (const text of ['Work', 'Cartographer', 'Age', 'Religion', 'None', 'Drinking', 'Socially']) {
    await preview.getByText(text, { exact: true }).first().waitFor();
  }
  await screenshot('edit-profile-4-preview');
  await preview.getByText('Cartographer', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot('edit-profile-5-preview-basics');
  await page.getByTestId('tab-Edit').click();
  await page.getByTestId('edit-profile-back').click();
  // With three pictures again, the same back button now leaves the page.
  await page.getByTestId('edit-profile').waitFor({ state: 'detached', timeout: 10000 });

  // ---- settings: a page saved, then log out
  await menu(page, 'Settings');
  await steady(page.getByTestId('settings-page'));
  await screenshot('settings-1-list');
  await page.getByTestId('settings-row-account_name').click();
  await page.getByTestId('scene-single_settings_page').waitFor();
  await page.getByTestId('text-field-first').fill('Kimberly');
  await screenshot('settings-2-name-page');
  const nameAt = Date.now();
  await page.getByTestId('single-settings-page').getByTestId('back-header-back').click();
  await page.getByTestId('scene-single_settings_page').waitFor({ state: 'detached', timeout: 10000 });
  // Unlike the work page, this one sends its whole group of fields, though only the first name
  // changed. The last name is empty because onboarding filled in the first name alone.
  expect(since('/update_profile', nameAt).map((r) => r.body)).toEqual([
    {
      user_id: 101,
      auth_token: 'demo-member-token',
      first_name: 'Kimberly',
      last_name: '',
      email: 'kim@example.com',
      gender: 'FEMALE',
      gender_details: 'She / her',
      interested_in: ['MALE'],
      min_age_interest: 25,
      max_age_interest: 35,
      birthday_string: '06-15-1995',
    },
  ]);
  await page.getByTestId('settings-row-account_name-body').getByText('Kimberly').waitFor();
  await page.getByTestId('settings-row-logout').click();
  await page.getByText('Confirm you want to log out').waitFor();
  await steady(page.getByTestId('popup-card'));
  await screenshot('settings-3-logout');
  // The button is looked up inside the pop-up, so a primary button on the page beneath cannot be
  // pressed by mistake.
  await page.getByTestId('popup-card').getByTestId('primary-button').click();
  await page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 10000 });
  await screenshot('settings-4-landing');
});

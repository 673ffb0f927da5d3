// Sign-in and onboarding in the browser, against the scripted server playing the demo's sign-in road:
// the landing, phone sign-in of a new member, one onboarding page of each kind into app open and the
// home; Facebook sign-in of a known member; and the pop-up of a Facebook refusal.
import type { Page } from 'playwright-core';
import { applyDemoScript, DEMO_ONBOARDING_PAGES } from '../test/server/demoScript.ts';
import type { RecordedRequest, ScriptedServer } from '../test/server/index.ts';
import { browserSuite, laterRequest, noneWithin, pagerPageShown, steady, type App } from './harness';

jest.setTimeout(120000);

interface Png {
  width: number;
  height: number;
  data: Buffer;
}
// pngjs ships no types; the one call used here
const readPng = (buffer: Buffer): Png => (require('pngjs') as { PNG: { sync: { read(b: Buffer): Png } } }).PNG.sync.read(buffer);
const pixelAt = (png: Png, x: number, y: number) => {
  const i = (png.width * y + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
};

const suite = browserSuite();

async function start(prepare?: (server: ScriptedServer) => void): Promise<App> {
  const harness = await suite.app((server) => {
    applyDemoScript(server);
    prepare?.(server);
  });
  await harness.page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 30000 });
  return harness;
}

const bodies = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

const onPage = (page: Page, id: string) => page.getByTestId(`pager-page-${id}`);

async function next(page: Page) {
  await page.getByTestId('pager-arrow').getByTestId('next-arrow-button').click();
}

const shown = (page: Page, id: string) => pagerPageShown(page, id, 5000);

test('a new member signs in by phone and goes through every onboarding page into the home', async () => {
  const { page, server, screenshot } = await start();
  // the known member was signed in on this server before and changed its profile
  const post = (path: string, body: object) =>
    fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await post('/register_user', { accessToken: 'x' });
  await post('/update_profile', { user_id: 101, auth_token: 'demo-member-token', intro: 'Edited by Sam', first_name: 'Sam' });
  server.requests.length = 0;
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await page.context().setGeolocation({ latitude: 40.68, longitude: -73.94 });
  await screenshot('sign-in-landing');

  await page.getByText('Continue with phone number').click();
  const number = page.getByTestId('phone-number');
  await number.waitFor();
  // the country list: search, choose, and back to the United States
  await page.getByTestId('country-box').click();
  await page.getByTestId('country-filter').fill('united k');
  await steady(page.getByTestId('country-GB')); // the list's slide
  await screenshot('sign-in-country-list');
  // the close mark reads as a cross on a light disc, not as a solid dark disc
  const mark = readPng(await page.getByTestId('country-picker-close').screenshot());
  const centre = pixelAt(mark, mark.width >> 1, mark.height >> 1);
  const offCentre = pixelAt(mark, (mark.width >> 1) + 7, mark.height >> 1);
  expect(centre[0] + centre[1] + centre[2]).toBeLessThan(300);
  expect(offCentre[0] + offCentre[1] + offCentre[2]).toBeGreaterThan(600);
  await page.getByTestId('country-GB').click();
  expect(await page.getByTestId('calling-code').textContent()).toBe('+44');
  await page.getByTestId('country-box').click();
  await page.getByTestId('country-filter').fill('+1');
  await page.getByTestId('country-US').click();
  expect(await page.getByTestId('calling-code').textContent()).toBe('+1');
  await page.getByTestId('country-picker').waitFor({ state: 'detached' });
  await number.click();
  await number.pressSequentially('2125551234');
  expect(await number.inputValue()).toBe('(212) 555-1234');
  // another country formats the typed number its way; back to the United States, the US way again
  for (const [filter, cca2, code, shown] of [
    ['argentina', 'AR', '+54', '212 555-1234'],
    ['+1', 'US', '+1', '(212) 555-1234'],
  ]) {
    await page.getByTestId('country-box').click();
    await page.getByTestId('country-filter').fill(filter);
    await page.getByTestId(`country-${cca2}`).click();
    await page.getByTestId('country-picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('calling-code').textContent()).toBe(code);
    expect(await number.inputValue()).toBe(shown);
    if (cca2 === 'AR') await screenshot('sign-in-phone-number-argentina');
  }
  await screenshot('sign-in-phone-number');
  await page.getByTestId('next-arrow-button').click();

  const code = page.getByTestId('verification-code');
  await code.waitFor();
  expect(bodies(server.requests, '/send_phone_auth_code')).toEqual([{ phone_number: '(212) 555-1234', calling_code: '1' }]);
  await page.getByText('Sent code to +1 (212) 555-1234').waitFor();
  // the code takes digits only, as long as the server's code is
  await code.pressSequentially('<b>😀12');
  expect(await code.inputValue()).toBe('12');
  await code.fill('1234 5678');
  expect(await code.inputValue()).toBe('12345678');
  await screenshot('sign-in-phone-code');
  await page.getByTestId('next-arrow-button').click();

  // onboarding: a page of text fields
  await page.getByTestId('scene-register').waitFor();
  await shown(page, 'name');
  await onPage(page, 'name').getByTestId('text-field-first').fill('Kim');
  await onPage(page, 'name').getByTestId('text-field-last').fill('Lee');
  await screenshot('onboarding-1-name');
  await next(page);

  // the e-mail page holds the arrow back until the address reads as one
  await shown(page, 'email');
  const mail = onPage(page, 'email').getByTestId('text-field-mail');
  await mail.fill('kim@');
  const savesBefore = bodies(server.requests, '/update_profile').length;
  const save = laterRequest(server, '/update_profile');
  await next(page);
  await noneWithin(save, 500, 'a save of a half-typed address');
  expect(await onPage(page, 'email').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  expect(bodies(server.requests, '/update_profile')).toHaveLength(savesBefore);
  await mail.fill('kim@example.com');
  await screenshot('onboarding-2-email');
  await next(page);

  // option rows
  await shown(page, 'gender');
  await onPage(page, 'gender').getByTestId('single-option-field').getByTestId('option-1').click();
  await onPage(page, 'gender').getByTestId('multi-options-field').getByTestId('option-0').click();
  await onPage(page, 'gender').getByTestId('multi-options-field').getByTestId('option-2').click();
  await screenshot('onboarding-3-options');
  await next(page);

  // the wheel (a list in the browser)
  await shown(page, 'details');
  await onPage(page, 'details').getByTestId('wheel-item-They / them').click();
  await screenshot('onboarding-4-picker');
  await next(page);

  // the age range
  await shown(page, 'ages');
  await onPage(page, 'ages').getByTestId('age-range-heading').waitFor();
  expect(await onPage(page, 'ages').getByTestId('age-range-heading').textContent()).toBe('25 - 35');
  // drag the upper thumb to the right end, where it reads as the page's "50+"
  const track = await onPage(page, 'ages').getByTestId('age-range-field').boundingBox();
  const heading = onPage(page, 'ages').getByTestId('age-range-heading');
  if (track) {
    const y = track.y + track.height - 18;
    const thumbX = track.x + 20 + ((35 - 18) / 32) * (track.width - 40);
    await page.mouse.move(thumbX, y);
    await page.mouse.down();
    await page.mouse.move(thumbX + 100, y, { steps: 5 });
    await page.mouse.move(track.x + track.width + 40, y, { steps: 5 });
    await page.mouse.up();
  }
  expect(await heading.textContent()).toBe('25 - 50+');
  await screenshot('onboarding-5-ages');
  await next(page);

  // the date field, in the browser's own date input
  await shown(page, 'birthday');
  await onPage(page, 'birthday').getByTestId('date-field-b').click();
  await page.getByTestId('date-picker-input').fill('1995-06-15');
  await screenshot('onboarding-6-date-picker');
  await page.getByTestId('date-picker-confirm').click();
  await onPage(page, 'birthday').getByText('06-15-1995').waitFor();
  await screenshot('onboarding-6-date');
  await next(page);

  // the location page: location is required, so no arrow passes it; refused, the page says how to enable it
  await shown(page, 'location');
  await onPage(page, 'location').getByText('Enable Location').waitFor();
  expect(await page.getByTestId('pager-arrow').count()).toBe(0);
  await screenshot('onboarding-7-location');
  await page.context().clearPermissions();
  await onPage(page, 'location').getByText('Enable Location').click();
  await onPage(page, 'location').getByText('You need to enable your location to use Quendo.').waitFor();
  expect(await page.getByTestId('pager-arrow').count()).toBe(0);
  await screenshot('onboarding-7-location-refused');
  expect(bodies(server.requests, '/set_initial_location')).toEqual([]);
  // the member enables it: "I've Enabled Location" moves on
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await onPage(page, 'location').getByText("I've Enabled Location").click();
  await server.waitForRequest({ path: '/set_initial_location' }, 10000);
  expect(bodies(server.requests, '/set_initial_location')[0]).toEqual({
    user_id: 101,
    auth_token: 'demo-member-token',
    latitude: 40.68,
    longitude: -73.94,
  });

  // notifications: the browser asks, as iOS does
  await shown(page, 'notifications');
  await onPage(page, 'notifications').getByText('Enable Notifications').waitFor();
  await screenshot('onboarding-8-notifications');
  await onPage(page, 'notifications').getByText('Enable Notifications').click();

  // welcome with a referral code typed in lower case
  await shown(page, 'welcome');
  await onPage(page, 'welcome').getByText('Get Started').click();
  const ref = page.getByTestId('referral-code');
  await ref.pressSequentially('abcdef');
  expect(await ref.inputValue()).toBe('ABCDE');
  await screenshot('onboarding-9-welcome-code');
  await page.getByText('Continue', { exact: true }).click();

  // the last save, app open, and the home
  await server.waitForRequest({ path: '/open_app' }, 15000);
  await page.getByTestId('scene-whatever').waitFor({ timeout: 15000 });
  await screenshot('onboarding-10-home');

  const saves = bodies(server.requests, '/update_profile');
  const last = saves[saves.length - 1];
  expect(last).toEqual({
    user_id: 101,
    auth_token: 'demo-member-token',
    ref_code: 'ABCDE',
    first_name: 'Kim',
    last_name: 'Lee',
    email: 'kim@example.com',
    gender: 'FEMALE',
    gender_details: 'They / them',
    interested_in: ['MALE', 'NB'],
    min_age_interest: 25,
    max_age_interest: 50,
    birthday_string: '06-15-1995',
    intro: '',
    current_onboarding_page: 'welcome',
    current_profile_page: null,
    completed_registration: true,
  });
  // the saves before the welcome page carry ref_code null; none but the last completes registration
  for (const body of saves.slice(0, -1)) {
    expect(body.ref_code).toBeNull();
    expect(body).not.toHaveProperty('completed_registration');
    expect(body).not.toHaveProperty('current_profile_page');
    expect(DEMO_ONBOARDING_PAGES).toContain(body.current_onboarding_page);
  }
  // the app opens only after the last save was answered
  const lastSaveAt = server.requests.filter((r) => r.path === '/update_profile').pop()!.at;
  expect(server.requests.find((r) => r.path === '/open_app')!.at).toBeGreaterThanOrEqual(lastSaveAt);

  // the side menu greets the new member only: no photo (none added yet), nothing of the member before
  await page.getByTestId('header-menu').click();
  await page.getByText('Hey Kim!').waitFor();
  await steady(page.getByTestId('home-drawer'));
  expect(await page.getByTestId('home-drawer-photo').count()).toBe(0);
  expect(await page.getByText(/Sam|Rivera/).count()).toBe(0);
  await screenshot('onboarding-11-menu');
});

test('Facebook lands a known member on the home', async () => {
  const { page, server, screenshot } = await start();
  await page.getByText('Continue with Facebook').click();
  await page.getByTestId('scene-whatever').waitFor({ timeout: 15000 });
  expect(bodies(server.requests, '/register_user')[0]).toMatchObject({ accessToken: expect.any(String), app_version: 2.1 });
  expect(server.requests.filter((r) => r.path === '/open_app')).toHaveLength(1);
  expect(server.requests.some((r) => r.path === '/update_profile')).toBe(false);
  await screenshot('sign-in-facebook-home');
});

test('a "facebook" refusal shows its pop-up on a fresh landing', async () => {
  const { page, screenshot } = await start((server) => {
    server.reply('POST', '/register_user', {
      success: false,
      reason: 'facebook',
      message: 'You need at least 50 friends on Facebook to join.',
    });
  });
  await page.getByText('Continue with Facebook').click();
  await page.getByText('You need at least 50 friends on Facebook to join.').waitFor({ timeout: 15000 });
  await steady(page.getByTestId('popup-card')); // the pop-up's fade
  await screenshot('sign-in-facebook-refused');
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('You need at least 50 friends on Facebook to join.').waitFor({ state: 'detached' });
  await page.getByTestId('scene-continue_with_fb').waitFor();
});

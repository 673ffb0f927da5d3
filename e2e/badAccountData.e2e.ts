// Bad server data on the account screens in the browser: app open brings a member whose settings and
// edit-profile rows hold null groups and rows and titles that are records, whose photos and answers
// hold null entries and an answer that is a record, and a page catalogue with a null section, fields
// that are no list and a page title that is a record. Settings, a settings page and edit profile stay
// up, draw the good rows, photos and answers, and show no machine text.
import type { Page } from 'playwright-core';
import { applyDemoScript } from '../test/server/demoScript.ts';
import type { ScriptedServer } from '../test/server/index.ts';
import { browserSuite, colourPicture } from './harness';

jest.setTimeout(120000);

const suite = browserSuite();

const MEMBER = {
  id: 101,
  auth_token: 'demo-member-token',
  first_name: 'Kim',
  completed_registration: true,
  completed_profile: true,
  is_new_profile_complete: true,
  work: { title: 'Acme' },
  min_age_interest: { low: 25 },
  max_age_interest: '33',
  settings_page: [
    null,
    { header: { text: 'Account' }, fields: [null, { id: 'name', header: 'Name', body: 'Kim' }, { id: 'email', header: { t: 1 }, body: 'kim@example.com' }] },
    { header: 'Session', fields: 7 },
  ],
  edit_profile_page: [
    null,
    { header: 'Photos', fields: [{ id: 'images' }], ghost_bg: true },
    { header: { t: 'Answers' }, fields: [{ id: 'prompt' }], small_margin: true },
    { header: 'About', fields: [null, { id: 'work', header: 'Work', body: { t: 'Acme' } }] },
  ],
  profile_images: [null, { id: 1, position: 0, image_url: colourPicture('#e0533d') }, 'x'],
  prompts: [null, { id: 3, question: 'Best bar?', answer: { text: 'Lupo' } }, { id: 4, question: 'Weekend plans?', answer: 'Hiking' }],
  details_data: { not_answered: { t: 'Add' } },
};
const CATALOGUE = {
  settings_pages: {
    name: {
      id: 'name',
      type: 'field_page',
      header: { text: 'Name' },
      sections: [null, { header: 'First name', fields: 7 }, { header: { t: 1 }, fields: [null, { id: 'first', type: 'text_field', val: 'first_name', placeholder: { t: 1 } }] }],
    },
    email: 'not a page',
  },
  profile_pages: { images: { id: 'images', min: '1' }, prompt: { id: 'prompt', min: { n: 1 } } },
};

function script(server: ScriptedServer) {
  applyDemoScript(server);
  server.reply('POST', '/open_app', { success: true, user_data: MEMBER, profile_settings_pages: CATALOGUE, location_enabled: true });
}

const BAD = /\[object Object\]|NaN|undefined|null/;
const bodyText = (page: Page) => page.evaluate(() => document.body.innerText);

async function menu(page: Page, item: string) {
  await page.getByTestId('header-menu').click();
  await page.getByText(item, { exact: true }).click();
}

test('settings, a settings page and edit profile draw the good rows of bad records', async () => {
  const pageErrors: string[] = [];
  const harness = await suite.app(script);
  const { page, screenshot } = harness;
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 30000 });
  await page.evaluate(() => window.localStorage.setItem('velorin.USER_INFO', JSON.stringify({ id: 101, auth_token: 'demo-member-token' })));
  await page.reload();
  await page.getByTestId('header-menu').waitFor({ timeout: 30000 });

  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await menu(page, 'Settings');
    await page.getByTestId('settings-row-name').waitFor();
    await page.getByTestId('settings-row-email').waitFor();
    expect(await bodyText(page)).not.toMatch(BAD);
    await screenshot(`bad-data-settings-${width}`);

    await page.getByTestId('settings-row-name').click();
    await page.getByTestId('text-field-first').waitFor();
    expect(await page.getByTestId('text-field-first').inputValue()).toBe('Kim');
    expect(await bodyText(page)).not.toMatch(BAD);
    await screenshot(`bad-data-settings-page-${width}`);
    await page.reload();
    await page.getByTestId('header-menu').waitFor({ timeout: 30000 });

    await menu(page, 'Profile');
    await page.getByTestId('edit-profile-page').waitFor();
    await page.getByText('Weekend plans?').first().waitFor();
    await page.getByText('Hiking').first().waitFor();
    await page.getByTestId('settings-row-work').waitFor();
    expect(await bodyText(page)).not.toMatch(BAD);
    await screenshot(`bad-data-edit-profile-${width}`);
    await page.reload();
    await page.getByTestId('header-menu').waitFor({ timeout: 30000 });
  }
  expect(pageErrors).toEqual([]);
});

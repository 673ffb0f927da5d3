// Bad server data on the session intro, the Facebook album browser and the prompt picker in the browser,
// on the demo road: intro entries that are null or whose text and button text are records; albums that
// are null or whose name is a record, pictures that are null or lack their address; offered questions
// whose question or example is no text. Each screen stays up, draws the good entries with no machine
// text, and leads on as with good data.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { applyDemoScript, DEMO_ROAD, serverTime, storedSignInPage, type DemoReply, type DemoStep } from '../test/server/demoScript.ts';
import type { ScriptedServer } from '../test/server/index.ts';
import { browserSuite, roadDir, screenshot, VIEWPORT } from './harness';

const ROAD_DIR = roadDir('road-bad-editors-web');

jest.setTimeout(240000);

const suite = browserSuite({ build: ROAD_DIR });
let server: ScriptedServer;
let page: Page;

const BAD = /\[object Object\]|NaN|undefined|null/;

const lastDemoReply = (path: string) =>
  DEMO_ROAD.flatMap((step) => step.replies ?? []).filter((r) => r.path === path).pop() as DemoReply;

/** The demo's reply with `change` applied to what it answers. */
const changed = (path: string, change: (reply: Record<string, unknown>) => unknown): DemoReply => {
  const demo = lastDemoReply(path);
  return { ...demo, reply: (req, context) => change(demo.reply(req, context) as Record<string, unknown>) };
};

const BAD_INTRO = [
  null,
  { text: { x: 1 }, time: 1500 },
  { text: 'Your matches are on the way.', button_text: { x: 1 }, time: 1500 },
  { format_text: [null, { text: { x: 1 } }, { text: 'One last card.' }], button_text: "Let's go" },
];

const GARBLED: DemoStep = {
  name: 'garbled intro cards, albums and questions',
  replies: [
    // the session card is live at once, its intro garbled
    changed('/open_app', (reply) => {
      const cards = (reply.user_data as { home_feed?: { cards: Record<string, unknown>[] } })?.home_feed?.cards ?? [];
      for (const card of cards) {
        if (card.type !== 'session') continue;
        card.start_time = serverTime(new Date(Date.now() - 5 * 60000));
        card.match_session_intro = BAD_INTRO;
      }
      return reply;
    }),
    changed('/get_fb_albums', (reply) => {
      const albums = reply.albums as Record<string, unknown>[];
      return { ...reply, albums: [null, { ...albums[0], name: { text: 'x' } }, ...albums.slice(1), 'album', { name: 'No id' }] };
    }),
    changed('/get_fb_images', (reply) => ({
      ...reply,
      images: [null, { id: 'no-address' }, { id: { x: 1 }, image_url: { u: 1 } }, ...(reply.images as unknown[])],
    })),
    changed('/prompts/list', (reply) => {
      const [first, second, ...rest] = reply as unknown as Record<string, unknown>[];
      return [null, { ...first, example: { x: 1 } }, { ...second, question: { x: 1 } }, { id: 99, example: 'No question' }, ...rest];
    }),
  ],
};

async function open(): Promise<void> {
  server = await suite.server();
  const html = readFileSync(path.join(ROAD_DIR, 'index.html'), 'utf8');
  applyDemoScript(server, [...DEMO_ROAD, GARBLED, storedSignInPage(html)]);
  ({ page } = await suite.open(server, { signIn: null, viewport: VIEWPORT }));
  await page.getByTestId('home-feed').waitFor({ timeout: 60000 });
}

const bodyText = () => page.evaluate(() => document.body.innerText);
const shot = (name: string) => screenshot(page, `bad-editors-${name}`);

async function openEditProfile(): Promise<void> {
  await page.getByTestId('header-menu').click();
  await page.getByText('Profile', { exact: true }).click();
  await page.getByTestId('edit-profile').waitFor();
}

test('intro entries that are null or hold records: the good cards play and the entry leads on', async () => {
  await open();
  await page.getByRole('button', { name: 'Start Matching' }).click();
  await page.getByTestId('session-intro-blocker').waitFor({ state: 'detached', timeout: 5000 });
  // the null entry is dropped: three cards, the first with no text, the second with no button
  await page.getByTestId('intro-card-2').waitFor();
  expect(await page.getByTestId('intro-card-3').count()).toBe(0);
  expect(await page.getByTestId('intro-card-1').getByRole('button').count()).toBe(0);
  expect(await bodyText()).not.toMatch(BAD);
  await shot('1-intro');
  // the two timed cards end by themselves; the last one's button leads on
  const button = page.getByTestId('intro-card-2').getByRole('button', { name: "Let's go" });
  await page.getByTestId('intro-card-2').getByText('One last card.').waitFor();
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="intro-card-2"]') as Element).opacity === '1',
    undefined,
    { timeout: 6000 },
  );
  await shot('2-intro-last');
  await button.click();
  await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
});

test('albums and pictures that are null or garbled: the good ones draw and a good picture is uploaded', async () => {
  await open();
  await openEditProfile();
  await page.getByTestId('photo-grid').waitFor();
  await page.getByTestId('empty-slot-1').click();
  await page.getByTestId('sheet-option-Facebook').click();
  await page.getByTestId('album-row-album-city').waitFor();
  // the album without an id, the text and the null are dropped; the one whose name was garbled stays
  expect(await page.locator('[data-testid^="album-row-"]').count()).toBe(2);
  expect(await page.getByTestId('album-row-album-summer').innerText()).toContain('2 photos');
  expect(await bodyText()).not.toMatch(BAD);
  await shot('3-albums');
  await page.getByTestId('album-row-album-summer').click();
  await page.getByTestId('album-image-album-summer:fb-party.svg').waitFor();
  expect(await page.locator('[data-testid^="album-image-"]').count()).toBe(2);
  await shot('4-album-images');
  const since = Date.now();
  await page.getByTestId('album-image-album-summer:fb-party.svg').click();
  const full = await server.waitForRequest((r) => r.path === '/get_full_fb_image' && r.at > since, 15000);
  expect(full.query.photo_id).toBe('album-summer:fb-party.svg');
  await server.waitForRequest((r) => r.path === '/add_image' && r.at > since, 15000);
  await page.getByTestId('edit-profile').waitFor();
});

test('offered questions whose question or example is no text: the picker and the editor stay sound', async () => {
  await open();
  await openEditProfile();
  await page.getByTestId('prompt-answer-list').waitFor();
  await page.getByTestId('add-prompt-card').first().click();
  await page.getByTestId('question-card-31').waitFor();
  // the null, the garbled question and the one without a question are not offered
  expect(await page.getByTestId('question-card-32').count()).toBe(0);
  expect(await page.getByTestId('question-card-99').count()).toBe(0);
  expect(await bodyText()).not.toMatch(BAD);
  await shot('5-question-picker');
  await page.getByTestId('question-card-31').click();
  const input = page.getByTestId('prompt-answer-input');
  await input.waitFor();
  // its example was garbled: the editor's own placeholder
  expect(await input.getAttribute('placeholder')).toBe('Answer your question.');
  expect(await bodyText()).not.toMatch(BAD);
  await shot('6-answer-editor');
  await input.fill('Tacos on Court St');
  await page.getByText('Done', { exact: true }).click();
  await page.getByTestId('prompt-card-31').waitFor();
});

// The browser fetches each scene group off the first road as a chunk of its own when one of its scenes
// first opens: a scene of every group draws, and a chunk whose first fetch fails loads on the next opening.
import type { Page } from 'playwright-core';
import type { ScriptedServer } from '../test/server/index.ts';
import { allowConsole, browserSuite, noneWithin, roadDir, screenshot } from './harness';

const dir = roadDir('lazy-web');

// one scene of each group, each drawing with no parameters, and the chunk it comes in
const GROUPS: Array<[group: string, key: string, chunk: RegExp]> = [
  ['session', 'sync_intro', /sessionScreens-/],
  ['date', 'match_cancelled', /dateScreens-/],
  ['account', 'job_info', /accountScreens-/],
  ['home pages', 'first_time_message', /homePages-/],
  ['editors', 'additional_details_inner', /editorScreens-/],
  ['phone sign-in', 'phone_num', /PhoneNumberLogin-/],
];

const suite = browserSuite({ build: dir, buildEntry: 'lazy' });
let server: ScriptedServer;

beforeEach(async () => {
  server = await suite.server();
});

const FAILED_TO_DRAW = 'scene failed to draw';

/** The page signed out (the landing draws), with the scripts it fetched. */
async function landing(): Promise<{ page: Page; scripts: string[]; failures: string[] }> {
  const scripts: string[] = [];
  const failures: string[] = [];
  const { page } = await suite.open(server, {
    signIn: null,
    beforeLoad: (p) => {
      p.on('request', (request) => {
        if (request.url().endsWith('.js')) scripts.push(request.url());
      });
      p.on('console', (message) => {
        if (message.text().includes(FAILED_TO_DRAW)) failures.push(message.text().slice(0, 200));
      });
    },
  });
  await page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 20000 });
  return { page, scripts, failures };
}

const open = (page: Page, key: string) =>
  page.evaluate((k) => (globalThis as unknown as { sceneMoves: { reset(k: string): void } }).sceneMoves.reset(k), key);
const current = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { sceneMoves: { currentScene(): string } }).sceneMoves.currentScene());

/** The scene drew its screen: its chunk arrived, nothing failed to draw, and the scene stays. */
async function openAndDraw(page: Page, key: string, failures: string[], chunk: RegExp): Promise<void> {
  const arrived = page.waitForResponse((r) => chunk.test(r.url()) && r.ok(), { timeout: 20000 });
  await open(page, key);
  await page.getByTestId(`scene-${key}`).waitFor({ timeout: 20000 });
  await arrived;
  await noneWithin(
    (ms) => page.waitForEvent('console', { predicate: (m) => m.text().includes(FAILED_TO_DRAW), timeout: ms }),
    800,
    `${key} failed to draw`,
  );
  expect({ key, failures }).toEqual({ key, failures: [] });
  expect(await current(page)).toBe(key);
}

test('the first script holds none of the groups; a scene of each group fetches its chunk and draws', async () => {
  const { page, scripts, failures } = await landing();
  for (const [, , chunk] of GROUPS) expect(scripts.filter((s) => chunk.test(s))).toEqual([]);
  for (const [group, key, chunk] of GROUPS) {
    await openAndDraw(page, key, failures, chunk);
    expect({ group, fetched: scripts.filter((s) => chunk.test(s)).length }).toEqual({ group, fetched: 1 });
    await screenshot(page, `lazy-${key}`);
  }
}, 120000);

test('a chunk whose first fetch fails is fetched again when its scene next opens, and then draws', async () => {
  const { page, scripts, failures } = await landing();
  // the refused fetch, the loader's report of it, and app open's 404 on this bare server are provoked here
  allowConsole(/ERR_INTERNET_DISCONNECTED/, /Loading module .*dateScreens-.* failed/, /status of 404 .*open_app/);
  let refused = 0;
  await page.route(/dateScreens-.*\.js$/, (route) => {
    if (refused === 0) {
      refused += 1;
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  await open(page, 'match_cancelled');
  // the failed drawing is rescued through app open, which this server does not answer
  await page.getByTestId('scene-network_trouble').waitFor({ timeout: 20000 });
  expect(refused).toBe(1);
  expect(failures).toHaveLength(1);
  failures.length = 0;

  await openAndDraw(page, 'match_cancelled', failures, /dateScreens-/);
  expect(scripts.filter((s) => /dateScreens-/.test(s))).toHaveLength(2);
}, 120000);

test('the navigator and the first road come in a chunk fetched at start; a failed fetch shows Try Again, which fetches it again and the landing draws', async () => {
  const scripts: string[] = [];
  // the refused fetch and the loader's report of it are provoked here
  allowConsole(/ERR_INTERNET_DISCONNECTED/, /Loading module .*AppRouter-.* failed/);
  let refused = 0;
  const { page } = await suite.open(server, {
    signIn: null,
    beforeLoad: (p) => {
      p.on('request', (request) => {
        if (request.url().endsWith('.js')) scripts.push(request.url());
      });
      return p.route(/AppRouter-.*\.js$/, (route) => {
        if (refused === 0) {
          refused += 1;
          return route.abort('internetdisconnected');
        }
        return route.continue();
      });
    },
  });
  await page.getByTestId('network-trouble').waitFor({ timeout: 20000 });
  expect(refused).toBe(1);
  await screenshot(page, 'lazy-first-road-failed');
  await page.getByText('Try Again').click();
  await page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 20000 });
  expect(scripts.filter((s) => /AppRouter-/.test(s))).toHaveLength(2);
  // none of the later groups came with it
  for (const [, , chunk] of GROUPS) expect(scripts.filter((s) => chunk.test(s))).toEqual([]);
}, 120000);

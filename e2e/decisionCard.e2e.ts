// The match decision card alone on a preview page of its own, built from src/ui/profile/preview.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startScriptedServer, type ScriptedServer } from '../test/server/index.ts';
import { findChromium, SCREENSHOT_DIR } from './browser';

const repo = path.join(__dirname, '..');
const outDir = path.join(repo, '.tmp', 'card-preview');

let server: ScriptedServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  execFileSync(process.execPath, [path.join(repo, 'src/ui/profile/preview/build.mjs'), outDir], {
    stdio: 'inherit',
  });
  server = await startScriptedServer({ staticDir: outDir });
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
}, 180000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 375, height: 812 } });
});
afterEach(async () => page?.close());

async function shot(name: string) {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}

const available = "Confirm you're available Friday at 8:00pm.";

test('single date: the card, then the Meet sheet raised over the dim cover', async () => {
  await page.goto(`${server.url}/?meet=0`);
  await page.getByText('Would you like to meet Ana?').waitFor({ timeout: 20000 });
  await shot('decision-card-single');
  await page.getByRole('button', { name: 'Meet' }).click();
  const line = page.getByText(
    "You're interested in going on a date with Ana! If there's mutual interest, we'll set it up.",
  );
  await line.waitFor();
  await page.waitForTimeout(700);
  expect(await page.getByText(available).isVisible()).toBe(true);
  const box = await line.boundingBox();
  expect(box && box.y > 400 && box.y < 812).toBe(true);
  await shot('decision-card-single-meet-sheet');
});

test('double date: tabs for both, the Meet sheet names the pair', async () => {
  await page.goto(`${server.url}/?double=1&meet=1`);
  const line = page.getByText(
    "You're interested in going on a date with Ana & Bea! If there's mutual interest, we'll set it up.",
  );
  await line.waitFor({ timeout: 20000 });
  await page.waitForTimeout(700);
  const box = await line.boundingBox();
  expect(box && box.y > 400 && box.y < 812).toBe(true);
  await shot('decision-card-double-meet-sheet');
  await page.goto(`${server.url}/?double=1`);
  await page.getByText('Would you like to meet Ana and Bea?').first().waitFor({ timeout: 20000 });
  await shot('decision-card-double');
});

test('two fingers lift the photo exactly over its place in the feed, after a scroll', async () => {
  await page.close();
  page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true });
  await page.goto(`${server.url}/`);
  await page.getByText('Would you like to meet Ana?').waitFor({ timeout: 20000 });
  await page.getByTestId('match-profile-scroll').evaluate((el) => el.scrollBy(0, 120));
  await page.waitForTimeout(300);
  const photo = page.getByTestId('photo-layer').first();
  const before = (await photo.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = before.y + before.height / 2;
  const points = [
    { x: before.x + 100, y, id: 1 },
    { x: before.x + 200, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
  const lifted = page.getByTestId('zoomed-photo');
  await lifted.waitFor({ timeout: 5000 });
  await page.waitForTimeout(300);
  const over = (await lifted.boundingBox())!;
  expect(Math.abs(over.x - before.x)).toBeLessThan(1.5);
  expect(Math.abs(over.y - before.y)).toBeLessThan(1.5);
  expect(Math.abs(over.width - before.width)).toBeLessThan(1.5);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [
      { ...points[0], x: points[0].x - 60 },
      { ...points[1], x: points[1].x + 60 },
    ],
  });
  await page.waitForTimeout(100);
  await shot('decision-card-photo-zoom');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByTestId('zoomed-photo-overlay').waitFor({ state: 'detached', timeout: 3000 });
});

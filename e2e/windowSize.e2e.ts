// The app follows the browser window as it changes: a page opened at 1280 × 800 and resized to 390 × 844
// and back lays out its controls as a fresh load at each size does, on the landing, the home, the
// decision card and the date; and at 200 % zoom in a 390-px window (a 195-px page) no control or text
// leaves the screen on the landing, the code page, the home, the decision card and the chat.
import type { Page } from 'playwright-core';
import type { ScriptedServer } from '../test/server/index.ts';
import { applyDemoScript, DEMO_ROAD, DEMO_STORED_SIGN_IN } from '../test/server/demoScript.ts';
import { browserSuite, QUICK_DEMO_TIMINGS, screenshot } from './harness';

jest.setTimeout(240000);

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
/** A 390 × 844 window at 200 % zoom: half the CSS pixels, each drawn twice as large. */
const ZOOMED = { width: 195, height: 422 };

const suite = browserSuite();
let server: ScriptedServer;

beforeEach(async () => {
  server = await suite.server();
  const demo = applyDemoScript(server, DEMO_ROAD, QUICK_DEMO_TIMINGS);
  suite.atEnd(() => demo.stop());
});

async function openPage(viewport: { width: number; height: number }, signedIn: boolean, zoom = 1): Promise<Page> {
  const { page } = await suite.open(server, {
    viewport,
    permissions: ['geolocation'],
    signIn: signedIn ? DEMO_STORED_SIGN_IN : null,
    deviceScaleFactor: zoom,
  });
  return page;
}

/** A zoomed page: the same window size in CSS pixels as a 390-px window at 200 %. */
async function openZoomed(signedIn: boolean): Promise<Page> {
  return openPage(ZOOMED, signedIn, 2);
}

type Boxes = Record<string, { x: number; y: number; width: number; height: number }>;

/**
 * Every control in view (buttons, links, fields), keyed by its name and its order among controls of that
 * name, with its box relative to the app's column, rounded to the pixel.
 */
function controlBoxes(page: Page): Promise<Boxes> {
  return page.evaluate(() => {
    const root = document.getElementById('root')!.getBoundingClientRect();
    const seen: Record<string, number> = {};
    const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
    const controls = document.querySelectorAll<HTMLElement>('#root [role="button"], #root [role="link"], #root input, #root textarea');
    for (const el of Array.from(controls)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= root.top || r.top >= root.bottom) continue;
      const name = el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.getAttribute('placeholder') || el.innerText.trim() || el.tagName;
      const n = (seen[name] = (seen[name] ?? 0) + 1);
      boxes[`${name} #${n}`] = {
        x: Math.round(r.left - root.left),
        y: Math.round(r.top - root.top),
        width: Math.round(r.width),
        height: Math.round(r.height),
      };
    }
    return boxes;
  });
}

/** Waits until the page's controls stand where `expected` has them (a pixel either way), then says which differ. */
async function expectBoxes(page: Page, expected: Boxes, what: string) {
  const differs = (got: Boxes) =>
    Object.keys({ ...expected, ...got }).filter((key) => {
      const [a, b] = [expected[key], got[key]];
      if (!a || !b) return true;
      return (['x', 'y', 'width', 'height'] as const).some((side) => Math.abs(a[side] - b[side]) > 1);
    });
  await page
    .waitForFunction(
      (want) => Math.round(document.getElementById('root')!.getBoundingClientRect().width) === want,
      Math.min(page.viewportSize()!.width, 480),
      { timeout: 10000 },
    )
    .catch(() => null);
  let got = await controlBoxes(page);
  const until = Date.now() + 10000;
  while (differs(got).length && Date.now() < until) {
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
    got = await controlBoxes(page);
  }
  const wrong = differs(got).map((key) => `${key}: ${JSON.stringify(got[key])} where a fresh load has ${JSON.stringify(expected[key])}`);
  expect({ what, wrong }).toEqual({ what, wrong: [] });
}

/** The controls of a page settled: the same twice running, a frame apart. */
async function settledBoxes(page: Page): Promise<Boxes> {
  let last = await controlBoxes(page);
  const until = Date.now() + 10000;
  for (;;) {
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
    const now = await controlBoxes(page);
    if (JSON.stringify(now) === JSON.stringify(last) || Date.now() > until) return now;
    last = now;
  }
}

/** Resizes `page` to 390 × 844 and back, checking it against fresh loads at each size; `reach` brings a fresh page to the screen. */
async function resizeRoad(page: Page, name: string, reach: (fresh: Page) => Promise<void>) {
  const wideBoxes = await settledBoxes(page);
  expect(Object.keys(wideBoxes).length).toBeGreaterThan(0);
  await screenshot(page, `window-${name}-1280`);

  const fresh = await openPage(PHONE, name !== 'landing');
  await reach(fresh);
  const phoneBoxes = await settledBoxes(fresh);
  await screenshot(fresh, `window-${name}-fresh-390`);

  await page.setViewportSize(PHONE);
  await expectBoxes(page, phoneBoxes, `${name} resized to 390`);
  await screenshot(page, `window-${name}-resized-390`);

  await page.setViewportSize(WIDE);
  await expectBoxes(page, wideBoxes, `${name} resized back to 1280`);
  await screenshot(page, `window-${name}-back-1280`);
  await fresh.context().close();
}

/** From the home to the decision card: the intro, the map, the join and the match. */
async function toDecisionCard(page: Page) {
  await page.getByRole('button', { name: 'Start Matching' }).click({ timeout: 30000 });
  await page.getByTestId('session-intro-blocker').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: "Let's go" }).click({ timeout: 10000 });
  await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('match-decision-card').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Meet' }).waitFor();
}

/** The decision card's Meet and Confirm, then the date screen. */
async function toDate(page: Page) {
  await page.getByRole('button', { name: 'Meet' }).click();
  await page.getByTestId('meet-confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('date-status').waitFor({ timeout: 30000 });
}

test('the landing, resized from 1280 to 390 and back, lays out as a fresh load at each size', async () => {
  const page = await openPage(WIDE, false);
  const reach = (p: Page) => p.getByText('Continue with phone number').waitFor({ timeout: 30000 });
  await reach(page);
  await resizeRoad(page, 'landing', reach);
});

test('the home, the decision card and the date, resized from 1280 to 390 and back, lay out as fresh loads', async () => {
  const page = await openPage(WIDE, true);
  const home = (p: Page) => p.getByRole('button', { name: 'Start Matching' }).waitFor({ timeout: 30000 });
  await home(page);
  await resizeRoad(page, 'home', home);

  await toDecisionCard(page);
  // a fresh load of the same member lands on the match in hand
  await resizeRoad(page, 'decision-card', (p) => p.getByRole('button', { name: 'Meet' }).waitFor({ timeout: 30000 }));

  await toDate(page);
  // the date's Messages tab stays open through the resizes
  await page.getByText('Messages', { exact: true }).click();
  await page.getByPlaceholder('Type a message...').waitFor();
  await resizeRoad(page, 'date', async (p) => {
    await p.getByTestId('date-status').waitFor({ timeout: 30000 });
    await p.getByText('Messages', { exact: true }).click();
    await p.getByPlaceholder('Type a message...').waitFor();
  });
  expect(await page.getByPlaceholder('Type a message...').isVisible()).toBe(true);
});

/** What of the page's controls and texts lies outside its column, or wider than it shows: none, on a screen that fits. */
function outOfScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.getElementById('root')!.getBoundingClientRect();
    const faults: string[] = [];
    const label = (el: Element) => (el.getAttribute('data-testid') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || el.tagName).slice(0, 40);
    const parts = document.querySelectorAll<HTMLElement>(
      '#root [role="button"], #root [role="link"], #root input, #root textarea, #root [dir="auto"]',
    );
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const el of Array.from(parts)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // what a horizontal scroller holds off screen is its own business
      if (el.parentElement?.closest('[data-testid$="-pager"], [data-testid="waiting-carousel"]')) continue;
      // wholly outside is hidden on purpose (a header waiting above, a layer beside); partly outside is cut
      if (r.right <= root.left || r.left >= root.right || r.bottom <= root.top) continue;
      if (r.left < root.left - 0.5 || r.right > root.right + 0.5) faults.push(`${label(el)} runs off the side`);
      if (r.top < root.top - 0.5) faults.push(`${label(el)} runs off the top`);
      // a text wider than its own box is cut
      if (el.getAttribute('dir') === 'auto' && el.tagName !== 'INPUT' && el.scrollWidth > el.clientWidth + 1) faults.push(`${label(el)} is cut`);
      const placeholder = el.getAttribute('placeholder');
      if (placeholder && !(el as HTMLInputElement).value) {
        const style = getComputedStyle(el);
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        // a text area wraps the placeholder word by word
        let lines = 1;
        let line = '';
        for (const word of placeholder.split(' ')) {
          const next = line ? `${line} ${word}` : word;
          if (el.tagName === 'TEXTAREA' && line && measure.measureText(next).width > room) {
            lines += 1;
            line = word;
          } else line = next;
        }
        const metrics = measure.measureText(placeholder);
        // a "normal" line is the font's own height
        const lineHeight = parseFloat(style.lineHeight) || metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        const height = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        if (el.tagName !== 'TEXTAREA' && measure.measureText(placeholder).width > room + 1) faults.push(`placeholder "${placeholder}" is cut`);
        if (lines * lineHeight > height + 1) faults.push(`placeholder "${placeholder}" is cut below`);
      }
    }
    return faults;
  });
}

/** Waits for a screen with nothing off it; reports what still is, if the wait runs out. */
async function expectOnScreen(page: Page, name: string) {
  let faults = await outOfScreen(page);
  const until = Date.now() + 5000;
  while (faults.length && Date.now() < until) {
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
    faults = await outOfScreen(page);
  }
  await screenshot(page, `zoom-200-${name}`);
  expect({ name, faults }).toEqual({ name, faults: [] });
}

/** Two boxes that share any point. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('at 200 % zoom in a 390-px window, the landing and the code page keep every control and text on the screen', async () => {
  const page = await openZoomed(false);
  await page.getByText('Continue with phone number').waitFor({ timeout: 30000 });
  const size = await page.getByText('Continue with phone number').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // 200 % of 15 would be 30 device pixels; the text shows at about 1.7 times
  expect(size * 2).toBeCloseTo(15 * 1.7, 0);
  const wordmark = await page.getByTestId('loading-ball').first().boundingBox();
  expect(wordmark!.y).toBeGreaterThanOrEqual(0);
  await expectOnScreen(page, 'landing');

  await page.getByText('Continue with phone number').click();
  await page.getByTestId('phone-number').pressSequentially('2125551234');
  await page.getByTestId('next-arrow-button').click();
  await page.getByTestId('verification-code').waitFor({ timeout: 15000 });
  await page.getByText('Resend Code').waitFor();
  await expectOnScreen(page, 'code-page');
});

test('at 200 % zoom in a 390-px window, the home header, the decision card and the chat field stay on the screen', async () => {
  const page = await openZoomed(true);
  await page.getByRole('button', { name: 'Start Matching' }).waitFor({ timeout: 30000 });
  const city = await page.getByTestId('header-city').boundingBox();
  const wordmark = await page.getByTestId('home-feed').getByTestId('loading-ball').first().boundingBox();
  expect(overlap(city!, wordmark!)).toBe(false);
  await expectOnScreen(page, 'home');

  await toDecisionCard(page);
  await expectOnScreen(page, 'decision-card');

  await toDate(page);
  await page.getByText('Messages', { exact: true }).click();
  await page.getByPlaceholder('Type a message...').waitFor();
  await expectOnScreen(page, 'chat');
});

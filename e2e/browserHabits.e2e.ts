// The browser's own habits on the web build, against the demo script: Back and Forward change nothing, a
// reload opens the app again, a wide window shows the phone app in a column, the keyboard stays on the
// page shown, the map names its neighbourhoods, and a mouse drag turns a page.
import type { Page } from 'playwright-core';
import type { ScriptedServer } from '../test/server/index.ts';
import { applyDemoScript, DEMO_ROAD, DEMO_STORED_SIGN_IN } from '../test/server/demoScript.ts';
import { browserSuite, frames, mouseDrag, QUICK_DEMO_TIMINGS, restsOnPage, screenshot, steady } from './harness';

jest.setTimeout(180000);

const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };
const COLUMN = 480;

const suite = browserSuite();
let server: ScriptedServer;
let page: Page;

/** The demo road on a page of the given size, signed in as the demo member or not. */
async function open(viewport: { width: number; height: number }, signedIn = true, timings = {}) {
  server = await suite.server();
  const demo = applyDemoScript(server, DEMO_ROAD, { ...QUICK_DEMO_TIMINGS, ...timings });
  suite.atEnd(() => demo.stop());
  ({ page } = await suite.open(server, { viewport, permissions: ['geolocation'], signIn: signedIn ? DEMO_STORED_SIGN_IN : null }));
}

const openAppCount = () => server.requests.filter((r) => r.path === '/open_app').length;
const shot = (name: string, viewport: { width: number }) => screenshot(page, `browser-${name}-${viewport.width}`);

/**
 * Back, then Forward: the same scene still shows, the page was not loaded again (a mark left on the
 * window stays, so the store is the one it was), and no request went out for it.
 */
async function backAndForwardChangeNothing(sceneTestId: string) {
  await page.evaluate(() => Object.assign(window, { heldMark: 'before Back' }));
  const requests = server.requests.length;
  // the page sends Back straight forward to its hold again
  const held = () => page.waitForFunction(() => (window.history.state as { velorin?: string } | null)?.velorin === 'velorin-hold');
  await page.goBack({ timeout: 2000 }).catch(() => null);
  await held();
  await page.goForward({ timeout: 2000 }).catch(() => null);
  await held();
  await page.goBack({ timeout: 2000 }).catch(() => null);
  await held();
  await frames(page);
  expect(page.url()).toBe(`${server.url}/`);
  expect(await page.evaluate(() => (window as { heldMark?: string }).heldMark)).toBe('before Back');
  expect(await page.getByTestId(sceneTestId).isVisible()).toBe(true);
  expect(server.requests.slice(requests).filter((r) => r.path === '/open_app')).toHaveLength(0);
}

/**
 * Nothing of the app draws outside a centred column of at most 480 px: every point of the window left
 * and right of it is the page's own backdrop, and the named parts lie within it.
 */
async function withinColumn(testIds: string[]) {
  const root = await page.locator('#root').boundingBox();
  expect(root).not.toBeNull();
  expect(root!.width).toBeLessThanOrEqual(COLUMN);
  expect(Math.abs(root!.x + root!.width / 2 - WIDE.width / 2)).toBeLessThanOrEqual(1);
  const outside = await page.evaluate(
    ({ left, right }) => {
      const hits: string[] = [];
      for (let y = 5; y < window.innerHeight; y += 40) {
        for (let x = 5; x < window.innerWidth; x += 40) {
          if (x >= left && x <= right) continue;
          const el = document.elementFromPoint(x, y);
          if (el && el !== document.body && el !== document.documentElement) hits.push(`${x},${y} ${el.tagName}`);
        }
      }
      return hits;
    },
    { left: root!.x, right: root!.x + root!.width },
  );
  expect(outside).toEqual([]);
  for (const id of testIds) {
    const box = await page.getByTestId(id).first().boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(root!.x - 0.5);
    expect(box!.x + box!.width).toBeLessThanOrEqual(root!.x + root!.width + 0.5);
  }
}

test.each([
  ['phone', PHONE],
  ['wide', WIDE],
])(
  'the road on a %s window: Back and Forward change nothing, the map names its parts, a reload lands on the date',
  async (_name, viewport) => {
    const wide = viewport.width > COLUMN;
    await open(viewport);
    await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Start Matching' }).waitFor({ timeout: 15000 });
    await shot('home', viewport);
    if (wide) await withinColumn(['home-feed', 'scene-whatever']);
    await backAndForwardChangeNothing('home-feed');

    await page.getByRole('button', { name: 'Start Matching' }).click();
    await page.getByTestId('scene-session_intro_inner').waitFor({ timeout: 10000 });
    await page.getByTestId('session-intro-blocker').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByRole('button', { name: "Let's go" }).click({ timeout: 10000 });

    // the map: every neighbourhood by its name; a click on a name toggles it
    await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
    for (const name of ['Fort Greene', 'Clinton Hill', 'Crown Heights', 'Prospect Heights', 'Park Slope', 'Flatbush']) {
      await page.getByText(name, { exact: true }).last().waitFor();
    }
    const fill = (id: number) =>
      page.getByTestId(`neighborhood-${id}-shape`).evaluate((el) => el.getAttribute('fill') ?? getComputedStyle(el).fill);
    const before = await fill(3);
    await page.getByTestId('neighborhood-3-name').click();
    const chosen = await fill(3);
    expect(chosen).not.toBe(before);
    await page.getByTestId('neighborhood-3-name').click();
    expect(await fill(3)).toBe(before);
    await page.getByTestId('neighborhood-3-name').click();
    // a neighbourhood keeps its true shape: the demo's squares of 0.03° a side are taller than wide in Brooklyn
    const square = await page.getByTestId('neighborhood-3-shape').boundingBox();
    expect(square!.width / square!.height).toBeCloseTo(Math.cos((40.68 * Math.PI) / 180), 1);
    await shot('map', viewport);
    await page.getByRole('button', { name: 'Continue' }).click();

    // the live session: Back and Forward on the decision card
    await page.getByTestId('scene-sync_container').waitFor({ timeout: 10000 });
    await page.getByTestId('match-decision-card').waitFor({ timeout: 20000 });
    await steady(page.getByTestId('match-decision-card'));
    await shot('decision-card', viewport);
    if (wide) await withinColumn(['match-decision-card']);
    await backAndForwardChangeNothing('match-decision-card');

    await page.getByRole('button', { name: 'Meet' }).click();
    await page.getByTestId('meet-confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('date-status').waitFor({ timeout: 30000 });
    await steady(page.getByTestId('date-status'));
    await shot('date', viewport);
    if (wide) await withinColumn(['date-status']);
    await backAndForwardChangeNothing('date-status');

    // a reload opens the app again through app open, which lands on the date
    const opened = openAppCount();
    await page.reload();
    await page.getByTestId('date-status').waitFor({ timeout: 30000 });
    expect(openAppCount()).toBe(opened + 1);
    await backAndForwardChangeNothing('date-status');
  },
);

test('Tab and Shift+Tab through the onboarding pager never reach a page off screen, and the pager rests on a page', async () => {
  await open(PHONE, false);
  await page.getByText('Continue with phone number').click();
  await page.getByTestId('phone-number').pressSequentially('2125551234');
  await page.getByTestId('next-arrow-button').click();
  await page.getByTestId('verification-code').fill('123456');
  await page.getByTestId('next-arrow-button').click();
  await page.getByTestId('scene-register').waitFor({ timeout: 15000 });
  const first = page.getByTestId('pager-page-name');
  await first.getByTestId('text-field-first').fill('Kim');
  await first.getByTestId('text-field-last').fill('Lee');
  await page.getByTestId('pager-arrow').getByTestId('next-arrow-button').click();
  // the second page, fully in view
  const second = page.getByTestId('pager-page-email');
  await page.waitForFunction(
    (el) => Math.abs(el!.getBoundingClientRect().left) < 1,
    await second.elementHandle(),
    { timeout: 5000 },
  );

  const focusState = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      const page = active?.closest('[data-testid^="pager-page-"]');
      const strip = document.querySelector('[data-testid="pager-page-email"]')?.parentElement?.parentElement;
      return {
        onPage: page?.getAttribute('data-testid') ?? null,
        inert: !!active?.closest('[inert]'),
        stripLeft: strip ? strip.scrollLeft : -1,
        pageWidth: strip ? strip.clientWidth : -1,
      };
    });
  const seen = new Set<string>();
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    await frames(page);
    const state = await focusState();
    if (state.onPage) seen.add(state.onPage);
    expect(state.inert).toBe(false);
    expect(state.onPage === null || state.onPage === 'pager-page-email').toBe(true);
    // the strip rests on a page, never between two
    expect(state.stripLeft % state.pageWidth).toBe(0);
  }
  // the page shown is reached
  expect(seen).toEqual(new Set(['pager-page-email']));
  await screenshot(page, 'browser-onboarding-tab');
});

test('a mouse drag turns a how-it-works page, and a short drag springs back', async () => {
  await open(WIDE, true, { sessionStartAfterFeedMs: 60 * 60000 });
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'See the steps', exact: true }).click();
  await page.getByTestId('scene-how_it_works_push').waitFor({ timeout: 10000 });
  await page.getByTestId('how-it-works-picture').first().waitFor();
  const pager = page.getByTestId('how-it-works-pager');
  const box = (await pager.boundingBox())!;
  const left = () => pager.evaluate((el) => el.scrollLeft);
  const drag = async (dx: number) => {
    await mouseDrag(page, pager, dx);
    await restsOnPage(pager);
  };
  expect(await left()).toBe(0);
  await drag(-box.width / 2);
  expect(await left()).toBe(box.width);
  await screenshot(page, 'browser-how-it-works-dragged');
  // a drag of a tenth of a page springs back
  await drag(box.width / 10);
  expect(await left()).toBe(box.width);
  await drag(box.width / 2);
  expect(await left()).toBe(0);
});

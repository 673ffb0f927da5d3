// The match decision card alone on a page of the preview build (e2e/preview).
import type { Page } from 'playwright-core';
import { frames, steady } from './harness';
import { previewSuite } from './preview/open';

const preview = previewSuite();
let page: Page;

/**
 * Reads `page` when called, so it takes the page the running test opened last.
 */
const shot = (name: string) => preview.screenshot(page, name);

const available = "Confirm you're available Friday at 8:00pm.";

test('single date: the card, then the Meet sheet raised over the dim cover', async () => {
  page = await preview.open('decision-card');
  await page.getByText('Would you like to meet Ana?').waitFor({ timeout: 20000 });
  await shot('decision-card-single');
  await page.getByRole('button', { name: 'Meet' }).click();
  const line = page.getByText(
    "You're interested in going on a date with Ana! If there's mutual interest, we'll set it up.",
  );
  // The sheet moves as it rises, so its place is measured once it has come to rest.
  await steady(line);
  expect(await page.getByText(available).isVisible()).toBe(true);
  const box = await line.boundingBox();
  // boundingBox() gives null for an element that isn't shown; the expression is then null, not
  // true, and the check fails. A line at y 600 passes, one still lowered to 812 or beyond does
  // not.
  expect(box && box.y > 400 && box.y < 812).toBe(true);
  await shot('decision-card-single-meet-sheet');
});

test('double date: tabs for both, the Meet sheet names the pair', async () => {
  // With `meet` the page starts with the sheet raised, so no click is needed; the later load
  // without it shows the bare card.
  page = await preview.open('decision-card', { params: { double: '1', meet: '1' } });
  const line = page.getByText(
    "You're interested in going on a date with Ana & Bea! If there's mutual interest, we'll set it up.",
  );
  await line.waitFor({ timeout: 20000 });
  await steady(line);
  const box = await line.boundingBox();
  expect(box && box.y > 400 && box.y < 812).toBe(true);
  await shot('decision-card-double-meet-sheet');
  await page.goto(preview.url('decision-card', { double: '1' }));
  // The question can stand on the page more than once with two profiles, and waitFor refuses a
  // locator with several matches, hence first().
  await page.getByText('Would you like to meet Ana and Bea?').first().waitFor({ timeout: 20000 });
  await shot('decision-card-double');
});

test('two fingers lift the photo exactly over its place in the feed, after a scroll', async () => {
  page = await preview.open('decision-card', { hasTouch: true });
  await page.getByText('Would you like to meet Ana?').waitFor({ timeout: 20000 });
  // The scroll makes the photo's place on screen differ from its place in the feed, so a lift that
  // ignored the scroll would land 120 pixels off.
  await page.getByTestId('match-profile-scroll').evaluate((el) => el.scrollBy(0, 120));
  await frames(page);
  const photo = page.getByTestId('photo-layer').first();
  await steady(photo);
  const before = (await photo.boundingBox())!;
  // Playwright's own touchscreen offers single taps, so the two fingers go through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const y = before.y + before.height / 2;
  const points = [
    { x: before.x + 100, y, id: 1 },
    { x: before.x + 200, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
  const lifted = page.getByTestId('zoomed-photo');
  await steady(lifted);
  const over = (await lifted.boundingBox())!;
  expect(Math.abs(over.x - before.x)).toBeLessThan(1.5);
  expect(Math.abs(over.y - before.y)).toBeLessThan(1.5);
  expect(Math.abs(over.width - before.width)).toBeLessThan(1.5);
  // Each finger keeps its id and moves 60 pixels outward, so their distance grows from 100 to 220.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [
      { ...points[0], x: points[0].x - 60 },
      { ...points[1], x: points[1].x + 60 },
    ],
  });
  // the fingers spread: the photo grows with them
  await page.waitForFunction(
    (width) => document.querySelector('[data-testid="zoomed-photo"]')!.getBoundingClientRect().width > width + 10,
    before.width,
  );
  await shot('decision-card-photo-zoom');
  // An empty list means that no finger is left on the screen; the overlay must then go away by
  // itself.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByTestId('zoomed-photo-overlay').waitFor({ state: 'detached', timeout: 3000 });
});

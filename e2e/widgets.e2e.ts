// Widgets of the kit alone on pages of the preview build (e2e/preview), in chromium at 375 by 812.
import type { Locator, Page } from 'playwright-core';
import { reactTurns, steady } from './harness';
import { reportsOf, previewSuite } from './preview/open';

const preview = previewSuite();
/**
 * Each test assigns this before anything else, and `letters()` reads it rather than taking a page,
 * so a test must open its page before it measures the wordmark.
 */
let page: Page;

const HEIGHT = 812;
const MAIN_ACCENT = 'rgb(75, 108, 255)';

/**
 * Playwright gives null for an element that isn't visible. Throwing here fails the test at the
 * measurement and lets callers use the numbers without a null check. Coordinates count from the
 * viewport's top left, so they compare directly with 375 and `HEIGHT`.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * Computed colours come back as `rgb(...)` when opaque and `rgba(...)` when translucent, whatever
 * notation the style used, so expected values must be spelled exactly that way.
 */
const fill = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);


test('the splash shows the wordmark for 15 s, then the network-trouble view lies over it', async () => {
  page = await preview.open('splash', { pausedClock: true });
  const trouble = page.getByText("Can't Reach Network");
  await page.getByTestId('ball-loading').waitFor();
  expect(await fill(page.getByTestId('ball-loading'))).toBe(MAIN_ACCENT);
  await preview.screenshot(page, 'splash-wordmark');

  // The page's clock is paused, so time moves only by these calls: 14999 ms here leaves a 15000 ms
  // timer one tick short of firing.
  await page.clock.runFor(14999);
  await reactTurns(page);
  // `count()` reads the page at once without retrying, so the React turns have to come first for a
  // zero to mean anything.
  expect(await trouble.count()).toBe(0);

  await page.clock.runFor(1);
  await trouble.waitFor({ timeout: 5000 });
  expect(await page.getByText('Try Again').isVisible()).toBe(true);
  const over = await box(page.getByTestId('network-trouble'));
  expect(over).toEqual({ x: 0, y: 0, width: 375, height: HEIGHT });
  expect(await fill(page.getByTestId('network-trouble'))).toBe(MAIN_ACCENT);
  // still under it, not replaced
  expect(await page.getByTestId('ball-loading').count()).toBe(1);
  await preview.screenshot(page, 'splash-network-trouble');
});

test('the pop-up with only a message: "OK", no title, no close mark, no error line', async () => {
  page = await preview.open('popup', { params: { message: 'Your photo was saved.' } });
  const card = page.getByTestId('popup-card');
  await steady(card);
  const cardBox = await box(card);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so a card of 351 px passes with
  // subpixel layout.
  expect(cardBox.width).toBeCloseTo(375 - 24, 0);
  // centred both ways on the layer
  expect(cardBox.x).toBeCloseTo(12, 0);
  // The card's middle must fall within 1 px of 406, half of 812, whatever height its text gives
  // it.
  expect(Math.abs(cardBox.y + cardBox.height / 2 - HEIGHT / 2)).toBeLessThan(1);
  expect(await fill(page.getByTestId('popup-layer'))).toBe('rgba(0, 0, 0, 0.4)');
  expect(await card.getByRole('button').innerText()).toBe('OK');
  // Comparing the whole list of text blocks, in document order, is what rules out a title or an
  // error line: either would add an entry.
  expect(await card.locator('div[dir="auto"]').allInnerTexts()).toEqual(['Your photo was saved.', 'OK']);
  expect(await page.getByTestId('popup-close').count()).toBe(0);
  await preview.screenshot(page, 'popup-message-only');

  await card.getByRole('button').click();
  expect(await reportsOf(page)).toEqual(['done']);
});

test('the pop-up with title, close mark and error line: title above, red line under the button', async () => {
  const error = 'An error occured. Try again';
  page = await preview.open('popup', {
    params: {
      title: 'Cancel Date',
      message: 'Are you sure you want to cancel?',
      error,
      doneText: 'Yes',
      dismiss: '1',
    },
  });
  const card = page.getByTestId('popup-card');
  await steady(card);
  const title = await box(page.getByText('Cancel Date'));
  const message = await box(page.getByText('Are you sure you want to cancel?'));
  const button = await box(card.getByRole('button'));
  const errorLine = page.getByText(error);
  const errorBox = await box(errorLine);
  expect(title.y + title.height).toBeLessThanOrEqual(message.y);
  expect(message.y + message.height).toBeLessThanOrEqual(button.y);
  // The error line starts at least 8 px below the button; the half pixel allows for fractional
  // positions.
  expect(errorBox.y).toBeGreaterThanOrEqual(button.y + button.height + 8 - 0.5);
  expect(await errorLine.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(237, 49, 69)');
  // title, message and error start at the card's inner left edge (1 border + 22 padding), not centred
  const cardBox = await box(card);
  for (const line of [title, message, errorBox]) expect(line.x).toBeCloseTo(cardBox.x + 23, 0);

  const close = await box(page.getByTestId('popup-close'));
  expect(close.width).toBeCloseTo(30, 0);
  // The close mark's right edge lines up with the card's, while its bottom edge stays above the
  // card's top.
  expect(close.x + close.width).toBeCloseTo(cardBox.x + cardBox.width, 0);
  expect(close.y + close.height).toBeLessThan(cardBox.y);
  await preview.screenshot(page, 'popup-title-error-close');

  await page.getByTestId('popup-close').click();
  // This click works only if the card is still on the page after the close mark was tapped, so the
  // order of the two reports also shows that the tap did not remove it.
  await card.getByRole('button').click();
  expect(await reportsOf(page)).toEqual(['dismiss', 'done']);
});

test('the classic sheet raised: 210 high, 12 above the bottom, dim backdrop; a choice is reported after the fade', async () => {
  page = await preview.open('classic-sheet');
  await page.getByTestId('open-sheet').click();
  const panel = page.getByTestId('classic-sheet-panel');
  await steady(panel);
  const panelBox = await box(panel);
  expect(panelBox.height).toBeCloseTo(210, 0);
  expect(panelBox.width).toBeCloseTo(375 - 20, 0);
  expect(panelBox.x).toBeCloseTo(10, 0);
  // The bottom edge belongs at 812 - 12 = 800, which puts the top of a 210 px panel at 590.
  expect(panelBox.y + panelBox.height).toBeCloseTo(HEIGHT - 12, 0);
  expect(await fill(page.getByTestId('classic-sheet-backdrop'))).toBe('rgba(0, 0, 0, 0.5)');
  const lastRow = await box(page.getByTestId('classic-sheet-option-Delete Photo'));
  const cancel = await box(page.getByTestId('classic-sheet-cancel'));
  expect(cancel.y - (lastRow.y + lastRow.height)).toBeCloseTo(8, 0);
  await preview.screenshot(page, 'classic-sheet-raised');

  await page.getByText('Facebook').click();
  // The reports are read only once the panel has left the page, since the choice is reported after
  // the fade.
  await panel.waitFor({ state: 'detached', timeout: 3000 });
  expect(await reportsOf(page)).toEqual(['select:Facebook']);
});

// Each row holds the wording for the test's name, the text to tap and the reports expected in
// order; cancelling reports null as the choice.
test.each([
  ['an option', 'Camera Roll', ['close', 'done:Camera Roll']],
  ['"Cancel"', 'Cancel', ['close', 'done:null']],
])(
  'the newer sheet raised: 250 high, 12 above the bottom; tapping %s reports on close then on dismiss',
  async (_what, tap, reports) => {
    page = await preview.open('sheet');
    await page.getByTestId('open-sheet').click();
    const panel = page.getByTestId('sheet-panel');
    await steady(panel);
    const panelBox = await box(panel);
    expect(panelBox.height).toBeCloseTo(250, 0);
    expect(panelBox.width).toBeCloseTo(375 - 20, 0);
    expect(panelBox.y + panelBox.height).toBeCloseTo(HEIGHT - 12, 0);
    expect(await fill(page.getByTestId('sheet-layer'))).toBe('rgba(0, 0, 0, 0.2)');
    // Both rows raise the same sheet, so one picture is enough.
    if (tap === 'Cancel') await preview.screenshot(page, 'sheet-raised');

    await page.getByText(tap, { exact: true }).click();
    await panel.waitFor({ state: 'detached', timeout: 3000 });
    // The last report may arrive after the panel is gone, so this waits for the expected number.
    // Using `>=` lets a surplus report through to the comparison below, which then fails on it
    // instead of timing out here.
    await page.waitForFunction((n) => (window.previewReports ?? []).length >= n, reports.length);
    expect(await reportsOf(page)).toEqual(reports);
  },
);

/** The letter boxes of the wordmark, left to right. */
async function letters() {
  const boxes = [];
  // Boxes are measured one after another, so a letter's place in the array matches the number in
  // its test id.
  for (let i = 0; i < 6; i += 1) boxes.push(await box(page.getByTestId(`loading-ball-letter-${i}`)));
  return boxes;
}

test('the wordmark at rest (default width 200): boxes of 100/3, row 238 wide, 2nd and 6th up, 4th down', async () => {
  page = await preview.open('loader', { params: { noAnim: '1' } });
  await page.getByTestId('loading-ball').waitFor();
  const size = 100 / 3;
  const o = 20 / 3;
  const boxes = await letters();
  const row = await box(page.getByTestId('loading-ball'));
  expect(row.width).toBeCloseTo(238, 0);
  // `slice(1)` shifts the index by one, so `b` is the right-hand letter and `boxes[i]` its left
  // neighbour: six letters give five gaps.
  const gaps = boxes.slice(1).map((b, i) => b.x - (boxes[i].x + boxes[i].width));
  // The first gap is 6 and the other four are 8, 38 in all; with six boxes of 33.33 making 200,
  // that gives the row's 238.
  gaps.forEach((gap, i) => expect(gap).toBeCloseTo(i === 0 ? 8 - 2 : 8, 0));
  boxes.forEach((b) => expect(b.width).toBeCloseTo(size, 0));
  const offsets = boxes.map((b) => b.y - row.y);
  // y grows downwards, so `-o` is a letter raised by about 6.67 px and `o` one lowered by as much.
  [0, -o, 0, o, 0, -o].forEach((expected, i) => expect(offsets[i]).toBeCloseTo(expected, 0));
  await preview.screenshot(page, 'wordmark-at-rest');
});

test('the loading scene at rest: the 120 wordmark in white, centred on the accent fill', async () => {
  page = await preview.open('ball-loading', { pausedClock: true });
  const screen = page.getByTestId('ball-loading');
  await screen.waitFor();
  await reactTurns(page);
  expect(await box(screen)).toEqual({ x: 0, y: 0, width: 375, height: HEIGHT });
  expect(await fill(screen)).toBe(MAIN_ACCENT);
  const row = await box(page.getByTestId('loading-ball'));
  // The same proportions as at the default width: 1.2 × 200 - 2 is 238, and 1.2 × 120 - 2 is 142.
  expect(row.width).toBeCloseTo(1.2 * 120 - 2, 0);
  expect(row.x + row.width / 2).toBeCloseTo(375 / 2, 0);
  const boxes = await letters();
  // 2nd letter one amplitude (5 × 0.8) above the 1st: the clock is held at the start of the loop
  expect(boxes[0].y - boxes[1].y).toBeCloseTo(4, 0);
  // This reads the attribute as written in the markup, not a computed style, hence `#fff` and not
  // an `rgb(...)` string.
  expect(await page.locator('[data-testid="loading-ball"] path').first().getAttribute('fill')).toBe('#fff');
  await preview.screenshot(page, 'ball-loading-at-rest');
});

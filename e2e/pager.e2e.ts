// The kit's pager alone on a preview page (e2e/preview/PagerPreview.tsx): two pagers and a plain paging
// strip that is no pager. A mouse drag turns the pager it starts on and nothing else; the pages not
// shown take no Tab stop.
import type { Locator, Page } from 'playwright-core';
import { frames, mouseDrag, restsOnPage } from './harness';
import { reportsOf, previewSuite } from './preview/open';

const WIDTH = 300;

const preview = previewSuite();
let page: Page;

const left = (strip: Locator) => strip.evaluate((el) => el.scrollLeft);

/** A mouse drag of `dx` across the middle of `target`, then the strip `strip` left to rest. */
async function drag(target: Locator, dx: number, strip: Locator = target) {
  await mouseDrag(page, target, dx);
  await restsOnPage(strip);
}

async function open() {
  page = await preview.open('pagers');
  await page.getByTestId('bottom-pager').waitFor();
  const strips = {
    top: page.getByTestId('top-pager'),
    bottom: page.getByTestId('bottom-pager'),
    plain: page.getByTestId('plain-strip'),
  };
  return strips;
}

test('a mouse drag turns the pager it starts on and no other; a drag on a strip that is no pager moves nothing', async () => {
  const { top, bottom, plain } = await open();
  await drag(top, -WIDTH / 2);
  expect([await left(top), await left(bottom), await left(plain)]).toEqual([WIDTH, 0, 0]);
  await drag(bottom, -WIDTH / 2);
  await drag(bottom, -WIDTH / 2);
  expect([await left(top), await left(bottom), await left(plain)]).toEqual([WIDTH, 2 * WIDTH, 0]);
  // the browser itself pages this one by touch, wheel and keys only
  await drag(plain, -WIDTH / 2);
  await frames(page, 6);
  expect([await left(top), await left(bottom), await left(plain)]).toEqual([WIDTH, 2 * WIDTH, 0]);
  // each pager reported the pages it came to rest on, the other pager none of them
  expect(await reportsOf(page)).toEqual(['top rests on 1', 'bottom rests on 1', 'bottom rests on 2']);
  await preview.screenshot(page, 'pagers-dragged');
});

test('a drag that starts on a button turns the page and presses nothing; a press held still presses it', async () => {
  const { top } = await open();
  const button = page.getByRole('button', { name: 'top button 1' });
  await drag(button, -WIDTH / 2, top);
  expect(await left(top)).toBe(WIDTH);
  await drag(page.getByRole('button', { name: 'top button 2' }), WIDTH / 2, top);
  expect(await left(top)).toBe(0);
  await button.click();
  await page.waitForFunction(() => (window.previewReports ?? []).includes('top button 0'));
  expect(await reportsOf(page)).toEqual(['top rests on 1', 'top rests on 0', 'top button 0']);
});

test('Tab reaches the button of the page each pager shows, never one off screen, and none moves', async () => {
  const { top, bottom } = await open();
  await drag(bottom, -WIDTH / 2);
  // from the top of the page (the press of the drag focused the button under it)
  await page.mouse.click(5, 5);
  const stops: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    await frames(page);
    stops.push(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? ''));
  }
  // then the plain strip, which the browser itself makes a stop
  expect(stops.filter((stop) => stop.includes('button'))).toEqual(['top button 1', 'bottom button 2']);
  expect([await left(top), await left(bottom)]).toEqual([0, WIDTH]);
});

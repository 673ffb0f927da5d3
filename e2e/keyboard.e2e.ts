// The main roads with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape, typing): from the landing
// through onboarding to the home, and from the home through the session, the map, the decision card and
// the date to the questionnaire's last answer. Every stop of the focus shows a mark and lies on what
// the member sees: never in a closed sheet, a hidden tab or under an open overlay.
import type { Page } from 'playwright-core';
import type { DemoTimings } from '../test/server/demoScript.ts';
import { focusStop, settled, type FocusStop } from './axe';
import {
  browserSuite,
  DEMO_QUESTIONNAIRE as QUESTIONNAIRE,
  pagerPageShown,
  ROAD_SIZES,
  screenshot,
  type DemoPage,
} from './harness';

jest.setTimeout(240000);

const suite = browserSuite();
let road: DemoPage;
let page: Page;
let width = 0;
let shots = 0;
let roadName = '';

async function open(viewport: { width: number; height: number }, signedIn: boolean, timings: Partial<DemoTimings> = {}) {
  width = viewport.width;
  shots = 0;
  roadName = signedIn ? 'session' : 'sign-in';
  road = await suite.demoRoad(viewport, { signedIn, timings });
  page = road.page;
}

/** The focus now, checked: it shows a mark and sits on something shown. */
async function stop(): Promise<FocusStop | null> {
  const now = await focusStop(page);
  if (now) {
    expect({ at: now.name, hidden: now.hidden }).toEqual({ at: now.name, hidden: false });
    expect({ at: now.name, mark: now.mark }).toEqual({ at: now.name, mark: expect.stringMatching(/\S/) });
  }
  return now;
}

/**
 * Until one of the elements (a selector list, or an expression giving elements) is on the page shown
 * and may take focus: a pager page sliding in or a pop-up fading in is not yet there.
 */
async function reachable(elements: string) {
  const list = elements.startsWith('[') ? `${elements}.flatMap((s) => Array.from(document.querySelectorAll(s)))` : elements;
  await page.waitForFunction(
    `${list}.some((el) => el && !el.closest('[inert],[aria-hidden="true"]') && el.getClientRects().length > 0)`,
    null,
    { timeout: 15000 },
  );
}

/**
 * Tab (or Shift+Tab) until the focus is on an element matching the selector, checking every stop on
 * the way; a screenshot of the stop reached.
 */
async function tabTo(selector: string, { back = false, max = 40 } = {}) {
  await reachable(`[${JSON.stringify(selector)}]`);
  const seen: string[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    seen.push((await stop())?.name ?? '(page)');
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) {
      shots += 1;
      await screenshot(page, `keyboard-${roadName}-${width}-${String(shots).padStart(2, '0')}`);
      return;
    }
  }
  throw new Error(`Tab never reached ${selector}; the stops: ${seen.join(' | ')}`);
}

const byTestId = (id: string) => `[data-testid="${id}"]`;
const focusedText = () => page.evaluate(() => (document.activeElement?.textContent ?? '').trim());

/** Tab to the button whose text (or name) is `text`. */
async function tabToButton(text: string, options: { back?: boolean; max?: number } = {}) {
  await reachable(`Array.from(document.querySelectorAll('button,[role]')).filter((el) => el.getAttribute('aria-label') === ${JSON.stringify(text)} || (!el.getAttribute('aria-label') && el.textContent.trim() === ${JSON.stringify(text)})).map((el) => el.matches('*') && el)`);
  for (let i = 0; i < (options.max ?? 40); i += 1) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    await stop();
    const here = await page.evaluate(() => {
      const el = document.activeElement;
      return el ? { label: el.getAttribute('aria-label'), text: (el.textContent ?? '').trim(), role: el.getAttribute('role') } : null;
    });
    if (here && (here.label === text || (!here.label && here.text === text))) {
      shots += 1;
      await screenshot(page, `keyboard-${roadName}-${width}-${String(shots).padStart(2, '0')}`);
      return;
    }
  }
  throw new Error(`Tab never reached the button "${text}"`);
}

const shown = (id: string) => pagerPageShown(page, id);

describe.each(ROAD_SIZES)('at %s px', (_label, viewport) => {
  test('from the landing through phone sign-in and every onboarding page to the home', async () => {
    await open(viewport, false);
    await page.getByTestId('scene-continue_with_fb').waitFor({ timeout: 30000 });
    await tabToButton('Continue with phone number');
    await page.keyboard.press('Enter');
    await page.getByTestId('phone-number').waitFor();
    await tabTo(byTestId('phone-number'));
    await page.keyboard.type('2125551234');
    await tabTo(byTestId('next-arrow-button'));
    await page.keyboard.press('Enter');
    await page.getByTestId('verification-code').waitFor();
    await tabTo(byTestId('verification-code'));
    await page.keyboard.type('123456');
    await tabTo(byTestId('next-arrow-button'));
    await page.keyboard.press('Enter');
    await page.getByTestId('scene-register').waitFor({ timeout: 15000 });

    const arrow = '[data-testid="pager-arrow"] [data-testid="next-arrow-button"]';
    const onPage = (id: string, inner: string) => `[data-testid="pager-page-${id}"] ${inner}`;
    await shown('name');
    await tabTo(onPage('name', byTestId('text-field-first')));
    await page.keyboard.type('Kim');
    await tabTo(onPage('name', byTestId('text-field-last')));
    await page.keyboard.type('Lee');
    await tabTo(arrow);
    await page.keyboard.press('Enter');

    await shown('email');
    await tabTo(onPage('email', byTestId('text-field-mail')));
    await page.keyboard.type('kim@example.com');
    await tabTo(arrow);
    await page.keyboard.press('Enter');

    await shown('gender');
    await tabTo(onPage('gender', `${byTestId('single-option-field')} ${byTestId('option-1')}`));
    await page.keyboard.press('Space');
    await tabTo(onPage('gender', `${byTestId('multi-options-field')} ${byTestId('option-0')}`));
    await page.keyboard.press('Space');
    expect(await page.locator(onPage('gender', `${byTestId('multi-options-field')} ${byTestId('option-0')}`)).getAttribute('aria-checked')).toBe('true');
    await tabTo(arrow);
    await page.keyboard.press('Enter');

    await shown('details');
    await tabTo(onPage('details', byTestId('wheel-item-They / them')));
    await page.keyboard.press('Space');
    expect(await page.locator(onPage('details', byTestId('wheel-item-They / them'))).getAttribute('aria-checked')).toBe('true');
    await tabTo(arrow);
    await page.keyboard.press('Enter');

    // the age range: each thumb is a slider the arrow keys move
    await shown('ages');
    await tabTo(onPage('ages', byTestId('age-thumb-upper')));
    const heading = page.getByTestId('pager-page-ages').getByTestId('age-range-heading');
    const before = await heading.textContent();
    await page.keyboard.press('ArrowLeft');
    expect(await heading.textContent()).not.toBe(before);
    expect(await page.locator(onPage('ages', byTestId('age-thumb-upper'))).getAttribute('aria-valuenow')).toMatch(/^\d+$/);
    await tabTo(arrow);
    await page.keyboard.press('Enter');

    // the date picker: focus moves into it, Escape cancels it and gives focus back to the field
    await shown('birthday');
    const field = onPage('birthday', byTestId('date-field-b'));
    await tabTo(field);
    await page.keyboard.press('Enter');
    await page.getByTestId('date-picker-input').waitFor();
    await settled(page);
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="date-picker"]'))).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    expect(await page.evaluate((s) => !!document.activeElement?.matches(s), field)).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByTestId('date-picker-input').waitFor();
    await settled(page);
    await page.getByTestId('date-picker-input').focus();
    await page.keyboard.type('06151995');
    // the date field takes the last digits a moment after the keys: Confirm before that has no date to confirm
    await page.waitForFunction(() => (document.querySelector('[data-testid="date-picker-input"]') as HTMLInputElement | null)?.value === '1995-06-15');
    await tabToButton('Confirm');
    await page.keyboard.press('Enter');
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    await page.getByTestId('pager-page-birthday').getByText('06-15-1995').waitFor();
    await tabTo(arrow);
    await page.keyboard.press('Enter');

    await shown('location');
    await tabToButton('Enable Location');
    await page.keyboard.press('Enter');
    await shown('notifications');
    await tabToButton('Enable Notifications');
    await page.keyboard.press('Enter');
    await shown('welcome');
    await tabToButton('Get Started');
    await page.keyboard.press('Enter');
    // the referral pop-up takes the focus; nothing under it is reached
    await page.getByTestId('referral-code').waitFor();
    await settled(page);
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="referral-pop-up"]'))).toBe(true);
    await tabTo(byTestId('referral-code'));
    await page.keyboard.type('abcde');
    await tabToButton('Continue');
    await page.keyboard.press('Enter');
    await page.getByTestId('scene-whatever').waitFor({ timeout: 15000 });
    await page.getByTestId('home-feed').waitFor({ timeout: 15000 });
    await tabToButton('Menu');
  });

  test('from the home through the session, the map, the decision card and the date to the questionnaire', async () => {
    await open(viewport, true, { dateAfterSuccessMs: 12000 });
    await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Start Matching' }).waitFor({ timeout: 15000 });

    // the header's Menu comes first; the menu takes the focus, holds it, and Escape gives it back
    await tabToButton('Menu', { max: 3 });
    await page.keyboard.press('Enter');
    await page.getByTestId('home-drawer').waitFor();
    await settled(page);
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="home-drawer"]'))).toBe(true);
    for (let i = 0; i < 10; i += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="home-drawer"]'))).toBe(true);
      await stop();
    }
    await screenshot(page, `keyboard-${width}-menu`);
    await page.keyboard.press('Escape');
    await page.getByTestId('home-drawer').waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Menu');

    await tabToButton('Start Matching');
    await page.keyboard.press('Enter');
    await page.getByTestId('scene-session_intro_inner').waitFor({ timeout: 10000 });
    await page.getByTestId('session-intro-blocker').waitFor({ state: 'detached', timeout: 10000 });
    await tabToButton("Let's go");
    await page.keyboard.press('Enter');

    // the map: every neighbourhood a checkbox, in the order of the list, that Space toggles
    await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
    await page.getByTestId('neighborhood-3-name').waitFor();
    const names: string[] = [];
    for (let i = 0; i < 40 && names.length < 6; i += 1) {
      await page.keyboard.press('Tab');
      await stop();
      const here = await page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('role') === 'checkbox' ? el.getAttribute('aria-label') : null;
      });
      if (here && !names.includes(here)) names.push(here);
      if (here === 'Crown Heights') {
        const checked = () => page.evaluate(() => document.activeElement?.getAttribute('aria-checked'));
        const was = await checked();
        await page.keyboard.press('Space');
        expect(await checked()).not.toBe(was);
        await screenshot(page, `keyboard-${width}-map`);
      }
    }
    expect(names).toEqual(['Fort Greene', 'Clinton Hill', 'Crown Heights', 'Prospect Heights', 'Park Slope', 'Flatbush']);
    await tabToButton('Continue');
    await page.keyboard.press('Enter');

    // the decision card: a closed sheet takes no focus, so "Find Another Match" is never reached before Next
    await page.getByTestId('match-decision-card').waitFor({ timeout: 20000 });
    await settled(page);
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      const now = await stop();
      expect(now?.name).not.toBe('Find Another Match');
      expect(now?.name).not.toBe('Confirm');
      if (now?.name === 'Meet') break;
    }
    expect(await focusedText()).toBe('Meet');
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('meet-confirm-sheet');
    await sheet.getByRole('button', { name: 'Confirm' }).waitFor();
    await settled(page);
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="meet-confirm-sheet"]'))).toBe(true);
    // Escape lowers the sheet as its Close does, and the focus is back on Meet
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await focusedText()).toBe('Meet');
    await page.keyboard.press('Enter');
    await settled(page);
    await tabToButton('Confirm');
    await page.keyboard.press('Enter');

    // the date: the Messages panel is reached only once its tab is chosen
    await page.getByTestId('date-status').waitFor({ timeout: 30000 });
    await settled(page);
    await tabTo(byTestId('tab-messages'));
    await page.keyboard.press('Enter');
    await tabTo(byTestId('chat-input'));
    await page.keyboard.type('See you at eight!');
    await tabToButton('Send');
    await page.keyboard.press('Enter');
    await page.getByText('See you at eight!').waitFor();
    await tabTo(byTestId('tab-details'), { back: true });
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Submit Date Feedback' }).waitFor({ timeout: 30000 });
    // the hidden Messages panel takes no focus now
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      await stop();
      expect(await page.evaluate(() => !!document.activeElement?.closest('#date-panel-messages'))).toBe(false);
      if ((await focusedText()) === 'Submit Date Feedback') break;
    }
    expect(await focusedText()).toBe('Submit Date Feedback');
    await page.keyboard.press('Enter');

    // the questionnaire: each answer by the keyboard; the card holds the focus
    for (const [question, answer, box] of QUESTIONNAIRE) {
      await page.getByText(question).waitFor();
      await settled(page);
      expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="option-picker"]'))).toBe(true);
      if (answer) {
        await tabToButton(answer);
        await page.keyboard.press('Space');
        expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-checked'))).toBe('true');
      }
      if (box) {
        await tabTo(byTestId(box));
        await page.keyboard.type('Lovely evening');
      }
      await tabTo(byTestId('next-arrow-button'));
      if (question === QUESTIONNAIRE[QUESTIONNAIRE.length - 1][0]) break;
      await page.keyboard.press('Enter');
    }
    await page.keyboard.press('Enter');
    const sent = await road.server.waitForRequest({ method: 'POST', path: '/submit_post_date_feedback' });
    expect((sent.body as { feedback_data: { overall_comments: string } }).feedback_data.overall_comments).toBe('Lovely evening');
  });
});

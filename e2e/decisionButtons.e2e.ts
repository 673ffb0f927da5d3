// Next and Meet over the demo's profiles in the browser, at the phone's size and on a wide window: no line
// of a profile is ever under them, and the last line of every profile scrolls clear above them (the sync
// deck with Ana and a long profile, a double date's two profiles, the speed deck).
import type { Page } from 'playwright-core';
import { DEMO_CHANNEL, DEMO_CHANNEL_ID } from '../test/server/demoScript.ts';
import { browserSuite, joinFromHome, roadDir, screenshot, type DemoPage } from './harness';

jest.setTimeout(180000);

const WEB = roadDir('road-web-buttons');
const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const suite = browserSuite({ build: WEB });
let demo: DemoPage | undefined;

/** The demo of a kind of session, the first match a second after the join. */
async function openDemo(kind: string, viewport: { width: number; height: number }): Promise<Page> {
  demo = await suite.demo({ kind, viewport, timings: { matchAfterActiveMs: 1000 } });
  return demo.page;
}

interface Clearance {
  /** Texts that show, in part, under Next or Meet. */
  covered: string[];
  /** The last text of the profile: its bottom, and whether all of it shows. */
  last: { text: string; bottom: number; whole: boolean } | null;
  buttonsTop: number;
}

/** The text boxes of the profile shown (as far as its scroll view shows them) against the buttons' boxes. */
function clearance(p: Page, scrollId: string): Promise<Clearance> {
  return p.evaluate((id) => {
    const scroll = document.querySelector(`[data-testid="${id}"]`)!;
    const view = scroll.getBoundingClientRect();
    const buttons = Array.from(document.querySelectorAll('[data-testid="decision-buttons"] [role="button"]')).map((b) =>
      b.getBoundingClientRect(),
    );
    const covered: string[] = [];
    let last: { text: string; bottom: number; whole: boolean } | null = null;
    const walker = document.createTreeWalker(scroll, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = (node.textContent ?? '').trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        const top = Math.max(r.top, view.top);
        const bottom = Math.min(r.bottom, view.bottom);
        if (!last || r.bottom >= last.bottom) last = { text, bottom: r.bottom, whole: r.top >= view.top && r.bottom <= view.bottom };
        if (bottom <= top) continue;
        if (buttons.some((b) => r.left < b.right && r.right > b.left && top < b.bottom && bottom > b.top)) covered.push(text);
      }
    }
    return { covered, last, buttonsTop: Math.min(...buttons.map((b) => b.top)) };
  }, scrollId);
}

/** No text under the buttons at the top of the profile; scrolled to its end, the last line shows whole above them. */
async function expectClear(p: Page, scrollId: string, shot: string): Promise<void> {
  const scroll = p.getByTestId(scrollId);
  await scroll.evaluate((el) => (el.scrollTop = 0));
  const atTop = await clearance(p, scrollId);
  expect([shot, atTop.covered]).toEqual([shot, []]);
  await screenshot(p, `${shot}-top`);
  await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await p.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`)!;
      return Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) < 2;
    },
    scrollId,
  );
  const atEnd = await clearance(p, scrollId);
  expect([shot, atEnd.covered]).toEqual([shot, []]);
  expect(atEnd.last?.whole).toBe(true);
  expect(atEnd.last!.bottom).toBeLessThanOrEqual(atEnd.buttonsTop);
  await screenshot(p, `${shot}-end`);
}

/** A profile of long answers and many basics, as a match of the sync session. */
function longMatch(base: string) {
  const answer =
    'Saturday mornings at the flea market, then a long walk across the bridge, a slow lunch somewhere with a terrace, ' +
    'and an evening arguing about the film we just saw. I am always up for trying the one dish nobody orders.';
  return {
    type: 'match',
    user_id: 299,
    user_name: 'Maximiliana',
    // Ana's card is up: the server moves the member on to this one
    last_rejected_by_id: 202,
    match_json: {
      id: 299,
      first_name: 'Maximiliana',
      main_image: `${base}/demo/images/ana.svg`,
      profile_feed: [
        { type: 'intro', name_preface: 'Meet', name: 'Maximiliana', intro: answer },
        { type: 'image', image_url: `${base}/demo/images/ana.svg` },
        {
          type: 'basics',
          info: [
            { title: 'Age', description: '31', style: 'half_width' },
            { title: 'Height', description: '5\'9', style: 'half_width' },
            { title: 'Work', description: 'Landscape architect at a studio for public gardens', style: 'full_width' },
            { title: 'School', description: 'School of Design and the Arts', style: 'full_width' },
          ],
        },
        { type: 'prompt', question: 'A perfect Sunday', answer },
        { type: 'prompt', question: 'The way to win me over', answer },
      ],
    },
  };
}

describe.each(WIDTHS)('at $width × $height', (viewport) => {
  test('the sync deck: Ana and a long profile', async () => {
    const p = await openDemo('sync', viewport);
    await joinFromHome(p);
    await p.getByText('Would you like to meet Ana?').waitFor({ timeout: 20000 });
    await expectClear(p, 'match-profile-scroll', `buttons-${viewport.width}-sync-ana`);
    demo!.server.pushTo(DEMO_CHANNEL_ID, longMatch(demo!.server.url), DEMO_CHANNEL);
    await p.getByText('Would you like to meet Maximiliana?').waitFor({ timeout: 10000 });
    await expectClear(p, 'match-profile-scroll', `buttons-${viewport.width}-sync-long`);
  });

  test('a double date: the match and the friend', async () => {
    const p = await openDemo('double', viewport);
    await p.getByTestId('home-feed').waitFor({ timeout: 30000 });
    await p.getByRole('button', { name: 'Start Matching' }).click();
    await p.getByTestId('intro-card-1').getByRole('button', { name: "Let's go" }).click({ timeout: 15000 });
    await p.getByText("I'll be the decider").click({ timeout: 10000 });
    await p.getByTestId('friend-first-name').fill('Kim');
    await p.getByTestId('friend-code').fill('ABC');
    await p.getByRole('button', { name: 'Submit' }).click();
    await p.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
    await p.getByRole('button', { name: 'Continue' }).click();
    await p.getByText('Would you like to meet Ana and Lea?').first().waitFor({ timeout: 20000 });
    await expectClear(p, 'match-profile-scroll', `buttons-${viewport.width}-double-match`);
    await p.getByTestId('tab-friend').click();
    await expectClear(p, 'friend-profile-scroll', `buttons-${viewport.width}-double-friend`);
  });

  test('the speed deck', async () => {
    const p = await openDemo('speed', viewport);
    await joinFromHome(p);
    await p.getByText('Would you like to meet Jo?').waitFor({ timeout: 20000 });
    await expectClear(p, 'match-profile-scroll', `buttons-${viewport.width}-speed-jo`);
  });
});

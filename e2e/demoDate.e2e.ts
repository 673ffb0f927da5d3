// The demo's date road in the browser at the phone's size and on a wide window, as a member walks it:
// a report in the live session (answered, and told when it fails), the mutual yes and the date screen,
// whose back arrow leads to a home that shows tonight's date and leads back to it; the older home shows
// the date too; the questionnaire takes typing in every box, by a click or by Tab, and sends all of it.
// Then the older settings' legal pages, which are the site's own pages and not the app.
import type { Page } from 'playwright-core';
import { allowConsole, browserSuite, joinFromHome, roadDir, screenshot, type DemoPage } from './harness';

jest.setTimeout(180000);

const WEB = roadDir('road-web-date');
const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const suite = browserSuite({ build: WEB });
let demo: DemoPage | undefined;

/** The demo's sync road: the first match a second after the join, the place a second after the yes, the date soon after. */
async function openDemo(viewport: { width: number; height: number }): Promise<Page> {
  demo = await suite.demo({
    viewport,
    timings: { matchAfterActiveMs: 1000, rematchAfterNoMs: 1000, successAfterYesMs: 500, placeAfterSuccessMs: 1000, dateAfterSuccessMs: 4000 },
  });
  return demo.page;
}

async function report(p: Page, reason: string): Promise<void> {
  await p.getByTestId('session-menu-button').click();
  await p.getByTestId('sheet-option-Report Member').click();
  await p.getByTestId(`sheet-option-${reason}`).click();
}

/** Tab from where the focus is until the box has it (at most a few steps: the card's own controls). */
async function tabTo(p: Page, testId: string): Promise<void> {
  for (let i = 0; i < 8; i += 1) {
    await p.keyboard.press('Tab');
    if (await p.getByTestId(testId).evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

describe.each(WIDTHS)('at $width × $height', (viewport) => {

  test('report, date, the way back to it from both homes, and a questionnaire typed into every box', async () => {
    const p = await openDemo(viewport);
    const s = demo!.server;
    const shot = (name: string) => screenshot(p, `demo-date-${viewport.width}-${name}`);
    await joinFromHome(p);

    // a report goes through and tells nothing; the next match comes
    await p.getByText('Would you like to meet Ana?').waitFor({ timeout: 20000 });
    await report(p, 'Report Fake Profile');
    const sent = await s.waitForRequest({ method: 'POST', path: '/report_user' });
    expect(sent.body).toMatchObject({ reported_user_id: 202, reason: 'Report Fake Profile' });
    await p.getByText('Would you like to meet Jo?').waitFor({ timeout: 20000 });
    expect(await p.getByText('Report not sent').count()).toBe(0);

    // one that fails tells the member, and Try Again sends it again
    allowConsole(/status of 500/);
    s.reply('POST', '/report_user', { status: 500, body: { success: false } });
    await report(p, 'Report Inappropriate Content');
    await p.getByText('Report not sent').waitFor({ timeout: 5000 });
    await shot('1-report-failed');
    s.reply('POST', '/report_user', { success: true });
    await p.getByRole('button', { name: 'Try Again' }).click();
    await p.getByText('Report not sent').waitFor({ state: 'detached', timeout: 5000 });
    expect(s.requests.filter((r) => r.path === '/report_user').map((r) => (r.body as { reason: string }).reason)).toEqual([
      'Report Fake Profile',
      'Report Inappropriate Content',
      'Report Inappropriate Content',
    ]);

    // a no to Jo brings Ana again: Meet, Confirm, the place, then the date screen
    await p.getByText('Would you like to meet Ana?').waitFor({ timeout: 20000 });
    await p.getByRole('button', { name: 'Meet' }).click();
    await p.getByTestId('meet-confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
    await p.getByTestId('date-status').waitFor({ timeout: 30000 });

    // the back arrow: a home of tonight's date, with no session to join, and the date card leads back
    await p.getByTestId('date-back').click();
    await p.getByTestId('date-card').waitFor({ timeout: 10000 });
    expect(await p.getByRole('button', { name: 'Start Matching' }).count()).toBe(0);
    await p.getByText('Tonight 8:00 PM with Ana at Café Lumen').waitFor();
    await shot('2-home-with-date');
    await p.getByRole('button', { name: 'View Date Details' }).click();
    await p.getByTestId('date-status').waitFor({ timeout: 10000 });

    // the older home shows the date too, and leads back to it
    await p.getByTestId('date-back').click();
    await p.getByRole('button', { name: 'Open the older home' }).click();
    await p.getByTestId('classic-date-view').waitFor({ timeout: 10000 });
    await p.getByText('Meet Ana').waitFor();
    await shot('3-older-home-with-date');
    await p.getByRole('button', { name: 'View Date Details' }).click();
    await p.getByTestId('date-status').waitFor({ timeout: 10000 });

    // the questionnaire: a press in a box never closes it, every box takes typing, by a click or by Tab
    await p.getByRole('button', { name: 'Submit Date Feedback' }).click({ timeout: 30000 });
    const picker = p.getByTestId('option-picker');
    const next = () => p.getByTestId('next-arrow-button').click();
    await p.getByRole('radio', { name: 'YES' }).click();
    await next();
    await p.getByText('Did you go to Café Lumen?').waitFor();
    await p.getByRole('radio', { name: 'YES' }).click();
    await next();

    await p.getByText('Did you like the place?').waitFor();
    await p.getByTestId('comments-box').click();
    await p.keyboard.type('Cosy spot');
    await p.getByText('Did you like the place?').click();
    await p.getByTestId('option-picker-card').click({ position: { x: 10, y: 10 } });
    expect(await picker.count()).toBe(1);
    await p.getByRole('radio', { name: 'YES' }).click();
    await shot('4-place-comments');
    await next();

    await p.getByText('Was your date nice and respectful?').waitFor();
    await p.getByRole('radio', { name: 'YES' }).click();
    await tabTo(p, 'comments-box');
    await p.keyboard.type('Lovely');
    await next();

    await p.getByText('Would you like to send them your contact details?').waitFor();
    await p.getByRole('radio', { name: 'YES' }).click();
    await p.getByTestId('comments-box').click();
    expect(await picker.count()).toBe(1);
    await p.keyboard.type('Call me: 555 0100');
    await shot('5-contact-message');
    await next();

    await p.getByText('Thanks! Anything else you want to tell us?').waitFor();
    await tabTo(p, 'comments-box');
    await p.keyboard.type('See you');
    await next();

    const feedback = await s.waitForRequest({ method: 'POST', path: '/submit_post_date_feedback' });
    expect((feedback.body as { feedback_data: unknown }).feedback_data).toEqual({
      did_meet: 'YES',
      did_go_to_place: 'YES',
      did_enjoy_place: { answer: 'YES', comments: 'Cosy spot' },
      was_nice_and_respectful: { answer: 'YES', comments: 'Lovely' },
      send_contact_info: { answer: 'YES', message: 'Call me: 555 0100' },
      overall_comments: 'See you',
    });
    await p.getByTestId('home-feed').waitFor({ timeout: 10000 });
    await p.getByRole('button', { name: 'Start Matching' }).waitFor();
  });

  test('the older settings open the site’s own Terms & Conditions and Privacy Policy', async () => {
    const p = await openDemo(viewport);
    // the build opens the site at its default address: the demo server answers for it, as it does for the
    // demo's own build (SITE_URL its address)
    const demoUrl = demo!.server.url;
    await p.context().route(/^https:\/\/quendo\.app\//, async (route) => {
      const res = await fetch(demoUrl + new URL(route.request().url()).pathname);
      await route.fulfill({ status: res.status, contentType: res.headers.get('content-type') ?? '', body: await res.text() });
    });
    await p.getByRole('button', { name: 'Open the older home' }).click({ timeout: 30000 });
    await p.getByTestId('classic-home').getByRole('button', { name: 'Settings' }).click();
    for (const title of ['Terms & Conditions', 'Privacy Policy']) {
      await p.getByText(title, { exact: true }).click();
      const frame = p.frameLocator('iframe');
      await frame.getByRole('heading', { name: title }).waitFor({ timeout: 10000 });
      // the site's page, not the app drawn again inside the frame
      expect(await frame.locator('#root').count()).toBe(0);
      await screenshot(p, `demo-date-${viewport.width}-legal-${title.split(' ')[0].toLowerCase()}`);
      await p.getByRole('button', { name: 'Back' }).first().click();
      await p.getByText('Legal').waitFor();
    }
  });
});

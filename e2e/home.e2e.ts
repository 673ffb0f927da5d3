// The home feed in the browser, on the app's web export against the scripted server: app open lands on
// the feed; the session card counts down and goes live; Check In with a refusal and a retry; a passed
// deadline refreshes the feed; the white header after a scroll; the side menu; "nav" buttons.
import type { Page } from 'playwright-core';
import type { ScriptedServer } from '../test/server/index.ts';
import { serverTime } from '../test/server/demoScript.ts';
import { browserSuite, noneWithin, screenshot, steady } from './harness';

// Raises the config's 60-second limit for this file, since a test can spend 30 seconds waiting for
// the feed alone before its own waits begin.
jest.setTimeout(120000);

const suite = browserSuite();
/**
 * Both are assigned anew by openHome, and the helpers below read them, so a test has to call
 * openHome before shot or sent.
 */
let server: ScriptedServer;
let page: Page;


/**
 * Counts from the test process's clock at the moment of the call; a negative number gives a past
 * time, so inSeconds(-60) is a minute ago.
 */
const inSeconds = (s: number) => serverTime(new Date(Date.now() + s * 1000));

/**
 * By default check-in closes in 30 minutes and the session starts in an hour. The extra fields are
 * spread last, so a test overrides just what it is about, as { checked_in: true } does.
 */
function sessionCard(extra: Record<string, unknown> = {}) {
  return {
    type: 'session',
    is_full: true,
    match_session_id: 77,
    session_type: 'SYNC',
    start_time: inSeconds(3600),
    checkin_deadline: inSeconds(1800),
    headline: 'Brooklyn, tonight',
    subheadline: 'Dates at 8:00 PM near you',
    match_string: '7:00 PM',
    meet_string: '8:00 PM',
    show_checkin: true,
    bg_color: '#241a4d',
    wave_color: '#3a2b75',
    accent_color: '#ff5b8a',
    ...extra,
  };
}

const UPCOMING = {
  type: 'upcoming',
  title: 'Coming up',
  sessions: [
    { quendo_day: 'Thursday', headline: 'Double dates', match_string: '7 PM', meet_string: '8:30 PM' },
    { quendo_day: 'Saturday', match_string: '6 PM', meet_string: '7:30 PM' },
    { quendo_day: 'Sunday', match_string: '5 PM', meet_string: '6:30 PM' },
  ],
};

/**
 * Scripts the server, opens the app and returns once the feed is shown. The id 7 and token tok-7
 * given here are what later requests are expected to carry.
 */
async function openHome(cards: unknown[], script?: (server: ScriptedServer) => void) {
  server = await suite.server();
  server.reply('POST', '/open_app', () => ({
    success: true,
    user_data: {
      id: 7,
      auth_token: 'tok-7',
      first_name: 'Ada',
      city_short: 'Brooklyn',
      completed_registration: true,
      completed_profile: true,
      home_feed: { styles: { menu_color: '#ffffff' }, cards },
    },
    location_enabled: true,
    city_name: 'Brooklyn',
  }));
  // Runs before the page opens, so a test's extra replies are in place before the app can ask for
  // them.
  script?.(server);
  ({ page } = await suite.open(server));
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
}

async function shot(name: string) {
  await screenshot(page, `home-${name}`);
}

/**
 * Filters the requests recorded so far, so call it after waiting for something on the page that
 * follows the request.
 */
const sent = (p: string) => server.requests.filter((r) => r.path === p);

test('app open lands on the feed; a full-width card counts down and goes live', async () => {
  await openHome([sessionCard({ start_time: inSeconds(6), show_checkin: false }), UPCOMING]);
  expect(await page.getByTestId('scene-whatever').count()).toBe(1);
  expect(await page.getByText('Next Quendo').isVisible()).toBe(true);
  const countdown = page.getByTestId('session-countdown');
  const first = await countdown.textContent();
  // Loading uses up part of the six seconds, so any value from 00:01 to 00:06 passes; a feed drawn
  // after two seconds would read about 00:04.
  expect(first).toMatch(/^00:0[1-6]$/);
  // The callback runs in the browser and cannot see the test's variables, so the first reading is
  // passed in as an argument.
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="session-countdown"]')?.textContent !== before,
    first,
    { timeout: 3000 },
  );
  await shot('1-countdown');
  await page.getByText('Time to Quendo').waitFor({ timeout: 10000 });
  expect(await page.getByText('Now', { exact: true }).isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: 'Start Matching' }).isVisible()).toBe(true);
  // Going live removes the countdown from the page, not merely from sight.
  expect(await countdown.count()).toBe(0);
  await shot('2-live');
});

test('Check In: a refusal, then a retry that checks in', async () => {
  // The reply function reads this variable at each request, so reassigning it below changes the
  // next answer without registering the route again.
  let answer: unknown = { success: false };
  await openHome([sessionCard()], (s) => s.reply('POST', '/check_in_to_session', () => answer));
  await page.getByRole('button', { name: 'Check In' }).click();
  await page.getByText('Checkin failed. Please try again!').waitFor({ timeout: 10000 });
  await shot('3-checkin-refused');
  // Comparing the whole list also proves that one tap sent exactly one request; 77 is the card's
  // match_session_id.
  expect(sent('/check_in_to_session').map((r) => r.body)).toEqual([{ user_id: 7, auth_token: 'tok-7', session_id: 77 }]);
  await page.getByRole('button', { name: 'OK' }).click();

  // A successful answer carries a whole new feed, and the checked-in card in it is what the waits
  // below look for.
  answer = {
    success: true,
    new_home_feed: { styles: { menu_color: '#ffffff' }, cards: [sessionCard({ checked_in: true, checkedin_text: "You're checked in" })] },
  };
  await page.getByRole('button', { name: 'Check In' }).click();
  await page.getByText('Checked In', { exact: true }).waitFor({ timeout: 10000 });
  expect(await page.getByText("You're checked in").isVisible()).toBe(true);
  // Two in all: the refused request and the retry.
  expect(sent('/check_in_to_session')).toHaveLength(2);
  await shot('4-checked-in');
});

test('a passed deadline: the pop-up, then GET "/update_feed"', async () => {
  // The deadline is a minute past while the start is still an hour away, so the deadline alone
  // decides this case.
  await openHome([sessionCard({ checkin_deadline: inSeconds(-60) })], (s) =>
    s.reply('GET', '/update_feed', { success: true, new_home_feed: { cards: [UPCOMING] } }),
  );
  await page.getByRole('button', { name: 'Check In' }).click();
  await page.getByText('You missed the checkin deadline for this session').waitFor();
  await shot('5-missed-deadline');
  await page.getByRole('button', { name: 'OK' }).click();
  const refresh = await server.waitForRequest({ method: 'GET', path: '/update_feed' });
  // Query values arrive as text, hence '7' here against the number 7 in the check-in body.
  expect(refresh.query).toEqual({ user_id: '7', auth_token: 'tok-7' });
  // The app judged the deadline itself: no check-in was ever posted.
  expect(sent('/check_in_to_session')).toHaveLength(0);
  await page.getByText('Coming up').waitFor();
});

test('the white header fades in after a scroll', async () => {
  // The extra cards lengthen the feed so that it has room to scroll.
  await openHome([sessionCard(), UPCOMING, { ...UPCOMING, title: 'Later' }]);
  const opacity = () =>
    page.getByTestId('white-header').evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(await opacity()).toBe(0);
  // Wheel events go to whatever lies under the pointer, so it is moved over the feed first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 400);
  // Waiting for exactly 1 means the fade has finished, not just begun.
  await page.waitForFunction(
    () => Number(getComputedStyle(document.querySelector('[data-testid="white-header"]')!).opacity) === 1,
    undefined,
    { timeout: 5000 },
  );
  expect(await opacity()).toBe(1);
  await shot('6-white-header');
});

test('the menu opens, drags shut, and opens Support', async () => {
  await openHome([sessionCard()]);
  await page.getByTestId('header-menu').click();
  await page.getByText('Hey Ada!').waitFor();
  await steady(page.getByTestId('home-drawer'));
  await steady(page.getByTestId('home-drawer-close').locator('img'));
  await shot('7-menu');
  // the close cross is a full finger's target, and the cross itself stays level with the greeting
  const target = (await page.getByTestId('home-drawer-close').boundingBox())!;
  const cross = (await page.getByTestId('home-drawer-close').locator('img').boundingBox())!;
  const greeting = (await page.getByTestId('home-drawer-greeting').boundingBox())!;
  // Measured on the button around the cross, so the image itself may be smaller than 44 pixels.
  expect(target.width).toBeGreaterThanOrEqual(44);
  expect(target.height).toBeGreaterThanOrEqual(44);
  // With 0 digits toBeCloseTo accepts a difference under half a pixel, so below a gap of 22.6
  // passes for 23.
  expect(cross.x).toBeCloseTo(greeting.x, 0);
  expect(greeting.y - (cross.y + cross.height)).toBeCloseTo(23, 0);

  // drag the panel a third of the screen to the left
  await page.mouse.move(200, 600);
  // Twelve steps over 100 pixels give moves of about 8 pixels each, so the page sees a gradual
  // drag and not one jump.
  await page.mouse.down();
  await page.mouse.move(100, 600, { steps: 12 });
  await page.mouse.up();
  await page.getByTestId('home-drawer').waitFor({ state: 'detached', timeout: 3000 });

  // The drag removed the drawer, so it has to be opened again to reach Support.
  await page.getByTestId('header-menu').click();
  await page.getByText('Support', { exact: true }).click();
  await page.getByTestId('scene-modal_web').waitFor({ timeout: 5000 });
  // the web page scene comes with the home pages' chunk, behind the loading ball until it is in
  await page.getByTestId('scene-modal_web').getByText('Support', { exact: true }).waitFor({ timeout: 10000 });
  const src = await page.locator('iframe').getAttribute('src');
  expect(src).toMatch(/\/support$/);
  await shot('8-support');
});

test('"nav" resets to a key that needs no parameters, and ignores one that does', async () => {
  // The message serves as both header and button label, which lets each card's button be found by
  // its own name.
  const nav = (message: string, button_link: string) => ({
    type: 'info_card',
    header: { message },
    button: { message, button_type: 'nav', button_link },
  });
  await openHome([nav('To the live session', 'sync_container'), nav('Not served', 'location_not_served')]);
  await page.getByRole('button', { name: 'To the live session' }).click();
  // Checks for 800 ms that the scene does not appear; a count taken straight after the click could
  // miss one that opens late.
  await noneWithin(
    (ms) => page.getByTestId('scene-sync_container').waitFor({ state: 'attached', timeout: ms }),
    800,
    'the live session opened without its parameters',
  );
  // The ignored button leaves the member on the home scene, where the second button can still be
  // pressed.
  expect(await page.getByTestId('scene-whatever').count()).toBe(1);
  expect(await page.getByTestId('scene-sync_container').count()).toBe(0);
  await page.getByRole('button', { name: 'Not served' }).click();
  await page.getByTestId('scene-location_not_served').waitFor({ timeout: 5000 });
  await shot('9-nav-not-served');
});

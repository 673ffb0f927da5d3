// The city pages, notices and promotions in the browser, on the app's web export against the demo
// script: reached from the real home's menu and from its "nav" cards, with what each page sends.
import type { BrowserContext, Page } from 'playwright-core';
import type { ScriptedServer } from '../test/server/index.ts';
import {
  applyDemoScript,
  DEMO_ALPHA_CODE,
  DEMO_ROAD,
  DEMO_STORED_SIGN_IN,
} from '../test/server/demoScript.ts';
import { browserSuite, screenshot, steady } from './harness';

// Two minutes leaves room for openHome's own wait of up to 30 seconds and the waits after it.
// Jest's default of five seconds could end a test while the app is still loading.
jest.setTimeout(120000);

const suite = browserSuite();
let server: ScriptedServer;
let context: BrowserContext;
let page: Page;

/**
 * Assigns the server, context and page that the other helpers read, so a test calls it before
 * shot, sent, fromMenu or fromCard. The waitFor argument is the test id that marks the app as
 * ready: the home feed by default, or another scene when the script keeps the app from reaching
 * home.
 */
async function openHome(script?: (server: ScriptedServer) => void, waitFor = 'home-feed') {
  server = await suite.server();
  // the session card stays on its countdown while these pages are visited
  const demo = applyDemoScript(server, DEMO_ROAD, { sessionStartAfterFeedMs: 60 * 60000 });
  // Registered before the page opens, so the demo script still has its stop in place if opening
  // fails.
  suite.atEnd(() => demo.stop());
  // Runs after the demo script and before the page opens, so a reply set here is ready when the
  // app makes its first request.
  script?.(server);
  ({ context, page } = await suite.open(server, { signIn: DEMO_STORED_SIGN_IN }));
  await page.getByTestId(waitFor).waitFor({ timeout: 30000 });
}

async function shot(name: string) {
  await screenshot(page, `city-${name}`);
}

/**
 * Filters the server's log by path alone, whatever the method, and keeps the order of the log. It
 * does not wait, so a request that may still be on its way has to be awaited first, by
 * waitForRequest or by something on the page that depends on it.
 */
const sent = (p: string) => server.requests.filter((r) => r.path === p);

/**
 * Returns once the drawer has left the page. Until then its item text could match a later text
 * lookup, and the drawer could catch a later click. The caller still waits for the scene it
 * expects.
 */
async function fromMenu(item: string) {
  await page.getByTestId('header-menu').click();
  await page.getByTestId('home-drawer').getByText(item, { exact: true }).click();
  await page.getByTestId('home-drawer').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * The scene argument is the part of the test id after "scene-", so 'faq' waits for "scene-faq".
 * Unlike fromMenu, this returns with the target already on the page.
 */
async function fromCard(button: string, scene: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByTestId(`scene-${scene}`).waitFor({ timeout: 10000 });
}

test("the menu: Upcoming lists the city's sessions; Date Spots narrows by the wheel and opens a place", async () => {
  await openHome();
  await fromMenu('Upcoming');
  await page.getByTestId('scene-upcoming_page').waitFor();
  await page.getByText('Brunch edition').waitFor({ timeout: 10000 });
  // count() reads the page at once without retrying, so the wait for a session's text above has to
  // come first.
  expect(await page.getByTestId('upcoming-session-row').count()).toBe(3);
  expect(sent('/upcoming_quendos')[0].query).toMatchObject({ user_id: '101', city_id: '3' });
  await shot('1-upcoming');
  await page.getByTestId('back-header-back').click();
  await page.getByTestId('scene-whatever').waitFor();

  await fromMenu('Date Spots');
  await page.getByTestId('scene-date_spots').waitFor();
  await page.getByText('The Copper Still').waitFor({ timeout: 10000 });
  await page.getByTestId('places-cover').waitFor({ state: 'detached' });
  // The first list is asked for without any neighbourhood key, not with an empty one.
  expect(sent('/places/list')[0].query).not.toHaveProperty('neighborhood_id');
  await shot('2-date-spots');

  await page.getByTestId('neighbourhood-bar').click();
  await page.getByTestId('wheel-item-2').click();
  await shot('3-wheel');
  // Turning the wheel sends nothing by itself: the list from opening the page is still the single
  // request, and the narrowed one follows "Done".
  expect(sent('/places/list')).toHaveLength(1);
  await page.getByRole('button', { name: 'Done' }).click();
  // The neighbourhood is part of the match because the path alone would also fit the first,
  // unfiltered request.
  const narrowed = await server.waitForRequest(
    (r) => r.path === '/places/list' && r.query.neighborhood_id === '2',
  );
  expect(narrowed.query).toMatchObject({ user_id: '101', city_id: '3' });
  // The checks below read the page at once, so the cover has to be gone before they can tell the
  // new list from the old.
  await page.getByTestId('places-cover').waitFor({ state: 'detached' });
  expect(await page.getByText('Bar Nine').isVisible()).toBe(true);
  expect(await page.getByText('The Copper Still').count()).toBe(0);
  expect(await page.getByTestId('neighbourhood-bar').getByText('Clinton Hill').isVisible()).toBe(true);

  await page.getByTestId('spot-row-0').click();
  await page.getByTestId('spot-card').getByText('9 Fulton St, Brooklyn, NY').waitFor();
  await shot('4-place-card');
  await page.getByTestId('spot-card-close').click();
  await page.getByTestId('back-header-back').click();
  await page.getByTestId('scene-whatever').waitFor();
});

test('"nav" to a city not served: a bad address raises the sheet, a good one is posted', async () => {
  await openHome();
  await fromCard('Not served here', 'location_not_served');
  const input = page.getByTestId('notify-email');
  expect(await input.inputValue()).toBe('sam@example.com');
  // The address has no "@", which is enough to raise the sheet.
  await input.fill('sam.example.com');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('ENTER VALID EMAIL ADDRESS').waitFor();
  await steady(page.getByText('Cancel', { exact: true }));
  await shot('5-not-served-sheet');
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('ENTER VALID EMAIL ADDRESS').waitFor({ state: 'detached', timeout: 5000 });
  // Looked at after the sheet has closed, so the refused address is shown to have posted nothing
  // up to the moment the box is filled again.
  expect(sent('/get_notified')).toHaveLength(0);
  await input.fill('sam@example.com');
  await page.getByRole('button', { name: 'Submit' }).click();
  const posted = await server.waitForRequest({ method: 'POST', path: '/get_notified' });
  // toEqual compares the whole body, so an unexpected extra field fails here too. The user id is a
  // number in this JSON body, while in the query checks of the menu test it is the string '101'.
  expect(posted.body).toEqual({
    user_id: 101,
    auth_token: DEMO_STORED_SIGN_IN.auth_token,
    email: 'sam@example.com',
    latitude: 40.6782,
    longitude: -73.9442,
  });
  // the member is told it went through, and leaves by the close mark
  await page.getByText('Thanks! We’ll email you as soon as Quendo is live in your city.').waitFor();
  await shot('5-not-served-kept');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('scene-whatever').waitFor({ timeout: 5000 });
});

test.each([
  ['Read the letter', 'first_time_message'],
  ['Location missing', 'location_missing'],
])('"nav" to %s: the close mark goes back home, also from the keyboard', async (card, scene) => {
  await openHome();
  await fromCard(card, scene);
  await shot(`notice-${scene}`);
  const close = page.getByTestId(`scene-${scene}`).getByRole('button', { name: 'Close', exact: true });
  // Focus followed by Enter, with no pointer involved, shows that the mark can take focus and acts
  // on a key press.
  await close.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('scene-whatever').waitFor({ timeout: 5000 });
});

test('"nav" to the FAQ: "Done" returns home even when the page cannot load', async () => {
  await openHome();
  await fromCard('Read the FAQ', 'faq');
  const src = await page.locator('iframe').getAttribute('src');
  // The pattern is tied to the end of the address, so the host it is served from does not matter.
  expect(src).toMatch(/\/mobile_faq$/);
  // What is asked is that the cover goes away, not that the frame shows its content, so "Done" can
  // be reached either way.
  await page.getByTestId('loading-cover').waitFor({ state: 'detached', timeout: 15000 });
  await shot('6-faq');
  await page.getByText('Done', { exact: true }).click();
  await page.getByTestId('scene-whatever').waitFor({ timeout: 5000 });
});

test('"nav" to early access: a refused code shows the message, an accepted one opens the app', async () => {
  await openHome();
  await fromCard('Get Early Access', 'alpha_access');
  await page.getByTestId('alpha-code').fill('nope1');
  // The box turns typed letters into capitals, and the capitals are what is sent: 'nope1' shows as
  // 'NOPE1' and appears so in the first body compared at the end.
  expect(await page.getByTestId('alpha-code').inputValue()).toBe('NOPE1');
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText("That invite code isn't valid").waitFor({ timeout: 10000 });
  expect(await page.getByText('We’re currently making Quendo available to select users in Brooklyn.').count()).toBe(1);
  await shot('7-alpha-refused');
  // the waiting list with an empty box asks for the address and opens nothing
  await page.getByText('I don’t have an invite code').click();
  await page.getByTestId('alpha-email').fill('');
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Please enter your email address to join the waiting list.').waitFor();
  // The one request counted is the refused code from before; submitting the empty address added
  // none.
  expect(sent('/apply_to_alpha')).toHaveLength(1);
  expect(await page.getByTestId('scene-alpha_access').count()).toBe(1);
  await shot('7-alpha-no-email');
  await page.getByText('I have an invite code').click();
  // Loading the app has already called "/open_app", so the count is taken just before the accepted
  // code and compared as a difference of one.
  const opens = sent('/open_app').length;
  await page.getByTestId('alpha-code').fill(DEMO_ALPHA_CODE);
  await page.getByText('Submit', { exact: true }).click();
  await page.getByTestId('scene-whatever').waitFor({ timeout: 10000 });
  expect(sent('/apply_to_alpha').map((r) => r.body)).toEqual([
    { user_id: 101, auth_token: DEMO_STORED_SIGN_IN.auth_token, code: 'NOPE1' },
    { user_id: 101, auth_token: DEMO_STORED_SIGN_IN.auth_token, code: DEMO_ALPHA_CODE },
  ]);
  expect(sent('/open_app').length).toBe(opens + 1);
});

test('"nav" to how it works: the server\'s pictures as pages, and the close mark back home', async () => {
  await openHome();
  await fromCard('See the steps', 'how_it_works_push');
  await page.getByTestId('how-it-works-picture').first().waitFor();
  expect(await page.getByTestId('how-it-works-picture').count()).toBe(3);
  // the pictures are drawn, not placeholders: each arrives as a picture of the page's shape
  const sizes = await page.waitForFunction(() => {
    const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="how-it-works-picture"] img'));
    return imgs.length === 3 && imgs.every((img) => img.complete && img.naturalWidth > 0)
      ? imgs.map((img) => [img.naturalWidth, img.naturalHeight])
      : null;
  });
  expect(await sizes.jsonValue()).toEqual([[600, 1062], [600, 1062], [600, 1062]]);
  await shot('8-how-it-works');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('scene-whatever').waitFor({ timeout: 5000 });
});

// The columns are the card's button, the scene it opens, the button pressed there, the path that
// gets the report, the screenshot name and the expected link. The link's body is percent-encoded:
// %20 is a space and %3A a colon, so the first reads "Join me on Quendo: code SUNSET".
test.each([
  [
    'Invite Friends',
    'invite_friends',
    'Send a Text',
    '/save_invite_result',
    '9-invite',
    'sms:&body=Join%20me%20on%20Quendo%3A%20code%20SUNSET',
  ],
  [
    'Get Free Drinks',
    'quendo_drinks',
    'Invite Friends',
    '/save_drink_result',
    '10-drinks',
    'sms:&body=Free%20drinks%20on%20Quendo%3A%20code%20SUNSET',
  ],
])(
  '"nav" to %s: the button reports and hands on the sms link, the X reports and goes home',
  async (card, scene, button, report, name, link) => {
    await openHome();
    await fromCard(card, scene);
    await shot(name);
    // the browser's own record of the addresses the page asked to go to (an sms: one never commits)
    const cdp = await context.newCDPSession(page);
    // The browser sends Page events once this domain is enabled, so it and the listener below are
    // in place before the button is pressed.
    await cdp.send('Page.enable');
    const asked: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => asked.push(e.url));
    await page.getByTestId(`scene-${scene}`).getByRole('button', { name: button, exact: true }).click();
    await server.waitForRequest({ method: 'POST', path: report });
      expect(asked).toEqual([link]);
    expect(await page.getByTestId(`scene-${scene}`).count()).toBe(1);
    // headless chromium takes no more real input once an sms: address is pending, so the tap is dispatched
    await page.getByTestId('close-x').dispatchEvent('click');
    await page.getByTestId('scene-whatever').waitFor({ timeout: 5000 });
    // Reports are compared in the order they arrived: first the button, with both flags true, then
    // the X, with both false.
    const bodies = sent(report).map((r) => r.body as Record<string, unknown>);
    expect(bodies.map((b) => [b.pressed_messages, b.increment_num_seen])).toEqual([
      [true, true],
      [false, false],
    ]);
  },
);

test('an "/open_app" refusal of the version lands on the update notice', async () => {
  // The refusal has to answer the very first "/open_app", so it goes in through the script. The
  // wait is for the update scene because the home feed would not appear.
  await openHome(
    (s) =>
      s.reply('POST', '/open_app', {
        success: false,
        reason: 'invalid_version',
        message: 'A new version of Quendo is out. Update to keep matching.',
        url: 'https://store.example/quendo',
      }),
    'scene-update_app',
  );
  await page.getByText('A new version of Quendo is out. Update to keep matching.').waitFor();
  await steady(page.getByText('Update Now'));
  await shot('11-update-app');
  // The route is set on the context rather than the page so that it also covers the new tab, which
  // then gets a local answer instead of going to the network.
  await context.route('https://store.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'store' }),
  );
  await context.route('https://store.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'store' }),
  );
  // The wait starts before the click and is awaited after it; started later, it could miss the tab
  // opening.
  const popup = context.waitForEvent('page', { timeout: 5000 });
  await page.getByRole('button', { name: 'Update Now' }).click();
  expect((await popup).url()).toContain('store.example/quendo');
});

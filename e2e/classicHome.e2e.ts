// The older home and the older after-match screens in the browser. No flow opens them: the app's web
// export reaches them through an information card whose "nav" names `home`, `match_home` or
// `match_success`; the older chat, the older date page and the suspended view show on preview pages.
import type { Page } from 'playwright-core';
import type { ScriptedServer } from '../test/server/index.ts';
import { serverTime } from '../test/server/demoScript.ts';
import { browserSuite, CENTRE, frames, neighborhoodSquares, restsOnPage, screenshot, servePictures, steady } from './harness';
import { previewSuite } from './preview/open';

// The explicit waits below run 5 to 30 seconds each, so a stuck step normally fails by its own
// locator before this limit for the whole test is reached.
jest.setTimeout(120000);

const VIEWPORT = { width: 390, height: 844 };
/**
 * `server` and `page` are filled by openApp; openCard and tutorialPictures read them, so a test
 * calls openApp first. The preview tests at the end don't touch them and use their own server and
 * page.
 */
let server: ScriptedServer;
let page: Page;

const suite = browserSuite();

/**
 * Counted from the moment of the call, and a negative number gives a past time: inSeconds(-300) is
 * five minutes ago.
 */
const inSeconds = (s: number) => serverTime(new Date(Date.now() + s * 1000));

const navCard = (message: string, button_link: string) => ({
  type: 'info_card',
  header: { message },
  button: { message, button_type: 'nav', button_link },
});
/**
 * The messages double as button names: openCard finds a card by them, so a changed message must be
 * changed in the tests too.
 */
const CARDS = [navCard('Older home', 'home'), navCard('Older countdown', 'match_home'), navCard('Older success', 'match_success')];

/**
 * A session an hour ahead that lasts an hour, worked out afresh at each call. `extra` is spread
 * last and so wins over the defaults. The clock texts are fixed and don't follow start_time: a
 * session starting in 12 seconds still says 7:00 PM.
 */
function session(extra: Record<string, unknown> = {}) {
  return {
    location_served: true,
    type: 'SYNC',
    match_session_id: 77,
    city_short: 'Brooklyn',
    start_time: inSeconds(3600),
    end_time: inSeconds(7200),
    next_day: 'TONIGHT',
    match_start: '7:00 PM',
    date_start: '8:00 PM',
    date_day: 'tonight',
    ...extra,
  };
}

/** App open on the scripted server; `reply` may be worked out once the server runs (it knows its address). */
async function openApp(
  reply: Record<string, unknown> | (() => Record<string, unknown>) = {},
  member: Record<string, unknown> = {},
) {
  // The server has to exist before `reply` is worked out, because a function such as the
  // tutorial's builds picture addresses from server.url.
  server = await suite.server();
  const more = typeof reply === 'function' ? reply() : reply;
  // Scripted before the page opens, since the app asks for this while it loads. `member` overrides
  // fields of user_data, `more` the fields beside it. The override is shallow: a
  // match_session_data in `more` replaces the default session whole, so a test that wants the
  // other fields passes session({...}).
  server.reply('POST', '/open_app', () => ({
    success: true,
    user_data: {
      id: 7,
      auth_token: 'tok-7',
      first_name: 'Ada',
      city_short: 'Brooklyn',
      completed_registration: true,
      completed_profile: true,
      is_new_profile_complete: true,
      home_feed: { styles: { menu_color: '#ffffff' }, cards: CARDS },
      ...member,
    },
    location_enabled: true,
    city_name: 'Brooklyn',
    match_session_data: session(),
    ...more,
  }));
  ({ page } = await suite.open(server));
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
}

async function shot(p: Page, name: string) {
  await screenshot(p, `classic-${name}`);
}

/**
 * The scene's name can differ from the card's link: the link `home` opens the scene `whatever`,
 * while `match_home` and `match_success` open scenes of the same name.
 */
async function openCard(label: string, scene: string) {
  await page.getByRole('button', { name: label }).click();
  await page.getByTestId(`scene-${scene}`).waitFor({ timeout: 10000 });
}

test('a "nav" card opens the older home; a session starting in seconds counts down, goes live and routes', async () => {
  // far enough ahead that a loaded machine still shows the countdown before the start
  await openApp({ match_session_data: session({ start_time: inSeconds(12) }) });
  await openCard('Older home', 'whatever');
  await page.getByTestId('classic-home').waitFor({ timeout: 5000 });
  await page.getByTestId('classic-countdown').waitFor({ timeout: 5000 });
  // While the counter is missing, Number(undefined) is NaN and NaN > 0 is false, so the wait
  // covers both the element appearing and its number being above zero.
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="countdown-Seconds"]')?.textContent) > 0,
    undefined,
    { timeout: 5000 },
  );
  // textContent is compared exactly, so the two spaces between the parts and the one at the end
  // count.
  expect(await page.getByTestId('match-meet-line').textContent()).toBe('Match 7:00 PM  Meet 8:00 PM ');
  await shot(page, '1-countdown');
  // The start was set 12 seconds ahead before the page loaded, so 20 seconds leave room for the
  // counter to run out.
  await page.getByTestId('classic-live-view').waitFor({ timeout: 20000 });
  await shot(page, '2-live');
  // This member has no show_tutorial_on_join, so the button leads straight to the intro; the last
  // browser test before the preview pages takes the other way, through the tutorial.
  await page.getByRole('button', { name: 'Start Matching' }).click();
  await page.getByTestId('scene-sync_intro').waitFor({ timeout: 10000 });
});

test('"Test a match!": the demonstration with its notice sends nothing, and OK goes back to the home', async () => {
  await openApp({ show_demo: true });
  await openCard('Older home', 'whatever');
  // Both counts are taken after the home has opened, so the traffic of app open and of the card
  // isn't held against the demonstration.
  const requestsBefore = server.requests.length;
  const framesBefore = server.frames.length;
  await page.getByRole('button', { name: 'Test a match!' }).click();
  await page.getByTestId('view-match-demo').waitFor({ timeout: 10000 });
  expect(await page.getByTestId('demo-pill').textContent()).toBe('60');
  // the lowered sheets take no focus and are not drawn, even when the screen is scrolled to them
  const sheetsOutOfSight = () =>
    page.evaluate(() =>
      ['demo-go-sheet', 'demo-no-sheet'].map((id) => {
        // A sheet must be in the document even while lowered: a missing one makes this throw
        // instead of passing as out of sight. contains() is also true for the element itself, so
        // focus on the sheet's own box counts as well.
        const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
        return { inert: el.inert, opacity: getComputedStyle(el).opacity, focused: el.contains(document.activeElement) };
      }),
    );
  // Checked after each Tab, not once at the end, so focus that merely passes through a sheet is
  // caught too.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect((await sheetsOutOfSight()).some((s) => s.focused)).toBe(false);
  }
  expect(await sheetsOutOfSight()).toEqual(Array(2).fill({ inert: true, opacity: '0', focused: false }));
  await shot(page, '3-demo');
  await page.getByRole('button', { name: 'Meet' }).click();
  await page.getByText("Let's Go!").waitFor({ state: 'visible', timeout: 5000 });
  await steady(page.getByText("Let's Go!"));
  await shot(page, '4-demo-sheet');
  await page.getByText("Let's Go!").click();
  await page.getByText('This test match is for demonstration purposes', { exact: false }).waitFor({ timeout: 5000 });
  await shot(page, '5-demo-notice');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('view-match-demo').waitFor({ state: 'detached', timeout: 10000 });
  // The demonstration was opened from the older home, so closing it must uncover that home and not
  // the feed.
  expect(await page.getByTestId('classic-home').isVisible()).toBe(true);
  // Comparing the slice with an empty list makes a failure print the requests that were sent,
  // where a bare count would not.
  expect(server.requests.slice(requestsBefore)).toEqual([]);
  expect(server.frames.length).toBe(framesBefore);
});

test('a city not served: the older home says so with the city', async () => {
  // This replaces the default session, so the app gets no start time at all, just the flag. The
  // city comes from city_name, and the screen shows it in capitals: Reno becomes RENO.
  await openApp({ match_session_data: { location_served: false }, city_name: 'Reno' });
  await openCard('Older home', 'whatever');
  await page.getByText('LOOK OUT RENO').waitFor({ timeout: 5000 });
  expect(await page.getByTestId('not-served-text').textContent()).toBe(
    'Awesome! We’ll let you know when Quendo is live in RENO',
  );
  await shot(page, '6-not-served');
});

test('match_home and match_success open from their cards', async () => {
  await openApp();
  await openCard('Older countdown', 'match_home');
  await page.getByTestId('classic-countdown').waitFor({ timeout: 5000 });
  await shot(page, '7-match-home');

  // Loading the address again starts the app afresh at the feed, where the next card can be
  // clicked; the scripted app-open answer still stands.
  await page.goto(server.url);
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await openCard('Older success', 'match_success');
  await page.getByText('Found Place!!!').waitFor({ timeout: 5000 });
  // no date known: no chat and no "Done Date"
  expect(await page.getByTestId('classic-match-chat').count()).toBe(0);
  // count() reads the page at once without waiting, so these checks for absence mean something
  // just because "Found Place!!!" was awaited first. The NaN check matches any part of a text, to
  // catch a time worked out from a missing date.
  expect(await page.getByText('Done Date').count()).toBe(0);
  expect(await page.getByText('NaN', { exact: false }).count()).toBe(0);
  await shot(page, '8-match-success');
});

// ---- the tutorial ----

/** The how-it-works pictures, served by the scripted server once it runs. */
function tutorialPictures() {
  // Needs a running server, so it is called inside the function given to openApp and not in a
  // plain object, which would be built too early.
  servePictures(server, { 'how-1': '#5b6cff', 'how-2': '#ff5b8a' });
  return ['how-1', 'how-2'].map((name) => `${server.url}/img/${name}.svg`);
}

/** Scrolls the pager to a page, as a swipe would. */
async function showPage(p: Page, index: number) {
  const pager = p.getByTestId('how-it-works-pager');
  // Pages count from 0 and are each as wide as the pager: at a width of 390, page 2 is at
  // scrollLeft 780.
  await pager.evaluate((el, i) => {
    el.scrollLeft = i * el.clientWidth;
  }, index);
  await restsOnPage(pager);
  await frames(p);
}

/** From the home feed: the older home's countdown, then its "How Quendo Works". */
async function openCountdownTutorial(p: Page) {
  await p.getByRole('button', { name: 'Older home' }).click();
  await p.getByTestId('classic-countdown').waitFor({ timeout: 10000 });
  await p.getByRole('button', { name: 'How Quendo Works' }).click();
  await p.getByTestId('scene-how_it_works').waitFor({ timeout: 10000 });
  // the pager's screen comes in a chunk of its own, after the scene's frame
  await p.getByTestId('how-it-works-dots').waitFor({ timeout: 10000 });
}

/**
 * The list returned is the live one: errors thrown later are added to it, so a test reads it at
 * its end. It catches uncaught exceptions from the moment of the call, and goes on across
 * page.goto because the listener belongs to the page.
 */
function watchErrors(p: Page): string[] {
  const errors: string[] = [];
  p.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('the countdown\'s "How Quendo Works": the pictures, the closing page, and "Got it!" back to the home', async () => {
  await openApp(() => ({ show_how_it_works_button: true, how_it_works_images: tutorialPictures() }));
  const errors = watchErrors(page);
  await openCountdownTutorial(page);
  expect(await page.getByTestId('how-it-works-picture').count()).toBe(2);
  // Two pictures and the closing page give three dots, and the closing page has index 2.
  expect(await page.getByTestId('how-it-works-dots').locator('> div').count()).toBe(3);
  expect(await page.getByTestId('close-x').count()).toBe(1);
  await shot(page, '14-how-it-works-picture');

  await showPage(page, 2);
  const last = page.getByTestId('how-it-works-last-page');
  await last.getByText('Got it!').waitFor();
  // innerText puts line breaks between the blocks, so this checks their order too. Opened from the
  // countdown, the text says "You’re on a date" and the button "Got it!"; opened from "Start
  // Matching" both differ.
  expect(await last.innerText()).toBe(
    '🍻\nYou’re on a date. Have fun!\nAll dates are set up at casual bars in your selected neighborhoods. We’re keeping it light -- grab a drink, see if you hit it off.\nGot it!',
  );
  await shot(page, '15-how-it-works-got-it');

  await last.getByText('Got it!').click();
  await page.getByTestId('scene-how_it_works').waitFor({ state: 'detached', timeout: 10000 });
  expect(await page.getByTestId('classic-countdown').isVisible()).toBe(true);
  // the counter goes on under the pager
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="countdown-Minutes"]')?.textContent) > 0,
    undefined,
    { timeout: 5000 },
  );
  await shot(page, '16-how-it-works-back');
  expect(errors).toEqual([]);

  // a wide window: the app takes its sizes from the window it loads in
  await page.setViewportSize({ width: 1280, height: 800 });
  // The reload is what makes the new window size count. It goes back to the feed, so the tutorial
  // is opened from the start again.
  await page.goto(server.url);
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await openCountdownTutorial(page);
  await showPage(page, 2);
  await shot(page, '17-how-it-works-got-it-wide');
  await page.getByTestId('how-it-works-last-page').getByText('Got it!').click();
  await page.getByTestId('classic-countdown').waitFor({ timeout: 10000 });
  expect(errors).toEqual([]);
});

test('show_tutorial_on_join: "Start Matching" opens the tutorial; "Let’s Quendo" opens the picker for the session\'s kind', async () => {
  // Started five minutes ago and ending in an hour, so the older home shows its live view without
  // a countdown to sit through.
  const live = session({ start_time: inSeconds(-300), end_time: inSeconds(3600) });
  await openApp({ match_session_data: live }, {
    show_tutorial_on_join: true,
    city_id: 3,
    latitude: CENTRE.latitude,
    longitude: CENTRE.longitude,
    location_set: [1],
  });
  server.reply('GET', '/neighborhoods/list', neighborhoodSquares(3));
  // A refused join is enough here: the request can be checked, and the message shows that the app
  // handled the refusal.
  server.reply('POST', '/join_match_session', { success: false, message: 'This session is full' });
  const errors = watchErrors(page);
  await openCard('Older home', 'whatever');
  await page.getByTestId('classic-live-view').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Start Matching' }).click();
  await page.getByTestId('scene-how_it_works').waitFor({ timeout: 10000 });
  // no pictures were sent: the closing page is the only page, and there is no X
  const last = page.getByTestId('how-it-works-last-page');
  await last.getByText('Let’s Quendo').waitFor();
  expect(await last.innerText()).toBe(
    '🍻\nAt 8PM, you’re on a date. Have fun!\nAll dates are set up at casual bars in your selected neighborhoods. We’re keeping it light -- grab a drink, see if you hit it off.\nLet’s Quendo',
  );
  expect(await page.getByTestId('close-x').count()).toBe(0);
  await shot(page, '18-tutorial-lets-quendo');

  await last.getByText('Let’s Quendo').click();
  await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
  const list = await server.waitForRequest({ method: 'GET', path: '/neighborhoods/list' });
  // Query values arrive as text, so the member's city_id 3 is expected as '3'.
  expect(list.query).toEqual({ city_id: '3' });
  await page.getByTestId('neighborhood-3').click();
  await shot(page, '19-tutorial-picker');
  // a sync session joins as a sync session: the picker was opened with the session's kind and id
  await page.getByRole('button', { name: 'Continue' }).click();
  const join = await server.waitForRequest({ method: 'POST', path: '/join_match_session' });
  // Neighborhood 1 comes from the member's location_set and 3 from the click, so the picker adds
  // to the stored choice instead of replacing it.
  expect(join.body).toMatchObject({ user_id: 7, auth_token: 'tok-7', match_session_id: 77, neighborhood_ids: [1, 3] });
  await page.getByText('This session is full').waitFor({ timeout: 5000 });
  expect(errors).toEqual([]);
});

describe('preview pages', () => {
  const preview = previewSuite();
  let p: Page;
  // Compared as a string, so the order of the keys and the lack of spaces matter. The channel name
  // must match the one scriptChat sends.
  const IDENTIFIER = '{"channel":"MessagesChannel","channel_name":"chat-42"}';


  // Called before the page opens, so the messages are ready when the chat asks for them.
  // socket_url points the chat's socket at the preview server, where the tests read its frames.
  function scriptChat() {
    preview.server.reply('GET', '/get_match_messages', {
      messages: [
        { user_id: 'quendo_team', message: 'You’re set for 8:00 PM at The Owl & Anchor.', time_string: '06:00 PM' },
        { user_id: 8, message: 'See you there!', message_id: 1, time_string: '06:05 PM' },
      ],
      channel_name: 'chat-42',
      channel_id: 42,
      socket_url: preview.server.cableUrl,
    });
  }

  test('the older chat, the date 10 minutes ahead: send, receipt, and "MESSAGE NOT SENT"', async () => {
    scriptChat();
    // the first line is answered with its receipt, the second with none
    let answered = 0;
    // The receipt is the sent data echoed with a time, message_id included. The count also rises
    // for sends left unanswered, so the resend of the second line gets no receipt either.
    preview.server.onAction('send_message', (ctx) => {
      answered += 1;
      if (answered > 1) return undefined;
      return { type: 'broadcast', message_info: { ...ctx.data, time_string: '07:50 PM' } };
    });
    p = await preview.open('classic-match-success', { viewport: VIEWPORT });
    await p.getByText('See you there!').waitFor({ timeout: 10000 });
    // The chat must have subscribed before the test sends, or the first line could go out ahead of
    // its channel.
    await preview.server.waitForFrame((f) => (f.parsed as { command?: string })?.command === 'subscribe');
    await shot(p, '9-chat');

    await p.getByTestId('classic-chat-input').fill('On my way');
    await p.getByRole('button', { name: 'Send' }).click();
    const first = await preview.server.waitForFrame((f) => (f.raw ?? '').includes('send_message'));
    // `data` is itself JSON text inside the frame, hence the second parse. The other person's line
    // already has message_id 1, yet the first own line is expected to be 1 as well, not 2.
    expect(JSON.parse((first.parsed as { data: string }).data)).toEqual({
      action: 'send_message',
      message: 'On my way',
      user_id: 7,
      channel_name: 'chat-42',
      message_id: 1,
    });
    expect((first.parsed as { identifier: string }).identifier).toBe(IDENTIFIER);
    await p.getByTestId('line-waiting').waitFor({ state: 'detached', timeout: 5000 });
    await shot(p, '10-chat-receipt');

    await p.getByTestId('classic-chat-input').fill('Running late');
    await p.getByRole('button', { name: 'Send' }).click();
    await p.getByText('MESSAGE NOT SENT').waitFor({ timeout: 15000 });
    await shot(p, '11-chat-not-sent');
    await p.getByText('MESSAGE NOT SENT').click();
    await p.getByTestId('line-waiting').waitFor({ timeout: 5000 });
    const sends = preview.server.frames.filter((f) => f.raw.includes('send_message'));
    // The tap on "MESSAGE NOT SENT" sends the second line again under its old id: 1, 2, 2 and not
    // 1, 2, 3.
    expect(sends.map((f) => JSON.parse((f.parsed as { data: string }).data).message_id)).toEqual([1, 2, 2]);
  });

  test('the older date page and the suspended view', async () => {
    scriptChat();
    p = await preview.open('date-meet', { viewport: VIEWPORT, params: { done: '1' } });
    await p.getByText('See you there!').waitFor({ timeout: 10000 });
    expect(await p.getByText('Click here when your date is done').isVisible()).toBe(true);
    await shot(p, '12-date-meet');
    // `p` is about to be reused, so the first page is closed while it can still be reached.
    await p.close();

    p = await preview.open('suspended', { viewport: VIEWPORT });
    await p.getByText('ACCOUNT SUSPENDED').waitFor({ timeout: 5000 });
    expect(await p.getByText('Settings').isVisible()).toBe(true);
    await shot(p, '13-suspended');
  });
});

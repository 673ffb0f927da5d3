// A speed session in the browser, against the scripted server: app open, the home (stand-in), the real
// session intro and neighbourhood picker, the join, the speed host on the session channel; options asked
// for over the socket and shown newest first, the member's yes and no, the limit, the results wait, the
// pairing, the confirmation by REST and the date screen. A second road: a failed poll's banner, a lapsed
// confirmation and the way out through app open. A third: the demo's own speed road, twice in one run.
import type { Page } from 'playwright-core';
import { withStatus, type ScriptedServer } from '../test/server/index.ts';
import { applyDemoScript, DEMO_ROAD, serverTime } from '../test/server/demoScript.ts';
import { speedDemoSession } from '../test/server/speedDemo.ts';
import { allowConsole, browserSuite, CENTRE, matchPerson, neighborhoodSquares, requestOf, roadDir, steady, waitForAction, type Road } from './harness';

// a build of its own: the live-session road may build its folder at the same time
const ROAD_DIR = roadDir('road-web-speed');
const CHANNEL = 'SpeedSessionChannel';
const CHANNEL_ID = 6001;
const IDENTIFIER = String.raw`{\"channel\":\"SpeedSessionChannel\",\"channel_id\":6001}`;
const SESSION_MS = 40000;

jest.setTimeout(240000);

const suite = browserSuite({ build: ROAD_DIR });

// ---------------------------------------------------------------------------------------------------------
// Fixtures

const COLOURS: Record<string, string> = { ada: '#5b6cff', ana: '#ff5b8a', jo: '#2bb39b', cafe: '#7a4b2a' };
const picture = (name: string, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="${colour}"/><text x="200" y="250" font-size="160" text-anchor="middle" fill="#fff">${name[0].toUpperCase()}</text></svg>`;

const THEME = { bg: '#241a4d', fg: '#ff5b8a', menu_color: '#ffffff', text: '#ffffff', text_over_bg: '#ffffff', accent: '#ffd166' };
const ANA = 202;
const JO = 203;

const sessionCard = {
  type: 'session',
  is_full: true,
  start_time: serverTime(new Date(Date.now() - 5 * 60000)),
  checkin_deadline: serverTime(new Date(Date.now() + 55 * 60000)),
  headline: 'Brooklyn, tonight',
  meet_string: '8:00 PM',
  accent_color: '#ff5b8a',
  session_type: 'SPEED',
  match_session_id: 77,
  menu_color: '#ffffff',
  bg_color: '#241a4d',
  intro_accent_color: '#ff5b8a',
  intro_accent_text_color: '#ffffff',
  match_session_intro: [{ text: 'Speed matching: one person at a time, decide fast.', button_text: "Let's go" }],
};

function member(base: string, extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    auth_token: 'tok-7',
    first_name: 'Ada',
    completed_registration: true,
    city_id: 3,
    latitude: CENTRE.latitude,
    longitude: CENTRE.longitude,
    home_feed: { styles: { menu_color: '#ffffff' }, cards: [sessionCard] },
    location_set: [1, 2],
    main_image: `${base}/img/ada.svg`,
    ...extra,
  };
}

/** The speed session record; its end is `endsAt`, the results are announced until 60 s after it. */
function speedSession(server: ScriptedServer, endsAt: number) {
  return {
    type: 'SPEED',
    location_served: true,
    in_session: true,
    match_session_id: 77,
    start_time: serverTime(new Date(endsAt - 10 * 60000)),
    end_time: serverTime(new Date(endsAt)),
    date_found_timeout: serverTime(new Date(endsAt + 60000)),
    confirm_deadline: serverTime(new Date(endsAt + 20 * 60000)),
    match_interval_time: 4000,
    fetch_matches_threshold: 1,
    waiting_text: 'Looking for people in your neighbourhoods…',
    city_short: 'Brooklyn',
    date_start: '8:00 PM',
    date_day: 'tonight',
    channel_name: CHANNEL,
    channel_id: CHANNEL_ID,
    socket_url: server.cableUrl,
    match_session_colors: THEME,
  };
}

/** The confirmed-date record of the pairing with Jo, in the given confirmation state. */
function successData(base: string, confirm_status: string, extra: Record<string, unknown> = {}) {
  return {
    id: 5001,
    match_json: matchPerson(base, JO, 'Jo'),
    confirm_status,
    date_start: '8:00 PM',
    date_day: 'tonight',
    place_name: 'Café Lumen',
    place_id: 9,
    place: { id: 9, name: 'Café Lumen', address: '212 Court St|Brooklyn, NY 11201', selected_image_url: `${base}/img/cafe.svg` },
    date_time: serverTime(new Date(Date.now() + 2 * 3600000)),
    wants_to_cancel_confirm: 'Are you sure you want to cancel your date?',
    other_cancelled_text: 'Jo cancelled.',
    allowed_timeout_text: 'Your date was cancelled because you did not confirm the date on time.',
    cancel_options: ['Something came up', 'Other'],
    show_speed_cancel: true,
    has_unread_messages: false,
    match_session_colors: THEME,
    messages: [],
    ...extra,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Harness

async function openRoad(script: (server: ScriptedServer) => void): Promise<Road> {
  const server = await suite.server();
  for (const [name, colour] of Object.entries(COLOURS)) {
    server.reply('GET', `/img/${name}.svg`, {
      status: 200,
      body: picture(name, colour),
      headers: { 'content-type': 'image/svg+xml' },
    });
  }
  script(server);
  return suite.road(server);
}

const framesOf = (server: ScriptedServer, action: string) =>
  server.frames.filter((f) => requestOf(f)?.action === action).map((f) => requestOf(f)!);

const push = (server: ScriptedServer, message: Record<string, unknown>) => {
  expect(server.pushTo(CHANNEL_ID, message, CHANNEL)).toBe(1);
};

/** The card has slid up over the name intro, from below the screen to its place, and stays there. */
async function cardUp(page: Page) {
  await page.waitForFunction(() => {
    const layer = document.querySelector('[data-testid="speed-card-layer"]');
    return !!layer && Math.abs(layer.getBoundingClientRect().top - layer.parentElement!.getBoundingClientRect().top) < 1;
  });
  await steady(page.getByTestId('speed-card-layer'));
}

/** The home the app lands on: the road build's stand-in, or the real feed where it stands. */
const HOME = '[data-testid="stand-in-home"], [data-testid="home-feed"]';

let road: Road | undefined;

// ---------------------------------------------------------------------------------------------------------
// Roads

test('a speed session: the join, options newest first, a yes and a no, the limit, the results wait, the confirmation, the date', async () => {
  let endsAt = Date.now() + 10 * 60000;
  let pollAnswer: Record<string, unknown> = {};
  road = await openRoad((server) => {
    server.reply('POST', '/open_app', () => ({
      success: true,
      user_data: member(server.url),
      location_enabled: true,
      city_name: 'Brooklyn',
      match_session_data: speedSession(server, endsAt),
    }));
    server.reply('GET', '/neighborhoods/list', neighborhoodSquares(4));
    server.reply('POST', '/join_speed_session', () => {
      // the session ends a little after the join, so the road reaches its end
      endsAt = Date.now() + SESSION_MS;
      return { ...speedSession(server, endsAt), success: true, location_set: [1, 2, 3] };
    });
    server.reply('GET', '/check_speed_confirm_status', () => pollAnswer);
    server.reply('POST', '/submit_speed_confirm_response', () => ({
      success: true,
      speed_success_data: successData(server.url, 'self-confirmed'),
    }));
    server.reply('GET', '/check_speed_matched_status', () => ({
      success: true,
      speed_success_data: successData(server.url, 'both-confirmed'),
    }));
    server.reply('POST', '/reset_has_unread', { success: true });
  });
  const { page, server } = road;

  // the home, the intro, the picker
  await page.locator(HOME).first().waitFor({ timeout: 30000 });
  await road.shot('speed-1-home');
  await page.getByRole('button', { name: 'Start Matching' }).click();
  await page.getByTestId('scene-session_intro_inner').waitFor({ timeout: 10000 });
  await page.getByTestId('session-intro-blocker').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByText('Speed matching: one person at a time, decide fast.').waitFor();
  await road.shot('speed-2-intro');
  await page.getByRole('button', { name: "Let's go" }).click();
  await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
  await page.getByTestId('neighborhood-3').click();
  await road.shot('speed-3-picker');
  await page.getByRole('button', { name: 'Continue' }).click();
  const join = await server.waitForRequest({ method: 'POST', path: '/join_speed_session' });
  expect(join.body).toEqual({ user_id: 7, auth_token: 'tok-7', match_session_id: 77, neighborhood_ids: [1, 2, 3] });

  // the host on the speed channel: welcome → subscribe, confirm_subscription → set_me_active
  await page.getByTestId('scene-speed_container').waitFor({ timeout: 10000 });
  const active = await waitForAction(server, 'set_me_active');
  const texts = server.frames.filter((f) => f.socket === active.socket).map((f) => f.raw);
  expect(texts[0]).toBe(String.raw`{"command":"subscribe","identifier":"${IDENTIFIER}"}`);
  expect(active.raw).toBe(
    String.raw`{"command":"message","identifier":"${IDENTIFIER}","data":"{\"action\":\"set_me_active\",\"user_id\":7}"}`,
  );
  await page.getByTestId('speed-finding-matches').waitFor();
  await page.getByText('Looking for people in your neighbourhoods…').waitFor();
  await road.shot('speed-4-finding');

  // the deck asks; two options come, the newer one last, and it shows first
  const ask = await waitForAction(server, 'get_more_matches');
  expect(requestOf(ask)).toMatchObject({ action: 'get_more_matches', user_id: 7, filter_ids: [] });
  expect(typeof requestOf(ask)?.last_match_view_end_time).toBe('number');
  // the time the member had Jo before deciding, in seconds: at least from the name intro to the press
  const beforeOptions = Date.now();
  push(server, {
    type: 'more_matches',
    matches: [{ match_json: matchPerson(server.url, ANA, 'Ana') }, { match_json: matchPerson(server.url, JO, 'Jo') }],
  });
  await page.getByTestId('speed-name-intro').getByText('Jo', { exact: true }).waitFor({ timeout: 5000 });
  const introAt = Date.now();
  await road.shot('speed-5-name-intro');
  await page.getByText('Would you like to meet Jo?').waitFor({ timeout: 10000 });
  await cardUp(page);
  await road.shot('speed-6-card-jo');
  await page.getByRole('button', { name: 'Meet' }).click();
  const confirmAt = Date.now();
  await page.getByTestId('meet-confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
  const yes = requestOf(await waitForAction(server, 'send_match_response', { match_id: JO }));
  const sentBy = Date.now();
  expect(yes).toMatchObject({ action: 'send_match_response', user_id: 7, match_id: JO, decision: 'YES' });
  expect(yes?.decide_time).toBeGreaterThanOrEqual((confirmAt - introAt) / 1000 - 0.001);
  expect(yes?.decide_time).toBeLessThanOrEqual((sentBy - beforeOptions) / 1000 + 0.001);

  await page.getByText('Would you like to meet Ana?').waitFor({ timeout: 10000 });
  await cardUp(page);
  await road.shot('speed-7-card-ana');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('next-confirm-sheet').getByRole('button', { name: 'Find Another Match' }).click();
  const no = requestOf(await waitForAction(server, 'send_match_response', { match_id: ANA }));
  expect(no).toMatchObject({ match_id: ANA, decision: 'NO' });
  expect(framesOf(server, 'send_match_response')).toHaveLength(2);

  // the limit: no more asking, and HANG TIGHT with the server's text
  push(server, { type: 'max_matches_seen', message: "That's everyone for tonight. We'll tell you about dates at the end!" });
  await page.getByTestId('speed-max-seen').waitFor({ timeout: 5000 });
  await page.getByText("That's everyone for tonight. We'll tell you about dates at the end!").waitFor();
  expect(await page.getByTestId('session-menu-button').count()).toBe(0);
  await road.shot('speed-8-hang-tight');
  const asked = framesOf(server, 'get_more_matches').length;

  // after the end: SETTING DATES until the server pairs the member
  await page.getByTestId('waiting-for-results').waitFor({ timeout: SESSION_MS + 10000 });
  expect(framesOf(server, 'get_more_matches')).toHaveLength(asked);
  await road.shot('speed-9-setting-dates');

  pollAnswer = { success: true, speed_success_data: successData(server.url, 'waiting') };
  push(server, { type: 'match_success', success_data: successData(server.url, 'waiting') });
  await page.getByTestId('confirm-speed-match').waitFor({ timeout: 5000 });
  await page.getByText("It's a Date").waitFor();
  const poll = await server.waitForRequest({ method: 'GET', path: '/check_speed_confirm_status' });
  expect(poll.query).toEqual({ user_id: '7', auth_token: 'tok-7' });
  await page.getByText('Confirm by').waitFor({ timeout: 5000 });
  // the entrance ends 3000 ms after the screen shows: the sheet in place, the badges in
  await page.getByText('Confirming').nth(1).waitFor({ timeout: 5000 });
  await steady(page.getByText('Confirm by'));
  expect(await page.getByText('Confirming').count()).toBe(2);
  await road.shot('speed-10-confirm');
  expect(await page.getByText('You and Jo are meeting at 8:00 PM').isVisible()).toBe(true);

  await page.getByRole('button', { name: 'Confirm' }).click();
  const confirm = await server.waitForRequest({ method: 'POST', path: '/submit_speed_confirm_response' });
  expect(confirm.body).toEqual({ user_id: 7, auth_token: 'tok-7', decision: 'YES' });
  await page.getByText("You've confirmed. Awaiting Jo's response").waitFor({ timeout: 5000 });
  await road.shot('speed-11-self-confirmed');

  // the next poll says both confirmed: the date screen
  pollAnswer = { success: true, speed_success_data: successData(server.url, 'both-confirmed') };
  await page.getByTestId('date-status').waitFor({ timeout: 15000 });
  await road.shot('speed-12-date');
});

test('a lapsed confirmation: a failed poll’s banner clears on the next, "let-timeout", Continue, the exit and app open', async () => {
  let polls = 0;
  let exited = false;
  // the first poll fails on purpose
  allowConsole(/status of 500 .*check_speed_confirm_status/);
  road = await openRoad((server) => {
    server.reply('POST', '/open_app', () =>
      exited
        ? { success: true, user_data: member(server.url), location_enabled: true, city_name: 'Brooklyn' }
        : {
            success: true,
            user_data: member(server.url, { speed_state: 'IS_CONFIRMING' }),
            location_enabled: true,
            city_name: 'Brooklyn',
            show_speed_confirmation: true,
            speed_success_data: successData(server.url, 'waiting'),
            match_session_data: speedSession(server, Date.now() - 60000),
          },
    );
    server.reply('GET', '/check_speed_confirm_status', () => {
      polls += 1;
      if (polls === 1) return withStatus(500, {});
      return { success: true, speed_success_data: successData(server.url, 'let-timeout') };
    });
    server.reply('POST', '/exit_speed_confirmed', () => {
      exited = true;
      return { success: true };
    });
  });
  const { page, server } = road;
  await page.getByTestId('confirm-speed-match').waitFor({ timeout: 30000 });
  const banner = page.getByText(
    "Looks like you're having network connection issues. Please check your settings and try again",
  );
  await banner.waitFor({ timeout: 5000 });
  await road.shot('speed-lapse-1-banner');

  await page.getByText('Date Cancelled').waitFor({ timeout: 15000 });
  await banner.waitFor({ state: 'detached', timeout: 2000 });
  await page.getByText('Your date was cancelled because you did not confirm the date on time.').waitFor();
  await road.shot('speed-lapse-2-date-cancelled');

  const opens = server.requests.filter((r) => r.path === '/open_app').length;
  await page.getByRole('button', { name: 'Continue' }).click();
  const exit = await server.waitForRequest({ method: 'POST', path: '/exit_speed_confirmed' });
  expect(exit.body).toEqual({ user_id: 7, auth_token: 'tok-7' });
  await server.waitForRequest(
    (r) => r.path === '/open_app' && server.requests.filter((x) => x.path === '/open_app').length > opens,
  );
  await page.locator(HOME).first().waitFor({ timeout: 10000 });
  await road.shot('speed-lapse-3-home');
});

// ---------------------------------------------------------------------------------------------------------
// The demo's speed road (`npm run demo -- --session speed`), its session shortened

const DEMO_SPEED = {
  sessionMs: 20000,
  resultsAfterEndMs: 1500,
  resultsWindowMs: 60000,
  // between the confirmation's first status check (at once) and its second (10 s)
  otherConfirmsAfterMs: 6000,
};

test('the demo’s speed road: the other side’s badge turns Confirmed and Confirm opens the date; a cancelled date and a session without a yes end on the session-over screen with their texts; each Start Matching plays the road afresh', async () => {
  const server = await suite.server();
  const demo = applyDemoScript(
    server,
    [...DEMO_ROAD, ...speedDemoSession(DEMO_SPEED).steps],
    { sessionStartAfterFeedMs: 0 },
    'speed',
  );
  road = await suite.road(server);
  suite.atEnd(() => demo.stop());
  const { page } = road;
  const polls = () => server.requests.filter((r) => r.path === '/check_speed_confirm_status').length;

  /** Start Matching, the intro, the map and the join: the deck asks and shows Jo first. */
  async function enter() {
    await page.getByRole('button', { name: 'Start Matching' }).click();
    await page.getByTestId('scene-session_intro_inner').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: "Let's go" }).last().click({ timeout: 10000 });
    await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('scene-speed_container').waitFor({ timeout: 10000 });
  }
  async function decide(name: string, yes: boolean) {
    await page.getByText(`Would you like to meet ${name}?`).waitFor({ timeout: 15000 });
    const answered = framesOf(server, 'send_match_response').length;
    if (yes) {
      await page.getByRole('button', { name: 'Meet' }).click();
      await page.getByTestId('meet-confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
    } else {
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByTestId('next-confirm-sheet').getByRole('button', { name: 'Find Another Match' }).click();
    }
    const answer = await server.waitForFrame(
      (f) => requestOf(f)?.action === 'send_match_response' && framesOf(server, 'send_match_response').length > answered,
    );
    expect(requestOf(answer)).toMatchObject({ match_id: name === 'Jo' ? JO : ANA, decision: yes ? 'YES' : 'NO' });
  }
  /** Continue on the session-over screen: the feedback is answered and app open lands on the home. */
  async function leaveSessionOver() {
    const sent = server.requests.filter((r) => r.path === '/no_match_feedback').length;
    await page.getByRole('button', { name: 'Continue' }).click();
    const feedback = await server.waitForRequest(
      (r) => r.path === '/no_match_feedback' && server.requests.filter((x) => x.path === '/no_match_feedback').length > sent,
    );
    expect(feedback.body).toMatchObject({ feedback: '' });
    await page.getByTestId('home-feed').waitFor({ timeout: 15000 });
  }

  // the first run: a yes to Jo, the pairing, Jo's confirmation shown, then Confirm opens the date at once
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await enter();
  await decide('Jo', true);
  await decide('Ana', false);
  await page.getByTestId('speed-max-seen').waitFor({ timeout: 5000 });
  await page.getByTestId('confirm-speed-match').waitFor({ timeout: DEMO_SPEED.sessionMs + 10000 });
  await page.getByTestId('speed-self-confirming').waitFor();
  await page.getByTestId('speed-other-confirming').waitFor();
  await page.getByTestId('speed-other-confirmed').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('speed-self-confirming').isVisible()).toBe(true);
  await road.shot('speed-demo-1-other-confirmed');
  const pollsBefore = polls();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('date-status').waitFor({ timeout: 5000 });
  // the answer to Confirm opened it, not a later status check
  expect(polls()).toBe(pollsBefore);
  await road.shot('speed-demo-2-date');

  // a reload during the date lands on the home; the second run: a yes to Jo, then Cancel Date
  await page.reload();
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await enter();
  await decide('Jo', true);
  await decide('Ana', false);
  await page.getByTestId('confirm-speed-match').waitFor({ timeout: DEMO_SPEED.sessionMs + 10000 });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Cancel Date' }).click();
  await page.getByTestId('session-over').waitFor({ timeout: 10000 });
  await page.getByText('Date cancelled').waitFor();
  await page.getByText(/You cancelled your date with Jo/).waitFor();
  await road.shot('speed-demo-3-date-cancelled');
  await leaveSessionOver();

  // the third run, after the cancelled date: both shown again, no yes, and the end of the session
  await enter();
  await decide('Jo', false);
  await decide('Ana', false);
  await page.getByTestId('session-over').waitFor({ timeout: DEMO_SPEED.sessionMs + 10000 });
  await page.getByText("That's a wrap").waitFor();
  await page.getByText('How was speed matching? Tell us what would make it better.').waitFor();
  await road.shot('speed-demo-4-session-over');
  await leaveSessionOver();
});

// The live session and the date in the browser, against the scripted server: app open, the join, the
// channel handshake, a match decided with Meet and Confirm, a rejection, a confirmed match and its
// transition, the place (by a check and by the socket), the date chat with its receipt, and the
// questionnaire after the date time that opens the app again.
// The page is the app's web export (e2e/road/build.mjs): app open lands on the home feed, whose session
// card's "Start Matching" opens the session intro with the card's parameters; the intro cards and the
// neighbourhood picker lead on. The entry roads of the other kinds (a double date through the pairing, a
// virtual session through the camera gate, a refused join) are at the end.
import type { ScriptedServer } from '../test/server/index.ts';
import { serverTime } from '../test/server/demoScript.ts';
import {
  actionFrames,
  browserSuite,
  CENTRE,
  laterRequest,
  matchPerson,
  neighborhoodSquares,
  noneWithin,
  requestOf,
  roadDir,
  servePictures,
  takesPresses,
  waitForAction,
  type Road,
} from './harness';

const ROAD_DIR = roadDir('road-web');
const CHANNEL = 'MatchSessionChannel';
const CHANNEL_ID = 4001;
const IDENTIFIER = String.raw`{\"channel\":\"MatchSessionChannel\",\"channel_id\":4001}`;

jest.setTimeout(180000);

const suite = browserSuite({ build: ROAD_DIR });

// ---------------------------------------------------------------------------------------------------------
// Fixtures

const PICTURES: Record<string, string> = {
  ada: '#5b6cff',
  ana: '#ff5b8a',
  jo: '#2bb39b',
  max: '#9b5bff',
  cafe: '#7a4b2a',
};

/** The intro cards of the session card: one that ends by its time, one by its button. */
const INTRO_CARDS = [
  { text: 'Matching is live. You will see one person at a time.', time: 1500 },
  {
    format_text: [
      { text: 'Say yes and if they say yes too, ', format: 'plain' },
      { text: "it's a date tonight.", format: 'emphasis' },
    ],
    button_text: "Let's go",
  },
];

/** A live session's card, full width, with its intro cards. */
function sessionCard(type: string, extra: Record<string, unknown> = {}) {
  const now = Date.now();
  return {
    type: 'session',
    is_full: true,
    start_time: serverTime(new Date(now - 5 * 60000)),
    checkin_deadline: serverTime(new Date(now + 55 * 60000)),
    headline: 'Brooklyn, tonight',
    meet_string: '8:00 PM',
    accent_color: '#ff5b8a',
    session_type: type,
    match_session_id: 77,
    menu_color: '#ffffff',
    bg_color: '#241a4d',
    intro_accent_color: '#ff5b8a',
    intro_accent_text_color: '#ffffff',
    match_session_intro: INTRO_CARDS,
    ...extra,
  };
}

/** The home feed: one session card. */
function homeFeed(type = 'SYNC', extra: Record<string, unknown> = {}) {
  return { styles: { menu_color: '#ffffff' }, cards: [sessionCard(type, extra)] };
}

function member(base: string, extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    auth_token: 'tok-7',
    first_name: 'Ada',
    completed_registration: true,
    city_id: 3,
    latitude: CENTRE.latitude,
    longitude: CENTRE.longitude,
    referral_code: 'ADA42',
    location_set: [1, 2],
    main_image: `${base}/img/ada.svg`,
    show_messaging_right_away: false,
    show_message_minutes_before: 30,
    home_feed: homeFeed(),
    ...extra,
  };
}

const person = (base: string, id: number, name: string) => matchPerson(base, id, name, { prompt: true });

const ANA = 202;
const JO = 203;

// the match's name is drawn in `accent` over the `fg` wave
const THEME = { bg: '#241a4d', fg: '#ff5b8a', menu_color: '#ffffff', text: '#ffffff', accent: '#ffd166' };
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

function session(server: ScriptedServer, type = 'SYNC') {
  const now = Date.now();
  return {
    type,
    is_double: type === 'DOUBLE',
    location_served: true,
    in_session: true,
    match_session_id: 77,
    start_time: serverTime(new Date(now - 5 * 60000)),
    end_time: serverTime(new Date(now + 55 * 60000)),
    city_short: 'Brooklyn',
    date_start: '8:00 PM',
    date_day: 'tonight',
    decision_time: 60,
    is_virtual_after: false,
    channel_name: CHANNEL,
    channel_id: CHANNEL_ID,
    socket_url: server.cableUrl,
    match_session_colors: THEME,
  };
}

const PLACE = {
  id: 9,
  name: 'Café Lumen',
  address: '212 Court St|Brooklyn, NY 11201',
  latitude: 40.6865,
  longitude: -73.9934,
};

const FEEDBACK_QUESTIONS = {
  starter_question: 'Did you meet Jo?',
  starter_question_next_met: 'person_feedback',
  starter_question_next_did_not_meet: 'not_meet_question',
  person_feedback: 'Was Jo nice and respectful?',
  person_feedback_next: 'thanks_for_feedback',
  not_meet_question: 'What happened?',
  not_meet_options: ['Jo did not show up', 'Other'],
  not_meet_question_next: 'thanks_for_feedback',
  thanks_for_feedback: 'Thanks! Anything else you want to tell us?',
};

/** The place announcement, as the check reply and the "place_found" message carry it. */
function placeFound(base: string, dateTime: Date) {
  const place = { ...PLACE, selected_image_url: `${base}/img/cafe.svg` };
  return {
    place_name: place.name,
    place_id: place.id,
    place,
    date_time: serverTime(dateTime),
    date_start: '8:00 PM',
    date_day: 'tonight',
    is_virtual_after: false,
    speed_success_data: {
      id: 5001,
      match_json: person(base, JO, 'Jo'),
      place_name: place.name,
      place_id: place.id,
      place,
      date_time: serverTime(dateTime),
      date_start: '8:00 PM',
      date_day: 'tonight',
      confirm_status: 'both-confirmed',
      cancel_options: ['Something came up', 'Other'],
      show_speed_cancel: true,
      speed_cancel_text: 'Cancel Date',
      has_unread_messages: false,
      post_match_feedback_data: FEEDBACK_QUESTIONS,
    },
    messages: [
      {
        _id: 'srv-1',
        text: '',
        type: 'PLACE',
        createdAt: new Date().toISOString(),
        user: { _id: 0, name: 'Quendo' },
        place_info: {
          intro: 'Your date is set!',
          date_time: 'tonight at 8:00 PM',
          name: place.name,
          address: place.address,
        },
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------------------
// Harness

async function openRoad(
  script: (server: ScriptedServer) => void,
  options: { permissions?: string[] } = {},
): Promise<Road> {
  const server = await suite.server();
  servePictures(server, PICTURES);
  // the catch-up after a reconnect: nothing happened meanwhile
  server.reply('POST', '/open_sync_match_session', {});
  script(server);
  return suite.road(server, options);
}

const push = (server: ScriptedServer, message: Record<string, unknown>) => {
  expect(server.pushTo(CHANNEL_ID, message, CHANNEL)).toBe(1);
};

/** The session intro from "Start Matching": the timed card ends by itself, the button card by its press. */
async function playIntro(road: Road, shots: string | null): Promise<void> {
  const { page } = road;
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Start Matching' }).click();
  await page.getByTestId('scene-session_intro_inner').waitFor({ timeout: 10000 });
  await page.getByTestId('session-intro-blocker').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByText('Matching is live. You will see one person at a time.').waitFor();
  if (shots) await road.shot(`${shots}-intro-timed-card`);
  const button = page.getByTestId('intro-card-1').getByRole('button', { name: "Let's go" });
  // the first card's 1500 ms run out before the second takes presses
  await takesPresses(page.getByTestId('intro-card-1'));
  if (shots) await road.shot(`${shots}-intro-button-card`);
  await button.click();
}

/** The picker: the city's list, one more neighbourhood tapped, Continue. */
async function pickNeighborhoods(road: Road, shots: string | null, tapId = 3): Promise<void> {
  const { page, server } = road;
  await page.getByTestId('scene-select_neighborhood').waitFor({ timeout: 10000 });
  const list = await server.waitForRequest({ method: 'GET', path: '/neighborhoods/list' });
  expect(list.query).toEqual({ city_id: '3' });
  await page.getByTestId(`neighborhood-${tapId}`).click();
  if (shots) await road.shot(`${shots}-picker`);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** The common start: app open, "Start Matching", the intro, the picker, the join, and the channel handshake. */
async function joinLiveSession(road: Road, shots: boolean): Promise<void> {
  const { page, server } = road;
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await page.getByText('Time to Quendo').waitFor();
  const opened = server.requests.filter((r) => r.path === '/open_app');
  expect(opened).toHaveLength(1);
  expect(opened[0].body).toMatchObject({ user_id: 7, auth_token: 'tok-7', app_version: 2.1 });
  if (shots) await road.shot('live-1-home');

  await playIntro(road, shots ? 'live-1' : null);
  await pickNeighborhoods(road, shots ? 'live-1' : null);
  const join = await server.waitForRequest({ method: 'POST', path: '/join_match_session' });
  expect(join.body).toMatchObject({
    user_id: 7,
    auth_token: 'tok-7',
    friend_id: null,
    match_session_id: 77,
    neighborhood_ids: [1, 2, 3],
  });
  await page.getByTestId('scene-sync_container').waitFor({ timeout: 10000 });
  await page.getByTestId('sync-match-live').waitFor();

  // welcome → subscribe; confirm_subscription → set_me_active, byte for byte
  const active = await waitForAction(server, 'set_me_active');
  const texts = server.frames.filter((f) => f.socket === active.socket).map((f) => f.raw);
  expect(texts[0]).toBe(String.raw`{"command":"subscribe","identifier":"${IDENTIFIER}"}`);
  expect(active.raw).toBe(
    String.raw`{"command":"message","identifier":"${IDENTIFIER}","data":"{\"action\":\"set_me_active\",\"user_id\":7}"}`,
  );
  expect(server.sockets.find((s) => s.id === active.socket)?.subscriptions).toEqual([
    IDENTIFIER.replace(/\\"/g, '"'),
  ]);
  await page.getByText('FINDING').first().waitFor();
  if (shots) await road.shot('live-2-waiting');
}

/** The name intro fades the match's name fully in, in the theme's accent, not the wave's colour. */
async function expectNameIntro(road: Road, name: string, shots: string | null): Promise<void> {
  const { page } = road;
  const intro = page.getByTestId('name-intro');
  await intro.waitFor({ timeout: 10000 });
  const shown = intro.getByText(name, { exact: true });
  expect(await shown.isVisible()).toBe(true);
  const handle = await shown.elementHandle();
  // opacity along the way up to the page: a name faded to nothing is present but not seen. The colour is
  // read in the same step, since the intro may end (and the name leave the page) right after
  const colour = await (
    await page.waitForFunction(
      (el) => {
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity > 0.99 && el.isConnected ? getComputedStyle(el).color : false;
      },
      handle,
      { timeout: 5000 },
    )
  ).jsonValue();
  expect(colour).toBe(rgb(THEME.accent));
  expect(colour).not.toBe(rgb(THEME.fg));
  if (shots) await road.shot(`${shots}-name-intro`);
}

/** A "match" for `id`; the card shows after the intro, then Meet and Confirm send the YES. */
async function matchAndSayYes(road: Road, id: number, name: string, shots: string | null): Promise<void> {
  const { page, server } = road;
  push(server, {
    type: 'match',
    user_id: id,
    user_name: name,
    match_json: person(server.url, id, name),
    last_rejected_by_id: null,
  });
  await expectNameIntro(road, name, shots);
  await page.getByTestId('match-decision-card').waitFor({ timeout: 10000 });
  await page.getByText(`Would you like to meet ${name}?`).waitFor();
  if (shots) await road.shot(`${shots}-card`);
  await page.getByRole('button', { name: 'Meet' }).click();
  await page.getByTestId('meet-confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
  const yes = await waitForAction(server, 'send_match_response', { match_id: id });
  expect(requestOf(yes)).toEqual({
    action: 'send_match_response',
    user_id: 7,
    match_id: id,
    decision: 'YES',
  });
  if (shots) await road.shot(`${shots}-yes-sent`);
}

/** From the second match's YES: "match_success", the transition, then the wait for the place. */
async function confirmMatch(road: Road, shots: boolean): Promise<number> {
  const { page, server } = road;
  push(server, { type: 'match_success', user_id: JO, user_name: 'Jo' });
  await page.getByTestId('match-transition').waitFor({ timeout: 5000 });
  if (shots) await road.shot('live-6-transition');
  await page.getByTestId('match-waiting-for-place').waitFor({ timeout: 10000 });
  const shownAt = Date.now();
  await page.getByTestId('match-transition').waitFor({ state: 'detached', timeout: 5000 });
  expect(await page.getByText('When', { exact: true }).isVisible()).toBe(true);
  expect(await page.getByText('Where', { exact: true }).isVisible()).toBe(true);
  expect(await page.getByText('Getting Date Location').isVisible()).toBe(true);
  if (shots) await road.shot('date-1-waiting-for-place');
  return shownAt;
}

function scriptSession(server: ScriptedServer, opts: { placeByCheck: () => Date | null }) {
  server.reply('POST', '/open_app', () => ({
    success: true,
    user_data: member(server.url),
    location_enabled: true,
    city_name: 'Brooklyn',
    match_session_data: session(server),
  }));
  server.reply('GET', '/neighborhoods/list', neighborhoodSquares(6));
  server.reply('POST', '/join_match_session', () => ({
    ...session(server),
    success: 'true',
    location_set: [1, 2, 3],
  }));
  server.reply('GET', '/check_found_place', () => {
    const at = opts.placeByCheck();
    return at ? { success: true, ...placeFound(server.url, at) } : { success: false };
  });
}

// ---------------------------------------------------------------------------------------------------------
// Roads

let road: Road | undefined;


test('live session: handshake, Meet and Confirm, a rejection, a confirmed match; the place by a check, the chat, the questionnaire', async () => {
  let dateTime: Date | null = null;
  let speedReply: Record<string, unknown> | null = null;
  road = await openRoad((server) => {
    scriptSession(server, { placeByCheck: () => dateTime });
    server.reply('GET', '/check_speed_matched_status', () => speedReply ?? { success: false });
    server.reply('POST', '/reset_has_unread', { success: true });
    server.reply('POST', '/submit_post_date_feedback', { success: true });
  });
  const { page, server } = road;
  await joinLiveSession(road, true);

  await matchAndSayYes(road, ANA, 'Ana', 'live-3');
  push(server, { type: 'rejected', rejector_id: ANA });
  await page.getByText('So it wasn’t a match...').waitFor({ timeout: 5000 });
  expect(await page.getByText('On to the next one!').isVisible()).toBe(true);
  expect(await page.getByTestId('match-decision-card').count()).toBe(0);
  await road.shot('live-4-rejected-banner');

  await matchAndSayYes(road, JO, 'Jo', 'live-5');
  // the place is chosen a date time 45 s ahead, so the chat window (30 min before) is already open
  const shownAt = await confirmMatch(road, true);
  dateTime = new Date(Date.now() + 45000);
  speedReply = { success: true, speed_success_data: placeFound(server.url, dateTime).speed_success_data };

  // the first check goes out 10 s after the waiting view shows, with the member's sign-in
  const check = await server.waitForRequest({ method: 'GET', path: '/check_found_place' }, 15000);
  expect(check.at - shownAt).toBeGreaterThanOrEqual(9000);
  expect(check.query).toMatchObject({ user_id: '7', auth_token: 'tok-7' });
  await page.getByTestId('match-place-found').waitFor({ timeout: 5000 });
  expect(await page.getByText('When', { exact: true }).isVisible()).toBe(true);
  expect(await page.getByText('Where', { exact: true }).isVisible()).toBe(true);
  expect(await page.getByText('Café Lumen').isVisible()).toBe(true);
  expect(await page.getByTestId('address-line-1').textContent()).toBe('212 Court St');
  await road.shot('date-2-place-found');

  // the chat window is open: the date screen takes over at the container's next look (every 10 s)
  await page.getByTestId('date-status').waitFor({ timeout: 15000 });
  await road.shot('date-3-date-screen');
  await page.getByTestId('tab-messages').click();
  await page.getByText('Your date is set!').waitFor();

  // the receipt comes a moment after the line, so the waiting mark shows first
  server.onAction('handle_chat_message', (ctx) => {
    setTimeout(() => ctx.send({ type: 'received_chat_message', message_id: ctx.data.message_id }), 1500);
  });
  await page.getByTestId('chat-input').fill('See you at eight!');
  // a focused text field shows where the focus is
  expect(await page.getByTestId('chat-input').evaluate((el) => el === document.activeElement)).toBe(true);
  expect(await page.getByTestId('chat-input').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  await page.getByTestId('chat-send').click();
  const line = await waitForAction(server, 'handle_chat_message');
  expect(requestOf(line)).toMatchObject({
    action: 'handle_chat_message',
    user_id: 7,
    match_id: JO,
    message: 'See you at eight!',
  });
  expect(String(requestOf(line)?.message_id)).toMatch(/^7\d+$/);
  await page.getByTestId('mark-pending').waitFor({ timeout: 2000 });
  await road.shot('date-4-line-pending');
  await page.getByTestId('mark-received').waitFor({ timeout: 5000 });
  expect(await page.getByTestId('mark-pending').count()).toBe(0);
  await road.shot('date-5-line-received');

  // after the date time the Details tab offers the questionnaire
  await page.getByTestId('tab-details').click();
  const prompt = page.getByRole('button', { name: 'Submit Date Feedback' });
  await prompt.waitFor({ timeout: 70000 });
  expect(Date.now()).toBeGreaterThanOrEqual(dateTime.getTime());
  await road.shot('date-6-feedback-prompt');
  await prompt.click();

  const answer = async (title: string, option: string | null, comments?: string) => {
    await page.getByText(title).waitFor();
    if (option) await page.getByRole('radio', { name: option }).click();
    if (comments) await page.getByTestId('comments-box').fill(comments);
    await page.getByTestId('next-arrow-button').click();
  };
  await answer('Did you meet Jo?', 'YES');
  await answer('Was Jo nice and respectful?', 'YES');
  await road.shot('date-7-questionnaire-last');
  // the browser's plain scroll view keeps the Comments box above the bottom of the page
  await page.getByText('Thanks! Anything else you want to tell us?').waitFor();
  const comments = await page.getByTestId('comments-box').boundingBox();
  expect(comments ? comments.y + comments.height : Infinity).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
  const opensBefore = server.requests.filter((r) => r.path === '/open_app').length;
  await answer('Thanks! Anything else you want to tell us?', null, 'Lovely evening');

  const sent = await server.waitForRequest({ method: 'POST', path: '/submit_post_date_feedback' });
  expect(sent.body).toEqual({
    user_id: 7,
    auth_token: 'tok-7',
    feedback_data: {
      did_meet: 'YES',
      was_nice_and_respectful: { answer: 'YES', comments: '' },
      overall_comments: 'Lovely evening',
    },
  });
  // the app opens again and lands where the server says (home, here)
  await server.waitForRequest(
    (r) =>
      r.path === '/open_app' && server.requests.filter((x) => x.path === '/open_app').length > opensBefore,
  );
  await page.getByTestId('home-feed').waitFor({ timeout: 10000 });
  await road.shot('date-8-app-opened-again');
});

test('the place can come by the "place_found" message instead, before any check finds it', async () => {
  road = await openRoad((server) => scriptSession(server, { placeByCheck: () => null }));
  const { page, server } = road;
  await joinLiveSession(road, false);
  await matchAndSayYes(road, JO, 'Jo', null);
  await confirmMatch(road, false);

  const dateTime = new Date(Date.now() + 20 * 60000);
  push(server, { type: 'place_found', ...placeFound(server.url, dateTime) });
  await page.getByTestId('match-place-found').waitFor({ timeout: 5000 });
  expect(await page.getByText('Café Lumen').isVisible()).toBe(true);
  expect(await page.getByText('Where', { exact: true }).isVisible()).toBe(true);
  // 20 minutes ahead: 0 hours and 19 minutes and some seconds on the countdown
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="countdown-hours"]')?.textContent === '0' &&
      document.querySelector('[data-testid="countdown-minutes"]')?.textContent === '19',
    undefined,
    { timeout: 5000 },
  );
  expect(await page.getByTestId('countdown-hours').textContent()).toBe('0');
  expect(await page.getByTestId('countdown-minutes').textContent()).toBe('19');
  const foundAt = Date.now();
  const checks = server.requests.filter((r) => r.path === '/check_found_place').length;
  const laterCheck = laterRequest(server, '/check_found_place');
  await road.shot('date-place-by-message');
  await page.getByTestId('date-status').waitFor({ timeout: 15000 });
  await road.shot('date-place-by-message-date-screen');
  // the waiting view went with the place, and its checks with it
  await noneWithin(laterCheck, Math.max(0, foundAt + 9000 - Date.now()), 'a place check after the place came');
  expect(server.requests.filter((r) => r.path === '/check_found_place')).toHaveLength(checks);
});

test('app open restores the friend of a double date into the live session, where the partner decides', async () => {
  road = await openRoad((server) =>
    server.reply('POST', '/open_app', () => ({
      success: true,
      user_data: member(server.url, { is_friend_in_double: true, friend: { id: 8, first_name: 'Max' } }),
      location_enabled: true,
      city_name: 'Brooklyn',
      match_session_data: session(server, 'DOUBLE'),
    })),
  );
  const { page, server } = road;
  await page.getByTestId('scene-sync_container').waitFor({ timeout: 30000 });
  expect(server.requests.filter((r) => r.path === '/join_match_session')).toHaveLength(0);
  const active = await waitForAction(server, 'set_me_active');
  expect(active.raw).toBe(
    String.raw`{"command":"message","identifier":"${IDENTIFIER}","data":"{\"action\":\"set_me_active\",\"user_id\":7}"}`,
  );
  push(server, {
    type: 'match',
    user_id: ANA,
    user_name: 'Ana',
    match_json: person(server.url, ANA, 'Ana'),
    last_rejected_by_id: null,
  });
  await page.getByTestId('friend-in-double-notice').waitFor({ timeout: 10000 });
  expect(await page.getByText("You're currently Quendoing with Max.", { exact: false }).isVisible()).toBe(
    true,
  );
  expect(await page.getByRole('button', { name: 'Meet' }).count()).toBe(0);
  await road.shot('live-friend-in-double-card');
  expect(actionFrames(server, 'send_match_response')).toHaveLength(0);
});

// ---------------------------------------------------------------------------------------------------------
// Entry roads of the other kinds

/** App open for a member whose home card is a session of `type`, with the picker's list and a join. */
function scriptEntry(server: ScriptedServer, type: string, card: Record<string, unknown> = {}, join?: unknown) {
  server.reply('POST', '/open_app', () => ({
    success: true,
    user_data: member(server.url, { home_feed: homeFeed(type, card) }),
    location_enabled: true,
    city_name: 'Brooklyn',
    match_session_data: session(server, type),
  }));
  server.reply('GET', '/neighborhoods/list', neighborhoodSquares(6));
  server.reply(
    'POST',
    '/join_match_session',
    join ?? (() => ({ ...session(server, type), success: 'true', location_set: [1, 2, 3] })),
  );
}

test('a double date: the intro, the pairing with the friend’s name and code, the picker, a join with friend_id', async () => {
  road = await openRoad((server) => {
    scriptEntry(server, 'DOUBLE');
    server.reply('GET', '/get_friend_to_quendo_with', {
      success: 'true',
      friend: { id: 8, first_name: 'Max', main_image: `${server.url}/img/max.svg` },
    });
  });
  const { page, server } = road;
  await playIntro(road, null);
  await page.getByTestId('scene-add_friend').waitFor({ timeout: 10000 });
  await road.shot('entry-double-1-pairing');
  await page.getByText("I'll be the decider").click();
  await page.getByPlaceholder('First Name').fill('Max');
  await page.getByPlaceholder('Code').fill('max42x');
  await road.shot('entry-double-2-code');
  await page.getByRole('button', { name: 'Submit' }).click();
  const find = await server.waitForRequest({ method: 'GET', path: '/get_friend_to_quendo_with' });
  expect(find.query).toMatchObject({ user_id: '7', auth_token: 'tok-7', first_name: 'Max' });
  // the field takes five characters at most
  expect(String(find.query?.code)).toHaveLength(5);

  await pickNeighborhoods(road, 'entry-double-3');
  const join = await server.waitForRequest({ method: 'POST', path: '/join_match_session' });
  expect(join.body).toMatchObject({ friend_id: 8, match_session_id: 77, neighborhood_ids: [1, 2, 3] });
  await page.getByTestId('scene-sync_container').waitFor({ timeout: 10000 });
  await waitForAction(server, 'set_me_active');
  await road.shot('entry-double-4-live');
});

test('a virtual session: the intro, the camera gate with media granted, "Joining Quendo", then the session host', async () => {
  let answerJoin: () => void = () => undefined;
  road = await openRoad(
    (server) =>
      scriptEntry(server, 'VIRTUAL', { virtual_show_neighborhoods_on_join: false }, () =>
        // held a moment, so the joining view can be seen
        new Promise((resolve) => {
          answerJoin = () => resolve({ ...session(server, 'VIRTUAL'), success: 'true', location_set: [] });
        }),
      ),
    { permissions: ['camera', 'microphone'] },
  );
  const { page, server } = road;
  await playIntro(road, null);
  await page.getByTestId('scene-virtual_session').waitFor({ timeout: 10000 });
  await page.getByText('Joining Quendo').waitFor({ timeout: 5000 });
  expect(await page.getByTestId('virtual-close').count()).toBe(0);
  await road.shot('entry-virtual-1-joining');
  const join = await server.waitForRequest({ method: 'POST', path: '/join_match_session' });
  expect(join.body).toMatchObject({ user_id: 7, match_session_id: 77, neighborhood_ids: [] });
  expect(server.requests.filter((r) => r.path === '/neighborhoods/list')).toHaveLength(0);
  answerJoin();
  await page.getByTestId('scene-sync_container').waitFor({ timeout: 10000 });
  await waitForAction(server, 'set_me_active');
  await road.shot('entry-virtual-2-live');
});

test('a refused join: the server’s message in a pop-up, the picker stays, and a second Continue joins', async () => {
  let refuse = true;
  road = await openRoad((server) =>
    scriptEntry(server, 'SYNC', {}, () =>
      refuse
        ? { success: false, message: 'This session is full. Try the next one!' }
        : { ...session(server), success: 'true', location_set: [1, 2, 3] },
    ),
  );
  const { page, server } = road;
  await playIntro(road, null);
  await pickNeighborhoods(road, null);
  await page.getByText('This session is full. Try the next one!').waitFor({ timeout: 10000 });
  await road.shot('entry-refused-1-pop-up');
  expect(await page.getByTestId('scene-select_neighborhood').isVisible()).toBe(true);
  refuse = false;
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('scene-sync_container').waitFor({ timeout: 10000 });
  expect(server.requests.filter((r) => r.path === '/join_match_session')).toHaveLength(2);
});

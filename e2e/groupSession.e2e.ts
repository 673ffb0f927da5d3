// The group session in the browser, against the scripted server. App open restores a member already in
// a live group session: "PAIRING" counts down over the waiting cards, "View Matches" fetches the options,
// a profile is opened and chosen, Submit and Confirm post the likes, the group's own socket subscribes
// and says nothing more, "SETTING DATES" follows the viewing time and "date_confirmed" on that socket
// opens the date. Then: the grace without a submission, and a double check followed by "no_date".
import type { Page } from 'playwright-core';
import type { RecordedRequest, ScriptedServer } from '../test/server/index.ts';
import { serverTime } from '../test/server/demoScript.ts';
import { subscribeFrame } from '../src/socket/envelope';
import { browserSuite, laterFrame, laterRequest, matchPerson, noneWithin, roadDir, servePictures, steady, type Road } from './harness';

const ROAD_DIR = roadDir('road-web-group');
const CHANNEL = 'GroupMatchChannel';
/**
 * The number goes as it is into the record, the subscribe frame and the pushes, but a socket's
 * query holds text, so groupSockets compares it through String().
 */
const CHANNEL_ID = 4002;
const ANA = 202;
const JO = 203;

// The tests run in real time: the first alone sits through a viewing time that ends 45 s after app
// open, far past Jest's default of 5 s a test.
jest.setTimeout(180000);

/**
 * Must be called at the top level, since it registers the hooks that build into ROAD_DIR, launch
 * the browser and close what each test opened.
 */
const suite = browserSuite({ build: ROAD_DIR });

const PLACE = { id: 9, name: 'Café Lumen', address: '212 Court St|Brooklyn, NY 11201', latitude: 40.6865, longitude: -73.9934 };

/**
 * Offsets that groupRecord turns into end_matching_period, end_decide_time and date_found_timeout.
 * A negative one is already past, which is how a test enters the session at a later stage: start
 * -60 with end 4 means pairing ended a minute ago and four seconds of viewing remain.
 */
interface Deadlines {
  /** Seconds from now, each. */
  start: number;
  end: number;
  found: number;
}

/**
 * `extra` is spread last, so it can replace any default field as well as add new ones.
 */
function groupRecord(server: ScriptedServer, at: Deadlines, extra: Record<string, unknown> = {}) {
  // Reads the clock at each call, so the deadlines count from the moment the record is built.
  const from = (s: number) => serverTime(new Date(Date.now() + s * 1000));
  return {
    type: 'GROUP',
    location_served: true,
    in_session: true,
    entered_group_session: true,
    match_session_id: 77,
    start_time: from(-600),
    end_time: from(3600),
    end_matching_period: from(at.start),
    end_decide_time: from(at.end),
    date_found_timeout: from(at.found),
    date_start: '8:00 PM',
    date_day: 'tonight',
    channel_name: CHANNEL,
    channel_id: CHANNEL_ID,
    socket_url: server.cableUrl,
    waiting_cards: [
      { type: 'pairing', title: 'Pairing you up', description: 'We’re finding members who are free tonight.' },
      { type: 'tip', cardHeader: 'while you wait', title: 'Tap a card to see who it is', description: 'The covers hide the faces.' },
    ],
    group_faqs: [{ question: 'How many can I choose?', answer: 'As many as you like.' }],
    ...extra,
  };
}

/**
 * Takes a function and not a finished record, because the record needs the server's socket address
 * and is built only when /open_app is answered. Building and loading the page therefore use up
 * none of a test's deadlines.
 */
async function openRoad(record: (server: ScriptedServer) => Record<string, unknown>): Promise<Road> {
  const server = await suite.server({ pingIntervalMs: 60000 });
  servePictures(server, { ada: '#5b6cff', ana: '#ff5b8a', jo: '#2bb39b' });
  let opens = 0;
  server.reply('POST', '/open_app', () => {
    opens += 1;
    return {
      success: true,
      user_data: { id: 7, auth_token: 'tok-7', first_name: 'Ada', completed_registration: true, main_image: `${server.url}/img/ada.svg` },
      location_enabled: true,
      city_name: 'Brooklyn',
      // the first open restores the group session; a later one would go home
      match_session_data: opens === 1 ? record(server) : undefined,
    };
  });
  // The names matter: matchPerson lowercases them into /img/ana.svg and /img/jo.svg, the paths
  // servePictures has set up above.
  server.reply('GET', '/match_options', () => ({ success: true, matches: [matchPerson(server.url, ANA, 'Ana'), matchPerson(server.url, JO, 'Jo')] }));
  server.reply('POST', '/submit_likes', { success: true });
  return suite.road(server);
}

/**
 * A snapshot of what has arrived so far; it waits for nothing, so a test first waits for the
 * request or scene that settles the count.
 */
const requests = (server: ScriptedServer, p: string): RecordedRequest[] => server.requests.filter((r) => r.path === p);
const groupSockets = (server: ScriptedServer) => server.sockets.filter((s) => s.query.channel_id === String(CHANNEL_ID));
const framesOf = (server: ScriptedServer, socket: number) => server.frames.filter((f) => f.socket === socket).map((f) => f.raw);
/**
 * Built with the app's own subscribeFrame and compared as raw text, so even a different key order
 * in the sent frame would fail the match.
 */
const SUBSCRIBE = subscribeFrame({ channel_name: CHANNEL, channel_id: CHANNEL_ID });

/** Waits for the group socket's subscription, confirmed by the server. */
async function subscribedGroupSocket(server: ScriptedServer): Promise<number> {
  // Two stages: the frame reaching the server, then the subscription appearing on a socket. The
  // second has no wait of its own here, so it is polled every 50 ms for up to 5 s.
  await server.waitForFrame((f) => f.raw === SUBSCRIBE, 15000);
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    const socket = groupSockets(server).find((s) => s.subscriptions.length > 0);
    if (socket) return socket.id;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the group socket did not subscribe');
}

/**
 * Compares for exact equality, so a scroll still under way does not pass. While the carousel is
 * absent the value is undefined and the wait goes on.
 */
const carouselAt = (page: Page, x: number) =>
  page.waitForFunction((at) => document.querySelector('[data-testid="waiting-carousel"]')?.scrollLeft === at, x, { timeout: 5000 });

/**
 * Nothing here calls close: suite.road opens through suite.server and suite.open, which both
 * register their closing, the page's context going before the server.
 */
let road: Road | undefined;


test('PAIRING, View Matches, a profile chosen, Submit and Confirm; the group socket; SETTING DATES; the date', async () => {
  // Counted from app open, pairing ends at 14 s and viewing at 45 s, so everything from "View
  // Matches" to "Confirm" has about 31 s. A slow step added in between eats into that.
  road = await openRoad((server) => groupRecord(server, { start: 14, end: 45, found: 90 }));
  const { page, server } = road;
  await page.getByTestId('scene-match_options').waitFor({ timeout: 30000 });
  await page.getByText('PAIRING', { exact: true }).waitFor();
  await page.getByText('Pairing you up').first().waitFor();
  await road.shot('group-1-pairing');
  // the carousel wraps: the copy of the last card before the first leads on to the last card itself
  const scrollLeft = (to?: number) =>
    page.getByTestId('waiting-carousel').evaluate((el, x) => {
      // Tested against undefined because 0 is a real target, used just below; a plain truth test
      // would skip it.
      if (x !== undefined) el.scrollLeft = x;
      return el.scrollLeft;
    }, to);
  // Pages are 390 wide, the viewport's width. With two cards the strip holds the last card's copy
  // at 0, the first card at 390, the last at 780 and the first card's copy at 1170. So 0 must lead
  // to 780, and 1170 back to 390.
  expect(await scrollLeft()).toBe(390);
  await scrollLeft(0);
  await carouselAt(page, 2 * 390);
  await scrollLeft(3 * 390);
  await carouselAt(page, 390);
  // the last seconds: the big count over the hidden carousel
  await page.getByTestId('blinking-title').waitFor({ timeout: 10000 });
  await road.shot('group-2-pairing-last-seconds');

  await page.getByText('Time to decide:').waitFor({ timeout: 10000 });
  await page.getByText('We’ve paired you with Quendo members who are down to date tonight at 8:00 PM.').waitFor();
  await road.shot('group-3-intro');
  await page.getByRole('button', { name: 'View Matches' }).click();
  const fetched = await server.waitForRequest({ method: 'GET', path: '/match_options' });
  // The values are text because they come from a query string; the same ids are numbers in the
  // JSON body of /submit_likes.
  expect(fetched.query).toEqual({ user_id: '7', auth_token: 'tok-7', match_session_id: '77' });
  // count() does not wait, so a card has to be there before the covers are counted.
  await page.getByTestId(`match-option-${ANA}`).waitFor();
  await expect(page.getByTestId('match-option-cover').count()).resolves.toBe(2);
  await road.shot('group-4-covered-cards');

  // the time the member looked at the profile, in milliseconds: at least from when it showed to the press
  const beforeOpen = Date.now();
  await page.getByTestId(`match-option-${ANA}`).click();
  await page.getByTestId('group-match-profile').waitFor();
  const shownAt = Date.now();
  await page.getByText('Want to meet?').waitFor();
  await road.shot('group-5-profile');
  // Lets the profile's opening movement end, so that the press lands on a button at rest.
  await steady(page.getByTestId('group-match-profile'));
  const pressAt = Date.now();
  await page.getByTestId('group-yes').click();
  const pressedBy = Date.now();
  // The profile must be gone before the check marks are counted, as the count is read once.
  await page.getByTestId('group-match-profile').waitFor({ state: 'detached' });
  await expect(page.getByTestId('match-option-check').count()).resolves.toBe(1);
  await road.shot('group-6-chosen');

  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('You’ve selected Ana').waitFor();
  await road.shot('group-7-confirm');
  await page.getByRole('button', { name: 'Confirm' }).click();
  const submitted = await server.waitForRequest({ method: 'POST', path: '/submit_likes' });
  const body = submitted.body as { my_likes: unknown; decide_times: Record<string, number> };
  expect(body).toMatchObject({ user_id: 7, auth_token: 'tok-7', match_session_id: 77, my_likes: [ANA] });
  // Jo's profile was never opened, so she has no entry; Ana's id is text here because JSON object
  // keys are.
  expect(Object.keys(body.decide_times)).toEqual([String(ANA)]);
  // The app's own measure must lie between the shortest and longest spans seen from outside, with
  // 1 ms of slack each way for rounding. With clicks from 1000, shown at 1300, press begun at 2500
  // and done by 2560, 1199 to 1561 is accepted.
  expect(body.decide_times[ANA]).toBeGreaterThanOrEqual(pressAt - shownAt - 1);
  expect(body.decide_times[ANA]).toBeLessThanOrEqual(pressedBy - beforeOpen + 1);
  expect(Number.isInteger(body.decide_times[ANA])).toBe(true);
  await page.getByText('Setting dates in:').waitFor();
  await road.shot('group-8-submitted');

  // the group socket: the subscribe frame on open, and nothing after "welcome" and "confirm_subscription"
  const socket = await subscribedGroupSocket(server);
  // laterFrame leaves out frames already recorded, so the subscribe frame does not count; a good
  // run takes the full second.
  await noneWithin(laterFrame(server, (f) => f.socket === socket), 1000, 'a frame on the group socket after its subscription');
  // Looks at the socket's whole life, so it also catches an extra frame sent before the quiet
  // second began.
  expect(framesOf(server, socket)).toEqual([SUBSCRIBE]);
  // the store's session socket is never opened by the group screen
  expect(server.sockets.filter((s) => s.query.channel_id !== String(CHANNEL_ID))).toHaveLength(0);

  // The wait is long because SETTING DATES comes only when the 45 s of viewing run out, however
  // early the likes went in.
  await page.getByTestId('making-dates').waitFor({ timeout: 40000 });
  await page.getByText('SETTING DATES', { exact: true }).waitFor();
  await road.shot('group-9-setting-dates');
  const sent = server.pushTo(
    CHANNEL_ID,
    {
      type: 'date_confirmed',
      user_id: ANA,
      user_name: 'Ana',
      match_json: matchPerson(server.url, ANA, 'Ana'),
      place: { ...PLACE, selected_image_url: `${server.url}/img/ana.svg` },
      date_time: serverTime(new Date(Date.now() + 3 * 3600000), false),
      date_start: '8:00 PM',
      date_day: 'tonight',
    },
    CHANNEL,
  );
  expect(sent).toBe(1);
  await page.getByTestId('scene-match_success_container').waitFor({ timeout: 10000 });
  await road.shot('group-10-date');
  expect(framesOf(server, socket)).toEqual([SUBSCRIBE]);
  expect(requests(server, '/date_double_check')).toHaveLength(0);
});

test('no submission: the grace counts 10 to 0 over the intro, then session over', async () => {
  // Pairing is already over and 4 s of viewing are left, so the intro comes at once and the grace
  // soon after.
  road = await openRoad((server) => groupRecord(server, { start: -60, end: 4, found: 120 }));
  const { page, server } = road;
  await page.getByText('Time to decide:').waitFor({ timeout: 30000 });
  await road.shot('group-grace-1-intro');
  await page.getByTestId('grace-seconds').waitFor({ timeout: 10000 });
  await road.shot('group-grace-2-count');
  await page.getByTestId('scene-session_over').waitFor({ timeout: 20000 });
  await road.shot('group-grace-3-session-over');
  expect(requests(server, '/submit_likes')).toHaveLength(0);
  // Without likes the road ends before any group socket is opened.
  expect(groupSockets(server)).toHaveLength(0);
});

test('entered after the viewing time with likes: SETTING DATES, a double check without a result, then "no_date"', async () => {
  road = await openRoad((server) =>
    groupRecord(
      server,
      { start: -120, end: -5, found: -1 },
      { submitted_likes: true, selected_users: [ANA, JO], match_options: [matchPerson(server.url, ANA, 'Ana'), matchPerson(server.url, JO, 'Jo')] },
    ),
  );
  const { page, server } = road;
  server.reply('GET', '/date_double_check', { result_found: false });
  await page.getByTestId('making-dates').waitFor({ timeout: 30000 });
  await expect(page.getByTestId('making-dates-cell').count()).resolves.toBe(2);
  const check = await server.waitForRequest({ method: 'GET', path: '/date_double_check' }, 10000);
  expect(check.query).toEqual({ user_id: '7', auth_token: 'tok-7' });
  // The push below needs a subscribed socket to go to, so the subscription is awaited first.
  const socket = await subscribedGroupSocket(server);
  await road.shot('group-nodate-1-setting-dates');
  expect(server.pushTo(CHANNEL_ID, { type: 'no_date' }, CHANNEL)).toBe(1);
  await page.getByTestId('scene-session_over').waitFor({ timeout: 10000 });
  await road.shot('group-nodate-2-session-over');
  expect(framesOf(server, socket)).toEqual([SUBSCRIBE]);
  // the double check stopped with the result: no retry 10 s on
  const checks = requests(server, '/date_double_check').length;
  // The window is 11 s so that it outlasts the 10 s retry; a shorter one would pass even if the
  // retry were still pending.
  await noneWithin(laterRequest(server, '/date_double_check'), 11000, 'a double check after the result');
  // Compared with the count taken after the result, not with 1, since a retry before "no_date"
  // would be legitimate.
  expect(requests(server, '/date_double_check')).toHaveLength(checks);
});

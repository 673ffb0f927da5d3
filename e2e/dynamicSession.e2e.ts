// A dynamic session in the browser, against the scripted server. App open with a dynamic session
// the member is in lands on the deck; the channel brings options and likes; a yes gets the server's
// answer, a second yes a mutual match; the member confirms and the date is placed. Then a back-out
// and the way back to the deck. Last, the intro flow as the older home enters it (reached by a "nav"
// card of the home feed): the phases, the embedded neighbourhood picker and the join.
import type { Page } from 'playwright-core';
import type { ScriptedServer } from '../test/server/index.ts';
import { serverTime } from '../test/server/demoScript.ts';
import {
  actionRequests as actions,
  browserSuite,
  CENTRE,
  matchPerson,
  neighborhoodSquares,
  requestOf,
  roadDir,
  servePictures,
  waitForAction,
  type Road,
} from './harness';

const ROAD_DIR = roadDir('road-web-dynamic');
/**
 * The session payload and push must name the same channel and id: the page subscribes with what
 * dynamicSession hands it, and push addresses its messages by these two constants.
 */
const CHANNEL = 'MatchSessionChannel';
const CHANNEL_ID = 4001;
const ANA = 202;
const JO = 203;

// Three minutes for a whole test, since a single wait for the app to open may already take up to
// 30 seconds.
jest.setTimeout(180000);

const suite = browserSuite({ build: ROAD_DIR });

/**
 * The same strings go out in the session payload and are looked for on the page, so each intro
 * phase is recognised by its text. A changed line here changes both sides together.
 */
const INTRO = {
  intro_one: 'Tonight you meet people one at a time.',
  intro_two: 'Say yes to the ones you like. A mutual yes is a date.',
  intro_three: 'First, pick where you would go out.',
  intro_four: 'You are in. Options arrive as they join.',
};

/**
 * The base is the scripted server's own address, so the member's picture is requested from it. The
 * location_set of [1] is the starting choice that the join in the last test adds to.
 */
function member(base: string) {
  return {
    id: 7,
    auth_token: 'tok-7',
    first_name: 'Ada',
    completed_registration: true,
    city_id: 3,
    latitude: CENTRE.latitude,
    longitude: CENTRE.longitude,
    location_set: [1],
    main_image: `${base}/img/ada.svg`,
    is_new_profile_complete: true,
    // the older home, whose live view starts a dynamic session, is reached by a "nav" card
    home_feed: {
      styles: { menu_color: '#ffffff' },
      cards: [{ type: 'info_card', header: { message: 'Older home' }, button: { message: 'Older home', button_type: 'nav', button_link: 'home' } }],
    },
  };
}

/**
 * The id given here comes back in two places: the card's test id (dynamic-card-202 for Ana) and
 * the match_id of the actions the page sends about that person.
 */
const person = (base: string, id: number, name: string) => matchPerson(base, id, name, { prompt: true });

/**
 * The entered flag decides where the road starts: true opens the app on the deck, false leaves the
 * member on the home feed with the intro still to walk through.
 */
function dynamicSession(server: ScriptedServer, entered: boolean) {
  // The clock is read once, so both ends hang on the same instant: started 5 minutes ago, ending
  // in 55, a session of exactly one hour that is running whenever the payload is built.
  const now = Date.now();
  return {
    type: 'DYNAMIC',
    location_served: true,
    in_session: true,
    entered_dynamic_session: entered,
    match_session_id: 79,
    start_time: serverTime(new Date(now - 5 * 60000)),
    end_time: serverTime(new Date(now + 55 * 60000)),
    city_short: 'Brooklyn',
    date_day: 'tonight',
    date_start: '8:00 PM',
    channel_name: CHANNEL,
    channel_id: CHANNEL_ID,
    socket_url: server.cableUrl,
    intro_messages: INTRO,
    match_session_colors: { bg: '#241a4d', fg: '#ff5b8a', menu_color: '#ffffff', accent: '#ff5b8a' },
  };
}

async function openRoad(entered: boolean): Promise<Road> {
  const server = await suite.server();
  servePictures(server, { ada: '#5b6cff', ana: '#ff5b8a', jo: '#2bb39b' });
  // The reply is a function, so the session times are worked out when the app asks and not when
  // the road is set up.
  server.reply('POST', '/open_app', () => ({
    success: true,
    user_data: member(server.url),
    location_enabled: true,
    city_name: 'Brooklyn',
    match_session_data: dynamicSession(server, entered),
  }));
  // the catch-up after a reconnect or a return to the page: not in a match
  server.reply('POST', '/update_dynamic', { currently_matched: false });
  // The page is opened last, because app open asks for /open_app straight away and the replies
  // above have to be in place by then.
  return suite.road(server);
}

const push = (server: ScriptedServer, message: Record<string, unknown>) => {
  // Any count other than 1 fails the test at the push itself, instead of as a timeout in a later
  // wait for what the message should have shown.
  expect(server.pushTo(CHANNEL_ID, message, CHANNEL)).toBe(1);
};

/**
 * The deck can hold several options whose buttons carry the same labels, so presses and texts are
 * looked up inside one person's card.
 */
const card = (page: Page, id: number) => page.getByTestId(`dynamic-card-${id}`);

/** "Decide", then an answer in the sheet of the option's card. */
async function decide(page: Page, id: number, answer: 'Yes!' | 'No thanks') {
  // The click waits until the button can be pressed, so a card that is still arriving or growing
  // needs no separate wait before this helper.
  await card(page, id).getByRole('button', { name: 'Decide' }).click();
  await card(page, id).getByRole('button', { name: answer }).click();
}

/** App open lands on the deck; the handshake; the first check for options. */
async function openOnDeck(road: Road): Promise<void> {
  const { page, server } = road;
  await page.getByTestId('scene-dynamic_match_container').waitFor({ timeout: 30000 });
  await page.getByTestId('dynamic-match-live').waitFor();
  // welcome → subscribe; confirm_subscription → set_me_active
  const active = await waitForAction(server, 'set_me_active');
  // The whole message is compared here, so an extra field would fail. The fetch below is compared
  // loosely, because its last_match_view_end_time differs from run to run and only its type can be
  // checked.
  expect(requestOf(active)).toEqual({ action: 'set_me_active', user_id: 7 });
  const fetch = await waitForAction(server, 'get_more_matches');
  expect(requestOf(fetch)).toMatchObject({ user_id: 7, filter_ids: [] });
  expect(typeof requestOf(fetch)?.last_match_view_end_time).toBe('number');
}

let road: Road | undefined;


test('app open lands on the deck; options, a like, the answer to a yes, a mutual yes, the confirmation and the date', async () => {
  road = await openRoad(true);
  const { page, server } = road;
  await openOnDeck(road);
  await page.getByTestId('dynamic-empty-deck').waitFor();
  await road.shot('dynamic-1-finding');

  // The order in the list matters: with Ana first and Jo second, Jo is decided on first and Ana
  // comes up after her.
  push(server, { type: 'more_matches', matches: [{ match_json: person(server.url, ANA, 'Ana') }, { match_json: person(server.url, JO, 'Jo') }] });
  // The like arrives while Ana's card still lies under Jo's. Her mark is checked only once Jo has
  // been answered, which shows that the deck kept the like until then.
  push(server, { type: 'was_liked', match_ids: [ANA] });
  // the last of the deck is the one shown: Jo, who came second
  // decidable once the card has grown
  await card(page, JO).getByTestId('decide-sheet').waitFor({ state: 'attached', timeout: 10000 });
  await road.shot('dynamic-2-card');
  await decide(page, JO, 'Yes!');
  const yes = await waitForAction(server, 'send_match_response', { match_id: JO });
  expect(requestOf(yes)).toMatchObject({ user_id: 7, decision: 'YES' });
  // A missing decide_time fails here as well, since undefined is not a number that can be
  // compared.
  expect(requestOf(yes)?.decide_time).toBeGreaterThan(0);
  push(server, { type: 'yes_response', message: 'We’ll tell you if Jo says yes too.' });
  await page.getByText('We’ll tell you if Jo says yes too.').waitFor();
  await road.shot('dynamic-3-yes-answer');
  await card(page, JO).getByRole('button', { name: 'Continue' }).click();

  // Ana, who already said yes, comes up with her mark
  await card(page, ANA).getByText('Ana is down to meet!').waitFor({ timeout: 10000 });
  await card(page, ANA).getByTestId('decide-sheet').waitFor({ state: 'attached', timeout: 10000 });
  await road.shot('dynamic-4-liked');
  await decide(page, ANA, 'Yes!');
  // Jo's answer was a send_match_response too, so the wait names Ana's id and the decision to tell
  // the two apart.
  await waitForAction(server, 'send_match_response', { match_id: ANA, decision: 'YES' });
  push(server, {
    type: 'confirm_match',
    match_json: person(server.url, ANA, 'Ana'),
    confirm_time: serverTime(new Date(Date.now() + 120000)),
    messages: [],
  });
  await page.getByTestId('dynamic-success-container').waitFor({ timeout: 10000 });
  await page.getByText('seconds to confirm', { exact: false }).waitFor();
  await road.shot('dynamic-5-confirm');

  await page.getByRole('button', { name: 'Im In!' }).click();
  const confirm = await waitForAction(server, 'send_confirm_response');
  expect(requestOf(confirm)).toEqual({ action: 'send_confirm_response', user_id: 7, match_id: ANA, decision: 'YES' });
  const line = await waitForAction(server, 'handle_chat_message');
  expect(requestOf(line)).toMatchObject({ user_id: 7, match_id: ANA, message: "I'm In!" });
  // until the server acknowledges, the animated waiting picture stands alone in the bottom area
  const waiting = page.getByTestId('chat-waiting-picture');
  // These checks have to come before received_confirm is pushed, because that message replaces the
  // pending state with the text about waiting for Ana.
  await waiting.waitFor();
  expect(await waiting.locator('img').getAttribute('src')).toMatch(/waiting.*\.gif/);
  expect(await waiting.evaluate((el) => el.getBoundingClientRect().width)).toBe(120);
  await road.shot('dynamic-5b-pending');
  push(server, { type: 'received_confirm' });
  await page.getByText('Waiting for Ana to confirm', { exact: false }).waitFor();
  await road.shot('dynamic-6-waiting-for-ana');

  // The date is three hours off and message_start an hour before it, so messaging opens two hours
  // from now and the chat is still closed in this test. The "8:00 PM" on the page can't be read
  // off this moment, which shifts with the time of the run; it matches the date_start text.
  const at = Date.now() + 3 * 3600 * 1000;
  push(server, {
    type: 'date_confirmed',
    match_json: person(server.url, ANA, 'Ana'),
    date_time: serverTime(new Date(at)),
    message_start: serverTime(new Date(at - 60 * 60000)),
    place: { id: 9, name: 'Café Lumen', address: '212 Court St|Brooklyn, NY 11201', latitude: 40.6865, longitude: -73.9934 },
    date_start: '8:00 PM',
    messages: [
      { _id: 'srv-1', text: "I'm In!", createdAt: new Date().toISOString(), user: { _id: 7, name: 'Ada' } },
      { _id: 'srv-0', text: 'You & Ana', createdAt: new Date().toISOString(), user: { _id: 0, name: 'Quendo' } },
    ],
  });
  await page.getByText('Messaging opens 60 minutes before your date begins', { exact: false }).waitFor();
  await page.getByText('Meet Ana at 8:00 PM').waitFor();
  // count() doesn't wait, so it is read only after both texts of the date view have appeared;
  // earlier it could be zero just because nothing was drawn yet.
  expect(await page.getByTestId('chat-input').count()).toBe(0);
  await road.shot('dynamic-7-date');
});

test('a back-out: "Find a New Match" tells the server, and "move_on_from_confirm" brings the deck back', async () => {
  road = await openRoad(true);
  const { page, server } = road;
  await openOnDeck(road);
  push(server, { type: 'more_matches', matches: [{ match_json: person(server.url, ANA, 'Ana') }] });
  await decide(page, ANA, 'Yes!');
  await waitForAction(server, 'send_match_response', { match_id: ANA });
  push(server, {
    type: 'confirm_match',
    match_json: person(server.url, ANA, 'Ana'),
    confirm_time: serverTime(new Date(Date.now() + 120000)),
    messages: [],
  });
  await page.getByRole('button', { name: 'Im In!' }).click();
  push(server, { type: 'received_confirm' });
  push(server, { type: 'backed_out' });
  await page.getByText('Ana did not confirm your date.').waitFor({ timeout: 10000 });
  await road.shot('dynamic-8-backed-out');

  // Opening on the deck has already sent at least one get_more_matches, so the count is taken
  // before the press. Only a higher count proves that the deck asked again; waiting for the action
  // alone could be met by the old request.
  const fetchesBefore = actions(server, 'get_more_matches').length;
  await page.getByRole('button', { name: 'Find a New Match' }).click();
  const gone = await waitForAction(server, 'got_backed_out_message');
  expect(requestOf(gone)).toEqual({ action: 'got_backed_out_message', user_id: 7, match_id: ANA });
  push(server, { type: 'move_on_from_confirm' });
  await page.getByTestId('dynamic-match-live').waitFor({ timeout: 10000 });
  // a fresh deck without the option of the match, asking for more at once
  await page.getByTestId('dynamic-empty-deck').waitFor();
  // The predicate ignores the frame it is given and counts all requests so far, so it holds
  // whichever frame brings the count above the earlier one.
  await server.waitForFrame(() => actions(server, 'get_more_matches').length > fetchesBefore, 5000);
  expect(actions(server, 'get_more_matches').at(-1)).toMatchObject({ filter_ids: [] });
  await road.shot('dynamic-9-back-on-deck');
});

test('the intro flow from the older home: the phases, the embedded picker, the join and "Start Matching"', async () => {
  road = await openRoad(false);
  const { page, server } = road;
  server.reply('GET', '/neighborhoods/list', () => neighborhoodSquares(3));
  // The join answers with the session's fields at the top level, now marked as entered, together
  // with the member's new neighbourhoods.
  server.reply('POST', '/join_dynamic_match_session', () => ({
    ...dynamicSession(server, true),
    success: true,
    location_set: [1, 3],
  }));
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Older home' }).click();
  await page.getByTestId('classic-live-view').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Start Matching' }).click();

  await page.getByTestId('scene-dynamic_match_container').waitFor({ timeout: 10000 });
  await page.getByText(INTRO.intro_one).waitFor();
  // The member is made active while the first intro phase is showing, so the channel is already up
  // before the join.
  await waitForAction(server, 'set_me_active');
  await road.shot('dynamic-10-intro-one');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText(INTRO.intro_two).waitFor();
  await road.shot('dynamic-11-intro-day');
  await page.getByRole('button', { name: "I'm Free at 8:00 PM" }).click();
  await page.getByText(INTRO.intro_three).waitFor();
  await page.getByRole('button', { name: 'Select Neighborhoods' }).click();

  await page.getByTestId('select-neighborhood').waitFor();
  await server.waitForRequest({ method: 'GET', path: '/neighborhoods/list' });
  await page.getByTestId('neighborhood-3').click();
  await road.shot('dynamic-12-picker');
  // no options are asked for before the join
  expect(actions(server, 'get_more_matches')).toHaveLength(0);
  await page.getByRole('button', { name: 'Continue' }).click();
  const join = await server.waitForRequest({ method: 'POST', path: '/join_dynamic_match_session' });
  // The picker starts from the member's own [1] and the press adds 3, so the join carries [1, 3]
  // and not just the new choice.
  expect(join.body).toEqual({ user_id: 7, auth_token: 'tok-7', match_session_id: 79, neighborhood_ids: [1, 3] });
  await page.getByTestId('select-neighborhood').waitFor({ state: 'detached' });
  await page.getByText(INTRO.intro_four).waitFor();
  await page.getByText('Matching ends in').waitFor();
  await waitForAction(server, 'get_more_matches');
  await road.shot('dynamic-13-intro-last');

  // This button ends the intro and shows the deck. It has the same label as the one on the older
  // home that began the flow, so the two presses are told apart only by the view they are made in.
  await page.getByRole('button', { name: 'Start Matching' }).click();
  await page.getByTestId('dynamic-empty-deck').waitFor();
  await page.getByTestId('dynamic-countdown').waitFor();
  await road.shot('dynamic-14-deck');
});

// The demo road played end to end against the scripted server, with a bare socket client in the app's place.
import fs from 'node:fs';
import path from 'node:path';
import { startScriptedServer, type ScriptedServer } from './index.ts';
import {
  ageOf,
  applyDemoScript,
  CITY_PAGE_CARDS,
  DEMO_ALPHA_CODE,
  DEMO_CHANNEL,
  DEMO_CHANNEL_ID,
  DEMO_ONBOARDING_PAGES,
  DEMO_ROAD,
  DEMO_SESSION_NAMES,
  DEMO_SIGN_IN_MARK,
  DEMO_SITE_PAGES,
  DEMO_TIMINGS,
  DEMO_STORED_SIGN_IN,
  DEMO_THEME,
  demoRoad,
  peerPage,
  serverTime,
  storedSignInPage,
  withoutDemoSignIn,
  withStoredSignIn,
  virtualSessionRoad,
  type DemoHandle,
} from './demoScript.ts';
import { messageFrame, openRawClient, subscribeFrame, type RawClient } from './rawClient.ts';

/**
 * The server's time text with seconds. The place_found message also carries a time without them,
 * which has its own pattern in the road test.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \+00:00$/;
/**
 * Kept as exact text, because messages() compares it with each frame's identifier as a string;
 * another key order or an added space would match nothing.
 */
const IDENTIFIER = `{"channel":"${DEMO_CHANNEL}","channel_id":${DEMO_CHANNEL_ID}}`;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies are JSON, read freely in these checks
type Json = any;

/**
 * All three are replaced for each test. A test that swaps the server or the demo must assign the
 * new one here, so that afterEach stops and closes the one in use.
 */
let server: ScriptedServer;
let demo: DemoHandle;
let client: RawClient | undefined;

/**
 * Demands status 200 even for a refusal, so a refused request has to say so in its body, as the
 * early access reply does with success false.
 */
async function post(path: string, body: unknown = {}): Promise<Json> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

/** Epoch ms of a server time text, with or without seconds. */
const parseTime = (text: string) => Date.parse(text.replace(' +00:00', 'Z').replace(' ', 'T'));

/**
 * For JSON replies; tests that read HTML pages call fetch themselves, since json() would reject on
 * them.
 */
async function get(path: string): Promise<Json> {
  const res = await fetch(server.url + path);
  expect(res.status).toBe(200);
  return res.json();
}

/** The socket messages the client got on the demo channel, from index `from` on. */
function messages(from = 0): Json[] {
  // The index counts raw frames, not the messages left after filtering, so callers take it from
  // client.received.length. Frames without a message, such as the subscription's confirmation, and
  // pongs are dropped. With no client the result is empty.
  return (client?.received ?? [])
    .slice(from)
    .map((t) => JSON.parse(t))
    .filter((f) => f.identifier === IDENTIFIER && f.message && f.message.type !== 'pong')
    .map((f) => f.message);
}

/**
 * Looks every 10 ms, first without waiting, and throws after ms so that a state never reached
 * fails the test with a clear error.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function nextMessage(type: string): Promise<Json> {
  // Searches the raw JSON text, so it relies on there being no space after the colon. The closing
  // quote keeps "match" from also finding "match_success", and the second condition skips frames
  // that have a type but no message.
  const raw = await client!.next((t) => t.includes(`"type":"${type}"`) && t.includes('"message"'), 3000);
  return JSON.parse(raw).message;
}

beforeEach(async () => {
  // No folder is served, so a path the script does not answer cannot fall back to files on disk.
  server = await startScriptedServer({ staticDir: false });
  // Five waits are cut to 30 ms. Those not named keep their DEMO_TIMINGS values, which the checks
  // below count on: 45 seconds to the session start and 180 seconds to the date.
  demo = applyDemoScript(server, DEMO_ROAD, {
    matchAfterActiveMs: 30,
    rematchAfterNoMs: 30,
    successAfterYesMs: 30,
    placeAfterSuccessMs: 30,
    chatReplyMs: 30,
  });
});

afterEach(async () => {
  // The demo stops first, so no timed push is left to run against a closed server; the client goes
  // before the server it is connected to.
  demo.stop();
  client?.close();
  client = undefined;
  await server.close();
});

// Months in Date.UTC count from zero, so 0 is January and 11 December. The first row proves the
// padding of single digits, the second that seconds are left out on request without touching the
// minutes.
test.each([
  [new Date(Date.UTC(2025, 0, 2, 3, 4, 5)), true, '2025-01-02 03:04:05 +00:00'],
  [new Date(Date.UTC(2025, 11, 31, 23, 59, 0)), false, '2025-12-31 23:59 +00:00'],
])('serverTime(%s, %s)', (date, withSeconds, text) => {
  expect(serverTime(date, withSeconds)).toBe(text);
});

test('sign-in and app open land a registered member on a home feed with a live session', async () => {
  const signIn = await post('/register_user', {
    accessToken: 'x',
    userID: '1',
    app_version: 2.1,
    platform: 'ios',
  });
  // The known member is told apart by new_user false together with a completed registration; the
  // phone sign-in further down expects the opposite of both.
  expect(signIn).toMatchObject({
    success: true,
    new_user: false,
    user_data: { id: 101, completed_registration: true },
  });
  // Pages are keyed by their id. There may be more of them than onboarding needs, so this asks for
  // inclusion and not equality.
  expect(Object.keys(signIn.profile_settings_pages.settings_pages)).toEqual(expect.arrayContaining(DEMO_ONBOARDING_PAGES));

  const open = await post('/open_app', {
    user_id: 101,
    auth_token: signIn.user_data.auth_token,
    latitude: '',
    longitude: '',
  });
  expect(open).toMatchObject({
    success: true,
    location_enabled: true,
    match_session_data: {
      type: 'SYNC',
      location_served: true,
      in_session: true,
      channel_id: DEMO_CHANNEL_ID,
    },
  });
  // The key has to be missing altogether, since its presence is how later tests recognise a date
  // to restore.
  expect(open.successful_match_data).toBeUndefined();
  const [card] = open.user_data.home_feed.cards;
  expect(card).toMatchObject({
    type: 'session',
    session_type: 'SYNC',
    match_session_id: 77,
    checked_in: false,
  });
  expect(card.start_time).toMatch(TIME);
  // the card counts down to a start shortly after the first feed, then goes live
  const startsIn = Date.parse(card.start_time.replace(' +00:00', 'Z').replace(' ', 'T')) - Date.now();
  // The written time has no milliseconds, so up to 999 ms are lost: a feed at 12:00:00.900 starts
  // its session at 12:00:45.900 but says 12:00:45. The 2 second margin covers that and the time
  // the requests take.
  expect(startsIn).toBeGreaterThan(DEMO_TIMINGS.sessionStartAfterFeedMs - 2000);
  expect(startsIn).toBeLessThanOrEqual(DEMO_TIMINGS.sessionStartAfterFeedMs);
  // The order is part of the check: the session leads, and each entry of CITY_PAGE_CARDS adds one
  // info card at the end.
  expect(open.user_data.home_feed.cards.map((c: { type: string }) => c.type)).toEqual([
    'session',
    'upcoming',
    'info_card',
    'info_card',
    ...CITY_PAGE_CARDS.map(() => 'info_card'),
  ]);
  expect(open.show_demo).toBe(true);

  // These two are HTML pages, so they are fetched directly and judged by content type and heading.
  for (const [page, title] of [['/faq', 'FAQ'], ['/support', 'Support']]) {
    const res = await fetch(`${server.url}${page}`);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  }

  // The check-in reply brings a whole new feed. The feed is then asked for again, to show that the
  // check-in was kept and not merely echoed.
  const checkIn = await post('/check_in_to_session', { user_id: 101, session_id: 77 });
  expect(checkIn.new_home_feed.cards[0].checked_in).toBe(true);
  const refreshed = (await get('/update_feed?user_id=101')).new_home_feed.cards[0];
  expect(refreshed.checked_in).toBe(true);
  // one target for every feed
  expect(refreshed.start_time).toBe(card.start_time);
});

test('a phone sign-in is a new member: onboarding saves keep the answers and the last completes registration', async () => {
  const phone = await post('/register_user_phone', { phone_number: '(555) 123-4567', calling_code: '1', verification_code: '1' });
  expect(phone).toMatchObject({ success: true, new_user: true, user_data: { completed_registration: false } });
  expect(phone.user_data.onboarding_pages).toEqual(DEMO_ONBOARDING_PAGES);
  // Each id in the onboarding order needs a page definition under the same key, or the app would
  // be sent to a page that has none.
  for (const id of DEMO_ONBOARDING_PAGES) expect(phone.profile_settings_pages.settings_pages[id]).toMatchObject({ id });
  const token = phone.user_data.auth_token;
  // A save answers with the whole member, so the new name and the page reached are both visible
  // while registration stays open.
  const first = await post('/update_profile', { user_id: 101, auth_token: token, first_name: 'Kim', current_onboarding_page: 'name' });
  expect(first.user_data).toMatchObject({ first_name: 'Kim', current_onboarding_page: 'name', completed_registration: false });
  // It is the completed_registration flag in the save that ends the onboarding, not the number of
  // pages saved.
  await post('/update_profile', { user_id: 101, auth_token: token, ref_code: 'ABCDE', completed_registration: true });
  // App open must tell the same member, which proves that the answers live in the demo's state and
  // not just in the reply to the save.
  const open = await post('/open_app', { user_id: 101, auth_token: token, latitude: '', longitude: '' });
  expect(open.user_data).toMatchObject({ first_name: 'Kim', completed_registration: true });
});

test('a phone sign-up after the known member carries none of it; Facebook signs the known member in again, edits kept', async () => {
  const sam = await post('/register_user', { fb_token: 'x' });
  expect(sam.user_data).toMatchObject({ first_name: 'Sam', main_image: expect.stringContaining('/demo/images/sam.svg') });
  // This edit serves twice: it must not show up in the new member's record, and it must be back
  // once the known member signs in again.
  await post('/update_profile', { user_id: 101, auth_token: sam.user_data.auth_token, intro: 'Edited by Sam' });

  const phone = await post('/register_user_phone', { phone_number: '(555) 123-4567', calling_code: '1', verification_code: '1' });
  const member = phone.user_data;
  expect(member).toMatchObject({ first_name: '', last_name: '', email: '', intro: '', profile_images: [], completed_profile: false });
  // The picture key has to be absent; the fields above are present but blank, which is a different
  // thing to a reader of the record.
  expect(member).not.toHaveProperty('main_image');
  // Searching the whole record as text also catches a leftover in a nested part, such as the feed
  // or the edit rows, that the field checks would miss.
  expect(JSON.stringify(member)).not.toMatch(/Sam|Rivera|sam\.svg|Edited by Sam/);

  // Signing in by Facebook ends the new member's turn. The known member's edits were set aside
  // meanwhile, so the intro returns as edited and not as first shipped.
  const again = await post('/register_user', { fb_token: 'x' });
  expect(again).toMatchObject({ new_user: false, user_data: { first_name: 'Sam', intro: 'Edited by Sam', completed_registration: true } });
  expect(again.user_data.main_image).toContain('/demo/images/sam.svg');
});

test('a new member\'s profile application, additional details, and the settings and edit-profile rows', async () => {
  const phone = await post('/register_user_phone', { phone_number: '(555) 123-4567', calling_code: '1', verification_code: '1' });
  const token = phone.user_data.auth_token;
  expect(phone.user_data).toMatchObject({ completed_profile: false, profile_images: [], selfie_image_url: '' });
  const pages = phone.profile_settings_pages.profile_pages;
  // Both lists hold ids that must lead to a definition in profile_pages: these are the
  // application's pages, the next line takes the additional details.
  for (const id of phone.user_data.profile_application_pages) expect(pages[id]).toMatchObject({ id });
  for (const id of phone.user_data.details_data.active_details) expect(pages[id]).toMatchObject({ id });
  expect(pages.images.min).toBe(3);
  // The is_done flag completes the profile, and completing it is what switches the additional
  // details on.
  const saved = await post('/update_profile', { user_id: 101, auth_token: token, work: 'Acme', is_done: 'YES', current_profile_page: 'create' });
  expect(saved.user_data).toMatchObject({ work: 'Acme', completed_profile: true, details_data: { show_details_on_boarding: true } });
  // The is_attribute_onboarding flag marks this save as part of the details flow and switches that
  // flow off again.
  const details = await post('/update_profile', { user_id: 101, auth_token: token, religion: 'none', is_attribute_onboarding: true });
  expect(details.user_data.details_data.show_details_on_boarding).toBe(false);
  // Flattens the sections into pairs of id and shown text. The saved value 'none' is expected as
  // 'None', so the rows show an option's label and not its stored key.
  const rows = details.user_data.edit_profile_page.flatMap((s: Json) => s.fields.map((f: Json) => [f.id, f.body]));
  expect(rows).toEqual(expect.arrayContaining([['work', 'Acme'], ['religion', 'None']]));
  const settings = details.user_data.settings_page.flatMap((s: Json) => s.fields.map((f: Json) => f.id));
  // Compared as a whole list, so an added, missing or moved settings row fails here.
  expect(settings).toEqual(['account_name', 'email', 'faq', 'terms', 'logout', 'delete']);
  for (const id of ['account_name', 'email']) expect(phone.profile_settings_pages.settings_pages[id]).toMatchObject({ id, type: 'field_page' });
});

test('edit profile\'s preview: the member\'s own feed carries the basics a match reads, as they are just edited', async () => {
  const sam = await post('/register_user', { fb_token: 'x' });
  const token = sam.user_data.auth_token;
  // Falls back to an empty list when the feed has no basics block, so a missing block fails as a
  // plain difference instead of a thrown error.
  const basics = (reply: Json) => reply.user_data.profile_feed.find((b: Json) => b.type === 'basics')?.info ?? [];
  // the known member: born 04-12-1994, 5'10, a sound engineer, no details answered yet
  expect(basics(sam).map((r: Json) => r.title)).toEqual(['Age', 'Height', 'Work']);
  // Three separate saves, of which the last reply alone is compared in full: each save has to add
  // to the earlier ones and not replace them.
  await post('/update_profile', { user_id: 101, auth_token: token, work: 'Baker' });
  await post('/update_profile', { user_id: 101, auth_token: token, religion: 'spiritual' });
  const saved = await post('/update_profile', { user_id: 101, auth_token: token, drinking: 'socially', birthday_string: '01-01-2000' });
  // Computed against today, as the server does it, so the expected age does not go stale with the
  // calendar.
  const age = String(ageOf('01-01-2000'));
  // Height was never saved here, so it still comes from the known member's own record, between the
  // edited rows.
  expect(basics(saved)).toEqual([
    { title: 'Age', description: age, style: 'half_width' },
    { title: 'Height', description: "5'10", style: 'half_width' },
    { title: 'Work', description: 'Baker', style: 'full_width' },
    { title: 'Religion', description: 'Spiritual', style: 'half_width' },
    { title: 'Drinking', description: 'Socially', style: 'half_width' },
  ]);
  // where a match's feed has it: after the intro and the first photo
  expect(saved.user_data.profile_feed.map((b: Json) => b.type).slice(0, 3)).toEqual(['intro', 'image', 'basics']);
});

// Birthdays read month-day-year, while the month in new Date counts from zero, so (2026, 5, 1) is
// 1 June. Born in March 1990 gives 2026 - 1990 = 36, born in September one less, 35, and the day
// itself already counts. A year-first text gives null, not a wrong age.
test.each([
  ['a birthday passed this year', '03-10-1990', new Date(2026, 5, 1), 36],
  ['a birthday still to come this year', '09-10-1990', new Date(2026, 5, 1), 35],
  ['the birthday itself', '06-01-1990', new Date(2026, 5, 1), 36],
  ['a birthday that does not read', '1990-06-01', new Date(2026, 5, 1), null],
  ['no birthday', '', new Date(2026, 5, 1), null],
])('the demo member\'s age: %s', (_name, birthday, now, age) => {
  expect(ageOf(birthday, now)).toBe(age);
});

test('the road from the join to the date chat', async () => {
  const hoods = await get('/neighborhoods/list?city_id=3');
  expect(hoods.length).toBeGreaterThan(0);
  // A polygon corner is a pair of numbers, not an object with named fields.
  expect(hoods[0].polygon_coordinates[0]).toHaveLength(2);

  const join = await post('/join_match_session', {
    user_id: 101,
    match_session_id: 77,
    neighborhood_ids: [1, 3],
  });
  // Success is the text 'true' in this reply, unlike the boolean of the sign-in, and location_set
  // repeats the neighbourhoods that were asked for.
  expect(join).toMatchObject({ success: 'true', location_set: [1, 3], channel_name: DEMO_CHANNEL });
  // The socket shares the server's host and port. Replacing the first "http" by "ws" changes the
  // scheme and leaves the rest alone.
  expect(join.socket_url).toBe(`${server.url.replace('http', 'ws')}/cable`);

  client = await openRawClient(`${join.socket_url}?channel_id=${join.channel_id}`);
  client.sendText(subscribeFrame(IDENTIFIER));
  // Pushes go to subscribers of the channel, so the confirmation is awaited before set_me_active
  // starts the 30 ms wait for a match; otherwise the match could be sent before this client counts
  // as one.
  await client.next((t) => t.includes('confirm_subscription'));
  client.sendText(messageFrame(IDENTIFIER, { action: 'set_me_active', user_id: 101 }));

  const first = await nextMessage('match');
  // Ana comes first because she is the first entry of DEMO_MATCHES; Jo, with id 203, follows.
  expect(first).toMatchObject({ user_id: 202, user_name: 'Ana', match_json: { id: 202, first_name: 'Ana' } });
  expect(first.match_json.profile_feed.map((b: { type: string }) => b.type)).toEqual([
    'intro',
    'image',
    'basics',
    'prompt',
    'image',
  ]);

  // A no brings the next person; a yes to that one is a date.
  let from = client.received.length;
  client.sendText(
    messageFrame(IDENTIFIER, { action: 'send_match_response', user_id: 101, match_id: 202, decision: 'NO' }),
  );
  await client.next((t) => t.includes('"user_id":203'), 3000, from);
  // Comparing the whole list shows that a no gets no message of its own: the next person is the
  // one thing that arrives.
  expect(messages(from).map((m) => [m.type, m.user_id])).toEqual([['match', 203]]);

  from = client.received.length;
  // Taken just before the yes, since the date time is fixed from the moment the yes becomes
  // mutual.
  const yesAt = Date.now();
  client.sendText(
    messageFrame(IDENTIFIER, { action: 'send_match_response', user_id: 101, match_id: 203, decision: 'YES' }),
  );
  // Waits for the last of the two pushes, so both are there to be taken apart, in the order they
  // were sent.
  await client.next((t) => t.includes('place_found'), 3000, from);
  const [success, placeFound] = messages(from);
  expect(success).toEqual({ type: 'match_success', user_id: 203, user_name: 'Jo' });
  expect(placeFound).toMatchObject({
    type: 'place_found',
    place_name: 'Café Lumen',
    place: { address: '212 Court St|Brooklyn, NY 11201' },
  });
  // The outer date_time has no seconds while the one in speed_success_data does; both come from
  // one moment and are compared below.
  expect(placeFound.date_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d \+00:00$/);
  expect(placeFound.speed_success_data).toMatchObject({
    confirm_status: 'both-confirmed',
    match_json: { id: 203 },
  });
  // The chat runs newest first, so the place stands before the pair line that opened it.
  expect(placeFound.messages.map((m: { type: string }) => m.type)).toEqual(['PLACE', 'PAIR']);
  expect(placeFound.speed_success_data.post_match_feedback_data).toMatchObject({
    starter_question: expect.any(String),
    starter_question_next_met: 'place_question',
  });

  // one date time, fixed at the yes, whichever reply tells it (so the date screen can reach it)
  const dateText = placeFound.speed_success_data.date_time;
  // 180000 ms is the default dateAfterSuccessMs. The 3 second margin covers the 30 ms until
  // match_success, the dropped milliseconds and the round trip.
  expect(Math.abs(parseTime(dateText) - (yesAt + 180000))).toBeLessThan(3000);
  // The first 16 characters end at the minutes: "2025-01-02 03:04:05 +00:00" is cut to "2025-01-02
  // 03:04".
  expect(placeFound.date_time).toBe(dateText.slice(0, 16) + ' +00:00');
  // More than a second has to pass, so a date time worked out anew for each reply would come back
  // with another text and fail the next line.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  expect((await get('/check_speed_matched_status?user_id=101')).speed_success_data.date_time).toBe(dateText);

  expect(await get('/check_found_place?user_id=101')).toMatchObject({ success: true, place_id: 9 });
  const reopened = await post('/open_app', { user_id: 101 });
  // App open has to rebuild the same date from state alone, with the same person, place and time
  // as the push told.
  expect(reopened.successful_match_data).toMatchObject({
    is_sync: true,
    other_user: { id: 203 },
    place: { id: 9 },
    date_time: dateText,
  });

  from = client.received.length;
  client.sendText(
    messageFrame(IDENTIFIER, {
      action: 'handle_chat_message',
      user_id: 101,
      match_id: 203,
      message_id: '1011700',
      message: 'Hi!',
    }),
  );
  // The receipt's type also ends in chat_message, so frames with "received" are passed over to
  // reach the other person's line. It comes later, so the receipt is in the list by then.
  await client.next((t) => t.includes('chat_message"') && !t.includes('received'), 3000, from);
  const [receipt, reply] = messages(from);
  expect(receipt).toEqual({ type: 'received_chat_message', message_id: '1011700' });
  expect(reply.messages[0]).toMatchObject({ user: { _id: 203, name: 'Jo' } });
  // Newest first again: the answer stands ahead of the member's own "Hi!".
  expect(demo.state.messages.map((m) => m.text).slice(0, 2)).toEqual([reply.messages[0].text, 'Hi!']);
});

test('app open tells where the member is: joined, in a match with its start, and back home after leaving', async () => {
  const open = () => post('/open_app', { user_id: 101 });
  // Before the join the flag is missing and not false, and leaving the session has to bring the
  // record back to that shape.
  expect((await open()).match_session_data.entered_sync_session).toBeUndefined();

  const join = await post('/join_match_session', { user_id: 101, match_session_id: 77, neighborhood_ids: [1] });
  const joined = await open();
  expect(joined.match_session_data).toMatchObject({ entered_sync_session: true, channel_id: DEMO_CHANNEL_ID });
  expect(joined).not.toHaveProperty('current_match_data');
  // App open reports where the member is without moving them on, so the stage must be what the
  // join made it.
  expect(demo.state.stage).toBe('joined');

  client = await openRawClient(`${join.socket_url}?channel_id=${join.channel_id}`);
  client.sendText(subscribeFrame(IDENTIFIER));
  await client.next((t) => t.includes('confirm_subscription'));
  client.sendText(messageFrame(IDENTIFIER, { action: 'set_me_active', user_id: 101 }));
  // Noted right after the activation, about 30 ms before the match is offered.
  const offeredAt = Date.now();
  await nextMessage('match');
  const inMatch = await open();
  expect(inMatch.match_session_data.entered_sync_session).toBe(true);
  expect(inMatch.current_match_data).toMatchObject({ user_id: 202, user_name: 'Ana', match_json: { id: 202, first_name: 'Ana' } });
  expect(inMatch.current_match_data.match_start_time).toMatch(TIME);
  // The start is written in whole seconds, so it may read up to a second early; 2 seconds leave
  // room for that and for the wait.
  expect(Math.abs(parseTime(inMatch.current_match_data.match_start_time) - offeredAt)).toBeLessThan(2000);
  // telling it twice changes nothing of the match
  expect((await open()).current_match_data).toEqual(inMatch.current_match_data);
  expect(demo.state.stage).toBe('in_match');

  client.sendText(messageFrame(IDENTIFIER, { action: 'user_left_session', user_id: 101 }));
  // The message to leave is given no answer to wait for here, so the demo's own state is watched
  // instead.
  await until(() => demo.state.stage === 'home');
  const home = await open();
  expect(home.match_session_data.entered_sync_session).toBeUndefined();
  expect(home).not.toHaveProperty('current_match_data');
});

test('a yes to a match that is not the current one is ignored, and stop() cancels what is pending', async () => {
  await post('/join_match_session', { neighborhood_ids: [] });
  client = await openRawClient(`${server.cableUrl}?channel_id=${DEMO_CHANNEL_ID}`);
  client.sendText(subscribeFrame(IDENTIFIER));
  await client.next((t) => t.includes('confirm_subscription'));
  client.sendText(messageFrame(IDENTIFIER, { action: 'set_me_active', user_id: 101 }));
  await nextMessage('match');

  const from = client.received.length;
  // 999 belongs to nobody in DEMO_MATCHES, and the person on offer is 202, so this stands for a
  // late or mistaken answer.
  client.sendText(
    messageFrame(IDENTIFIER, { action: 'send_match_response', user_id: 101, match_id: 999, decision: 'YES' }),
  );
  await client.barrier(IDENTIFIER);
  // 100 ms outlast the 30 ms timings from beforeEach, so a match_success scheduled by mistake
  // would have arrived by now.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(messages(from)).toEqual([]);
  expect(demo.state.stage).toBe('in_match');

  demo.stop();
  // This time the yes is for the person on offer and would normally lead to a date, so silence
  // shows that the stopped demo no longer reacts.
  client.sendText(
    messageFrame(IDENTIFIER, { action: 'send_match_response', user_id: 101, match_id: 202, decision: 'YES' }),
  );
  await client.barrier(IDENTIFIER);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(messages(from)).toEqual([]);
});

test('a later step takes over a path of an earlier one and reacts to the same stages', async () => {
  // The road set up by beforeEach is taken off first, so what is tested is the order of steps
  // inside one script, not two scripts on one server.
  demo.stop();
  server.reset();
  const seen: string[] = [];
  demo = applyDemoScript(server, [
    ...DEMO_ROAD,
    {
      name: 'a later road',
      replies: [
        {
          method: 'GET',
          path: '/update_feed',
          // An empty feed cannot be mistaken for the main road's, so the next request shows
          // clearly whose reply won.
          reply: () => ({ success: true, new_home_feed: { cards: [] } }),
        },
      ],
      when: [{ stage: 'joined', run: (d) => seen.push(d.state.stage) }],
    },
  ]);
  expect(await get('/update_feed')).toEqual({ success: true, new_home_feed: { cards: [] } });
  await post('/join_match_session', {});
  // The added step hears of the join although the main road answers that request, and it hears of
  // it once.
  expect(seen).toEqual(['joined']);
});

// The patterns expect the inserted script to begin with "try" and to contain no "<"; the tests
// that cut the script out of the page count on the same shape.
test.each([
  [
    'before the first script',
    '<html><head></head><body><div id="root"></div><script src="/app.js"></script></body></html>',
    /<script>try[^<]*<\/script><script src="\/app.js">/,
  ],
  [
    'before </head> when there is no script',
    '<html><head><title>x</title></head><body></body></html>',
    /<script>try[^<]*<\/script><\/head>/,
  ],
])('the stored sign-in goes %s and holds the demo member', (_where, page, placed) => {
  // Placement matters because scripts in a page run in order: the sign-in must be stored before
  // the app's own script looks for it.
  const html = withStoredSignIn(page);
  expect(html).toMatch(placed);
  const stored: Record<string, string> = {};
  const script = html.match(/<script>(try[^<]*)<\/script>/)![1];
  // The script is run instead of compared as text. The parameter named window hides any real one,
  // and its storage merely records what is set.
  new Function('window', script)({ localStorage: { setItem: (k: string, v: string) => (stored[k] = v) } });
  // with the mark that lets a signed-out demo take it back
  expect(Object.keys(stored)).toEqual(['velorin.USER_INFO', DEMO_SIGN_IN_MARK]);
  expect(JSON.parse(stored['velorin.USER_INFO'])).toEqual({ id: 101, auth_token: 'demo-member-token' });
});

test('the page step serves the page at / and /index.html with the sign-in of the member app open returns', async () => {
  demo.stop();
  // The page step joins a full road, since the sign-in on the page is worth something only if app
  // open answers with the same member.
  demo = applyDemoScript(server, [
    ...DEMO_ROAD,
    storedSignInPage('<html><head></head><body><script src="/a.js"></script></body></html>'),
  ]);
  for (const path of ['/', '/index.html']) {
    const res = await fetch(server.url + path);
    expect(res.headers.get('content-type')).toContain('text/html');
    const text = await res.text();
    expect(text).toContain("localStorage.setItem('velorin.USER_INFO'");
    // The page's own script must survive the insertion, or the app would never load.
    expect(text).toContain('<script src="/a.js"></script>');
  }
  const open = await post('/open_app', {});
  // Id and token on the page have to equal those app open returns; this check ties the stored
  // record to the member's fixture, so neither can change alone.
  expect({ id: open.user_data.id, auth_token: open.user_data.auth_token }).toEqual(DEMO_STORED_SIGN_IN);
});

test('each "Start Matching" plays the road afresh: Ana first again after a session left', async () => {
  const joinAndActivate = async () => {
    await post('/join_match_session', { neighborhood_ids: [] });
    // The earlier client is closed and replaced, so the match found next can only be one received
    // in this round and not the first round's.
    client?.close();
    client = await openRawClient(`${server.cableUrl}?channel_id=${DEMO_CHANNEL_ID}`);
    client.sendText(subscribeFrame(IDENTIFIER));
    await client.next((t) => t.includes('confirm_subscription'));
    client.sendText(messageFrame(IDENTIFIER, { action: 'set_me_active', user_id: 101 }));
    return nextMessage('match');
  };
  expect(await joinAndActivate()).toMatchObject({ user_id: 202, user_name: 'Ana' });
  client!.sendText(messageFrame(IDENTIFIER, { action: 'user_left_session', user_id: 101, tell_friend: false }));
  // The next join travels by REST and the leave by socket, so the leave has to be dealt with first
  // for the second round to start from home.
  await client!.barrier(IDENTIFIER);
  expect(await joinAndActivate()).toMatchObject({ user_id: 202, user_name: 'Ana' });
});

test('the demo theme draws the match’s name in an accent that stands apart from the wave', async () => {
  const { match_session_data: session } = await post('/open_app', {});
  expect(session.match_session_colors).toMatchObject(DEMO_THEME);
  // The name is drawn in accent over fg, so equal colours would make it vanish. Lower case on both
  // sides keeps two spellings of one colour from passing as different.
  expect(DEMO_THEME.accent.toLowerCase()).not.toBe(DEMO_THEME.fg.toLowerCase());
  expect(DEMO_THEME.accent_text_color.toLowerCase()).not.toBe(DEMO_THEME.accent.toLowerCase());
});

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // Reads the pairs of hex digits at 1, 3 and 5 and makes each channel linear before weighting.
    // For "#ffd166" the channels are 255, 209 and 102, that is 1, 0.82 and 0.4, and the luminance
    // comes to about 0.68.
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter one goes first, so the ratio is at least 1 whichever way round the colours are
  // given. White on "#ffd166" is 1.05 / 0.73, about 1.44, while white on black reaches 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('the feed the demo sends reads: every button text stands off its button by at least 4.5 to 1', async () => {
  const { user_data: member } = await post('/open_app', {});
  const cards = member.home_feed.cards as Json[];
  // Cards without a button colour of their own are left out, as there is no pair to compare.
  const pairs: [string, string, string][] = cards
    .filter((c) => c.button?.background_color)
    .map((c) => [c.button.message, c.button.background_color, c.button.font_color]);
  const session = cards.find((c) => c.type === 'session');
  // The session card keeps its colours on the card itself, not under a button, so its pair is
  // added by hand.
  pairs.push(['Start Matching', session.accent_color, session.accent_text_color]);
  // Without this floor, a feed whose cards changed shape would leave nothing to compare and the
  // check would pass on an empty list.
  expect(pairs.length).toBeGreaterThan(3);
  // Collects the texts of the failing buttons, so a failure names them.
  const low = pairs.filter(([, background, text]) => contrast(background, text) < 4.5).map(([name]) => name);
  expect(low).toEqual([]);
  // the fault it guards: white on the theme's yellow
  expect(contrast('#ffffff', DEMO_THEME.accent)).toBeLessThan(2);
});

// The null in the second row stands for the running server's address, which is not known until its
// port is assigned.
test.each([
  ['the build\'s site address, when the demo is told it', 'http://127.0.0.1:8131', 'http://127.0.0.1:8131'],
  ['the address the browser used, otherwise', undefined, null],
])('the demo links its own pages under %s', async (_name, site, expected) => {
  demo.stop();
  await server.close();
  server = await startScriptedServer({ staticDir: false });
  // The site address is the fifth argument, so the empty timings and the session kind have to be
  // given before it.
  demo = applyDemoScript(server, DEMO_ROAD, {}, 'sync', site);
  const { user_data: member } = await post('/open_app', {});
  const root = expected ?? server.url;
  const session = member.home_feed.cards.find((c: Json) => c.type === 'session');
  expect(session.how_works_link).toBe(`${root}/demo/how-it-works`);
  const how = member.home_feed.cards.find((c: Json) => c.button?.message === 'How it Works');
  expect(how.button.button_link).toBe(`${root}/demo/how-it-works`);
  // Settings fields are grouped in sections, so they are flattened before the faq row is looked up
  // by id.
  const faq = member.settings_page.flatMap((section: Json) => section.fields).find((f: Json) => f.id === 'faq');
  expect(faq.link).toBe(`${root}/faq`);
  // the page is served whatever address reached the server
  const page = await fetch(`${server.url}/demo/how-it-works`);
  expect(await page.text()).toContain('How it works');
});

// Both rows start from the same stored member; they differ in whether the demo's mark was stored
// along with it.
test.each([
  ['stored by an earlier signed-in demo is taken back', true, {}],
  ['made by the member in the app stays', false, { 'velorin.USER_INFO': '{"id":101,"auth_token":"demo-member-token"}' }],
])('a signed-out demo page: a sign-in %s', (_name, fromDemo, left) => {
  const page = '<html><head></head><body><script src="/app.js"></script></body></html>';
  const stored = new Map<string, string>();
  const window = {
    localStorage: {
      // Answers null for an unknown key as the browser's storage does, so a script that tests for
      // null behaves as it would there.
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    },
  };
  // Cuts out the first inline script that begins with "try" and runs it on the shared storage, so
  // two pages can be opened one after the other as in one browser.
  const run = (html: string) => new Function('window', html.match(/<script>(try[^<]*)<\/script>/)![1])(window);
  // The first case runs the signed-in page, which stores the mark as well. The other stores the
  // same value without the mark, so the value alone cannot decide what is removed.
  if (fromDemo) run(withStoredSignIn(page));
  else stored.set('velorin.USER_INFO', JSON.stringify(DEMO_STORED_SIGN_IN));
  const html = withoutDemoSignIn(page);
  // The removal has to run ahead of the app's script, or the app would already have read the old
  // sign-in.
  expect(html).toMatch(/<\/script><script src="\/app.js">/);
  run(html);
  // In the first case nothing at all may remain, which means that the mark goes together with the
  // sign-in.
  expect(Object.fromEntries(stored)).toEqual(left);
});

describe('--session kinds', () => {
  /** The same server played as another kind of session. */
  function replay(session: string) {
    // The kind is given twice below: demoRoad picks the steps and applyDemoScript records the
    // session. Only the wait for a match is shortened, so other waits run at their defaults, such
    // as 3 seconds from a confirmation to the date.
    demo.stop();
    server.reset();
    demo = applyDemoScript(server, demoRoad(session), { matchAfterActiveMs: 30 }, session);
  }

  // a session of any kind may end without a date, and its end screen's Continue sends the feedback
  test.each(DEMO_SESSION_NAMES)('%s: the session-over screen’s feedback is answered', async (session) => {
    // Nobody has joined or matched yet, so the feedback has to be accepted at any point of the
    // road.
    replay(session);
    expect(await post('/no_match_feedback', { user_id: 101, auth_token: 'demo-member-token', feedback: '' })).toEqual({
      success: true,
    });
  });

  test('sync is the default: the card, app open and the join all say SYNC', async () => {
    const open = await post('/open_app', {});
    // Three replies name the session's type, and they must agree, since each reaches the app at a
    // different moment.
    expect(open.user_data.home_feed.cards[0].session_type).toBe('SYNC');
    expect(open.match_session_data.type).toBe('SYNC');
    expect((await post('/join_match_session', { neighborhood_ids: [1] })).type).toBe('SYNC');
  });

  test('double: a double session, the friend found by name and code, and every match with a friend', async () => {
    replay('double');
    const open = await post('/open_app', {});
    expect(open.user_data.home_feed.cards[0].session_type).toBe('DOUBLE');
    expect(open.user_data.referral_code).toBe('SUNSET');
    // Name and code are both sent. The next request leaves them blank and still gets status 200,
    // with the refusal told by the text 'false'.
    expect(await get('/get_friend_to_quendo_with?user_id=101&first_name=Max&code=MAX42')).toMatchObject({
      success: 'true',
      friend: { id: 111, first_name: 'Max' },
    });
    expect(await get('/get_friend_to_quendo_with?user_id=101&first_name=&code=')).toMatchObject({ success: 'false' });
    expect(await get('/friend_join_double_session')).toEqual({ has_friend_entered: false });
    expect(await post('/join_match_session', { friend_id: 111, neighborhood_ids: [1] })).toMatchObject({
      type: 'DOUBLE',
      is_double: true,
      success: 'true',
    });

    client = await openRawClient(server.cableUrl);
    client.send(subscribeFrame(IDENTIFIER));
    await client.next((t) => t.includes('confirm_subscription'));
    client.send(messageFrame(IDENTIFIER, { action: 'set_me_active', user_id: 101 }));
    const match = await nextMessage('match');
    // The friend travels inside the match's own record, so the person offered and their friend
    // arrive in one message.
    expect(match.match_json.friend).toMatchObject({ first_name: 'Lea' });

    // the date record names the same pair, so the date screen shows both of them
    demo.state.stage = 'place_found';
    // The stage was set by hand, which skips the yes and its waits. The match pushed above is
    // still the one in state, so the record should name Ana and Lea.
    const date = await get('/check_speed_matched_status');
    expect(date.speed_success_data.match_json).toMatchObject({ id: 202, first_name: 'Ana', friend: { first_name: 'Lea' } });
  });

  test('virtual: the card skips the map, and app open and the join say VIRTUAL', async () => {
    replay('virtual');
    const open = await post('/open_app', {});
    // The join below sends an empty list of neighbourhoods, in keeping with the card's word that
    // the map is not shown.
    expect(open.user_data.home_feed.cards[0]).toMatchObject({
      session_type: 'VIRTUAL',
      virtual_show_neighborhoods_on_join: false,
    });
    expect(open.match_session_data.type).toBe('VIRTUAL');
    expect((await post('/join_match_session', { neighborhood_ids: [] })).type).toBe('VIRTUAL');
  });

  test('dynamic: app open lands on the deck; options and a like, the answer to a yes, a mutual yes, then the date', async () => {
    replay('dynamic');
    const open = await post('/open_app', {});
    // No join is made in this test: app open alone puts the member in the session.
    expect(open.match_session_data).toMatchObject({ type: 'DYNAMIC', entered_dynamic_session: true });
    expect(open.match_session_data.intro_messages.intro_one).toEqual(expect.any(String));

    client = await openRawClient(server.cableUrl);
    client.send(subscribeFrame(IDENTIFIER));
    await client.next((t) => t.includes('confirm_subscription'));
    client.send(messageFrame(IDENTIFIER, { action: 'get_more_matches', user_id: 101, filter_ids: [], last_match_view_end_time: 0 }));
    const more = await nextMessage('more_matches');
    expect(more.matches.map((m: Json) => m.match_json.first_name)).toEqual(['Ana', 'Jo']);
    // The like arrives without being asked for, and it is Ana's. That is why a yes to her is
    // mutual further down and a yes to Jo is not.
    expect((await nextMessage('was_liked')).match_ids).toEqual([202]);
    // filter_ids lists the people the deck already holds. With both named nobody is left to send,
    // and the answer is too_long_message.
    client.send(messageFrame(IDENTIFIER, { action: 'get_more_matches', user_id: 101, filter_ids: [202, 203] }));
    await client.next((t) => t.includes('too_long_message'), 3000);

    client.send(messageFrame(IDENTIFIER, { action: 'send_match_response', user_id: 101, match_id: 203, decision: 'YES' }));
    // A yes that is not mutual gets a message with the person's name and opens no confirmation.
    expect((await nextMessage('yes_response')).message).toContain('Jo');
    client.send(messageFrame(IDENTIFIER, { action: 'send_match_response', user_id: 101, match_id: 202, decision: 'YES' }));
    const confirm = await nextMessage('confirm_match');
    expect(confirm.match_json.first_name).toBe('Ana');
    expect(confirm.confirm_time).toMatch(TIME);

    client.send(messageFrame(IDENTIFIER, { action: 'send_confirm_response', user_id: 101, match_id: 202, decision: 'YES' }));
    await nextMessage('received_confirm');
    // The default wait after the confirmation is 3 seconds, which is also nextMessage's limit, so
    // the frame is awaited directly with 6 seconds.
    const date = await client.next((t) => t.includes('"date_confirmed"'), 6000);
    expect(JSON.parse(date).message).toMatchObject({ place: { name: 'Café Lumen' }, date_start: '8:00 PM' });
  });

  /** A raw client on the dynamic channel, as the deck is after app open. */
  async function onDynamicChannel(): Promise<void> {
    // Connects without app open, which these tests do not need, because the dynamic answers work
    // for any subscriber of the channel.
    client = await openRawClient(server.cableUrl);
    client.send(subscribeFrame(IDENTIFIER));
    await client.next((t) => t.includes('confirm_subscription'));
  }
  // Reads client when called, not when defined, so it also works after a test has replaced the
  // client. A user_id in data would override the default one.
  const say = (data: Record<string, unknown>) => client!.send(messageFrame(IDENTIFIER, { user_id: 101, ...data }));

  test('dynamic: the mutual yes opens its chat with the pair and the place, as the date keeps it', async () => {
    replay('dynamic');
    await onDynamicChannel();
    // Answered without asking for the deck first: Ana's like does not depend on get_more_matches
    // having been sent.
    say({ action: 'send_match_response', match_id: 202, decision: 'YES' });
    const confirm = await nextMessage('confirm_match');
    expect(confirm.messages.map((m: Json) => m.type)).toEqual(['PLACE', 'PAIR']);
    // The place is already shown while the confirmation is open, under an intro that asks for it;
    // the same entry gets another intro once the date is set.
    expect(confirm.messages[0].place_info).toMatchObject({ intro: 'Confirm, and your date is set here:', name: 'Café Lumen', date_time: 'tonight at 8:00 PM' });
    expect(confirm.messages[1]).toMatchObject({ text: 'You & Ana', img_url: expect.stringContaining('/demo/images/pair.svg') });

    // Sent before the confirmation, so the line lies between the chat's opening entries and
    // whatever the date adds.
    say({ action: 'handle_chat_message', match_id: 202, message_id: '101-1', message: "I'm In!" });
    say({ action: 'send_confirm_response', match_id: 202, decision: 'YES' });
    const date = JSON.parse(await client!.next((t) => t.includes('"date_confirmed"'), 6000)).message;
    // the member's own line stays in the chat the date opens with
    expect(date.messages.map((m: Json) => m.text)).toEqual(expect.arrayContaining(["I'm In!", 'You & Ana']));
    // The chat runs newest first, so its opening entries are at the end, and at(-2) is the place.
    // The entry is brought up to date where it stands; no second one is added.
    expect(date.messages.slice(-2).map((m: Json) => m.type)).toEqual(['PLACE', 'PAIR']);
    expect(date.messages.at(-2).place_info.intro).toBe('Your date is set!');
  });

  test('dynamic: app open and the catch-up tell the confirmation, then the date, on one session clock', async () => {
    replay('dynamic');
    const first = await post('/open_app', {});
    expect(first.successful_match_data).toBeUndefined();
    await onDynamicChannel();
    // Jo is declined first, so that after the date both people have been answered and the deck at
    // the end has nobody to offer.
    say({ action: 'send_match_response', match_id: 203, decision: 'NO' });
    say({ action: 'send_match_response', match_id: 202, decision: 'YES' });
    const confirm = await nextMessage('confirm_match');

    const during = await post('/open_app', {});
    // While the confirmation is open, app open tells a match with a deadline. The deadline must be
    // the one the push gave, so that a reload does not restart the countdown.
    expect(during.successful_match_data).toMatchObject({
      is_dynamic_match: true,
      type: 'DYNAMIC',
      in_session: true,
      location_served: true,
      channel_id: DEMO_CHANNEL_ID,
      other_user: { id: 202, first_name: 'Ana' },
      you_confirmed: false,
      confirm_deadline: confirm.confirm_time,
    });
    expect(await post('/update_dynamic', {})).toMatchObject({ currently_matched: true, you_confirmed: false, channel_id: DEMO_CHANNEL_ID });

    say({ action: 'send_confirm_response', match_id: 202, decision: 'YES' });
    await nextMessage('received_confirm');
    // The member's own yes is visible at once, while the other's answer is still about 3 seconds
    // away.
    expect((await post('/open_app', {})).successful_match_data.you_confirmed).toBe(true);
    const placed = JSON.parse(await client!.next((t) => t.includes('"date_confirmed"'), 6000)).message;

    const after = await post('/open_app', {});
    const restored = after.successful_match_data;
    // After a reload the date has to look as it did when pushed, so the times are compared with
    // the push itself and not with fixed texts.
    expect(restored).toMatchObject({
      is_dynamic_match: true,
      you_confirmed: true,
      other_user_confirmed: true,
      place: { name: 'Café Lumen' },
      date_time: placed.date_time,
      message_start: placed.message_start,
      date_start: '8:00 PM',
      date_day: 'tonight',
    });
    expect(restored.messages).toEqual(placed.messages);
    // With both confirmed there is nothing left to count down to, so the key has to be gone.
    expect(restored.confirm_deadline).toBeUndefined();
    // the session's clock is the one the first app open told
    expect([restored.start_time, restored.end_time]).toEqual([first.match_session_data.start_time, first.match_session_data.end_time]);
    expect(after.match_session_data.end_time).toBe(first.match_session_data.end_time);
    expect(await post('/update_dynamic', {})).toMatchObject({ currently_matched: true, other_user_confirmed: true, place: { id: 9 } });
    // the home the back arrow leads to shows the date first
    expect((await get('/update_feed')).new_home_feed.cards[0]).toMatchObject({ type: 'date', other_user: { main_image: expect.any(String) } });

    // the date's feedback ends it: app open is the deck's again, which offers nobody already answered
    await post('/date_done', {});
    // Ending the date has to clear it from app open, the catch-up and the feed alike, or one of
    // them would bring it back after a reload.
    expect((await post('/open_app', {})).successful_match_data).toBeUndefined();
    expect((await post('/update_dynamic', {})).currently_matched).toBe(false);
    expect((await get('/update_feed')).new_home_feed.cards[0].type).toBe('session');
    say({ action: 'get_more_matches', filter_ids: [] });
    // An empty deck that asks gets an empty list; a deck that still holds someone gets
    // too_long_message instead, as the reload test shows.
    expect((await nextMessage('more_matches')).matches).toEqual([]);
  });

  test('dynamic: a no to the confirmation, or a deadline run out, leaves no match to restore', async () => {
    replay('dynamic');
    await onDynamicChannel();
    say({ action: 'send_match_response', match_id: 202, decision: 'YES' });
    await nextMessage('confirm_match');
    say({ action: 'send_confirm_response', match_id: 202, decision: 'NO' });
    // A no is acknowledged with the same message as a yes, so the outcome has to be read from app
    // open.
    await nextMessage('received_confirm');
    expect((await post('/open_app', {})).successful_match_data).toBeUndefined();

    // a deadline that runs out without both yeses
    demo.stop();
    // The second half uses a new client, so the confirm_match it waits for cannot be the one
    // already received in the first half.
    client?.close();
    server.reset();
    demo = applyDemoScript(server, demoRoad('dynamic'), { dynamicConfirmMs: 50 }, 'dynamic');
    await onDynamicChannel();
    say({ action: 'send_match_response', match_id: 202, decision: 'YES' });
    await nextMessage('confirm_match');
    // 80 ms outlast the 50 ms deadline set above, and no answer was sent in that time.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect((await post('/open_app', {})).successful_match_data).toBeUndefined();
    expect((await post('/update_dynamic', {})).currently_matched).toBe(false);
  });

  test('dynamic: a reload before deciding offers the options not yet answered', async () => {
    replay('dynamic');
    await onDynamicChannel();
    say({ action: 'get_more_matches', filter_ids: [] });
    expect((await nextMessage('more_matches')).matches.map((m: Json) => m.match_json.id)).toEqual([202, 203]);
    say({ action: 'send_match_response', match_id: 203, decision: 'NO' });
    // the fresh deck after a reload holds nothing
    say({ action: 'get_more_matches', filter_ids: [] });
    // The first reply held both names, so asking for one with Ana and without Jo picks out the
    // second.
    const again = await client!.next((t) => t.includes('"more_matches"') && t.includes('"Ana"') && !t.includes('"Jo"'), 3000);
    expect(JSON.parse(again).message.matches.map((m: Json) => m.match_json.id)).toEqual([202]);
    // a deck that holds Ana is told there is nobody more
    say({ action: 'get_more_matches', filter_ids: [202] });
    // Ana is still unanswered but already in the deck, so she is not sent again.
    await client!.next((t) => t.includes('too_long_message'), 3000);
  });
});

test('the virtual session road: a yes opens a video date with no place; leaving the match opens home', async () => {
  demo.stop();
  // Uses the virtual road itself and not a --session kind. All waits on the way to a date are 30
  // ms, which the check for a missing place below relies on.
  demo = applyDemoScript(server, virtualSessionRoad(), { matchAfterActiveMs: 30, successAfterYesMs: 30, placeAfterSuccessMs: 30 });
  const open = await post('/open_app', { user_id: 101 });
  expect(open.match_session_data).toMatchObject({ type: 'VIRTUAL', auto_play_virtual_match: true, is_virtual_after: false });
  const join = await post('/join_match_session', { neighborhood_ids: [1] });
  expect(join).toMatchObject({ success: 'true', type: 'VIRTUAL', virtual_timeout: 120000 });

  client = await openRawClient(`${join.socket_url}?channel_id=${join.channel_id}`);
  client.sendText(subscribeFrame(IDENTIFIER));
  await client.next((t) => t.includes('confirm_subscription'));
  client.sendText(messageFrame(IDENTIFIER, { action: 'set_me_active', user_id: 101 }));
  await nextMessage('match');
  const from = client.received.length;
  client.sendText(messageFrame(IDENTIFIER, { action: 'send_match_response', user_id: 101, match_id: 202, decision: 'YES' }));
  await nextMessage('match_success');
  // A place would follow 30 ms after match_success, so 200 ms are enough to show that none comes.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(messages(from).map((m) => m.type)).toEqual(['match_success']);

  const reopened = await post('/open_app', { user_id: 101 });
  expect(reopened.successful_match_data).toMatchObject({ session_type: 'VIRTUAL', virtual_success_data: { match_session_id: 77 } });
  // This end time is ISO text with milliseconds and a Z, unlike the "+00:00" form used by the
  // other replies.
  expect(reopened.successful_match_data.virtual_success_data.end_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  expect(await post('/remove_from_virtual_match', { user_id: 101 })).toEqual({ success: true });
  // Leaving the call sends the member home, so the next app open has no date to restore.
  expect(demo.state.stage).toBe('home');
  expect((await post('/open_app', { user_id: 101 })).successful_match_data).toBeUndefined();

  const peer = await fetch(`${server.url}/demo/peer`);
  expect(peer.headers.get('content-type')).toContain('text/html');
  expect(await peer.text()).toContain("new BroadcastChannel('quendo-video')");
});

test('the demo peer page names the member it calls, not the call’s channel', () => {
  const nodes: Record<string, { textContent: string; disabled: boolean; onclick?: () => void }> = {};
  const document = {
    // Makes a node the first time an id is asked for and hands out the same one afterwards, so the
    // test can read what the page's script wrote.
    getElementById: (id: string) => (nodes[id] ??= { textContent: '', disabled: false }),
  };
  class BroadcastChannel {
    /**
     * Sending does nothing here: the test is about the page's texts, so no second party is needed.
     */
    postMessage() {}
  }
  // 202 is Ana's id in DEMO_MATCHES, so the page should introduce itself as her.
  const location = { search: '?uid=202' };
  const script = peerPage().match(/<script>([\s\S]*)<\/script>/)![1];
  new Function('document', 'BroadcastChannel', 'location', script)(document, BroadcastChannel, location);
  expect(nodes.who.textContent).toBe('Playing Ana');
  // Calls the handler the script attached, as a click would. The text must then name the person
  // being called, Sam, and not a channel id.
  nodes.join.onclick!();
  expect(nodes.state.textContent).toBe('In the call with Sam.');
});

describe('city pages, notices and promotions', () => {
  test('the feed leads to each page by a scene key alone; app open sends the how-it-works pictures', async () => {
    const open = await post('/open_app', {});
    // Takes just the buttons that navigate inside the app. Their links are bare keys, and the list
    // is compared in feed order.
    const keys = open.user_data.home_feed.cards
      .filter((c: Json) => c.button?.button_type === 'nav')
      .map((c: Json) => c.button.button_link);
    expect(keys).toEqual([
      'home',
      'first_time_message',
      'how_it_works_push',
      'alpha_access',
      'invite_friends',
      'quendo_drinks',
      'faq',
      'location_not_served',
      'location_missing',
    ]);
    expect(open.how_it_works_images).toHaveLength(3);
    expect(open.user_data.invite_friends_info.sms_link).toMatch(/^sms:/);
    expect(open.user_data.drink_promo_info.sms_link).toMatch(/^sms:/);
  });

  test('upcoming sessions, places by neighbourhood, early access by code or e-mail, the reports', async () => {
    expect((await get('/upcoming_quendos?user_id=101&city_id=3')).sessions).toHaveLength(3);
    const all = await get('/places/list?user_id=101&city_id=3');
    const one = await get('/places/list?user_id=101&city_id=3&neighborhood_id=2');
    // The same request with and without a neighbourhood: the filter has to narrow the list, and
    // just one place of neighbourhood 2 may remain.
    expect(all.length).toBeGreaterThan(one.length);
    expect(one.map((p: Json) => p.neighborhood_id)).toEqual([2]);
    // A wrong code is a normal reply with a message to show, not an HTTP error. An e-mail address
    // is accepted in place of a code two lines down.
    expect(await post('/apply_to_alpha', { code: 'NOPE' })).toEqual({ success: false, message: "That invite code isn't valid" });
    expect(await post('/apply_to_alpha', { code: DEMO_ALPHA_CODE })).toEqual({ success: true });
    expect(await post('/apply_to_alpha', { email: 'sam@example.com' })).toEqual({ success: true });
    for (const path of ['/get_notified', '/save_invite_result', '/save_drink_result']) {
      expect(await post(path, {})).toEqual({ success: true });
    }
  });
});

/** The app's own source files, tests left out. */
function appSources(dir = path.join(__dirname, '..', '..', 'src')): string[] {
  // Walks the folder and its subfolders and returns the text of each file. Tests are skipped, so a
  // path mentioned in a test alone does not count as one the app calls.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [fs.readFileSync(file, 'utf8')] : [];
  });
}

/** Every REST request the app's code makes, as "METHOD /path" (get is GET; post, upload and their wrappers POST). */
function appRequests(): string[] {
  const calls = new Set<string>();
  for (const source of appSources()) {
    // Finds a call whose first argument is a path in single quotes: post<Reply>('/open_app'
    // becomes "POST /open_app". The path may hold lower-case letters, underscores and slashes, so
    // one built from a template or carrying a query is not counted.
    for (const m of source.matchAll(/\b(post|get|upload|send|sendLogged)(?:<[^>]*>)?\(\s*'(\/[a-z_/]+)'/g)) {
      // Of the matched names get alone reads; the others all send, so they are listed as POST. The
      // set keeps a path called from several places once.
      calls.add(`${m[1] === 'get' ? 'GET' : 'POST'} ${m[2]}`);
    }
  }
  return [...calls].sort();
}

/** Every page of the site the app opens: `${SITE_URL}/…` and the pages handed by their path alone. */
function appSitePaths(): string[] {
  const paths = new Set<string>();
  for (const source of appSources()) {
    // The text ${SITE_URL}/faq in a source gives "/faq". The second pattern takes paths handed as
    // the last argument to openOutside or web.
    for (const m of source.matchAll(/\$\{SITE_URL\}(\/[a-z_/.-]+)/g)) paths.add(m[1]);
    for (const m of source.matchAll(/\b(?:openOutside|web)\([^)]*'(\/[a-z_]+)'\)/g)) paths.add(m[1]);
  }
  return [...paths].sort();
}

test('the request table reads the app: the paths of its reports, app open and uploads are in it', () => {
  expect(appRequests()).toEqual(
    expect.arrayContaining(['POST /report_user', 'POST /open_app', 'POST /add_image', 'GET /check_found_place']),
  );
  // Guards the pattern itself: if it stopped matching, the next test would compare an empty list
  // and pass without checking anything.
  expect(appRequests().length).toBeGreaterThan(40);
});

test.each(DEMO_SESSION_NAMES)('--session %s answers every REST path the app calls', (kind) => {
  // Reads the road's steps as data and sends no request. Steps without replies add nothing, and
  // the keys have the same "METHOD /path" form as appRequests().
  const answered = new Set(demoRoad(kind).flatMap((step) => step.replies ?? []).map((r) => `${r.method} ${r.path}`));
  // Lists the calls left unanswered, so a failure names the paths that need a reply.
  expect(appRequests().filter((call) => !answered.has(call))).toEqual([]);
});

test('a report in the live session is answered', async () => {
  expect(await post('/report_user', { user_id: 101, reported_user_id: 202, reason: 'Report Fake Profile' })).toEqual({
    success: true,
  });
});

test('every site page the app opens is a small page of the demo, not the app itself', async () => {
  await server.close();
  // with the app's build served, an unknown path would fall back to the app's own page
  const web = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'demo-web-'));
  // The id "root" marks the app's own page, so a body containing it means that a path fell through
  // to the app.
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div><script src="/app.js"></script>');
  server = await startScriptedServer({ staticDir: web });
  demo = applyDemoScript(server, DEMO_ROAD);
  const paths = appSitePaths();
  // Makes sure that the search found the known pages before the loop, which would otherwise pass
  // on an empty list.
  expect(paths).toEqual(expect.arrayContaining(['/privacy', '/terms', '/faq', '/mobile_faq', '/support', '/profile']));
  for (const sitePath of paths) {
    const res = await fetch(server.url + sitePath);
    // The path is compared along with the status, so a failure says which page it was.
    expect([sitePath, res.status]).toEqual([sitePath, 200]);
    const body = await res.text();
    expect([sitePath, body.includes('id="root"')]).toEqual([sitePath, false]);
    // Pages without an entry in DEMO_SITE_PAGES still have to answer and not be the app; the
    // heading is checked where there is an entry to take it from.
    const page = DEMO_SITE_PAGES[sitePath];
    if (page) expect(body).toContain(`<h1>${page[0]}</h1>`);
  }
  fs.rmSync(web, { recursive: true });
});

test('a member with a date tonight gets the date card in the session card\'s place, by every reply carrying the feed', async () => {
  // Three replies carry the feed, and each has to show the same first card, or the home would
  // change with the last request made.
  const cardsOf = async () => [
    (await post('/open_app', { user_id: 101 })).user_data.home_feed.cards,
    (await get('/update_feed?user_id=101')).new_home_feed.cards,
    (await post('/check_in_to_session', { user_id: 101, match_session_id: 77 })).new_home_feed.cards,
  ];
  for (const cards of await cardsOf()) expect(cards[0].type).toBe('session');

  // the mutual yes with Jo, then the place: the home is the date's
  demo.state.matchId = 203;
  // The state is set by hand to skip the yes and its waits; the date lies an hour ahead, so it is
  // still to come.
  demo.state.dateAt = Date.now() + 3600000;
  for (const stage of ['confirmed', 'place_found'] as const) {
    demo.state.stage = stage;
    for (const cards of await cardsOf()) {
      // The date card takes the session card's place and does not merely stand before it, so no
      // session card may be left further down.
      expect(cards.filter((c: { type: string }) => c.type === 'session')).toEqual([]);
      // The place's name joins the text once the place is found; while the date is merely
      // confirmed, the text ends with Jo.
      expect(cards[0]).toMatchObject({
        type: 'date',
        is_full: true,
        other_user: { main_image: expect.stringContaining('/demo/images/') },
        date_string: stage === 'place_found' ? 'Tonight 8:00 PM with Jo at Café Lumen' : 'Tonight 8:00 PM with Jo',
        is_speed: false,
      });
      expect(cards[0].me.main_image).toEqual(expect.any(String));
    }
  }

  // a cancelled date: the session card again
  expect(await post('/cancel_speed_match', { user_id: 101, reason: 'Other' })).toEqual({ success: true });
  // Cancelling moves the road back to the home stage, and with it each of the three replies
  // returns to the session card.
  expect(demo.state.stage).toBe('home');
  for (const cards of await cardsOf()) expect(cards[0].type).toBe('session');
});

// The demo's speed session played against the scripted server, with a bare socket client in the app's place.
import { startScriptedServer, type ScriptedServer } from './index.ts';
import { applyDemoScript, DEMO_CHANNEL, DEMO_CHANNEL_ID, DEMO_ROAD, type DemoHandle } from './demoScript.ts';
import { messageFrame, openRawClient, subscribeFrame, type RawClient } from './rawClient.ts';
import { SPEED_MAX_SEEN_TEXT, speedDemoSession } from './speedDemo.ts';

/**
 * Built by hand with the channel id unquoted, as a number. The barrier compares the pong with this
 * exact string, so key order and spacing matter.
 */
const IDENTIFIER = `{"channel":"${DEMO_CHANNEL}","channel_id":${DEMO_CHANNEL_ID}}`;
/**
 * Counted from the join, the session ends at 300 ms, the results come at 350 ms and the other side
 * confirms at 400 ms. The window of 5000 ms delays nothing; it only sets date_found_timeout in the
 * join reply.
 */
const TIMINGS = { sessionMs: 300, resultsAfterEndMs: 50, resultsWindowMs: 5000, otherConfirmsAfterMs: 50 };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies are JSON, read freely in these checks
type Json = any;

let server: ScriptedServer;
let demo: DemoHandle;
/**
 * Stays undefined in a test that opens no socket, which is why the cleanup uses an optional call.
 */
let client: RawClient | undefined;

async function request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Json> {
  const res = await fetch(server.url + path, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  // A refusal such as { success: false } also comes with status 200, so this check fails only when
  // the server itself has no proper reply.
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Turns the server's time text into ISO form: the offset becomes Z, then the one space left,
 * between date and time, becomes T.
 */
const parseTime = (text: string) => Date.parse(text.replace(' +00:00', 'Z').replace(' ', 'T'));

async function nextMessage(type: string, timeoutMs = 3000): Promise<Json> {
  // Searches all frames since the socket opened, so a message that came before the call is found.
  // For the same reason a second call for a type returns the first such message again on the same
  // client.
  const raw = await client!.next((t) => t.includes(`"type":"${type}"`) && t.includes('"message"'), timeoutMs);
  return JSON.parse(raw).message;
}

/**
 * The join comes first because its reply carries the socket address and channel id. The session
 * clock starts there too, so with the default timings a test has about 350 ms to subscribe and
 * decide before the results.
 */
async function joinAndSubscribe(): Promise<Json> {
  const join = await request('POST', '/join_speed_session', { user_id: 101, match_session_id: 77, neighborhood_ids: [1, 3] });
  client = await openRawClient(`${join.socket_url}?channel_id=${join.channel_id}`);
  client.sendText(subscribeFrame(IDENTIFIER));
  // Waits until the server has handled the subscription, so the messages it pushes later have a
  // subscriber.
  await client.barrier(IDENTIFIER);
  return join;
}

const act = (data: Record<string, unknown>) => client!.sendText(messageFrame(IDENTIFIER, data));

beforeEach(async () => {
  server = await startScriptedServer({ staticDir: false });
  // The speed steps are added to the road, not used alone: their /open_app reply takes the road's
  // reply and adds the end of the session when there is one.
  demo = applyDemoScript(server, [...DEMO_ROAD, ...speedDemoSession(TIMINGS).steps]);
});

afterEach(async () => {
  demo.stop();
  client?.close();
  // Cleared so that the next test's cleanup cannot act on this socket.
  client = undefined;
  await server.close();
});

test('the join answers a speed session on the demo channel that ends after the set time', async () => {
  const before = Date.now();
  const join = await request('POST', '/join_speed_session', { user_id: 101, match_session_id: 77, neighborhood_ids: [1, 3] });
  expect(join).toMatchObject({
    success: true,
    type: 'SPEED',
    channel_name: DEMO_CHANNEL,
    channel_id: DEMO_CHANNEL_ID,
    location_set: [1, 3],
    fetch_matches_threshold: 1,
  });
  // whole seconds: the end is within a second of the set time
  expect(Math.abs(parseTime(join.end_time) - (before + TIMINGS.sessionMs))).toBeLessThan(1500);
  // The timeout is 5 s after the session end and the deadline 15 minutes after it, so both
  // comparisons hold even in whole seconds.
  expect(parseTime(join.date_found_timeout)).toBeGreaterThan(parseTime(join.end_time));
  expect(parseTime(join.confirm_deadline)).toBeGreaterThan(parseTime(join.date_found_timeout));
});

/** Plays the demo again with other timings. */
function replay(timings: Partial<typeof TIMINGS>) {
  // Must run before the join, which fixes the times of the run. The reset drops the replies set by
  // beforeEach, and timings not given keep their values from TIMINGS.
  demo.stop();
  server.reset();
  demo = applyDemoScript(server, [...DEMO_ROAD, ...speedDemoSession({ ...TIMINGS, ...timings }).steps]);
}

/** Options, the member's answers, and the results after the session end: the pairing or the end. */
async function playDeck(decisions: Record<number, 'YES' | 'NO'>): Promise<void> {
  // Has to come before the decisions, because the server ignores a decision until it has offered
  // the options.
  act({ action: 'get_more_matches', user_id: 101, filter_ids: [], last_match_view_end_time: Date.now() });
  await nextMessage('more_matches');
  for (const [id, decision] of Object.entries(decisions)) {
    // Object keys are strings, so the id is turned back into a number: a 'YES' for the string
    // '202' would count as decided but never become the pairing.
    act({ action: 'send_match_response', user_id: 101, match_id: Number(id), decide_time: 1, decision });
  }
}

/**
 * Gives undefined when there is no confirmation to report, since the reply then has no
 * speed_success_data.
 */
const status = async () => (await request('GET', '/check_speed_confirm_status?user_id=101')).speed_success_data?.confirm_status;
const openApp = () => request('POST', '/open_app', { user_id: 101, auth_token: 'demo-member-token' });
const sendFeedback = () => request('POST', '/no_match_feedback', { user_id: 101, auth_token: 'demo-member-token', feedback: '' });

test('options once, the limit after both decisions, the pairing with the yes; the other side confirms first, so Confirm opens the date at once', async () => {
  await joinAndSubscribe();
  act({ action: 'get_more_matches', user_id: 101, filter_ids: [], last_match_view_end_time: Date.now() });
  const more = await nextMessage('more_matches');
  const ids = more.matches.map((m: Json) => m.match_json.id);
  expect(ids).toEqual([202, 203]);
  // Must go unanswered, as the run has already offered its options. Frames are handled in order,
  // so a second set would have arrived before the limit message awaited below.
  act({ action: 'get_more_matches', user_id: 101, filter_ids: ids, last_match_view_end_time: Date.now() });

  // The NO leaves the pairing open and the first YES, for 202, takes it. The limit follows the
  // second decision, because both of the two options are then decided.
  act({ action: 'send_match_response', user_id: 101, match_id: 203, decide_time: 4.2, decision: 'NO' });
  act({ action: 'send_match_response', user_id: 101, match_id: 202, decide_time: 3.1, decision: 'YES' });
  const max = await nextMessage('max_matches_seen');
  expect(max.message).toBe(SPEED_MAX_SEEN_TEXT);
  // one set of options only
  expect(client!.received.filter((t) => t.includes('"more_matches"'))).toHaveLength(1);

  // Checked before the results are due at 350 ms, when the run has no confirm status yet.
  expect(await request('GET', '/check_speed_confirm_status?user_id=101')).toEqual({ success: false });
  const success = await nextMessage('match_success');
  expect(success.success_data).toMatchObject({ confirm_status: 'waiting', match_json: { id: 202, first_name: 'Ana' } });
  expect(await status()).toBe('waiting');

  // a few seconds after the pairing the other side has confirmed: the next status check shows her badge
  await new Promise((resolve) => setTimeout(resolve, TIMINGS.otherConfirmsAfterMs + 100));
  expect(await status()).toBe('other-confirmed');
  // From 'other-confirmed' a YES leads straight to 'both-confirmed'; only then does the matched
  // status below return the date.
  const confirmed = await request('POST', '/submit_speed_confirm_response', { user_id: 101, decision: 'YES' });
  expect(confirmed.speed_success_data.confirm_status).toBe('both-confirmed');
  const date = await request('GET', '/check_speed_matched_status?user_id=101');
  expect(date).toMatchObject({ success: true, speed_success_data: { confirm_status: 'both-confirmed', place_name: 'Café Lumen' } });
});

test('a member who confirms before the other side waits for her: self-confirmed, then both at her confirmation', async () => {
  // With 600 ms between the pairing and the other side's confirmation, the member's answer comes
  // first.
  replay({ otherConfirmsAfterMs: 600 });
  await joinAndSubscribe();
  await playDeck({ 202: 'YES', 203: 'NO' });
  await nextMessage('match_success');
  const confirmed = await request('POST', '/submit_speed_confirm_response', { user_id: 101, decision: 'YES' });
  expect(confirmed.speed_success_data.confirm_status).toBe('self-confirmed');
  expect(await status()).toBe('self-confirmed');
  // Longer than the 600 ms, so the other side's timer has run and turned 'self-confirmed' into
  // 'both-confirmed'.
  await new Promise((resolve) => setTimeout(resolve, 700));
  expect(await status()).toBe('both-confirmed');
});

test('no yes: the session ends with the texts of the session-over screen, and app open tells it until the feedback is sent', async () => {
  await joinAndSubscribe();
  await playDeck({ 202: 'NO', 203: 'NO' });
  const end = await nextMessage('session_end');
  // With two NOs no option was paired, so session_end is sent in place of match_success.
  expect(client!.received.some((t) => t.includes('"match_success"'))).toBe(false);
  // the names the app reads: a record under other names is an empty card
  expect(Object.keys(end.session_over_data).sort()).toEqual(['feedback_header', 'match_session_colors', 'top_header', 'top_message']);
  // The pattern asks for at least one visible character, so the wording can change but not be
  // blank.
  expect(end.session_over_data).toMatchObject({
    top_header: expect.stringMatching(/\S/),
    top_message: expect.stringMatching(/\S/),
    feedback_header: expect.stringMatching(/\S/),
  });

  // a reload on the end screen lands there again
  expect(await openApp()).toMatchObject({ show_end_session: true, end_speed_data: end.session_over_data });
  // Sending the feedback removes the ended run, so the next app open is the road's plain reply.
  expect(await sendFeedback()).toEqual({ success: true });
  const home = await openApp();
  expect(home.show_end_session).toBeUndefined();
  expect(home.end_speed_data).toBeUndefined();
});

test('a cancelled date: the polls find nothing more, app open tells the member the date is off, and the next join plays the road afresh', async () => {
  await joinAndSubscribe();
  await playDeck({ 202: 'YES', 203: 'NO' });
  await nextMessage('match_success');
  // The NO is accepted with success, sets 'self-cancelled' and stores the ending texts. From then
  // on the status check answers as if there were no confirmation.
  const no = await request('POST', '/submit_speed_confirm_response', { user_id: 101, decision: 'NO' });
  expect(no.success).toBe(true);
  expect(await request('GET', '/check_speed_confirm_status?user_id=101')).toEqual({ success: false });
  // the other side's confirmation, due later, changes nothing of a cancelled date
  await new Promise((resolve) => setTimeout(resolve, TIMINGS.otherConfirmsAfterMs + 100));
  // The timer moves only 'waiting' and 'self-confirmed' forward, so 'self-cancelled' stays.
  expect(await request('GET', '/check_speed_confirm_status?user_id=101')).toEqual({ success: false });

  const open = await openApp();
  expect(open.show_end_session).toBe(true);
  // The name comes from the paired option, 202, and the header differs from the one for a session
  // without a yes.
  expect(open.end_speed_data).toMatchObject({ top_header: 'Date cancelled', top_message: expect.stringContaining('Ana') });
  expect(open.successful_match_data).toBeUndefined();
  await sendFeedback();
  expect((await openApp()).show_end_session).toBeUndefined();

  // "Start Matching" again: the same two, the limit only after both are decided again
  client!.close();
  // The new join replaces the run, so the options can be offered again. The new client starts with
  // an empty list, so nextMessage below cannot return the more_matches of the first session.
  await joinAndSubscribe();
  act({ action: 'get_more_matches', user_id: 101, filter_ids: [], last_match_view_end_time: Date.now() });
  const more = await nextMessage('more_matches');
  expect(more.matches.map((m: Json) => m.match_json.id)).toEqual([202, 203]);
});

// The demo's group session against the scripted server: app open lands in it with its deadlines,
// the options, the likes, then the date on the group channel and from the double check.
import { startScriptedServer, type ScriptedServer } from './index.ts';
import {
  applyDemoScript,
  DEMO_GROUP_TIMINGS,
  DEMO_GROUP_CHANNEL,
  DEMO_GROUP_CHANNEL_ID,
  demoRoad,
  type DemoHandle,
} from './demoScript.ts';
import { openRawClient, subscribeFrame, type RawClient } from './rawClient.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies are JSON, read freely in these checks
type Json = any;

const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \+00:00$/;
const IDENTIFIER = `{"channel":"${DEMO_GROUP_CHANNEL}","channel_id":${DEMO_GROUP_CHANNEL_ID}}`;

let server: ScriptedServer;
let demo: DemoHandle;
let client: RawClient | undefined;

async function call(method: 'GET' | 'POST', path: string, body: unknown = {}): Promise<Json> {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  expect(res.status).toBe(200);
  return res.json();
}

beforeAll(async () => {
  server = await startScriptedServer({ staticDir: false, pingIntervalMs: 60000 });
});
afterAll(() => server.close());
const PLAYED = { ...DEMO_GROUP_TIMINGS };
beforeEach(() => {
  // a quick session: the wait, the viewing time and the announcement in well under a second
  Object.assign(DEMO_GROUP_TIMINGS, { pairingMs: 100, viewingMs: 400, announceMs: 100 });
  demo = applyDemoScript(server, demoRoad('group'), {}, 'group');
});
afterEach(async () => {
  Object.assign(DEMO_GROUP_TIMINGS, PLAYED);
  demo.stop();
  server.reset();
  client?.close();
  client = undefined;
});

test('app open lands in the group session; likes are taken; the date comes on the group channel', async () => {
  const open = await call('POST', '/open_app');
  const record = open.match_session_data;
  expect(record).toMatchObject({
    type: 'GROUP',
    in_session: true,
    entered_group_session: true,
    submitted_likes: false,
    channel_name: DEMO_GROUP_CHANNEL,
    channel_id: DEMO_GROUP_CHANNEL_ID,
  });
  for (const field of ['end_matching_period', 'end_decide_time', 'date_found_timeout']) expect(record[field]).toMatch(TIME);
  expect(record.waiting_cards.length).toBeGreaterThan(0);

  const options = await call('GET', '/match_options');
  expect(options.matches.map((m: Json) => m.first_name)).toEqual(['Ana', 'Jo']);
  expect(await call('GET', '/date_double_check')).toEqual({ result_found: false });
  expect(await call('POST', '/submit_likes', { my_likes: [203], decide_times: { 203: 1200 } })).toEqual({ success: true });
  const again = await call('POST', '/open_app');
  expect(again.match_session_data).toMatchObject({ submitted_likes: true, selected_users: [203] });
});

test('the date is announced on the group channel after the viewing time, and the double check has it', async () => {
  await call('POST', '/open_app');
  await call('POST', '/submit_likes', { my_likes: [203] });
  client = await openRawClient(`${server.cableUrl}?channel_id=${DEMO_GROUP_CHANNEL_ID}`);
  client.send(subscribeFrame(IDENTIFIER));
  await client.next((t) => t.includes('confirm_subscription'));
  const frame = JSON.parse(await client.next((t) => t.includes('date_confirmed')));
  expect(frame.message).toMatchObject({ type: 'date_confirmed', user_id: 203, user_name: 'Jo', date_start: '8:00 PM' });
  expect(await call('GET', '/date_double_check')).toMatchObject({ result_found: true, has_date: true, user_id: 203 });
  // the road is the date's now: app open restores it
  expect((await call('POST', '/open_app')).successful_match_data).toBeTruthy();
});

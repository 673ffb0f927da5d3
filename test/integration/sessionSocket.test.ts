// The socket middleware against the scripted ActionCable server, with recording hooks in place of
// the action modules: the wire, the handshake and which socket's events count.
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { startScriptedServer, type ScriptedServer } from '../server/index';
import { DISCONNECT, SEND_CHAT_MESSAGE, type SocketMessage } from '../../src/socket/envelope';
import { createSocketMiddleware, type SocketHooks } from '../../src/socket/middleware';
import {
  CONNECT_TO_CHANNEL,
  KICK_SELF_OUT_OF_SESSION,
  SEND_MESSAGE,
  SEND_PING,
  SERVER_ENDING_SESSION,
} from '../../src/store/actionTypes';

/**
 * `matching` and `profile` hold the values the expected frames are built from (channel 42, user
 * 7). `reached` is the test's own log of the action types that got past the middleware to the
 * reducer.
 */
interface FakeState {
  matching: { channel_name?: string; channel_id?: number | string; session_type?: string };
  profile: { user?: { id: number } };
  reached: string[];
}

/**
 * Seeds state without leaving a trace in `reached`, so a test can compare that log exactly.
 */
const SET = 'test/set';

function reducer(
  state: FakeState | undefined,
  action: { type: string; payload?: Partial<FakeState> },
): FakeState {
  const current = state ?? { matching: {}, profile: {}, reached: [] };
  // The merge is shallow: a payload with `matching` replaces the whole object, so a key left out
  // of it is gone afterwards.
  if (action.type === SET) return { ...current, ...action.payload };
  if (action.type.startsWith('@@')) return current;
  return { ...current, reached: [...current.reached, action.type] };
}

let server: ScriptedServer;
let events: string[];
let messages: SocketMessage[];
let store: Store<FakeState>;
/**
 * Highest socket id seen before the running test. If earlier tests left ids 1 to 3, this is 3 and
 * a socket with id 4 counts as the test's own.
 */
let baseSocketId = 0;
// sockets of the running test only; the server keeps every socket it has seen
const mine = () => server.sockets.filter((s) => s.id > baseSocketId);

/**
 * The hooks look up `events` and `messages` when called, so this one object writes into whichever
 * arrays `beforeEach` assigned last.
 */
const hooks: SocketHooks = {
  opened: () => events.push('open'),
  closed: () => events.push('close'),
  pong: () => events.push('pong'),
  message: (_api, message) => {
    messages.push(message);
  },
};

/**
 * Polls every 10 ms and rejects once `ms` has passed, naming `what` in the error. The check runs
 * before the clock is looked at, so a condition that comes true during the last sleep still
 * passes.
 */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Compared as text, not as an object: the key order and the unquoted 42 must match what the client
 * sends.
 */
const MATCH_ID = '{"channel":"MatchChannel","channel_id":42}';
const clientFrames = () => server.frames.map((f) => f.raw);

/**
 * Called without a name, the payload's `channel_name` is undefined and the identifier takes the
 * one in `matching`. The id goes into both the address and the payload.
 */
function connect(channel_id: number | string = 42, channel_name?: string) {
  store.dispatch({
    type: CONNECT_TO_CHANNEL,
    payload: { url: `${server.cableUrl}?channel_id=${channel_id}`, channel_name, channel_id },
  });
}

beforeAll(async () => {
  // A ping interval of 60 seconds is far beyond the 3 second limit of `until`, which keeps server
  // pings out of the ordinary tests.
  server = await startScriptedServer({ staticDir: false, pingIntervalMs: 60000 });
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  // The leading 0 covers a server that has seen no socket yet, where `Math.max` of nothing would
  // be -Infinity.
  baseSocketId = Math.max(0, ...server.sockets.map((s) => s.id));
  events = [];
  messages = [];
  store = createStore(
    reducer as never,
    applyMiddleware(createSocketMiddleware(hooks) as never),
  ) as Store<FakeState>;
  store.dispatch({
    type: SET,
    payload: {
      matching: { channel_name: 'MatchChannel', channel_id: 42, session_type: 'SYNC' },
      profile: { user: { id: 7 } },
    },
  } as never);
});

afterEach(async () => {
  store.dispatch({ type: DISCONNECT });
  // The wait keeps one test's open sockets from running into the next. With no sockets `every` is
  // true at once, so a test that never connected ends without delay.
  await until(() => mine().every((s) => !s.open), 'sockets to close');
});

test('handshake: subscribe on welcome, set_me_active on confirm, byte for byte', async () => {
  connect();
  await until(() => server.frames.length >= 2, 'two frames');
  expect(clientFrames()).toEqual([
    '{"command":"subscribe","identifier":"{\\"channel\\":\\"MatchChannel\\",\\"channel_id\\":42}"}',
    '{"command":"message","identifier":"{\\"channel\\":\\"MatchChannel\\",\\"channel_id\\":42}",' +
      '"data":"{\\"action\\":\\"set_me_active\\",\\"user_id\\":7}"}',
  ]);
  // The query value is the string '42' because it was read from the address, while the identifier
  // carries the number 42.
  expect(mine()[0].query).toEqual({ channel_id: '42' });
  expect(mine()[0].subscriptions).toEqual([MATCH_ID]);
  expect(events).toEqual(['open']);
});

test('without a channel name the welcome subscribes to nothing', async () => {
  // Replaces `matching` as a whole, which removes the seeded `channel_name`; `profile` stays.
  store.dispatch({ type: SET, payload: { matching: { channel_id: 42 } } } as never);
  connect();
  await until(() => mine()[0]?.welcomed === true, 'welcome');
  // Absence can't be polled for, so a fixed pause gives an unwanted subscribe frame time to
  // arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(server.frames).toEqual([]);
});

test('a send before the socket is open is lost; nothing is queued', async () => {
  connect();
  // Dispatched in the same tick as the connect, when the socket can't have opened yet.
  store.dispatch({ type: SEND_MESSAGE, payload: { message: '{"early":true}' } });
  await until(() => mine()[0]?.subscriptions.length === 1, 'subscription');
  // Frames on one socket arrive in order, so once this later one is in, a queued early frame would
  // be in as well. That makes the negative check below sound without a pause.
  store.dispatch({ type: KICK_SELF_OUT_OF_SESSION, payload: { message: '{"late":true}' } });
  await until(() => clientFrames().includes('{"late":true}'), 'late frame');
  expect(clientFrames()).not.toContain('{"early":true}');
});

test('socket commands never reach the slices; a session end closes the socket and does', async () => {
  connect();
  await until(() => events.includes('open'), 'open');
  store.dispatch({ type: SEND_MESSAGE, payload: { message: '{}' } });
  store.dispatch({ type: SERVER_ENDING_SESSION, payload: { top_header: 'Over' } });
  await until(() => events.includes('close'), 'close');
  // The connect and the send are missing from the log, while the session end is in it although it
  // also closed the socket.
  expect(store.getState().reached).toEqual([SERVER_ENDING_SESSION]);
});

test('a pong sets the flag and is routed too; the server ping is neither', async () => {
  connect();
  await until(() => mine()[0]?.subscriptions.length === 1, 'subscription');
  store.dispatch({ type: SEND_PING, payload: { user_id: 7, channel_name: 'MatchChannel', channel_id: 42 } });
  await until(() => events.includes('pong'), 'pong');
  expect(messages).toEqual([{ type: 'pong' }]);
  expect(clientFrames()[2]).toBe(
    '{"command":"message","identifier":"{\\"channel\\":\\"MatchChannel\\",\\"channel_id\\":42}",' +
      '"data":"{\\"action\\":\\"send_ping\\",\\"user_id\\":7}"}',
  );
});

test('server pings are ignored', async () => {
  // The shared server pings too rarely for this test. At 20 ms, about six pings fit into the 120
  // ms pause.
  const pinging = await startScriptedServer({ staticDir: false, pingIntervalMs: 20 });
  try {
    store.dispatch({ type: CONNECT_TO_CHANNEL, payload: { url: `${pinging.cableUrl}?channel_id=42` } });
    await until(() => events.includes('open'), 'open');
    // several server pings go by
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(messages).toEqual([]);
    expect(events).toEqual(['open']);
    // With the handshake frames filtered out, nothing may remain: the client does not answer a
    // ping.
    expect(
      pinging.frames
        .map((f) => f.raw)
        .filter((raw) => !raw.includes('subscribe') && !raw.includes('set_me_active')),
    ).toEqual([]);
  } finally {
    // `afterEach` watches the sockets of the shared server only, so this one has to be
    // disconnected here, also when an assertion fails.
    store.dispatch({ type: DISCONNECT });
    await pinging.close();
  }
});

test('channel messages go to the handler; protocol frames do not', async () => {
  connect();
  await until(() => mine()[0]?.subscriptions.length === 1, 'subscription');
  server.push(MATCH_ID, { type: 'match', user_id: 3 });
  await until(() => messages.length === 1, 'message');
  // The welcome and the subscription confirmation came over the same socket before the push; a
  // single entry shows that neither was routed.
  expect(messages).toEqual([{ type: 'match', user_id: 3 }]);
});

test('the socket speaks on the channel it was opened for', async () => {
  // the speed container connects with its own channel while matching still names another
  connect(9, 'SpeedChannel');
  const SPEED_ID = '{"channel":"SpeedChannel","channel_id":9}';
  await until(() => mine()[0]?.subscriptions.length === 1, 'subscription');
  // The payload names MatchChannel 42 on purpose: the frame must still carry the identifier of the
  // open socket.
  store.dispatch({ type: SEND_PING, payload: { user_id: 7, channel_name: 'MatchChannel', channel_id: 42 } });
  await until(() => server.frames.length === 3, 'ping');
  for (const frame of server.frames) expect(JSON.parse(frame.raw).identifier).toBe(SPEED_ID);
  expect(mine()[0].subscriptions).toEqual([SPEED_ID]);
});

test('a replaced socket has no say: its close is not reported', async () => {
  connect();
  await until(() => events.includes('open'), 'first open');
  connect();
  await until(() => mine().length === 2 && !mine()[0].open, 'first socket closed');
  await until(() => events.length === 2, 'second open');
  // Leaves time for a stray close report from the replaced socket, which would show up as a third
  // event.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(events).toEqual(['open', 'open']);
  // the held socket's own close still counts
  server.closeSockets();
  await until(() => events.length === 3, 'close');
  expect(events).toEqual(['open', 'open', 'close']);
});

test('a socket replaced before it opens is never reported open', async () => {
  connect();
  // Both connects run in one tick, so the first socket is replaced while it is still connecting.
  connect();
  await until(() => events.includes('open'), 'open');
  await new Promise((resolve) => setTimeout(resolve, 50));
  // the first socket's abort is a close of a replaced socket: not reported either
  expect(events).toEqual(['open']);
  // Filtering by `open` leaves the result independent of whether the server ever registered the
  // aborted first connection.
  expect(
    mine()
      .filter((s) => s.open)
      .map((s) => s.subscriptions),
  ).toEqual([[MATCH_ID]]);
});

test('after a disconnect the last socket still reports its close; sends are dropped', async () => {
  connect();
  await until(() => events.includes('open'), 'open');
  store.dispatch({ type: DISCONNECT });
  // Unlike a replaced socket, one closed by a disconnect still has its close reported.
  await until(() => events.includes('close'), 'close');
  store.dispatch({ type: SEND_MESSAGE, payload: { message: '{"after":true}' } });
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(clientFrames()).not.toContain('{"after":true}');
  expect(events).toEqual(['open', 'close']);
});

test('a refused connection ends in one close report', async () => {
  server.refuseConnections(true);
  connect();
  await until(() => events.includes('close'), 'close');
  expect(events).toEqual(['close']);
});

test('an address the platform refuses ends in one close report, not a crash', async () => {
  // This is the text a template string gives when both the base address and the id are undefined.
  store.dispatch({ type: CONNECT_TO_CHANNEL, payload: { url: 'undefined?channel_id=undefined' } });
  await until(() => events.includes('close'), 'close');
  store.dispatch({ type: SEND_MESSAGE, payload: { message: '{}' } });
  expect(events).toEqual(['close']);
});

test('a chat command goes out as the whole action, as JSON text', async () => {
  connect();
  // set_me_active answers the confirmation; send the chat only after it, so the frame order is fixed
  await until(() => server.frames.length === 2, 'set_me_active');
  // SEND_MESSAGE sends its `message` string as it stands; here the action itself is serialized,
  // with no command or identifier around it.
  store.dispatch({ type: SEND_CHAT_MESSAGE, payload: { text: 'hi' } } as never);
  await until(() => server.frames.length === 3, 'the chat frame');
  expect(clientFrames()[2]).toBe('{"type":"SEND_CHAT_MESSAGE","payload":{"text":"hi"}}');
});

// Nothing is awaited, since with no connection each effect is visible as soon as the dispatch
// returns.
test('without a socket every command is a no-op, and a session end still reaches the slices', () => {
  store.dispatch({ type: SEND_MESSAGE, payload: { message: '{}' } });
  store.dispatch({ type: SEND_PING, payload: { user_id: 7, channel_name: 'MatchChannel', channel_id: 42 } });
  store.dispatch({ type: DISCONNECT });
  store.dispatch({ type: SERVER_ENDING_SESSION });
  expect(store.getState().reached).toEqual([SERVER_ENDING_SESSION]);
  expect(events).toEqual([]);
  expect(mine()).toEqual([]);
});

// This server knows only OtherChannel, so it rejects MatchChannel. The socket opens first and
// closes on the rejection, hence 'open' before 'close'. The subscribe frame stays alone because
// set_me_active waits for a confirmation that never comes.
test('a refused subscription closes the socket and reports the close; nothing is sent on it', async () => {
  const refusing = await startScriptedServer({
    staticDir: false,
    pingIntervalMs: 60000,
    channels: ['OtherChannel'],
    unknownChannel: 'reject',
  });
  try {
    store.dispatch({
      type: CONNECT_TO_CHANNEL,
      payload: { url: `${refusing.cableUrl}?channel_id=42`, channel_name: 'MatchChannel', channel_id: 42 },
    });
    await until(() => events.includes('close'), 'close');
    expect(events).toEqual(['open', 'close']);
    expect(refusing.frames.map((f) => f.raw)).toEqual([
      '{"command":"subscribe","identifier":"{\\"channel\\":\\"MatchChannel\\",\\"channel_id\\":42}"}',
    ]);
    // The client can report its close before the server has noticed it, so the server's view needs
    // a wait of its own.
    await until(() => refusing.sockets.every((s) => !s.open), 'the server to see the close');
    expect(refusing.sockets[0].subscriptions).toEqual([]);
    store.dispatch({ type: SEND_PING, payload: { user_id: 7, channel_name: 'MatchChannel', channel_id: 42 } });
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Still just the subscribe frame: the ping sent after the close was dropped.
    expect(refusing.frames).toHaveLength(1);
  } finally {
    store.dispatch({ type: DISCONNECT });
    await refusing.close();
  }
});

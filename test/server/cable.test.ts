// The cable protocol rules of the scripted server, checked frame by frame with a bare `ws` client.
import WebSocket from 'ws';
import { startScriptedServer, type ScriptedServer } from './index.ts';
import { identifierOf, messageFrame, openRawClient, subscribeFrame, type RawClient } from './rawClient.ts';

const ID = identifierOf('MatchSessionChannel', 42);
const WELCOME = '{"type":"welcome"}';
/**
 * The key order matters, since the tests compare whole frames as text: `identifier` first, then
 * `type`.
 */
const confirmOf = (identifier: string) => JSON.stringify({ identifier, type: 'confirm_subscription' });

let server: ScriptedServer;
const clients: RawClient[] = [];

/**
 * Resolves only once the welcome has arrived, so a test can count on it being in `received`. The
 * client is listed before that wait, so `afterEach` closes it even if the welcome never comes.
 */
async function connect(query = '?channel_id=42', protocols?: string[]): Promise<RawClient> {
  const client = await openRawClient(server.cableUrl + query, protocols);
  clients.push(client);
  await client.next((t) => t === WELCOME);
  return client;
}

/**
 * Returns after the confirmation. A test that notes `received.length` here as `from` therefore
 * looks only at what its own frames bring about.
 */
async function subscribed(identifier = ID): Promise<RawClient> {
  const client = await connect();
  client.sendText(subscribeFrame(identifier));
  await client.next((t) => t === confirmOf(identifier));
  return client;
}

/** Frames other than pings the client got from index `from` on. */
const repliesSince = (client: RawClient, from: number) =>
  client.received.slice(from).filter((t) => !t.includes('"ping"'));

beforeEach(async () => {
  server = await startScriptedServer({ staticDir: false });
});

afterEach(async () => {
  // `splice(0)` hands over the clients and empties the shared list in one step, so the next test
  // starts with none.
  for (const client of clients.splice(0)) client.close();
  await server.close();
});

test('the first frame is the welcome, and a subscribe is confirmed with the identifier text unchanged', async () => {
  const client = await connect();
  expect(client.received[0]).toBe(WELCOME);
  // Odd spacing and key order are part of the identifier text and come back as sent.
  const odd = '{ "channel_id": "7",  "channel": "MatchSessionChannel" }';
  // The confirmation must carry this text as it was sent. A server that parsed the identifier and
  // wrote it out again would lose the double space and the spaces inside the braces, and fail the
  // comparison below.
  client.sendText(subscribeFrame(odd));
  expect(await client.next((t) => t.includes('confirm_subscription'))).toBe(
    `{"identifier":${JSON.stringify(odd)},"type":"confirm_subscription"}`,
  );
  expect(server.sockets[0]).toMatchObject({
    path: '/cable',
    query: { channel_id: '42' },
    protocol: 'actioncable-v1-json',
    subscriptions: [odd],
  });
});

test('a second identical subscribe is ignored', async () => {
  const client = await subscribed();
  const from = client.received.length;
  client.sendText(subscribeFrame(ID));
  // The barrier sends a `send_ping` and waits for its pong. The socket keeps frames in order, so a
  // reply to the earlier frame would have come before that pong. Finding the pong alone shows that
  // the second subscribe got no answer, without waiting for a timeout.
  await client.barrier(ID);
  expect(repliesSince(client, from)).toEqual([JSON.stringify({ identifier: ID, message: { type: 'pong' } })]);
});

test('identifiers match as exact text: the same JSON in another key order reaches no subscription', async () => {
  const client = await subscribed();
  const from = client.received.length;
  client.sendText(
    messageFrame('{"channel_id":42,"channel":"MatchSessionChannel"}', { action: 'send_ping', user_id: 1 }),
  );
  client.sendText(
    messageFrame('{"channel": "MatchSessionChannel", "channel_id": 42}', { action: 'send_ping', user_id: 1 }),
  );
  await client.barrier(ID);
  // The one reply is the barrier's own pong. Had the reordered or the spaced identifier matched
  // the subscription, its ping would have been answered too and the count would be 2 or 3.
  expect(repliesSince(client, from)).toHaveLength(1);
});

test.each([
  ['text that is not JSON', 'hello'],
  ['a JSON array', '[1,2]'],
  ['an unknown command', JSON.stringify({ command: 'shout', identifier: ID })],
  ['a command without identifier', JSON.stringify({ command: 'subscribe' })],
  [
    'an identifier that is not JSON',
    JSON.stringify({ command: 'subscribe', identifier: 'MatchSessionChannel' }),
  ],
  [
    'an identifier without channel',
    JSON.stringify({ command: 'subscribe', identifier: '{"channel_id":42}' }),
  ],
  [
    'data sent as an object',
    JSON.stringify({ command: 'message', identifier: ID, data: { action: 'send_ping' } }),
  ],
  ['data that is not JSON text', JSON.stringify({ command: 'message', identifier: ID, data: 'send_ping' })],
  [
    'a message on a channel never subscribed',
    messageFrame(identifierOf('MatchSessionChannel', 9), { action: 'send_ping' }),
  ],
  ['an action nobody answers', messageFrame(ID, { action: 'set_me_active', user_id: 5 })],
])('%s gets no reply and leaves the socket open', async (_name, frame) => {
  const client = await subscribed();
  const from = client.received.length;
  client.sendText(frame);
  await client.barrier(ID);
  // One reply means the barrier's pong and nothing for the frame under test. The pong also shows
  // that the subscription survived the bad frame.
  expect(repliesSince(client, from)).toHaveLength(1);
  expect(client.ws.readyState).toBe(WebSocket.OPEN);
  // Recording does not depend on the frame being valid: even text the server cannot parse is kept
  // as it came.
  expect(server.frames.map((f) => f.raw)).toContain(frame);
});

test('every client frame is recorded with its socket and parsed form', async () => {
  const client = await subscribed();
  client.sendText('not json');
  await client.barrier(ID);
  // The order follows the sends: the subscribe from `subscribed`, the bad text, then the ping from
  // `barrier`. Sockets are numbered from 1 on each new server.
  const [subscribe, bad, ping] = server.frames;
  expect(subscribe).toMatchObject({
    socket: 1,
    raw: subscribeFrame(ID),
    parsed: { command: 'subscribe', identifier: ID },
  });
  expect(bad).toMatchObject({ socket: 1, raw: 'not json', parsed: undefined });
  // `data` is JSON text within the parsed frame, so it needs a second parse.
  expect(JSON.parse((ping.parsed as { data: string }).data)).toMatchObject({ action: 'send_ping' });
});

test('frames sent before the welcome are held and handled after it', async () => {
  await server.close();
  server = await startScriptedServer({ staticDir: false, welcomeDelayMs: 150 });
  // `connect` cannot be used here because it waits for the welcome, and this subscribe has to go
  // out before it. The delay of 150 ms leaves room for that.
  const client = await openRawClient(server.cableUrl, undefined, (ws) => ws.send(subscribeFrame(ID)));
  clients.push(client);
  await client.next((t) => t === confirmOf(ID));
  // The exact list checks the order as well: a server that handled the early frame at once would
  // put the confirmation ahead of the welcome.
  expect(client.received).toEqual([WELCOME, confirmOf(ID)]);
});

test('pings come every 3 s by default as {"type":"ping","message":<unix seconds>}', async () => {
  const client = await connect();
  const start = Date.now();
  // The wait of 4000 ms is longer than the 3 s interval, so a late ping fails on the upper bound
  // below and not in the wait itself.
  const ping = await client.next((t) => t.includes('"ping"'), 4000);
  const elapsed = Date.now() - start;
  expect(ping).toMatch(/^\{"type":"ping","message":\d+\}$/);
  expect(Math.abs(JSON.parse(ping).message - Date.now() / 1000)).toBeLessThan(2);
  // The clock here starts only after the welcome has reached the client, so the measured time can
  // fall a little short of 3000 ms. The lower bound allows 100 ms for that, the upper one 500 ms
  // for a slow run.
  expect(elapsed).toBeGreaterThanOrEqual(2900);
  expect(elapsed).toBeLessThan(3500);
});

describe('unknown channels', () => {
  test.each([
    ['ignore', []],
    [
      'reject',
      ['{"identifier":"{\\"channel\\":\\"Nope\\",\\"channel_id\\":1}","type":"reject_subscription"}'],
    ],
  ] as const)('with unknownChannel "%s"', async (mode, expected) => {
    await server.close();
    server = await startScriptedServer({
      staticDir: false,
      channels: ['MatchSessionChannel'],
      unknownChannel: mode,
    });
    const client = await subscribed();
    const from = client.received.length;
    client.sendText(subscribeFrame(identifierOf('Nope', 1)));
    await client.barrier(ID);
    // The last reply is the barrier's pong. Cutting it off leaves the answer to the unknown
    // channel: nothing for "ignore", one rejection for "reject".
    expect(repliesSince(client, from).slice(0, -1)).toEqual(expected);
    expect(server.sockets[0].subscriptions).toEqual([ID]);
  });
});

test('push reaches exactly the identifier text; pushTo matches channel_id as text', async () => {
  const numeric = await subscribed(ID);
  const textual = await subscribed(identifierOf('MatchSessionChannel', '42'));
  const other = await subscribed(identifierOf('MatchSessionChannel', 43));
  const match = { type: 'match', user_id: 3 };

  expect(server.push(ID, match)).toBe(1);
  await numeric.next((t) => t === JSON.stringify({ identifier: ID, message: match }));

  // Two subscriptions match, the one with the number 42 and the one with the text '42', while 43
  // does not. `push` above compares the whole identifier, so it reached only the first.
  expect(server.pushTo(42, { type: 'rejected' })).toBe(2);
  await numeric.next((t) => t.includes('rejected'));
  await textual.next(
    (t) =>
      t ===
      JSON.stringify({
        identifier: identifierOf('MatchSessionChannel', '42'),
        message: { type: 'rejected' },
      }),
  );
  const otherId = identifierOf('MatchSessionChannel', 43);
  // A barrier needs an identifier subscribed on its own socket, as a ping on any other gets no
  // pong. Reading from index 0 then shows the whole history, with neither push in it.
  await other.barrier(otherId);
  expect(repliesSince(other, 0)).toEqual([
    WELCOME,
    confirmOf(otherId),
    JSON.stringify({ identifier: otherId, message: { type: 'pong' } }),
  ]);
});

test('action handlers answer on the same subscription, now and later', async () => {
  const client = await subscribed();
  // A handler can answer in two ways: the returned list goes out at once, and `ctx.send` can be
  // called later, here after 20 ms. Both arrive under the identifier the action came in on.
  server.onAction('send_match_response', (ctx) => {
    setTimeout(() => ctx.send({ type: 'match_success', user_id: ctx.data.user_id }), 20);
    return [{ type: 'ack', decision: ctx.data.decision, channel_id: ctx.channelId }];
  });
  client.sendText(
    messageFrame(ID, { action: 'send_match_response', user_id: 5, match_id: 9, decision: 'YES' }),
  );
  await client.next((t) => t.includes('match_success'));
  // Index 2 skips the welcome and the confirmation. The ack must come before the delayed success.
  expect(repliesSince(client, 2)).toEqual([
    JSON.stringify({ identifier: ID, message: { type: 'ack', decision: 'YES', channel_id: 42 } }),
    JSON.stringify({ identifier: ID, message: { type: 'match_success', user_id: 5 } }),
  ]);
});

test('while not answering, frames are recorded but get no confirmation and no pong', async () => {
  const client = await subscribed();
  server.setAnswering(false);
  const from = client.received.length;
  client.sendText(messageFrame(ID, { action: 'send_ping', user_id: 1 }));
  client.sendText(subscribeFrame(identifierOf('MatchSessionChannel', 2)));
  // No barrier is possible while pongs are off, so the server's own record tells when the second
  // frame has arrived. The identifier is JSON inside JSON, which is why the search text has a
  // backslash before the quote. Turning answers on before this point could let the subscribe be
  // confirmed.
  await server.waitForFrame((f) => f.raw.includes('"channel_id\\":2'));
  server.setAnswering(true);
  await client.barrier(ID);
  // Only the barrier's pong arrives, so frames missed during the silence are not answered
  // afterwards, and channel 2 stays unsubscribed.
  expect(repliesSince(client, from)).toHaveLength(1);
  expect(server.sockets[0].subscriptions).toEqual([ID]);
});

test('unsubscribe ends a subscription without a reply', async () => {
  const client = await subscribed();
  const other = identifierOf('MatchSessionChannel', 2);
  client.sendText(subscribeFrame(other));
  await client.next((t) => t === confirmOf(other));
  const from = client.received.length;
  client.send({ command: 'unsubscribe', identifier: ID });
  client.sendText(messageFrame(ID, { action: 'send_ping' }));
  // The barrier uses the other subscription, since `ID` can no longer get a pong. The ping sent on
  // `ID` just before must stay unanswered, which leaves one reply.
  await client.barrier(other);
  expect(repliesSince(client, from)).toHaveLength(1);
  expect(server.sockets[0].subscriptions).toEqual([other]);
});

test('a server close sends the disconnect frame first; an abrupt one sends nothing', async () => {
  const polite = await connect();
  const abrupt = await connect();
  // Sockets are addressed by the order they connected in, so 1 is `polite` and 2 is `abrupt`.
  server.closeSocket(1);
  expect(await polite.closed).toEqual({ code: 1000 });
  expect(polite.received[polite.received.length - 1]).toBe(
    '{"type":"disconnect","reason":"server_restart","reconnect":true}',
  );
  server.closeSocket(2, { abrupt: true });
  // Code 1006 is never sent over the wire; the client reports it itself when the connection ends
  // without a close frame.
  expect(await abrupt.closed).toEqual({ code: 1006 });
  expect(abrupt.received).toEqual([WELCOME]);
  // Closed sockets stay in the list with `open` false, so earlier positions and numbers keep their
  // meaning.
  expect(server.sockets.map((s) => s.open)).toEqual([false, false]);
});

test('refused connections fail at the upgrade until allowed again; other paths are not the cable', async () => {
  server.refuseConnections(true);
  await expect(openRawClient(server.cableUrl)).rejects.toThrow(/503/);
  server.refuseConnections(false);
  await connect('?channel_id=1&x=2');
  await expect(openRawClient(`${server.url.replace('http', 'ws')}/socket`)).rejects.toThrow(/404/);
  // Only the accepted connection is listed: neither the 503 nor the 404 leaves an entry. Query
  // values are kept as text.
  expect(server.sockets.map((s) => s.query)).toEqual([{ channel_id: '1', x: '2' }]);
});

test('a client that offers no subprotocol is still served', async () => {
  const client = await connect('', []);
  expect(client.ws.protocol).toBe('');
  expect(server.sockets[0].protocol).toBe('');
});

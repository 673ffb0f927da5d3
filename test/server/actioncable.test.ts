// The scripted server against a cable client written elsewhere: the published @rails/actioncable package.
import { startScriptedServer, type ScriptedServer } from './index.ts';

// The client looks for a few browser globals; in Node they are given here (WebSocket comes from the jest setup).
const globals = globalThis as unknown as Record<string, unknown>;
// An existing global is kept by `??=`, so these inert versions step in only where the test
// environment has none.
globals.addEventListener ??= () => undefined;
globals.removeEventListener ??= () => undefined;
globals.document ??= { visibilityState: 'visible', head: { querySelector: () => null } };

// The package ships no typings; this is the part of its surface the tests use.
interface CableSubscription {
  perform(action: string, data?: Record<string, unknown>): boolean;
}
interface CableConsumer {
  subscriptions: {
    create(params: Record<string, unknown>, mixin: Record<string, unknown>): CableSubscription;
  };
  disconnect(): void;
}
/**
 * Loaded with `require` at this point because a static import would be evaluated before the
 * assignments above, and the package would then load without the globals.
 */
const ActionCable = require('@rails/actioncable') as { createConsumer(url: string): CableConsumer };

interface Events {
  connected: Promise<void>;
  received: unknown[];
  nextReceived: (match: (m: unknown) => boolean) => Promise<unknown>;
  disconnected: Promise<{ willAttemptReconnect: boolean }>;
}

let server: ScriptedServer;
let consumer: CableConsumer;

/**
 * Opens a subscription and turns the client's callbacks into promises. The Promise constructors
 * run their callbacks at once, so `onConnected` and `onDisconnected` already hold the real
 * resolvers when `create` is called below.
 */
function subscribe(params: { channel: string; channel_id: number | string }) {
  let onConnected: () => void = () => undefined;
  let onDisconnected: (d: { willAttemptReconnect: boolean }) => void = () => undefined;
  const received: unknown[] = [];
  const waiting: { match: (m: unknown) => boolean; resolve: (m: unknown) => void }[] = [];
  const events: Events = {
    connected: new Promise((resolve) => (onConnected = resolve)),
    disconnected: new Promise((resolve) => (onDisconnected = resolve)),
    received,
    nextReceived: (match) =>
      new Promise((resolve) => {
        // Messages that have already arrived are searched first, so a test may ask after the push
        // without losing it. A hit stays in `received`, so a later call with the same match gets
        // the same message again.
        const hit = received.find(match);
        if (hit) resolve(hit);
        else waiting.push({ match, resolve });
      }),
  };
  const subscription = consumer.subscriptions.create(params, {
    connected: () => onConnected(),
    disconnected: (d: { willAttemptReconnect: boolean }) => onDisconnected(d),
    received: (message: unknown) => {
      received.push(message);
      // `filter` gives a separate array, so the `splice` inside the loop cannot make it skip a
      // waiter. One message resolves every waiter it matches.
      for (const w of waiting.filter((w) => w.match(message))) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(message);
      }
    },
  });
  return { subscription, events };
}

beforeEach(async () => {
  server = await startScriptedServer({ staticDir: false });
  consumer = ActionCable.createConsumer(`${server.cableUrl}?channel_id=42`);
});

afterEach(async () => {
  // The client goes first: if the server closed under a live consumer, the client would take it
  // for a lost connection and start reconnecting.
  consumer.disconnect();
  await server.close();
});

test('connects, subscribes, performs an action that the server records, and receives a pushed message', async () => {
  const { subscription, events } = subscribe({ channel: 'MatchSessionChannel', channel_id: 42 });
  await events.connected;

  // The identifier is the JSON text of the params in the order given. Its 42 stays a number, while
  // the same id in the socket's query is the text '42'.
  const identifier = '{"channel":"MatchSessionChannel","channel_id":42}';
  expect(server.sockets).toEqual([
    expect.objectContaining({
      protocol: 'actioncable-v1-json',
      query: { channel_id: '42' },
      subscriptions: [identifier],
    }),
  ]);

  subscription.perform('set_me_active', { user_id: 7 });
  const frame = await server.waitForFrame((f) => f.raw.includes('set_me_active'));
  // `perform` adds `action` after the caller's own keys and sends `data` as JSON text inside the
  // JSON frame, hence the key order and the quoted object.
  expect(frame.parsed).toEqual({
    command: 'message',
    identifier,
    data: '{"user_id":7,"action":"set_me_active"}',
  });

  // The result counts the subscriptions reached, here the single one for channel 42.
  expect(server.pushTo(42, { type: 'match', user_id: 3, user_name: 'Ana' })).toBe(1);
  expect(await events.nextReceived(() => true)).toEqual({ type: 'match', user_id: 3, user_name: 'Ana' });
});

test('a "send_ping" is answered with a "pong" message on the same subscription', async () => {
  const { subscription, events } = subscribe({ channel: 'MatchSessionChannel', channel_id: 'abc' });
  await events.connected;
  subscription.perform('send_ping', { user_id: 7 });
  expect(await events.nextReceived(() => true)).toEqual({ type: 'pong' });
});

test('the client sees a server close as a disconnect it will recover from', async () => {
  const { events } = subscribe({ channel: 'MatchSessionChannel', channel_id: 42 });
  await events.connected;
  server.closeSockets();
  expect(await events.disconnected).toEqual({ willAttemptReconnect: true });
});

test('a rejected subscription is reported to the client', async () => {
  await server.close();
  // The channel list is fixed at start, so the server from `beforeEach` is replaced. Assigning to
  // `server` and `consumer` lets `afterEach` close the new pair.
  server = await startScriptedServer({
    staticDir: false,
    channels: ['MatchSessionChannel'],
    unknownChannel: 'reject',
  });
  consumer.disconnect();
  consumer = ActionCable.createConsumer(server.cableUrl);
  const rejected = new Promise<void>((resolve) => {
    consumer.subscriptions.create({ channel: 'Unknown' }, { rejected: () => resolve() });
  });
  await rejected;
  expect(server.sockets[0].subscriptions).toEqual([]);
});

// The older chat with the real store and a real socket against the scripted server's MessagesChannel:
// the subscribe frame, the counter ids, a foreign counter ignored, the 10 s mark and resend, the pong reload.
import './SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startScriptedServer, type RecordedFrame, type ScriptedServer } from '../../../test/server';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { createUser } from '../../store/User';
import { advance } from '../../ui/testing/query';
import { ClassicMatchChat, NOT_SENT, PING_MS, PONG_TIMEOUT_MS, RECEIPT_MS, closeHeldChatSocket } from './ClassicMatchChat';

// jest lifts this call above the imports, so the factory has to fetch its helper with require; an
// imported name would not be ready yet.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());

/**
 * Compared as text, both in the subscribe frame's raw body and in the server's list of
 * subscriptions, so the order of the keys matters as much as their values.
 */
const IDENTIFIER = '{"channel":"MessagesChannel","channel_name":"chat-42"}';
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer({ staticDir: false, pingIntervalMs: 60000 });
  // The address is known only once the server has started, so it is set here rather than at the
  // top of the module.
  process.env.TEST_API_URL = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Three entries, of which the plain string is dropped on parsing, so the chat shows two lines.
  // Both carry message_id 1 from different users: a counter alone does not identify a line.
  server.reply('GET', '/get_match_messages', {
    messages: [
      { user_id: 9, message: 'Hi there', message_id: 1, time_string: '07:00 PM' },
      { user_id: 'quendo_team', message: 'Your date is set', message_id: 1, time_string: '06:00 PM' },
      'not a line',
    ],
    channel_name: 'chat-42',
    channel_id: 42,
    socket_url: server.cableUrl,
  });
  // The chat's timers and dates run on the fake clock and move only through advance. These four
  // stay real because until measures with hrtime and yields with setImmediate, and Node's own I/O
  // relies on the others.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
});
afterEach(() => {
  // Unmounting leaves the socket open and held at module level, so without this call it would
  // reach into the next test.
  closeHeldChatSocket();
  jest.useRealTimers();
});

/** Waits on real I/O while the fake clock stands still, letting React apply what arrives. */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  // The limit is measured on the real clock, in nanoseconds: a difference of 3e9 divided by 1e6
  // gives 3000 ms. Date would not do, since it is faked.
  const start = process.hrtime.bigint();
  while (!check()) {
    if (Number(process.hrtime.bigint() - start) / 1e6 > ms) throw new Error(`timed out waiting for ${what}`);
    // Gives the event loop a turn so that socket and HTTP callbacks can run. A setTimeout here
    // would never fire, because the fake clock is not moving.
    await new Promise((resolve) => setImmediate(resolve));
    await act(async () => {});
  }
}

/** Lets real I/O run for a while with the fake clock standing still. */
async function settle(ms: number): Promise<void> {
  const start = process.hrtime.bigint();
  // The limit lies a second beyond the wanted time, so for 100 ms the check turns true long before
  // the 1100 ms at which until would throw.
  await until(() => Number(process.hrtime.bigint() - start) / 1e6 > ms, 'time', ms + 1000);
}

/**
 * The payload is JSON inside JSON: the frame is parsed already, its data field is still a string.
 * A subscribe frame has no data and yields an empty record, so it matches no action in sent.
 */
const dataOf = (frame: RecordedFrame) => {
  const parsed = frame.parsed as { command?: string; identifier?: string; data?: string };
  return parsed.data ? (JSON.parse(parsed.data) as Record<string, unknown>) : {};
};
/**
 * Filters the recorded frames anew on each call, so a check inside until sees what has arrived
 * since the last turn.
 */
const sent = (action: string) => server.frames.filter((f) => dataOf(f).action === action).map(dataOf);
const requests = () => server.requests.filter((r) => r.path === '/get_match_messages');

let before = 0;
/** The sockets this test opened (the server keeps those of earlier tests). */
const mine = () => server.sockets.slice(before);
/**
 * Counts closed sockets as well, so after one reconnect the number is 2, not 1.
 */
const subscribed = () => mine().filter((s) => s.subscriptions.includes(IDENTIFIER));

async function showChat() {
  // Taken before the render: with three sockets on record, mine() starts at the fourth, the first
  // that this chat opens.
  before = server.sockets.length;
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <ClassicMatchChat user={createUser({ id: 7, auth_token: 'tok-7' })} />
    </Provider>,
  );
  // Reaching this point proves the whole chain: the reply was read, the socket opened and the
  // subscribe frame arrived. Tests can send right after it.
  await until(() => subscribed().length === 1, 'the subscription');
}

/**
 * Only types and presses. Whether the line goes out is up to the chat, which clears the input only
 * when it accepts the text.
 */
async function send(text: string) {
  await fireEvent.changeText(screen.getByTestId('classic-chat-input'), text);
  await fireEvent.press(screen.getByTestId('classic-chat-send'));
}

test('loads the lines, opens the socket at the reply’s address and subscribes on open', async () => {
  await showChat();
  // Query values arrive as text, hence '7' for the numeric id 7.
  expect(requests()[0].query).toEqual({ user_id: '7', auth_token: 'tok-7' });
  expect(mine()[0].query).toEqual({ channel_id: '42' });
  const subscribe = server.frames.find((f) => (f.parsed as { command?: string }).command === 'subscribe');
  expect(subscribe?.raw).toBe(JSON.stringify({ command: 'subscribe', identifier: IDENTIFIER }));
  expect(screen.getAllByTestId('classic-chat-line')).toHaveLength(2);
  expect(screen.getByText('Your date is set')).toBeTruthy();
});

test('a line waits for the receipt with its counter; a foreign counter confirms nothing; the next line counts on', async () => {
  await showChat();
  await send('  Hello!  ');
  await until(() => sent('send_message').length === 1, 'the line');
  expect(sent('send_message')[0]).toEqual({ action: 'send_message', message: 'Hello!', user_id: 7, channel_name: 'chat-42', message_id: 1 });
  expect(screen.getByTestId('line-waiting')).toBeTruthy();

  // one line at a time: a second send waits and keeps its text
  await send('Second');
  // The first line is still unconfirmed, so the chat refuses this one before any frame is built.
  expect(sent('send_message')).toHaveLength(1);
  expect(screen.getByTestId('classic-chat-input').props.value).toBe('Second');

  // Counter 5 does not match the waiting 1. The line from user 9 is pushed after it as a marker:
  // once "Yo" is drawn, the earlier frame has been handled too, and a spinner still showing means
  // it was ignored.
  server.push(IDENTIFIER, { type: 'broadcast', message_info: { user_id: 7, message: 'Hello!', message_id: 5 } });
  server.push(IDENTIFIER, { type: 'broadcast', message_info: { user_id: 9, message: 'Yo', message_id: 3 } });
  await until(() => !!screen.queryByText('Yo'), 'the other member’s line');
  expect(screen.getByTestId('line-waiting')).toBeTruthy();
  // the member's own broadcast is never added as a line
  expect(screen.getAllByText('Hello!')).toHaveLength(1);

  // Both ids come as strings this time; '7' and '1' must still match the numbers 7 and 1.
  server.push(IDENTIFIER, { type: 'broadcast', message_info: { user_id: '7', message: 'Hello!', message_id: '1' } });
  await until(() => !screen.queryByTestId('line-waiting'), 'the receipt');
  await send('Second');
  await until(() => sent('send_message').length === 2, 'the second line');
  // The receipt moved the counter from 1 to 2.
  expect(sent('send_message')[1]).toMatchObject({ message: 'Second', message_id: 2 });
});

test('no receipt in 10 s marks "MESSAGE NOT SENT"; a tap sends the same line with the same counter', async () => {
  await showChat();
  await send('Anyone?');
  await until(() => sent('send_message').length === 1, 'the line');
  // Stops one millisecond short, at 9999, so the next step pins the limit to exactly 10000.
  await advance(RECEIPT_MS - 1);
  expect(screen.queryByText(NOT_SENT)).toBeNull();
  await advance(1);
  expect(screen.getByText(NOT_SENT)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('message-not-sent'));
  await until(() => sent('send_message').length === 2, 'the resend');
  // Equal in every field: the counter rises only on a receipt, and none has come.
  expect(sent('send_message')[1]).toEqual(sent('send_message')[0]);
  expect(screen.getByTestId('line-waiting')).toBeTruthy();
});

test('an empty or blank input sends nothing', async () => {
  await showChat();
  await send('   ');
  await advance(100);
  expect(sent('send_message')).toHaveLength(0);
});

test('pings every 10 s; a pong keeps the socket, no pong within 5 s reloads and reconnects', async () => {
  await showChat();
  await advance(PING_MS);
  await until(() => sent('send_ping').length === 1, 'the first ping');
  expect(sent('send_ping')[0]).toEqual({ action: 'send_ping', user_id: 7, channel_name: 'chat-42' });
  // the default server answers the ping with a pong (let it arrive): nothing reloads
  await settle(100);
  // The pong has already cleared the time-out, so letting the 5 s pass must not cause a second
  // request.
  await advance(PONG_TIMEOUT_MS);
  await settle(100);
  expect(requests()).toHaveLength(1);

  // From here on the ping gets no answer.
  server.onAction('send_ping', () => undefined);
  // 5 s have gone by since the first ping, so the other 5 bring the clock to the second one at 20
  // s.
  await advance(PING_MS - PONG_TIMEOUT_MS);
  await until(() => sent('send_ping').length === 2, 'the second ping');
  await advance(PONG_TIMEOUT_MS);
  await until(() => requests().length === 2, 'the reload');
  await until(() => subscribed().length === 2, 'the new socket');
  expect(mine()[0].open).toBe(false);
});

test('a reload while a line waits shows it once more at the end, marked not sent', async () => {
  await showChat();
  server.onAction('send_ping', () => undefined);
  await send('Still there?');
  await until(() => sent('send_message').length === 1, 'the line');
  // These 10 s also use up the receipt wait, which marks the line but still counts it as
  // unconfirmed; that is why the reload adds it again.
  await advance(PING_MS);
  await until(() => sent('send_ping').length === 1, 'the ping');
  await advance(PONG_TIMEOUT_MS);
  await until(() => requests().length === 2, 'the reload');
  await until(() => !!screen.queryByText(NOT_SENT), 'the mark');
  const lines = screen.getAllByTestId('classic-chat-line');
  // Two lines from the reply and the unconfirmed one, not a second copy of it.
  expect(lines).toHaveLength(3);
  expect(screen.getByText('Still there?')).toBeTruthy();
});

test('back from the background: a reload without a new socket and the flag lowered; the running ping goes on', async () => {
  before = server.sockets.length;
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <ClassicMatchChat user={createUser({ id: 7, auth_token: 'tok-7' })} is_from_open_app />
    </Provider>,
  );
  await until(() => subscribed().length === 1, 'the subscription');
  await act(async () => {
    store.dispatch({ type: T.TOGGLE_OPEN_MESSAGES, payload: true });
  });
  await until(() => requests().length === 2, 'the reload');
  expect(store.getState().status.just_openned_messages).toBe(false);
  // Gives an unwanted second socket real time to turn up before the count.
  await settle(100);
  expect(mine()).toHaveLength(1);
  // the ping interval started on the welcome runs on: no extra ping now
  expect(sent('send_ping')).toHaveLength(0);
});

test('mounted with the flag already raised: one load and one socket, the flag lowered; each later rise reloads once', async () => {
  before = server.sockets.length;
  const store = createAppStore();
  // Raised before the render, so the chat's first effect run already sees it.
  store.dispatch({ type: T.TOGGLE_OPEN_MESSAGES, payload: true });
  await render(
    <Provider store={store}>
      <ClassicMatchChat user={createUser({ id: 7, auth_token: 'tok-7' })} is_from_open_app />
    </Provider>,
  );
  await until(() => subscribed().length === 1, 'the subscription');
  await settle(100);
  expect(requests()).toHaveLength(1);
  expect(mine()).toHaveLength(1);
  expect(store.getState().status.just_openned_messages).toBe(false);

  // The mount made the first load, so the rises bring the total to 2 and then 3. The second rise
  // is a change only because the chat lowered the flag after the first.
  for (const loads of [2, 3]) {
    await act(async () => {
      store.dispatch({ type: T.TOGGLE_OPEN_MESSAGES, payload: true });
    });
    await until(() => requests().length === loads, 'the reload');
    await settle(100);
    expect(requests()).toHaveLength(loads);
    expect(mine()).toHaveLength(1);
    expect(store.getState().status.just_openned_messages).toBe(false);
  }
});

/*
 * Drives DynamicSuccessContainer on a recording store under a fake clock, and checks which row
 * stands at the bottom of the screen and what went out on the channel. setup brings the store to a
 * newly offered match, say feeds in a server message, and play walks a list of steps against the
 * mounted screen. view and sent turn the outcome into short words that the tables can compare.
 * Whatever is said before mount is what the screen opens with, so that order matters. Later tests
 * cover the return to the deck, the opening of messaging and the way home.
 */
import '../session/SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as appOpen from '../../actions/appOpen';
import { handleDynamicMessage } from '../../actions/dynamicActions';
import { recordingStore } from '../../actions/testing/harness';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/types';
import { advance } from '../../ui/testing/query';
import { serverTime } from '../../../test/server/demoScript';
import { get } from '../../actions/http';
import { reset } from '../../navigation/moves';
import { NETWORK_TEXT } from '../../ui';
import { DynamicSuccessContainer, HAND_OVER_MS, messageMinutes } from './DynamicSuccessContainer';
import dayjs from 'dayjs';

// Jest lifts these calls above the imports, so the code under test gets the mocked get and reset.
// requireActual keeps the other exports real.
jest.mock('../../actions/http', () => ({ ...jest.requireActual('../../actions/http'), get: jest.fn() }));
jest.mock('../../navigation/moves', () => ({ ...jest.requireActual('../../navigation/moves'), reset: jest.fn() }));

const mockGet = get as jest.Mock;

/**
 * The join info uses this pair, and sent checks the outgoing frames against it.
 */
const CHANNEL = { channel_name: 'MatchSessionChannel', channel_id: 4001 };
/**
 * Counted from the moment setup runs; the steps work out their advances from it.
 */
const DEADLINE_S = 30;
type Setup = ReturnType<typeof recordingStore>;

const ana = { id: 202, first_name: 'Ana', profile_feed: [] };

/**
 * The join info goes in before say, which hands the matching state to the message handler. The
 * match, 202, is also the last option, so leaving it should shrink the options from [203, 202] to
 * [203]. Call it inside a test, once the fake clock is set, because confirm_time is taken from
 * that clock.
 */
function setup(): Setup {
  const rec = recordingStore();
  rec.store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  rec.store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: { ...CHANNEL, socket_url: 'ws://127.0.0.1:1/cable', session_type: 'DYNAMIC', date_day: 'tonight', date_start: '8:00 PM' },
  });
  rec.store.dispatch({ type: T.SET_DYNAMIC_MATCH_OPTIONS, payload: [{ id: 203 }, { id: 202 }] });
  say(rec, {
    type: 'confirm_match',
    match_json: ana,
    confirm_time: serverTime(new Date(Date.now() + DEADLINE_S * 1000)),
    messages: [],
  });
  return rec;
}

/**
 * Runs the message through the real handleDynamicMessage, with the matching state as it stands at
 * the call.
 */
function say(rec: Setup, message: Record<string, unknown>) {
  rec.store.dispatch(handleDynamicMessage(message, rec.store.getState().matching));
}

/** What the screen sent on the channel, as "action" or "action DECISION" (chat lines by their text). */
function sent(list: StoreAction[]): string[] {
  return list
    .filter((a) => a.type === T.SEND_MESSAGE)
    .map((a) => {
      // The frame is JSON twice over: the outer message holds identifier and data, and both are
      // JSON strings themselves.
      const frame = JSON.parse((a.payload as { message: string }).message) as { identifier: string; data: string };
      expect(JSON.parse(frame.identifier)).toEqual({ channel: CHANNEL.channel_name, channel_id: CHANNEL.channel_id });
      const r = JSON.parse(frame.data) as Record<string, unknown>;
      // Dropped before the checks on user and match, so the steps need not list it.
      if (r.action === 'has_seen_confirmation') return null;
      expect(r.user_id).toBe(7);
      // Chat lines are not held to a match_id; the other frames must name 202.
      if (r.action !== 'handle_chat_message') expect(r.match_id).toBe(202);
      if (r.action === 'handle_chat_message') return `chat ${String(r.message)}`;
      // Gives "send_confirm_response YES" for a frame with a decision and "send_confirm_check" for
      // one without.
      return r.decision ? `${String(r.action)} ${String(r.decision)}` : String(r.action);
    })
    .filter((s): s is string => s !== null);
}

/**
 * Test ids of the rows looked for at the bottom, with the words the steps use for them.
 */
const ROWS: Record<string, string> = {
  'bottom-waiting': 'pending',
  'bottom-row-2': 'not confirmed',
  'bottom-row-3': 'backed out on',
  'bottom-strip': 'date, open',
  'bottom-row-5': 'date, closed',
  'bottom-row-6': 'waiting for Ana',
  'bottom-row-7': 'asking',
};

/**
 * Insists on exactly one row, so a screen showing none, or two at once, fails here.
 */
function view(): string {
  const shown = Object.keys(ROWS).filter((id) => screen.queryByTestId(id) !== null);
  expect(shown).toHaveLength(1);
  return ROWS[shown[0]];
}

/**
 * The date lies three hours after the clock at the time of the call, and message_start comes
 * minutesBefore ahead of it: 60 puts it two hours away.
 */
const dateConfirmed = (minutesBefore = 60) => {
  const at = Date.now() + 3 * 3600 * 1000;
  return {
    type: 'date_confirmed',
    match_json: ana,
    date_time: serverTime(new Date(at)),
    message_start: serverTime(new Date(at - minutesBefore * 60000)),
    place: { id: 9, name: 'Café Lumen', address: '212 Court St|Brooklyn' },
    date_start: '8:00 PM',
    messages: [],
  };
};

/**
 * One move in a scenario: a press by visible text, a server message, milliseconds to pass, the
 * socket up or down, or a check of the row and the frames.
 */
type Step =
  | ['press', string]
  | ['server', Record<string, unknown>]
  | ['advance', number]
  | ['socket', boolean]
  | ['expect', string, string[]];

/**
 * Steps run one after another and are awaited, so a redraw has settled before the next step looks
 * for a text or a row.
 */
async function play(rec: Setup, steps: Step[]) {
  for (const step of steps) {
    switch (step[0]) {
      case 'press':
        await fireEvent.press(screen.getByText(step[1]));
        break;
      case 'server': {
        const message = step[1];
        await act(async () => say(rec, message));
        break;
      }
      case 'advance':
        await advance(step[1]);
        break;
      case 'socket': {
        const up = step[1];
        await act(async () => {
          rec.store.dispatch({ type: T.SET_SOCKET_CONNECTED, payload: up });
        });
        break;
      }
      case 'expect':
        // Compares the whole list sent since setup, not what is new since the last check, so a
        // frame sent once too often shows up as an extra entry.
        expect([view(), sent(rec.sent)]).toEqual([step[1], step[2]]);
        break;
    }
  }
}

// The timers are faked first, as setSystemTime needs them. A fixed start lets the steps probe a
// limit to the millisecond.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-06-01T19:00:00Z'));
});
afterEach(() => jest.useRealTimers());

/**
 * Kept apart from setup so a test can put further messages into the store before the screen is
 * first drawn.
 */
async function mount(rec: Setup) {
  await render(
    <Provider store={rec.store}>
      <DynamicSuccessContainer />
    </Provider>,
  );
}

const YES = 'send_confirm_response YES';
const NO = 'send_confirm_response NO';
/**
 * Pressing yes sends this chat line along with the decision, but the repeats of the yes do not
 * send it again.
 */
const IN = "chat I'm In!";

// Advances in a row add up from the mount. In the row with the late yes, the press comes at 23 s
// and one repeat at 28 s. The deadline at 30 s ends the repeats, so at 33 s, when a third yes
// would have been due, the first check goes out instead.
test.each<[string, Step[]]>([
  [
    'a yes resent every 5 s until "received_confirm", then the date with messaging closed',
    [
      ['expect', 'asking', []],
      ['press', 'Im In!'],
      ['expect', 'pending', [YES, IN]],
      ['advance', 4999],
      ['expect', 'pending', [YES, IN]],
      ['advance', 1],
      ['expect', 'pending', [YES, IN, YES]],
      ['advance', 5000],
      ['expect', 'pending', [YES, IN, YES, YES]],
      ['server', { type: 'received_confirm' }],
      ['advance', 10000],
      ['expect', 'waiting for Ana', [YES, IN, YES, YES]],
      ['server', dateConfirmed()],
      ['expect', 'date, closed', [YES, IN, YES, YES]],
    ],
  ],
  [
    'no answer by the deadline: one "NO" and "You did not confirm your date"',
    [
      ['advance', DEADLINE_S * 1000 - 1],
      ['expect', 'asking', []],
      ['advance', 1],
      ['expect', 'not confirmed', [NO]],
      ['advance', 20000],
      ['expect', 'not confirmed', [NO]],
    ],
  ],
  [
    'confirmed, the other silent: checks 3, 8 and 13 s after the deadline, never a "NO"',
    [
      ['press', 'Im In!'],
      ['server', { type: 'received_confirm' }],
      ['advance', DEADLINE_S * 1000 + 2999],
      ['expect', 'waiting for Ana', [YES, IN]],
      ['advance', 1],
      ['expect', 'waiting for Ana', [YES, IN, 'send_confirm_check']],
      ['advance', 5000],
      ['advance', 5000],
      ['expect', 'waiting for Ana', [YES, IN, 'send_confirm_check', 'send_confirm_check', 'send_confirm_check']],
      ['server', dateConfirmed()],
      ['advance', 20000],
      ['expect', 'date, closed', [YES, IN, 'send_confirm_check', 'send_confirm_check', 'send_confirm_check']],
    ],
  ],
  [
    'a yes still unacknowledged at the deadline is no longer resent; the checks start 3 s later',
    [
      ['advance', (DEADLINE_S - 7) * 1000],
      ['press', 'Im In!'],
      ['advance', 5000],
      ['expect', 'pending', [YES, IN, YES]],
      ['advance', 4999],
      ['expect', 'pending', [YES, IN, YES]],
      ['advance', 1],
      ['expect', 'pending', [YES, IN, YES, 'send_confirm_check']],
      ['advance', 5000],
      ['expect', 'pending', [YES, IN, YES, 'send_confirm_check', 'send_confirm_check']],
    ],
  ],
  [
    'confirmed, and the other backed out before the deadline: the deadline sends nothing',
    [
      ['press', 'Im In!'],
      ['server', { type: 'received_confirm' }],
      ['server', { type: 'backed_out' }],
      ['advance', DEADLINE_S * 1000 + 20000],
      ['expect', 'backed out on', [YES, IN]],
    ],
  ],
  [
    '"Confirm I’m not in" answers "NO"; its receipt shows the end',
    [
      ['press', 'I’m not in'],
      ['press', 'Confirm I’m not in'],
      ['expect', 'pending', [NO]],
      ['server', { type: 'received_confirm' }],
      ['expect', 'not confirmed', [NO]],
    ],
  ],
  [
    'a back-out, then "Find a New Match": the hand-over waits for the server',
    [
      ['press', 'Im In!'],
      ['server', { type: 'received_confirm' }],
      ['server', { type: 'backed_out' }],
      ['expect', 'backed out on', [YES, IN]],
      ['press', 'Find a New Match'],
      ['expect', 'pending', [YES, IN, 'got_backed_out_message']],
    ],
  ],
  [
    'the hand-over with the socket down offers "Find a New Match" again after 10 s',
    [
      ['server', { type: 'backed_out' }],
      ['socket', false],
      ['press', 'Find a New Match'],
      ['advance', HAND_OVER_MS - 1],
      ['expect', 'pending', ['got_backed_out_message']],
      ['advance', 1],
      ['expect', 'backed out on', ['got_backed_out_message']],
      ['press', 'Find a New Match'],
      ['expect', 'pending', ['got_backed_out_message', 'got_backed_out_message']],
    ],
  ],
])('%s', async (_name, steps) => {
  // A store of its own for each row, as the sent frames pile up in it.
  const rec = setup();
  await mount(rec);
  await play(rec, steps);
});

// Two ways out of a pending hand-over: the server's word, or 10 s passing. With the socket down
// the same 10 s lead back to the button instead, as the table above shows.
test.each([
  ['"move_on_from_confirm"', async (rec: Setup) => act(async () => say(rec, { type: 'move_on_from_confirm' }))],
  ['10 s with the socket up', async () => advance(HAND_OVER_MS)],
])('the hand-over goes back to the deck on %s, dropping the option of the match', async (_name, event) => {
  const rec = setup();
  await mount(rec);
  await play(rec, [['server', { type: 'backed_out' }], ['press', 'Find a New Match']]);
  // Pressing the button is not enough to leave: the screen stays until the event.
  expect(rec.store.getState().dynamicMatching.show_dynamic_success_container).toBe(true);
  await event(rec);
  const d = rec.store.getState().dynamicMatching;
  expect(d.show_dynamic_success_container).toBe(false);
  expect(d.dynamic_options.map((u) => u.id)).toEqual([203]);
  expect(d.dynamic_web_socket_responses.re_enter_after_cancel).toBeUndefined();
});

// "Find a New Match" was not pressed here, so the message that ends a hand-over changes neither
// the flag nor the row.
test('"move_on_from_confirm" without a pending hand-over is ignored', async () => {
  const rec = setup();
  await mount(rec);
  await play(rec, [['server', { type: 'move_on_from_confirm' }]]);
  expect(rec.store.getState().dynamicMatching.show_dynamic_success_container).toBe(true);
  expect(view()).toBe('asking');
});

test('"Continue" after an unconfirmed date opens the app', async () => {
  // The stub returns a thunk that resolves at once, so dispatching it opens nothing.
  const openApp = jest.spyOn(appOpen, 'openApp').mockReturnValue((() => Promise.resolve()) as never);
  const rec = setup();
  await mount(rec);
  // Letting the deadline pass unanswered is what brings up the "Continue" button.
  await play(rec, [['advance', DEADLINE_S * 1000], ['press', 'Continue']]);
  expect(openApp).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  openApp.mockRestore();
});

test('a settled confirmation at opening starts no counter: the other backed out and the member never confirmed', async () => {
  const rec = setup();
  // Said before mount on purpose: the same message after it leads to "backed out on", as the
  // hand-over rows show.
  say(rec, { type: 'backed_out' });
  await mount(rec);
  expect(view()).toBe('not confirmed');
  // 60 s is twice the deadline, long enough for a late "NO" or for the checks at 33 s, 38 s and 43
  // s to appear.
  await advance(60000);
  expect(sent(rec.sent)).toEqual([]);
});

test('messaging opens at the first 10 s check after its time, and the minutes show with their fraction', async () => {
  const rec = setup();
  await mount(rec);
  const date = dateConfirmed(59.5);
  await play(rec, [['server', date]]);
  expect(screen.getByText(' Messaging opens 59.5 minutes before your date begins')).toBeTruthy();
  // dayjs gets the server's time with its offset written as Z. Three hours less 59.5 minutes is
  // 7,230,000 ms, already a whole number of 10 s steps; the ceil below would take 7,231,000 up to
  // 7,240,000.
  const opensIn = dayjs(date.message_start.replace(' +00:00', 'Z')).valueOf() - Date.now();
  await advance(Math.ceil(opensIn / 10000) * 10000 - 1);
  expect(view()).toBe('date, closed');
  await advance(1);
  expect(view()).toBe('date, open');
  expect(screen.getByTestId('chat-input')).toBeTruthy();
  // The date itself is still 59.5 minutes off, too early for the done link.
  expect(screen.queryByText('Click here when your date is done')).toBeNull();
});

test('a date without its time leaves the messaging line out rather than count 0 minutes', async () => {
  const rec = setup();
  await mount(rec);
  // Takes date_time out and leaves message_start in; the headline still has its hour from
  // date_start.
  const { date_time: _none, ...withoutTime } = dateConfirmed(60);
  await play(rec, [['server', withoutTime]]);
  expect(screen.getByText('Meet Ana at 8:00 PM')).toBeTruthy();
  expect(screen.queryByText(/Messaging opens/)).toBeNull();
  expect(screen.queryByTestId('chat-input')).toBeNull();
});

test('the date-done link shows at once when the screen opens after the date time', async () => {
  const rec = setup();
  // The date was a minute ago and carries no message_start; the chat is open in this case. No time
  // is advanced after mounting, so the link cannot depend on a later tick.
  const past = { ...dateConfirmed(), date_time: serverTime(new Date(Date.now() - 60000)), message_start: undefined };
  say(rec, past);
  await mount(rec);
  expect(screen.getByText('Click here when your date is done')).toBeTruthy();
  expect(view()).toBe('date, open');
});

// 3570 s is 59.5 minutes: the fraction has to come through without rounding.
test.each([
  [60, 60],
  [3570 / 60, 59.5],
  [30.25, 30.25],
])('messaging %p minutes before the date shows %p', (minutes, shown) => {
  const at = dayjs('2026-06-01T22:00:00Z');
  expect(messageMinutes(at.subtract(minutes * 60000, 'millisecond'), at)).toBe(shown);
  // A missing start gives null and not 0, which would read as messaging that opens at the date
  // itself.
  expect(messageMinutes(undefined, at)).toBeNull();
});

describe('the way home from the date', () => {
  // Clears the recorded calls of the shared mocks, so not.toHaveBeenCalled speaks of the current
  // test. Implementations stay in place, which is why the tests here set their own.
  beforeEach(() => jest.clearAllMocks());

  test('no back arrow while the date is being confirmed; on the date it refreshes the feed, then the home', async () => {
    const rec = setup();
    await mount(rec);
    expect(screen.queryByTestId('back-button')).toBeNull();
    await play(rec, [['server', dateConfirmed()]]);
    // Receives the promise's resolve, which holds the request open until the test replies and
    // gives it time to look at the busy state.
    let answer: (reply: unknown) => void = () => undefined;
    mockGet.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByTestId('back-button'));
    // busy: a spinner in its place, and no second request
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(mockGet.mock.calls).toEqual([['/update_feed', { user_id: 7, auth_token: 'tok' }]]);
    // Navigation has to wait for the reply.
    expect(reset).not.toHaveBeenCalled();
    const feed = { cards: [{ type: 'date' }] };
    await act(async () => answer({ success: true, new_home_feed: feed }));
    expect(reset).toHaveBeenCalledWith('home_new');
    expect(rec.store.getState().profile.user?.home_feed).toEqual(feed);
  });

  test('a failed feed keeps the member on the date, says so, and the arrow works again', async () => {
    const rec = setup();
    await mount(rec);
    await play(rec, [['server', dateConfirmed()]]);
    // A value set for one call goes before the implementation that the previous test left on the
    // mock.
    mockGet.mockRejectedValueOnce(new Error('offline'));
    await fireEvent.press(screen.getByTestId('back-button'));
    // An empty act lets the rejected promise run through and the screen redraw.
    await act(async () => undefined);
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
    // By the end of these 5 s the banner must have gone, with the arrow there to press again.
    await advance(5000);
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });
});

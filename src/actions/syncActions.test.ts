/*
 * Runs the sync session thunks against a recording store and checks two results: the state the
 * reducers leave and the actions or socket requests that went out. Navigation, HTTP and the app
 * open are replaced by fakes, so a test queues a reply on `get` or `post` and then looks at the
 * calls. Setups bring the store to a starting state, the recorded actions are emptied, and only
 * then does the thunk under test run. The clock is frozen, which gives match start times and the
 * banner's duration exact values.
 */
import * as T from '../store/actionTypes';
import { DISCONNECT } from '../socket/envelope';
import { MEMBER, joinSession, recordingStore, showMatch } from '../../test/integration/sessionStore';
import { reset } from '../navigation/moves';
import { openApp } from './appOpen';
import { get, post } from './http';
import {
  checkSession,
  closeAppSync,
  handleMessage,
  handleNoPressed,
  handleSocketClosed,
  handleYesPressed,
  joinMatchSession,
  onDateDone,
  sendStatusPing,
} from './syncActions';

// Jest hoists these calls above the imports, so a factory can't use an imported name; each one
// requires its fake when the module is first loaded.
jest.mock('../navigation/moves', () => require('./testing/moduleMocks').fakeNavigation());
jest.mock('./http', () => require('./testing/moduleMocks').fakeHttp());
jest.mock('./appOpen', () => require('./testing/moduleMocks').fakeAppOpen());

type Harness = ReturnType<typeof recordingStore>;
type Setup = (h: Harness) => void;

/**
 * In the session with no match held, so `current_match_id` is not set.
 */
const waiting: Setup = (h) => joinSession(h.store);
/**
 * Joins first, then shows member 5. Throughout the tables 5 is therefore the current match, while
 * 8 and 9 stand for other members.
 */
const inMatch: Setup = (h) => {
  joinSession(h.store);
  showMatch(h.store, 5);
};

/**
 * Hands one channel message to handleMessage along with the state as it stood just before, and
 * returns both states for comparison. The action list is emptied in place after the setup, so
 * assertions on `h.actions` see only what the message caused.
 */
function run(setup: Setup, message: Record<string, unknown>) {
  const h = recordingStore();
  setup(h);
  const before = h.store.getState();
  h.actions.length = 0;
  h.store.dispatch(handleMessage(message, before.matching, before.profile.user));
  return { h, before, after: h.store.getState() };
}

// Clearing drops recorded calls but keeps the fakes' implementations, so every call count starts
// at zero. The fixed time is 1772395200 in epoch seconds, which is why a match arriving now is
// expected to start at 1772395203.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date('2026-03-01T20:00:00Z') });
});
// Leaves no frozen clock behind for code that runs after a test.
afterEach(() => jest.useRealTimers());

describe('handleMessage', () => {
  // Each row gives a title, a setup, the message and the fields of the matching slice it must
  // leave. Ids decide most rows: a rejection naming 5 hits the current match, and a new match is
  // accepted over it only when `last_rejected_by_id` is 5.
  test.each<[string, Setup, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a match while waiting starts 3 s from now',
      waiting,
      { type: 'match', user_id: 9, user_name: 'Cy', match_json: { id: 9 } },
      { is_in_match: true, current_match_id: 9, current_match_name: 'Cy', match_start_time: 1772395203 },
    ],
    [
      'a match from the one who just rejected the current match is taken',
      inMatch,
      { type: 'match', user_id: 9, user_name: 'Cy', match_json: { id: 9 }, last_rejected_by_id: 5 },
      { current_match_id: 9 },
    ],
    [
      'rejected without a current match: waiting, just rejected',
      waiting,
      { type: 'rejected', rejector_id: 5 },
      { was_just_rejected: true, is_in_match: false },
    ],
    [
      'rejected by the current match',
      inMatch,
      { type: 'rejected', rejector_id: 5 },
      { was_just_rejected: true, is_in_match: false, current_match_id: undefined },
    ],
    [
      'the friend rejected the current match',
      inMatch,
      { type: 'friend_rejected_other', rejected_id: 5 },
      { was_just_rejected: false, is_in_match: false },
    ],
    [
      'the friend rejected with no match held',
      waiting,
      { type: 'friend_rejected_other', rejected_id: 5 },
      { was_just_rejected: false, is_in_match: false },
    ],
    [
      'the current match liked the member',
      inMatch,
      { type: 'was_liked', user_id: 5, message: 'Bo said yes' },
      { show_was_liked: true, was_liked_message: 'Bo said yes' },
    ],
    [
      'a mutual yes keeps the slice’s own match',
      inMatch,
      { type: 'match_success', user_id: 5, user_name: 'Bo', match_json: { id: 99 } },
      { confirmed_match: true, confirmed_match_id: 5, joined_session: false },
    ],
  ])('%s', (_name, setup, message, expected) => {
    const { after } = run(setup, message);
    // Compares just the listed fields, so a row says nothing about the rest of the slice. An
    // expected `undefined` still has to be matched by an undefined value.
    expect(after.matching).toMatchObject(expected);
  });

  // The counterparts of the table above: the same message types with an id that isn't the current
  // match, or in a state where they don't apply. The session end row only registers the member, so
  // session mode was never entered.
  test.each<[string, Setup, Record<string, unknown>]>([
    ['a match while in another match', inMatch, { type: 'match', user_id: 9, last_rejected_by_id: 8 }],
    ['rejected by someone else', inMatch, { type: 'rejected', rejector_id: 8 }],
    ['the friend rejected someone else', inMatch, { type: 'friend_rejected_other', rejected_id: 8 }],
    ['was_liked without a current match', waiting, { type: 'was_liked', user_id: 5, message: 'x' }],
    ['was_liked from another member', inMatch, { type: 'was_liked', user_id: 8, message: 'x' }],
    [
      'a session end outside session mode',
      (h) => h.store.dispatch({ type: T.REGISTER_USER, payload: MEMBER }),
      { type: 'session_end' },
    ],
    ['a pong', inMatch, { type: 'pong' }],
    ['an unknown type', inMatch, { type: 'something_new' }],
  ])('%s changes nothing and sends nothing', (_name, setup, message) => {
    const { before, after, h } = run(setup, message);
    // An identity check on the whole state, stricter than equality: a reducer that returned an
    // equal copy would fail here.
    expect(after).toBe(before);
    expect(h.actions).toEqual([]);
    expect(openApp).not.toHaveBeenCalled();
  });

  test('match_success stores the match held by the slice, not the message’s data', () => {
    // The two sources carry different ids on purpose, 99 in the message and 5 in the slice, so the
    // assertion can tell which one was stored.
    const { after } = run(inMatch, {
      type: 'match_success',
      user_id: 5,
      user_name: 'Bo',
      match_json: { id: 99 },
    });
    expect(after.matching.current_match?.id).toBe(5);
  });

  test('session_end in session mode ends the session, then drops the socket', () => {
    const over = { top_header: 'That’s a wrap' };
    const { after, h } = run(inMatch, { type: 'session_end', session_over_data: over });
    // The order matters as well as the content: the session is marked over in the store before the
    // socket is told to close.
    expect(h.types()).toEqual([T.SERVER_ENDING_SESSION, DISCONNECT]);
    expect(after.matching).toMatchObject({
      session_is_over: true,
      session_over_data: over,
      is_in_match: false,
    });
  });

  // The second column lists the disconnects expected, so only `friend_session_end` may close the
  // socket; the other two reopen the app and leave it alone.
  test.each([
    ['friend_joined', []],
    ['friend_session_end', [DISCONNECT]],
    ['successful_match_while_closed', []],
  ])('%s reopens the app with the member', (type, socketTypes) => {
    const { h } = run(waiting, { type });
    expect(h.types().filter((t) => t === DISCONNECT)).toEqual(socketTypes);
    expect(openApp).toHaveBeenCalledTimes(1);
    // The first argument of the first call has to be the registered member, read from the store by
    // the handler, since the message carries no user.
    expect(jest.mocked(openApp).mock.calls[0][0]).toMatchObject({
      id: MEMBER.id,
      auth_token: MEMBER.auth_token,
    });
  });

  test('successful_match_while_closed once the match is confirmed does nothing', () => {
    // Confirms the match during the setup, so the handler finds `confirmed_match` already set and
    // has nothing to reopen for.
    const confirmed: Setup = (h) => {
      inMatch(h);
      h.store.dispatch({ type: T.HANDLE_SUCCESS_MATCH, payload: { user_id: 5, match_json: { id: 5 } } });
    };
    run(confirmed, { type: 'successful_match_while_closed' });
    expect(openApp).not.toHaveBeenCalled();
  });

  test('friend_left leaves without telling the friend, then reopens', () => {
    const { h } = run(inMatch, { type: 'friend_left' });
    // Exactly one request goes out, and its `tell_friend` is false because the friend is the one
    // who left.
    expect(h.requests()).toEqual([{ action: 'user_left_session', user_id: 7, tell_friend: false }]);
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  // The message has no `speed_success_data`, so the handler dispatches that action with an
  // undefined payload. The place, the date and the messages must be stored all the same.
  test('place_found without a date record still stores the place and the chat', () => {
    const place = {
      id: 3,
      name: 'Bar Uno',
      address: '1 Main St|Springfield',
      selected_image_url: 'p.jpg',
      latitude: 1.5,
      longitude: 2.5,
    };
    const messages = [{ _id: 'm1', text: 'hi' }];
    const { after, before } = run(inMatch, {
      type: 'place_found',
      place_name: 'Bar Uno',
      place_id: 3,
      place,
      date_time: '2026-03-02 19:30 +0000',
      date_start: '7:30pm',
      date_day: 'Monday',
      messages,
    });
    expect(after.matching).toMatchObject({
      found_place: true,
      confirmed_match_place_name: 'Bar Uno',
      place_address: '1 Main St|Springfield',
      place_lat: 1.5,
      date_day: 'Monday',
    });
    // The server's text with its +0000 offset becomes a Date, so 19:30 +0000 reads back as 19:30Z
    // whatever zone the tests run in.
    expect(after.matching.confrimed_match_date_time?.toISOString()).toBe('2026-03-02T19:30:00.000Z');
    expect(after.dynamicMatching.messages).toEqual(messages);
    expect(after.speedMatching.channel_name).toBe('MatchChannel');
    // The speed slice takes over the sync channel, but the absent date record must not replace its
    // `current_match` with a new object.
    expect(after.speedMatching.current_match).toBe(before.speedMatching.current_match);
  });

  test('received_chat_message marks that line received and keeps the order', () => {
    // Two pending lines with the target second, so the test shows both that the match is by `_id`
    // and that the list is not reordered.
    const lines: Setup = (h) => {
      waiting(h);
      h.store.dispatch({
        type: T.SET_DYNAMIC_MESSAGES,
        payload: [
          { _id: 'b', text: 'two', delivery_status: 'PENDING' },
          { _id: 'a', text: 'one', delivery_status: 'PENDING' },
        ],
      });
    };
    const { after } = run(lines, { type: 'received_chat_message', message_id: 'a' });
    expect(after.dynamicMatching.messages.map((m) => [m._id, m.delivery_status])).toEqual([
      ['b', 'PENDING'],
      ['a', 'RECEIVED'],
    ]);
  });

  // The unread mark follows the details flag: viewing true gives unread true, viewing false clears
  // it.
  test.each([
    [true, true],
    [false, false],
  ])('chat_message while the details tab shows (%s) raises the unread mark: %s', (viewing, unread) => {
    const setup: Setup = (h) => {
      waiting(h);
      h.store.dispatch({ type: T.SET_IS_VIEWING_DETAILS, payload: viewing });
      // Starts from the opposite of the expected value, so a handler that left the mark untouched
      // would fail in both rows.
      h.store.dispatch({ type: T.SET_HAS_UNREAD_MESSAGES, payload: !unread });
      h.store.dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: [{ _id: 'old' }] });
    };
    const { after } = run(setup, { type: 'chat_message', messages: [{ _id: 'new' }] });
    expect(after.speedMatching.has_unread_messages).toBe(unread);
    // New lines go in front of the ones already held, so the list runs newest first.
    expect(after.dynamicMatching.messages.map((m) => m._id)).toEqual(['new', 'old']);
  });
});

describe('handleNoPressed', () => {
  const record = { channel_name: 'MatchChannel', channel_id: 42, user: MEMBER, current_match_id: 5 };

  // Whether or not a request is sent, the member ends up waiting, and `was_just_rejected` stays
  // false because the member was the one who declined.
  test.each([
    [false, [{ action: 'send_match_response', user_id: 7, match_id: 5, decision: 'NO' }]],
    [true, []],
  ])('friend in a double date %s: sends %j and returns to waiting', (isFriend, requests) => {
    const h = recordingStore();
    inMatch(h);
    // Registers the member again with the flag, since the thunk reads `is_friend_in_double` from
    // the store and not from the record it is given.
    h.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, is_friend_in_double: isFriend } });
    h.actions.length = 0;
    h.store.dispatch(handleNoPressed(record));
    expect(h.requests()).toEqual(requests);
    expect(h.store.getState().matching).toMatchObject({ is_in_match: false, was_just_rejected: false });
  });
});

describe('handleSocketClosed', () => {
  // The reset needs both conditions: the session is over and its kind is not DYNAMIC. The SYNC row
  // that isn't over covers a socket that closes in mid-session.
  test.each([
    ['SYNC', true, 1],
    ['SYNC', false, 0],
    ['DYNAMIC', true, 0],
    ['SPEED', true, 1],
  ])('a %s session, over: %s, resets to session_over %d time(s)', (session_type, over, times) => {
    const h = recordingStore();
    joinSession(h.store, { channel_name: 'C', channel_id: 1, session_type });
    if (over) h.store.dispatch({ type: T.SERVER_ENDING_SESSION });
    // the session reset clears the kind, so put it back as the running session had it
    h.store.dispatch({ type: T.SET_SESSION_TYPE, payload: session_type });
    h.store.dispatch(handleSocketClosed());
    expect(reset).toHaveBeenCalledTimes(times);
    if (times) expect(reset).toHaveBeenCalledWith('session_over');
  });
});

describe('the network banner after a failed date report', () => {
  test('shows for exactly 5000 ms and keeps the member on the screen', async () => {
    // This local `post` is the same mock function the thunk calls, taken from the mocked module
    // and typed as a mock so a rejection can be queued.
    const { post } = jest.requireMock('./http') as { post: jest.Mock };
    post.mockRejectedValueOnce(new Error('offline'));
    const h = recordingStore();
    joinSession(h.store);
    await h.store.dispatch(onDateDone({ other_user_id: 5, did_meet: true }));
    expect(h.store.getState().profile.show_network_error).toBe(true);
    // The boundary is tested from both sides: still shown after 4999 ms, gone after one more,
    // which makes 5000.
    jest.advanceTimersByTime(4999);
    expect(h.store.getState().profile.show_network_error).toBe(true);
    jest.advanceTimersByTime(1);
    expect(h.store.getState().profile.show_network_error).toBe(false);
    // The app is reopened only after a report that got through, so a failure leaves the member
    // where they can try again.
    expect(openApp).not.toHaveBeenCalled();
  });
});

describe('socket requests of a sync session', () => {
  // Compared as text, so the key order inside the identifier counts too: `channel` first, then
  // `channel_id`.
  const MATCH_ID = '{"channel":"MatchChannel","channel_id":42}';
  // A frame is JSON inside JSON: the message parses to an identifier and a `data` string, and that
  // string has to be parsed again to reach the request.
  const frames = (h: Harness) =>
    h.actions
      .filter((a) => a.type === T.SEND_MESSAGE)
      .map(
        (a) => JSON.parse((a.payload as { message: string }).message) as { identifier: string; data: string },
      )
      .map((f) => [f.identifier, JSON.parse(f.data)]);
  const decision = { channel_name: 'MatchChannel', channel_id: 42, user: MEMBER, current_match_id: 5 };

  // The waiting status check expects no `match_id` at all: the thunk passes undefined, and JSON
  // leaves such a key out of the frame.
  test.each<[string, Setup, (h: Harness) => unknown, Record<string, unknown>]>([
    [
      'the status check while in a match',
      inMatch,
      () => sendStatusPing(),
      { action: 'check_status', user_id: 7, match_id: 5, currently_matched: 'YES' },
    ],
    [
      'the status check while waiting',
      waiting,
      () => sendStatusPing(),
      { action: 'check_status', user_id: 7, currently_matched: 'NO' },
    ],
    [
      'a yes',
      inMatch,
      () => handleYesPressed(decision),
      { action: 'send_match_response', user_id: 7, match_id: 5, decision: 'YES' },
    ],
    [
      'the app going to the background',
      waiting,
      () => closeAppSync({ user_id: 7, channel_name: 'MatchChannel', channel_id: 42, socket_url: 'ws://x' }),
      { action: 'closed_app_during_session', user_id: 7 },
    ],
  ])('%s', (_name, setup, creator, data) => {
    const h = recordingStore();
    setup(h);
    h.actions.length = 0;
    h.store.dispatch(creator(h) as never);
    expect(frames(h)).toEqual([[MATCH_ID, data]]);
  });

  test('a rejoin that reactivates marks the member active on the channel once the session is stored', async () => {
    // `SYNC_REJOIN` is declared further down, which works because this body runs only after the
    // whole module has been evaluated.
    jest.mocked(post).mockResolvedValueOnce({ success: 'true', ...SYNC_REJOIN });
    const h = recordingStore();
    h.store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
    h.actions.length = 0;
    const onSuccess = jest.fn();
    await h.store.dispatch(joinMatchSession(MEMBER, 300, undefined, onSuccess, jest.fn(), true));
    expect(jest.mocked(post).mock.calls[0][1]).toMatchObject({ reactivate_user: true });
    // The join info has to precede the message, because reactivateUser takes the channel from the
    // store; the other way round, the frame would not carry channel 42.
    expect(h.types()).toEqual([T.UPDATE_SELECTED_NEIGHBORHOODS, T.SET_MATCH_JOIN_INFO, T.SEND_MESSAGE]);
    expect(frames(h)).toEqual([[MATCH_ID, { action: 'set_me_active', user_id: 7 }]]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

const SYNC_REJOIN = {
  channel_name: 'MatchChannel',
  channel_id: 42,
  socket_url: 'ws://x',
  session_type: 'SYNC',
};

describe('checkSession', () => {
  // In the row that isn't served, `in_session` is true, which proves that `location_served` is
  // tested first. The state then stays at its starting value, `checking`.
  test.each([
    ['a live session', { location_served: true, in_session: true }, 'live'],
    ['a coming session', { location_served: true, in_session: false }, 'countdown'],
    ['a place not served', { location_served: false, in_session: true }, 'checking'],
  ])('%s sets the session state %s', async (_name, reply, sessionState) => {
    jest.mocked(get).mockResolvedValueOnce({
      ...reply,
      start_time: '2026-03-01 20:00 +0000',
      end_time: '2026-03-01 21:30 +0000',
    });
    const h = recordingStore();
    await h.store.dispatch(checkSession(MEMBER));
    expect(jest.mocked(get)).toHaveBeenCalledWith('/check_session', { user_id: 7, auth_token: 'tok-7' });
    const { matching } = h.store.getState();
    expect(matching.session_state).toBe(sessionState);
    // An unserved place stores no times, so they are compared only where the reply was used.
    if (sessionState !== 'checking') {
      expect(matching.match_session_start_time?.toISOString()).toBe('2026-03-01T20:00:00.000Z');
      expect(matching.match_session_end_time?.toISOString()).toBe('2026-03-01T21:30:00.000Z');
    }
  });
});

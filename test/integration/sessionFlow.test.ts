// The store, the session actions and the real socket against the scripted server: what the app
// sends (as the server recorded it) and what the server's messages do to the store and the scenes.
import dayjs from 'dayjs';
import { Platform } from 'react-native';
import { startScriptedServer, withStatus, type ScriptedServer } from '../server/index';
import { createAppStore } from '../../src/store/configureStore';
import { sessionSocketHooks } from '../../src/actions/socketHooks';
import * as T from '../../src/store/actionTypes';
import * as appOpen from '../../src/actions/appOpen';
import { connectToDynamicChannel, joinDynamicMatchSession } from '../../src/actions/dynamicActions';
import { getMatchOptions, joinGroupMatchSession, onDateFound } from '../../src/actions/groupActions';
import {
  cancelSpeedMatch,
  checkConfirmStatus,
  checkSpeedStatus,
  clearHasRead,
  exitSpeedConfirm,
  joinSpeedMatchSession,
  sendSpeedConfirmResponse,
  submitPostDateFeedback,
} from '../../src/actions/speedActions';
import { onAppClose, onAppOpened, sendPing, toggleSocketConnected } from '../../src/actions/statusActions';
import { handleYesPressed, joinMatchSession, openAppSync } from '../../src/actions/syncActions';
import { apiBase, MEMBER } from './sessionStore';

// a getter, so the address of the server started below is read at each request
jest.mock('../../src/constants/settings', () =>
  Object.defineProperty({ ...jest.requireActual('../../src/constants/settings') }, 'API_URL', {
    // The module is required inside the getter because jest lifts mock factories above the
    // imports, where the imported apiBase may not be referred to.
    get: () => require('./sessionStore').apiBase.url,
  }),
);

/**
 * Navigation calls in the order they were made, as [move, scene key, params], with missing params
 * stored as null. The name has to begin with "mock": jest lets a lifted factory refer to an outer
 * variable only then.
 */
const mockMoves: [string, string, unknown][] = [];
jest.mock('../../src/navigation/moves', () => {
  // The array is touched only when a move is made, by which time it has been initialised. The pop
  // and currentScene mocks below are not recorded, so an empty list says nothing about them.
  const record = (move: string) => (key: string, params?: unknown) =>
    mockMoves.push([move, key, params ?? null]);
  return {
    reset: record('reset'),
    replace: record('replace'),
    push: record('push'),
    pop: jest.fn(),
    currentScene: jest.fn(),
  };
});
// Reads find nothing and writes are accepted but not kept, so no test can depend on what an
// earlier one saved.
jest.mock('../../src/platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  removeSecureItem: jest.fn(async () => undefined),
}));
// Permission is granted and the position is fixed, so code that asks for the location goes on
// without a device or a prompt.
jest.mock('../../src/platform/location', () => ({
  requestLocationPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(async () => ({ latitude: 0, longitude: 0 })),
}));
jest.mock('../../src/platform/messaging', () => ({ identifyMember: jest.fn() }));
jest.mock('../../src/platform/crashReporter', () => ({
  setCrashUser: jest.fn(),
  initCrashReporter: jest.fn(),
}));
jest.mock('../../src/platform/attribution', () => ({
  setCustomerUserId: jest.fn(),
  getAttributionId: jest.fn(async () => null),
}));
jest.mock('../../src/platform/facebook', () => ({ logOut: jest.fn() }));

/**
 * Channel identifiers as the exact JSON text the client subscribes with. They are compared as
 * strings, so key order, spacing and the unquoted number all count.
 */
const MATCH_ID = '{"channel":"MatchChannel","channel_id":42}';
const SPEED_ID = '{"channel":"SpeedChannel","channel_id":9}';

/**
 * The server lives for the whole run of this suite, while the store and the openApp spy are
 * renewed before each test.
 */
let server: ScriptedServer;
let store: ReturnType<typeof createAppStore>;
/**
 * Highest socket id the server listed when the current test began. Sockets and frames above it
 * belong to this test, which keeps the traffic of earlier tests out of the helpers below.
 */
let baseSocketId = 0;
let openApp: jest.SpyInstance;

const mine = () => server.sockets.filter((s) => s.id > baseSocketId);
/** Frames of this test's sockets, as sent. */
const sent = () => server.frames.filter((f) => f.socket > baseSocketId).map((f) => f.raw);
/**
 * Keeps only frames that carry data, so subscribe commands drop out. The data field is itself a
 * JSON string, hence the second parse, and its fields are spread beside the identifier: a ping
 * becomes { identifier: MATCH_ID, action: 'send_ping', user_id: 7 }.
 */
const sentData = () =>
  server.frames
    .filter((f) => f.socket > baseSocketId)
    .map((f) => JSON.parse(f.raw) as { identifier: string; data?: string })
    .filter((f) => f.data)
    .map((f) => ({ identifier: f.identifier, ...JSON.parse(f.data as string) }));

/**
 * Polls every 5 ms and rejects once the limit has passed, naming what it waited for. The check
 * runs before the first sleep, so a condition that already holds returns at once; a new test must
 * pick one that is false until the awaited thing happens.
 */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
/**
 * A fixed pause for showing that something did not happen, which polling cannot do: a stray frame,
 * request or move gets 40 ms to turn up before the assertions run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

/**
 * Gives the store a registered member and session details without making a join request. Fields
 * passed in override the defaults even when undefined, so join({ session_type: undefined }) really
 * leaves the session without a kind.
 */
function join(session: Record<string, unknown> = {}) {
  store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: {
      channel_name: 'MatchChannel',
      channel_id: 42,
      socket_url: server.cableUrl,
      session_type: 'SYNC',
      ...session,
    },
  });
}

/** Connects with the matching channel and waits for "set_me_active". */
async function connected(channel_id: number = 42, socket_url = server.cableUrl) {
  // Counting from the frames already sent lets this serve a second connection in the same test.
  // The two frames awaited are the subscribe command and the set_me_active message that follows
  // its confirmation.
  const before = sent().length;
  store.dispatch(connectToDynamicChannel(socket_url, channel_id));
  await until(() => sent().length >= before + 2, 'the handshake');
}

beforeAll(async () => {
  // The ping interval of a minute is far longer than these tests wait, which keeps the server's
  // periodic pings out of their way. The address published through apiBase next is what the mocked
  // API_URL hands out.
  server = await startScriptedServer({ staticDir: false, pingIntervalMs: 60000 });
  apiBase.url = server.url;
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  // Read after the reset, so it reflects what the server still lists. The leading 0 gives a usable
  // base when the list is empty.
  baseSocketId = Math.max(0, ...server.sockets.map((s) => s.id));
  // Emptied in place, because the navigation mock goes on writing to this same array.
  mockMoves.length = 0;
  // app open has its own tests; here it only has to be called
  openApp = jest.spyOn(appOpen, 'openApp').mockImplementation(() => () => Promise.resolve());
  // A new store with the real session hooks, so each test begins from the initial state and socket
  // events still run the app's own handling.
  store = createAppStore({ socketHooks: sessionSocketHooks });
});

// Waiting for the sockets to close keeps a late close from acting during the next test. A test
// that opened none passes straight through, since every() is true for an empty list.
afterEach(async () => {
  openApp.mockRestore();
  store.dispatch({ type: 'DISCONNECT' });
  await until(() => mine().every((s) => !s.open), 'sockets to close');
});

describe('the channel handshake through the store', () => {
  // The frames are compared as raw text and not as parsed objects, so the order of the keys and
  // the nested quoting are part of what is checked.
  test('connect, subscribe on welcome, set_me_active on confirmation, exactly these bytes', async () => {
    join();
    await connected();
    // The id travels in the address of the socket, so the server sees it as the string '42', while
    // the identifiers in the frames carry the number.
    expect(mine()[0].query).toEqual({ channel_id: '42' });
    expect(sent()).toEqual([
      '{"command":"subscribe","identifier":"{\\"channel\\":\\"MatchChannel\\",\\"channel_id\\":42}"}',
      '{"command":"message","identifier":"{\\"channel\\":\\"MatchChannel\\",\\"channel_id\\":42}","data":"{\\"action\\":\\"set_me_active\\",\\"user_id\\":7}"}',
    ]);
    expect(store.getState().status).toMatchObject({
      socket_connected: true,
      show_socket_closed_error: false,
    });
  });

  test('a ping is answered with a pong, which raises should_refresh_pong', async () => {
    join();
    await connected();
    store.dispatch(sendPing());
    // The flag rises only when the answer is back, so by then the server has certainly recorded
    // the ping and the last data frame can be read without another wait.
    await until(() => store.getState().status.should_refresh_pong, 'the pong');
    expect(sentData().pop()).toEqual({ identifier: MATCH_ID, action: 'send_ping', user_id: 7 });
  });

  test('a speed container’s socket speaks on the speed channel', async () => {
    // the speed join fills speedMatching only; matching still names the session app open saw
    join({ channel_name: 'MatchChannel', channel_id: 42 });
    store.dispatch({
      type: T.SET_SPEED_JOIN_INFO,
      payload: {
        channel_name: 'SpeedChannel',
        channel_id: 9,
        socket_url: server.cableUrl,
        session_type: 'SPEED',
      },
    });
    // Channel id 9 fits only the speed details, so the subscription and the ping must both name
    // SpeedChannel although the store still holds MatchChannel with id 42.
    await connected(9);
    store.dispatch(sendPing());
    // Two data frames are due on this socket: set_me_active from the handshake, then the ping.
    await until(() => sentData().length === 2, 'the ping');
    expect(mine()[0].subscriptions).toEqual([SPEED_ID]);
    expect(sentData().map((d) => [d.identifier, d.action])).toEqual([
      [SPEED_ID, 'set_me_active'],
      [SPEED_ID, 'send_ping'],
    ]);
  });
});

describe('routing by session kind', () => {
  // The second column names the list that must receive the options, and null means that neither
  // may. Only SPEED and DYNAMIC have such a list here; the other kinds, and a session without one,
  // have to leave both empty.
  test.each([
    ['SPEED', 'speed_options'],
    ['DYNAMIC', 'dynamic_options'],
    ['SYNC', null],
    ['DOUBLE', null],
    ['VIRTUAL', null],
    ['GROUP', null],
    [undefined, null],
  ])('"more_matches" in a %s session fills %s', async (session_type, deck) => {
    join({ session_type });
    await connected();
    server.push(MATCH_ID, { type: 'more_matches', matches: [{ match_json: { id: 3 } }] });
    // a second message shows the first has been applied
    server.push(MATCH_ID, { type: 'chat_message', messages: [{ _id: 'x' }] });
    await until(() => store.getState().dynamicMatching.messages.length > 0, 'the chat line');
    const state = store.getState();
    // The server wraps each option in match_json, but the store holds the unwrapped object, so the
    // id 3 is read from it directly. The list that is not expected must be empty, which catches a
    // message that fills both.
    expect(state.speedMatching.speed_options.map((u) => u.id)).toEqual(deck === 'speed_options' ? [3] : []);
    expect(state.dynamicMatching.dynamic_options.map((u) => u.id)).toEqual(
      deck === 'dynamic_options' ? [3] : [],
    );
  });
});

describe('server messages', () => {
  test('"match" shows the match with a decision clock 3 s ahead', async () => {
    join();
    await connected();
    const before = Math.floor(Date.now() / 1000);
    server.push(MATCH_ID, {
      type: 'match',
      user_id: 5,
      user_name: 'Bo',
      match_json: { id: 5, first_name: 'Bo' },
    });
    await until(() => store.getState().matching.is_in_match, 'the match');
    const { matching } = store.getState();
    expect(matching).toMatchObject({ current_match_id: 5, current_match_name: 'Bo' });
    // The clock is in whole seconds. If the push falls in second 1000, the start is 1003; the
    // upper bound of 1004 leaves room for the second to turn over between reading the time and
    // handling the message.
    expect(matching.match_start_time).toBeGreaterThanOrEqual(before + 3);
    expect(matching.match_start_time).toBeLessThanOrEqual(before + 4);
  });

  test('"session_end" ends the session, the app closes the socket, and its close leads to session_over', async () => {
    join();
    await connected();
    const over = { top_header: 'That’s a wrap', top_message: 'See you next week' };
    server.push(MATCH_ID, { type: 'session_end', session_over_data: over });
    // The move is the last link of the chain: the message marks the session over, the client
    // closes its socket, and that close causes the reset. Waiting for it means the store and
    // socket checks below see the finished state.
    await until(() => mockMoves.length > 0, 'the move');
    expect(store.getState().matching).toMatchObject({
      session_is_over: true,
      session_over_data: over,
      joined_session: false,
    });
    expect(store.getState().status.socket_connected).toBe(false);
    expect(mine()[0].open).toBe(false);
    expect(mockMoves).toEqual([['reset', 'session_over', null]]);
  });

  test('"date_confirmed" in a dynamic session leaves the confirmation deadline unset', async () => {
    join({ session_type: 'DYNAMIC' });
    await connected();
    server.push(MATCH_ID, {
      type: 'date_confirmed',
      match_json: { id: 5, first_name: 'Bo' },
      date_time: '2026-03-02 19:30:00 +0000',
      message_start: '2026-03-02 18:00:00 +0000',
      place: { id: 3, name: 'Bar Uno', address: '1 Main St|Springfield' },
      date_start: '7:30pm',
      messages: [{ _id: 'hello' }],
    });
    await until(() => store.getState().dynamicMatching.show_dynamic_success_container, 'the success view');
    const { dynamicMatching, matching } = store.getState();
    expect(dynamicMatching).toMatchObject({
      you_confirmed: true,
      other_user_confirmed: true,
      in_dynamic_matching: true,
    });
    // A confirm_match message sets the deadline from its confirm_time. This message carries none
    // and both sides have already confirmed, so the field must stay undefined.
    expect(dynamicMatching.confirm_deadline).toBeUndefined();
    expect(matching).toMatchObject({
      confirmed_match: true,
      confirmed_match_place_name: 'Bar Uno',
      found_place: true,
    });
  });

  test('a malformed message does not take the socket down', async () => {
    join();
    await connected();
    // A place_found without a place and a was_liked without a message go first. The complete match
    // sent behind them can be applied only if the socket and its message handling survived both.
    server.push(MATCH_ID, { type: 'place_found' });
    server.push(MATCH_ID, { type: 'was_liked', user_id: 1 });
    server.push(MATCH_ID, { type: 'match', user_id: 6, user_name: 'Cy', match_json: { id: 6 } });
    await until(() => store.getState().matching.is_in_match, 'the match after it');
    expect(mine()[0].open).toBe(true);
  });
});

describe('sends on a closed socket', () => {
  test('a yes after the server closed the socket is dropped, not queued', async () => {
    join();
    await connected();
    server.closeSockets();
    // The yes must be sent only after the client itself has noticed the close; the server's side
    // of it alone would not be enough.
    await until(() => store.getState().status.socket_connected === false, 'the close');
    const before = sent().length;
    // Sent while no socket is open. After the reconnect only two frames may follow: the subscribe
    // command, whose missing data is read as '{}' and gives an undefined action, and
    // set_me_active. A yes that had been queued would show up as a further entry.
    store.dispatch(
      handleYesPressed({ channel_name: 'MatchChannel', channel_id: 42, user: MEMBER, current_match_id: 5 }),
    );
    await connected();
    // The handshake is complete by now, so this pause is there for a queued yes that might be
    // flushed just after it.
    await settle();
    expect(
      sent()
        .slice(before)
        .map((raw) => JSON.parse(JSON.parse(raw).data ?? '{}').action),
    ).toEqual([undefined, 'set_me_active']);
  });
});

describe('reconnecting with a replaced socket', () => {
  test('the old socket’s late close neither marks the socket down nor ends the session', async () => {
    join();
    await connected();
    // the keep-alive missed a pong: it reports the socket down once and connects again
    store.dispatch(toggleSocketConnected(false));
    // Puts the session in its ending state, in which a close that counted would lead to
    // session_over. The empty list of moves at the end then shows that the old socket's close was
    // ignored.
    store.dispatch({ type: T.SERVER_ENDING_SESSION });
    store.dispatch(connectToDynamicChannel(server.cableUrl, 42));
    // Exactly two sockets must exist, the first one closed: connecting again replaces the old
    // socket and does not leave both open.
    await until(() => mine().length === 2 && !mine()[0].open, 'the old socket to close');
    await until(() => store.getState().status.socket_connected, 'the new socket to open');
    // The server can see the old socket closed before the client has handled its own close event.
    // Without this pause the checks could pass before the late close had a chance to do harm.
    await settle();
    expect(store.getState().status).toMatchObject({
      socket_connected: true,
      show_socket_closed_error: false,
    });
    expect(mockMoves).toEqual([]);
  });
});

describe('going to the background', () => {
  // The columns are the name, the set-up, the flag passed to onAppClose and the frames expected
  // after the handshake. In these rows a set flag gives closed_app_during_session, while a dynamic
  // or speed session without it gives send_closed_app on its own channel.
  test.each([
    ['a dynamic session', 'dynamic', false, [[MATCH_ID, 'send_closed_app']]],
    ['a joined sync session', 'sync', true, [[MATCH_ID, 'closed_app_during_session']]],
    ['a speed session', 'speed', false, [[SPEED_ID, 'send_closed_app']]],
    ['no session', 'none', false, []],
  ])('in %s', async (_name, kind, joined, frames) => {
    // This runs for the row without a session too, so stored match details and an open socket are
    // not enough by themselves to send a frame.
    join();
    if (kind === 'dynamic') store.dispatch({ type: T.OPEN_DYNAMIC_MATCHING });
    if (kind === 'speed') {
      store.dispatch({
        type: T.SET_SPEED_JOIN_INFO,
        payload: { channel_name: 'SpeedChannel', channel_id: 9, socket_url: server.cableUrl },
      });
    }
    await connected(kind === 'speed' ? 9 : 42);
    const before = sentData().length;
    store.dispatch(onAppClose(joined));
    // For the row that expects nothing this holds at once, and the pause after it is what shows
    // that no frame follows.
    await until(() => sentData().length >= before + frames.length, 'the frames');
    await settle();
    expect(
      sentData()
        .slice(before)
        .map((d) => [d.identifier, d.action]),
    ).toEqual(frames);
    expect(
      sentData()
        .slice(before)
        .every((d) => d.user_id === 7),
    ).toBe(true);
    expect(store.getState().status.did_close_during_session).toBe(joined);
  });
});

describe('coming back to the foreground', () => {
  // The columns are the name, the set-up, the request paths, the frames after the handshake and
  // the number of app opens. Each row checks all three effects, so a case that catches up by a
  // request must not also reopen the app or speak on the channel.
  test.each([
    ['a dynamic session refreshes it', 'dynamic', ['/update_dynamic'], [], 0],
    ['a speed session before the date tells the channel', 'speed', [], [[SPEED_ID, 'send_openned_app']], 0],
    [
      'a speed session on the date tells the channel and reopens',
      'speed_on_date',
      [],
      [[SPEED_ID, 'send_openned_app']],
      1,
    ],
    ['a confirmed match whose place is known reopens', 'place_known', [], [], 1],
    ['a joined session still running catches up', 'joined', ['/open_sync_match_session'], [], 0],
  ])('%s', async (_name, kind, paths, frames, opens) => {
    // An end time one hour ahead is what makes the session still running, which the last row needs
    // in order to catch up by a request.
    join({ end_time: dayjs().add(1, 'hour') });
    // Both routes are scripted in every row, so a request to the wrong one would succeed quietly;
    // the comparison of the paths below is what catches it.
    server.reply('POST', '/update_dynamic', {});
    server.reply('POST', '/open_sync_match_session', {});
    if (kind === 'dynamic') store.dispatch({ type: T.OPEN_DYNAMIC_MATCHING });
    // Covers both speed rows. The one on a date goes through here as well and then gets its speed
    // state on top.
    if (kind.startsWith('speed')) {
      store.dispatch({
        type: T.SET_SPEED_JOIN_INFO,
        payload: { channel_name: 'SpeedChannel', channel_id: 9, socket_url: server.cableUrl },
      });
    }
    if (kind === 'speed_on_date') store.dispatch({ type: T.SET_USER_SPEED_STATE, payload: 'IS_ON_DATE' });
    if (kind === 'place_known') {
      store.dispatch({ type: T.HANDLE_SUCCESS_MATCH, payload: { user_id: 5, match_json: { id: 5 } } });
      store.dispatch({ type: T.SET_PLACE_INFO, payload: { place_name: 'Bar Uno', place: {} } });
    }
    await connected(kind.startsWith('speed') ? 9 : 42);
    const before = sentData().length;
    // The member is read from the store after the set-up, so it carries the IS_ON_DATE state where
    // a row has set it.
    store.dispatch(onAppOpened(Date.now(), store.getState().profile.user));
    await until(
      () => server.requests.length >= paths.length && sentData().length >= before + frames.length,
      'the requests and frames',
    );
    await settle();
    // The whole list is compared, so an extra request fails the test as surely as a missing one.
    // For rows without requests the loop below has nothing to check.
    expect(server.requests.map((r) => r.path)).toEqual(paths);
    for (const r of server.requests) expect(r.body).toEqual({ user_id: 7, auth_token: 'tok-7' });
    expect(
      sentData()
        .slice(before)
        .map((d) => [d.identifier, d.action]),
    ).toEqual(frames);
    expect(openApp).toHaveBeenCalledTimes(opens);
  });
});

describe('joining', () => {
  test('a sync join posts the member, the friend and the choice, and runs the success step before storing', async () => {
    server.reply('POST', '/join_match_session', {
      success: 'true',
      location_set: [11, 12],
      type: 'SYNC',
      channel_name: 'MatchChannel',
      channel_id: 42,
      socket_url: server.cableUrl,
    });
    store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
    // Filled from inside the success step. False there and true in the store afterwards proves the
    // order; undefined would mean the step never ran.
    let joinedAtCallback: boolean | undefined;
    await store.dispatch(
      joinMatchSession(MEMBER, 300, [11, 12], () => {
        joinedAtCallback = store.getState().matching.joined_session;
      }),
    );
    // The comparison is exact, so friend_id and reactivate_user must be sent with these values
    // although the call names neither of them.
    expect(server.requests[0].body).toEqual({
      user_id: 7,
      auth_token: 'tok-7',
      friend_id: null,
      match_session_id: 300,
      neighborhood_ids: [11, 12],
      reactivate_user: false,
    });
    expect(joinedAtCallback).toBe(false);
    expect(store.getState().matching).toMatchObject({
      joined_session: true,
      channel_name: 'MatchChannel',
      session_type: 'SYNC',
    });
    expect(store.getState().profile.user?.location_set).toEqual([11, 12]);
  });

  // A refusal comes as the boolean false or as the string 'false', and the string is truthy in
  // JavaScript, so a plain truth test would take it for a success. The server's message is passed
  // on if there is one; a refusal without it and a failed request share the fallback text.
  test.each([
    ['a refusal', { success: false, message: 'Session is full' }, 'Session is full'],
    ['a refusal without a reason', { success: 'false' }, 'Error Joining. Try again'],
    ['a server error', withStatus(500, {}), 'Error Joining. Try again'],
  ])('a sync join ending in %s hands the failure step its text', async (_name, reply, text) => {
    server.reply('POST', '/join_match_session', reply);
    const onFailure = jest.fn();
    await store.dispatch(joinMatchSession(MEMBER, 300, [1], jest.fn(), onFailure));
    expect(onFailure).toHaveBeenCalledWith(text);
    expect(store.getState().matching.joined_session).toBe(false);
  });

  test.each([
    ['speed', '/join_speed_session', 'Session is full'],
    ['group', '/join_group_match_session', 'Session is full'],
    ['dynamic', '/join_dynamic_match_session', 'Session is full'],
    ['speed', '/join_speed_session', undefined],
    ['group', '/join_group_match_session', undefined],
    ['dynamic', '/join_dynamic_match_session', undefined],
  ])(
    'a %s join refused at %s (reason: %s) runs the failure step and stores nothing',
    async (kind, path, message) => {
      // An undefined message disappears when the reply is written as JSON, so in those rows the
      // client gets a refusal without a reason and falls back to its own text.
      server.reply('POST', path, { success: false, message });
      store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
      // Taken after the member is registered and compared by identity at the end. Even an equal
      // copy of the state would fail, so the refused join may not dispatch anything that changes a
      // reducer's result.
      const before = store.getState();
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      if (kind === 'speed')
        await store.dispatch(joinSpeedMatchSession(MEMBER, 300, [1], onSuccess, onFailure));
      // The group join takes no success step, only a failure step, so for this kind the check that
      // onSuccess was not called has nothing to catch; the unchanged state and the empty moves
      // carry the test.
      if (kind === 'group') await store.dispatch(joinGroupMatchSession(MEMBER, 300, [1], onFailure));
      if (kind === 'dynamic')
        await store.dispatch(joinDynamicMatchSession(MEMBER, 300, [1], onSuccess, onFailure));
      expect(server.requests[0].body).toEqual({
        user_id: 7,
        auth_token: 'tok-7',
        match_session_id: 300,
        neighborhood_ids: [1],
      });
      expect(onFailure).toHaveBeenCalledWith(message ?? 'Error Joining. Try again');
      expect(onSuccess).not.toHaveBeenCalled();
      expect(store.getState()).toBe(before);
      expect(mockMoves).toEqual([]);
    },
  );

  test.each(['speed', 'group'])('a %s join that fails on the way runs the failure step', async (kind) => {
    server.reply('POST', kind === 'speed' ? '/join_speed_session' : '/join_group_match_session', withStatus(500, {}));
    const onFailure = jest.fn();
    if (kind === 'speed') await store.dispatch(joinSpeedMatchSession(MEMBER, 300, [1], jest.fn(), onFailure));
    else await store.dispatch(joinGroupMatchSession(MEMBER, 300, [1], onFailure));
    expect(onFailure).toHaveBeenCalledWith('Error Joining. Try again');
    // A group join that is taken pushes match_options, so the empty list shows that the error
    // stopped the action before that move.
    expect(mockMoves).toEqual([]);
  });

  test('a speed join taken stores the session, runs the step, then marks the member active', async () => {
    // This reply has no success field, and neither has the group reply in the next test: a join
    // counts as taken without it, while success: false is a refusal.
    server.reply('POST', '/join_speed_session', {
      type: 'SPEED',
      channel_name: 'SpeedChannel',
      channel_id: 9,
      location_set: [1],
    });
    store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
    // Records the member's speed state as the step sees it. It must still be unset then, because
    // ACTIVE may appear only after the step has run.
    let stateAtStep: string | undefined;
    await store.dispatch(
      joinSpeedMatchSession(MEMBER, 300, [1], () => {
        stateAtStep = store.getState().profile.user?.speed_state;
      }),
    );
    expect(stateAtStep).toBeUndefined();
    expect(store.getState().speedMatching).toMatchObject({
      in_speed_matching: true,
      channel_name: 'SpeedChannel',
    });
    expect(store.getState().profile.user).toMatchObject({ speed_state: 'ACTIVE', location_set: [1] });
  });

  test('a group join taken stores the channel and pushes the options', async () => {
    server.reply('POST', '/join_group_match_session', {
      channel_name: 'GroupResultChannel',
      channel_id: 4,
      location_set: [2],
    });
    store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
    await store.dispatch(joinGroupMatchSession(MEMBER, 300, [2]));
    expect(store.getState().groupMatching).toMatchObject({
      joined_session: true,
      channel_name: 'GroupResultChannel',
    });
    expect(mockMoves).toEqual([['push', 'match_options', null]]);
  });
});

describe('leaving the speed confirmation', () => {
  test('moves to the loading ball only once the server took the exit', async () => {
    server.reply('POST', '/exit_speed_confirmed', {});
    // The member is not registered in the store in this test, so the id and token in the request
    // come from the argument.
    await store.dispatch(exitSpeedConfirm(MEMBER, undefined, jest.fn()));
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/exit_speed_confirmed', { user_id: 7, auth_token: 'tok-7' }],
    ]);
    expect(mockMoves).toEqual([['reset', 'ball_loading', null]]);
    expect(openApp).toHaveBeenCalledWith(MEMBER);
  });

  // Counterpart of the test above: a move or a reopening issued before the reply arrived would be
  // recorded here as well, so this case is what pins the order down.
  test('a failure keeps the calling screen and runs the failure step', async () => {
    server.reply('POST', '/exit_speed_confirmed', withStatus(500, {}));
    const onFailure = jest.fn();
    await store.dispatch(exitSpeedConfirm(MEMBER, undefined, onFailure));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(mockMoves).toEqual([]);
    expect(openApp).not.toHaveBeenCalled();
  });
});

describe('the read mark', () => {
  test('clearHasRead lowers the flag and posts the date record’s id', async () => {
    server.reply('POST', '/reset_has_unread', {});
    store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
    // The id to post is kept in the store and not passed to clearHasRead: the record's id 77 goes
    // out as match_object_id. The flag starts as true so that the false below shows a change.
    store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: { id: 77, has_unread_messages: true } });
    await store.dispatch(clearHasRead());
    expect(store.getState().speedMatching.has_unread_messages).toBe(false);
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/reset_has_unread', { match_object_id: 77, user_id: 7, auth_token: 'tok-7' }],
    ]);
  });

  test('a chat line while the details tab shows posts nothing', async () => {
    join();
    store.dispatch({ type: T.SET_IS_VIEWING_DETAILS, payload: true });
    await connected();
    server.push(MATCH_ID, { type: 'chat_message', messages: [{ _id: 'n' }] });
    // The raised mark proves that the chat line was handled. Only then does the pause mean
    // something, as it gives a request that should not be made the time to reach the server.
    await until(() => store.getState().speedMatching.has_unread_messages === true, 'the unread mark');
    await settle();
    expect(server.requests).toEqual([]);
  });
});

describe('the speed confirmation and date status', () => {
  // The date record as the server returns it under speed_success_data; only its status differs
  // between the cases.
  const record = (confirm_status: string) => ({
    id: 77,
    confirm_status,
    match_json: { id: 5 },
    messages: [{ _id: 'm' }],
  });

  // The columns are the name, the decision, the reply, the resulting speed state, the number of
  // app opens and the callback that runs. The record's status counts before the decision:
  // both-confirmed leads to the date even after a NO. With self-confirmed, a NO reopens the app
  // and a YES waits. A reply without the record is a failure although it says success: true.
  test.each([
    ['both confirmed', 'YES', { speed_success_data: record('both-confirmed') }, 'IS_ON_DATE', 0, 'none'],
    [
      'a NO the server answers with both confirmed',
      'NO',
      { speed_success_data: record('both-confirmed') },
      'IS_ON_DATE',
      0,
      'none',
    ],
    ['a NO', 'NO', { speed_success_data: record('self-confirmed') }, undefined, 1, 'none'],
    ['a YES still waiting', 'YES', { speed_success_data: record('self-confirmed') }, undefined, 0, 'waiting'],
    ['a reply without the record', 'YES', { success: true }, undefined, 0, 'failure'],
    ['a server error', 'YES', withStatus(500, {}), undefined, 0, 'failure'],
  ])('%s', async (_name, decision, reply, speedState, opens, step) => {
    server.reply('POST', '/submit_speed_confirm_response', reply);
    store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
    const onWaiting = jest.fn();
    const onFailure = jest.fn();
    await store.dispatch(sendSpeedConfirmResponse(MEMBER, decision as 'YES' | 'NO', onWaiting, onFailure));
    expect(server.requests[0].body).toEqual({ user_id: 7, auth_token: 'tok-7', decision });
    const state = store.getState();
    expect(state.profile.user?.speed_state).toBe(speedState);
    expect(openApp).toHaveBeenCalledTimes(opens);
    expect(onWaiting).toHaveBeenCalledTimes(step === 'waiting' ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(step === 'failure' ? 1 : 0);
    // Every answer that carries a record stores it, a NO included: its id goes to speedMatching,
    // while its messages go to the list in dynamicMatching.
    if (step !== 'failure') {
      expect(state.speedMatching.match_object_id).toBe(77);
      expect(state.dynamicMatching.messages).toEqual([{ _id: 'm' }]);
    }
  });

  test('the confirmation poll raises the banner on a failure and a later success clears it', async () => {
    store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
    // The failed poll must be absorbed by the action: if the dispatch rejected, the await below
    // would throw and the test would end before the banner is checked.
    server.reply('GET', '/check_speed_confirm_status', withStatus(500, {}));
    await store.dispatch(checkConfirmStatus(MEMBER));
    expect(store.getState().profile.show_network_error).toBe(true);
    // Scripting the same route again replaces the failing reply, so the second poll meets a server
    // that has recovered.
    server.reply('GET', '/check_speed_confirm_status', {
      success: true,
      speed_success_data: record('both-confirmed'),
    });
    await store.dispatch(checkConfirmStatus(MEMBER));
    expect(store.getState().profile.show_network_error).toBe(false);
    expect(store.getState().profile.user?.speed_state).toBe('IS_ON_DATE');
    // The second request is the successful poll. Query values arrive as text, hence '7' here where
    // the posted bodies elsewhere hold the number 7.
    expect(server.requests[1].query).toEqual({ user_id: '7', auth_token: 'tok-7' });
  });

  // A refusal with user_deleted is an answer and not a fault: it marks the date as cancelled, and
  // its reason is stored as other_cancelled_text.
  test.each([
    [
      'a success stores the record',
      { success: true, speed_success_data: record('both-confirmed') },
      { match_object_id: 77, confirm_status: 'both-confirmed' },
    ],
    [
      'a deleted date marks the cancel with the reason',
      { success: false, user_deleted: true, reason: 'They left' },
      { cancelled_on: true, other_cancelled_text: 'They left' },
    ],
  ])('the date status poll: %s', async (_name, reply, expected) => {
    server.reply('GET', '/check_speed_matched_status', reply);
    await store.dispatch(checkSpeedStatus(MEMBER));
    expect(store.getState().speedMatching).toMatchObject(expected);
  });

  // The third column holds functions, so that each dispatch in the body builds its own action: one
  // for the successful run and one for the failing run.
  test.each([
    ['cancelling', '/cancel_speed_match', () => cancelSpeedMatch(MEMBER, 'Other'), { reason: 'Other' }],
    [
      'the feedback',
      '/submit_post_date_feedback',
      () => submitPostDateFeedback(MEMBER, { q1: 'yes' }),
      { feedback_data: { q1: 'yes' } },
    ],
  ])(
    '%s replaces the scene with the splash and reopens; a failure only logs',
    async (_name, path, creator, fields) => {
      server.reply('POST', path, {});
      await store.dispatch(creator());
      expect(server.requests[0].body).toEqual({ user_id: 7, auth_token: 'tok-7', ...fields });
      expect(mockMoves).toEqual([['replace', 'splash_container', null]]);
      expect(openApp).toHaveBeenCalledTimes(1);

      // The second run meets an error on the same route. One move and one app open are left over
      // from the first run, so counts that stay at 1 show that the failure added neither. The
      // dispatch must also resolve, as a rejection would fail the test.
      server.reply('POST', path, withStatus(500, {}));
      await store.dispatch(creator());
      expect(mockMoves).toHaveLength(1);
      expect(openApp).toHaveBeenCalledTimes(1);
    },
  );
});

describe('group sessions', () => {
  test('the options load lowers the banner, asks with the session, and keeps the held options on a refusal', async () => {
    // Raised beforehand, so that finding it false after the load shows a change and not just the
    // initial value.
    store.dispatch({ type: T.TOGGLE_NETWORK_ERROR, payload: true });
    server.reply('GET', '/match_options', { success: true, matches: [{ id: 1 }, { id: 2 }] });
    await store.dispatch(getMatchOptions(MEMBER, 300));
    expect(server.requests[0].query).toEqual({ user_id: '7', auth_token: 'tok-7', match_session_id: '300' });
    expect(store.getState().profile.show_network_error).toBe(false);
    // The refusal carries an empty list on purpose: storing it would wipe the options with ids 1
    // and 2 that the first load brought in.
    server.reply('GET', '/match_options', { success: false, matches: [] });
    await store.dispatch(getMatchOptions(MEMBER, 300));
    expect(store.getState().groupMatching.match_options.map((u) => u.id)).toEqual([1, 2]);
    // An error on the request itself raises the banner again, which the first load had lowered.
    server.reply('GET', '/match_options', withStatus(500, {}));
    await store.dispatch(getMatchOptions(MEMBER, 300));
    expect(store.getState().profile.show_network_error).toBe(true);
  });

  test('a date found sets the match and the place, leaves the video flag unset and shows the success screens', () => {
    store.dispatch(
      onDateFound({
        user_id: 5,
        user_name: 'Bo',
        match_json: { id: 5, first_name: 'Bo' },
        place: {
          id: 3,
          name: 'Bar Uno',
          address: '1 Main St|Springfield',
          selected_image_url: 'p.jpg',
          latitude: 1,
          longitude: 2,
        },
        date_time: '2026-03-02 19:30 +0000',
        date_start: '7:30pm',
        date_day: 'Monday',
      }),
    );
    const { matching } = store.getState();
    // Several fields change their name on the way in: user_id becomes current_match_id,
    // selected_image_url becomes place_image and latitude becomes place_lat.
    expect(matching).toMatchObject({
      is_in_match: true,
      current_match_id: 5,
      current_match_name: 'Bo',
      confirmed_match_place_name: 'Bar Uno',
      place_image: 'p.jpg',
      place_lat: 1,
      found_place: true,
      date_day: 'Monday',
    });
    // The message says nothing about a virtual date, and the flag has to stay undefined; false
    // would be a different answer.
    expect(matching.is_virtual_after).toBeUndefined();
    // The text has an offset but no seconds. Comparing the ISO form in UTC keeps the result the
    // same in whatever time zone the tests run.
    expect(matching.confrimed_match_date_time?.toISOString()).toBe('2026-03-02T19:30:00.000Z');
    expect(mockMoves).toEqual([['replace', 'match_success_container', null]]);
  });

  test('a date found without a place still shows the success screens', () => {
    // Without place or date fields the match is still stored and the move still made; found_place
    // staying false is what tells the two cases apart.
    store.dispatch(onDateFound({ user_id: 5, user_name: 'Bo', match_json: { id: 5 } }));
    expect(store.getState().matching).toMatchObject({ is_in_match: true, found_place: false });
    expect(mockMoves).toEqual([['replace', 'match_success_container', null]]);
  });
});

describe('the sync catch-up after a return', () => {
  const success = { other_user: { id: 5, first_name: 'Bo' }, session_type: 'SYNC' };
  // puts the platform back for the tests after these
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['android', 'reset'],
    ['ios', 'replace'],
  ] as const)(
    'a match made while away opens the success flow of the container (%s: %s)',
    async (os, move) => {
      // The platform changes after the modules have been loaded, so both rows pass only if the
      // action reads Platform.OS when it runs. A constant worked out at import would give the same
      // move twice.
      jest.replaceProperty(Platform, 'OS', os);
      join();
      server.reply('POST', '/open_sync_match_session', { successful_match_data: success });
      await store.dispatch(openAppSync(7));
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([
        ['/open_sync_match_session', { user_id: 7, auth_token: 'tok-7' }],
      ]);
      // The confirmed id comes from other_user in the reply, since join() on its own sets up no
      // match.
      expect(store.getState().matching).toMatchObject({
        confirmed_match: true,
        confirmed_match_id: 5,
        show_match_success_container: true,
      });
      expect(mockMoves).toEqual([[move, 'sync_container', { is_from_open_app: true }]]);
    },
  );

  // The last two columns are the expected outcome and whether the match is confirmed beforehand. A
  // cancel counts only against a confirmed match. A move-on counts only if rejector_id names the
  // match being held, which is 5 here, so 8 is ignored.
  test.each<[string, Record<string, unknown>, 'none' | 'waiting' | 'cancelled', boolean]>([
    [
      'a cancel of a confirmed match',
      { cancelled_match: true, cancel_reason: 'Sick', cancelled_user_name: 'Bo' },
      'cancelled',
      true,
    ],
    ['a cancel while no match is confirmed', { cancelled_match: true, cancel_reason: 'Sick' }, 'none', false],
    ['a move-on by the current match', { move_on: true, rejector_id: 5 }, 'waiting', false],
    ['a move-on by someone else', { move_on: true, rejector_id: 8 }, 'none', false],
    ['a reply with nothing to do', {}, 'none', false],
  ])('%s', async (_name, reply, outcome, confirmed) => {
    join();
    store.dispatch({
      type: T.HANDLE_MATCH,
      payload: { user_id: 5, user_name: 'Bo', match_json: { id: 5 }, match_start_time: 1 },
    });
    // Confirms the same match that was just set, so both cancel rows hold user 5 and differ in
    // whether that match is confirmed.
    if (confirmed)
      store.dispatch({ type: T.HANDLE_SUCCESS_MATCH, payload: { user_id: 5, match_json: { id: 5 } } });
    server.reply('POST', '/open_sync_match_session', reply);
    const onMoveOn = jest.fn();
    await store.dispatch(openAppSync(7, onMoveOn));
    expect(mockMoves).toEqual(
      outcome === 'cancelled'
        ? [['reset', 'match_cancelled', { cancelReason: 'Sick', cancelledUserName: 'Bo' }]]
        : [],
    );
    // A cancel moves to another scene but leaves is_in_match set; only the move-on that returns to
    // waiting clears it and calls the step.
    expect(store.getState().matching.is_in_match).toBe(outcome !== 'waiting');
    expect(onMoveOn).toHaveBeenCalledTimes(outcome === 'waiting' ? 1 : 0);
  });

  test('a move-on while no match is held returns to waiting; a failed request changes nothing', async () => {
    join();
    // The same rejector 8 is ignored while match 5 is held, as the table above shows. With no
    // match held there is nothing to compare it with, and the move-on is accepted.
    server.reply('POST', '/open_sync_match_session', { move_on: true, rejector_id: 8 });
    const onMoveOn = jest.fn();
    await store.dispatch(openAppSync(7, onMoveOn));
    expect(onMoveOn).toHaveBeenCalledTimes(1);

    server.reply('POST', '/open_sync_match_session', withStatus(500, {}));
    // Compared by identity after the failed request, so not even an equal copy of the state may
    // replace it. The step's count of 1 is left over from the first half.
    const before = store.getState();
    await store.dispatch(openAppSync(7, onMoveOn));
    expect(store.getState()).toBe(before);
    expect(onMoveOn).toHaveBeenCalledTimes(1);
    expect(mockMoves).toEqual([]);
  });
});

describe('each channel message through the socket', () => {
  type State = ReturnType<typeof store.getState>;
  // Two pending lines stored in the order b, a. A receipt for 'a' must give PENDING,RECEIVED and
  // one for 'b' RECEIVED,PENDING, which shows that the line is found by its id and the other one
  // is left alone.
  const lines = [
    { _id: 'b', text: 'two', delivery_status: 'PENDING' },
    { _id: 'a', text: 'one', delivery_status: 'PENDING' },
  ];

  // The columns are the session kind, the message name for the title, a set-up step, the message
  // and a check on the state. The set-up gives a field something to change from where the check
  // needs it: yes_response, for example, is put to WAITING so that the pushed text is seen to
  // replace it.
  test.each<[string, string, () => void, Record<string, unknown>, (s: State) => boolean]>([
    ['SYNC', 'rejected', () => {}, { type: 'rejected', rejector_id: 5 }, (s) => s.matching.was_just_rejected],
    [
      'SYNC',
      'match_success',
      () => {},
      { type: 'match_success', user_id: 5, user_name: 'Bo' },
      (s) => s.matching.confirmed_match && s.matching.current_match?.id === 5,
    ],
    [
      'SYNC',
      'was_liked',
      () => {},
      { type: 'was_liked', user_id: 5, message: 'Bo likes you' },
      (s) => s.matching.was_liked_message === 'Bo likes you',
    ],
    [
      'SYNC',
      'friend_rejected_other',
      () => {},
      { type: 'friend_rejected_other', rejected_id: 5 },
      (s) => !s.matching.is_in_match && !s.matching.was_just_rejected,
    ],
    [
      'SYNC',
      'place_found',
      () => {},
      {
        type: 'place_found',
        place_name: 'Bar Uno',
        place: { id: 3, name: 'Bar Uno', address: '1 Main St|Springfield' },
        date_time: '2026-03-02 19:30 +0000',
        messages: [{ _id: 'hi' }],
      },
      (s) =>
        s.matching.found_place &&
        s.matching.confirmed_match_place_name === 'Bar Uno' &&
        s.speedMatching.channel_name === 'MatchChannel' &&
        s.dynamicMatching.messages[0]?._id === 'hi',
    ],
    [
      'SYNC',
      'received_chat_message',
      () => store.dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: lines }),
      { type: 'received_chat_message', message_id: 'a' },
      (s) => s.dynamicMatching.messages.map((m) => m.delivery_status).join() === 'PENDING,RECEIVED',
    ],
    [
      'DYNAMIC',
      'yes_response',
      () => store.dispatch({ type: T.SET_DYNAMIC_YES_RESPONSE, payload: 'WAITING' }),
      { type: 'yes_response', message: 'They said yes' },
      (s) => s.dynamicMatching.yes_response === 'They said yes',
    ],
    [
      'DYNAMIC',
      'backed_out',
      () => {},
      { type: 'backed_out' },
      (s) => s.dynamicMatching.other_user_cancelled === true,
    ],
    [
      'DYNAMIC',
      'received_confirm',
      () =>
        store.dispatch({
          type: T.SET_DYNAMIC_WEB_SOCKET_RESPONSE,
          payload: { key: 'confirm_response', value: 'WAITING' },
        }),
      { type: 'received_confirm' },
      (s) => s.dynamicMatching.dynamic_web_socket_responses.confirm_response === undefined,
    ],
    [
      'DYNAMIC',
      'confirm_match',
      () => {},
      {
        type: 'confirm_match',
        match_json: { id: 5 },
        confirm_time: '2026-03-01 20:05:00 +0000',
        messages: [],
      },
      (s) =>
        s.dynamicMatching.show_dynamic_success_container &&
        s.dynamicMatching.confirm_deadline?.toISOString() === '2026-03-01T20:05:00.000Z' &&
        s.matching.current_match?.id === 5,
    ],
    [
      'DYNAMIC',
      'move_on_from_confirm',
      () => {
        // Two options are held and a re-entry is waiting for its answer; after the message only
        // option 1 may be left, so the check compares the joined ids with '1'.
        store.dispatch({ type: T.SET_DYNAMIC_MATCH_OPTIONS, payload: [{ id: 1 }, { id: 2 }] });
        store.dispatch({
          type: T.SET_DYNAMIC_WEB_SOCKET_RESPONSE,
          payload: { key: 're_enter_after_cancel', value: 'WAITING' },
        });
      },
      { type: 'move_on_from_confirm' },
      (s) => s.dynamicMatching.dynamic_options.map((u) => u.id).join() === '1',
    ],
    [
      'DYNAMIC',
      'was_liked',
      () => {},
      { type: 'was_liked', match_ids: [4] },
      (s) => s.dynamicMatching.already_liked.includes(4),
    ],
    [
      'SPEED',
      'match_success',
      () => {},
      { type: 'match_success', success_data: { id: 77, confirm_status: 'waiting' } },
      (s) => s.profile.user?.speed_state === 'IS_CONFIRMING' && s.speedMatching.match_object_id === 77,
    ],
    [
      'SPEED',
      'max_matches_seen',
      () => {},
      { type: 'max_matches_seen', message: 'That’s all' },
      (s) => s.speedMatching.seen_max_matches && s.speedMatching.seen_max_message === 'That’s all',
    ],
    [
      'SPEED',
      'received_chat_message',
      () => store.dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: lines }),
      { type: 'received_chat_message', message_id: 'b' },
      (s) => s.dynamicMatching.messages.map((m) => m.delivery_status).join() === 'RECEIVED,PENDING',
    ],
  ])('%s "%s" reaches the store', async (session_type, _type, setup, message, applied) => {
    join({ session_type });
    // Every row begins with user 5 as the current match, so messages that name 5 concern the match
    // being held.
    store.dispatch({
      type: T.HANDLE_MATCH,
      payload: { user_id: 5, user_name: 'Bo', match_json: { id: 5 }, match_start_time: 1 },
    });
    // Runs after the common match and before the connection, so its changes are in the store when
    // the message arrives.
    setup();
    await connected();
    server.push(MATCH_ID, message);
    await until(() => applied(store.getState()), 'the change');
    // These messages change the store only; a move to another scene would be an unwanted side
    // effect.
    expect(mockMoves).toEqual([]);
  });

  // The second column lists the frames sent in reply. Only friend_left sends one, telling the
  // channel that the member has left too.
  test.each([
    ['friend_joined', []],
    ['successful_match_while_closed', []],
    ['friend_left', [[MATCH_ID, 'user_left_session']]],
    ['friend_session_end', []],
  ])('"%s" reopens the app', async (type, frames) => {
    join();
    await connected();
    const before = sentData().length;
    server.push(MATCH_ID, { type });
    await until(() => openApp.mock.calls.length > 0, 'the app open');
    await settle();
    // The wait above ends at the first app open, so the pause before this line is what lets a
    // second one be noticed.
    expect(openApp).toHaveBeenCalledTimes(1);
    expect(
      sentData()
        .slice(before)
        .map((d) => [d.identifier, d.action]),
    ).toEqual(frames);
    // The friend is the one who left, so the frame carries tell_friend: false.
    if (type === 'friend_left') expect(sentData().pop()).toMatchObject({ user_id: 7, tell_friend: false });
    // only the friend's session end drops the socket
    expect(mine()[0].open).toBe(type !== 'friend_session_end');
  });

  test('a speed "session_end" ends the session and resets to session_over', async () => {
    join({ session_type: 'SPEED' });
    await connected();
    server.push(MATCH_ID, { type: 'session_end', session_over_data: { top_header: 'Done' } });
    // This waits for the close and not for the move, as the socket is closed in the course of
    // ending the session; the pause after it lets the client handle the close and make its move.
    await until(() => !mine()[0].open, 'the socket to close');
    await settle();
    expect(store.getState().matching).toMatchObject({
      session_is_over: true,
      session_over_data: { top_header: 'Done' },
    });
    expect(mockMoves[0]).toEqual(['reset', 'session_over', null]);
    // The reset may be recorded more than once, so the first entry is compared in full and the
    // others only have to be the same move to the same scene.
    expect(mockMoves.every(([move, key]) => move === 'reset' && key === 'session_over')).toBe(true);
  });
});

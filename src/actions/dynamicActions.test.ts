/*
 * Runs the action creators and the message handler of a dynamic session against a recording store,
 * with navigation, HTTP and `./appOpen` replaced by mocks. A test seeds the store, empties the
 * action record, then dispatches a creator or feeds server messages to `handleDynamicMessage`.
 * Results are read from the store's slices, from the socket requests contained in `SEND_MESSAGE`
 * frames, and from the calls the mocks received. Seeds belong in the `setup` function of
 * `harness`, because whatever is dispatched later counts as an effect of the code under test.
 * Tests that depend on a delay or on the clock switch to fake timers and go back to real ones
 * afterwards.
 */
import * as T from '../store/actionTypes';
import { MEMBER, joinSession, recordingStore } from '../../test/integration/sessionStore';
import { currentScene, replace, reset } from '../navigation/moves';
import { post } from './http';
import { setSuccessfulMatch } from './appOpen';
import {
  closeAppDynamicSession,
  confirmCheck,
  confirmDynamicMatch,
  continueAfterCancelledOn,
  getDynamicMatchOptions,
  gotDynamicCancel,
  respondToMatch,
  handleDynamicMessage,
  joinDynamicMatchSession,
  hasSeenConfirmation,
  sendDynamicChatMessage,
  setDynamicSuccessContainer,
  updateDynamic,
} from './dynamicActions';

jest.mock('../navigation/moves', () => require('./testing/moduleMocks').fakeNavigation());
jest.mock('./http', () => require('./testing/moduleMocks').fakeHttp());
// With this module mocked, `setSuccessfulMatch` does not do its real work here; the tests check
// the record it is handed, not what a restore makes of it.
jest.mock('./appOpen', () => require('./testing/moduleMocks').fakeAppOpen());

type Harness = ReturnType<typeof recordingStore>;
/**
 * Serves both as the session that `harness` joins and, in the last test, as part of the server's
 * reply. Its name and id come back in the identifier of the frames, so changing them here means
 * changing the expected identifier texts too.
 */
const DYNAMIC_SESSION = {
  channel_name: 'DynChannel',
  channel_id: 8,
  socket_url: 'ws://x/cable',
  session_type: 'DYNAMIC',
};

/**
 * `setup` runs after the join, so its values are not overwritten by joining, and before the record
 * is emptied, so its dispatches never show up in `h.actions` or `h.requests()`.
 */
function harness(setup?: (h: Harness) => void): Harness {
  const h = recordingStore();
  joinSession(h.store, DYNAMIC_SESSION);
  setup?.(h);
  h.actions.length = 0;
  return h;
}

/**
 * Reads the state just before dispatching, so the handler gets the session and member that the
 * seeds have left in the store.
 */
function receive(h: Harness, message: Record<string, unknown>) {
  const state = h.store.getState();
  h.store.dispatch(handleDynamicMessage(message, state.matching, state.profile.user));
}

/**
 * The server wraps each option in `match_json`, while the deck holds the bare user. That is why
 * the tests send `option(2)` but compare `u.id`.
 */
const option = (id: number) => ({ match_json: { id, first_name: `O${id}` } });

// Forgets calls, not behaviour: a scene set with `mockReturnValue` stays until another one is set.
// Checks on `mock.calls[0]` and on call counts rely on this clearing.
beforeEach(() => jest.clearAllMocks());

describe('handleDynamicMessage', () => {
  // In the second row the deck holds 1 and the server sends 2, 2, 1, 3. The repeated 2 is taken
  // once, and 1 is already held and keeps its place at the end, so the result is 2, 3, 1. The text
  // is cleared although the message carries one, because options did arrive.
  test.each([
    ['an empty list keeps the deck and shows the text', [], [1], 'Hang tight'],
    [
      'new options go before the held ones and clear the text',
      [option(2), option(2), option(1), option(3)],
      [2, 3, 1],
      undefined,
    ],
  ])('more_matches: %s', (_name, matches, deck, tooLong) => {
    const h = harness((x) => x.store.dispatch({ type: T.SET_DYNAMIC_MATCH_OPTIONS, payload: [{ id: 1 }] }));
    receive(h, { type: 'more_matches', matches, too_long_message: 'Hang tight' });
    const dynamic = h.store.getState().dynamicMatching;
    expect(dynamic.dynamic_options.map((u) => u.id)).toEqual(deck);
    expect(dynamic.too_long_message).toBe(tooLong);
  });

  // The server's text replaces the held value only while that value is `WAITING`. `TRY_AGAIN`
  // survives the message, and with no answer pending nothing is set.
  test.each([
    ['WAITING', 'They said yes too!'],
    ['TRY_AGAIN', 'TRY_AGAIN'],
    [undefined, undefined],
  ])('yes_response while the yes is %s leaves %s', (held, expected) => {
    const h = harness((x) => x.store.dispatch({ type: T.SET_DYNAMIC_YES_RESPONSE, payload: held }));
    receive(h, { type: 'yes_response', message: 'They said yes too!' });
    expect(h.store.getState().dynamicMatching.yes_response).toBe(expected);
  });

  // Only a pending re-entry takes an option off, and it is the last one: 1, 2 becomes 1. New
  // options join at the front, so the end of the deck is where the option being decided on sits.
  test.each([
    ['WAITING', [1]],
    [undefined, [1, 2]],
  ])('move_on_from_confirm while re-entry is %s leaves the deck %j', (held, deck) => {
    const h = harness((x) => {
      x.store.dispatch({ type: T.SET_DYNAMIC_MATCH_OPTIONS, payload: [{ id: 1 }, { id: 2 }] });
      x.store.dispatch({
        type: T.SET_DYNAMIC_WEB_SOCKET_RESPONSE,
        payload: { key: 're_enter_after_cancel', value: held },
      });
    });
    receive(h, { type: 'move_on_from_confirm' });
    expect(h.store.getState().dynamicMatching.dynamic_options.map((u) => u.id)).toEqual(deck);
  });

  // `toMatchObject` compares just the named fields, but a list must agree in length and order. The
  // row with 4 twice therefore fails if repeats are merged, and the chat row fails if the old line
  // is lost or comes first.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'was_liked adds the ids, repeats kept',
      { type: 'was_liked', match_ids: [4, 4] },
      { already_liked: [4, 4] },
    ],
    ['backed_out marks the other’s cancel', { type: 'backed_out' }, { other_user_cancelled: true }],
    [
      'received_confirm clears the pending answer',
      { type: 'received_confirm' },
      { dynamic_web_socket_responses: { confirm_response: undefined } },
    ],
    [
      'chat_message puts the lines first',
      { type: 'chat_message', messages: [{ _id: 'n' }] },
      { messages: [{ _id: 'n' }, { _id: 'o' }] },
    ],
  ])('%s', (_name, message, expected) => {
    // Every row starts from the same seeds. The old line `o` gives `chat_message` something to go
    // in front of, and the `WAITING` answer gives `received_confirm` something to clear.
    const h = harness((x) => {
      x.store.dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: [{ _id: 'o' }] });
      x.store.dispatch({
        type: T.SET_DYNAMIC_WEB_SOCKET_RESPONSE,
        payload: { key: 'confirm_response', value: 'WAITING' },
      });
    });
    receive(h, message);
    expect(h.store.getState().dynamicMatching).toMatchObject(expected);
  });

  // The message and the stored record use different names: `match_json` becomes `other_user` and
  // `confirm_time` becomes `confirm_deadline`. The pending yes is cleared in the same step, so a
  // late `yes_response` finds no `WAITING` to replace.
  test('confirm_match restores the match with its deadline and opens the confirmation', () => {
    const h = harness((x) => x.store.dispatch({ type: T.SET_DYNAMIC_YES_RESPONSE, payload: 'WAITING' }));
    receive(h, {
      type: 'confirm_match',
      match_json: { id: 5 },
      confirm_time: '2026-03-01 20:05:00 +0000',
      messages: [],
    });
    expect(setSuccessfulMatch).toHaveBeenCalledWith({
      other_user: { id: 5 },
      confirm_deadline: '2026-03-01 20:05:00 +0000',
      is_dynamic_match: true,
      messages: [],
    });
    expect(h.store.getState().dynamicMatching).toMatchObject({
      show_dynamic_success_container: true,
      yes_response: undefined,
      dynamic_web_socket_responses: {},
    });
  });

  test('date_confirmed passes no confirmation deadline on', () => {
    const h = harness();
    const place = { id: 3, name: 'Bar Uno' };
    receive(h, {
      type: 'date_confirmed',
      match_json: { id: 5 },
      date_time: 'd',
      message_start: 'm',
      place,
      date_start: 's',
      messages: [],
    });
    // The first call is this test's own, since the calls of earlier tests were cleared in
    // `beforeEach`.
    const record = jest.mocked(setSuccessfulMatch).mock.calls[0][0];
    expect(record).toEqual({
      other_user: { id: 5 },
      date_time: 'd',
      message_start: 'm',
      place,
      date_start: 's',
      you_confirmed: true,
      other_user_confirmed: true,
      is_dynamic_match: true,
      messages: [],
    });
    // `toEqual` would also accept a `confirm_deadline` key holding `undefined`. This check demands
    // that the key is missing altogether.
    expect(record).not.toHaveProperty('confirm_deadline');
  });

  test('pong and unknown types change nothing', () => {
    const h = harness();
    const before = h.store.getState();
    receive(h, { type: 'pong' });
    receive(h, { type: 'rejected' });
    // `toBe` asks for the very same state object, so even a reducer that rebuilt a slice with
    // equal values would fail here.
    expect(h.store.getState()).toBe(before);
    expect(h.actions).toEqual([]);
  });
});

describe('confirmation creators', () => {
  // The creators take the partner as `other_user_id`, but the request names it `match_id`; the 5
  // here is the 5 expected in the frames below.
  const record = { channel_name: 'DynChannel', channel_id: 8, user_id: 7, other_user_id: 5 };

  // The two flags are opposites, and each answer must set both. The decision itself goes to the
  // server as the same text.
  test.each([
    ['YES', { you_confirmed: true, you_cancelled: false }],
    ['NO', { you_confirmed: false, you_cancelled: true }],
  ])('confirmDynamicMatch %s sends the answer and marks it', (decision, flags) => {
    const h = harness();
    h.store.dispatch(confirmDynamicMatch(record, decision));
    expect(h.requests()).toEqual([{ action: 'send_confirm_response', user_id: 7, match_id: 5, decision }]);
    expect(h.store.getState().dynamicMatching).toMatchObject(flags);
  });

  // The second form, without a partner, is the one that `setDynamicSuccessContainer` sends. The
  // frame is JSON text, so an `undefined` id would leave no `match_id` key in it either.
  test.each([
    [record, { action: 'has_seen_confirmation', user_id: 7, match_id: 5 }],
    [
      { ...record, other_user_id: undefined },
      { action: 'has_seen_confirmation', user_id: 7 },
    ],
  ])('hasSeenConfirmation carries match_id only when given', (input, request) => {
    const h = harness();
    h.store.dispatch(hasSeenConfirmation(input));
    expect(h.requests()).toEqual([request]);
  });

  // Option 2 is last in the deck and so the one being confirmed; 1 remains. Clearing
  // `re_enter_after_cancel` matters as much as the removal: while it is `WAITING`, a
  // `move_on_from_confirm` from the server would take a second option off.
  test('continueAfterCancelledOn drops the option being confirmed and closes the confirmation', () => {
    const h = harness((x) => {
      x.store.dispatch({ type: T.SET_DYNAMIC_MATCH_OPTIONS, payload: [{ id: 1 }, { id: 2 }] });
      x.store.dispatch({ type: T.SET_DYNAMIC_SUCCESS_CONTAINER, payload: true });
      x.store.dispatch({
        type: T.SET_DYNAMIC_WEB_SOCKET_RESPONSE,
        payload: { key: 're_enter_after_cancel', value: 'WAITING' },
      });
    });
    h.store.dispatch(continueAfterCancelledOn());
    expect(h.store.getState().dynamicMatching).toMatchObject({
      dynamic_options: [expect.objectContaining({ id: 1 })],
      show_dynamic_success_container: false,
      dynamic_web_socket_responses: { re_enter_after_cancel: undefined },
    });
  });
});

describe('setDynamicSuccessContainer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The acknowledgement is due only while the member has not confirmed. Nothing may be sent at 999
  // ms, and the one request appears at exactly 1000 ms; a member who has confirmed sends none.
  test.each([
    [false, 1],
    [true, 0],
  ])('you_confirmed %s: has_seen_confirmation one second later %d time(s)', (confirmed, times) => {
    const h = harness((x) => {
      if (confirmed) x.store.dispatch({ type: T.SET_YOU_CONFIRMED_DYNAMIC });
    });
    h.store.dispatch(setDynamicSuccessContainer(false));
    jest.advanceTimersByTime(999);
    expect(h.requests()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(h.requests()).toEqual(times ? [{ action: 'has_seen_confirmation', user_id: MEMBER.id }] : []);
    // `h.requests()` gives the data of a frame but not its channel, so the identifier is parsed
    // out separately. The creator is handed no channel here, so the one in the frame must come
    // from the joined session. The identifier is itself JSON text and is compared as a string,
    // which makes the order of its keys count.
    const identifiers = h.actions
      .filter((a) => a.type === T.SEND_MESSAGE)
      .map((a) => JSON.parse((a.payload as { message: string }).message).identifier);
    expect(identifiers).toEqual(times ? ['{"channel":"DynChannel","channel_id":8}'] : []);
  });
});

describe('sendDynamicChatMessage', () => {
  test('sends the line with an id of the member and the time, and shows it pending', () => {
    // Fixes the clock so the id can be foretold: member id 7 followed by the time 1772395200123
    // gives `71772395200123`.
    jest.useFakeTimers({ now: 1772395200123 });
    const h = harness();
    h.store.dispatch(
      sendDynamicChatMessage({
        user: MEMBER,
        other_user_id: 5,
        message: 'See you there',
        channel_name: 'DynChannel',
        channel_id: 8,
      }),
    );
    expect(h.requests()).toEqual([
      {
        action: 'handle_chat_message',
        user_id: 7,
        match_id: 5,
        message_id: '71772395200123',
        message: 'See you there',
      },
    ]);
    // The held line carries the same id as the request. That link lets a later receipt find the
    // line by `_id` and turn `PENDING` into `RECEIVED`.
    expect(h.store.getState().dynamicMatching.messages[0]).toEqual({
      _id: '71772395200123',
      text: 'See you there',
      createdAt: new Date(1772395200123),
      delivery_status: 'PENDING',
      user: { _id: 7, name: 'Ada', avatar: 'ada.jpg' },
    });
    jest.useRealTimers();
  });

  test('lines sent in the same millisecond get ids of their own, in the order sent', () => {
    // The clock stands still for all three sends, so the time alone would give them one id, and a
    // receipt would then mark three lines at once. This time is also later than that of the test
    // before, so a last used time kept between sends could not push the first id past `at`.
    const at = 1772395300000;
    jest.useFakeTimers({ now: at });
    const h = harness();
    for (const message of ['one', 'two', 'three'])
      h.store.dispatch(
        sendDynamicChatMessage({
          user: MEMBER,
          other_user_id: 5,
          message,
          channel_name: 'DynChannel',
          channel_id: 8,
        }),
      );
    // Each further send moves one millisecond on: `at`, `at + 1`, `at + 2`. The requests list them
    // in the order sent, while the chat holds the newest first, hence the reversed list below.
    expect(h.requests().map((r) => r.message_id)).toEqual([`7${at}`, `7${at + 1}`, `7${at + 2}`]);
    expect(h.store.getState().dynamicMatching.messages.map((m) => m._id)).toEqual([
      `7${at + 2}`,
      `7${at + 1}`,
      `7${at}`,
    ]);
    jest.useRealTimers();
  });
});

describe('updateDynamic', () => {
  // A full reply for a member who is in a match. The times are text with a `+0000` offset, and the
  // address holds a `|` that must reach the store unchanged.
  const matched = {
    currently_matched: true,
    messages: [{ _id: 'm' }],
    you_confirmed: true,
    other_user_confirmed: false,
    confirm_deadline: '2026-03-01 20:05:00 +0000',
    channel_name: 'DynChannel',
    channel_id: 8,
    socket_url: 'ws://x/cable',
    other_user: { id: 5, first_name: 'Bo' },
    place: { id: 3, name: 'Bar Uno', address: 'a|b', selected_image_url: 'p.jpg' },
    date_time: '2026-03-02 19:30:00 +0000',
    date_start: '7:30pm',
  };

  // The last two columns count calls of `reset` and `replace`. Rows one and two differ only in the
  // current scene, which shows that the reset depends on where the member is and not on the reply.
  // An ended session uses `replace` instead, and an empty reply moves nowhere.
  test.each([
    ['a matched reply restores the confirmation and resets to the container', matched, 'home_new', 1, 0],
    ['the container already showing is not reset', matched, 'dynamic_match_container', 0, 0],
    ['an ended session replaces the scene with session_over', { show_end_session: true }, 'home_new', 0, 1],
    ['anything else does nothing', {}, 'home_new', 0, 0],
  ])('%s', async (_name, reply, scene, resets, replaces) => {
    jest.mocked(post).mockResolvedValueOnce(reply);
    jest.mocked(currentScene).mockReturnValue(scene);
    const h = harness();
    await h.store.dispatch(updateDynamic(MEMBER));
    expect(reset).toHaveBeenCalledTimes(resets);
    expect(replace).toHaveBeenCalledTimes(replaces);
    if (replaces) expect(replace).toHaveBeenCalledWith('session_over');
  });

  test('a matched reply stores the other member as the current match, the place and the channel', async () => {
    jest.mocked(post).mockResolvedValueOnce(matched);
    const h = harness();
    await h.store.dispatch(updateDynamic(MEMBER));
    const { matching, dynamicMatching } = h.store.getState();
    expect(matching.current_match?.id).toBe(5);
    expect(matching).toMatchObject({
      confirmed_match_place_name: 'Bar Uno',
      place_address: 'a|b',
      found_place: true,
    });
    // The stored value is a `Date`, not the server's text. Comparing the ISO form makes the check
    // independent of the time zone of the machine running it.
    expect(matching.confrimed_match_date_time?.toISOString()).toBe('2026-03-02T19:30:00.000Z');
    expect(dynamicMatching).toMatchObject({
      in_dynamic_matching: true,
      you_confirmed: true,
      show_dynamic_success_container: true,
    });
    expect(dynamicMatching.confirm_deadline?.toISOString()).toBe('2026-03-01T20:05:00.000Z');
  });

  // The creator must swallow the rejection, or the `await` below would throw. Since the state
  // object stays the same, the network banner is not raised either, unlike in
  // `joinDynamicMatchSession`.
  test('a failed request changes nothing', async () => {
    jest.mocked(post).mockRejectedValueOnce(new Error('offline'));
    const h = harness();
    const before = h.store.getState();
    await h.store.dispatch(updateDynamic(MEMBER));
    expect(h.store.getState()).toBe(before);
  });
});

describe('joinDynamicMatchSession', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A request that never got an answer is reported by the banner alone; `onFailure` stays
  // uncalled. The banner is still up at 4999 ms and gone at 5000 ms. Promises settle as usual
  // under the fake timers, so awaiting the dispatch works, and only the banner's delay is advanced
  // by hand.
  test('a failed request shows the banner for 5000 ms and runs no step', async () => {
    jest.mocked(post).mockRejectedValueOnce(new Error('offline'));
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const h = harness();
    await h.store.dispatch(joinDynamicMatchSession(MEMBER, 300, [1], onSuccess, onFailure));
    jest.advanceTimersByTime(4999);
    expect(h.store.getState().profile.show_network_error).toBe(true);
    jest.advanceTimersByTime(1);
    expect(h.store.getState().profile.show_network_error).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('socket requests of a dynamic session', () => {
  const channel = { channel_name: 'DynChannel', channel_id: 8 };
  const record = { ...channel, user_id: 7, other_user_id: 5 };

  // Each creator sits in a function, so it is called inside its own test rather than while the
  // table is built. The record for the background case also holds a `socket_url`, which must
  // appear neither in the identifier nor in the data.
  test.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'fetching options',
      () =>
        getDynamicMatchOptions({
          ...channel,
          user: MEMBER,
          filter_ids: [1, 2],
          last_match_view_end_time: 1772395200000,
        }),
      { action: 'get_more_matches', user_id: 7, filter_ids: [1, 2], last_match_view_end_time: 1772395200000 },
    ],
    [
      'answering an option',
      () => respondToMatch({ ...record, decide_time: 4.25, decision: 'YES' }),
      { action: 'send_match_response', user_id: 7, match_id: 5, decide_time: 4.25, decision: 'YES' },
    ],
    [
      'the confirmation check',
      () => confirmCheck(record),
      { action: 'send_confirm_check', user_id: 7, match_id: 5 },
    ],
    [
      'acknowledging a back-out',
      () => gotDynamicCancel(record),
      { action: 'got_backed_out_message', user_id: 7, match_id: 5 },
    ],
    [
      'the app going to the background',
      () => closeAppDynamicSession({ ...channel, user_id: 7, socket_url: 'ws://x/cable' }),
      { action: 'send_closed_app', user_id: 7 },
    ],
  ])('%s', (_name, creator, data) => {
    const h = harness();
    h.store.dispatch(creator() as never);
    // There is no filter on the action type here, on purpose of the check: parsing works only if
    // every recorded action carries a frame, and the single identifier expected means that one
    // creator sends one frame and dispatches nothing else.
    const frames = h.actions.map((a) => JSON.parse((a.payload as { message: string }).message));
    expect(frames.map((f) => f.identifier)).toEqual(['{"channel":"DynChannel","channel_id":8}']);
    expect(h.requests()).toEqual([data]);
  });
});

describe('joinDynamicMatchSession, answered', () => {
  test('stores the neighbourhoods, the decision texts and the session before the success step', async () => {
    jest.mocked(post).mockResolvedValueOnce({
      ...DYNAMIC_SESSION,
      location_set: [3],
      still_deciding_message: 'Still deciding',
      already_matched_message: 'Already matched',
    });
    const h = harness();
    // Filled inside the success step, so it holds the state at that moment. Reading the store
    // after the `await` would not reveal a step that ran too early.
    let atStep: Record<string, unknown> = {};
    await h.store.dispatch(
      joinDynamicMatchSession(MEMBER, 300, [3], () => {
        const state = h.store.getState();
        atStep = {
          location_set: state.profile.user?.location_set,
          still: state.dynamicMatching.still_deciding_message,
          channel: state.matching.channel_name,
        };
      }),
    );
    expect(jest.mocked(post)).toHaveBeenCalledWith('/join_dynamic_match_session', {
      user_id: 7,
      auth_token: 'tok-7',
      match_session_id: 300,
      neighborhood_ids: [3],
    });
    // The exact order is part of the check. All three actions come before the callback, so a
    // success step that opens the next screen or the socket finds the neighbourhoods, the texts
    // and the channel already stored.
    expect(h.types()).toEqual([
      T.UPDATE_SELECTED_NEIGHBORHOODS,
      T.SET_DECISION_MESSAGES,
      T.SET_MATCH_JOIN_INFO,
    ]);
    expect(atStep).toEqual({ location_set: [3], still: 'Still deciding', channel: 'DynChannel' });
  });
});

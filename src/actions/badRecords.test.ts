// Server data of the wrong kind, through the real store and the action creators that bring it in:
// every door of the date chat, a chat that is no list, a match record that is no record.
import * as T from '../store/actionTypes';
import { joinSession, MEMBER, recordingStore } from '../../test/integration/sessionStore';
import type { RootState } from '../store/types';
import { reset, replace } from '../navigation/moves';
import { openApp, setSuccessfulMatch } from './appOpen';
import type { SuccessfulMatchData } from './sessionRecord';
import { handleDynamicMessage, updateDynamic } from './dynamicActions';
import { get, post } from './http';
import { checkConfirmStatus, handleSpeedMessage, sendSpeedConfirmResponse } from './speedActions';
import { handleMessage, openAppSync } from './syncActions';

// Jest lifts these calls above the imports, so each factory loads its helper with `require` inside
// the function; an imported name would not be set yet when the factory runs.
jest.mock('../navigation/moves', () => require('./testing/moduleMocks').fakeNavigation());
jest.mock('./http', () => require('./testing/moduleMocks').fakeHttp());

type Harness = ReturnType<typeof recordingStore>;
/**
 * One type serves the sync, dynamic and speed handlers alike, so `receive` can take any of the
 * three as long as their parameters stay compatible.
 */
type Handler = typeof handleMessage;

const GOOD = { _id: 'g1', text: 'See you at 8', user: { _id: 8, name: 'Ana' } };
/** A line that is a record with an id, but whose text and writer's name are records: kept, without them. */
const ODD = { _id: 'o1', text: { body: 'hi' }, user: { _id: 8, name: { en: 'Ana' } } };
/**
 * Seven entries, of which two may survive. `null`, the number, the string and the nested list are
 * no records, and `{ text: 'no id' }` has no `_id`. `ODD` and `GOOD` stay in that order, which
 * puts `GOOD` at index 1.
 */
const BAD_LINES = [null, 7, 'x', [GOOD], { text: 'no id' }, ODD, GOOD];
/**
 * `ODD` loses its `text` and the writer's `name` but keeps both ids. `toEqual` treats a key
 * holding `undefined` like a missing one, so either way of dropping the fields matches.
 */
const KEPT = [{ _id: 'o1', user: { _id: 8 } }, GOOD];

/** A record as a faulty server sends it, whatever its declared kinds. */
const sent = (record: Record<string, unknown>) => record as SuccessfulMatchData;

/**
 * Joins a session first, then empties the record of actions, so a check on `h.types()` sees just
 * what the test itself caused. The array is cut in place, not replaced, because the store goes on
 * writing to the same one.
 */
function harness(session?: Record<string, unknown>): Harness {
  const h = recordingStore();
  joinSession(h.store, session);
  h.actions.length = 0;
  return h;
}

/**
 * Hands the handler the `matching` slice and the member as they stand when the message arrives. A
 * second call reads the state afresh, so it sees what the first one changed.
 */
function receive(h: Harness, handler: Handler, message: Record<string, unknown>) {
  const state: RootState = h.store.getState();
  h.store.dispatch(handler(message, state.matching, state.profile.user));
}

const OPEN_APP_MEMBER = { ...MEMBER, completed_registration: true };
/**
 * Answers `/open_app` alone with the given match; a request to another path gets an empty reply.
 * The implementation stays on the mock until `beforeEach` sets the default again.
 */
function openAppWith(match: unknown) {
  jest.mocked(post).mockImplementation(async (path: string) =>
    path === '/open_app' ? { success: true, user_data: OPEN_APP_MEMBER, successful_match_data: match } : {},
  );
}

beforeEach(() => {
  // Clearing forgets the recorded calls but leaves implementations in place, so the next line has
  // to put the empty default reply back after a test that used `openAppWith`.
  jest.clearAllMocks();
  jest.mocked(post).mockImplementation(async () => ({}));
});

describe('a chat line that is not a record, or has no id, is dropped where it enters the store', () => {
  // Each row pairs a door's name with a function that pushes `BAD_LINES` through it. Rows may be
  // synchronous or not, since the test awaits the result in both cases.
  const doors: [string, (h: Harness) => void | Promise<void>][] = [
    ['sync "chat_message"', (h) => receive(h, handleMessage, { type: 'chat_message', messages: BAD_LINES })],
    ['dynamic "chat_message"', (h) => receive(h, handleDynamicMessage, { type: 'chat_message', messages: BAD_LINES })],
    ['speed "chat_message"', (h) => receive(h, handleSpeedMessage, { type: 'chat_message', messages: BAD_LINES })],
    ['sync "place_found"', (h) => receive(h, handleMessage, { type: 'place_found', place: { name: 'Lupo' }, messages: BAD_LINES })],
    ['dynamic "confirm_match"', (h) => receive(h, handleDynamicMessage, { type: 'confirm_match', match_json: { id: 8 }, messages: BAD_LINES })],
    ['dynamic "date_confirmed"', (h) => receive(h, handleDynamicMessage, { type: 'date_confirmed', match_json: { id: 8 }, messages: BAD_LINES })],
    [
      'the successful_match_data of "/open_app"',
      async (h) => {
        openAppWith({ is_sync: true, other_user: { id: 8, first_name: 'Ana' }, messages: BAD_LINES });
        await h.store.dispatch(openApp(MEMBER));
      },
    ],
    [
      '"/update_dynamic"',
      async (h) => {
        // The prepared reply serves the first `post` only; a further one would fall back to the
        // empty default from `beforeEach`.
        jest.mocked(post).mockResolvedValueOnce({ currently_matched: true, messages: BAD_LINES });
        await h.store.dispatch(updateDynamic(MEMBER));
      },
    ],
    [
      'speed_success_data.messages of "/check_speed_confirm_status"',
      async (h) => {
        // This door reads its reply through `get`, so preparing `post` here would have no effect.
        jest.mocked(get).mockResolvedValueOnce({ success: true, speed_success_data: { confirm_status: 'waiting', messages: BAD_LINES } });
        await h.store.dispatch(checkConfirmStatus(MEMBER));
      },
    ],
  ];

  test.each(doors)('%s keeps only the lines, and a later receipt still turns the mark', async (_door, bring) => {
    const h = harness();
    await bring(h);
    expect(h.store.getState().dynamicMatching.messages).toEqual(KEPT);
    // The receipt step walks the whole held list and reads `_id` from each line, so one `null`
    // left in it would throw before `g1` is reached. The mark landing on index 1 shows that the
    // list can still be walked.
    receive(h, handleMessage, { type: 'received_chat_message', message_id: 'g1' });
    expect(h.store.getState().dynamicMatching.messages[1]).toEqual({ ...GOOD, delivery_status: 'RECEIVED' });
  });
});

describe('a chat list that is not a list is an empty list', () => {
  // `addChatMessages` checks only the incoming lines for being a list. The held value must
  // therefore already be one when the first line arrives, which the two messages after the restore
  // test.
  test.each([7, {}, true, 'x'])('messages: %p from the restored match, then the date chat still takes lines', (messages) => {
    const h = harness();
    h.store.dispatch(setSuccessfulMatch(sent({ is_sync: true, other_user: { id: 8 }, messages }), true));
    expect(h.store.getState().dynamicMatching.messages).toEqual([]);
    receive(h, handleMessage, { type: 'chat_message', messages: [GOOD] });
    receive(h, handleMessage, { type: 'chat_message', messages: [{ ...GOOD, _id: 'g2' }] });
    // Newer lines go in front: `g1` arrives first and `g2` second, so the list reads `g2`, `g1`.
    expect(h.store.getState().dynamicMatching.messages.map((l) => l._id)).toEqual(['g2', 'g1']);
  });
});

describe('successful_match_data that is not a record counts as absent', () => {
  // All four values are truthy and `[1]` is even an object to `typeof`, so neither a plain truth
  // test nor a `typeof` test would be enough to tell them from a match record.
  test.each([true, 7, 'x', [1]])('"/open_app" with %p lands on the home, with no confirmed match', async (match) => {
    const h = harness();
    openAppWith(match);
    await h.store.dispatch(openApp(MEMBER));
    const { matching } = h.store.getState();
    expect(matching.confirmed_match).toBe(false);
    expect(matching.show_match_success_container).toBe(false);
    expect(reset).toHaveBeenCalledWith('home_new', { fadeIn: false });
    expect(replace).not.toHaveBeenCalledWith('sync_container', expect.anything());
  });

  test('"/open_sync_match_session" with true moves nowhere', async () => {
    const h = harness();
    jest.mocked(post).mockResolvedValueOnce({ successful_match_data: true });
    await h.store.dispatch(openAppSync(MEMBER.id));
    expect(h.store.getState().matching.confirmed_match).toBe(false);
    expect(reset).not.toHaveBeenCalled();
  });

  test('a confirmation reply whose date record is no record is a failure', async () => {
    const h = harness();
    const onFailure = jest.fn();
    // A non-empty string passes a truth test, so the reply has to be checked for being a record.
    // Otherwise it would be stored as date data instead of reaching `onFailure`.
    jest.mocked(post).mockResolvedValueOnce({ speed_success_data: 'both-confirmed' });
    await h.store.dispatch(sendSpeedConfirmResponse(MEMBER, 'YES', undefined, onFailure));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(h.types()).not.toContain(T.SET_SPEED_SUCCESS_DATA);
  });
});

describe('texts the screens draw are texts or absent', () => {
  // Shows both outcomes of the rule in one restore. Numbers become text (42 gives `'42'`, the name
  // 8 gives `'8'`), while records and lists become absent. Coordinates go the other way: the text
  // `'40.7'` becomes the number 40.7, and `{}` becomes absent.
  test('a restored date with a day of 42, a place whose name is a record and a match named by a number', () => {
    const h = harness();
    h.store.dispatch(
      setSuccessfulMatch(
        sent({
          is_sync: true,
          other_user: { id: 8, first_name: 8 },
          place: { name: { en: 'Lupo' }, address: ['1 Main St'], latitude: '40.7', longitude: {} },
          date_day: 42,
          date_start: { at: 8 },
          date_time: '2030-05-01 20:00:00 +0000',
        }),
        true,
      ),
    );
    const { matching } = h.store.getState();
    expect(matching.date_day).toBe('42');
    expect(matching.date_start).toBeUndefined();
    expect(matching.confirmed_match_place_name).toBeUndefined();
    expect(matching.place_address).toBeUndefined();
    expect(matching.place_lat).toBe(40.7);
    expect(matching.place_long).toBeUndefined();
    expect(matching.confirmed_match_name).toBe('8');
    expect(matching.current_match?.first_name).toBe('8');
  });

  test.each([
    ['the speed cancel link', { speed_cancel_text: { t: 1 } }, 'speed_cancel_text'],
    ['the cancelled pop-up', { other_cancelled_text: ['x'] }, 'other_cancelled_text'],
  ])('%s of a confirmed-date record that is no text is absent', (_what, record, field) => {
    const h = harness();
    // The action goes to the store directly, with no creator in between that could sort out the
    // kinds beforehand.
    h.store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: record });
    expect((h.store.getState().speedMatching as unknown as Record<string, unknown>)[field]).toBeUndefined();
  });

  // Same rule as for the restored date: a number is shown as its digits, a record is not shown at
  // all.
  test.each([
    [{ reason: 'x' }, undefined],
    [12, '12'],
  ])('a cancel reason of %p shows as %p', (reason, shown) => {
    const h = harness();
    h.store.dispatch({ type: T.SET_CANCELLED_ON, payload: reason });
    expect(h.store.getState().speedMatching.other_cancelled_text).toBe(shown);
  });
});

describe('a decision time that is no positive number counts as 60', () => {
  // The values fail in different ways: `'x'` and `{}` are no numbers, 0 is falsy, and -1 is a
  // truthy number. A fallback such as `|| 60` would let -1 through.
  test.each(['x', {}, -1, 0])('decision_time %p', (decision_time) => {
    const h = recordingStore();
    joinSession(h.store, { session_type: 'SYNC', decision_time });
    expect(h.store.getState().matching.decision_time).toBe(60);
  });
});

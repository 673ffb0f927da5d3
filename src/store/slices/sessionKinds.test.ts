/*
 * Checks the reducers of four matching slices: group, dynamic, speed and virtual. Small builders
 * make raw users and match entries, and createUser is applied to the same raw data to get the
 * expected members. Table rows pair an action with the fields it should change, while separate
 * tests cover what a table shows poorly: removal of duplicates, date parsing, unset fields and
 * resets. A closing block runs the same two checks on each slice, that it starts at its start
 * value and that it returns its own state for actions it does not handle.
 */
import dayjs from 'dayjs';
import * as T from '../actionTypes';
import { createUser } from '../User';
import { deepFreeze, expectChanges } from '../testUtils';
import type { StoreAction } from '../types';
import { groupMatchingReducer, groupMatchingStartState, type GroupMatchingState } from './groupMatching';
import {
  dynamicMatchingReducer,
  dynamicMatchingStartState,
  getDefaultState,
  type DynamicMatchingState,
} from './dynamicMatching';
import {
  DEFAULT_CANCEL_OPTIONS,
  speedMatchingReducer,
  speedMatchingStartState,
  type SpeedMatchingState,
} from './speedMatching';
import { virtualMatchingReducer, virtualMatchingStartState } from './virtualMatching';

/**
 * Raw user data with a name made from the id, so u(2) is { id: 2, first_name: 'n2' }. The extra
 * fields come last and would win over the built ones.
 */
const u = (id: number, extra: object = {}) => ({ id, first_name: `n${id}`, ...extra });
/**
 * Wraps each user under match_json, the form in which the actions that add options receive them.
 * SET_MATCH_OPTIONS and the other SET options actions take the bare users instead. A repeated id
 * gives a repeated entry, which the duplicate tests rely on.
 */
const entries = (...ids: number[]) => ids.map((id) => ({ match_json: u(id) }));
/**
 * Reduces a list of users to its ids, so a check can state membership and order without spelling
 * out whole members.
 */
const ids = (users: { id?: unknown }[]) => users.map((x) => x.id);
/**
 * One fixed instant, 10:00 UTC, shared by the whole file. The date texts further down say 17:00 at
 * an offset of seven hours, which is the same moment.
 */
const t1 = dayjs('2030-01-01T10:00:00Z');

describe('groupMatchingReducer', () => {
  // The last column lists what should change. In the join row, the key named other has no
  // counterpart there, and joined_session becomes true without being in the payload. In the
  // options row, user 1 arrives with a friend but is expected without one.
  it.each<[string, StoreAction, Partial<GroupMatchingState>]>([
    [
      'SET_GROUP_MATCH_JOIN_INFO',
      {
        type: T.SET_GROUP_MATCH_JOIN_INFO,
        payload: {
          channel_id: 1,
          channel_name: 'G',
          socket_url: 'ws',
          waiting_cards: [{ a: 1 }],
          group_faqs: [{ q: 1 }],
          other: 2,
        },
      },
      {
        channel_id: 1,
        channel_name: 'G',
        socket_url: 'ws',
        waiting_cards: [{ a: 1 }],
        group_faqs: [{ q: 1 }],
        joined_session: true,
      },
    ],
    [
      'SET_MATCH_OPTIONS',
      { type: T.SET_MATCH_OPTIONS, payload: [u(1, { friend: u(2) }), u(3)] },
      { match_options: [createUser(u(1)), createUser(u(3))] },
    ],
    [
      'SET_GROUP_MATCH_DEADLINES',
      {
        type: T.SET_GROUP_MATCH_DEADLINES,
        payload: { view_matches_start_time: t1, view_matches_end_time: t1, date_found_timeout: t1 },
      },
      { view_matches_start_time: t1, view_matches_end_time: t1, date_found_timeout: t1 },
    ],
  ])('%s', (_name, action, changes) => {
    // The helper gets a fresh top-level copy, since the start constant itself is compared by
    // identity in the last block.
    expectChanges(groupMatchingReducer, { ...groupMatchingStartState }, action, changes);
  });
});

describe('dynamicMatchingReducer', () => {
  // A dynamic state whose deck holds Users with the given ids in the given order; all else is at
  // its start value.
  const withDeck = (...deck: number[]): DynamicMatchingState => ({
    ...dynamicMatchingStartState,
    dynamic_options: deck.map((id) => createUser(u(id))),
  });

  // The second column prepares fields on top of the start state, needed where a row shows what is
  // kept, merged or overwritten. Likes are simply appended, so [4] plus [4, 5] gives [4, 4, 5].
  // For the decision messages, a text missing from the reply becomes undefined, while a missing
  // intro keeps the old one. With reset_all the response map ends empty, and the key and value
  // sent along are not stored.
  it.each<[string, Partial<DynamicMatchingState>, StoreAction, Partial<DynamicMatchingState>]>([
    ['OPEN_DYNAMIC_MATCHING', {}, { type: T.OPEN_DYNAMIC_MATCHING }, { in_dynamic_matching: true }],
    [
      'SET_DYNAMIC_MATCH_OPTIONS',
      {},
      { type: T.SET_DYNAMIC_MATCH_OPTIONS, payload: [u(1)] },
      { dynamic_options: [createUser(u(1))] },
    ],
    [
      'UPDATE_ALREADY_LIKED keeps duplicates',
      { already_liked: [4] },
      { type: T.UPDATE_ALREADY_LIKED, payload: [4, 5] },
      { already_liked: [4, 4, 5] },
    ],
    [
      'SET_TOO_LONG_MESSAGE',
      {},
      { type: T.SET_TOO_LONG_MESSAGE, payload: 'wait' },
      { too_long_message: 'wait' },
    ],
    [
      'SET_DYNAMIC_YES_RESPONSE',
      {},
      { type: T.SET_DYNAMIC_YES_RESPONSE, payload: 'WAITING' },
      { yes_response: 'WAITING' },
    ],
    [
      'SET_DECISION_MESSAGES with intro',
      {},
      {
        type: T.SET_DECISION_MESSAGES,
        payload: { still_deciding_message: 's', already_matched_message: 'a', intro_messages: { intro_one: 'i' } },
      },
      { still_deciding_message: 's', already_matched_message: 'a', intro_messages: { intro_one: 'i' } },
    ],
    [
      'SET_DECISION_MESSAGES without intro keeps it',
      { intro_messages: { intro_one: 'old' } },
      { type: T.SET_DECISION_MESSAGES, payload: { still_deciding_message: 's' } },
      { still_deciding_message: 's', already_matched_message: undefined },
    ],
    [
      'SET_DECISION_MESSAGES with a bare text reply keeps the intro',
      { intro_messages: { intro_one: 'old' }, still_deciding_message: 's' },
      { type: T.SET_DECISION_MESSAGES, payload: 'true' },
      { still_deciding_message: undefined, already_matched_message: undefined },
    ],
    ['SET_YOU_CONFIRMED_DYNAMIC', {}, { type: T.SET_YOU_CONFIRMED_DYNAMIC }, { you_confirmed: true }],
    ['SET_YOU_CANCELLED_DYNAMIC', {}, { type: T.SET_YOU_CANCELLED_DYNAMIC }, { you_cancelled: true }],
    [
      'SET_OTHER_CANCELLED_DYNAMIC',
      {},
      { type: T.SET_OTHER_CANCELLED_DYNAMIC },
      { other_user_cancelled: true },
    ],
    [
      'SET_DYNAMIC_SUCCESS_CONTAINER',
      {},
      { type: T.SET_DYNAMIC_SUCCESS_CONTAINER, payload: true },
      { show_dynamic_success_container: true },
    ],
    [
      'SET_DYNAMIC_WEB_SOCKET_RESPONSE sets a key',
      { dynamic_web_socket_responses: { re_enter_after_cancel: 'TRY_AGAIN' } },
      { type: T.SET_DYNAMIC_WEB_SOCKET_RESPONSE, payload: { key: 'confirm_response', value: 'WAITING' } },
      { dynamic_web_socket_responses: { re_enter_after_cancel: 'TRY_AGAIN', confirm_response: 'WAITING' } },
    ],
    [
      'SET_DYNAMIC_WEB_SOCKET_RESPONSE reset_all empties it',
      { dynamic_web_socket_responses: { a: 'WAITING' } },
      { type: T.SET_DYNAMIC_WEB_SOCKET_RESPONSE, payload: { key: 'a', value: 'x', reset_all: true } },
      { dynamic_web_socket_responses: {} },
    ],
    [
      'SET_DYNAMIC_MESSAGES',
      { messages: [{ _id: 1 }] },
      { type: T.SET_DYNAMIC_MESSAGES, payload: [{ _id: 2 }] },
      { messages: [{ _id: 2 }] },
    ],
    [
      'ADD_DYNAMIC_MESSAGES puts the new line first',
      { messages: [{ _id: 1 }] },
      { type: T.ADD_DYNAMIC_MESSAGES, payload: [{ _id: 2 }] },
      { messages: [{ _id: 2 }, { _id: 1 }] },
    ],
    [
      'ADD_DYNAMIC_MESSAGES without lines',
      { messages: [{ _id: 1 }] },
      { type: T.ADD_DYNAMIC_MESSAGES },
      { messages: [{ _id: 1 }] },
    ],
  ])('%s', (_name, from, action, changes) => {
    // The row's own fields are spread after the start values so that they take effect.
    expectChanges(dynamicMatchingReducer, { ...dynamicMatchingStartState, ...from }, action, changes);
  });

  it('SET_DYNAMIC_WEB_SOCKET_RESPONSE leaves the previous map unchanged', () => {
    // The input is frozen and holds one answer, so adding a key has to happen on a new map.
    const before = deepFreeze({ ...dynamicMatchingStartState, dynamic_web_socket_responses: { a: 'x' } });
    const after = dynamicMatchingReducer(before, {
      type: T.SET_DYNAMIC_WEB_SOCKET_RESPONSE,
      payload: { key: 'confirm_response', value: 'WAITING' },
    });
    expect(before.dynamic_web_socket_responses).toEqual({ a: 'x' });
    // A changed map must be a new object; otherwise code that compares references would miss the
    // new answer.
    expect(after.dynamic_web_socket_responses).not.toBe(before.dynamic_web_socket_responses);
  });

  // Each row gives the deck before, the payload and the ids expected after. With deck [1, 9] and
  // entries 1 and 2, id 1 is already present and only 2 is added, in front, giving [2, 1, 9].
  // Entries 1 and 1 on deck [9] give [1, 9], so duplicates inside one payload are caught too.
  it.each([
    ['two entries of one id add one option', withDeck(9), entries(1, 1), [1, 9]],
    ['an option already in the deck is not added again', withDeck(1, 9), entries(1, 2), [2, 1, 9]],
    ['no payload adds nothing', withDeck(9), undefined, [9]],
  ])('ADD_DYNAMIC_OPTIONS: %s, new ones in front', (_name, before, payload, expected) => {
    // Only ids are compared, because order and uniqueness are the point here.
    expect(
      ids(
        dynamicMatchingReducer(deepFreeze(before), { type: T.ADD_DYNAMIC_OPTIONS, payload }).dynamic_options,
      ),
    ).toEqual(expected);
  });

  // Both readable texts mean 17:00 at +07:00, so 10:00 UTC, and must give the same millisecond
  // value as t1. The last column is undefined where no deadline should be stored.
  it.each([
    ['"YYYY-MM-DD HH:mm:ss Z"', '2030-01-01 17:00:00 +07:00', t1.valueOf()],
    ['an offset without colon', '2030-01-01 17:00:00 +0700', t1.valueOf()],
    ['no deadline', undefined, undefined],
    ['an unreadable deadline', 'soon', undefined],
  ])('SET_CONFIRMED_DYNAMIC_MATCH_DATA with %s', (_name, deadline, expected) => {
    // A message is put in beforehand so that the empty list expected below proves the action
    // clears the chat.
    const after = dynamicMatchingReducer(
      deepFreeze({ ...dynamicMatchingStartState, messages: [{ _id: 1 }] }),
      {
        type: T.SET_CONFIRMED_DYNAMIC_MATCH_DATA,
        payload: { you_confirmed: true, other_user_confirmed: false, confirm_deadline: deadline },
      },
    );
    // in_dynamic_matching starts as false and is not in the payload, so the reducer has to set it
    // itself.
    expect(after).toMatchObject({
      messages: [],
      you_confirmed: true,
      other_user_confirmed: false,
      in_dynamic_matching: true,
    });
    // Compares milliseconds, since two dayjs objects for one instant can differ in their inner
    // fields. The optional chaining yields undefined for a missing deadline, whereas an invalid
    // date kept in the state would yield NaN and fail for the text 'soon'.
    expect(after.confirm_deadline?.valueOf()).toBe(expected);
  });

  it('RESET_DYNAMIC_SESSION_INFO puts every field back to its start value', () => {
    // Changes fields of several kinds, a deck, a list, a flag and a text, so that a reset which
    // skipped one of them would show.
    const busy = {
      ...withDeck(1),
      messages: [{ _id: 1 }],
      in_dynamic_matching: true,
      yes_response: 'WAITING',
    };
    // The helper is checked on its own first and then through the action, so a failure tells
    // whether the reset values or the reducer's use of them is wrong.
    expect(getDefaultState(busy)).toEqual(dynamicMatchingStartState);
    expect(dynamicMatchingReducer(deepFreeze(busy), { type: T.RESET_DYNAMIC_SESSION_INFO })).toEqual(
      dynamicMatchingStartState,
    );
  });
});

describe('speedMatchingReducer', () => {
  // The session data as the actions receive it, with its times already dayjs values. Where a field
  // has a built-in value the sample differs from it, such as 5000 against 10000 for
  // match_interval_time and 3 against 1 for fetch_matches_threshold, so a value that was not
  // copied is noticed.
  const info = {
    start_time: t1,
    end_time: t1,
    match_session_id: 8,
    city: 'Oslo',
    date_start: 'ds',
    date_day: 'dd',
    match_start: 'ms',
    next_day: 'nd',
    decision_time: 30,
    session_type: 'SPEED',
    channel_name: 'SpeedChannel',
    channel_id: 'c',
    socket_url: 'ws',
    show_neigh: true,
    waiting_text: 'w',
    match_interval_time: 5000,
    fetch_matches_threshold: 3,
    date_found_timeout: t1,
    confirm_deadline: t1,
    match_session_colors: { bg: '#bbb' },
    match_session_intro: [{ text: 'Welcome', time: 3000 }],
    is_virtual_after: true,
  };
  // The same data under the names the slice uses: start_time and end_time gain the prefix
  // match_session_, and city becomes city_name. The other names stay. is_virtual_after is left
  // out, since these session actions are not expected to store it; the confirmed-date record
  // further down does.
  const fields = {
    match_session_start_time: t1,
    match_session_end_time: t1,
    match_session_id: 8,
    city_name: 'Oslo',
    date_start: 'ds',
    date_day: 'dd',
    match_start: 'ms',
    next_day: 'nd',
    decision_time: 30,
    session_type: 'SPEED',
    channel_name: 'SpeedChannel',
    channel_id: 'c',
    socket_url: 'ws',
    show_neigh: true,
    waiting_text: 'w',
    match_interval_time: 5000,
    fetch_matches_threshold: 3,
    date_found_timeout: t1,
    confirm_deadline: t1,
    match_session_colors: { bg: '#bbb' },
    match_session_intro: [{ text: 'Welcome', time: 3000 }],
  };

  it('starts with the built-in texts and the four cancel reasons', () => {
    // Comparing with the exported DEFAULT_CANCEL_OPTIONS keeps this check in step with the list if
    // its texts are edited.
    expect(speedMatchingReducer(undefined, { type: '@@init' })).toMatchObject({
      match_interval_time: 10000,
      fetch_matches_threshold: 1,
      show_speed_cancel: true,
      speed_cancel_text: 'I no longer want to meet',
      cancel_options: DEFAULT_CANCEL_OPTIONS,
      is_viewing_details: true,
      confirm_status: '',
    });
  });

  // The first three actions share the session fields and differ in what they add: a countdown sets
  // only session_state, a live session also turns on is_in_session_mode, and joining sets the
  // joined flags and clears session_is_over. The join row starts with session_state 'live' and
  // does not list it as changed, so joining must leave it alone. START_SPEED_DECK empties
  // filter_ids together with the options, which lets ids seen earlier be offered again.
  it.each<[string, Partial<SpeedMatchingState>, StoreAction, Partial<SpeedMatchingState>]>([
    [
      'SET_NEXT_SESSION_TIME',
      {},
      { type: T.SET_NEXT_SESSION_TIME, payload: info },
      { ...fields, session_state: 'countdown' },
    ],
    [
      'SET_SESSION_LIVE',
      {},
      { type: T.SET_SESSION_LIVE, payload: info },
      { ...fields, session_state: 'live', is_in_session_mode: true },
    ],
    [
      'SET_SPEED_JOIN_INFO',
      { session_is_over: true, session_state: 'live' },
      { type: T.SET_SPEED_JOIN_INFO, payload: info },
      {
        ...fields,
        is_in_session_mode: true,
        joined_session: true,
        session_is_over: false,
        in_speed_matching: true,
      },
    ],
    [
      'SET_IS_IN_SPEED_MATCHING',
      {},
      { type: T.SET_IS_IN_SPEED_MATCHING, payload: true },
      { in_speed_matching: true },
    ],
    [
      'SET_CHANNEL_INFO',
      {},
      { type: T.SET_CHANNEL_INFO, payload: { channel_id: 3, channel_name: 'n', socket_url: 'u' } },
      { channel_id: 3, channel_name: 'n', socket_url: 'u' },
    ],
    [
      'SET_SPEED_MATCH_OPTIONS keeps filter_ids',
      { filter_ids: [1] },
      { type: T.SET_SPEED_MATCH_OPTIONS, payload: [u(2)] },
      { speed_options: [createUser(u(2))] },
    ],
    [
      'SET_SPEED_MAX_SEEN',
      {},
      { type: T.SET_SPEED_MAX_SEEN, payload: 'max' },
      { seen_max_matches: true, seen_max_message: 'max' },
    ],
    [
      'START_SPEED_DECK: the deck back to its start, the date record left alone',
      { filter_ids: [1, 2], speed_options: [createUser(u(2))], seen_max_matches: true, seen_max_message: 'max' },
      { type: T.START_SPEED_DECK },
      {
        filter_ids: [],
        speed_options: [],
        seen_max_matches: false,
        seen_max_message: speedMatchingStartState.seen_max_message,
      },
    ],
    [
      'SET_CANCELLED_ON',
      {},
      { type: T.SET_CANCELLED_ON, payload: 'gone' },
      { cancelled_on: true, other_cancelled_text: 'gone' },
    ],
    [
      'SET_IS_VIEWING_DETAILS',
      {},
      { type: T.SET_IS_VIEWING_DETAILS, payload: false },
      { is_viewing_details: false },
    ],
    [
      'SET_HAS_UNREAD_MESSAGES',
      {},
      { type: T.SET_HAS_UNREAD_MESSAGES, payload: true },
      { has_unread_messages: true },
    ],
  ])('%s', (_name, from, action, changes) => {
    // Rows with an empty second column run from the plain start values; the others override only
    // what they name.
    expectChanges(speedMatchingReducer, { ...speedMatchingStartState, ...from }, action, changes);
  });

  it('ADD_SPEED_OPTIONS never accepts an id received before, even one shown and removed', () => {
    // Id 1 is in filter_ids but not in the deck, which stands for an option that was received and
    // has since been removed. Id 2 is in both.
    const before = { ...speedMatchingStartState, filter_ids: [1, 2], speed_options: [createUser(u(2))] };
    const after = speedMatchingReducer(deepFreeze(before), {
      type: T.ADD_SPEED_OPTIONS,
      payload: entries(1, 3, 3, 4),
    });
    // Of the entries 1, 3, 3 and 4, the first is refused because filter_ids knows it, and the
    // second 3 because the first was just taken. New options go to the end here, while the dynamic
    // deck puts them in front.
    expect(ids(after.speed_options)).toEqual([2, 3, 4]);
    // Accepted ids are recorded once each. The list keeps id 1 although the deck does not hold it,
    // so filter_ids cannot be worked out from the deck.
    expect(after.filter_ids).toEqual([1, 2, 3, 4]);
  });

  // A full confirmed-date record, reused below with single parts taken out. Its date_time has no
  // seconds and an offset without a colon, and stands for the same instant as t1.
  // show_speed_cancel is false because the built-in value is true, so the row proves it is copied.
  const record = {
    id: 77,
    match_json: u(5, { friend: u(6) }),
    place_name: 'Bar',
    place_id: 3,
    date_time: '2030-01-01 17:00 +0700',
    place: { address: 'a|b', selected_image_url: 'img', latitude: 1, longitude: 2 },
    date_start: '8',
    date_day: 'Fri',
    confirm_status: 'waiting',
    other_cancelled_text: 'oc',
    allowed_timeout_text: 'at',
    wants_to_cancel_confirm: 'w',
    cancel_options: ['x'],
    show_speed_cancel: false,
    speed_cancel_text: 'sc',
    cancelled_on: false,
    post_match_feedback_data: { starter_question: 'Did you meet?' },
    has_unread_messages: true,
    match_session_colors: { bg: '#bbb' },
    is_virtual_after: false,
  };

  it('SET_SPEED_SUCCESS_DATA stores the confirmed-date record', () => {
    // The record is flattened on its way in: id becomes match_object_id, and the nested place is
    // spread over place_address, place_image, place_lat and place_long. found_place is set to true
    // without being in the record. The friend is added to the expected member by hand, because
    // createUser drops the one nested in its input. The spelling of confrimed_match_date_time is
    // the slice's own key and has to match exactly.
    expectChanges(
      speedMatchingReducer,
      { ...speedMatchingStartState },
      { type: T.SET_SPEED_SUCCESS_DATA, payload: record },
      {
        current_match: { ...createUser(u(5)), friend: createUser(u(6)) },
        confirmed_match_place_name: 'Bar',
        confirmed_match_place_id: 3,
        confrimed_match_date_time: t1,
        found_place: true,
        place_address: 'a|b',
        place_image: 'img',
        place_lat: 1,
        place_long: 2,
        date_start: '8',
        date_day: 'Fri',
        confirm_status: 'waiting',
        other_cancelled_text: 'oc',
        allowed_timeout_text: 'at',
        wants_to_cancel_confirm: 'w',
        cancel_options: ['x'],
        show_speed_cancel: false,
        speed_cancel_text: 'sc',
        cancelled_on: false,
        post_match_feedback_data: { starter_question: 'Did you meet?' },
        has_unread_messages: true,
        match_object_id: 77,
        match_session_colors: { bg: '#bbb' },
        is_virtual_after: false,
      },
    );
  });

  // Each row removes or spoils one part of the record and checks that the rest still arrives:
  // without a place the member with id 5 is still stored, and without a member the address is. A
  // date written as 01/01/2030 is not read and leaves the time undefined. The last row is a record
  // with nothing but an id.
  it.each([
    [
      'without place',
      { ...record, place: undefined },
      {
        place_address: undefined,
        place_image: undefined,
        place_lat: undefined,
        place_long: undefined,
        current_match: expect.objectContaining({ id: 5 }),
      },
    ],
    [
      'without match_json',
      { ...record, match_json: undefined },
      { current_match: undefined, place_address: 'a|b' },
    ],
    [
      'with an unreadable date',
      { ...record, date_time: '01/01/2030' },
      { confrimed_match_date_time: undefined },
    ],
    ['without cancel texts', { id: 1 }, { cancel_options: undefined, other_cancelled_text: undefined }],
  ])('SET_SPEED_SUCCESS_DATA %s leaves those fields unset', (_name, payload, expected) => {
    // Starting from the start state matters for the last row: cancel_options holds the built-in
    // reasons there, and a record without them must replace them with undefined instead of letting
    // them stay.
    const after = speedMatchingReducer(deepFreeze({ ...speedMatchingStartState }), {
      type: T.SET_SPEED_SUCCESS_DATA,
      payload,
    });
    expect(after).toMatchObject(expected);
    // The keys must exist even though most of their values are undefined, which shows that the
    // reducer wrote them and did not skip them.
    for (const key of Object.keys(expected)) expect(key in after).toBe(true);
  });

  it('SET_SPEED_SUCCESS_DATA without payload leaves the slice unchanged', () => {
    // A copy, so the identity check below can pass only if the reducer hands back its input. A
    // missing payload is thus treated differently from a sparse record such as { id: 1 }, which
    // does overwrite fields.
    const state = { ...speedMatchingStartState };
    expect(speedMatchingReducer(state, { type: T.SET_SPEED_SUCCESS_DATA })).toBe(state);
  });
});

describe('virtualMatchingReducer', () => {
  // The same match_json with a friend is used as in the speed record, but here the friend must not
  // be kept: the expected member is the plain createUser(u(5)).
  it('SET_VIRTUAL_MATCH stores the other member without friend and the theme', () => {
    expectChanges(
      virtualMatchingReducer,
      { ...virtualMatchingStartState },
      {
        type: T.SET_VIRTUAL_MATCH,
        payload: { match_json: u(5, { friend: u(6) }), match_session_colors: { bg: '#bbb' } },
      },
      {
        current_match: createUser(u(5)),
        match_session_colors: { bg: '#bbb' },
      },
    );
  });
});

// Runs the checks below once for each slice. `as const` keeps every row a fixed tuple, so the
// reducer and its start state keep their own types and are not merged into one array type.
describe.each([
  ['groupMatching', groupMatchingReducer, groupMatchingStartState],
  ['dynamicMatching', dynamicMatchingReducer, dynamicMatchingStartState],
  ['speedMatching', speedMatchingReducer, speedMatchingStartState],
  ['virtualMatching', virtualMatchingReducer, virtualMatchingStartState],
] as const)('%s', (_name, reducer, startState) => {
  // The four reducers take different state types, so TypeScript would not accept one common call
  // to them. The cast gives them a shared signature for these two generic checks only.
  const handler = reducer as (s: object | undefined, a: StoreAction) => object;

  it('starts at its start value', () => {
    // Identity with the exported constant, as with the profile slice: no new start object may be
    // built on the first call.
    expect(handler(undefined, { type: '@@init' })).toBe(startState);
  });

  // These actions belong to other parts of the store or to no reducer here, and an empty object as
  // payload must not tempt a slice into a change.
  it.each([T.TEST_SOCKET, T.REGISTER_USER, T.HANDLE_MATCH, 'SEND_CHAT_MESSAGE'])(
    'returns the same record for %s',
    (type) => {
      // Copied so that a reducer returning its start constant in place of the state it received
      // would fail the identity check.
      const state = { ...startState };
      expect(handler(state, { type, payload: {} })).toBe(state);
    },
  );
});

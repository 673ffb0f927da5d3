/*
 * Checks the matching reducer action by action, comparing the slice before and after. Simple
 * actions run through one table that overlays a few fields on the start state and lists the
 * changes expected; matches, places, the session reset and logout have tests of their own because
 * they depend on an earlier state or on missing data. The session, member and place records
 * declared first are shared by those tests, so a change to one of them moves several expectations.
 * Both the values and the identity of the returned slice matter here.
 */
import dayjs from 'dayjs';
import * as T from '../actionTypes';
import { createUser } from '../User';
import { deepFreeze, expectChanges } from '../testUtils';
import type { MatchSessionInfo, StoreAction } from '../types';
import { getDefaultState, matchingReducer, matchingStartState, type MatchingState } from './matching';

/**
 * Fixed UTC instants keep the tests independent of the clock and the time zone. The same objects
 * appear in the payloads and in the expected states.
 */
const start = dayjs('2030-05-01T19:00:00Z');
const end = dayjs('2030-05-01T21:00:00Z');

/**
 * A full session payload. Its values differ from the start state where a default could hide a
 * missing copy: decision_time is 45 against 60, and virtual_timeout is 30000 against 20000.
 */
const info: MatchSessionInfo = {
  start_time: start,
  end_time: end,
  match_session_id: 42,
  city: 'Lyon',
  date_start: '8pm',
  date_day: 'Friday',
  match_start: '7pm',
  next_day: 'Thursday',
  decision_time: 45,
  virtual_timeout: 30000,
  virtual_show_neighborhoods_on_join: true,
  is_virtual_after: true,
  auto_play_virtual_match: true,
  session_type: 'SYNC',
  channel_name: 'MatchChannel',
  channel_id: 'c1',
  socket_url: 'ws://s/cable',
  match_session_colors: { bg: '#000' },
  show_neigh: true,
};

/**
 * What the session payload must turn into. start_time, end_time and city are stored under other
 * names, the remaining fields under their own; show_neigh has no counterpart in the slice.
 */
const sessionChanges: Partial<MatchingState> = {
  match_session_start_time: start,
  match_session_end_time: end,
  match_session_id: 42,
  city_name: 'Lyon',
  date_start: '8pm',
  date_day: 'Friday',
  match_start: '7pm',
  next_day: 'Thursday',
  decision_time: 45,
  virtual_timeout: 30000,
  virtual_show_neighborhoods_on_join: true,
  is_virtual_after: true,
  auto_play_virtual_match: true,
  session_type: 'SYNC',
  channel_name: 'MatchChannel',
  channel_id: 'c1',
  socket_url: 'ws://s/cable',
  match_session_colors: { bg: '#000' },
};

/**
 * The nested friend tells two paths apart: HANDLE_MATCH keeps it, while
 * HANDLE_GROUP_MATCH_DATE_FOUND stores the member without it.
 */
const other = { id: 5, first_name: 'Cy', friend: { id: 6, first_name: 'Di' } };
/**
 * The slice takes the address, image and coordinates from this record, but the place's name and id
 * from the payload around it. The address holds a bar to show that it is stored whole, not split.
 */
const place = {
  id: 3,
  name: 'Bar',
  address: '1 Rue|Lyon',
  selected_image_url: 'img',
  latitude: 45.7,
  longitude: 4.8,
};
const dateTime = dayjs('2030-05-02T20:00:00Z');

describe('matchingReducer', () => {
  it('starts at its start value, without the date time', () => {
    // No case handles this type, so the undefined state falls back to the default parameter and
    // comes out through the default branch as the very same object, which toBe requires.
    const state = matchingReducer(undefined, { type: '@@init' });
    expect(state).toBe(matchingStartState);
    expect(state).toMatchObject({
      session_state: 'checking',
      decision_time: 60,
      virtual_timeout: 20000,
      match_session_colors: {},
      is_location_served: true,
      image_index: 0,
    });
    // The key itself must be absent. Reading the property would give undefined in both cases, and
    // the session reset copies the date time only when the key exists.
    expect('confrimed_match_date_time' in state).toBe(false);
  });

  // Each row holds a label, the fields laid over the start state, the action, and the fields
  // expected to change. The second column is filled where the start value would hide the effect:
  // RESET_IMAGE_MODE starts from index 2, since a start at 0 would prove nothing about going back
  // to 0.
  it.each<[string, Partial<MatchingState>, StoreAction, Partial<MatchingState>]>([
    [
      'SET_NEXT_SESSION_TIME',
      {},
      { type: T.SET_NEXT_SESSION_TIME, payload: info },
      { ...sessionChanges, session_state: 'countdown' },
    ],
    [
      'SET_SESSION_LIVE',
      {},
      { type: T.SET_SESSION_LIVE, payload: info },
      { ...sessionChanges, session_state: 'live', is_in_session_mode: true },
    ],
    [
      'SET_MATCH_JOIN_INFO',
      { session_is_over: true, session_state: 'countdown' },
      { type: T.SET_MATCH_JOIN_INFO, payload: info },
      { ...sessionChanges, joined_session: true, is_in_session_mode: true, session_is_over: false },
    ],
    [
      'SET_NOT_SERVED',
      {},
      { type: T.SET_NOT_SERVED, payload: 'Nice' },
      { session_state: 'not_served', city_name: 'Nice' },
    ],
    ['SET_NOT_ENABLED', {}, { type: T.SET_NOT_ENABLED }, { session_state: 'not_enabled' }],
    [
      'SET_SESSION_BLACKLISTED',
      {},
      { type: T.SET_SESSION_BLACKLISTED, payload: 'no' },
      { session_state: 'blacklisted', blacklist_message: 'no' },
    ],
    [
      'SET_SUSPENDED',
      {},
      { type: T.SET_SUSPENDED, payload: { reason: 'r', is_rejection: true } },
      { session_state: 'suspended', suspension_message: 'r', is_perm_rejection: true },
    ],
    [
      'TOGGLE_TO_SHOW_JOIN leaves session mode alone',
      { session_state: 'countdown' },
      { type: T.TOGGLE_TO_SHOW_JOIN },
      { session_state: 'live' },
    ],
    [
      'SET_SESSION_END_TIME',
      {},
      { type: T.SET_SESSION_END_TIME, payload: end },
      { match_session_end_time: end },
    ],
    ['SET_SESSION_ID', {}, { type: T.SET_SESSION_ID, payload: 9 }, { match_session_id: 9 }],
    ['SET_SESSION_TYPE', {}, { type: T.SET_SESSION_TYPE, payload: 'DOUBLE' }, { session_type: 'DOUBLE' }],
    [
      'SET_CHANNEL_INFO',
      {},
      { type: T.SET_CHANNEL_INFO, payload: { channel_id: 2, channel_name: 'n', socket_url: 'u', extra: 1 } },
      { channel_id: 2, channel_name: 'n', socket_url: 'u' },
    ],
    ['SET_IS_VIRTUAL_AFTER', {}, { type: T.SET_IS_VIRTUAL_AFTER, payload: true }, { is_virtual_after: true }],
    [
      'SHOW_WAS_LIKED',
      {},
      { type: T.SHOW_WAS_LIKED, payload: 'likes you' },
      { show_was_liked: true, was_liked_message: 'likes you' },
    ],
    [
      'RESET_WAS_JUST_REJECTED',
      { was_just_rejected: true },
      { type: T.RESET_WAS_JUST_REJECTED },
      { was_just_rejected: false },
    ],
    [
      'SET_MATCH_SUCCESS_STATE',
      {},
      { type: T.SET_MATCH_SUCCESS_STATE, payload: true },
      { show_match_success_container: true },
    ],
    [
      'SET_END_SYNC_DATA',
      {},
      { type: T.SET_END_SYNC_DATA, payload: { top_header: 'h' } },
      { session_over_data: { top_header: 'h' } },
    ],
    [
      'RESET_DID_JUST_OPEN',
      { did_just_leave_session: true },
      { type: T.RESET_DID_JUST_OPEN },
      { did_just_leave_session: false },
    ],
    ['SET_WEB_SOCKET', {}, { type: T.SET_WEB_SOCKET, payload: 'socket' }, { web_socket: 'socket' }],
    ['DISPLAY_FEED', {}, { type: T.DISPLAY_FEED }, { display_feed: true }],
    [
      'SET_DATE_INFO_WAIT_PLACE',
      { session_type: 'VIRTUAL', is_virtual_after: true },
      {
        type: T.SET_DATE_INFO_WAIT_PLACE,
        payload: {
          date_time: dateTime,
          date_start: '8',
          date_day: 'Fri',
          match_session_colors: { fg: '#fff' },
          place: place,
        },
      },
      {
        confrimed_match_date_time: dateTime,
        date_start: '8',
        date_day: 'Fri',
        match_session_colors: { fg: '#fff' },
      },
    ],
    [
      'RESET_IMAGE_MODE',
      { show_image_full: true, image_index: 2 },
      { type: T.RESET_IMAGE_MODE },
      { show_image_full: false, image_index: 0 },
    ],
    [
      'SHOW_IMAGE_FULL',
      {},
      { type: T.SHOW_IMAGE_FULL, payload: 3 },
      { show_image_full: true, image_index: 3 },
    ],
    ['HIDE_IMAGE_FULL', { show_image_full: true }, { type: T.HIDE_IMAGE_FULL }, { show_image_full: false }],
    ['UPDATE_IMAGE_INDEX', {}, { type: T.UPDATE_IMAGE_INDEX, payload: 4 }, { image_index: 4 }],
    ['PAN_BIO', {}, { type: T.PAN_BIO, payload: 12 }, { pan_bio: true, bio_offset: 12 }],
    [
      'RESET_BIO_PAN',
      { pan_bio: true, show_bio: true, hide_bio: true, bio_offset: 3 },
      { type: T.RESET_BIO_PAN },
      { pan_bio: false, show_bio: false, hide_bio: false, bio_offset: 0 },
    ],
    ['SHOW_BIO', { pan_bio: true }, { type: T.SHOW_BIO }, { pan_bio: false, show_bio: true }],
    ['HIDE_BIO', { pan_bio: true }, { type: T.HIDE_BIO }, { pan_bio: false, hide_bio: true }],
  ])('%s', (_name, from, action, changes) => {
    // The overlay comes second in the spread, so a row with an empty one begins exactly at the
    // start values.
    expectChanges(matchingReducer, { ...matchingStartState, ...from }, action, changes);
  });

  it('a session record without decision_time gives 60 seconds, other missing fields unset', () => {
    // The state holds 45 and 'Mon' beforehand, so the test shows that a new session record
    // replaces earlier values even where it lacks the field: 45 becomes 60, not 45 again, and
    // 'Mon' becomes undefined.
    const after = matchingReducer(
      { ...matchingStartState, decision_time: 45, date_day: 'Mon' },
      {
        type: T.SET_NEXT_SESSION_TIME,
        payload: { start_time: start, end_time: end },
      },
    );
    expect(after.decision_time).toBe(60);
    expect(after.date_day).toBeUndefined();
    // Colours are the exception among the missing fields: they become an empty object, as the
    // slice type requires a value there.
    expect(after.match_session_colors).toEqual({});
  });

  it('an invalid date-time is never stored', () => {
    // dayjs returns an object even for text it cannot parse, so a plain check for a missing value
    // would let it through. The stored field has to be undefined rather than such an object.
    const after = matchingReducer(matchingStartState, {
      type: T.SET_NEXT_SESSION_TIME,
      payload: { start_time: dayjs('nope') },
    });
    expect(after.match_session_start_time).toBeUndefined();
  });

  it('HANDLE_MATCH stores the other member with its friend and clears the was-liked hint', () => {
    // The hint is switched on first; from the start state it would already be off, and the
    // clearing done by HANDLE_MATCH could not be seen.
    const liked = matchingReducer(matchingStartState, { type: T.SHOW_WAS_LIKED, payload: 'yes' });
    // The expected member is built in two steps, since createUser(other) alone does not stand for
    // the version with a friend: the friend goes through createUser as well and is then set on the
    // result.
    const after = expectChanges(
      matchingReducer,
      liked,
      {
        type: T.HANDLE_MATCH,
        payload: { user_id: 5, user_name: 'Cy', match_json: other, match_start_time: 1000, type: 'match' },
      },
      {
        current_match: { ...createUser(other), friend: createUser(other.friend) },
        is_in_match: true,
        current_match_name: 'Cy',
        current_match_id: 5,
        match_start_time: 1000,
        show_was_liked: false,
        was_liked_message: '',
      },
    );
    // The expectation above is itself built with createUser, so this literal name confirms
    // separately that the friend's data came through.
    expect(after.current_match?.friend?.first_name).toBe('Di');
  });

  it('RESET_TO_WAITING keeps the last match while clearing its id and name', () => {
    // A real match is stored first, so that its id and name have something to lose.
    const matched = matchingReducer(matchingStartState, {
      type: T.HANDLE_MATCH,
      payload: { user_id: 5, user_name: 'Cy', match_json: other },
    });
    // current_match is missing from the listed changes because it has to stay. display_feed is
    // turned on beforehand to make its return to false visible, and the payload true ends up in
    // was_just_rejected.
    expectChanges(
      matchingReducer,
      { ...matched, display_feed: true },
      { type: T.RESET_TO_WAITING, payload: true },
      {
        is_in_match: false,
        current_match_id: undefined,
        current_match_name: undefined,
        display_feed: false,
        was_just_rejected: true,
      },
    );
  });

  it('HANDLE_SUCCESS_MATCH confirms from the slice own current match', () => {
    // joined_session starts as true here because confirming a match must turn it off.
    const matched = matchingReducer(
      { ...matchingStartState, joined_session: true },
      { type: T.HANDLE_MATCH, payload: { user_id: 5, user_name: 'Cy', match_json: other } },
    );
    // The payload carries the member record already held in the slice, not the raw one. Converting
    // it a second time has to give an equal member with the friend still in place, or confirming
    // would lose data.
    expectChanges(
      matchingReducer,
      matched,
      {
        type: T.HANDLE_SUCCESS_MATCH,
        payload: { user_id: 5, user_name: 'Cy', match_json: matched.current_match },
      },
      {
        confirmed_match: true,
        confirmed_match_id: 5,
        confirmed_match_name: 'Cy',
        current_match: { ...createUser(other), friend: createUser(other.friend) },
        joined_session: false,
      },
    );
  });

  it('HANDLE_GROUP_MATCH_DATE_FOUND stores the date member without friend', () => {
    // The payload contains the same member with a friend as the other match tests, but the
    // expected record is createUser(other) with nothing added.
    expectChanges(
      matchingReducer,
      { ...matchingStartState },
      { type: T.HANDLE_GROUP_MATCH_DATE_FOUND, payload: { user_id: 5, user_name: 'Cy', match_json: other } },
      {
        is_in_match: true,
        current_match_id: 5,
        current_match_name: 'Cy',
        current_match: createUser(other),
      },
    );
  });

  // Shared by both place actions. found_place has no source in the payload: the reducer sets it
  // itself. The place record's latitude and longitude arrive as place_lat and place_long.
  const placeChanges = {
    confirmed_match_place_name: 'Bar',
    confirmed_match_place_id: 3,
    confrimed_match_date_time: dateTime,
    found_place: true,
    place_address: '1 Rue|Lyon',
    place_image: 'img',
    place_lat: 45.7,
    place_long: 4.8,
    date_start: '8pm',
    date_day: 'Sat',
    is_virtual_after: false,
  };
  // The name, id and date time sit beside the nested place record, so they can be stored even when
  // that record is missing.
  const placePayload = {
    place_name: 'Bar',
    place_id: 3,
    date_time: dateTime,
    place,
    date_start: '8pm',
    date_day: 'Sat',
    is_virtual_after: false,
  };

  // Both actions must store the same place fields; the dynamic one adds message_start on top.
  it.each<[string, StoreAction, Partial<MatchingState>]>([
    ['SET_PLACE_INFO', { type: T.SET_PLACE_INFO, payload: placePayload }, placeChanges],
    [
      'SET_PLACE_INFO_DYNAMIC',
      { type: T.SET_PLACE_INFO_DYNAMIC, payload: { ...placePayload, message_start: start } },
      { ...placeChanges, message_start: start },
    ],
  ])('%s stores the place', (_name, action, changes) => {
    expectChanges(matchingReducer, { ...matchingStartState }, action, changes);
  });

  // Payloads with parts missing or unusable. message_start given as 'soon' is no date and must end
  // up undefined, while the fields that do not depend on the missing part, such as found_place,
  // are still set.
  it.each<[string, StoreAction, Partial<MatchingState>]>([
    [
      'HANDLE_SUCCESS_MATCH without match_json',
      { type: T.HANDLE_SUCCESS_MATCH, payload: { user_id: 5, user_name: 'Cy' } },
      { confirmed_match: true, confirmed_match_id: 5, current_match: undefined },
    ],
    [
      'HANDLE_MATCH with match_json null',
      { type: T.HANDLE_MATCH, payload: { user_id: 5, match_json: null } },
      { is_in_match: true, current_match_id: 5, current_match: undefined },
    ],
    [
      'SET_PLACE_INFO_DYNAMIC without a place',
      { type: T.SET_PLACE_INFO_DYNAMIC, payload: { place_name: 'Bar', place: null, message_start: 'soon' } },
      { found_place: true, place_address: undefined, place_long: undefined, message_start: undefined },
    ],
  ])('%s leaves those fields unset instead of failing', (_name, action, expected) => {
    // A previous match with id 4 fills current_match, so an undefined value afterwards proves that
    // the action cleared it and did not just leave an empty field alone.
    const matched = matchingReducer(matchingStartState, {
      type: T.HANDLE_MATCH,
      payload: { user_id: 4, match_json: other },
    });
    // The old address and longitude serve the same purpose for the place row: they must be
    // overwritten by undefined, not survive next to a new place name.
    const before = deepFreeze({ ...matched, place_address: 'old|addr', place_long: 4.8 });
    const after = matchingReducer(before, action);
    expect(after).toMatchObject(expected);
    // Every expected key must exist in the result, also those whose value is undefined: the fields
    // are written as unset, not dropped from the slice.
    for (const key of Object.keys(expected)) expect(key in after).toBe(true);
  });

  // The start state holds an empty string as the address, so undefined here shows that the action
  // wrote the field. The place name still comes through without a place record.
  it('SET_PLACE_INFO without a place leaves the place fields unset instead of failing', () => {
    const after = matchingReducer(matchingStartState, {
      type: T.SET_PLACE_INFO,
      payload: { place_name: 'Bar' },
    });
    expect(after).toMatchObject({
      found_place: true,
      confirmed_match_place_name: 'Bar',
      place_address: undefined,
      place_lat: undefined,
    });
  });

  describe('the session reset', () => {
    // A joined session with the image and bio fields moved off their start values. joined_session,
    // is_in_match and the session's texts are there to be wiped; the rest is there to be kept.
    const busy: MatchingState = {
      ...matchingReducer(matchingStartState, { type: T.SET_MATCH_JOIN_INFO, payload: info }),
      confrimed_match_date_time: dateTime,
      show_image_full: true,
      image_index: 2,
      bio_offset: 7,
      pan_bio: true,
      show_bio: true,
      hide_bio: true,
      is_in_match: true,
    };
    // What must survive a reset. The id 42 comes from the join payload, the other values from the
    // fields added to the busy state.
    const kept = {
      match_session_id: 42,
      confrimed_match_date_time: dateTime,
      show_image_full: true,
      image_index: 2,
      bio_offset: 7,
      pan_bio: true,
      show_bio: true,
      hide_bio: true,
    };

    it('keeps the session id, the date time and the image and bio fields', () => {
      // The spread gives deepFreeze a new outer object, but nested values such as the colours are
      // still shared with the busy state.
      const reset = getDefaultState(deepFreeze({ ...busy }));
      expect(reset).toEqual({ ...matchingStartState, ...kept });
      // The busy state had 45 seconds and a background colour from the join, so both checks show a
      // return to the start values.
      expect(reset.decision_time).toBe(60);
      expect(reset.match_session_colors).toEqual({});
    });

    // These actions build on the same reset and then add their own fields.
    it.each<[string, StoreAction, Partial<MatchingState>]>([
      [
        'SERVER_ENDING_SESSION without payload',
        { type: T.SERVER_ENDING_SESSION },
        { session_is_over: true, session_over_data: undefined },
      ],
      [
        'SERVER_ENDING_SESSION with texts',
        { type: T.SERVER_ENDING_SESSION, payload: { top_header: 'Over' } },
        { session_is_over: true, session_over_data: { top_header: 'Over' } },
      ],
      ['RESET_SESSION', { type: T.RESET_SESSION, payload: true }, { did_just_leave_session: true }],
    ])('%s applies it', (_name, action, changes) => {
      // The expected state is layered in the order the reducer uses: start values, then kept
      // fields, then the action's own changes, which must win over the start values.
      expect(matchingReducer(deepFreeze({ ...busy }), action)).toEqual({
        ...matchingStartState,
        ...kept,
        ...changes,
      });
    });

    it('a join after the server ended the session puts session_is_over back to false', () => {
      // The server's ending sets the flag to true first; without that step the join would find it
      // false already.
      const ended = matchingReducer(busy, { type: T.SERVER_ENDING_SESSION });
      expect(matchingReducer(ended, { type: T.SET_MATCH_JOIN_INFO, payload: info }).session_is_over).toBe(
        false,
      );
    });
  });

  // Logout differs from the session reset just where the reset keeps something, so the state is
  // filled with three fields that a reset would carry over. toBe asks for the start object itself,
  // not an equal copy.
  it('LOGOUT puts the whole slice back, the date time and image fields included', () => {
    const state = {
      ...matchingStartState,
      confrimed_match_date_time: dateTime,
      image_index: 3,
      match_session_id: 1,
    };
    expect(matchingReducer(state, { type: T.LOGOUT })).toBe(matchingStartState);
  });

  // Types this reducer has no case for. The group join belongs to the group slice and must not
  // mark this one as joined.
  it.each([T.TEST_SOCKET, T.SET_GROUP_MATCH_JOIN_INFO, T.SEND_MESSAGE, 'DISCONNECT'])(
    'returns the same record for %s',
    (type) => {
      // A copy is used on purpose: it equals the start state but is another object, so a reducer
      // that answered with matchingStartState would fail the identity check.
      const state = { ...matchingStartState };
      expect(matchingReducer(state, { type, payload: {} })).toBe(state);
    },
  );
});

/*
 * Checks that equal data keeps its object identity, first on the three helpers directly and then
 * through the whole root reducer. The helper tests fix what counts as equal; the reducer tests
 * replay actions into a shared start state, send one more and compare the result with toBe, so an
 * equal copy is not enough to pass. The tests only read that shared state and derive their
 * payloads as copies, so they do not depend on each other's order.
 */
import dayjs from 'dayjs';
import * as T from '../actionTypes';
import { rootReducer } from '../rootReducer';
import type { RootState, StoreAction } from '../types';
import { patched, sameData, sameListOr } from './fastPath';

/**
 * The undefined is passed to reduce explicitly, so without a state the first action meets
 * rootReducer(undefined, action), and each slice begins from its own start value.
 */
const run = (actions: StoreAction[], state?: RootState) => actions.reduce(rootReducer, state as RootState);

describe('sameData', () => {
  // A key holding undefined differs from an absent key, and a dayjs value never equals a Date even
  // at the same instant. NaN equals itself here, unlike with ===.
  test.each([
    ['equal records, nested', { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 2] } }, true],
    ['a nested value differs', { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 3] } }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['list and record', [1], { 0: 1 }, false],
    ['dates at the same time', new Date(5), new Date(5), true],
    ['dates apart', new Date(5), new Date(6), false],
    ['date values at the same time', dayjs(5000), dayjs(5000), true],
    ['date values apart', dayjs(5000), dayjs(6000), false],
    ['a date value and a date', dayjs(5000), new Date(5000), false],
    ['NaN and NaN', NaN, NaN, true],
  ])('%s', (_label, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
  });
});

test('patched: the same slice when nothing changes; a field the slice lacks is a change', () => {
  const state = { a: 1, b: { c: 2 } } as { a: number; b: { c: number }; d?: number };
  expect(patched(state, { a: 1 })).toBe(state);
  expect(patched(state, { b: { c: 2 } })).not.toBe(state);
  // The third argument turns on comparison by content. Without it the fresh { c: 2 } counts as a
  // change, as the line above shows.
  expect(patched(state, { b: { c: 2 } }, true)).toBe(state);
  const added = patched(state, { d: undefined });
  expect(added).not.toBe(state);
  // Tested with `in` because toEqual treats an undefined field and a missing one alike.
  expect('d' in added).toBe(true);
  // One real change replaces the slice, yet the equal b is swapped back for the held object, so
  // whatever depends on b alone sees no change.
  const moved = patched(state, { a: 2, b: { c: 2 } }, true);
  expect(moved).toEqual({ a: 2, b: { c: 2 } });
  expect(moved.b).toBe(state.b);
});

test('sameListOr keeps the held objects of equal items, matched by id after a line put in front', () => {
  const held = [{ _id: 'b', text: 'B' }, { _id: 'a', text: 'A' }];
  expect(sameListOr(held, [{ _id: 'b', text: 'B' }, { _id: 'a', text: 'A' }])).toBe(held);
  // With c in front, b moves from index 0 to 1 and a from 1 to 2, so comparing by position would
  // keep neither.
  const grown = sameListOr(held, [{ _id: 'c', text: 'C' }, { _id: 'b', text: 'B' }, { _id: 'a', text: 'A' }]);
  expect(grown[1]).toBe(held[0]);
  expect(grown[2]).toBe(held[1]);
  // a line the server sent twice stays twice
  const twice = sameListOr(held, [{ _id: 'a', text: 'A' }, { _id: 'a', text: 'A' }]);
  expect(twice).toEqual([{ _id: 'a', text: 'A' }, { _id: 'a', text: 'A' }]);
  // A held object is handed out once: the first a takes held[1], the second stays the incoming
  // object.
  expect(twice[0]).toBe(held[1]);
  expect(twice[1]).not.toBe(held[1]);
});

describe('handled actions that change no value leave the slice the same object', () => {
  const record = {
    id: 900,
    match_json: { id: 12, first_name: 'Cai', friend: { id: 13, first_name: 'Dee' } },
    place_name: 'Blue Bar',
    place: { address: '1 Main St|Town', latitude: 1, longitude: 2 },
    date_time: '2030-06-01 20:00:00 +00:00',
    date_start: '8pm',
    has_unread_messages: false,
  };
  // Newest first, as the slice keeps them, so own-1, the line the receipt test changes, sits at
  // index 1.
  const lines = [
    { _id: 'own-2', text: 'two', delivery_status: 'RECEIVED', user: { _id: 7 }, createdAt: new Date(2000) },
    { _id: 'own-1', text: 'one', delivery_status: 'PENDING', user: { _id: 7 }, createdAt: new Date(1000) },
  ];
  const base = run([
    { type: '@@init' },
    { type: T.SET_SPEED_SUCCESS_DATA, payload: record },
    { type: T.SET_DYNAMIC_MESSAGES, payload: lines },
    { type: T.SET_SOCKET_CONNECTED, payload: true },
  ]);

  // The image index and viewing flag rows rely on values the slices already hold after the base
  // actions. The chat row copies its lines by hand because a JSON round trip would turn createdAt
  // into text.
  test.each<[string, keyof RootState, StoreAction]>([
    ['RESET_WAS_JUST_REJECTED when already false', 'matching', { type: T.RESET_WAS_JUST_REJECTED }],
    ['UPDATE_IMAGE_INDEX with the held index', 'matching', { type: T.UPDATE_IMAGE_INDEX, payload: 0 }],
    ['SET_HAS_UNREAD_MESSAGES with the same value', 'speedMatching', { type: T.SET_HAS_UNREAD_MESSAGES, payload: false }],
    ['SET_IS_VIEWING_DETAILS with the same value', 'speedMatching', { type: T.SET_IS_VIEWING_DETAILS, payload: true }],
    ['a status poll bringing the same record', 'speedMatching', { type: T.SET_SPEED_SUCCESS_DATA, payload: JSON.parse(JSON.stringify(record)) }],
    ['the same chat list again', 'dynamicMatching', { type: T.SET_DYNAMIC_MESSAGES, payload: lines.map((l) => ({ ...l, createdAt: new Date(l.createdAt) })) }],
    ['SET_SOCKET_CONNECTED with the same value', 'status', { type: T.SET_SOCKET_CONNECTED, payload: true }],
  ])('%s', (_label, slice, action) => {
    const after = rootReducer(base, action);
    expect(after[slice]).toBe(base[slice]);
    // combineReducers returns the same root only if no slice changed, so this also covers the
    // slices the row does not name.
    expect(after).toBe(base);
  });

  test('a receipt changes only its line; a second receipt for it changes nothing', () => {
    const marked = base.dynamicMatching.messages.map((l) => (l._id === 'own-1' ? { ...l, delivery_status: 'RECEIVED' } : l));
    const once = rootReducer(base, { type: T.SET_DYNAMIC_MESSAGES, payload: marked });
    expect(once.dynamicMatching.messages[0]).toBe(base.dynamicMatching.messages[0]);
    expect(once.dynamicMatching.messages[1]).not.toBe(base.dynamicMatching.messages[1]);
    expect(once.dynamicMatching.messages[1].delivery_status).toBe('RECEIVED');
    // The marked line is copied again with equal values, so only a comparison by content can
    // return the same root.
    const again = once.dynamicMatching.messages.map((l) => (l._id === 'own-1' ? { ...l, delivery_status: 'RECEIVED' } : l));
    expect(rootReducer(once, { type: T.SET_DYNAMIC_MESSAGES, payload: again })).toBe(once);
  });

  test('a poll with one changed field stores it and keeps the unchanged member record', () => {
    // The flag goes from false to true, which must replace the slice but not current_match.
    const after = rootReducer(base, { type: T.SET_SPEED_SUCCESS_DATA, payload: { ...record, has_unread_messages: true } });
    expect(after.speedMatching).not.toBe(base.speedMatching);
    expect(after.speedMatching.has_unread_messages).toBe(true);
    expect(after.speedMatching.current_match).toBe(base.speedMatching.current_match);
  });
});

describe('the dynamic deck keeps the records of the options left', () => {
  const options = [1, 2, 3].map((id) => ({ match_json: { id, first_name: `O${id}`, profile_feed: [{ type: 'intro', name: `O${id}` }] } }));
  const base = run([{ type: '@@init' }, { type: T.ADD_DYNAMIC_OPTIONS, payload: options }]);
  // Ids 1, 2, 3 in that order, with 3 as the option shown. It is read while the describe body
  // runs, because the table below copies it before any test starts.
  const deck = base.dynamicMatching.dynamic_options;

  test('taking off the decided option leaves every other option the same object', () => {
    // Drops id 3, the last element. The remaining records pass through toUsers, and sameListOr
    // then matches them to the held ones by memberKey.
    const after = rootReducer(base, { type: T.SET_DYNAMIC_MATCH_OPTIONS, payload: deck.slice(0, -1) });
    expect(after.dynamicMatching.dynamic_options).toHaveLength(2);
    after.dynamicMatching.dynamic_options.forEach((u, i) => expect(u).toBe(deck[i]));
  });

  test('an option whose record changed is stored anew; copies of the rest keep the held objects', () => {
    const copies = JSON.parse(JSON.stringify(deck)) as typeof deck;
    // The round trip makes all three records new objects, but only the one at index 1 differs in
    // content, so only that one may be replaced.
    copies[1] = { ...copies[1], first_name: 'Renamed' };
    const after = rootReducer(base, { type: T.SET_DYNAMIC_MATCH_OPTIONS, payload: copies });
    const held = after.dynamicMatching.dynamic_options;
    expect(held[0]).toBe(deck[0]);
    expect(held[1]).not.toBe(deck[1]);
    expect(held[1].first_name).toBe('Renamed');
    expect(held[2]).toBe(deck[2]);
  });

  // The rows take different ways out of the reducer: sameListOr inside patched, the early return
  // for no fresh options, patched alone, and the empty list check. The yes row also needs
  // yes_response listed in the start state, since patched counts a missing field as a change even
  // when the new value is undefined.
  test.each<[string, StoreAction]>([
    ['the same deck again', { type: T.SET_DYNAMIC_MATCH_OPTIONS, payload: JSON.parse(JSON.stringify(deck)) }],
    ['an arrival of options already held', { type: T.ADD_DYNAMIC_OPTIONS, payload: options.slice(0, 1) }],
    ['no answer to a yes, again', { type: T.SET_DYNAMIC_YES_RESPONSE, payload: undefined }],
    ['no new likes', { type: T.UPDATE_ALREADY_LIKED, payload: [] }],
  ])('%s changes nothing', (_label, action) => {
    expect(rootReducer(base, action)).toBe(base);
  });
});

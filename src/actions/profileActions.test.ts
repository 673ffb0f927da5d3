/*
 * Drives the profile action creators through a store against a scripted server, then checks the
 * requests sent, the resulting profile state, the stored sign-in and the recorded navigation
 * moves. Before each test the store is rebuilt around one signed-in member, so creators that read
 * the member from the state find id 7 and its token. A test that expects a request scripts the
 * reply before dispatching, because the request goes out during the dispatch. The banner tests run
 * on fake timers to pin its duration and restore real ones at the end.
 */
import dayjs from 'dayjs';
import type { ScriptedServer } from '../../test/server/index';
import { bodyOf, recordingStore, setPlatformAnswers, withScriptedServer } from './testing/harness';
import { moves } from './testing/moduleMocks';
import {
  ageRangeFor,
  checkInToSession,
  editProfile,
  showFBFriendIssue,
  toggleDetailPopUp,
  updateBDayString,
  updateBio,
  updateFeed,
  updatePrompts,
  updateProfile,
  updateUserLocationSet,
} from './profileActions';
import { USER_INFO } from './storedSignIn';
import * as secureStorage from '../platform/secureStorage';
import * as T from '../store/actionTypes';

// Jest's transform hoists these calls above the imports, so each factory requires its helper
// inside itself; an imported binding would not be ready yet.
jest.mock('../constants/settings', () => require('./testing/moduleMocks').liveApiSettings());
jest.mock('../navigation/moves', () => require('./testing/moduleMocks').recordingNavigation({ recordPop: true }));

/**
 * The pop-up flag starts true so that the toggleDetailPopUp test can see it change.
 */
const USER = { id: 7, auth_token: 'tok-7', first_name: 'Ada', show_detail_pop_up: true };
/**
 * The cast exposes the Map behind the storage module, letting tests seed and read the stored
 * sign-in directly.
 */
const storage = secureStorage as unknown as { items: Map<string, string> };

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;

withScriptedServer((started) => (server = started));
// The storage Map outlives a single test, so it is emptied here; a sign-in left by one test would
// otherwise satisfy the checks of the next.
beforeEach(() => {
  storage.items.clear();
  setPlatformAnswers();
  harness = recordingStore();
  // editProfile and updatePrompts take id and token from the store rather than from an argument,
  // so a member must be registered before they run.
  harness.store.dispatch({ type: T.REGISTER_USER, payload: USER });
});

const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * A function, not a constant, so each assertion reads the state as it stands after the latest
 * dispatch.
 */
const profile = () => harness.store.getState().profile;

// The rows sit on the clamps: 15 gives 12, raised to 18, and a high of 18; 48 gives 45 and 51, the
// latter cut to 50; 60 gives 57 and 63, cut to 45 and 50.
test.each([
  [15, [18, 18]],
  [20, [18, 23]],
  [30, [27, 33]],
  [48, [45, 50]],
  [50, [45, 50]],
  [60, [45, 50]],
])('age %i gives the range %j', (age, range) => {
  expect(ageRangeFor(age)).toEqual(range);
});

test.each([
  [20, 18, 23],
  [30, 27, 33],
  [50, 45, 50],
])('a birthday that makes the member %i sets the range %i to %i, then the birthday', (age, low, high) => {
  // The extra day puts this year's birthday behind today, so the whole-year difference equals the
  // age. The format must match the one updateBDayString parses strictly, or no range would be set.
  const birthday = dayjs().subtract(age, 'year').subtract(1, 'day').format('MM-DD-YYYY');
  harness.store.dispatch(updateBDayString(birthday, true));
  expect(profile().user).toMatchObject({ min_age_interest: low, max_age_interest: high, birthday_string: birthday });
});

test('without the derive flag the age range stays', () => {
  harness.store.dispatch(updateBDayString('01-02-1990'));
  expect(profile().user?.min_age_interest).toBeUndefined();
  expect(profile().user?.birthday_string).toBe('01-02-1990');
});

test('editProfile sends the store member’s id and token over any given, and lowers the drag cover', async () => {
  harness.store.dispatch({ type: T.SHOW_DRAG_COVER, payload: true });
  server.reply('POST', '/update_profile', { success: true, user_data: { ...USER, work: 'Lab' } });
  // The 99 and 'other' are decoys: the creator spreads the given fields first and writes the
  // store's id and token after them.
  await harness.store.dispatch(editProfile({ work: 'Lab', user_id: 99, auth_token: 'other' }));
  expect(bodyOf(requestsTo('/update_profile')[0])).toEqual({ work: 'Lab', user_id: 7, auth_token: 'tok-7' });
  expect(profile().user?.work).toBe('Lab');
  expect(profile().show_drag_cover).toBe(false);
});

test('a refused save changes nothing but the drag cover', async () => {
  harness.store.dispatch({ type: T.SHOW_DRAG_COVER, payload: true });
  // The refusal carries a different member on purpose, to prove that user_data is ignored unless
  // success is true.
  server.reply('POST', '/update_profile', { success: false, user_data: { id: 8 } });
  await harness.store.dispatch(editProfile({ work: 'Lab' }));
  expect(profile().user?.id).toBe(7);
  expect(profile().show_drag_cover).toBe(false);
});

test('updatePrompts settles after the callback on success, and without it on a refusal', async () => {
  const onSuccess = jest.fn();
  server.reply('POST', '/update_profile', { success: true, user_data: USER });
  await harness.store.dispatch(updatePrompts([{ id: 1, question: 'Q', answer: 'A' }], onSuccess));
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(bodyOf(requestsTo('/update_profile')[0]).prompts).toEqual([{ id: 1, question: 'Q', answer: 'A' }]);
  server.reply('POST', '/update_profile', { success: false });
  await harness.store.dispatch(updatePrompts([], onSuccess));
  // Still one call: the count from the successful save has not moved after the refusal.
  expect(onSuccess).toHaveBeenCalledTimes(1);
});

test('updateBio stores the member and goes back one scene', async () => {
  server.reply('POST', '/update_profile', { success: true, user_data: { ...USER, bio: 'Hi' } });
  await harness.store.dispatch(updateBio(USER, 'Hi'));
  expect(profile().user?.bio).toBe('Hi');
  expect(moves).toEqual([['pop', '', null]]);
});

test.each([
  ['success', { success: true, new_home_feed: { cards: [{ type: 'info_card' }] } }, 'ok'],
  ['refusal', { success: false }, 'failed'],
  ['error status', { status: 500, body: {} }, 'failed'],
])('updateFeed after a %s', async (_name, reply, outcome) => {
  server.reply('GET', '/update_feed', () => reply);
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  await harness.store.dispatch(updateFeed(USER, onSuccess, onFailure));
  // Query values travel as text, hence '7' here where the POST bodies hold the number 7.
  expect(requestsTo('/update_feed')[0].query).toEqual({ user_id: '7', auth_token: 'tok-7' });
  expect(onSuccess).toHaveBeenCalledTimes(outcome === 'ok' ? 1 : 0);
  expect(onFailure).toHaveBeenCalledTimes(outcome === 'ok' ? 0 : 1);
  if (outcome === 'ok') expect(profile().user?.home_feed).toEqual({ cards: [{ type: 'info_card' }] });
});

test('checkInToSession ignores its third argument and replaces the home feed', async () => {
  const ignored = jest.fn();
  server.reply('POST', '/check_in_to_session', { success: true, new_home_feed: { cards: [] } });
  // The third argument sits where updateFeed has its success callback; here it must stay uncalled
  // even though the check-in succeeds. The fourth is the failure callback.
  await harness.store.dispatch(checkInToSession(USER, 300, ignored, jest.fn()));
  expect(bodyOf(requestsTo('/check_in_to_session')[0])).toEqual({ user_id: 7, auth_token: 'tok-7', session_id: 300 });
  expect(ignored).not.toHaveBeenCalled();
  expect(profile().user?.home_feed).toEqual({ cards: [] });
});

test('toggleDetailPopUp always hides the pop-up, whatever it is given', () => {
  // Passing true makes the point: the flag still ends false, because the argument never reaches
  // the action.
  harness.store.dispatch(toggleDetailPopUp(true));
  expect(profile().user?.show_detail_pop_up).toBe(false);
});

test('showFBFriendIssue with false clears the flag and keeps the message', () => {
  harness.store.dispatch(showFBFriendIssue(true, 'Too few friends'));
  // This second action carries no message at all, so the text kept in the state is the one from
  // the first.
  harness.store.dispatch(showFBFriendIssue(false));
  expect(profile()).toMatchObject({ show_friend_issue: false, fb_friend_issue: 'Too few friends' });
});

test('updateProfile sends the photo order as JSON text with the member, stores the sign-in and resets to the older home', async () => {
  const member = { ...USER, email: 'ada@x.test', gender: 'F', min_age_interest: 25 };
  const order = [{ id: 3, position: 0, image_url: 'a.jpg' }];
  server.reply('POST', '/update_profile', { success: true, user_data: { ...USER, intro: 'Hey' } });
  await harness.store.dispatch(updateProfile(member, order));
  // updateProfile picks its fields by name: show_detail_pop_up is on the member yet absent here,
  // and so are listed fields the member lacks, such as max_age_interest.
  expect(bodyOf(requestsTo('/update_profile')[0])).toEqual({
    image_order: JSON.stringify(order),
    user_id: 7,
    auth_token: 'tok-7',
    min_age_interest: 25,
    gender: 'F',
    email: 'ada@x.test',
    first_name: 'Ada',
  });
  // The stored sign-in holds id and token alone, though the reply's member has more fields.
  expect(JSON.parse(storage.items.get(USER_INFO) ?? 'null')).toEqual({ id: 7, auth_token: 'tok-7' });
  expect(profile().user?.intro).toBe('Hey');
  expect(moves).toEqual([['reset', 'home', { fadeIn: true }]]);
});

test('updateProfile with the stay flag saves without moving', async () => {
  server.reply('POST', '/update_profile', { success: true, user_data: USER });
  await harness.store.dispatch(updateProfile(USER, [], true));
  expect(moves).toEqual([]);
});

// A save the server acknowledges without the member must not empty the member in the store, nor
// the stored sign-in, or the next request and the next app open go out without id and token.
test.each([
  ['editProfile', () => editProfile({ work: 'Lab' })],
  ['updatePrompts', () => updatePrompts([])],
  ['updateBio', () => updateBio(USER, 'Hi')],
  ['updateUserLocationSet', () => updateUserLocationSet(USER, [1])],
  ['updateProfile', () => updateProfile(USER, [], true)],
])('%s answered success without user_data keeps the member and the stored sign-in', async (_name, save) => {
  // Seeded by hand because four of the five saves never write the stored sign-in; without it their
  // last check would find nothing to compare.
  storage.items.set(USER_INFO, JSON.stringify({ id: 7, auth_token: 'tok-7' }));
  server.reply('POST', '/update_profile', { success: true });
  await harness.store.dispatch(save());
  expect(profile().user).toMatchObject({ id: 7, auth_token: 'tok-7', first_name: 'Ada' });
  expect(JSON.parse(storage.items.get(USER_INFO) ?? 'null')).toEqual({ id: 7, auth_token: 'tok-7' });
});

// The last column says whether a failure also lowers the drag cover. updateProfile raises the
// banner but leaves the cover as it was.
test.each([
  ['editProfile', () => editProfile({ work: 'Lab' }), true],
  ['updatePrompts', () => updatePrompts([]), true],
  ['updateProfile', () => updateProfile(USER, []), false],
])('%s after a failed request shows the banner for exactly 5000 ms', async (_name, save, lowersCover) => {
  harness.store.dispatch({ type: T.SHOW_DRAG_COVER, payload: true });
  server.reply('POST', '/update_profile', () => ({ status: 500, body: {} }));
  // setTimeout is faked so the banner's clock can be stepped, while the listed functions stay real
  // so that the work behind the request can still proceed.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const done = harness.store.dispatch(save());
    // Runs whatever is due at once and lets pending promises move before the save is awaited; the
    // banner's own timer stays put.
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(profile().show_drag_cover).toBe(!lowersCover);
    expect(profile().show_network_error).toBe(true);
    // 4999 ms and then 1 ms more bracket the duration, so a banner that falls early or late fails
    // the test.
    jest.advanceTimersByTime(4999);
    expect(profile().show_network_error).toBe(true);
    jest.advanceTimersByTime(1);
    expect(profile().show_network_error).toBe(false);
    expect(moves).toEqual([]);
  } finally {
    // In finally, so that a failed assertion does not leave fake timers on for later tests.
    jest.useRealTimers();
  }
});

// The last column is the expected banner: a lost request raises it, while a refusal is logged
// without one.
test.each([
  ['a failed request', () => ({ status: 500, body: {} }), true],
  ['a refusal', () => ({ success: false }), false],
])('updateBio after %s clears the loading flag and stays on the editor', async (_name, reply, banner) => {
  // Raised first, so that its fall afterwards can be credited to updateBio.
  harness.store.dispatch({ type: T.SHOW_LOADING });
  server.reply('POST', '/update_profile', reply);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const done = harness.store.dispatch(updateBio(USER, 'Hi'));
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(bodyOf(requestsTo('/update_profile')[0])).toEqual({ user_id: 7, auth_token: 'tok-7', bio: 'Hi' });
    expect(harness.store.getState().status.show_status_loading).toBe(false);
    expect(profile().show_network_error).toBe(banner);
    expect(profile().user?.bio).toBeUndefined();
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(5000);
    expect(profile().show_network_error).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

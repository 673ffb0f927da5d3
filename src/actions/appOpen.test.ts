/*
 * Drives app open against a scripted server and a recording store, then checks the scene it lands
 * on, the state it leaves and the request it sends. Most cases go through openWith, which scripts
 * the "/open_app" reply, dispatches the thunk and hands back the recorded moves. Later groups skip
 * the request and call the record formatter directly, or dispatch the thunks that put session and
 * match records into the store. The server, the store harness and the storage map are shared by
 * the cases, so the setup before each one has to empty or rebuild them.
 */
import { Platform } from 'react-native';
import type { ScriptedServer } from '../../test/server/index';
import { bodyOf, recordingStore, setPlatformAnswers, type Move, withScriptedServer } from './testing/harness';
import { moves } from './testing/moduleMocks';
import { applySessionInfo, checkUserLoggedIn, openApp, setSuccessfulMatch } from './appOpen';
import { formatMatchSessionPayload } from './sessionRecord';
import { USER_INFO } from './storedSignIn';
import * as secureStorage from '../platform/secureStorage';
import * as location from '../platform/location';
import * as messaging from '../platform/messaging';
import * as crashReporter from '../platform/crashReporter';
import * as attribution from '../platform/attribution';
import * as facebook from '../platform/facebook';
import * as T from '../store/actionTypes';

// Jest hoists these mock calls above the imports, so the factories require their helper module
// themselves instead of using an imported name.
jest.mock('../constants/settings', () => require('./testing/moduleMocks').liveApiSettings());
jest.mock('../navigation/moves', () => require('./testing/moduleMocks').recordingNavigation());

/**
 * The real module's type has no `items`; the cast reaches the map behind the mocked storage, so a
 * case can plant or inspect entries without going through the async functions.
 */
const storage = secureStorage as unknown as { items: Map<string, string> };
/**
 * MEMBER is the sign-in that is sent with the request, while USER is the fuller record the server
 * answers with. They share id 7 and the same token.
 */
const MEMBER = { id: 7, auth_token: 'tok-7' };
const USER = { id: 7, auth_token: 'tok-7', first_name: 'Ada', last_name: 'Lovelace', email: 'ada@x.test', completed_registration: true };
const OTHER = { id: 9, first_name: 'Bo' };
/**
 * A neutral session: city served, not running, no entered flag set. On its own it leads to the
 * home scene, and cases spread it and add the one field that steers them into another branch.
 */
const SESSION = {
  type: 'SYNC',
  location_served: true,
  in_session: false,
  match_session_id: 300,
  start_time: '2030-05-01 20:00:00 +0000',
  end_time: '2030-05-01 21:00:00 +0000',
  channel_name: 'MatchChannel',
  channel_id: 42,
  socket_url: 'ws://x.test/cable',
};

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;

withScriptedServer((started) => (server = started));
// Clearing the mocks after the platform answers are set drops recorded calls but keeps the
// implementations, so call counts start from zero while the answers stay in place. The store is
// built anew, which means no member is known when a case begins.
beforeEach(() => {
  storage.items.clear();
  setPlatformAnswers();
  jest.clearAllMocks();
  harness = recordingStore();
  // Android is the default, so the landing table expects resets; cases about iOS replace the value
  // again themselves.
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => {
  // Also puts Platform.OS back, since restoring covers properties changed with replaceProperty.
  jest.restoreAllMocks();
});

/**
 * A function rather than a value, so the requests are filtered at the moment of the assertion and
 * not before any have arrived.
 */
const openAppRequests = () => server.requests.filter((r) => r.path === '/open_app');

/**
 * Awaiting the dispatch is enough to see the landing, because the thunk's promise settles after
 * the scene has been chosen. The reply has to be scripted before that dispatch.
 */
async function openWith(reply: unknown): Promise<Move[]> {
  server.reply('POST', '/open_app', reply);
  await harness.store.dispatch(openApp(MEMBER));
  return moves;
}

/**
 * Builds a successful reply for a registered member with location on. `extra` is spread last and
 * so can override any top-level field, and `user` is merged over USER; ok({}, {
 * completed_registration: false }) changes that one user field and keeps the rest.
 */
const ok = (extra: Record<string, unknown> = {}, user: Record<string, unknown> = {}) => ({
  success: true,
  user_data: { ...USER, ...user },
  location_enabled: true,
  ...extra,
});

describe('the landing tree', () => {
  // Each row gives a reply and the single move it must cause. The third element of a move is null
  // where the scene is opened without parameters. Rows that combine two conditions, such as
  // suspended plus unregistered or a match plus a cancellation, pin down which check comes first.
  test.each<[string, Record<string, unknown>, Move]>([
    ['suspended, even unregistered', ok({ is_suspended: true }, { completed_registration: false }), ['reset', 'home_new', { fadeIn: false }]],
    ['registration not complete', ok({}, { completed_registration: false }), ['reset', 'register_new', null]],
    [
      'a restored dynamic date',
      ok({ successful_match_data: { is_dynamic_match: true, other_user: OTHER } }),
      ['reset', 'dynamic_match_container', null],
    ],
    [
      'a restored speed date',
      ok({ successful_match_data: { is_speed_match: true, other_user: OTHER } }),
      ['reset', 'speed_container', { is_from_open_app: true }],
    ],
    [
      'a restored sync date',
      ok({ successful_match_data: { is_sync: true, other_user: OTHER, date_time: '2030-05-02 19:00:00 +0000' } }),
      ['reset', 'sync_container', { is_from_open_app: true }],
    ],
    [
      'a restored match wins over a cancellation',
      ok({ successful_match_data: { is_sync: true, other_user: OTHER }, match_cancelled: true }),
      ['reset', 'sync_container', { is_from_open_app: true }],
    ],
    ['a pending speed confirmation', ok({ show_speed_confirmation: true, speed_success_data: { id: 5 } }), ['reset', 'speed_container', null]],
    [
      'a speed session ended',
      ok({ show_end_session: true, end_speed_data: { top_header: 'Done' }, end_session_data: { is_group: true } }),
      ['reset', 'session_over', null],
    ],
    [
      'a sync session ended',
      ok({ show_end_session: true, end_sync_data: { top_header: 'Over' }, end_session_data: { is_group: false, submitted_group_likes: true } }),
      ['reset', 'session_over', { is_group: false, submitted_likes: true }],
    ],
    [
      'a session ended without texts',
      ok({ show_end_session: true, end_session_data: { is_group: true, submitted_group_likes: false } }),
      ['reset', 'session_over', { is_group: true, submitted_likes: false }],
    ],
    [
      'a cancelled date',
      ok({ match_cancelled: true, cancel_reason: 'Sick', cancelled_user_name: 'Bo' }),
      ['reset', 'match_cancelled', { cancelReason: 'Sick', cancelledUserName: 'Bo' }],
    ],
    [
      'a group session entered',
      ok({ match_session_data: { ...SESSION, type: 'GROUP', entered_group_session: true, submitted_likes: true, selected_users: [3, 4], match_options: [{ id: 3 }] } }),
      ['reset', 'match_options', { submitted_likes: true, selected_users: [3, 4] }],
    ],
    [
      'a dynamic session entered',
      ok({ match_session_data: { ...SESSION, type: 'DYNAMIC', entered_dynamic_session: true } }),
      ['reset', 'dynamic_match_container', null],
    ],
    ['a running speed session', ok({ match_session_data: { ...SESSION, type: 'SPEED' }, send_to_speed_session: true }), ['reset', 'speed_container', null]],
    ['the friend in a double date', ok({ match_session_data: SESSION }, { is_friend_in_double: true }), ['reset', 'sync_container', null]],
    ['a member still in a sync session\'s matching', ok({ match_session_data: { ...SESSION, entered_sync_session: true } }), ['reset', 'sync_container', null]],
    ['nothing to resume', ok({ match_session_data: SESSION }), ['reset', 'home_new', { fadeIn: false }]],
    ['an old app version', { success: false, reason: 'invalid_version', message: 'Update!', url: 'https://store.test' }, ['replace', 'update_app', null]],
    ['a refused member', { success: false }, ['reset', 'landing', null]],
    ['a reply that is not a record', 'oops' as unknown as Record<string, unknown>, ['replace', 'network_trouble', null]],
  ])('%s', async (_name, reply, move) => {
    // Comparing the whole list, not just its first entry, also proves that no second move follows
    // the landing.
    expect(await openWith(reply)).toEqual([move]);
  });

  // These three landings go through restoreTo, which picks the kind of move by platform. The key
  // is checked apart from the move name, and the parameters are left to the Android table above.
  test.each<[string, Record<string, unknown>, string]>([
    ['a restored sync date', ok({ successful_match_data: { is_sync: true, other_user: OTHER } }), 'sync_container'],
    ['a restored speed date', ok({ successful_match_data: { is_speed_match: true, other_user: OTHER } }), 'speed_container'],
    ['a running speed session', ok({ match_session_data: SESSION, send_to_speed_session: true }), 'speed_container'],
  ])('on iOS %s replaces instead of resetting', async (_name, reply, key) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const [move] = await openWith(reply);
    expect(move[0]).toBe('replace');
    expect(move[1]).toBe(key);
  });

  // Counterpart to the cases above: these landings call reset directly, so the platform makes no
  // difference to them.
  test.each([
    ['a dynamic date', { is_dynamic_match: true }, 'reset'],
    ['a cancellation', null, 'reset'],
  ])('on iOS %s still resets', async (_name, match, moveName) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // A null match selects the cancellation reply; otherwise the kind flag is combined with the
    // other user into a match record.
    const reply = match ? ok({ successful_match_data: { ...match, other_user: OTHER } }) : ok({ match_cancelled: true });
    const [move] = await openWith(reply);
    expect(move[0]).toBe(moveName);
  });

  test('an error status replaces the scene with network trouble', async () => {
    // The body has no success field, so treating it as an ordinary reply would sign the member
    // out. Expecting network trouble shows that a 500 is handled as a failed request, before the
    // reply is looked at.
    server.reply('POST', '/open_app', () => ({ status: 500, body: { error: 'boom' } }));
    await harness.store.dispatch(openApp(MEMBER));
    expect(moves).toEqual([['replace', 'network_trouble', null]]);
  });
});

describe('what app open stores', () => {
  // Follows one record through every step of restoring: the match and place, the success container
  // flag, the session kind, the channel, and the chat messages, which live in the dynamic matching
  // slice even for a sync date.
  test('a restored sync date fills the match, the success flag, the session kind and the chat', async () => {
    await openWith(
      ok({
        successful_match_data: {
          is_sync: true,
          session_type: 'DOUBLE',
          other_user: OTHER,
          channel_name: 'MatchChannel',
          channel_id: 42,
          socket_url: 'ws://x.test/cable',
          messages: [{ _id: 'm1', text: 'hi' }],
          place: { id: 11, name: 'Cafe', address: 'A|B', selected_image_url: 'p.jpg' },
          date_time: '2030-05-02 19:00:00 +0000',
        },
      }),
    );
    const { matching, dynamicMatching } = harness.store.getState();
    expect(matching).toMatchObject({
      confirmed_match: true,
      show_match_success_container: true,
      session_type: 'DOUBLE',
      channel_id: 42,
      confirmed_match_place_name: 'Cafe',
    });
    expect(dynamicMatching.messages).toEqual([{ _id: 'm1', text: 'hi' }]);
  });

  // The entered flag makes the landing dispatch the join info, and the current match record then
  // puts the member back into the running match.
  test('a member back in a sync session counts as joined, with the running match 3 seconds after its start', async () => {
    await openWith(
      ok({
        match_session_data: { ...SESSION, entered_sync_session: true },
        current_match_data: { user_id: 9, user_name: 'Bo', match_json: OTHER, match_start_time: '2030-05-01 20:10:00 +0000' },
      }),
    );
    const { matching } = harness.store.getState();
    expect(matching).toMatchObject({ joined_session: true, is_in_match: true, current_match_id: 9 });
    // Date.UTC counts months from zero, so 4 is May. The server's 20:10:00 becomes 20:10:03, and
    // the division by 1000 turns milliseconds into the unix seconds the store keeps.
    expect(matching.match_start_time).toBe(Date.UTC(2030, 4, 1, 20, 10, 3) / 1000);
  });

  // Reaches the same branch through the user's is_friend_in_double flag. The session has no
  // entered flag here, yet the member must still count as joined and get the same shifted start,
  // 20:10:03.
  test('the friend in a double date gets the running match 3 seconds after its start', async () => {
    await openWith(
      ok(
        {
          match_session_data: SESSION,
          current_match_data: { user_id: 9, user_name: 'Bo', match_json: OTHER, match_start_time: '2030-05-01 20:10:00 +0000' },
        },
        { is_friend_in_double: true },
      ),
    );
    const { matching } = harness.store.getState();
    expect(matching.match_start_time).toBe(Date.UTC(2030, 4, 1, 20, 10, 3) / 1000);
    expect(matching.joined_session).toBe(true);
  });

  // The texts have to be in the profile slice for the update scene, because the move to it carries
  // no parameters.
  test('an old app version stores the update texts', async () => {
    await openWith({ success: false, reason: 'invalid_version', message: 'Update!', url: 'https://store.test' });
    expect(harness.store.getState().profile.update_data).toEqual({ message: 'Update!', url: 'https://store.test' });
  });

  test('a successful open writes USER_INFO, the member and the refresh time', async () => {
    // Taken before the request, so it is a lower bound for the refresh time. Equality is allowed
    // because both readings can fall in the same millisecond.
    const before = Date.now();
    await openWith(ok());
    // The reply's user has names and an email, but storage must hold just the id and the token.
    // The 'null' fallback turns a missing entry into a readable mismatch instead of a parse error.
    expect(JSON.parse(storage.items.get(USER_INFO) ?? 'null')).toEqual({ id: 7, auth_token: 'tok-7' });
    const state = harness.store.getState();
    expect(state.profile.user?.first_name).toBe('Ada');
    expect(state.status.last_app_refresh).toBeGreaterThanOrEqual(before);
  });

  test('a refused member loses USER_INFO, the store and the socket', async () => {
    // Planted first, so that its absence afterwards proves a removal and not merely that nothing
    // was written.
    storage.items.set(USER_INFO, JSON.stringify(MEMBER));
    await openWith({ success: false });
    expect(storage.items.has(USER_INFO)).toBe(false);
    // The action log is searched because the disconnect is an action sent on the way, not
    // something the final state would show.
    expect(harness.sent.map((a) => a.type)).toContain('DISCONNECT');
    expect(harness.store.getState().profile.user).toBeFalsy();
  });
});

describe('the request', () => {
  test('posts the member, the fix, the platform and the version', async () => {
    await openWith(ok());
    // The platform field comes from an imported constant, which the switch of Platform.OS to
    // Android in the setup does not touch; that is why it still reads ios.
    expect(bodyOf(openAppRequests()[0])).toEqual({
      user_id: 7,
      auth_token: 'tok-7',
      latitude: 40.7,
      longitude: -73.9,
      platform: 'ios',
      app_version: 2.1,
    });
  });

  test('without a fix the coordinates are empty texts', async () => {
    // A failed fix must not stop app open: the position becomes null, and the request goes out
    // with two empty strings instead of numbers.
    jest.mocked(location.getCurrentPosition).mockRejectedValueOnce(new Error('timeout'));
    await openWith(ok());
    expect(bodyOf(openAppRequests()[0])).toMatchObject({ latitude: '', longitude: '' });
  });

  // The last column counts permission requests: one on Android, none on iOS. The platforms also
  // differ in accuracy, high on Android and normal on iOS, while the time limits are the same.
  test.each([
    ['android', { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 }, 1],
    ['ios', { enableHighAccuracy: false, timeout: 15000, maximumAge: 10000 }, 0],
  ] as const)('on %s the fix waits at most 15000 ms and takes one up to 10000 ms old', async (os, options, asks) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openWith(ok());
    expect(location.getCurrentPosition).toHaveBeenCalledWith(options);
    expect(location.requestLocationPermission).toHaveBeenCalledTimes(asks);
  });

  test('android asks for location with its explanation', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openWith(ok());
    expect(location.requestLocationPermission).toHaveBeenCalledWith({
      title: 'Please grant access to your location',
      message: 'We need your location to set you up with dates in the same neighborhood',
    });
  });

  // The rejected request is caught and the flow carries on, so the fix is tried once and the
  // request is still sent.
  test('a refused or failing permission request still tries the fix', async () => {
    jest.mocked(location.requestLocationPermission).mockRejectedValueOnce(new Error('no activity'));
    await openWith(ok());
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(openAppRequests()).toHaveLength(1);
  });
});

describe('one app open at a time', () => {
  test('a second open while one runs joins it: one request, one landing', async () => {
    // The delay keeps the first run open well past the moment when the other two are dispatched.
    server.reply('POST', '/open_app', () => ({ status: 200, body: ok(), delayMs: 50 }));
    const first = harness.store.dispatch(openApp(MEMBER));
    const second = harness.store.dispatch(openApp(MEMBER));
    const third = harness.store.dispatch(checkUserLoggedIn());
    // Identity, not equality: a joining call gets the very promise of the running one. The third
    // call would otherwise read the storage, which is empty here, and add a move to the landing.
    expect(second).toBe(first);
    expect(third).toBe(first);
    await Promise.all([first, second, third]);
    expect(openAppRequests()).toHaveLength(1);
    expect(moves).toEqual([['reset', 'home_new', { fadeIn: false }]]);
  });

  // Guards the release of the lock. Once the first promise has settled, a new call must start its
  // own run instead of getting the finished one back.
  test('an open after the last one ended runs again', async () => {
    server.reply('POST', '/open_app', ok());
    await harness.store.dispatch(openApp(MEMBER));
    await harness.store.dispatch(openApp(MEMBER));
    expect(openAppRequests()).toHaveLength(2);
  });
});

describe('checkUserLoggedIn', () => {
  test('with a stored sign-in it opens the app with it', async () => {
    // Id 12 differs from MEMBER, so the request can have got it from nowhere but storage.
    storage.items.set(USER_INFO, JSON.stringify({ id: 12, auth_token: 'tok-12' }));
    server.reply('POST', '/open_app', ok());
    await harness.store.dispatch(checkUserLoggedIn());
    expect(bodyOf(openAppRequests()[0])).toMatchObject({ user_id: 12, auth_token: 'tok-12' });
  });

  // The rows cover a missing entry, text that does not parse, and text that parses to a string
  // instead of an object. All three must end as not signed in, with no request sent.
  test.each([
    ['nothing stored', undefined],
    ['an entry that is not JSON', '{oops'],
    ['an entry that is not a record', '"text"'],
  ])('%s resets to the landing', async (_name, stored) => {
    if (stored !== undefined) storage.items.set(USER_INFO, stored);
    await harness.store.dispatch(checkUserLoggedIn());
    expect(moves).toEqual([['reset', 'landing', null]]);
    expect(openAppRequests()).toHaveLength(0);
  });

  test('a storage read failure resets to the landing', async () => {
    // Rejects one read, which is different from an empty entry: the error has to be caught, or the
    // thunk would fail without landing anywhere.
    jest.mocked(secureStorage.getSecureItem).mockRejectedValueOnce(new Error('locked'));
    await harness.store.dispatch(checkUserLoggedIn());
    expect(moves).toEqual([['reset', 'landing', null]]);
  });
});

describe('identifying the member', () => {
  // The store is new, so there is no previous member to compare with and identification has to
  // happen. The username joins first and last name with no space between them.
  test('the first open identifies the member to the messaging service and the crash reporter', async () => {
    await openWith(ok({}, { braze_id: 'bz-7' }));
    expect(messaging.identifyMember).toHaveBeenCalledWith('bz-7');
    expect(crashReporter.setCrashUser).toHaveBeenCalledWith({ email: 'ada@x.test', id: 7, username: 'AdaLovelace' });
  });

  // The last name is still there but is not used by itself; the phone number takes the place of
  // the whole name. A missing email becomes an empty string.
  test('a member without a first name is named by the phone number', async () => {
    await openWith(ok({}, { first_name: undefined, email: undefined, phone_number: '+15550100' }));
    expect(crashReporter.setCrashUser).toHaveBeenCalledWith({ email: '', id: 7, username: '+15550100' });
  });

  test('a later open of the same member does not identify again, but still applies the attribution flags', async () => {
    await openWith(ok());
    // Forgets the calls of the first open, which left the member in the store, so the checks below
    // see the second open alone.
    jest.clearAllMocks();
    await openWith(ok({}, { save_flyer_customer_id: true }));
    expect(messaging.identifyMember).not.toHaveBeenCalled();
    // The attribution flag works independently of identification, and the numeric id 7 is handed
    // over as text.
    expect(attribution.setCustomerUserId).toHaveBeenCalledWith('7');
  });

  test('force_track_update identifies the same member again', async () => {
    await openWith(ok());
    jest.clearAllMocks();
    // The flag overrides the comparison with the previous member, which would otherwise skip
    // identification for the same id 7.
    await openWith(ok({}, { force_track_update: true }));
    expect(messaging.identifyMember).toHaveBeenCalledTimes(1);
  });

  test('save_flyer_id_on_our_db posts the attribution id', async () => {
    await openWith(ok({}, { save_flyer_id_on_our_db: true }));
    // App open does not wait for identification to finish, so this request may arrive after the
    // dispatch has settled and has to be waited for.
    const saved = await server.waitForRequest({ method: 'POST', path: '/save_apps_flyer_id' });
    expect(saved.body).toEqual({ user_id: 7, auth_token: 'tok-7', apps_flyer_id: 'af-123' });
  });

  test('no attribution id, nothing sent', async () => {
    jest.mocked(attribution.getAttributionId).mockResolvedValueOnce(null);
    await openWith(ok({}, { save_flyer_id_on_our_db: true }));
    // There is no request to wait for, so a short pause gives a late one the chance to show up
    // before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests.some((r) => r.path === '/save_apps_flyer_id')).toBe(false);
  });

  test('the Facebook SDK is not touched by app open', async () => {
    await openWith(ok());
    expect(facebook.logOut).not.toHaveBeenCalled();
  });
});

describe('formatMatchSessionPayload', () => {
  // The record carries both times: the deadline at 20:30 must win over the stated end at 21:00.
  test('a GROUP record ends at its check-in deadline', () => {
    const info = formatMatchSessionPayload({ type: 'GROUP', end_time: '2030-05-01 21:00:00 +0000', checkin_deadline: '2030-05-01 20:30:00 +0000' });
    expect(info.end_time?.valueOf()).toBe(Date.UTC(2030, 4, 1, 20, 30));
  });

  // Every field given here conflicts with the fixed value, so a pass means the record's own values
  // were replaced: the threshold 5 becomes 1 and the interval 1 becomes 10000. The confirm
  // deadline is dropped as well.
  test('a SYNC record gets the fixed speed values whatever it says', () => {
    const info = formatMatchSessionPayload({
      type: 'SYNC',
      fetch_matches_threshold: 5,
      match_interval_time: 1,
      waiting_text: 'wait',
      show_neigh: true,
      confirm_deadline: '2030-05-01 20:30:00 +0000',
    });
    expect(info).toMatchObject({ fetch_matches_threshold: 1, match_interval_time: 10000, waiting_text: '', show_neigh: false });
    expect(info.confirm_deadline).toBeUndefined();
  });

  test('a SPEED record keeps its own values and fields it lacks stay missing', () => {
    const info = formatMatchSessionPayload({ type: 'SPEED', fetch_matches_threshold: 5, confirm_deadline: '2030-05-01 20:30:00 +0000' });
    expect(info.fetch_matches_threshold).toBe(5);
    expect(info.confirm_deadline?.valueOf()).toBe(Date.UTC(2030, 4, 1, 20, 30));
    // The `in` check is stricter than comparing with undefined: the key itself must be absent, not
    // present with an undefined value.
    expect('waiting_text' in info).toBe(false);
    expect('decision_time' in info).toBe(false);
  });
});

describe('applySessionInfo', () => {
  const served = { ...SESSION, location_served: true };
  // Columns are the record, whether location is enabled, and the resulting state. The first and
  // last rows show that a blacklisting overrides whatever state was chosen before it, whether
  // location is off or the session is live.
  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['location off and blacklisted', { ...served, blacklisted: true, blacklist_message: 'Banned' }, false, 'blacklisted'],
    ['location off', served, false, 'not_enabled'],
    ['a city not served', { ...served, location_served: false }, true, 'not_served'],
    ['a live session', { ...served, in_session: true }, true, 'live'],
    ['a coming session', served, true, 'countdown'],
    ['a live session, blacklisted', { ...served, in_session: true, blacklisted: true, blacklist_message: 'Banned' }, true, 'blacklisted'],
  ])('%s gives the state %s', (_name, record, enabled, state) => {
    harness.store.dispatch(applySessionInfo(record, enabled, 'Oslo'));
    const { matching } = harness.store.getState();
    expect(matching.session_state).toBe(state);
    // The message and the city name are payloads of just one state each, so they are checked in
    // that state alone.
    if (state === 'blacklisted') expect(matching.blacklist_message).toBe('Banned');
    if (state === 'not_served') expect(matching.city_name).toBe('Oslo');
  });

  // The names cross over: the end of the matching period is when viewing starts, 20:30, and the
  // end of the deciding time is when viewing ends, 20:45. Three distinct times make a swapped
  // field visible.
  test('a live GROUP session sets the group deadlines from its own fields', () => {
    harness.store.dispatch(
      applySessionInfo(
        {
          ...served,
          type: 'GROUP',
          in_session: true,
          end_matching_period: '2030-05-01 20:30:00 +0000',
          end_decide_time: '2030-05-01 20:45:00 +0000',
          date_found_timeout: '2030-05-01 21:00:00 +0000',
        },
        true,
        '',
      ),
    );
    const { groupMatching } = harness.store.getState();
    expect(groupMatching.view_matches_start_time?.valueOf()).toBe(Date.UTC(2030, 4, 1, 20, 30));
    expect(groupMatching.view_matches_end_time?.valueOf()).toBe(Date.UTC(2030, 4, 1, 20, 45));
    expect(groupMatching.date_found_timeout?.valueOf()).toBe(Date.UTC(2030, 4, 1, 21, 0));
  });

  // The session is not live in this record, which shows that starting dynamic matching depends on
  // the type and the entered flag and not on in_session.
  test('an entered DYNAMIC session starts dynamic matching; the invite view flag is raised', () => {
    harness.store.dispatch(applySessionInfo({ ...served, type: 'DYNAMIC', entered_dynamic_session: true, show_invite_view: true }, true, ''));
    const state = harness.store.getState();
    expect(state.dynamicMatching.in_dynamic_matching).toBe(true);
    expect(state.profile.show_invite_view).toBe(true);
  });

  test.each([
    [true, false],
    [false, true],
  ])('with the reset flag %s the joined session is kept: %s', (resetSlices, kept) => {
    // Joins a session first, so there is something for the reset to clear. With the flag true the
    // joined mark is gone afterwards; with false it survives.
    harness.store.dispatch({ type: T.SET_MATCH_JOIN_INFO, payload: formatMatchSessionPayload(SESSION) });
    expect(harness.store.getState().matching.joined_session).toBe(true);
    harness.store.dispatch(applySessionInfo(served, true, '', resetSlices));
    expect(Boolean(harness.store.getState().matching.joined_session)).toBe(kept);
  });

  // The record describes a live session, yet the state stays at 'checking', because a suspended
  // member is sent home before the session record is read.
  test('a suspended member lands without any session state applied', async () => {
    await openWith(ok({ is_suspended: true, match_session_data: { ...served, in_session: true } }));
    expect(harness.store.getState().matching.session_state).toBe('checking');
  });
});

describe('setSuccessfulMatch', () => {
  // One full sync record for both calls below, so any difference between their results comes from
  // the reopen argument.
  const SYNC_DATE = {
    is_sync: true,
    session_type: 'DOUBLE',
    other_user: OTHER,
    channel_name: 'MatchChannel',
    channel_id: 42,
    socket_url: 'ws://x.test/cable',
    messages: [{ _id: 'm1', text: 'hi' }],
    place: { id: 11, name: 'Cafe', address: 'A|B', selected_image_url: 'p.jpg' },
    date_time: '2030-05-02 19:00:00 +0000',
  };

  // The kind, channel and chat are in the record but must be ignored without the flag. The
  // confirmed match and the place do not depend on it.
  test('a sync record without the reopen flag sets only the confirmed match and the place', () => {
    harness.store.dispatch(setSuccessfulMatch(SYNC_DATE));
    const { matching, dynamicMatching } = harness.store.getState();
    expect(matching).toMatchObject({ confirmed_match: true, confirmed_match_id: 9, confirmed_match_name: 'Bo', confirmed_match_place_name: 'Cafe' });
    expect(matching.session_type).toBeFalsy();
    expect(matching.channel_id).toBeFalsy();
    expect(dynamicMatching.messages).toEqual([]);
  });

  test('with the reopen flag it also restores the kind, the channel and the chat', () => {
    harness.store.dispatch(setSuccessfulMatch(SYNC_DATE, true));
    const { matching, dynamicMatching } = harness.store.getState();
    expect(matching).toMatchObject({ session_type: 'DOUBLE', channel_id: 42, channel_name: 'MatchChannel', socket_url: 'ws://x.test/cable' });
    expect(dynamicMatching.messages).toEqual([{ _id: 'm1', text: 'hi' }]);
  });

  // The video match is taken over unless is_virtual_after is true: false gives id 9, true leaves
  // no current match.
  test.each([
    [false, 9],
    [true, undefined],
  ])('a video-date record with is_virtual_after %s sets the video match %s', (after, id) => {
    const virtual = { match_json: { id: 9, first_name: 'Bo' }, match_session_id: 55, end_time: '2030-05-01T21:00:00Z' };
    harness.store.dispatch(setSuccessfulMatch({ other_user: OTHER, is_virtual_after: after, virtual_success_data: virtual }));
    expect(harness.store.getState().virtualMatching.current_match?.id).toBe(id);
  });

  // The first three spellings name the same instant: 23:00 at an offset of two hours is 21:00 UTC.
  // They vary in the separator, the seconds and the colon in the offset. Text that is no time must
  // give undefined, not an invalid date.
  test.each([
    ['2030-05-01T21:00:00Z', Date.UTC(2030, 4, 1, 21)],
    ['2030-05-01 23:00:00 +02:00', Date.UTC(2030, 4, 1, 21)],
    ['2030-05-01 23:00 +0200', Date.UTC(2030, 4, 1, 21)],
    ['at nine', undefined],
  ])('the video-date end time %s is kept as %s', (end_time, epoch) => {
    const virtual = { match_json: { id: 9, first_name: 'Bo' }, match_session_id: 55, end_time };
    harness.store.dispatch(setSuccessfulMatch({ other_user: OTHER, virtual_success_data: virtual }));
    expect(harness.store.getState().matching.match_session_end_time?.valueOf()).toBe(epoch);
  });
});

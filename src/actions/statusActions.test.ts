/*
 * Checks what happens when the app returns to the foreground, when the reconnecting banner shows,
 * and what leaving a session sends. The clock is frozen, so the time limits can be tested to the
 * millisecond. Each case builds its own recording store and puts it into one situation, then looks
 * at the store, the mocked navigation and the number of app opens.
 */
import dayjs from 'dayjs';
import * as T from '../store/actionTypes';
import { MEMBER, SYNC_SESSION, joinSession, recordingStore } from '../../test/integration/sessionStore';
import { reset } from '../navigation/moves';
import { openApp } from './appOpen';
import { post } from './http';
import { kickSelfOut, onAppOpened, toggleSocketConnected } from './statusActions';

jest.mock('../navigation/moves', () => require('./testing/moduleMocks').fakeNavigation());
jest.mock('./http', () => require('./testing/moduleMocks').fakeHttp());
jest.mock('./appOpen', () => require('./testing/moduleMocks').fakeAppOpen());

const NOW = Date.parse('2026-03-01T20:00:00Z');
const MINUTE = 60 * 1000;

beforeEach(() => {
  jest.clearAllMocks();
  // Faking the timers with a fixed time also fixes Date, so the action's Date.now() and dayjs()
  // both agree with NOW.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('onAppOpened, outside any session', () => {
  // The limit is inclusive: 899,999 ms away does nothing, 900,000 ms reopens. With no stored time
  // the length of the absence is unknown and the rule stays quiet.
  test.each([
    ['14 min 59 s away', NOW - 15 * MINUTE + 1000, false],
    ['1 ms short of 15 min', NOW - 15 * MINUTE + 1, false],
    ['15 min away', NOW - 15 * MINUTE, true],
    ['no refresh time stored', undefined, false],
  ])('%s (refresh at %s): full app open %s', (_name, lastRefresh, reopens) => {
    const h = recordingStore();
    h.store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
    h.store.dispatch(onAppOpened(lastRefresh, h.store.getState().profile.user));
    expect(h.store.getState().status.just_openned_messages).toBe(true);
    expect(reset).toHaveBeenCalledTimes(reopens ? 1 : 0);
    if (reopens) expect(reset).toHaveBeenCalledWith('ball_loading');
    expect(openApp).toHaveBeenCalledTimes(reopens ? 1 : 0);
  });

  test.each([
    ['a session just left', 'left', true],
    ['the group likes deadline passed', 'past', true],
    ['the group likes deadline ahead', 'ahead', false],
  ])('%s (%s): app open %s', (_name, situation, reopens) => {
    const h = recordingStore();
    h.store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
    if (situation === 'left') h.store.dispatch({ type: T.RESET_SESSION, payload: true });
    else {
      const end = dayjs(situation === 'past' ? NOW - 1000 : NOW + MINUTE);
      h.store.dispatch({ type: T.SET_GROUP_MATCH_DEADLINES, payload: { view_matches_end_time: end } });
    }
    // One minute away is far below the limit, so an app open here can only come from the rule
    // under test. These rules skip the loading screen, hence no reset.
    h.store.dispatch(onAppOpened(NOW - MINUTE, h.store.getState().profile.user));
    expect(openApp).toHaveBeenCalledTimes(reopens ? 1 : 0);
    expect(reset).not.toHaveBeenCalled();
  });

  test('a joined session whose end has passed skips the catch-up and falls to the later rules', () => {
    const h = recordingStore();
    // The session ended one second ago, so it no longer counts as running, and the 20 minutes away
    // then trigger the full reopen.
    joinSession(h.store, { ...SYNC_SESSION, end_time: dayjs(NOW - 1000) });
    h.store.dispatch(onAppOpened(NOW - 20 * MINUTE, h.store.getState().profile.user));
    expect(post).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledWith('ball_loading');
  });

  test('a dynamic session only refreshes, whatever the time away, and leaves the messages flag', () => {
    const h = recordingStore();
    h.store.dispatch({ type: T.OPEN_DYNAMIC_MATCHING });
    // An hour away would reopen the app elsewhere, but the dynamic branch returns first, before
    // the messages flag is set.
    h.store.dispatch(onAppOpened(NOW - 60 * MINUTE, MEMBER as never));
    expect(post).toHaveBeenCalledWith('/update_dynamic', { user_id: 7, auth_token: 'tok-7' });
    expect(h.store.getState().status.just_openned_messages).toBe(false);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('toggleSocketConnected', () => {
  // A single loss shows no banner. In the third row the reconnect clears it, and in the last row
  // the loss is again the first after a good report.
  test.each([
    [[false], false],
    [[false, false], true],
    [[false, false, true], false],
    [[true, false], false],
  ])('reports %j leave the banner %s', (reports, banner) => {
    const h = recordingStore();
    for (const connected of reports) h.store.dispatch(toggleSocketConnected(connected));
    expect(h.store.getState().status).toMatchObject({
      show_socket_closed_error: banner,
      socket_connected: reports[reports.length - 1],
    });
  });
});

// The two arguments are independent: reopen decides whether the app opens again, and tell_friend
// is only passed on in the leave message.
describe('kickSelfOut', () => {
  test.each([
    [false, true, 0],
    [true, false, 1],
  ])('reopen %s, tell_friend %s', (reopen, tell_friend, opens) => {
    const h = recordingStore();
    joinSession(h.store);
    h.store.dispatch(kickSelfOut(reopen, tell_friend));
    expect(h.requests()).toEqual([{ action: 'user_left_session', user_id: 7, tell_friend }]);
    expect(openApp).toHaveBeenCalledTimes(opens);
  });

  test('defaults: no reopen, and the friend is told', () => {
    const h = recordingStore();
    joinSession(h.store);
    h.store.dispatch(kickSelfOut());
    expect(h.requests()).toEqual([{ action: 'user_left_session', user_id: 7, tell_friend: true }]);
    expect(openApp).not.toHaveBeenCalled();
  });
});

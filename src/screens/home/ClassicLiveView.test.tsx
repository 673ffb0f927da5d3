/*
 * Checks the older home's live view and its notice views in two ways: the pure functions through
 * tables of cases, and the components by rendering them over a real store. The store builders
 * dispatch a member and then a session or a city, `show` renders a view over that store, and the
 * tests press buttons and look at the texts or the recorded navigation calls. Every test starts
 * with the clock at SERVER_NOW, the moment the expected countdown texts rely on. App open and the
 * dynamic matching action are mocked, so a press can be counted without its effects.
 */
import { SERVER_NOW, serverTimeIn } from './testSetup';
import React from 'react';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { push, reset } from '../../navigation/moves';
import { applySessionInfo, openApp } from '../../actions/appOpen';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import type { AppDispatch } from '../../store/types';
import { resetDeviceEachTest } from '../../ui/testing/device';
import { advance } from '../../ui/testing/query';
import {
  ClassicLiveView,
  ENDED_TEXT,
  GROUP_TICK_MS,
  groupCounterText,
  joinRefusal,
  joinRoute,
  liveMatchMeetLine,
} from './ClassicLiveView';
import { ClassicLocationNotEnabledView, ClassicNotServedView, ClassicSuspendedView } from './ClassicNoticeViews';

// The other exports stay real because `liveStore` needs the true `applySessionInfo`. Only
// `openApp` is replaced, by a thunk that resolves at once, so the routing that would leave the
// screen does not happen.
jest.mock('../../actions/appOpen', () => ({
  ...jest.requireActual('../../actions/appOpen'),
  openApp: jest.fn(() => () => Promise.resolve()),
}));
jest.mock('../../actions/dynamicActions', () => ({
  ...jest.requireActual('../../actions/dynamicActions'),
  openDynamicMatching: jest.fn(() => () => undefined),
}));

resetDeviceEachTest();
beforeEach(() => {
  // Puts the clock back to the same instant, as tests that advance the timers would otherwise
  // shift the deadlines of the next one.
  jest.setSystemTime(SERVER_NOW);
  // Forgets recorded calls but keeps the implementations, so counts start at zero and the mocked
  // `openApp` still returns its thunk.
  jest.clearAllMocks();
});

const NOW = SERVER_NOW.getTime();

/**
 * Builds a store with a complete member in a SYNC session that ends in an hour, so that by default
 * nothing refuses the join. Overrides are spread last and win: `liveStore({}, { type: 'GROUP' })`
 * changes the kind alone.
 */
function liveStore(user: Record<string, unknown> = {}, session: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.dispatch({
    type: T.REGISTER_USER,
    payload: { id: 7, auth_token: 'tok', is_new_profile_complete: true, referral_code: 'SUNSET', ...user },
  });
  (store.dispatch as AppDispatch)(
    applySessionInfo(
      {
        location_served: true,
        in_session: true,
        type: 'SYNC',
        match_session_id: 42,
        date_start: '8PM',
        date_day: 'tonight',
        end_time: serverTimeIn(3600),
        ...session,
      },
      true,
      'Austin',
    ),
  );
  return store;
}

/**
 * Takes the view as a parameter so that the notice views can use it too; without one it renders
 * the live view.
 */
async function show(store: ReturnType<typeof createAppStore>, View: React.ComponentType = ClassicLiveView) {
  await render(
    <Provider store={store}>
      <View />
    </Provider>,
  );
}

// The clock is fixed at 100. An end of 99 is over, while 100 still lets the member in because the
// comparison is strict. The first two rows fail several checks at once and so pin down the order.
test.each([
  ['incomplete, blacklisted and over', { session_state: 'blacklisted', end_seconds: 10 }, 'incomplete'],
  ['blacklisted and over', { is_new_profile_complete: true, session_state: 'blacklisted', end_seconds: 10 }, 'blacklisted'],
  ['over', { is_new_profile_complete: true, session_state: 'live', end_seconds: 99 }, 'ended'],
  ['ending this second', { is_new_profile_complete: true, session_state: 'live', end_seconds: 100 }, null],
  ['no end known', { is_new_profile_complete: true, session_state: 'live' }, null],
])('the checks: %s → %s', (_name, facts, refusal) => {
  expect(joinRefusal({ now_seconds: 100, ...facts })).toBe(refusal);
});

// Rows with more than one reason fix the precedence: the tutorial beats the letter, and the letter
// beats the kind, except for a DOUBLE, which goes to its own intro.
test.each([
  ['the tutorial first, even for a double', { show_tutorial_on_join: true, show_first_time_letter: true }, 'DOUBLE', 'how_it_works'],
  ['the letter', { show_first_time_letter: true }, 'SYNC', 'first_time_message'],
  ['no letter on a double', { show_first_time_letter: true }, 'DOUBLE', 'quendo_double_intro'],
  ['group', {}, 'GROUP', 'select_neighborhood'],
  ['speed', {}, 'SPEED', 'select_neighborhood'],
  ['double', {}, 'DOUBLE', 'quendo_double_intro'],
  ['sync', {}, 'SYNC', 'sync_intro'],
  ['virtual', {}, 'VIRTUAL', 'sync_intro'],
  ['no kind', {}, undefined, 'sync_intro'],
])('the route: %s', (_name, flags, kind, key) => {
  const route = joinRoute(flags, kind, 42);
  // The comparison narrows the union before `key` is read. A 'dynamic' route would give false here
  // and fail against any key.
  expect(route.move === 'push' && route.key).toBe(key);
  if (key === 'select_neighborhood') {
    expect(route).toEqual({ move: 'push', key, params: { session_type: kind, match_session_id: 42 } });
  }
});

// Uses DYNAMIC on purpose: the tutorial is decided before the kind, so even this session continues
// to the map and not to its container. `toMatchObject` leaves the emoji and the body text
// unchecked.
test('the tutorial leads on to the map with the session and its kind', () => {
  const route = joinRoute({ show_tutorial_on_join: true }, 'DYNAMIC', 42);
  expect(route).toMatchObject({
    key: 'how_it_works',
    params: {
      last_page: {
        title: 'At 8PM, you’re on a date. Have fun!',
        button: 'Let’s Quendo',
        next: { key: 'select_neighborhood', params: { session_type: 'DYNAMIC', match_session_id: 42 } },
      },
    },
  });
});

// `joinRoute` only names the dynamic move, so this test covers what the component does with it:
// dispatch the action, then replace the stack with `reset` and push nothing.
test('a dynamic session resets to its container with the intro flow', async () => {
  const { openDynamicMatching } = jest.requireMock('../../actions/dynamicActions');
  await show(liveStore({}, { type: 'DYNAMIC' }));
  await fireEvent.press(screen.getByText('Start Matching'));
  expect(openDynamicMatching).toHaveBeenCalled();
  expect(reset).toHaveBeenCalledWith('dynamic_match_container', { renderIntroFlow: true });
  expect(push).not.toHaveBeenCalled();
});

// Two hours are 120 minutes, and 120 % 60 = 0, so the counter reads 0:00 with time still left.
// Half a second also reads 0:00, since the fraction is dropped only after the check for time left.
// Null begins at exactly 0.
test.each([
  ['4 min 7 s', 247, '4:07'],
  ['1 h 5 min (whole hours are not shown)', 3900, '5:00'],
  ['59 min 59 s', 3599, '59:59'],
  ['exactly 2 h', 7200, '0:00'],
  ['0.5 s', 0.5, '0:00'],
  ['none', 0, null],
  ['past', -3, null],
])('the group counter at %s shows %s', (_name, seconds, shown) => {
  expect(groupCounterText(dayjs(NOW + seconds * 1000), NOW)).toBe(shown);
});

// The match is exact, spaces included. 'Match Now ' and ' Meet ' each bring their own space, which
// gives two in the first row, and that row also ends in the space that follows the time.
test.each([
  ['tonight', 'Match Now  Meet 8PM '],
  ['nextFriday', 'Match Now \n Meet 8PM NEXT FRIDAY'],
])('the live line for %s', (day, line) => {
  expect(liveMatchMeetLine('8PM', day)).toBe(line);
});

// The session is blacklisted as well, which shows that the component reports the profile first, as
// `joinRefusal` orders it.
test('an incomplete profile gets its pop-up, whose button opens the profile', async () => {
  await show(liveStore({ is_new_profile_complete: false }, { blacklisted: true, blacklist_message: 'No' }));
  await fireEvent.press(screen.getByText('Start Matching'));
  expect(screen.getByText('INCOMPLETE PROFILE')).toBeTruthy();
  expect(screen.getByText('You must complete your profile to join a session')).toBeTruthy();
  await fireEvent.press(screen.getByText('Go To Profile'));
  expect(push).toHaveBeenCalledWith('user_profile');
  expect(screen.queryByText('INCOMPLETE PROFILE')).toBeNull();
});

// The profile is complete here, so the second check is the one that answers. It also shows that
// the `blacklisted` flag of the session info arrives as the state the check looks for.
test('a blacklisted member sees the server’s message and nothing else happens', async () => {
  await show(liveStore({}, { blacklisted: true, blacklist_message: 'Not tonight, sorry' }));
  await fireEvent.press(screen.getByText('Start Matching'));
  expect(screen.getByText("CAN'T JOIN MATCHING")).toBeTruthy();
  expect(screen.getByText('Not tonight, sorry')).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText("CAN'T JOIN MATCHING")).toBeNull();
  expect(push).not.toHaveBeenCalled();
});

test('a session over: "OK" runs app open and the pop-up stays', async () => {
  // The session ended five seconds before the fixed clock.
  await show(liveStore({}, { end_time: serverTimeIn(-5) }));
  await fireEvent.press(screen.getByText('Start Matching'));
  expect(screen.getByText(ENDED_TEXT)).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  // The second press is possible only because the pop-up is still there, and the count of 2 below
  // confirms it.
  await fireEvent.press(screen.getByText('OK'));
  expect(openApp).toHaveBeenCalledTimes(2);
  expect(openApp).toHaveBeenCalledWith({ id: 7, auth_token: 'tok' });
  expect(screen.getByText(ENDED_TEXT)).toBeTruthy();
});

test('a sync session pushes the sync intro over the home', async () => {
  await show(liveStore());
  await fireEvent.press(screen.getByText('Start Matching'));
  expect(push).toHaveBeenCalledWith('sync_intro', undefined);
});

// No button is pressed. The first text comes from the tick at mount with 2 s left, the next after
// one second, and at 0 the counter gives null and the pop-up opens. The session's own end is an
// hour away and would read 0:00, so 0:02 proves that the check-in deadline is the one counted.
test('a group session counts down to its check-in deadline and raises the ended pop-up at 0', async () => {
  await show(liveStore({}, { type: 'GROUP', checkin_deadline: serverTimeIn(2) }));
  expect(screen.getByText('0:02')).toBeTruthy();
  await advance(GROUP_TICK_MS);
  expect(screen.getByText('0:01')).toBeTruthy();
  await advance(GROUP_TICK_MS);
  expect(screen.getByText(ENDED_TEXT)).toBeTruthy();
});

// The tick at mount already finds no time left, so the pop-up needs no advance of the timers.
test('a group deadline already passed raises the pop-up at mount', async () => {
  await show(liveStore({}, { type: 'GROUP', checkin_deadline: serverTimeIn(-1) }));
  expect(screen.getByText(ENDED_TEXT)).toBeTruthy();
});

// SUNSET is the referral code of the default member in `liveStore`.
test('a double session shows its stripe and the member’s code', async () => {
  await show(liveStore({}, { type: 'DOUBLE' }));
  expect(screen.getByText('Quendo Double')).toBeTruthy();
  expect(screen.getByText('Your code: SUNSET')).toBeTruthy();
});

// ---- the notice views ----

function noticeStore(city: string | null, user: Record<string, unknown> = {}) {
  // No session info is applied. The city is all the not-served view needs from matching, and the
  // tests of the other notices reuse this store with an empty one.
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', ...user } });
  store.dispatch({ type: T.SET_NOT_SERVED, payload: city });
  return store;
}

// The city is given as 'Reno' and expected in capitals both in the heading and in the sentence. An
// empty one drops the heading and turns the sentence to "your area".
test.each([
  ['an empty city', '', null, 'Awesome! We’ll let you know when Quendo is live in your area'],
  ['a city', 'Reno', 'LOOK OUT RENO', 'Awesome! We’ll let you know when Quendo is live in RENO'],
])('not served with %s', async (_name, city, lookOut, line) => {
  await show(noticeStore(city), ClassicNotServedView);
  expect(!!screen.queryByText(/LOOK OUT/)).toBe(!!lookOut);
  if (lookOut) expect(screen.getByText(lookOut)).toBeTruthy();
  expect(screen.getByTestId('not-served-text')).toHaveTextContent(line);
});

test('not served with home cards shows the cards in place of the text and button', async () => {
  const store = noticeStore('Reno', { show_home_card: true, home_card_info: [{ text: 'Hi' }] });
  // Raises the flag of the button too, so its absence below is due to the cards and not to a flag
  // left unset.
  store.dispatch({ type: T.SHOW_HOW_IT_WORKS_BUTTON, payload: true });
  await show(store, ClassicNotServedView);
  expect(screen.getByText('Hi')).toBeTruthy();
  expect(screen.queryByTestId('not-served-text')).toBeNull();
  expect(screen.queryByText('How Quendo Works')).toBeNull();
});

// Two presses give two calls: nothing disables the button after the first.
test('"I\'ve Enabled Location" runs app open each time', async () => {
  await show(noticeStore(''), ClassicLocationNotEnabledView);
  expect(screen.getByText("You're Location is not enabled,\nso we can't set you up on dates")).toBeTruthy();
  await fireEvent.press(screen.getByText("I've Enabled Location"));
  await fireEvent.press(screen.getByText("I've Enabled Location"));
  expect(openApp).toHaveBeenCalledTimes(2);
});

test.each([
  [{ reason: '', is_rejection: false }, 'ACCOUNT SUSPENDED', 0],
  [{ reason: 'Reported twice', is_rejection: false }, 'ACCOUNT SUSPENDED', 1],
  [{ reason: 'Not a fit', is_rejection: true }, 'ACCOUNT NOT APPROVED', 1],
])('suspended %o shows %s', async (payload, title, lines) => {
  const store = noticeStore('');
  store.dispatch({ type: T.SET_SUSPENDED, payload });
  await show(store, ClassicSuspendedView);
  expect(screen.getByText(title)).toBeTruthy();
  // `getAllByText` throws when nothing matches, so the row with no reason compares an empty list
  // with 0 instead of searching.
  expect(payload.reason ? screen.getAllByText(payload.reason) : []).toHaveLength(lines);
});

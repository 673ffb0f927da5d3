/*
 * Checks the older home's countdown and early-access views, first through their pure helpers and
 * then drawn over a real store. Data enters as a registered member plus a session record, the view
 * is rendered, and the clock is moved on tick by tick. Results are read from the drawn numbers,
 * from the faked moves, or from session_state, which turns from countdown to live once a tick
 * finds the start passed. Start times are offsets from one fixed server time, so a test that
 * shifts the clock does so after building its store and before rendering.
 */
import { SERVER_NOW, serverTimeIn } from './testSetup';
import React from 'react';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { push } from '../../navigation/moves';
import { links } from '../../../test/platformFakes';
import { applySessionInfo } from '../../actions/appOpen';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import type { AppDispatch } from '../../store/types';
import { resetDeviceEachTest } from '../../ui/testing/device';
import { advance } from '../../ui/testing/query';
import {
  ClassicCountdownView,
  ClassicEarlyAccessView,
  COUNTER_TICK_MS,
  countdownParts,
  homeCardRoute,
  matchMeetLine,
} from './ClassicCountdownView';

resetDeviceEachTest();
beforeEach(() => {
  // Tests below move the clock, so it is put back before each one. setSystemTime works only on
  // Jest's fake clock.
  jest.setSystemTime(SERVER_NOW);
  jest.clearAllMocks();
});

/**
 * D counts seconds while NOW counts milliseconds, so offsets in seconds are multiplied by 1000
 * before they are added to NOW.
 */
const D = 86400;
const NOW = SERVER_NOW.getTime();

/**
 * The caller's fields are spread last, so they override the defaults. The session goes in through
 * applySessionInfo and not as a raw action, so the views read the state that the app's own code
 * makes of it.
 */
function storeWith(user: Record<string, unknown> = {}, session: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ada', ...user } });
  (store.dispatch as AppDispatch)(
    applySessionInfo(
      {
        location_served: true,
        type: 'SYNC',
        city_short: 'Austin',
        next_day: 'TONIGHT',
        match_start: '7PM',
        date_start: '8PM',
        date_day: 'tonight',
        ...session,
      },
      true,
      'Austin',
    ),
  );
  return store;
}

async function show(store: ReturnType<typeof createAppStore>, View = ClassicCountdownView) {
  await render(
    <Provider store={store}>
      <View />
    </Provider>,
  );
}

/**
 * Reads the raw children, which are numbers and not text, in the order days to seconds.
 */
const numbers = () => ['Days', 'Hours', 'Minutes', 'Seconds'].map((l) => screen.getByTestId(`countdown-${l}`).props.children);

// Parts are cut toward zero and carry the sign: -1.2 s gives seconds -1, and -60.4 s gives minutes
// -1 with seconds 0. Days take up everything above 24 hours, so 40 days stay 40 and do not become
// a month and a rest.
test.each([
  ['1 d 2 h 3 min 4 s', D + 2 * 3600 + 3 * 60 + 4, { days: 1, hours: 2, minutes: 3, seconds: 4 }],
  ['40 days (whole months are not dropped)', 40 * D + 5, { days: 40, hours: 0, minutes: 0, seconds: 5 }],
  ['-1.2 s', -1.2, { days: 0, hours: 0, minutes: 0, seconds: -1 }],
  ['-60.4 s (a whole minute and less than a second)', -60.4, { days: 0, hours: 0, minutes: -1, seconds: 0 }],
])('countdownParts at %s', (_name, seconds, parts) => {
  const p = countdownParts(dayjs(NOW + seconds * 1000), NOW);
  // toEqual tells 0 from -0, so for a start in the past the empty parts must come back as plain
  // zeros.
  expect(p).toEqual(parts);
});

test('countdownParts without a start is none', () => {
  expect(countdownParts(undefined, NOW)).toBeNull();
});

// For tonight and today the day is left out and the line ends in a space. Another day moves the
// second half to a new line and is put in capitals, with 'nextFriday' split into two words and the
// comma of 'Saturday, Jan 9' dropped.
test.each([
  ['tonight', 'Match 7PM  Meet 8PM '],
  ['today', 'Match 7PM  Meet 8PM '],
  ['nextFriday', 'Match 7PM \n Meet 8PM NEXT FRIDAY'],
  ['Saturday, Jan 9', 'Match 7PM \n Meet 8PM SATURDAY JAN 9'],
])('the match-and-meet line for %s', (day, line) => {
  expect(matchMeetLine('7PM', '8PM', day)).toBe(line);
});

test('the numbers show 0 0 0 0 before the first tick and 1 2 3 4 after it', async () => {
  // The start lies 5 seconds past the full minute because one tick of a second goes by before the
  // numbers are read, which leaves 4.
  await show(storeWith({}, { start_time: serverTimeIn(D + 2 * 3600 + 3 * 60 + 5) }));
  expect(numbers()).toEqual([0, 0, 0, 0]);
  await advance(COUNTER_TICK_MS);
  expect(numbers()).toEqual([1, 2, 3, 4]);
});

test('a start 1.2 s past at a tick switches to live', async () => {
  const store = storeWith({}, { start_time: serverTimeIn(0) });
  // The store was built before this shift, so the start is already 200 ms past. One tick of 1000
  // ms makes that 1.2 s, and the seconds part becomes -1.
  jest.setSystemTime(NOW + 200);
  await show(store);
  await advance(COUNTER_TICK_MS);
  expect(store.getState().matching.session_state).toBe('live');
});

test('a start 60.4 s past at a tick (seconds part zero) switches one tick later', async () => {
  const late = storeWith({}, { start_time: serverTimeIn(0) });
  // 59.4 s plus one tick is 60.4 s past the start, where the seconds part is 0 and the session
  // stays in countdown. The next tick, at 61.4 s, gives -1 and switches it.
  jest.setSystemTime(NOW + 59400);
  await show(late);
  await advance(COUNTER_TICK_MS);
  expect(late.getState().matching.session_state).toBe('countdown');
  await advance(COUNTER_TICK_MS);
  expect(late.getState().matching.session_state).toBe('live');
});

test.each([
  ['home cards', { show_home_card: true, home_card_info: [{ text: 'Add a photo' }] }, {}],
  ['an alpha phase the member is not in', { alpha_phase_active: true }, {}],
])('with %s no counter runs, so nothing switches at the start', async (_name, user, session) => {
  const store = storeWith(user, { start_time: serverTimeIn(1), ...session });
  await show(store);
  // The start is one second ahead, so five ticks go well past it. A counter running behind the
  // cards or the alpha notice would have switched the session by then.
  await advance(5 * COUNTER_TICK_MS);
  expect(store.getState().matching.session_state).toBe('countdown');
  expect(screen.queryByTestId('classic-countdown')).toBeNull();
});

test('an alpha member sees the countdown', async () => {
  // The phase flag alone hides the countdown, as in the table above; is_alpha brings it back.
  await show(storeWith({ alpha_phase_active: true, is_alpha: true }, { start_time: serverTimeIn(100) }));
  expect(screen.getByTestId('classic-countdown')).toBeTruthy();
});

test('a double session shows no numbers, always the how-it-works button, invites, and still switches', async () => {
  const store = storeWith(
    { show_drink_promo: true, drink_promo_info: { button_text: 'Drinks!' }, double_invite_link: 'https://x.test/i' },
    { type: 'DOUBLE', start_time: serverTimeIn(1) },
  );
  await show(store);
  expect(screen.queryByTestId('classic-countdown')).toBeNull();
  expect(screen.getByText('Quendo Double')).toBeTruthy();
  expect(screen.getByText('How Quendo Works')).toBeTruthy();
  expect(screen.queryByText('Drinks!')).toBeNull();
  await fireEvent.press(screen.getByText('Invite Friend'));
  expect(links.openUrl).toHaveBeenCalledWith('https://x.test/i');
  // The counter runs although no numbers are drawn. The start is reached at the first tick and one
  // second past at the second, so three ticks are enough.
  await advance(3 * COUNTER_TICK_MS);
  expect(store.getState().matching.session_state).toBe('live');
});

test('the drinks button and how it works follow their flags', async () => {
  const store = storeWith({ show_drink_promo: true, drink_promo_info: { button_text: 'Drinks!' } }, { start_time: serverTimeIn(100) });
  await show(store);
  expect(screen.queryByText('How Quendo Works')).toBeNull();
  await fireEvent.press(screen.getByText('Drinks!'));
  expect(push).toHaveBeenCalledWith('quendo_drinks');
  // The flag is turned on after the first draw, inside act, so that the mounted view draws again
  // with the button before the next press.
  await act(async () => {
    store.dispatch({ type: T.SHOW_HOW_IT_WORKS_BUTTON, payload: true });
  });
  await fireEvent.press(screen.getByText('How Quendo Works'));
  expect(push).toHaveBeenCalledWith('how_it_works', expect.objectContaining({ show_close: true, last_page: expect.objectContaining({ button: 'Got it!' }) }));
});

test('the block shows the city, the day title and the line', async () => {
  // Two fields name the day: the title comes from next_day, left at TONIGHT, while date_day shapes
  // only the match-and-meet line.
  await show(storeWith({}, { start_time: serverTimeIn(100), date_day: 'nextFriday' }));
  expect(screen.getByText('Austin')).toBeTruthy();
  expect(screen.getByText('TONIGHT')).toBeTruthy();
  expect(screen.getByTestId('match-meet-line').props.children).toBe('Match 7PM \n Meet 8PM NEXT FRIDAY');
});

test('an empty session shows no NaN and never switches', async () => {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7 } });
  // With an empty record there is no start time, so the counter has nothing to subtract from: the
  // numbers stay at zero and no tick counts as past the start.
  store.dispatch({ type: T.SET_NEXT_SESSION_TIME, payload: {} });
  await show(store);
  await advance(3 * COUNTER_TICK_MS);
  // Drawn text is held as strings in this tree, so a NaN on screen would be found. Props that are
  // undefined are dropped by JSON.stringify and do not trip the pattern.
  expect(JSON.stringify(screen.toJSON())).not.toMatch(/NaN|undefined/);
  expect(numbers()).toEqual([0, 0, 0, 0]);
  expect(store.getState().matching.session_state).toBe('countdown');
});

// An unknown or missing target gives null, which a card's button takes as nowhere to go.
test.each([
  ['edit_profile', 'user_profile'],
  ['profile_app', 'profile_application'],
  ['somewhere', null],
  [undefined, null],
])('a home card sending to %s opens %s', (send_to, key) => {
  expect(homeCardRoute(send_to)).toBe(key);
});

test('home cards draw in order with their check and button; a button routes by send_to', async () => {
  const cards = [
    { text: 'First', show_check: true },
    { text: 'Second', show_button: true, button: 'Go', send_to: 'profile_app' },
    { text: 'Third', show_button: true, button: 'Nowhere', send_to: 'elsewhere' },
  ];
  await show(storeWith({ show_home_card: true, home_card_info: cards }, { start_time: serverTimeIn(100) }));
  expect(screen.getAllByTestId('classic-home-card')).toHaveLength(3);
  expect(screen.getAllByTestId('classic-home-card-check')).toHaveLength(1);
  await fireEvent.press(screen.getByText('Go'));
  expect(push).toHaveBeenCalledWith('profile_application');
  // The push made by the 'Go' card is forgotten here, so the check after the next press speaks for
  // that press alone.
  jest.mocked(push).mockClear();
  await fireEvent.press(screen.getByText('Nowhere'));
  expect(push).not.toHaveBeenCalled();
});

// A member who has already shown interest sees the waitlist line, the others a button to
// alpha_access. Both get the city in capitals, so 'Austin' is drawn as 'AUSTIN'.
test.each([
  [true, 'You’re on the Quendo Alpha waitlist.', null],
  [false, 'Get Early Access', 'alpha_access'],
])('early access with alpha_interest %s', async (interest, shown, key) => {
  await show(storeWith({ alpha_interest: interest }, { city_short: 'Austin' }), ClassicEarlyAccessView);
  expect(screen.getByText('LOOK OUT AUSTIN')).toBeTruthy();
  await fireEvent.press(screen.getByText(shown));
  if (key) expect(push).toHaveBeenCalledWith(key);
});

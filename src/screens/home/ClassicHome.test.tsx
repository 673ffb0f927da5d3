/*
 * Draws ClassicHome against a real store and checks which view, bar, message icon and buttons each
 * state of the store brings up. Apart from the last table, which checks dateWhenLine alone, a test
 * builds a member's store, changes it by dispatching actions, draws it through showHome, and then
 * reads the screen, the store or the recorded navigation calls. Session states and restored dates
 * go through the real app-open actions, so these tests also cover the reducers behind them. The
 * clock is set and the mocks are cleared before each test, so call counts start from zero.
 */
import { SERVER_NOW, serverTimeIn } from './testSetup';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { push, replace, reset } from '../../navigation/moves';
import { storeReview } from '../../../test/platformFakes';
import { applySessionInfo, setSuccessfulMatch } from '../../actions/appOpen';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import type { AppDispatch } from '../../store/types';
import { resetDeviceEachTest } from '../../ui/testing/device';
import { advance, drawnContrast } from '../../ui/testing/query';
import { ClassicHome, FADE_IN_MS } from './ClassicHome';
import { dateWhenLine } from './ClassicDateView';

// Only openApp is replaced, by a thunk that resolves at once and does nothing. The rest of the
// module stays real, because the tests set up their stores with its applySessionInfo and
// setSuccessfulMatch.
jest.mock('../../actions/appOpen', () => ({
  ...jest.requireActual('../../actions/appOpen'),
  openApp: jest.fn(() => () => Promise.resolve()),
}));

resetDeviceEachTest();
beforeEach(() => {
  // Setting the system time works only while Jest's fake timers are in force.
  jest.setSystemTime(SERVER_NOW);
  jest.clearAllMocks();
});

type Store = ReturnType<typeof createAppStore>;

/**
 * The given fields are spread last, so a test can override the defaults as well as add to them.
 */
function memberStore(user: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.dispatch({
    type: T.REGISTER_USER,
    payload: { id: 7, auth_token: 'tok', first_name: 'Ada', is_new_profile_complete: true, ...user },
  });
  return store;
}

/**
 * Built once at module load and shared, so rows that need other fields spread it into a new object
 * and leave this one unchanged.
 */
const SESSION = { location_served: true, start_time: serverTimeIn(3600), city_short: 'Austin', type: 'SYNC' };

/**
 * Each key is the session_state its function must bring about in a new store; the first table
 * below asserts that before it draws.
 */
const STATES: Record<string, (store: Store) => void> = {
  // A new store is already in this state, so nothing is dispatched.
  checking: () => undefined,
  countdown: (store) => (store.dispatch as AppDispatch)(applySessionInfo(SESSION, true, 'Austin')),
  live: (store) => (store.dispatch as AppDispatch)(applySessionInfo({ ...SESSION, in_session: true }, true, 'Austin')),
  blacklisted: (store) =>
    (store.dispatch as AppDispatch)(
      applySessionInfo({ ...SESSION, blacklisted: true, blacklist_message: 'Not tonight' }, true, 'Austin'),
    ),
  not_served: (store) => (store.dispatch as AppDispatch)(applySessionInfo({ location_served: false }, true, 'Reno')),
  // The session is the same as for countdown; the false second argument alone makes the
  // difference.
  not_enabled: (store) => (store.dispatch as AppDispatch)(applySessionInfo(SESSION, false, 'Austin')),
  suspended: (store) => store.dispatch({ type: T.SET_SUSPENDED, payload: { reason: 'Be kind', is_rejection: false } }),
};

async function showHome(store: Store, props: { fadeIn?: boolean } = {}) {
  await render(
    <Provider store={store}>
      <ClassicHome {...props} />
    </Provider>,
  );
}

// A null view means that none of the five views is drawn. Live and blacklisted share a view and
// differ in their bar, so the bar column is what tells them apart here.
test.each([
  ['checking', null, 'over'],
  ['countdown', 'classic-countdown-view', 'row'],
  ['live', 'classic-live-view', 'row'],
  ['blacklisted', 'classic-live-view', 'over'],
  ['not_served', 'classic-not-served', 'row'],
  ['not_enabled', 'classic-location-not-enabled', 'over'],
  ['suspended', 'classic-suspended', 'over'],
])('session state %s draws %s with the bar %s', async (state, view, bar) => {
  const store = memberStore();
  STATES[state](store);
  // Confirms the setup first, so that a failure further down points to the drawing and not to the
  // reducer.
  expect(store.getState().matching.session_state).toBe(state);
  await showHome(store);
  // All five ids are checked, so a second view drawn beside the right one fails too.
  for (const id of ['classic-countdown-view', 'classic-live-view', 'classic-not-served', 'classic-location-not-enabled', 'classic-suspended']) {
    expect(!!screen.queryByTestId(id)).toBe(id === view);
  }
  expect(screen.getByTestId(`classic-bottom-nav-${bar}`)).toBeTruthy();
});

test.each([
  ['Settings', 'settings_container', undefined, false],
  ['FAQ', 'modal_web', { navTitle: 'FAQ', url: 'https://quendo.app/faq' }, false],
  ['Profile', 'profile_application', undefined, false],
  ['Profile', 'user_profile', undefined, true],
])('the bar: %s opens %s (show_normal_profile %s)', async (label, key, params, normal) => {
  await showHome(memberStore({ show_normal_profile: normal }));
  await fireEvent.press(screen.getByText(label));
  // Without params the expected call has one argument; writing undefined as a second one would not
  // match it.
  expect(push).toHaveBeenCalledWith(key, ...(params ? [params] : []));
});

test('the bar texts are white', async () => {
  await showHome(memberStore());
  expect(StyleSheet.flatten(screen.getByText('FAQ').props.style).color).toBe('#fff');
});

test('the invitation opens once, at mount, and clears its flag; a flag raised later opens nothing', async () => {
  const store = memberStore();
  store.dispatch({ type: T.TOGGLE_INVITE_VIEW, payload: true });
  await showHome(store);
  expect(push).toHaveBeenCalledWith('invite_friends');
  expect(store.getState().profile.show_invite_view).toBe(false);
  // Forgets the push made at mount, so the last expectation sees only what the later flag causes.
  jest.mocked(push).mockClear();
  await act(async () => {
    store.dispatch({ type: T.TOGGLE_INVITE_VIEW, payload: true });
  });
  expect(push).not.toHaveBeenCalled();
});

test.each([
  ['no link', { message_notify: true }, null],
  ['an empty link', { message_url: '', message_notify: true }, null],
  ['a refused member', { message_url: 'https://x.test/m', message_notify: true, is_perm_rejected: true }, null],
  ['a link and news', { message_url: 'https://x.test/m', message_notify: true }, 'animated'],
  ['a link, no news', { message_url: 'https://x.test/m' }, 'still'],
])('message icon with %s: %s', async (_name, user, icon) => {
  await showHome(memberStore(user));
  expect(screen.queryByTestId('message-icon-animated')?.props.testID ?? screen.queryByTestId('message-icon-still')?.props.testID ?? null).toBe(
    icon ? `message-icon-${icon}` : null,
  );
});

test('a tap on the icon opens the message page and turns the picture still, sending nothing', async () => {
  // Spied on before the drawing, so requests made at mount would be caught as well as those made
  // by the tap.
  const fetch = jest.spyOn(global, 'fetch');
  const store = memberStore({ message_url: 'https://x.test/m', message_title: 'News', message_notify: true });
  await showHome(store);
  await fireEvent.press(screen.getByTestId('message-icon-animated'));
  expect(push).toHaveBeenCalledWith('modal_web', { navTitle: 'News', url: 'https://x.test/m' });
  expect(screen.getByTestId('message-icon-still')).toBeTruthy();
  expect(store.getState().profile.user?.message_notify).toBe(false);
  expect(fetch).not.toHaveBeenCalled();
});

test('"Test a match!" shows while the flag is set and opens the demonstration with the member as the match', async () => {
  const store = memberStore();
  STATES.countdown(store);
  await showHome(store);
  expect(screen.queryByText('Test a match!')).toBeNull();
  await act(async () => {
    store.dispatch({ type: T.SET_DEMO_BUTTON });
  });
  // its label reads on the pale pink pill
  expect(drawnContrast(screen.getByText('Test a match!')).ratio).toBeGreaterThanOrEqual(3);
  await fireEvent.press(screen.getByText('Test a match!'));
  // Extra params are allowed, but the listed ones must match. The date fields are compared with
  // the store's own values, so the test does not depend on how they are formatted.
  expect(push).toHaveBeenCalledWith(
    'view_match',
    expect.objectContaining({
      current_match: store.getState().profile.user,
      user_name: 'Ada',
      is_for_demo: true,
      date_start: store.getState().matching.date_start,
      date_day: store.getState().matching.date_day,
      onTimeOut: {},
    }),
  );
});

// On Android nothing is asked and the flag stays set; on iOS one request is made and the flag is
// cleared.
test.each([
  ['ios', 1, false],
  ['android', 0, true],
] as const)('store review on %s: asked %s times, flag kept %s', async (os, asked, kept) => {
  jest.replaceProperty(Platform, 'OS', os);
  const store = memberStore();
  store.dispatch({ type: T.SET_RATE_STORE, payload: true });
  await showHome(store);
  expect(storeReview.requestReview).toHaveBeenCalledTimes(asked);
  expect(store.getState().profile.show_rate_store).toBe(kept);
});

test.each([
  [undefined, 1],
  [true, 0],
])('fadeIn %s starts at opacity %s; a fade reaches 1 at 1000 ms', async (fadeIn, start) => {
  await showHome(memberStore(), { fadeIn });
  // A function, so that each call reads the style of the current drawing and not that of the
  // first.
  const opacity = () => StyleSheet.flatten(screen.getByTestId('classic-home').props.style).opacity;
  expect(opacity()).toBe(start);
  // With a fade of 1000 ms the checks fall at 900 and 1000: a shorter fade fails the first and a
  // longer one the second. Without fadeIn the opacity is 1 throughout, so the first check is
  // skipped.
  await advance(FADE_IN_MS - 100);
  if (fadeIn) expect(opacity()).toBeLessThan(1);
  await advance(100);
  expect(opacity()).toBe(1);
});

test('after sign-out the home keeps its last drawing', async () => {
  const store = memberStore({ message_url: 'https://x.test/m' });
  STATES.countdown(store);
  await showHome(store);
  await act(async () => {
    store.dispatch({ type: T.LOGOUT });
  });
  // Shows that the store really was reset. A home first drawn in this state has no countdown view,
  // so the one found next can only be the kept drawing.
  expect(store.getState().matching.session_state).toBe('checking');
  expect(screen.getByTestId('classic-countdown-view')).toBeTruthy();
  expect(screen.getByTestId('message-icon-still')).toBeTruthy();
});

/** The date app open restores: the match, its day and time and, once known, the place; no session state. */
function restoredDate(store: Store, record: Record<string, unknown>) {
  // The row's record is spread last, adding the kind of date and its place to the shared fields.
  (store.dispatch as AppDispatch)(
    setSuccessfulMatch(
      {
        other_user: { id: 202, first_name: 'Ana' },
        channel_name: 'MatchSessionChannel',
        channel_id: 4001,
        date_time: serverTimeIn(3600),
        date_start: '8:00 PM',
        date_day: 'tonight',
        ...record,
      },
      true,
    ),
  );
}

const PLACE = { id: 9, name: 'Café Lumen', address: '212 Court St|Brooklyn, NY 11201' };

test.each([
  ['a sync date restored at app open', { is_sync: true, session_type: 'SYNC', place: PLACE }, undefined, 'sync_container', 'Café Lumen'],
  ['a sync date still waiting for its place', { is_sync: true, session_type: 'SYNC' }, undefined, 'sync_container', null],
  ['a date found while the session was live', { is_sync: true, session_type: 'SYNC', place: PLACE }, 'live', 'sync_container', 'Café Lumen'],
  ['a speed date', { is_speed_match: true, speed_success_data: { date_start: '8:00 PM', date_day: 'tonight', place_name: 'Café Lumen' } }, undefined, 'speed_container', 'Café Lumen'],
])('%s: the older home shows the date and leads back to it', async (_name, record, state, key, place) => {
  const store = memberStore();
  // The session state is applied before the date, as for a match found while the session was
  // already live.
  if (state) STATES[state](store);
  restoredDate(store, record);
  await showHome(store);
  // never the bare backdrop, nor "Start Matching" for a member who has a date
  expect(screen.getByTestId('classic-date-view')).toBeTruthy();
  expect(screen.queryByTestId('classic-live-view')).toBeNull();
  expect(screen.getByText('Meet Ana')).toBeTruthy();
  expect(screen.getByText('Tonight at 8:00 PM')).toBeTruthy();
  // A null place in the row means that the name must be absent, not merely unchecked.
  expect(!!screen.queryByText('Café Lumen')).toBe(place !== null);
  expect(screen.getByText('Settings')).toBeTruthy();
  await fireEvent.press(screen.getByText('View Date Details'));
  // The calls of both moves are joined, so the row accepts either one but requires exactly one
  // move in total, with this key and these params.
  const moves = [...jest.mocked(reset).mock.calls, ...jest.mocked(replace).mock.calls];
  expect(moves).toEqual([[key, { is_from_open_app: true }]]);
});

test('a dynamic date the member left for the home: the older home leads back to the dynamic session', async () => {
  const store = memberStore();
  store.dispatch({
    type: T.SET_CONFIRMED_DYNAMIC_MATCH_DATA,
    payload: { other_user: { id: 202, first_name: 'Ana' }, you_confirmed: true, other_user_confirmed: true, date_start: '8:00 PM', date_day: 'tonight' },
  });
  // The confirmed match alone is not the whole setup; this flag is set as well before the home is
  // drawn.
  store.dispatch({ type: T.SET_DYNAMIC_SUCCESS_CONTAINER, payload: true });
  await showHome(store);
  await fireEvent.press(screen.getByText('View Date Details'));
  // The key stands alone: unlike the sync and speed dates above, this move carries no
  // is_from_open_app.
  expect(jest.mocked(reset).mock.calls).toEqual([['dynamic_match_container']]);
});

// A missing part also drops the ' at ' between them. In the last row neither value is a string,
// and even the number 7 is ignored, unlike in the countdown's own text helper, which prints
// numbers.
test.each([
  ['tonight', '8:00 PM', 'Tonight at 8:00 PM'],
  ['Friday', '', 'Friday'],
  [undefined, '8:00 PM', '8:00 PM'],
  [{ x: 1 }, 7, ''],
])('the date line of day %p and time %p is %p', (day, start, line) => {
  expect(dateWhenLine(day, start)).toBe(line);
});

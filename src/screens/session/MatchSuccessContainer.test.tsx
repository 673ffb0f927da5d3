// The three stages of the way to the date and the place checks, on a fake clock.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { get } from '../../actions/http';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { MatchSuccessContainer } from './MatchSuccessContainer';
import { MatchWaitingForPlace } from './MatchWaitingForPlace';
import * as PlaceFound from './MatchPlaceFound';
import { advance } from '../../ui/testing/query';

// Only the two request functions are replaced; the rest of the module stays real. `get` has no
// reply of its own here, beforeEach gives it one.
jest.mock('../../actions/http', () => ({
  ...jest.requireActual('../../actions/http'),
  get: jest.fn(),
  post: jest.fn(async () => ({ success: true })),
}));

const mockGet = get as jest.Mock;
/**
 * Months count from 0, so this is 1 June 2030, 18:00 UTC. It falls on a whole minute, which
 * placeRecord relies on.
 */
const NOW = Date.UTC(2030, 5, 1, 18, 0, 0);
const MIN = 60000;

type Store = ReturnType<typeof createAppStore>;

/**
 * A reply of the place check, with the date `dateInMs` after NOW. The date is text cut to minutes,
 * so offsets should be whole minutes or the seconds are lost; the written UTC offset keeps the
 * same instant in whatever time zone the tests run.
 */
function placeRecord(dateInMs: number) {
  return {
    success: true,
    place_name: 'Blue Bar',
    place_id: 5,
    place: { id: 5, name: 'Blue Bar', address: '1 Main St|Town', latitude: 40.7, longitude: -73.9 },
    date_time: dayjs(NOW + dateInMs).format('YYYY-MM-DD HH:mm Z'),
    date_start: '8:00pm',
    date_day: 'TONIGHT',
    messages: [],
    speed_success_data: { id: 900, match_json: { id: 12, first_name: 'Cai' }, date_start: '8:00pm', date_day: 'TONIGHT' },
  };
}

/**
 * A signed-in member with a match and a day but no place yet, so the container starts on the
 * waiting view. `member` is spread last and can override the defaults.
 */
function storeWith(member: Record<string, unknown>): Store {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann', ...member } });
  store.dispatch({ type: T.HANDLE_SUCCESS_MATCH, payload: { user_id: 12, user_name: 'Cai', match_json: { id: 12, first_name: 'Cai' } } });
  store.dispatch({ type: T.SET_DATE_INFO_WAIT_PLACE, payload: { date_start: '8:00pm', date_day: 'TONIGHT' } });
  return store;
}

/**
 * Puts the place into the store directly, without a check. The record's text date is replaced by a
 * dayjs object because timeLeft calls isValid() and valueOf() on what the store holds.
 */
function storePlace(store: Store, dateInMs: number) {
  const record = placeRecord(dateInMs);
  store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: record.speed_success_data });
  store.dispatch({ type: T.SET_PLACE_INFO, payload: { ...record, date_time: dayjs(NOW + dateInMs) } });
}

async function show(store: Store, ui: React.ReactElement) {
  await render(<Provider store={store}>{ui}</Provider>);
}

/**
 * Filters by path, so requests made by other views don't count as checks.
 */
const placeChecks = () => mockGet.mock.calls.filter(([path]) => path === '/check_found_place');
/**
 * Gives a list rather than one name, so an exact comparison also fails when two stages are drawn
 * together or none is.
 */
const stage = () =>
  ['match-waiting-for-place', 'match-place-found', 'date-status'].filter((id) => screen.queryByTestId(id) !== null);

beforeEach(() => {
  // The fake clock also drives Date.now(), which the chat window is measured against, so moving
  // the timers on shortens the time left as well.
  jest.useFakeTimers({ now: NOW });
  // Besides the recorded calls, the reset drops one-time replies a former test queued but didn't
  // use. It removes the default reply too, so that has to be set again after it.
  mockGet.mockReset();
  mockGet.mockImplementation(async () => ({ success: false }));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the place checks', () => {
  // Steps one millisecond short of each limit and then onto it: checks fall at 10000, 18000 and
  // 26000 ms.
  test('first 10000 ms after the view shows, then 8000 ms after each reply without a place', async () => {
    await show(storeWith({}), <MatchWaitingForPlace />);
    await advance(9999);
    expect(placeChecks()).toHaveLength(0);
    await advance(1);
    expect(placeChecks()).toEqual([['/check_found_place', { user_id: 7, auth_token: 'tok' }]]);
    await advance(7999);
    expect(placeChecks()).toHaveLength(1);
    await advance(1);
    expect(placeChecks()).toHaveLength(2);
    await advance(8000);
    expect(placeChecks()).toHaveLength(3);
  });

  test('at once when the app was reopened into the date', async () => {
    await show(storeWith({}), <MatchWaitingForPlace is_from_open_app />);
    // Lets the reply's promise settle without moving the clock, so the one check counted can't
    // have come from a timer.
    await act(async () => undefined);
    expect(placeChecks()).toHaveLength(1);
  });

  test('a failed request ends the checks', async () => {
    mockGet.mockImplementation(async () => {
      throw new Error('offline');
    });
    await show(storeWith({}), <MatchWaitingForPlace />);
    await advance(10000);
    // Long enough for seven more checks at 8000 ms each, had the failure armed another.
    await advance(60000);
    expect(placeChecks()).toHaveLength(1);
  });

  test('no check after removal, neither the pending one nor one after a late reply', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the first check in flight
    // across the removal.
    mockGet.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await show(storeWith({}), <MatchWaitingForPlace />);
    await advance(10000);
    expect(placeChecks()).toHaveLength(1);
    await screen.unmount();
    // The timer had already fired when the view went, so clearing it stops nothing; it is the
    // `removed` flag that keeps this late reply from arming another check.
    await act(async () => answer({ success: false }));
    await advance(60000);
    expect(placeChecks()).toHaveLength(1);
  });

  test('three replies without a place, then one with it: four checks, then the place view', async () => {
    mockGet
      .mockImplementationOnce(async () => ({ success: false }))
      .mockImplementationOnce(async () => ({ success: false }))
      .mockImplementationOnce(async () => ({ success: false }))
      .mockImplementationOnce(async () => placeRecord(45 * MIN));
    const store = storeWith({ show_messaging_right_away: false, show_message_minutes_before: 30 });
    await show(store, <MatchSuccessContainer />);
    expect(stage()).toEqual(['match-waiting-for-place']);
    await advance(10000);
    // The checks fall at 10000, 18000, 26000 and 34000 ms, and the fourth brings the place. By
    // then 44 whole minutes are left, more than the member's 30, so the place view shows and not
    // the date screen.
    for (let i = 0; i < 3; i += 1) await advance(8000);
    expect(placeChecks()).toHaveLength(4);
    expect(store.getState().matching.found_place).toBe(true);
    expect(stage()).toEqual(['match-place-found']);
  });
});

describe('which stage shows', () => {
  test('reopened, place known, messaging right away: the date screen at once', async () => {
    const store = storeWith({ show_messaging_right_away: true });
    storePlace(store, 3 * 60 * MIN);
    await show(store, <MatchSuccessContainer is_from_open_app />);
    expect(stage()).toEqual(['date-status']);
  });

  // The rows reach the same result by different rules: the first because the app was reopened with
  // messaging right away, the second because 20 minutes left is within the 30.
  test.each([
    ['reopened, place known, messaging right away', { show_messaging_right_away: true }, 3 * 60 * MIN, true],
    ['the chat window already open', { show_messaging_right_away: false, show_message_minutes_before: 30 }, 20 * MIN, false],
  ])('%s: the date screen is the first thing drawn, the place view never mounts', async (_label, member, inMs, reopened) => {
    // stage() sees only the tree after the render settles. The spy, set before it, also catches a
    // place view drawn once and replaced straight away.
    const placeView = jest.spyOn(PlaceFound, 'MatchPlaceFound');
    try {
      const store = storeWith(member);
      storePlace(store, inMs);
      // Passes undefined instead of false, the same as leaving the prop out.
      await show(store, <MatchSuccessContainer is_from_open_app={reopened || undefined} />);
      expect(stage()).toEqual(['date-status']);
      expect(placeView).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed expectation doesn't leave the spy in place for later
      // tests.
      placeView.mockRestore();
    }
  });

  // The mount rule's delay, OPEN_DELAY_MS, with both sides of its limit checked.
  test('messaging right away, place known at mount, not reopened: the place for 7000 ms', async () => {
    const store = storeWith({ show_messaging_right_away: true });
    storePlace(store, 3 * 60 * MIN);
    await show(store, <MatchSuccessContainer />);
    await advance(6999);
    expect(stage()).toEqual(['match-place-found']);
    await advance(1);
    expect(stage()).toEqual(['date-status']);
  });

  test('messaging right away, the place arrives later: the place view for 5000 ms, then the date screen', async () => {
    const store = storeWith({ show_messaging_right_away: true });
    await show(store, <MatchSuccessContainer />);
    expect(stage()).toEqual(['match-waiting-for-place']);
    // The place arrives after mounting, so the store listener starts the shorter delay; the mount
    // rule found no place and set no timer.
    await act(async () => storePlace(store, 3 * 60 * MIN));
    expect(stage()).toEqual(['match-place-found']);
    await advance(4999);
    expect(stage()).toEqual(['match-place-found']);
    await advance(1);
    expect(stage()).toEqual(['date-status']);
  });

  test('30 minutes before, date 45 minutes away: the place view until the first tick under 31 minutes', async () => {
    const store = storeWith({ show_messaging_right_away: false, show_message_minutes_before: 30 });
    storePlace(store, 45 * MIN);
    await show(store, <MatchSuccessContainer />);
    // ticks at 10 s steps; 14 min 10 s on, 30 min 50 s are left
    await advance(14 * MIN);
    // Exactly 31 minutes are left at this tick, still more than 30.
    expect(stage()).toEqual(['match-place-found']);
    // The next tick has 30 min 50 s left, which cuts to 30 whole minutes and meets the limit.
    await advance(10000);
    expect(stage()).toEqual(['date-status']);
  });

  // The first row has 1450 minutes left in total; judged by its minutes part alone, 10, it would
  // wrongly open. In the second, -1 is below the 30.
  test.each([
    ['a day and ten minutes away stays on the place view (whole time counts)', 24 * 60 * MIN + 10 * MIN, 'match-place-found'],
    ['the date time already passed opens the date screen at once', -MIN, 'date-status'],
  ])('%s', async (_label, inMs, expected) => {
    const store = storeWith({ show_messaging_right_away: false, show_message_minutes_before: 30 });
    storePlace(store, inMs);
    await show(store, <MatchSuccessContainer />);
    expect(stage()).toEqual([expected]);
  });

  test('stages only move forward: a place record withdrawn by the store leaves the place view up', async () => {
    const store = storeWith({ show_messaging_right_away: false, show_message_minutes_before: 30 });
    storePlace(store, 45 * MIN);
    await show(store, <MatchSuccessContainer />);
    await act(async () => store.dispatch({ type: T.RESET_SESSION, payload: false }));
    // Proves the store really dropped the place; otherwise the stage check below would say nothing
    // about moving backwards.
    expect(store.getState().matching.found_place).toBe(false);
    expect(stage()).toEqual(['match-place-found']);
  });

  test('the reconnect banner lies over the waiting view while the checks go on', async () => {
    const store = storeWith({});
    await show(store, <MatchSuccessContainer />);
    await act(async () => store.dispatch({ type: T.SET_SHOW_SOCKET_CLOSED_ERROR, payload: true }));
    expect(screen.getByText("Looks like you're having network connection issues. Trying to reconnect...")).toBeTruthy();
    // Counted from mounting: the check still comes at 10000 ms, so the banner didn't remount the
    // waiting view and restart its timer.
    await advance(10000);
    expect(placeChecks()).toHaveLength(1);
  });
});

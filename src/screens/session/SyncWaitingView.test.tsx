/*
 * Checks the waiting view of a session: its countdown ring, the automatic leave after the end, the
 * rejection banner and the name intro of a match. Pure helpers are tested with tables; the rest
 * mounts the view on a real store and drives it by dispatching actions and moving a fake clock.
 * All session times are built from one fixed moment that the clock is also set to, so remaining
 * seconds are exact. Most timing tests stop 1 ms short of a limit and then step over it. Leaving
 * is observed through a mocked action.
 */
import { metricsOf } from '../../constants';
import './SyncContainer.testSetup';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { kickSelfOut } from '../../actions/statusActions';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { FINDING_TEXT, SyncWaitingView, formatSessionTimeLeft, introFontSize, introNames } from './SyncWaitingView';
import { advance } from '../../ui/testing/query';


// Only kickSelfOut is replaced, and by a plain action, so the real store accepts the dispatch and
// no actual leave runs.
jest.mock('../../actions/statusActions', () => ({
  ...jest.requireActual('../../actions/statusActions'),
  kickSelfOut: jest.fn((reopen?: boolean) => ({ type: 'test/kick', payload: reopen })),
}));

const kick = kickSelfOut as jest.Mock;
const NOW = new Date('2030-05-01T20:00:00Z').getTime();

type Store = ReturnType<typeof createAppStore>;

/**
 * Places the end secondsLeft after NOW and the start one session length before that: 3907 with the
 * default 7200 means the session began 3293 s ago. A negative value gives a session already over,
 * and null leaves both times undefined.
 */
function makeStore(secondsLeft: number | null, { member = {}, sessionLength = 3600 * 2 } = {}) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, first_name: 'Ann', ...member } });
  store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: {
      channel_name: 'MatchChannel',
      channel_id: 42,
      socket_url: 'ws://127.0.0.1:1/cable',
      session_type: 'SYNC',
      start_time: secondsLeft === null ? undefined : dayjs(NOW + secondsLeft * 1000 - sessionLength * 1000),
      end_time: secondsLeft === null ? undefined : dayjs(NOW + secondsLeft * 1000),
    },
  });
  return store;
}

async function mount(store: Store) {
  return render(
    <Provider store={store}>
      <SyncWaitingView />
    </Provider>,
  );
}

// The clock must stand at NOW before a view mounts, or the times from makeStore would not match
// the seconds the tests expect. Clearing the mock keeps call counts from leaking between tests.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  kick.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

// Minutes run past 60 instead of turning into hours (65 * 60 + 7 = 3907), fractions are cut off
// rather than rounded, and negative time reads as zero.
test.each([
  [3907, '65:07'],
  [247, '4:07'],
  [59.6, '0:59'],
  [600, '10:00'],
  [0, '0:00'],
  [-5, '0:00'],
])('%p s left reads %p', (seconds, text) => {
  expect(formatSessionTimeLeft(seconds)).toBe(text);
});

// Friends are joined only when both sides have one, so a single friend leaves both names plain. A
// missing name or a null match gives an empty string.
test.each([
  ['no friends', { first_name: 'Ann' }, { first_name: 'Bea' }, ['Ann', 'Bea']],
  [
    'both sides with a friend',
    { first_name: 'Ann', friend: { first_name: 'Cy' } },
    { first_name: 'Bea', friend: { first_name: 'Dot' } },
    ['Ann & Cy', 'Bea & Dot'],
  ],
  ['only the member with a friend', { first_name: 'Ann', friend: { first_name: 'Cy' } }, { first_name: 'Bea' }, ['Ann', 'Bea']],
  ['names missing', {}, null, ['', '']],
])('intro names: %s', (_label, me, match, names) => {
  expect(introNames(me, match)).toEqual(names);
});

// The longer name decides for both: nine letters still get 50, ten get 40, and an eleven-letter
// match name shrinks a short own name too.
test.each([
  ['Anneliese', 'Bea', 50],
  ['Annelieseq', 'Bea', 40],
  ['Ann', 'Beatrice-Jo', 40],
])('names %p and %p are set in %p', (own, theirs, size) => {
  expect(introFontSize(metricsOf(null), own, theirs)).toBe(size);
});

test('the ring shows the total minutes and seconds left, counting every second', async () => {
  const store = makeStore(3907);
  const view = await mount(store);
  expect(view.getByText('65:07')).toBeTruthy();
  expect(view.getByText(FINDING_TEXT)).toBeTruthy();
  // One millisecond short of a full second the text must not have changed yet.
  await advance(999);
  expect(view.getByText('65:07')).toBeTruthy();
  await advance(1);
  expect(view.getByText('65:06')).toBeTruthy();
});

test('no ring without session times, and no automatic leave', async () => {
  const store = makeStore(null);
  const view = await mount(store);
  expect(view.queryByTestId('session-ring')).toBeNull();
  // Far longer than the 5000 ms leave wait, so a missing end time is shown not to be taken for a
  // passed one.
  await advance(60000);
  expect(kick).not.toHaveBeenCalled();
});

test('times that arrive while the view shows start the ring at once', async () => {
  const store = makeStore(null);
  const view = await mount(store);
  await act(async () => {
    store.dispatch({
      type: T.SET_MATCH_JOIN_INFO,
      payload: { start_time: dayjs(NOW - 60000), end_time: dayjs(NOW + 125000) },
    });
  });
  // Read without moving the clock: 125 s are left, and the ring must not wait for a next tick.
  expect(view.getByText('2:05')).toBeTruthy();
});

// The session ended a second before mounting, yet the wait counts from the mounting, so the leave
// comes at 5000 ms and not at 4000.
test('after the end it leaves once, 5000 ms later, not twice', async () => {
  const store = makeStore(-1);
  const view = await mount(store);
  expect(view.queryByTestId('session-ring')).toBeNull();
  await advance(4999);
  expect(kick).not.toHaveBeenCalled();
  await advance(1);
  expect(kick).toHaveBeenCalledTimes(1);
  expect(kick).toHaveBeenCalledWith(true);
  // Further time passes without a second call, which rules out a repeating timer.
  await advance(30000);
  expect(kick).toHaveBeenCalledTimes(1);
});

test('the end passing while counting arms the leave 5000 ms after the end', async () => {
  const store = makeStore(3);
  await mount(store);
  // Moves exactly to the end first, so the leave falls 8000 ms after mounting.
  await advance(3000);
  await advance(4999);
  expect(kick).not.toHaveBeenCalled();
  await advance(1);
  expect(kick).toHaveBeenCalledTimes(1);
});

test('a match that arrives during the leave wait keeps the member in', async () => {
  const store = makeStore(-1);
  await mount(store);
  // The match arrives 2000 ms into the 5000 ms wait; the 10 s that follow cover the moment the
  // leave would have come.
  await advance(2000);
  await act(async () => {
    store.dispatch({
      type: T.HANDLE_MATCH,
      payload: { user_id: 11, user_name: 'Bea', match_json: { id: 11, first_name: 'Bea' }, match_start_time: 0 },
    });
  });
  await advance(10000);
  expect(kick).not.toHaveBeenCalled();
});

test('a just-rejected match shows the banner and clears the flag 2500 ms later', async () => {
  const store = makeStore(3907);
  // The payload true sets was_just_rejected before the view exists, so the timer has to start from
  // the state found at mounting.
  store.dispatch({ type: T.RESET_TO_WAITING, payload: true });
  const view = await mount(store);
  expect(view.getByText('So it wasn’t a match...')).toBeTruthy();
  await advance(2499);
  expect(store.getState().matching.was_just_rejected).toBe(true);
  await advance(1);
  expect(store.getState().matching.was_just_rejected).toBe(false);
});

// Here the flag rises after mounting, so the view must react to the change as well as to its first
// state.
test('a rejection while the view shows arms the banner timer too', async () => {
  const store = makeStore(3907);
  await mount(store);
  await act(async () => {
    store.dispatch({ type: T.RESET_TO_WAITING, payload: true });
  });
  await advance(2500);
  expect(store.getState().matching.was_just_rejected).toBe(false);
});

// Both the member and the match carry a friend, which is what makes introNames join them.
test('a match shows the own name, "Meet" and the match name; a double date joins the friends', async () => {
  const store = makeStore(3907, { member: { friend: { first_name: 'Cy' } } });
  const view = await mount(store);
  await act(async () => {
    store.dispatch({
      type: T.HANDLE_MATCH,
      payload: {
        user_id: 11,
        user_name: 'Bea',
        match_json: { id: 11, first_name: 'Bea', friend: { first_name: 'Dot' } },
        match_start_time: 0,
      },
    });
  });
  expect(view.getByText('Ann & Cy')).toBeTruthy();
  expect(view.getByText('Meet')).toBeTruthy();
  expect(view.getByText('Bea & Dot')).toBeTruthy();
  expect(view.queryByText(FINDING_TEXT)).toBeNull();
});

// The wait is already running when the view goes, and 10 s would be enough for it to fire.
test('removal cancels the counter and the leave wait', async () => {
  const store = makeStore(-1);
  const view = await mount(store);
  await view.unmount();
  await advance(10000);
  expect(kick).not.toHaveBeenCalled();
});

test('a view drawn while a match is already held plays the name intro from its first drawing', async () => {
  // the match can land in the same tick as the end of the one before, or right after a restore
  const store = makeStore(3907);
  store.dispatch({
    type: T.HANDLE_MATCH,
    payload: { user_id: 11, user_name: 'Bea', match_json: { id: 11, first_name: 'Bea' }, match_start_time: 0 },
  });
  const view = await mount(store);
  // Flattening merges the style list into one object, so the opacity read is the one in effect at
  // that moment.
  const opacity = (text: string) => StyleSheet.flatten(view.getByText(text).props.style).opacity;
  // Starting at 0 proves the intro plays from its beginning instead of the names standing there
  // fully shown.
  expect(opacity('Ann')).toBe(0);
  await advance(1500);
  // All three texts are fully visible by 1500 ms, before the live screen swaps this view for the
  // card at 1600 ms.
  expect([opacity('Ann'), opacity('Meet'), opacity('Bea')]).toEqual([1, 1, 1]);
});

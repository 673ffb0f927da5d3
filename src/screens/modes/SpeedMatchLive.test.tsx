/*
 * Runs the speed deck against a real app store with the clock faked, so that requests, intros,
 * exits and decisions can be checked to the millisecond. Options enter through store dispatches as
 * a socket message would bring them, the mocked card and sheets turn presses into callbacks, and
 * what leaves the deck is read from the mocked action creators and the mocked post. The tests
 * share those mocks and the fixed start time, which are reset before each test. Expected times
 * count from the mount, because the deck starts its timers there.
 */
import '../session/SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { get, post } from '../../actions/http';
import { fetchSpeedMatches, sendSpeedResponse } from '../../actions/speedActions';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { advance } from '../../ui/testing/query';
import { JOIN_ERROR } from './SelectNeighborhood';
import { createLiveValue } from '../../ui/liveValue';
import { SpeedMatchLive, type SpeedMatchLiveProps } from './SpeedMatchLive';
import type { SessionClock } from './speedTime';

jest.mock('../../actions/http', () => require('../../actions/testing/moduleMocks').fakeHttp());
// The rest of the module stays real, so setSpeedMatchOptions still changes the store and the
// rejoin still reaches the mocked post. The two replaced creators return plain actions, which lets
// the deck dispatch them without a socket.
jest.mock('../../actions/speedActions', () => ({
  ...jest.requireActual('../../actions/speedActions'),
  fetchSpeedMatches: jest.fn(() => ({ type: 'test/fetch' })),
  sendSpeedResponse: jest.fn(() => ({ type: 'test/decide' })),
}));
// The card has tests of its own: here it is the option's name, a yes, a no and its reset.
const mockPageVisible = jest.fn();
jest.mock('../../ui/profile/MatchDecisionCard', () => {
  const R = require('react');
  const { Text, TouchableOpacity, View } = require('react-native');
  // A class and not a function, because the deck holds a ref to the card and calls onPageVisible
  // on it. The name is read from the props at the moment of the call, so the mock records which
  // option the card was still drawing when it was reset.
  class MockCard extends R.Component<{ current_match: { first_name: string }; onDecide: (yes: boolean) => void }> {
    onPageVisible = () => mockPageVisible(this.props.current_match.first_name);
    render() {
      return (
        <View testID="card">
          <Text>{`card of ${this.props.current_match.first_name}`}</Text>
          <TouchableOpacity testID="card-yes" onPress={() => this.props.onDecide(true)} />
          <TouchableOpacity testID="card-no" onPress={() => this.props.onDecide(false)} />
        </View>
      );
    }
  }
  return { __esModule: true, MatchDecisionCard: MockCard, default: MockCard };
});

// The sheets have tests of their own: here a chosen row is reported at once.
jest.mock('../../ui', () => {
  const { Pressable, Text, View } = require('react-native');
  function MockSheet(props: {
    displayModal: boolean;
    selectOptions: string[];
    onClose: () => void;
    onDoneClosing: (o: string | null) => void;
  }) {
    if (!props.displayModal) return null;
    const choose = (o: string | null) => {
      // Closing comes before the report of the row, so the menu's flag is already down when its
      // choice raises the reasons sheet.
      props.onClose();
      props.onDoneClosing(o);
    };
    return (
      <View testID={`sheet-${props.selectOptions.join('|')}`}>
        {props.selectOptions.map((o) => (
          <Pressable key={o} testID={`sheet-option-${o}`} onPress={() => choose(o)}>
            <Text>{o}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  return { ...jest.requireActual('../../ui'), BottomOptionsSheet: MockSheet };
});

const fetches = fetchSpeedMatches as jest.Mock;
const decisions = sendSpeedResponse as jest.Mock;
const posted = post as jest.Mock;
type Store = ReturnType<typeof createAppStore>;

const NOW = new Date('2026-03-02T20:00:00Z').getTime();
/**
 * Options travel wrapped in match_json; the store keeps the inner user, which is why the tests
 * read ids straight from speed_options.
 */
const option = (id: number, first_name: string) => ({ match_json: { id, first_name, main_image: `${first_name}.png` } });

/**
 * Joins user 7 to session 91 with a 4000 ms request period and a threshold of 1. The session
 * argument is spread last, so a key passed as undefined really removes the default instead of
 * leaving it in place.
 */
function makeStore(session: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann', speed_state: 'ACTIVE' } });
  store.dispatch({
    type: T.SET_SPEED_JOIN_INFO,
    payload: {
      channel_name: 'SpeedChannel',
      channel_id: 55,
      socket_url: 'ws://127.0.0.1:1/cable',
      match_session_id: 91,
      waiting_text: 'Looking for people near you',
      match_interval_time: 4000,
      fetch_matches_threshold: 1,
      ...session,
    },
  });
  return store;
}

// what the container hands on: the session countdown (a live value there) and the session's length
type Props = Omit<SessionClock, 'hoursLeft'> & Omit<SpeedMatchLiveProps, 'sessionTime'>;
/**
 * The numbers agree with each other: 12 * 60 + 5 = 725 seconds left of 1800, a fraction of about
 * 0.40, so the pill and the ring are both drawn.
 */
const PROPS: Props = { minutesLeft: 12, secondsLeft: 5, totalSecondsLeft: 725, totalSessionTime: 1800 };

/**
 * The live value is made once and is not set again, so the countdown stands still while the fake
 * clock moves. Tests of the deck's timing are therefore free of countdown changes.
 */
async function mount(store: Store, { totalSessionTime, ...time }: Props = PROPS) {
  const sessionTime = createLiveValue<SessionClock>({ hoursLeft: 0, ...time });
  return render(
    <Provider store={store}>
      <SpeedMatchLive sessionTime={sessionTime} totalSessionTime={totalSessionTime} />
    </Provider>,
  );
}

/**
 * One call is one message: the options land in the store in a single dispatch, in the order given,
 * and act lets the deck's reaction be drawn before the next check.
 */
const arrive = async (store: Store, ...options: ReturnType<typeof option>[]) =>
  act(async () => {
    store.dispatch({ type: T.ADD_SPEED_OPTIONS, payload: options });
  });

/**
 * Gives null when no card is mounted, which is how the tests tell the finding panel or the limit
 * panel from an option.
 */
const shownName = () => {
  const card = screen.queryByTestId('card');
  return card ? String(screen.getByText(/^card of /).props.children).replace('card of ', '') : null;
};

/** The intro runs 2500 ms; let it and any exit finish. */
const settle = () => advance(2500);

// The clock is set as well as the timers, since the deck takes decide_time and the view end from
// Date.now(). mockClear forgets calls but keeps implementations, so a stub set inside one test
// goes on returning its action in the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fetches.mockClear();
  decisions.mockClear();
  posted.mockClear();
  mockPageVisible.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

// The deck pops from the end of the list, so [1, 2, 3] shows 3 and leaves [1, 2]. Cy appears at 0
// s, is tapped at 10 s and is sent at 11 s, hence a decide_time of 11: the exit second counts. Bea
// appears at 11 s, is tapped 2.5 s later and sent after one more second, hence 3.5.
test('A, B, C in one message show as C, B, A; each decision goes 1000 ms after its tap with its decide_time', async () => {
  const store = makeStore();
  await mount(store);
  expect(screen.getByTestId('speed-finding-matches')).toBeTruthy();
  expect(screen.getByText('Looking for people near you')).toBeTruthy();

  await arrive(store, option(1, 'Ava'), option(2, 'Bea'), option(3, 'Cy'));
  expect(shownName()).toBe('Cy');
  expect(store.getState().speedMatching.speed_options.map((u) => u.id)).toEqual([1, 2]);
  await advance(10000);

  await fireEvent.press(screen.getByTestId('card-yes'));
  await advance(999);
  expect(decisions).not.toHaveBeenCalled();
  await advance(1);
  expect(decisions).toHaveBeenCalledTimes(1);
  expect(decisions.mock.calls[0][0]).toEqual({
    channel_name: 'SpeedChannel',
    channel_id: 55,
    user_id: 7,
    match_id: 3,
    decide_time: 11,
    decision: 'YES',
  });
  // The decision and the change of option happen in the same timer callback, so Bea is on the
  // screen as soon as Cy's answer is out. The reset is recorded under Cy's name because it runs
  // before the card is drawn with Bea.
  expect(shownName()).toBe('Bea');
  // the card from the previous option is put back to its start
  expect(mockPageVisible).toHaveBeenCalledWith('Cy');

  await settle();
  await fireEvent.press(screen.getByTestId('card-no'));
  await advance(1000);
  expect(decisions.mock.calls[1][0]).toMatchObject({ match_id: 2, decision: 'NO', decide_time: 3.5 });
  expect(shownName()).toBe('Ava');

  await settle();
  await fireEvent.press(screen.getByTestId('card-no'));
  await advance(1000);
  expect(decisions.mock.calls[2][0]).toMatchObject({ match_id: 1, decision: 'NO' });
  expect(shownName()).toBeNull();
  expect(screen.getByTestId('speed-finding-matches')).toBeTruthy();
});

// Showing Ava empties the held list, so the next message again takes it from empty to filled. The
// deck must not react to that while an option is shown; only the decision's callback reads [1,
// 2-style] lists again, here ids 2 and 3, and takes the last.
test('options arriving while one is shown wait; after the decision the newest of them shows', async () => {
  const store = makeStore();
  await mount(store);
  await arrive(store, option(1, 'Ava'));
  await settle();
  await arrive(store, option(2, 'Bea'), option(3, 'Cy'));
  expect(shownName()).toBe('Ava');
  await fireEvent.press(screen.getByTestId('card-yes'));
  await advance(1000);
  expect(shownName()).toBe('Cy');
});

// The first tap closes the deck to further taps until the next option is set 1000 ms later. The
// second no and the yes at 500 ms both fall in that gap, so neither becomes an answer for Ava, who
// shows next.
test('two quick taps send one decision, and the next option is not decided for the member', async () => {
  const store = makeStore();
  await mount(store);
  await arrive(store, option(1, 'Ava'), option(2, 'Bea'));
  await settle();
  await fireEvent.press(screen.getByTestId('card-no'));
  await fireEvent.press(screen.getByTestId('card-no'));
  await advance(500);
  await fireEvent.press(screen.getByTestId('card-yes'));
  await advance(3000);
  expect(decisions).toHaveBeenCalledTimes(1);
  expect(decisions.mock.calls[0][0]).toMatchObject({ match_id: 2, decision: 'NO' });
  expect(shownName()).toBe('Ava');
});

// The timer that sends the answer outlives the component and holds the option it was started for.
// After the removal it sends, but does not move on to another option.
test('a decision whose exit has started is still sent after the deck is removed', async () => {
  const store = makeStore();
  const view = await mount(store);
  await arrive(store, option(1, 'Ava'));
  await settle();
  await fireEvent.press(screen.getByTestId('card-yes'));
  await act(async () => {
    view.unmount();
  });
  await advance(1000);
  expect(decisions).toHaveBeenCalledTimes(1);
  expect(decisions.mock.calls[0][0]).toMatchObject({ match_id: 1, decision: 'YES' });
});

// The single timer fires at 1 s and the interval at 4 s and 8 s. Bea's arrival at 8 s leaves one
// option held, and 1 is not below the threshold of 1, so the tick at 12 s asks for nothing. The
// yes tapped at 12 s is sent at 13 s and shows Ava, which empties the list and stamps the view
// end; the ticks at 16 s and 20 s then ask again, making five.
test('requests go at 1, 4 and 8 s while too few are held, with the filter and the last view end; none after the limit', async () => {
  const store = makeStore();
  await mount(store);
  const at: number[] = [];
  fetches.mockImplementation(() => {
    at.push(Date.now() - NOW);
    return { type: 'test/fetch' };
  });
  await advance(8000);
  expect(at).toEqual([1000, 4000, 8000]);
  expect(fetches.mock.calls[0][0]).toEqual({
    channel_name: 'SpeedChannel',
    channel_id: 55,
    user: expect.objectContaining({ id: 7 }),
    filter_ids: [],
    last_match_view_end_time: NOW,
  });

  // one held: no request; shown (and none held): requests go on
  await arrive(store, option(1, 'Ava'), option(2, 'Bea'));
  await advance(4000);
  expect(at).toHaveLength(3);
  await fireEvent.press(screen.getByTestId('card-yes'));
  await advance(8000);
  expect(at).toHaveLength(5);
  expect(fetches.mock.calls[4][0]).toMatchObject({ filter_ids: [1, 2], last_match_view_end_time: NOW + 13000 });

  await act(async () => {
    store.dispatch({ type: T.SET_SPEED_MAX_SEEN, payload: 'That is all for tonight.' });
  });
  // The tick at 24 s finds the limit reached and stops the interval, so the remaining time brings
  // no call.
  await advance(20000);
  expect(at).toHaveLength(5);
});

// The limit ends the requests, not the options already received. The panel and the hidden menu
// need both conditions, the limit reached and no option shown, so they come only after Ava's
// decision.
test('after the limit, held options still show; then the HANG TIGHT panel with the server’s text and no menu', async () => {
  const store = makeStore();
  await mount(store);
  await arrive(store, option(1, 'Ava'));
  await act(async () => {
    store.dispatch({ type: T.SET_SPEED_MAX_SEEN, payload: 'That is all for tonight.' });
  });
  expect(shownName()).toBe('Ava');
  expect(screen.getByTestId('session-menu-button')).toBeTruthy();
  await settle();
  await fireEvent.press(screen.getByTestId('card-no'));
  await advance(1000);
  expect(screen.getByTestId('speed-max-seen')).toBeTruthy();
  expect(screen.getByText('That is all for tonight.')).toBeTruthy();
  expect(screen.queryByTestId('session-menu-button')).toBeNull();
});

// Over 20 s the default period gives ticks at 10 s and 20 s, besides the first request at 1 s. The
// list is empty throughout, so each tick passes the default threshold, as 0 is below 1.
test.each([
  ['missing', undefined, 10000],
  ['zero', 0, 10000],
  ['negative', -5, 10000],
])('a %s request period counts as 10000 ms, and a missing threshold as 1', async (_what, period, expected) => {
  const store = makeStore({ match_interval_time: period, fetch_matches_threshold: undefined });
  await mount(store);
  const at: number[] = [];
  fetches.mockImplementation(() => {
    at.push(Date.now() - NOW);
    return { type: 'test/fetch' };
  });
  await advance(expected * 2);
  expect(at).toEqual([1000, expected, expected * 2]);
});

// The interval was started with 4000 ms, so 8 s still bring three requests, at 1, 4 and 8 s. A
// deck that took up the new 1000 ms period would have sent more.
test('a later period (a rejoin) does not change the one the deck started with', async () => {
  const store = makeStore();
  await mount(store);
  await act(async () => {
    store.dispatch({ type: T.SET_SPEED_JOIN_INFO, payload: { match_interval_time: 1000, fetch_matches_threshold: 1 } });
  });
  await advance(8000);
  expect(fetches).toHaveBeenCalledTimes(3);
});

// The options are in the store before the deck listens to it, so no change from empty to filled is
// ever reported; the mount itself has to take them up.
test('options already held at mount are shown, newest first', async () => {
  const store = makeStore();
  await arrive(store, option(1, 'Ava'), option(2, 'Bea'));
  await mount(store);
  expect(shownName()).toBe('Bea');
  expect(store.getState().speedMatching.speed_options.map((u) => u.id)).toEqual([1]);
});

// 42.4 seconds is below 60, so the top bar's ring writes its seconds, floored to 42. The pill's
// text comes from the minutes and seconds fields instead.
test('the pill and the ring: M:SS of the session, the ring red in the last 30 s', async () => {
  const store = makeStore();
  await mount(store, { minutesLeft: 0, secondsLeft: 42, totalSecondsLeft: 42.4, totalSessionTime: 600 });
  expect(screen.getByTestId('speed-session-pill')).toBeTruthy();
  // the pill's time one character to a cell; the top bar's ring the whole seconds
  expect(screen.getByTestId('countdown-cells').props.accessibilityLabel).toBe('0:42');
  expect(screen.getAllByText(/^[0-9:]$/).map((t) => t.props.children)).toEqual(['0', ':', '4', '2']);
  // Ring texts without children are left out, so that the number drawn in the top bar's ring is
  // the one compared.
  expect(screen.getAllByTestId('countdown-ring-text').map((t) => t.props.children).filter((t) => t !== undefined)).toEqual([42]);
});

// Without a length there is no fraction to draw, and the pill treats that as nothing left,
// although 182 seconds remain.
test('no pill without a session length', async () => {
  await mount(makeStore(), { minutesLeft: 3, secondsLeft: 2, totalSecondsLeft: 182, totalSessionTime: undefined });
  expect(screen.queryByTestId('speed-session-pill')).toBeNull();
});

// Both names share one size, so a long name on either side shrinks all the lines: the eleven
// letters of Bartholomew bring 50 down to 40.
test.each([
  ['Ann', 'Bea', 50],
  ['Ann', 'Bartholomew', 40],
])('intro lines of %s and %s are %i high', async (own, theirs, size) => {
  const store = makeStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: own, speed_state: 'ACTIVE' } });
  await mount(store);
  await arrive(store, option(1, theirs));
  const line = screen.getByText('Meet');
  // The style is a nested array; merging it from left to right lets the later entry win, as it
  // does on the screen.
  const flat = [line.props.style].flat(3).reduce((a: Record<string, unknown>, s: Record<string, unknown>) => ({ ...a, ...s }), {});
  expect(flat.fontSize).toBe(size);
});

// Bea, with id 2, is shown. The report is posted without waiting for the exit, while the NO takes
// the same delayed way as a tap on the card and then brings up Ava.
test('reporting the shown option: the report at once, and the option leaves with a NO 1000 ms later', async () => {
  const store = makeStore();
  await mount(store);
  await arrive(store, option(1, 'Ava'), option(2, 'Bea'));
  await settle();
  await fireEvent.press(screen.getByTestId('session-menu-button'));
  expect(screen.getByTestId('sheet-Report Member')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sheet-option-Report Member'));
  expect(screen.getByTestId('sheet-Report Inappropriate Content|Report Fake Profile')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sheet-option-Report Fake Profile'));
  expect(posted).toHaveBeenCalledWith('/report_user', {
    user_id: 7,
    auth_token: 'tok',
    reported_user_id: 2,
    reason: 'Report Fake Profile',
  });
  await advance(1000);
  expect(decisions.mock.calls[0][0]).toMatchObject({ match_id: 2, decision: 'NO' });
  expect(shownName()).toBe('Ava');
});

// The menu has a single row, chosen by whether an option is on the screen.
test('with no option shown the menu offers Update Neighborhoods, which opens the picker over the deck', async () => {
  await mount(makeStore());
  await fireEvent.press(screen.getByTestId('session-menu-button'));
  expect(screen.getByTestId('sheet-Update Neighborhoods')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sheet-option-Update Neighborhoods'));
  expect(screen.getByTestId('speed-neighborhoods-overlay')).toBeTruthy();
});

describe('more neighbourhoods for the running session', () => {
  // A square of 0.01 degrees a side, its points given as longitude, then latitude. The two used
  // below, at -73.96 and -73.95, lie side by side.
  const square = (id: number, lng: number) => ({
    id,
    name: `N${id}`,
    polygon_coordinates: [
      [lng, 40.67],
      [lng + 0.01, 40.67],
      [lng + 0.01, 40.68],
      [lng, 40.68],
    ],
  });

  // The deck learns of a failure only through the text the rejoin resolves with, so the picker
  // must be usable again afterwards. The second Continue sends the neighbourhood the member
  // already had, 1, together with the added 2.
  test('a failed rejoin stops the spinner and says so, the overlay stays; the next Continue rejoins and closes it, keeping the deck', async () => {
    const store = makeStore();
    store.dispatch({
      type: T.REGISTER_USER,
      payload: { id: 7, auth_token: 'tok', first_name: 'Ann', speed_state: 'ACTIVE', city_id: 3, location_set: [1] },
    });
    // an option already shown and decided: the rejoin is the same session, so the server still skips it
    store.dispatch({ type: T.ADD_SPEED_OPTIONS, payload: [option(5, 'Eve')] });
    // Emptying the held list leaves id 5 among the filtered ids, as if Eve had been shown and
    // decided.
    store.dispatch({ type: T.SET_SPEED_MATCH_OPTIONS, payload: [] });
    (get as jest.Mock).mockImplementation(async (path: string) =>
      path === '/neighborhoods/list' ? [square(1, -73.96), square(2, -73.95)] : {},
    );
    // Only the join call looks at this flag; other posts succeed from the start.
    let fail = true;
    posted.mockImplementation(async (path: string) => {
      if (path === '/join_speed_session' && fail) throw new Error('offline');
      return { success: true, location_set: [1, 2] };
    });
    await mount(store);
    await fireEvent.press(screen.getByTestId('session-menu-button'));
    await fireEvent.press(screen.getByTestId('sheet-option-Update Neighborhoods'));
    await fireEvent.press(await screen.findByTestId('neighborhood-2'));
    await fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText(JOIN_ERROR)).toBeTruthy();
    expect(screen.getByTestId('speed-neighborhoods-overlay')).toBeTruthy();
    expect(screen.getAllByTestId('primary-button')[0].props.accessibilityState).toEqual({ busy: false });

    fail = false;
    await fireEvent.press(screen.getAllByText('OK')[0]);
    await fireEvent.press(screen.getByText('Continue'));
    // Lets the resolved promises of the rejoin run, so the closing of the overlay is drawn before
    // it is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('speed-neighborhoods-overlay')).toBeNull();
    const joins = posted.mock.calls.filter(([path]) => path === '/join_speed_session');
    expect(joins).toHaveLength(2);
    expect(joins[1][1]).toEqual({ user_id: 7, auth_token: 'tok', match_session_id: 91, neighborhood_ids: [1, 2] });
    // The rejoin goes on with the same session, so ids already seen must survive it; were they
    // dropped, later requests would no longer filter Eve out.
    expect(store.getState().speedMatching.filter_ids).toEqual([5]);
  });
});

// The picker against the scripted server: the list it asks for, what each kind of Continue sends, and
// where it goes; the group countdown on a fake clock. The map is the phone's own binding over a stand-in
// of the native map, so the screen reader's checkboxes are the ones a member would reach.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { bodyOf, until, withScriptedServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import { withStatus, type ScriptedServer } from '../../../test/server';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { advance } from '../../ui/testing/query';
import {
  JOIN_ERROR,
  NETWORK_TEXT,
  SELECTED_STYLE,
  SELECT_ONE_TEXT,
  SPEED_KEEP_TEXT,
  SelectNeighborhood,
  TOO_LATE_TITLE,
  type SelectNeighborhoodProps,
} from './SelectNeighborhood';

// Brings back the real map binding, so the polygons, their taps and their checkboxes come from the
// app's own code; only the native library below it is replaced.
jest.unmock('../../platform/map');
jest.mock('react-native-maps', () => require('../../../test/nativeMaps').nativeMaps);
jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
// Pops are recorded along with the other moves, so an empty list of moves also proves that nothing
// was popped.
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }));
// Only openApp is replaced, by a plain action carrying the user's id, so the tests can count its
// calls without running the real opening. The rest of the module stays as it is.
jest.mock('../../actions/appOpen', () => ({
  ...jest.requireActual('../../actions/appOpen'),
  openApp: jest.fn((user: { id: unknown }) => ({ type: 'test/open_app', payload: user.id })),
}));

let server: ScriptedServer;
// Stands before the next hook on purpose: that one already uses the server, and Jest runs such
// hooks in the order they are registered.
withScriptedServer((started) => (server = started));
beforeEach(() => {
  // LIST is declared further down, which works because the hook body runs only after the whole
  // module has been evaluated.
  server.reply('GET', '/neighborhoods/list', LIST);
});

/**
 * Corners are given as longitude, then latitude, and the ring is left open, without repeating its
 * first point. A side is 0.01 degrees, the same step as between the three longitudes in LIST, so
 * the squares lie edge to edge.
 */
const square = (id: number, lng: number, lat: number) => ({
  id,
  name: `N${id}`,
  polygon_coordinates: [
    [lng, lat],
    [lng + 0.01, lat],
    [lng + 0.01, lat + 0.01],
    [lng, lat + 0.01],
  ],
});
const LIST = [square(1, -73.96, 40.67), square(2, -73.95, 40.67), square(3, -73.94, 40.67)];

/**
 * The member starts with neighbourhood 1 chosen, which is why many tests can press Continue at
 * once. The overrides are spread last, so a test can replace any of these fields.
 */
function makeStore(member: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.dispatch({
    type: T.REGISTER_USER,
    payload: { id: 7, auth_token: 'tok-7', city_id: 3, latitude: 40.67, longitude: -73.95, location_set: [1], ...member },
  });
  return store;
}

async function mount(props: SelectNeighborhoodProps, store = makeStore()) {
  await render(
    <Provider store={store}>
      <SelectNeighborhood {...props} />
    </Provider>,
  );
  // The polygons exist only once the list has been answered, so waiting for the last one keeps the
  // taps from coming too early.
  await screen.findByTestId('neighborhood-3');
  return store;
}

const tap = (id: number) => fireEvent.press(screen.getByTestId(`neighborhood-${id}`));
const pressContinue = () => fireEvent.press(screen.getByText('Continue'));
/**
 * The selection is read from the fill colour of the drawn polygon, not from the store, so it
 * checks what the member sees.
 */
const isSelected = (id: number) => screen.getByTestId(`neighborhood-${id}`).props.fillColor === SELECTED_STYLE.fillColor;
// the Continue button is the first of the screen's buttons; pop-ups draw theirs after it
const continueState = () => screen.getAllByTestId('primary-button')[0].props.accessibilityState;
/**
 * Counts every POST whatever its path, so an empty result means that no join of any kind was sent.
 */
const joins = () => server.requests.filter((r) => r.method === 'POST');

describe('the list and the selection', () => {
  test('asks for the city’s list without member data; an id not in the list is dropped from the selection', async () => {
    // Id 9 is in the member's set but not in LIST. After the swap below the join must carry [2]
    // alone, so neither 9 nor the deselected 1 may survive.
    await mount({ session_type: 'SYNC', match_session_id: 77 }, makeStore({ location_set: [1, 9] }));
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/neighborhoods/list', query: { city_id: '3' } });
    // The exact list of keys is needed because toMatchObject above lets extra fields through, and
    // a user id or token in the query would go unnoticed.
    expect(Object.keys(server.requests[0].query ?? {})).toEqual(['city_id']);
    expect([1, 2, 3].map(isSelected)).toEqual([true, false, false]);

    // the swap: one out, another in
    server.reply('POST', '/join_match_session', { success: 'true', location_set: [2] });
    await tap(1);
    await tap(2);
    expect([1, 2, 3].map(isSelected)).toEqual([false, true, false]);
    await pressContinue();
    await until(() => joins().length === 1, 'the join');
    expect(bodyOf(joins()[0]).neighborhood_ids).toEqual([2]);
  });

  test('a list that cannot be loaded shows the network view; Try Again asks again', async () => {
    // Replaces the answer set in beforeEach for the same path. The good list is put back only
    // after the error shows, so the second request is the one that succeeds.
    server.reply('GET', '/neighborhoods/list', withStatus(500, {}));
    const store = makeStore();
    await render(
      <Provider store={store}>
        <SelectNeighborhood session_type="SYNC" match_session_id={77} />
      </Provider>,
    );
    await screen.findByText(NETWORK_TEXT);
    server.reply('GET', '/neighborhoods/list', LIST);
    await fireEvent.press(screen.getByText('Try Again'));
    await screen.findByTestId('neighborhood-1');
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
    // One request from the mount and one from Try Again: the screen does not retry by itself.
    expect(server.requests).toHaveLength(2);
  });

  test('hideBack draws neither the back button nor Clear', async () => {
    // Waiting for the polygons in mount matters here, since the two controls would also be absent
    // from a screen that had not finished loading.
    await mount({ session_type: 'SYNC', match_session_id: 77, hideBack: true });
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.queryByText('Clear')).toBeNull();
  });

  test('with onBack the back button never pops', async () => {
    const onBack = jest.fn();
    await mount({ onBack, onNeighbhorhoodsSelect: jest.fn() });
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(moves).toEqual([]);
  });
});

describe('Continue by mode', () => {
  // Success arrives here as the string 'true', while other replies in these tests use the boolean;
  // the screen has to accept both.
  const session = { success: 'true', location_set: [1, 2], type: 'SYNC', channel_name: 'C', channel_id: 1 };
  // Each row holds a name, the props, extra member fields, the path of the join, the part of its
  // body to check and the one expected move. A null path means that the mode must send nothing.
  test.each<[string, SelectNeighborhoodProps, Record<string, unknown>, string | null, Record<string, unknown> | null, unknown[]]>([
    [
      'SYNC',
      { session_type: 'SYNC', match_session_id: 77 },
      {},
      '/join_match_session',
      { user_id: 7, auth_token: 'tok-7', friend_id: null, match_session_id: 77, neighborhood_ids: [1, 2] },
      ['replace', 'sync_container', null],
    ],
    [
      'DOUBLE, with the friend found in pairing',
      { session_type: 'DOUBLE', match_session_id: 77 },
      { friend: { id: 44, first_name: 'Bo' } },
      '/join_match_session',
      { friend_id: 44, match_session_id: 77, neighborhood_ids: [1, 2] },
      ['replace', 'sync_container', null],
    ],
    [
      'SPEED',
      { session_type: 'SPEED', match_session_id: 78 },
      {},
      '/join_speed_session',
      { user_id: 7, auth_token: 'tok-7', match_session_id: 78, neighborhood_ids: [1, 2] },
      ['replace', 'speed_container', null],
    ],
    [
      'GROUP',
      { session_type: 'GROUP', match_session_id: 79 },
      {},
      '/join_group_match_session',
      { user_id: 7, auth_token: 'tok-7', match_session_id: 79, neighborhood_ids: [1, 2] },
      ['push', 'match_options', null],
    ],
    [
      'DYNAMIC without a holder',
      { session_type: 'DYNAMIC', match_session_id: 80 },
      {},
      '/join_dynamic_match_session',
      { user_id: 7, auth_token: 'tok-7', match_session_id: 80, neighborhood_ids: [1, 2] },
      ['reset', 'dynamic_match_container', null],
    ],
    [
      'VIRTUAL: no request, the gate gets the ids, the id and the theme',
      { session_type: 'VIRTUAL', match_session_id: 81, overrideImg: 'https://x/bg.png', bgColor: '#123', menuColor: '#fff' },
      {},
      null,
      null,
      [
        'replace',
        'virtual_session',
        { selectedNeighborhoodIds: [1, 2], match_session_id: 81, overrideImg: 'https://x/bg.png', bgColor: '#123', menuColor: '#fff' },
      ],
    ],
  ])('%s', async (_name, props, member, path, body, move) => {
    if (path) server.reply('POST', path, session);
    const store = await mount(props, makeStore(member));
    // Neighbourhood 1 is chosen from the start, so this tap makes the selection [1, 2], as the
    // rows expect.
    await tap(2);
    await pressContinue();
    if (path) {
      const join = await server.waitForRequest({ method: 'POST', path });
      // A partial match, so a row lists only the fields that matter to it; the DOUBLE row, for
      // instance, leaves out the user's id and token.
      expect(bodyOf(join)).toMatchObject(body ?? {});
    }
    // The move follows the server's reply, so seeing the request is not enough. The exact
    // comparison afterwards also rules out a second move.
    await until(() => moves.length === 1, 'the move');
    expect(moves).toEqual([move]);
    expect(joins()).toHaveLength(path ? 1 : 0);
    // The dynamic mode must also mark the store as being in dynamic matching, besides moving.
    if (props.session_type === 'DYNAMIC') expect(store.getState().dynamicMatching.in_dynamic_matching).toBe(true);
  });

  // The same seeded deck goes through both outcomes, so the pair shows that it is the successful
  // reply that clears it and not the press on Continue.
  test.each([
    ['a join clears', { success: true, location_set: [1] }, true],
    ['a refused join keeps', { success: false, message: 'No room' }, false],
  ])('a speed entry: %s the deck an earlier entry left (its ids, options and limit)', async (_name, reply, fresh) => {
    server.reply('POST', '/join_speed_session', reply);
    const store = makeStore();
    store.dispatch({ type: T.ADD_SPEED_OPTIONS, payload: [{ match_json: { id: 202 } }, { match_json: { id: 203 } }] });
    store.dispatch({ type: T.SET_SPEED_MATCH_OPTIONS, payload: [{ id: 202 }] });
    store.dispatch({ type: T.SET_SPEED_MAX_SEEN, payload: 'That is everyone' });
    // Store states are replaced and not changed in place, so this reference keeps the seeded
    // values for the comparison after a refusal.
    const before = store.getState().speedMatching;
    await mount({ session_type: 'SPEED', match_session_id: 77 }, store);
    await pressContinue();
    await server.waitForRequest({ method: 'POST', path: '/join_speed_session' });
    // Each outcome has its own sign that the reply was handled: a move after a join, the pop-up
    // after a refusal. Reading the store any earlier could catch the deck before the screen had
    // acted.
    if (fresh) await until(() => moves.length === 1, 'the move');
    else await screen.findByText('No room');
    const deck = store.getState().speedMatching;
    if (fresh) {
      // the same people may be offered again, and the deck asks for them
      expect(deck).toMatchObject({ filter_ids: [], speed_options: [], seen_max_matches: false });
      // The seeded text must be gone as well, replaced by the standard wording.
      expect(deck.seen_max_message).toMatch(/^You've reached the max amount of matches/);
    } else {
      expect([deck.filter_ids, deck.speed_options, deck.seen_max_matches]).toEqual([
        before.filter_ids,
        before.speed_options,
        true,
      ]);
    }
  });

  test('without a kind the chosen ids go to the holder and the spinner stays', async () => {
    const onNeighbhorhoodsSelect = jest.fn();
    // Without a session_type the screen only collects. Continue passes on the starting 1 and the
    // tapped 3, posts nothing and stays busy, as no reply arrives here that would end the spinner.
    await mount({ onNeighbhorhoodsSelect });
    await tap(3);
    await pressContinue();
    expect(onNeighbhorhoodsSelect).toHaveBeenCalledWith([1, 3]);
    expect(continueState()).toEqual({ busy: true });
    expect(joins()).toEqual([]);
  });

  test('nothing selected: the pop-up, no spinner, no request; after OK a choice joins', async () => {
    server.reply('POST', '/join_match_session', session);
    // An empty starting set makes Continue meet the check for at least one choice before anything
    // else, so the button never turns busy.
    await mount({ session_type: 'SYNC', match_session_id: 77 }, makeStore({ location_set: [] }));
    await pressContinue();
    expect(screen.getByText(SELECT_ONE_TEXT)).toBeTruthy();
    expect(continueState()).toEqual({ busy: false });
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(SELECT_ONE_TEXT)).toBeNull();
    await tap(3);
    await pressContinue();
    await until(() => moves.length === 1, 'the move');
    expect(bodyOf(joins()[0]).neighborhood_ids).toEqual([3]);
  });

  // A refusal shows the server's own message, while a status of 500 has none to show and falls
  // back to JOIN_ERROR. The rows run both paths through the different joins.
  test.each<[string, string, unknown, string]>([
    ['a refused sync join', '/join_match_session', { success: false, message: 'Session is full' }, 'Session is full'],
    ['a sync join that fails on the way', '/join_match_session', withStatus(500, {}), JOIN_ERROR],
    ['a refused speed join', '/join_speed_session', { success: false, message: 'No room' }, 'No room'],
    ['a speed join that fails on the way', '/join_speed_session', withStatus(500, {}), JOIN_ERROR],
    ['a group join that fails on the way', '/join_group_match_session', withStatus(500, {}), JOIN_ERROR],
    ['a dynamic join that fails on the way', '/join_dynamic_match_session', withStatus(500, {}), JOIN_ERROR],
  ])('%s stops the spinner and shows its text; emptying the selection then asks at once', async (_n, path, reply, text) => {
    // Derives the mode from the path, so that a row cannot name a mode and a path that do not
    // belong together.
    const kind = { '/join_match_session': 'SYNC', '/join_speed_session': 'SPEED', '/join_group_match_session': 'GROUP', '/join_dynamic_match_session': 'DYNAMIC' }[path];
    server.reply('POST', path, reply);
    await mount({ session_type: kind, match_session_id: 77 });
    await pressContinue();
    await screen.findByText(text);
    expect(continueState()).toEqual({ busy: false });
    expect(moves).toEqual([]);
    await fireEvent.press(screen.getByText('OK'));
    // Only neighbourhood 1 was selected, so this tap empties the selection, and the pop-up comes
    // without another press on Continue. The earlier pop-up has to be closed first.
    await tap(1);
    expect(screen.getByText(SELECT_ONE_TEXT)).toBeTruthy();
  });

  test('no session id: the session held in the store is joined', async () => {
    server.reply('POST', '/join_match_session', session);
    const store = makeStore();
    // The held id is used only because the props carry none; the other tests pass match_session_id
    // themselves.
    store.dispatch({ type: T.SET_SESSION_ID, payload: 55 });
    await mount({ session_type: 'SYNC' }, store);
    await pressContinue();
    await until(() => moves.length === 1, 'the move');
    expect(bodyOf(joins()[0]).match_session_id).toBe(55);
  });

  test('no session id anywhere: nothing is posted and the error shows', async () => {
    // Neither the props nor the store give an id here, so the screen has to end with the error by
    // itself, without a request to fail.
    await mount({ session_type: 'SYNC' });
    await pressContinue();
    await screen.findByText(JOIN_ERROR);
    expect(continueState()).toEqual({ busy: false });
    expect(joins()).toEqual([]);
  });
});

describe('speed-update mode', () => {
  // Earlier means in the member's set at the start, here only 1. The tap on 1 is refused, 2 is
  // added, 3 goes in and out again, and Clear then takes 2 but leaves 1, so the holder gets [1].
  test('an earlier neighbourhood cannot be removed by a tap or by Clear; a new one can', async () => {
    const onNeighbhorhoodsSelect = jest.fn();
    await mount({ isForSpeedUpdate: true, onNeighbhorhoodsSelect });
    await tap(1);
    expect(screen.getByText(SPEED_KEEP_TEXT)).toBeTruthy();
    expect(isSelected(1)).toBe(true);
    // The pop-up is dismissed before the next taps, as a member would have to do.
    await fireEvent.press(screen.getByText('OK'));
    await tap(2);
    await tap(3);
    await tap(3);
    expect([1, 2, 3].map(isSelected)).toEqual([true, true, false]);
    await fireEvent.press(screen.getByText('Clear'));
    expect([1, 2, 3].map(isSelected)).toEqual([true, false, false]);
    await pressContinue();
    expect(onNeighbhorhoodsSelect).toHaveBeenCalledWith([1]);
    expect(joins()).toEqual([]);
  });
});

describe('with a screen reader', () => {
  // Pairs each checkbox's name with its state in the order they are drawn, so one comparison
  // covers names, states and order.
  const readerView = () =>
    screen.getAllByRole('checkbox').map((c) => [c.props.accessibilityLabel, c.props.accessibilityState.checked]);
  // Calls the handler with the event that React Native passes for an accessibility action, the way
  // a screen reader reaches it, and not through a press. The act wrapper lets the redraw finish
  // before the next look.
  const activate = (name: string) =>
    act(() => screen.getByLabelText(name).props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));

  // Two orders are told apart: the checkboxes stay in the list's order, while the chosen ids keep
  // the order of choosing. Taking out 1 and then adding 3 and 2 gives [3, 2] in the join.
  test('each neighbourhood is a checkbox named as listed, in the list’s order; activating them chooses what Continue joins', async () => {
    await mount({ session_type: 'SYNC', match_session_id: 77 });
    expect(readerView()).toEqual([
      ['N1', true],
      ['N2', false],
      ['N3', false],
    ]);
    await activate('N1');
    await activate('N3');
    await activate('N2');
    expect(readerView()).toEqual([
      ['N1', false],
      ['N2', true],
      ['N3', true],
    ]);
    expect([1, 2, 3].map(isSelected)).toEqual([false, true, true]);

    server.reply('POST', '/join_match_session', { success: 'true', location_set: [3, 2] });
    await pressContinue();
    await until(() => joins().length === 1, 'the join');
    expect(bodyOf(joins()[0]).neighborhood_ids).toEqual([3, 2]);
  });

  test('in speed-update mode activating an earlier neighbourhood keeps it and says why, as a tap does', async () => {
    await mount({ isForSpeedUpdate: true, onNeighbhorhoodsSelect: jest.fn() });
    // Must end like the tap in the test above: the text appears and the box stays checked, since 1
    // is in the member's starting set.
    await activate('N1');
    expect(screen.getByText(SPEED_KEEP_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('N1').props.accessibilityState).toEqual({ checked: true });
  });
});

describe('the group countdown', () => {
  const NOW = new Date('2030-05-01T20:00:00Z').getTime();
  // The fake clock is put in place inside the test, so it is taken away here even when an
  // expectation fails.
  afterEach(() => jest.useRealTimers());

  test('95 s before viewing reads 65 with no strip; 59 s before the strip reads 29; 30 s before it is too late', async () => {
    const store = makeStore();
    // Set 96 s ahead, so that the first advance of 1 s leaves 95. The screen counts to 30 s before
    // this time: 95 - 30 = 65, 59 - 30 = 29 and 30 - 30 = 0.
    store.dispatch({
      type: T.SET_GROUP_MATCH_DEADLINES,
      payload: { view_matches_start_time: dayjs(NOW + 96000) },
    });
    // The clock is faked before the drawing, so the screen's own timers start on it. The three
    // exceptions stay real, which lets promises and the server's replies complete while the timers
    // stand still.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await render(
      <Provider store={store}>
        <SelectNeighborhood session_type="GROUP" match_session_id={79} />
      </Provider>,
    );
    await advance(1000); // 95 s before
    expect(screen.queryByTestId('group-countdown-strip')).toBeNull();
    // 1 + 36 = 37 s have passed, leaving 59 to the viewing time and 29 to the end of the count.
    // The strip has appeared somewhere after 65, but the test does not fix the moment.
    await advance(36000); // 59 s before
    expect(screen.getByText('Matching starts in 29 seconds.')).toBeTruthy();
    expect(screen.getByText('Submit your neighborhoods!')).toBeTruthy();
    expect(screen.queryByText(TOO_LATE_TITLE)).toBeNull();
    // 66 s have passed, so exactly 30 remain and the count stands at 0, where the strip's warning
    // gives way to the pop-up.
    await advance(29000); // 30 s before
    expect(screen.getByText(TOO_LATE_TITLE)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    // Takes the mocked module from Jest's registry, the same instance that the screen imported, so
    // the count below is of the screen's own calls.
    const { openApp } = jest.requireMock('../../actions/appOpen') as { openApp: jest.Mock };
    expect(openApp).toHaveBeenCalledTimes(1);
    // Neighbourhood 1 was selected all along, yet running out of time must not submit it.
    await waitFor(() => expect(joins()).toEqual([]));
  });
});

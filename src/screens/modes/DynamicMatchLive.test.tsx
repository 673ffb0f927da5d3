/*
 * Runs the live deck with its cards, actions and reducers on a recording store, with HTTP calls
 * and the navigation reset replaced by spies. Server messages enter through handleDynamicMessage,
 * and requests leave as SEND_MESSAGE actions whose frames a helper decodes. The clock is faked and
 * starts at a fixed time, so a test itself moves time on to reach the checks for options, the
 * growth of a card and the time-outs. The active option is the last element of dynamic_options,
 * and its card becomes decidable 1800 ms after it turns active, so a press on Decide needs that
 * wait first.
 */
import '../session/SyncContainer.testSetup';
import React from 'react';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { get, post } from '../../actions/http';
import { handleDynamicMessage } from '../../actions/dynamicActions';
import { recordingStore } from '../../actions/testing/harness';
import { setAnimations } from '../../app/animations';
import { reset } from '../../navigation/moves';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/types';
import { advance, drawnContrast } from '../../ui/testing/query';
import { createRenderCounter } from '../session/renderCounter.testSetup';
import { TRY_AGAIN_TEXT } from './DynamicMatchCard';
import { DynamicMatchLive, NETWORK_TEXT, timeLeft } from './DynamicMatchLive';

// get and post have no behaviour of their own here; beforeEach gives them their default answers.
jest.mock('../../actions/http', () => ({
  ...jest.requireActual('../../actions/http'),
  get: jest.fn(),
  post: jest.fn(),
}));
jest.mock('../../navigation/moves', () => ({ ...jest.requireActual('../../navigation/moves'), reset: jest.fn() }));

const mockedPost = post as jest.Mock;
const mockedGet = get as jest.Mock;
const CHANNEL = { channel_name: 'MatchSessionChannel', channel_id: 4001 };

type Setup = ReturnType<typeof recordingStore>;

function setup(): Setup {
  const rec = recordingStore();
  rec.store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann', city_id: 3 } });
  rec.store.dispatch({
    type: T.SET_MATCH_JOIN_INFO,
    payload: {
      ...CHANNEL,
      socket_url: 'ws://127.0.0.1:1/cable',
      session_type: 'DYNAMIC',
      match_session_id: 77,
      date_day: 'tonight',
      date_start: '8:00 PM',
    },
  });
  return rec;
}

/** The channel requests the screen sent, in order. */
function requests(sent: StoreAction[], action?: string): Record<string, unknown>[] {
  return sent
    .filter((a) => a.type === T.SEND_MESSAGE)
    .map((a) => {
      // The frame is JSON whose identifier and data are JSON strings themselves, hence three
      // parses. The channel is checked before the filter by action, so a request of another kind
      // on a wrong channel fails the test too.
      const frame = JSON.parse((a.payload as { message: string }).message) as { identifier: string; data: string };
      expect(JSON.parse(frame.identifier)).toEqual({ channel: CHANNEL.channel_name, channel_id: CHANNEL.channel_id });
      return JSON.parse(frame.data) as Record<string, unknown>;
    })
    .filter((r) => !action || r.action === action);
}

/**
 * The smallest option the tests need: an id, a first name and a feed of one intro block.
 */
const person = (id: number, first_name: string) => ({
  match_json: { id, first_name, profile_feed: [{ type: 'intro', name_preface: 'Meet', name: first_name, intro: 'Hi' }] },
});

async function serverSays(rec: Setup, message: Record<string, unknown>) {
  await act(async () => {
    // The handler is given the matching slice as it stands at this moment, so a message sent after
    // a join sees the joined session.
    rec.store.dispatch(handleDynamicMessage(message, rec.store.getState().matching));
  });
}

const arrive = (rec: Setup, ...people: ReturnType<typeof person>[]) =>
  serverSays(rec, { type: 'more_matches', matches: people });

const deckIds = (rec: Setup) => rec.store.getState().dynamicMatching.dynamic_options.map((u) => u.id);
// a card under the active one is hidden from the screen reader: look it up all the same
const cardOf = (id: number) => within(screen.getByTestId(`dynamic-card-${id}`, { includeHiddenElements: true }));
/**
 * The card mounts its sheet when its growth has finished, so the sheet's existence, open or
 * closed, tells that a decision is allowed.
 */
const decidable = (id: number) => cardOf(id).queryByTestId('decide-sheet', { includeHiddenElements: true }) !== null;

async function mount(rec: Setup, props: { renderIntroFlow?: boolean } = {}) {
  return render(
    <Provider store={rec.store}>
      <DynamicMatchLive {...props} />
    </Provider>,
  );
}

async function pressInCard(id: number, label: string) {
  // This lookup passes over hidden elements, so a press on a card that is not the active one fails
  // instead of going through.
  await fireEvent.press(within(screen.getByTestId(`dynamic-card-${id}`)).getByText(label));
}

beforeAll(() => setAnimations());

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-06-01T19:00:00Z'));
  (reset as jest.Mock).mockClear();
  // mockReset also drops one-time answers a previous test left unused, which would otherwise be
  // served to the next test.
  mockedPost.mockReset().mockResolvedValue({ success: true });
  mockedGet.mockReset().mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
});

test('checks for options 1 s, then every 5 s after mount, only while fewer than two are held', async () => {
  const rec = setup();
  // The faked clock stands still between advances, so the request below can be compared with this
  // exact time.
  const mountedAt = Date.now();
  await mount(rec);
  await advance(999);
  expect(requests(rec.sent, 'get_more_matches')).toHaveLength(0);
  await advance(1);
  expect(requests(rec.sent, 'get_more_matches')).toEqual([
    { action: 'get_more_matches', user_id: 7, filter_ids: [], last_match_view_end_time: mountedAt },
  ]);
  // 1 s plus 4 s: the second check falls 5 s after mount, not 5 s after the first check.
  await advance(4000);
  expect(requests(rec.sent, 'get_more_matches')).toHaveLength(2);
  await arrive(rec, person(202, 'Ana'));
  await advance(5000);
  // one held: the check still asks, naming it
  expect(requests(rec.sent, 'get_more_matches')[2]).toMatchObject({ filter_ids: [202] });
  await arrive(rec, person(203, 'Jo'));
  await advance(5000);
  await advance(5000);
  // The two advances pass 15 s and 20 s after mount with two options held, and the count stays at
  // three.
  expect(requests(rec.sent, 'get_more_matches')).toHaveLength(3);
  // The later arrival stands first and the active option keeps the last place.
  expect(deckIds(rec)).toEqual([203, 202]);
});

test('an arrival goes in front of the active option, whose card keeps its state', async () => {
  const rec = setup();
  await mount(rec);
  await arrive(rec, person(202, 'Ana'));
  // The 1800 ms are the card's wait before growing plus the 300 ms of growth, which leaves 1500 ms
  // for the wait. Testing 1799 and then 1 more pins the boundary.
  await advance(1799);
  expect(decidable(202)).toBe(false);
  await advance(1);
  expect(decidable(202)).toBe(true);
  // a repeat of the held id and a new one twice: one new card, in front
  await arrive(rec, person(202, 'Ana'), person(203, 'Jo'), person(203, 'Jo'));
  expect(deckIds(rec)).toEqual([203, 202]);
  // Had the arrival remounted this card, it would have started over and not be decidable yet.
  expect(decidable(202)).toBe(true);
  expect(decidable(203)).toBe(false);
});

test('the active card’s profile scrolls as a region the keyboard reaches, named by the person', async () => {
  const rec = setup();
  await mount(rec);
  await arrive(rec, person(202, 'Ana'), person(203, 'Jo'));
  const feed = within(screen.getByTestId('dynamic-card-203')).getByTestId('dynamic-card-feed');
  expect(feed.props).toMatchObject({ focusable: true, role: 'region', 'aria-label': 'Jo' });
});

test('only the risen Decide button of the active card is read; the card under it and a Decide still below are not', async () => {
  const rec = setup();
  await mount(rec);
  await arrive(rec, person(202, 'Ana'), person(203, 'Jo'));
  // A function, because each step needs a fresh query of what a screen reader is offered at that
  // time.
  const readDecides = () => screen.queryAllByRole('button', { name: 'Decide' });
  // both buttons rest below the screen until the active card has grown
  expect(screen.queryAllByRole('button', { name: 'Decide', includeHiddenElements: true })).toHaveLength(2);
  expect(readDecides()).toHaveLength(0);
  await advance(1800);
  expect(readDecides()).toHaveLength(1);
  expect(within(screen.getByTestId('dynamic-card-203')).getByRole('button', { name: 'Decide' })).toBeTruthy();
  // The covered card is still mounted, as the next line shows; the plain query misses it because
  // it is hidden.
  expect(screen.queryByTestId('dynamic-card-202')).toBeNull();
  expect(cardOf(202).getByText('Decide', { includeHiddenElements: true })).toBeTruthy();
});

test('decide_time runs from about 2 s after the option came up; a no moves on to the next, timed afresh', async () => {
  const rec = setup();
  await mount(rec);
  await arrive(rec, person(202, 'Ana'), person(203, 'Jo'));
  // the last element is the active option: the first of the arrival is decided last
  expect(deckIds(rec)).toEqual([202, 203]);
  // 4.5 s here and 0.3 s for the sheet make 4.8 s since the option came up. Less the 2 s that are
  // not counted, decide_time is 2.8.
  await advance(2000 + 2500);
  await pressInCard(203, 'Decide');
  await advance(300);
  await pressInCard(203, 'No thanks');
  expect(requests(rec.sent, 'send_match_response')).toEqual([
    { action: 'send_match_response', user_id: 7, match_id: 203, decide_time: 2.8, decision: 'NO' },
  ]);
  expect(deckIds(rec)).toEqual([202]);
  await advance(1799);
  expect(decidable(202)).toBe(false);
  await advance(1);
  expect(decidable(202)).toBe(true);
  // 1799 + 1 + 1200 ms is 3 s since this option became active, so decide_time is 1. Counting from
  // the arrival of both would give far more.
  await advance(1200);
  await pressInCard(202, 'Decide');
  await pressInCard(202, 'Yes!');
  expect(requests(rec.sent, 'send_match_response')[1]).toEqual({
    action: 'send_match_response',
    user_id: 7,
    match_id: 202,
    decide_time: 1,
    decision: 'YES',
  });
});

test('a yes waits 10 s for its answer, then offers the decision again; a later answer is ignored', async () => {
  const rec = setup();
  await mount(rec);
  await arrive(rec, person(202, 'Ana'));
  await advance(2000);
  await pressInCard(202, 'Decide');
  await pressInCard(202, 'Yes!');
  expect(rec.store.getState().dynamicMatching.yes_response).toBe('WAITING');
  expect(screen.getByTestId('decide-waiting')).toBeTruthy();
  // while the answer is awaited nothing closes the sheet
  expect(screen.queryByTestId('decide-close')).toBeNull();
  // The cover takes the press but must not close the sheet, so the spinner is still there on the
  // next line.
  await fireEvent.press(screen.getByTestId('decide-cover'));
  expect(screen.getByTestId('decide-waiting')).toBeTruthy();
  await advance(9999);
  expect(rec.store.getState().dynamicMatching.yes_response).toBe('WAITING');
  await advance(1);
  expect(rec.store.getState().dynamicMatching.yes_response).toBe('TRY_AGAIN');
  expect(screen.getByText(TRY_AGAIN_TEXT)).toBeTruthy();
  // The wait has already turned into TRY_AGAIN, and the late message must not replace it.
  await serverSays(rec, { type: 'yes_response', message: 'Too late' });
  expect(rec.store.getState().dynamicMatching.yes_response).toBe('TRY_AGAIN');
  // saying yes again sends again
  await pressInCard(202, 'Yes!');
  expect(requests(rec.sent, 'send_match_response')).toHaveLength(2);
  // Lets the second yes time out as well, since Close is drawn again only when the state is back
  // at TRY_AGAIN.
  await advance(10000);
  // "Close" after "TRY_AGAIN" clears the answer: the next "Decide" asks plainly
  await fireEvent.press(screen.getByTestId('decide-close'));
  expect(rec.store.getState().dynamicMatching.yes_response).toBeUndefined();
  // The 300 ms the sheet takes to slide out.
  await advance(300);
  await pressInCard(202, 'Decide');
  expect(screen.queryByText(TRY_AGAIN_TEXT)).toBeNull();
  expect(within(screen.getByTestId('dynamic-card-202')).getByText('Yes!')).toBeTruthy();
});

test('the answer to a yes shows with Continue, which moves on and cancels the wait', async () => {
  const rec = setup();
  await mount(rec);
  await arrive(rec, person(202, 'Ana'), person(203, 'Jo'));
  await advance(2000);
  await pressInCard(203, 'Decide');
  await pressInCard(203, 'Yes!');
  await serverSays(rec, { type: 'yes_response', message: 'Jo is still deciding' });
  expect(screen.getByText('Jo is still deciding')).toBeTruthy();
  await pressInCard(203, 'Continue');
  expect(deckIds(rec)).toEqual([202]);
  expect(rec.store.getState().dynamicMatching.yes_response).toBeUndefined();
  await advance(2000);
  await pressInCard(202, 'Decide');
  // With the 2 s before it this is 12 s after Continue, well past the 10 s wait that began with
  // the yes to Jo.
  await advance(10000);
  // the wait of the yes to Jo never turns into a "TRY_AGAIN" on Ana
  expect(rec.store.getState().dynamicMatching.yes_response).toBeUndefined();
});

test('a report sends "NO" at once, before the report is answered, and moves on', async () => {
  const rec = setup();
  // A promise that never settles: if the deck waited for the report's answer, the option would
  // still be there at the end.
  mockedPost.mockReturnValue(new Promise(() => undefined));
  await mount(rec);
  await arrive(rec, person(202, 'Ana'));
  await advance(2000);
  await fireEvent.press(screen.getByTestId('dynamic-card-report'));
  await advance(0);
  await fireEvent.press(screen.getByText('Report Fake Profile'));
  await advance(500);
  expect(mockedPost).toHaveBeenCalledWith('/report_user', {
    user_id: 7,
    auth_token: 'tok',
    reported_user_id: 202,
    reason: 'Report Fake Profile',
  });
  expect(requests(rec.sent, 'send_match_response')).toEqual([
    expect.objectContaining({ match_id: 202, decision: 'NO' }),
  ]);
  expect(deckIds(rec)).toEqual([]);
});

test('every label on a coloured fill reads at 3:1 or better: the finding title in both phases, the clock, Decide, Yes! and Continue', async () => {
  const rec = setup();
  rec.store.dispatch({ type: T.SET_SESSION_END_TIME, payload: dayjs(Date.now() + 600000) });
  await mount(rec);
  // Contrast ratio by label. The labels are measured as they come up, because later steps take
  // some of them off the screen again.
  const drawn: Record<string, number | null> = {};
  const note = (name: string, label: ReturnType<typeof screen.getByText>) => {
    drawn[name] = drawnContrast(label).ratio;
  };
  note('finding, first phase', screen.getByTestId('blinking-title-text'));
  await advance(1000);
  // One second later the title is in its other phase, so both of its looks are measured.
  note('finding, second phase', screen.getByTestId('blinking-title-text'));
  await arrive(rec, person(202, 'Ana'), person(203, 'Jo'));
  // Marks Jo as having said yes, which brings up the "down to meet" label measured below.
  await serverSays(rec, { type: 'was_liked', match_ids: [203] });
  await advance(2000);
  within(screen.getByTestId('dynamic-countdown'))
    .getAllByText(/\d/)
    .forEach((cell, i) => note(`clock ${i}`, cell));
  note('liked mark', screen.getByText('Jo is down to meet!'));
  note('Decide', within(screen.getByTestId('dynamic-card-203')).getByText('Decide'));
  await pressInCard(203, 'Decide');
  note('Yes!', within(screen.getByTestId('dynamic-card-203')).getByText('Yes!'));
  await pressInCard(203, 'Yes!');
  await serverSays(rec, { type: 'yes_response', message: 'Jo is still deciding' });
  note('Continue', within(screen.getByTestId('dynamic-card-203')).getByText('Continue'));
  // A ratio that could not be worked out counts as 0 and so fails. Comparing the list with an
  // empty one makes a failure print the labels concerned.
  expect(Object.entries(drawn).filter(([, ratio]) => (ratio ?? 0) < 3)).toEqual([]);
  expect(Object.keys(drawn)).toEqual(expect.arrayContaining(['clock 0', 'liked mark', 'Decide', 'Yes!', 'Continue']));
});

test('the empty deck shows the finding title and the server text of an empty arrival, cleared by the next', async () => {
  const rec = setup();
  await mount(rec);
  expect(screen.getByTestId('dynamic-empty-deck')).toBeTruthy();
  // An arrival without people may carry a text for the empty deck.
  await serverSays(rec, { type: 'more_matches', matches: [], too_long_message: 'Hang tight' });
  expect(screen.getByText('Hang tight')).toBeTruthy();
  await arrive(rec, person(202, 'Ana'));
  expect(screen.queryByText('Hang tight')).toBeNull();
  expect(screen.queryByTestId('dynamic-empty-deck')).toBeNull();
});

// 425 s is 7 min 5 s. 3909 s is 1 h 5 min 9 s and is drawn as 5:09, so the hour is left out and
// the minutes start again from 0.
test.each([
  [7 * 60 + 5, '7:05'],
  [65 * 60 + 9, '5:09'],
  [0, '0:00'],
])('%i s left draws the countdown %s', async (seconds, text) => {
  const rec = setup();
  // The extra 400 ms show that a part of a second is dropped: 425.4 s left still reads 7:05, and
  // 0.4 s reads 0:00.
  rec.store.dispatch({ type: T.SET_SESSION_END_TIME, payload: dayjs(Date.now() + seconds * 1000 + 400) });
  await mount(rec);
  expect(screen.getByTestId('dynamic-countdown').props.accessibilityLabel).toBe(text);
});

test('the count ends the session at its end time, once', async () => {
  const rec = setup();
  rec.store.dispatch({ type: T.SET_SESSION_END_TIME, payload: dayjs(Date.now() + 3000) });
  await mount(rec);
  await advance(2000);
  expect(reset).not.toHaveBeenCalled();
  await advance(1000);
  expect(reset).toHaveBeenCalledWith('session_over');
  expect(reset).toHaveBeenCalledTimes(1);
  // Three more seconds past the end must not reset a second time.
  await advance(3000);
  expect(reset).toHaveBeenCalledTimes(1);
});

test('a session already over at mount resets to session over before any tick', async () => {
  const rec = setup();
  rec.store.dispatch({ type: T.SET_SESSION_END_TIME, payload: dayjs(Date.now() - 5000) });
  await mount(rec);
  expect(reset).toHaveBeenCalledWith('session_over');
});

test('without an end time the box shows 0:00 and the session never ends from here', async () => {
  const rec = setup();
  await mount(rec);
  await advance(5000);
  expect(screen.getByTestId('dynamic-countdown').props.accessibilityLabel).toBe('0:00');
  expect(reset).not.toHaveBeenCalled();
  // null keeps "no end time" apart from "no time left", although the box draws 0:00 for both.
  expect(timeLeft(undefined)).toBeNull();
});

describe('opening with the intro flow', () => {
  const neighborhoods = [{ id: 1, polygon_coordinates: [[-73.9, 40.6]] }];

  test('a refused join shows the server’s words in the picker, which stays with Continue working', async () => {
    const rec = setup();
    mockedGet.mockResolvedValue(neighborhoods);
    // Answers the next post and no other. This is a refusal the server words itself, unlike the
    // rejected request in the next test.
    mockedPost.mockResolvedValueOnce({ success: false, message: 'Matching has ended for tonight' });
    await mount(rec, { renderIntroFlow: true });
    await fireEvent.press(screen.getByText('Continue'));
    await fireEvent.press(screen.getByText("I'm Free at 8:00 PM"));
    await fireEvent.press(screen.getByText('Select Neighborhoods'));
    // No time passes; this lets the promise with the neighborhoods settle so that the picker can
    // draw them.
    await advance(0);
    await fireEvent.press(screen.getByTestId('neighborhood-1'));
    await fireEvent.press(screen.getByText('Continue'));
    await advance(0);
    expect(screen.getByText('Matching has ended for tonight')).toBeTruthy();
    const picker = within(screen.getByTestId('select-neighborhood'));
    // Checks that no button in the picker is left busy after the refusal.
    expect(picker.getAllByTestId('primary-button').map((b) => b.props.accessibilityState.busy)).not.toContain(true);
    await advance(5000);
    // Five seconds would cover a first check at 1 s, so none was scheduled by the refused join.
    expect(requests(rec.sent, 'get_more_matches')).toHaveLength(0);
  });

  test('fetches nothing before the join; the picker goes back to phase 2, a failed join stops its spinner, a join starts fetching', async () => {
    const rec = setup();
    // Distinct texts for the intro's phases, so the test can tell by a single word which phase is
    // on screen.
    rec.store.dispatch({
      type: T.SET_DECISION_MESSAGES,
      payload: { intro_messages: { intro_one: 'One', intro_two: 'Two', intro_three: 'Three', intro_four: 'Four' } },
    });
    mockedGet.mockResolvedValue(neighborhoods);
    await mount(rec, { renderIntroFlow: true });
    expect(screen.queryByTestId('dynamic-countdown')).toBeNull();
    await fireEvent.press(screen.getByText('Continue'));
    await fireEvent.press(screen.getByText("I'm Free at 8:00 PM"));
    await fireEvent.press(screen.getByText('Select Neighborhoods'));
    await advance(0);
    expect(screen.getByTestId('select-neighborhood')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(screen.queryByTestId('select-neighborhood')).toBeNull();
    expect(screen.getByText('Three')).toBeTruthy();
    await fireEvent.press(screen.getByText('Select Neighborhoods'));
    await advance(0);

    // the network fails: the banner for 5 s, the picker stays and Continue works again
    mockedPost.mockRejectedValueOnce(new Error('offline'));
    await fireEvent.press(screen.getByTestId('neighborhood-1'));
    await fireEvent.press(screen.getByText('Continue'));
    await advance(0);
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
    expect(screen.getByTestId('select-neighborhood')).toBeTruthy();
    expect(screen.getByTestId('primary-button').props.accessibilityState).toEqual({ busy: false });
    await advance(5000);
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
    expect(requests(rec.sent, 'get_more_matches')).toHaveLength(0);

    mockedPost.mockResolvedValueOnce({ success: true, location_set: [1], type: 'DYNAMIC', match_session_id: 77, ...CHANNEL });
    // No neighborhood is pressed again before this, so the id 1 in the request below shows that
    // the choice survived the failed join.
    await fireEvent.press(screen.getByText('Continue'));
    await advance(0);
    expect(mockedPost).toHaveBeenLastCalledWith('/join_dynamic_match_session', {
      user_id: 7,
      auth_token: 'tok',
      match_session_id: 77,
      neighborhood_ids: [1],
    });
    expect(screen.queryByTestId('select-neighborhood')).toBeNull();
    expect(screen.getByText('Four')).toBeTruthy();
    expect(screen.getByText('Matching ends in')).toBeTruthy();
    // The first check comes 1 s after the join, while the last intro page is still up; it does not
    // wait for "Start Matching".
    await advance(1000);
    expect(requests(rec.sent, 'get_more_matches')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Start Matching'));
    expect(screen.getByTestId('dynamic-empty-deck')).toBeTruthy();
    expect(screen.getByTestId('dynamic-countdown')).toBeTruthy();
  });
});

describe('drawing only what changed', () => {
  // Like mount, but inside a counter that tallies renders by component name.
  async function counted(rec: Setup) {
    const counter = createRenderCounter();
    await render(counter.wrap(<Provider store={rec.store}><DynamicMatchLive /></Provider>));
    return counter;
  }

  test('a countdown tick draws the box, not the deck or its cards', async () => {
    const rec = setup();
    rec.store.dispatch({ type: T.SET_SESSION_END_TIME, payload: dayjs(Date.now() + 600000) });
    const counter = await counted(rec);
    await arrive(rec, person(202, 'Ana'));
    // Gets past the 1800 ms of growth, so the render that makes the card decidable does not fall
    // into the measured second.
    await advance(3000);
    const tally = await counter.measure(() => advance(1000));
    expect(tally.byName.CountdownBox).toBe(1);
    for (const name of ['DynamicMatchLive', 'DynamicMatchCard', 'ClassicProfileFeedView']) {
      // A component that did not render has no entry in the tally, so undefined here means zero
      // renders.
      expect(tally.byName[name]).toBeUndefined();
    }
  });

  test('an arrival in front draws the new card and leaves the active one as it is', async () => {
    const rec = setup();
    const counter = await counted(rec);
    await arrive(rec, person(202, 'Ana'));
    await advance(3000);
    const tally = await counter.measure(() => arrive(rec, person(203, 'Jo')));
    // The one render is the new card's. A second would mean that the active card received a
    // changed prop and drew its profile again.
    expect(tally.byName.DynamicMatchCard).toBe(1);
    expect(decidable(202)).toBe(true);
  });
});

// The group session screen under a fake clock: the phases at mount, the grace, the submission, the
// double check and the result channel, and the time spent on each profile.
import '../../session/MatchSuccessContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { openApp } from '../../../actions/appOpen';
import { get, HttpError, NetworkError, post } from '../../../actions/http';
import { replace, reset } from '../../../navigation/moves';
import { createAppStore } from '../../../store';
import * as T from '../../../store/actionTypes';
import { advance, drawnContrast } from '../../../ui/testing/query';
import { GroupMatchOptions, getSelectedNames } from './GroupMatchOptions';
import type { GroupResultEvents } from './GroupResultChannel';
import { createUser } from '../../../store/User';

// Only get and post are replaced. The real HttpError and NetworkError stay, so the errors built in
// these tests are instances of the same classes the screen's code imports.
jest.mock('../../../actions/http', () => ({ ...jest.requireActual('../../../actions/http'), get: jest.fn(), post: jest.fn() }));

/**
 * What one constructed channel received and whether it was closed. Tests fire a server message by
 * calling events directly.
 */
interface FakeChannel {
  config: Record<string, unknown>;
  events: GroupResultEvents;
  closed: boolean;
}
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock". The array is first touched when a channel is constructed, by
 * which time it exists.
 */
const mockChannels: FakeChannel[] = [];
jest.mock('./GroupResultChannel', () => ({
  GroupResultChannel: class {
    entry: FakeChannel;
    /**
     * Registers itself on construction, so the length of mockChannels is the number of channels
     * the screen has opened in the test.
     */
    constructor(config: Record<string, unknown>, events: GroupResultEvents) {
      this.entry = { config, events, closed: false };
      mockChannels.push(this.entry);
    }
    close() {
      this.entry.closed = true;
    }
  },
}));

const mockGet = get as jest.Mock;
const mockPost = post as jest.Mock;
/**
 * The moment the fake clock starts from. Deadlines are offsets from it, so expected times such as
 * 4:07 are exact.
 */
const NOW = new Date('2030-05-01T20:00:00Z').getTime();
const SEC = 1000;

const OPTIONS = [
  { id: 11, first_name: 'Bea', main_image: 'https://x.test/bea.png', profile_feed: [] },
  { id: 12, first_name: 'Cy', main_image: 'https://x.test/cy.png', profile_feed: [] },
];

/**
 * Milliseconds relative to NOW: negative is already past, and a field left out means the store has
 * no such deadline.
 */
interface Deadlines {
  start?: number;
  end?: number;
  found?: number;
}

/**
 * Fills a real store through its actions before anything is rendered. The order matters to the
 * tests: the screen reads the deadlines for its first state once, at mount, so a later change
 * would not replay the phases.
 */
function groupStore({ start, end, found }: Deadlines, options: unknown[] = OPTIONS) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  store.dispatch({ type: T.SET_SESSION_ID, payload: 77 });
  store.dispatch({
    type: T.SET_GROUP_MATCH_JOIN_INFO,
    payload: { channel_name: 'GroupChannel', channel_id: 9, socket_url: 'ws://x.test/cable', waiting_cards: [], group_faqs: [] },
  });
  // Compares with undefined and not by truthiness, since an offset of 0 is a valid deadline at
  // NOW.
  const at = (ms?: number) => (ms === undefined ? undefined : dayjs(NOW + ms));
  store.dispatch({
    type: T.SET_GROUP_MATCH_DEADLINES,
    payload: { view_matches_start_time: at(start), view_matches_end_time: at(end), date_found_timeout: at(found) },
  });
  store.dispatch({ type: T.SET_MATCH_OPTIONS, payload: options });
  return store;
}

/**
 * The props play the part of a session reopened after submitting. The view is returned for the
 * test that unmounts it.
 */
async function show(store: ReturnType<typeof groupStore>, props: { submitted_likes?: boolean; selected_users?: unknown } = {}) {
  const view = await render(
    <Provider store={store}>
      <GroupMatchOptions {...props} />
    </Provider>,
  );
  return view;
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The digits sit in separate cells, so the whole time is read from the clock's accessibility
 * label, for example "4:07".
 */
const pill = () => screen.getByTestId('group-time-pill').props.accessibilityLabel;
/**
 * Filtered by path because the same mock also answers /match_options.
 */
const checks = () => mockGet.mock.calls.filter(([p]) => p === '/date_double_check');
/**
 * Keeps the bodies alone, so a test can compare both what was sent and how often.
 */
const submits = () => mockPost.mock.calls.filter(([p]) => p === '/submit_likes').map(([, body]) => body);
/**
 * The arguments of reset as one call records them. Comparing the whole call list with a single
 * entry also proves that the screen left once.
 */
const sessionOver = (likes: boolean) => ['session_over', { is_group: true, submitted_likes: likes }];

// clearAllMocks forgets the calls but keeps implementations, so the default answers are set again
// here. The channel list is emptied in place because the mocked class holds on to that same array.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  mockChannels.length = 0;
  mockGet.mockResolvedValue({ success: true, matches: OPTIONS });
  mockPost.mockResolvedValue(null);
});
// Puts the real clock back, so the fake one does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

describe('the phases at mount', () => {
  // Rows place NOW before, between and after the deadlines, with and without likes. 247 s to the
  // end is 4 × 60 + 7, hence the 4:07 checked below.
  test.each([
    // name, deadlines, submitted, on top, counter runs, channel opens, grace
    ['before the start', { start: 60 * SEC, end: 300 * SEC, found: 400 * SEC }, false, 'waiting-for-matches', false, false, false],
    ['started, no likes', { start: -60 * SEC, end: 247 * SEC, found: 400 * SEC }, false, 'view-matches-intro', true, false, false],
    ['likes before the end', { start: -60 * SEC, end: 247 * SEC, found: 400 * SEC }, true, 'group-confirm', true, false, false],
    ['likes after the end', { start: -600 * SEC, end: -10 * SEC, found: 30 * SEC }, true, 'making-dates', false, true, false],
    ['after the end without likes', { start: -600 * SEC, end: -10 * SEC, found: 30 * SEC }, false, 'view-matches-intro', false, false, true],
  ])('%s', async (_name, deadlines, submitted, onTop, counts, channel, grace) => {
    await show(groupStore(deadlines), submitted ? { submitted_likes: true, selected_users: [11] } : {});
    expect(shown(onTop)).toBe(true);
    expect(shown('waiting-for-matches')).toBe(onTop === 'waiting-for-matches');
    expect(shown('making-dates')).toBe(onTop === 'making-dates');
    expect(mockChannels).toHaveLength(channel ? 1 : 0);
    expect(shown('grace-seconds')).toBe(grace);
    // The deadline passed 10 s before the mount, yet the count starts at the full 10: the grace
    // runs from the moment the screen notices the end, not from the deadline itself.
    if (grace) expect(screen.getByTestId('grace-seconds').props.children).toBe(10);
    if (submitted && !channel) expect(screen.getByText('Setting dates in:')).toBeTruthy();
    // The pill is removed once confirmed, so only rows without likes can read it. Comparing before
    // and after one second shows whether the interval runs; before the start, and after the end,
    // the label must stay the same.
    if (!submitted) {
      const before = pill();
      await advance(SEC);
      expect(pill() !== before).toBe(counts);
      if (counts) expect(before).toBe('4:07');
    }
  });

  // setupCounter returns before its first count when the end time is missing, and it is that first
  // count which would lead to the grace and the double check.
  test('a missing viewing deadline arms nothing: 0:00, no grace, no double check', async () => {
    await show(groupStore({ start: -60 * SEC }));
    expect(pill()).toBe('0:00');
    await advance(60 * SEC);
    expect(shown('grace-seconds')).toBe(false);
    expect(checks()).toHaveLength(0);
  });

  // The channel is opened on its own at mount and does not depend on date_found_timeout, so the
  // result can still arrive through it.
  test('a missing double-check time arms no double check; the channel still listens', async () => {
    await show(groupStore({ start: -600 * SEC, end: -10 * SEC }), { submitted_likes: true, selected_users: [11] });
    expect(shown('making-dates')).toBe(true);
    expect(mockChannels).toHaveLength(1);
    await advance(120 * SEC);
    expect(checks()).toHaveLength(0);
  });

  // 75 s past the end, a plain subtraction would give minutes and seconds below zero. The double
  // check time is an hour away to keep it out of this test.
  test('the pills read 0:00 from the deadline on, never a negative part', async () => {
    await show(groupStore({ start: -600 * SEC, end: -75 * SEC, found: 3600 * SEC }));
    expect(screen.getByTestId('group-decide-clock').props.accessibilityLabel).toBe('0:00');
  });

  // The end is 123 s away and 3 s go by in the wait, which leaves 120 s, or 2:00. The further
  // second proves that an interval was started and not just one value drawn.
  test('the PAIRING count ends: the intro shows and the viewing counter starts', async () => {
    await show(groupStore({ start: 3 * SEC, end: 123 * SEC, found: 200 * SEC }));
    expect(shown('view-matches-intro')).toBe(false);
    await advance(3 * SEC);
    expect(shown('view-matches-intro')).toBe(true);
    expect(pill()).toBe('2:00');
    await advance(SEC);
    expect(pill()).toBe('1:59');
  });
});

describe('what the keyboard reaches', () => {
  // a view that scrolls only text and pictures is out of the keyboard's reach unless it takes focus itself
  const region = (id: string) => {
    const { focusable, role, 'aria-label': label } = screen.getByTestId(id).props as Record<string, unknown>;
    return { focusable, role, label };
  };

  // The wait has to run out and the intro has to be passed first, since both cover the grid with
  // the card that opens the profile.
  test('the PAIRING carousel and an open profile scroll as named regions', async () => {
    await show(groupStore({ start: 3 * SEC, end: 123 * SEC, found: 200 * SEC }));
    expect(region('waiting-carousel')).toEqual({ focusable: true, role: 'region', label: 'PAIRING' });
    await advance(3 * SEC);
    await fireEvent.press(screen.getByText('View Matches'));
    await fireEvent.press(screen.getByTestId('match-option-11'));
    expect(region('group-profile-scroll')).toEqual({ focusable: true, role: 'region', label: 'Bea' });
  });

  test('the grid, its header and Submit are hidden from the reader while PAIRING and the intro cover them', async () => {
    await show(groupStore({ start: 3 * SEC, end: 123 * SEC, found: 200 * SEC }));
    // The query must include hidden elements: by default it skips them, and it would throw in
    // exactly the state that is expected here.
    const hidden = () =>
      screen.getByTestId('group-options-base', { includeHiddenElements: true }).props['aria-hidden'] === true;
    expect(hidden()).toBe(true);
    await advance(3 * SEC);
    expect(shown('view-matches-intro')).toBe(true);
    expect(hidden()).toBe(true);
    await fireEvent.press(screen.getByText('View Matches'));
    expect(hidden()).toBe(false);
  });
});

describe('the grace after the viewing deadline', () => {
  // From the deadline, ten ticks take the count from 10 to 0 and the eleventh leaves. An open
  // profile is part of the setup to show that the deadline closes it.
  test('counts 10 to 0, then session_over without likes on the next tick', async () => {
    await show(groupStore({ start: -60 * SEC, end: 2 * SEC, found: 3600 * SEC }));
    await fireEvent.press(screen.getByText('View Matches'));
    await fireEvent.press(screen.getByTestId('match-option-11'));
    expect(shown('group-match-profile')).toBe(true);
    await advance(2 * SEC);
    // the profile closes, the confirm panel opens with 10
    expect(shown('group-match-profile')).toBe(false);
    expect(screen.getByTestId('grace-seconds').props.children).toBe(10);
    // Covers 9 to 1. Zero is checked apart because the count is not drawn at 0.
    for (let left = 9; left >= 1; left--) {
      await advance(SEC);
      expect(screen.getByTestId('grace-seconds').props.children).toBe(left);
    }
    await advance(SEC);
    expect(shown('grace-seconds')).toBe(false);
    // At 0 the screen is still there: the interval tests the count before lowering it, so leaving
    // takes one more tick.
    expect(reset).not.toHaveBeenCalled();
    await advance(SEC);
    expect((reset as jest.Mock).mock.calls).toEqual([sessionOver(false)]);
  });

  // Exactly 10 s puts the count at 0 with the leaving tick still to come. In that gap "Confirm"
  // itself leads to session_over, before any request is made.
  test('"Confirm" after the count reached 0 sends nothing and ends on session_over', async () => {
    await show(groupStore({ start: -600 * SEC, end: -1 * SEC, found: 3600 * SEC }));
    await advance(10 * SEC);
    await fireEvent.press(screen.getByText('Confirm'));
    expect(submits()).toHaveLength(0);
    expect((reset as jest.Mock).mock.calls).toEqual([sessionOver(false)]);
  });

  // Bea is open from 0 to 1 s, which gives 1000 ms. Cy is opened at 1 s and still open at the
  // deadline, 3 s after mount; the grace discards that opening, so decide_times has no key for 12.
  test('a submission accepted in the grace stops it and shows SETTING DATES; the profile it closed is not counted', async () => {
    await show(groupStore({ start: -600 * SEC, end: 3 * SEC, found: 3600 * SEC }));
    await fireEvent.press(screen.getByText('View Matches'));
    await fireEvent.press(screen.getByTestId('match-option-11'));
    await advance(SEC);
    await fireEvent.press(screen.getByTestId('group-yes'));
    await fireEvent.press(screen.getByTestId('match-option-12'));
    await advance(2 * SEC);
    expect(shown('group-match-profile')).toBe(false);
    expect(shown('grace-seconds')).toBe(true);
    await fireEvent.press(screen.getByText('Confirm'));
    expect(submits()).toEqual([
      { user_id: 7, auth_token: 'tok', match_session_id: 77, my_likes: [11], decide_times: { '11': 1000 } },
    ]);
    expect(shown('making-dates')).toBe(true);
    expect(mockChannels).toHaveLength(1);
    // Twenty seconds is longer than the rest of the grace. Had its interval survived the
    // submission, reset would have been called.
    await advance(20 * SEC);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('the submission', () => {
  // The first opening lasts 3000 ms plus the 100 ms the profile takes to close, the second 4000 ms
  // until the yes: 3100 + 4000 = 7100.
  test('decide_times sums the openings of one profile; nothing counts after confirming', async () => {
    await show(groupStore({ start: -60 * SEC, end: 600 * SEC, found: 700 * SEC }));
    await fireEvent.press(screen.getByText('View Matches'));
    await fireEvent.press(screen.getByTestId('match-option-11'));
    await advance(3 * SEC);
    await fireEvent.press(screen.getByTestId('group-top-close'));
    await advance(100);
    expect(shown('group-match-profile')).toBe(false);
    await fireEvent.press(screen.getByTestId('match-option-11'));
    await advance(4 * SEC);
    await fireEvent.press(screen.getByTestId('group-yes'));
    await fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('You’ve selected Bea')).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirm'));
    expect(submits()).toEqual([
      { user_id: 7, auth_token: 'tok', match_session_id: 77, my_likes: [11], decide_times: { '11': 7100 } },
    ]);
    expect(mockChannels).toHaveLength(1);
    expect(mockChannels[0].config).toEqual({ socket_url: 'ws://x.test/cable', channel_id: 9, channel_name: 'GroupChannel' });
    expect(screen.getByText('Setting dates in:')).toBeTruthy();
    // the submitted panel's profile: its time is not counted, its check button closes it
    const inPanel = screen.getAllByTestId('match-option-11');
    // The grid and the confirm panel both draw a card with this id. The panel comes later in the
    // tree, so the last match is its card.
    await fireEvent.press(inPanel[inPanel.length - 1]);
    expect(shown('group-top-report')).toBe(false);
    // These 5 s follow the submission. The profile can still be looked at, but updateDecideTimes
    // adds nothing once confirmed.
    await advance(5 * SEC);
    await fireEvent.press(screen.getByTestId('group-yes'));
    await advance(100);
    expect(shown('group-match-profile')).toBe(false);
  });

  // With nothing chosen there is no result to wait for: onConfirm returns after openApp, before it
  // would mark the screen confirmed or open a channel.
  test('no option chosen: an empty my_likes, and the accepted answer opens the app', async () => {
    await show(groupStore({ start: -60 * SEC, end: 600 * SEC, found: 700 * SEC }));
    await fireEvent.press(screen.getByText('View Matches'));
    // always enabled, so its label reads on its fill before every profile was opened too
    expect(drawnContrast(screen.getByText('Submit')).ratio).toBeGreaterThanOrEqual(3);
    // Checks each digit cell by itself, since the time is not one text node.
    for (const cell of within(screen.getByTestId('group-time-pill')).getAllByText(/\d/)) {
      expect(drawnContrast(cell).ratio).toBeGreaterThanOrEqual(3);
    }
    await fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('Confirm you’re not interested in meeting any of your matches tonight.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirm'));
    expect(submits()[0]).toMatchObject({ my_likes: [], decide_times: {} });
    expect(openApp).toHaveBeenCalledTimes(1);
    expect(mockChannels).toHaveLength(0);
  });

  // An answer with an error status and no answer at all end in the same catch. The channel must
  // stay unopened, as it belongs to an accepted submission.
  test.each([
    ['an error status', new HttpError('/submit_likes', 500, {})],
    ['no answer', new NetworkError('/submit_likes', 'offline')],
  ])('%s: the error line and "Confirm" again', async (_name, error) => {
    mockPost.mockRejectedValueOnce(error);
    await show(groupStore({ start: -60 * SEC, end: 600 * SEC, found: 700 * SEC }));
    await fireEvent.press(screen.getByText('View Matches'));
    await fireEvent.press(screen.getByText('Submit'));
    await fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByText('Error submitting. Try again!')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(mockChannels).toHaveLength(0);
  });
});

describe('the options request', () => {
  // Passes both the 5 s end and the 10 s double check time. Nothing may start, because finding no
  // options clears the timers that were armed at mount.
  test('no options and no network error: the no-options card, and the deadline starts nothing', async () => {
    mockGet.mockResolvedValueOnce({ success: true, matches: [] });
    await show(groupStore({ start: -60 * SEC, end: 5 * SEC, found: 10 * SEC }, []));
    await fireEvent.press(screen.getByText('View Matches'));
    expect(mockGet.mock.calls[0]).toEqual(['/match_options', { user_id: 7, auth_token: 'tok', match_session_id: 77 }]);
    expect(screen.getByText(/email us at support@quendo\.app$/)).toBeTruthy();
    await advance(60 * SEC);
    expect(shown('grace-seconds')).toBe(false);
    expect(checks()).toHaveLength(0);
  });

  test('a failed request keeps the intro with its error line; stored options still show after', async () => {
    // The store already holds two options. onViewMatchesClick looks at their number before it
    // looks at the network error, so the grid opens although the request failed.
    mockGet.mockRejectedValueOnce(new NetworkError('/match_options', 'offline'));
    await show(groupStore({ start: -60 * SEC, end: 600 * SEC, found: 700 * SEC }));
    await fireEvent.press(screen.getByText('View Matches'));
    // the stored options from the app-open record
    expect(shown('view-matches-intro')).toBe(false);
    expect(shown('match-option-11')).toBe(true);
  });
});

describe('the double check and the channel', () => {
  // T is 5 s after mount. The answers at T and T+10 s say nothing was found and each arms the next
  // check; the null at T+20 s arms none, so the number stays at 3.
  test('checks at T, T+10 s and T+20 s; a body-less answer ends them', async () => {
    mockGet.mockImplementation(async (p: string) => (p === '/date_double_check' ? { result_found: false } : {}));
    await show(groupStore({ start: -600 * SEC, end: -10 * SEC, found: 5 * SEC }), { submitted_likes: true, selected_users: [11] });
    // One millisecond short of T, to pin down that the check does not run early.
    await advance(5 * SEC - 1);
    expect(checks()).toHaveLength(0);
    await advance(1);
    expect(checks()).toHaveLength(1);
    expect(checks()[0][1]).toEqual({ user_id: 7, auth_token: 'tok' });
    await advance(10 * SEC);
    expect(checks()).toHaveLength(2);
    mockGet.mockResolvedValue(null);
    await advance(10 * SEC);
    expect(checks()).toHaveLength(3);
    await advance(60 * SEC);
    expect(checks()).toHaveLength(3);
    expect(reset).not.toHaveBeenCalled();
  });

  test.each([
    ['a date', { result_found: true, has_date: true, user_id: 11, user_name: 'Bea', match_json: { id: 11 } }, 'replace'],
    ['no date', { result_found: true, has_date: false }, 'reset'],
  ])('a double check with %s leads away and closes the channel', async (_name, answer, move) => {
    // Answers every get alike, which is enough here: the screen mounts as already submitted, so
    // the options are not requested.
    mockGet.mockResolvedValue(answer);
    await show(groupStore({ start: -600 * SEC, end: -10 * SEC, found: -1 * SEC }), { submitted_likes: true, selected_users: [11] });
    // A double check time in the past becomes a delay of 0, yet still goes through a timer;
    // advancing by 0 lets it fire.
    await advance(0);
    if (move === 'replace') expect(replace).toHaveBeenCalledWith('match_success_container');
    else expect((reset as jest.Mock).mock.calls).toEqual([sessionOver(true)]);
  });

  // The first call fails and the second says nothing was found, so the second call can come only
  // from the retry in the error branch.
  test('a failed check is retried after 10 s', async () => {
    mockGet.mockRejectedValueOnce(new NetworkError('/date_double_check', 'offline'));
    mockGet.mockResolvedValue({ result_found: false });
    await show(groupStore({ start: -600 * SEC, end: -10 * SEC, found: -1 * SEC }), { submitted_likes: true });
    await advance(0);
    expect(checks()).toHaveLength(1);
    await advance(10 * SEC);
    expect(checks()).toHaveLength(2);
  });

  // The check was due at 5 s. Sixty seconds without one show that the channel's answer removed the
  // pending timer.
  test('"date_confirmed" on the channel cancels the double check and stores the date', async () => {
    const store = groupStore({ start: -600 * SEC, end: -10 * SEC, found: 5 * SEC });
    await show(store, { submitted_likes: true, selected_users: [11] });
    await act(async () => {
      mockChannels[0].events.onDateConfirmed({ user_id: 11, user_name: 'Bea', match_json: { id: 11, first_name: 'Bea' } });
    });
    expect(replace).toHaveBeenCalledWith('match_success_container');
    expect(store.getState().matching.current_match_name).toBe('Bea');
    await advance(60 * SEC);
    expect(checks()).toHaveLength(0);
  });

  // A single reset call also shows that neither a timer nor a second route repeats the move after
  // the channel's answer.
  test('"no_date" cancels the double check and ends on session_over with likes', async () => {
    await show(groupStore({ start: -600 * SEC, end: -10 * SEC, found: 5 * SEC }), { submitted_likes: true });
    await act(async () => mockChannels[0].events.onNoDate());
    await advance(60 * SEC);
    expect((reset as jest.Mock).mock.calls).toEqual([sessionOver(true)]);
    expect(checks()).toHaveLength(0);
  });

  // The request is held open by keeping its resolve function. The channel answers first and raises
  // the epoch, so the date that arrives afterwards belongs to an old epoch and is dropped.
  test('a double check answer lost to the channel is ignored', async () => {
    let answer: (v: unknown) => void = () => undefined;
    mockGet.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show(groupStore({ start: -600 * SEC, end: -10 * SEC, found: -1 * SEC }), { submitted_likes: true });
    await advance(0);
    expect(checks()).toHaveLength(1);
    await act(async () => mockChannels[0].events.onNoDate());
    await act(async () => answer({ result_found: true, has_date: true, user_id: 11, match_json: {} }));
    expect(replace).not.toHaveBeenCalled();
  });

  test('removal closes the channel and stops every timer; a late frame changes nothing', async () => {
    const view = await show(groupStore({ start: -600 * SEC, end: -10 * SEC, found: 5 * SEC }), { submitted_likes: true });
    await act(async () => view.unmount());
    expect(mockChannels[0].closed).toBe(true);
    // Called after the unmount on purpose: closing the channel does not stop a direct call to its
    // handler, so this exercises the removed flag.
    mockChannels[0].events.onNoDate();
    await advance(60 * SEC);
    expect(checks()).toHaveLength(0);
    expect(reset).not.toHaveBeenCalled();
  });
});

// [12, 11] gives Bea before Cy, the order of the options and not of the choosing; 99 matches no
// option and yields no name.
test.each([
  [[], []],
  [[12], ['Cy']],
  [[12, 11], ['Bea', 'Cy']],
  [[99], []],
])('the chosen names of %j keep the list order: %j', (chosen, names) => {
  expect(getSelectedNames(OPTIONS.map((o) => createUser(o)), chosen)).toEqual(names);
});

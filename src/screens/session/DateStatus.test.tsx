// The date screen: its status poll, tabs and unread dot, the feedback prompt, and what a failed
// cancel, exit or feedback submit leaves the member with.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { get, post, NetworkError } from '../../actions/http';
import { openApp } from '../../actions/appOpen';
import { replace, reset } from '../../navigation/moves';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { DateStatus, NETWORK_TEXT } from './DateStatus';
import { MatchPlaceFound } from './MatchPlaceFound';
import { openUrl } from '../../platform/links';
import { advance } from '../../ui/testing/query';

// get and post are replaced while NetworkError stays the real class, so a rejection here looks to
// the screen's code like a true network failure.
jest.mock('../../actions/http', () => ({ ...jest.requireActual('../../actions/http'), get: jest.fn(), post: jest.fn() }));

const mockGet = get as jest.Mock;
const mockPost = post as jest.Mock;
/**
 * Months count from 0 in Date.UTC, so this is 1 June 2030, 18:00 UTC. Fixing the moment keeps the
 * date comparisons the same on any day the tests run.
 */
const NOW = Date.UTC(2030, 5, 1, 18, 0, 0);
/**
 * Writes a moment relative to NOW as text. The trailing Z token adds the zone offset, so the text
 * names the same instant in whatever zone the tests run. Fractions of a second are lost, so the
 * offsets used here are whole seconds.
 */
const serverTime = (ms: number) => dayjs(NOW + ms).format('YYYY-MM-DD HH:mm:ss Z');

/**
 * A confirmed date two hours ahead, far enough that the feedback prompt is not due. The record is
 * spread last, so a test overrides just the fields it names, such as date_time or cancelled_on.
 */
function dateStore(record: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  store.dispatch({
    type: T.SET_SPEED_SUCCESS_DATA,
    payload: {
      id: 900,
      match_json: { id: 12, first_name: 'Cai' },
      place_name: 'Blue Bar',
      place: { address: '1 Main St|Town' },
      date_time: serverTime(2 * 3600 * 1000),
      date_start: '8:00pm',
      date_day: 'tonight',
      cancel_options: ['Busy', 'Other'],
      show_speed_cancel: true,
      speed_cancel_text: 'I no longer want to meet',
      post_match_feedback_data: { starter_question: 'Did you meet?', starter_question_next_met: 'thanks_for_feedback', starter_question_next_did_not_meet: 'thanks_for_feedback', thanks_for_feedback: 'Thanks!' },
      ...record,
    },
  });
  return store;
}

async function show(store: ReturnType<typeof createAppStore>, ui: React.ReactElement = <DateStatus />) {
  await render(<Provider store={store}>{ui}</Provider>);
}

// the banner shows over the open question card, which holds the screen reader: the banner is announced
const SEEN_UNDER_CARD = { includeHiddenElements: true };

/**
 * Keeps whole argument lists, path included, because the first poll test compares the path and the
 * parameters together.
 */
const statusChecks = () => mockGet.mock.calls.filter(([path]) => path === '/check_speed_matched_status');
/**
 * Returns bodies only, in call order, so one helper serves both the exact comparisons and the
 * counts.
 */
const posted = (path: string) => mockPost.mock.calls.filter(([p]) => p === path).map(([, body]) => body);

beforeEach(() => {
  // The clock starts at NOW and moves together with the timers. Advancing 20000 ms therefore also
  // carries the screen's idea of the present past a date 15 seconds away.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  // The default answer to a status check is no success, so the poll leaves the store's date as the
  // test built it. Tests that need another answer replace this implementation.
  mockGet.mockImplementation(async () => ({ success: false }));
  mockPost.mockImplementation(async () => ({ success: true }));
});
afterEach(() => jest.useRealTimers());

describe('the status poll and the feedback prompt', () => {
  test('asks at once and every 10000 ms, and stops when removed', async () => {
    await show(dateStore());
    // Checked before the clock moves, which proves that the first request does not wait for the
    // interval.
    expect(statusChecks()).toEqual([['/check_speed_matched_status', { user_id: 7, auth_token: 'tok' }]]);
    await advance(9999);
    expect(statusChecks()).toHaveLength(1);
    await advance(1);
    expect(statusChecks()).toHaveLength(2);
    // After the unmount 30000 ms pass, room for three more checks. The count staying at 2 shows
    // that the interval was cleared.
    await screen.unmount();
    await advance(30000);
    expect(statusChecks()).toHaveLength(2);
  });

  test('the prompt shows at the first check at or after the date time, and stays', async () => {
    // Checks fall at 0, 10 and 20 seconds and the date is at 15. The check at 10 is too early, so
    // the prompt appears at 20 and not at the moment of the date itself.
    await show(dateStore({ date_time: serverTime(15000) }));
    expect(screen.queryByText('Submit Date Feedback')).toBeNull();
    await advance(10000);
    expect(screen.queryByText('Submit Date Feedback')).toBeNull();
    await advance(10000);
    expect(screen.getByText('Have a good date! Click below when your date is over.')).toBeTruthy();
  });

  test('a date already passed shows the prompt at mount', async () => {
    // One minute in the past: the check made at mount already finds the date over, so no time has
    // to be advanced.
    await show(dateStore({ date_time: serverTime(-60000) }));
    expect(screen.getByText('Submit Date Feedback')).toBeTruthy();
  });
});

describe('tabs and unread lines', () => {
  test('opens on Messages when unread lines wait, without marking them read; the dot only beside Details', async () => {
    await show(dateStore({ has_unread_messages: true }));
    expect(screen.getByTestId('tab-messages').props.accessibilityState).toMatchObject({ selected: true });
    // Opening on Messages through the stored flag is not a tab switch, and the switch is what
    // posts the reset.
    expect(posted('/reset_has_unread')).toHaveLength(0);
    // The dot stays in the tree and is hidden by opacity, so the test reads its style instead of
    // expecting it to be absent. The style is an array, hence the match on one entry within it.
    expect(screen.getByTestId('unread-dot').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 0 })]));
  });

  test('the tabs are a tab list; the panel not shown is hidden from the screen reader', async () => {
    await show(dateStore());
    // One of the two panels is hidden from accessibility at a time, and the default query would
    // skip it, so hidden elements are included to read both.
    const panel = (name: string) => screen.getByTestId(`date-panel-${name}`, { includeHiddenElements: true });
    const state = () => ({
      details: screen.getByTestId('tab-details').props.accessibilityState.selected,
      detailsHidden: panel('details').props['aria-hidden'],
      messagesHidden: panel('messages').props['aria-hidden'],
    });
    // Both panels stay mounted and only the hidden mark moves between them, so the three values
    // must change together on a press.
    expect(state()).toEqual({ details: true, detailsHidden: false, messagesHidden: true });
    await fireEvent.press(screen.getByTestId('tab-messages'));
    expect(state()).toEqual({ details: false, detailsHidden: true, messagesHidden: false });
  });

  test('a tab switch marks the chat read; tapping the tab shown does nothing', async () => {
    const store = dateStore({ has_unread_messages: true });
    // The record makes the screen open on Messages; this raises the unread flag in the store as
    // well, so the switches below start with lines waiting.
    store.dispatch({ type: T.SET_HAS_UNREAD_MESSAGES, payload: true });
    await show(store, <DateStatus />);
    await fireEvent.press(screen.getByTestId('tab-messages'));
    // The press landed on the tab already shown, so nothing is posted. The two real switches that
    // follow post once each, which gives the final count of 2.
    expect(posted('/reset_has_unread')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('tab-details'));
    // match_object_id is the date record's own id, 900, and not the other member's id, 12.
    expect(posted('/reset_has_unread')).toEqual([{ match_object_id: 900, user_id: 7, auth_token: 'tok' }]);
    expect(store.getState().speedMatching.is_viewing_details).toBe(true);
    await fireEvent.press(screen.getByTestId('tab-messages'));
    expect(posted('/reset_has_unread')).toHaveLength(2);
    expect(store.getState().speedMatching.is_viewing_details).toBe(false);
  });

  test('coming back with unread lines switches to Messages once and lowers the flag', async () => {
    const store = dateStore();
    await show(store);
    expect(screen.getByTestId('tab-details').props.accessibilityState).toMatchObject({ selected: true });
    // Both flags are raised inside one act, so the screen settles with the unread lines and the
    // return known together before the tab is checked.
    await act(async () => {
      store.dispatch({ type: T.SET_HAS_UNREAD_MESSAGES, payload: true });
      store.dispatch({ type: T.TOGGLE_OPEN_MESSAGES, payload: true });
    });
    expect(screen.getByTestId('tab-messages').props.accessibilityState).toMatchObject({ selected: true });
    // The lowered flag is what makes the move happen once. Left raised, it could pull the member
    // back to Messages after a switch to Details.
    expect(store.getState().status.just_openned_messages).toBe(false);
  });

  test('the red dot shows beside Messages while Details is up and lines are unread', async () => {
    const store = dateStore();
    await show(store);
    // Only the unread flag is raised here, without the return flag. The tab therefore stays on
    // Details and the dot is the one sign of new lines.
    await act(async () => store.dispatch({ type: T.SET_HAS_UNREAD_MESSAGES, payload: true }));
    expect(screen.getByTestId('unread-dot').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 1 })]));
  });
});

describe('the Messages tab', () => {
  test('a line typed while the socket is down shows the not-sent cross under the reconnect banner', async () => {
    const store = dateStore();
    // The socket is marked as down before the first draw, so the line is typed and sent entirely
    // in that state.
    store.dispatch({ type: T.SET_SHOW_SOCKET_CLOSED_ERROR, payload: true });
    await show(store);
    await fireEvent.press(screen.getByTestId('tab-messages'));
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'on my way');
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(screen.getByTestId('mark-failed')).toBeTruthy();
    expect(screen.getByText("Looks like you're having network connection issues. Trying to reconnect...")).toBeTruthy();
    await act(async () => store.dispatch({ type: T.SET_SHOW_SOCKET_CLOSED_ERROR, payload: false }));
    // Nothing is sent again between the two checks. The same line goes from failed to pending as
    // soon as the flag drops, so its mark follows the socket's current state.
    expect(screen.getByTestId('mark-pending')).toBeTruthy();
  });
});

describe('failures give the member a way to try again', () => {
  test('a failed cancel clears the picker’s spinner and shows the banner for 5000 ms', async () => {
    // Only the cancel path rejects. Other posts still succeed, so what shows afterwards comes from
    // the failed cancel alone.
    mockPost.mockImplementation(async (path: string) => {
      if (path === '/cancel_speed_match') throw new NetworkError(path, 'offline');
      return { success: true };
    });
    await show(dateStore());
    await fireEvent.press(screen.getByText('I no longer want to meet'));
    expect(screen.getByText('You no longer want to meet Cai')).toBeTruthy();
    await fireEvent.press(screen.getByText('Busy'));
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    expect(posted('/cancel_speed_match')).toEqual([{ user_id: 7, auth_token: 'tok', reason: 'Busy' }]);
    expect(screen.getByText(NETWORK_TEXT, SEEN_UNDER_CARD)).toBeTruthy();
    // busy false means the arrow can be pressed again. The question card is still open at this
    // point, and the banner lies over it.
    expect(screen.getByTestId('next-arrow-button').props.accessibilityState).toMatchObject({ busy: false });
    // A failed cancel must not navigate: the date still stands, so the member stays on its screen.
    expect(replace).not.toHaveBeenCalled();
    // One millisecond short of the limit, then exactly on it, to fix the banner's life at 5000 ms.
    await advance(4999);
    expect(screen.getByText(NETWORK_TEXT, SEEN_UNDER_CARD)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(NETWORK_TEXT, SEEN_UNDER_CARD)).toBeNull();
    // From here the cancel succeeds. The arrow is pressed without choosing "Busy" again, so the
    // second request depends on the picker having kept its reason.
    mockPost.mockImplementation(async () => ({ success: true }));
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    expect(posted('/cancel_speed_match')).toHaveLength(2);
    // The move to the splash screen and the single app open belong to the success alone, although
    // the cancel was posted twice.
    expect(replace).toHaveBeenCalledWith('splash_container');
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  test('a failed feedback submit clears the spinner and can be sent again; success opens the app', async () => {
    // The mock reads this variable at each call, so lowering it in the middle of the test lets the
    // retry succeed without installing a new mock.
    let fail = true;
    mockPost.mockImplementation(async (path: string) => {
      if (path === '/submit_post_date_feedback' && fail) throw new NetworkError(path, 'offline');
      return { success: true };
    });
    // A date one minute in the past puts the prompt up at mount, which is the way into the
    // feedback questions.
    await show(dateStore({ date_time: serverTime(-60000) }));
    await fireEvent.press(screen.getByText('Submit Date Feedback'));
    // "YES" is stored under did_meet and the first arrow press leads on to the comments. The
    // second arrow press is the one that submits.
    await fireEvent.press(screen.getByText('YES'));
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    await fireEvent.changeText(screen.getByTestId('comments-box'), 'great');
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    expect(screen.getByText(NETWORK_TEXT, SEEN_UNDER_CARD)).toBeTruthy();
    expect(screen.getByTestId('next-arrow-button').props.accessibilityState).toMatchObject({ busy: false });
    fail = false;
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    // Two equal bodies: the failed attempt and the retry. The answer and the comment both outlive
    // the failure, so the member does not type them again.
    expect(posted('/submit_post_date_feedback')).toEqual([
      { user_id: 7, auth_token: 'tok', feedback_data: { did_meet: 'YES', overall_comments: 'great' } },
      { user_id: 7, auth_token: 'tok', feedback_data: { did_meet: 'YES', overall_comments: 'great' } },
    ]);
    expect(replace).toHaveBeenCalledWith('splash_container');
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  test('the other side cancelled: a failed exit clears the button’s spinner and shows the banner', async () => {
    mockPost.mockImplementation(async (path: string) => {
      if (path === '/exit_speed_confirmed') throw new NetworkError(path, 'offline');
      return { success: true };
    });
    // cancelled_on swaps the usual screen for the cancelled notice, whose Continue button posts
    // the exit.
    await show(dateStore({ cancelled_on: true, other_cancelled_text: 'Sorry, they cancelled.' }));
    expect(screen.getByText('Date Cancelled')).toBeTruthy();
    await fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
    // The member may leave only once the server has accepted the exit, so a failed post leaves the
    // navigation alone.
    expect(reset).not.toHaveBeenCalled();
    // The mock still rejects. What matters is that the press goes out at all, since a button left
    // spinning would have kept the count at 1.
    await fireEvent.press(screen.getByText('Continue'));
    expect(posted('/exit_speed_confirmed')).toHaveLength(2);
  });

  test('the way back: a failed feed update keeps the screen; a good one resets to home_new', async () => {
    // Only the feed request fails; the status poll shares the same get mock and needs its usual
    // answer.
    mockGet.mockImplementation(async (path: string) => {
      if (path === '/update_feed') throw new NetworkError(path, 'offline');
      return { success: false };
    });
    await show(dateStore());
    await fireEvent.press(screen.getByTestId('date-back'));
    expect(reset).not.toHaveBeenCalled();
    // Now the feed answers with success and a new_home_feed, here an empty record, and that is
    // enough for the way back to complete.
    mockGet.mockImplementation(async (path: string) => (path === '/update_feed' ? { success: true, new_home_feed: {} } : {}));
    await fireEvent.press(screen.getByTestId('date-back'));
    expect(reset).toHaveBeenCalledWith('home_new');
  });
});

describe('the place view', () => {
  // Fills the state through the match and place actions instead of SET_SPEED_SUCCESS_DATA, since
  // these tests draw MatchPlaceFound on its own. inMs is the time left until the date. The member
  // and place overrides are spread last, so they win over the defaults.
  function placeStore(inMs: number, member: Record<string, unknown> = {}, place: Record<string, unknown> = {}) {
    const store = createAppStore();
    store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, first_name: 'Ann', show_message_minutes_before: 30, ...member } });
    store.dispatch({ type: T.HANDLE_SUCCESS_MATCH, payload: { user_id: 12, user_name: 'Cai', match_json: { id: 12, first_name: 'Cai' } } });
    store.dispatch({
      type: T.SET_PLACE_INFO,
      payload: {
        place_name: 'Blue Bar',
        place: { address: '1 Main St|Town', latitude: 40.7, longitude: -73.9, ...place },
        date_time: dayjs(NOW + inMs),
        date_start: '8:00pm',
        date_day: 'TONIGHT',
      },
    });
    return store;
  }
  // Hours, minutes and seconds in that order, as the text drawn, which is why the expectations
  // below are strings.
  const numbers = () => ['hours', 'minutes', 'seconds'].map((k) => screen.getByTestId(`countdown-${k}`).props.children);

  test('the countdown reads 0 0 0 for the first second, then the total hours, minutes and seconds', async () => {
    // 26 h 5 min 10 s ahead. After the first second 26:05:09 is left, and the hours stay at 26
    // instead of turning into a day and 2 hours.
    await show(placeStore((26 * 3600 + 5 * 60 + 10) * 1000), <MatchPlaceFound />);
    // The stored day is "TONIGHT"; the screen shows it with only its first letter in capitals.
    expect(screen.getByText('Tonight at 8:00pm')).toBeTruthy();
    expect(numbers()).toEqual(['0', '0', '0']);
    // The numbers are first worked out at the 1000 ms tick and not at mount, so 999 ms still shows
    // the starting zeros.
    await advance(999);
    expect(numbers()).toEqual(['0', '0', '0']);
    await advance(1);
    expect(numbers()).toEqual(['26', '5', '9']);
    await advance(1000);
    expect(numbers()).toEqual(['26', '5', '8']);
  });

  test('the map link opens with the place name encoded', async () => {
    await show(placeStore(3600 * 1000), <MatchPlaceFound />);
    await fireEvent.press(screen.getByTestId('map-link'));
    // The space in "Blue Bar" becomes %20. Latitude comes before longitude after the @ sign.
    expect(openUrl).toHaveBeenCalledWith('maps:0,0?q=Blue%20Bar@40.7,-73.9');
  });

  test('messaging right away: no countdown, chat-time line, cancel link or map link', async () => {
    // The date is an hour away, when the countdown would normally show, so its absence comes from
    // the member's flag.
    await show(placeStore(3600 * 1000, { show_messaging_right_away: true }), <MatchPlaceFound />);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.queryByTestId('cancel-date-panel')).toBeNull();
    expect(screen.queryByTestId('map-link')).toBeNull();
    expect(screen.queryByText(/You'll be able to message each other/)).toBeNull();
  });

  // The sent value need not be a number. The text '15' is read as 15, while a record cannot be
  // read as a number and counts as 0.
  test.each([
    ['a record', { m: 30 }, 0],
    ['a numeric text', '15', 15],
  ])('minutes before the date of %s: the chat-time line reads %p minutes, as the chat window counts them', async (_what, sent, shown) => {
    await show(placeStore(3600 * 1000, { show_message_minutes_before: sent }), <MatchPlaceFound />);
    expect(screen.getByText(`You'll be able to message each other ${shown} min before the date to coordinate the meetup`)).toBeTruthy();
  });

  test('one coordinate missing: plain address lines', async () => {
    // An explicit undefined still overrides the default in the spread, so only the latitude is
    // left. The map link needs both coordinates.
    await show(placeStore(3600 * 1000, {}, { longitude: undefined }), <MatchPlaceFound />);
    expect(screen.queryByTestId('map-link')).toBeNull();
    // The rest of the panel is drawn as usual: the missing coordinate takes away the link but not
    // the chat-time line.
    expect(screen.getByText("You'll be able to message each other 30 min before the date to coordinate the meetup")).toBeTruthy();
  });
});

/*
 * Drives the speed confirmation screen over a real store, with the server calls, the navigation
 * and the opening of the app replaced. A test puts a confirmation record into the store, mounts
 * the screen with a live countdown, and then changes things through poll answers, presses or the
 * fake clock. What comes back is read from the drawn views and badges, from the store, and from
 * the calls the mocks received. The mocks are shared by the whole file and are set up afresh
 * before each test. The last tests render the pop-up and the countdown cells by themselves.
 */
import '../session/SyncContainer.testSetup';
// first: app open and the speed actions import each other, and the stand-in for app open must be
// the one the speed actions see
import '../../actions/speedActions';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { openApp } from '../../actions/appOpen';
import { get, post } from '../../actions/http';
import { reset } from '../../navigation/moves';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { advance, drawnContrast } from '../../ui/testing/query';
import { StyleSheet } from 'react-native';
import { ConfirmCancelPopUp } from './ConfirmCancelPopUp';
import { createLiveValue } from '../../ui/liveValue';
import { CountdownCells } from './CountdownPill';
import type { ConfirmClock } from './speedTime';
import { ACTION_ERROR, CONFIRM_ERROR, ConfirmSpeedMatch, renderCountdown, type ConfirmSpeedMatchProps } from './ConfirmSpeedMatch';

// Jest lifts these calls above the imports, so the factories fetch their helpers with `require`.
jest.mock('../../actions/http', () => require('../../actions/testing/moduleMocks').fakeHttp());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').fakeNavigation());
// The rest of the module stays real. `openApp` returns a plain action, so a dispatch of it goes
// through and the call can be counted.
jest.mock('../../actions/appOpen', () => ({
  ...jest.requireActual('../../actions/appOpen'),
  openApp: jest.fn(() => ({ type: 'test/open_app' })),
}));

/**
 * The same functions the imports give, only typed as mocks so that a test can script their
 * answers.
 */
const gets = get as jest.Mock;
const posts = post as jest.Mock;
const opened = openApp as jest.Mock;
type Store = ReturnType<typeof createAppStore>;

const BO = { id: 9, first_name: 'Bo', main_image: 'bo.png' };
/**
 * One confirmation record as the server would send it. `extra` is spread last, so a test can
 * replace a field or blank it with undefined.
 */
const record = (confirm_status: string, extra: Record<string, unknown> = {}) => ({
  match_json: BO,
  confirm_status,
  date_start: '8:30 PM',
  other_cancelled_text: 'Bo cancelled.',
  allowed_timeout_text: 'Too late.',
  wants_to_cancel_confirm: 'Really cancel?',
  ...extra,
});

/**
 * The member is stored as 'IS_CONFIRMING', the state the "both-confirmed" test later sees replaced
 * by 'IS_ON_DATE'. The record then sets which view the screen starts with.
 */
function makeStore(status = 'waiting', extra: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.dispatch({
    type: T.REGISTER_USER,
    payload: { id: 7, auth_token: 'tok', first_name: 'Ann', main_image: 'ann.png', speed_state: 'IS_CONFIRMING' },
  });
  store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: record(status, extra) });
  return store;
}

// what the container hands on: the countdown (a live value there) and the deadline's text
type Props = Partial<ConfirmClock> & Omit<ConfirmSpeedMatchProps, 'confirmTime'>;
/**
 * Half the time left, reading 4:07, with a deadline text; used wherever a test passes no props of
 * its own.
 */
const PROPS: Props = { percentLeft: 0.5, minutesLeft: 4, secondsLeft: 7, formattedConfirmDeadline: '9:05PM' };

/**
 * Takes the deadline's text out of the props and puts the rest into a live value, as the screen
 * expects the two apart. Time fields that are not given start at 0.
 */
async function mount(store: Store, { formattedConfirmDeadline, ...time }: Props = PROPS) {
  const confirmTime = createLiveValue<ConfirmClock>({ percentLeft: 0, minutesLeft: 0, secondsLeft: 0, ...time });
  return render(
    <Provider store={store}>
      <ConfirmSpeedMatch confirmTime={confirmTime} formattedConfirmDeadline={formattedConfirmDeadline} />
    </Provider>,
  );
}

/**
 * Reads the badges by whether the confirmed marker exists, so 'Confirming' here means that no such
 * marker was found.
 */
const badges = () => ({
  self: screen.queryByTestId('speed-self-confirmed') ? 'Confirmed' : 'Confirming',
  other: screen.queryByTestId('speed-other-confirmed') ? 'Confirmed' : 'Confirming',
});

/** Lets the answered requests run their steps. */
const flush = () =>
  act(async () => {
    // A mocked answer passes through several promise steps, and the fake clock does not move
    // those. Ten turns let them run, inside `act` so that the redraws are done as well.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops scripted answers left from the test before, so a plain `{}` has to be set
  // again for the poll made at mount.
  gets.mockReset();
  gets.mockResolvedValue({});
  posts.mockReset();
  posts.mockResolvedValue({});
  // Cleared and not reset: a reset would also remove the implementation that returns the action.
  opened.mockClear();
  (reset as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['waiting', 'decision', 'Confirming', 'Confirming'],
  ['other-confirmed', 'decision', 'Confirming', 'Confirmed'],
  ['self-confirmed', 'awaiting', 'Confirmed', 'Confirming'],
  ['other-cancelled', 'Bo cancelled.', 'Confirming', 'Confirming'],
  ['let-timeout', 'Too late.', 'Confirming', 'Confirming'],
  ['', 'nothing', 'Confirming', 'Confirming'],
  ['strange', 'nothing', 'Confirming', 'Confirming'],
])('confirm_status "%s" shows %s; badges %s / %s', async (status, view, self, other) => {
  // The poll made at mount is answered with `{}`, which carries no record, so the status under
  // test is the one from the store.
  await mount(makeStore(status));
  // A line with values set into it has an array of pieces as its children, hence the join.
  expect(screen.getByTestId('speed-meeting-line').props.children.join('')).toBe('You and Bo are meeting at 8:30 PM');
  // the mint badge's word reads on it
  for (const word of screen.queryAllByText('Confirmed')) expect(drawnContrast(word).ratio).toBeGreaterThanOrEqual(3);
  expect(!!screen.queryByTestId('speed-decision-view')).toBe(view === 'decision');
  expect(!!screen.queryByTestId('speed-awaiting')).toBe(view === 'awaiting');
  if (view === 'awaiting') {
    expect(screen.getByTestId('speed-awaiting').props.children.join('')).toBe("You've confirmed. Awaiting Bo's response");
  }
  // The `view` column holds either the name of a view or the very text of the pop-up: 'Bo
  // cancelled.' is none of the three names, so it counts as ended and is looked up as text.
  const ended = view !== 'decision' && view !== 'awaiting' && view !== 'nothing';
  expect(!!screen.queryByText('Date Cancelled')).toBe(ended);
  if (ended) expect(screen.getByText(view)).toBeTruthy();
  expect(badges()).toEqual({ self, other });
});

test('polls at mount, then every 10000 ms, with the member’s sign-in', async () => {
  await mount(makeStore());
  expect(gets).toHaveBeenCalledTimes(1);
  expect(gets).toHaveBeenCalledWith('/check_speed_confirm_status', { user_id: 7, auth_token: 'tok' });
  // One millisecond short of the interval and then the last one, which pins it from both sides: a
  // shorter or a longer interval would fail.
  await advance(9999);
  expect(gets).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(gets).toHaveBeenCalledTimes(2);
  await advance(10000);
  expect(gets).toHaveBeenCalledTimes(3);
});

test('a poll bringing "other-confirmed" turns the other badge and keeps the decision view', async () => {
  const store = makeStore();
  await mount(store);
  // Scripted after the mount, so the first poll has already been answered with `{}` and the new
  // status can only come with the second.
  gets.mockResolvedValue({ success: true, speed_success_data: record('other-confirmed') });
  await advance(10000);
  expect(badges()).toEqual({ self: 'Confirming', other: 'Confirmed' });
  expect(screen.getByTestId('speed-decision-view')).toBeTruthy();
});

test('a failed poll raises the network flag and the next answer clears it', async () => {
  const store = makeStore();
  // Rejects the mount's poll alone; later polls get the default answer again.
  gets.mockRejectedValueOnce(new Error('offline'));
  await mount(store);
  // The flag is raised only once the rejection has run through its promise steps.
  await flush();
  expect(store.getState().profile.show_network_error).toBe(true);
  gets.mockResolvedValue({ success: true, speed_success_data: record('waiting') });
  await advance(10000);
  expect(store.getState().profile.show_network_error).toBe(false);
});

test('Confirm pressed twice sends one YES; the answer is shown', async () => {
  const store = makeStore();
  // Gets the real resolver when the request is made. Until the test calls it the request stays
  // pending, so the second press falls within it.
  let answer: (v: unknown) => void = () => undefined;
  posts.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await mount(store);
  await fireEvent.press(screen.getByText('Confirm'));
  await fireEvent.press(screen.getByText('Confirm'));
  expect(posts).toHaveBeenCalledTimes(1);
  expect(posts).toHaveBeenCalledWith('/submit_speed_confirm_response', { user_id: 7, auth_token: 'tok', decision: 'YES' });
  // Resolved inside `act`, so the new view is drawn before it is looked for.
  await act(async () => answer({ speed_success_data: record('self-confirmed') }));
  expect(screen.getByTestId('speed-awaiting')).toBeTruthy();
  expect(badges()).toEqual({ self: 'Confirmed', other: 'Confirming' });
});

test('a "both-confirmed" answer moves the member onto the date at once', async () => {
  const store = makeStore();
  posts.mockResolvedValue({ speed_success_data: record('both-confirmed') });
  await mount(store);
  await fireEvent.press(screen.getByText('Confirm'));
  await flush();
  // Checked in the store, since the move onto the date is a change of the member's state.
  expect(store.getState().profile.user?.speed_state).toBe('IS_ON_DATE');
});

test('a failed Confirm shows its error pop-up; OK brings the decision view back', async () => {
  posts.mockRejectedValue(new Error('offline'));
  await mount(makeStore());
  await fireEvent.press(screen.getByText('Confirm'));
  await flush();
  expect(screen.getByText(CONFIRM_ERROR)).toBeTruthy();
  // The error pop-up has to go and the choice has to come back, so that the member can try again.
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText(CONFIRM_ERROR)).toBeNull();
  expect(screen.getByTestId('speed-decision-view')).toBeTruthy();
});

test('Cancel, then Cancel Date: a failure keeps the pop-up with its error; again sends the NO and opens the app', async () => {
  await mount(makeStore());
  await fireEvent.press(screen.getByText('Cancel'));
  expect(screen.getByText('Really cancel?')).toBeTruthy();
  // Fails the first press only; the second is answered by what is set further down.
  posts.mockRejectedValueOnce(new Error('offline'));
  // The words can stand in more than one place, so the last match in the tree is taken as the
  // button.
  await fireEvent.press(screen.getAllByText('Cancel Date').slice(-1)[0]);
  await flush();
  expect(screen.getByText(ACTION_ERROR)).toBeTruthy();
  posts.mockResolvedValue({ speed_success_data: record('other-cancelled') });
  await fireEvent.press(screen.getAllByText('Cancel Date').slice(-1)[0]);
  await flush();
  expect(posts).toHaveBeenLastCalledWith('/submit_speed_confirm_response', { user_id: 7, auth_token: 'tok', decision: 'NO' });
  // One call over both presses shows that the failed one did not open the app.
  expect(opened).toHaveBeenCalledTimes(1);
});

test('the close image hides the Cancel Date pop-up and clears its error', async () => {
  await mount(makeStore());
  await fireEvent.press(screen.getByText('Cancel'));
  posts.mockRejectedValueOnce(new Error('offline'));
  await fireEvent.press(screen.getAllByText('Cancel Date').slice(-1)[0]);
  await flush();
  await fireEvent.press(screen.getByTestId('popup-close'));
  expect(screen.queryByText('Really cancel?')).toBeNull();
  // Opened a second time on purpose: an error that had only been hidden with the pop-up would show
  // again here.
  await fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText(ACTION_ERROR)).toBeNull();
});

test('"Continue" after a lapsed confirmation: a failure says so and can be pressed again; accepted, the app opens', async () => {
  await mount(makeStore('let-timeout'));
  posts.mockRejectedValueOnce(new Error('offline'));
  await fireEvent.press(screen.getByText('Continue'));
  await flush();
  expect(screen.getByText(ACTION_ERROR)).toBeTruthy();
  // After a failure the member has to stay where they are, so that Continue can be pressed again.
  expect(reset).not.toHaveBeenCalled();
  posts.mockResolvedValue({ success: true });
  await fireEvent.press(screen.getByText('Continue'));
  await flush();
  // Only the accepted answer is followed by the loading screen and the opening of the app, as the
  // next two checks show.
  expect(posts).toHaveBeenLastCalledWith('/exit_speed_confirmed', { user_id: 7, auth_token: 'tok' });
  expect(reset).toHaveBeenCalledWith('ball_loading');
  expect(opened).toHaveBeenCalledTimes(1);
});

test('a record without allowed_timeout_text: the pop-up shows no message', async () => {
  // The undefined is written over 'Too late.' because `extra` comes last in the record.
  await mount(makeStore('let-timeout', { allowed_timeout_text: undefined }));
  expect(screen.getByText('Date Cancelled')).toBeTruthy();
  expect(screen.queryByText('Too late.')).toBeNull();
});

test.each([
  [4, 7, '4:07'],
  [0, 0, '0:00'],
  [-1, -12, '0:00'],
  [10, 59, '10:59'],
])('the countdown of %i and %i reads %s', (m, s, text) => {
  // Time that has run below zero reads 0:00. Seconds are filled up to two digits and minutes are
  // not: 4 and 7 give 4:07.
  expect(renderCountdown(m, s)).toBe(text);
});

test('the deadline pill shows the countdown and the deadline; none without a deadline', async () => {
  const view = await mount(makeStore(), { ...PROPS, minutesLeft: -1, secondsLeft: -3 });
  expect(screen.getByText('Confirm by')).toBeTruthy();
  expect(screen.getByText('9:05PM')).toBeTruthy();
  // The whole text is read from the label, because the drawn characters stand in separate cells.
  // The minus figures passed in come out as 0:00.
  expect(screen.getByTestId('countdown-cells').props.accessibilityLabel).toBe('0:00');
  // The first screen is taken down before the second is mounted, so the last query cannot find the
  // old pill.
  await act(async () => {
    view.unmount();
  });
  // These props carry no deadline text, and that alone keeps the pill away.
  await mount(makeStore(), { percentLeft: 0, minutesLeft: 0, secondsLeft: 0 });
  expect(screen.queryByTestId('speed-deadline-pill')).toBeNull();
});

test('the poll stops when the screen goes', async () => {
  const view = await mount(makeStore());
  await act(async () => {
    view.unmount();
  });
  // Long enough for three more polls at 10000 ms, so a count still at 1 means the timer ended with
  // the screen.
  await advance(30000);
  expect(gets).toHaveBeenCalledTimes(1);
});

test('ConfirmCancelPopUp: its texts, defaults, spinner and both presses', async () => {
  const onConfirmPressed = jest.fn();
  const onCancelPressed = jest.fn();
  const view = await render(
    <ConfirmCancelPopUp message="Sure?" onConfirmPressed={onConfirmPressed} onCancelPressed={onCancelPressed} />,
  );
  expect(screen.getByText('Sure?')).toBeTruthy();
  // No texts were passed for the buttons, so finding these words also proves the defaults.
  await fireEvent.press(screen.getByText('Confirm'));
  await fireEvent.press(screen.getByText('Cancel'));
  expect(onConfirmPressed).toHaveBeenCalledTimes(1);
  expect(onCancelPressed).toHaveBeenCalledTimes(1);
  await view.rerender(
    <ConfirmCancelPopUp
      title="Leave?"
      message="Sure?"
      confirm_text="Yes"
      cancel_text="No"
      is_loading
      onConfirmPressed={onConfirmPressed}
      onCancelPressed={onCancelPressed}
    />,
  );
  expect(screen.getByText('Leave?')).toBeTruthy();
  expect(screen.getByText('No')).toBeTruthy();
  // The spinner takes the place of the confirm text even though one was given; the cancel text
  // stays.
  expect(screen.queryByText('Yes')).toBeNull();
});

test('the countdown sets each character in a cell of fixed width, so 1:11 and 8:08 stand as wide', async () => {
  // Renders one text by itself and gives back the widths of its cells in reading order.
  const widths = async (text: string) => {
    const view = await render(<CountdownCells text={text} />);
    // Matches texts of exactly one character, so '1:11' yields four cells.
    const cells = within(screen.getByTestId('countdown-cells')).getAllByText(/^.$/);
    const out = cells.map((c) => StyleSheet.flatten(c.props.style).width as number);
    // Taken down before the next text is rendered, as `getByTestId` throws when it finds two.
    await act(async () => {
      view.unmount();
    });
    return out;
  };
  const a = await widths('1:11');
  const b = await widths('8:08');
  // Compared cell by cell, not by their sum, so each digit stays in place as the time changes.
  expect(a).toEqual(b);
  // Index 1 is the colon in both texts, which gets a narrower cell than a digit.
  expect(a[1]).toBeLessThan(a[0]);
});

/*
 * Renders the session feed card against a clock set to SERVER_NOW and checks what it shows and
 * which handlers it calls. Each test builds its data with card and its handlers with props, then
 * presses buttons, moves the timers or renders again with new data, as a fresh feed would. Start
 * times and deadlines are offsets in seconds from the server's time, so a negative one has already
 * passed. The tables fix the order in which the card's refusals win when several apply.
 */
import { SERVER_NOW, serverTimeIn } from './testSetup';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { push, reset } from '../../navigation/moves';
import { COLORS } from '../../constants';
import { resetDeviceEachTest } from '../../ui/testing/device';
import { advance } from '../../ui/testing/query';
import { CHECKIN_FAILED, MISSED_DEADLINE, NOT_ALLOWED, SessionFeedCard, type SessionFeedCardProps } from './SessionFeedCard';

resetDeviceEachTest();
// Clearing the mocks wipes the calls recorded by earlier tests; without it the checks that push
// and reset were not called would depend on test order.
beforeEach(() => {
  jest.setSystemTime(SERVER_NOW);
  jest.clearAllMocks();
});

/**
 * The default card starts in two hours, so it counts down and offers Check In. extra is spread
 * last and wins even with undefined, which is how a test removes a field.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  type: 'session',
  match_session_id: 5,
  session_type: 'SYNC',
  start_time: serverTimeIn(3600 * 2),
  headline: 'Brooklyn tonight',
  match_string: '7 PM',
  meet_string: '8 PM',
  show_checkin: true,
  ...extra,
});

/**
 * Each call makes new mocks. A test that inspects a handler must keep the returned object and
 * render with that one.
 */
function props(extra: Partial<SessionFeedCardProps> = {}): SessionFeedCardProps {
  return {
    data: card(),
    startMatching: jest.fn(),
    onSessionCheckIn: jest.fn(async () => undefined),
    onCheckinTooLate: jest.fn(),
    ...extra,
  };
}

/**
 * Reads the text handed to the element. getByTestId throws when there is no countdown, so tests
 * that expect none use queryByTestId instead.
 */
const countdown = () => screen.getByTestId('session-countdown').props.children;

test('counts down once a second and, at the first tick at or after the start, goes live with the pulse', async () => {
  await render(<SessionFeedCard {...props({ data: card({ start_time: serverTimeIn(3) }) })} />);
  expect(screen.getByText('Next Quendo')).toBeTruthy();
  expect(countdown()).toBe('00:03');
  // 999 ms changes nothing and one more does, which pins the step to the full second.
  await advance(999);
  expect(countdown()).toBe('00:03');
  await advance(1);
  expect(countdown()).toBe('00:02');
  await advance(1000);
  expect(countdown()).toBe('00:01');
  // Three seconds have now passed. The card goes straight from 00:01 to live, so 00:00 does not
  // appear.
  await advance(1000);
  expect(screen.queryByTestId('session-countdown')).toBeNull();
  expect(screen.getByText('Time to Quendo')).toBeTruthy();
  expect(screen.getByText('Now')).toBeTruthy();
  expect(screen.getByText('Start Matching')).toBeTruthy();
  // The pulse takes one second up and one second down. The style is read anew on each call, and
  // the later values are compared loosely because an animation computes them.
  const opacity = () => StyleSheet.flatten(screen.getByTestId('pulse-dot').props.style).opacity;
  expect(opacity()).toBe(0);
  await advance(1000);
  expect(opacity()).toBeCloseTo(1);
  await advance(1000);
  expect(opacity()).toBeCloseTo(0);
});

test('a card built after the start is live at once and runs no counter', async () => {
  await render(<SessionFeedCard {...props({ data: card({ start_time: serverTimeIn(-60) }) })} />);
  expect(screen.getByText('Start Matching')).toBeTruthy();
  expect(screen.queryByTestId('session-countdown')).toBeNull();
});

test.each([
  ['unreadable', 'soon'],
  ['absent', undefined],
])('an %s start time shows no countdown text and runs no counter', async (_name, start_time) => {
  // Placed before the render, so an interval started while the card mounts would be caught.
  const clearSpy = jest.spyOn(global, 'setInterval');
  await render(<SessionFeedCard {...props({ data: card({ start_time }) })} />);
  expect(countdown()).toBe('');
  expect(clearSpy).not.toHaveBeenCalled();
  // Five seconds on, the card is still waiting: a start time it cannot read does not count as one
  // that has passed.
  await advance(5000);
  expect(screen.getByText('Next Quendo')).toBeTruthy();
});

test('a card without a session kind shows Coming Soon and its text, no buttons', async () => {
  await render(<SessionFeedCard {...props({ data: card({ session_type: '', text: 'Soon in your city' }) })} />);
  expect(screen.getByText('Coming Soon')).toBeTruthy();
  expect(screen.getByText('Soon in your city')).toBeTruthy();
  // The default card has show_checkin true, so this also proves that the missing kind outweighs
  // that flag.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('without a headline there is no headline block, the subheadline neither', async () => {
  await render(<SessionFeedCard {...props({ data: card({ headline: undefined, subheadline: 'Sub' }) })} />);
  expect(screen.queryByTestId('session-headline')).toBeNull();
  expect(screen.queryByText('Sub')).toBeNull();
});

const PROFILE = {
  not_profile: true,
  not_profile_header: 'Almost there',
  not_profile_body: 'Finish your profile first',
  not_profile_button: 'Finish',
};
/**
 * One second past the deadline is enough to be late.
 */
const LATE = { checkin_deadline: serverTimeIn(-1) };

// The last column is the expected result: 'sent' means the handler is called, null means neither a
// call nor a pop-up, and other text is the pop-up's. The third row shows the profile refusal
// winning over the deadline; the last, that an unreadable deadline blocks nothing.
test.each([
  ['profile not ready', PROFILE, 'Finish your profile first'],
  ['deadline passed', LATE, MISSED_DEADLINE],
  ['profile not ready and deadline passed', { ...PROFILE, ...LATE }, 'Finish your profile first'],
  ['already checked in', { checked_in: true }, null],
  ['free to check in', {}, 'sent'],
  ['deadline unreadable', { checkin_deadline: 'later' }, 'sent'],
])('Check In, %s', async (_name, extra, expected) => {
  const p = props({ data: card(extra) });
  await render(<SessionFeedCard {...p} />);
  // The checked-in row needs the looser pattern because its button reads 'Checked In'. The PROFILE
  // comparison is by identity, so the row that spreads PROFILE into a new object uses the exact
  // label.
  await fireEvent.press(screen.getByText(extra === PROFILE || 'checked_in' in extra ? /Check/ : 'Check In'));
  if (expected === 'sent') {
    // The undefined is the place of the success callback, which the card does not use; the third
    // argument is the one to call on failure.
    expect(p.onSessionCheckIn).toHaveBeenCalledWith(5, undefined, expect.any(Function));
  } else {
    expect(p.onSessionCheckIn).not.toHaveBeenCalled();
    if (expected) expect(screen.getByText(expected)).toBeTruthy();
    else expect(screen.queryByTestId('popup-card')).toBeNull();
  }
});

// The first row meets all three refusals and expects NOT_ALLOWED, the second drops to the profile,
// the third to the deadline. The order is therefore not allowed, profile, late.
test.each([
  ['not allowed and profile not ready', { is_not_allowed: true, ...PROFILE, ...LATE }, NOT_ALLOWED],
  ['profile not ready and late', { ...PROFILE, ...LATE }, 'Finish your profile first'],
  ['late', LATE, MISSED_DEADLINE],
  ['not checked in, before the deadline', { checkin_deadline: serverTimeIn(60) }, 'started'],
  ['no deadline', {}, 'started'],
])('Start Matching, %s', async (_name, extra, expected) => {
  // A start ten seconds ago makes the card live, since Start Matching is shown only then.
  const p = props({ data: card({ start_time: serverTimeIn(-10), ...extra }) });
  await render(<SessionFeedCard {...p} />);
  await fireEvent.press(screen.getByText('Start Matching'));
  if (expected === 'started') {
    expect(p.startMatching).toHaveBeenCalledTimes(1);
  } else {
    expect(p.startMatching).not.toHaveBeenCalled();
    expect(screen.getByText(expected)).toBeTruthy();
  }
});

test('"Start Matching" hands over the card\'s intro fields and its resolved background', async () => {
  const p = props({
    data: card({
      start_time: serverTimeIn(-10),
      session_type: 'VIRTUAL',
      is_virtual_after: true,
      virtual_show_neighborhoods_on_join: false,
      match_session_intro: [{ text: 'hi' }],
      background_image: 'https://img/bg.jpg',
      intro_accent_color: '#111',
      intro_accent_text_color: '#222',
      menu_color: '#333',
    }),
  });
  await render(<SessionFeedCard {...p} />);
  await fireEvent.press(screen.getByText('Start Matching'));
  // The whole object is compared, so a further field with a value would fail the test. bgColor is
  // the fallback: this card gives no bg_color.
  expect(p.startMatching).toHaveBeenCalledWith({
    session_type: 'VIRTUAL',
    is_virtual_after: true,
    virtual_show_neighborhoods_on_join: false,
    match_session_intro: [{ text: 'hi' }],
    match_session_id: 5,
    background_image: 'https://img/bg.jpg',
    intro_accent_color: '#111',
    menu_color: '#333',
    intro_accent_text_color: '#222',
    bgColor: COLORS.MAIN_ACCENT,
  });
});

test('the missed-deadline pop-up closes on OK and asks for a fresh feed', async () => {
  const p = props({ data: card(LATE) });
  await render(<SessionFeedCard {...p} />);
  await fireEvent.press(screen.getByText('Check In'));
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText(MISSED_DEADLINE)).toBeNull();
  // OK does two things, closing the pop-up and calling onCheckinTooLate, which receives a function
  // of the card's.
  expect(p.onCheckinTooLate).toHaveBeenCalledWith(expect.any(Function));
});

test('the profile pop-up leads to the profile application only when the card says so', async () => {
  await render(<SessionFeedCard {...props({ data: card(PROFILE) })} />);
  await fireEvent.press(screen.getByText('Check In'));
  await fireEvent.press(screen.getByText('Finish'));
  expect(reset).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('Check In'));
  // The flag arrives while the pop-up is open, and Finish obeys it, so the decision is made from
  // the data at the time of the press.
  await screen.rerender(<SessionFeedCard {...props({ data: card({ ...PROFILE, not_profile_complete_profile: true }) })} />);
  await fireEvent.press(screen.getByText('Finish'));
  expect(reset).toHaveBeenCalledWith('profile_application_holder');
});

test('a refused check-in shows the failure, and the button works again after OK', async () => {
  let fail: (() => void) | undefined;
  let settle: () => void = () => {};
  // The promise stays open until settle is called, which holds the card in its busy state long
  // enough to test a second press.
  const onSessionCheckIn = jest.fn(
    (_id: unknown, _ok?: () => void, onFailure?: () => void) =>
      new Promise<void>((resolve) => {
        fail = onFailure;
        settle = resolve;
      }),
  );
  await render(<SessionFeedCard {...props({ onSessionCheckIn })} />);
  await fireEvent.press(screen.getByText('Check In'));
  expect(screen.getByTestId('primary-button').props.accessibilityState).toEqual({ busy: true });
  await fireEvent.press(screen.getByTestId('primary-button'));
  expect(onSessionCheckIn).toHaveBeenCalledTimes(1);
  // The failure callback runs before the promise settles, both inside act so that the resulting
  // updates are drawn before the checks.
  await act(async () => {
    fail?.();
    settle();
  });
  expect(screen.getByText(CHECKIN_FAILED)).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  await fireEvent.press(screen.getByText('Check In'));
  expect(onSessionCheckIn).toHaveBeenCalledTimes(2);
});

test('a successful check-in: the new feed marks it checked in; a feed leaving it unchecked frees the button', async () => {
  let settle: () => void = () => {};
  const onSessionCheckIn = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  const p = props({ onSessionCheckIn });
  await render(<SessionFeedCard {...p} />);
  await fireEvent.press(screen.getByText('Check In'));
  // the reply's feed arrives, then the request settles
  await screen.rerender(<SessionFeedCard {...p} data={card({ checked_in: true, checkedin_text: "You're in" })} />);
  await act(async () => settle());
  expect(screen.getByText('Checked In')).toBeTruthy();
  expect(screen.getByText("You're in")).toBeTruthy();
  await fireEvent.press(screen.getByText('Checked In'));
  expect(onSessionCheckIn).toHaveBeenCalledTimes(1);

  // The count is still 1 here, as pressing 'Checked In' sent nothing. An unchecked feed must end
  // the busy state, and the next press makes it 2.
  await screen.rerender(<SessionFeedCard {...p} data={card({ checked_in: false })} />);
  expect(screen.getByTestId('primary-button').props.accessibilityState).toEqual({ busy: false });
  await fireEvent.press(screen.getByText('Check In'));
  expect(onSessionCheckIn).toHaveBeenCalledTimes(2);
});

test('colours and the countdown target are fixed when built; texts follow the new data', async () => {
  const p = props({ data: card({ bg_color: '#101010', start_time: serverTimeIn(100) }) });
  await render(<SessionFeedCard {...p} />);
  await screen.rerender(
    <SessionFeedCard {...p} data={card({ bg_color: '#999999', start_time: serverTimeIn(5000), headline: 'New' })} />,
  );
  await advance(1000);
  expect(StyleSheet.flatten(screen.getByTestId('session-card-5').props.style).backgroundColor).toBe('#101010');
  // 100 seconds less the one that passed is 99, or 01:39. Had the card taken the new start of 5000
  // seconds, it would show far more.
  expect(countdown()).toBe('01:39');
  expect(screen.getByText('New')).toBeTruthy();
});

// Only the https row opens the page. The button is there in all four rows, so the link is judged
// on the press and not when the card is drawn.
test.each([
  ['https', 'https://quendo.app/how', true],
  ['plain http', 'http://example.test/how', false],
  ['a script', 'javascript:alert(1)', false],
  ['absent', undefined, false],
])('"How it Works" with %s link', async (_name, how_works_link, opens) => {
  await render(<SessionFeedCard {...props({ data: card({ how_works_link }) })} />);
  await fireEvent.press(screen.getByText('How it Works'));
  if (opens) expect(push).toHaveBeenCalledWith('modal_web', { navTitle: 'How it Works', url: how_works_link });
  else expect(push).not.toHaveBeenCalled();
});

// Every screen where a member types near the bottom: with the keyboard open, the focused box is either
// in a keyboard-aware scroll view (which scrolls it above the keyboard) or in a part of the screen
// that the keyboard lifts by all it covers.
import './session/MatchSuccessContainer.testSetup';
import React from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { fakeKeyboard } from '../../test/keyboard';
import { KeyboardAwareScrollView } from '../platform/keyboardAware';
import { createAppStore } from '../store';
import * as T from '../store/actionTypes';
import { createUser } from '../store/User';
import { advance } from '../ui/testing/query';
import { CountryPickerModal } from './account/CountryPicker';
import { WelcomePage } from './account/onboardingPages';
import { LocationNotServed } from './home/NoticeScreens';
import { EnterIntro, JobInfo, SchoolInfo, UpdateBio } from './profile/OneFieldEditors';
import { CancelDatePanel, SHEET_MS } from './session/CancelDatePanel';
import { DateFeedback } from './session/DateFeedback';
import { MatchChat } from './session/MatchChat';
import { OptionPicker } from './session/OptionPicker';
import { SessionOver } from './session/SessionOver';

/**
 * Every figure here hangs on this one height: it is handed to `keyboard.open` and is also written
 * into LIFTED. A part of the screen that rises by 260 yields "lifted by 260", which does not match
 * "lifted by 300".
 */
const KEYBOARD = 300;
const SCROLLS = 'scrolled above the keyboard';
const LIFTED = `lifted by ${KEYBOARD}`;

type Host = TestInstance;
/**
 * Lists the hosts round the box from its direct parent out to the root, the box itself left out.
 * `guardOf` relies on this nearest-first order, because it stops at the first host that settles
 * the answer.
 */
const ancestors = (box: Host) => {
  const list: Host[] = [];
  for (let node = box.parent; node; node = node.parent) list.push(node);
  return list;
};
const styleOf = (node: Host) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * A missing padding, or one given as a string such as a percentage, counts as 0, so the
 * subtraction in `guardOf` works on numbers.
 */
const paddingOf = (node: Host) =>
  typeof styleOf(node).paddingBottom === 'number' ? (styleOf(node).paddingBottom as number) : 0;
/**
 * An upward move is a negative `translateY`, so the sign is turned: -300 reads as a rise of 300.
 * No transform, or a value that is not a plain number, reads as no rise.
 */
const riseOf = (node: Host) => {
  const transform = styleOf(node).transform;
  const entry = Array.isArray(transform) ? transform.find((t) => 'translateY' in t) : undefined;
  const y = entry ? (entry as { translateY: unknown }).translateY : 0;
  return typeof y === 'number' ? -y : 0;
};
type Before = Map<Host, { padding: number; rise: number }>;
/**
 * Keyed by the host instances themselves, so the later comparison matches a host to its own
 * earlier figures and not to one in the same position.
 */
const before = (box: Host): Before =>
  new Map(ancestors(box).map((n) => [n, { padding: paddingOf(n), rise: riseOf(n) }]));
// the library's keyboard-aware scroll view is the one scroll view that takes the gap above the keyboard
const isAware = (node: Host) => node.type === 'RCTScrollView' && 'bottomOffset' in node.props;

/** How the open keyboard keeps the box above itself, read from what opening it changed round the box. */
function guardOf(box: Host, closed: Before): string {
  // Counts the plain scroll views between the box and the aware one. One that stands outside the
  // aware view is not reached, since the walk has ended by then.
  let plainScrollViews = 0;
  for (const node of ancestors(box)) {
    if (isAware(node)) return plainScrollViews === 0 ? SCROLLS : 'inside a plain scroll view';
    if (node.type === 'RCTScrollView') plainScrollViews += 1;
    // A host that was not there when the snapshot was taken is measured from zero, so all its
    // padding and rise count as lift.
    const was = closed.get(node) ?? { padding: 0, rise: 0 };
    // Padding and rise are both taken as differences, then added: a host whose padding goes from
    // 20 to 320 without moving gives 300, and one that stays at padding 20 and moves up by 300
    // gives 300 too.
    const lift = paddingOf(node) - was.padding + (riseOf(node) - was.rise);
    // The nearest host with a positive lift decides, and lifts of several hosts are not summed:
    // 100 on an inner one and 200 on an outer one gives "lifted by 100".
    if (lift > 0) return `lifted by ${lift}`;
  }
  // Reached when the walk runs out at the root, also for a box in a plain scroll view with no
  // aware one round it.
  return 'under the keyboard';
}

/**
 * Builds a new store at each call, so what one row dispatches cannot reach the next. It holds a
 * registered member and a match with Cai, the name the cancellation row passes as well.
 */
function memberStore() {
  const store = createAppStore();
  store.dispatch({
    type: T.REGISTER_USER,
    payload: {
      id: 7,
      auth_token: 'tok',
      first_name: 'Ann',
      email: '',
      work: 'Baker',
      latitude: 40.7,
      longitude: -73.9,
    },
  });
  store.dispatch({
    type: T.HANDLE_SUCCESS_MATCH,
    payload: { user_id: 12, user_name: 'Cai', match_json: { id: 12, first_name: 'Cai' } },
  });
  return store;
}

/**
 * `box` is the test id looked up once `reach` has run, while `name` and `expected` also fill the
 * test's title. `expected` must equal the whole text that `guardOf` returns.
 */
interface Row {
  name: string;
  element: React.ReactElement;
  box: string;
  expected: string;
  /** what the member does before the box shows */
  reach?: () => Promise<unknown>;
}

const nothing = () => undefined;
const ROWS: Row[] = [
  {
    name: 'the cancellation reason (its panel rides on the keyboard)',
    element: <CancelDatePanel current_match_name="Cai" />,
    box: 'cancel-reason',
    expected: LIFTED,
    // The wait matters as much as the press: the snapshot is taken after `reach`, and a sheet
    // still on its way up would have its own movement counted as lift.
    reach: async () => {
      await fireEvent.press(screen.getByText('Click here if you need to cancel'));
      await advance(SHEET_MS);
    },
  },
  {
    name: 'the questionnaire’s comments box',
    element: (
      <OptionPicker title="How was it?" options={['YES', 'NO']} showComments onSubmitPressed={nothing} />
    ),
    box: 'comments-box',
    expected: SCROLLS,
  },
  { name: 'the date feedback box', element: <DateFeedback />, box: 'date-feedback-box', expected: SCROLLS },
  {
    name: 'the session-over feedback box',
    element: <SessionOver />,
    box: 'session-over-feedback',
    expected: SCROLLS,
  },
  {
    name: 'the not-served e-mail box',
    element: <LocationNotServed />,
    box: 'notify-email',
    expected: LIFTED,
  },
  { name: 'the work editor', element: <JobInfo />, box: 'field-input', expected: LIFTED },
  { name: 'the school editor', element: <SchoolInfo />, box: 'field-input', expected: LIFTED },
  { name: 'the intro editor', element: <EnterIntro />, box: 'field-input', expected: LIFTED },
  {
    name: 'the bio editor',
    element: <UpdateBio bio="Hi" user={createUser({ id: 7 })} />,
    box: 'bio-input',
    expected: LIFTED,
  },
  {
    name: 'the country search',
    element: <CountryPickerModal visible onSelect={nothing} onClose={nothing} />,
    box: 'country-filter',
    expected: LIFTED,
  },
  {
    name: 'the referral code pop-up',
    element: <WelcomePage data={{ text: 'Welcome', show_ref: true }} onComplete={nothing} />,
    box: 'referral-code',
    expected: LIFTED,
    // The promise of the press is handed back so that the test waits for it before it looks for
    // the code box.
    reach: () => fireEvent.press(screen.getByText('Get Started')),
  },
  {
    name: 'the date chat',
    element: (
      <MatchChat
        user={createUser({ id: 7 })}
        otherUser={createUser({ id: 12 })}
        messages={[]}
        matchConfirmed
        canMessage
      />
    ),
    box: 'chat-input',
    expected: LIFTED,
  },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(ROWS)(
  '$name: with the keyboard open, the focused box is $expected',
  async ({ element, box, expected, reach }) => {
    const keyboard = fakeKeyboard();
    await render(<Provider store={memberStore()}>{element}</Provider>);
    await reach?.();
    const input = screen.getByTestId(box);
    // Taken before the focus as well as before the opening, so a change caused by either counts as
    // lift.
    const closed = before(input);
    await fireEvent(input, 'focus');
    await keyboard.open(KEYBOARD);
    // the sheet's rise is timed
    await advance(SHEET_MS);
    // The texts are compared whole, so a failure names the guard that was found, or a lift of the
    // wrong size.
    expect(guardOf(input, closed)).toBe(expected);
  },
);

// the check itself: it must see a box nothing guards, and one an aware view cannot reach
test.each([
  [
    'a plain page',
    <View>
      <TextInput testID="box" />
    </View>,
    'under the keyboard',
  ],
  [
    'a plain scroll view inside the aware one',
    <KeyboardAwareScrollView>
      <ScrollView>
        <TextInput testID="box" />
      </ScrollView>
    </KeyboardAwareScrollView>,
    'inside a plain scroll view',
  ],
])('the check finds %s unguarded', async (_name, element, expected) => {
  const keyboard = fakeKeyboard();
  await render(element);
  const closed = before(screen.getByTestId('box'));
  await keyboard.open(KEYBOARD);
  // The box is looked up again, but its hosts are still compared with the snapshot taken before
  // the opening.
  expect(guardOf(screen.getByTestId('box'), closed)).toBe(expected);
});

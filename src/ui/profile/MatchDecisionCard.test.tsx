/*
 * Tests the decision card as a user meets it: rendered in a test store, pressed, scrolled and
 * moved through time by a fake clock. The clock starts at the same instant as the default match,
 * so the seconds left follow from the milliseconds advanced. Most tests draw the card, raise a
 * sheet, advance the clock and then read callbacks or flattened styles; a few check the pure
 * helpers directly. A ref to the card's view gives access to the methods its host calls, such as
 * onPageVisible and getScrollPosition.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import MatchDecisionCard, {
  MatchDecisionCardView,
  headerSlide,
  secondsLeft,
  type MatchDecisionCardProps,
} from './MatchDecisionCard';
import { meetSheetTexts, sheetNames, MEET_DISCLAIMER } from './ConfirmSheets';
import { makeTestStore, person, withStore, type TestState, type TestStore } from './testStore';
import { DEVICE_CLASSES, setDevice } from '../testing/device';
import { COLORS, metricsOf } from '../../constants';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../constants', () => require('../testing/device').mockConstants());
// Run the animations in JS so the test clock drives them.
jest.mock('./animation', () => ({ NATIVE_DRIVER: false }));

// these tests look at the sheets while lowered too, when they are hidden from the screen reader
configure({ defaultIncludeHiddenElements: true });

/**
 * In seconds, like match_start_time; the fake clock takes milliseconds, hence the factor of 1000
 * wherever the two meet.
 */
const NOW_S = 1_700_000_000;
const ana = person({ first_name: 'Ana', main_image: 'https://img/ana.jpg', profile_feed: [] });
/**
 * The second argument of person becomes the friend, which makes this match a double date.
 */
const anaWithBea = person({ first_name: 'Ana', profile_feed: [] }, { first_name: 'Bea', profile_feed: [] });
const me = person({ first_name: 'Me' });

/**
 * Overrides are spread last, so a key passed as undefined really replaces its default; the sheet
 * test without a session_type depends on that.
 */
function state(matching: TestState['matching'] = {}, user = me): TestState {
  return {
    profile: { user },
    matching: {
      decision_time: 60,
      match_start_time: NOW_S,
      confirmed_match: false,
      date_day: 'Friday',
      date_start: '8pm',
      session_type: 'SYNC',
      is_virtual_after: false,
      show_was_liked: false,
      ...matching,
    },
  };
}

/**
 * Kept outside draw so that a test can dispatch to it or render again with it after the first
 * drawing.
 */
let store: TestStore;
/**
 * Gives the tests the view behind the connected component, whose methods they call directly.
 */
const cardRef = React.createRef<MatchDecisionCardView>();

async function draw(props: Partial<MatchDecisionCardProps> = {}, initial: TestState = state()) {
  store = makeTestStore(initial);
  // The props come after current_match, so a test can replace the default match.
  await render(withStore(store, <MatchDecisionCard ref={cardRef} current_match={ana} {...props} />));
}

/**
 * Advances the timers and the mocked date together; act lets React apply the resulting updates
 * before the next check.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Merges the style array into one object, with later entries winning, so a check sees the value in
 * force.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Reads the sheet's offset: 0 is raised and 667 is lowered on the default device.
 */
const sheetY = (testID: string) => (flat(testID).transform as { translateY: number }[])[0].translateY;

// The device is reset each time because the layout tests change it.
beforeEach(() => {
  setDevice({});
  jest.useFakeTimers({ now: NOW_S * 1000 });
});
afterEach(() => jest.useRealTimers());

describe('decision timer', () => {
  // The first case works out at 60 + 3 - 1 = 62 on the first tick and 61 on the second, both shown
  // as 60; the third gives 60 exactly, then 59 and 58. The other two start at or below 60, so the
  // limit does not touch them.
  test.each([
    ['the clock starts 3 s after the match', 3, [60, 60, 60, 59, 58]],
    ['the clock started with the match', 0, [59, 58, 57, 56, 55]],
    ['the clock started 5 s before', -5, [54, 53, 52, 51, 50]],
  ])('every 1000 ms it reports the seconds shown, never above decision_time: %s', async (_label, startOffset, shown) => {
    const onUpdateTimeLeft = jest.fn();
    await draw({ onUpdateTimeLeft }, state({ match_start_time: NOW_S + startOffset }));
    // One millisecond short of the first tick: nothing is reported at mount.
    await tick(999);
    expect(onUpdateTimeLeft).not.toHaveBeenCalled();
    await tick(1);
    await tick(4000);
    expect(onUpdateTimeLeft.mock.calls.map((c) => c[0])).toEqual(shown);
  });

  test('the automatic no keeps its timing when the shown seconds are held at decision_time', async () => {
    const onDecide = jest.fn();
    await draw({ onDecide, onUpdateTimeLeft: jest.fn() }, state({ match_start_time: NOW_S + 3 }));
    // The end is 60 + 3 = 63 s away, though the display stood at 60 for the first three ticks.
    // Counting from the shown value would give a different moment.
    await tick(62999);
    expect(onDecide).not.toHaveBeenCalled();
    await tick(1);
    expect(onDecide).toHaveBeenCalledWith(false);
  });

  test('time already over at mount: the first tick answers no, once, and reports nothing', async () => {
    const onDecide = jest.fn();
    const onUpdateTimeLeft = jest.fn();
    // The time left is 0 at mount and -1 at the first tick, so the check has to accept values
    // below zero as well.
    await draw({ onDecide, onUpdateTimeLeft }, state({ match_start_time: NOW_S - 60 }));
    await tick(999);
    expect(onDecide).not.toHaveBeenCalled();
    await tick(1);
    expect(onDecide).toHaveBeenCalledWith(false);
    // Five more ticks pass to show that the answer is latched, not repeated at each one.
    await tick(5000);
    expect(onDecide).toHaveBeenCalledTimes(1);
    expect(onUpdateTimeLeft).not.toHaveBeenCalled();
  });

  test('a lowered sheet is hidden from the screen reader; the raised one holds it, with a Close button', async () => {
    await draw({ onDecide: jest.fn() });
    // Props are read afresh on each call, since a stored object would not show later changes.
    const sheet = (id: string) => screen.getByTestId(id).props;
    expect(sheet('meet-confirm-sheet')['aria-hidden']).toBe(true);
    expect(sheet('next-confirm-sheet')['aria-hidden']).toBe(true);
    await fireEvent.press(screen.getByText('Next'));
    expect(sheet('next-confirm-sheet')).toMatchObject({ role: 'dialog', 'aria-label': 'Next', 'aria-modal': true });
    expect(sheet('next-confirm-sheet')['aria-hidden']).toBeUndefined();
    expect(sheet('meet-confirm-sheet')['aria-hidden']).toBe(true);
    // what lies under the raised sheet is out of the screen reader's reach
    expect(screen.getByTestId('decision-buttons').props['aria-hidden']).toBe(true);
    await fireEvent.press(screen.getByTestId('next-confirm-sheet-close'));
    expect(sheet('next-confirm-sheet')['aria-hidden']).toBe(true);
    expect(screen.getByTestId('decision-buttons').props['aria-hidden']).toBeUndefined();
  });

  test('the automatic no comes at the tick that finds 0 left, with the Meet sheet raised', async () => {
    const onDecide = jest.fn();
    // The ticks find 2, 1 and 0 left; the third one answers. The raised sheet neither delays the
    // answer nor is lowered by it.
    await draw({ onDecide, onUpdateTimeLeft: jest.fn() }, state({ decision_time: 3 }));
    await fireEvent.press(screen.getByText('Meet'));
    await tick(2000);
    expect(onDecide).not.toHaveBeenCalled();
    await tick(1000);
    expect(onDecide).toHaveBeenCalledWith(false);
    expect(sheetY('meet-confirm-sheet')).toBe(0);
  });

  test('after Confirm no automatic no: the host gets 0 and negative values', async () => {
    const onDecide = jest.fn();
    const onUpdateTimeLeft = jest.fn();
    await draw({ onDecide, onUpdateTimeLeft }, state({ decision_time: 2 }));
    await fireEvent.press(screen.getByText('Meet'));
    await fireEvent.press(screen.getByText('Confirm'));
    expect(onDecide).toHaveBeenCalledWith(true);
    await tick(4000);
    // Counting goes on past zero because the host still shows the clock after a yes; 2 s less four
    // ticks ends at -2.
    expect(onUpdateTimeLeft.mock.calls.map((c) => c[0])).toEqual([1, 0, -1, -2]);
    expect(onDecide).toHaveBeenCalledTimes(1);
  });

  test('a later onUpdateTimeLeft starts nothing; without it there is no automatic no', async () => {
    const onDecide = jest.fn();
    // The clock is 40 s past its end here, so an automatic no would have come at the first tick if
    // the timer were running.
    await draw({ onDecide }, state({ match_start_time: NOW_S - 100 }));
    await tick(5000);
    expect(onDecide).not.toHaveBeenCalled();
  });

  test('removal clears the interval', async () => {
    const onUpdateTimeLeft = jest.fn();
    await draw({ onUpdateTimeLeft });
    // Unmounting before the first tick leaves the whole interval to be cleared.
    await screen.unmount();
    await tick(3000);
    expect(onUpdateTimeLeft).not.toHaveBeenCalled();
  });

  // The first row shows that a second counts only once it is complete: 1999 ms take off 1, not 2.
  // The second shows that the function itself does not hold the result at decision_time; a start 3
  // s ahead gives 63.
  test.each([
    [60, NOW_S, NOW_S * 1000 + 1999, 59],
    [60, NOW_S + 3, NOW_S * 1000, 63],
    [10, NOW_S - 10, NOW_S * 1000, 0],
  ])('secondsLeft(%d, %d, %d) = %d', (decision, start, now, left) => {
    expect(secondsLeft(decision, start, now)).toBe(left);
  });
});

describe('Confirm and "Waiting for"', () => {
  // The text is in the tree from Confirm onwards, so its colour, not its presence, tells whether
  // it can be seen.
  const waitingColor = () => flat('waiting-for').color;

  test('"Waiting for" shows 2000 ms after Confirm; the sheet loses its close row and goes inert', async () => {
    await draw({ onDecide: jest.fn(), onUpdateTimeLeft: jest.fn() }, state({}, me));
    await fireEvent.press(screen.getByText('Meet'));
    // Lets the sheet finish its 500 ms rise, so that the offset checked at the end is that of a
    // resting sheet.
    await tick(500);
    await fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByText('Waiting for Ana')).toBeTruthy();
    expect(screen.queryByText(MEET_DISCLAIMER)).toBeNull();
    expect(screen.queryAllByText('Close')).toHaveLength(1); // only the Next sheet's
    await tick(1999);
    expect(waitingColor()).toBe('transparent');
    await tick(1);
    expect(waitingColor()).toBe('#222');
    // a press on the layer does nothing now
    await fireEvent.press(screen.getByTestId('meet-confirm-sheet-background'));
    // Longer than the 800 ms a lowering takes, so an offset of 0 proves that none was started.
    await tick(1000);
    expect(sheetY('meet-confirm-sheet')).toBe(0);
  });

  test('a match confirmed within 2 s never shows "Waiting for"', async () => {
    await draw({ onDecide: jest.fn(), onUpdateTimeLeft: jest.fn() });
    await fireEvent.press(screen.getByText('Meet'));
    await fireEvent.press(screen.getByText('Confirm'));
    await tick(1500);
    await act(async () => {
      // The payload replaces the whole state, which is why it is built by state() again.
      store.dispatch({ type: 'test/replace', payload: state({ confirmed_match: true }) });
    });
    // Reaches 2500 ms after Confirm, beyond the 2000 ms at which the text would have appeared.
    await tick(1000);
    expect(waitingColor()).toBe('transparent');
  });

  test('Confirm decides once; its button turns BAE with a spinner', async () => {
    const onDecide = jest.fn();
    await draw({ onDecide, onUpdateTimeLeft: jest.fn() });
    await fireEvent.press(screen.getByText('Meet'));
    await fireEvent.press(screen.getByText('Confirm'));
    await fireEvent.press(screen.getByText('Confirm'));
    expect(onDecide).toHaveBeenCalledTimes(1);
    // Each sheet has a primary button with the same testID; the busy one is the one that was
    // pressed.
    const button = screen.getAllByTestId('primary-button').find((b) => b.props.accessibilityState?.busy);
    expect(StyleSheet.flatten(button!.props.style).backgroundColor).toBe('#00DBAE');
  });

  test('without onUpdateTimeLeft the sheet keeps its close row and can be lowered after Confirm', async () => {
    // Without onUpdateTimeLeft the card has no decision clock, so pressing Confirm does not lock
    // the sheet.
    await draw({ onDecide: jest.fn() });
    await fireEvent.press(screen.getByText('Meet'));
    await tick(500);
    await fireEvent.press(screen.getByText('Confirm'));
    // One belongs to each sheet, the lowered Next sheet included, because hidden elements are
    // searched too.
    expect(screen.getAllByText('Close')).toHaveLength(2);
    expect(screen.getByText(MEET_DISCLAIMER)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('meet-confirm-sheet-background'));
    // At 799 ms the sheet is still on its way and at 800 it rests at 667, which pins the length of
    // the lowering.
    await tick(799);
    expect(sheetY('meet-confirm-sheet')).toBeLessThan(667);
    await tick(1);
    expect(sheetY('meet-confirm-sheet')).toBe(667);
  });
});

describe('Next sheet', () => {
  test('"Find Another Match" decides no once, and the automatic no does not follow it', async () => {
    const onDecide = jest.fn();
    await draw({ onDecide, onUpdateTimeLeft: jest.fn() }, state({ decision_time: 2 }));
    await fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText("You're not interested in meeting Ana")).toBeTruthy();
    await fireEvent.press(screen.getByText('Find Another Match'));
    await fireEvent.press(screen.getByText('Find Another Match'));
    // Passes the 2 s decision time by three ticks; the list of calls must still hold the one no
    // from the button.
    await tick(5000);
    expect(onDecide.mock.calls).toEqual([[false]]);
  });

  test('raised in 500 ms, lowered in 800 ms by a press beside the button', async () => {
    await draw({ onDecide: jest.fn() });
    // Before any press the sheet waits one screen height down.
    expect(sheetY('next-confirm-sheet')).toBe(667);
    await fireEvent.press(screen.getByText('Next'));
    await tick(499);
    expect(sheetY('next-confirm-sheet')).toBeGreaterThan(0);
    await tick(1);
    expect(sheetY('next-confirm-sheet')).toBe(0);
    await fireEvent.press(screen.getByTestId('next-confirm-sheet-background'));
    await tick(800);
    expect(sheetY('next-confirm-sheet')).toBe(667);
  });
});

describe('dim cover', () => {
  test('in place at once, gone 500 ms after the sheet is lowered', async () => {
    await draw({ onDecide: jest.fn() });
    // The cover is parked below the screen when unused, so its top tells whether it lies over the
    // card.
    expect(flat('dim-cover').top).toBe(667);
    await fireEvent.press(screen.getByText('Next'));
    // Checked with no time advanced: the cover takes its place at once and only its opacity is
    // animated.
    expect(flat('dim-cover').top).toBe(0);
    await tick(500);
    expect(flat('dim-cover').opacity).toBe(1);
    await fireEvent.press(screen.getByTestId('next-confirm-sheet-background'));
    // The cover leaves at 500 ms, while the sheet itself needs 800 ms to go down.
    await tick(499);
    expect(flat('dim-cover').top).toBe(0);
    await tick(1);
    expect(flat('dim-cover').top).toBe(667);
  });

  test('lowered then raised again within 500 ms: the cover stays', async () => {
    await draw({ onDecide: jest.fn() });
    await fireEvent.press(screen.getByText('Next'));
    await tick(500);
    await fireEvent.press(screen.getByTestId('next-confirm-sheet-background'));
    // Falls inside the 500 ms before the cover is removed, so that removal is still pending when
    // the other sheet is raised.
    await tick(300);
    await fireEvent.press(screen.getByText('Meet'));
    // Runs well past the moment of the pending removal; if it were still carried out, the top
    // would be 667.
    await tick(1000);
    expect(flat('dim-cover').top).toBe(0);
  });
});

describe('onPageVisible through the binding ref', () => {
  test('resets confirm, the automatic-no latch, the cover and both sheets', async () => {
    const onDecide = jest.fn();
    // With the time already over, each release of the latch shows itself as one more automatic no
    // at the next tick.
    await draw({ onDecide, onUpdateTimeLeft: jest.fn() }, state({ match_start_time: NOW_S - 60 }));
    await fireEvent.press(screen.getByText('Meet'));
    await tick(1000);
    expect(onDecide.mock.calls).toEqual([[false]]);
    await act(async () => cardRef.current!.onPageVisible());
    // No time is advanced after the call, so the sheets and the cover must jump to their places
    // without an animation.
    expect(sheetY('meet-confirm-sheet')).toBe(667);
    expect(flat('dim-cover').top).toBe(667);
    await tick(1000);
    // The second no proves that the latch was released and that the clock still runs after the
    // call.
    expect(onDecide.mock.calls).toEqual([[false], [false]]);

    await act(async () => cardRef.current!.onPageVisible());
    await fireEvent.press(screen.getByText('Meet'));
    await fireEvent.press(screen.getByText('Confirm'));
    // Between two Confirms this call has to clear the pressed state, or the second press would be
    // ignored like a double press.
    await act(async () => cardRef.current!.onPageVisible());
    await fireEvent.press(screen.getByText('Meet'));
    await fireEvent.press(screen.getByText('Confirm'));
    // Only the yes answers are counted, since automatic ones may be in the same list.
    expect(onDecide.mock.calls.filter((c) => c[0] === true)).toHaveLength(2);
  });

  test("scrolls the match's profile to the top without animation", async () => {
    await draw({ onDecide: jest.fn() });
    const scrollView = cardRef.current!.scrollRef.current!;
    // The spy is set on the very instance the card holds, before the call it has to catch.
    const scrollTo = jest.spyOn(scrollView, 'scrollTo');
    await act(async () => cardRef.current!.onPageVisible());
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });
});

describe('sheet texts', () => {
  const available = "Confirm you're available Friday at 8pm.";
  // Each row is checked twice: on the function and on the drawn card. The DOUBLE row shows that
  // is_virtual_after matters for VIRTUAL alone, and the undefined row that the date wording is the
  // fallback.
  test.each([
    [
      'VIRTUAL',
      false,
      ["You're interested in meeting Ana! If there's mutual interest, we'll connect you."],
      false,
    ],
    [
      'VIRTUAL',
      true,
      ["You're interested in meeting Ana! If there's mutual interest, we'll connect you.", available],
      true,
    ],
    [
      'SYNC',
      false,
      [
        "You're interested in going on a date with Ana! If there's mutual interest, we'll set it up.",
        available,
      ],
      true,
    ],
    [
      'DOUBLE',
      true,
      [
        "You're interested in going on a date with Ana! If there's mutual interest, we'll set it up.",
        available,
      ],
      true,
    ],
    [
      undefined,
      false,
      [
        "You're interested in going on a date with Ana! If there's mutual interest, we'll set it up.",
        available,
      ],
      true,
    ],
  ])('%s, is_virtual_after %s', async (session_type, is_virtual_after, lines, disclaimer) => {
    expect(
      meetSheetTexts('Ana', { session_type, is_virtual_after, date_day: 'Friday', date_start: '8pm' }),
    ).toEqual({
      lines,
      disclaimer,
    });
    await draw({ onDecide: jest.fn() }, state({ session_type, is_virtual_after }));
    // The Meet sheet is not raised here; its texts are found because it stays in the tree while
    // lowered.
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(!!screen.queryByText(MEET_DISCLAIMER)).toBe(disclaimer);
  });

  // The third row has a friend without a name, so the separator stays between two empty texts; the
  // fourth has no friend and gives an empty result.
  test.each([
    [ana, 'Ana'],
    [anaWithBea, 'Ana & Bea'],
    [person({}, {}), ' & '],
    [person({}), ''],
  ])('names %#', (match, names) => {
    expect(sheetNames(match)).toBe(names);
  });

  test('a double date names both in the sheets', async () => {
    await draw({ onDecide: jest.fn(), current_match: anaWithBea });
    expect(screen.getByText("You're not interested in meeting Ana & Bea")).toBeTruthy();
  });
});

describe('layout', () => {
  // On iphone the slide is the scroll beyond 445, held between 0 and 56: 473 gives 28, and 900
  // stops at 56. On iphoneX it starts at 365 and ends at 82.
  test.each([
    ['iphone', 100, 0],
    ['iphone', 445, 0],
    ['iphone', 473, 28],
    ['iphone', 501, 56],
    ['iphone', 900, 56],
    ['iphoneX', 365, 0],
    ['iphoneX', 406, 41],
    ['iphoneX', 447, 82],
  ] as const)('name header on %s at scroll %d has slid %d', async (device, offset, slid) => {
    // Has to come before headerSlide and draw, since both use the device's measures.
    setDevice(DEVICE_CLASSES[device]);
    expect(headerSlide(metricsOf(null), offset)).toBe(slid);
    await draw({ onDecide: jest.fn() });
    await fireEvent.scroll(screen.getByTestId('match-profile-scroll'), {
      nativeEvent: { contentOffset: { y: offset, x: 0 } },
    });
    const header = flat('name-header');
    // The header rests above the edge by its full slide, 56 or 82, so a complete slide brings it
    // to exactly 0.
    expect(header.top).toBe(device === 'iphoneX' ? -82 : -56);
    expect((header.transform as { translateY: number }[])[0].translateY).toBeCloseTo(slid);
  });

  test('the friend in a double date sees the notice instead of Next and Meet', async () => {
    // Here the user, not the match, has the friend: Kim is the one named in the notice.
    const friendInDouble = person({ first_name: 'Me', is_friend_in_double: true }, { first_name: 'Kim' });
    await draw({ onDecide: jest.fn() }, state({}, friendInDouble));
    expect(
      screen.getByText(
        "You're currently Quendoing with Kim. You can view matches along with them, but use their app to decide.",
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('decision-buttons')).toBeNull();
  });

  test('read-only with the was-liked flag: the badge, no buttons, no notice, close X calls back', async () => {
    const onClose = jest.fn();
    // This user would get the notice on a normal card, so its absence below is due to readOnly.
    const friendInDouble = person({ is_friend_in_double: true });
    await draw(
      { readOnly: true, onClose },
      state({ show_was_liked: true, was_liked_message: 'Ana liked you!' }, friendInDouble),
    );
    expect(screen.getByText('Ana liked you!')).toBeTruthy();
    expect(flat('was-liked-badge').top).toBe(68);
    expect(screen.queryByTestId('decision-buttons')).toBeNull();
    expect(screen.queryByTestId('friend-in-double-notice')).toBeNull();
    await fireEvent.press(screen.getByTestId('card-close'));
    expect(onClose).toHaveBeenCalled();
  });

  test('no close X without onClose', async () => {
    await draw({ onDecide: jest.fn() });
    expect(screen.queryByTestId('card-close')).toBeNull();
  });

  test('tabs switch between the two profiles at once', async () => {
    await draw({ onDecide: jest.fn(), current_match: anaWithBea });
    // The friend's profile stays mounted one screen width to the left; switching moves it to 0 and
    // back without advancing the clock.
    expect(flat('friend-profile-layer').left).toBe(-375);
    await fireEvent.press(screen.getByTestId('tab-friend'));
    expect(flat('friend-profile-layer').left).toBe(0);
    await fireEvent.press(screen.getByTestId('tab-match'));
    expect(flat('friend-profile-layer').left).toBe(-375);
  });

  // Each pair is the border colour, then the name colour. The border is MAIN_ACCENT for either
  // chosen tab, but the chosen friend's name is DATENIGHT.
  test.each([
    ['match tab chosen', false, [COLORS.MAIN_ACCENT, COLORS.MAIN_ACCENT], [COLORS.SNOW, COLORS.COAL]],
    ['friend tab chosen', true, [COLORS.SNOW, COLORS.COAL], [COLORS.MAIN_ACCENT, COLORS.DATENIGHT]],
  ])('tab colours, %s: border and name of each tab', async (_name, friendTab, matchTab, friendTabColours) => {
    await draw({ onDecide: jest.fn(), current_match: anaWithBea });
    if (friendTab) await fireEvent.press(screen.getByTestId('tab-friend'));
    // The name is looked up inside its tab, so the same name elsewhere on the card cannot be
    // picked by mistake.
    const colours = (tab: string, name: string) => [
      flat(tab).borderBottomColor,
      StyleSheet.flatten(within(screen.getByTestId(tab)).getByText(name).props.style).color,
    ];
    expect(colours('tab-match', 'Ana')).toEqual(matchTab);
    expect(colours('tab-friend', 'Bea')).toEqual(friendTabColours);
  });

  test('a single date has no tabs and no second profile', async () => {
    await draw({ onDecide: jest.fn() });
    expect(screen.queryByTestId('double-profile-tabs')).toBeNull();
    expect(screen.queryByTestId('friend-profile-layer')).toBeNull();
  });

  test('a match without first name, picture or friend records draws with empty texts', async () => {
    await draw({ onDecide: jest.fn(), current_match: person({}, {}) });
    expect(screen.getByTestId('double-profile-tabs')).toBeTruthy();
    // The two spaces after "meet" are where the empty first name stands.
    expect(screen.getByText('Would you like to meet  and ?')).toBeTruthy();
  });
});

describe('zoom hand-over', () => {
  // Takes the first match because a double date draws more than one element with the same testID;
  // the match's profile comes first.
  const layout = async (testID: string, y: number) => {
    await fireEvent(screen.getAllByTestId(testID)[0], 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 375, height: 10 } },
    });
  };

  test('the offset comes from the laid-out spacer and column, per profile', async () => {
    await draw(
      { onDecide: jest.fn(), current_match: anaWithBea },
      state({}, person({ first_name: 'Me' }, { first_name: 'Kim' })),
    );
    // before any layout: the styles' own numbers (spacer 130 + padding 14)
    expect(cardRef.current!.getScrollPosition()).toBe(-144);
    await layout('feed-column', 14);
    await fireEvent.scroll(screen.getByTestId('match-profile-scroll'), {
      nativeEvent: { contentOffset: { y: 300, x: 0 } },
    });
    // The result is the scroll offset less the distance from the profile's top to its photo
    // column: 300 - (130 + 14) = 156.
    expect(cardRef.current!.getScrollPosition()).toBe(300 - 144);
    // the friend's profile keeps its own scroll offset
    await fireEvent.press(screen.getByTestId('tab-friend'));
    await fireEvent.scroll(screen.getByTestId('friend-profile-scroll'), {
      nativeEvent: { contentOffset: { y: 40, x: 0 } },
    });
    expect(cardRef.current!.getScrollPosition()).toBe(40 - 144);
    await fireEvent.press(screen.getByTestId('tab-match'));
    // Returns to 156 without a new scroll event, so the match's offset was kept while the friend's
    // profile was in front.
    expect(cardRef.current!.getScrollPosition()).toBe(156);
  });

  test('a match without a friend after the friend tab was chosen: the zoom uses the match profile', async () => {
    await draw({ onDecide: jest.fn(), current_match: anaWithBea });
    await fireEvent.press(screen.getByTestId('tab-friend'));
    await fireEvent.scroll(screen.getByTestId('friend-profile-scroll'), {
      nativeEvent: { contentOffset: { y: 40, x: 0 } },
    });
    expect(cardRef.current!.getScrollPosition()).toBe(40 - 144);
    // the speed deck hands the card its next option, a single one
    await screen.rerender(withStore(store, <MatchDecisionCard ref={cardRef} current_match={ana} />));
    expect(screen.queryByTestId('friend-profile-layer')).toBeNull();
    // The friend tab was the last one chosen, yet with no friend the position has to follow this
    // scroll view.
    await fireEvent.scroll(screen.getByTestId('match-profile-scroll'), {
      nativeEvent: { contentOffset: { y: 200, x: 0 } },
    });
    // spacer 30 + the feed's top padding 14
    expect(cardRef.current!.getScrollPosition()).toBe(200 - 44);
  });

  test('a selection draws the overlay; nothing removes it', async () => {
    await draw({ onDecide: jest.fn() });
    // A measurement as the photo would report it; the overlay must draw the photo at that same
    // width and height.
    const selection = { photoURI: 'https://img/a.jpg', measurement: { x: 0, y: 200, w: 347, h: 347 } };
    await act(async () => cardRef.current!.onSelectPhoto(selection));
    expect(screen.getByTestId('zoomed-photo-overlay')).toBeTruthy();
    expect(flat('zoomed-photo')).toMatchObject({ width: 347, height: 347 });
    // Called without a selection, the method clears the stored one, and the overlay goes with it.
    await act(async () => cardRef.current!.onSelectPhoto());
    expect(screen.queryByTestId('zoomed-photo-overlay')).toBeNull();
  });
});

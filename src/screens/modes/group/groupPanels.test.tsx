// The group session's rules and panels: countdown parts, the chosen-card width, the name list, the
// drag of the full profile, the PAIRING count, the option card, the report, the lighting cycle.
import '../../session/MatchSuccessContainer.testSetup';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { post } from '../../../actions/http';
import { COLORS, contrastRatio } from '../../../constants';
import { createAppStore } from '../../../store';
import * as T from '../../../store/actionTypes';
import { createUser } from '../../../store/User';
import { advance } from '../../../ui/testing/query';
import { GroupConfirmScreen, NONE_CHOSEN } from './GroupConfirmScreen';
import { GroupMatchProfile, REPORT_OPTIONS } from './GroupMatchProfile';
import { clockText, dragCloses, dragScale, nameList, getSelectedMatchesWidth, timeParts } from './groupRules';
import { HowGroupWorks } from './HowGroupWorks';
import { buildLightingCycle, MakingDates } from './MakingDates';
import { MatchOptionCard } from './MatchOptionCard';
import { ViewMatchesIntro, OPTIONS_ERROR } from './ViewMatchesIntro';
import { WaitingCard, WaitingForMatches } from './WaitingForMatches';
import { createLiveValue } from '../../../ui/liveValue';
import { setAnimations } from '../../../app/animations';

// the root component registers the sheets' named animations at start
setAnimations();

// Only post is replaced; the other exports of the http module stay real. Jest lifts this call
// above the imports, so the components under test already import the mock.
jest.mock('../../../actions/http', () => ({ ...jest.requireActual('../../../actions/http'), post: jest.fn() }));

/**
 * Screen height handed to the drag rules. It fixes the numbers in both drag tables: 0.3 of it is
 * 240, and a profile 3000 long is at its end from offset 2200 on, because 2200 + 800 = 3000.
 */
const SH = 800;

describe('rules', () => {
  test.each([
    [4 * 60000 + 7000, '4:07'],
    [9000, '0:09'],
    [9999, '0:09'],
    [3600000 + 4000, '0:04'],
    [0, '0:00'],
    [-75000, '0:00'],
    [undefined, '0:00'],
  ])('%p ms left read %s', (ms, text) => {
    // Seconds are cut, not rounded, so 9999 ms still reads 0:09. The hours part is computed but
    // not printed, which is why 3604000 ms reads 0:04. A passed or absent deadline gives all zeros
    // instead of negative parts.
    expect(clockText(timeParts(ms))).toBe(text);
  });

  test.each([
    [0, '50%'],
    [1, '50%'],
    [4, '50%'],
    [5, `${100 / 3}%`],
    [9, `${100 / 3}%`],
    [10, '25%'],
    [16, '25%'],
    [17, '20%'],
  ])('%i chosen cards are %s wide', (n, width) => {
    // The cards per row are the square root of the count, rounded up, and the width never exceeds
    // 50%. Five cards give 2.24, so three per row; 10 gives four and 17 gives five. The row for 0
    // guards the division, since no cards would mean zero per row.
    expect(getSelectedMatchesWidth(n)).toBe(width);
  });

  const NAMES = ['Ana', 'Bea', 'Cy', 'Di', 'Ed', 'Fay', 'Gus', 'Hal'];
  test.each([
    [1, 'Ana'],
    [2, 'Ana and Bea'],
    [3, 'Ana, Bea and Cy'],
    [6, 'Ana, Bea, Cy, Di, Ed and Fay'],
    [7, 'Ana, Bea, Cy, Di, Ed and 2 others'],
    [8, 'Ana, Bea, Cy, Di, Ed and 3 others'],
  ])('%i names: %s', (n, text) => {
    // Six names are still listed in full and seven is the first count that folds, into five names
    // and "2 others". Folding from seven on means the text never has to say "1 others".
    expect(nameList(NAMES.slice(0, n))).toBe(text);
  });

  // dy, offset, start offset, content: a short profile (at its top and its end at once) and a long one
  test.each([
    ['down 0.3 at the top', 0.3 * SH, 0, 0, 3000, false],
    ['down 0.31 at the top', 0.31 * SH, 0, 0, 3000, true],
    ['up 0.31 at the end', -0.31 * SH, 2200, 2200, 3000, true],
    ['up 0.31 on a short profile', -0.31 * SH, 0, 0, 600, true],
    ['down 0.31 reaching the top from the middle', 0.31 * SH, 0, 900, 3000, false],
    ['down 0.31 in the middle', 0.31 * SH, 900, 900, 3000, false],
  ])('%s closes: %s', (_name, dy, offset, start, content, closes) => {
    // The limit is strict: 240 of 800 is exactly 0.3 and does not close. The drag must also begin
    // and end at the same end of the profile, so one that starts at 900 and arrives at 0 only
    // scrolls. A profile of 600 fits the screen and counts as being at both ends, so it closes
    // upwards too.
    expect(dragCloses(dy, offset, start, content, SH)).toBe(closes);
  });

  test.each([
    ['down at the top', 200, 0, 3000, 0.75],
    ['up at the top', -200, 0, 3000, 1],
    ['up at the end', -200, 2200, 3000, 0.75],
    ['down at the end', 200, 2200, 3000, 1],
    ['down on a short profile', 200, 0, 600, 0.75],
    ['up on a short profile', -200, 0, 600, 1],
    ['in the middle', 200, 900, 3000, undefined],
  ])('a drag %s scales to %p', (_name, dy, offset, content, scale) => {
    // A pull of 200 away from the edge gives 1 - 200 / 800 = 0.75, while a drag back into the
    // content gives 1. The top is tested before the end, so a short profile follows the rule for
    // the top and does not shrink on an upward drag. In the middle, undefined means the current
    // scale is kept.
    expect(dragScale(dy, offset, content, SH)).toBe(scale);
  });
});

/**
 * A store with a signed-in member and a date. The id 7 and the token come back in the body of the
 * report request, and the day and start time in the "Friday at 8:00 PM" lines, so changing them
 * here breaks those expectations.
 */
function memberStore() {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok', first_name: 'Ann' } });
  store.dispatch({ type: T.SET_MATCH_JOIN_INFO, payload: { date_day: 'Friday', date_start: '8:00 PM' } });
  return store;
}
const inStore = (store: ReturnType<typeof memberStore>, node: React.ReactElement) =>
  render(<Provider store={store}>{node}</Provider>);

// Fake timers let the tests step through countdowns and delays without waiting. Clearing the mocks
// drops the calls recorded by earlier tests, which the exact call counts below depend on. post
// gets a resolved promise, as a bare jest.fn() would return undefined.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  (post as jest.Mock).mockResolvedValue({});
});
afterEach(() => jest.useRealTimers());

describe('the PAIRING count', () => {
  // The deadline is taken from Date.now() at render time, so ms is the time left on the first
  // frame. The two callbacks can be passed in when a test needs to count their calls.
  const panel = (ms: number, onWaitingOver = jest.fn(), closeHowItWorks = jest.fn()) =>
    render(
      <WaitingForMatches
        viewMatchesStartTime={dayjs(Date.now() + ms)}
        waitingCardsData={[{ type: 'pairing', title: 'Pairing', description: 'Hang tight' }]}
        onWaitingOver={onWaitingOver}
        showHowItWorks={jest.fn()}
        closeHowItWorks={closeHowItWorks}
      />,
    );

  test('3 seconds left: the big count at once, never the pill', async () => {
    await panel(3000);
    expect(screen.queryByTestId('pairing-clock')).toBeNull();
    // The spaces around the digit are part of the rendered string, so the comparison has to
    // include them.
    expect(screen.getByTestId('blinking-title-text').props.children).toBe(' 3 ');
  });

  test('2 minutes: the pill counts; at 5 s the help closes; at 0 the wait is over, once', async () => {
    const over = jest.fn();
    const close = jest.fn();
    await panel(120000, over, close);
    expect(screen.getByTestId('pairing-clock').props.accessibilityLabel).toBe('2:00');
    await advance(1000);
    expect(screen.getByTestId('pairing-clock').props.accessibilityLabel).toBe('1:59');
    // One second has already passed, so 120 - 1 - 114 leaves exactly 5 seconds, the moment the
    // pill gives way to the big count and the help is closed.
    await advance(114000);
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pairing-clock')).toBeNull();
    expect(screen.getByTestId('blinking-title-text').props.children).toBe(' 5 ');
    await advance(5000);
    expect(over).toHaveBeenCalledTimes(1);
    // Runs five seconds past the deadline, where the time parts stay at zero, to show that a
    // lasting zero does not report the end of the wait again.
    await advance(5000);
    expect(over).toHaveBeenCalledTimes(1);
  });

  // The minutes and seconds parts alone are 0 and 4, which would look like the last five seconds.
  // The hours part has to be considered too, or the big count would start an hour early.
  test('1 hour 0 minutes 4 seconds: neither pill nor big count', async () => {
    await panel(3604000);
    expect(screen.queryByTestId('pairing-clock')).toBeNull();
    expect(screen.queryByTestId('blinking-title')).toBeNull();
  });
});

describe('waiting cards', () => {
  test.each([
    ['a pairing card with a picture shows none', { type: 'pairing', title: 'T', image_url: 'https://x.test/a.png' }, false],
    ['a generic card shows its picture', { type: 'tip', title: 'T', image_url: 'https://x.test/a.png' }, true],
    ['a generic card without one centres its text', { type: 'tip', title: 'T' }, false],
  ])('%s', async (_name, data, picture) => {
    await render(<WaitingCard cardData={data} />);
    // The pairing row does carry an image_url, so it is the card's type that suppresses the
    // picture there, whereas the last row has no picture to show.
    expect(screen.queryByTestId('waiting-card-image') !== null).toBe(picture);
  });

  test('the header tag is upper case', async () => {
    await render(<WaitingCard cardData={{ title: 'T', cardHeader: 'while you wait' }} />);
    expect(screen.getByText('WHILE YOU WAIT')).toBeTruthy();
  });
});

describe('the option card', () => {
  const ana = createUser({ id: 11, first_name: 'Ana', main_image: 'https://x.test/ana.png' });

  // The card is rerendered in place, not mounted anew, so whatever it remembers from the tap
  // survives the changes of props.
  test('covered with the name, revealed at the first tap for good', async () => {
    const onClick = jest.fn();
    const view = await render(<MatchOptionCard matchData={ana} width="50%" selected={false} showCheck onlyShowYes={false} onClick={onClick} />);
    expect(screen.getByTestId('match-option-cover')).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('match-option-11'));
    expect(onClick).toHaveBeenCalledWith(ana);
    await view.rerender(<MatchOptionCard matchData={ana} width="50%" selected onlyShowYes={false} showCheck onClick={onClick} />);
    expect(screen.getByTestId('match-option-check')).toBeTruthy();
    // These props equal those of the first render, which showed the cover. The photo can therefore
    // only come from the remembered tap, not from selected.
    await view.rerender(<MatchOptionCard matchData={ana} width="50%" selected={false} onlyShowYes={false} showCheck onClick={onClick} />);
    expect(screen.getByTestId('match-option-photo')).toBeTruthy();
    expect(screen.queryByTestId('match-option-cover')).toBeNull();
  });

  test.each([
    ['chosen at app open: the photo and the badge', true, true, false, ['match-option-photo', 'match-option-check']],
    ['chosen in the confirm card: the photo, no badge', true, false, true, ['match-option-photo']],
    ['not chosen in the confirm card: no room at all', false, false, true, ['match-option-hidden']],
  ])('%s', async (_name, selected, showCheck, onlyShowYes, ids) => {
    await render(<MatchOptionCard matchData={ana} width="50%" selected={selected} showCheck={showCheck} onlyShowYes={onlyShowYes} onClick={jest.fn()} />);
    // Goes through all four ids, not just the expected ones, so a part that should be absent fails
    // the test as well. The hidden case thus also proves that photo, badge and cover are gone.
    for (const id of ['match-option-photo', 'match-option-check', 'match-option-hidden', 'match-option-cover']) {
      expect(screen.queryByTestId(id) !== null).toBe(ids.includes(id));
    }
  });
});

describe('the full profile', () => {
  const bea = createUser({ id: 12, first_name: 'Bea', profile_feed: [] });
  // Each call makes fresh mocks, so call counts are not shared between tests. The extra props are
  // spread last and override the defaults.
  const props = (extra: Partial<React.ComponentProps<typeof GroupMatchProfile>> = {}) => ({
    group_match_user: bea,
    selected: false,
    confirmed: false,
    sayYes: jest.fn(),
    unselect: jest.fn(),
    closeWithoutYes: jest.fn(),
    onReport: jest.fn(),
    ...extra,
  });

  test('yes, then unselect: the profile stays open as not chosen', async () => {
    const p = props();
    const store = memberStore();
    const view = await inStore(store, <GroupMatchProfile {...p} />);
    await fireEvent.press(screen.getByTestId('group-yes'));
    expect(p.sayYes).toHaveBeenCalledWith(bea);
    // sayYes is a mock and changes nothing, so the test plays the parent and passes selected
    // itself. Keeping the same store and tree updates the open profile instead of mounting a new
    // one.
    await view.rerender(
      <Provider store={store}>
        <GroupMatchProfile {...p} selected />
      </Provider>,
    );
    expect(screen.getByText('Click the check mark to unselect')).toBeTruthy();
    // The same button now takes the choice back: selected decides whether a press calls sayYes or
    // unselect.
    await fireEvent.press(screen.getByTestId('group-yes'));
    expect(p.unselect).toHaveBeenCalledWith(bea);
    expect(p.closeWithoutYes).not.toHaveBeenCalled();
  });

  test('a report posts the reason, drops the option from the list and closes after the shrink', async () => {
    const store = memberStore();
    // Option 12 is the profile being reported and 11 is a bystander, so the later check shows that
    // only the reported one leaves the list.
    store.dispatch({ type: T.SET_MATCH_OPTIONS, payload: [{ id: 11 }, { id: 12 }] });
    const p = props({ confirmed: true });
    await inStore(store, <GroupMatchProfile {...p} />);
    // after confirmation only the header's dots report
    expect(screen.queryByTestId('group-top-report')).toBeNull();
    await fireEvent.press(screen.getByTestId('group-header-report'));
    await advance(500);
    await fireEvent.press(screen.getByText(REPORT_OPTIONS[1]));
    await advance(300);
    await advance(150);
    // Comparing the whole list of calls also rules out a second post. The reason is the text of
    // the option at index 1, so reordering REPORT_OPTIONS breaks this expectation.
    expect((post as jest.Mock).mock.calls).toEqual([
      ['/report_user', { user_id: 7, auth_token: 'tok', reported_user_id: 12, reason: 'Report Fake Profile' }],
    ]);
    expect(store.getState().groupMatching.match_options.map((o) => o.id)).toEqual([11]);
    expect(p.onReport).toHaveBeenCalledWith(12);
    expect(p.closeWithoutYes).toHaveBeenCalledTimes(1);
  });

  test('the white close cross and report dots stand out on the white intro the profile may begin with', async () => {
    await inStore(memberStore(), <GroupMatchProfile {...props()} />);
    // what the eye sees: the control's ground laid over the white intro block
    const seen = (node: { props: { style?: unknown } }) => {
      const ground = String(StyleSheet.flatten(node.props.style as never)?.backgroundColor ?? 'transparent');
      const rgba = /rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)/.exec(ground);
      if (!rgba) return ground === 'transparent' ? COLORS.SNOW : ground;
      const a = Number(rgba[4]);
      const over = [1, 2, 3].map((i) => Math.round(Number(rgba[i]) * a + 255 * (1 - a)));
      return `rgb(${over.join(',')})`;
    };
    for (const control of [screen.getByTestId('group-top-close-ground'), screen.getByTestId('group-top-report-ground')]) {
      expect(contrastRatio(COLORS.SNOW, seen(control))).toBeGreaterThanOrEqual(3);
    }
  });

  test('the close cross closes after 100 ms, not before', async () => {
    const p = props();
    await inStore(memberStore(), <GroupMatchProfile {...p} />);
    await fireEvent.press(screen.getByTestId('group-top-close'));
    // Checks at 50 ms and again at 150 ms, so the 100 ms delay is bracketed from both sides
    // without hitting its exact edge.
    await advance(50);
    expect(p.closeWithoutYes).not.toHaveBeenCalled();
    await advance(100);
    expect(p.closeWithoutYes).toHaveBeenCalledTimes(1);
  });
});

describe('the panels', () => {
  // The defaults describe one chosen name that has not been submitted yet; each test overrides
  // only the state it is about.
  const confirm = (extra: Partial<React.ComponentProps<typeof GroupConfirmScreen>> = {}) => (
    <GroupConfirmScreen
      matchOptions={<Text>cards</Text>}
      selectedNames={['Ana']}
      confirmed={false}
      submittingLikes={false}
      submitLikesNetworkError={false}
      timeLeft={createLiveValue({ hours: 0, minutes: 4, seconds: 7 })}
      onConfirm={jest.fn()}
      onCloseConfirm={jest.fn()}
      showHowItWorks={jest.fn()}
      {...extra}
    />
  );

  test.each([
    ['one name', {}, ['You’ve selected Ana', 'Confirm you’re available Friday at 8:00 PM. If there’s mutual interest, we’ll set up a date!', 'Confirm']],
    ['no names', { selectedNames: [] }, [NONE_CHOSEN, 'Confirm']],
    ['submitted', { confirmed: true }, ['You’re all set! Hang tight while all of your matches decide.', 'Setting dates in:']],
    ['a failed submission', { submitLikesNetworkError: true }, ['Error submitting. Try again!', 'Confirm']],
  ])('the confirm card with %s', async (_name, extra, texts) => {
    await inStore(memberStore(), confirm(extra));
    // getByText throws when nothing matches, so every listed text must be present. It compares
    // whole strings, so the curly apostrophes in the table must be the same characters as in the
    // component.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('while submitting: the waiting picture, no button and no error line', async () => {
    // Both flags are set on purpose: a submission under way must hide the error left by an earlier
    // attempt.
    await inStore(memberStore(), confirm({ submittingLikes: true, submitLikesNetworkError: true }));
    expect(screen.getByTestId('confirm-waiting')).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.queryByText('Error submitting. Try again!')).toBeNull();
  });

  // Zero has to hide the count just as null does; the count shows from 1 upwards.
  test.each([
    [null, false],
    [0, false],
    [1, true],
    [10, true],
  ])('grace seconds %p shown: %s', async (left, showsCount) => {
    await inStore(memberStore(), confirm({ confirmSecondsLeft: left }));
    expect(screen.queryByTestId('grace-seconds') !== null).toBe(showsCount);
  });

  test('the intro card: the date line, and the error line beside "View Matches"', async () => {
    const store = memberStore();
    // Sets the error in the store, not through a prop. The button must remain beside the error
    // line so that the member can try again.
    store.dispatch({ type: T.TOGGLE_NETWORK_ERROR, payload: true });
    await inStore(store, <ViewMatchesIntro fetchingMatches={false} onViewMatchesClick={jest.fn()} />);
    expect(screen.getByText('We’ve paired you with Quendo members who are down to date Friday at 8:00 PM.')).toBeTruthy();
    expect(screen.getByText(OPTIONS_ERROR)).toBeTruthy();
    expect(screen.getByText('View Matches')).toBeTruthy();
  });

  test('how it works: STEPS numbered, FAQ on its tab, back to STEPS', async () => {
    const store = memberStore();
    // The questions on the FAQ tab are read from the join info in the store, so one is placed
    // there before rendering.
    store.dispatch({ type: T.SET_GROUP_MATCH_JOIN_INFO, payload: { group_faqs: [{ question: 'When?', answer: 'Tonight.' }] } });
    await inStore(store, <HowGroupWorks closeHowItWorks={jest.fn()} />);
    expect(screen.getByTestId('how-group-works-steps')).toBeTruthy();
    await fireEvent.press(screen.getByText('FAQ'));
    expect(screen.getByText('When?')).toBeTruthy();
    await fireEvent.press(screen.getByText('STEPS'));
    expect(screen.queryByText('When?')).toBeNull();
  });

  // A single card still gets two lighting values although it draws only one cell; with four cards
  // both numbers are equal.
  test.each([
    [1, 2, 1],
    [4, 4, 4],
  ])('SETTING DATES with %i chosen: %i lighting values, %i cells', async (count, values, cells) => {
    expect(buildLightingCycle(count).values).toHaveLength(values);
    await render(<MakingDates selectedMatchCount={count} matchOptionWidth="50%" />);
    expect(screen.getAllByTestId('making-dates-cell')).toHaveLength(cells);
  });

  test('the lighting steps run 500 ms each on the native driver where there is one', () => {
    // The spy still calls the real Animated.timing, so the cycle is built as usual. Three chosen
    // cards give six timings, two per card. Clearing mocks between tests would not remove the spy,
    // hence the restore at the end.
    const timing = jest.spyOn(Animated, 'timing');
    buildLightingCycle(3);
    expect(timing).toHaveBeenCalledTimes(6);
    for (const [, config] of timing.mock.calls) expect(config).toMatchObject({ duration: 500 });
    timing.mockRestore();
  });
});

/*
 * Renders the session intro with good, missing and garbled cards, and checks where it sends the
 * member and how often. Most tests follow one path: mount draws the cards, measure reports their
 * heights so the pager can start, then presses or advance move it on. The navigation functions are
 * mocks, so the screen stays mounted after a route and a second, unwanted step would show up as
 * another call. The routing table is tested apart from rendering, by calling introRoute directly.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { push, reset } from '../../navigation/moves';
import { advance } from '../../ui/testing/query';
import { resetDeviceEachTest } from '../../ui/testing/device';
import { badTexts, type DrawnNode } from '../../store/testMutations';
import { introRoute, SessionIntroScreen, type SessionIntroScreenProps } from './SessionIntroScreen';


// Jest hoists these calls above the imports, so the factories load their helpers with require; an
// imported name would not be ready yet.
jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').fakeNavigation());

resetDeviceEachTest();
// Clears the recorded calls but keeps the mock implementations. Without it the exact call counts
// below would include those of earlier tests.
beforeEach(() => jest.clearAllMocks());

const pushed = jest.mocked(push);

/**
 * The extra props are spread last, so a test can replace the SYNC default, as the garbled-entry
 * tests do for each kind.
 */
async function mount(cards: unknown, props: Partial<SessionIntroScreenProps> = {}) {
  await render(<SessionIntroScreen session_type="SYNC" match_session_id={77} match_session_intro={cards} {...props} />);
}

/** Lays the cards out at 120 high each and lets the 20 ms poll see them. */
async function measure(count: number) {
  // The count must not exceed the cards drawn, as getByTestId throws when a card is missing.
  for (let i = 0; i < count; i++) {
    await fireEvent(screen.getByTestId(`intro-card-${i}`), 'layout', { nativeEvent: { layout: { height: 120 } } });
  }
  await fireEvent(screen.getByTestId('session-intro-spacer'), 'layout', { nativeEvent: { layout: { height: 400 } } });
  await advance(20);
}

/**
 * Looks inside one card, since several cards can each hold a button with the same test id.
 */
const pressButton = async (i: number) =>
  fireEvent.press(within(screen.getByTestId(`intro-card-${i}`)).getByTestId('primary-button'));

describe('the intro pager on the clock', () => {
  // Each row plays its own scenario; the assertions they share, one push with the SYNC params and
  // no reset, follow in the test body.
  test.each<[string, () => Promise<void>]>([
    [
      'no cards: the blocker stays up and the screen routes once, at 5000 ms',
      async () => {
        await mount(undefined);
        expect(screen.getByTestId('session-intro-blocker')).toBeTruthy();
        await advance(4999);
        expect(pushed).not.toHaveBeenCalled();
        await advance(1);
        expect(pushed).toHaveBeenCalledTimes(1);
        // Twice the fail-safe's time again, so a repeated route would be caught by the shared
        // count of one.
        await advance(10000);
      },
    ],
    [
      'three button cards: one route after the third press, and the fail-safe never fires',
      async () => {
        const cards = [{ text: 'One', button_text: 'Next' }, { text: 'Two', button_text: 'Next' }, { text: 'Three', button_text: 'Go' }];
        await mount(cards);
        await measure(3);
        expect(screen.queryByTestId('session-intro-blocker')).toBeNull();
        await pressButton(0);
        await pressButton(1);
        expect(pushed).not.toHaveBeenCalled();
        await pressButton(2);
        // The last card is pressed twice on purpose: the second press must not route again.
        await pressButton(2);
        await advance(10000);
      },
    ],
    [
      'a timed card pressed early ends once: its time-out takes no second step',
      async () => {
        const cards = [{ text: 'Quick', time: 3000, button_text: 'Skip' }, { text: 'Last', time: 3000 }];
        await mount(cards);
        await measure(2);
        await advance(1000);
        await pressButton(0);
        // card 1 now runs its own 3000 ms; card 0's would have ended at 3000 and routed at once
        await advance(2000);
        expect(pushed).not.toHaveBeenCalled();
        // Card 1 starts at the press, at 1000 ms, and is due at 4000. The clock stands at 3000
        // here, so 999 more reaches 3999 with no route, and the next millisecond brings it.
        await advance(999);
        expect(pushed).not.toHaveBeenCalled();
        await advance(1);
        await advance(10000);
      },
    ],
  ])('%s', async (_name, play) => {
    await play();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledWith('select_neighborhood', { session_type: 'SYNC', match_session_id: 77 });
    expect(reset).not.toHaveBeenCalled();
  });

  test('the cross while measuring resets to the home feed, and nothing fires later', async () => {
    await mount([{ text: 'One', time: 1000 }]);
    await fireEvent.press(screen.getByTestId('session-intro-close'));
    expect(reset).toHaveBeenCalledWith('home_new');
    // The cards are measured after the cross was pressed, which would normally start the 1000 ms
    // card. Neither that timer nor the fail-safe may route any more.
    await measure(1);
    await advance(10000);
    expect(pushed).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  test('a card with neither time nor button never ends by itself', async () => {
    await mount([{ text: 'Stay' }]);
    await measure(1);
    // Far beyond the 5000 ms fail-safe, which shows that it no longer applies once the cards have
    // been measured.
    await advance(60000);
    expect(pushed).not.toHaveBeenCalled();
  });

  test('format_text runs flow as one paragraph, the emphasis in the bold face', async () => {
    await mount([{ format_text: [{ text: 'Say yes and ', format: 'plain' }, { text: 'it’s a date', format: 'emphasis' }] }]);
    const bold = screen.getByText('it’s a date');
    expect(bold.props.style).toEqual(expect.objectContaining({ fontFamily: expect.stringMatching(/Bold/) }));
    // A plain run carries no style of its own, so it takes the look of the paragraph's Text around
    // it.
    expect(screen.getByText('Say yes and ').props.style).toBeNull();
  });
});

describe('startMatching routes by the kind of session', () => {
  const theme = { overrideImg: 'https://x/bg.png', bgColor: '#123', menuColor: '#fff' };
  test.each<[string, Partial<SessionIntroScreenProps>, string, Record<string, unknown>]>([
    ['SPEED', { session_type: 'SPEED' }, 'select_neighborhood', { session_type: 'SPEED', match_session_id: 5 }],
    ['DOUBLE', { session_type: 'DOUBLE' }, 'add_friend', { ...theme, match_session_id: 5 }],
    ['VIRTUAL without neighbourhoods', { session_type: 'VIRTUAL' }, 'virtual_session', { ...theme, match_session_id: 5 }],
    [
      'VIRTUAL with neighbourhoods',
      { session_type: 'VIRTUAL', virtual_show_neighborhoods_on_join: true },
      'select_neighborhood',
      { session_type: 'VIRTUAL', ...theme, match_session_id: 5 },
    ],
    ['SYNC', { session_type: 'SYNC' }, 'select_neighborhood', { session_type: 'SYNC', match_session_id: 5 }],
    ['GROUP (arrives as any other)', { session_type: 'GROUP' }, 'select_neighborhood', { session_type: 'SYNC', match_session_id: 5 }],
  ])('%s', (_name, props, key, params) => {
    // The theme is passed in for each row, so the SPEED, SYNC and GROUP rows also check that it is
    // left out of their params. toEqual ignores keys whose value is undefined.
    expect(introRoute({ ...theme, match_session_id: 5, ...props })).toEqual([key, params]);
  });
});

describe('intro entries the server garbled', () => {
  const GOOD = { text: 'Last one', button_text: "Let's go" };
  // each bad first card ends as its fallback allows: by its time, or by its button
  const CASES: [string, unknown, 'time' | 'button', string | null][] = [
    ['a text that is a record', { text: { x: 1 }, time: 3000 }, 'time', null],
    ['a button text that is a record: no button, the time ends it', { text: 'Hi', button_text: { x: 1 }, time: 3000 }, 'time', 'Hi'],
    ['a button text that is a list: no button', { text: 'Hi', button_text: ['Go'], time: 3000 }, 'time', 'Hi'],
    ['a button text that is a number: its text', { text: 'Hi', button_text: 42 }, 'button', 'Hi'],
    ['a text that is a list under a good button', { text: ['Hi'], button_text: 'Next' }, 'button', null],
    ['runs that are no list: the plain text', { text: 'Plain', format_text: { x: 1 }, button_text: 'Next' }, 'button', 'Plain'],
    ['a null run and a run whose text is a record', { format_text: [null, { text: { x: 1 } }, { text: 'ok' }], time: 3000 }, 'time', 'ok'],
    ['a time that is a text: the button ends it', { text: 'Hi', time: '3000', button_text: 'Next' }, 'button', 'Hi'],
  ];
  const KINDS: [string, string][] = [
    ['SYNC', 'select_neighborhood'],
    ['DOUBLE', 'add_friend'],
    ['VIRTUAL', 'virtual_session'],
  ];
  // Crosses the 3 kinds with the 8 bad cards into 24 tests, so each fallback is checked on the way
  // to each scene.
  const cases = KINDS.flatMap(([kind, scene]) => CASES.map(([what, card, ends, shown]) => [kind, what, card, ends, shown, scene] as const));

  test.each(cases)('%s, %s: drawn without a crash or a machine word, then on', async (kind, _what, card, ends, shown, scene) => {
    // a null entry is dropped and the others stay in order
    await mount([null, card, GOOD], { session_type: kind });
    // Two cards although three entries were passed: with the null dropped, the bad card has index
    // 0 and GOOD has index 1.
    await measure(2);
    expect(badTexts(screen.toJSON() as DrawnNode)).toEqual([]);
    if (shown) expect(within(screen.getByTestId('intro-card-0')).getByText(shown)).toBeTruthy();
    if (ends === 'time') {
      // A card expected to end by its time must show no button, so a garbled button text cannot
      // pass by being drawn anyway.
      expect(within(screen.getByTestId('intro-card-0')).queryByTestId('primary-button')).toBeNull();
      await advance(3000);
    } else {
      await pressButton(0);
    }
    // GOOD has no time, so its button is what ends the intro. This also proves that the bad card
    // before it let the pager move on.
    await pressButton(1);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toBe(scene);
  });

  // Because the other rows are not arrays, Jest hands the list row over whole, as one argument. It
  // stands for an intro that is a list but has no usable entry.
  test.each([{ x: 1 }, 'cards', 42, [null, 7, 'x']])('an intro of %p holds no card: the fail-safe routes on at 5000 ms', async (intro) => {
    await mount(intro);
    expect(screen.queryByTestId('intro-card-0')).toBeNull();
    await advance(5000);
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});

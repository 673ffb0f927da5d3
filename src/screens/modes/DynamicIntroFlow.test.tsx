/*
 * Checks the wording of the day button and walks the intro flow from its first text to "Start
 * Matching" against a real app store. The store is filled by dispatching actions, while the phase
 * override, the time left and the handlers come in as props. One long test goes through the steps
 * in order, since each press depends on the phase the last one left. The final table feeds
 * malformed intro texts and expects the flow to advance regardless.
 */
import '../session/SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { DynamicIntroFlow, dayButtonText } from './DynamicIntroFlow';
import { drawnContrast } from '../../ui/testing/query';

// The rows cover dropped day words, stripped punctuation and stray spaces: 'Sat., June 6!' splits
// into three words and comes out as SAT JUNE 6.
test.each([
  ['tonight', '8:00 PM', "I'm Free at 8:00 PM"],
  ['today', '7:30 PM', "I'm Free at 7:30 PM"],
  ['this Friday', '8:00 PM', "I'm Free THIS FRIDAY at 8:00 PM"],
  ['Sat., June 6!', '9 PM', "I'm Free SAT JUNE 6 at 9 PM"],
  ['  next   week ', '8:00 PM', "I'm Free NEXT WEEK at 8:00 PM"],
  [undefined, '8:00 PM', "I'm Free at 8:00 PM"],
])('the day button for %p at %p reads %p', (day, start, text) => {
  expect(dayButtonText(day, start)).toBe(text);
});

/**
 * Returns a `view` function instead of rendering, so a test can rerender with the same store and
 * handlers and keep the component's own phase. Later spreads win: `over` beats `props`.
 */
function mount(introMessages: unknown, props: Partial<React.ComponentProps<typeof DynamicIntroFlow>> = {}) {
  const store = createAppStore();
  store.dispatch({ type: T.SET_MATCH_JOIN_INFO, payload: { date_day: 'Friday', date_start: '8:00 PM' } });
  // Undefined skips the dispatch and tests the store's initial state; null is dispatched as a
  // value.
  if (introMessages !== undefined) store.dispatch({ type: T.SET_DECISION_MESSAGES, payload: { intro_messages: introMessages } });
  const handlers = { onNeighborhoodPhase: jest.fn(), onStartMatching: jest.fn() };
  const view = (over: Partial<React.ComponentProps<typeof DynamicIntroFlow>>) => (
    <Provider store={store}>
      <DynamicIntroFlow overridePhase={null} minutesLeft={0} secondsLeft={7} {...handlers} {...props} {...over} />
    </Provider>
  );
  return { store, handlers, view };
}

test('the four phases, the override after the picker, and the countdown box', async () => {
  const { handlers, view } = mount({ intro_one: 'One', intro_two: 'Two', intro_three: 'Three', intro_four: 'Four' });
  const r = await render(view({}));
  expect(screen.getByText('One')).toBeTruthy();
  // the mint buttons' labels read on their fill
  expect(drawnContrast(screen.getByText('Continue')).ratio).toBeGreaterThanOrEqual(3);
  await fireEvent.press(screen.getByText('Continue'));
  expect(screen.getByText('Two')).toBeTruthy();
  await fireEvent.press(screen.getByText("I'm Free FRIDAY at 8:00 PM"));
  await fireEvent.press(screen.getByText('Select Neighborhoods'));
  expect(handlers.onNeighborhoodPhase).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Four')).toBeTruthy();
  // Minutes are shown as they are, seconds are padded to two digits.
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByText('07')).toBeTruthy();
  // back out of the picker: phase 2 again, whose button opens it again and leaves the own phase at 3
  await r.rerender(view({ overridePhase: 2 }));
  expect(screen.getByText('Three')).toBeTruthy();
  await fireEvent.press(screen.getByText('Select Neighborhoods'));
  expect(handlers.onNeighborhoodPhase).toHaveBeenCalledTimes(2);
  // With the override gone, the component's own phase 3 shows again.
  await r.rerender(view({ overridePhase: null, minutesLeft: 12, secondsLeft: 30 }));
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText('30')).toBeTruthy();
  await fireEvent.press(screen.getByText('Start Matching'));
  expect(handlers.onStartMatching).toHaveBeenCalledTimes(1);
});

// The last row is a proper record whose text is a number, so it gets past the object check and
// fails the string check.
test.each([[undefined], [null], ['not a record'], [{ intro_one: 5 }]])(
  'intro texts %p show empty texts, and the flow still runs',
  async (messages) => {
    const { view } = mount(messages);
    await render(view({}));
    expect(screen.getByTestId('dynamic-intro-phase-0')).toBeTruthy();
    await fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByTestId('dynamic-intro-phase-1')).toBeTruthy();
  },
);

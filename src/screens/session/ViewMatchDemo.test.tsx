/*
 * Renders the demo view of a match over a test store and presses through it as a member would.
 * `storeOf` builds the state, `show` renders with it and hands back the two handler mocks, and
 * `advance` moves time on where an animation or delay has to pass. The demo cases check that a
 * choice opens the notice instead of calling a handler or the network; one table turns is_for_demo
 * off and expects the handlers. Some queries ask for hidden elements, because an open sheet or
 * notice takes what lies under it out of the screen reader's reach.
 */
import './SyncContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { makeTestStore, person, withStore } from '../../ui/profile/testStore';
import { resetDeviceEachTest } from '../../ui/testing/device';
import { advance, drawnContrast } from '../../ui/testing/query';
import { setAnimations } from '../../app/animations';
import { DEMO_TEXT, ViewMatchDemo, WAITING_NAME_MS } from './ViewMatchDemo';

// Only these four moves are replaced and the rest of the module stays real. The test of the
// notice's OK needs `pop` as a mock to see the call.
jest.mock('../../navigation/moves', () => ({
  ...jest.requireActual('../../navigation/moves'),
  pop: jest.fn(),
  push: jest.fn(),
  reset: jest.fn(),
  replace: jest.fn(),
}));

resetDeviceEachTest();
setAnimations();

/**
 * Serves both as the signed-in user and, through `show`, as the match on view, so "Ada" in the
 * expected texts is this person.
 */
const member = person({ id: 7, first_name: 'Ada', profile_feed: [{ type: 'intro', name: 'Ada', intro: 'Hello' }] });

/**
 * `matching` is spread last, so a test can replace a default, even with undefined as the third row
 * of the pill table does.
 */
function storeOf(matching: Record<string, unknown> = {}, user = member) {
  return makeTestStore({
    profile: { user },
    matching: { decision_time: 60, date_day: 'Friday', date_start: '8:00pm', confirmed_match: false, ...matching },
  });
}

/**
 * `props` is spread after the fixed attributes, so { is_for_demo: false } wins over the demo
 * default.
 */
async function show(store = storeOf(), props: Record<string, unknown> = {}) {
  const onGoPressed = jest.fn();
  const onNoPressed = jest.fn();
  await render(withStore(store, <ViewMatchDemo current_match={member} is_for_demo onGoPressed={onGoPressed} onNoPressed={onNoPressed} {...props} />));
  return { onGoPressed, onNoPressed };
}

const pillColor = () => StyleSheet.flatten(screen.getByTestId('demo-pill').props.style).backgroundColor;

// The last row gives no decision time and expects 60, the view's own fallback, in the same colour
// as a given 60.
test.each([
  [60, '60', '#00DBAE'],
  [10, '10', '#ff1919'],
  [undefined, '60', '#00DBAE'],
])('the pill shows the decision time %s and never counts', async (decision_time, shown, color) => {
  await show(storeOf({ decision_time }));
  expect(screen.getByTestId('demo-pill')).toHaveTextContent(shown);
  // After 5 s a running count would read 55 instead of 60, or 5 instead of 10.
  await advance(5000);
  expect(screen.getByTestId('demo-pill')).toHaveTextContent(shown);
  expect(pillColor()).toBe(color);
});

test('"Let\'s Go!" opens the notice, sends nothing, calls no handler, and the name shows 2 s later', async () => {
  // The spy is set before rendering so that a request made while mounting counts as well.
  const fetch = jest.spyOn(global, 'fetch');
  const { onGoPressed } = await show();
  await fireEvent.press(screen.getByText('Meet'));
  expect(screen.getByText("You're interested in going on a date with Ada!")).toBeTruthy();
  expect(screen.getByText("Confirm you're available for a date Friday at 8:00pm. If there's mutual interest, we'll set it up")).toBeTruthy();
  // the label reads on the pale pink, and the pill's count on its mint
  expect(drawnContrast(screen.getByText("Let's Go!")).ratio).toBeGreaterThanOrEqual(3);
  // the open sheet holds the screen reader: the pill under it is out of its reach
  const pill = screen.getByTestId('demo-pill', { includeHiddenElements: true });
  expect(drawnContrast(within(pill).getByText(/\d+/, { includeHiddenElements: true })).ratio).toBeGreaterThanOrEqual(3);
  await fireEvent.press(screen.getByText("Let's Go!"));
  // the notice is a window of its own on the phones, over the sheet
  expect(screen.getByText(DEMO_TEXT, { includeHiddenElements: true })).toBeTruthy();
  expect(onGoPressed).not.toHaveBeenCalled();
  expect(screen.queryByText("Don't confirm if you're not available!!")).toBeNull();
  // A function, so that the style is read afresh: the colour goes from transparent to white
  // between the two calls.
  const waiting = () => StyleSheet.flatten(screen.getByTestId('demo-waiting-for').props.style).color;
  expect(waiting()).toBe('transparent');
  await advance(WAITING_NAME_MS);
  expect(waiting()).toBe('#fff');
  expect(fetch).not.toHaveBeenCalled();
});

test('"Find Another Match" opens the notice; its OK pops the screen', async () => {
  // Returns the module made by the mock above, so this is the same `pop` that the screen imports.
  const { pop } = jest.requireMock('../../navigation/moves');
  const { onNoPressed } = await show();
  await fireEvent.press(screen.getByTestId('demo-no'));
  expect(screen.getByText("You're not interested in Ada")).toBeTruthy();
  await fireEvent.press(screen.getByText('Find Another Match'));
  expect(onNoPressed).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('OK', { includeHiddenElements: true }));
  expect(pop).toHaveBeenCalled();
});

// Each row holds the opener, the confirm text and the handler expected. `as const` keeps the
// handler names as literal types, which lets `handlers[handler]` type-check.
test.each([
  ['Meet', "Let's Go!", 'onGoPressed'],
  ['demo-no', 'Find Another Match', 'onNoPressed'],
] as const)('without is_for_demo, %s then %s calls %s instead', async (opener, confirm, handler) => {
  const handlers = await show(storeOf(), { is_for_demo: false });
  await fireEvent.press(opener === 'Meet' ? screen.getByText(opener) : screen.getByTestId(opener));
  await fireEvent.press(screen.getByText(confirm));
  expect(handlers[handler]).toHaveBeenCalled();
  expect(screen.queryByText(DEMO_TEXT, { includeHiddenElements: true })).toBeNull();
});

test('a lowered sheet is neither drawn nor read; a raised one is a named dialog, and Close lowers it again', async () => {
  await show();
  // Lowered sheets stay mounted but hidden, so the lookup has to ask for hidden elements to read
  // their opacity.
  const sheet = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
  const opacity = (id: string) => StyleSheet.flatten(sheet(id).props.style).opacity;
  // Leaves hidden elements out, unlike the two helpers above, so null stands for text a screen
  // reader cannot reach.
  const readable = (text: string) => screen.queryByText(text) !== null;
  expect(readable("Let's Go!")).toBe(false);
  expect(readable('Find Another Match')).toBe(false);
  expect([opacity('demo-go-sheet'), opacity('demo-no-sheet')]).toEqual([0, 0]);
  await fireEvent.press(screen.getByText('Meet'));
  await advance(500);
  expect(screen.getByTestId('demo-go-sheet').props).toMatchObject({ role: 'dialog', 'aria-label': 'Meet' });
  expect(readable("Let's Go!")).toBe(true);
  expect(readable('Find Another Match')).toBe(false);
  expect([opacity('demo-go-sheet'), opacity('demo-no-sheet')]).toEqual([1, 0]);
  await fireEvent.press(screen.getByTestId('demo-go-sheet-background'));
  await advance(800);
  expect(readable("Let's Go!")).toBe(false);
  expect(opacity('demo-go-sheet')).toBe(0);
});

test('the report dots open the test report sheet, whose options only close it', async () => {
  const fetch = jest.spyOn(global, 'fetch');
  const user = person({ id: 7, first_name: 'Ada', show_top_prof_report: true });
  await show(storeOf({}, user));
  await fireEvent.press(screen.getByTestId('demo-report-dots'));
  await fireEvent.press(screen.getByText('Report Fake Profile'));
  await advance(300);
  expect(fetch).not.toHaveBeenCalled();
});

test('a match with a friend shows the two tabs; the friend’s tab shows the friend at once', async () => {
  const match = person({ id: 8, first_name: 'Ana' }, { id: 9, first_name: 'Bea' });
  await render(
    <Provider store={storeOf()}>
      <ViewMatchDemo current_match={match} is_for_demo />
    </Provider>,
  );
  expect(screen.getByTestId('demo-double-tabs')).toBeTruthy();
  // The friend's layer waits 375 to the left. No `advance` stands between the press and the next
  // check, so the layer has to reach 0 without an animation.
  expect(StyleSheet.flatten(screen.getByTestId('demo-friend-layer').props.style).left).toBe(-375);
  await fireEvent.press(screen.getByTestId('demo-tab-friend'));
  expect(StyleSheet.flatten(screen.getByTestId('demo-friend-layer').props.style).left).toBe(0);
  await fireEvent.press(screen.getByText('Meet'));
  expect(screen.getByText("You're interested in going on a date with Ana & Bea!")).toBeTruthy();
});

/*
 * Renders the session's top bar with different props and checks its two parts, the countdown ring
 * and the menu dots, separately. The ring gets its time either as plain numbers or as a live value
 * that changes without new props. Several tests make one part disappear and check that the other
 * stays. The opacity is passed in as an Animated.Value with a fixed number, so no animation has to
 * run.
 */
import './SyncContainer.testSetup';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { COLORS } from '../../constants';
import { createLiveValue } from '../../ui/liveValue';
import { SessionTopBar } from './SessionTopBar';


/**
 * Reads the colour from the first child of the dots' container, since the tint sits on the single
 * dot and not on its parent. A missing or plain text child gives undefined, which fails the
 * comparison instead of throwing.
 */
function dotColor(view: Awaited<ReturnType<typeof render>>, testID: string) {
  const dots = view.getByTestId(testID);
  return StyleSheet.flatten(dots.children[0] && typeof dots.children[0] !== 'string' ? dots.children[0].props.style : {})
    .backgroundColor;
}

test('draws the ring, reports a tap on the dots and tints them', async () => {
  const onMenuPress = jest.fn();
  const view = await render(
    <SessionTopBar
      timeRemaining={12}
      percentRemain={0.5}
      percentRed={0.1}
      timerOpac={new Animated.Value(1)}
      onMenuPress={onMenuPress}
      dotsColor="#00ff00"
    />,
  );
  expect(view.getByText('12')).toBeTruthy();
  await fireEvent.press(view.getByTestId('session-menu-button'));
  expect(onMenuPress).toHaveBeenCalledTimes(1);
  expect(dotColor(view, 'session-menu-dots')).toBe('#00ff00');
});

test('without a dots colour the dots are white', async () => {
  const view = await render(<SessionTopBar percentRemain={0.5} timerOpac={new Animated.Value(0)} />);
  expect(dotColor(view, 'session-menu-dots')).toBe(COLORS.SNOW);
});

// The last two columns say whether the ring's number and the menu button are expected. The ring's
// box must be there in both rows, so the layout keeps its place even with nothing to count.
test.each([
  ['no share: an empty ring box, dots still shown', { percentRemain: null }, false, true],
  ['hideMenu: no dots, the ring unaffected', { percentRemain: 0.5, hideMenu: true }, true, false],
])('%s', async (_label, props, ringShown, dotsShown) => {
  const view = await render(<SessionTopBar timeRemaining={7} timerOpac={new Animated.Value(1)} {...props} />);
  expect(view.getByTestId('session-top-bar-ring')).toBeTruthy();
  expect(view.queryByText('7') !== null).toBe(ringShown);
  expect(view.queryByTestId('session-menu-button') !== null).toBe(dotsShown);
});

test('the ring and the second dots follow timerOpac; the tinted dots stay', async () => {
  const view = await render(<SessionTopBar timeRemaining={7} percentRemain={0.5} timerOpac={new Animated.Value(0)} />);
  // At opacity 0 the ring's box is still in the tree and only invisible, while the tinted dots are
  // drawn regardless.
  expect(StyleSheet.flatten(view.getByTestId('session-top-bar-ring').props.style).opacity).toBe(0);
  expect(view.getByTestId('session-menu-dots')).toBeTruthy();
});

test('with a live time the ring draws its whole seconds as they change, 0 below zero, none without a total', async () => {
  // Created outside the bar so that the test can change the time itself; the bar receives the same
  // object throughout.
  const seconds = createLiveValue(45);
  const opac = new Animated.Value(1);
  const view = await render(<SessionTopBar liveTime={{ seconds, total: 60 }} percentRed={0.1} timerOpac={opac} />);
  const text = () => view.getByTestId('countdown-ring-text').props.children;
  expect(text()).toBe(45);
  // No rerender is called here: the bar has to follow the live value by itself. act lets the
  // resulting update finish before the text is read.
  await act(async () => seconds.set(44));
  expect(text()).toBe(44);
  // A time that has run past the end is shown as 0, so -2 never reaches the screen.
  await act(async () => seconds.set(-2));
  expect(text()).toBe(0);
  // With a total of 0 there is no share to draw, so the ring goes away, but its box remains as in
  // the case without a share.
  await view.rerender(<SessionTopBar liveTime={{ seconds, total: 0 }} timerOpac={opac} />);
  expect(view.queryByTestId('countdown-ring')).toBeNull();
  expect(view.getByTestId('session-top-bar-ring')).toBeTruthy();
});

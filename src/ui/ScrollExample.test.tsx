/*
 * Drives the trial screen with taps, drag ends and fake time, and reads the outcome from the
 * scroll view's scrollEnabled, which follows the expanded state. The height of 800 puts the
 * expanded offset at 800 - 300 = 500, and the drag cases are chosen around that number.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollExample } from './ScrollExample';
import { setDevice } from './testing/device';

jest.mock('../constants', () => require('./testing/device').mockConstants());
jest.mock('../lib/log', () => ({ log: jest.fn() }));

beforeEach(() => {
  setDevice({ height: 800 });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The photo is child 0 and the scroll view child 1; the strip comes after them, so the index holds
 * in both states.
 */
const scrollView = () => screen.getByTestId('scroll-example').children[1] as ReturnType<typeof screen.getByTestId>;

test('a tap expands (scrolling on); a second tap collapses and clears the state 275 ms later', async () => {
  await render(<ScrollExample />);
  expect(scrollView().props.scrollEnabled).toBe(false);
  await fireEvent.press(screen.getByTestId('scroll-example-content'));
  expect(scrollView().props.scrollEnabled).toBe(true);
  await fireEvent.press(screen.getByTestId('scroll-example-content'));
  await act(async () => {
    jest.advanceTimersByTime(274);
  });
  expect(scrollView().props.scrollEnabled).toBe(true);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(scrollView().props.scrollEnabled).toBe(false);
});

test.each([
  [600, true], // beyond the expanded offset (500): stays
  [470, true], // within 40 short of it: snaps back, stays expanded
  [300, false], // further: collapses
])('a drag ending at %i keeps it expanded: %s', async (y, expanded) => {
  await render(<ScrollExample />);
  await fireEvent.press(screen.getByTestId('scroll-example-content'));
  await fireEvent(scrollView(), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y } } });
  // 275 ms is the whole clear delay, so a collapse begun by the drag has finished by now: 300 is
  // below 460 and ends with scrolling off.
  await act(async () => {
    jest.advanceTimersByTime(275);
  });
  expect(scrollView().props.scrollEnabled).toBe(expanded);
});

/*
 * Checks which colour fills the backdrop for missing, single and paired colours, and when the wave
 * loop runs. The fill is read back from the rendered element's flattened style. The loop is
 * exercised apart from the backdrop, through a host that draws nothing, by spying on
 * `Animated.loop` and on the `stop` of each animation it returned.
 */
import './SyncContainer.testSetup';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { render } from '@testing-library/react-native';
import { COLORS } from '../../constants';
import { ColorShiftBackdrop, useWaveLoop } from './ColorShiftBackdrop';


function fillColor(view: Awaited<ReturnType<typeof render>>) {
  return StyleSheet.flatten(view.getByTestId('color-shift-fill').props.style).backgroundColor;
}

test.each([
  ['no colours', {}, COLORS.BACKGROUND_GREY],
  ['bg only', { bg: '#112233' }, '#112233'],
  ['bg and bg2: the first shows, the blend never moves', { bg: '#112233', bg2: '#445566' }, '#112233'],
])('fill with %s', async (_label, props, colour) => {
  const view = await render(<ColorShiftBackdrop {...props} />);
  // Accepts the colour as hex or as rgba, once spaces are removed: the slices at 1, 3 and 5 turn
  // #112233 into rgba(17,34,51,1).
  expect(String(fillColor(view)).replace(/\s/g, '')).toMatch(
    new RegExp(`^(${colour}|rgba\\(${[1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)).join(',')},1\\))$`, 'i'),
  );
});

test('the backdrop starts no loop: nothing it draws is bound to the wave value', async () => {
  const loop = jest.spyOn(Animated, 'loop');
  const view = await render(<ColorShiftBackdrop />);
  await view.rerender(<ColorShiftBackdrop pause={false} />);
  expect(loop).not.toHaveBeenCalled();
  loop.mockRestore();
});

function WaveHost({ bound = true, pause }: { bound?: boolean; pause?: boolean }) {
  useWaveLoop(bound, pause);
  return null;
}

test('a bound wave loop runs until paused, starts again when un-paused and stops at removal', async () => {
  const loop = jest.spyOn(Animated, 'loop');
  const view = await render(<WaveHost />);
  expect(loop).toHaveBeenCalledTimes(1);
  const first = loop.mock.results[0].value as Animated.CompositeAnimation;
  // Spying after the start still works, because the hook's cleanup looks up `stop` only when it
  // runs.
  const stop = jest.spyOn(first, 'stop');
  await view.rerender(<WaveHost pause />);
  expect(stop).toHaveBeenCalled();
  expect(loop).toHaveBeenCalledTimes(1);
  await view.rerender(<WaveHost pause={false} />);
  expect(loop).toHaveBeenCalledTimes(2);
  const second = loop.mock.results[1].value as Animated.CompositeAnimation;
  const stopSecond = jest.spyOn(second, 'stop');
  await view.unmount();
  expect(stopSecond).toHaveBeenCalled();
  loop.mockRestore();
});

import './SyncContainer.testSetup';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { render } from '@testing-library/react-native';
import { COLORS } from '../../constants';
import { ColorShiftBackdrop } from './ColorShiftBackdrop';


function fillColor(view: Awaited<ReturnType<typeof render>>) {
  return StyleSheet.flatten(view.getByTestId('color-shift-fill').props.style).backgroundColor;
}

test.each([
  ['no colours', {}, COLORS.BACKGROUND_GREY],
  ['bg only', { bg: '#112233' }, '#112233'],
  ['bg and bg2: the first shows, the blend never moves', { bg: '#112233', bg2: '#445566' }, '#112233'],
])('fill with %s', async (_label, props, colour) => {
  const view = await render(<ColorShiftBackdrop {...props} />);
  expect(String(fillColor(view)).replace(/\s/g, '')).toMatch(
    new RegExp(`^(${colour}|rgba\\(${[1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)).join(',')},1\\))$`, 'i'),
  );
});

test('the wave loop runs until paused and starts again when un-paused', async () => {
  const loop = jest.spyOn(Animated, 'loop');
  const view = await render(<ColorShiftBackdrop />);
  expect(loop).toHaveBeenCalledTimes(1);
  const first = loop.mock.results[0].value as Animated.CompositeAnimation;
  const stop = jest.spyOn(first, 'stop');
  await view.rerender(<ColorShiftBackdrop pause />);
  expect(stop).toHaveBeenCalled();
  expect(loop).toHaveBeenCalledTimes(1);
  await view.rerender(<ColorShiftBackdrop pause={false} />);
  expect(loop).toHaveBeenCalledTimes(2);
  loop.mockRestore();
});

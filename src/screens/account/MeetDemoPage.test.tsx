/*
 * Runs the demo page against a real store and follows its card animation through time. Each test
 * opens the page on a fixed device size, presses a button, steps the clock and reads positions and
 * opacity from the drawn styles. The expected numbers come from the slide, fade and hold lengths,
 * so changing one of those shifts the checkpoints here.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as T from '../../store/actionTypes';
import { createAppStore } from '../../store';
import { DEVICE_CLASSES, resetDeviceEachTest, setDevice } from '../../ui/testing/device';
import { advance, styleOf } from '../../ui/testing/query';
import { MeetDemoPage } from './MeetDemoPage';

// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());

resetDeviceEachTest();

/**
 * These must agree with the iphone device class that open sets, as the card travels exactly one
 * screen height or width.
 */
const H = 667;
const W = 375;
const panelY = () => (styleOf('demo-panel').transform as { translateY: number }[])[0].translateY;
const nameX = () => (styleOf('demo-name-card').transform as { translateX: number }[])[0].translateX;
const nameOpacity = () => styleOf('demo-name-card').opacity as number;

async function open(member: Record<string, unknown> = { id: 7, first_name: 'Ann', intro: 'Hi', main_image: 'https://x.test/a.jpg' }) {
  setDevice(DEVICE_CLASSES.iphone);
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: member });
  await render(
    <Provider store={store}>
      <MeetDemoPage />
    </Provider>,
  );
}

test('NEXT: off the top at 700, the name card shown at 1000, the card back at 2200; again without a fade', async () => {
  await open();
  expect(screen.getByText('Ann')).toBeTruthy();
  expect(screen.getByText('7')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('demo-next'));
  await advance(350);
  // Halfway through a 700 ms linear slide the panel is at -333.5.
  expect(panelY()).toBeCloseTo(-H / 2, 0);
  await advance(350);
  expect(panelY()).toBeCloseTo(-H);
  expect(nameX()).toBe(0);
  await advance(300);
  expect(nameOpacity()).toBeCloseTo(1);
  expect(panelY()).toBe(H);
  await advance(500);
  expect(panelY()).toBe(H);
  await advance(700);
  expect(panelY()).toBeCloseTo(0);
  // A little extra time lets the closing zero-length step put the name card back.
  await advance(20);
  expect(nameX()).toBe(-W);
  expect(nameOpacity()).toBe(1);

  await fireEvent.press(screen.getByTestId('demo-next'));
  await advance(710);
  // the second run: the name card is fully shown the moment it moves in
  expect(nameX()).toBe(0);
  expect(nameOpacity()).toBe(1);
});

test('MEET does nothing; a member without a picture shows an empty square', async () => {
  await open({ id: 8, first_name: 'Bo' });
  expect(screen.queryByTestId('demo-card-image')).toBeNull();
  await fireEvent.press(screen.getByTestId('demo-meet'));
  // Long enough for a slide to have shown if MEET had started one.
  await advance(1000);
  expect(panelY()).toBe(0);
  expect(nameOpacity()).toBe(0);
});

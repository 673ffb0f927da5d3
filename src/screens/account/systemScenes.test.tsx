/*
 * Checks that Try Again on both system scenes reaches the store: the sign-in check is mocked to
 * return a plain action, and the test's reducer notes the action types it is given.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { checkUserLoggedIn } from '../../actions/appOpen';
import { NetworkTroubleScreen, SplashScreen } from './systemScenes';

jest.mock('../../actions/appOpen', () => ({ checkUserLoggedIn: jest.fn(() => ({ type: 'check_user_logged_in' })) }));
jest.mock('../../lib/log', () => ({ log: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function withStore(node: React.ReactElement) {
  const seen: string[] = [];
  const store = configureStore({
    // `seen` also collects the store's own start-up actions, which is why the test looks for its
    // type with toContain.
    reducer: (state: object = {}, action: { type: string }) => {
      seen.push(action.type);
      return state;
    },
  });
  return { node: <Provider store={store}>{node}</Provider>, seen };
}

// The last column is the fake time to pass before pressing: the splash offers Try Again after
// 15000 ms, the trouble scene at once.
test.each([
  ['the splash, once its trouble view is up', <SplashScreen key="splash" />, 15000],
  ['the network trouble scene', <NetworkTroubleScreen key="trouble" />, 0],
])('Try Again on %s runs the sign-in check through the store', async (_name, scene, wait) => {
  const { node, seen } = withStore(scene);
  await render(node);
  await act(async () => {
    jest.advanceTimersByTime(wait);
  });
  await fireEvent.press(screen.getByText('Try Again'));
  expect(checkUserLoggedIn).toHaveBeenCalledTimes(1);
  expect(seen).toContain('check_user_logged_in');
});

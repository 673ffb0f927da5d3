/*
 * Mounts the navigator over a small scene table and checks what sceneRescue does once a scene
 * throws while drawing. The thrown error goes through the boundary to the handler, which reports
 * it, moves to another scene and may dispatch the stubbed openApp. The tests read the outcome from
 * currentScene and the mock calls. Timing matters throughout: Date.now decides whether a failure
 * is a repeat, and a zero timer must run before a later failure counts as a new one.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { openApp } from '../actions/appOpen';
import { captureException } from '../platform/crashReporter';
import { createAppStore } from '../store';
import * as T from '../store/actionTypes';
import { currentScene, push, reset } from '../navigation/moves';
import { SceneNavigator } from '../navigation/sceneNavigator';
import { setSceneErrorsCaught } from '../navigation/SceneErrorBoundary';
import { RESCUE_REPEAT_MS, sceneRescue } from './sceneRescue';

jest.mock('../lib/log', () => ({ log: jest.fn() }));
// The stub yields a thunk that settles without navigating, so the loading ball stays the current
// scene for the assertions.
jest.mock('../actions/appOpen', () => ({
  ...jest.requireActual('../actions/appOpen'),
  openApp: jest.fn(() => () => Promise.resolve()),
}));
// A table of its own: a screen that throws, two that read a value they cannot draw, and the two
// scenes the rescue lands on.
jest.mock('../navigation/scenes', () => {
  const actual = jest.requireActual('../navigation/scenes');
  const scene = (key: string, name: string) => ({ key, kind: 'scene', container: actual.ROOT, screen: { group: 'firstRoad', name } });
  return {
    ...actual,
    SCENE_TABLE: [
      scene('date_status', 'Broken'),
      scene('ball_loading', 'BallLoadingScreen'),
      scene('network_trouble', 'Trouble'),
      scene('fine', 'Fine'),
      scene('under', 'Fragile'),
      scene('over', 'Fragile'),
    ],
  };
});
jest.mock('../navigation/groups/firstRoad', () => {
  // Jest lifts mock factories above the imports, so the factory requires its modules itself
  // instead of using the imported bindings.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { useSelector } = require('react-redux');
  return {
    BallLoadingScreen: jest.requireActual('../ui/systemScenes').BallLoadingScreen,
    Broken: () => {
      throw new Error('a record the screen could not draw');
    },
    Fine: () => createElement(Text, null, 'fine'),
    Trouble: () => createElement(Text, null, 'trouble'),
    // draws until the store holds the value it cannot draw
    Fragile: () => {
      const city = useSelector((s: { matching: { city_name?: string } }) => s.matching.city_name);
      if (city === 'unreadable') throw new Error('a value the screen could not draw');
      return createElement(Text, null, 'fragile');
    },
  };
});

/**
 * Lets the handler's own zero timer run first and clear sameDrawing; without this wait the next
 * failure would be reported but would neither navigate nor open the app.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Registers the user before rendering, because the first scene throws during that render and the
 * handler reads profile.user at once. Each mount builds a new handler, so the repeat window starts
 * afresh in every test.
 */
async function mount() {
  const store = createAppStore();
  store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok-7' } });
  await render(
    <Provider store={store}>
      <SceneNavigator onError={sceneRescue(store.dispatch, store.getState)} />
    </Provider>,
  );
  return store;
}

describe('with the boundary catching (the app builds)', () => {
  beforeEach(() => {
    setSceneErrorsCaught(true);
    jest.mocked(openApp).mockClear();
    jest.mocked(captureException).mockClear();
    // React still prints the caught error; the test asserts what the app does with it
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setSceneErrorsCaught(false);
    jest.restoreAllMocks();
  });

  test('a screen that throws lands on the loading ball, is reported with its scene key, and app open runs once', async () => {
    await mount();
    expect(currentScene()).toBe('ball_loading');
    expect(screen.getByTestId('scene-ball_loading')).toBeTruthy();
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(jest.mocked(captureException).mock.calls[0][0]).toEqual(new Error('a record the screen could not draw'));
    expect(jest.mocked(captureException).mock.calls[0][1]).toEqual({ scene: 'date_status' });
    expect(openApp).toHaveBeenCalledTimes(1);
    expect(jest.mocked(openApp).mock.calls[0][0]).toMatchObject({ id: 7, auth_token: 'tok-7' });
  });

  test('the same failure again within the repeat window goes to network trouble instead of another app open', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await mount();
    await nextTask();
    // One millisecond inside the window: 9,999 is less than 10,000, so this failure counts as
    // repeated.
    now.mockReturnValue(1_000_000 + RESCUE_REPEAT_MS - 1);
    await act(async () => reset('date_status'));
    expect(currentScene()).toBe('network_trouble');
    expect(openApp).toHaveBeenCalledTimes(1);
    expect(captureException).toHaveBeenCalledTimes(2);
    // after the window a failure is rescued through app open again
    await nextTask();
    // The repeated failure also moved lastRescue, to 1,009,999. At 1,020,000 the gap is 10,001,
    // just past the window.
    now.mockReturnValue(1_000_000 + 2 * RESCUE_REPEAT_MS);
    await act(async () => reset('date_status'));
    expect(currentScene()).toBe('ball_loading');
    expect(openApp).toHaveBeenCalledTimes(2);
  });

  test('two scenes of a stack that fail in one drawing are one failure: one app open, no network trouble', async () => {
    const store = await mount();
    await nextTask();
    jest.mocked(openApp).mockClear();
    jest.mocked(captureException).mockClear();
    // Moves the clock past the rescue that mounting caused, so the coming failure is a fresh one.
    // The inner Date.now() still gives the real time, since a spy calls through until it has a
    // return value.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * RESCUE_REPEAT_MS);
    await act(async () => reset('under'));
    await act(async () => push('over'));
    // Both scenes must be mounted before the dispatch, or only one could fail; the covered one may
    // count as hidden, hence the option.
    expect(screen.getAllByText('fragile', { includeHiddenElements: true })).toHaveLength(2);
    await act(async () => {
      store.dispatch({ type: T.SET_NOT_SERVED, payload: 'unreadable' });
    });
    // Each failure is reported, but the second returns at sameDrawing. Without that flag its gap
    // would be 0 and it would land on network trouble.
    expect(captureException).toHaveBeenCalledTimes(2);
    expect(jest.mocked(captureException).mock.calls.map((c) => c[1])).toEqual(
      expect.arrayContaining([{ scene: 'under' }, { scene: 'over' }]),
    );
    expect(openApp).toHaveBeenCalledTimes(1);
    expect(currentScene()).toBe('ball_loading');
  });

  test('scenes that draw are untouched', async () => {
    await mount();
    await act(async () => reset('fine'));
    expect(screen.getByText('fine')).toBeTruthy();
  });
});

test('under jest the boundary stands aside: a screen that throws fails the test as before', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(captureException).mockClear();
  // With catching off the error leaves the render itself, so the mount promise rejects and the
  // handler is not reached.
  await expect(mount()).rejects.toThrow('a record the screen could not draw');
  expect(captureException).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

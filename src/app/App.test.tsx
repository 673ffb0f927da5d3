/*
 * Exercises the root component together with the work done as its module loads: starting the SDKs,
 * asking for the fonts and creating the store. The mocks are registered first and App is pulled in
 * with require afterwards, so calls made during loading are already recorded when the first test
 * runs. Outside the isolated browser test, the tests share that one loaded module and its store,
 * so state and call counts carry over unless a test clears them. App-state changes are played by
 * calling the handlers recorded on AppState, while the per-platform launch and cancel rules are
 * checked by calling onAppStateChange directly.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler, Platform } from 'react-native';
import { loadAsync } from 'expo-font';
import { initializeRegistryWithDefinitions } from 'react-native-animatable';
import * as attribution from '../platform/attribution';
import * as crashReporter from '../platform/crashReporter';
import * as statusActions from '../actions/statusActions';
import * as T from '../store/actionTypes';
import { createAppStore } from '../store/configureStore';
import { currentScene, push, reset } from '../navigation/moves';

// fonts that never finish loading: nothing of the start may wait on them
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => undefined)) }));
// Reduced to the registration function; its recorded calls show which definitions a drawing
// passed.
jest.mock('react-native-animatable', () => ({ initializeRegistryWithDefinitions: jest.fn() }));
jest.mock('../platform/attribution', () => {
  // Created inside the factory because jest.mock is hoisted above the file's own constants. It is
  // exported as well as returned by onInstallConversionData, so a test can count calls on the very
  // function App keeps for cancelling.
  const cancel = jest.fn();
  return {
    cancel,
    onInstallConversionData: jest.fn(() => cancel),
    initAttribution: jest.fn(),
    trackAppLaunch: jest.fn(),
    setCustomerUserId: jest.fn(),
    getAttributionId: jest.fn(async () => null),
  };
});
// The store stays the real one; the wrapper only records when it was created, which the
// start-order test compares with the SDK calls.
jest.mock('../store/configureStore', () => {
  const actual = jest.requireActual('../store/configureStore');
  return { __esModule: true, ...actual, createAppStore: jest.fn(actual.createAppStore) };
});
// Nothing is stored, so the sign-in check finds no member and ends on the landing scene that many
// tests wait for.
jest.mock('../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  removeSecureItem: jest.fn(async () => undefined),
}));
jest.mock('../platform/location', () => ({
  requestLocationPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(async () => ({ latitude: 1, longitude: 2 })),
}));
// Just the two session rules are replaced, the other status actions staying real. Each returns a
// function that does nothing, because the router dispatches the result as a thunk.
jest.mock('../actions/statusActions', () => {
  const actual = jest.requireActual('../actions/statusActions');
  return Object.assign({}, actual, {
    __esModule: true,
    onAppOpened: jest.fn(() => () => undefined),
    onAppClose: jest.fn(() => () => undefined),
  });
});

// loaded after the mocks: the SDK set-up runs when the module loads
const { default: App, loadFonts, onAppStateChange, store } = require('./App') as typeof import('./App');
const { FONT_FILES } = require('../constants/fonts') as typeof import('../constants/fonts');

/**
 * The real module's types have no `cancel`, hence the cast to reach the mock's extra export.
 */
const cancel = (attribution as unknown as { cancel: jest.Mock }).cancel;

/**
 * Calls every 'change' handler recorded since the last mockClear, which covers both App's own and
 * the router's. A removed subscription still stays in the mock's call list, so handlers of an
 * earlier drawing would run too if the list were not cleared between tests. The calls sit in act
 * because App sets state in its handler.
 */
async function changeAppState(next: string) {
  const handlers = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, handler]) => handler as (state: string) => void);
  await act(async () => handlers.forEach((handler) => handler(next)));
}

test('on a phone the crash reporter, the conversion listener and attribution start at load, before the store and any drawing', () => {
  // Jest numbers the calls of all mocks with one shared counter, so the order numbers of different
  // mocks can be compared. Index 0 is the call made at load, which holds only while nothing has
  // cleared these mocks before this test.
  const reporterOrder = jest.mocked(crashReporter.initCrashReporter).mock.invocationCallOrder[0];
  const listenerOrder = jest.mocked(attribution.onInstallConversionData).mock.invocationCallOrder[0];
  const startOrder = jest.mocked(attribution.initAttribution).mock.invocationCallOrder[0];
  const storeOrder = jest.mocked(createAppStore).mock.invocationCallOrder[0];
  expect(crashReporter.initCrashReporter).toHaveBeenCalledWith('');
  expect(reporterOrder).toBeLessThan(listenerOrder);
  expect(listenerOrder).toBeLessThan(startOrder);
  expect(startOrder).toBeLessThan(storeOrder);
  expect(jest.mocked(attribution.initAttribution).mock.calls[0][0]).toEqual({ devKey: '', appId: '', isDebug: true });
});

// App's first effect calls startSdks again, and the sdksStarted flag makes that second call return
// at once. The single call counted here is therefore the one made at load.
test('on a phone the first drawing starts nothing a second time', async () => {
  await render(<App />);
  expect(crashReporter.initCrashReporter).toHaveBeenCalledTimes(1);
  expect(attribution.initAttribution).toHaveBeenCalledTimes(1);
});

test('in the browser nothing starts at load; the first drawing starts the SDKs', () => {
  // A fresh module registry evaluates App again with sdksStarted back at false. The mocked
  // platform modules are required inside it too, so they are the same instances this second App
  // receives.
  jest.isolateModules(() => {
    // doMock is not hoisted, so it has to come before the require of App below, which reads
    // SDKS_START_AT_LOAD while loading.
    jest.doMock('./sdkStart', () => jest.requireActual('./sdkStart.web'));
    const reporter = require('../platform/crashReporter') as typeof import('../platform/crashReporter');
    const sdk = require('../platform/attribution') as typeof import('../platform/attribution');
    jest.mocked(reporter.initCrashReporter).mockClear();
    jest.mocked(sdk.initAttribution).mockClear();
    const web = require('./App') as typeof import('./App');
    expect(reporter.initCrashReporter).not.toHaveBeenCalled();
    expect(sdk.initAttribution).not.toHaveBeenCalled();
    // what the root's first effect runs
    web.startSdks();
    expect(reporter.initCrashReporter).toHaveBeenCalledTimes(1);
    expect(sdk.initAttribution).toHaveBeenCalledTimes(1);
  });
});

test('the fonts start loading at load; the splash and the sign-in check start without waiting on them', async () => {
  // every face, shown in the system face until its file arrives
  const faces = Object.fromEntries(Object.entries(FONT_FILES).map(([face, uri]) => [face, { uri, display: 'swap' }]));
  // Checked before rendering, since the module itself asks for the fonts while it loads.
  expect(jest.mocked(loadAsync)).toHaveBeenCalledWith(faces);
  await render(<App />);
  // the sign-in check ran and landed while the fonts are still loading
  expect(await screen.findByTestId('scene-continue_with_fb')).toBeTruthy();
});

test('fonts that fail to load are logged and change nothing else', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Rejects one call only; after it, loadAsync goes back to the promise that never settles.
  jest.mocked(loadAsync).mockRejectedValueOnce(new Error('no such face'));
  await expect(loadFonts()).resolves.toBeUndefined();
  // The arguments of each call are joined first, so the check does not depend on how the message
  // is split between them.
  expect(logged.mock.calls.map((call) => call.join(' ')).join('\n')).toContain('fonts failed to load');
  logged.mockRestore();
});

test('the store starts with the seven slices', () => {
  // Array equality also fixes the order of the slices, not just their names.
  expect(Object.keys(store.getState())).toEqual([
    'profile',
    'status',
    'matching',
    'groupMatching',
    'dynamicMatching',
    'speedMatching',
    'virtualMatching',
  ]);
});

// Earlier tests have already drawn App over this same store, so this also requires that a sign-in
// check with nothing stored leaves the slices at their start values.
test('each slice of the store starts at its own start values', () => {
  const slices = require('../store') as typeof import('../store');
  expect(store.getState()).toEqual({
    profile: slices.profileStartState,
    status: slices.statusStartState,
    matching: slices.matchingStartState,
    groupMatching: slices.groupMatchingStartState,
    dynamicMatching: slices.dynamicMatchingStartState,
    speedMatching: slices.speedMatchingStartState,
    virtualMatching: slices.virtualMatchingStartState,
  });
});

describe('the root drawn', () => {
  beforeEach(() => {
    // Drops the handlers of earlier drawings, so changeAppState reaches only the tree drawn by the
    // current test. Clearing the registry mock likewise makes calls[0] this test's first
    // registration.
    jest.mocked(AppState.addEventListener).mockClear();
    jest.mocked(initializeRegistryWithDefinitions).mockClear();
  });

  test('without a stored sign-in it lands on the landing, with the six animations registered', async () => {
    await render(<App />);
    expect(await screen.findByTestId('scene-continue_with_fb')).toBeTruthy();
    const names = Object.keys(jest.mocked(initializeRegistryWithDefinitions).mock.calls[0][0]);
    expect(names).toEqual([
      'showModal',
      'hideModal',
      'showBottomModal',
      'hideBottomModal',
      'showBottomModalAnimation',
      'hideBottomModalAnimation',
    ]);
  });

  test('the six animations move exactly these values, the same at every drawing', async () => {
    await render(<App />);
    // The change sets App's state and so draws it again, giving the loop below a second
    // registration to compare.
    await changeAppState('inactive');
    const calls = jest.mocked(initializeRegistryWithDefinitions).mock.calls;
    expect(calls.length).toBeGreaterThan(1);
    for (const [definitions] of calls) {
      expect(definitions).toEqual({
        showModal: { from: { backgroundColor: 'rgba(0,0,0,0)' }, to: { backgroundColor: 'rgba(0,0,0,0.5)' } },
        hideModal: { from: { backgroundColor: 'rgba(0,0,0,0.5)' }, to: { backgroundColor: 'rgba(0,0,0,0)' } },
        showBottomModal: { from: { bottom: -400 }, to: { bottom: 60 } },
        hideBottomModal: { from: { bottom: 60 }, to: { bottom: -400 } },
        showBottomModalAnimation: { from: { bottom: -500 }, to: { bottom: 0 } },
        hideBottomModalAnimation: { from: { bottom: 0 }, to: { bottom: -500 } },
      });
    }
  });

  // App draws again on each change, but the router is memoised and takes no props, so the
  // navigator below it keeps its scene.
  test('every app-state change registers the animations again and keeps the scene', async () => {
    await render(<App />);
    await screen.findByTestId('scene-continue_with_fb');
    const before = jest.mocked(initializeRegistryWithDefinitions).mock.calls.length;
    await changeAppState('inactive');
    expect(jest.mocked(initializeRegistryWithDefinitions).mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByTestId('scene-continue_with_fb')).toBeTruthy();
  });

  test('active and background reach the session rules with the store values at that moment', async () => {
    await render(<App />);
    await changeAppState('active');
    expect(statusActions.onAppOpened).toHaveBeenCalledWith(store.getState().status.last_app_refresh, store.getState().profile.user);
    await changeAppState('background');
    expect(statusActions.onAppClose).toHaveBeenCalledWith(store.getState().matching.joined_session);
    // Cleared so that the two negative checks see only the change to 'inactive', not the calls
    // made just above.
    jest.mocked(statusActions.onAppOpened).mockClear();
    jest.mocked(statusActions.onAppClose).mockClear();
    await changeAppState('inactive');
    expect(statusActions.onAppOpened).not.toHaveBeenCalled();
    expect(statusActions.onAppClose).not.toHaveBeenCalled();
  });

  test('after store changes the session rules get the values of that moment, not those of the first drawing', async () => {
    await render(<App />);
    await screen.findByTestId('scene-continue_with_fb');
    // These changes come after the first drawing. The router's handler reads the store when the
    // event arrives, so values captured at mount would fail the checks below.
    await act(async () => {
      store.dispatch({ type: T.REGISTER_USER, payload: { id: 31, auth_token: 'tok-31' } });
      store.dispatch({ type: T.SET_LAST_APP_REFRESH, payload: { refresh_time: 1234 } });
      store.dispatch({ type: T.SET_MATCH_JOIN_INFO, payload: {} });
    });
    jest.mocked(statusActions.onAppOpened).mockClear();
    jest.mocked(statusActions.onAppClose).mockClear();
    await changeAppState('background');
    expect(statusActions.onAppClose).toHaveBeenCalledWith(true);
    await changeAppState('active');
    const [refresh, user] = jest.mocked(statusActions.onAppOpened).mock.calls[0];
    expect(refresh).toBe(1234);
    expect(user).toMatchObject({ id: 31, auth_token: 'tok-31' });
    // The store outlives this test, so the session of member 31 is ended here.
    store.dispatch({ type: T.LOGOUT });
  });

  test('the hardware back button is consumed', async () => {
    // The spy goes in before the drawing because the listeners are added in effects. A handler
    // that returns true tells React Native the press was taken, so its default action does not
    // run.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    await render(<App />);
    const handlers = add.mock.calls.filter(([type]) => type === 'hardwareBackPress').map(([, handler]) => handler);
    expect(handlers.map((handler) => (handler as () => boolean | null | undefined)())).toContain(true);
    add.mockRestore();
  });
});

test('a hardware back press on the albums stack of the home leaves the scene showing', async () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  await render(<App />);
  await screen.findByTestId('scene-continue_with_fb');
  // Each move gets its own act, so the navigator has settled before the next one starts.
  await act(async () => reset('home_new'));
  await act(async () => push('fb_images_for_edit'));
  await act(async () => push('albums_images'));
  // Confirms the pushes took effect; otherwise the same check after the press would prove nothing.
  expect(currentScene()).toBe('albums_images');
  // the platform asks the listeners last-added first and stops at the first that takes the press
  const listeners = add.mock.calls.filter(([type]) => type === 'hardwareBackPress').map(([, handler]) => handler);
  await act(async () => {
    for (const listener of [...listeners].reverse()) if ((listener as () => boolean | null | undefined)()) break;
  });
  expect(currentScene()).toBe('albums_images');
  add.mockRestore();
});

describe('app-state changes', () => {
  beforeEach(() => {
    // App's effect cleanup calls this same cancel function when it unmounts, so counts left by
    // earlier tests have to go before exact numbers are compared.
    cancel.mockClear();
    jest.mocked(attribution.trackAppLaunch).mockClear();
  });

  // A launch is tracked only on iOS, on arriving at 'active' from 'inactive' or 'background'. The
  // listener is cancelled on either system when going to 'background', also from 'inactive',
  // because the pattern finds "active" inside that word. Arriving at 'inactive' does neither.
  test.each([
    ['ios', 'inactive', 'active', true, false],
    ['ios', 'background', 'active', true, false],
    ['android', 'background', 'active', false, false],
    ['ios', 'active', 'background', false, true],
    ['android', 'inactive', 'background', false, true],
    ['ios', 'active', 'inactive', false, false],
    ['android', 'background', 'inactive', false, false],
  ] as const)('%s %s → %s: launch tracked %s, listener cancelled %s', (os, from, to, tracked, cancelled) => {
    // onAppStateChange reads Platform.OS at the time of the call, so App need not be loaded again
    // for each system.
    jest.replaceProperty(Platform, 'OS', os);
    onAppStateChange(from, to);
    expect(jest.mocked(attribution.trackAppLaunch).mock.calls.length).toBe(tracked ? 1 : 0);
    expect(cancel.mock.calls.length).toBe(cancelled ? 1 : 0);
  });
});

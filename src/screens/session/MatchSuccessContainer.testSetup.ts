// Test stand-ins for the date screens: the session screens' device mocks, the map link, and the
// navigator's moves as records. Import first in a test file.
import './SyncContainer.testSetup';

jest.mock('../../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(async () => true),
  openAppSettings: jest.fn(async () => undefined),
}));
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  reset: jest.fn(),
  replace: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
  popTo: jest.fn(),
}));
jest.mock('../../actions/appOpen', () => ({
  ...jest.requireActual('../../actions/appOpen'),
  openApp: jest.fn(() => () => Promise.resolve()),
}));

export {};

// The wave and wordmark loops play no part in these tests; on jest's stub driver each cycle would
// end at once and start again every frame.
beforeAll(() => {
  const { Animated } = jest.requireActual('react-native') as typeof import('react-native');
  jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start: () => undefined, stop: () => undefined, reset: () => undefined }));
});

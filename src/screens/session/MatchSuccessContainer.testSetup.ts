// Test stand-ins for the date screens: the session screens' mocks, and the navigator's moves as
// records. Import first in a test file.
import './SyncContainer.testSetup';

jest.mock('../../navigation/moves', () => ({
  ...jest.requireActual('../../navigation/moves'),
  reset: jest.fn(),
  replace: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
  popTo: jest.fn(),
}));
// built without the real module: loading it here would bind the action modules to the real app open
jest.mock('../../actions/appOpen', () => ({
  USER_INFO: 'USER_INFO',
  openApp: jest.fn(() => () => Promise.resolve()),
  checkUserLoggedIn: jest.fn(() => () => Promise.resolve()),
  setSuccessfulMatch: jest.fn(() => () => undefined),
  formatMatchSessionPayload: jest.fn((record: unknown) => record ?? {}),
  saveUserInfo: jest.fn(),
  identifyUser: jest.fn(),
}));

export {};

// The wave and wordmark loops play no part in these tests; on jest's stub driver each cycle would
// end at once and start again every frame.
beforeAll(() => {
  const { Animated } = jest.requireActual('react-native') as typeof import('react-native');
  jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start: () => undefined, stop: () => undefined, reset: () => undefined }));
});

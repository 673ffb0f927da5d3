// Test stand-ins for the device services the session screens reach through the action creators.
// Import this first in a test file: the mocks must be registered before the modules load.
jest.mock('../../constants', () => require('../../ui/testing/device').mockConstants());
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('../../platform/attribution', () => ({
  initAttribution: jest.fn(),
  onInstallConversionData: jest.fn(() => () => undefined),
  trackAppLaunch: jest.fn(),
  setCustomerUserId: jest.fn(),
  getAttributionId: jest.fn(async () => null),
}));
jest.mock('../../platform/crashReporter', () => ({
  initCrashReporter: jest.fn(),
  setCrashUser: jest.fn(),
  captureException: jest.fn(),
}));
jest.mock('../../platform/facebook', () => ({
  logInWithPermissions: jest.fn(async () => ({ isCancelled: true, grantedPermissions: [], declinedPermissions: [] })),
  getCurrentAccessToken: jest.fn(async () => null),
  logOut: jest.fn(),
}));
jest.mock('../../platform/location', () => ({
  requestLocationPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(async () => ({ latitude: 40.7, longitude: -74 })),
}));
jest.mock('../../platform/messaging', () => ({ identifyMember: jest.fn() }));
jest.mock('../../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  removeSecureItem: jest.fn(async () => undefined),
}));
jest.mock('../../platform/webView', () => ({ WebView: () => null }));
jest.mock('../../platform/keepAwake', () => ({ activateKeepAwake: jest.fn(), deactivateKeepAwake: jest.fn() }));
jest.mock('../../platform/vibration', () => ({ vibrate: jest.fn() }));

export {};

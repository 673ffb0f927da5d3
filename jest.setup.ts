// Swaps the native-backed libraries and the app's platform modules for fakes in the tests that
// load this set-up, so screens can render without a device. Jest runs it before each test file's
// own code, and each factory runs when its module is first required. The factories call `require`
// themselves because `jest.mock` calls are hoisted above other code, where top-level variables are
// not ready yet. The keyboard fake keeps state in test/keyboardFrames, which is reset after every
// test.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Every platform module starts as a fake (test/platformFakes.tsx); tests override per file.
jest.mock('./src/platform/secureStorage', () => require('./test/platformFakes').secureStorage);
jest.mock('./src/platform/location', () => require('./test/platformFakes').location);
jest.mock('./src/platform/facebook', () => require('./test/platformFakes').facebook);
jest.mock('./src/platform/crashReporter', () => require('./test/platformFakes').crashReporter);
jest.mock('./src/platform/attribution', () => require('./test/platformFakes').attribution);
jest.mock('./src/platform/messaging', () => require('./test/platformFakes').messaging);
jest.mock('./src/platform/imagePicker', () => require('./test/platformFakes').imagePicker);
jest.mock('./src/platform/permissions', () => require('./test/platformFakes').permissions);
jest.mock('./src/platform/keepAwake', () => require('./test/platformFakes').keepAwake);
jest.mock('./src/platform/storeReview', () => require('./test/platformFakes').storeReview);
jest.mock('./src/platform/vibration', () => require('./test/platformFakes').vibration);
jest.mock('./src/platform/links', () => require('./test/platformFakes').links);
jest.mock('./src/platform/webView', () => require('./test/platformFakes').webView);
jest.mock('./src/platform/map', () => require('./test/platformFakes').map);
jest.mock('./src/platform/videoCall', () => require('./test/platformFakes').videoCall);
jest.mock('./src/platform/datePicker', () => require('./test/platformFakes').datePicker);
jest.mock('./src/platform/cachedImage', () => require('./test/platformFakes').cachedImage);
// the library's own jest mock, with its keyboard hook and padded view following test/keyboard.ts's frames
jest.mock('react-native-keyboard-controller', () => {
  // The spread comes first so that the two keys after it replace the library mock's own hook and
  // view.
  const frames = require('./test/keyboardFrames');
  return {
    ...require('react-native-keyboard-controller/jest'),
    useReanimatedKeyboardAnimation: frames.useReanimatedKeyboardAnimation,
    KeyboardAvoidingView: frames.KeyboardAvoidingView,
  };
});
// A keyboard left open by one test would otherwise still shape the layout in the next test of the
// same file.
afterEach(() => require('./test/keyboardFrames').resetKeyboardFrames());

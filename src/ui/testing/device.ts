// Test helper: a stand-in for src/constants whose device class and window size a test can switch.
// Use with `jest.mock('../constants', () => require('./testing/device').mockConstants())`.
// Widgets read these values when they draw, so a change here shows at the next render.
export interface TestDevice {
  small: boolean;
  iphoneX: boolean;
  android: boolean;
  width: number;
  height: number;
}

const initial: TestDevice = { small: false, iphoneX: false, android: false, width: 375, height: 667 };

export const device: TestDevice = { ...initial };

export function setDevice(patch: Partial<TestDevice>): void {
  Object.assign(device, initial, patch);
}

export type DeviceClass = 'android' | 'iphoneX' | 'iphone' | 'small';

/** The four device classes the widgets distinguish, as patches for setDevice. */
export const DEVICE_CLASSES: Record<DeviceClass, Partial<TestDevice>> = {
  android: { android: true, width: 411, height: 731 },
  iphoneX: { iphoneX: true, width: 375, height: 812 },
  iphone: { width: 375, height: 667 },
  small: { small: true, width: 320, height: 568 },
};

// The constants index pulls in the font files, which jest cannot load without an asset mapping;
// fall back to the parts the widgets read, with the face names the styles use.
function loadConstants(): Record<string, unknown> {
  // The constants reach the Facebook SDK through our platform module; widgets never use it.
  jest.doMock('../../platform/facebook', () => ({
    __esModule: true,
    getCurrentAccessToken: jest.fn(async () => null),
    logInWithPermissions: jest.fn(async () => ({ isCancelled: true, grantedPermissions: [], declinedPermissions: [] })),
    logOut: jest.fn(),
  }));
  try {
    return jest.requireActual('../../constants') as Record<string, unknown>;
  } catch {
    jest.doMock('../../constants/fonts', () => ({
      __esModule: true,
      RUBIK: {
        REGULAR: 'Rubik-Regular',
        BOLD: 'Rubik-Bold',
        MEDIUM: 'Rubik-Medium',
        BLACK: 'Rubik-Black',
        BOLD_ITALIC: 'Rubik-BoldItalic',
        REGULAR_ITALIC: 'Rubik-Italic',
        BLACK_ITALIC: 'Rubik-BlackItalic',
      },
      SANS: { REGULAR: 'Inter-Regular', BOLD: 'Inter-Bold', MEDIUM: 'Inter-Medium', BLACK: 'Inter-ExtraBold' },
      OVERPASS: { BOLD: 'SourceCodePro-Black' },
      FONT_FILES: {},
    }));
    return jest.requireActual('../../constants') as Record<string, unknown>;
  }
}

// One metrics value per device, so styles and memoised rows keep their identity between drawings.
const metricsByDevice = new Map<string, unknown>();

function deviceMetrics(): Record<string, unknown> {
  const key = JSON.stringify(device);
  let metrics = metricsByDevice.get(key) as Record<string, unknown> | undefined;
  if (!metrics) {
    const { computeMetrics } = jest.requireActual('../../constants/metrics') as typeof import('../../constants/metrics');
    // the insets of each class: an iPhone X's status area and home indicator, an older iPhone's status bar
    const insets = device.iphoneX
      ? { top: 44, bottom: 34, left: 0, right: 0 }
      : { top: device.android ? 0 : 20, bottom: 0, left: 0, right: 0 };
    metrics = {
      ...computeMetrics({ width: device.width, height: device.height, os: device.android ? 'android' : 'ios', insets }),
      IS_SMALL_DEVICE: device.small,
    };
    metricsByDevice.set(key, metrics);
  }
  return metrics;
}

export function mockConstants(): Record<string, unknown> {
  const live: Record<string, () => unknown> = {
    IS_ANDROID: () => device.android,
    PLATFORM: () => (device.android ? 'android' : 'ios'),
    useMetrics: () => deviceMetrics,
    metricsOf: () => deviceMetrics,
    sizedStyles: () => (make: (metrics: unknown) => unknown) => {
      const made = new Map<unknown, unknown>();
      const of = (metrics: unknown) => {
        if (!made.has(metrics)) made.set(metrics, make(metrics));
        return made.get(metrics);
      };
      return Object.assign(() => of(deviceMetrics()), { of: () => of(deviceMetrics()) });
    },
  };
  // Accessors defined by hand: an object spread would freeze them into plain values.
  const mocked: Record<string, unknown> = Object.assign({}, loadConstants(), { __esModule: true });
  for (const [name, read] of Object.entries(live)) {
    Object.defineProperty(mocked, name, { get: read, enumerable: true, configurable: true });
  }
  return mocked;
}

/**
 * Under jest the native animation driver is a stub that ends every animation on the next frame;
 * run them on the JS driver instead so fake timers see their real durations.
 */
export function runAnimationsOnJs(): void {
  const { Animated } = jest.requireActual('react-native') as typeof import('react-native');
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}

/** Each test starts on the default device with fake timers and animations on the JS driver. */
export function resetDeviceEachTest(): void {
  beforeEach(() => {
    setDevice({});
    jest.useFakeTimers();
    runAnimationsOnJs();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

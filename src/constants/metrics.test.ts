import { computeMetrics } from './metrics';

describe('computeMetrics', () => {
  it.each([
    [
      '375 × 812 iPhone',
      { width: 375, height: 812, os: 'ios' },
      {
        IS_IPHONE_X: true,
        NAVBAR_HEIGHT: 88,
        PROFILE_NAV_HEIGHT: 124,
        BLOCK_WIDTH: 109,
        IS_SMALL_DEVICE: false,
      },
    ],
    [
      '414 × 896 iPhone',
      { width: 414, height: 896, os: 'ios' },
      { IS_IPHONE_X: true, IS_WIDE_PHONE: true, NAVBAR_HEIGHT: 88 },
    ],
    [
      '375 × 667 iPhone',
      { width: 375, height: 667, os: 'ios' },
      { IS_IPHONE_X: false, NAVBAR_HEIGHT: 64, PROFILE_NAV_HEIGHT: 90, IS_SMALL_DEVICE: false },
    ],
    [
      '320 × 568 iPhone',
      { width: 320, height: 568, os: 'ios' },
      { IS_SMALL_DEVICE: true, NAVBAR_HEIGHT: 64 },
    ],
    [
      '812-high iPad',
      { width: 375, height: 812, os: 'ios', isPad: true },
      { IS_IPHONE_X: false, NAVBAR_HEIGHT: 64 },
    ],
    [
      '360 × 640 Android',
      { width: 360, height: 640, os: 'android' },
      { IS_SMALL_DEVICE: true, NAVBAR_HEIGHT: 54, IS_IPHONE_X: false },
    ],
    [
      '412 × 692 Android',
      { width: 412, height: 692, os: 'android' },
      { IS_SMALL_DEVICE: true, IS_WIDE_PHONE: true },
    ],
    [
      '412 × 869 Android',
      { width: 412, height: 869, os: 'android' },
      { IS_SMALL_DEVICE: false, NAVBAR_HEIGHT: 54 },
    ],
    [
      '375 × 812 Android',
      { width: 375, height: 812, os: 'android' },
      { IS_IPHONE_X: false, PROFILE_NAV_HEIGHT: 90 },
    ],
  ])('%s', (_name, device, expected) => {
    expect(computeMetrics(device)).toMatchObject(expected);
  });

  it('keeps the grid sizes unrounded', () => {
    const m = computeMetrics({ width: 360, height: 640, os: 'android' });
    expect(m.BLOCK_WIDTH).toBeCloseTo(104, 10);
    expect(computeMetrics({ width: 361, height: 640, os: 'android' }).BLOCK_WIDTH).toBeCloseTo(313 / 3, 10);
    expect(m.EDIT_ARRANGE_PHOTO_HEIGHT).toBe(2 * 104 + 36 + 76);
  });
});

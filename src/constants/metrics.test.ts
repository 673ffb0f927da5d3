/*
 * Feeds windows, platforms and insets of various devices to computeMetrics and checks the sizes
 * that come out. The function depends on its arguments alone, so no rendering or platform mock is
 * involved. The cases cover bar heights and device classes, offsets from the top and bottom edges,
 * the photo grid and text shrinking.
 */
import { computeMetrics, type Insets } from './metrics';

/**
 * The side insets stay zero because none of the sizes checked here depend on them.
 */
const insets = (top: number, bottom: number): Insets => ({ top, bottom, left: 0, right: 0 });

describe('computeMetrics', () => {
  // The iPad's top inset of 24 exceeds 20, yet isPad keeps it out of the iPhone X class, so its
  // bar is 64 + (24 - 20) = 68. On Android the inset is added whole: 54 + 48 = 102, and the
  // profile bar, which has no Android size of its own, uses 90 + 48 = 138. Android also counts as
  // small below 700 high, not 640, hence the 692 row.
  it.each([
    [
      '375 × 812 iPhone X',
      { width: 375, height: 812, os: 'ios', insets: insets(44, 34) },
      { IS_IPHONE_X: true, NAVBAR_HEIGHT: 88, PROFILE_NAV_HEIGHT: 124, BLOCK_WIDTH: 109, IS_SMALL_DEVICE: false },
    ],
    [
      '414 × 896 iPhone',
      { width: 414, height: 896, os: 'ios', insets: insets(44, 34) },
      { IS_IPHONE_X: true, IS_WIDE_PHONE: true, NAVBAR_HEIGHT: 88 },
    ],
    // the camera island's status area is 59 high: the bars grow by what it adds to the iPhone X's 44
    [
      '393 × 852 iPhone 15',
      { width: 393, height: 852, os: 'ios', insets: insets(59, 34) },
      { IS_IPHONE_X: true, NAVBAR_HEIGHT: 103, PROFILE_NAV_HEIGHT: 139 },
    ],
    [
      '375 × 667 iPhone SE',
      { width: 375, height: 667, os: 'ios', insets: insets(20, 0) },
      { IS_IPHONE_X: false, NAVBAR_HEIGHT: 64, PROFILE_NAV_HEIGHT: 90, IS_SMALL_DEVICE: false },
    ],
    [
      '320 × 568 iPhone',
      { width: 320, height: 568, os: 'ios', insets: insets(20, 0) },
      { IS_SMALL_DEVICE: true, NAVBAR_HEIGHT: 64 },
    ],
    [
      '812-high iPad',
      { width: 375, height: 812, os: 'ios', isPad: true, insets: insets(24, 20) },
      { IS_IPHONE_X: false, NAVBAR_HEIGHT: 68 },
    ],
    [
      '360 × 640 Android below its status bar',
      { width: 360, height: 640, os: 'android' },
      { IS_SMALL_DEVICE: true, NAVBAR_HEIGHT: 54, IS_IPHONE_X: false },
    ],
    [
      '412 × 692 Android',
      { width: 412, height: 692, os: 'android' },
      { IS_SMALL_DEVICE: true, IS_WIDE_PHONE: true },
    ],
    [
      '412 × 915 Android with a cut-out, drawn under it',
      { width: 412, height: 915, os: 'android', insets: insets(48, 24) },
      { IS_SMALL_DEVICE: false, NAVBAR_HEIGHT: 102, IS_IPHONE_X: false, PROFILE_NAV_HEIGHT: 138 },
    ],
    [
      'a browser window',
      { width: 390, height: 844, os: 'web' },
      { IS_IPHONE_X: false, NAVBAR_HEIGHT: 64, PROFILE_NAV_HEIGHT: 90 },
    ],
  ])('%s', (_name, device, expected) => {
    // Only the metrics a row names are compared.
    expect(computeMetrics(device)).toMatchObject(expected);
  });

  it.each([
    ['iPhone X', 'ios', insets(44, 34), 70, 30],
    ['iPhone 15', 'ios', insets(59, 34), 85, 30],
    ['iPhone SE', 'ios', insets(20, 0), 44, 20],
    ['Android with a gesture bar', 'android', insets(24, 16), 68, 36],
    ['browser', 'web', insets(0, 0), 44, 20],
  ])('places from the edges on an %s', (_name, os, edges, top, bottom) => {
    const m = computeMetrics({ width: 390, height: 844, os, insets: edges });
    // No Android size is passed, so the second number serves there: 44 + 24 = 68 from the top and
    // 20 + 16 = 36 from the bottom. The iPhone 15 gives 70 + 59 - 44 = 85.
    expect(m.atTop(70, 44)).toBe(top);
    expect(m.atBottom(30, 20)).toBe(bottom);
  });

  it('keeps the grid sizes unrounded', () => {
    const m = computeMetrics({ width: 360, height: 640, os: 'android' });
    expect(m.BLOCK_WIDTH).toBeCloseTo(104, 10);
    // (361 - 48) / 3 is about 104.33; rounding to whole points would fail here.
    expect(computeMetrics({ width: 361, height: 640, os: 'android' }).BLOCK_WIDTH).toBeCloseTo(313 / 3, 10);
    expect(m.EDIT_ARRANGE_PHOTO_HEIGHT).toBe(2 * 104 + 36 + 76);
  });

  // At 195 wide the scale is 1 - 125 × 0.0012 = 0.85. At 100 the formula gives 0.736, so the floor
  // of 0.75 applies; 320 itself is not shrunk.
  it.each([
    [480, 1],
    [320, 1],
    [195, 0.85],
    [100, 0.75],
  ])('shrinks text only below a phone width: %i wide', (width, scale) => {
    expect(computeMetrics({ width, height: 800, os: 'web' }).TEXT_SCALE).toBeCloseTo(scale, 5);
  });
});

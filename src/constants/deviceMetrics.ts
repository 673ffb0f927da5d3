// The metrics of a device, worked out from its window and insets alone: plain values, importing nothing,
// so the metrics context can name their type without the hooks and the device reads of ./metrics.

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface DeviceInfo {
  width: number;
  height: number;
  os: string;
  isPad?: boolean;
  isTV?: boolean;
  insets?: Insets;
}

export const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

// An iPhone without a notch has a 20-point status bar and no home indicator; the iPhone X, whose bars
// the fixed sizes were drawn for, has a 44-point status area and a 34-point home indicator.
const IOS_STATUS_BAR = 20;
const X_TOP = 44;
const X_BOTTOM = 34;
// Phones are at least this wide; a narrower window (split screen, a zoomed browser) shrinks the text.
const NARROWEST_PHONE = 320;

export function computeMetrics({ width, height, os, isPad = false, isTV = false, insets = NO_INSETS }: DeviceInfo) {
  const isAndroid = os === 'android';
  const isIos = os === 'ios';
  const top = Math.max(0, insets.top);
  const bottom = Math.max(0, insets.bottom);
  const isIphoneX = isIos && !isPad && !isTV && top > IOS_STATUS_BAR;
  /**
   * A size measured from the top edge, given for the iPhone X (`x`), other iPhones (`y`) and Android:
   * a taller status area than the iPhone X's adds its difference; on Android the app draws under the
   * status bar and any cut-out, so their height comes on top.
   */
  const atTop = (x: number, y: number, android = y) =>
    isAndroid ? android + top : isIphoneX ? x + top - X_TOP : y + Math.max(0, top - IOS_STATUS_BAR);
  /** The same from the bottom edge: the home indicator or the Android navigation or gesture bar. */
  const atBottom = (x: number, y: number, android = y) =>
    isAndroid ? android + bottom : isIos && bottom > 0 ? x + bottom - X_BOTTOM : y;
  const blockWidth = (width - 24 - 24) / 3;
  return {
    SCREEN_WIDTH: width,
    SCREEN_HEIGHT: height,
    INSETS: { top, bottom, left: Math.max(0, insets.left), right: Math.max(0, insets.right) },
    IS_SMALL_DEVICE: height < 640 || (isAndroid && height < 700),
    IS_IPHONE_X: isIphoneX,
    IS_WIDE_PHONE: width > 400,
    NAVBAR_HEIGHT: atTop(88, 64, 54),
    PROFILE_NAV_HEIGHT: atTop(124, 90),
    BLOCK_WIDTH: blockWidth,
    EDIT_ARRANGE_PHOTO_HEIGHT: 2 * blockWidth + 36 + 76,
    /** How much texts shrink in a window narrower than any phone: 0.85 at 195 wide (a 390 window at 200 %). */
    TEXT_SCALE: width >= NARROWEST_PHONE ? 1 : Math.max(0.75, 1 - (NARROWEST_PHONE - width) * 0.0012),
    atTop,
    atBottom,
  };
}

export type Metrics = ReturnType<typeof computeMetrics>;

// Screen metrics and device classes, computed once at load from what the app draws in (the window; in a
// wide browser window, the phone column); rotation and resizing are not followed, so screens can build
// their styles from plain values.
import { Platform } from 'react-native';
import { appWindow } from './appWindow';

export interface DeviceInfo {
  width: number;
  height: number;
  os: string;
  isPad?: boolean;
  isTV?: boolean;
}

export function computeMetrics({ width, height, os, isPad = false, isTV = false }: DeviceInfo) {
  const isAndroid = os === 'android';
  const isIphoneX =
    os === 'ios' && !isPad && !isTV && [812, 896].some((side) => height === side || width === side);
  const blockWidth = (width - 24 - 24) / 3;
  return {
    SCREEN_WIDTH: width,
    SCREEN_HEIGHT: height,
    IS_SMALL_DEVICE: height < 640 || (isAndroid && height < 700),
    IS_IPHONE_X: isIphoneX,
    IS_WIDE_PHONE: width > 400,
    NAVBAR_HEIGHT: isAndroid ? 54 : isIphoneX ? 88 : 64,
    PROFILE_NAV_HEIGHT: isIphoneX ? 124 : 90,
    BLOCK_WIDTH: blockWidth,
    EDIT_ARRANGE_PHOTO_HEIGHT: 2 * blockWidth + 36 + 76,
  };
}

const window = appWindow();
const metrics = computeMetrics({
  width: window.width,
  height: window.height,
  os: Platform.OS,
  isPad: Platform.OS === 'ios' && Platform.isPad,
  isTV: Platform.isTV,
});

export const SCREEN_WIDTH = metrics.SCREEN_WIDTH;
export const SCREEN_HEIGHT = metrics.SCREEN_HEIGHT;
export const IS_SMALL_DEVICE = metrics.IS_SMALL_DEVICE;
export const IS_IPHONE_X = metrics.IS_IPHONE_X;
export const IS_WIDE_PHONE = metrics.IS_WIDE_PHONE;
export const NAVBAR_HEIGHT = metrics.NAVBAR_HEIGHT;
export const BOTTOM_NAV_HEIGHT = 60;
export const PROFILE_NAV_HEIGHT = metrics.PROFILE_NAV_HEIGHT;
/** Height of a chat panel. */
export const MESSAGES_HEIGHT = 400;
/** Size of the blue wordmark picture. */
export const BLUE_QUENDO_IMAGE_STYLE = { width: 125, height: 29.95 } as const;

// the six-slot photo grid, three slots a row
export const PADDING = 12;
export const BLOCK_SPACER = 12;
export const BLOCK_WIDTH = metrics.BLOCK_WIDTH;
export const EDIT_ARRANGE_PHOTO_HEIGHT = metrics.EDIT_ARRANGE_PHOTO_HEIGHT;

export const TEXT_HEIGHT = 60;
export const PROMPT_COUNT = 3;

// Screen metrics and device classes, from what the app draws in (the window; in a wide browser window, the
// phone column) and the device's safe-area insets. They follow the window as it changes (split screen,
// foldables, a resized browser window): screens read them through `useMetrics` or `sizedStyles`, and the
// root provides them (src/app/MetricsProvider).
import { useContext } from 'react';
import { Platform } from 'react-native';
import { appWindow } from './appWindow';
import { MetricsContext } from './metricsContext';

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

/** The metrics of a window size and insets on this device. */
export function metricsFor(window: { width: number; height: number }, insets: Insets = NO_INSETS): Metrics {
  const { width, height } = appWindow(window);
  return computeMetrics({
    width,
    height,
    os: Platform.OS,
    isPad: Platform.OS === 'ios' && Platform.isPad,
    isTV: Platform.isTV,
    insets,
  });
}

let loadTime: Metrics | null = null;

/** What a screen drawn outside the root's provider (a test) reads: the window as it is, no insets. */
function fallbackMetrics(): Metrics {
  loadTime ??= metricsFor(appWindow());
  return loadTime;
}

export { MetricsContext } from './metricsContext';

/** The metrics a class component reads from its `contextType`. */
export function metricsOf(context: unknown): Metrics {
  return (context as Metrics | null | undefined) ?? fallbackMetrics();
}

export function useMetrics(): Metrics {
  return metricsOf(useContext(MetricsContext));
}

/**
 * A hook over style sheets that depend on the metrics: `make` runs once per metrics value, so the
 * styles keep their identity until the window changes.
 */
export function sizedStyles<T>(make: (metrics: Metrics) => T): (() => T) & { of: (metrics: Metrics) => T } {
  const made = new WeakMap<Metrics, T>();
  /** The styles of a metrics value, for a class component reading its context. */
  const of = (metrics: Metrics) => {
    let styles = made.get(metrics);
    if (styles === undefined) {
      styles = make(metrics);
      made.set(metrics, styles);
    }
    return styles;
  };
  return Object.assign(() => of(useMetrics()), { of });
}

export const BOTTOM_NAV_HEIGHT = 60;
/** Height of a chat panel. */
export const MESSAGES_HEIGHT = 400;
/** Size of the blue wordmark picture. */
export const BLUE_QUENDO_IMAGE_STYLE = { width: 125, height: 29.95 } as const;

// the six-slot photo grid, three slots a row
export const PADDING = 12;
export const BLOCK_SPACER = 12;

export const TEXT_HEIGHT = 60;
export const PROMPT_COUNT = 3;

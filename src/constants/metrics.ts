// Screen metrics and device classes, from what the app draws in (the window; in a wide browser window, the
// phone column) and the device's safe-area insets. They follow the window as it changes (split screen,
// foldables, a resized browser window): screens read them through `useMetrics` or `sizedStyles`, and the
// root provides them (src/app/MetricsProvider).
import { useContext } from 'react';
import { Platform } from 'react-native';
import { appWindow } from './appWindow';
import { computeMetrics, NO_INSETS, type Insets, type Metrics } from './deviceMetrics';
import { MetricsContext } from './metricsContext';

export { computeMetrics, NO_INSETS, type DeviceInfo, type Insets, type Metrics } from './deviceMetrics';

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

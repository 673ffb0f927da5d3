// The window size and the safe-area insets as state at the root: every size that depends on them is read
// from here, so a rotation, split screen or a resized browser window lays the app out as a fresh start would.
import React, { useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics as WindowMetrics,
} from 'react-native-safe-area-context';
import { MetricsContext, metricsFor } from '../constants/metrics';

function WindowMetricsProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const { top, bottom, left, right } = useSafeAreaInsets();
  // a new value only on a real change, so nothing below draws again on a repeated report
  const metrics = useMemo(
    () => metricsFor({ width, height }, { top, bottom, left, right }),
    [width, height, top, bottom, left, right],
  );
  return <MetricsContext.Provider value={metrics}>{children}</MetricsContext.Provider>;
}

export function MetricsProvider({
  children,
  initialMetrics = initialWindowMetrics,
}: {
  children: ReactNode;
  /** The insets known before the first drawing (the platform's own, or a test's). */
  initialMetrics?: WindowMetrics | null;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <WindowMetricsProvider>{children}</WindowMetricsProvider>
    </SafeAreaProvider>
  );
}

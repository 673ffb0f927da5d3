// The metrics context alone, importing nothing of react-native: the browser's text, which reads it,
// loads while react-native itself does.
import { createContext } from 'react';
import type { Metrics } from './deviceMetrics';

/** Provided once at the root; a new value only when the window or the insets really change. */
export const MetricsContext = createContext<Metrics | null>(null);

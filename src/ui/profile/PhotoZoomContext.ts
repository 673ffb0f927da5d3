import React from 'react';
import { Animated } from 'react-native';
import type { PhotoZoomContextValue } from './types';

/** Made once by a zoom host for its whole life. */
export function createPhotoZoomValues(getScrollPosition: () => number): PhotoZoomContextValue {
  return {
    gesturePosition: new Animated.ValueXY({ x: 0, y: 0 }),
    scaleValue: new Animated.Value(1),
    getScrollPosition,
  };
}

// Photos outside any host still draw; their zoom then lifts nothing into view.
const fallback = createPhotoZoomValues(() => 0);

export const PhotoZoomContext = React.createContext<PhotoZoomContextValue>(fallback);

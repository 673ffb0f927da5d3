import type { PhotoMeasurement } from './types';

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** Square of the absolute difference of two numbers. */
export function pow2abs(a: number, b: number): number {
  return Math.pow(Math.abs(a - b), 2);
}

/** Distance between the first two touches; 0 with fewer than two. */
export function getTouchDistance(touches: readonly TouchPoint[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.sqrt(pow2abs(a.pageX, b.pageX) + pow2abs(a.pageY, b.pageY));
}

/** Centre of the first two touches (the first alone when only one is down). */
export function touchCentre(touches: readonly TouchPoint[]): { x: number; y: number } {
  if (touches.length === 0) return { x: 0, y: 0 };
  const [a, b = touches[0]] = touches;
  return { x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 };
}

// Keeps a pinch with the fingers almost touching from collapsing the photo to nothing.
export const MIN_ZOOM_SCALE = 0.1;

/**
 * The lifted photo's scale: the ratio of the current finger distance to the start distance.
 * Fingers that start together (distance 0) give 1, so the scale is always finite and positive.
 */
export function zoomScale(current: number, start: number): number {
  if (!(start > 0) || !Number.isFinite(start) || !Number.isFinite(current)) return 1;
  return Math.max(current / start, MIN_ZOOM_SCALE);
}

/** Backdrop opacity for a scale: 0 at 1.1, 0.8 at 3, the same slope outside, limited to 0..1. */
export function backdropOpacity(scale: number): number {
  const value = ((scale - 1.1) * 0.8) / (3 - 1.1);
  return Math.min(1, Math.max(0, value));
}
/** The same line as interpolation ranges (its two clamp points). */
export const BACKDROP_INPUT: [number, number] = [1.1, 1.1 + 1.9 / 0.8];
export const BACKDROP_OUTPUT: [number, number] = [0, 1];

export interface MeasurableView {
  measure: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

/** A view's left, top, width and height relative to its parent. */
export function measureNode(view: MeasurableView | null | undefined): Promise<PhotoMeasurement> {
  return new Promise((resolve, reject) => {
    if (!view || typeof view.measure !== 'function') {
      reject(new Error('view cannot be measured'));
      return;
    }
    try {
      view.measure((x, y, width, height) => {
        if ([x, y, width, height].some((n) => typeof n !== 'number' || Number.isNaN(n))) {
          reject(new Error('view is not laid out'));
          return;
        }
        resolve({ x, y, w: width, h: height });
      });
    } catch (error) {
      reject(error);
    }
  });
}

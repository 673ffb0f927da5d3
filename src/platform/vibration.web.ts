/**
 * Vibrates the device through the browser's own vibration call, for 400 ms when no pattern is
 * given, and does nothing where the browser lacks it.
 */
export function vibrate(pattern?: number | number[]): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(pattern ?? 400);
  }
}

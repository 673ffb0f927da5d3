/*
 * Reads one position from the browser's geolocation, with the same functions and error class as
 * the phone module, so callers can handle both alike.
 */
import type { Coordinates, PermissionRationale, PositionOptions } from './types';

export type { Coordinates, PermissionRationale, PositionOptions } from './types';

// The browser asks for permission when the position is first read.
export async function requestLocationPermission(_rationale?: PermissionRationale): Promise<boolean> {
  // Promises nothing about consent: a refusal arrives later, as code 1 from getCurrentPosition.
  return true;
}

export class LocationError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

/** Codes follow the W3C ones (1 denied, 2 unavailable, 3 time-out). */
export function getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    // Without a navigator or its geolocation, the call rejects as unavailable instead of throwing
    // a TypeError.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new LocationError(2, 'Location is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new LocationError(error.code, error.message)),
      options,
    );
  });
}

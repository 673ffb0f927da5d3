/*
 * Asks for location permission and reads one position through the community geolocation module.
 * The library's callbacks become a promise that carries only latitude and longitude, or rejects
 * with a LocationError holding the library's code.
 */
import Geolocation, { type GeolocationError } from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';
import type { Coordinates, PermissionRationale, PositionOptions } from './types';

export type { Coordinates, PermissionRationale, PositionOptions } from './types';

/** Android asks for fine location (with the explanation, if given); iOS asks by itself on the first fix. */
export async function requestLocationPermission(rationale?: PermissionRationale): Promise<boolean> {
  // True here does not mean granted: off Android a refusal shows only when getCurrentPosition
  // rejects.
  if (Platform.OS !== 'android') return true;
  const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  // Already granted, so no dialog is shown.
  if (await PermissionsAndroid.check(fine)) return true;
  const result = await PermissionsAndroid.request(
    fine,
    rationale ? { title: rationale.title, message: rationale.message, buttonPositive: 'OK' } : undefined,
  );
  // A plain denial and "never ask again" both come back as false.
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

export class LocationError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

export function getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    Geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error: GeolocationError) => reject(new LocationError(error.code, error.message)),
      options,
    );
  });
}

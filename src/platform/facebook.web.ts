// Development sign-in for the browser build: there is no Facebook SDK here, so a log-in grants what it
// asks for and hands back a token record taken from the build settings. The server decides what the
// token is worth; the scripted server accepts it.
import type { FacebookAccessToken, FacebookLoginResult } from './types';

export type { FacebookAccessToken, FacebookLoginResult } from './types';

import { FACEBOOK_DEV_TOKEN as DEV_TOKEN, FACEBOOK_DEV_USER_ID as DEV_USER_ID } from '../constants/settings';
const DAY_MS = 24 * 60 * 60 * 1000;

let current: FacebookAccessToken | null = null;

export async function logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult> {
  current = {
    accessToken: DEV_TOKEN,
    userID: DEV_USER_ID,
    permissions: [...permissions],
    expirationTime: Date.now() + 60 * DAY_MS,
  };
  return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
}

export async function getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
  if (current && current.expirationTime <= Date.now()) current = null;
  return current ? { ...current, permissions: [...current.permissions] } : null;
}

export function logOut(): void {
  current = null;
}

// Development sign-in for the browser build: there is no Facebook SDK here, so a log-in grants what it
// asks for and hands back a whole token record taken from the build settings. The server decides what
// the token is worth; the scripted server accepts it.
import type { FacebookAccessToken, FacebookLoginResult } from './types';

export type { FacebookAccessToken, FacebookLoginResult } from './types';

import {
  FACEBOOK_APP_ID,
  FACEBOOK_DEV_TOKEN as DEV_TOKEN,
  FACEBOOK_DEV_USER_ID as DEV_USER_ID,
} from '../constants/settings';
const DAY_MS = 24 * 60 * 60 * 1000;
/** Names this stand-in as the token's source, so a server can tell it from a phone's token. */
export const DEV_TOKEN_SOURCE = 'web_development';

let current: FacebookAccessToken | null = null;

export async function logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult> {
  const now = Date.now();
  current = {
    accessToken: DEV_TOKEN,
    userID: DEV_USER_ID,
    applicationID: FACEBOOK_APP_ID,
    permissions: [...permissions],
    declinedPermissions: [],
    expiredPermissions: [],
    expirationTime: now + 60 * DAY_MS,
    lastRefreshTime: now,
    dataAccessExpirationTime: now + 90 * DAY_MS,
    accessTokenSource: DEV_TOKEN_SOURCE,
  };
  return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
}

export async function getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
  if (current && current.expirationTime <= Date.now()) current = null;
  if (!current) return null;
  return {
    ...current,
    permissions: [...current.permissions],
    declinedPermissions: [...current.declinedPermissions],
    expiredPermissions: [...current.expiredPermissions],
  };
}

export function logOut(): void {
  current = null;
}

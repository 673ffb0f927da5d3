/*
 * Wraps the Facebook SDK's log-in, token and log-out calls so that callers receive plain objects
 * in the app's own types. A log-in reports only its outcome and the permissions; the token itself
 * is read by a separate call afterwards. No state is kept here, as the SDK holds the current
 * token.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import type { FacebookAccessToken, FacebookLoginResult } from './types';

export type { FacebookAccessToken, FacebookLoginResult } from './types';

export async function logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult> {
  const result = await LoginManager.logInWithPermissions(permissions);
  // The lists may be absent in the SDK's result; empty arrays let callers use them without a
  // check.
  return {
    isCancelled: result.isCancelled,
    grantedPermissions: result.grantedPermissions ?? [],
    declinedPermissions: result.declinedPermissions ?? [],
  };
}

export async function getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
  const token = await AccessToken.getCurrentAccessToken();
  if (!token) return null;
  // field by field: the SDK's object also carries methods, and the server takes the plain record
  const record: FacebookAccessToken = {
    accessToken: token.accessToken,
    userID: token.userID,
    applicationID: token.applicationID,
    permissions: token.permissions ?? [],
    declinedPermissions: token.declinedPermissions ?? [],
    expiredPermissions: token.expiredPermissions ?? [],
    expirationTime: token.expirationTime,
    lastRefreshTime: token.lastRefreshTime,
    dataAccessExpirationTime: token.dataAccessExpirationTime,
  };
  // Set only when the SDK gives one, so the record never has this key holding undefined.
  if (token.accessTokenSource !== undefined) record.accessTokenSource = token.accessTokenSource;
  return record;
}

export function logOut(): void {
  LoginManager.logOut();
}

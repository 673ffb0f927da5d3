import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import type { FacebookAccessToken, FacebookLoginResult } from './types';

export type { FacebookAccessToken, FacebookLoginResult } from './types';

export async function logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult> {
  const result = await LoginManager.logInWithPermissions(permissions);
  return {
    isCancelled: result.isCancelled,
    grantedPermissions: result.grantedPermissions ?? [],
    declinedPermissions: result.declinedPermissions ?? [],
  };
}

export async function getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
  const token = await AccessToken.getCurrentAccessToken();
  if (!token) return null;
  return {
    accessToken: token.accessToken,
    userID: token.userID,
    permissions: token.permissions ?? [],
    expirationTime: token.expirationTime,
  };
}

export function logOut(): void {
  LoginManager.logOut();
}

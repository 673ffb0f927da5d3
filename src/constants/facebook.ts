import { log } from '../actions/log';
import { getCurrentAccessToken, logInWithPermissions, type FacebookAccessToken } from '../platform/facebook';

export const FB_PERMISSIONS = ['email', 'user_birthday', 'user_photos', 'user_gender'];

/**
 * The current Facebook token, signing in first when there is none. Yields null when the member
 * cancels or the sign-in fails; it never rejects, so callers only test for null.
 */
export async function getFBAccessTokenData(): Promise<FacebookAccessToken | null> {
  try {
    const current = await getCurrentAccessToken();
    if (current) return current;
    const result = await logInWithPermissions(FB_PERMISSIONS);
    if (result.isCancelled) return null;
    return await getCurrentAccessToken();
  } catch (error) {
    log('Login failed with error:', error);
    return null;
  }
}

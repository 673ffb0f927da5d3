import { log } from '../lib/log';
import type { FacebookAccessToken } from '../platform/facebook';

type FacebookModule = typeof import('../platform/facebook');

export const FB_PERMISSIONS = ['email', 'user_birthday', 'user_photos', 'user_gender'];

/**
 * The current Facebook token, signing in first when there is none. Yields null when the member
 * cancels or the sign-in fails; it never rejects, so callers only test for null.
 */
export async function getFBAccessTokenData(): Promise<FacebookAccessToken | null> {
  try {
    // loaded on first use: every screen reads these constants, and the SDK needs its native side
    const { getCurrentAccessToken, logInWithPermissions } = require('../platform/facebook') as FacebookModule;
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

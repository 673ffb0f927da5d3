// Signing out: the stored sign-in, the Facebook session and the member's store go. Below app open,
// which signs a refused member out, and the account module, which app open does not import.
import { reset } from '../navigation/moves';
import { log } from '../lib/log';
import { clearImageCache } from '../platform/cachedImage';
import { logOut as facebookLogOut } from '../platform/facebook';
import { removeSecureItem } from '../platform/secureStorage';
import { DISCONNECT } from '../socket/envelope';
import * as T from '../store/actionTypes';
import type { AppDispatch, AppThunk } from '../store/types';
import { showFBFriendIssue } from './profileActions';
import { USER_INFO } from './storedSignIn';

export function forgetMember(dispatch: AppDispatch): void {
  dispatch({ type: T.LOGOUT });
  clearImageCache().catch((error: unknown) => log('could not clear the image cache', error));
}

export function logOutOfFacebook(): void {
  try {
    facebookLogOut();
  } catch (error) {
    log('Facebook log-out failed', error);
  }
}

/** Signs out: removes the stored sign-in, then clears the store and lands on the landing. */
export const logOutConfirm =
  (showIssue = false, message: string | null = null): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      await removeSecureItem(USER_INFO);
    } catch (error) {
      log('could not remove the stored sign-in', error);
      return;
    }
    logOutOfFacebook();
    dispatch({ type: DISCONNECT });
    reset('landing');
    forgetMember(dispatch);
    if (showIssue) dispatch(showFBFriendIssue(true, message));
  };

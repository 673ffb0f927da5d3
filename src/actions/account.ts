// Sign-in with Facebook or a phone number, the registration steps, log-out and account deletion.
import { reset } from '../navigation/moves';
import { APP_VERSION, PLATFORM } from '../constants';
import {
  getCurrentAccessToken,
  logInWithPermissions,
} from '../platform/facebook';
import { removeSecureItem } from '../platform/secureStorage';
import type { FacebookAccessToken } from '../platform/types';
import { DISCONNECT } from '../socket/envelope';
import * as T from '../store/actionTypes';
import type { AppDispatch, AppThunk, ProfileSettingsPages, UserData } from '../store/types';
import type { User } from '../store/User';
import { openApp } from './appOpen';
import { forgetMember, logOutConfirm, logOutOfFacebook } from './signOut';
import { get, HttpError, post } from './http';
import { identifyUser } from './identity';
import { log } from '../lib/log';
import { flashNetworkError } from './networkBanner';
export { logOutConfirm } from './signOut';
import { showFBFriendIssue } from './profileActions';
import { saveUserInfo, USER_INFO, type MemberRef } from './storedSignIn';
import { getCurrentPosition } from '../platform/location';

export const FACEBOOK_PERMISSIONS = ['email', 'user_birthday', 'user_photos', 'user_gender'];
/** The phone sign-in's words when a request got no answer. */
export const PHONE_SIGN_IN_UNREACHABLE = 'We could not reach the server. Please check your connection and try again.';
/** The phone sign-in's words when the server answered no and said nothing itself. */
export const PHONE_SIGN_IN_REFUSED = 'Something went wrong. Please try again.';

/**
 * Gives the message only when it is a string with something other than white space, so '  ' or a
 * number counts as no message. The text itself is returned untrimmed.
 */
const messageIn = (body: unknown): string | null => {
  const message = isRecord(body) ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
};

/**
 * What the member reads after a phone sign-in request failed: the server's `message` when it sent one
 * (with an error status too), else one text for a refusal and one for no answer; never a path or status.
 */
export function phoneFailureText(failure: { error: unknown } | { reply: unknown }): string {
  // The key tells the two cases apart: `reply` means the server answered normally, `error` that
  // the request threw. An HttpError with the body { message: 'Code expired' } gives 'Code
  // expired', while a TypeError from fetch falls through to the no-connection text.
  if ('reply' in failure) return messageIn(failure.reply) ?? PHONE_SIGN_IN_REFUSED;
  if (failure.error instanceof HttpError) return messageIn(failure.error.body) ?? PHONE_SIGN_IN_REFUSED;
  return PHONE_SIGN_IN_UNREACHABLE;
}

/**
 * The fields are optional because the shape is only what the server is expected to send; callers
 * check success and user_data at run time before using them.
 */
interface SignInReply {
  success?: boolean;
  reason?: string;
  message?: string;
  user_data?: UserData;
  new_user?: boolean;
  profile_settings_pages?: ProfileSettingsPages;
}

/**
 * Excludes null and arrays, for which typeof also gives 'object'. An error page or an empty reply
 * therefore fails the check instead of throwing on a property read.
 */
function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The store's member is gone; the pictures of that member the image cache holds go with it. */

export const signIn =
  (isFacebook = true): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (isFacebook) await dispatch(fetchFBData());
  };

/**
 * Goes from the dialog to the token to the server, and logs and returns at the first step that
 * fails or is cancelled. Those exits come before IS_REGISTERING, so none of them has a loading
 * state to undo.
 */
export const fetchFBData = (): AppThunk<Promise<void>> => async (dispatch) => {
  // a fresh dialog every time, also after a cancel
  logOutOfFacebook();
  let cancelled: boolean;
  try {
    cancelled = (await logInWithPermissions(FACEBOOK_PERMISSIONS)).isCancelled;
  } catch (error) {
    log('Facebook log-in failed', error);
    return;
  }
  if (cancelled) {
    log('Facebook log-in cancelled');
    return;
  }
  let token: FacebookAccessToken | null;
  try {
    token = await getCurrentAccessToken();
  } catch (error) {
    log('Facebook token unreadable', error);
    return;
  }
  if (!token) {
    log('Facebook log-in gave no token');
    return;
  }
  // From here on registerWithFB has to end the registering state, which is why its failure
  // branches dispatch NOT_LOGGED_IN or log out.
  dispatch({ type: T.IS_REGISTERING });
  await dispatch(registerWithFB(token));
};

/** The common end of both sign-ins: a new member goes to onboarding, a known one through app open. */
async function landSignedIn(dispatch: AppDispatch, reply: SignInReply, data: UserData): Promise<void> {
  if (reply.profile_settings_pages) {
    dispatch({ type: T.SET_PROFILE_SETTINGS_PAGES, payload: reply.profile_settings_pages });
  }
  saveUserInfo(data);
  dispatch({ type: T.REGISTER_USER, payload: data });
  if (reply.new_user === true) reset('register_new');
  else await dispatch(openApp(data));
}

export const registerWithFB =
  (token: FacebookAccessToken): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: SignInReply;
    try {
      // The token is spread first, so app_version and platform would win over token fields of the
      // same name.
      reply = await post<SignInReply>('/register_user', { ...token, app_version: APP_VERSION, platform: PLATFORM });
    } catch (error) {
      log('register_user failed', error);
      dispatch({ type: T.NOT_LOGGED_IN });
      return;
    }
    // The branches go from most to least specific. Success with a member lands, success without
    // one only ends the registering state, the reason facebook logs out with a pop-up, and
    // whatever remains, including a reply that is no object, logs out without one.
    if (isRecord(reply) && reply.success === true && isRecord(reply.user_data)) {
      const data = reply.user_data;
      identifyUser(null, data);
      // Switched off before landing, so a pop-up from an earlier refused attempt does not follow
      // the member into the app.
      dispatch(showFBFriendIssue(false));
      await landSignedIn(dispatch, reply, data);
    } else if (isRecord(reply) && reply.success === true) {
      log('register_user answered without user_data');
      dispatch({ type: T.NOT_LOGGED_IN });
    } else if (isRecord(reply) && reply.reason === 'facebook') {
      await dispatch(logOutConfirm(true, reply.message));
    } else {
      await dispatch(logOutConfirm(false));
    }
  };

export const signInWithPhoneNumber =
  (
    calling_code: string,
    phone_number: string,
    verification_code: string,
    onFailure?: (message: string) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: SignInReply;
    try {
      reply = await post<SignInReply>('/register_user_phone', {
        phone_number,
        calling_code,
        verification_code,
        app_version: APP_VERSION,
        platform: PLATFORM,
      });
    } catch (error) {
      log('register_user_phone failed', error);
      // This path did not dispatch IS_REGISTERING, so telling the caller is enough and no
      // NOT_LOGGED_IN is needed.
      onFailure?.(phoneFailureText({ error }));
      return;
    }
    if (isRecord(reply) && reply.success === true && isRecord(reply.user_data)) {
      const data = reply.user_data;
      identifyUser(null, data);
      await landSignedIn(dispatch, reply, data);
    } else {
      // Also reached when success is true but user_data is missing; the member then reads the
      // server's message or the general refusal text.
      onFailure?.(phoneFailureText({ reply }));
    }
  };

/** The member record being edited by the registration pages. */
export type RegistrationMember = Pick<
  User,
  | 'id'
  | 'auth_token'
  | 'min_age_interest'
  | 'max_age_interest'
  | 'gender'
  | 'interested_in'
  | 'birthday_string'
  | 'first_name'
  | 'last_name'
  | 'gender_details'
  | 'intro'
>;

/** Saves one registration step; the returned promise settles once the reply is handled, and never fails. */
export const completeRegister =
  (
    member: Partial<RegistrationMember> | null | undefined,
    email: string | null | undefined,
    ref_code: string | null | undefined,
    keepGoing: boolean,
    onSaved?: () => void,
    current_onboarding_page?: string | null,
    current_profile_page?: string | null,
    completed_registration?: boolean,
    onFailure?: () => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // Without a member the request is still sent, with the member's fields undefined, and the
    // server decides.
    const m = member ?? {};
    let reply: { success?: boolean; user_data?: UserData };
    try {
      reply = await post('/update_profile', {
        user_id: m.id,
        // a null given is sent as null (the server clears it); only what is not given is left out
        ref_code,
        min_age_interest: m.min_age_interest,
        max_age_interest: m.max_age_interest,
        gender: m.gender,
        interested_in: m.interested_in,
        auth_token: m.auth_token,
        birthday_string: m.birthday_string,
        email: email ?? undefined,
        first_name: m.first_name,
        last_name: m.last_name,
        gender_details: m.gender_details,
        intro: m.intro,
        current_onboarding_page: current_onboarding_page ?? undefined,
        current_profile_page,
        completed_registration,
      });
    } catch (error) {
      log('update_profile (registration) failed', error);
      onFailure?.();
      // The banner is for requests that threw. A refusal further down calls onFailure alone,
      // because the connection worked.
      dispatch(flashNetworkError());
      return;
    }
    if (isRecord(reply) && reply.success === true && isRecord(reply.user_data)) {
      saveUserInfo(reply.user_data);
      // Stores the member as the server returned it, so a value the server changed replaces the
      // one typed in.
      dispatch({ type: T.REGISTER_USER, payload: reply.user_data });
      // With keepGoing true the caller moves on through onSaved; with false the action opens home
      // itself and onSaved is not called.
      if (keepGoing) onSaved?.();
      else reset('home', { fadeIn: true });
    } else {
      onFailure?.();
    }
  };

/**
 * The server goes first: the stored sign-in, the socket and the store are touched only after it
 * answers success true, so a refused or failed deletion leaves the member signed in.
 */
export const deleteAccount =
  (member: MemberRef | null | undefined, _unused?: unknown, onFailure?: () => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: { success?: unknown } | null;
    try {
      reply = await post<{ success?: unknown } | null>('/delete_user', { user_id: member?.id, auth_token: member?.auth_token });
    } catch (error) {
      log('delete_user failed', error);
      onFailure?.();
      return;
    }
    // A null reply is covered by isRecord, so success is read only from an object.
    if (!isRecord(reply) || reply.success !== true) {
      onFailure?.();
      return;
    }
    try {
      await removeSecureItem(USER_INFO);
    } catch (error) {
      log('could not remove the stored sign-in', error);
      return;
    }
    dispatch({ type: DISCONNECT });
    // The landing is requested before forgetMember clears the member, which keeps the order stored
    // sign-in, socket, screen, store.
    reset('landing');
    forgetMember(dispatch);
  };

// Older operations that no screen calls any more.

export const getUserInfo =
  (member: MemberRef | null | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let position;
    try {
      // Waits up to 20 seconds for a precise fix and accepts a cached one at most one second old.
      // Without a position no request is sent.
      position = await getCurrentPosition({ enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 });
    } catch (error) {
      log('no position fix', error);
      return;
    }
    let reply: { success?: unknown; user_data?: UserData };
    try {
      reply = await get('/user_info', {
        user_id: member?.id ?? undefined,
        auth_token: member?.auth_token ?? undefined,
        latitude: position.latitude,
        longitude: position.longitude,
      });
    } catch (error) {
      log('user_info failed', error);
      return;
    }
    if (isRecord(reply) && reply.success === 'true' && isRecord(reply.user_data)) {
      const data = reply.user_data;
      saveUserInfo(data);
      dispatch({ type: T.REGISTER_USER, payload: data });
      // A member who has not finished registration is sent back to it instead of home.
      if (data.completed_registration) reset('home', { fadeIn: true });
      else reset('register');
    } else {
      await dispatch(logOut());
    }
  };

/**
 * Removes the stored sign-in and opens the landing, but dispatches nothing, so the member stays in
 * the store and the socket is not told to close. For a full sign-out use logOutConfirm.
 */
export const logOut = (): AppThunk<Promise<void>> => async () => {
  try {
    await removeSecureItem(USER_INFO);
  } catch (error) {
    log('could not remove the stored sign-in', error);
    return;
  }
  reset('landing');
};

export const resetStores = (): AppThunk => (dispatch) => {
  dispatch({ type: T.LOGOUT });
};

export const testAction = (): AppThunk => () => {};

// The signed-in member's profile saves, the home feed, check-in, and the profile slice's editor flags.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { pop, reset } from '../navigation/moves';
import * as T from '../store/actionTypes';
import type { AppThunk, HomeFeedData, Id, Prompt, UserData } from '../store/types';
import type { User } from '../store/User';
import { get, post } from './http';
import { log } from '../lib/log';
import { flashNetworkError } from './networkBanner';
import { saveUserInfo, type MemberRef } from './storedSignIn';

// Must run before updateBDayString parses: without this plugin dayjs does not honour the format
// string or the strict flag given there.
dayjs.extend(customParseFormat);

interface SaveReply {
  success?: boolean;
  user_data?: UserData;
  new_home_feed?: HomeFeedData;
}

/**
 * Demands the boolean true, so 1 or 'true' counts as a refusal. It vouches for nothing else in the
 * reply: user_data can still be missing, which is why the saves pass it through savedMember.
 */
function succeeded(reply: unknown): reply is SaveReply & { success: true } {
  return typeof reply === 'object' && reply !== null && (reply as SaveReply).success === true;
}

/** The saved member of a reply; a reply without one must not empty the member (or its stored sign-in). */
function savedMember(reply: SaveReply): UserData | null {
  const data = reply.user_data;
  // Arrays need their own test because typeof gives 'object' for them too. An empty object passes
  // and is returned as the member.
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) return data;
  log('update_profile answered without user_data; member kept');
  return null;
}

/**
 * Builds the thunk behind the one-action creators. An undefined payload yields an action without a
 * payload key, while false and null are kept, so plain(T.SHOW_DRAG_COVER, false) still carries its
 * false.
 */
const plain =
  (type: string, payload?: unknown): AppThunk =>
  (dispatch) => {
    dispatch(payload === undefined ? { type } : { type, payload });
  };

// ---- requests ----

/** Saves the given profile fields for the store's member (its id and token win over any given). */
export const editProfile =
  (fields: Record<string, unknown>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Taken before the request, so the save is sent for the member signed in at the time of the
    // call.
    const member = getState().profile.user;
    try {
      const reply = await post('/update_profile', {
        ...fields,
        user_id: member?.id,
        auth_token: member?.auth_token,
      });
      // A refusal gives null here without a log or a banner; the cover still comes down below, so
      // the screen is not left blocked.
      const saved = succeeded(reply) ? savedMember(reply) : null;
      if (saved) dispatch({ type: T.REGISTER_USER, payload: saved });
      dispatch({ type: T.SHOW_DRAG_COVER, payload: false });
    } catch (error) {
      log('update_profile failed', error);
      // Repeated from the success path because a throw in post skips the line there.
      dispatch({ type: T.SHOW_DRAG_COVER, payload: false });
      dispatch(flashNetworkError());
    }
  };

/** The promise settles once the reply is handled, whatever the outcome, and never fails. */
export const updatePrompts =
  (prompts: Prompt[], onSuccess?: () => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const member = getState().profile.user;
    let reply: unknown;
    try {
      reply = await post('/update_profile', { user_id: member?.id, auth_token: member?.auth_token, prompts });
    } catch (error) {
      log('update_profile (prompts) failed', error);
      dispatch({ type: T.SHOW_DRAG_COVER, payload: false });
      dispatch(flashNetworkError());
      return;
    }
    if (succeeded(reply)) {
      const saved = savedMember(reply);
      if (saved) dispatch({ type: T.REGISTER_USER, payload: saved });
      // Called after the store holds the saved member, so the callback can read it. It also runs
      // when the server acknowledged the save without returning a member.
      onSuccess?.();
    }
  };

/** Whatever the outcome, the editor's loading flag comes down: the member stays with the text on a refusal or failure. */
export const updateBio =
  (member: MemberRef | null | undefined, bio: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: unknown;
    // The try holds just the post, so an error thrown while the reply is handled is not taken for
    // a network failure.
    try {
      reply = await post('/update_profile', { user_id: member?.id, auth_token: member?.auth_token, bio });
    } catch (error) {
      log('update_profile (bio) failed', error);
      dispatch({ type: T.HIDE_LOADING });
      dispatch(flashNetworkError());
      return;
    }
    if (!succeeded(reply)) {
      log('update_profile (bio) refused');
      dispatch({ type: T.HIDE_LOADING });
      return;
    }
    const saved = savedMember(reply);
    if (saved) dispatch({ type: T.REGISTER_USER, payload: saved });
    dispatch({ type: T.HIDE_LOADING });
    // Reached on success alone, after the flag is down. A success without user_data still goes
    // back, with the store's member unchanged.
    pop();
  };

/**
 * The outcome is reported through the callbacks: a lost request and a refusal both end in
 * onFailure, and no banner is raised, so a caller that passes no onFailure shows nothing.
 */
export const updateFeed =
  (member: MemberRef | null | undefined, onSuccess?: () => void, onFailure?: () => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: unknown;
    try {
      reply = await get('/update_feed', { user_id: member?.id ?? undefined, auth_token: member?.auth_token ?? undefined });
    } catch (error) {
      log('update_feed failed', error);
      onFailure?.();
      return;
    }
    if (succeeded(reply)) {
      dispatch({ type: T.UPDATE_HOME_FEED, payload: reply.new_home_feed });
      onSuccess?.();
    } else {
      onFailure?.();
    }
  };

/**
 * The unused third parameter keeps onFailure in fourth place for callers that pass by position.
 * There is no success callback; success shows as the replaced home feed.
 */
export const checkInToSession =
  (
    member: MemberRef | null | undefined,
    session_id: Id | null | undefined,
    _unused?: unknown,
    onFailure?: () => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: unknown;
    try {
      reply = await post('/check_in_to_session', { user_id: member?.id, auth_token: member?.auth_token, session_id });
    } catch (error) {
      log('check_in_to_session failed', error);
      onFailure?.();
      return;
    }
    if (succeeded(reply)) dispatch({ type: T.UPDATE_HOME_FEED, payload: reply.new_home_feed });
    else onFailure?.();
  };

/**
 * A failed request is logged and a refusal passes silently; in neither case does the store change,
 * and the promise resolves without telling the caller which it was.
 */
export const updateUserLocationSet =
  (member: MemberRef | null | undefined, neighborhood_ids: Id[]): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const reply = await post('/update_profile', {
        user_id: member?.id,
        auth_token: member?.auth_token,
        neighborhood_ids,
      });
      const saved = succeeded(reply) ? savedMember(reply) : null;
      if (saved) dispatch({ type: T.REGISTER_USER, payload: saved });
    } catch (error) {
      log('update_profile (neighbourhoods) failed', error);
    }
  };

/**
 * The profile fields are optional, so a member who has filled in only part of the profile can be
 * passed as it is.
 */
type ProfileMember = MemberRef &
  Partial<
    Pick<
      User,
      | 'min_age_interest'
      | 'max_age_interest'
      | 'gender'
      | 'interested_in'
      | 'birthday_string'
      | 'email'
      | 'first_name'
      | 'last_name'
      | 'gender_details'
      | 'intro'
    >
  >;

export const updateProfile =
  (member: ProfileMember | null | undefined, imageOrder: unknown[], stay = false): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // A null member becomes an empty record, so the field reads below give undefined instead of
    // throwing.
    const m: ProfileMember = member ?? {};
    let reply: unknown;
    try {
      // Fields are listed one by one, so a new profile field reaches the server only when added
      // both here and to ProfileMember. image_order goes as JSON text inside the body, not as an
      // array.
      reply = await post('/update_profile', {
        image_order: JSON.stringify(imageOrder),
        user_id: m.id,
        auth_token: m.auth_token,
        min_age_interest: m.min_age_interest,
        max_age_interest: m.max_age_interest,
        gender: m.gender,
        interested_in: m.interested_in,
        birthday_string: m.birthday_string,
        email: m.email,
        first_name: m.first_name,
        last_name: m.last_name,
        gender_details: m.gender_details,
        intro: m.intro,
      });
    } catch (error) {
      log('update_profile failed', error);
      dispatch(flashNetworkError());
      return;
    }
    // A refusal ends here with no banner, no store change and no move, leaving the member on the
    // current scene.
    if (!succeeded(reply)) return;
    const saved = savedMember(reply);
    if (saved) {
      // The stored sign-in is refreshed with the same member the store receives, so the two agree
      // on id and token. It sits inside the check because writing an absent member would lose
      // them.
      saveUserInfo(saved);
      dispatch({ type: T.REGISTER_USER, payload: saved });
    }
    // Outside the check above: an acknowledged save moves on even when the reply held no member.
    if (!stay) reset('home', { fadeIn: true });
  };

// ---- one action each ----

export const updateUser = (data: UserData): AppThunk => plain(T.REGISTER_USER, data);

export interface ImagesUpdate {
  profile_images?: unknown[];
  is_new_profile_complete?: boolean;
  show_home_card?: boolean;
  home_card_info?: unknown;
  profile_feed?: unknown[] | null;
}
export const updateImages = (update: ImagesUpdate): AppThunk => plain(T.UPDATE_IMAGES, update);

export const updateAgeRangeInterests = (range: [number, number] | number[]): AppThunk =>
  plain(T.UPDATE_AGE_RANGE, range);
export const updateInterestedIn = (value: string): AppThunk => plain(T.UPDATE_INTERESTS, value);
export const updateGender = (value: string): AppThunk => plain(T.UPDATE_GENDER, value);
export const updateEmail = (value: string): AppThunk => plain(T.UPDATE_EMAIL, value);

const MIN_AGE_FLOOR = 18;
const MIN_AGE_CEILING = 45;
const MAX_AGE_CEILING = 50;

/** The age range around an age: three years either side, within 18–45 below and 50 above. */
export function ageRangeFor(age: number): [number, number] {
  // Age 30 gives 27 and 33, untouched by the limits. Age 20 gives 17, raised to 18, and 23. From
  // 48 upwards both ends are capped and the range stays at 45 to 50.
  const low = Math.min(Math.max(age - 3, MIN_AGE_FLOOR), MIN_AGE_CEILING);
  const high = Math.min(age + 3, MAX_AGE_CEILING);
  return [low, high];
}

export const updateBDayString =
  (birthday: string, deriveRange = false): AppThunk =>
  (dispatch) => {
    if (deriveRange) {
      // Strict parsing wants the exact shape: '01-02-1990' is read, '1-2-1990' is not, and then
      // the range is left alone.
      const born = dayjs(birthday, 'MM-DD-YYYY', true);
      // The difference is cut to whole years, so the day before a thirtieth birthday still counts
      // as 29 and gives 26 to 32.
      if (born.isValid()) dispatch({ type: T.UPDATE_AGE_RANGE, payload: ageRangeFor(dayjs().diff(born, 'year')) });
      else log('birthday unreadable; age range left alone');
    }
    // Runs in every case, so the text is stored as given even when it could not be read as a date.
    dispatch({ type: T.UPDATE_BDAY_STRING, payload: birthday });
  };

export const toggleMessageNotify = (flag: boolean): AppThunk => plain(T.TOGGLE_MESSAGE_NOTIFY, flag);
export const addFriendToUser = (friend: UserData): AppThunk => plain(T.ADD_FRIEND_TO_USER, friend);
/**
 * The action has no payload, so a caller cannot use the argument to show the pop-up again.
 */
export const toggleDetailPopUp =
  (_ignored?: unknown): AppThunk =>
  (dispatch) => {
    dispatch({ type: T.TOGGLE_DETAIL_POPUP });
  };
export const updateUserAttribute = (value: unknown): AppThunk => plain(T.UPDATE_USER_ATTRIBUTE, value);

export interface FacebookImage {
  id?: Id;
  image_url?: string;
}
export const selectedFBImage = (image: FacebookImage): AppThunk => plain(T.SET_FB_IMAGE, image);
export const resetFbImage = (): AppThunk => plain(T.RESET_FB_IMAGE);
export const setIsDragging = (flag: boolean): AppThunk => plain(T.SET_IS_DRAGGING, flag);
export const showPicker = (): AppThunk => plain(T.SHOW_PICKER);
export const hidePicker = (): AppThunk => plain(T.HIDE_PICKER);
export const shouldDeletePhoto = (flag: boolean): AppThunk => plain(T.SHOULD_DELETE_PHOTO, flag);
export const isLoadingPhoto = (flag: boolean): AppThunk => plain(T.IS_LOADING_PHOTO, flag);
export const showDragCover = (flag: boolean): AppThunk => plain(T.SHOW_DRAG_COVER, flag);
export const shouldDeletePrompt = (flag: boolean): AppThunk => plain(T.SHOULD_DELETE_PROMPT, flag);
export const toggleNetworkError = (flag: boolean): AppThunk => plain(T.TOGGLE_NETWORK_ERROR, flag);
export const setRateStore = (flag: boolean): AppThunk => plain(T.SET_RATE_STORE, flag);
export const toggleInviteView = (flag: boolean): AppThunk => plain(T.TOGGLE_INVITE_VIEW, flag);

export const showFBFriendIssue =
  (showIt: boolean, message: string | null = null): AppThunk =>
  (dispatch) => {
    // When hiding, the message key is left out rather than sent as null, so the reducer can keep
    // the earlier text. When showing without a message, null is sent.
    dispatch({ type: T.SHOW_FRIEND_ISSUE, payload: showIt ? { showIt: true, message } : { showIt: false } });
  };

export interface UpdateData {
  message?: string;
  url?: string;
}
export const showUpdateApp =
  (showIt: boolean, update_data?: UpdateData): AppThunk =>
  (dispatch) => {
    // Same shape as the friend issue: update_data travels only with a true flag, and any passed
    // with false is dropped.
    dispatch({ type: T.SHOW_UPDATE_APP, payload: showIt ? { showIt: true, update_data } : { showIt: false } });
  };

// App open: the stored sign-in, one position fix, "/open_app", and the landing by its reply (first
// case that holds wins). Also putting the session and match records that the reply carries into the store.
import dayjs from 'dayjs';
import { Platform } from 'react-native';
import { replace, reset } from '../navigation/moves';
import { APP_VERSION, PLATFORM } from '../constants';
import { parseEndTime } from '../constants/dates';
import { getCurrentPosition, requestLocationPermission } from '../platform/location';
import { getSecureItem } from '../platform/secureStorage';
import type { Coordinates } from '../platform/types';
import * as T from '../store/actionTypes';
import { asRecord } from '../store/records';
import type {
  AppDispatch,
  AppThunk,
  GetState,
  MatchData,
  Place,
  ProfileSettingsPages,
  SessionOverData,
  SpeedSuccessData,
  UserData,
  VirtualSuccessData,
} from '../store/types';
import { post } from './http';
import { identifyUser } from './identity';
import { log } from '../lib/log';
import { openDynamicMatching, saveLastRefreshTimestamp, setDynamicSuccessContainer, setMatchSuccessContainer } from './landingSteps';
import { logOutConfirm } from './signOut';
import { setRateStore, showUpdateApp, toggleInviteView } from './profileActions';
import { restoreTo } from './restoreTo';
import {
  formatMatchSessionPayload,
  parseServerTime,
  type MatchSessionRecord,
  type SuccessfulMatchData,
} from './sessionRecord';
import { parseStoredSignIn, saveUserInfo, USER_INFO, type MemberRef } from './storedSignIn';

/**
 * Serves twice: as the time-out handed to the platform and as the deadline that withDeadline
 * enforces around that call.
 */
export const POSITION_TIMEOUT_MS = 15000;
/**
 * A cached position up to this old is accepted instead of waiting for a new one.
 */
export const POSITION_MAX_AGE_MS = 10000;
/** A match's decision clock starts this long after the server's start time. */
const MATCH_START_DELAY_S = 3;

/**
 * Nothing here is checked when the reply arrives, so every field is optional. Several landing
 * fields may be set at once; the order of the checks in `land` decides, not the order here.
 */
export interface OpenAppReply {
  success?: boolean;
  reason?: string;
  message?: string;
  url?: string;
  /**
   * Required in practice when success is true: a successful reply without it ends in network
   * trouble.
   */
  user_data?: UserData;
  profile_settings_pages?: ProfileSettingsPages;
  is_suspended?: boolean;
  how_it_works_images?: unknown[];
  how_it_works_text?: unknown[];
  show_how_it_works_button?: boolean;
  successful_match_data?: SuccessfulMatchData;
  show_speed_confirmation?: boolean;
  speed_success_data?: SpeedSuccessData;
  show_end_session?: boolean;
  end_speed_data?: SessionOverData;
  end_sync_data?: SessionOverData;
  end_session_data?: { is_group?: boolean; submitted_group_likes?: boolean };
  match_cancelled?: boolean;
  cancel_reason?: string;
  cancelled_user_name?: string;
  match_session_data?: MatchSessionRecord;
  location_enabled?: boolean;
  city_name?: string;
  send_to_speed_session?: boolean;
  show_demo?: boolean;
  rate_store?: boolean;
  /**
   * The server sends the start as text; `land` replaces it with unix seconds before the match
   * reaches the store.
   */
  current_match_data?: Omit<MatchData, 'match_start_time'> & { match_start_time?: string };
}

// ---- one app open at a time ----

let running: Promise<void> | null = null;

/** A second start while one runs (Try Again, a return to the foreground) joins the running one. */
function exclusive(task: () => Promise<void>): Promise<void> {
  if (running) return running;
  // The callback runs asynchronously, after `running` has been assigned below, even when the task
  // ends at once. It clears the slot on failure as well as success, so a failed run does not block
  // later ones.
  const current = task().finally(() => {
    if (running === current) running = null;
  });
  running = current;
  // Callers get the promise that includes the clearing, so code awaiting it can start a new app
  // open straight away.
  return current;
}

export function isAppOpenRunning(): boolean {
  return running !== null;
}

export const checkUserLoggedIn =
  (): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    exclusive(async () => {
      // Stays null for a missing entry and for a failed read, so both lead to the landing scene.
      let stored: MemberRef | null = null;
      try {
        stored = parseStoredSignIn(await getSecureItem(USER_INFO));
      } catch (error) {
        log('stored sign-in unreadable', error);
      }
      if (!stored) {
        reset('landing');
        return;
      }
      // Calls the inner function, not the openApp thunk. That one would go through `exclusive`
      // again, be given the promise of this very run, and wait for itself forever.
      await runOpenApp(dispatch, getState, stored);
    });

// ---- position ----

function withDeadline<R>(promise: Promise<R>, ms: number): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    // Whichever settles first wins; later calls to resolve or reject have no effect. The wrapped
    // operation is not cancelled by the deadline, its result is just ignored.
    const timer = setTimeout(() => reject(new Error('no position in time')), ms);
    // Both handlers stay attached after the deadline, so a late rejection does not surface as an
    // unhandled one.
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Turns every failure, time-out included, into null, so callers need no error handling and app
 * open can continue without coordinates.
 */
async function fixPosition(enableHighAccuracy: boolean): Promise<Coordinates | null> {
  try {
    // the platform's own time-out does not run while a permission prompt waits: app open must not
    return await withDeadline(
      getCurrentPosition({ enableHighAccuracy, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS }),
      POSITION_TIMEOUT_MS,
    );
  } catch (error) {
    log('no position fix', error);
    return null;
  }
}

/** iOS: the platform's current position, with the same time-out and maximum age as on Android. */
export function fetchPositionIos(): Promise<Coordinates | null> {
  return fixPosition(false);
}

export function fetchPositionAndroid(): Promise<Coordinates | null> {
  return fixPosition(true);
}

export const LOCATION_RATIONALE = {
  title: 'Please grant access to your location',
  message: 'We need your location to set you up with dates in the same neighborhood',
};

/** Asks for fine location when needed, and goes on to the fix whatever the answer. */
export async function requestLocationAndroid(): Promise<Coordinates | null> {
  try {
    // The answer is not read. After a refusal the position call is still made, and a failure there
    // becomes null.
    await requestLocationPermission(LOCATION_RATIONALE);
  } catch (error) {
    log('location permission request failed', error);
  }
  return fetchPositionAndroid();
}

// ---- app open ----

export const openApp =
  (member: MemberRef | null | undefined): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    exclusive(() => runOpenApp(dispatch, getState, member));

async function runOpenApp(dispatch: AppDispatch, getState: GetState, member: MemberRef | null | undefined) {
  dispatch({ type: T.RESET_DID_JUST_OPEN });
  // The request waits for this step, since the coordinates are part of its body.
  const position = Platform.OS === 'ios' ? await fetchPositionIos() : await requestLocationAndroid();
  // Awaited so that the run counts as in progress until the landing is done, not merely until the
  // position is known.
  await dispatch(postOpenApp(member, position));
}

/**
 * Null and arrays also have the type 'object' in JavaScript, so they are excluded by hand.
 */
function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Handles its own failures by showing network trouble. It does not take the one-at-a-time slot
 * itself; that is done by openApp and checkUserLoggedIn.
 */
export const postOpenApp =
  (member: MemberRef | null | undefined, position: Coordinates | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    let reply: OpenAppReply;
    try {
      // The type argument is a claim to the compiler, not a runtime check, which is why the
      // reply's shape is tested below.
      reply = await post<OpenAppReply>('/open_app', {
        user_id: member?.id,
        auth_token: member?.auth_token,
        latitude: position ? position.latitude : '',
        longitude: position ? position.longitude : '',
        platform: PLATFORM,
        app_version: APP_VERSION,
      });
    } catch (error) {
      log('open_app failed', error);
      replace('network_trouble');
      return;
    }
    // A second block, because from here on the request itself has succeeded. It also catches
    // errors thrown while storing the data or landing, so those end in a scene too.
    try {
      if (!isRecord(reply)) throw new Error('open_app reply is not a record');
      if (reply.success === true) {
        const data = reply.user_data;
        if (!isRecord(data)) throw new Error('open_app reply without user_data');
        // Must be read before REGISTER_USER puts the new member into the store; otherwise
        // identifyUser would compare the member with itself and see no change.
        const previous = getState().profile.user;
        saveUserInfo(data);
        identifyUser(previous, data);
        dispatch({ type: T.REGISTER_USER, payload: data });
        if (reply.profile_settings_pages) {
          dispatch({ type: T.SET_PROFILE_SETTINGS_PAGES, payload: reply.profile_settings_pages });
        }
        dispatch(saveLastRefreshTimestamp());
        // Comes last, so the scene opens with the member, the settings pages and the refresh time
        // already in the store.
        land(dispatch, reply, data);
      } else if (reply.reason === 'invalid_version') {
        dispatch(showUpdateApp(true, { message: reply.message, url: reply.url }));
        replace('update_app');
      } else {
        // Any other refusal ends here, whatever its reason, and signs the member out.
        await dispatch(logOutConfirm(false));
      }
    } catch (error) {
      log('open_app reply could not be handled', error);
      replace('network_trouble');
    }
  };

function land(dispatch: AppDispatch, reply: OpenAppReply, data: UserData): void {
  // Checked before registration, so a suspended member goes home even when unregistered, and
  // nothing from the session or match records is stored.
  if (reply.is_suspended === true) {
    reset('home_new', { fadeIn: false });
    return;
  }
  // A missing flag counts as not registered.
  if (data.completed_registration !== true) {
    reset('register_new');
    return;
  }
  dispatch({
    type: T.SET_HOW_IT_WORKS_IMAGES,
    payload: { images: reply.how_it_works_images, text: reply.how_it_works_text },
  });
  dispatch({ type: T.SHOW_HOW_IT_WORKS_BUTTON, payload: reply.show_how_it_works_button });

  const session = reply.match_session_data;
  // Deferred, because the branches need it differently: some not at all, the speed confirmation
  // without the reset, the others with it.
  const applySession = (resetSlices = true) =>
    dispatch(applySessionInfo(session, reply.location_enabled, reply.city_name, resetSlices));
  const end = reply.end_session_data ?? {};
  const endParams = { is_group: end.is_group, submitted_likes: end.submitted_group_likes };

  // a match record that is no record counts as none, rather than an empty date
  const match = asRecord(reply.successful_match_data) as SuccessfulMatchData | undefined;
  // A match outranks everything below: a reply with both a sync match and match_cancelled restores
  // the match.
  if (match) {
    dispatch(setSuccessfulMatch(match, true));
    if (match.is_dynamic_match) {
      dispatch(setDynamicSuccessContainer(true));
      reset('dynamic_match_container');
    } else if (match.is_speed_match) {
      dispatch(setMatchSuccessContainer(true));
      restoreTo('speed_container', { is_from_open_app: true });
    } else {
      dispatch(setMatchSuccessContainer(true));
      restoreTo('sync_container', { is_from_open_app: true });
    }
  } else if (reply.show_speed_confirmation) {
    // Passes false so that the session slices keep what they hold.
    applySession(false);
    dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: reply.speed_success_data });
    restoreTo('speed_container');
  } else if (reply.show_end_session) {
    // Speed texts take precedence, and the scene then opens without parameters. Without them the
    // group and likes fields are passed along, even when there are no sync texts to store.
    if (reply.end_speed_data) {
      dispatch({ type: T.SET_END_SYNC_DATA, payload: reply.end_speed_data });
      reset('session_over');
    } else {
      if (reply.end_sync_data) dispatch({ type: T.SET_END_SYNC_DATA, payload: reply.end_sync_data });
      reset('session_over', endParams);
    }
  } else if (reply.match_cancelled) {
    reset('match_cancelled', { cancelReason: reply.cancel_reason, cancelledUserName: reply.cancelled_user_name });
  } else if (session && session.entered_group_session) {
    // Has to run before the next two dispatches, since it resets the session slices and the join
    // info belongs to the new state.
    applySession();
    dispatch({ type: T.SET_GROUP_MATCH_JOIN_INFO, payload: session });
    dispatch({ type: T.SET_MATCH_OPTIONS, payload: session.match_options ?? [] });
    reset('match_options', { submitted_likes: session.submitted_likes, selected_users: session.selected_users });
  } else if (session && session.entered_dynamic_session) {
    applySession();
    reset('dynamic_match_container');
  } else if (session && reply.send_to_speed_session) {
    applySession();
    dispatch({ type: T.SET_IS_IN_SPEED_MATCHING, payload: true });
    restoreTo('speed_container');
  } else {
    if (reply.show_demo) dispatch({ type: T.SET_DEMO_BUTTON });
    if (reply.rate_store) dispatch(setRateStore(true));
    // Applied before the join info below, because its reset would clear the joined mark again.
    applySession();
    // the member the server still holds in a sync session's matching (an app closed while waiting or in a
    // match) goes back into it, as the friend of a double date does, rather than to the home's start
    if (data.is_friend_in_double === true || session?.entered_sync_session === true) {
      dispatch({ type: T.SET_MATCH_JOIN_INFO, payload: formatMatchSessionPayload(session) });
      restoreTo('sync_container');
      const current = asRecord(reply.current_match_data);
      if (current) {
        // A missing or unreadable start time falls back to now. With 20:10:00 from the server, the
        // stored value is the unix time of 20:10:03.
        const started = parseServerTime(current.match_start_time) ?? dayjs();
        dispatch({
          type: T.HANDLE_MATCH,
          payload: { ...current, match_start_time: started.add(MATCH_START_DELAY_S, 'second').unix() },
        });
      }
    } else {
      reset('home_new', { fadeIn: false });
    }
  }
}

/** Puts a session record into the session state; `resetSlices` clears the session slices first. */
export const applySessionInfo =
  (
    record: MatchSessionRecord | null | undefined,
    location_enabled: boolean | null | undefined,
    city_name: string | null | undefined,
    resetSlices = true,
  ): AppThunk =>
  (dispatch) => {
    // A missing record behaves as an empty one: with location on it ends as not served, because
    // location_served is not true.
    const r: MatchSessionRecord = record ?? {};
    if (resetSlices) {
      dispatch({ type: T.RESET_SESSION, payload: false });
      dispatch({ type: T.RESET_DYNAMIC_SESSION_INFO });
    }
    if (r.show_invite_view === true) dispatch(toggleInviteView(true));
    // The first condition that holds picks the state: location off, city not served, live, and
    // otherwise a countdown. The flags are compared with true, so a missing one counts as false.
    if (location_enabled !== true) {
      dispatch({ type: T.SET_NOT_ENABLED });
    } else if (r.location_served !== true) {
      dispatch({ type: T.SET_NOT_SERVED, payload: city_name });
    } else if (r.in_session === true) {
      if (r.type === 'GROUP') {
        dispatch({
          type: T.SET_GROUP_MATCH_DEADLINES,
          payload: {
            view_matches_start_time: parseServerTime(r.end_matching_period),
            view_matches_end_time: parseServerTime(r.end_decide_time),
            date_found_timeout: parseServerTime(r.date_found_timeout),
          },
        });
      }
      dispatch({ type: T.SET_SESSION_LIVE, payload: formatMatchSessionPayload(r) });
    } else {
      dispatch({ type: T.SET_NEXT_SESSION_TIME, payload: formatMatchSessionPayload(r) });
    }
    // Stands outside the chain above, so it applies to a dynamic session whether or not it is
    // live.
    if (r.type === 'DYNAMIC') {
      dispatch({ type: T.SET_DECISION_MESSAGES, payload: r });
      if (r.entered_dynamic_session === true) dispatch(openDynamicMatching());
    }
    // Comes after the state has been chosen, so that it overrides it: a live session that is
    // blacklisted ends as blacklisted.
    if (r.blacklisted === true) dispatch({ type: T.SET_SESSION_BLACKLISTED, payload: r.blacklist_message });
  };

/** Puts a confirmed match into the store; `reopen` is set only when app open restores it. */
export const setSuccessfulMatch =
  (record: SuccessfulMatchData | null | undefined, reopen = false): AppThunk =>
  (dispatch) => {
    // A null record becomes an empty one. No branch by kind applies then, but HANDLE_SUCCESS_MATCH
    // is still dispatched, with undefined fields.
    const r = (asRecord(record) ?? {}) as SuccessfulMatchData;
    // the slices read kinds themselves; here only what decides which steps run is checked
    const other = asRecord(r.other_user);
    const speedData = asRecord(r.speed_success_data);
    const match = { user_id: other?.id, user_name: other?.first_name, match_json: other };

    // The kinds are tried in the order speed, dynamic, sync. The speed steps run with or without
    // `reopen`, whereas a sync record has its kind, channel and chat restored just when it is set.
    if (r.is_speed_match) {
      dispatch({ type: T.SET_SESSION_TYPE, payload: 'SPEED' });
      dispatch({ type: T.SET_CHANNEL_INFO, payload: r });
      dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: speedData });
      dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: r.messages });
    } else if (r.is_dynamic_match) {
      // The match record doubles as the session record here. Location is passed as enabled, and
      // the slices are not cleared.
      if (reopen) dispatch(applySessionInfo(r, true, undefined, false));
      dispatch({ type: T.SET_CONFIRMED_DYNAMIC_MATCH_DATA, payload: r });
      dispatch({ type: T.SET_SESSION_TYPE, payload: 'DYNAMIC' });
    } else if (r.is_sync && reopen) {
      dispatch({ type: T.SET_SESSION_TYPE, payload: r.session_type });
      dispatch({ type: T.SET_IS_VIRTUAL_AFTER, payload: r.is_virtual_after });
      // Speed data is used when present. The wait-for-place details are a fallback for a record
      // with neither speed nor virtual data.
      if (speedData) {
        dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: speedData });
      } else if (!asRecord(r.virtual_success_data)) {
        dispatch({ type: T.SET_DATE_INFO_WAIT_PLACE, payload: { ...r, date_time: parseServerTime(r.date_time) } });
      }
      dispatch({ type: T.SET_CHANNEL_INFO, payload: r });
      dispatch({ type: T.SET_DYNAMIC_MESSAGES, payload: r.messages });
    }

    const virtual = asRecord(r.virtual_success_data) as VirtualSuccessData | undefined;
    // A missing flag lets the virtual match through; just an explicit true holds it back.
    if (virtual && r.is_virtual_after !== true) {
      dispatch({ type: T.SET_VIRTUAL_MATCH, payload: virtual });
      if (virtual.end_time) dispatch({ type: T.SET_SESSION_END_TIME, payload: parseEndTime(virtual.end_time) });
      // Compared with undefined and null instead of tested for truth, so an id of 0 would still be
      // stored.
      if (virtual.match_session_id !== undefined && virtual.match_session_id !== null) {
        dispatch({ type: T.SET_SESSION_ID, payload: virtual.match_session_id });
      }
    }

    // Sent for every kind of record, after the steps that depend on the kind. For another user
    // with id 9 and first name Bo, the payload has user_id 9 and user_name 'Bo'.
    dispatch({ type: T.HANDLE_SUCCESS_MATCH, payload: match });

    const place = asRecord(r.place) as Place | undefined;
    if (place) {
      // Dynamic dates keep their place under a separate action. The message_start key is left out
      // entirely when the record has none, instead of being sent as undefined.
      dispatch({
        type: r.is_dynamic_match ? T.SET_PLACE_INFO_DYNAMIC : T.SET_PLACE_INFO,
        payload: {
          place_name: place.name,
          place_id: place.id,
          date_time: parseServerTime(r.date_time),
          place,
          place_address: place.address,
          place_image: place.selected_image_url,
          date_start: r.date_start,
          date_day: r.date_day,
          is_virtual_after: r.is_virtual_after,
          ...(r.message_start ? { message_start: parseServerTime(r.message_start) } : {}),
        },
      });
    }
  };


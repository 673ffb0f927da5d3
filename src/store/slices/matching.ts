// The member's current session and match, for every session kind: the session's description and
// channel, the state shown before joining, the match being decided, the confirmed match and its place.
import * as T from '../actionTypes';
import {
  asFlag,
  asId,
  asRecord,
  channelInfo,
  asText,
  dateInfoWaitPlace,
  DEFAULT_DECISION_TIME,
  matchData,
  matchSessionInfo,
  placeInfo,
  sessionFields,
  sessionOverData,
  userWithFriend,
} from '../records';
import { createUser, type User } from '../User';
import { validDate } from '../../constants/dates';
import { patched } from './fastPath';
import type { DateTime, Id, MatchSessionColors, SessionOverData, StoreAction } from '../model';

export interface MatchingState {
  /**
   * The reducer writes 'checking', 'countdown', 'live', 'not_served', 'not_enabled', 'blacklisted'
   * or 'suspended'. Joining does not set it, so a join during 'countdown' leaves 'countdown' here.
   */
  session_state: string;
  match_session_id?: Id;
  match_session_start_time?: DateTime;
  match_session_end_time?: DateTime;
  session_type?: string;
  city_name?: string;
  date_start?: string;
  date_day?: string;
  match_start?: string;
  next_day?: string;
  decision_time?: number;
  virtual_timeout?: number;
  is_virtual_after?: boolean;
  virtual_show_neighborhoods_on_join?: boolean;
  auto_play_virtual_match?: boolean;
  match_session_colors: MatchSessionColors;
  blacklist_message?: string;
  suspension_message?: string;
  is_perm_rejection?: boolean;
  is_location_served: boolean;
  is_location_enabled: boolean;
  checking_session: boolean;

  channel_name?: string | null;
  channel_id?: Id | null;
  socket_url?: string | null;
  is_in_session_mode: boolean;
  joined_session: boolean;
  web_socket?: unknown;
  session_is_over: boolean;
  session_over_data?: SessionOverData;
  did_just_leave_session: boolean;
  show_match_success_container: boolean;

  is_in_match: boolean;
  /**
   * RESET_TO_WAITING leaves it filled while clearing the id and name, so a filled record alone
   * does not mean that a match is under way; is_in_match tells that.
   */
  current_match?: User;
  current_match_id?: Id;
  current_match_name?: string;
  /** Epoch seconds at which the decision clock starts. */
  match_start_time?: number;
  was_just_rejected: boolean;
  show_was_liked: boolean;
  was_liked_message?: string;
  display_feed: boolean;

  confirmed_match: boolean;
  confirmed_match_id?: Id;
  confirmed_match_name?: string;
  /** Spelled so by every reader; absent until a date is known. */
  confrimed_match_date_time?: DateTime;
  /**
   * Both place actions set it, even without a place record, so the address and coordinates may
   * still be undefined when it is true.
   */
  found_place: boolean;
  confirmed_match_place_name?: string;
  confirmed_match_place_id?: Id;
  place_address?: string;
  place_image?: string;
  place_lat?: number;
  place_long?: number;
  message_start?: DateTime;

  show_image_full: boolean;
  image_index: number;
  bio_offset: number;
  pan_bio: boolean;
  show_bio: boolean;
  hide_bio: boolean;
}

/**
 * LOGOUT returns this very object, so it must not be changed in place. The date time key is absent
 * rather than undefined, a difference getDefaultState preserves.
 */
export const matchingStartState: MatchingState = {
  session_state: 'checking',
  match_session_id: undefined,
  match_session_start_time: undefined,
  match_session_end_time: undefined,
  session_type: undefined,
  city_name: '',
  date_start: '',
  date_day: '',
  match_start: '',
  next_day: '',
  decision_time: DEFAULT_DECISION_TIME,
  virtual_timeout: 20000,
  is_virtual_after: false,
  virtual_show_neighborhoods_on_join: false,
  auto_play_virtual_match: false,
  match_session_colors: {},
  blacklist_message: '',
  suspension_message: '',
  is_perm_rejection: false,
  is_location_served: true,
  is_location_enabled: true,
  checking_session: false,

  channel_name: undefined,
  channel_id: undefined,
  socket_url: undefined,
  is_in_session_mode: false,
  joined_session: false,
  web_socket: undefined,
  session_is_over: false,
  session_over_data: undefined,
  did_just_leave_session: false,
  show_match_success_container: false,

  is_in_match: false,
  current_match: undefined,
  current_match_id: undefined,
  current_match_name: undefined,
  match_start_time: undefined,
  was_just_rejected: false,
  show_was_liked: false,
  was_liked_message: '',
  display_feed: false,

  confirmed_match: false,
  confirmed_match_id: undefined,
  confirmed_match_name: undefined,
  found_place: false,
  confirmed_match_place_name: undefined,
  confirmed_match_place_id: undefined,
  place_address: '',
  place_image: '',
  place_lat: undefined,
  place_long: undefined,
  message_start: undefined,

  show_image_full: false,
  image_index: 0,
  bio_offset: 0,
  pan_bio: false,
  show_bio: false,
  hide_bio: false,
};

/** The session reset: start values, keeping the session id, the date's time and the image and bio fields. */
export function getDefaultState(state: MatchingState): MatchingState {
  // Start values come first so that the kept fields win. Whatever is not named here, such as the
  // channel, web_socket and the current match, goes back to its start value.
  const next: MatchingState = {
    ...matchingStartState,
    match_session_id: state.match_session_id,
    show_image_full: state.show_image_full,
    image_index: state.image_index,
    bio_offset: state.bio_offset,
    pan_bio: state.pan_bio,
    show_bio: state.show_bio,
    hide_bio: state.hide_bio,
  };
  // Copying without this check would add the key, holding undefined, to a slice that lacks it, and
  // patched treats a missing key as a change.
  if ('confrimed_match_date_time' in state) next.confrimed_match_date_time = state.confrimed_match_date_time;
  return next;
}

/**
 * Used by the countdown, live and join actions. The keys listed here are present even when
 * undefined, so spreading the result clears what an earlier session left: an undefined
 * virtual_timeout replaces a held 20000.
 */
function matchingSessionFields(info: unknown) {
  const p = matchSessionInfo(info) ?? {};
  return {
    ...sessionFields(p),
    virtual_timeout: p.virtual_timeout,
    virtual_show_neighborhoods_on_join: p.virtual_show_neighborhoods_on_join,
    is_virtual_after: p.is_virtual_after,
    auto_play_virtual_match: p.auto_play_virtual_match,
  };
}

/**
 * Shared by both place actions. With a null or missing place record the name, id and date time
 * still come from the payload, while address, image and coordinates become undefined and overwrite
 * those of an earlier place.
 */
function placeFields(payload: unknown) {
  const p = placeInfo(payload) ?? {};
  const place = p.place;
  return {
    confirmed_match_place_name: p.place_name,
    confirmed_match_place_id: p.place_id,
    confrimed_match_date_time: p.date_time,
    found_place: true,
    place_address: place?.address,
    place_image: place?.selected_image_url,
    place_lat: place?.latitude,
    place_long: place?.longitude,
    date_start: p.date_start,
    date_day: p.date_day,
    is_virtual_after: p.is_virtual_after,
  };
}

export function matchingReducer(
  state: MatchingState = matchingStartState,
  action: StoreAction,
): MatchingState {
  // A value of type never fits every field, so the compiler does not check the cases that store
  // the payload directly, such as image_index or web_socket.
  const payload = action.payload as never;
  switch (action.type) {
    case T.SET_NEXT_SESSION_TIME:
      // Order matters: the session fields replace the held ones, and session_state follows because
      // the spread state carries its own value.
      return { ...state, ...matchingSessionFields(payload), session_state: 'countdown' };
    case T.SET_SESSION_LIVE:
      return { ...state, ...matchingSessionFields(payload), session_state: 'live', is_in_session_mode: true };
    case T.SET_MATCH_JOIN_INFO:
      // session_is_over is put back to false here because SERVER_ENDING_SESSION leaves it true.
      return {
        ...state,
        ...matchingSessionFields(payload),
        joined_session: true,
        is_in_session_mode: true,
        session_is_over: false,
      };
    case T.SET_NOT_SERVED:
      return { ...state, session_state: 'not_served', city_name: asText(payload) };
    case T.SET_NOT_ENABLED:
      return patched(state, { session_state: 'not_enabled' });
    case T.SET_SESSION_BLACKLISTED:
      return { ...state, session_state: 'blacklisted', blacklist_message: asText(payload) };
    case T.SET_SUSPENDED: {
      const p = (asRecord(payload) ?? {}) as { reason?: unknown; is_rejection?: boolean };
      return {
        ...state,
        session_state: 'suspended',
        suspension_message: asText(p.reason),
        is_perm_rejection: p.is_rejection,
      };
    }
    case T.TOGGLE_TO_SHOW_JOIN:
      // Unlike SET_SESSION_LIVE, this leaves is_in_session_mode as it is.
      return patched(state, { session_state: 'live' });
    case T.SET_SESSION_END_TIME:
      // The deep flag matters for dates: two separate objects for the same time are equal by
      // valueOf, so the held one stays and the slice is returned unchanged.
      return patched(state, { match_session_end_time: validDate(payload) }, true);
    case T.SET_SESSION_ID:
      return patched(state, { match_session_id: asId(payload) });
    case T.SET_SESSION_TYPE:
      return patched(state, { session_type: asText(payload) });
    case T.SET_CHANNEL_INFO: {
      const p = channelInfo(payload) ?? {};
      // Picking the fields by name keeps extra payload fields out of the slice.
      return patched(state, { channel_id: p.channel_id, channel_name: p.channel_name, socket_url: p.socket_url });
    }
    case T.SET_IS_VIRTUAL_AFTER:
      return patched(state, { is_virtual_after: asFlag(payload) });
    case T.HANDLE_MATCH: {
      const p = matchData(payload) ?? {};
      // The hint set by SHOW_WAS_LIKED is cleared in the same step that stores the match, so no
      // state holds both a new match and an old hint.
      return {
        ...state,
        current_match: userWithFriend(p.match_json),
        is_in_match: true,
        current_match_name: p.user_name,
        current_match_id: p.user_id,
        match_start_time: p.match_start_time,
        show_was_liked: false,
        was_liked_message: '',
      };
    }
    case T.SHOW_WAS_LIKED:
      return patched(state, { show_was_liked: true, was_liked_message: asText(payload) });
    case T.RESET_TO_WAITING:
      return {
        ...state,
        is_in_match: false,
        current_match_name: undefined,
        current_match_id: undefined,
        display_feed: false,
        was_just_rejected: payload,
      };
    case T.RESET_WAS_JUST_REJECTED:
      return patched(state, { was_just_rejected: false });
    case T.HANDLE_SUCCESS_MATCH: {
      const p = matchData(payload) ?? {};
      // The member is taken from the payload, not kept from HANDLE_MATCH: without match_json,
      // current_match becomes undefined. A dispatcher that wants to keep it has to send it along.
      return {
        ...state,
        confirmed_match: true,
        confirmed_match_id: p.user_id,
        confirmed_match_name: p.user_name,
        current_match: userWithFriend(p.match_json),
        joined_session: false,
      };
    }
    case T.HANDLE_GROUP_MATCH_DATE_FOUND: {
      const p = matchData(payload) ?? {};
      // createUser alone stores the member without the friend. The loose comparison catches both
      // null and undefined before createUser is called.
      return {
        ...state,
        is_in_match: true,
        current_match_name: p.user_name,
        current_match_id: p.user_id,
        current_match: p.match_json == null ? undefined : createUser(p.match_json),
      };
    }
    case T.SET_DATE_INFO_WAIT_PLACE: {
      const p = dateInfoWaitPlace(payload) ?? {};
      // Missing colours become a new empty object, which the deep comparison finds equal to a held
      // empty one, so the held object stays. A place in the payload is not stored.
      return patched(
        state,
        {
          confrimed_match_date_time: p.date_time,
          date_start: p.date_start,
          date_day: p.date_day,
          match_session_colors: p.match_session_colors ?? {},
        },
        true,
      );
    }
    case T.SET_PLACE_INFO:
      // a place check answered after the socket's "place_found" stores the same record again
      return patched(state, placeFields(payload), true);
    case T.SET_PLACE_INFO_DYNAMIC:
      // placeInfo runs a second time because placeFields does not return message_start.
      return patched(state, { ...placeFields(payload), message_start: placeInfo(payload)?.message_start }, true);
    case T.SET_MATCH_SUCCESS_STATE:
      return patched(state, { show_match_success_container: payload });
    case T.SET_END_SYNC_DATA:
      return { ...state, session_over_data: sessionOverData(payload) };
    case T.SERVER_ENDING_SESSION:
      // The reset comes first and the flags after it, since the start values would otherwise put
      // session_is_over back to false.
      return { ...getDefaultState(state), session_is_over: true, session_over_data: sessionOverData(payload) };
    case T.RESET_SESSION:
      return { ...getDefaultState(state), did_just_leave_session: payload };
    case T.RESET_DID_JUST_OPEN:
      return patched(state, { did_just_leave_session: false });
    case T.SET_WEB_SOCKET:
      // Compared by identity, without the deep flag: another socket object replaces the held one
      // even if their fields match.
      return patched(state, { web_socket: payload });
    case T.DISPLAY_FEED:
      return patched(state, { display_feed: true });
    case T.RESET_IMAGE_MODE:
      return patched(state, { show_image_full: false, image_index: 0 });
    case T.SHOW_IMAGE_FULL:
      return patched(state, { show_image_full: true, image_index: payload });
    case T.HIDE_IMAGE_FULL:
      return patched(state, { show_image_full: false });
    case T.UPDATE_IMAGE_INDEX:
      return patched(state, { image_index: payload });
    case T.PAN_BIO:
      return { ...state, pan_bio: true, bio_offset: payload };
    case T.RESET_BIO_PAN:
      return { ...state, pan_bio: false, show_bio: false, hide_bio: false, bio_offset: 0 };
    case T.SHOW_BIO:
      // Ends the pan but leaves hide_bio and bio_offset alone; RESET_BIO_PAN clears them together.
      return { ...state, pan_bio: false, show_bio: true };
    case T.HIDE_BIO:
      return { ...state, pan_bio: false, hide_bio: true };
    case T.LOGOUT:
      // Keeps nothing, unlike the session reset: session id, date time, image and bio fields go
      // too. A second LOGOUT returns the same reference.
      return matchingStartState;
    default:
      return state;
  }
}

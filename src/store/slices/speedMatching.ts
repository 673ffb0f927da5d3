// A speed session (description, pacing, the deck with every id received, the limit of options seen) and
// the confirmed-date record that speed and sync dates share.
import * as T from '../actionTypes';
import type { User } from '../User';
import { parseServerDate } from '../../constants/dates';
import {
  asText,
  channelInfo,
  DEFAULT_DECISION_TIME,
  matchSessionInfo,
  sessionFields,
  speedSuccessData,
  toUsers,
  uniqueOptions,
  userWithFriend,
} from '../records';
import type { DateTime, FeedbackQuestions, Id, MatchSessionColors, SpeedSuccessData, StoreAction } from '../model';
import { patched } from './fastPath';

/**
 * The list `cancel_options` holds until a success record arrives; `successFields` then puts the
 * record's own list in its place, and LOGOUT brings this one back.
 */
export const DEFAULT_CANCEL_OPTIONS = [
  'They cancelled on me',
  'I am no longer comfortable meeting this person',
  "They are trying to change time / place and I'm not interested",
  'Other',
];

export interface SpeedMatchingState {
  match_session_id?: Id;
  match_session_start_time?: DateTime;
  match_session_end_time?: DateTime;
  channel_name?: string | null;
  channel_id?: Id | null;
  socket_url?: string | null;
  show_neigh?: boolean;
  waiting_text?: string;
  match_interval_time?: number;
  fetch_matches_threshold?: number;
  date_found_timeout?: DateTime;
  confirm_deadline?: DateTime;
  match_session_intro?: unknown;
  match_session_colors: MatchSessionColors;
  in_speed_matching: boolean;
  /**
   * Starts as 'checking'; the reducer writes 'countdown' on SET_NEXT_SESSION_TIME and 'live' on
   * SET_SESSION_LIVE.
   */
  session_state: string;
  city_name?: string;
  match_start?: string;
  next_day?: string;
  decision_time?: number;
  session_type?: string;
  is_in_session_mode: boolean;
  joined_session: boolean;
  session_is_over: boolean;

  /** The deck; the last element is shown next. */
  speed_options: User[];
  /** Every option id ever received; only grows. */
  filter_ids: Id[];
  /**
   * Set by SET_SPEED_MAX_SEEN and cleared by START_SPEED_DECK or LOGOUT. Adding or replacing
   * options leaves it as it is.
   */
  seen_max_matches: boolean;
  seen_max_message?: string;

  /**
   * From here to `has_unread_messages` the fields describe one date. `successFields` writes them
   * from a single record in one step, so the place, the time and the other member belong together.
   */
  current_match?: User;
  match_object_id?: Id;
  confirmed_match_place_name?: string;
  confirmed_match_place_id?: Id;
  confrimed_match_date_time?: DateTime;
  found_place: boolean;
  place_address?: string;
  place_image?: string;
  place_lat?: number;
  place_long?: number;
  date_start?: string;
  date_day?: string;
  is_virtual_after?: boolean;
  confirm_status?: string;
  other_cancelled_text?: string;
  allowed_timeout_text?: string;
  wants_to_cancel_confirm?: string;
  cancel_options?: string[];
  show_speed_cancel?: boolean;
  speed_cancel_text?: string;
  cancelled_on?: boolean;
  post_match_feedback_data?: FeedbackQuestions;
  has_unread_messages?: boolean;
  is_viewing_details: boolean;
  confirmed_match: boolean;
  confirmed_match_id?: Id;
  confirmed_match_name?: string;
}

/**
 * Besides the first state, this object is the result of LOGOUT and the source of the empty deck in
 * START_SPEED_DECK. It is shared, so a handler that changed one of its arrays in place would leak
 * options into later sessions.
 */
export const speedMatchingStartState: SpeedMatchingState = {
  match_session_start_time: undefined,
  match_session_end_time: undefined,
  channel_name: undefined,
  channel_id: undefined,
  socket_url: undefined,
  show_neigh: false,
  match_interval_time: 10000,
  fetch_matches_threshold: 1,
  date_found_timeout: undefined,
  confirm_deadline: undefined,
  match_session_colors: {},
  in_speed_matching: false,
  session_state: 'checking',
  city_name: '',
  match_start: '',
  next_day: '',
  decision_time: DEFAULT_DECISION_TIME,
  session_type: undefined,
  is_in_session_mode: false,
  joined_session: false,
  session_is_over: false,

  speed_options: [],
  filter_ids: [],
  seen_max_matches: false,
  seen_max_message:
    "You've reached the max amount of matches you can see. We'll let you know if you have a date at the end of the session!",

  current_match: undefined,
  match_object_id: undefined,
  confirmed_match_place_name: undefined,
  confirmed_match_place_id: undefined,
  found_place: false,
  place_address: '',
  place_image: '',
  place_lat: undefined,
  place_long: undefined,
  date_start: '',
  date_day: '',
  confirm_status: '',
  other_cancelled_text:
    'Unfortunately your date cancelled. We know cancellations are super frustrating and we suspend members when appropriate.',
  allowed_timeout_text: 'Your date was cancelled because you did not confirm the date on time.',
  wants_to_cancel_confirm:
    'Are you sure you want to cancel your date? Cancelling too many times will lead to a suspended account',
  cancel_options: DEFAULT_CANCEL_OPTIONS,
  show_speed_cancel: true,
  speed_cancel_text: 'I no longer want to meet',
  cancelled_on: false,
  has_unread_messages: false,
  is_viewing_details: true,
  confirmed_match: false,
  confirmed_match_id: undefined,
  confirmed_match_name: undefined,
};

/**
 * Each key is listed even when `p` lacks it, so spreading the result over the state overwrites
 * older values with undefined. With an unreadable payload `p` is {}, and a `match_interval_time`
 * of 10000 becomes undefined rather than staying from the earlier session.
 */
function speedSessionFields(info: unknown) {
  const p = matchSessionInfo(info) ?? {};
  return {
    ...sessionFields(p),
    show_neigh: p.show_neigh,
    waiting_text: p.waiting_text,
    match_interval_time: p.match_interval_time,
    fetch_matches_threshold: p.fetch_matches_threshold,
    date_found_timeout: p.date_found_timeout,
    confirm_deadline: p.confirm_deadline,
    match_session_intro: p.match_session_intro,
  };
}

/** Every field of the record replaces the slice's, also when the record lacks it. */
function successFields(p: SpeedSuccessData) {
  // a record without a place or without the other member leaves those fields unset
  const place = p.place ?? undefined;
  // `found_place` is true for any record, also one without a place: it tells that a date record
  // came, while the address, image and coordinates may still be undefined. The place name and id
  // come from the record itself, not from `place`. Missing colours become {} because the state
  // type requires an object there.
  return {
    current_match: userWithFriend(p.match_json),
    confirmed_match_place_name: p.place_name,
    confirmed_match_place_id: p.place_id,
    confrimed_match_date_time: parseServerDate(p.date_time),
    found_place: true,
    place_address: place?.address,
    place_image: place?.selected_image_url,
    place_lat: place?.latitude,
    place_long: place?.longitude,
    date_start: p.date_start,
    date_day: p.date_day,
    confirm_status: p.confirm_status,
    other_cancelled_text: p.other_cancelled_text,
    allowed_timeout_text: p.allowed_timeout_text,
    wants_to_cancel_confirm: p.wants_to_cancel_confirm,
    cancel_options: p.cancel_options,
    show_speed_cancel: p.show_speed_cancel,
    speed_cancel_text: p.speed_cancel_text,
    cancelled_on: p.cancelled_on,
    post_match_feedback_data: p.post_match_feedback_data,
    has_unread_messages: p.has_unread_messages,
    match_object_id: p.id,
    match_session_colors: p.match_session_colors ?? {},
    is_virtual_after: p.is_virtual_after,
  };
}

/**
 * Handles the session, the deck and the date in one slice without changing the old state. Cases
 * that spread `state` give a new object on every action; those that go through `patched` leave the
 * comparison with the old values to it. For a fresh deck START_SPEED_DECK has to come before the
 * first ADD_SPEED_OPTIONS, since ids already recorded are filtered out.
 */
export function speedMatchingReducer(
  state: SpeedMatchingState = speedMatchingStartState,
  action: StoreAction,
): SpeedMatchingState {
  // `never` fits every field type, so the cases below compile whatever the payload holds. Nothing
  // checks it at run time unless the case passes it through a reader such as `channelInfo` or
  // `asText`.
  const payload = action.payload as never;
  switch (action.type) {
    // `session_state` stands after the spread, so 'countdown' wins over anything the session
    // fields carry under that key. The same order matters in the two cases below.
    case T.SET_NEXT_SESSION_TIME:
      return { ...state, ...speedSessionFields(payload), session_state: 'countdown' };
    case T.SET_SESSION_LIVE:
      return { ...state, ...speedSessionFields(payload), session_state: 'live', is_in_session_mode: true };
    // The four flags change in the same action as the session fields, so no subscriber sees a
    // joined session with the data of the previous one.
    case T.SET_SPEED_JOIN_INFO:
      return {
        ...state,
        ...speedSessionFields(payload),
        is_in_session_mode: true,
        joined_session: true,
        session_is_over: false,
        in_speed_matching: true,
      };
    case T.SET_IS_IN_SPEED_MATCHING:
      return patched(state, { in_speed_matching: payload });
    // Id, name and socket address are replaced together, so an old address never stays beside a
    // new channel. An unreadable payload clears all three.
    case T.SET_CHANNEL_INFO: {
      const p = channelInfo(payload) ?? {};
      return patched(state, { channel_id: p.channel_id, channel_name: p.channel_name, socket_url: p.socket_url });
    }
    // Drops options whose id was received before, even if they have since left the deck. With
    // `filter_ids` [1, 2], a deck of [2] and incoming ids 2 and 3, only 3 is fresh: the ids become
    // [1, 2, 3] and the deck [2, 3].
    case T.ADD_SPEED_OPTIONS: {
      const filtered = new Set<unknown>(state.filter_ids);
      const fresh = uniqueOptions(payload).filter((u) => !filtered.has(u.id));
      // The deck can hold ids that `filter_ids` lacks, because SET_SPEED_MATCH_OPTIONS fills it
      // without recording them. If it set [7] and 7 now arrives, 7 counts as fresh and is
      // recorded, but this check keeps it from entering the deck twice.
      const held = new Set(state.speed_options.map((u) => u.id));
      // Fresh options go to the end, and the end is shown next, so they come up before those
      // already waiting.
      return {
        ...state,
        filter_ids: [...state.filter_ids, ...fresh.map((u) => u.id as Id)],
        speed_options: [...state.speed_options, ...fresh.filter((u) => !held.has(u.id))],
      };
    }
    // Replaces the deck as a whole and leaves `filter_ids` alone. An option removed this way
    // therefore stays blocked for ADD_SPEED_OPTIONS if its id was recorded earlier.
    case T.SET_SPEED_MATCH_OPTIONS:
      return { ...state, speed_options: toUsers(payload) };
    // Only the deck, its ids and the limit go back to their start values; the session, channel and
    // date fields stay.
    case T.START_SPEED_DECK:
      // the ids, the limit and the options of an earlier entry would hide this entry's options
      return patched(state, {
        speed_options: speedMatchingStartState.speed_options,
        filter_ids: speedMatchingStartState.filter_ids,
        seen_max_matches: speedMatchingStartState.seen_max_matches,
        seen_max_message: speedMatchingStartState.seen_max_message,
      });
    // The payload's text replaces the default message, so the flag and the message shown with it
    // change together.
    case T.SET_SPEED_MAX_SEEN:
      return { ...state, seen_max_matches: true, seen_max_message: asText(payload) };
    case T.SET_SPEED_SUCCESS_DATA: {
      // a record that is no record is absent, and an absent one changes nothing; the status poll brings
      // the same record every 10 s, so unchanged fields keep their objects
      const record = speedSuccessData(payload);
      // `successFields` makes a new {} on each call when the colours are missing, so comparing by
      // reference alone would report a change on every poll. The third argument asks `patched` for
      // the comparison that avoids this.
      return record ? patched(state, successFields(record), true) : state;
    }
    // The date's other fields stay, so the cancelled date can still be shown. A later success
    // record overwrites both fields with its own values.
    case T.SET_CANCELLED_ON:
      return patched(state, { cancelled_on: true, other_cancelled_text: asText(payload) });
    case T.SET_IS_VIEWING_DETAILS:
      return patched(state, { is_viewing_details: payload });
    case T.SET_HAS_UNREAD_MESSAGES:
      return patched(state, { has_unread_messages: payload });
    case T.LOGOUT:
      // the previous member's date and deck must not reach the next member
      return speedMatchingStartState;
    // The same object must come back for foreign actions, because Redux subscribers take a new
    // reference as a change.
    default:
      return state;
  }
}

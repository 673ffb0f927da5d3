// The session and match records the server sends, read as the store holds them, and the reply
// texts that several session kinds share.
import { parseServerDate } from '../constants/dates';
import type {
  ChatMessage,
  Id,
  MatchSessionColors,
  MatchSessionInfo,
  Place,
  SpeedSuccessData,
  UserData,
  VirtualSuccessData,
} from '../store/types';

/** Reads a server date text ("YYYY-MM-DD HH:mm:ss Z" or without seconds); unreadable gives undefined. */
export const parseServerTime = parseServerDate;

/** The server's description of one matching session, as app open reads it. */
export interface MatchSessionRecord {
  type?: string;
  location_served?: boolean;
  in_session?: boolean;
  show_invite_view?: boolean;
  start_time?: string;
  end_time?: string;
  match_session_id?: Id;
  city_short?: string;
  date_start?: string;
  date_day?: string;
  match_start?: string;
  next_day?: string;
  decision_time?: number;
  virtual_timeout?: number;
  is_virtual_after?: boolean;
  virtual_show_neighborhoods_on_join?: boolean;
  auto_play_virtual_match?: boolean;
  channel_name?: string;
  channel_id?: Id;
  socket_url?: string;
  show_neigh?: boolean;
  waiting_text?: string;
  fetch_matches_threshold?: number;
  match_interval_time?: number;
  date_found_timeout?: string;
  confirm_deadline?: string;
  is_double?: boolean;
  match_session_colors?: MatchSessionColors;
  match_session_intro?: unknown;
  checkin_deadline?: string;
  end_matching_period?: string;
  end_decide_time?: string;
  still_deciding_message?: string;
  already_matched_message?: string;
  intro_messages?: unknown;
  entered_dynamic_session?: boolean;
  entered_group_session?: boolean;
  /** The member is in this sync, double or virtual session's matching (waiting or in a match). */
  entered_sync_session?: boolean;
  blacklisted?: boolean;
  blacklist_message?: string;
  match_options?: UserData[];
  submitted_likes?: boolean;
  selected_users?: Id[];
  waiting_cards?: unknown[];
  group_faqs?: unknown[];
  [key: string]: unknown;
}

/** A confirmed match or date, restored by app open or announced by the server. */
export interface SuccessfulMatchData extends Partial<MatchSessionRecord> {
  other_user?: UserData | null;
  is_speed_match?: boolean;
  is_dynamic_match?: boolean;
  is_sync?: boolean;
  session_type?: string;
  is_virtual_after?: boolean;
  speed_success_data?: SpeedSuccessData;
  virtual_success_data?: VirtualSuccessData;
  channel_name?: string;
  channel_id?: Id;
  socket_url?: string;
  messages?: ChatMessage[];
  place?: Place | null;
  date_time?: string;
  date_start?: string;
  date_day?: string;
  message_start?: string;
  match_session_colors?: MatchSessionColors;
  you_confirmed?: boolean;
  other_user_confirmed?: boolean;
  you_cancelled?: boolean;
  other_user_cancelled?: boolean;
  confirm_deadline?: string;
}

/** The normalised session of the store; fields the record lacks stay missing. */
export function formatMatchSessionPayload(record: MatchSessionRecord | null | undefined): MatchSessionInfo {
  const r: MatchSessionRecord = record ?? {};
  const speed = r.type === 'SPEED';
  const info: Record<string, unknown> = {
    start_time: parseServerTime(r.start_time),
    end_time: parseServerTime(r.type === 'GROUP' ? r.checkin_deadline : r.end_time),
    match_session_id: r.match_session_id,
    city: r.city_short,
    date_start: r.date_start,
    date_day: r.date_day,
    match_start: r.match_start,
    next_day: r.next_day,
    decision_time: r.decision_time,
    virtual_timeout: r.virtual_timeout,
    is_virtual_after: r.is_virtual_after,
    virtual_show_neighborhoods_on_join: r.virtual_show_neighborhoods_on_join,
    auto_play_virtual_match: r.auto_play_virtual_match,
    session_type: r.type,
    channel_name: r.channel_name,
    channel_id: r.channel_id,
    socket_url: r.socket_url,
    show_neigh: speed ? r.show_neigh : false,
    waiting_text: speed ? r.waiting_text : '',
    fetch_matches_threshold: speed ? r.fetch_matches_threshold : 1,
    match_interval_time: speed ? r.match_interval_time : 10000,
    date_found_timeout: speed ? parseServerTime(r.date_found_timeout) : undefined,
    confirm_deadline: speed ? parseServerTime(r.confirm_deadline) : undefined,
    is_double: r.is_double,
    match_session_colors: r.match_session_colors,
    match_session_intro: r.match_session_intro,
  };
  for (const key of Object.keys(info)) if (info[key] === undefined) delete info[key];
  return info as MatchSessionInfo;
}

export const JOIN_ERROR = 'Error Joining. Try again';

/** The server's reason for refusing a join; a refusal without one still gets a text to show. */
export function joinRefusalText(reply: { message?: unknown } | null | undefined): string {
  const message = reply?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : JOIN_ERROR;
}

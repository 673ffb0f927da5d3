// The record builders: every server record that the slices store passes through one of them, where
// it enters the store, so reducers and screens can trust its kinds. Texts are texts (a number becomes
// its text), ids are texts or numbers, numbers are finite, lists are lists, records are records,
// colours parse as colours; anything else is absent. A record whose fields already fit comes back as
// the same object.
// Also the record helpers several slices share, so no slice imports another.
import { validDate } from '../constants/dates';
import { asList, asRecord, buildRecord, listOf, type Plain, type Schema } from './kinds';
import { createUser, type User } from './User';
import type {
  ChatMessage,
  DateInfoWaitPlacePayload,
  FeedbackQuestions,
  Id,
  MatchData,
  MatchSessionColors,
  MatchSessionInfo,
  OptionEntry,
  PageCatalogue,
  PageDescription,
  PlaceInfoPayload,
  SessionOverData,
  SpeedSuccessData,
  UserData,
} from './types';

export * from './kinds';

/** Seconds to decide on a match when the server does not say, or says no positive number. */
export const DEFAULT_DECISION_TIME = 60;

// ---- records by schema ----

export type { Kind, KindName, Schema } from './kinds';

// a theme colour that does not parse is absent, so each screen's own colour stands
export const SESSION_COLORS: Schema = {
  bg: 'colour',
  fg: 'colour',
  background_image: 'text',
  menu_color: 'colour',
  text: 'colour',
  text_over_bg: 'colour',
  accent: 'colour',
  accent_text_color: 'colour',
};

export const PLACE: Schema = {
  id: 'id',
  name: 'text',
  address: 'text',
  selected_image_url: 'text',
  latitude: 'coordinate',
  longitude: 'coordinate',
};

export const CHAT_LINE: Schema = {
  _id: 'id',
  text: 'text',
  user: { _id: 'id', name: 'text', avatar: 'text' },
  delivery_status: 'text',
  type: 'text',
  img_url: 'text',
  place_info: { intro: 'text', date_time: 'text', name: 'text', address: 'text' },
};

export const MATCH_SESSION_INFO: Schema = {
  match_session_id: 'id',
  city: 'text',
  date_start: 'text',
  date_day: 'text',
  match_start: 'text',
  next_day: 'text',
  decision_time: 'positive',
  virtual_timeout: 'positive',
  session_type: 'text',
  waiting_text: 'text',
  fetch_matches_threshold: 'number',
  match_interval_time: 'positive',
  match_session_colors: SESSION_COLORS,
};

export const MATCH_DATA: Schema = {
  user_id: 'id',
  user_name: 'text',
  match_json: 'record',
  match_start_time: 'number',
};

export const PLACE_INFO: Schema = {
  place_name: 'text',
  place_id: 'id',
  place: PLACE,
  date_start: 'text',
  date_day: 'text',
};

export const DATE_INFO_WAIT_PLACE: Schema = {
  date_start: 'text',
  date_day: 'text',
  match_session_colors: SESSION_COLORS,
};

export const FEEDBACK_QUESTIONS: Schema = {
  starter_question: 'text',
  starter_question_next_met: 'text',
  starter_question_next_did_not_meet: 'text',
  place_question: 'text',
  place_question_next_did_go: 'text',
  place_question_next_did_not_go: 'text',
  place_feedback: 'text',
  place_feedback_next: 'text',
  not_place_question: 'text',
  not_place_options: 'texts',
  not_place_question_next: 'text',
  person_feedback: 'text',
  person_feedback_next: 'text',
  send_contact_question: 'text',
  send_contact_question_next: 'text',
  not_meet_question: 'text',
  not_meet_options: 'texts',
  not_meet_question_next: 'text',
  thanks_for_feedback: 'text',
};

export const SPEED_SUCCESS_DATA: Schema = {
  id: 'id',
  match_json: 'record',
  place_name: 'text',
  place_id: 'id',
  place: PLACE,
  date_start: 'text',
  date_day: 'text',
  confirm_status: 'text',
  other_cancelled_text: 'text',
  allowed_timeout_text: 'text',
  wants_to_cancel_confirm: 'text',
  cancel_options: 'texts',
  speed_cancel_text: 'text',
  post_match_feedback_data: FEEDBACK_QUESTIONS,
  match_session_colors: SESSION_COLORS,
};

export const SESSION_OVER_DATA: Schema = {
  top_header: 'text',
  top_message: 'text',
  feedback_header: 'text',
  match_session_colors: SESSION_COLORS,
};

// ---- server-described pages ----

/** An option keeps its value as sent (a text or a number); one without a text to show shows its value. */
export const FIELD_OPTION: Schema = { val: 'id', display: 'text' };

const optionShown = (option: Plain): Plain =>
  option.display === undefined ? { ...option, display: String(option.val) } : option;

export const PAGE_FIELD: Schema = {
  id: 'text',
  type: 'text',
  val: 'text',
  placeholder: 'text',
  options: listOf(FIELD_OPTION, ['val'], optionShown),
  min_val: 'numeric',
  max_val: 'numeric',
  min_val_display: 'text',
  max_val_display: 'text',
  min_selected_val: 'text',
  max_selected_val: 'text',
  min_date: 'text',
};

export const PAGE_SECTION: Schema = { header: 'text', ob_header: 'text', fields: listOf(PAGE_FIELD) };

export const PAGE_DESCRIPTION: Schema = {
  id: 'text',
  type: 'text',
  ob_header: 'text',
  header: 'text',
  sections: listOf(PAGE_SECTION),
  text: 'text',
  min: 'numeric',
  guidelines: 'text',
  sub_head: 'text',
};

export const pageDescription = (v: unknown) => buildRecord<PageDescription>(PAGE_DESCRIPTION, v);

/** A page catalogue: page id to page; an entry that is no page is dropped. The same map when all fit. */
export function pageCatalogue(value: unknown): PageCatalogue {
  const source = asRecord(value);
  if (!source) return {};
  const entries = Object.entries(source);
  const built = entries.map(([id, page]) => [id, pageDescription(page)] as const);
  if (built.every(([, page], i) => page === entries[i][1])) return source as PageCatalogue;
  // fromEntries defines own keys, so an id such as "__proto__" stays a plain entry
  return Object.fromEntries(built.filter(([, page]) => page !== undefined)) as PageCatalogue;
}

export const sessionColors = (v: unknown) => buildRecord<MatchSessionColors>(SESSION_COLORS, v);
export const matchSessionInfo = (v: unknown) => buildRecord<MatchSessionInfo>(MATCH_SESSION_INFO, v);
export const matchData = (v: unknown) => buildRecord<MatchData>(MATCH_DATA, v);
export const placeInfo = (v: unknown) => buildRecord<PlaceInfoPayload>(PLACE_INFO, v);
export const dateInfoWaitPlace = (v: unknown) => buildRecord<DateInfoWaitPlacePayload>(DATE_INFO_WAIT_PLACE, v);
export const speedSuccessData = (v: unknown) => buildRecord<SpeedSuccessData>(SPEED_SUCCESS_DATA, v);
export const feedbackQuestions = (v: unknown) => buildRecord<FeedbackQuestions>(FEEDBACK_QUESTIONS, v);
export const sessionOverData = (v: unknown) => buildRecord<SessionOverData>(SESSION_OVER_DATA, v);

/** One chat line; a line that is no record, or has no id, is dropped. */
export function chatLine(value: unknown): ChatMessage | undefined {
  const line = buildRecord<ChatMessage>(CHAT_LINE, value);
  return line && line._id !== undefined ? line : undefined;
}

/** The chat as the store holds it: a list of lines (anything else is an empty list). */
export function chatLines(value: unknown): ChatMessage[] {
  if (!Array.isArray(value)) return [];
  const lines: ChatMessage[] = [];
  let same = true;
  for (const item of value) {
    const line = chatLine(item);
    if (line !== item) same = false;
    if (line) lines.push(line);
  }
  return same ? (value as ChatMessage[]) : lines;
}

/** One line of the older chat, as its own channel and "/get_match_messages" send it. */
export interface ClassicChatLine {
  user_id?: Id;
  message?: string;
  message_id?: Id;
  time_string?: string;
  timesamp?: number;
  needs_verification?: boolean;
  failed_to_send?: boolean;
}

const CLASSIC_CHAT_LINE: Schema = { user_id: 'id', message: 'text', message_id: 'id', time_string: 'text' };

/** The older chat's lines: records only, each field of its kind. */
export function classicChatLines(value: unknown): ClassicChatLine[] {
  if (!Array.isArray(value)) return [];
  const lines: ClassicChatLine[] = [];
  for (const item of value) {
    const line = buildRecord<ClassicChatLine>(CLASSIC_CHAT_LINE, item);
    if (line) lines.push(line);
  }
  return lines;
}

// ---- people ----

/** A new User from the payload, with its friend built apart when the payload brings one. */
export function userWithFriend(source: UserData | User | null | undefined): User | undefined {
  if (!asRecord(source)) return undefined;
  const user = createUser(source);
  const friend = asRecord(source?.friend);
  if (friend) user.friend = createUser(friend);
  return user;
}

/** Each record of a server list made a User (no friend); a missing list reads as empty. */
export function toUsers(list: unknown): User[] {
  const out: User[] = [];
  for (const item of asList(list)) if (asRecord(item)) out.push(createUser(item as UserData));
  return out;
}

/** The entries' options as Users in order, the first of each id kept; entries without a record are dropped. */
export function uniqueOptions(entries: unknown): User[] {
  const seen = new Set<unknown>();
  const out: User[] = [];
  for (const entry of asList(entries) as OptionEntry[]) {
    const source = asRecord(asRecord(entry)?.match_json);
    if (!source) continue;
    const user = createUser(source);
    if (seen.has(user.id)) continue;
    seen.add(user.id);
    out.push(user);
  }
  return out;
}

/** The fields every session type of the matching and speed slices copies from a MatchSessionInfo. */
export function sessionFields(info: unknown) {
  const p = matchSessionInfo(info) ?? {};
  return {
    match_session_start_time: validDate(p.start_time),
    match_session_end_time: validDate(p.end_time),
    match_session_id: p.match_session_id,
    city_name: p.city,
    date_start: p.date_start,
    date_day: p.date_day,
    match_start: p.match_start,
    next_day: p.next_day,
    // no positive number of seconds would re-arm the decision timers at once
    decision_time: p.decision_time ?? DEFAULT_DECISION_TIME,
    session_type: p.session_type,
    channel_name: p.channel_name,
    channel_id: p.channel_id,
    socket_url: p.socket_url,
    // screens read theme keys directly; an absent theme falls back to the empty one
    match_session_colors: p.match_session_colors ?? {},
  };
}

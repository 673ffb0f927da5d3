// The record builders: every server record that the slices store or a screen reads passes through one
// of them, where it enters, so reducers and screens can trust its kinds (schemas.ts gives each field's
// kind); a field the schema does not name is dropped. A record whose fields already fit, and that holds
// no other field, comes back as the same object.
// Also the record helpers several slices share, so no slice imports another.
import { validDate } from '../constants/dates';
import { asList, asRecord, buildList, buildRecord } from './kinds';
import { SCHEMAS } from './schemas';
import { createUser, type User } from './User';
import type { ChatMessage, ClassicChatLine, OptionEntry, PageCatalogue, PageDescription } from './model';

export type { ClassicChatLine } from './model';

export * from './kinds';
export * from './schemas';

const {
  CHANNEL_INFO,
  CHAT_LINE,
  CLASSIC_CHAT_LINE,
  CONFIRMED_DYNAMIC_MATCH,
  DATE_INFO_WAIT_PLACE,
  DECISION_MESSAGES,
  DYNAMIC_SOCKET_RESPONSE,
  FB_ALBUMS,
  FB_IMAGE,
  FB_IMAGES,
  GROUP_DEADLINES,
  GROUP_JOIN_INFO,
  INTRO_CARDS,
  MATCH_DATA,
  MATCH_SESSION_INFO,
  PAGE_DESCRIPTION,
  PLACE_INFO,
  PROMPT_QUESTIONS,
  SESSION_OVER_DATA,
  SPEED_SUCCESS_DATA,
  VIRTUAL_SUCCESS_DATA,
} = SCHEMAS;

/** Seconds to decide on a match when the server does not say, or says no positive number. */
export const DEFAULT_DECISION_TIME = 60;

export const pageDescription = (v: unknown): PageDescription | undefined => buildRecord(PAGE_DESCRIPTION, v);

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

export const matchSessionInfo = (v: unknown) => buildRecord(MATCH_SESSION_INFO, v);
export const matchData = (v: unknown) => buildRecord(MATCH_DATA, v);
export const placeInfo = (v: unknown) => buildRecord(PLACE_INFO, v);
export const dateInfoWaitPlace = (v: unknown) => buildRecord(DATE_INFO_WAIT_PLACE, v);
export const speedSuccessData = (v: unknown) => buildRecord(SPEED_SUCCESS_DATA, v);
export const sessionOverData = (v: unknown) => buildRecord(SESSION_OVER_DATA, v);

export const channelInfo = (v: unknown) => buildRecord(CHANNEL_INFO, v);
export const groupJoinInfo = (v: unknown) => buildRecord(GROUP_JOIN_INFO, v);
export const groupDeadlines = (v: unknown) => buildRecord(GROUP_DEADLINES, v);
export const confirmedDynamicMatch = (v: unknown) => buildRecord(CONFIRMED_DYNAMIC_MATCH, v);
export const decisionMessages = (v: unknown) => buildRecord(DECISION_MESSAGES, v);
export const dynamicSocketResponse = (v: unknown) => buildRecord(DYNAMIC_SOCKET_RESPONSE, v);
export const virtualSuccessData = (v: unknown) => buildRecord(VIRTUAL_SUCCESS_DATA, v);
export const facebookImage = (v: unknown) => buildRecord(FB_IMAGE, v);

/** A session's intro cards; an entry that is no record is dropped, anything but a list is none. */
export const introCards = (v: unknown) => buildList(INTRO_CARDS, v) ?? [];

/** The questions "/prompts/list" offers; anything but a list is none. */
export const promptQuestions = (v: unknown) => buildList(PROMPT_QUESTIONS, v) ?? [];

/** A page of the member's Facebook albums, and of one album's pictures; anything but a list is none. */
export const facebookAlbums = (v: unknown) => buildList(FB_ALBUMS, v) ?? [];
export const facebookImages = (v: unknown) => buildList(FB_IMAGES, v) ?? [];

/** One chat line; a line that is no record, or has no id, is dropped. */
export function chatLine(value: unknown): ChatMessage | undefined {
  const line = buildRecord(CHAT_LINE, value);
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

/** The older chat's lines: records only, each field of its kind. */
export function classicChatLines(value: unknown): ClassicChatLine[] {
  if (!Array.isArray(value)) return [];
  const lines: ClassicChatLine[] = [];
  for (const item of value) {
    const line = buildRecord(CLASSIC_CHAT_LINE, item);
    if (line) lines.push(line);
  }
  return lines;
}

// ---- people ----

/** A new User from the payload, with its friend built apart when the payload brings one. */
export function userWithFriend(value: unknown): User | undefined {
  const source = asRecord(value);
  if (!source) return undefined;
  const user = createUser(source);
  const friend = asRecord(source.friend);
  if (friend) user.friend = createUser(friend);
  return user;
}

/** Each record of a server list made a User (no friend); a missing list reads as empty. */
export function toUsers(list: unknown): User[] {
  const out: User[] = [];
  for (const item of asList(list)) if (asRecord(item)) out.push(createUser(item as Record<string, unknown>));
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

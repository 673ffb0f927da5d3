// The record helpers several slices share: a leaf module, so no slice imports another.
import { validDate } from '../constants/dates';
import { createUser, type User } from './User';
import type { MatchSessionInfo, OptionEntry, UserData } from './types';

/** Seconds to decide on a match when the server does not say. */
export const DEFAULT_DECISION_TIME = 60;

/** A new User from the payload, with its friend built apart when the payload brings one. */
export function userWithFriend(source: UserData | User | null | undefined): User | undefined {
  if (source == null) return undefined;
  const user = createUser(source);
  if (source.friend) user.friend = createUser(source.friend);
  return user;
}

/** Each element of a server list made a User (no friend); a missing list reads as empty. */
export function toUsers(list: unknown): User[] {
  return Array.isArray(list) ? list.map((item) => createUser(item as UserData)) : [];
}

/** The entries' options as Users in order, the first of each id kept. */
export function uniqueOptions(entries: unknown): User[] {
  const list = Array.isArray(entries) ? (entries as OptionEntry[]) : [];
  const seen = new Set<unknown>();
  const out: User[] = [];
  for (const entry of list) {
    const user = createUser((entry?.match_json ?? undefined) as UserData | undefined);
    if (seen.has(user.id)) continue;
    seen.add(user.id);
    out.push(user);
  }
  return out;
}

/** The fields every session type of the matching and speed slices copies from a MatchSessionInfo. */
export function sessionFields(info: MatchSessionInfo | null | undefined) {
  const p = info ?? {};
  return {
    match_session_start_time: validDate(p.start_time),
    match_session_end_time: validDate(p.end_time),
    match_session_id: p.match_session_id,
    city_name: p.city,
    date_start: p.date_start,
    date_day: p.date_day,
    match_start: p.match_start,
    next_day: p.next_day,
    decision_time: p.decision_time ?? DEFAULT_DECISION_TIME,
    session_type: p.session_type,
    channel_name: p.channel_name,
    channel_id: p.channel_id,
    socket_url: p.socket_url,
    // screens read theme keys directly; an absent theme falls back to the empty one
    match_session_colors: p.match_session_colors ?? {},
  };
}

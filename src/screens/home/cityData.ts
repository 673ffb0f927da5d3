// Readers of the city pages' own replies and of the member's server-written texts: each field read as
// the kind it should be, or left out, so a page drawn from odd data shows less instead of throwing.
import { asText } from '../../store/kinds';
import { isRecord, listOf, textOf, type Rec } from './feedData';

export interface UpcomingSession {
  quendo_day: string;
  headline?: string;
  match_string: string;
  meet_string: string;
}

/** The sessions of an "/upcoming_quendos" reply: taken only when `success` is exactly true. */
export function upcomingSessionsOf(reply: unknown): UpcomingSession[] {
  if (!isRecord(reply) || reply.success !== true) return [];
  return listOf(reply.sessions).map((s) => ({
    quendo_day: asText(s.quendo_day) ?? '',
    headline: textOf(s.headline),
    match_string: asText(s.match_string) ?? '',
    meet_string: asText(s.meet_string) ?? '',
  }));
}

export interface Neighbourhood {
  /** the id as text: the wheel's value and the name map's key */
  id: string;
  name: string;
}

/** A server id as the text the name map is keyed by; anything but a text or a finite number is none. */
export function idText(value: unknown): string | undefined {
  return asText(value);
}

export function neighbourhoodsOf(reply: unknown): Neighbourhood[] {
  return listOf(reply).flatMap((n) => {
    const id = idText(n.id);
    return id === undefined ? [] : [{ id, name: asText(n.name) ?? '' }];
  });
}

export interface DateSpot {
  name: string;
  address: string;
  neighborhood_id?: string;
  selected_image_url?: string;
}

export function placesOf(reply: unknown): DateSpot[] {
  return listOf(reply).map((p) => ({
    name: asText(p.name) ?? '',
    address: asText(p.address) ?? '',
    neighborhood_id: idText(p.neighborhood_id),
    selected_image_url: textOf(p.selected_image_url),
  }));
}

export const ALL_NEIGHBOURHOODS = '-1';

/** "-1" to "All " + the city's short name, then every neighbourhood by id (a later one wins). */
export function nameMapOf(cityShort: unknown, neighbourhoods: readonly Neighbourhood[]): Map<string, string> {
  const map = new Map<string, string>([[ALL_NEIGHBOURHOODS, `All ${asText(cityShort) ?? ''}`]]);
  for (const n of neighbourhoods) map.set(n.id, n.name);
  return map;
}

export interface MessageRun {
  type: string;
  text: string;
}

/** The runs of a server-written text; anything but a list of records is no run. */
export function messageRunsOf(value: unknown): MessageRun[] {
  return listOf(value).map((r) => ({ type: asText(r.type) ?? '', text: asText(r.text) ?? '' }));
}

/** A member record field that should be a record (the letters and promotions); else an empty one. */
export function infoOf(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

/** "Update Now" goes only to a secure page or an app store. */
export function isUpdateUrl(url: unknown): url is string {
  return typeof url === 'string' && /^(https:\/\/[^\s/?#]+|itms-apps:\S+|market:\S+)/i.test(url);
}

/** The promotions' link opens only the messaging app. */
export function isSmsLink(url: unknown): url is string {
  return typeof url === 'string' && /^sms:/i.test(url);
}

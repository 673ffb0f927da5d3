// Readers of the server's home feed: each field read as the kind it should be, or absent, so a card
// drawn from odd data falls back to its defaults instead of throwing.
import type { Dayjs } from 'dayjs';
import { parseServerDate } from '../../constants';
import type { FeedCardData, HomeFeedData } from '../../store/types';

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-empty text, else undefined. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function flagOf(value: unknown): boolean {
  return value === true;
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function recordOf(value: unknown): Rec | undefined {
  return isRecord(value) ? value : undefined;
}

export function listOf(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The feed's cards; anything but a list of records is no card. */
export function cardsOf(feed: HomeFeedData | null | undefined): FeedCardData[] {
  return isRecord(feed) ? (listOf(feed.cards) as FeedCardData[]) : [];
}

export function menuColorOf(feed: HomeFeedData | null | undefined): string | undefined {
  return isRecord(feed) ? textOf(recordOf(feed.styles)?.menu_color) : undefined;
}

/** The first card's `is_full`, whatever its kind. */
export function hasFullTop(feed: HomeFeedData | null | undefined): boolean {
  return flagOf(cardsOf(feed)[0]?.is_full);
}

/**
 * Stable keys for the cards: a session card is `session-<id>` so it keeps its state when a new feed
 * holds the same session; every other card, and a repeated session id, goes by `pos-<index>`.
 */
export function cardKeys(cards: readonly FeedCardData[]): string[] {
  const seen = new Set<number>();
  return cards.map((card, index) => {
    const id = numberOf(card.match_session_id);
    if (card.type === 'session' && id !== undefined && !seen.has(id)) {
      seen.add(id);
      return `session-${id}`;
    }
    return `pos-${index}`;
  });
}

export type SessionKind = 'SPEED' | 'DOUBLE' | 'VIRTUAL' | 'SYNC';

/** The kind the session intro starts as: every kind but speed, double and virtual starts as sync. */
export function introKind(sessionType: unknown): SessionKind {
  return sessionType === 'SPEED' || sessionType === 'DOUBLE' || sessionType === 'VIRTUAL' ? sessionType : 'SYNC';
}

// ---- the countdown ----

export interface TimeLeft {
  daysLeft: number;
  hoursLeft: number;
  minutesLeft: number;
  secondsLeft: number;
  /** the whole time left in seconds, fractional */
  asSecondsLeft: number;
}

export function timeLeft(target: Dayjs, now = Date.now()): TimeLeft {
  const ms = target.valueOf() - now;
  const whole = Math.max(0, Math.floor(ms / 1000));
  return {
    daysLeft: Math.floor(whole / 86400),
    hoursLeft: Math.floor(whole / 3600) % 24,
    minutesLeft: Math.floor(whole / 60) % 60,
    secondsLeft: whole % 60,
    asSecondsLeft: ms / 1000,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Days only above a day, hours only above an hour: 02:03:04:05, 01:30:00, 59:59. */
export function countdownText(left: TimeLeft): string {
  let text = '';
  if (left.asSecondsLeft > 86400) text += `${two(left.daysLeft)}:`;
  if (left.asSecondsLeft > 3600) text += `${two(left.hoursLeft)}:`;
  return `${text}${two(left.minutesLeft)}:${two(left.secondsLeft)}`;
}

/** The check-in deadline has passed; an absent or unreadable deadline never passes. */
export function deadlinePassed(deadline: unknown, now = Date.now()): boolean {
  const at = parseServerDate(deadline);
  return at !== undefined && at.valueOf() - now < 0;
}

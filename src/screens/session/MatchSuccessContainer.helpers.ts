// When the date's chat window is open.
import type { Dayjs } from 'dayjs';
import { timeLeft } from './MatchPlaceFound.helpers';

export interface ChatWindowMember {
  show_messaging_right_away?: boolean;
  show_message_minutes_before?: number;
}

/** Minutes before the date at which the chat opens; a member record without them opens it at the date. */
export const minutesBefore = (member: ChatWindowMember | null | undefined) => member?.show_message_minutes_before ?? 0;

/**
 * Open once the place is known and either the member may message at once or the whole time left
 * (days and hours included) is at most `show_message_minutes_before` minutes; so also after the date.
 * A member record without the minutes opens the window at the date time.
 */
export function shouldShowMessages(
  member: ChatWindowMember | null | undefined,
  foundPlace: boolean,
  dateTime: Dayjs | null | undefined,
  nowMs: number,
): boolean {
  if (!foundPlace) return false;
  if (member?.show_messaging_right_away === true) return true;
  const left = timeLeft(dateTime, nowMs);
  if (!left) return false;
  return left.totalMinutes <= minutesBefore(member);
}

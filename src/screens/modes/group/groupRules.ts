// The group session's arithmetic: time parts of a countdown, the chosen-card width, the name list
// and the drag-to-dismiss rules of the full profile.
import type { Dayjs } from 'dayjs';

export interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
}

export const NO_TIME: TimeParts = { hours: 0, minutes: 0, seconds: 0 };

/** Milliseconds from now to a deadline; none without a deadline. */
export function msUntil(deadline: Dayjs | undefined, now = Date.now()): number | undefined {
  return deadline ? deadline.valueOf() - now : undefined;
}

/**
 * The hours, minutes and seconds parts of a span, each cut toward zero. From the deadline on, and
 * without one, every part is 0, so no pill ever shows a negative part.
 */
export function timeParts(ms: number | undefined): TimeParts {
  if (ms === undefined || !(ms > 0)) return NO_TIME;
  const total = Math.floor(ms / 1000);
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

/** "4:07": the minutes part as it is, the seconds part in two digits. */
export function clockText({ minutes, seconds }: { minutes: number; seconds: number }): string {
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** Width of one chosen card as a percentage of the row: 50 % for 0 to 4, a third for 5 to 9, … */
export function getSelectedMatchesWidth(count: number): string {
  const perRow = Math.ceil(Math.sqrt(count));
  const width = perRow > 0 ? Math.min(100 / perRow, 50) : 50;
  return `${width}%`;
}

/** "Ana", "Ana and Jo", "Ana, Bea and Jo", up to six; then five names and "N others". */
export function nameList(names: readonly string[]): string {
  const items = names.length <= 6 ? [...names] : [...names.slice(0, 5), `${names.length - 5} others`];
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** The scale the profile takes as a drag moves; undefined keeps the scale it has. */
export function dragScale(dy: number, offset: number, content: number, screenHeight: number): number | undefined {
  const s = 1 - Math.abs(dy) / screenHeight;
  if (offset <= 0) return dy >= 0 ? s : 1;
  if (offset + screenHeight >= content) return dy <= 0 ? s : 1;
  return undefined;
}

/** Whether a released drag closes the profile: past 0.3 of the screen, begun and ended at one end. */
export function dragCloses(
  dy: number,
  offset: number,
  startOffset: number,
  content: number,
  screenHeight: number,
): boolean {
  if (!(Math.abs(dy) / screenHeight > 0.3)) return false;
  const atTop = offset <= 0 && startOffset <= 0;
  const atEnd = offset + screenHeight >= content && startOffset + screenHeight >= content;
  return atTop || atEnd;
}

/** The whole of the parent, as a style to spread. */
export const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

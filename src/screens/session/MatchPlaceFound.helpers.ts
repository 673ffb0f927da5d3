// Texts and numbers the date views share: the day line, the address lines, the map link and the
// time left to the date.
import type { Dayjs } from 'dayjs';

/** "TONIGHT" → "Tonight": first letter upper case, the rest lower case. */
export function dayText(day: string | null | undefined): string {
  if (!day) return '';
  return day.charAt(0).toUpperCase() + day.slice(1).toLowerCase();
}

/** "When" box: the day, " at ", the start time. */
export function whenText(day: string | null | undefined, start: string | null | undefined): string {
  return `${dayText(day)} at ${start ?? ''}`;
}

/** The two lines of an address sent as "line one|line two"; further parts are not shown. */
export function addressLines(address: string | null | undefined): [string, string] {
  const parts = typeof address === 'string' ? address.split('|') : [];
  return [parts[0] ?? '', parts[1] ?? ''];
}

export type MapPlatform = 'ios' | 'android' | string;

/** The map application's link for a place; the name is URL-encoded so spaces or "&" keep the link whole. */
export function mapLink(
  os: MapPlatform,
  name: string | null | undefined,
  lat: number | string,
  long: number | string,
): string {
  const label = encodeURIComponent(name ?? '');
  if (os === 'ios') return `maps:0,0?q=${label}@${lat},${long}`;
  return `geo:0,0?q=:${lat},${long}(${label})`;
}

export function hasCoordinates(lat: unknown, long: unknown): boolean {
  const set = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
  return set(lat) && set(long);
}

export interface TimeLeft {
  /** Whole hours left in total (26 hours stay 26); negative once the time has passed. */
  hours: number;
  minutes: number;
  seconds: number;
  /** Whole minutes left in total. */
  totalMinutes: number;
  totalSeconds: number;
}

/** The time from `nowMs` to `target`, cut to whole seconds toward zero. */
export function timeLeft(target: Dayjs | null | undefined, nowMs: number): TimeLeft | null {
  if (!target || !target.isValid()) return null;
  const totalSeconds = Math.trunc((target.valueOf() - nowMs) / 1000);
  // "|| 0" folds -0 into 0 so a passed second never shows as "-0"
  const part = (n: number) => Math.trunc(n) || 0;
  return {
    hours: part(totalSeconds / 3600),
    minutes: part((totalSeconds % 3600) / 60),
    seconds: part(totalSeconds % 60),
    totalMinutes: part(totalSeconds / 60),
    totalSeconds: totalSeconds || 0,
  };
}

// Server date-times come as "YYYY-MM-DD HH:mm:ss Z" or "YYYY-MM-DD HH:mm Z", with the offset written
// "+07:00" or "+0700". Anything else reads as no date, so no invalid date ever reaches the store.
import dayjs, { type Dayjs } from 'dayjs';

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))? ([+-])(\d{2}):?(\d{2})$/;

export function parseServerDate(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  const m = SERVER_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '00', sign, oh, om] = m;
  const utc = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s));
  // reject 2024-02-31 and the like, which Date would roll over into March
  if (utc.getUTCMonth() !== +mo - 1 || utc.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59)
    return undefined;
  if (+oh > 23 || +om > 59) return undefined;
  const offsetMinutes = (sign === '-' ? -1 : 1) * (+oh * 60 + +om);
  return dayjs(utc.getTime() - offsetMinutes * 60000);
}

/** A parsed date-time worth storing, or nothing: an invalid or absent date is never kept. */
export function validDate(value: unknown): Dayjs | undefined {
  if (dayjs.isDayjs(value)) return value.isValid() ? value : undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : dayjs(value);
  return undefined;
}

// ISO 8601 with a "Z" or a "+07:00"/"+0700" offset, seconds and fractions optional.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/;

/**
 * A session end time, which the server writes either way: its own two patterns, or ISO 8601.
 * Anything else reads as no date.
 */
export function parseEndTime(text: unknown): Dayjs | undefined {
  const server = parseServerDate(text);
  if (server || typeof text !== 'string') return server;
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '00', zulu, sign = '+', oh = '00', om = '00'] = m;
  const offset = zulu ? '+00:00' : `${sign}${oh}:${om}`;
  return parseServerDate(`${y}-${mo}-${d} ${h}:${mi}:${s} ${offset}`);
}

// Whether a server-described page of fields may be left: every required field holds an acceptable
// value in the record the page edits. Fails closed on missing or unreadable values.
import type { PageDescription, PageField } from '../store/types';

/** A local part (dot-joined runs, or a quoted text), an at sign, and an IPv4 literal or a dotted domain. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/i;

export function isEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_PATTERN.test(value);
}

/** "MM-DD-YYYY" as a sortable day number, or nothing when the text is not a real day. */
function readDay(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return year * 10000 + month * 100 + day;
}

const isPresentText = (value: unknown) => value !== undefined && value !== null && value !== '';

function fieldPasses(field: PageField, value: unknown, pageId: string | undefined): boolean {
  switch (field.type) {
    case 'text_field':
      return pageId === 'email' ? isEmail(value) : isPresentText(value);
    case 'options_field_multi':
      return Array.isArray(value) && value.length > 0;
    case 'options_field_single':
      return value !== undefined && (field.options ?? []).some((option) => option?.val === value);
    case 'date_field': {
      if (!isPresentText(value)) return false;
      if (field.min_date === undefined || field.min_date === null) return true;
      const day = readDay(value);
      const min = readDay(field.min_date);
      return day !== undefined && min !== undefined && day < min;
    }
    default:
      return true;
  }
}

export function isFieldPageComplete(
  page: PageDescription | null | undefined,
  values: object | null | undefined,
): boolean {
  const record = (values ?? {}) as Record<string, unknown>;
  const fields = (page?.sections ?? []).flatMap((section) => section?.fields ?? []);
  return fields
    .filter((field) => field?.required === true)
    .every((field) => fieldPasses(field, field.val === undefined ? undefined : record[field.val], page?.id));
}

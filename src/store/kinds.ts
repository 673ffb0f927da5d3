// The kinds a server value is read as where it enters the store: texts are texts (a number becomes its
// text), ids are texts or numbers, numbers are finite, lists are lists, records are records, colours are
// texts that parse as colours; anything else is absent. Also the schema reader every record builder uses.
import { processColor } from 'react-native';

export type Plain = Record<string, unknown>;

/** A record: an object that is no list. */
export function asRecord(value: unknown): Plain | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Plain) : undefined;
}

export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export function asId(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function asPositive(value: unknown): number | undefined {
  const n = asNumber(value);
  return n !== undefined && n > 0 ? n : undefined;
}

/** A finite number, also when the server wrote it as a text ("30"). */
export function asNumeric(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() !== '') return asNumber(Number(value));
  return asNumber(value);
}

/** A coordinate: a finite number, also when the server wrote it as a text. */
export const asCoordinate = asNumeric;

/** A colour: a text the drawing layer parses as one ("#fff", "rgba(0,0,0,0.5)", "red"); else absent. */
export function asColour(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = processColor(value);
  return parsed === null || parsed === undefined ? undefined : value;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of texts (its other elements dropped); anything but a list is absent. */
export function asTexts(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.every((v) => typeof v === 'string')
    ? (value as string[])
    : value.map(asText).filter((v): v is string => v !== undefined);
}

/** A list of ids (its other elements dropped); anything but a list is absent. */
export function asIds(value: unknown): (string | number)[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = value.filter((v) => asId(v) !== undefined) as (string | number)[];
  return ids.length === value.length ? (value as (string | number)[]) : ids;
}

// ---- records by schema ----

export type KindName =
  | 'text'
  | 'id'
  | 'number'
  | 'positive'
  | 'numeric'
  | 'coordinate'
  | 'colour'
  | 'texts'
  | 'ids'
  | 'record';
export type Kind = KindName | Schema | ListOf;
export interface Schema {
  readonly [field: string]: Kind;
}

/**
 * A list of records of one schema: an item that is no record, or lacks a required field once read, is
 * dropped; `finish` completes an item that was kept (a fallback for a field it lacks).
 */
export class ListOf {
  constructor(
    readonly item: Schema,
    readonly required: readonly string[] = [],
    readonly finish?: (item: Plain) => Plain,
  ) {}
}

export const listOf = (item: Schema, required?: readonly string[], finish?: (item: Plain) => Plain) =>
  new ListOf(item, required, finish);

const READERS: Record<KindName, (value: unknown) => unknown> = {
  text: asText,
  id: asId,
  number: asNumber,
  positive: asPositive,
  numeric: asNumeric,
  coordinate: asCoordinate,
  colour: asColour,
  texts: asTexts,
  ids: asIds,
  record: asRecord,
};

/** A value read as its kind; undefined when it does not fit. */
export function readKind(kind: Kind, value: unknown): unknown {
  if (typeof kind === 'string') return READERS[kind](value);
  if (kind instanceof ListOf) return buildList(kind, value);
  return buildRecord(kind, value);
}

/**
 * The record with each field of the schema read as its kind (a field that does not fit is left out);
 * fields outside the schema pass unchanged. Anything but a record is absent. A record whose fields
 * already fit comes back as the same object.
 */
export function buildRecord<T extends object>(schema: Schema, value: unknown): T | undefined {
  const source = asRecord(value);
  if (!source) return undefined;
  let out: Plain = source;
  for (const field of Object.keys(schema)) {
    if (!(field in source)) continue;
    const was = source[field];
    const now = was === undefined ? undefined : readKind(schema[field], was);
    if (now === was) continue;
    if (out === source) out = { ...source };
    if (now === undefined) delete out[field];
    else out[field] = now;
  }
  return out as T;
}

/** The list with each item built by its schema; the same list when every item already fits. */
export function buildList<T extends object>(kind: ListOf, value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  let same = true;
  for (const item of value) {
    let built = buildRecord<Plain>(kind.item, item);
    if (built && kind.required.some((field) => built?.[field] === undefined)) built = undefined;
    if (built && kind.finish) built = kind.finish(built);
    if (built !== item) same = false;
    if (built) out.push(built as T);
  }
  return same ? (value as T[]) : out;
}

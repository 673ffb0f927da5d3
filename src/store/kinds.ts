// The kinds a server value is read as where it enters the store: texts are texts (a number becomes its
// text), ids are texts or numbers, numbers are finite, flags are true or false, lists are lists, records
// are records, colours are texts that parse as colours; anything else is absent. Also the schema reader
// every record builder uses, and the record types derived from a schema.
import type { Dayjs } from 'dayjs';
import { readColour } from '../constants/colors';
import { validDate } from '../constants/dates';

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

export function asFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A moment as a chat line carries it: a text, an epoch number or a valid Date; else absent. */
export function asMoment(value: unknown): string | number | Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  return typeof value === 'string' ? value : asNumber(value);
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

/** A colour: a text the colour reader reads as one ("#fff", "rgba(0,0,0,0.5)", "red"); else absent. */
export function asColour(value: unknown): string | undefined {
  return readColour(value) ? (value as string) : undefined;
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
  | 'flag'
  | 'moment'
  | 'datetime'
  | 'texts'
  | 'ids'
  | 'list'
  | 'record';
export type Kind = KindName | Schema | ListOf<Schema, string> | AnyOf<readonly OneKind[]>;
/** A kind that is not itself a choice of kinds. */
type OneKind = KindName | Schema | ListOf<Schema, string>;
export interface Schema {
  readonly [field: string]: Kind;
}

/** What a value of each kind is once read. */
interface KindValues {
  text: string;
  id: string | number;
  number: number;
  positive: number;
  numeric: number;
  coordinate: number;
  colour: string;
  flag: boolean;
  moment: string | number | Date;
  datetime: Dayjs;
  texts: string[];
  ids: (string | number)[];
  list: unknown[];
  record: Plain;
}

/** The value a field of kind `K` holds once read. */
export type ValueOf<K> = K extends KindName
  ? KindValues[K]
  : K extends ListOf<infer S, infer R>
    ? Listed<S, R>[]
    : K extends AnyOf<infer Ks>
      ? ValueOf<Ks[number]>
      : K extends Schema
        ? RecordOf<K>
        : never;

/** The record a schema reads: each field it names, of its kind, and each may be absent. */
export type RecordOf<S extends Schema> = { -readonly [F in keyof S]?: ValueOf<S[F]> };

/** An item of a list of records: its required fields are always there. */
export type Listed<S extends Schema, R extends keyof S> = RecordOf<S> & { [F in R]-?: ValueOf<S[F]> };

/**
 * A list of records of one schema: an item that is no record, or lacks a required field once read, is
 * dropped; `finish` completes an item that was kept (a fallback for a field it lacks).
 */
export class ListOf<S extends Schema, R extends keyof S & string = never> {
  /** Typed by `listOf`; held loosely so that every list is a `Kind`. */
  readonly finish?: (item: never) => unknown;

  constructor(
    readonly item: S,
    readonly required: readonly R[] = [],
    finish?: (item: Listed<S, R>) => Listed<S, R>,
  ) {
    this.finish = finish;
  }
}

export function listOf<S extends Schema>(item: S): ListOf<S>;
export function listOf<S extends Schema, R extends keyof S & string>(
  item: S,
  required: readonly R[],
  finish?: (item: Listed<S, R>) => Listed<S, R>,
): ListOf<S, R>;
export function listOf<S extends Schema, R extends keyof S & string>(
  item: S,
  required?: readonly R[],
  finish?: (item: Listed<S, R>) => Listed<S, R>,
): ListOf<S, R> {
  return new ListOf<S, R>(item, required, finish);
}

/** A value of one of several kinds: the first that reads it. */
export class AnyOf<Ks extends readonly OneKind[]> {
  constructor(readonly kinds: Ks) {}
}

export const anyOf = <const Ks extends readonly OneKind[]>(...kinds: Ks) => new AnyOf(kinds);

const READERS: Record<KindName, (value: unknown) => unknown> = {
  text: asText,
  id: asId,
  number: asNumber,
  positive: asPositive,
  numeric: asNumeric,
  coordinate: asCoordinate,
  colour: asColour,
  flag: asFlag,
  moment: asMoment,
  datetime: validDate,
  texts: asTexts,
  ids: asIds,
  list: (value: unknown) => (Array.isArray(value) ? value : undefined),
  record: asRecord,
};

/** A value read as its kind; undefined when it does not fit. */
export function readKind(kind: Kind, value: unknown): unknown {
  if (typeof kind === 'string') return READERS[kind](value);
  if (kind instanceof ListOf) return buildList(kind, value);
  if (kind instanceof AnyOf) {
    for (const one of kind.kinds) {
      const read = readKind(one, value);
      if (read !== undefined) return read;
    }
    return undefined;
  }
  return buildRecord(kind, value);
}

/**
 * The record with each field of the schema read as its kind (a field that does not fit is left out, and
 * so is every field the schema does not name). Anything but a record is absent. A record whose fields
 * all fit, and that holds no other field, comes back as the same object.
 */
export function buildRecord<S extends Schema>(schema: S, value: unknown): RecordOf<S> | undefined {
  const source = asRecord(value);
  if (!source) return undefined;
  let out: Plain | undefined;
  let named = 0;
  for (const field of Object.keys(source)) {
    if (!Object.hasOwn(schema, field)) continue;
    named += 1;
    const was = source[field];
    const now = was === undefined ? undefined : readKind(schema[field], was);
    if (now === was) continue;
    out ??= copyNamed(schema, source);
    if (now === undefined) delete out[field];
    else out[field] = now;
  }
  if (!out && named < Object.keys(source).length) out = copyNamed(schema, source);
  return (out ?? source) as RecordOf<S>;
}

/** The fields of `source` the schema names, as sent. */
function copyNamed(schema: Schema, source: Plain): Plain {
  const out: Plain = {};
  for (const field of Object.keys(source)) if (Object.hasOwn(schema, field)) out[field] = source[field];
  return out;
}

/** The list with each item built by its schema; the same list when every item already fits. */
export function buildList<S extends Schema, R extends keyof S & string>(
  kind: ListOf<S, R>,
  value: unknown,
): Listed<S, R>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: Listed<S, R>[] = [];
  let same = true;
  for (const item of value) {
    const read = buildRecord(kind.item, item);
    let built = read && kind.required.every((field) => read[field] !== undefined) ? (read as Listed<S, R>) : undefined;
    if (built && kind.finish) built = (kind.finish as (item: Listed<S, R>) => Listed<S, R>)(built);
    if (built !== item) same = false;
    if (built) out.push(built);
  }
  return same ? (value as Listed<S, R>[]) : out;
}

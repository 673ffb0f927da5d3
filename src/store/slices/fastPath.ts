// Same-object fast paths for the slice handlers: a handled action that changes no value returns the
// slice it was given, so screens selecting from it are not drawn again.

function isDateLike(v: object): v is { valueOf(): number } {
  return v instanceof Date || typeof (v as { isValid?: unknown }).isValid === 'function';
}

/** Structural equality of store data: records, lists, dates and date values by their time. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isDateLike(a) || isDateLike(b)) {
    return isDateLike(a) && isDateLike(b) && a.constructor === b.constructor && Object.is(a.valueOf(), b.valueOf());
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, i) => sameData(item, list[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameData(ra[k], rb[k]));
}

/**
 * The slice with `patch` applied: the same slice when every patched field already holds that value
 * (a field the slice lacks counts as a change, since the patch would add it). A field whose new value
 * equals the held one by `sameData` keeps the held object, so rows drawing it stay as they are.
 */
export function patched<S extends object>(state: S, patch: Partial<S>, deep = false): S {
  const held = state as Record<string, unknown>;
  const next: Record<string, unknown> = {};
  let changed = false;
  for (const [k, v] of Object.entries(patch)) {
    const present = Object.prototype.hasOwnProperty.call(held, k);
    if (present && (Object.is(held[k], v) || (deep && sameData(held[k], v)))) {
      next[k] = held[k];
    } else {
      next[k] = v;
      changed = true;
    }
  }
  return changed ? ({ ...state, ...next } as S) : state;
}

/** The key by which list items are matched: a field of theirs, or none. */
export type ItemKey = (item: unknown) => string | undefined;

const fieldKey =
  (field: string): ItemKey =>
  (item) => {
    const id = item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined;
    return id === undefined || id === null ? undefined : String(id);
  };

/** Chat lines are matched by `_id`. */
export const lineKey = fieldKey('_id');
/** Members (options of a deck) are matched by `id`. */
export const memberKey = fieldKey('id');

/**
 * A new list in which every item equal to a held one keeps the held object: items with a key are
 * matched by it (a line put in front, or an option taken off, moves the others along), the rest by
 * their place.
 */
export function reuseItems<T>(held: readonly T[], next: readonly T[], keyOf: ItemKey = lineKey): T[] {
  const byKey = new Map<string, T[]>();
  for (const item of held) {
    const key = keyOf(item);
    if (key === undefined) continue;
    const list = byKey.get(key);
    if (list) list.push(item);
    else byKey.set(key, [item]);
  }
  return next.map((item, i) => {
    const key = keyOf(item);
    if (key === undefined) return i < held.length && sameData(held[i], item) ? held[i] : item;
    const candidates = byKey.get(key);
    const at = candidates ? candidates.findIndex((c) => sameData(c, item)) : -1;
    if (!candidates || at < 0) return item;
    const [found] = candidates.splice(at, 1);
    return found;
  });
}

/** The list to store: the held one itself when nothing in it changes. */
export function sameListOr<T>(held: readonly T[], next: readonly T[], keyOf: ItemKey = lineKey): T[] {
  const reused = reuseItems(held, next, keyOf);
  return reused.length === held.length && reused.every((item, i) => item === held[i]) ? (held as T[]) : reused;
}

// The member copy that a server-described page edits. A field names the attribute it edits, so a
// page from the server could otherwise overwrite the member's identity or the copy's prototype: such
// fields are refused (drawn as nothing, never written, logged once per page).
import { log } from '../../lib/log';
import type { PageDescription, PageField } from '../../store/types';

export const REFUSED_ATTRIBUTES: ReadonlySet<string> = new Set(['id', 'auth_token', '__proto__', 'constructor']);

/** A member copy as the pages see it: attribute name to value. */
export type MemberCopy = Readonly<Record<string, unknown>>;

export function isRefusedAttribute(name: unknown): boolean {
  return typeof name !== 'string' || REFUSED_ATTRIBUTES.has(name);
}

/** The attributes a field writes: the two ends of an age range, else its `val`. */
export function fieldAttributes(field: PageField): (string | undefined)[] {
  return field.type === 'age_field' ? [field.min_selected_val, field.max_selected_val] : [field.val];
}

export function isRefusedField(field: PageField): boolean {
  return fieldAttributes(field).some((name) => name !== undefined && REFUSED_ATTRIBUTES.has(name));
}

const usable = new WeakMap<PageDescription, PageDescription>();

/** The page without its refused fields; the same object when it has none. */
export function usablePage(page: PageDescription): PageDescription {
  const known = usable.get(page);
  if (known) return known;
  let refused = 0;
  // the store has read the page: sections and fields are lists of records, or absent
  const sections = (page.sections ?? []).map((section) => {
    const fields = section.fields ?? [];
    const kept = fields.filter((field) => !isRefusedField(field));
    refused += fields.length - kept.length;
    return kept.length === fields.length ? section : { ...section, fields: kept };
  });
  const result = refused === 0 ? page : { ...page, sections };
  if (refused > 0) log(`page ${String(page.id)}: ${refused} field(s) naming a refused attribute left out`);
  usable.set(page, result);
  return result;
}

/** An attribute of the copy; only the copy's own values count, never what its prototype has. */
export function readAttribute(copy: MemberCopy | null | undefined, name: unknown): unknown {
  if (!copy || typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(copy, name)) return undefined;
  return copy[name];
}

/** A new copy with the attribute set as an own property; a refused name leaves the copy as it was. */
export function writeAttribute(copy: MemberCopy, name: unknown, value: unknown): MemberCopy {
  if (isRefusedAttribute(name)) {
    log(`edit of a refused attribute ignored: ${String(name)}`);
    return copy;
  }
  const next: Record<string, unknown> = { ...copy };
  Object.defineProperty(next, name as string, { value, enumerable: true, writable: true, configurable: true });
  return next;
}

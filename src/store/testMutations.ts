// Test helper: mutated server records built mechanically from one valid sample (each field removed,
// null, and of every other kind), and the check that a drawn screen shows no machine text.

type Plain = Record<string, unknown>;

/** A drawn tree as the test renderer gives it. */
export interface DrawnNode {
  props?: Record<string, unknown>;
  children?: readonly (DrawnNode | string)[] | null;
}

/** A value of every kind the server might send in any field. */
export const BAD_VALUES: readonly [string, unknown][] = [
  ['null', null],
  ['a text', 'x'],
  ['an empty text', ''],
  ['a numeric text', '30'],
  ['a number', 42],
  ['zero', 0],
  ['a negative number', -3],
  ['NaN', Number.NaN],
  ['infinity', Number.POSITIVE_INFINITY],
  ['a boolean', true],
  ['a record', { a: 1 }],
  ['an empty record', {}],
  ['a list', [1, 'two', null]],
];

export interface Mutation {
  /** "field what", e.g. "header a record". */
  name: string;
  /** Puts the mutation into a record (a copy; the record itself is left as it is). */
  apply: (record: Plain) => Plain;
}

/** Every field of `fields` removed and set to each bad value. */
export function fieldMutations(fields: readonly string[]): Mutation[] {
  return fields.flatMap((field) => [
    {
      name: `${field} removed`,
      apply: (record: Plain) => {
        const out = { ...record };
        delete out[field];
        return out;
      },
    },
    ...BAD_VALUES.map(([what, value]) => ({
      name: `${field} ${what}`,
      apply: (record: Plain) => ({ ...record, [field]: value }),
    })),
  ]);
}

/** Mutations of the records one level down: each record of the list under `key` mutated alike. */
export function inList(key: string, mutations: readonly Mutation[]): Mutation[] {
  return mutations.map((m) => ({
    name: `${key}[] ${m.name}`,
    apply: (record: Plain) => {
      const list = record[key];
      // a record without the list has nothing to mutate there
      return Array.isArray(list) ? { ...record, [key]: list.map((item: Plain) => m.apply(item)) } : record;
    },
  }));
}

/** Mutations of the record under `key`. */
export function inRecord(key: string, mutations: readonly Mutation[]): Mutation[] {
  return mutations.map((m) => ({
    name: `${key}.${m.name}`,
    apply: (record: Plain) => ({ ...record, [key]: m.apply(record[key] as Plain) }),
  }));
}

/**
 * The mutated inputs whose built results differ: a screen is drawn once per result the store can hold,
 * not once per input that the store reads alike. Each is sent through the real store by the test.
 */
export function distinctResults(mutations: readonly Mutation[], sample: Plain, build: (input: Plain) => unknown) {
  const seen = new Set<string>();
  const out: [string, Plain][] = [];
  for (const m of mutations) {
    const input = m.apply(sample);
    const result = build(input);
    const key = JSON.stringify(result, (_k, v: unknown) => (typeof v === 'number' && !Number.isFinite(v) ? String(v) : v));
    if (seen.has(key)) continue;
    seen.add(key);
    out.push([m.name, input]);
  }
  return out;
}

/** Machine words a member must never read. */
export const BAD_TEXT = /\[object Object\]|NaN|undefined|null/;

/** Every text the tree shows: text children, input values and placeholders. */
export function shownTexts(tree: DrawnNode | readonly DrawnNode[] | null): string[] {
  const out: string[] = [];
  const walk = (node: DrawnNode | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    for (const prop of ['value', 'placeholder', 'defaultValue']) {
      const v = node.props?.[prop];
      if (typeof v === 'string' || typeof v === 'number') out.push(String(v));
    }
    for (const child of node.children ?? []) walk(child);
  };
  for (const node of Array.isArray(tree) ? tree : [tree as DrawnNode | null]) walk(node);
  return out;
}

/** The texts that show machine words (none, when the screen is sound). */
export const badTexts = (tree: DrawnNode | readonly DrawnNode[] | null) =>
  shownTexts(tree).filter((t) => BAD_TEXT.test(t));

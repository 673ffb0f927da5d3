// Helpers for the slice tests: a frozen input makes any handler that changes its old value throw.
import type { StoreAction } from './types';

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) return value;
    Object.freeze(value);
    for (const inner of Object.values(value as object)) deepFreeze(inner);
  }
  return value;
}

/** Applies the action to a frozen state and checks that exactly `changes` differ. */
export function expectChanges<S extends object>(
  reducer: (state: S | undefined, action: StoreAction) => S,
  before: S,
  action: StoreAction,
  changes: Partial<S>,
): S {
  deepFreeze(before);
  const after = reducer(before, action);
  expect(after).not.toBe(before);
  expect(after).toEqual({ ...before, ...changes });
  return after;
}

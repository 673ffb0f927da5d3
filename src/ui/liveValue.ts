// A value that changes every second (a countdown) kept outside React state: only the small
// component that draws it subscribes, so the screen around it is not drawn again on each tick.
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

export interface LiveValue<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createLiveValue<T>(initial: T): LiveValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((l) => l());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One live value for the life of the component. */
export function useLiveValueOwner<T>(initial: T): LiveValue<T> {
  const [value] = useState(() => createLiveValue(initial));
  return value;
}

/** Draws again when the live value changes. */
export function useLiveValue<T>(value: LiveValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}

/**
 * Draws again only when `select` of the live value changes (compared with Object.is): a component
 * drawing the minutes of a countdown is not drawn on the ticks that change only its seconds.
 */
export function useLiveSelect<T, R>(value: LiveValue<T>, select: (current: T) => R): R {
  const read = () => select(value.get());
  return useSyncExternalStore(value.subscribe, read, read);
}

/**
 * A callback whose identity never changes and that always runs the latest `fn`, so memoised
 * children handed it are not drawn again when the host is.
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

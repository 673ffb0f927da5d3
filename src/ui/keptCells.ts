// Countdowns set one character to a cell redraw only the cells whose character changed.
import type React from 'react';
import { useMemo } from 'react';

/**
 * A maker of one cell element per place and character, each kept while both stay, so that a text
 * drawn through it gives React the same element for an unchanged cell. A new `make` starts afresh:
 * hand a stable one.
 */
export function useKeptCells(make: (char: string, at: number) => React.ReactElement) {
  return useMemo(() => {
    const made = new Map<string, React.ReactElement>();
    return (char: string, at: number) => {
      const key = `${at}:${char}`;
      let cell = made.get(key);
      if (!cell) {
        cell = make(char, at);
        made.set(key, cell);
      }
      return cell;
    };
  }, [make]);
}

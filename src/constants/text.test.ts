/*
 * Checks that applyKern pads only between characters: a count of 1.2 acts as 1, and texts under
 * two characters stay unchanged.
 */
import { applyKern } from './text';

const H = '\u200A';

describe('applyKern', () => {
  it.each([
    ['Done', 1, `D${H}o${H}n${H}e`],
    ['Done', 1.2, `D${H}o${H}n${H}e`],
    ['ab', 3, `a${H}${H}${H}b`],
    ['ab', 0, 'ab'],
    ['a', 5, 'a'],
    ['', 2, ''],
  ])('%p with %p', (text, n, expected) => {
    expect(applyKern(text, n)).toBe(expected);
  });

  it('puts one hair space by default', () => {
    expect(applyKern('abc')).toBe(`a${H}b${H}c`);
  });
});

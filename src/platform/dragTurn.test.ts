/*
 * Checks where a drag lands on 350-pixel pages numbered 0 to 3: a fifth is 70 pixels, so 71 turns.
 */
import { pageAfterDrag } from './dragTurn';

test.each([
  ['past a fifth of a page towards the next', 1, -71, 2],
  ['past a fifth back', 1, 71, 0],
  ['a fifth exactly springs back', 1, -70, 1],
  ['a short drag springs back', 1, 30, 1],
  ['past the last page stays on it', 3, -300, 3],
  ['before the first stays on it', 0, 300, 0],
])('%s', (_name, from, dx, to) => {
  expect(pageAfterDrag(from, dx, 350, 3)).toBe(to);
});

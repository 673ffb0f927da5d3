/*
 * Checks the pinch arithmetic with tables of inputs and results, then the promise wrapper around a
 * view's `measure`. The tables concentrate on the edges, such as too few touches, a zero start
 * distance and scales beyond the backdrop's range. Plain objects stand in for views, so nothing is
 * rendered.
 */
import { backdropOpacity, getTouchDistance, measureNode, pow2abs, zoomScale } from './zoomMath';

const t = (pageX: number, pageY: number) => ({ pageX, pageY });

test.each([
  [[], 0],
  [[t(5, 5)], 0],
  [[t(0, 0), t(3, 4)], 5],
  [[t(10, 10), t(10, 10)], 0],
  // only the first two count
  [[t(0, 0), t(6, 8), t(100, 100)], 10],
])('getTouchDistance %j = %d', (touches, expected) => {
  expect(getTouchDistance(touches)).toBe(expected);
});

test('pow2abs squares the absolute difference', () => {
  expect(pow2abs(2, 5)).toBe(9);
  expect(pow2abs(5, 2)).toBe(9);
});

test.each([
  [200, 100, 2],
  [50, 100, 0.5],
  [100, 0, 1], // fingers started together
  [0, 0, 1],
  [0, 100, 0.1], // never collapses to nothing
  [Infinity, 100, 1],
])('zoomScale(%d, %d) = %d', (current, start, expected) => {
  const scale = zoomScale(current, start);
  expect(scale).toBeCloseTo(expected);
  expect(Number.isFinite(scale) && scale > 0).toBe(true);
});

// The line rises by 0.8 over a scale change of 1.9. Scale 2 gives 0.9 * 0.8 / 1.9, about 0.379,
// and 3.475 is where it reaches 1.
test.each([
  [0.5, 0],
  [1, 0],
  [1.1, 0],
  [2, 0.379],
  [3, 0.8],
  [3.475, 1],
  [3.5, 1],
  [10, 1],
])('backdrop opacity at scale %d is %d', (scale, expected) => {
  expect(backdropOpacity(scale)).toBeCloseTo(expected, 3);
});

describe('measureNode', () => {
  test('gives the view box relative to its parent', async () => {
    const view = {
      measure: (cb: (x: number, y: number, w: number, h: number) => void) => cb(14, 320, 347, 347),
    };
    await expect(measureNode(view)).resolves.toEqual({ x: 14, y: 320, w: 347, h: 347 });
  });

  test.each([
    ['no view', null],
    [
      'not laid out',
      { measure: (cb: (x: number, y: number, w: number, h: number) => void) => cb(NaN, 0, 0, 0) },
    ],
    [
      'platform error',
      {
        // This throws before any callback runs, so the error has to be caught and turned into a
        // rejection.
        measure: () => {
          throw new Error('gone');
        },
      },
    ],
  ])('fails: %s', async (_name, view) => {
    await expect(measureNode(view)).rejects.toBeInstanceOf(Error);
  });
});

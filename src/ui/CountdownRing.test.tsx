// The live ring draws the arc the ring handed its fill draws, and draws it again only when it moves by a pixel.
import '../screens/session/SyncContainer.testSetup';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { createRenderCounter } from '../screens/session/renderCounter.testSetup';
import { CountdownRing, LiveRing, drawnFill } from './CountdownRing';
import { createLiveValue } from './liveValue';

interface Host {
  type: string;
  props: Record<string, unknown>;
  children: (Host | string)[];
}
/**
 * Walks parents before children and siblings in order, so the paths come out in drawing order. The
 * recursion shares one `out` array.
 */
function pathsUnder(node: Host | string, out: Host[] = []): Host[] {
  if (typeof node === 'string') return out;
  if (node.type === 'RNSVGPath') out.push(node);
  node.children.forEach((c) => pathsUnder(c, out));
  return out;
}
// the arc is the second path drawn (the track is the first)
const arcOf = () => {
  // A lone path is the track, so an arc that is not drawn gives null.
  const paths = pathsUnder(screen.root as unknown as Host);
  return paths.length > 1 ? paths[paths.length - 1].props : null;
};

// Each row is size, width and fraction. At size 50 the circle has 158 steps, so 0.25 becomes 40 of
// them (39.5 rounded up) and 0.999 becomes the full ring.
test.each([
  [50, 4, 0.25],
  [50, 4, 0.999],
  [26, 3, 0.5],
  [26, 3, 0.03],
])('a ring of %i with a line of %i at %f draws the arc the kit ring draws there', async (size, width, fraction) => {
  const look = { size, width, bgColor: '#111111', tintColor: '#222222', fontColor: '#333333' };
  // `CountdownRing` does not round its fill, so it is handed the already rounded one.
  const kit = await render(<CountdownRing {...look} percentRemain={drawnFill(fraction, size) / 100} />);
  const expected = arcOf();
  await act(async () => kit.unmount());
  await render(<LiveRing {...look} value={createLiveValue(fraction)} fractionOf={(f: number) => f} />);
  const { d, stroke, strokeWidth, strokeLinecap } = expected ?? {};
  // Fails here if the first ring drew no arc to compare with.
  expect(d).toEqual(expect.any(String));
  expect(arcOf()).toMatchObject({ d, stroke, strokeWidth, strokeLinecap });
});

test('drawnFill rounds up to a pixel of the circumference, and is 0 only at 0', () => {
  const step = 100 / Math.ceil(Math.PI * 50);
  expect(drawnFill(1, 50)).toBe(100);
  expect(drawnFill(0, 50)).toBe(0);
  expect(drawnFill(0.0001, 50)).toBeCloseTo(step);
  expect(drawnFill(0.5, 50)).toBeGreaterThanOrEqual(50);
  // Half of 158 steps is exactly 79, so rounding up must not add another.
  expect(drawnFill(0.5, 50) - 50).toBeLessThan(step);
});

test('the arc is drawn again only when it moves a pixel; the text, red and the arc follow the value', async () => {
  const value = createLiveValue(600);
  const counter = createRenderCounter();
  await render(
    counter.wrap(
      <LiveRing value={value} fractionOf={(s: number) => s / 600} textOf={(s: number) => (s < 60 ? s : null)} percentRed={30 / 600} size={26} width={3} tintColor="#222222" />,
    ),
  );
  const tick = (s: number) => counter.measure(() => act(async () => value.set(s)));
  // 600 s over 82 pixels: about one pixel each 7.3 s
  const moved: boolean[] = [];
  // The fill is s / 600 * 82 rounded up: 82 steps down to 593 s (81.04), then 81 from 592 s
  // (80.91), hence a single move.
  for (let s = 599; s >= 590; s -= 1) moved.push(!!(await tick(s)).byName.Path);
  expect(moved.filter(Boolean).length).toBe(1);
  // From 60 s up `textOf` gives null, which reaches the text as undefined.
  expect(screen.getByTestId('countdown-ring-text').props.children).toBeUndefined();
  await tick(59);
  expect(screen.getByTestId('countdown-ring-text').props.children).toBe(59);
  const tint = arcOf()?.stroke;
  // Red starts strictly below 30 / 600, so 29 is the first whole second to show it.
  await tick(29);
  expect(arcOf()?.stroke).not.toEqual(tint);
  await tick(0);
  expect(arcOf()).toBeNull();
});

import { dropIndex } from './DragColumn';

// three others of 100 with a gap of 10; the lifted card is 100 high, so half its step is 55
test.each([
  ['above everything', 0, 0],
  ['just short of half-way over the first', 50 + 55, 0],
  ['just past half-way over the first', 50 + 56, 1],
  ['past half-way over the second', 160 + 56, 2],
  ['below everything', 1000, 3],
])('the lifted middle %s goes to index %s', (_name, middle, index) => {
  expect(dropIndex([100, 100, 100], 10, middle, 100)).toBe(index);
});

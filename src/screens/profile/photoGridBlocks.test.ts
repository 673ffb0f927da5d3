/*
 * Checks the slot functions of the photo grid as pure functions on plain records, with no screen
 * drawn. Most tests build blocks from a photo list with `getBlocks`, pass them through a merge, a
 * lift or a shift, and read the result from the blocks or from the order record. A drag is played
 * by hand: `lifted` places the tile, `findClosestBlock` names a target and `shiftBlocks` makes
 * room.
 */
import {
  findClosestBlock,
  getBlocks,
  getImageOrderData,
  hasGap,
  shiftBlocks,
  slotOrigin,
  updateBlocksIfAdding,
  type GridBlock,
  type Point,
} from './photoGridBlocks';

const W = 100; // a slot is 100 wide, so slot i sits at multiples of 112
const photo = (id: number, position: number) => ({ id, position, image_url: `u${id}` });
/**
 * Ids start at 10 so that an id can't be mistaken for a position in an assertion.
 */
const five = [photo(10, 0), photo(11, 1), photo(12, 2), photo(13, 3), photo(14, 4)];

test('building orders an unordered list by position and leaves the rest of the six slots empty', () => {
  const { blocks, newBlockPosition } = getBlocks([photo(3, 2), photo(1, 0), photo(2, 1)], W);
  // An empty slot's id is its index negated, so slots 3 to 5 give -3 to -5.
  expect(blocks.map((b) => b.id)).toEqual([1, 2, 3, -3, -4, -5]);
  expect(blocks.map((b) => b.isGhost)).toEqual([false, false, false, true, true, true]);
  expect(blocks[4].originalPosition).toEqual({ x: 112, y: 112 });
  expect(newBlockPosition).toBe(3);
  // `newBlockPosition` is the first empty slot, here the photo count 3. With six photos no slot is
  // free and it is -1.
  expect(getBlocks(five.concat(photo(15, 5)), W).newBlockPosition).toBe(-1);
});

test('building renumbers positions 0..n-1, so a gap never reaches the order record', () => {
  const { blocks } = getBlocks([photo(1, 0), photo(2, 3), photo(3, 5)], W);
  expect(getImageOrderData(blocks)).toEqual([
    { id: 1, position: 0, image_url: 'u1' },
    { id: 2, position: 1, image_url: 'u2' },
    { id: 3, position: 2, image_url: 'u3' },
  ]);
});

test('the order record keeps its keys in the order id, position, image_url', () => {
  const [entry] = getImageOrderData(getBlocks([photo(1, 0)], W).blocks);
  // Compares the key list itself, since `toEqual` on the objects would pass in whatever order the
  // keys came.
  expect(Object.keys(entry)).toEqual(['id', 'position', 'image_url']);
  expect(JSON.stringify(getImageOrderData(getBlocks([], W).blocks))).toBe('[]');
});

test('a grown list is merged by position while other uploading slots keep their spinner', () => {
  const { blocks } = getBlocks([photo(1, 0)], W);
  const uploading = blocks.map((b, i) => (i === 1 || i === 2 ? { ...b, isLoading: true, image_url: `local${i}` } : b));
  // the later upload answered first
  const merged = updateBlocksIfAdding(uploading, [photo(1, 0), photo(3, 2)], W);
  expect(merged[2]).toMatchObject({ id: 3, isGhost: false, isLoading: false });
  expect(merged[1]).toMatchObject({ isGhost: true, isLoading: true, image_url: 'local1' });
  // Slot 1 is still empty while slot 2 holds photo 3, which is what counts as a gap.
  expect(hasGap(merged)).toBe(true);
});

/**
 * Moves only `currentPosition`. The home slot in `originalPosition` stays, because the
 * nearest-slot search measures from it.
 */
function lifted(blocks: GridBlock[], index: number, at: Point): GridBlock[] {
  return blocks.map((b, i) => (i === index ? { ...b, isActive: true, currentPosition: at } : b));
}

// The lifted photo's home is (112, 112). At x = 56 home and slot 3 are both 56 away, and a
// candidate must be strictly nearer; at x = 55 it is 57 against 55, so slot 3 wins. The last row
// sits right on empty slot 5: home and slot 2 are both 112 away, so home wins again.
test.each([
  ['on its own home slot', { x: 112, y: 112 }, -1],
  ['exactly halfway to slot 3: home wins the tie', { x: 56, y: 112 }, -1],
  ['just past halfway to slot 3', { x: 55, y: 112 }, 3],
  ['halfway between slots 0 and 1 above it: the earlier candidate wins', { x: 56, y: 0 }, 0],
  ['over an empty slot: empty slots never take part', { x: 224, y: 112 }, -1],
])('nearest slot of the photo at slot 4 of five, %s', (_name, at, target) => {
  const { blocks } = getBlocks(five, W);
  expect(findClosestBlock(lifted(blocks, 4, at), 4)).toBe(target);
});

test('dragging the photo at position 4 onto slot 0 of five moves positions 0 to 3 one on', () => {
  let { blocks } = getBlocks(five, W);
  // Read once before the loop, because each shift gives the lifted block a new home while the
  // offsets count from where the drag began.
  const start = blocks[4].originalPosition;
  // the finger passes over slot 3 on its way to slot 0: two shifts
  for (const [dx, dy] of [[-90, 0], [-112, -60], [-112, -112]]) {
    blocks = lifted(blocks, 4, { x: start.x + dx, y: start.y + dy });
    const target = findClosestBlock(blocks, 4);
    // Step one puts the tile at (22, 112), 22 from slot 3 and 90 from home, so it takes position
    // 3. Step two puts it at (0, 52), 52 from slot 0 and 60 from its new home, so it takes
    // position 0. Step three lies exactly on that home and finds no target.
    if (target >= 0) blocks = shiftBlocks(blocks, 4, target, W);
  }
  expect(blocks[4].originalPosition).toEqual(slotOrigin(0, W));
  const record = getImageOrderData(blocks);
  // the slot-list order stays; positions follow the drag
  expect(record.map((r) => r.id)).toEqual([10, 11, 12, 13, 14]);
  expect(record.map((r) => r.position)).toEqual([1, 2, 3, 4, 0]);
  expect(blocks[0].originalPosition).toEqual(slotOrigin(1, W));
  expect(blocks[3].originalPosition).toEqual(slotOrigin(4, W));
});

test('dragging forwards moves the photos between one place earlier', () => {
  const { blocks } = getBlocks(five, W);
  const shifted = shiftBlocks(lifted(blocks, 0, slotOrigin(2, W)), 0, 2, W);
  // The photos at positions 1 and 2 step back to 0 and 1. Those at 3 and 4 lie outside the move,
  // and the empty slot is left as it was.
  expect(shifted.map((b) => b.orderPosition)).toEqual([2, 0, 1, 3, 4, 5]);
});

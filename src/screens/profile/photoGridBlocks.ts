// The six slots of the photo grid as plain records, and the moves on them: building, merging a grown
// list, the nearest slot under a lifted tile, the shift that makes room, and the order record.
import type { Id, ProfileImage } from '../../store/types';

export const SLOT_COUNT = 6;

export interface Point {
  x: number;
  y: number;
}

export interface GridBlock {
  currentPosition: Point;
  originalPosition: Point;
  orderPosition: number;
  shouldRelease: boolean;
  id: Id;
  image_url: string;
  isActive: boolean;
  isLoading: boolean;
  isGhost: boolean;
}

export interface OrderEntry {
  id: Id;
  position: number;
  image_url: string;
}

/** Origin of slot i inside the tiles layer: three a row, `BLOCK_SPACER` apart. */
export function slotOrigin(index: number, blockWidth: number): Point {
  const step = blockWidth + 12;
  return { x: (index % 3) * step, y: Math.floor(index / 3) * step };
}

function byPosition(images: readonly ProfileImage[]): ProfileImage[] {
  return [...images].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
}

function photoBlock(image: ProfileImage, order: number, slot: number, blockWidth: number): GridBlock {
  const origin = slotOrigin(slot, blockWidth);
  return {
    currentPosition: origin,
    originalPosition: origin,
    orderPosition: order,
    shouldRelease: false,
    id: image.id ?? `photo-${slot}`,
    image_url: image.image_url ?? '',
    isActive: false,
    isLoading: false,
    isGhost: false,
  };
}

export function emptyBlock(index: number, blockWidth: number): GridBlock {
  const origin = slotOrigin(index, blockWidth);
  return {
    currentPosition: origin,
    originalPosition: origin,
    orderPosition: index,
    shouldRelease: false,
    id: -index,
    image_url: '',
    isActive: false,
    isLoading: false,
    isGhost: true,
  };
}

/**
 * Slots from a photo list, ordered by `position`. Positions are renumbered 0..n-1 in that order, so a
 * gap left by a failed parallel upload never reaches the order record.
 */
export function getBlocks(
  images: readonly ProfileImage[] | undefined,
  blockWidth: number,
): { blocks: GridBlock[]; newBlockPosition: number } {
  const sorted = byPosition(images ?? []).slice(0, SLOT_COUNT);
  const n = sorted.length;
  const blocks: GridBlock[] = [];
  for (let i = 0; i < SLOT_COUNT; i++) {
    blocks.push(i < n ? photoBlock(sorted[i], i, i, blockWidth) : emptyBlock(i, blockWidth));
  }
  return { blocks, newBlockPosition: n < SLOT_COUNT ? n : -1 };
}

/** A grown list: each photo replaces the block at its `position`; uploading slots elsewhere stay. */
export function updateBlocksIfAdding(
  blocks: readonly GridBlock[],
  images: readonly ProfileImage[],
  blockWidth: number,
): GridBlock[] {
  const next = [...blocks];
  for (const image of byPosition(images)) {
    const position = image.position ?? -1;
    if (position >= 0 && position < SLOT_COUNT) next[position] = photoBlock(image, position, position, blockWidth);
  }
  return next;
}

/** True when some slot after an empty one holds a photo (a merge left a gap). */
export function hasGap(blocks: readonly GridBlock[]): boolean {
  const firstEmpty = blocks.findIndex((b) => b.isGhost);
  return firstEmpty >= 0 && blocks.slice(firstEmpty).some((b) => !b.isGhost);
}

export function isABlockLoading(blocks: readonly GridBlock[]): boolean {
  return blocks.some((b) => b.isLoading);
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The photo block whose home slot is strictly nearer to the lifted tile than its own home slot and
 * than every earlier candidate; -1 when the lifted tile is nearest home.
 */
export function findClosestBlock(blocks: readonly GridBlock[], activeIndex: number): number {
  const active = blocks[activeIndex];
  let best = distance(active.originalPosition, active.currentPosition);
  let target = -1;
  blocks.forEach((block, index) => {
    if (index === activeIndex || block.isGhost) return;
    const d = distance(block.originalPosition, active.currentPosition);
    if (d < best) {
      best = d;
      target = index;
    }
  });
  return target;
}

/** Makes room: the photos between the lifted one and the target move one place towards the gap. */
export function shiftBlocks(
  blocks: readonly GridBlock[],
  activeIndex: number,
  targetIndex: number,
  blockWidth: number,
): GridBlock[] {
  const s = blocks[activeIndex].orderPosition;
  const t = blocks[targetIndex].orderPosition;
  const targetHome = blocks[targetIndex].originalPosition;
  return blocks.map((block, index) => {
    if (index === activeIndex) return { ...block, orderPosition: t, originalPosition: targetHome };
    if (block.isGhost) return block;
    const p = block.orderPosition;
    let moved = p;
    if (t < s && p >= t && p < s) moved = p + 1;
    else if (t > s && p > s && p <= t) moved = p - 1;
    if (moved === p) return block;
    const origin = slotOrigin(moved, blockWidth);
    return { ...block, orderPosition: moved, originalPosition: origin, currentPosition: origin };
  });
}

/** The photo order record of the filled slots, in slot-list order; keys in the order id, position, image_url. */
export function getImageOrderData(blocks: readonly GridBlock[]): OrderEntry[] {
  return blocks
    .filter((b) => !b.isGhost)
    .map((b) => ({ id: b.id, position: b.orderPosition, image_url: b.image_url }));
}

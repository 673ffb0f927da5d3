// Where a mouse drag of a pager lands once released, as a finger's swipe does on a phone.

/** A drag past this share of a page turns it; a shorter one springs back. */
export const TURN_SHARE = 0.2;

/** The page a drag of `dx` pixels (negative: towards the next page) from `page` lands on. */
export function pageAfterDrag(page: number, dx: number, pageWidth: number, lastPage: number): number {
  const step = Math.abs(dx) > pageWidth * TURN_SHARE ? (dx < 0 ? 1 : -1) : 0;
  return Math.max(0, Math.min(lastPage, page + step));
}

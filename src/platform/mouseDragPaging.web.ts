// A mouse drag turns the pages of every horizontal pager (a scroll view with horizontal paging that may
// be scrolled) as a finger does on a phone: the strip follows the pointer and, on release, slides to the
// next page when dragged past a fifth of a page, else back. The browser itself pages only by touch,
// wheel and keys. A drag that moved swallows the click it ends in, so a button under it is not pressed;
// a press held still first, or a move up or down, is left to whatever else takes it.
const MOVE_PX = 6;
const TURN_SHARE = 0.2;
const SETTLE_MS = 600;
// a press held this long before it moves picks something up (a photo to drag), not the page
const HOLD_MS = 250;

function pagingStrip(target: EventTarget | null): HTMLElement | null {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (!(node instanceof HTMLElement)) continue;
    const style = getComputedStyle(node);
    if (style.scrollSnapType.startsWith('x') && /auto|scroll/.test(style.overflowX) && node.scrollWidth > node.clientWidth) {
      return node;
    }
  }
  return null;
}

export function pageByMouseDrag(): () => void {
  let drag: { strip: HTMLElement; x: number; y: number; at: number; left: number; page: number; moved: boolean } | null =
    null;
  let swallowClick = false;

  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const strip = pagingStrip(e.target);
    if (!strip) return;
    drag = {
      strip,
      x: e.clientX,
      y: e.clientY,
      at: e.timeStamp,
      left: strip.scrollLeft,
      page: Math.round(strip.scrollLeft / strip.clientWidth),
      moved: false,
    };
  };

  const onMove = (e: PointerEvent) => {
    if (!drag) return;
    const dx = e.clientX - drag.x;
    if (!drag.moved) {
      const dy = e.clientY - drag.y;
      if (Math.abs(dx) < MOVE_PX && Math.abs(dy) < MOVE_PX) return;
      // up and down is the page's own scroll; a hold first is another gesture's
      if (Math.abs(dy) >= Math.abs(dx) || e.timeStamp - drag.at > HOLD_MS) {
        drag = null;
        return;
      }
      drag.moved = true;
      // snapping would pull the strip back to a page at every step of the drag
      drag.strip.style.scrollSnapType = 'none';
      drag.strip.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
    }
    drag.strip.scrollLeft = drag.left - dx;
  };

  const onUp = (e: PointerEvent) => {
    if (!drag) return;
    const { strip, x, page, moved } = drag;
    drag = null;
    if (!moved) return;
    swallowClick = true;
    // the click, when there is one, follows this release at once
    setTimeout(() => {
      swallowClick = false;
    }, 0);
    const width = strip.clientWidth;
    const last = Math.round(strip.scrollWidth / width) - 1;
    const dx = e.clientX - x;
    const step = Math.abs(dx) > width * TURN_SHARE ? (dx < 0 ? 1 : -1) : 0;
    const to = Math.max(0, Math.min(last, page + step));
    // react-native-web puts its own scrollTo({ x, y }) on a scroll view's element: the element's own one
    const scrollTo: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo;
    scrollTo.call(strip, { left: to * width, behavior: 'smooth' });
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      strip.removeEventListener('scrollend', settle);
      strip.style.scrollSnapType = '';
      strip.style.userSelect = '';
    };
    strip.addEventListener('scrollend', settle);
    setTimeout(settle, SETTLE_MS);
  };

  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };
  const onDragStart = (e: DragEvent) => {
    if (pagingStrip(e.target)) e.preventDefault();
  };

  window.addEventListener('pointerdown', onDown, true);
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onUp, true);
  window.addEventListener('click', onClick, true);
  window.addEventListener('dragstart', onDragStart, true);
  return () => {
    window.removeEventListener('pointerdown', onDown, true);
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onUp, true);
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('dragstart', onDragStart, true);
  };
}

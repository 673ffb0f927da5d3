// A mouse drag turns the pages of a pager's strip as a finger does on a phone: the strip follows the
// pointer and, on release, slides to the next page when dragged past a fifth of a page, else back. The
// browser itself pages only by touch, wheel and keys. A drag that moved swallows the click it ends in,
// so a button under it is not pressed; a press held still first, or a move up or down, is left to
// whatever else takes it. Each pager binds its own strip; a press outside every pager moves nothing.
import { useCallback, useEffect, useRef } from 'react';
import { pageAfterDrag } from './dragTurn';

const MOVE_PX = 6;
const SETTLE_MS = 600;
// a press held this long before it moves picks something up (a photo to drag), not the page
const HOLD_MS = 250;

// the strips bound now: a press in a pager inside another pager turns the inner one only
const strips = new WeakSet<Element>();

function innermostStrip(target: EventTarget | null): Element | null {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (strips.has(node)) return node;
  }
  return null;
}

/** Lets a mouse drag turn the pages of `strip` until the returned undo is called. */
function bindMouseDrag(strip: HTMLElement): () => void {
  let drag: { x: number; y: number; at: number; left: number; page: number; moved: boolean } | null = null;
  let swallowClick = false;

  const follow = (on: boolean) => {
    for (const [type, listener] of [
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onUp],
    ] as const) {
      if (on) window.addEventListener(type, listener, true);
      else window.removeEventListener(type, listener, true);
    }
  };

  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || innermostStrip(e.target) !== strip) return;
    if (strip.scrollWidth <= strip.clientWidth) return;
    drag = {
      x: e.clientX,
      y: e.clientY,
      at: e.timeStamp,
      left: strip.scrollLeft,
      page: Math.round(strip.scrollLeft / strip.clientWidth),
      moved: false,
    };
    // this press only, wherever the pointer goes while it is held
    follow(true);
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
        follow(false);
        return;
      }
      drag.moved = true;
      // snapping would pull the strip back to a page at every step of the drag
      strip.style.scrollSnapType = 'none';
      strip.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
    }
    strip.scrollLeft = drag.left - dx;
  };

  const onUp = (e: PointerEvent) => {
    follow(false);
    if (!drag) return;
    const { x, page, moved } = drag;
    drag = null;
    if (!moved) return;
    swallowClick = true;
    // the click, when there is one, follows this release at once
    setTimeout(() => {
      swallowClick = false;
    }, 0);
    const width = strip.clientWidth;
    const to = pageAfterDrag(page, e.clientX - x, width, Math.round(strip.scrollWidth / width) - 1);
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
    if (innermostStrip(e.target) === strip) e.preventDefault();
  };

  strips.add(strip);
  // on the strip's own way down, before anything inside it can stop the press
  strip.addEventListener('pointerdown', onDown, true);
  strip.addEventListener('click', onClick, true);
  strip.addEventListener('dragstart', onDragStart, true);
  return () => {
    strips.delete(strip);
    follow(false);
    strip.removeEventListener('pointerdown', onDown, true);
    strip.removeEventListener('click', onClick, true);
    strip.removeEventListener('dragstart', onDragStart, true);
  };
}

/** A ref for a pager's strip that lets a mouse drag turn its pages (while `enabled`). */
export function useMouseDragPaging(enabled: boolean): (view: object | null) => void {
  const node = useRef<HTMLElement | null>(null);
  const undo = useRef<(() => void) | null>(null);
  const enabledNow = useRef(enabled);
  enabledNow.current = enabled;
  const bind = useCallback(() => {
    undo.current?.();
    undo.current = null;
    // react-native-web's scroll view is the page's own element
    if (node.current && enabledNow.current) undo.current = bindMouseDrag(node.current);
  }, []);
  useEffect(() => {
    bind();
  }, [enabled, bind]);
  useEffect(
    () => () => {
      undo.current?.();
      undo.current = null;
    },
    [],
  );
  return useCallback(
    (view: object | null) => {
      const el = view as unknown as HTMLElement | null;
      if (el === node.current) return;
      node.current = el;
      bind();
    },
    [bind],
  );
}

// An overlay in the browser: focus moves into it when it opens, Tab and Shift+Tab stay inside while it
// is open, everything else on the page is inert under it, Escape does what its close mark does, and
// focus goes back to the control that opened it. A layer that stays mounted while closed is inert.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useInertWhen } from '../platform/inert';

export interface FocusLayerProps {
  ref: (view: object | null) => void;
  'aria-modal'?: boolean;
  'aria-hidden'?: boolean;
}

const TABBABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),select:not([disabled]),iframe,[tabindex]';

interface Layer {
  node: HTMLElement;
  escape: () => boolean;
}

// open layers, the top one last: only it takes Tab and Escape
const layers: Layer[] = [];

export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/** Makes every element beside the path from `node` up to the body inert; gives the undo. */
function inertAround(node: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let el: HTMLElement | null = node; el && el.parentElement; el = el.parentElement) {
    for (const sibling of Array.from(el.parentElement.children)) {
      if (sibling === el || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      changed.push(sibling);
    }
    if (el.parentElement === document.body) break;
  }
  return () => changed.forEach((el) => (el.inert = false));
}

function onKeyDown(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  if (!top || event.defaultPrevented) return;
  if (event.key === 'Escape' && !event.repeat) {
    if (top.escape()) {
      event.preventDefault();
      event.stopPropagation();
    }
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabbablesIn(top.node);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const wrapTo = event.shiftKey ? (at <= 0 ? stops[stops.length - 1] : null) : at === -1 || at === stops.length - 1 ? stops[0] : null;
  if (wrapTo) {
    event.preventDefault();
    wrapTo.focus();
  }
}

function onFocusIn(event: FocusEvent) {
  const top = layers[layers.length - 1];
  if (top && event.target instanceof Node && !top.node.contains(event.target)) {
    (tabbablesIn(top.node)[0] ?? top.node).focus({ preventScroll: true });
  }
}

function push(layer: Layer) {
  if (layers.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  layers.push(layer);
}

function remove(layer: Layer) {
  const at = layers.indexOf(layer);
  if (at >= 0) layers.splice(at, 1);
  if (layers.length === 0) {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

// whether a key is down now: the key that closed an overlay must not also press the control the focus
// goes back to (Enter's keypress and Space's keyup click the focused button)
let keyDown = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyDown = true), true);
  document.addEventListener('keyup', () => (keyDown = false), true);
}

function giveFocusBack(opener: HTMLElement) {
  const focus = () => {
    // unless another overlay took over meanwhile
    const top = layers[layers.length - 1];
    if (top && !top.node.contains(opener)) return;
    if (opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  };
  // after the commit in any case: React puts the focus back where it was before a commit that moved it
  if (keyDown) document.addEventListener('keyup', () => setTimeout(focus, 0), { capture: true, once: true });
  else queueMicrotask(focus);
}

/** Props for the overlay's outer view; `onEscape` is what Escape does (nothing when not given). */
export function useFocusLayer(open: boolean, onEscape?: () => void): FocusLayerProps {
  const node = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useLayoutEffect(() => {
    if (!open) return;
    let layer: Layer | null = null;
    let undoInert: (() => void) | null = null;
    let frame = 0;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const start = () => {
      const el = node.current;
      // a pop-up's portal joins the page a moment after its content mounts
      if (!el || !el.isConnected) {
        frame = requestAnimationFrame(start);
        return;
      }
      layer = {
        node: el,
        escape: () => {
          if (!escape.current) return false;
          escape.current();
          return true;
        },
      };
      undoInert = inertAround(el);
      push(layer);
      if (!el.contains(document.activeElement)) {
        const first = tabbablesIn(el)[0];
        if (first) first.focus({ preventScroll: true });
        else {
          el.tabIndex = -1;
          el.focus({ preventScroll: true });
        }
      }
    };
    start();
    return () => {
      cancelAnimationFrame(frame);
      if (!layer) return;
      const held = layer.node.contains(document.activeElement) || document.activeElement === document.body;
      remove(layer);
      undoInert?.();
      if (held && opener) giveFocusBack(opener);
    };
  }, [open]);

  const inertRef = useInertWhen(!open);
  const ref = useCallback(
    (view: object | null) => {
      // react-native-web's views are the page's own elements
      node.current = view as unknown as HTMLElement | null;
      inertRef(view);
    },
    [inertRef],
  );

  // the page's own dialog role (a pop-up's, or the caller's) carries aria-modal; inert does the holding
  return open ? { ref } : { ref, 'aria-hidden': true };
}

/** The browser's layer makes what lies under an open overlay inert itself. */
export function hiddenUnder(_overlayOpen: boolean): { 'aria-hidden'?: boolean } {
  return {};
}

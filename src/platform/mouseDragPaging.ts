// On the phones a finger turns a pager's pages natively; the mouse drag is the browser's alone.

const noRef = (_view: object | null) => undefined;

/** A ref for a pager's strip that lets a mouse drag turn its pages (while `enabled`). */
export function useMouseDragPaging(_enabled: boolean): (view: object | null) => void {
  return noRef;
}

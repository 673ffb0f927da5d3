// On the phones a page off screen is hidden from the screen reader by its accessibility props and
// cannot take focus from a keyboard; nothing more to do.

const noRef = (_view: object | null) => undefined;

/** A ref for the view of a page: off screen (`hidden`), nothing in it is focusable or read out. */
export function useInertWhen(_hidden: boolean): (view: object | null) => void {
  return noRef;
}

// On the phones what is hidden (a page off screen, a layer closed) is kept from the screen reader by
// its accessibility props and cannot take focus from a keyboard; nothing more to do.

const noRef = (_view: object | null) => undefined;

/** A ref for a view that, while `hidden`, takes no focus and is not read out. */
export function useInertWhen(_hidden: boolean): (view: object | null) => void {
  return noRef;
}

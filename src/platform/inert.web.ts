// In the browser Tab would reach into what is hidden (a page off screen, where it would scroll the pager
// half-way to it; a layer that stays mounted while closed): such a view is made inert (not focusable,
// not read out).
import { useCallback, useLayoutEffect, useRef } from 'react';

/** A ref for a view that, while `hidden`, takes no focus and is not read out. */
export function useInertWhen(hidden: boolean): (view: object | null) => void {
  const node = useRef<HTMLElement | null>(null);
  const hiddenNow = useRef(hidden);
  hiddenNow.current = hidden;
  useLayoutEffect(() => {
    if (node.current) node.current.inert = hidden;
  }, [hidden]);
  return useCallback((view: object | null) => {
    // react-native-web's views are the page's own elements
    node.current = view as unknown as HTMLElement | null;
    if (node.current) node.current.inert = hiddenNow.current;
  }, []);
}

// In the browser Tab would reach into pages off screen and scroll the pager half-way to them: a page
// off screen is made inert (not focusable, not read out).
import { useCallback, useLayoutEffect, useRef } from 'react';

/** A ref for the view of a page: off screen (`hidden`), nothing in it is focusable or read out. */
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

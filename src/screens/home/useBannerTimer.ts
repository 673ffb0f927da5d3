// A page's one timed banner and whether the page is still shown, both ended when it goes.
import { useCallback, useEffect, useRef } from 'react';

export function useBannerTimer() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  /** Runs `end` after `ms`, in place of a time-out still pending; with no `end`, only cancels. */
  const restart = useCallback((ms?: number, end?: () => void) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = end ? setTimeout(end, ms) : null;
  }, []);
  return { mounted, restart };
}

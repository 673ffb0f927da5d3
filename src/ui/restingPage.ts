// The page a horizontal pager comes to rest on. On the phones a pager rests when its momentum ends; the
// browser's scroll view reports no momentum at all (after a swipe, a key or a mouse drag alike), so there
// a scroll that stands on a page boundary counts as resting on that page. Its last scroll report comes
// once the strip has stopped, so the page it settles on is always reported.
import { useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface RestingPageHandlers {
  onMomentumScrollEnd: (e: ScrollEvent) => void;
  onScroll?: (e: ScrollEvent) => void;
  scrollEventThrottle: number;
}

/** Within a pixel of a page's start is on it (scroll positions may be fractional). */
export function pageRestingAt(x: number, pageWidth: number): number | null {
  if (!(pageWidth > 0) || !Number.isFinite(x)) return null;
  const page = Math.round(x / pageWidth);
  return Math.abs(x - page * pageWidth) < 1 ? Math.max(0, page) : null;
}

/** Scroll view handlers that call `onRest` with the page the strip rests on (it may repeat a page). */
export function restingPageHandlers(
  pageWidth: number,
  onRest: (page: number) => void,
  os: string = Platform.OS,
): RestingPageHandlers {
  const onMomentumScrollEnd = (e: ScrollEvent) => {
    if (pageWidth > 0) onRest(Math.max(0, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
  };
  if (os !== 'web') return { onMomentumScrollEnd, scrollEventThrottle: 16 };
  return {
    onMomentumScrollEnd,
    onScroll: (e) => {
      const page = pageRestingAt(e.nativeEvent.contentOffset.x, pageWidth);
      if (page !== null) onRest(page);
    },
    scrollEventThrottle: 16,
  };
}

interface PagingStrip {
  scrollTo?: (to: { x: number; y: number; animated: boolean }) => void;
  scrollToOffset?: (to: { offset: number; animated: boolean }) => void;
}

/**
 * A ref for a paging strip that keeps the page it shows when its page width changes (a rotation, split
 * screen, a resized browser window): the strip is moved, without animation, to that page at the new width.
 */
export function useKeptPage<T extends PagingStrip>(pageWidth: number, page: number | { current: number }) {
  const strip = useRef<T>(null);
  const width = useRef(pageWidth);
  const shown = useRef(0);
  shown.current = typeof page === 'number' ? page : page.current;
  const pageRef = typeof page === 'number' ? null : page;
  useEffect(() => {
    if (width.current === pageWidth || !(pageWidth > 0)) return;
    width.current = pageWidth;
    const x = (pageRef ? pageRef.current : shown.current) * pageWidth;
    if (strip.current?.scrollToOffset) strip.current.scrollToOffset({ offset: x, animated: false });
    else strip.current?.scrollTo?.({ x, y: 0, animated: false });
  }, [pageWidth, pageRef]);
  return strip;
}

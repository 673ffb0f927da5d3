// The app's one pager: pages of one width side by side in a horizontal strip. It decides when a scroll
// rests on a page, keeps the pages not shown out of reach (no focus, not read out), keeps the page
// shown when the width changes (a rotation, split screen, a resized browser window), and in the browser
// lets a mouse drag on its own strip turn the pages.
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useInertWhen } from '../platform/inert';
import { useMouseDragPaging } from '../platform/mouseDragPaging';
import { scrollRegion } from './scrollRegion';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** How long a glide the pager started may take before the strip is put on its page. */
export const SETTLE_MS = 600;

/** Within a pixel of a page's start is on it (scroll positions may be fractional). */
export function pageRestingAt(x: number, pageWidth: number): number | null {
  if (!(pageWidth > 0) || !Number.isFinite(x)) return null;
  const page = Math.round(x / pageWidth);
  return Math.abs(x - page * pageWidth) < 1 ? Math.max(0, page) : null;
}

/**
 * The page a strip rests on, from one scroll report: where its momentum ends (the phones snap it onto a
 * page), or, in the browser, which reports no momentum at all (after a swipe, a key or a mouse drag
 * alike), a scroll that stands on a page's start; its last scroll report comes once the strip has
 * stopped, so the page it settles on is always reported. Any other report rests nowhere.
 */
export function restingPage(
  x: number,
  pageWidth: number,
  report: 'scroll' | 'momentumEnd',
  os: string = Platform.OS,
): number | null {
  if (report === 'scroll') return os === 'web' ? pageRestingAt(x, pageWidth) : null;
  if (!(pageWidth > 0) || !Number.isFinite(x)) return null;
  return Math.max(0, Math.round(x / pageWidth));
}

export interface PagerHandle {
  /** Puts the strip on `page`, gliding unless `animated` is false (a carousel's wrap). */
  moveTo: (page: number, animated?: boolean) => void;
  /** One page forwards (+1) or backwards (−1), gliding. */
  moveBy: (step: 1 | -1) => void;
}

export interface PagerProps {
  /** Every page's width: the strip's own. */
  pageWidth: number;
  /** One node per page. */
  children: readonly ReactNode[];
  /** The page the host shows: a change glides there. Without it the pager keeps the page it rests on. */
  page?: number;
  initialPage?: number;
  /** Turning the pages by hand (swipe, mouse drag); on by default. */
  swipeEnabled?: boolean;
  /** The strip came to rest on another page than the one shown. */
  onPageChange?: (page: number) => void;
  /** Every rest, the same page again included. */
  onRest?: (page: number) => void;
  pageKey?: (index: number) => string;
  pageTestID?: (index: number) => string | undefined;
  pageStyle?: StyleProp<ViewStyle>;
  /** The strip's scroll offset, driven on the native side, for what follows it (a tab's underline). */
  scrollX?: Animated.Value;
  /** Names the strip as a region the keyboard reaches, to turn the pages with the arrow keys. */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PagerHandle>;
}

/** One page: only the page shown is reached by the screen reader and, in the browser, by the keyboard. */
function PagerPage({
  shown,
  style,
  testID,
  children,
}: {
  shown: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const inertRef = useInertWhen(!shown);
  return (
    <View
      ref={inertRef}
      testID={testID}
      style={style}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

export function Pager({
  pageWidth,
  children,
  page,
  initialPage = page ?? 0,
  swipeEnabled = true,
  onPageChange,
  onRest,
  pageKey,
  pageTestID,
  pageStyle,
  scrollX,
  label,
  testID,
  style,
  ref,
}: PagerProps) {
  const count = children.length;
  const strip = useRef<ScrollViewInstance | null>(null);
  const dragRef = useMouseDragPaging(swipeEnabled);
  const [rested, setRested] = useState(initialPage);
  const shown = page ?? rested;
  // the page the strip stands on, or glides to
  const at = useRef(initialPage);
  // the page last handed to the host as shown (by it, or by onPageChange)
  const reported = useRef(page ?? initialPage);
  const width = useRef(pageWidth);
  width.current = pageWidth;
  const placedWidth = useRef(0);
  // while the strip is put back on its page at a new width, its scroll reports choose nothing
  const placing = useRef(false);
  // while a glide the pager started runs, the pages it passes are no rest
  const gliding = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listeners = useRef({ onPageChange, onRest, count });
  listeners.current = { onPageChange, onRest, count };

  const scrollTo = useCallback((to: number, animated: boolean) => {
    strip.current?.scrollTo({ x: to * width.current, y: 0, animated });
  }, []);

  // the strip is on `to` now
  const arrive = useCallback((to: number) => {
    at.current = to;
    setRested(to);
    if (to !== reported.current) {
      reported.current = to;
      listeners.current.onPageChange?.(to);
    }
  }, []);

  const moveTo = useCallback(
    (to: number, animated = true) => {
      const next = Math.max(0, Math.min(listeners.current.count - 1, to));
      at.current = next;
      scrollTo(next, animated);
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      gliding.current = animated;
      // a jump reports no end of momentum on the phones: it is on its page at once
      if (!animated) {
        arrive(next);
        return;
      }
      // a glide cut short (a focus change in the browser does that) still ends on the page
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        gliding.current = false;
        scrollTo(at.current, false);
      }, SETTLE_MS);
    },
    [scrollTo, arrive],
  );

  useImperativeHandle(ref, () => ({ moveTo, moveBy: (step) => moveTo(at.current + step) }), [moveTo]);

  useEffect(() => {
    if (page === undefined || page === at.current) return;
    reported.current = page;
    moveTo(page);
  }, [page, moveTo]);

  useEffect(() => {
    if (placedWidth.current === pageWidth || !(pageWidth > 0) || placedWidth.current === 0) return;
    placedWidth.current = pageWidth;
    placing.current = true;
    scrollTo(at.current, false);
    const frame = requestAnimationFrame(() => {
      placing.current = false;
    });
    return () => cancelAnimationFrame(frame);
  }, [pageWidth, scrollTo]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const rest = useCallback(
    (x: number, report: 'scroll' | 'momentumEnd') => {
      if (placing.current) return;
      const to = restingPage(x, width.current, report);
      if (to === null || to >= listeners.current.count) return;
      if (gliding.current) {
        if (to !== at.current) return;
        gliding.current = false;
      }
      arrive(to);
      listeners.current.onRest?.(to);
    },
    [arrive],
  );

  const onScroll = useMemo(() => {
    const listener = (e: ScrollEvent) => rest(e.nativeEvent.contentOffset.x, 'scroll');
    return scrollX
      ? Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: Platform.OS !== 'web',
          listener,
        })
      : listener;
  }, [scrollX, rest]);
  const onMomentumScrollEnd = useCallback(
    (e: ScrollEvent) => rest(e.nativeEvent.contentOffset.x, 'momentumEnd'),
    [rest],
  );

  const stripRef = useCallback(
    (view: ScrollViewInstance | null) => {
      strip.current = view;
      dragRef(view);
    },
    [dragRef],
  );

  // the first layout opens on the start page
  const onLayout = () => {
    if (placedWidth.current === 0 && width.current > 0) placedWidth.current = width.current;
    scrollTo(at.current, false);
  };

  const Strip = scrollX ? Animated.ScrollView : ScrollView;
  return (
    <Strip
      ref={stripRef as never}
      testID={testID}
      style={style}
      horizontal
      pagingEnabled
      scrollEnabled={swipeEnabled}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onLayout={onLayout}
      {...(label ? scrollRegion(label) : null)}
    >
      {children.map((child, i) => (
        <PagerPage
          key={pageKey ? pageKey(i) : i}
          testID={pageTestID?.(i)}
          style={[{ width: pageWidth }, pageStyle]}
          shown={i === shown}
        >
          {child}
        </PagerPage>
      ))}
    </Strip>
  );
}

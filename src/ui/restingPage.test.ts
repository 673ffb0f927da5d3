/*
 * Covers how a scroll offset becomes a page, which scroll events report that page on each
 * platform, and how a strip is moved back onto its page after a width change. The handlers are
 * called directly with made-up events, and the hook gets fake strips that only record their scroll
 * calls.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { renderHook } from '@testing-library/react-native';
import { pageRestingAt, restingPageHandlers, useKeptPage } from './restingPage';

const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

// An offset counts only within one pixel of a page start: 700.4 is 0.4 from page 2, while 360 is
// 10 past page 1. The slight overscroll of -0.5 still gives page 0.
test.each([
  [0, 0],
  [350, 1],
  [700.4, 2],
  [699.2, 2],
  [175, null],
  [360, null],
  [-0.5, 0],
])('a strip of 350-wide pages at x %p rests on page %p', (x, page) => {
  expect(pageRestingAt(x, 350)).toBe(page);
});

test('no page width (not laid out yet) rests nowhere', () => {
  expect(pageRestingAt(0, 0)).toBeNull();
});

test('in the browser a mouse drag ends in scroll reports only: the page it settles on is reported', () => {
  const onRest = jest.fn();
  const handlers = restingPageHandlers(350, onRest, 'web');
  // the drag, then the slide to the next page, then the last report once it stopped
  for (const x of [10, 80, 160, 260, 330, 349.6]) handlers.onScroll?.(at(x));
  // Only 349.6 is within a pixel of a boundary, so the drag yields a single report.
  expect(onRest.mock.calls).toEqual([[1]]);
});

test('on a phone the end of momentum reports the page, scrolling alone does not', () => {
  const onRest = jest.fn();
  const handlers = restingPageHandlers(350, onRest, 'ios');
  expect(handlers.onScroll).toBeUndefined();
  handlers.onMomentumScrollEnd(at(700));
  expect(onRest).toHaveBeenCalledWith(2);
});

describe('useKeptPage', () => {
  // The undefined `scrollToOffset` makes the hook fall back to `scrollTo`, as for a plain scroll
  // view.
  const strip = () => ({ scrollTo: jest.fn(), scrollToOffset: undefined as undefined | jest.Mock });

  it('moves the strip onto the page it shows when the page width changes, and not otherwise', async () => {
    const target = strip();
    const { rerender, result } = await renderHook(({ width, page }: { width: number; page: number }) => useKeptPage(width, page), {
      initialProps: { width: 480, page: 2 },
    });
    // No strip is mounted, so the ref is filled by hand before the width changes.
    (result.current as { current: unknown }).current = target;
    await rerender({ width: 480, page: 3 });
    expect(target.scrollTo).not.toHaveBeenCalled();
    await rerender({ width: 390, page: 3 });
    expect(target.scrollTo).toHaveBeenCalledWith({ x: 3 * 390, y: 0, animated: false });
  });

  it('reads a page kept in a ref, and moves a list by its offset', async () => {
    const list = { scrollToOffset: jest.fn() };
    const page = { current: 1 };
    const { rerender, result } = await renderHook(({ width }: { width: number }) => useKeptPage(width, page), { initialProps: { width: 390 } });
    (result.current as { current: unknown }).current = list;
    // Changing the ref causes no render. The hook must read it when the width changes, giving 4 *
    // 480 = 1920 rather than the offset of page 1.
    page.current = 4;
    await rerender({ width: 480 });
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 4 * 480, animated: false });
  });
});

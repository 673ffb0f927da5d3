/*
 * Checks when the pager takes a scroll for a rest on a page, and what it then tells its host. Two
 * tables try the pure position functions; the other tests render three pages 350 wide, feed in
 * scroll, momentum and layout events by hand, and look at three results: the calls to scrollTo,
 * the host's callbacks and the pages a screen reader reaches. No strip really moves here, so a
 * position exists only where a test reports one. Browser and phone behaviour are told apart by
 * replacing Platform.OS.
 */
import React, { createRef } from 'react';
import { Platform, ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pager, pageRestingAt, restingPage, SETTLE_MS, type PagerHandle, type PagerProps } from './Pager';

/**
 * One mock on the prototype serves every ScrollView in these tests, which is why its calls are
 * cleared before each test.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 600 } } };

beforeEach(() => scrollTo.mockClear());
// Also puts real timers back when a test fails before reaching its own last line.
afterEach(() => jest.useRealTimers());

// Less than a pixel off a page's start counts as on it: 699.2 is 0.8 short of 700, while 360 is 10
// past 350. For -0.5 the rounding yields -0, which toBe tells from 0, so the clamp to 0 matters
// there as well.
test.each([
  [0, 0],
  [350, 1],
  [700.4, 2],
  [699.2, 2],
  [175, null],
  [360, null],
  [-0.5, 0],
])('a strip of 350-wide pages at x %p stands on page %p', (x, page) => {
  expect(pageRestingAt(x, 350)).toBe(page);
});

// The end of momentum is rounded to the nearest page without the one-pixel limit, and a width of 0
// must give null rather than a division by zero. The platform is passed in, so nothing has to be
// replaced.
test.each([
  ['a scroll report in the browser, on a page', 'scroll', 'web', 349.6, 350, 1],
  ['a scroll report in the browser, between pages', 'scroll', 'web', 330, 350, null],
  ['a scroll report on a phone, on a page', 'scroll', 'ios', 350, 350, null],
  ['the end of momentum on a phone', 'momentumEnd', 'ios', 700, 350, 2],
  ['the end of momentum, snapped a little short', 'momentumEnd', 'android', 699.5, 350, 2],
  ['the end of momentum before any layout', 'momentumEnd', 'ios', 0, 0, null],
] as const)('%s rests on page %p', (_name, report, os, x, width, page) => {
  expect(restingPage(x, width, report, os)).toBe(page);
});

async function draw(props: Partial<PagerProps> = {}) {
  const ref = createRef<PagerHandle>();
  const onPageChange = jest.fn();
  const onRest = jest.fn();
  const view = await render(
    <Pager
      ref={ref}
      testID="pager"
      pageWidth={350}
      onPageChange={onPageChange}
      onRest={onRest}
      pageTestID={(i) => `page-${i}`}
      {...props}
    >
      {['A', 'B', 'C'].map((t) => (
        <Text key={t}>{t}</Text>
      ))}
    </Pager>,
  );
  // The pager takes note of its width at the first layout and ignores width changes before it.
  // This layout also scrolls to the start page, so tests that count scrolls clear the mock after
  // drawing.
  await fireEvent(screen.getByTestId('pager'), 'layout', layout);
  return { ref, onPageChange, onRest, view };
}

/** Which pages the screen reader reaches. */
const reached = () =>
  [0, 1, 2].filter((i) => {
    // The pages under test are mostly hidden ones, so the query has to include hidden elements. A
    // page counts as reached only if both the iOS and the Android property let it through.
    const props = screen.getByTestId(`page-${i}`, { includeHiddenElements: true }).props;
    return !props.accessibilityElementsHidden && props.importantForAccessibility === 'auto';
  });

test('in the browser a drag ends in scroll reports only: the page it settles on is reported once, and only it is reached', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const { onPageChange } = await draw();
  expect(reached()).toEqual([0]);
  // the drag, then the slide to the next page, then the last reports once it stopped
  for (const x of [10, 80, 160, 260, 330, 349.6, 350])
    await fireEvent.scroll(screen.getByTestId('pager'), at(x));
  // 349.6 is within a pixel of page 1 and already reports it; 350 rests on the same page again and
  // adds no second call.
  expect(onPageChange.mock.calls).toEqual([[1]]);
  expect(reached()).toEqual([1]);
});

test('on a phone scrolling alone chooses nothing; the end of momentum does', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const { onPageChange, onRest } = await draw();
  await fireEvent.scroll(screen.getByTestId('pager'), at(700));
  // 700 is exactly the start of page 2, yet on a phone a plain scroll report never counts as a
  // rest.
  expect(onRest).not.toHaveBeenCalled();
  await fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', at(700));
  expect(onPageChange).toHaveBeenCalledWith(2);
  expect(reached()).toEqual([2]);
  // the same page again is a rest, not a change
  await fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', at(700));
  expect(onRest).toHaveBeenCalledTimes(2);
  expect(onPageChange).toHaveBeenCalledTimes(1);
});

test('the first layout opens on the start page', async () => {
  await draw({ initialPage: 2 });
  // Page 2 at a width of 350 starts at 700; the opening scroll must not glide.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 700, y: 0, animated: false });
  expect(reached()).toEqual([2]);
});

test('the host moves it: a glide to its page, the pages it passes are no rest, and at 600 ms it is put on the page', async () => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
  // Passing page makes the host decide which page is shown.
  const { onPageChange, view } = await draw({ page: 0 });
  scrollTo.mockClear();
  await view.rerender(
    <Pager
      testID="pager"
      pageWidth={350}
      page={2}
      onPageChange={onPageChange}
      pageTestID={(i) => `page-${i}`}
    >
      {['A', 'B', 'C'].map((t) => (
        <Text key={t}>{t}</Text>
      ))}
    </Pager>,
  );
  expect(scrollTo).toHaveBeenCalledWith({ x: 700, y: 0, animated: true });
  // what the host shows is the page, before the strip gets there
  expect(reached()).toEqual([2]);
  // 350 is exactly the start of page 1 and would be a rest in the browser, but a glide to page 2
  // is running. Were it taken for one, onPageChange would be called and the last check of this
  // test would fail.
  await fireEvent.scroll(screen.getByTestId('pager'), at(350));
  expect(reached()).toEqual([2]);
  await act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
  // One millisecond before the limit there has been the glide's scroll and no other.
  expect(scrollTo).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTime(1));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 700, y: 0, animated: false });
  // the host's own move is no change to report back
  await fireEvent.scroll(screen.getByTestId('pager'), at(700));
  expect(onPageChange).not.toHaveBeenCalled();
  jest.useRealTimers();
});

test('a new width keeps the page shown; the scroll the browser reports while it is put back chooses nothing', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // the strip is put back until the next frame: the frame must not pass between the new width and its scroll
  jest.useFakeTimers();
  const { onPageChange, view } = await draw();
  await fireEvent.scroll(screen.getByTestId('pager'), at(700));
  expect(onPageChange).toHaveBeenLastCalledWith(2);
  scrollTo.mockClear();
  await view.rerender(
    <Pager testID="pager" pageWidth={390} onPageChange={onPageChange} pageTestID={(i) => `page-${i}`}>
      {['A', 'B', 'C'].map((t) => (
        <Text key={t}>{t}</Text>
      ))}
    </Pager>,
  );
  // The page is kept, not the offset: page 2 moves from 700 to 2 * 390 = 780.
  expect(scrollTo).toHaveBeenCalledWith({ x: 780, y: 0, animated: false });
  // the narrower content pulled the strip to its end meanwhile: not a rest on another page
  await fireEvent.scroll(screen.getByTestId('pager'), at(390));
  // At the new width 390 is the start of page 1, so only the pause while the strip is put back
  // keeps this report from choosing it.
  expect(onPageChange).toHaveBeenCalledTimes(1);
  expect(reached()).toEqual([2]);
  // a frame later the strip's scrolls choose again
  await act(() => jest.advanceTimersByTime(20));
  // The same report as before, now taken as a rest: the pause lasts no longer than the frame.
  await fireEvent.scroll(screen.getByTestId('pager'), at(390));
  expect(onPageChange).toHaveBeenLastCalledWith(1);
  jest.useRealTimers();
});

test('a jump without a glide (a carousel wrapping) shows its page at once, with no end of momentum', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const { ref, onPageChange } = await draw();
  await act(() => ref.current?.moveTo(2, false));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 700, y: 0, animated: false });
  expect(reached()).toEqual([2]);
  // No scroll or momentum event was sent after the jump, so the call comes from the jump itself.
  expect(onPageChange).toHaveBeenCalledWith(2);
});

test('moveBy steps one page and stops at either end', async () => {
  const { ref } = await draw({ initialPage: 2 });
  await act(() => ref.current?.moveBy(1));
  // From the last page a step forwards is held at page 2, so the strip glides to where it already
  // is.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 700, y: 0, animated: true });
  // The step counts from the page last aimed at, without waiting for the earlier glide to end: 2 -
  // 1 = 1, which starts at 350.
  await act(() => ref.current?.moveBy(-1));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 350, y: 0, animated: true });
});

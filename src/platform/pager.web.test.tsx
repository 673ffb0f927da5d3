/*
 * Drives the browser pager with made-up layout and scroll events and checks what it reports
 * through its progress values and its selection callback. The draw helper mounts two pages and
 * sends the layout; the test then plays the browser's part by scrolling the strip itself.
 */
import React, { createRef } from 'react';
import { Animated, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pager, type PagerHandle } from './pager.web';

const layout = { nativeEvent: { layout: { width: 390, height: 800, x: 0, y: 0 } } };
const scrolled = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

async function draw(initialPage = 0) {
  const ref = createRef<PagerHandle>();
  const onPageSelected = jest.fn();
  const progress = { position: new Animated.Value(initialPage), offset: new Animated.Value(0) };
  await render(
    <Pager ref={ref} testID="pager" initialPage={initialPage} scrollEnabled onPageSelected={onPageSelected} progress={progress}>
      {[<Text key="a">A</Text>, <Text key="b">B</Text>]}
    </Pager>,
  );
  // The pager drops scroll events while its width is 0, so the layout has to come before any
  // scroll.
  await fireEvent(screen.getByTestId('pager'), 'layout', layout);
  return { ref, onPageSelected, progress };
}

test('the scroll position feeds the progress values; a page counts as selected once the strip rests on it', async () => {
  const { onPageSelected, progress } = await draw();
  // the strip is the holder's one child
  const strip = screen.getByTestId('pager').children[0] as never;
  // 195 / 390 = 0.5: position 0, offset 0.5, and half a page from rest, so nothing is selected
  // yet.
  await fireEvent.scroll(strip, scrolled(195));
  expect((progress.position as unknown as { __getValue(): number }).__getValue()).toBe(0);
  expect((progress.offset as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(0.5);
  expect(onPageSelected).not.toHaveBeenCalled();
  await fireEvent.scroll(strip, scrolled(390));
  expect(onPageSelected).toHaveBeenCalledWith(1);
  // The pager now holds index 1, so resting on 0 is a change and is reported again.
  await fireEvent.scroll(strip, scrolled(0));
  expect(onPageSelected).toHaveBeenLastCalledWith(0);
});

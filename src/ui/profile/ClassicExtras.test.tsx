/*
 * Checks how a picture gets its aspect ratio and how the Instagram grid splits its entries into
 * pages. The platform's size query is replaced by a promise that the test settles by hand, which
 * makes the states before, after and without an answer visible. Spies are restored after each
 * test, so one test's size reply cannot serve the next.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AspectRatioImage, InstagramGrid } from './ClassicExtras';

jest.mock('../../constants', () => require('../testing/device').mockConstants());

afterEach(() => jest.restoreAllMocks());

/**
 * The promise's resolve and reject exist only once getSize has been called, so render first and
 * reply afterwards. The returned functions look up the current pair when they are called; before
 * that, a reply does nothing.
 */
function sizeReply() {
  let answer: (size: { width: number; height: number }) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  jest.spyOn(Image, 'getSize').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }) as never,
  );
  return {
    answer: (w: number, h: number) => answer({ width: w, height: h }),
    fail: (m: string) => fail(new Error(m)),
  };
}

test('an address is sized through the platform; the ratio is width / height', async () => {
  const reply = sizeReply();
  await render(<AspectRatioImage source={{ uri: 'https://img/wide.jpg' }} />);
  expect(screen.queryByTestId('aspect-ratio-image')).toBeNull();
  reply.answer(400, 200);
  const image = await screen.findByTestId('aspect-ratio-image');
  expect(StyleSheet.flatten(image.props.style).aspectRatio).toBe(2);
});

test('a failed size query shows "Error: " and the platform message', async () => {
  const reply = sizeReply();
  await render(<AspectRatioImage source={{ uri: 'https://img/x.jpg' }} />);
  reply.fail('not found');
  expect(await screen.findByText('Error: not found')).toBeTruthy();
});

test('a resource picture without a size cannot be sized', async () => {
  // A width and height of 0 count as no size, so the component reports an error instead of
  // dividing 0 by 0.
  jest.spyOn(Image, 'resolveAssetSource').mockReturnValue({ uri: 'x', width: 0, height: 0, scale: 1 });
  await render(<AspectRatioImage source={7} />);
  expect(screen.getByText('Error: Failed to retrieve width and height of the image')).toBeTruthy();
});

test('removal cancels the query: a late answer is dropped', async () => {
  const reply = sizeReply();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(<AspectRatioImage source={{ uri: 'https://img/x.jpg' }} />);
  await screen.unmount();
  reply.answer(1, 1);
  // One turn of the microtask queue lets the size promise's handler run before the check; without
  // it the test would pass too early.
  await Promise.resolve();
  expect(errors).not.toHaveBeenCalled();
});

test('the Instagram grid pages six pictures at a time under its heading', async () => {
  const insta_images = Array.from({ length: 8 }, (_, i) => `${i}|https://img/${i}.jpg`);
  await render(<InstagramGrid user={{ insta_images }} />);
  expect(screen.getByText('Instagram Photos')).toBeTruthy();
  // the second page is built beside the first, out of the screen reader's reach until shown
  expect(screen.getAllByTestId('instagram-picture')).toHaveLength(6);
  // Eight entries make pages of six and two. Hidden elements are included here to reach the second
  // page, and the order must stay that of the input.
  const uris = screen
    .getAllByTestId('instagram-picture', { includeHiddenElements: true })
    .map((node) => (node.props.source as { uri: string }).uri);
  expect(uris).toEqual(insta_images.map((entry) => entry.split('|')[1]));
});

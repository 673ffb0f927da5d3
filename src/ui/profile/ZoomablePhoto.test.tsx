/*
 * Renders both photo editions with a faked `measure`, hands two touches straight to the responder
 * grant, and checks what the host is told and where the shared position lands. The device is set
 * per row, since the platform decides whether the newer edition zooms. The last test fires the
 * picture's load event to follow the placeholder through a change of address.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ClassicZoomablePhoto, ZoomablePhoto } from './ZoomablePhoto';
import { PhotoZoomContext, createPhotoZoomValues } from './PhotoZoomContext';
import { setDevice } from '../testing/device';

jest.mock('../../constants', () => require('../testing/device').mockConstants());

/**
 * Boxes as x, y, width, height by testID. The layer's box is relative to the outer one, so its 1,
 * 1 is the border's inset.
 */
const places: Record<string, [number, number, number, number]> = {
  'zoomable-photo': [0, 500, 347, 349],
  'photo-layer': [1, 1, 345, 345],
};

beforeEach(() => {
  const proto = (View as unknown as { prototype: { measure: jest.Mock } }).prototype;
  jest.spyOn(proto, 'measure').mockImplementation(function (
    this: { props: { testID?: string } },
    cb: (x: number, y: number, w: number, h: number) => void,
  ) {
    // A view without an entry never gets its callback, so measuring it would stay pending rather
    // than fail.
    const place = places[this.props.testID ?? ''];
    if (place) cb(...place);
  });
});
afterEach(() => jest.restoreAllMocks());

const fingers = {
  nativeEvent: {
    touches: [
      { pageX: 10, pageY: 10 },
      { pageX: 90, pageY: 10 },
    ],
  },
};

test.each([
  ['ZoomablePhoto', ZoomablePhoto, false, true, 14],
  ['ZoomablePhoto', ZoomablePhoto, true, false, 14],
  ['ClassicZoomablePhoto', ClassicZoomablePhoto, false, true, 0],
  ['ClassicZoomablePhoto', ClassicZoomablePhoto, true, true, 0],
])('%s on android=%s zooms: %s', async (_name, Photo, android, zooms, startX) => {
  setDevice({ android });
  // The host reports a scroll position of 120, which the position check at the end subtracts.
  const zoom = createPhotoZoomValues(() => 120);
  const onGestureStart = jest.fn();
  await render(
    <PhotoZoomContext.Provider value={zoom}>
      <Photo data={{ photo: { uri: 'https://img/p.jpg' } }} onGestureStart={onGestureStart} />
    </PhotoZoomContext.Provider>,
  );
  // Measuring is asynchronous, so the async `act` lets its promises settle before the expectations
  // run.
  await act(async () => screen.getByTestId('zoomable-photo').props.onResponderGrant(fingers));
  if (!zooms) {
    expect(onGestureStart).not.toHaveBeenCalled();
    return;
  }
  // the box's top plus the layer's top inside its border
  expect(onGestureStart).toHaveBeenCalledWith({
    photoURI: 'https://img/p.jpg',
    measurement: { x: 1, y: 501, w: 345, h: 345 },
  });
  const position = zoom.gesturePosition as unknown as { __getValue(): { x: number; y: number } };
  // The measured top is 500 + 1 = 501, which becomes 381 in the overlay. The x is the edition's
  // own start value, not the measured 1.
  expect(position.__getValue()).toEqual({ x: startX, y: 501 - 120 });
});

test('the placeholder stays until the picture loads, and comes back for a new picture', async () => {
  const draw = (uri: string) => <ZoomablePhoto data={{ photo: { uri } }} />;
  await render(draw('https://img/a.jpg'));
  expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
  await fireEvent(screen.getByTestId('photo-picture'), 'load');
  expect(screen.queryByTestId('photo-placeholder')).toBeNull();
  // the same feed position shows the next member's photo
  await screen.rerender(draw('https://img/b.jpg'));
  expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
  await fireEvent(screen.getByTestId('photo-picture'), 'load');
  expect(screen.queryByTestId('photo-placeholder')).toBeNull();
});

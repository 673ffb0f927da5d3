// Plays a phone's keyboard to the keyboard library's views in jest, frame by frame: an opening grows
// from nothing through half its height to all of it, a closing shrinks back the same way.
import { act } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { frameListeners, keyboardFrame, playFrame, resetKeyboardFrames } from './keyboardFrames';

export interface FakeKeyboard {
  /** The next measures of a view in the window give this frame (default: the whole window). */
  placeViews(y: number, height: number): void;
  open(height: number): Promise<void>;
  close(): Promise<void>;
  /** One frame of a move: the keyboard stands `height` high now, on its way to `opened` (default: the last opening). */
  frame(height: number, opened?: number): Promise<void>;
  /** How many keyboard views are mounted and following the frames. */
  listening(): number;
}

export function fakeKeyboard(): FakeKeyboard {
  resetKeyboardFrames();
  // jest's views have no native tag, so the views measure through the view's own method
  type Measured = (x: number, y: number, width: number, height: number) => void;
  const measure = (View.prototype as unknown as { measureInWindow: jest.Mock }).measureInWindow;
  const { width, height: windowHeight } = Dimensions.get('window');
  const place = (y: number, height: number) =>
    measure.mockImplementation((done: Measured) => done(0, y, width, height));
  place(0, windowHeight);
  const frame = async (height: number, opened = keyboardFrame().opened) => {
    await act(async () => playFrame({ height, opened }));
  };
  return {
    placeViews: place,
    frame,
    async open(height) {
      const from = keyboardFrame().height;
      await frame(from, height);
      await frame((from + height) / 2, height);
      await frame(height, height);
    },
    async close() {
      const from = keyboardFrame().height;
      await frame(from / 2);
      await frame(0);
    },
    listening: frameListeners,
  };
}

// Plays a phone's keyboard to the keyboard library's views in jest, frame by frame: an opening grows
// from nothing through half its height to all of it, a closing shrinks back the same way.
import { act } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { TestInstance } from 'test-renderer';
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

/**
 * How far the views round `node` have moved it up (translateY, summed from the node outwards),
 * stopping below the view with the test id `within`, whose own slides are not the keyboard's.
 */
export function liftOf(node: TestInstance, within?: string): number {
  let up = 0;
  for (let at: TestInstance | null = node; at && (within === undefined || at.props.testID !== within); at = at.parent) {
    const transform = (StyleSheet.flatten(at.props.style)?.transform ?? []) as { translateY?: unknown }[];
    const y = transform.find((t) => 'translateY' in t)?.translateY;
    if (typeof y === 'number') up -= y;
  }
  // a view that never moved reads 0, not -0
  return up + 0;
}

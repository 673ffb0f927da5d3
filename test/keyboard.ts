// Drives the keyboard library's jest mock as a phone's keyboard would: the will-report with the
// keyboard's height, then the did-report, for every listener mounted at the time.
import { act } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import * as library from 'react-native-keyboard-controller';

type Report = { height: number; duration: number };
type Listener = (e: Report) => void;

export interface FakeKeyboard {
  /** The next measures of a view in the window give this frame (default: the whole window). */
  placeViews(y: number, height: number): void;
  open(height: number): Promise<void>;
  close(): Promise<void>;
  listening(): number;
}

export function fakeKeyboard(): FakeKeyboard {
  const listeners = new Map<string, Set<Listener>>();
  const addListener = library.KeyboardEvents.addListener as unknown as jest.Mock;
  addListener.mockImplementation((name: string, cb: Listener) => {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(cb);
    listeners.set(name, set);
    return { remove: () => set.delete(cb) };
  });
  // jest's views have no native tag, so the inset view measures through the view's own method
  type Measured = (x: number, y: number, width: number, height: number) => void;
  const measure = (View.prototype as unknown as { measureInWindow: jest.Mock }).measureInWindow;
  const { width, height: windowHeight } = Dimensions.get('window');
  const place = (y: number, height: number) =>
    measure.mockImplementation((done: Measured) => done(0, y, width, height));
  place(0, windowHeight);
  const emit = (name: string, report: Report) => [...(listeners.get(name) ?? [])].forEach((cb) => cb(report));
  return {
    placeViews: place,
    async open(height) {
      await act(async () => emit('keyboardWillShow', { height, duration: 250 }));
      await act(async () => emit('keyboardDidShow', { height, duration: 0 }));
    },
    async close() {
      await act(async () => emit('keyboardWillHide', { height: 0, duration: 250 }));
      await act(async () => emit('keyboardDidHide', { height: 0, duration: 0 }));
    },
    listening() {
      let n = 0;
      listeners.forEach((set) => (n += set.size));
      return n;
    },
  };
}

// The keyboard's frames as the keyboard library hands them to its views, for jest: Reanimated's jest
// mock cannot run the library's worklets, so its hook and its padded view are stood in for by
// doubles that follow the library's own rules on these frames (test/keyboard.ts plays them).
import React, { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions, View, type ViewProps } from 'react-native';

export interface KeyboardFrame {
  /** The keyboard's height on screen in this frame. */
  height: number;
  /** The height of the last opening, the library's `heightWhenOpened`. */
  opened: number;
}

const CLOSED: KeyboardFrame = { height: 0, opened: 0 };
let current = CLOSED;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => current;

export function playFrame(frame: KeyboardFrame): void {
  current = frame;
  listeners.forEach((l) => l());
}
export const keyboardFrame = read;
export const frameListeners = () => listeners.size;
export function resetKeyboardFrames(): void {
  current = CLOSED;
}

const progressOf = (f: KeyboardFrame) => (f.opened > 0 ? f.height / f.opened : 0);

/** The library's `useReanimatedKeyboardAnimation`: height negative upwards, progress from 0 closed to 1 open. */
export function useReanimatedKeyboardAnimation() {
  const frame = useSyncExternalStore(subscribe, read, read);
  return { height: { value: -frame.height }, progress: { value: progressOf(frame) } };
}

interface AvoidingProps extends ViewProps {
  behavior?: 'height' | 'padding' | 'position' | 'translate-with-padding';
  automaticOffset?: boolean;
  keyboardVerticalOffset?: number;
  enabled?: boolean;
  children?: React.ReactNode;
}

/**
 * The library's padded view: it takes its frame when laid out (in the window with `automaticOffset`,
 * else in its parent), and pads by the part of that frame the opened keyboard covers, times progress.
 * Only the padding behaviour is played here; any other draws a plain view, so a wrong one shows.
 */
export function KeyboardAvoidingView({
  behavior,
  automaticOffset = false,
  keyboardVerticalOffset = 0,
  enabled = true,
  style,
  children,
  ...props
}: AvoidingProps) {
  const view = useRef<React.ComponentRef<typeof View>>(null);
  const frame = useSyncExternalStore(subscribe, read, read);
  const { height: windowHeight } = useWindowDimensions();
  const [place, setPlace] = useState({ y: 0, height: 0 });
  useLayoutEffect(() => {
    view.current?.measureInWindow((_x, y, _w, height) => setPlace({ y: automaticOffset ? y : 0, height }));
  }, [automaticOffset]);
  const keyboardTop = windowHeight - frame.opened - keyboardVerticalOffset;
  const covered = Math.max(place.y + place.height - keyboardTop, 0);
  const padded = enabled && behavior === 'padding' ? { paddingBottom: covered * progressOf(frame) } : null;
  return React.createElement(View, { ref: view, style: [style, padded], ...props }, children);
}

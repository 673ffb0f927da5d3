// The keyboard on the phones, through the keyboard library: the keyboard-aware scroll view that scrolls
// the focused field above the keyboard, the inset view that keeps a bottom bar on top of it, and the
// keyboard's reports. Screens import them from here, never from the library, so the browser build can
// leave the library out.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { findNodeHandle, LayoutAnimation, View } from 'react-native';
import {
  KeyboardAwareScrollView as LibraryScrollView,
  KeyboardControllerNative,
  KeyboardEvents,
  KeyboardProvider as LibraryProvider,
  useWindowDimensions,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';
import type {
  KeyboardAwareScrollViewProps,
  KeyboardInsetViewProps,
  KeyboardListeners,
  KeyboardProviderProps,
} from './types';

export type {
  KeyboardAwareScrollViewProps,
  KeyboardInsetViewProps,
  KeyboardListeners,
  KeyboardProviderProps,
} from './types';

export function KeyboardAwareScrollView({ ref, bottomOffset = 0, ...props }: KeyboardAwareScrollViewProps) {
  // the library's ref is a ScrollView with one method more; callers only scroll it
  return (
    <LibraryScrollView
      ref={ref as React.Ref<KeyboardAwareScrollViewRef> | undefined}
      bottomOffset={bottomOffset}
      {...props}
    />
  );
}

/** Mounted once round the app: without it nothing below learns of the keyboard. */
export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return <LibraryProvider>{children}</LibraryProvider>;
}

/**
 * The keyboard's reports while the caller is mounted. The library sends the will-events on Android
 * too (React Native's own Keyboard has only the did-events there), so both phones hear the same.
 */
export function useKeyboardListeners(listeners: KeyboardListeners): void {
  const latest = useRef(listeners);
  useLayoutEffect(() => {
    latest.current = listeners;
  });
  useEffect(() => {
    const subs = [
      KeyboardEvents.addListener('keyboardWillShow', (e) => latest.current.onWillShow?.(e.height)),
      KeyboardEvents.addListener('keyboardDidShow', (e) => latest.current.onDidShow?.(e.height)),
      KeyboardEvents.addListener('keyboardWillHide', () => latest.current.onWillHide?.()),
      KeyboardEvents.addListener('keyboardDidHide', () => latest.current.onDidHide?.()),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
}

type HostView = React.ComponentRef<typeof View>;

interface WindowFrame {
  y: number;
  height: number;
}

/** Where the view stands in the window: the library's native measure where there is one, as it sees edge-to-edge bars. */
function measureInWindow(view: HostView | null): Promise<WindowFrame | null> {
  if (!view) return Promise.resolve(null);
  const tag = findNodeHandle(view);
  const native = KeyboardControllerNative as Partial<typeof KeyboardControllerNative> | undefined;
  if (typeof tag === 'number' && native?.viewPositionInWindow) {
    return native.viewPositionInWindow(tag).then(
      (p) => ({ y: p.y, height: p.height }),
      () => null,
    );
  }
  return new Promise((resolve) =>
    view.measureInWindow((_x: number, y: number, _w: number, height: number) => resolve({ y, height })),
  );
}

/** How much of a view ending at `bottom` a keyboard of `height` covers on a window `windowHeight` high. */
export function keyboardOverlap(bottom: number, windowHeight: number, height: number): number {
  if (!(height > 0)) return 0;
  return Math.max(0, Math.round(bottom - (windowHeight - height)));
}

/** The keyboard's own time to open or close on iOS; Android's is close to it. */
const KEYBOARD_MS = 250;

export function KeyboardInsetView({
  style,
  children,
  onKeyboardShown,
  onKeyboardHidden,
  ...props
}: KeyboardInsetViewProps) {
  const view = useRef<HostView>(null);
  const { height: windowHeight } = useWindowDimensions();
  const [inset, setInset] = useState(0);
  // a measure that comes back after the keyboard has closed again must not reopen the gap
  const round = useRef(0);
  // the opened report waits for the padding when the measure is slower than the keyboard
  const opening = useRef({ measured: false, shown: false });

  const animateNext = () => LayoutAnimation.configureNext(LayoutAnimation.create(KEYBOARD_MS, 'keyboard', 'opacity'));

  useKeyboardListeners({
    onWillShow: (height) => {
      const mine = ++round.current;
      opening.current = { measured: false, shown: false };
      void measureInWindow(view.current).then((frame) => {
        if (mine !== round.current) return;
        // unmeasured: take the view to reach the window's bottom
        const bottom = frame && frame.height > 0 ? frame.y + frame.height : windowHeight;
        animateNext();
        setInset(keyboardOverlap(bottom, windowHeight, height));
        opening.current.measured = true;
        if (opening.current.shown) onKeyboardShown?.();
      });
    },
    onDidShow: () => {
      opening.current.shown = true;
      if (opening.current.measured) onKeyboardShown?.();
    },
    onWillHide: () => {
      round.current += 1;
      animateNext();
      setInset(0);
    },
    onDidHide: () => onKeyboardHidden?.(),
  });

  return (
    // never flattened away: the native measure needs a view of its own
    <View ref={view} collapsable={false} style={[style, inset > 0 ? { paddingBottom: inset } : null]} {...props}>
      {children}
    </View>
  );
}

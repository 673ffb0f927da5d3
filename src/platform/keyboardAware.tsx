// The keyboard on the phones, through the keyboard library, whose views follow the keyboard frame by
// frame on the UI thread: the form's scroll view that keeps the focused field above the keyboard, the
// chat's scroll view that lifts its newest lines, the padded view whose bottom part rides on the
// keyboard, and the bar that sticks to the keyboard's top. Screens import them from here, never from
// the library, so the browser build can leave the library out.
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { findNodeHandle, View, type LayoutChangeEvent } from 'react-native';
import Reanimated, { useAnimatedStyle } from 'react-native-reanimated';
import {
  KeyboardAvoidingView as LibraryAvoidingView,
  KeyboardAwareScrollView as LibraryScrollView,
  KeyboardChatScrollView as LibraryChatScrollView,
  KeyboardControllerNative,
  KeyboardProvider as LibraryProvider,
  useReanimatedKeyboardAnimation,
  useWindowDimensions,
  type KeyboardAwareScrollViewRef,
  type KeyboardChatScrollViewRef,
} from 'react-native-keyboard-controller';
import type {
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
  KeyboardChatScrollViewProps,
  KeyboardProviderProps,
  KeyboardStickyViewProps,
} from './types';

export type {
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
  KeyboardChatScrollViewProps,
  KeyboardProviderProps,
  KeyboardStickyViewProps,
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

/** A FlatList's scroll view (its `renderScrollComponent`) for a chat whose input bar is a `KeyboardStickyView`. */
export function KeyboardChatScrollView({ ref, offset = 0, ...props }: KeyboardChatScrollViewProps) {
  return (
    <LibraryChatScrollView
      ref={ref as React.Ref<KeyboardChatScrollViewRef> | undefined}
      offset={offset}
      {...props}
    />
  );
}

/** Padding, not height or position: what stands at the view's bottom rises and what flexes above it shrinks. */
export function KeyboardAvoidingView(props: KeyboardAvoidingViewProps) {
  // the library finds where the view stands in the window (headers, sheets, tab bars) by itself
  return <LibraryAvoidingView behavior="padding" automaticOffset {...props} />;
}

/** Mounted once round the app: without it nothing below learns of the keyboard. */
export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return <LibraryProvider>{children}</LibraryProvider>;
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

/**
 * The library's sticky view moves a bar by the keyboard's whole height, which lifts a bar that ends
 * above the window's bottom too far, and moves it down when the keyboard is lower than the space
 * under it. This one measures that space itself: the keyboard covers it first and the bar rises by
 * the rest, in step with the keyboard and with the chat's scroll view given the same space as offset.
 */
export function KeyboardStickyView({
  style,
  onSpaceBelow,
  onLayout,
  children,
  ...props
}: KeyboardStickyViewProps) {
  // measured on an untranslated holder, so a layout while the keyboard is open reads the resting place
  const holder = useRef<HostView>(null);
  const { height: windowHeight } = useWindowDimensions();
  const [below, setBelow] = useState(0);
  const { height, progress } = useReanimatedKeyboardAnimation();
  const told = useRef(onSpaceBelow);
  useLayoutEffect(() => {
    told.current = onSpaceBelow;
  });

  const measure = useCallback(() => {
    void measureInWindow(holder.current).then((frame) => {
      if (!frame) return;
      const space = Math.max(0, Math.round(windowHeight - (frame.y + frame.height)));
      setBelow(space);
      told.current?.(space);
    });
  }, [windowHeight]);
  useLayoutEffect(measure, [measure]);

  const lift = useAnimatedStyle(
    // height is the keyboard's, negative upwards; the space below is covered in step with it
    () => ({ transform: [{ translateY: Math.min(0, height.value + progress.value * below) }] }),
    [below],
  );
  const laidOut = (e: LayoutChangeEvent) => {
    onLayout?.(e);
    measure();
  };

  return (
    // never flattened away: the native measure needs a view of its own
    <View ref={holder} collapsable={false} style={style} onLayout={laidOut} {...props}>
      <Reanimated.View style={lift}>{children}</Reanimated.View>
    </View>
  );
}

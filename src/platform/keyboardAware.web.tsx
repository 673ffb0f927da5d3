// A browser page has no keyboard covering it, so the keyboard-aware scroll view is a plain ScrollView
// and the inset view a plain View with the same surfaces, no keyboard is ever reported, and the
// browser build carries neither the keyboard library nor reanimated.
import React from 'react';
import { ScrollView, View } from 'react-native';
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

export function KeyboardAwareScrollView({
  ref,
  bottomOffset: _bottomOffset,
  ...props
}: KeyboardAwareScrollViewProps) {
  return <ScrollView ref={ref} {...props} />;
}

export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return <>{children}</>;
}

export function useKeyboardListeners(_listeners: KeyboardListeners): void {}

export function keyboardOverlap(_bottom: number, _windowHeight: number, _height: number): number {
  return 0;
}

export function KeyboardInsetView({
  onKeyboardShown: _shown,
  onKeyboardHidden: _hidden,
  children,
  ...props
}: KeyboardInsetViewProps) {
  return <View {...props}>{children}</View>;
}

// A browser page has no keyboard covering it, so the keyboard-aware scroll view is a plain ScrollView
// with the same surface, and the browser build carries neither the keyboard library nor reanimated.
import React from 'react';
import { ScrollView } from 'react-native';
import type { KeyboardAwareScrollViewProps, KeyboardProviderProps } from './types';

export type { KeyboardAwareScrollViewProps, KeyboardProviderProps } from './types';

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

// A browser page has no keyboard covering it (the browser keeps the focused field in view itself), so
// the keyboard-aware and chat scroll views are plain ScrollViews and the padded and sticky views plain
// Views with the same surfaces, and the browser build carries neither the keyboard library nor reanimated.
import React from 'react';
import { ScrollView, View } from 'react-native';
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

export function KeyboardAwareScrollView({
  ref,
  bottomOffset: _bottomOffset,
  ...props
}: KeyboardAwareScrollViewProps) {
  return <ScrollView ref={ref} {...props} />;
}

export function KeyboardChatScrollView({ ref, offset: _offset, ...props }: KeyboardChatScrollViewProps) {
  // the list's own scroll props, `inverted` among them, as its default scroll view would take them
  return <ScrollView ref={ref} {...props} />;
}

export function KeyboardAvoidingView({ children, ...props }: KeyboardAvoidingViewProps) {
  return <View {...props}>{children}</View>;
}

/** No keyboard rises in the page, so the space below is never asked for. */
export function KeyboardStickyView({
  onSpaceBelow: _onSpaceBelow,
  children,
  ...props
}: KeyboardStickyViewProps) {
  return <View {...props}>{children}</View>;
}

export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return <>{children}</>;
}

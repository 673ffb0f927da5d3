// The keyboard-aware scroll view on the phones: it scrolls the focused field above the keyboard.
// Screens import it from here, never from the library, so the browser build can leave the library out.
import React from 'react';
import {
  KeyboardAwareScrollView as LibraryScrollView,
  KeyboardProvider as LibraryProvider,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';
import type { KeyboardAwareScrollViewProps, KeyboardProviderProps } from './types';

export type { KeyboardAwareScrollViewProps, KeyboardProviderProps } from './types';

export function KeyboardAwareScrollView({ ref, ...props }: KeyboardAwareScrollViewProps) {
  // the library's ref is a ScrollView with one method more; callers only scroll it
  return <LibraryScrollView ref={ref as React.Ref<KeyboardAwareScrollViewRef> | undefined} {...props} />;
}

/** Mounted once round the app: without it the scroll views above never learn of the keyboard. */
export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return <LibraryProvider>{children}</LibraryProvider>;
}

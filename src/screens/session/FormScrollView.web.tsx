// The browser has no soft keyboard to lift a box above, and the keyboard library's web build
// fails on its scroll worklets there: a plain scroll view.
import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export interface FormScrollViewProps extends ScrollViewProps {
  bottomOffset?: number;
}

export function FormScrollView({ bottomOffset: _bottomOffset, ...props }: FormScrollViewProps) {
  return <ScrollView {...props} />;
}

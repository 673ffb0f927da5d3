// The scroll view of a form with a text box: on phones it lifts the focused box above the keyboard.
import React from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';

export interface FormScrollViewProps extends ScrollViewProps {
  /** Room kept between the focused box and the keyboard. */
  bottomOffset?: number;
}

export function FormScrollView(props: FormScrollViewProps) {
  return <KeyboardAwareScrollView {...props} />;
}

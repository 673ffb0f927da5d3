// One page of a pager: only the current page is reached by the screen reader and, in the browser, by
// the keyboard, so focus never moves into a page off screen.
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useInertWhen } from './inert';

export function PagerPage({
  current,
  style,
  testID,
  children,
}: {
  current: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const inertRef = useInertWhen(!current);
  return (
    <View
      ref={inertRef}
      testID={testID}
      style={style}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

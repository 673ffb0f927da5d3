import React, { createRef } from 'react';
import { ScrollView, Text, type ScrollViewInstance } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import * as phone from './keyboardAware';
import * as web from './keyboardAware.web';

describe.each([
  ['phone', phone, 24],
  ['browser', web, undefined],
] as const)('the %s keyboard-aware scroll view', (_name, binding, bottomOffsetSeen) => {
  test('draws its children in a scroll view that takes the props and the ref', async () => {
    const ref = createRef<ScrollViewInstance>();
    await render(
      <binding.KeyboardProvider>
        <binding.KeyboardAwareScrollView ref={ref} testID="aware" scrollEnabled={false} bottomOffset={24}>
          <Text>Comments</Text>
        </binding.KeyboardAwareScrollView>
      </binding.KeyboardProvider>,
    );
    expect(screen.getByText('Comments')).toBeTruthy();
    expect(screen.getByTestId('aware').props.scrollEnabled).toBe(false);
    // the browser's plain ScrollView has no use for the keyboard gap
    expect(screen.getByTestId('aware').props.bottomOffset).toBe(bottomOffsetSeen);
    expect(ref.current).toBeInstanceOf(ScrollView);
  });
});

import React, { createRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { fakeKeyboard } from '../../test/keyboard';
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

describe('the inset view', () => {
  const padding = () => StyleSheet.flatten(screen.getByTestId('inset').props.style)?.paddingBottom;

  test('on the phones: a measure that comes back after the keyboard closed again leaves no gap', async () => {
    const keyboard = fakeKeyboard();
    // the measure answers only when the test says
    let answer: (() => void) | undefined;
    const measure = (View.prototype as unknown as { measureInWindow: jest.Mock }).measureInWindow;
    measure.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) => {
      answer = () => done(0, 0, 390, Dimensions.get('window').height);
    });
    const shown = jest.fn();
    await render(
      <phone.KeyboardInsetView testID="inset" style={{ paddingBottom: 8 }} onKeyboardShown={shown}>
        <Text>bar</Text>
      </phone.KeyboardInsetView>,
    );
    await keyboard.open(300);
    // the opened report waits for the padding
    expect(shown).not.toHaveBeenCalled();
    await keyboard.close();
    await act(async () => answer?.());
    // closed: the view's own padding again
    expect(padding()).toBe(8);
    expect(shown).not.toHaveBeenCalled();
  });

  test('in the browser: a plain view that hears no keyboard', async () => {
    const keyboard = fakeKeyboard();
    const shown = jest.fn();
    await render(
      <web.KeyboardInsetView testID="inset" onKeyboardShown={shown}>
        <Text>bar</Text>
      </web.KeyboardInsetView>,
    );
    expect(keyboard.listening()).toBe(0);
    expect(padding()).toBeUndefined();
    expect(screen.getByTestId('inset').props.onKeyboardShown).toBeUndefined();
  });
});

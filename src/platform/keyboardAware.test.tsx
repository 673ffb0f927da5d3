import React, { createRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { fakeKeyboard, liftOf as keyboardLift } from '../../test/keyboard';
import * as phone from './keyboardAware';
import * as web from './keyboardAware.web';

const WINDOW = Dimensions.get('window').height;
const styleOf = (node: TestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/** How far the sticky view's content stands above its resting place. */
const liftOf = (id: string) => keyboardLift(screen.getByTestId(id).children[0] as TestInstance, id);
const paddingOf = (id: string) => styleOf(screen.getByTestId(id)).paddingBottom;

// the keyboard's frames come without a timer: a lift that waited for one would show at no frame here
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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

describe.each([
  // [what stands under the bar, its top, its height, the lift at half the keyboard's way, at all of it]
  ['nothing', WINDOW - 50, 50, 150, 300],
  // a tab bar 84 high is covered first, in step with the keyboard
  ['a tab bar 84 high', WINDOW - 134, 50, 108, 216],
  // a keyboard lower than the space under the bar never reaches it, and never pulls it down
  ['320 points', WINDOW - 370, 50, 0, 0],
] as const)('on the phones, a sticky bar with %s under it', (_name, y, height, half, full) => {
  test(`rides ${full} up on a keyboard 300 high, ${half} at its half way, and comes back down with it`, async () => {
    const keyboard = fakeKeyboard();
    keyboard.placeViews(y, height);
    const spaceBelow = jest.fn();
    await render(
      <phone.KeyboardStickyView testID="bar" style={{ paddingBottom: 8 }} onSpaceBelow={spaceBelow}>
        <Text>Send</Text>
      </phone.KeyboardStickyView>,
    );
    expect(spaceBelow).toHaveBeenLastCalledWith(WINDOW - y - height);
    expect(liftOf('bar')).toBe(0);
    await keyboard.frame(150, 300);
    expect(liftOf('bar')).toBe(half);
    await keyboard.frame(300);
    expect(liftOf('bar')).toBe(full);
    await keyboard.frame(150);
    expect(liftOf('bar')).toBe(half);
    await keyboard.close();
    expect(liftOf('bar')).toBe(0);
    // its own style stays on the view that is measured
    expect(paddingOf('bar')).toBe(8);
  });
});

test('on the phones, a taller keyboard while open (another keyboard kind) lifts the bar to its new top', async () => {
  const keyboard = fakeKeyboard();
  await render(
    <phone.KeyboardStickyView testID="bar">
      <Text>Send</Text>
    </phone.KeyboardStickyView>,
  );
  await keyboard.open(300);
  await keyboard.open(340);
  expect(liftOf('bar')).toBe(340);
});

describe.each([
  // [where the padded view stands, its top, its height, padding at half way, at all of it]
  ['fills the window', 0, WINDOW, 150, 300],
  ['ends 84 above the window’s bottom', 0, WINDOW - 84, 108, 216],
  ['ends 320 above the window’s bottom', 100, WINDOW - 420, 0, 0],
] as const)('on the phones, a padded view that %s', (_name, y, height, half, full) => {
  test(`is padded by ${full} under a keyboard 300 high, ${half} at its half way, and by nothing once it closed`, async () => {
    const keyboard = fakeKeyboard();
    keyboard.placeViews(y, height);
    await render(
      <phone.KeyboardAvoidingView testID="padded">
        <Text>Submit</Text>
      </phone.KeyboardAvoidingView>,
    );
    await keyboard.frame(150, 300);
    expect(paddingOf('padded')).toBe(half);
    await keyboard.frame(300);
    expect(paddingOf('padded')).toBe(full);
    await keyboard.close();
    expect(paddingOf('padded')).toBe(0);
  });
});

test('on the phones, the chat scroll view hands the library the space the keyboard covers first, and scrolls by the ref', async () => {
  const ref = createRef<ScrollViewInstance>();
  await render(
    <phone.KeyboardChatScrollView ref={ref} testID="chat" inverted offset={84}>
      <Text>line</Text>
    </phone.KeyboardChatScrollView>,
  );
  expect(screen.getByTestId('chat').props).toMatchObject({ inverted: true, offset: 84 });
  expect(ref.current).toBeInstanceOf(ScrollView);
});

describe('in the browser', () => {
  test('the sticky and padded views are plain views that follow no keyboard and ask for no space', async () => {
    const keyboard = fakeKeyboard();
    const spaceBelow = jest.fn();
    await render(
      <View>
        <web.KeyboardStickyView testID="bar" style={{ paddingBottom: 8 }} onSpaceBelow={spaceBelow}>
          <Text>Send</Text>
        </web.KeyboardStickyView>
        <web.KeyboardAvoidingView testID="padded" style={{ paddingBottom: 4 }}>
          <Text>Submit</Text>
        </web.KeyboardAvoidingView>
      </View>,
    );
    expect(keyboard.listening()).toBe(0);
    await keyboard.open(300);
    expect(screen.getByTestId('bar').props.onSpaceBelow).toBeUndefined();
    expect(spaceBelow).not.toHaveBeenCalled();
    // the bar's content stands in the view itself, unmoved
    expect(screen.getByText('Send').parent).toBe(screen.getByTestId('bar'));
    expect(styleOf(screen.getByTestId('bar')).transform).toBeUndefined();
    expect(paddingOf('padded')).toBe(4);
  });

  test('the chat scroll view is the list’s plain scroll view: its props, `inverted` among them, and its ref', async () => {
    const ref = createRef<ScrollViewInstance>();
    await render(
      <web.KeyboardChatScrollView ref={ref} testID="chat" inverted offset={84}>
        <Text>line</Text>
      </web.KeyboardChatScrollView>,
    );
    expect(screen.getByTestId('chat').props.inverted).toBe(true);
    expect(screen.getByTestId('chat').props.offset).toBeUndefined();
    expect(ref.current).toBeInstanceOf(ScrollView);
  });
});

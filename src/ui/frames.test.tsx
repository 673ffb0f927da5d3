/*
 * Renders the page frames against a mocked constants module and checks what each draws and which
 * callbacks a press reaches. The device class is shared state: setDevice picks it, the frames read
 * it through their metrics, and so a test sets it before it renders. Expected sizes are written
 * out as numbers rather than taken from the constants, so a change to a frame's offsets has to be
 * repeated in the tables here.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHeaderPage, EntrySection, HeaderPage, NavHeader } from './frames';
import { DEVICE_CLASSES, setDevice } from './testing/device';
import { styleOf } from './testing/query';

// Jest lifts this call above the imports, so frames.tsx already loads with the mocked constants.
// For the same reason the factory uses require: an imported name would not be ready yet.
jest.mock('../constants', () => require('./testing/device').mockConstants());
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// A device set by one test or table row must not carry over into the next, so each test starts
// from the default.
beforeEach(() => setDevice({}));

describe('NavHeader', () => {
  test('the spinner replaces "Done" while saving, and "Done" comes back after', async () => {
    const onDone = jest.fn();
    // onDone is given in both renders, which leaves showSpinner as the one thing that can hide
    // "Done".
    const { rerender } = await render(<NavHeader title="Work" onDone={onDone} showSpinner />);
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.getByTestId('nav-spinner')).toBeTruthy();
    await rerender(<NavHeader title="Work" onDone={onDone} />);
    expect(screen.queryByTestId('nav-spinner')).toBeNull();
    await fireEvent.press(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a caller’s title style adds entries but never changes size, colour or font', async () => {
    await render(<NavHeader title="FAQ" titleStyle={{ fontSize: 22, color: 'red', letterSpacing: 2, fontFamily: 'X' }} />);
    // letterSpacing survives because the header's fixed entries don't set it; the size, colour and
    // font come later in the style array and win.
    expect(styleOf('nav-title')).toMatchObject({ fontSize: 20, color: '#222', fontFamily: 'Inter-Medium', letterSpacing: 2 });
  });

  test('without onBack there is no left control; with it the back button calls it', async () => {
    const onBack = jest.fn();
    const { rerender } = await render(<NavHeader title="Bio" />);
    expect(screen.queryByTestId('nav-back')).toBeNull();
    await rerender(<NavHeader title="Bio" onBack={onBack} />);
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['android', 54, 10, 5, 26, 8],
    ['iphoneX', 88, 30, 30, 52, 40],
    ['iphone', 64, 16, 10, 32, 8],
  ] as const)('%s: bar %i high, title margin %i, Done top %i, spinner top %i, back top %i', async (kind, height, titleTop, doneTop, spinnerTop, backTop) => {
    // The rows follow the arguments of atTop: for the title margin, atTop(30, 16, 10) gives 30 on
    // iphoneX, 16 on iphone and 10 on android. The back control passes two numbers, atTop(40, 8),
    // so android shares the 8 of iphone.
    setDevice(DEVICE_CLASSES[kind]);
    const { rerender } = await render(<NavHeader title="T" onBack={() => {}} onDone={() => {}} showBottomBorder />);
    expect(styleOf('nav-header').height).toBe(height);
    expect(styleOf('nav-title').marginTop).toBe(titleTop);
    expect(styleOf('nav-done').top).toBe(doneTop);
    expect(styleOf('nav-back').top).toBe(backTop);
    expect(styleOf('nav-border')).toMatchObject({ height: 0.3, backgroundColor: '#8d8cb7' });
    // The spinner needs a second render, since it and "Done" are never drawn together.
    await rerender(<NavHeader title="T" showSpinner />);
    expect(styleOf('nav-spinner').top).toBe(spinnerTop);
  });
});

describe('BackHeaderPage', () => {
  test('busy: a spinner in place of the arrow, presses ignored, the body still scrolls', async () => {
    const onBack = jest.fn();
    await render(
      <BackHeaderPage headerText="Settings" loading onBack={onBack}>
        <Text>Body</Text>
      </BackHeaderPage>,
    );
    expect(screen.getByTestId('back-header-spinner')).toBeTruthy();
    // The control is still there to be pressed while busy; its own handler drops the press.
    await fireEvent.press(screen.getByTestId('back-header-back'));
    expect(onBack).not.toHaveBeenCalled();
    // Scrolling follows preventScroll alone, so loading must leave it on.
    expect(screen.getByTestId('back-header-page-body').props.scrollEnabled).toBe(true);
  });

  test('the arrow calls onBack; preventScroll stops the body', async () => {
    const onBack = jest.fn();
    // isComplete is passed along to show that it changes nothing.
    await render(<BackHeaderPage headerText="Prompts" onBack={onBack} preventScroll isComplete />);
    await fireEvent.press(screen.getByTestId('back-header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('back-header-page-body').props).toMatchObject({
      scrollEnabled: false,
      showsVerticalScrollIndicator: false,
      bounces: false,
      overScrollMode: 'never',
      keyboardShouldPersistTaps: 'handled',
    });
  });

  test.each([
    ['iphoneX', 50, 30],
    ['iphone', 30, 10],
  ] as const)('%s: header top padding %i, back control top %i', async (kind, paddingTop, top) => {
    setDevice(DEVICE_CLASSES[kind]);
    await render(<BackHeaderPage headerText="x" onBack={() => {}} />);
    expect(styleOf('back-header').paddingTop).toBe(paddingTop);
    expect(styleOf('back-header-back').top).toBe(top);
  });
});

describe('HeaderPage', () => {
  // Both devices run because their own paddings, 120 and 70, differ from 40; a style applied in
  // the wrong order would fail on either.
  test.each([['iphoneX'], ['iphone']] as const)('%s: a header area style wins over the device padding', async (kind) => {
    setDevice(DEVICE_CLASSES[kind]);
    await render(<HeaderPage headerText="Your photos" headerAreaStyle={{ paddingTop: 40 }} />);
    expect(styleOf('header-page-header').paddingTop).toBe(40);
  });

  // The small device shares the 70 padding of iphone but takes the smaller text, so text size and
  // top padding are chosen independently.
  test.each([
    ['iphoneX', 120, 24, 32],
    ['iphone', 70, 24, 32],
    ['small', 70, 18, 26],
  ] as const)('%s: top padding %i, header text %i/%i', async (kind, paddingTop, fontSize, lineHeight) => {
    setDevice(DEVICE_CLASSES[kind]);
    await render(<HeaderPage headerText="What's your name?" />);
    expect(styleOf('header-page-header').paddingTop).toBe(paddingTop);
    expect(StyleSheet.flatten(screen.getByText("What's your name?").props.style)).toMatchObject({ fontSize, lineHeight });
  });

  test('mainAreaStyle lays over the body padding; preventScroll stops the scroll view', async () => {
    await render(
      <HeaderPage headerText="h" mainAreaStyle={{ paddingHorizontal: 0 }} preventScroll isComplete onComplete={() => {}}>
        <Text>child</Text>
      </HeaderPage>,
    );
    expect(styleOf('header-page-main').paddingHorizontal).toBe(0);
    expect(screen.getByTestId('header-page-scroll').props.scrollEnabled).toBe(false);
    expect(screen.getByText('child')).toBeTruthy();
  });

  test('the keyboard-aware page returns to its top once the keyboard closes', async () => {
    const listeners: Record<string, () => void> = {};
    const remove = jest.fn();
    // Keeps each handler under its event name, so the test can close the keyboard by calling the
    // handler itself.
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
      listeners[event] = listener;
      return { remove };
    }) as unknown as typeof Keyboard.addListener);
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    // Drops calls recorded earlier, in case scrollTo was already a mock when it was spied on.
    scrollTo.mockClear();
    const { unmount } = await render(<HeaderPage headerText="h" useKeyboardAware />);
    listeners.keyboardDidHide();
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    await unmount();
    // Unmounting runs the effect's cleanup, which must give back the single subscription.
    expect(remove).toHaveBeenCalledTimes(1);
    // Both spies sit on objects shared with other tests, so they are put back.
    addListener.mockRestore();
    scrollTo.mockRestore();
  });
});

describe('EntrySection', () => {
  test('a title without showTitle is not drawn', async () => {
    await render(<EntrySection title="Gender" content={<Text>c</Text>} />);
    expect(screen.queryByText('Gender')).toBeNull();
  });

  test('padding 0 with vertical 16: 16 above and below, nothing at the sides', async () => {
    // Zero is a real value here: a fallback that treated 0 as missing would bring back the default
    // 22.5 at the sides.
    await render(<EntrySection content={<Text>c</Text>} customPadding={0} customPaddingVertical={16} />);
    expect(styleOf('entry-section-box')).toMatchObject({ padding: 0, paddingVertical: 16 });
    // An omitted padding prop must add no entry at all, or it would compete with the general
    // padding.
    expect(styleOf('entry-section-box').paddingHorizontal).toBeUndefined();
  });

  test('flamingo title and borders, marginTop over the title', async () => {
    await render(<EntrySection title="School" showTitle marginTop={10} useFlamingo content={<Text>c</Text>} />);
    // The 10 replaces the default title margin of 24.
    expect(styleOf('entry-section-title')).toMatchObject({ color: '#FFA6AD', marginTop: 10, fontSize: 17 });
    expect(styleOf('entry-section-box')).toMatchObject({ borderTopColor: '#FFA6AD', borderBottomColor: '#FFA6AD' });
  });

  test('a touchable box calls onPress and does not dim', async () => {
    const onPress = jest.fn();
    await render(<EntrySection isTouchable onPress={onPress} content={<Text>row</Text>} />);
    await fireEvent.press(screen.getByTestId('entry-section-box'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A TouchableOpacity would put an opacity in the style; undefined shows that the box gives no
    // such feedback.
    expect(styleOf('entry-section-box').opacity).toBeUndefined();
  });
});

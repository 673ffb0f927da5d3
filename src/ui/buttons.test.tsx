/*
 * Pins down how the kit's buttons look and react, one group for each kind of button. Tests render
 * a button, read its flattened style or its spinner, and press it to see whether onPress runs. The
 * kinds differ on purpose in what busy and disabled do, so a rule proved for one of them must not
 * be carried over to another. Sizes depend on the device class, which a test sets before it
 * renders.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { COLORS, contrastRatio } from '../constants';
import { BackButton, BottomButton, CancelButton, NextArrowButton, PrimaryButton, TextButton } from './buttons';
import { DEVICE_CLASSES, setDevice } from './testing/device';
import { oneOfType } from './testing/query';

// The colours imported above come from this mock too, so the expected values and the buttons' own
// colours have one source.
jest.mock('../constants', () => require('./testing/device').mockConstants());

/**
 * Merges a style list into one object in which later entries win, so the tests see the values that
 * take effect and not the order they were given in.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Some tests below choose a device class of their own; starting each one from the same call keeps
// that choice from reaching the next.
beforeEach(() => setDevice({}));

describe('PrimaryButton', () => {
  test('busy: label kept at opacity 0 under a spinner in the label colour, presses ignored', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton text="Continue" loading backgroundColor="#ffffff" fontColor="#123456" onPress={onPress} />);
    // At opacity 0 the label still takes up its space, so the button keeps its width while the
    // spinner shows. Removing the label would make it shrink.
    expect(StyleSheet.flatten(screen.getByText('Continue').props.style).opacity).toBe(0);
    expect(oneOfType('ActivityIndicator').props.color).toBe('#123456');
    await fireEvent.press(screen.getByTestId('primary-button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('busy without a label colour shows a white spinner', async () => {
    await render(<PrimaryButton text="Meet" loading onPress={() => {}} />);
    expect(oneOfType('ActivityIndicator').props.color).toBe('#fff');
  });

  test('a given style changes nothing', async () => {
    const { rerender } = await render(<PrimaryButton text="Go" onPress={() => {}} />);
    // Taken before the second render and compared as a whole, so any trace of the caller's margin
    // or position would show up as a difference.
    const plain = flat('primary-button');
    await rerender(<PrimaryButton text="Go" onPress={() => {}} style={{ margin: 30, position: 'absolute' }} />);
    expect(flat('primary-button')).toEqual(plain);
  });

  // Only the fill and the border colour are given; the shadow has to take its colour from the
  // fill.
  test('fill, same-coloured shadow and 1-point border', async () => {
    await render(<PrimaryButton text="Go" backgroundColor="#abcdef" borderColor="#111111" onPress={() => {}} />);
    expect(flat('primary-button')).toMatchObject({
      backgroundColor: '#abcdef',
      shadowColor: '#abcdef',
      shadowRadius: 8,
      shadowOpacity: 0.1,
      borderWidth: 1,
      borderColor: '#111111',
    });
  });

  test.each([
    ['small', 20, 15],
    ['iphone', 40, 18],
  ] as const)('%s device: horizontal padding %i, label size %i', async (kind, padding, size) => {
    // Has to come before render, as the button takes its sizes from the device when it renders.
    setDevice(DEVICE_CLASSES[kind]);
    await render(<PrimaryButton text="Go" onPress={() => {}} />);
    expect(flat('primary-button').paddingHorizontal).toBe(padding);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).fontSize).toBe(size);
  });

  // The label colour is corrected only for plain text; an element passed as text keeps its own
  // size and colour.
  test('a styled text of the caller wins over the label style', async () => {
    await render(<PrimaryButton text={<Text style={{ fontSize: 20, color: 'red' }}>OK</Text>} onPress={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText('OK').props.style)).toMatchObject({ fontSize: 20, color: 'red' });
  });

  // the older home's "Start Matching" was white on pink (1.9 to 1)
  test.each([
    ['white asked on the older pink', COLORS.FLAMINGO, undefined, COLORS.FONT_COLOR],
    ['white asked on a pale yellow accent', '#ffe14d', COLORS.SNOW, COLORS.FONT_COLOR],
    ['dark asked on a dark navy', '#241a4d', COLORS.COAL, COLORS.SNOW],
    ['white on the house blue, which reads', COLORS.MAIN_ACCENT, undefined, COLORS.SNOW],
    ['the caller\'s grey on light grey, which reads', '#ddd', '#666', '#666'],
    ['a fill that is no colour keeps the asked label', 'not-a-colour', '#123456', '#123456'],
  ])('label: %s', async (_what, fill, asked, shown) => {
    await render(<PrimaryButton text="Start Matching" backgroundColor={fill} fontColor={asked} onPress={() => {}} />);
    const label = StyleSheet.flatten(screen.getByText('Start Matching').props.style).color;
    expect(label).toBe(shown);
    // 21 is the highest ratio there can be, black on white. It stands in when a fill that is no
    // colour gives no ratio, so that row is judged by the colour check alone.
    expect(contrastRatio(label, fill) ?? 21).toBeGreaterThanOrEqual(3);
  });
});

describe('BottomButton', () => {
  // Unlike PrimaryButton, this one drops its label while busy and still calls onPress, so a caller
  // that wants one press only has to see to that itself.
  test('busy: only the spinner, and presses still go through', async () => {
    const onPress = jest.fn();
    await render(<BottomButton buttonText="Continue" isLoading onPress={onPress} />);
    expect(screen.queryByText('Continue')).toBeNull();
    expect(oneOfType('ActivityIndicator').props.color).toBe('#fff');
    await fireEvent.press(screen.getByTestId('bottom-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled: looks the same and calls nothing', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<BottomButton buttonText="Submit" onPress={onPress} />);
    // The whole style is kept from the enabled button, so a disabled look of any kind would fail
    // the comparison.
    const enabled = flat('bottom-button');
    await rerender(<BottomButton buttonText="Submit" disabled onPress={onPress} />);
    expect(flat('bottom-button')).toEqual(enabled);
    await fireEvent.press(screen.getByTestId('bottom-button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The iphoneX class is 14 higher than the others, 70 against 56, and its content starts 20 from
  // the top instead of being centred, which leaves the extra height below it.
  test.each([
    ['iphoneX', 70, 'flex-start', 20],
    ['iphone', 56, 'center', undefined],
    ['android', 56, 'center', undefined],
  ] as const)('%s: %i high, content %s', async (kind, height, justify, paddingTop) => {
    setDevice(DEVICE_CLASSES[kind]);
    await render(<BottomButton buttonText="Go" onPress={() => {}} />);
    expect(flat('bottom-button')).toMatchObject({ height, justifyContent: justify, position: 'absolute', bottom: 0 });
    expect(flat('bottom-button').paddingTop).toBe(paddingTop);
  });

  test('smoke fill, then the custom style over it', async () => {
    const { rerender } = await render(<BottomButton buttonText="Go" useSmokeBG onPress={() => {}} />);
    expect(flat('bottom-button').backgroundColor).toBe('#999');
    // Both are given at once, so this proves the order: the custom fill is applied after the smoke
    // one.
    await rerender(<BottomButton buttonText="Go" useSmokeBG customStyle={{ backgroundColor: '#0f0' }} onPress={() => {}} />);
    expect(flat('bottom-button').backgroundColor).toBe('#0f0');
  });
});

describe('NextArrowButton', () => {
  // A caller may pass a fill and disabled together; the smoke colour has to win, or the button
  // would look ready to press.
  test('disabled wins over the given fill: smoke, no shadow, presses ignored', async () => {
    const onPress = jest.fn();
    await render(<NextArrowButton disabled backgroundColor="#ccc" onPress={onPress} />);
    const style = flat('next-arrow-button');
    expect(style.backgroundColor).toBe('#999');
    expect(style.shadowColor).toBeUndefined();
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('busy: spinner in place of the chevron, presses ignored', async () => {
    const onPress = jest.fn();
    await render(<NextArrowButton loading onPress={onPress} />);
    expect(oneOfType('ActivityIndicator')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The radius is half the side, 22.5 for 45 and 25 for 50, so the two have to change together for
  // the shape to stay round.
  test.each([
    ['small', 45, 15],
    ['iphone', 50, 20],
  ] as const)('%s: a circle of %i, %i from the right', async (kind, side, right) => {
    setDevice(DEVICE_CLASSES[kind]);
    // The button accepts a text and a label colour but draws only the chevron, so the text must
    // not be found.
    await render(<NextArrowButton text="ignored" fontColor="red" onPress={() => {}} />);
    expect(flat('next-arrow-button')).toMatchObject({ width: side, height: side, borderRadius: side / 2, marginRight: right });
    expect(screen.queryByText('ignored')).toBeNull();
  });
});

// TextButton takes the loading prop without acting on it: no spinner replaces the label and
// presses are not held back.
test('TextButton given loading still shows its label and calls onPress', async () => {
  const onPress = jest.fn();
  await render(<TextButton text="Retake Photo" loading onPress={onPress} />);
  await fireEvent.press(screen.getByText('Retake Photo'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('CancelButton reads "Cancel" and calls onPress', async () => {
  const onPress = jest.fn();
  await render(<CancelButton onPress={onPress} />);
  await fireEvent.press(screen.getByText('Cancel'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// Both buttons are in one tree, so a custom style written into a shared default would show on the
// second one.
test('one back button’s custom style never reaches another', async () => {
  await render(
    <>
      <BackButton onPress={() => {}} customStyle={{ position: 'absolute', width: 28, paddingLeft: 0, left: 12, top: 40 }} />
      <BackButton onPress={() => {}} />
    </>,
  );
  // The matches come in tree order, so the first is the customised button and the second the plain
  // one with the default 80 by 40.
  const [custom, plain] = screen.getAllByTestId('back-button').map((b) => StyleSheet.flatten(b.props.style));
  expect(custom).toMatchObject({ position: 'absolute', width: 28, paddingLeft: 0, left: 12, top: 40 });
  expect(plain).toMatchObject({ width: 80, height: 40, paddingLeft: 12 });
  expect(plain.position).toBeUndefined();
});

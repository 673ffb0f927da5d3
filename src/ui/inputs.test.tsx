/*
 * Checks how the option row and the age range slider draw and what they report, through styles,
 * roles and callback arguments. The option row is rendered for real, while the slider package is
 * replaced by a mock that draws nothing and keeps its latest props in sliderProps. The slider
 * tests read the track's measures from that variable and call the handlers in it to play a drag.
 * Every render of the mock overwrites it, so it has to be read after the render or layout event
 * being tested.
 */
import { metricsOf } from '../constants';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { OptionRow, optionBoxWidth } from './OptionRow';
import { AgeRangeSlider, ageRangeLabel } from './AgeRangeSlider';
import { setDevice } from './testing/device';
import { styleOf } from './testing/query';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('../constants', () => require('./testing/device').mockConstants());

// The slider's drag is a pan gesture; the tests drive its reports as the package would.
let sliderProps: React.ComponentProps<typeof MultiSlider> = {};
// The factory only builds the mock; sliderProps is assigned when the mock is rendered, after the
// variable has been initialised.
jest.mock('@ptomasroos/react-native-multi-slider', () => {
  const mock = (props: Record<string, unknown>) => {
    sliderProps = props;
    return null;
  };
  // The __esModule mark makes a default import resolve to the mock itself and not to the object
  // around it.
  return { __esModule: true, default: mock };
});

beforeEach(() => setDevice({ width: 375 }));

describe('OptionRow', () => {
  // On the 375-wide screen two boxes share 375 - 55 = 320, so 160 each, and three share 375 - 69 =
  // 306, so 102 each.
  test.each([
    [['Men', 'Women'], (375 - 55) / 2],
    [['Men', 'Women', 'Men and Women'], (375 - 69) / 3],
  ])('%j: each box %d wide', async (items, width) => {
    // The width is checked from the helper and again from the drawn boxes, so the two cannot drift
    // apart.
    expect(optionBoxWidth(metricsOf(null), items.length)).toBeCloseTo(width);
    await render(<OptionRow items={items} selectedItem="" onSelectOption={() => {}} />);
    for (const item of items) expect(styleOf(`option-${item}`).width).toBeCloseTo(width);
  });

  test.each([
    ['', [false, false]],
    ['No', [false, true]],
  ])('chosen %j: each box is a radio, checked only when chosen', async (chosen, checked) => {
    await render(<OptionRow items={['Yes', 'No']} selectedItem={chosen} onSelectOption={() => {}} />);
    // toEqual skips keys that are undefined, so the state may carry such extras, but checked must
    // be an explicit false on an unchosen box.
    expect(['Yes', 'No'].map((name) => screen.getByRole('radio', { name }).props.accessibilityState)).toEqual(
      checked.map((c) => ({ checked: c })),
    );
  });

  test('an empty selection draws every box unchosen', async () => {
    await render(<OptionRow items={['Yes', 'No']} selectedItem="" onSelectOption={() => {}} />);
    for (const item of ['Yes', 'No']) expect(styleOf(`option-${item}`)).toMatchObject({ borderColor: '#999', backgroundColor: '#fff' });
  });

  test('the chosen box is filled, its label white and medium', async () => {
    await render(<OptionRow items={['Yes', 'No']} selectedItem="No" onSelectOption={() => {}} />);
    expect(styleOf('option-No')).toMatchObject({ borderColor: '#4745d1', backgroundColor: '#4745d1' });
    expect(StyleSheet.flatten(screen.getByText('No').props.style)).toMatchObject({ color: '#fff', fontFamily: 'Rubik-Medium' });
  });

  test('"Men and Women" reads "Both" and reports its own text on touch-down', async () => {
    const onSelect = jest.fn();
    await render(<OptionRow items={['Men', 'Women', 'Men and Women']} selectedItem="Men" onSelectOption={onSelect} />);
    expect(screen.queryByText('Men and Women')).toBeNull();
    // This event reaches an onPressIn handler, so a row that reported only on release would fail
    // here.
    await fireEvent(screen.getByTestId('option-Men and Women'), 'pressIn');
    expect(onSelect).toHaveBeenCalledWith('Men and Women');
    await fireEvent(screen.getByTestId('option-Men'), 'pressIn');
    // The selectedItem prop still says "Men", so this also shows that touching the box already
    // chosen is reported again.
    expect(onSelect).toHaveBeenLastCalledWith('Men');
  });

  test('headerText shows only with showTitle', async () => {
    const { rerender } = await render(<OptionRow items={['A', 'B']} headerText="Gender" onSelectOption={() => {}} />);
    expect(screen.queryByText('Gender')).toBeNull();
    await rerender(<OptionRow items={['A', 'B']} headerText="Gender" showTitle onSelectOption={() => {}} />);
    expect(screen.getByText('Gender')).toBeTruthy();
  });
});

describe('AgeRangeSlider', () => {
  // The plus belongs to the top age alone: 50 reads "50+" while 49 reads plain. Equal ages are
  // still written as a pair.
  test.each([
    [25, 50, '25 - 50+'],
    [25, 49, '25 - 49'],
    [18, 18, '18 - 18'],
  ])('%i and %i read "%s"', async (min, max, text) => {
    expect(ageRangeLabel(min, max)).toBe(text);
    await render(<AgeRangeSlider min_age_interest={min} max_age_interest={max} onUpdateAgeRangeInterest={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Each missing end falls back on its own, 18 below and 50 above. Label and thumbs are both
  // checked, because a default applied to only one of them would show ages the thumbs do not stand
  // at.
  test.each([
    [undefined, undefined, '18 - 50+'],
    [30, undefined, '30 - 50+'],
    [undefined, 35, '18 - 35'],
  ])('a record without ages (%s, %s) reads "%s", as the thumbs stand', async (min, max, text) => {
    await render(<AgeRangeSlider min_age_interest={min} max_age_interest={max} onUpdateAgeRangeInterest={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(sliderProps.values).toEqual([min ?? 18, max ?? 50]);
  });

  test('18 to 50 in whole steps that never overlap, and every move reports the pair', async () => {
    const onUpdate = jest.fn();
    await render(<AgeRangeSlider min_age_interest={22} max_age_interest={30} onUpdateAgeRangeInterest={onUpdate} />);
    expect(sliderProps).toMatchObject({ values: [22, 30], min: 18, max: 50, step: 1, snapped: true, allowOverlap: false });
    // The optional call does nothing if no handler was passed; the expectation on onUpdate below
    // then fails.
    await act(async () => sliderProps.onValuesChange?.([23, 30]));
    expect(onUpdate).toHaveBeenCalledWith([23, 30]);
  });

  // The count is for each callback: one disable at the start and one enable at the finish when
  // isForEdit is true, and neither when it is false.
  test.each([
    [true, 1],
    [false, 0],
  ])('isForEdit %s: scroll switched around a drag %i times', async (isForEdit, calls) => {
    const disableScroll = jest.fn();
    const enableScroll = jest.fn();
    await render(
      <AgeRangeSlider
        min_age_interest={20}
        max_age_interest={40}
        isForEdit={isForEdit}
        disableScroll={disableScroll}
        enableScroll={enableScroll}
        onUpdateAgeRangeInterest={() => {}}
      />,
    );
    await act(async () => sliderProps.onValuesChangeStart?.());
    expect(disableScroll).toHaveBeenCalledTimes(calls);
    // Checked between start and finish, so scroll handed back too early would be caught.
    expect(enableScroll).not.toHaveBeenCalled();
    await act(async () => sliderProps.onValuesChangeFinish?.([20, 40]));
    expect(enableScroll).toHaveBeenCalledTimes(calls);
  });

  // The test renderer measures nothing, so the box learns its width only from this hand-made
  // layout event.
  const layOut = (width: number) =>
    act(async () =>
      fireEvent(screen.getByTestId('age-slider-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } }),
    );
  // A function and not a constant, because the padding can change when the layout event causes
  // another render.
  const padding = () => (sliderProps.containerStyle as { paddingHorizontal: number }).paddingHorizontal;

  test('Android: a 68-high box, 60-point thumbs and a track of the width less 80 where the box has room', async () => {
    setDevice({ android: true, width: 411 });
    await render(<AgeRangeSlider min_age_interest={20} max_age_interest={40} onUpdateAgeRangeInterest={() => {}} />);
    expect(styleOf('age-slider-box').height).toBe(68);
    expect(sliderProps.markerStyle).toMatchObject({ width: 60, height: 60, borderRadius: 30, borderWidth: 30 });
    await layOut(411);
    // 411 - 80 = 331, with the box as wide as the screen.
    expect(sliderProps.sliderLength).toBe(331);
  });

  // The box is 45 narrower than the screen and the track at most 50 narrower, which leaves at
  // least 5 for the two paddings together. On 320 that is a box of 275 and a track of 270 or less.
  test.each([320, 375, 430])(
    'on a %i-wide screen, in a section padded 22.5 a side, the track and its thumbs fit the box',
    async (width) => {
      setDevice({ width });
      await render(<AgeRangeSlider min_age_interest={20} max_age_interest={40} onUpdateAgeRangeInterest={() => {}} />);
      const box = width - 45;
      // before the box is measured the section's padding is assumed, so the first drawing fits too
      expect(sliderProps.sliderLength! + 2 * padding()).toBeLessThanOrEqual(box);
      await layOut(box);
      // Once measured, track and paddings must fill the box exactly; before that they only have to
      // fit.
      expect(sliderProps.sliderLength! + 2 * padding()).toBe(box);
      expect(sliderProps.sliderLength).toBeLessThanOrEqual(width - 50);
    },
  );

  // Here the box is as wide as the screen, so the limit decides: 375 - 50 = 325.
  test('a box wider than the house track keeps the track at the screen less 50', async () => {
    await render(<AgeRangeSlider min_age_interest={20} max_age_interest={40} onUpdateAgeRangeInterest={() => {}} />);
    await layOut(375);
    expect(sliderProps.sliderLength).toBe(325);
  });
});

/*
 * Checks the choice, wheel, age and progress widgets, partly through their pure helpers and partly
 * by rendering them. The widgets report a change through callbacks and do not keep it, so a test
 * that needs the next state renders again with new props. The slider package is replaced by a stub
 * that stores its latest props in sliderProps, and the age test calls the handler found there.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  AgeRangeField,
  ageRangeHeading,
  MultiOptionsField,
  nextMultiSelection,
  PageProgressBar,
  pickerItems,
  PickerField,
  SingleOptionField,
} from './fieldWidgets';

// The slider's drag is a pan gesture; the test drives its reports as the package would.
let sliderProps: { onValuesChange?: (values: number[]) => void; values?: number[] } = {};
jest.mock('@ptomasroos/react-native-multi-slider', () => ({
  __esModule: true,
  // Each render overwrites sliderProps, so a test must render the field before reading it. The
  // stub draws nothing.
  default: (props: typeof sliderProps) => {
    sliderProps = props;
    return null;
  },
}));

const OPTIONS = [
  { val: 'a', display: 'Apple' },
  { val: 'b', display: 'Banana' },
  { val: 'c', display: 'Cherry' },
];

// The reported order matters. From b, c, b a tap on a gives b, c, a: the repeat goes, the first b
// keeps its place and the new value comes last.
test.each([
  ['a tap on a chosen value drops every copy of it', ['a', 'b', 'a'], 'a', ['b']],
  ['a tap on another adds it at the end', ['b'], 'a', ['b', 'a']],
  ['an addition drops a stored repeat, first kept', ['b', 'c', 'b'], 'a', ['b', 'c', 'a']],
])('multi choice: %s', (_name, selected, tapped, reported) => {
  expect(nextMultiSelection(selected, tapped)).toEqual(reported);
});

test('multi choice rows report the next list; taking a value off and on puts it last', async () => {
  const report = jest.fn();
  const { rerender } = await render(
    <MultiOptionsField options={OPTIONS} selectedOptions={['a', 'b']} onUpdateSelectedOptions={report} />,
  );
  expect(screen.getByTestId('option-0').props.accessibilityState).toMatchObject({ checked: true });
  await fireEvent.press(screen.getByTestId('option-0'));
  expect(report).toHaveBeenLastCalledWith(['b']);
  // The new selection has to be passed in by hand. Without this render the row would still count
  // as chosen, and the second tap would report ['b'] again.
  await rerender(<MultiOptionsField options={OPTIONS} selectedOptions={['b']} onUpdateSelectedOptions={report} />);
  await fireEvent.press(screen.getByTestId('option-0'));
  expect(report).toHaveBeenLastCalledWith(['b', 'a']);
});

// A chosen row does not switch off: tapping b while b is selected reports b once more, not an
// empty value.
test('single choice: a tap on the chosen row reports the same value again; only an equal val is chosen', async () => {
  const report = jest.fn();
  await render(<SingleOptionField options={OPTIONS} selectedOption="b" onUpdateSelectedOption={report} />);
  expect(screen.getByTestId('option-1').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('option-0').props.accessibilityState).toMatchObject({ checked: false });
  await fireEvent.press(screen.getByTestId('option-1'));
  expect(report).toHaveBeenCalledWith('b');
});

test('the wheel lists the vals and stores the displays; a stored code matches no item', async () => {
  const options = [
    { val: 'NY', display: 'New York' },
    { val: 'LA', display: 'Los Angeles' },
  ];
  expect(pickerItems(options)).toEqual([
    { label: 'NY', value: 'New York' },
    { label: 'LA', value: 'Los Angeles' },
  ]);
  const report = jest.fn();
  // The selection is given as the stored display, 'Los Angeles', while the wheel shows the label
  // 'LA'.
  await render(<PickerField options={options} selectedOption="Los Angeles" onUpdateSelectedOption={report} />);
  const wheel = screen.getByTestId('wheel-picker');
  expect(wheel).toBeTruthy();
  expect(screen.getByText('LA')).toBeTruthy();
  expect(screen.queryByText('Los Angeles')).toBeNull();
});

// The text replaces the number only when the value sits exactly on that end: 18 reads '18+', but
// 19 reads '19' although a text is given.
test.each([
  ['low end with its text', 18, 30, '18+', undefined, '18+ - 30'],
  ['one step up shows the number', 19, 30, '18+', undefined, '19 - 30'],
  ['high end with its text', 25, 50, undefined, '50+', '25 - 50+'],
  ['no text given', 18, 50, undefined, undefined, '18 - 50'],
])('age heading: %s', (_name, min, max, minText, maxText, heading) => {
  expect(
    ageRangeHeading({ minSelectedVal: min, maxSelectedVal: max, minVal: 18, maxVal: 50, minValDisplayString: minText, maxValDisplayString: maxText }),
  ).toBe(heading);
});

test('the age slider reports the low value, then the high value, as whole numbers', async () => {
  const calls: string[] = [];
  await render(
    <AgeRangeField
      minSelectedVal={20}
      maxSelectedVal={30}
      minVal={18}
      maxVal={50}
      onUpdateSelectedMinVal={(v) => calls.push(`min ${v}`)}
      onUpdateSelectedMaxVal={(v) => calls.push(`max ${v}`)}
    />,
  );
  expect(sliderProps.values).toEqual([20, 30]);
  // The stub's handler stands in for a drag. 21.4 is reported as 21, and both callbacks write to
  // one array, so the order of low before high is checked as well.
  sliderProps.onValuesChange?.([21.4, 33]);
  expect(calls).toEqual(['min 21', 'max 33']);
});

// A page count of 0 or undefined is treated as 1, so page 2 of 0 gives 200%: the fill is not
// capped at the full width.
test.each([
  [1, 4, '25%'],
  [4, 4, '100%'],
  [2, 0, '200%'],
  [1, undefined, '100%'],
])('progress bar: page %s of %s fills %s', async (page, pages, fill) => {
  await render(<PageProgressBar page={page} pages={pages} />);
  expect(StyleSheet.flatten(screen.getByTestId('page-progress-fill').props.style).width).toBe(fill);
  // The dot's left offset must equal the fill's width, which keeps it at the end of the bar.
  expect(StyleSheet.flatten(screen.getByTestId('page-progress-dot').props.style).left).toBe(fill);
});

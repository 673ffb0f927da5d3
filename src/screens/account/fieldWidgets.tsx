// The widgets of a page of fields and the pagers' progress bar. Each draws only from its properties and
// reports every choice; the caller owns the member copy and draws again.
import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { COLORS, IS_ANDROID, SANS, STYLES, useMetrics } from '../../constants';
import type { FieldOption } from '../../store/types';
import { useRangeThumbs } from '../../ui/AgeRangeSlider';
import { WheelPicker, type WheelPickerItem } from '../../ui/WheelPicker';

/**
 * Metro resolves `require` calls for images at bundling time, so each path has to stay a literal
 * string and can't be built from `single` and `chosen`.
 */
const MULTI_OFF = require('../../images/checkbox-01.png');
const MULTI_ON = require('../../images/checkbox-02.png');
const SINGLE_OFF = require('../../images/checkbox-03.png');
const SINGLE_ON = require('../../images/checkbox-04.png');

interface OptionRowProps {
  option: FieldOption;
  /**
   * Forms the row's test ID and decides the divider: row 0 has none, so the column doesn't open
   * with a line.
   */
  index: number;
  chosen: boolean;
  single: boolean;
  /**
   * Receives the whole option, so one callback can serve a whole list. A closure made for each row
   * would be new on every draw and defeat the `memo` below.
   */
  onTap: (option: FieldOption) => void;
}

/**
 * `memo` skips a row while its five properties keep their identity. In the single list a new
 * choice redraws just the rows whose `chosen` flips, provided the caller keeps its options and
 * callback stable. In the multi list `onTap` changes with the selection, so a tap that changes it
 * redraws the whole column.
 */
const OptionChoiceRow = memo(function OptionChoiceRow({ option, index, chosen, single, onTap }: OptionRowProps) {
  const mark = single ? (chosen ? SINGLE_ON : SINGLE_OFF) : chosen ? MULTI_ON : MULTI_OFF;
  return (
    <Pressable
      testID={`option-${index}`}
      accessibilityRole={single ? 'radio' : 'checkbox'}
      accessibilityState={{ checked: chosen }}
      onPress={() => onTap(option)}
      style={[styles.optionRow, index > 0 ? styles.optionDivider : null, chosen ? styles.chosen : styles.notChosen]}
    >
      <Image source={mark} style={styles.mark} />
      <Text style={styles.optionText}>{option.display}</Text>
    </Pressable>
  );
});

export interface MultiOptionsFieldProps {
  options: FieldOption[];
  /**
   * Holds the `val` of chosen options, compared by identity. Values that match no option show no
   * mark but stay in the list when other rows are tapped.
   */
  selectedOptions: unknown[];
  onUpdateSelectedOptions: (list: unknown[]) => void;
}

/** A tap on a chosen row drops every copy of its value; on another row adds it at the end, without repeats. */
export function nextMultiSelection(selected: readonly unknown[], value: unknown): unknown[] {
  // With ['MALE', 'FEMALE', 'MALE'] selected, a tap on 'MALE' gives ['FEMALE'].
  if (selected.includes(value)) return selected.filter((v) => v !== value);
  // The Set also clears repeats that were already stored: ['A', 'A'] plus 'B' becomes ['A', 'B'].
  // The result is a new array and the input is left as it was, which the caller needs to notice a
  // change.
  return [...new Set([...selected, value])];
}

export function MultiOptionsField({ options, selectedOptions, onUpdateSelectedOptions }: MultiOptionsFieldProps) {
  // The next list is worked out from the selection of the current draw, so `selectedOptions` must
  // stay among the dependencies. Without it a second tap would start from the old list and lose
  // the first choice.
  const onTap = useCallback(
    (option: FieldOption) => onUpdateSelectedOptions(nextMultiSelection(selectedOptions, option.val)),
    [selectedOptions, onUpdateSelectedOptions],
  );
  // Rows are keyed by position, so options with an equal or absent `val` don't clash as keys.
  return (
    <View testID="multi-options-field" style={[styles.column, STYLES.SHADOW]}>
      {options.map((option, index) => (
        <OptionChoiceRow
          key={index}
          option={option}
          index={index}
          chosen={selectedOptions.includes(option.val)}
          single={false}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

export interface SingleOptionFieldProps {
  options: FieldOption[];
  selectedOption: unknown;
  onUpdateSelectedOption: (value: unknown) => void;
}

export function SingleOptionField({ options, selectedOption, onUpdateSelectedOption }: SingleOptionFieldProps) {
  // There is no way to clear the choice here: a tap on the chosen row reports the same value
  // again.
  const onTap = useCallback((option: FieldOption) => onUpdateSelectedOption(option.val), [onUpdateSelectedOption]);
  // The checks for undefined and null keep a row unmarked when nothing is stored and the option
  // has no `val` either; plain equality would mark it as chosen.
  return (
    <View testID="single-option-field" style={[styles.column, STYLES.SHADOW]}>
      {options.map((option, index) => (
        <OptionChoiceRow
          key={index}
          option={option}
          index={index}
          chosen={selectedOption !== undefined && selectedOption !== null && selectedOption === option.val}
          single
          onTap={onTap}
        />
      ))}
    </View>
  );
}

export interface PickerFieldProps {
  options: FieldOption[];
  /** The stored value: an option's `display`. */
  selectedOption: unknown;
  onUpdateSelectedOption: (display: string) => void;
}

/** The wheel lists each option's `val` and stores its `display` (the reverse of the option rows). */
export function pickerItems(options: readonly FieldOption[]): WheelPickerItem[] {
  // An option { val: 'he', display: 'He / him' } is listed as "he" and stored as "He / him". Only
  // a null or absent `display` falls back to the text of `val`; an empty one is kept.
  return options.map((option) => ({ label: String(option.val), value: option.display ?? String(option.val) }));
}

export function PickerField({ options, selectedOption, onUpdateSelectedOption }: PickerFieldProps) {
  // Keeps the same array between draws while `options` is the same, so the wheel isn't handed a
  // new list each time.
  const items = React.useMemo(() => pickerItems(options), [options]);
  // A stored value that isn't a string reaches the wheel as null, meaning no selection, and isn't
  // converted to text.
  return (
    <View testID="picker-field" style={styles.centred}>
      <WheelPicker
        items={items}
        selectedValue={typeof selectedOption === 'string' ? selectedOption : null}
        onValueChange={onUpdateSelectedOption}
      />
    </View>
  );
}

export interface AgeRangeFieldProps {
  minSelectedVal: number;
  maxSelectedVal: number;
  minVal: number;
  maxVal: number;
  minValDisplayString?: string;
  maxValDisplayString?: string;
  /**
   * Called together with its partner for each reported change, low end first, even if one thumb
   * moved. The caller must apply the second update on top of the first.
   */
  onUpdateSelectedMinVal: (value: number) => void;
  onUpdateSelectedMaxVal: (value: number) => void;
}

/**
 * Shows an end's own label only when that label is non-empty and the value is at or past the end.
 * With bounds 18 and 50 and the label "50+", a range of 25 to 50 reads "25 - 50+", and 25 to 33
 * reads "25 - 33".
 */
export function ageRangeHeading({
  minSelectedVal,
  maxSelectedVal,
  minVal,
  maxVal,
  minValDisplayString,
  maxValDisplayString,
}: Pick<
  AgeRangeFieldProps,
  'minSelectedVal' | 'maxSelectedVal' | 'minVal' | 'maxVal' | 'minValDisplayString' | 'maxValDisplayString'
>): string {
  const low = minValDisplayString && minSelectedVal <= minVal ? minValDisplayString : String(minSelectedVal);
  // Using >= means a stored 55 against a maximum of 50 also reads "50+".
  const high = maxValDisplayString && maxSelectedVal >= maxVal ? maxValDisplayString : String(maxSelectedVal);
  return `${low} - ${high}`;
}

export function AgeRangeField(props: AgeRangeFieldProps) {
  const { SCREEN_WIDTH } = useMetrics();
  const { minSelectedVal, maxSelectedVal, minVal, maxVal, onUpdateSelectedMinVal, onUpdateSelectedMaxVal } = props;
  // A first guess until `onLayout` measures the real width. On a screen 390 wide it starts at 350,
  // which gives a slider of 310 after the margin taken below; the slider never gets shorter than
  // 100.
  const [width, setWidth] = React.useState(SCREEN_WIDTH - 40);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const marker = IS_ANDROID ? styles.markerAndroid : styles.marker;
  const thumbs = useRangeThumbs({
    lower: minSelectedVal,
    upper: maxSelectedVal,
    min: minVal,
    max: maxVal,
    // a thumb at an end reads as the page writes it there ("50+")
    text: (value) => {
      // The upper end is tested first, so when both bounds are equal a thumb shows the maximum's
      // label.
      if (value >= maxVal && props.maxValDisplayString) return props.maxValDisplayString;
      if (value <= minVal && props.minValDisplayString) return props.minValDisplayString;
      return String(value);
    },
    onChange: ([low, high]) => {
      onUpdateSelectedMinVal(low);
      onUpdateSelectedMaxVal(high);
    },
  });
  // `thumbs` is spread after the marker styles, so it wins over them on a shared name, while
  // `touchDimensions` and `onValuesChange` come later and can't be replaced by it.
  return (
    <View testID="age-range-field" onLayout={onLayout}>
      <Text testID="age-range-heading" style={styles.ageHeading}>
        {ageRangeHeading(props)}
      </Text>
      <View style={styles.centred}>
        <MultiSlider
          values={[minSelectedVal, maxSelectedVal]}
          min={minVal}
          max={maxVal}
          step={1}
          snapped
          allowOverlap={false}
          sliderLength={Math.max(100, width - 40)}
          selectedStyle={{ backgroundColor: COLORS.MAIN_ACCENT }}
          trackStyle={styles.track}
          markerStyle={marker}
          pressedMarkerStyle={marker}
          {...thumbs}
          touchDimensions={IS_ANDROID ? { height: 60, width: 60, borderRadius: 30, slipDisplacement: 200 } : undefined}
          onValuesChange={(values) => {
            // Rounding keeps the reported ages whole even if the slider hands back a fraction.
            onUpdateSelectedMinVal(Math.round(values[0]));
            onUpdateSelectedMaxVal(Math.round(values[1]));
          }}
        />
      </View>
    </View>
  );
}

export interface PageProgressBarProps {
  page: number;
  pages?: number;
}

/**
 * Page 2 of 5 gives 40. A missing or zero `pages` counts as 1, which avoids dividing by zero.
 */
export function progressFill(page: number, pages: number | undefined): number {
  const divisor = pages ? pages : 1;
  return (page / divisor) * 100;
}

export function PageProgressBar({ page, pages }: PageProgressBarProps) {
  // `as const` keeps the type as a number followed by "%", which the style types accept where a
  // plain string would be refused.
  const fill = `${progressFill(page, pages)}%` as const;
  // Fill and dot share one percentage, so the dot's left edge sits where the fill ends.
  return (
    <View testID="page-progress-bar" style={styles.progress}>
      <View style={styles.progressBase} />
      <View testID="page-progress-fill" style={[styles.progressFill, { width: fill }]} />
      <View testID="page-progress-dot" style={[styles.progressDot, { left: fill }]} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the row backgrounds to the column's rounded corners. The layers of
 * the progress bar are absolute and set no `top`, so the container's `justifyContent` is what
 * centres them on one another.
 */
const styles = StyleSheet.create({
  column: { borderRadius: 10, overflow: 'hidden' },
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  optionDivider: { borderTopWidth: 1, borderTopColor: COLORS.OFFSET_GREY },
  chosen: { backgroundColor: COLORS.SNOW },
  notChosen: { backgroundColor: STYLES.FORM_BACKGROUND },
  mark: { width: 22, height: 22, marginRight: 14 },
  optionText: { fontFamily: SANS.MEDIUM, fontSize: 17, color: COLORS.FONT_COLOR, flexShrink: 1 },
  centred: { alignItems: 'center' },
  ageHeading: { fontFamily: SANS.BOLD, fontSize: 20, color: COLORS.FONT_COLOR, marginBottom: 16 },
  track: { height: 4, backgroundColor: '#ddd' },
  marker: { width: 24, height: 24, borderRadius: 12, backgroundColor: COLORS.MAIN_ACCENT, borderWidth: 0 },
  markerAndroid: { width: 24, height: 24, borderRadius: 12, backgroundColor: COLORS.MAIN_ACCENT, elevation: 0 },
  progress: { height: 12, justifyContent: 'center', width: '100%' },
  progressBase: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: '#ddd' },
  progressFill: { position: 'absolute', left: 0, height: 2, backgroundColor: COLORS.MAIN_ACCENT },
  progressDot: { position: 'absolute', width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.MAIN_ACCENT },
});

// One wheel of choices. Phones turn a native-feeling wheel; the browser gets WheelPicker.web.tsx, a
// plain list, because the wheel reports no change there.
import React, { useCallback, useMemo } from 'react';
import Wheel, { type ValueChangedEvent } from '@quidone/react-native-wheel-picker';
import { COLORS, SANS } from '../constants';

export interface WheelPickerItem {
  /** The text on the wheel. */
  label: string;
  /** What the wheel reports when it stops on the item. */
  value: string;
}

export interface WheelPickerProps {
  items: readonly WheelPickerItem[];
  /** The value of the item the wheel stands on; no match leaves it on the first item. */
  selectedValue?: string | null;
  /** Called with the value of the item the wheel stopped on. */
  onValueChange: (value: string) => void;
  width?: number;
  testID?: string;
}

export function WheelPicker({ items, selectedValue, onValueChange, width, testID }: WheelPickerProps) {
  const data = useMemo(() => items.map((item) => ({ value: item.value, label: item.label })), [items]);
  const standing = data.some((item) => item.value === selectedValue) ? selectedValue : data[0]?.value;
  const onValueChanged = useCallback(
    ({ item }: ValueChangedEvent<{ value: string; label: string }>) => onValueChange(item.value),
    [onValueChange],
  );
  if (data.length === 0) return null;
  return (
    <Wheel
      testID={testID ?? 'wheel-picker'}
      data={data}
      value={standing ?? ''}
      width={width ?? 200}
      itemTextStyle={{ fontFamily: SANS.MEDIUM, fontSize: 20, color: COLORS.FONT_COLOR }}
      onValueChanged={onValueChanged}
    />
  );
}

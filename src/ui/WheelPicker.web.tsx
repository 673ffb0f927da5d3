// The browser's wheel: a short scrolling list of the items; a tap chooses one. Same surface as the
// phone wheel in WheelPicker.tsx.
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type ScrollViewInstance } from 'react-native';
import { COLORS, SANS } from '../constants';
import type { WheelPickerItem, WheelPickerProps } from './WheelPicker';

export type { WheelPickerItem, WheelPickerProps } from './WheelPicker';

const ROW_HEIGHT = 40;

const Row = memo(function Row({
  item,
  chosen,
  onChoose,
}: {
  item: WheelPickerItem;
  chosen: boolean;
  onChoose: (value: string) => void;
}) {
  return (
    <Pressable
      testID={`wheel-item-${item.value}`}
      // one choice of several: a radio with its checked state, as a screen reader expects of a wheel
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      onPress={() => onChoose(item.value)}
      style={[styles.row, chosen ? styles.chosenRow : null]}
    >
      <Text style={[styles.label, chosen ? styles.chosenLabel : null]}>{item.label}</Text>
    </Pressable>
  );
});

export function WheelPicker({ items, selectedValue, onValueChange, width, testID }: WheelPickerProps) {
  const list = useRef<ScrollViewInstance>(null);
  const tapped = useRef<string | null>(null);
  const onChoose = useCallback(
    (value: string) => {
      tapped.current = value;
      onValueChange(value);
    },
    [onValueChange],
  );
  const standing = items.some((item) => item.value === selectedValue) ? selectedValue : items[0]?.value;
  const index = Math.max(0, items.findIndex((item) => item.value === standing));
  // the chosen row in the middle of the five shown
  const top = Math.max(0, (index - 2) * ROW_HEIGHT);
  // the browser's scroll view takes no contentOffset: the list is scrolled to the chosen row once it is
  // laid out, and again when the value comes from elsewhere (a tapped row is already in view)
  const place = useCallback(() => list.current?.scrollTo({ x: 0, y: top, animated: false }), [top]);
  useEffect(() => {
    if (standing !== tapped.current) place();
    tapped.current = null;
  }, [standing, place]);
  if (items.length === 0) return null;
  return (
    <ScrollView
      ref={list}
      testID={testID ?? 'wheel-picker'}
      style={[styles.list, { width: width ?? 200 }]}
      contentOffset={{ x: 0, y: top }}
      onLayout={place}
      showsVerticalScrollIndicator={false}
      role="radiogroup"
    >
      {items.map((item) => (
        <Row key={item.value} item={item} chosen={item.value === standing} onChoose={onChoose} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { height: ROW_HEIGHT * 5, alignSelf: 'center' },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  chosenRow: { backgroundColor: COLORS.BALUGA },
  label: { fontFamily: SANS.MEDIUM, fontSize: 18, color: COLORS.SMOKE },
  chosenLabel: { color: COLORS.FONT_COLOR },
});

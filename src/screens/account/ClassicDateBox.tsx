// The older screens' birthday box: a 200-wide box at the left that opens the platform date picker.
import React, { useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { COLORS, SANS, STYLES } from '../../constants';
import { DatePickerModal } from '../../platform/datePicker';
import { DATE_FORMAT, DATE_MIN } from './FieldPage';

dayjs.extend(customParseFormat);

/** The older screens end their birthday range earlier than the field page does. */
export const CLASSIC_DATE_MAX = '01-01-2018';

const localDay = (text: string) => dayjs(text, DATE_FORMAT, true).toDate();

/** Whole years from a "MM-DD-YYYY" birthday to now, or null when the text cannot be read. */
export function ageFrom(birthday: unknown, now: Date = new Date()): number | null {
  if (typeof birthday !== 'string' || birthday === '') return null;
  const born = dayjs(birthday, DATE_FORMAT, true);
  return born.isValid() ? dayjs(now).diff(born, 'year') : null;
}

/** The member's age requirement, 18 when the record has none. */
export function minAgeOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && value !== null && value !== '' && value !== undefined ? n : 18;
}

export interface ClassicDateBoxProps {
  value: string | undefined;
  onDateChange: (date: string) => void;
  testID?: string;
}

export function ClassicDateBox({ value, onDateChange, testID = 'classic-date' }: ClassicDateBoxProps) {
  const [open, setOpen] = useState(false);
  const text = typeof value === 'string' && value !== '' ? value : null;
  const showing = useMemo(() => {
    const read = text ? dayjs(text, DATE_FORMAT, true) : null;
    return read?.isValid() ? read.toDate() : localDay(CLASSIC_DATE_MAX);
  }, [text]);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={[styles.box, STYLES.SHADOW]}
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
      >
        <Text style={[styles.text, text ? null : styles.placeholder]}>{text ?? 'select date'}</Text>
      </Pressable>
      <DatePickerModal
        visible={open}
        value={showing}
        minimumDate={localDay(DATE_MIN)}
        maximumDate={localDay(CLASSIC_DATE_MAX)}
        confirmText="Confirm"
        cancelText="Cancel"
        onConfirm={(date) => {
          setOpen(false);
          onDateChange(dayjs(date).format(DATE_FORMAT));
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 200,
    alignSelf: 'flex-start',
    backgroundColor: COLORS.SNOW,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  text: { fontFamily: SANS.REGULAR, fontSize: 17, color: COLORS.FONT_COLOR },
  placeholder: { color: COLORS.SMOKE },
});

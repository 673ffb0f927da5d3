// A page of fields that the server describes: text inputs, option rows, a wheel, an age range and a
// date, each reading from and reporting into the host's member copy. Inside a pager it sits in a
// HeaderPage and the pager moves on; on its own it is a BackHeaderPage whose back arrow saves.
import React, { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { COLORS, SANS, STYLES, useMetrics } from '../../constants';
import { DatePickerModal } from '../../platform/datePicker';
import { asNumeric, asText } from '../../store/kinds';
import type { PageDescription, PageField } from '../../store/types';
import { BackHeaderPage, HeaderPage } from '../../ui';
import { AgeRangeField, MultiOptionsField, PickerField, SingleOptionField } from './fieldWidgets';
import { readAttribute, usablePage, type MemberCopy } from './pageFields';

// Strict parsing with a format string needs this plugin, so it is registered as the module loads,
// before any date here is read.
dayjs.extend(customParseFormat);

/**
 * Dates are both read and written in this format. A stored text in another shape fails the strict
 * parse, and the picker then opens on DATE_MAX instead of the member's day.
 */
export const DATE_FORMAT = 'MM-DD-YYYY';
export const DATE_MIN = '01-01-1920';
/**
 * Besides capping the picker, this is the day it opens on when there is no readable value.
 */
export const DATE_MAX = '01-01-2023';

/** What a host may call on a drawn page. */
export interface PageHandle {
  onPageVisible?: () => void;
}

/**
 * With isOb set, the page takes its ob_ headings and leaves onComplete and loading unused; those
 * two serve only the page that stands on its own.
 */
export interface FieldPageProps {
  data: PageDescription;
  user: MemberCopy;
  isOb?: boolean;
  onAttributeUpdate: (attribute: string, value: unknown) => void;
  onComplete?: () => void;
  loading?: boolean;
  onDateModalChanged?: (open: boolean) => void;
  ref?: Ref<PageHandle>;
}

/**
 * Zero, false and an empty list count as filled; only a missing value or an empty string is empty.
 */
const isEmptyText = (value: unknown) => value === undefined || value === null || value === '';

/** The ends of an age field whose page names none: the app's own age range. */
export const AGE_FIELD_LOW = 18;
export const AGE_FIELD_HIGH = 50;

/** An age field's ends and two values: whole numbers, the values within the ends. */
export function ageFieldValues(field: PageField, copy: MemberCopy) {
  // Only a missing or null end falls back to the default, so a min_val of 0 stays 0.
  const minVal = field.min_val ?? AGE_FIELD_LOW;
  // The upper end can't drop below the lower one: a page giving min_val 60 and no max_val gets 60
  // to 60, not 60 to 50.
  const maxVal = Math.max(minVal, field.max_val ?? AGE_FIELD_HIGH);
  // the copy's attribute may be anything the page names; only a number counts
  const within = (value: unknown, fallback: number) =>
    Math.min(maxVal, Math.max(minVal, Math.round(asNumeric(value) ?? fallback)));
  // The low value is settled first because the high one is then raised to at least match it. With
  // ends 18 and 50, a stored 62.4 rounds to 62 and is cut to 50; a stored pair of 40 and 30 comes
  // out as 40 and 40.
  const low = within(readAttribute(copy, field.min_selected_val), minVal);
  return {
    minVal,
    maxVal,
    minSelectedVal: low,
    maxSelectedVal: Math.max(low, within(readAttribute(copy, field.max_selected_val), maxVal)),
  };
}
/**
 * Gives local midnight of the day. It has no check for unreadable text, so it is called only with
 * the constants above; DateField checks the member's own text itself.
 */
const localDay = (text: string) => dayjs(text, DATE_FORMAT, true).toDate();

/** Every text field of the page in page order; its position is the number the focus rule uses. */
export function textFields(page: PageDescription): PageField[] {
  // Sections and fields that are absent count as empty lists. The order must stay the one in which
  // FieldPage draws its fields, since both sides number the inputs separately.
  return (page.sections ?? []).flatMap((s) => s.fields ?? []).filter((f) => f.type === 'text_field');
}

/** What a text input shows of the copy's attribute: a text, a number's text, else nothing. */
const inputText = (value: unknown) => asText(value) ?? '';

/** The number to focus when the page comes into view, or -1 to close the keyboard. */
export function focusTarget(fields: readonly PageField[], remembered: number): number {
  // A negative number means there was no empty text field to go to.
  if (remembered < 0) return -1;
  let n = remembered;
  // The search only moves forward and doesn't wrap. With three fields where the second is
  // no_focus, a remembered 1 gives 2; if the last is no_focus, a remembered 2 gives -1.
  while (n < fields.length && fields[n].no_focus) n += 1;
  return n < fields.length ? n : -1;
}

interface DateFieldProps {
  field: PageField;
  value: unknown;
  onAttributeUpdate: (attribute: string, value: unknown) => void;
  onDateModalChanged?: (open: boolean) => void;
}

/**
 * Shows the stored text as it is and opens a modal picker on press. The chosen date isn't kept
 * here: it goes to the host and returns as value.
 */
function DateField({ field, value, onAttributeUpdate, onDateModalChanged }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const text = typeof value === 'string' && value !== '' ? value : null;
  // Memoised so the picker gets the same Date object across renders until the text changes. Text
  // that fails the strict format, such as '1-5-1990', yields 01-01-2023, though the box still
  // shows the text itself.
  const showing = useMemo(() => {
    const read = text ? dayjs(text, DATE_FORMAT, true) : null;
    return read?.isValid() ? read.toDate() : localDay(DATE_MAX);
  }, [text]);
  // Confirm and cancel both end here, so the host hears one false for the true sent on opening.
  const close = () => {
    setOpen(false);
    onDateModalChanged?.(false);
  };
  return (
    <>
      <Pressable
        testID={`date-field-${field.id}`}
        accessibilityRole="button"
        style={[styles.dateBox, STYLES.SHADOW]}
        onPress={() => {
          // The keyboard goes first so that it doesn't stay up behind the picker.
          Keyboard.dismiss();
          setOpen(true);
          onDateModalChanged?.(true);
        }}
      >
        <Text style={[styles.dateText, text ? null : styles.placeholder]}>{text ?? 'Select date'}</Text>
      </Pressable>
      <DatePickerModal
        visible={open}
        value={showing}
        minimumDate={localDay(DATE_MIN)}
        maximumDate={localDay(DATE_MAX)}
        confirmText="Confirm"
        cancelText="Cancel"
        onConfirm={(date) => {
          close();
          // A field that names no attribute just closes. Otherwise 5 March 1990 is reported as
          // '03-05-1990', the same form the strict parse accepts.
          if (field.val !== undefined) onAttributeUpdate(field.val, dayjs(date).format(DATE_FORMAT));
        }}
        onCancel={close}
      />
    </>
  );
}

/**
 * Holds no field values of its own: inputs draw from user, edits leave through onAttributeUpdate,
 * and the new value appears once the host passes a changed copy. Its own state is only about
 * focus.
 */
export function FieldPage({
  data,
  user,
  isOb,
  onAttributeUpdate,
  onComplete,
  loading,
  onDateModalChanged,
  ref,
}: FieldPageProps) {
  const { IS_SMALL_DEVICE } = useMetrics();
  const page = usablePage(data);
  const texts = useMemo(() => textFields(page), [page]);
  // Indexed by text field number, the same numbering textFields gives; an entry turns null when
  // its input unmounts.
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  // the first empty text field at construction; a later focus replaces it
  const remembered = useRef<number | null>(null);
  // Null means not yet worked out, so this runs on the first render only. A result of -1 is kept
  // too, which means that a page opened with all its texts filled focuses nothing until the member
  // touches an input.
  if (remembered.current === null) remembered.current = texts.findIndex((f) => isEmptyText(readAttribute(user, f.val)));
  const [focusedId, setFocusedId] = useState<string | undefined>(undefined);

  // The handle is rebuilt only when the text fields change. It can still see the latest focus
  // because remembered is a ref read at call time.
  useImperativeHandle(
    ref,
    () => ({
      onPageVisible: () => {
        const n = focusTarget(texts, remembered.current ?? -1);
        const input = n >= 0 ? inputs.current[n] : null;
        if (input) input.focus();
        else Keyboard.dismiss();
      },
    }),
    [texts],
  );

  const update = useCallback(
    (attribute: string | undefined, value: unknown) => {
      // A field without an attribute name still draws, but its edits are dropped here.
      if (attribute !== undefined) onAttributeUpdate(attribute, value);
    },
    [onAttributeUpdate],
  );

  // Counts text inputs afresh on every render. renderField must therefore run once per field, in
  // page order; a skipped or repeated call would shift the numbers and send focus to the wrong
  // input.
  let textNumber = 0;
  const renderField = (field: PageField, key: string) => {
    const value = readAttribute(user, field.val);
    switch (field.type) {
      case 'text_field': {
        // Copied into a constant because the ref and focus callbacks run later, when textNumber
        // already holds the final count.
        const number = textNumber++;
        // The undefined check keeps fields without an id from all looking focused before anything
        // is.
        const focused = focusedId !== undefined && focusedId === field.id;
        const filled = !isEmptyText(value);
        const small = IS_SMALL_DEVICE;
        return (
          <TextInput
            key={key}
            testID={`text-field-${field.id}`}
            ref={(input) => {
              inputs.current[number] = input;
            }}
            value={inputText(value)}
            placeholder={field.placeholder}
            placeholderTextColor={COLORS.SMOKE}
            multiline={!!field.multiline}
            autoCapitalize={field.dont_auto_cap ? 'none' : 'sentences'}
            autoCorrect={!field.dont_auto_cap}
            onFocus={() => {
              // State redraws the background, while the ref records where to return when the page
              // comes into view again and needs no render.
              setFocusedId(field.id);
              remembered.current = number;
            }}
            onChangeText={(text) => update(field.val, text)}
            style={[
              styles.textInput,
              STYLES.SHADOW,
              { fontSize: field.multiline ? (small ? 16 : 18) : small ? 18 : 20 },
              field.multiline ? styles.multiline : null,
              { backgroundColor: focused || filled ? COLORS.SNOW : STYLES.FORM_BACKGROUND },
            ]}
          />
        );
      }
      // The copy may hold something other than a list here; it is then shown as nothing selected,
      // and the next choice replaces it with a list.
      case 'options_field_multi':
        return (
          <MultiOptionsField
            key={key}
            options={field.options ?? []}
            selectedOptions={Array.isArray(value) ? value : []}
            onUpdateSelectedOptions={(list) => update(field.val, list)}
          />
        );
      case 'options_field_single':
        return (
          <SingleOptionField
            key={key}
            options={field.options ?? []}
            selectedOption={value}
            onUpdateSelectedOption={(v) => update(field.val, v)}
          />
        );
      case 'picker_field':
        return (
          <PickerField
            key={key}
            options={field.options ?? []}
            selectedOption={value}
            onUpdateSelectedOption={(display) => update(field.val, display)}
          />
        );
      // Unlike the other kinds, this one ignores val and works on two attributes, each end
      // reported separately under its own name.
      case 'age_field':
        return (
          <AgeRangeField
            key={key}
            {...ageFieldValues(field, user)}
            minValDisplayString={field.min_val_display}
            maxValDisplayString={field.max_val_display}
            onUpdateSelectedMinVal={(v) => update(field.min_selected_val, v)}
            onUpdateSelectedMaxVal={(v) => update(field.max_selected_val, v)}
          />
        );
      // Takes the host's callback directly, as DateField does its own check for a missing
      // attribute name.
      case 'date_field':
        return (
          <DateField
            key={key}
            field={field}
            value={value}
            onAttributeUpdate={onAttributeUpdate}
            onDateModalChanged={onDateModalChanged}
          />
        );
      // A field type this page doesn't know draws nothing, but its wrapper below still adds the
      // bottom margin.
      default:
        return null;
    }
  };

  // Keys come from positions, so inputs keep their identity only while the page's sections and
  // fields keep their order. A section without a heading gets a small gap instead.
  const sections = (page.sections ?? []).map((section, s) => {
    const heading = isOb ? section.ob_header : section.header;
    return (
      <View key={s} testID={`field-section-${s}`} style={styles.section}>
        {heading ? (
          <Text style={[styles.sectionHeading, IS_SMALL_DEVICE ? styles.sectionHeadingSmall : null]}>{heading}</Text>
        ) : (
          <View testID="section-gap" style={styles.gap} />
        )}
        {(section.fields ?? []).map((field, f) => (
          <View key={f} style={styles.field}>
            {renderField(field, `${s}-${f}`)}
          </View>
        ))}
      </View>
    );
  });

  if (isOb) {
    return (
      <HeaderPage headerText={page.ob_header} useKeyboardAware>
        {sections}
      </HeaderPage>
    );
  }
  return (
    <BackHeaderPage headerText={page.header} onBack={() => onComplete?.()} loading={loading}>
      <View style={styles.ownBody}>{sections}</View>
    </BackHeaderPage>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 40 },
  sectionHeading: { fontFamily: SANS.REGULAR, fontSize: 16, lineHeight: 22, marginBottom: 22, color: COLORS.FONT_COLOR },
  sectionHeadingSmall: { fontSize: 14, lineHeight: 20 },
  gap: { height: 12 },
  field: { marginBottom: 12 },
  textInput: {
    fontFamily: SANS.MEDIUM,
    color: COLORS.FONT_COLOR,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
  dateBox: { backgroundColor: COLORS.SNOW, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 16, width: '100%' },
  dateText: { fontFamily: SANS.MEDIUM, fontSize: 20, color: COLORS.FONT_COLOR },
  placeholder: { color: COLORS.SMOKE },
  ownBody: { paddingHorizontal: 20 },
});

// The browser's date picker: a modal card around the browser's own <input type="date">, with the same
// surface as the phone binding. Days are read and written as local dates.
import React, { createElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DatePickerModalProps } from './types';

export type { DatePickerModalProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1: 5 March 2024 becomes '2024-03-05'. The local getters
 * matter, since toISOString would give the UTC day, which can be a neighbouring one.
 */
const toInput = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The reverse of toInput: '2024-03-05' gives local midnight of 5 March. It is built from its parts
 * because new Date('2024-03-05') would mean midnight UTC. Text of any other shape, such as that of
 * a cleared input, gives null.
 */
function fromInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function DatePickerModal({
  visible,
  value,
  minimumDate,
  maximumDate,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  const [text, setText] = useState(() => toInput(value));
  // useState takes its initial value only once, so the text is filled again on each opening, which
  // drops a choice left unconfirmed. `value` is compared by reference: a new Date object passed
  // while the card is open also resets the text.
  useEffect(() => {
    if (visible) setText(toInput(value));
  }, [visible, value]);

  const chosen = fromInput(text);
  // The input's min and max do not stop a date outside them from being typed, so the range is
  // checked here too. The comparison is by timestamp, with both bounds included.
  const inRange = chosen !== null && chosen >= minimumDate && chosen <= maximumDate;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel} aria-label="Choose a date">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="date-picker">
          {createElement('input', {
            type: 'date',
            'data-testid': 'date-picker-input',
            'aria-label': 'Date',
            value: text,
            min: toInput(minimumDate),
            max: toInput(maximumDate),
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { fontSize: 18, padding: 8, width: '100%', boxSizing: 'border-box' },
          })}
          <View style={styles.buttons}>
            <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable
              testID="date-picker-confirm"
              accessibilityRole="button"
              accessibilityState={{ disabled: !inRange }}
              onPress={() => {
                // The button has no `disabled` prop, only the accessibility state and a faded
                // label, so a press still arrives and is dropped here.
                if (chosen && inRange) onConfirm(chosen);
              }}
              style={styles.button}
            >
              <Text style={[styles.confirm, inRange ? null : styles.off]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 320, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  cancel: { fontSize: 16, color: '#999' },
  confirm: { fontSize: 16, color: '#4b6cff', fontWeight: '600' },
  off: { opacity: 0.4 },
});

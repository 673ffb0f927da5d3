// The country of a phone number: the flag in the number row, and a searchable list of every country
// the phone-number rules know, with its English name and calling code, in a modal.
import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Modal, Pressable, SafeAreaView, StyleSheet, Text, TextInput, View } from 'react-native';
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';
import { COLORS, SANS } from '../../constants';
import { KeyboardAvoidingView } from '../../platform/keyboardAware';
import { COUNTRY_NAMES } from './countryNames';

const CLOSE_MARK = require('../../images/checkbox-14.png');

/**
 * The two-letter code identifies a country throughout: it is the list key, part of the row's test
 * id and the source of the flag.
 */
export interface Country {
  cca2: string;
  name: string;
  /** Without "+". */
  callingCode: string;
}

/** The flag of a two-letter code as its pair of regional-indicator letters. */
export function flagOf(cca2: string): string {
  // Anything but two capitals, "us" or "USA" for example, gives an empty text, since the sum below
  // only fits A to Z.
  if (!/^[A-Z]{2}$/.test(cca2)) return '';
  // Each letter's distance from "A" (65) is added to the first regional indicator. "US" has
  // distances 20 and 18, giving 0x1F1FA and 0x1F1F8. These lie above 0xFFFF, so fromCodePoint is
  // needed; fromCharCode would cut them off.
  return String.fromCodePoint(...[...cca2].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/**
 * Filled by the first call of allCountries and kept for as long as the module is loaded.
 */
let countries: Country[] | null = null;

/**
 * Returns the one shared array, so callers must not sort or change it. A code without an English
 * name shows as the code itself and is sorted by it.
 */
export function allCountries(): Country[] {
  if (!countries) {
    countries = getCountries()
      .map((cca2: CountryCode) => ({
        cca2,
        name: COUNTRY_NAMES[cca2] ?? cca2,
        callingCode: String(getCountryCallingCode(cca2)),
      }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return countries;
}

/** Countries whose name holds the text (any case), or whose calling code starts with its digits. */
export function filterCountries(list: readonly Country[], text: string): Country[] {
  const query = text.trim().toLowerCase();
  // A copy, so the caller gets an array of its own and the shared list stays untouched.
  if (query === '') return [...list];
  // "+44" and "44" find the same calling codes. A lone "+" leaves no digits, and the digit test
  // then keeps startsWith('') from matching every country.
  const digits = query.replace(/^\+/, '');
  return list.filter(
    (c) => c.name.toLowerCase().includes(query) || (/^\d+$/.test(digits) && c.callingCode.startsWith(digits)),
  );
}

/**
 * Memoised so that typing in the filter doesn't redraw rows that stay; this works only while
 * onChoose remains the same function.
 */
const Row = memo(function Row({ country, onChoose }: { country: Country; onChoose: (c: Country) => void }) {
  return (
    <Pressable
      testID={`country-${country.cca2}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onChoose(country)}
    >
      <Text style={styles.rowFlag}>{flagOf(country.cca2)}</Text>
      <Text style={styles.rowName} numberOfLines={1}>
        {country.name}
      </Text>
      <Text style={styles.rowCode}>{`+${country.callingCode}`}</Text>
    </Pressable>
  );
});

export interface CountryPickerProps {
  visible: boolean;
  /**
   * Called before onClose, which follows every choice as well, so the host needn't hide the modal
   * here.
   */
  onSelect: (country: Country) => void;
  onClose: () => void;
}

/**
 * The filter lives here and not inside the modal's content, so it would survive hiding; close
 * therefore clears it for the next opening.
 */
export function CountryPickerModal({ visible, onSelect, onClose }: CountryPickerProps) {
  const [filter, setFilter] = useState('');
  const shown = useMemo(() => filterCountries(allCountries(), filter), [filter]);
  // The one way out, shared by the close mark, the system's close request and a choice, so the
  // filter is reset in each case.
  const close = useCallback(() => {
    setFilter('');
    onClose();
  }, [onClose]);
  const onChoose = useCallback(
    (country: Country) => {
      onSelect(country);
      close();
    },
    [onSelect, close],
  );
  // Stays the same function only while the host passes stable onSelect and onClose; new ones on
  // each render would redraw every row.
  const renderItem = useCallback(({ item }: { item: Country }) => <Row country={item} onChoose={onChoose} />, [onChoose]);
  // With taps set to "handled", a press on a row counts at once while the keyboard is open,
  // instead of just closing the keyboard.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close} aria-label="Country list">
      <SafeAreaView style={styles.sheet} testID="country-picker">
        {/* the list ends above the open keyboard, so every country can be scrolled to */}
        <KeyboardAvoidingView testID="country-picker-body" style={styles.body}>
          <View style={styles.header}>
            <Pressable testID="country-picker-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close}>
              <Image source={CLOSE_MARK} style={styles.close} aria-hidden />
            </Pressable>
            <TextInput
              testID="country-filter"
              style={styles.filter}
              value={filter}
              onChangeText={setFilter}
              placeholder="Enter country name"
              accessibilityLabel="Enter country name"
              placeholderTextColor={COLORS.SMOKE}
              autoCorrect={false}
              autoCapitalize="none"
            />
          </View>
          <FlatList
            data={shown}
            keyExtractor={(c) => c.cca2}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
          />
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLORS.SNOW },
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, borderBottomColor: '#eee' },
  // the mark is a dark cross on a light disc: a tint would fill the whole disc
  close: { width: 30, height: 30 },
  filter: { flex: 1, marginLeft: 12, fontFamily: SANS.REGULAR, fontSize: 17, color: COLORS.FONT_COLOR, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  rowFlag: { fontSize: 22, width: 36 },
  rowName: { flex: 1, fontFamily: SANS.REGULAR, fontSize: 16, color: COLORS.FONT_COLOR },
  rowCode: { fontFamily: SANS.REGULAR, fontSize: 15, color: COLORS.SMOKE, marginLeft: 8 },
});

// The titled white box that groups rows on the settings list and the edit-profile page.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { COLORS, SANS } from '../../constants';

export interface SettingsSectionProps {
  title?: string;
  /**
   * The title is drawn only with this flag; a `title` alone shows nothing.
   */
  showTitle?: boolean;
  /** No borders, no background, no space under the title. */
  ghostBg?: boolean;
  /**
   * Replaces the default of 40. Only null or undefined falls back to it, so 0 really removes the
   * space.
   */
  customMarginBottom?: number;
  marginTop?: number;
  /**
   * Colours the title and the box's borders; with `ghostBg` only the title, as there are no
   * borders to colour.
   */
  useFlamingo?: boolean;
  /**
   * Like the horizontal padding and the height, applied whenever it is defined, so 0 counts as a
   * value.
   */
  paddingVertical?: number;
  paddingHorizontal?: number;
  height?: DimensionValue;
  children?: ReactNode;
  testID?: string;
}

export function SettingsSection({
  title,
  showTitle,
  ghostBg,
  customMarginBottom,
  marginTop,
  useFlamingo,
  paddingVertical,
  paddingHorizontal,
  height,
  children,
  testID,
}: SettingsSectionProps) {
  // Undefined leaves the grey title and the pale border of the base styles in force. The accent
  // comes after them in the style arrays, and there the later entry wins.
  const accent = useFlamingo ? COLORS.FLAMINGO : undefined;
  return (
    <View testID={testID} style={{ marginTop }}>
      {showTitle ? (
        <Text style={[styles.title, ghostBg ? styles.titleGhost : null, accent ? { color: accent } : null]}>{title}</Text>
      ) : null}
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          ghostBg ? styles.ghost : styles.box,
          accent && !ghostBg ? { borderColor: accent } : null,
          { marginBottom: customMarginBottom ?? 40 },
          paddingVertical !== undefined ? { paddingVertical } : null,
          paddingHorizontal !== undefined ? { paddingHorizontal } : null,
          height !== undefined ? { height } : null,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: SANS.MEDIUM,
    fontSize: 14,
    color: COLORS.SMOKE,
    marginHorizontal: 20,
    marginBottom: 10,
    textTransform: 'uppercase',
  },
  titleGhost: { marginBottom: 0 },
  box: {
    backgroundColor: COLORS.SNOW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e1e4e8',
  },
  ghost: { backgroundColor: 'transparent' },
});

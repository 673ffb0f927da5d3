// One touch row of a server-described list: header over body, a chevron, a thin line under it.
import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { COLORS, SANS } from '../../constants';

const CHEVRON = require('../../images/chevrons-01.png');

export interface SettingsRowProps {
  id: string;
  header?: string;
  body?: string;
  /** Draws the body grey (an unanswered detail). */
  bodyMuted?: boolean;
  lineUnder: boolean;
  onPress: (id: string) => void;
}

export const UNANSWERED_GREY = '#7e7e7e';

export const SettingsRow = memo(function SettingsRow({ id, header, body, bodyMuted, lineUnder, onPress }: SettingsRowProps) {
  return (
    <TouchableOpacity
      testID={`settings-row-${id}`}
      accessibilityRole="button"
      style={[styles.row, lineUnder ? styles.line : null]}
      onPress={() => onPress(id)}
    >
      <View style={styles.texts}>
        {header ? <Text style={styles.header}>{header}</Text> : null}
        {body ? (
          <Text testID={`settings-row-${id}-body`} style={[styles.body, bodyMuted ? { color: UNANSWERED_GREY } : null]}>
            {body}
          </Text>
        ) : null}
      </View>
      <Image source={CHEVRON} style={styles.chevron} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, marginHorizontal: 20 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e1e4e8' },
  texts: { flex: 1 },
  header: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.FONT_COLOR },
  body: { fontFamily: SANS.REGULAR, fontSize: 14, color: COLORS.FONT_COLOR, marginTop: 4 },
  // the picture is white (the arrow button's); tinted to show on a white row
  chevron: { width: 12, height: 12, resizeMode: 'contain', marginLeft: 12, tintColor: COLORS.SMOKE },
});

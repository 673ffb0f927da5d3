// A two-button pop-up of the speed confirmation (confirm or cancel), drawn over the whole screen.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { COLORS, SANS, STYLES, sizedStyles } from '../../constants';

export interface ConfirmCancelPopUpProps {
  /**
   * Missing or empty, the title's line is left out altogether, whereas a missing message still
   * draws an empty line.
   */
  title?: string;
  message?: string;
  /**
   * An empty string falls back to 'Confirm' as well, and `cancel_text` to 'Cancel' in the same
   * way.
   */
  confirm_text?: string;
  cancel_text?: string;
  /**
   * Puts a spinner in place of the confirm text and marks the button busy. Neither button is
   * disabled by it, so the owner decides what a press in the meantime does.
   */
  is_loading?: boolean;
  /**
   * Colours the layer behind the card, not the card. Only null or undefined gives the default
   * dimming.
   */
  backgroundColor?: string;
  /**
   * Both handlers are called without arguments, so the press event does not reach them.
   */
  onConfirmPressed: () => void;
  onCancelPressed: () => void;
}

/**
 * Keeps no state of its own: a press only calls the owner's handler, and the owner takes the
 * pop-up away or sets `is_loading`.
 */
export function ConfirmCancelPopUp({
  title,
  message,
  confirm_text,
  cancel_text,
  is_loading,
  backgroundColor,
  onConfirmPressed,
  onCancelPressed,
}: ConfirmCancelPopUpProps) {
  const styles = useStyles();
  return (
    <View
      testID="confirm-cancel-pop-up"
      style={[styles.layer, { backgroundColor: backgroundColor ?? 'rgba(0,0,0,0.4)' }]}
    >
      <View style={[styles.card, STYLES.SHADOW]}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={styles.message}>{message ?? ''}</Text>
        <View style={styles.row}>
          <TouchableOpacity style={styles.button} onPress={() => onCancelPressed()} accessibilityRole="button">
            <Text style={styles.cancelText}>{cancel_text || 'Cancel'}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.confirm]}
            onPress={() => onConfirmPressed()}
            accessibilityRole="button"
            accessibilityState={{ busy: !!is_loading }}
          >
            {is_loading ? (
              <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.SNOW} />
            ) : (
              <Text style={styles.confirmText}>{confirm_text || 'Confirm'}</Text>
            )}
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

export default ConfirmCancelPopUp;

/**
 * `layer` starts at its parent's top left corner and takes the screen's full size, so the parent
 * has to start at the screen's corner for the cover to be complete.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT }) => StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    justifyContent: 'center',
  },
  card: { backgroundColor: '#ffffff', borderRadius: 4, marginHorizontal: 30, padding: 20 },
  title: { fontFamily: SANS.BOLD, fontSize: 22, lineHeight: 28, color: COLORS.FONT_COLOR, marginBottom: 10 },
  message: { fontFamily: SANS.REGULAR, fontSize: 16, lineHeight: 24, color: COLORS.FONT_COLOR },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { minWidth: 90, paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8, alignItems: 'center' },
  confirm: { backgroundColor: COLORS.MAIN_ACCENT, marginLeft: 10 },
  cancelText: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.MAIN_ACCENT },
  confirmText: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.SNOW },
}));

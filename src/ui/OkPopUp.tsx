/*
 * Draws a message pop-up with one confirming button, on top of a general modal layer that takes
 * any card content. The modal is visible for as long as it is mounted: pressing the button or the
 * close mark only calls the host, which takes the pop-up away by no longer rendering it. Passing
 * onDismiss is what makes the layer dismissible, since both the close mark and the focus layer
 * depend on it. Loading and error states also come from the host, so a failed attempt can be shown
 * in the same open pop-up.
 */
import React from 'react';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, SANS, STYLES, useMetrics } from '../constants';
import { PrimaryButton } from './buttons';
import { useFocusLayer } from './focusLayer';

const CLOSE_MARK = require('../images/checkbox-14.png');

export interface OkPopUpProps {
  /**
   * Any value is accepted and turned into text with String, so 0 shows as "0"; null and undefined
   * show as empty text.
   */
  message: unknown;
  title?: string;
  doneText?: string;
  onDonePressed: () => void;
  is_loading?: boolean;
  /**
   * Left out, the pop-up has no close mark and the confirming button is its one control.
   */
  onDismiss?: () => void;
  error?: string;
  backgroundColor?: string;
}

// The back button must never close a pop-up: the screen decides when it goes.
const ignoreCloseRequest = () => {};

export interface PopUpLayerProps {
  /** the test ids' stem: `<stem>-layer`, `<stem>-close`, `<stem>-card` */
  testID: string;
  /** what a screen reader calls the pop-up: its title, or what it is for */
  label?: string;
  onDismiss?: () => void;
  /**
   * Colour of the dimming layer around the card, not of the card, which is white unless cardStyle
   * says otherwise.
   */
  backgroundColor?: string;
  layerStyle?: StyleProp<ViewStyle>;
  closeStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** A transparent modal fading in over a dimmed layer: a close mark when it can be dismissed, and a white card. */
export function PopUpLayer({
  testID,
  label,
  onDismiss,
  backgroundColor,
  layerStyle,
  closeStyle,
  cardStyle,
  children,
}: PopUpLayerProps) {
  // Escape in the browser is the close mark; without one, nothing
  const layer = useFocusLayer(true, onDismiss);
  // The size and background are put after layerStyle in the style list, so a caller's layerStyle
  // cannot change them; the dimming colour goes through backgroundColor.
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  return (
    <Modal transparent animationType="fade" visible onRequestClose={ignoreCloseRequest} aria-label={label ?? 'Message'}>
      <View
        {...layer}
        testID={`${testID}-layer`}
        style={[
          styles.layer,
          layerStyle,
          { width: SCREEN_WIDTH, height: SCREEN_HEIGHT, backgroundColor: backgroundColor ?? 'rgba(0,0,0,0.4)' },
        ]}
      >
        {onDismiss ? (
          <TouchableOpacity
            testID={`${testID}-close`}
            style={[styles.close, closeStyle]}
            onPress={() => onDismiss()}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Image source={CLOSE_MARK} style={styles.closeMark} aria-hidden />
          </TouchableOpacity>
        ) : null}
        <View testID={`${testID}-card`} style={[styles.card, STYLES.SHADOW, cardStyle]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export function OkPopUp({
  message,
  title,
  doneText,
  onDonePressed,
  is_loading,
  onDismiss,
  error,
  backgroundColor,
}: OkPopUpProps) {
  const { IS_SMALL_DEVICE } = useMetrics();
  const small = IS_SMALL_DEVICE;
  // The spoken label is the title, or the message when the title is missing or empty: no title and
  // the message "Saved" give "Saved". With neither, undefined is passed on and the layer falls
  // back to "Message".
  return (
    <PopUpLayer
      testID="popup"
      label={title || (message == null ? undefined : String(message))}
      onDismiss={onDismiss}
      backgroundColor={backgroundColor}
      layerStyle={styles.popUpLayer}
      closeStyle={styles.popUpClose}
      cardStyle={styles.popUpCard}
    >
      {title ? (
        <Text style={[styles.title, small ? { fontSize: 24, lineHeight: 30 } : { fontSize: 28, lineHeight: 34 }]}>
          {title}
        </Text>
      ) : null}
      <Text style={[styles.message, small ? { fontSize: 16, lineHeight: 24 } : { fontSize: 18, lineHeight: 26 }]}>
        {/* a server message that is missing shows nothing rather than "undefined" */}
        {message == null ? '' : String(message)}
      </Text>
      <View style={styles.buttonRow}>
        <PrimaryButton
          loading={is_loading}
          onPress={onDonePressed}
          text={<Text style={[styles.doneLabel, { fontSize: small ? 16 : 20 }]}>{doneText ?? 'OK'}</Text>}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </PopUpLayer>
  );
}

/**
 * The close mark's margins of -40 and 5 around its 30 high image add up to -5, so in the centred
 * layer the card stays almost where it would be without the mark. The layer's padding of 12 keeps
 * the stretched card off the screen's edges.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  close: { alignSelf: 'flex-end', marginBottom: 5 },
  closeMark: { width: 30, height: 30 },
  card: { backgroundColor: '#fff', padding: 22, overflow: 'hidden', alignItems: 'center' },
  popUpLayer: { padding: 12 },
  popUpClose: { marginTop: -40 },
  popUpCard: { alignSelf: 'stretch', borderRadius: 4 },
  title: { fontFamily: SANS.BOLD, color: COLORS.FONT_COLOR, alignSelf: 'stretch', textAlign: 'left', marginBottom: 8 },
  message: {
    fontFamily: SANS.REGULAR,
    color: COLORS.FONT_COLOR,
    alignSelf: 'stretch',
    textAlign: 'left',
    marginBottom: 20,
  },
  buttonRow: { alignSelf: 'stretch' },
  doneLabel: { color: COLORS.SNOW, fontFamily: SANS.MEDIUM },
  error: {
    fontFamily: SANS.MEDIUM,
    fontSize: 14,
    lineHeight: 18,
    color: COLORS.RED,
    alignSelf: 'stretch',
    textAlign: 'left',
    marginTop: 8,
  },
});

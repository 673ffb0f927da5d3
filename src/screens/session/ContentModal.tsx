// The video date's pop-up card: a transparent modal that fades in over a dimmed layer and holds
// whatever content it is given. The back request never closes it; the screen decides.
import React from 'react';
import { Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SCREEN_HEIGHT, SCREEN_WIDTH, STYLES } from '../../constants';
import { videoDateStyles as figures } from './videoDateStyles';

const CLOSE_MARK = require('../../images/checkbox-14.png');

export interface ContentModalProps {
  content: React.ReactNode;
  backgroundColor?: string;
  onDismiss?: () => void;
}

const ignoreCloseRequest = () => {};

export function ContentModal({ content, backgroundColor, onDismiss }: ContentModalProps) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={ignoreCloseRequest}>
      <View
        testID="content-modal-layer"
        style={[
          styles.layer,
          { width: SCREEN_WIDTH, height: SCREEN_HEIGHT, backgroundColor: backgroundColor ?? 'rgba(0,0,0,0.4)' },
        ]}
      >
        {onDismiss ? (
          <TouchableOpacity
            testID="content-modal-close"
            style={styles.close}
            onPress={() => onDismiss()}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Image source={CLOSE_MARK} style={styles.closeMark} />
          </TouchableOpacity>
        ) : null}
        <View testID="content-modal-card" style={[styles.card, STYLES.SHADOW, { width: SCREEN_WIDTH - 2 * figures.cardInset }]}>
          {content}
        </View>
      </View>
    </Modal>
  );
}

export default ContentModal;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  close: { alignSelf: 'flex-end', marginRight: figures.cardInset, marginBottom: 5 },
  closeMark: { width: 30, height: 30 },
  card: { backgroundColor: '#fff', borderRadius: 6, padding: 22, alignItems: 'center', overflow: 'hidden' },
});

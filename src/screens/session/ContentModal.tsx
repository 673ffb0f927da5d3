// The video date's pop-up card: the pop-up layer of the widget kit, its card as wide as the date's
// cards, holding whatever content it is given. The back request never closes it; the screen decides.
import React from 'react';
import { StyleSheet } from 'react-native';
import { useMetrics } from '../../constants';
import { PopUpLayer } from '../../ui';
import { videoDateStyles as figures } from './videoDateStyles';

export interface ContentModalProps {
  content: React.ReactNode;
  backgroundColor?: string;
  onDismiss?: () => void;
}

export function ContentModal({ content, backgroundColor, onDismiss }: ContentModalProps) {
  const { SCREEN_WIDTH } = useMetrics();
  return (
    <PopUpLayer
      testID="content-modal"
      onDismiss={onDismiss}
      backgroundColor={backgroundColor}
      closeStyle={styles.close}
      cardStyle={[styles.card, { width: SCREEN_WIDTH - 2 * figures.cardInset }]}
    >
      {content}
    </PopUpLayer>
  );
}

export default ContentModal;

const styles = StyleSheet.create({
  close: { marginRight: figures.cardInset },
  card: { borderRadius: 6 },
});

// The small close mark at the top right of the home's pages and notices: it pops the page, or goes home
// when the page was reached by a reset and there is nothing to pop.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { popOrHome } from '../../navigation/moves';

const CLOSE_ICON = require('../../images/checkbox-14.png');

export function CloseX({ faded }: { faded?: boolean }) {
  return (
    <TouchableOpacity
      testID="close-x"
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={popOrHome}
      style={[styles.closeX, faded ? styles.faded : null]}
    >
      <Image source={CLOSE_ICON} style={styles.closeIcon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // the cross where it always stood, in a 44-point touch target
  closeX: { position: 'absolute', top: 35, right: 11, padding: 11 },
  faded: { opacity: 0.5 },
  closeIcon: { width: 22, height: 22 },
});

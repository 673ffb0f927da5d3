// The older home's frame round a live session and a held date: the backdrop, the wordmark at the top and,
// in the middle, the white stripe with its title over the lines and buttons that follow it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS, sizedStyles } from '../../constants';
import { ThemedBackground } from '../../ui';
import { ClassicWordmark, useClassicStyles } from './ClassicCountdownView';

export interface ClassicCentreFrameProps {
  testID: string;
  /** What the white stripe holds. */
  stripe: React.ReactNode;
  /** The lines and buttons under the stripe. */
  children?: React.ReactNode;
  /** Drawn over the whole frame (its pop-ups). */
  overlay?: React.ReactNode;
}

export function ClassicCentreFrame({ testID, stripe, children, overlay }: ClassicCentreFrameProps) {
  const classicStyles = useClassicStyles();
  const styles = useStyles();
  return (
    <View style={styles.fill} testID={testID}>
      <ThemedBackground backgroundColor={COLORS.DATENIGHT} />
      <View style={styles.top}>
        <ClassicWordmark />
      </View>
      <View style={styles.center}>
        <View style={classicStyles.stripe}>{stripe}</View>
        {children}
      </View>
      {overlay}
    </View>
  );
}

const useStyles = sizedStyles(({ SCREEN_WIDTH }) => StyleSheet.create({
  fill: { flex: 1 },
  top: { position: 'absolute', top: 50, width: SCREEN_WIDTH, alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

// "SETTING DATES": one cell per chosen option, lit one after another in an endless cycle.
import React, { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { FILL } from './groupRules';
import { COLORS, RUBIK, SANS, sizedStyles } from '../../../constants';
import { NATIVE_DRIVER } from '../../../ui/profile/animation';

/**
 * Runs a light through a row of cells by tying the opacity of each cell's bright layer to one
 * animated value. `buildLightingCycle` makes the values and the loop together, and the panel keeps
 * that pair in state, starts it on mount and stops it on unmount. The pair is sized from the count
 * at mount, with at least two values, so a single cell has a second, undrawn partner.
 */
const GRID = require('../../../images/set-dates-grid.png');

/**
 * The length of one step, and both fades within it share it. A full round takes n steps: 1500 ms
 * for three cells.
 */
export const STEP_MS = 500;

export interface MakingDatesProps {
  selectedMatchCount: number;
  /**
   * Used directly as each cell's width, so it has to be a percentage such as '50%'.
   */
  matchOptionWidth: string;
}

/** N = max(2, count) values; step k darkens value k-1 (the last for step 0) and lights value k. */
export function buildLightingCycle(count: number): { values: Animated.Value[]; cycle: Animated.CompositeAnimation } {
  // With one value both fades of a step would drive the same value in opposite directions. With
  // two, a lone cell lights for 500 ms and then darkens for 500 ms.
  const n = Math.max(2, count);
  const values = Array.from({ length: n }, () => new Animated.Value(0));
  // Adding n before the remainder keeps the index from going negative: for n = 3, step 0 darkens
  // value 2 and step 1 darkens value 0. In the very first step the last value is already 0, so
  // only the first cell visibly changes.
  const step = (k: number) =>
    Animated.parallel([
      Animated.timing(values[(k + n - 1) % n], { toValue: 0, duration: STEP_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(values[k], { toValue: 1, duration: STEP_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
  // no reset between rounds: the last cell fades out while the first lights up again
  const cycle = Animated.loop(Animated.sequence(values.map((_, k) => step(k))), { iterations: -1, resetBeforeIteration: false });
  return { values, cycle };
}

export function MakingDates({ selectedMatchCount, matchOptionWidth }: MakingDatesProps) {
  const styles = useStyles();
  // built once, when the panel is created
  const [{ values, cycle }] = useState(() => buildLightingCycle(selectedMatchCount));
  // `cycle` comes from state and keeps its identity, so redrawing the panel does not restart the
  // animation.
  useEffect(() => {
    cycle.start();
    return () => cycle.stop();
  }, [cycle]);
  // A negative count draws no cells. A single cell is centred, while several start at the left and
  // wrap.
  const count = Math.max(0, selectedMatchCount);
  return (
    <View testID="making-dates" style={styles.panel}>
      <Image source={GRID} style={styles.backdrop} resizeMode="cover" />
      <Text style={styles.title}>SETTING DATES</Text>
      <View style={[styles.cells, { justifyContent: count > 1 ? 'flex-start' : 'center' }]}>
        {Array.from({ length: count }, (_, k) => (
          <View key={k} testID="making-dates-cell" style={[styles.cellBox, { width: matchOptionWidth as `${number}%` }]}>
            <View style={styles.cell}>
              <Animated.View style={[StyleSheet.absoluteFill, styles.lit, { opacity: values[k] }]} />
            </View>
          </View>
        ))}
      </View>
      <Text style={styles.text}>
        We’re checking your matches’ preferences to see if you have a date. This should take less than a minute.
      </Text>
    </View>
  );
}

const useStyles = sizedStyles(({ atTop }) => StyleSheet.create({
  backdrop: { ...FILL, width: '100%', height: '100%' },
  panel: { ...FILL, backgroundColor: COLORS.DATENIGHT, paddingTop: atTop(70, 44), paddingHorizontal: 25 },
  title: { fontFamily: RUBIK.BLACK_ITALIC, fontSize: 36, letterSpacing: 3, color: COLORS.SNOW, textAlign: 'center', marginBottom: 24 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cellBox: { padding: 6 },
  cell: { aspectRatio: 1, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.15)', overflow: 'hidden' },
  lit: { backgroundColor: COLORS.BAE, borderRadius: 8 },
  text: { fontFamily: SANS.MEDIUM, fontSize: 16, lineHeight: 23, color: COLORS.SNOW, textAlign: 'center', marginTop: 24 },
}));

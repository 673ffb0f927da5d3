import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { COLORS, IS_ANDROID, RUBIK, SCREEN_WIDTH } from '../constants';

export interface AgeRangeSliderProps {
  min_age_interest?: number;
  max_age_interest?: number;
  onUpdateAgeRangeInterest: (range: number[]) => void;
  isForEdit?: boolean;
  disableScroll?: () => void;
  enableScroll?: () => void;
}

export const MIN_AGE = 18;
export const MAX_AGE = 50;

// A member record without a range reads as the slider draws it: the full 18 to 50+.
export function ageRangeLabel(min: number | undefined, max: number | undefined): string {
  const lower = min ?? MIN_AGE;
  const upper = max ?? MAX_AGE;
  return `${lower} - ${upper >= MAX_AGE ? '50+' : upper}`;
}

export function AgeRangeSlider({
  min_age_interest,
  max_age_interest,
  onUpdateAgeRangeInterest,
  isForEdit,
  disableScroll,
  enableScroll,
}: AgeRangeSliderProps) {
  const marker: ViewStyle = IS_ANDROID
    ? { width: 60, height: 60, borderRadius: 30, borderWidth: 30, borderColor: 'rgba(0,0,0,0)' }
    : { width: 24, height: 24, borderRadius: 17, borderWidth: 10, borderColor: 'rgba(0,0,0,0)' };
  return (
    <View>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{ageRangeLabel(min_age_interest, max_age_interest)}</Text>
      </View>
      <View testID="age-slider-box" style={[styles.box, IS_ANDROID ? { height: 68 } : null]}>
        <MultiSlider
          values={[min_age_interest ?? MIN_AGE, max_age_interest ?? MAX_AGE]}
          min={MIN_AGE}
          max={MAX_AGE}
          step={1}
          snapped
          allowOverlap={false}
          sliderLength={IS_ANDROID ? SCREEN_WIDTH - 80 : SCREEN_WIDTH - 50}
          containerStyle={styles.sliderContainer}
          trackStyle={styles.track}
          selectedStyle={styles.selected}
          markerStyle={{ ...marker, backgroundColor: COLORS.DATENIGHT, shadowOpacity: 0, elevation: 0 }}
          pressedMarkerStyle={{ ...marker, backgroundColor: COLORS.DATENIGHT }}
          onValuesChange={(values) => onUpdateAgeRangeInterest([values[0], values[1]])}
          onValuesChangeStart={() => {
            if (isForEdit) disableScroll?.();
          }}
          onValuesChangeFinish={() => {
            if (isForEdit) enableScroll?.();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { marginBottom: 20 },
  label: { fontSize: 18, color: COLORS.DATENIGHT, fontFamily: RUBIK.REGULAR },
  box: {
    backgroundColor: '#fff',
    borderRadius: 10,
    flexDirection: 'column',
    justifyContent: 'space-around',
    alignItems: 'flex-start',
  },
  sliderContainer: { alignSelf: 'center', paddingHorizontal: 50, paddingVertical: 10 },
  track: { height: 4 },
  selected: { backgroundColor: COLORS.DATENIGHT },
});

import React, { useRef, useState, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import MultiSlider, { type MarkerProps } from '@ptomasroos/react-native-multi-slider';
import { COLORS, IS_ANDROID, RUBIK, useMetrics } from '../constants';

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

/** Room beside the track for half a thumb, so a thumb at either end stays inside the box. */
const THUMB_ROOM = IS_ANDROID ? 30 : 16;

/**
 * The track's length in a box of the given width: the house length (the screen less 80 or 50) where it
 * fits, else what the box leaves beside the thumbs. Inside a padded section the house length would run
 * past the screen's right edge.
 */
export function sliderTrackLength(boxWidth: number | null, screenWidth: number): number {
  const house = IS_ANDROID ? screenWidth - 80 : screenWidth - 50;
  // until the box is laid out, assume the usual section padding of 22.5 a side
  const room = (boxWidth ?? screenWidth - 45) - 2 * THUMB_ROOM;
  return Math.max(0, Math.min(house, room));
}

interface Range {
  lower: number;
  upper: number;
  min: number;
  max: number;
  /** how a value reads ("50+" at the top of the age range) */
  text: (value: number) => string;
  onChange: (range: [number, number]) => void;
}

/** The range after one step of a thumb, within min and max; the thumbs never pass each other. */
export function steppedRange(
  which: 'lower' | 'upper',
  lower: number,
  upper: number,
  delta: number,
  min = MIN_AGE,
  max = MAX_AGE,
): [number, number] {
  if (which === 'lower') return [Math.min(upper, Math.max(min, lower + delta)), upper];
  return [lower, Math.max(lower, Math.min(max, upper + delta))];
}

type KeyDownEvent = Parameters<NonNullable<ViewProps['onKeyDown']>>[0];

const THUMB_NAMES = { lower: 'Youngest age', upper: 'Oldest age' } as const;
const ARROW_STEPS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * A thumb as a slider for the screen reader (its swipe up and down) and the keyboard (the arrow keys),
 * over the same range the drag sets. One component per thumb for the slider's life, so focus stays on it.
 */
function makeThumb(which: 'lower' | 'upper', range: RefObject<Range>) {
  return function RangeThumb({ currentValue, markerStyle, pressed, pressedMarkerStyle }: MarkerProps) {
    const step = (delta: number) => {
      const { lower, upper, min, max, onChange } = range.current;
      const next = steppedRange(which, lower, upper, delta, min, max);
      if (next[0] !== lower || next[1] !== upper) onChange(next);
    };
    const { lower, upper, min, max, text } = range.current;
    const keys =
      Platform.OS === 'web'
        ? {
            onKeyDown: (e: KeyDownEvent) => {
              const delta = ARROW_STEPS[(e.nativeEvent as { key?: string }).key ?? ''];
              if (!delta) return;
              e.preventDefault();
              step(delta);
            },
          }
        : null;
    return (
      <View
        testID={`age-thumb-${which}`}
        style={[markerStyle, pressed ? pressedMarkerStyle : null]}
        role="slider"
        focusable
        accessible
        aria-label={THUMB_NAMES[which]}
        aria-valuemin={which === 'lower' ? min : lower}
        aria-valuemax={which === 'lower' ? upper : max}
        aria-valuenow={currentValue}
        aria-valuetext={text(currentValue)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e: AccessibilityActionEvent) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        {...keys}
      />
    );
  };
}

/**
 * The props that make a two-thumb slider's thumbs named sliders (the age ranges' own look is kept by
 * the marker styles the slider hands them).
 */
export function useRangeThumbs(range: Range) {
  const held = useRef(range);
  held.current = range;
  const [thumbs] = useState(() => ({
    isMarkersSeparated: true,
    customMarkerLeft: makeThumb('lower', held),
    customMarkerRight: makeThumb('upper', held),
  }));
  return thumbs;
}

const ageText = (age: number) => (age >= MAX_AGE ? '50+' : String(age));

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
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const onBoxLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    if (width > 0 && width !== boxWidth) setBoxWidth(width);
  };
  const track = sliderTrackLength(boxWidth, useMetrics().SCREEN_WIDTH);
  const thumbs = useRangeThumbs({
    lower: min_age_interest ?? MIN_AGE,
    upper: max_age_interest ?? MAX_AGE,
    min: MIN_AGE,
    max: MAX_AGE,
    text: ageText,
    onChange: onUpdateAgeRangeInterest,
  });
  return (
    <View>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{ageRangeLabel(min_age_interest, max_age_interest)}</Text>
      </View>
      <View
        testID="age-slider-box"
        style={[styles.box, IS_ANDROID ? { height: 68 } : null]}
        onLayout={onBoxLayout}
      >
        <MultiSlider
          values={[min_age_interest ?? MIN_AGE, max_age_interest ?? MAX_AGE]}
          min={MIN_AGE}
          max={MAX_AGE}
          step={1}
          snapped
          allowOverlap={false}
          sliderLength={track}
          containerStyle={{ ...styles.sliderContainer, paddingHorizontal: THUMB_ROOM }}
          trackStyle={styles.track}
          selectedStyle={styles.selected}
          markerStyle={{ ...marker, backgroundColor: COLORS.DATENIGHT, shadowOpacity: 0, elevation: 0 }}
          pressedMarkerStyle={{ ...marker, backgroundColor: COLORS.DATENIGHT }}
          {...thumbs}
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
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderRadius: 10,
    flexDirection: 'column',
    justifyContent: 'space-around',
    alignItems: 'flex-start',
  },
  sliderContainer: { alignSelf: 'center', paddingVertical: 10 },
  track: { height: 4 },
  selected: { backgroundColor: COLORS.DATENIGHT },
});

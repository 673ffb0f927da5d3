// One intro card: its text (plain or in runs), an optional button and an optional time bar. The pager
// makes it visible; it ends once, by its time or its button, whichever comes first.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { COLORS, SANS, STYLES, sizedStyles } from '../../constants';
import { PrimaryButton, useInertWhen } from '../../ui';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import type { IntroCard } from '../../store/types';

export const CARD_FADE_MS = 250;
export const RESTING_OPACITY = 0.2;


export interface SessionIntroCardProps {
  data: IntroCard;
  accentColor?: string;
  accentTextColor?: string;
  isActive: boolean;
  width: number;
  onDone: () => void;
  setDimension: (height: number) => void;
  testID?: string;
}

export interface SessionIntroCardHandle {
  onPageVisible: () => void;
}

const fade = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: CARD_FADE_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER });

export const SessionIntroCard = forwardRef<SessionIntroCardHandle, SessionIntroCardProps>(function SessionIntroCard(
  { data, accentColor, accentTextColor, isActive, width, onDone, setDimension, testID },
  ref,
) {
  const styles = useStyles();
  const opacity = useRef(new Animated.Value(RESTING_OPACITY)).current;
  // the bar slides in from the left edge: a transform, so it runs on the native driver
  const bar = useRef(new Animated.Value(-width)).current;
  const timeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ended = useRef(false);
  const wasActive = useRef(isActive);
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  const activeRef = useRef(isActive);
  activeRef.current = isActive;
  const time = data.time ?? null;

  // A card with both a time and a button ends at the first of the two; the later one is ignored.
  const end = () => {
    if (timeout.current) clearTimeout(timeout.current);
    timeout.current = null;
    if (ended.current) return;
    ended.current = true;
    onDoneRef.current();
  };

  useImperativeHandle(ref, () => ({
    onPageVisible: () => {
      fade(opacity, 1).start();
      if (time !== null) {
        bar.setValue(-width);
        Animated.timing(bar, { toValue: 0, duration: time, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }).start();
        if (timeout.current) clearTimeout(timeout.current);
        timeout.current = setTimeout(end, time);
      }
    },
  }));

  useEffect(() => {
    if (wasActive.current && !isActive) fade(opacity, RESTING_OPACITY).start();
    wasActive.current = isActive;
  }, [isActive, opacity]);

  useEffect(
    () => () => {
      if (timeout.current) clearTimeout(timeout.current);
    },
    [],
  );

  // a card not current takes no press, nor focus from a keyboard
  const inertRef = useInertWhen(!isActive);
  const onLayout = (e: LayoutChangeEvent) => setDimension(e.nativeEvent.layout.height);
  const runs = data.format_text ?? null;

  return (
    <Animated.View ref={inertRef} testID={testID} onLayout={onLayout} style={[styles.card, STYLES.SHADOW, { width, opacity }]}>
      <Text style={styles.text}>
        {runs
          ? runs.map((run, i) => (
              <Text key={i} style={run.format === 'emphasis' ? styles.emphasis : null}>
                {run.text ?? ''}
              </Text>
            ))
          : (data.text ?? '')}
      </Text>
      {data.button_text ? (
        <View style={styles.button}>
          <PrimaryButton
            text={data.button_text}
            onPress={() => {
              // a card not yet (or no longer) current takes no press
              if (activeRef.current) end();
            }}
            backgroundColor={accentColor || COLORS.MAIN_ACCENT}
            fontColor={accentTextColor || COLORS.SNOW}
          />
        </View>
      ) : null}
      {time !== null ? (
        <View style={styles.barTrack}>
          <Animated.View
            testID={testID ? `${testID}-bar` : undefined}
            style={[styles.bar, { width, backgroundColor: accentColor || COLORS.MAIN_ACCENT, transform: [{ translateX: bar }] }]}
          />
        </View>
      ) : null}
    </Animated.View>
  );
});

const useStyles = sizedStyles(({ IS_SMALL_DEVICE }) => StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: COLORS.SNOW,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 20,
  },
  text: {
    fontFamily: SANS.REGULAR,
    fontSize: IS_SMALL_DEVICE ? 17 : 20,
    lineHeight: IS_SMALL_DEVICE ? 24 : 28,
    color: COLORS.FONT_COLOR,
    padding: 20,
  },
  emphasis: { fontFamily: SANS.BOLD },
  button: { paddingHorizontal: 20, paddingBottom: 20 },
  barTrack: { height: 5, overflow: 'hidden' },
  bar: { height: 5 },
}));

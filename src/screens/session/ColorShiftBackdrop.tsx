// A full-screen session backdrop: a colour fill under the textured picture, with a wave value that
// loops while not paused and something draws it (the waves themselves are kept out of the drawing
// for now, so the loop stays off rather than running for nothing).
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import type { ColorValue } from 'react-native';
import { COLORS, sizedStyles } from '../../constants';
import { NATIVE_DRIVER } from '../../ui/profile/animation';

const funkyBg = require('../../images/funky-bg.gif');

export const WAVE_LOOP_MS = 5000;

/** Wave geometry: period, amplitude and height of the filled part. */
export const useWAVE_T = sizedStyles(({ SCREEN_WIDTH }) => SCREEN_WIDTH);
export const WAVE_A = 20;
export const useWAVE_H = sizedStyles(({ SCREEN_HEIGHT, IS_IPHONE_X }) => 0.15 * SCREEN_HEIGHT + (IS_IPHONE_X ? 25 : 0));

export interface ColorShiftBackdropProps {
  bg?: ColorValue | null;
  bg2?: ColorValue | null;
  waveColor1?: ColorValue | null;
  waveColor2?: ColorValue | null;
  animVal?: Animated.Value;
  pause?: boolean;
}

/** Whether the backdrop draws its waves, the only thing the wave value moves; not in this edition. */
export const DRAWS_WAVES = false;

/**
 * The wave loop: from 0 to 1 in 5000 ms, linear, without end, while `bound` (something draws the
 * value) and not paused; un-pausing starts a new value at 0. Stopped at removal.
 */
export function useWaveLoop(bound: boolean, pause: boolean | undefined): void {
  useEffect(() => {
    if (!bound || pause === true) return undefined;
    const wave = new Animated.Value(0);
    const loop = Animated.loop(
      Animated.timing(wave, { toValue: 1, duration: WAVE_LOOP_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [bound, pause]);
}

export function ColorShiftBackdrop({ bg, bg2, pause }: ColorShiftBackdropProps) {
  const styles = useStyles();
  const first = String(bg || COLORS.BACKGROUND_GREY);
  const second = String(bg2 || bg || COLORS.BACKGROUND_GREY);
  // the colour value is never moved, so the fill shows the first colour
  const colorValue = useRef(new Animated.Value(0)).current;
  const fill = useMemo(
    () => colorValue.interpolate({ inputRange: [0, 1], outputRange: [first, second] }),
    [colorValue, first, second],
  );

  useWaveLoop(DRAWS_WAVES, pause);

  return (
    <View style={styles.layer} pointerEvents="none" testID="color-shift-backdrop">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: fill }]} testID="color-shift-fill" />
      <Image source={funkyBg} style={styles.picture} resizeMode="stretch" />
    </View>
  );
}

export default ColorShiftBackdrop;

const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT }) => StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
}));

// A full-screen session backdrop: a colour fill under the textured picture, with a wave value that
// loops while not paused (the waves themselves are kept out of the drawing for now).
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import type { ColorValue } from 'react-native';
import { COLORS, IS_IPHONE_X, SCREEN_HEIGHT, SCREEN_WIDTH } from '../../constants';

const funkyBg = require('../../images/funky-bg.gif');

export const WAVE_LOOP_MS = 5000;

/** Wave geometry: period, amplitude and height of the filled part. */
export const WAVE_T = SCREEN_WIDTH;
export const WAVE_A = 20;
export const WAVE_H = 0.15 * SCREEN_HEIGHT + (IS_IPHONE_X ? 25 : 0);

export interface ColorShiftBackdropProps {
  bg?: ColorValue | null;
  bg2?: ColorValue | null;
  waveColor1?: ColorValue | null;
  waveColor2?: ColorValue | null;
  animVal?: Animated.Value;
  pause?: boolean;
}

export function ColorShiftBackdrop({ bg, bg2, pause }: ColorShiftBackdropProps) {
  const first = bg || COLORS.BACKGROUND_GREY;
  const second = bg2 || bg || COLORS.BACKGROUND_GREY;
  // the colour value is never moved, so the fill shows the first colour
  const colorValue = useRef(new Animated.Value(0)).current;
  const fill = colorValue.interpolate({
    inputRange: [0, 1],
    outputRange: [String(first), String(second)],
  });

  useEffect(() => {
    if (pause === true) return undefined;
    const wave = new Animated.Value(0);
    const loop = Animated.loop(
      Animated.timing(wave, { toValue: 1, duration: WAVE_LOOP_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [pause]);

  return (
    <View style={styles.layer} pointerEvents="none" testID="color-shift-backdrop">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: fill }]} testID="color-shift-fill" />
      <Image source={funkyBg} style={styles.picture} resizeMode="stretch" />
    </View>
  );
}

export default ColorShiftBackdrop;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
});

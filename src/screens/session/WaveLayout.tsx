// A full-screen frame whose top and bottom bands end in wave edges sliding in opposite directions.
import React from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from '../../platform/svg';
import { COLORS, MetricsContext, metricsOf } from '../../constants';
import { wavePath } from '../../ui';

export const WAVE_A = 20;
/**
 * Added to WAVE_A for the height of the drawing: 20 + 25 = 45.
 */
export const WAVE_H = 25;
export const WAVE_LOOP_MS = 5000;

/**
 * The browser has no native animation driver, so there the loop runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface WaveLayoutProps {
  waveColor1?: string;
  bg?: string;
  /**
   * Read only when the component mounts; changing it later neither starts nor stops the waves.
   */
  noAnim?: boolean;
  topContent?: React.ReactNode;
  growTop?: boolean;
  middleContent?: React.ReactNode;
  growMiddle?: boolean;
  bottomContent?: React.ReactNode;
  growBottom?: boolean;
  overrideStyle?: StyleProp<ViewStyle>;
}

/**
 * Stacks up to three parts in a screen-sized column and runs a single looping value that moves
 * both wave edges. The loop starts on mount and must be stopped on unmount, as it has no end of
 * its own.
 */
export class WaveLayout extends React.Component<WaveLayoutProps> {
  /**
   * Gives this.context the screen metrics, so a change of size renders the frame again with new
   * widths.
   */
  static override contextType = MetricsContext;
  /**
   * Shared by both waves, which therefore stay in step and need just one animation.
   */
  readonly value = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;

  override componentDidMount() {
    if (!this.props.noAnim) this.startAnim();
  }

  override componentWillUnmount() {
    this.stopAnim();
  }

  /**
   * Can be called again while running: the old loop is stopped and the value returns to 0, so two
   * loops never drive it at once.
   */
  startAnim() {
    this.loop?.stop();
    this.value.setValue(0);
    this.loop = Animated.loop(
      Animated.timing(this.value, { toValue: 1, duration: WAVE_LOOP_MS, easing: Easing.linear, useNativeDriver }),
    );
    this.loop.start();
  }

  stopAnim() {
    this.loop?.stop();
    this.loop = null;
  }

  /**
   * The drawing is three screens wide so that the shift never uncovers an edge. With T 390 it is
   * 1170 wide: at 0 it spans 0 to 1170, at -390 it spans -390 to 780, and both cover 0 to 390. The
   * offsets are in the strip's own coordinates, before the strip is rotated.
   */
  renderWave(from: number, to: number, testID: string) {
    const T = metricsOf(this.context).SCREEN_WIDTH;
    return (
      <Animated.View
        testID={testID}
        style={[
          styles.wave,
          {
            width: 3 * T,
            height: WAVE_A + WAVE_H,
            transform: [{ translateX: this.value.interpolate({ inputRange: [0, 1], outputRange: [from, to] }) }],
          },
        ]}
      >
        <Svg width={3 * T} height={WAVE_A + WAVE_H}>
          <Path d={wavePath({ A: WAVE_A, T }, WAVE_H)} fill={this.props.waveColor1} />
        </Svg>
      </Animated.View>
    );
  }

  /**
   * A part is left out only when its content is undefined; null still draws the band with its
   * wave. The overriding style comes last, so it can replace the size and the background.
   */
  override render() {
    const { waveColor1, bg, topContent, growTop, middleContent, growMiddle, bottomContent, growBottom } = this.props;
    const { SCREEN_WIDTH, SCREEN_HEIGHT, atTop } = metricsOf(this.context);
    const T = SCREEN_WIDTH;
    return (
      <View
        testID="wave-layout"
        style={[
          styles.frame,
          { width: SCREEN_WIDTH, height: SCREEN_HEIGHT, backgroundColor: bg ?? COLORS.BACKGROUND_GREY },
          this.props.overrideStyle,
        ]}
      >
        {topContent !== undefined ? (
          <View testID="wave-top" style={growTop ? styles.grow : null}>
            <View style={[{ backgroundColor: waveColor1 }, { paddingTop: atTop(44, 20) }]}>
              {topContent}
            </View>
            <View style={[styles.strip, { transform: [{ translateY: -8 }, { rotate: '182deg' }] }]}>
              {this.renderWave(0, -T, 'wave-first')}
            </View>
          </View>
        ) : null}
        {middleContent !== undefined && growMiddle ? (
          // what the bands leave may be less than the middle needs (a double date, long names): it
          // scrolls there instead of running under the bottom band
          <ScrollView
            testID="wave-middle"
            style={styles.grow}
            contentContainerStyle={styles.growContent}
            showsVerticalScrollIndicator={false}
            bounces={false}
            overScrollMode="never"
          >
            {middleContent}
          </ScrollView>
        ) : null}
        {middleContent !== undefined && !growMiddle ? <View testID="wave-middle">{middleContent}</View> : null}
        {bottomContent !== undefined ? (
          <View testID="wave-bottom" style={growBottom ? styles.grow : null}>
            <View style={[styles.strip, { transform: [{ translateY: 8 }, { rotate: '2deg' }] }]}>
              {this.renderWave(-T, 0, 'wave-second')}
            </View>
            <View style={[styles.bottomBand, { backgroundColor: waveColor1 }, growBottom ? styles.grow : null]}>
              {bottomContent}
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

export default WaveLayout;

/**
 * The strip is 40 high but the wave 45, so its overflow has to stay visible or 5 units would be
 * cut off. growContent uses flexGrow, which lets short content fill the middle and longer content
 * exceed it and scroll.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', flexDirection: 'column' },
  grow: { flex: 1 },
  growContent: { flexGrow: 1 },
  strip: { height: 40, overflow: 'visible' },
  wave: { position: 'absolute', bottom: 0, left: 0 },
  bottomBand: { alignItems: 'flex-start' },
});

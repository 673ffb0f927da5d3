/*
 * Draws filled wave shapes as SVG and builds a wavy edge, a section with that edge above its panel
 * and a full-screen backdrop from them; a plain picture background stands beside these. One
 * function draws three wavelengths of a wave, and the class component slides that drawing by one
 * wavelength in a loop, so the end of a cycle looks like its start. The component copies height
 * and waves into its state when it is created, so a later change has to go through its setters and
 * not through props.
 */
import React from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from '../platform/svg';
import { COLORS, IS_ANDROID, useMetrics } from '../constants';

const FUNKY_BG = require('../images/funky-bg.gif');
const useNativeDriver = Platform.OS !== 'web';

export interface WaveParam {
  A: number;
  T: number;
}

/** Three wavelengths of a wave line, crest first, middle line A below the top, filled H below it. */
export function wavePath({ A, T }: WaveParam, H: number): string {
  const y = A;
  // Each T command mirrors the control point before it, so crest and trough alternate every half
  // wavelength. With T = 100 the joins fall at x = 100, 150, 200, 250 and 300.
  const points = [1, 1.5, 2, 2.5, 3].map((k) => `T${k * T} ${y}`).join('');
  // With A = 40, T = 100 and H = 10 the first curve runs from (0, 40) to (50, 40) with its control
  // point at (25, 0). A quadratic curve gets only halfway to its control point, so the crest peaks
  // at y = 20. The outline then drops to y = 50 and closes along the bottom.
  return `M0 ${y}Q${T / 4} ${y - A} ${T / 2} ${y}${points}L${3 * T} ${y + H}L0 ${y + H}Z`;
}

export interface WaveShapeProps {
  H: number;
  waveParams: WaveParam[];
  waveColor1?: string;
  speed?: number;
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface WaveShapeState {
  H: number;
  waveParams: WaveParam[];
}

/** A filled shape whose top edge is a wave sliding right, one wavelength per cycle. */
export class WaveShape extends React.Component<WaveShapeProps, WaveShapeState> {
  // Height and waves are taken once; later changes go through setWaveParams / setWaterHeight.
  override state: WaveShapeState = { H: this.props.H, waveParams: this.props.waveParams };
  /**
   * Position in the cycle from 0 to 1, shared by the waves of one shape; each maps it to its own
   * wavelength.
   */
  private readonly slide = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;
  running = false;

  override componentDidMount() {
    if (this.props.animated) this.startAnim();
  }

  override componentWillUnmount() {
    this.stopAnim();
  }

  /**
   * Stops a loop that is already held, so that two never drive the same value. The speed prop is
   * the length of a cycle in milliseconds: a larger number moves slower, and a change takes effect
   * only at the next start.
   */
  startAnim() {
    this.loop?.stop();
    this.slide.setValue(0);
    this.loop = Animated.loop(
      Animated.timing(this.slide, {
        toValue: 1,
        duration: this.props.speed ?? 5000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    this.loop.start();
    this.running = true;
  }

  stopAnim() {
    this.loop?.stop();
    this.loop = null;
    this.running = false;
  }

  /**
   * A missing or empty list is ignored and the current waves stay. A running slide is stopped and
   * reset first, and starts again only in the setState callback, when the new waves are rendered.
   */
  setWaveParams(waveParams?: WaveParam[] | null) {
    if (!waveParams || waveParams.length === 0) return;
    const wasRunning = this.running;
    if (wasRunning) {
      this.stopAnim();
      this.slide.setValue(0);
    }
    this.setState({ waveParams }, () => {
      if (wasRunning) this.startAnim();
    });
  }

  setWaterHeight(H: number) {
    this.setState({ H });
  }

  /**
   * Each box is three wavelengths wide and starts one wavelength to the left. With T = 100 it
   * moves from -100 to 0, so it covers the range from 0 to 200 at every moment.
   */
  override render() {
    const { H, waveParams } = this.state;
    const color = this.props.waveColor1;
    return (
      <View testID="wave-shape" style={this.props.style}>
        {waveParams.map((wave, index) => (
          <Animated.View
            key={index}
            testID="wave-box"
            aria-hidden
            style={[
              styles.waveBox,
              {
                width: 3 * wave.T,
                height: wave.A + H,
                transform: [{ translateX: this.slide.interpolate({ inputRange: [0, 1], outputRange: [-wave.T, 0] }) }],
              },
            ]}
          >
            <Svg width={3 * wave.T} height={wave.A + H} viewBox={`0 0 ${3 * wave.T} ${wave.A + H}`}>
              <Path d={wavePath(wave, H)} fill={color} />
            </Svg>
          </Animated.View>
        ))}
      </View>
    );
  }
}

export interface WaveEdgeProps {
  bg?: string;
  width?: number;
  noAnim?: boolean;
}

/**
 * The shape is taller than the edge that clips it (50 in 40, or 25 in 20 on a small device) and
 * both are anchored at the bottom. The strip cut off is empty, since the crest peaks 15 below the
 * top of the 50.
 */
export function WaveEdge({ bg, width, noAnim }: WaveEdgeProps) {
  const { SCREEN_WIDTH, IS_SMALL_DEVICE } = useMetrics();
  const small = IS_SMALL_DEVICE;
  return (
    <View testID="wave-edge" style={[styles.edge, { height: small ? 20 : 40 }, width !== undefined ? { width } : null]}>
      <WaveShape
        style={[styles.edgeShape, { height: small ? 25 : 50 }]}
        H={small ? 10 : 20}
        waveParams={[{ A: small ? 15 : 30, T: width ?? SCREEN_WIDTH }]}
        waveColor1={bg}
        speed={24000}
        animated={!noAnim}
      />
    </View>
  );
}

export interface WaveSectionProps {
  waveColor?: string;
  width?: number;
  noAnim?: boolean;
  children?: React.ReactNode;
}

export function WaveSection({ waveColor, width, noAnim, children }: WaveSectionProps) {
  return (
    <View testID="wave-section" style={width !== undefined ? { width } : null}>
      <WaveEdge bg={waveColor ?? 'rgba(0,0,0,0)'} width={width} noAnim={noAnim} />
      <View
        testID="wave-section-panel"
        style={[
          styles.panel,
          waveColor ? { backgroundColor: waveColor } : null,
          width !== undefined ? { width } : null,
          IS_ANDROID ? { marginTop: -1 } : null,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

export interface WaveBackgroundProps {
  bg?: string;
  fg?: string;
}

export function WaveBackground({ bg = COLORS.BACKGROUND_GREY, fg = COLORS.OFFSET_GREY }: WaveBackgroundProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  return (
    <View
      testID="wave-background"
      style={[styles.waveBackground, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT, backgroundColor: bg }]}
    >
      <WaveShape
        style={StyleSheet.absoluteFill}
        H={0.4 * SCREEN_HEIGHT}
        waveParams={[{ A: 40, T: SCREEN_WIDTH }]}
        waveColor1={fg}
        speed={24000}
        animated
      />
    </View>
  );
}

export interface ThemedBackgroundProps {
  overrideImg?: string;
  backgroundColor?: string;
}

/**
 * An empty overrideImg counts as none and falls back to the bundled picture.
 */
export function ThemedBackground({ overrideImg, backgroundColor = COLORS.MAIN_ACCENT }: ThemedBackgroundProps) {
  return (
    <View testID="themed-background" style={[StyleSheet.absoluteFill, { backgroundColor }]} aria-hidden>
      <Image
        testID="themed-background-image"
        source={overrideImg ? { uri: overrideImg } : FUNKY_BG}
        style={styles.cover}
        resizeMode="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // the size is spelled out: the browser otherwise draws a bundled picture at its own pixel size
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  waveBox: { position: 'absolute', bottom: 0, left: 0 },
  edge: { overflow: 'hidden', alignSelf: 'stretch' },
  edgeShape: { position: 'absolute', bottom: 0, left: 0, right: 0, overflow: 'hidden' },
  panel: { minWidth: '100%' },
  waveBackground: { position: 'absolute', bottom: 0, left: 0, overflow: 'hidden' },
});

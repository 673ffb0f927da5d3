// The browser draws SVG itself: the few shapes the app and its circular progress ring use (Svg, G, Path,
// Rect, Circle, Polygon, Text, TSpan) become the page's own svg elements, in place of react-native-svg's browser layer
// (about 55 KB of the first script). The web build resolves 'react-native-svg' here (metro.config.js);
// the phones keep react-native-svg.
import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Length = number | string;

interface Shared {
  testID?: string;
  children?: ReactNode;
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: Length;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: readonly Length[] | string | null;
  onPress?: () => void;
}

// react-native-svg's own names that the page's svg spells otherwise, or does not know
function domProps<P extends Shared>({ testID, onPress, strokeDasharray, ...rest }: P) {
  const props: Record<string, unknown> = { ...rest };
  if (testID !== undefined) props['data-testid'] = testID;
  if (onPress) {
    props.onClick = onPress;
    props.cursor = 'pointer';
  }
  if (strokeDasharray != null)
    props.strokeDasharray = Array.isArray(strokeDasharray) ? strokeDasharray.join(' ') : strokeDasharray;
  return props;
}

export interface SvgProps extends Shared {
  width?: Length;
  height?: Length;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
}

export function Svg({ style, ...rest }: SvgProps) {
  return createElement('svg', {
    xmlns: 'http://www.w3.org/2000/svg',
    ...domProps(rest),
    style: { display: 'block', flexShrink: 0, ...(StyleSheet.flatten(style) as object) },
  });
}

export interface GProps extends Shared {
  rotation?: number;
  originX?: number;
  originY?: number;
}

export function G({ rotation, originX = 0, originY = 0, ...rest }: GProps) {
  const transform = rotation ? `rotate(${rotation} ${originX} ${originY})` : undefined;
  return createElement('g', { ...domProps(rest), transform });
}

export const Path = (props: Shared & { d: string }) => createElement('path', domProps(props));

export const Rect = (props: Shared & { x?: Length; y?: Length; width?: Length; height?: Length; rx?: Length }) =>
  createElement('rect', domProps(props));

export const Circle = (props: Shared & { cx?: Length; cy?: Length; r?: Length }) =>
  createElement('circle', domProps(props));

export const Polygon = (props: Shared & { points: string }) => createElement('polygon', domProps(props));

interface TextProps extends Shared {
  x?: Length;
  y?: Length;
  fontSize?: Length;
  fontWeight?: string;
  textAnchor?: 'start' | 'middle' | 'end';
}

export const Text = (props: TextProps) => createElement('text', domProps(props));

export const TSpan = (props: TextProps) => createElement('tspan', domProps(props));

export default Svg;

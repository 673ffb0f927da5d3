// The browser's Text and TextInput, in place of react-native-web's own (metro.config.js): in a window
// narrower than any phone (a zoomed page, a narrow window) their font sizes, line heights and letter
// spacing shrink with the window, so 200 % zoom in a 390-px window shows text at about 1.7 times.
// This module imports react-native-web's parts directly: react-native itself is loading when it loads.
import { createElement, useContext, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { MetricsContext } from '../constants/metricsContext';

type Styled = { style?: StyleProp<TextStyle> };

const flatten = (
  require('react-native-web/dist/exports/StyleSheet/index.js') as { default: { flatten: (s: unknown) => TextStyle | undefined } }
).default.flatten;

/** The style with its text sizes times `scale`; the style itself at 1 or with no sizes of its own. */
export function scaledTextStyle(style: StyleProp<TextStyle>, scale: number): StyleProp<TextStyle> {
  if (scale === 1) return style;
  const flat = flatten(style);
  if (!flat) return style;
  const patch: { fontSize?: number; lineHeight?: number; letterSpacing?: number } = {};
  // a text without a size of its own inherits its parent's, already scaled
  if (typeof flat.fontSize === 'number') patch.fontSize = flat.fontSize * scale;
  if (typeof flat.lineHeight === 'number') patch.lineHeight = flat.lineHeight * scale;
  if (typeof flat.letterSpacing === 'number') patch.letterSpacing = flat.letterSpacing * scale;
  return Object.keys(patch).length ? [style, patch] : style;
}

function scaling<P extends Styled>(Original: ComponentType<P>, name: string): ComponentType<P> {
  // React 19 hands `ref` to a function component as a prop, so it reaches the original untouched
  function Scaled(props: P) {
    const scale = useContext(MetricsContext)?.TEXT_SCALE ?? 1;
    return createElement(Original, scale === 1 ? props : { ...props, style: scaledTextStyle(props.style, scale) });
  }
  Scaled.displayName = name;
  return Scaled;
}

type Module = { default: ComponentType<Styled> };

export const ScaledText = scaling((require('react-native-web/dist/exports/Text/index.js') as Module).default, 'Text');
export const ScaledTextInput = scaling(
  (require('react-native-web/dist/exports/TextInput/index.js') as Module).default,
  'TextInput',
);

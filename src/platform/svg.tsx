// SVG on the phones: react-native-svg itself, with only the shapes the browser's own layer (svg.web.tsx)
// draws too, so a screen cannot use one the browser lacks (surfaces.check.ts holds the pair).
export { default, Circle, G, Path, Polygon, Rect, Svg, Text, TSpan } from 'react-native-svg';
export type { GProps, SvgProps } from 'react-native-svg';

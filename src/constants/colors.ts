// the parser the drawing layer itself uses on the phones and in the browser
import normalizeColor from '@react-native/normalize-colors';

export const COLORS = {
  DATENIGHT: '#4745d1',
  SKYLIGHT: '#fbfcff',
  SMOKE: '#999',
  BALUGA: '#e5ebff',
  FLAMINGO: '#FFA6AD',
  DENIM: '#8d8cb7',
  SNOW: '#fff',
  COAL: '#222',
  LEMON: '#FFFF00',
  BAE: '#00DBAE',
  MAIN_ACCENT: '#4b6cff',
  BACKGROUND_GREY: '#f8fafc',
  OFFSET_GREY: '#eff3f6',
  BABY_BLUE: '#c2e3ff',
  PURP: '#89a0ff',
  FONT_COLOR: '#222',
  SLIME: '#e1ff49',
  RED: '#ed3145',
} as const;

type Rgb = [number, number, number];

/** A colour as drawn: its 0–255 channels and its opacity (0 to 1). */
export interface Colour {
  rgb: Rgb;
  alpha: number;
}

/**
 * The one colour reader: a text the drawing layer draws as a colour ("#fff", "#rrggbbaa", "rgb(…)",
 * "rgba(…)", "hsl(…)", a named colour, "transparent"); null for anything else. The record layer's
 * colour kind and the contrast rules both read colours here, so a theme colour kept by the one is
 * seen by the other.
 */
export function readColour(value: unknown): Colour | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const rgba = normalizeColor(value);
  if (rgba === null) return null;
  return {
    rgb: [(rgba >>> 24) & 255, (rgba >>> 16) & 255, (rgba >>> 8) & 255],
    alpha: (rgba & 255) / 255,
  };
}

/** The channels of a colour that shows; null for an unreadable or a fully transparent one. */
export function parseColor(color: unknown): Rgb | null {
  const colour = readColour(color);
  return colour && colour.alpha > 0 ? colour.rgb : null;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours (1 to 21); null when either cannot be read. */
export function contrastRatio(a: unknown, b: unknown): number | null {
  const ca = parseColor(a);
  const cb = parseColor(b);
  if (!ca || !cb) return null;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** What a control needs against its backdrop: 3 to 1, the mark of a readable icon or large text. */
const CONTROL_CONTRAST = 3;

/**
 * The colour for a control drawn over a backdrop of `background`: `preferred` (the theme's own
 * foreground) when it stands out against it, else white or the dark font colour, whichever stands out more.
 */
export function readableOn(background: unknown, preferred?: string | null): string {
  const ratio = preferred ? contrastRatio(preferred, background) : null;
  if (preferred && (ratio === null ? !parseColor(background) : ratio >= CONTROL_CONTRAST)) return preferred;
  const light = contrastRatio(COLORS.SNOW, background);
  const dark = contrastRatio(COLORS.FONT_COLOR, background);
  if (light === null || dark === null) return preferred || COLORS.SNOW;
  return light >= dark ? COLORS.SNOW : COLORS.FONT_COLOR;
}

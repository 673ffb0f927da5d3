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

/** "#rgb", "#rrggbb", "#rrggbbaa", "rgb(…)" or "rgba(…)" as 0–255 channels; null for anything else. */
export function parseColor(color: unknown): Rgb | null {
  if (typeof color !== 'string') return null;
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1].slice(0, 6);
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(text);
  if (rgb) {
    const channels = rgb.slice(1, 4).map(Number);
    return channels.every((c) => c >= 0 && c <= 255) ? (channels as Rgb) : null;
  }
  return null;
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

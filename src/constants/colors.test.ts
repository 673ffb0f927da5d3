/*
 * Checks that colour reading agrees wherever it happens: readColour gives channels and opacity,
 * asColour keeps or drops the raw value, and parseColor feeds the contrast rules. The later tests
 * build on that reading, first for ratios and then for the ink readableOn picks.
 */
import { asColour } from '../store/kinds';
import { COLORS, contrastRatio, parseColor, readableOn, readColour } from './colors';

const NAVY = '#231a4a';

// one reader: what the record layer keeps as a colour is what the contrast rules can read
test.each([
  ['#fff', [255, 255, 255], 1],
  ['#231A4A', [35, 26, 74], 1],
  ['#231a4aff', [35, 26, 74], 1],
  ['#0008', [0, 0, 0], 0x88 / 255],
  ['rgb(10, 20, 30)', [10, 20, 30], 1],
  ['rgba(0,0,0,0.5)', [0, 0, 0], 0.5],
  ['rgb(300,0,0)', [255, 0, 0], 1],
  ['red', [255, 0, 0], 1],
  ['navy', [0, 0, 128], 1],
  ['papayawhip', [255, 239, 213], 1],
  ['hsl(0, 100%, 50%)', [255, 0, 0], 1],
  ['hsla(240, 100%, 25%, 0.5)', [0, 0, 128], 0.5],
  ['transparent', [0, 0, 0], 0],
  ['#12', null, null],
  ['#ggg', null, null],
  ['x', null, null],
  ['42', null, null],
  ['', null, null],
  [' ', null, null],
  ['url(x)', null, null],
  [42, null, null],
  [0xffffffff, null, null],
  [{ r: 1 }, null, null],
  [null, null, null],
  [undefined, null, null],
])('%p reads as %p at opacity %p, alike in the record layer and the contrast rules', (value, rgb, alpha) => {
  const colour = readColour(value);
  expect(colour?.rgb ?? null).toEqual(rgb);
  // Opacity is read back from one byte, so 0.5 returns as 128/255, about 0.502, and cannot be
  // compared exactly.
  if (alpha !== null) expect(colour?.alpha).toBeCloseTo(alpha);
  // A kept colour stays the text it was, not its parsed channels.
  expect(asColour(value)).toBe(rgb ? value : undefined);
  // a colour that does not show (transparent) has no channels to weigh
  expect(parseColor(value)).toEqual(rgb && alpha ? rgb : null);
});

test('black on white is 21 to 1, a colour on itself 1 to 1, an unreadable colour gives no ratio', () => {
  expect(contrastRatio('#000', '#fff')).toBeCloseTo(21);
  expect(contrastRatio(NAVY, NAVY)).toBeCloseTo(1);
  // Navy's luminance is about 0.0156, so the ratio is 1.05 / 0.0656, close to 16.
  expect(contrastRatio('navy', '#fff')).toBeCloseTo(16, 0);
  expect(contrastRatio('nonsense', '#fff')).toBeNull();
});

test.each([
  // backdrop, the theme's foreground, the control's colour
  ['a dark navy theme with a white foreground keeps it', NAVY, COLORS.SNOW, COLORS.SNOW],
  ['a dark theme whose foreground is dark too gets white', NAVY, '#111', COLORS.SNOW],
  ['a light theme whose foreground is white gets the dark font colour', '#fafafa', COLORS.SNOW, COLORS.FONT_COLOR],
  ['no foreground on a dark backdrop: white', NAVY, undefined, COLORS.SNOW],
  ['no foreground on a light backdrop: dark', COLORS.LEMON, undefined, COLORS.FONT_COLOR],
  ['an unreadable backdrop keeps the foreground', 'url(x)', '#ff5b8a', '#ff5b8a'],
  ['a transparent backdrop keeps the foreground', 'transparent', '#ff5b8a', '#ff5b8a'],
  ['an unreadable foreground on a readable backdrop: the contrasting one', NAVY, 'nonsense', COLORS.SNOW],
  ['red ink named on a red fill: the contrasting one', 'red', 'red', COLORS.SNOW],
  ['red ink on a red fill in hsl: the contrasting one', 'hsl(0, 100%, 50%)', '#f00', COLORS.SNOW],
  ['a named light ink on a named dark fill keeps it', 'navy', 'white', 'white'],
])('%s', (_name, backdrop, foreground, expected) => {
  // Red on red is 1 to 1, below 3, so the preferred ink is dropped; white then wins narrowly over
  // the dark font colour, about 4.00 against 3.98.
  expect(readableOn(backdrop, foreground)).toBe(expected);
  // A backdrop without channels has no ratio to check.
  if (parseColor(backdrop)) expect(contrastRatio(expected, backdrop)!).toBeGreaterThanOrEqual(3);
});

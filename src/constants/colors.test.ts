import { COLORS, contrastRatio, parseColor, readableOn } from './colors';

const NAVY = '#231a4a';

test.each([
  ['#fff', [255, 255, 255]],
  ['#231A4A', [35, 26, 74]],
  ['#231a4aff', [35, 26, 74]],
  ['rgb(10, 20, 30)', [10, 20, 30]],
  ['rgba(0,0,0,0.5)', [0, 0, 0]],
  ['navy', null],
  ['#12', null],
  ['rgb(300,0,0)', null],
  [undefined, null],
])('%p reads as %p', (text, rgb) => {
  expect(parseColor(text)).toEqual(rgb);
});

test('black on white is 21 to 1, a colour on itself 1 to 1, an unreadable colour gives no ratio', () => {
  expect(contrastRatio('#000', '#fff')).toBeCloseTo(21);
  expect(contrastRatio(NAVY, NAVY)).toBeCloseTo(1);
  expect(contrastRatio('navy', '#fff')).toBeNull();
});

test.each([
  // backdrop, the theme's foreground, the control's colour
  ['a dark navy theme with a white foreground keeps it', NAVY, COLORS.SNOW, COLORS.SNOW],
  ['a dark theme whose foreground is dark too gets white', NAVY, '#111', COLORS.SNOW],
  ['a light theme whose foreground is white gets the dark font colour', '#fafafa', COLORS.SNOW, COLORS.FONT_COLOR],
  ['no foreground on a dark backdrop: white', NAVY, undefined, COLORS.SNOW],
  ['no foreground on a light backdrop: dark', COLORS.LEMON, undefined, COLORS.FONT_COLOR],
  ['an unreadable backdrop keeps the foreground', 'url(x)', '#ff5b8a', '#ff5b8a'],
  ['an unreadable foreground on a readable backdrop: the contrasting one', NAVY, 'papayawhip', COLORS.SNOW],
])('%s', (_name, backdrop, foreground, expected) => {
  expect(readableOn(backdrop, foreground)).toBe(expected);
  if (parseColor(backdrop)) expect(contrastRatio(expected, backdrop)!).toBeGreaterThanOrEqual(3);
});

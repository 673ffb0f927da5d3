/*
 * Checks that scaledTextStyle multiplies only the sizes a style sets itself, and returns the very
 * same object when there is nothing to scale.
 */
import { scaledTextStyle } from './scaledText.web';

describe('scaledTextStyle', () => {
  it.each([
    ['sizes of its own', { fontSize: 20, lineHeight: 30, letterSpacing: 1 }, 0.85, { fontSize: 17, lineHeight: 25.5, letterSpacing: 0.85 }],
    ['no size: the parent’s, already scaled', { color: 'red' }, 0.85, { color: 'red' }],
    ['a phone’s width: unchanged', { fontSize: 20 }, 1, { fontSize: 20 }],
  ])('%s', (_name, style, scale, expected) => {
    const out = scaledTextStyle(style, scale);
    // The result is either one style or a style and patch pair; merging left to right lets the
    // patch win.
    const flat = Object.assign({}, ...[out].flat(2));
    expect(flat).toEqual(expected);
  });

  it('keeps the style itself when nothing changes, so a text keeps its style identity', () => {
    const style = { color: 'red' };
    expect(scaledTextStyle(style, 0.85)).toBe(style);
    expect(scaledTextStyle(style, 1)).toBe(style);
  });
});

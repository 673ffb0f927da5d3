/*
 * Tests the rule that decides whether a page of fields is complete, and the email pattern behind
 * it. The main table builds one-field pages with the two helpers below and pairs each with a
 * single value; later cases cover several sections, absent pages and bare addresses.
 */
import type { PageDescription, PageField } from '../store/types';
import { isEmail, isFieldPageComplete } from './fieldPage';

const page = (id: string, ...fields: PageField[]): PageDescription => ({ id, sections: [{ fields }] });
/**
 * The field is required and reads the record's key "v" unless `extra`, spread last, overrides
 * that.
 */
const req = (type: string, extra: Partial<PageField> = {}): PageField => ({
  type,
  val: 'v',
  required: true,
  ...extra,
});
/**
 * One number and one text, so the table can show that matching is strict: '1' does not select the
 * option whose val is 1.
 */
const options = [{ val: 1 }, { val: 'W' }];

describe('isFieldPageComplete', () => {
  // Each row gives a name, a page, the value stored under "v" and the expected answer. Dates pass
  // only when strictly before min_date, compared as year-first numbers: '06-14-2006' reads as
  // 20060614, below 20060615, while '01-01-2007' reads as 20070101 and fails, though as plain text
  // it would sort first. Types without a rule of their own pass even with no value.
  it.each<[string, PageDescription, unknown, boolean]>([
    [
      'no required fields, empty values',
      page('p', { type: 'text_field', val: 'v', required: false }),
      '',
      true,
    ],
    ['text on any page', page('name', req('text_field')), 'abc', true],
    ['empty text', page('name', req('text_field')), '', false],
    ['missing text', page('name', req('text_field')), undefined, false],
    ['email page, not an address', page('email', req('text_field')), 'abc', false],
    ['email page, two-letter domain label', page('email', req('text_field')), 'ada@mail.co', true],
    ['email page, missing', page('email', req('text_field')), undefined, false],
    ['multi with a choice', page('p', req('options_field_multi')), ['a'], true],
    ['multi empty list', page('p', req('options_field_multi')), [], false],
    ['multi missing', page('p', req('options_field_multi')), undefined, false],
    ['single matching a val', page('p', req('options_field_single', { options })), 'W', true],
    ['single matching no val', page('p', req('options_field_single', { options })), 'M', false],
    [
      'single with no text-number conversion',
      page('p', req('options_field_single', { options })),
      '1',
      false,
    ],
    ['date present, no min', page('p', req('date_field')), '01-01-2000', true],
    ['date empty', page('p', req('date_field')), '', false],
    [
      'date the day before min_date',
      page('p', req('date_field', { min_date: '06-15-2006' })),
      '06-14-2006',
      true,
    ],
    ['date on min_date', page('p', req('date_field', { min_date: '06-15-2006' })), '06-15-2006', false],
    ['date after min_date', page('p', req('date_field', { min_date: '06-15-2006' })), '01-01-2007', false],
    [
      'date not a date, with min_date',
      page('p', req('date_field', { min_date: '06-15-2006' })),
      '13-45-1990',
      false,
    ],
    ['picker without value', page('p', req('picker_field')), undefined, true],
    ['age field without value', page('p', req('age_field')), undefined, true],
    ['an unknown type', page('p', req('slider_field')), undefined, true],
  ])('%s → %s', (_name, description, value, complete) => {
    expect(isFieldPageComplete(description, { v: value })).toBe(complete);
  });

  it('checks the fields of every section and stops at the first failing one', () => {
    const description: PageDescription = {
      id: 'p',
      sections: [
        { fields: [req('text_field', { val: 'a' })] },
        { fields: [req('text_field', { val: 'b' })] },
      ],
    };
    expect(isFieldPageComplete(description, { a: 'x', b: 'y' })).toBe(true);
    // The empty value sits in the second section, so a check that looked only at the first would
    // wrongly answer true.
    expect(isFieldPageComplete(description, { a: 'x', b: '' })).toBe(false);
  });

  // With no sections there are no required fields, and `every` over an empty list is true.
  it.each([
    ['no page', undefined],
    ['a page without sections', { id: 'p' }],
  ])('%s is complete', (_name, description) => {
    expect(isFieldPageComplete(description, {})).toBe(true);
  });
});

describe('isEmail', () => {
  // The last domain label needs two letters, and each dot in an unquoted local part must be
  // followed by more text. Quotes admit a space but not a line break, because "." in the pattern
  // does not match one.
  it.each([
    ['ada@mail.co', true],
    ['Ada.Lovelace@Mail.Example.ORG', true],
    ['"odd person"@mail.co', true],
    ['ada@[192.168.0.1]', true],
    ['ada@mail.c', false],
    ['ada..x@mail.co', false],
    ['ada@mail', false],
    ['a b@mail.co', false],
    ['"\n"@mail.co', false],
  ])('%p → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

/*
 * Checks the date readers against one fixed instant: differently written texts and offsets must
 * give the same epoch, and anything unreadable must give undefined.
 */
import dayjs from 'dayjs';
import { parseEndTime, parseServerDate, validDate } from './dates';

/**
 * Months count from 0, so 4 is May. 19:30:15 at +07:00 is this instant; texts without seconds fall
 * 15,000 ms earlier.
 */
const at = Date.UTC(2030, 4, 1, 12, 30, 15);

describe('parseServerDate', () => {
  it.each([
    ['2030-05-01 19:30:15 +07:00', at],
    ['2030-05-01 19:30:15 +0700', at],
    ['2030-05-01 07:30:15 -0500', at],
    ['2030-05-01 19:30 +07:00', at - 15000],
    ['2030-05-01 19:30 +0700', at - 15000],
    ['2030-05-01 12:30:15 +0000', at],
  ])('reads %s', (text, epoch) => {
    expect(parseServerDate(text)?.valueOf()).toBe(epoch);
  });

  it.each([
    'soon',
    '',
    '2030-05-01',
    '2030-05-01T12:30:15Z',
    '05-01-2030 12:30 +0000',
    '2030-02-31 10:00:00 +0000',
    '2030-05-01 25:00:00 +0000',
    '2030-05-01 12:30:15',
    undefined,
    null,
    1700000000,
  ])('leaves %p unset', (text) => {
    // Impossible dates such as 31 February must be refused, not rolled over into March.
    expect(parseServerDate(text)).toBeUndefined();
  });
});

describe('parseEndTime', () => {
  it.each([
    ['2030-05-01T12:30:15Z', at],
    ['2030-05-01T12:30:15.250Z', at],
    ['2030-05-01T19:30:15+07:00', at],
    ['2030-05-01T07:30:15-0500', at],
    ['2030-05-01T12:30Z', at - 15000],
    ['2030-05-01 19:30:15 +07:00', at],
    ['2030-05-01 19:30 +0700', at - 15000],
  ])('reads %s', (text, epoch) => {
    expect(parseEndTime(text)?.valueOf()).toBe(epoch);
  });

  // A text without an offset names no single instant, so it stays unset.
  it.each(['2030-05-01T12:30:15', '2030-02-31T10:00:00Z', '2030-05-01T12:30:15+25:00', 'tomorrow', '', null, 1700000000])(
    'leaves %p unset',
    (text) => {
      expect(parseEndTime(text)).toBeUndefined();
    },
  );
});

describe('validDate', () => {
  it.each([
    ['a valid dayjs', dayjs(at), at],
    ['a Date', new Date(at), at],
    ['an invalid dayjs', dayjs('x'), undefined],
    ['an invalid Date', new Date('x'), undefined],
    ['a text', '2030-05-01', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    // An invalid date passed through would give NaN here, so undefined shows it was dropped.
    expect(validDate(value)?.valueOf()).toBe(expected);
  });
});

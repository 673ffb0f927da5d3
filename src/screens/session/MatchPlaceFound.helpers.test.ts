/*
 * Checks the pure helpers behind the match screens: when the chat opens, how a countdown splits
 * into numbers, and how day, address and map link are written. Each time-based case builds its
 * date as an offset from one fixed instant and passes that instant in as the current time, so
 * results do not depend on the machine's clock.
 */
import dayjs from 'dayjs';
import { addressLines, dayText, mapLink, timeLeft, whenText } from './MatchPlaceFound.helpers';
import { shouldShowMessages } from './MatchSuccessContainer.helpers';

const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);
const after = (ms: number) => dayjs(NOW + ms);
const MIN = 60000;
const HOUR = 60 * MIN;

describe('the chat window rule', () => {
  // With 30 here, part minutes are cut off: 30 min 59 s still counts as 30 and is open, 31 is
  // closed. The cases with a day or an hour plus 10 minutes catch a rule that looks at the minutes
  // part alone.
  const member = { show_messaging_right_away: false, show_message_minutes_before: 30 };
  test.each([
    ['45 minutes away', 45 * MIN, false],
    ['31 minutes away', 31 * MIN, false],
    ['30 minutes 59 seconds away', 30 * MIN + 59000, true],
    ['30 minutes away', 30 * MIN, true],
    ['10 minutes away', 10 * MIN, true],
    ['1 day and 10 minutes away', 24 * HOUR + 10 * MIN, false],
    ['1 hour and 10 minutes away', HOUR + 10 * MIN, false],
    ['just passed', -1000, true],
    ['2 days passed', -48 * HOUR, true],
  ])('%s', (_label, ms, open) => {
    expect(shouldShowMessages(member, true, after(ms), NOW)).toBe(open);
  });

  test('no place: closed whatever the time; messaging right away: open once the place is known', () => {
    expect(shouldShowMessages(member, false, after(-HOUR), NOW)).toBe(false);
    expect(shouldShowMessages({ show_messaging_right_away: true }, false, undefined, NOW)).toBe(false);
    expect(shouldShowMessages({ show_messaging_right_away: true }, true, undefined, NOW)).toBe(true);
  });

  // Missing minutes act as 0: closed at one minute away, open at zero.
  test('no date time stays closed; a member without the minutes opens at the date time', () => {
    expect(shouldShowMessages(member, true, undefined, NOW)).toBe(false);
    expect(shouldShowMessages({}, true, after(MIN), NOW)).toBe(false);
    expect(shouldShowMessages({}, true, after(0), NOW)).toBe(true);
  });
});

// Hours are not folded into days, so 27 h stays 27. Past times are cut toward zero in every part:
// 1 h 1 min 1 s ago gives -1, -1, -1, where rounding down would give -2 hours.
describe('the countdown numbers', () => {
  test.each([
    ['2 h 5 min 9 s', 2 * HOUR + 5 * MIN + 9000, [2, 5, 9]],
    ['26 hours show as 26 hours', 26 * HOUR, [26, 0, 0]],
    ['1 day 3 h 4 min 5 s', 27 * HOUR + 4 * MIN + 5000, [27, 4, 5]],
    ['one second past', -1000, [0, 0, -1]],
    ['1 h 1 min 1 s past', -(HOUR + MIN + 1000), [-1, -1, -1]],
    ['half a second past reads 0, not -0', -500, [0, 0, 0]],
  ])('%s', (_label, ms, [h, m, s]) => {
    const left = timeLeft(after(ms), NOW);
    expect(left && [left.hours, left.minutes, left.seconds]).toEqual([h, m, s]);
    expect(Object.is(left?.seconds, -0)).toBe(false);
  });

  test('no or invalid target gives nothing', () => {
    expect(timeLeft(undefined, NOW)).toBeNull();
    expect(timeLeft(dayjs('not a date'), NOW)).toBeNull();
  });
});

describe('texts and links', () => {
  test.each([
    ['TONIGHT', 'Tonight'],
    ['friday', 'Friday'],
    ['', ''],
    [undefined, ''],
  ])('day %p reads %p', (day, text) => {
    expect(dayText(day)).toBe(text);
  });

  test('the "When" line', () => {
    expect(whenText('TONIGHT', '8:00pm')).toBe('Tonight at 8:00pm');
  });

  // The result has two entries whatever comes in: missing parts are filled with '' and a third
  // part is dropped.
  test.each([
    ['12 Main St|New York, NY', ['12 Main St', 'New York, NY']],
    ['12 Main St', ['12 Main St', '']],
    ['a|b|c', ['a', 'b']],
    [undefined, ['', '']],
  ])('address %p', (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  // The "&" has to be encoded, or it would end the q parameter in the middle of the name. The
  // system is passed as an argument, so both forms are tested on one machine.
  test.each([
    ['ios', 'maps:0,0?q=The%20Blue%20Bar%20%26%20Grill@40.7,-73.9'],
    ['android', 'geo:0,0?q=:40.7,-73.9(The%20Blue%20Bar%20%26%20Grill)'],
  ])('the %s map link carries the name encoded', (os, url) => {
    expect(mapLink(os, 'The Blue Bar & Grill', 40.7, -73.9)).toBe(url);
  });
});

/*
 * Checks the feed readers as plain functions, with tables of input and expected result. The
 * time-based ones get a fixed NOW as their second argument, so results don't depend on the real
 * clock. The odd inputs matter most: exact boundaries, repeated ids, wrong types and unreadable
 * dates.
 */
import dayjs from 'dayjs';
import { cardKeys, countdownText, deadlinePassed, hasFullTop, introKind, timeLeft } from './feedData';

const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);

// 183845 is 2 days, 3 hours, 4 minutes and 5 seconds. Exactly 86400 fails the strict test for days
// but passes the one for hours, hence 00:00:00.
test.each([
  [183845, '02:03:04:05'],
  [5400, '01:30:00'],
  [3599, '59:59'],
  [3463200, '40:02:00:00'],
  [86400, '00:00:00'],
  [3600, '00:00'],
  [86401, '01:00:00:01'],
])('%i s left reads %s', (seconds, text) => {
  expect(countdownText(timeLeft(dayjs(NOW + seconds * 1000), NOW))).toBe(text);
});

test('the card keys: a session by its id, others and a repeated id by position; id 0 is its own key', () => {
  const keys = cardKeys([
    { type: 'session', match_session_id: 0 },
    { type: 'info_card' },
    { type: 'session', match_session_id: 0 },
    { type: 'session', match_session_id: 9 },
    { type: 'session', match_session_id: '9' },
  ]);
  expect(keys).toEqual(['session-0', 'pos-1', 'pos-2', 'session-9', 'pos-4']);
});

test.each([
  ['SPEED', 'SPEED'],
  ['DOUBLE', 'DOUBLE'],
  ['VIRTUAL', 'VIRTUAL'],
  ['SYNC', 'SYNC'],
  ['GROUP', 'SYNC'],
  ['DYNAMIC', 'SYNC'],
  [undefined, 'SYNC'],
  ['speed', 'SYNC'],
])('a %s card starts the intro as %s', (kind, intro) => {
  expect(introKind(kind)).toBe(intro);
});

// 13:00 at +01:00 is the same instant as NOW, and a deadline equal to now has not passed.
test.each([
  ['2026-01-10 11:59:59 +00:00', true],
  ['2026-01-10 12:00:00 +00:00', false],
  ['2026-01-10 13:00:00 +01:00', false],
  ['not a date', false],
  [undefined, false],
  [12, false],
])('deadline %s passed: %s', (deadline, passed) => {
  expect(deadlinePassed(deadline, NOW)).toBe(passed);
});

test.each([
  [undefined, false],
  [{ cards: 'x' }, false],
  [{ cards: [] }, false],
  [{ cards: [{ type: 'upcoming', is_full: true }] }, true],
  [{ cards: [{ type: 'session' }, { type: 'session', is_full: true }] }, false],
])('full top of %j: %s', (feed, full) => {
  expect(hasFullTop(feed as never)).toBe(full);
});

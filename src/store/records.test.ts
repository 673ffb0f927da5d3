// Each record kind from one valid sample: every field removed, null, and of every other kind, through
// its builder; what comes out is of the field's kind or absent, and a fitting value is kept as sent.
import {
  buildRecord,
  CHAT_LINE,
  chatLine,
  chatLines,
  DATE_INFO_WAIT_PLACE,
  FEEDBACK_QUESTIONS,
  MATCH_DATA,
  MATCH_SESSION_INFO,
  PLACE,
  PLACE_INFO,
  SESSION_COLORS,
  SESSION_OVER_DATA,
  sessionFields,
  SPEED_SUCCESS_DATA,
  type Kind,
  type Schema,
} from './records';

type Plain = Record<string, unknown>;

const isRecord = (v: unknown): v is Plain => typeof v === 'object' && v !== null && !Array.isArray(v);
const isFinite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function fits(kind: Kind, v: unknown): boolean {
  if (typeof kind !== 'string') {
    return isRecord(v) && Object.keys(kind).every((f) => !(f in v) || fits(kind[f], v[f]));
  }
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'id':
      return typeof v === 'string' || isFinite(v);
    case 'number':
    case 'coordinate':
      return isFinite(v);
    case 'positive':
      return isFinite(v) && v > 0;
    case 'texts':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    case 'record':
      return isRecord(v);
  }
}

/** A value of every kind the server might send in any field. */
const VALUES: [string, unknown][] = [
  ['null', null],
  ['a text', 'x'],
  ['an empty text', ''],
  ['a number', 42],
  ['zero', 0],
  ['a negative number', -3],
  ['NaN', Number.NaN],
  ['infinity', Number.POSITIVE_INFINITY],
  ['a boolean', true],
  ['a record', { a: 1 }],
  ['an empty record', {}],
  ['a list', [1, 'two', null]],
];

const COLORS = { bg: '#111', fg: '#222', background_image: 'bg.png', menu_color: '#333', text: '#444', text_over_bg: '#555', accent: '#666', accent_text_color: '#777' };
const PLACE_SAMPLE = { id: 3, name: 'Bar Lupo', address: '1 Main St|Brooklyn', selected_image_url: 'lupo.jpg', latitude: 40.7, longitude: -73.9 };
const QUESTIONS = Object.fromEntries(
  Object.entries(FEEDBACK_QUESTIONS).map(([f, k]) => [f, k === 'texts' ? ['Too far', 'Busy'] : `${f} text`]),
);

const KINDS: { name: string; schema: Schema; sample: Plain; build: (v: unknown) => unknown; required?: string[] }[] = [
  {
    name: 'chat line',
    schema: CHAT_LINE,
    sample: {
      _id: 'l1',
      text: 'See you there',
      createdAt: '2030-05-01T20:00:00Z',
      user: { _id: 8, name: 'Ana', avatar: 'ana.jpg' },
      delivery_status: 'RECEIVED',
      type: 'PLACE',
      img_url: 'pair.jpg',
      place_info: { intro: 'Your date', date_time: '8pm', name: 'Bar Lupo', address: '1 Main St' },
    },
    build: chatLine,
    required: ['_id'],
  },
  { name: 'place', schema: PLACE, sample: PLACE_SAMPLE, build: (v) => buildRecord(PLACE, v) },
  { name: 'session theme', schema: SESSION_COLORS, sample: COLORS, build: (v) => buildRecord(SESSION_COLORS, v) },
  {
    name: 'session record',
    schema: MATCH_SESSION_INFO,
    sample: {
      match_session_id: 5,
      city: 'New York',
      date_start: '8:00 PM',
      date_day: 'TONIGHT',
      match_start: '7:00 PM',
      next_day: 'Friday',
      decision_time: 45,
      virtual_timeout: 20000,
      session_type: 'SYNC',
      waiting_text: 'Finding matches',
      fetch_matches_threshold: 1,
      match_interval_time: 10000,
      match_session_colors: COLORS,
    },
    build: (v) => buildRecord(MATCH_SESSION_INFO, v),
  },
  {
    name: 'match',
    schema: MATCH_DATA,
    sample: { user_id: 8, user_name: 'Ana', match_json: { id: 8, first_name: 'Ana' }, match_start_time: 1900000000 },
    build: (v) => buildRecord(MATCH_DATA, v),
  },
  {
    name: 'place announcement',
    schema: PLACE_INFO,
    sample: { place_name: 'Bar Lupo', place_id: 3, place: PLACE_SAMPLE, date_start: '8:00 PM', date_day: 'TONIGHT' },
    build: (v) => buildRecord(PLACE_INFO, v),
  },
  {
    name: 'date before its place',
    schema: DATE_INFO_WAIT_PLACE,
    sample: { date_start: '8:00 PM', date_day: 'TONIGHT', match_session_colors: COLORS },
    build: (v) => buildRecord(DATE_INFO_WAIT_PLACE, v),
  },
  { name: 'questionnaire', schema: FEEDBACK_QUESTIONS, sample: QUESTIONS, build: (v) => buildRecord(FEEDBACK_QUESTIONS, v) },
  {
    name: 'confirmed-date record',
    schema: SPEED_SUCCESS_DATA,
    sample: {
      id: 77,
      match_json: { id: 8, first_name: 'Ana' },
      place_name: 'Bar Lupo',
      place_id: 3,
      place: PLACE_SAMPLE,
      date_start: '8:00 PM',
      date_day: 'TONIGHT',
      confirm_status: 'both-confirmed',
      other_cancelled_text: 'Your date cancelled.',
      allowed_timeout_text: 'Too late.',
      wants_to_cancel_confirm: 'Sure?',
      cancel_options: ['Busy', 'Other'],
      speed_cancel_text: 'I no longer want to meet',
      post_match_feedback_data: QUESTIONS,
      match_session_colors: COLORS,
    },
    build: (v) => buildRecord(SPEED_SUCCESS_DATA, v),
  },
  {
    name: 'session-over texts',
    schema: SESSION_OVER_DATA,
    sample: { top_header: 'That’s it', top_message: 'See you', feedback_header: 'How was it?', match_session_colors: COLORS },
    build: (v) => buildRecord(SESSION_OVER_DATA, v),
  },
];

describe.each(KINDS)('the $name builder', ({ schema, sample, build, required = [] }) => {
  test('gives back a record that fits as the same object', () => {
    for (const field of Object.keys(schema)) expect(fits(schema[field], sample[field])).toBe(true);
    expect(build(sample)).toBe(sample);
  });

  test.each([null, undefined, 7, 'x', true, [sample]])('reads %p as no record', (value) => {
    expect(build(value)).toBeUndefined();
  });

  const cases = Object.keys(schema).flatMap((field) => [
    [field, 'removed', undefined] as const,
    ...VALUES.map(([what, value]) => [field, what, value] as const),
  ]);
  test.each(cases)('%s %s: of its kind or absent, the other fields as sent', (field, what, value) => {
    const input: Plain = { ...sample };
    if (what === 'removed') delete input[field];
    else input[field] = value;
    const out = build(input) as Plain | undefined;
    const kept = what !== 'removed' && fits(schema[field], value);
    if (required.includes(field) && !kept) {
      expect(out).toBeUndefined();
      return;
    }
    expect(out).toBeDefined();
    const got = out?.[field];
    if (kept) expect(got).toBe(value);
    else if (schema[field] === 'text' && isFinite(value)) expect(got).toBe(String(value));
    else if (schema[field] === 'texts' && Array.isArray(value)) expect(got).toEqual(['1', 'two']);
    else expect(out && field in out).toBe(false);
    for (const other of Object.keys(sample)) if (other !== field) expect(out?.[other]).toBe(sample[other]);
  });
});

describe('the chat', () => {
  const good = { _id: 'g', text: 'Hi', user: { _id: 8 } };

  test.each([
    ['a null line', [null, good]],
    ['a number', [7, good]],
    ['a text', ['hello', good]],
    ['a list', [[good], good]],
    ['a line without an id', [{ text: 'no id' }, good]],
    ['a line whose id is a record', [{ _id: { $oid: '1' }, text: 'odd id' }, good]],
  ])('drops %s and keeps the good lines', (_what, list) => {
    expect(chatLines(list)).toEqual([good]);
  });

  test.each([7, {}, true, 'x', null, undefined])('a chat of %p is an empty list', (value) => {
    expect(chatLines(value)).toEqual([]);
  });

  test('a chat whose lines all fit is the same list', () => {
    const list = [good, { ...good, _id: 'h' }];
    expect(chatLines(list)).toBe(list);
  });

  test('a line whose text is a record keeps its id and loses the text', () => {
    expect(chatLines([{ _id: 'o', text: { body: 'Hi' } }])).toEqual([{ _id: 'o' }]);
  });
});

describe('the session fields', () => {
  test.each([
    ['x', 60],
    [{}, 60],
    [0, 60],
    [-5, 60],
    [Number.NaN, 60],
    [Number.POSITIVE_INFINITY, 60],
    [undefined, 60],
    [45, 45],
  ])('a decision time of %p counts as %p seconds', (decision_time, seconds) => {
    expect(sessionFields({ decision_time }).decision_time).toBe(seconds);
  });

  test('a date day that is a number is its text; a theme that is no record is the empty theme', () => {
    const fields = sessionFields({ date_day: 42, match_session_colors: 'dark' });
    expect(fields.date_day).toBe('42');
    expect(fields.match_session_colors).toEqual({});
  });
});

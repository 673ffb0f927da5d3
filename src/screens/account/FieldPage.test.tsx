/*
 * Checks how a page of server-described fields picks its focus, reports edits and turns away
 * attribute names it must not touch. `text` and `page` build the descriptions, and `draw` renders
 * them in pager mode and hands back the page's ref and its update spy. Focus tests call
 * `onPageVisible` through that ref, as a pager would, and read the order from `watchFocus`. The
 * remaining tests cover the attribute helpers directly, the date picker and the frame of a page
 * shown on its own.
 */
import React, { createRef } from 'react';
import { Keyboard, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PageDescription, PageField } from '../../store/types';
import { FieldPage, focusTarget, type PageHandle } from './FieldPage';
import { readAttribute, usablePage, writeAttribute } from './pageFields';

/**
 * The id doubles as the attribute name, so a user of `{ a: 'x' }` fills the input `text-field-a`.
 */
const text = (id: string, extra: Partial<PageField> = {}): PageField => ({ id, type: 'text_field', val: id, ...extra });
const page = (fields: PageField[], extra: Partial<PageDescription> = {}): PageDescription => ({
  id: 'p',
  type: 'field_page',
  ob_header: 'Heading',
  sections: [{ ob_header: 'Section', fields }],
  ...extra,
});

/** The testIDs of the inputs focused, in order. */
function watchFocus(): string[] {
  const focused: string[] = [];
  // A plain `function` is needed here: the input that was focused arrives as `this`, which an
  // arrow function would not receive. The real focus is not carried out.
  jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus').mockImplementation(function (this: {
    props: { testID: string };
  }) {
    focused.push(this.props.testID);
  });
  // The same array goes on filling after the return, so it can be read once the page has acted.
  return focused;
}

afterEach(() => jest.restoreAllMocks());

/**
 * Passes `isOb`, so no back-arrow frame is drawn around the fields.
 */
async function draw(data: PageDescription, user: Record<string, unknown> = {}, onAttributeUpdate = jest.fn()) {
  const ref = createRef<PageHandle>();
  await render(<FieldPage ref={ref} data={data} isOb user={user} onAttributeUpdate={onAttributeUpdate} />);
  return { ref, onAttributeUpdate };
}

describe('focus rule', () => {
  // Each case gives the fields, the member's values and the input expected to take focus, with
  // null where the keyboard should close instead. In the third case `a` is empty but marked
  // `no_focus`, so focus moves on to `b` although it is already filled.
  test.each([
    ['the first empty field', [text('a'), text('b')], { a: 'x' }, 'b'],
    ['all filled: nothing, the keyboard closes', [text('a'), text('b')], { a: 'x', b: 'y' }, null],
    ['a first empty no_focus field passes to the next, empty or not', [text('a', { no_focus: true }), text('b')], { b: 'y' }, 'b'],
    ['no text field after a no_focus one: the keyboard closes', [text('a'), text('b', { no_focus: true })], { a: 'x' }, null],
  ])('%s', async (_name, fields, user, focused) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const seen = watchFocus();
    const { ref } = await draw(page(fields), user);
    await act(async () => ref.current?.onPageVisible?.());
    expect(seen).toEqual(focused === null ? [] : [`text-field-${focused}`]);
    // Focusing and dismissing exclude each other: exactly one of them happens for each visit.
    expect(dismiss).toHaveBeenCalledTimes(focused === null ? 1 : 0);
  });

  test('the number runs past no_focus fields to the end', () => {
    const fields = [text('a'), text('b', { no_focus: true }), text('c', { no_focus: true })];
    // Starting at 1, both `b` and `c` are `no_focus`, so the search runs off the end and gives -1.
    // Starting at 0 stops at once, and -1 stays -1.
    expect(focusTarget(fields, 1)).toBe(-1);
    expect(focusTarget(fields, 0)).toBe(0);
    expect(focusTarget(fields, -1)).toBe(-1);
  });

  test('focusing an input replaces the remembered field', async () => {
    const seen = watchFocus();
    const { ref } = await draw(page([text('a'), text('b')]), {});
    // Both fields are empty, so the rule alone would choose `a`; the member's own focus on `b` has
    // to win when the page becomes visible again.
    await fireEvent(screen.getByTestId('text-field-b'), 'focus');
    await act(async () => ref.current?.onPageVisible?.());
    expect(seen).toEqual(['text-field-b']);
  });
});

test('edits report the attribute and the new text; an empty section heading leaves a 12-high gap', async () => {
  const data: PageDescription = { id: 'p', type: 'field_page', ob_header: 'H', sections: [{ ob_header: '', fields: [text('first_name')] }] };
  const { onAttributeUpdate } = await draw(data);
  expect(screen.getByTestId('section-gap')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('text-field-first_name'), 'Kim');
  expect(onAttributeUpdate).toHaveBeenCalledWith('first_name', 'Kim');
});

// The first two names identify the member, and the other two reach into an object's prototype.
// None of them may be drawn as a field or written to the copy.
test.each(['id', 'auth_token', '__proto__', 'constructor'])('a field naming "%s" draws nothing and writes nothing', async (val) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The good field `ok` shows that a refused field is dropped alone, without taking the rest of
  // its section with it.
  const data = page([text('ok'), { id: 'bad', type: 'text_field', val }, { id: 'opt', type: 'options_field_single', val, options: [{ val: 'x', display: 'X' }] }]);
  const { onAttributeUpdate } = await draw(data, { ok: '' });
  expect(screen.queryByTestId('text-field-bad')).toBeNull();
  expect(screen.queryByText('X')).toBeNull();
  expect(screen.getByTestId('text-field-ok')).toBeTruthy();
  expect(log.mock.calls.some(([line]) => /refused attribute/.test(String(line)))).toBe(true);
  expect(onAttributeUpdate).not.toHaveBeenCalled();
  log.mockRestore();
});

test('an age field naming a refused attribute for either end is refused', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lower end is an ordinary attribute, so this shows that one refused end is enough to drop
  // the whole field.
  const data = page([{ id: 'age', type: 'age_field', min_selected_val: 'min_age_interest', max_selected_val: 'auth_token' }]);
  expect(usablePage(data).sections?.[0].fields).toEqual([]);
});

test('the copy is written with own properties only, and refused names leave it as it was', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const copy = { id: 7, first_name: 'A' };
  // `toBe` checks for the same object: a refused write returns its input rather than an equal
  // copy.
  expect(writeAttribute(copy, 'auth_token', 'stolen')).toBe(copy);
  expect(writeAttribute(copy, '__proto__', { polluted: true })).toBe(copy);
  const next = writeAttribute(copy, 'hobby', 'chess');
  expect(Object.prototype.hasOwnProperty.call(next, 'hobby')).toBe(true);
  // The accepted write went to a new object, so the original still lacks `hobby`.
  expect(copy).toEqual({ id: 7, first_name: 'A' });
  // Every plain object inherits `toString`, so `undefined` shows that only own properties are
  // read.
  expect(readAttribute({}, 'toString')).toBeUndefined();
});

describe('date field', () => {
  test('opens the picker from 01-01-1920 to 01-01-2023, reports open and close, and stores MM-DD-YYYY', async () => {
    const onDateModalChanged = jest.fn();
    const onAttributeUpdate = jest.fn();
    const data = page([{ id: 'bd', type: 'date_field', val: 'birthday_string' }]);
    await render(
      <FieldPage data={data} isOb user={{}} onAttributeUpdate={onAttributeUpdate} onDateModalChanged={onDateModalChanged} />,
    );
    expect(screen.getByText('Select date')).toBeTruthy();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    await fireEvent.press(screen.getByTestId('date-field-bd'));
    expect(onDateModalChanged).toHaveBeenLastCalledWith(true);
    const picker = screen.getByTestId('date-picker').props.picker;
    // Months count from 0 in JavaScript dates, so 0 is January.
    expect([picker.minimumDate.getFullYear(), picker.minimumDate.getMonth(), picker.minimumDate.getDate()]).toEqual([1920, 0, 1]);
    expect([picker.maximumDate.getFullYear(), picker.maximumDate.getMonth(), picker.maximumDate.getDate()]).toEqual([2023, 0, 1]);
    expect([picker.confirmText, picker.cancelText]).toEqual(['Confirm', 'Cancel']);
    // Month 5 is June, hence `06-15-1995`. The date is built in local time, so the expected day
    // holds in any time zone if the page formats it with local getters.
    await act(async () => picker.onConfirm(new Date(1995, 5, 15)));
    expect(onAttributeUpdate).toHaveBeenCalledWith('birthday_string', '06-15-1995');
    expect(onDateModalChanged).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  test('a cancel closes without a change', async () => {
    const onAttributeUpdate = jest.fn();
    await draw(page([{ id: 'bd', type: 'date_field', val: 'birthday_string' }]), { birthday_string: '04-12-1994' }, onAttributeUpdate);
    expect(screen.getByText('04-12-1994')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('date-field-bd'));
    // The stored date was on show before the picker opened, and cancelling must not report it
    // again as an edit.
    await act(async () => screen.getByTestId('date-picker').props.picker.onCancel());
    expect(onAttributeUpdate).not.toHaveBeenCalled();
  });
});

test('on its own the page is a back-arrow frame whose arrow calls onComplete; in a pager it never does', async () => {
  const onComplete = jest.fn();
  const data = page([text('a')], { header: 'Name' });
  const { rerender } = await render(<FieldPage data={data} user={{}} onAttributeUpdate={() => {}} onComplete={onComplete} />);
  await fireEvent.press(screen.getByTestId('back-header-back'));
  expect(onComplete).toHaveBeenCalledTimes(1);
  // The same page is drawn again with `isOb`, which takes away the frame and with it the arrow
  // that calls `onComplete`.
  await rerender(<FieldPage data={data} isOb user={{}} onAttributeUpdate={() => {}} onComplete={onComplete} />);
  expect(screen.queryByTestId('back-header-back')).toBeNull();
});

/*
 * Checks the save rules as plain functions first, then mounts the editors against a scripted
 * server and follows an edit from the input to the posted body, the store and the recorded pop.
 * show() registers a member and renders one editor, done() presses "Done", and saves() lists the
 * posted bodies in order. The default reply echoes the posted fields back as user_data, so a test
 * that needs a failure scripts its own reply before saving. The bio editor has its own group
 * because it takes its member as a prop and saves through a store action.
 */
import React from 'react';
import { setImmediate as realImmediate } from 'node:timers';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { withStatus, type RecordedRequest, type ScriptedServer } from '../../../test/server/index';
import { recordingStore, withScriptedServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import * as T from '../../store/actionTypes';
import { advance } from '../../ui/testing/query';
import { BANNER_MS, NETWORK_TEXT } from './EditPrompt';
import { EditHeight, EnterIntro, HEIGHTS, JobInfo, SAVE_RULES, SchoolInfo, UpdateBio } from './OneFieldEditors';

jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
// the browser's wheel: the same surface, with items a test can press
jest.mock('../../ui/WheelPicker', () => require('../../ui/WheelPicker.web'));
jest.mock('../../navigation/moves', () =>
  require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }),
);

/**
 * The limit of 10 is small enough to reach with a short text, and the empty intro stands for a
 * member who has not written one.
 */
const MEMBER = { id: 7, auth_token: 'tok-7', work: 'Baker', school: 'MIT', intro: '', height: "5'9", prompt_char_limit: 10 };

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;

withScriptedServer((started) => (server = started));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The body is spread over MEMBER, so posting { school: 'Yale' } returns a member whose school is
  // 'Yale'; that is how a test can tell that the store was updated from the reply.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({
    success: true,
    user_data: { ...MEMBER, ...(req.body as object) },
  }));
});
// Real timers come back here so that a test that fails halfway under fake timers cannot stall the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The overrides are spread last, so they win over MEMBER. The store is new on each call but the
 * server's request list is not, which lets one test mount two editors and compare both saves.
 */
async function show(element: React.ReactElement, member: Record<string, unknown> = {}) {
  harness = recordingStore();
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, ...member } });
  await render(<Provider store={harness.store}>{element}</Provider>);
}

const saves = () => server.requests.filter((r) => r.path === '/update_profile').map((r) => r.body);
const done = () => fireEvent.press(screen.getByTestId('nav-done'));

test('the sixty heights run from 3\'0 to 7\'11', () => {
  expect(HEIGHTS).toHaveLength(60);
  // The index is (feet - 3) * 12 + inches: 11 is the last height of 3 feet, 12 the first of 4, and
  // 59 is (7 - 3) * 12 + 11.
  expect([HEIGHTS[0], HEIGHTS[11], HEIGHTS[12], HEIGHTS[59]]).toEqual(["3'0", "3'11", "4'0", "7'11"]);
});

// A null body means the editor leaves without sending. Two rules send an unchanged value: an intro
// that is stored empty, and the height in every case.
test.each([
  ['work unchanged', 'work', 'Baker', 'Baker', null],
  ['work erased', 'work', '', 'Baker', { work: '' }],
  ['work typed, untrimmed', 'work', ' Chef ', 'Baker', { work: ' Chef ' }],
  ['school unchanged', 'school', 'MIT', 'MIT', null],
  ['school changed', 'school', 'Yale', 'MIT', { school: 'Yale' }],
  ['intro stored empty and left empty', 'intro', '', '', { intro: '' }],
  ['intro unchanged', 'intro', 'hi', 'hi', null],
  ['intro changed', 'intro', 'hey', 'hi', { intro: 'hey' }],
  ['height untouched', 'height', "5'9", "5'9", { height: "5'9", save_height: 'YES' }],
  ['height stored empty', 'height', '', '', { height: '', save_height: 'YES' }],
] as const)('save rule: %s', (_name, field, value, stored, body) => {
  expect(SAVE_RULES[field](value, stored)).toEqual(body);
});

test('work unchanged: "Done" pops at once and sends nothing', async () => {
  await show(<JobInfo />);
  expect(screen.getByText('What do you do for Work?')).toBeTruthy();
  await done();
  expect(saves()).toEqual([]);
  expect(moves).toEqual([['pop', '', null]]);
});

test('school changed: posted with the member, stored from the reply, then popped', async () => {
  await show(<SchoolInfo />);
  await fireEvent.changeText(screen.getByTestId('field-input'), 'Yale');
  await done();
  // The pop is the last step of a save, so once it is recorded the request and the store update
  // are already done.
  await waitFor(() => expect(moves).toEqual([['pop', '', null]]));
  expect(saves()).toEqual([{ school: 'Yale', user_id: 7, auth_token: 'tok-7' }]);
  expect(harness.store.getState().profile.user?.school).toBe('Yale');
});

test('height posts the wheel value with save_height, and the stored one when the wheel was not moved', async () => {
  await show(<EditHeight />);
  await done();
  await waitFor(() => expect(saves()).toHaveLength(1));
  // A second mount, with the stored height again; the press moves this one's wheel, so the two
  // bodies differ only in height.
  await show(<EditHeight />);
  await fireEvent.press(screen.getByTestId("wheel-item-6'1"));
  await done();
  await waitFor(() => expect(saves()).toHaveLength(2));
  expect(saves()).toEqual([
    { height: "5'9", save_height: 'YES', user_id: 7, auth_token: 'tok-7' },
    { height: "6'1", save_height: 'YES', user_id: 7, auth_token: 'tok-7' },
  ]);
});

test('intro: a text past prompt_char_limit is refused; above 200 the input stops at 200', async () => {
  await show(<EnterIntro />);
  const input = () => screen.getByTestId('field-input');
  await fireEvent.changeText(input(), '0123456789');
  expect(screen.getByTestId('rem-char').props.children).toBe('0');
  // The eleventh character exceeds the limit of 10, and the whole change is refused, leaving the
  // earlier ten.
  await fireEvent.changeText(input(), '0123456789x');
  expect(input().props.value).toBe('0123456789');
  // With a limit of 250 the input's own cap of 200 is met first, so the counter cannot fall below
  // 250 - 200 = 50 by typing.
  await show(<EnterIntro />, { prompt_char_limit: 250 });
  expect(input().props.maxLength).toBe(200);
  await fireEvent.changeText(input(), 'x'.repeat(200));
  expect(screen.getByTestId('rem-char').props.children).toBe('50');
});

test('a failed request: the banner under the bar for 5000 ms, the value kept, "Done" back', async () => {
  server.reply('POST', '/update_profile', withStatus(500, 'no'));
  await show(<JobInfo />);
  await fireEvent.changeText(screen.getByTestId('field-input'), 'Chef');
  // Switched on before "Done" so that the banner's timeout is created on the fake clock and can be
  // advanced exactly.
  jest.useFakeTimers();
  await done();
  // the reply comes over the socket, not by a timer
  for (let i = 0; i < 200 && !screen.queryByText(NETWORK_TEXT); i++) {
    // The setImmediate from node:timers still runs while the global timers are faked. Each turn
    // gives the socket a chance to deliver, and the loop's bound of 200 keeps a lost reply from
    // hanging the test.
    await act(() => new Promise((resolve) => realImmediate(resolve)));
  }
  expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
  expect(screen.getByTestId('nav-done')).toBeTruthy();
  expect(screen.getByTestId('field-input').props.value).toBe('Chef');
  // One millisecond short of the full time the banner still stands; the next one removes it.
  await advance(BANNER_MS - 1);
  expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
  await advance(1);
  expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
  expect(moves).toEqual([]);
});

test('a reply whose success is not true keeps the screen, silently', async () => {
  // The request itself succeeds here, and the banner belongs to requests that throw, so none is
  // expected.
  server.reply('POST', '/update_profile', { success: false });
  await show(<JobInfo />);
  await fireEvent.changeText(screen.getByTestId('field-input'), 'Chef');
  await done();
  await waitFor(() => expect(screen.getByTestId('nav-done')).toBeTruthy());
  expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
  expect(moves).toEqual([]);
});

describe('the bio editor', () => {
  const save = () => screen.getByTestId('bio-save');
  // The button's accessibilityState is set from the same flag as its disabled prop, so reading one
  // tells the other.
  const enabled = () => !save().props.accessibilityState.disabled;

  test('500 characters are taken and 501 refused; "Save" follows the text', async () => {
    await show(<UpdateBio bio="hello" user={MEMBER} />);
    // 500 - 5 for "hello". "Save" starts disabled even though there is text, because nothing has
    // been edited yet.
    expect(screen.getByTestId('bio-rem-char').props.children).toBe('495');
    expect(enabled()).toBe(false);
    await fireEvent.changeText(screen.getByTestId('bio-input'), 'y'.repeat(500));
    expect(screen.getByTestId('bio-rem-char').props.children).toBe('0');
    await fireEvent.changeText(screen.getByTestId('bio-input'), 'y'.repeat(501));
    // The input has no maxLength, so the 501 characters do reach the handler, which drops the
    // change and keeps the earlier 500.
    expect(screen.getByTestId('bio-input').props.value).toHaveLength(500);
    expect(enabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('bio-input'), '');
    expect(enabled()).toBe(false);
  });

  test('a member without a bio types "a" and saves "a"; the scene pops after the reply', async () => {
    await show(<UpdateBio user={MEMBER} />);
    await fireEvent.changeText(screen.getByTestId('bio-input'), 'a');
    await fireEvent.press(save());
    // The loading status is set during the press itself, before any reply, and "Save" is disabled
    // in the same step to stop a second save.
    expect(harness.store.getState().status.show_status_loading).toBe(true);
    expect(enabled()).toBe(false);
    await waitFor(() => expect(moves).toEqual([['pop', '', null]]));
    expect(saves()).toEqual([{ user_id: 7, auth_token: 'tok-7', bio: 'a' }]);
    expect(harness.store.getState().status.show_status_loading).toBe(false);
  });
});

/*
 * Renders the question picker and the answer editor against a scripted HTTP server and a recording
 * store, with navigation replaced by a recorder. Each test puts a member into the store through
 * show, presses or types, then reads the outcome from the recorded requests, the recorded moves
 * and what is on screen. Since a recorded push opens nothing, tests that go from the picker to the
 * editor take the params out of moves[0] and call or render with them. Assertions on the whole of
 * moves count on it starting empty in each test.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { withStatus, type RecordedRequest, type ScriptedServer } from '../../../test/server/index';
import { recordingStore, withScriptedServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import * as navigation from '../../navigation/moves';
import * as T from '../../store/actionTypes';
import { badTexts, type DrawnNode } from '../../store/testMutations';
import type { Prompt } from '../../store/types';
import { advance } from '../../ui/testing/query';
import { BANNER_MS, DEFAULT_PLACEHOLDER, EditPrompt, NETWORK_TEXT, PromptsList } from './EditPrompt';
import type { OnUpdateComplete } from './PromptAnswerList';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
// With recordPop a plain pop also lands in moves, as ['pop', '', null].
jest.mock('../../navigation/moves', () =>
  require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }),
);

/**
 * The limit of 10 is small enough to reach with a short string.
 */
const MEMBER = { id: 7, auth_token: 'tok-7', prompt_char_limit: 10 };
const QUESTIONS = [
  { id: 1, question: 'Q1', example: 'E1' },
  { id: 2, question: 'Q2', example: 'E2' },
  { id: 3, question: 'Q3', example: 'E3' },
];

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;

// The beforeEach below already scripts replies on server, so this callback must have assigned it
// by then.
withScriptedServer((started) => (server = started));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.reply('GET', '/prompts/list', QUESTIONS);
  // Echoes the posted fields over MEMBER, so user_data carries back the very prompts list that was
  // sent.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({
    success: true,
    user_data: { ...MEMBER, ...(req.body as object) },
  }));
});
afterEach(() => {
  // The banner test switches to fake timers; the tests after it wait on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Registers the member before rendering, because PromptsList keeps the member of its first render
 * and fetches once on mount. Each call builds a new store, so a second show in one test starts
 * from fresh state, and harness and screen then refer to the latest one.
 */
async function show(element: React.ReactElement, prompts: Prompt[] = []) {
  harness = recordingStore();
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, prompts } });
  await render(<Provider store={harness.store}>{element}</Provider>);
}

const input = () => screen.getByTestId('prompt-answer-input');
const done = () => fireEvent.press(screen.getByText('Done'));
/**
 * One entry per POST, in order, each being the whole list sent. Failed saves count too.
 */
const savedPrompts = () =>
  server.requests.filter((r) => r.path === '/update_profile').map((r) => (r.body as { prompts: Prompt[] }).prompts);

describe('the picker', () => {
  // Questions 1, 2 and 3 are offered and 2 is already answered, so cards 1 and 3 remain. The
  // numeric id 7 comes back as '7' because it travels in the query string.
  test('lists the offered questions not yet answered, in the server order; the back arrow pops', async () => {
    await show(<PromptsList />, [{ id: 2, question: 'Q2', answer: 'a' }]);
    await screen.findByTestId('question-card-1');
    expect(screen.getAllByTestId(/^question-card-/).map((c) => c.props.testID)).toEqual(['question-card-1', 'question-card-3']);
    expect(server.requests.find((r) => r.path === '/prompts/list')?.query).toEqual({ user_id: '7', auth_token: 'tok-7' });
    await fireEvent.press(screen.getByTestId('back-header-back'));
    expect(moves).toEqual([['pop', '', null]]);
  });

  test('a list that is no list leaves the picker empty', async () => {
    server.reply('GET', '/prompts/list', { oops: true });
    await show(<PromptsList />);
    await waitFor(() => expect(server.requests.some((r) => r.path === '/prompts/list')).toBe(true));
    // The wait above only proves that the request went out. This pause gives the reply time to be
    // handled, so the empty list is not merely the initial state.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryAllByTestId(/^question-card-/)).toHaveLength(0);
  });

  // The flag is undefined in edit mode, which shows that leaving the prop out selects
  // edit_profile.
  test.each([
    ['application', true, 'profile_application_new'],
    ['edit', undefined, 'edit_profile'],
  ])('in %s mode a saved answer goes last and returns past the picker to %s', async (_mode, flag, target) => {
    await show(<PromptsList is_from_application={flag} />, [{ id: 9, question: 'Q9', answer: 'old', example: 'e' }]);
    await fireEvent.press(await screen.findByTestId('question-card-3'));
    const [, key, params] = moves[0];
    expect(key).toBe('edit_prompt');
    // The missing key matters: without an answer the editor treats an untouched "Done" as no
    // change, whereas '' would be saved.
    expect(params).not.toHaveProperty('answer');
    // Plays the editor's part by reporting an answer. The async act waits for the returned save to
    // settle before the assertions run.
    await act(async () => (params as { onUpdateComplete: OnUpdateComplete }).onUpdateComplete(3, 'Q3', 'new'));
    // The stored entry keeps its example, while the new one has only the three values handed to
    // the callback.
    expect(savedPrompts()).toEqual([
      [
        { id: 9, question: 'Q9', answer: 'old', example: 'e' },
        { id: 3, question: 'Q3', answer: 'new' },
      ],
    ]);
    expect(screen.queryByTestId('question-card-3')).toBeNull();
    // popTo is the branch backToHost takes when the target screen is open; otherwise it would pop
    // twice.
    expect(navigation.popTo).toHaveBeenCalledWith(target);
  });
});

describe('the editor', () => {
  // The change check compares untrimmed text, so '  hi  ' left alone counts as unchanged although
  // trimming would alter it. A typed ' yo ' differs from 'x' and arrives as 'yo'.
  test.each([
    ['an answer of spaces left unchanged pops without saving', '  hi  ', null, 'pop'],
    ['a changed text is handed on trimmed', 'x', ' yo ', 'yo'],
    ['a stored empty answer saves even untouched', '', null, ''],
  ])('%s', async (_name, answer, typed, result) => {
    const onUpdateComplete = jest.fn(async () => undefined);
    await show(<EditPrompt id={4} question="Q4" answer={answer} onUpdateComplete={onUpdateComplete} />);
    // null means that no change event is fired at all, which is not the same as typing an empty
    // text.
    if (typed !== null) await fireEvent.changeText(input(), typed);
    await done();
    if (result === 'pop') {
      expect(onUpdateComplete).not.toHaveBeenCalled();
      expect(moves).toEqual([['pop', '', null]]);
    } else {
      expect(onUpdateComplete).toHaveBeenCalledWith(4, 'Q4', result);
      // The editor does not navigate after handing the answer on. Leaving is up to the callback,
      // and this one does nothing.
      expect(moves).toEqual([]);
    }
  });

  // Untouched, the answer is still undefined, as it was at the start, so "Done" pops. After 'a'
  // and then '' it is an empty string, which differs from undefined and is saved as ''.
  test('opened from the picker: nothing typed pops; typed and erased adds an empty answer', async () => {
    const onUpdateComplete = jest.fn(async () => undefined);
    await show(<EditPrompt id={4} question="Q4" example="E4" onUpdateComplete={onUpdateComplete} />);
    expect(input().props.placeholder).toBe('E4');
    expect(input().props.autoFocus).toBe(true);
    await done();
    expect(moves).toEqual([['pop', '', null]]);
    await show(<EditPrompt id={4} question="Q4" onUpdateComplete={onUpdateComplete} />);
    expect(input().props.placeholder).toBe(DEFAULT_PLACEHOLDER);
    await fireEvent.changeText(input(), 'a');
    await fireEvent.changeText(input(), '');
    await done();
    expect(onUpdateComplete).toHaveBeenCalledWith(4, 'Q4', '');
  });

  // With a limit of 10, 'abc' leaves 7 and ten characters leave 0. The eleven-character text is
  // refused as a whole, not cut, so both value and counter stay put.
  test('an empty example gives an empty placeholder; typing past the limit changes nothing', async () => {
    await show(<EditPrompt id={4} question="Q4" example="" answer="abc" />);
    expect(input().props.placeholder).toBe('');
    expect(screen.getByTestId('prompt-rem-char').props.children).toBe('7');
    await fireEvent.changeText(input(), '0123456789');
    expect(screen.getByTestId('prompt-rem-char').props.children).toBe('0');
    await fireEvent.changeText(input(), '0123456789x');
    expect(input().props.value).toBe('0123456789');
    expect(screen.getByTestId('prompt-rem-char').props.children).toBe('0');
  });

  test('a save that settles without leaving gives "Done" back; without onUpdateComplete "Done" pops', async () => {
    let settle: () => void = () => undefined;
    // Keeps the promise's resolve function in settle, so the test decides when the save ends.
    const onUpdateComplete = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    await show(<EditPrompt id={4} question="Q4" answer="a" onUpdateComplete={onUpdateComplete} />);
    await fireEvent.changeText(input(), 'b');
    await done();
    expect(screen.getByTestId('blank-cover')).toBeTruthy();
    // Pressed while the first save is pending: the editor's uploading ref must swallow it.
    await done();
    expect(onUpdateComplete).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(screen.queryByTestId('blank-cover')).toBeNull();
    await show(<EditPrompt id={4} question="Q4" answer="a" />);
    await fireEvent.changeText(input(), 'b');
    await done();
    expect(moves).toEqual([['pop', '', null]]);
  });

  test('the network banner shows for 5000 ms from the latest report and lifts the cover', async () => {
    // This save never settles, so only the network report can lift the cover.
    await show(<EditPrompt id={4} question="Q4" answer="a" onUpdateComplete={() => new Promise(() => undefined)} />);
    // The fake clock must be in place before the report, because that is when the banner's timer
    // is set.
    jest.useFakeTimers();
    await fireEvent.changeText(input(), 'b');
    await done();
    // "Done" has set the flag to false, so the true dispatched next is a change the editor reacts
    // to.
    expect(harness.store.getState().profile.show_network_error).toBe(false);
    await act(async () => {
      harness.store.dispatch({ type: T.TOGGLE_NETWORK_ERROR, payload: true });
    });
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('blank-cover')).toBeNull();
    await advance(3000);
    // a second report restarts the time
    await act(async () => {
      // The flag has to fall before it can rise again, since the editor's effect runs only on a
      // changed value. Separate act calls let each value be rendered; batched together they could
      // cancel out.
      harness.store.dispatch({ type: T.TOGGLE_NETWORK_ERROR, payload: false });
    });
    await act(async () => {
      harness.store.dispatch({ type: T.TOGGLE_NETWORK_ERROR, payload: true });
    });
    // The second report came at 3000 ms, so the banner must last until 8000. At 7999 it still
    // shows, well past the 5000 at which the first timer would have ended it.
    await advance(BANNER_MS - 1);
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
  });
});

test('after a failed save, a second "Done" with the same text adds the answer once', async () => {
  server.reply('POST', '/update_profile', withStatus(500, 'no'));
  await show(<PromptsList />, [{ id: 9, question: 'Q9', answer: 'old' }]);
  await fireEvent.press(await screen.findByTestId('question-card-1'));
  const { onUpdateComplete } = moves[0][2] as { onUpdateComplete: OnUpdateComplete };
  // Rendered directly, not through show, which would make a new store. The picker's callback
  // dispatches to the existing one, and the editor must see the network error raised there.
  await render(
    <Provider store={harness.store}>
      <EditPrompt id={1} question="Q1" example="E1" onUpdateComplete={onUpdateComplete} />
    </Provider>,
  );
  await fireEvent.changeText(input(), 'tacos');
  await done();
  await waitFor(() => expect(screen.getByText(NETWORK_TEXT)).toBeTruthy());
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({ success: true, user_data: { ...MEMBER, ...(req.body as object) } }));
  // The cover going away shows that the first attempt has released "Done"; an earlier press would
  // be ignored.
  await waitFor(() => expect(screen.queryByTestId('blank-cover')).toBeNull());
  await done();
  await waitFor(() => expect(savedPrompts()).toHaveLength(2));
  // The failed attempt left nothing in the stored list, so the second request is again the old
  // entry plus one new one, not two.
  expect(savedPrompts()[1]).toEqual([
    { id: 9, question: 'Q9', answer: 'old' },
    { id: 1, question: 'Q1', answer: 'tacos' },
  ]);
  await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('edit_profile'));
});

describe('offered questions the server garbled', () => {
  const GOOD = { id: 3, question: 'Q3', example: 'E3' };
  // Columns are the case, the offered entry, the question text expected on the card (null when no
  // card may appear) and the placeholder expected in the editor.
  test.each<[string, unknown, string | null, string]>([
    ['an example that is a record: the default placeholder', { id: 1, question: 'Q1', example: { x: 1 } }, 'Q1', DEFAULT_PLACEHOLDER],
    ['an example that is a list: the default placeholder', { id: 1, question: 'Q1', example: ['E1'] }, 'Q1', DEFAULT_PLACEHOLDER],
    ['an example that is a number: its text', { id: 1, question: 'Q1', example: 42 }, 'Q1', '42'],
    ['a question that is a number: its text', { id: 1, question: 7, example: 'E1' }, '7', 'E1'],
    ['a question that is a record: the question is not offered', { id: 1, question: { x: 1 }, example: 'E1' }, null, ''],
    ['a question that is missing: not offered', { id: 1, example: 'E1' }, null, ''],
    ['a question that is null: not offered', null, null, ''],
  ])('%s, in the list and in the editor it opens', async (_what, offered, question, placeholder) => {
    // The good question travels along so that its card signals the list has been drawn, even where
    // the garbled entry is dropped.
    server.reply('GET', '/prompts/list', [offered, GOOD]);
    await show(<PromptsList />);
    await screen.findByTestId('question-card-3');
    expect(badTexts(screen.toJSON() as DrawnNode)).toEqual([]);
    if (question === null) {
      expect(screen.getAllByTestId(/^question-card-/).map((c) => c.props.testID)).toEqual(['question-card-3']);
      return;
    }
    expect(screen.getByTestId('question-card-1')).toBeTruthy();
    expect(screen.getByText(question)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('question-card-1'));
    // Takes the params the card pushed, so the editor is checked with the picker's real output.
    const [, key, params] = moves[0];
    expect(key).toBe('edit_prompt');
    // the editor drawn with what the card hands it
    await show(<EditPrompt {...(params as object)} />);
    expect(screen.getByText(question)).toBeTruthy();
    expect(input().props.placeholder).toBe(placeholder);
    expect(badTexts(screen.toJSON() as DrawnNode)).toEqual([]);
  });
});

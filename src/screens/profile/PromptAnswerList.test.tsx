/*
 * Runs both prompt lists against a real store and a scripted server, and checks what is on screen,
 * what was posted and which navigation moves were recorded. A test first mounts a list through
 * show, which also fills the store with the member, and then drives it with presses or synthetic
 * drags. The server's default answer echoes the posted prompts back as the member's data, so a
 * successful save changes the stored order, while tests of failure replace that reply before
 * acting. Because saves run on after a gesture, later checks wait for the cover to go or for the
 * request to turn up.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { withStatus, type RecordedRequest, type ScriptedServer } from '../../../test/server/index';
import { recordingStore, withScriptedServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import { shouldDeletePrompt } from '../../actions/profileActions';
import * as T from '../../store/actionTypes';
import type { Prompt } from '../../store/types';
import { allOfType } from '../../ui/testing/query';
import {
  ADD_BUTTON_TEXTS,
  ClassicPromptAnswerList,
  PromptAnswerList,
  type OnUpdateComplete,
} from './PromptAnswerList';

// Jest lifts these mock calls above the imports, so each factory has to require its helper itself
// instead of using an imported name.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () =>
  require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }),
);

const MEMBER = { id: 7, auth_token: 'tok-7' };
/**
 * Builds a prompt whose texts all derive from its id, so p(2) twice gives equal objects and a test
 * can spell out an expected body briefly.
 */
const p = (id: number, answer = `answer ${id}`): Prompt => ({ id, question: `question ${id}`, answer, example: `ex ${id}` });

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;

withScriptedServer((started) => (server = started));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The posted fields are spread over MEMBER, so a body with prompts 3, 1, 2 comes back as a
  // member holding them in that order.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({
    success: true,
    user_data: { ...MEMBER, ...(req.body as object) },
  }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds a fresh store and replaces harness, so a test that calls it twice reads the
 * state of the latest mount. The member must be in the store before the render, since the lists
 * take their prompts from there.
 */
async function show(prompts: Prompt[] | undefined, element: React.ReactElement = <PromptAnswerList />) {
  harness = recordingStore();
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, prompts } });
  await render(<Provider store={harness.store}>{element}</Provider>);
}

/**
 * The prefix "prompt-card-" is 12 characters long, so slicing "prompt-card-3" at 12 leaves "3",
 * read as the number 3. The pattern does not match the add cards or the delete buttons, whose ids
 * begin otherwise.
 */
const shownOrder = () => screen.getAllByTestId(/^prompt-card-/).map((c) => Number(String(c.props.testID).slice(12)));
/**
 * One inner array of ids per save, in the order of the requests. A body without prompts reads as
 * an empty array.
 */
const saves = () =>
  server.requests
    .filter((r) => r.path === '/update_profile')
    .map((r) => ((r.body as { prompts: Prompt[] }).prompts ?? []).map((x) => x.id));

/** Lifts a card, moves it by dy and lets go. */
async function dragCard(id: number, dy: number) {
  // Two ACTIVE events are sent: the first at the starting point, the second at the new height, so
  // the drag has a distance to report before END. The act wrapper lets the resulting state updates
  // settle.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`drag-card-${id}-drag`), [
      { state: State.BEGAN, absoluteX: 0, absoluteY: 0 },
      { state: State.ACTIVE, absoluteX: 0, absoluteY: 0 },
      { state: State.ACTIVE, absoluteX: 0, absoluteY: dy },
      { state: State.END, absoluteX: 0, absoluteY: dy },
    ]);
  });
}

// Columns are the number of stored answers, the button text and the number of add cards. The row
// with 4 answers checks that 3 minus 4 gives no cards and not a negative length.
test.each([
  [0, ADD_BUTTON_TEXTS[0], 3],
  [1, ADD_BUTTON_TEXTS[1], 2],
  [2, ADD_BUTTON_TEXTS[2], 1],
  [3, null, 0],
  [4, null, 0],
])('with %s answers: application button %s, %s add cards in edit mode', async (count, button, cards) => {
  const prompts = [1, 2, 3, 4].slice(0, count).map((id) => p(id));
  await show(prompts, <PromptAnswerList is_from_application />);
  expect(screen.queryByTestId('add-prompt-card')).toBeNull();
  if (button) expect(screen.getByText(`+  ${button}`)).toBeTruthy();
  else expect(screen.queryByTestId('add-prompt-button')).toBeNull();
  // The same prompts are mounted again without the application flag, which swaps the single button
  // for the add cards.
  await show(prompts);
  expect(screen.queryAllByTestId('add-prompt-card')).toHaveLength(cards);
  expect(screen.queryByTestId('add-prompt-button')).toBeNull();
});

test('an absent answer list counts as empty; the add controls open the picker with the mode', async () => {
  await show(undefined);
  expect(screen.queryAllByTestId('add-prompt-card')).toHaveLength(3);
  await fireEvent.press(screen.getAllByTestId('add-prompt-card')[0]);
  await show([], <PromptAnswerList is_from_application />);
  await fireEvent.press(screen.getByTestId('add-prompt-button'));
  // The edit-mode card passes the flag on as undefined and the application button as true, so the
  // picker can tell the two apart.
  expect(moves).toEqual([
    ['push', 'prompts_list', { is_from_application: undefined }],
    ['push', 'prompts_list', { is_from_application: true }],
  ]);
});

test('a drop shows the dropped order under the cover while it saves; a failed save shows the old order', async () => {
  // The delay of 150 ms holds the save open long enough for the checks on the cover and the
  // dropped order to run before the failure arrives.
  server.reply('POST', '/update_profile', { status: 500, delayMs: 150, body: 'no' });
  await show([p(1), p(2), p(3)]);
  // the third card above the first
  await dragCard(3, -300);
  expect(shownOrder()).toEqual([3, 1, 2]);
  expect(screen.getByTestId('drag-cover')).toBeTruthy();
  // The drag flag is already off although the save is still pending, because the drop handler
  // clears it before it awaits.
  expect(harness.store.getState().profile.is_dragging).toBe(false);
  await waitFor(() => expect(screen.queryByTestId('drag-cover')).toBeNull());
  expect(saves()).toEqual([[3, 1, 2]]);
  // The failed save left the store untouched, so dropping the temporary order brings 1, 2, 3 back.
  expect(shownOrder()).toEqual([1, 2, 3]);
  expect(harness.store.getState().profile.show_network_error).toBe(true);
  // a new drag works at once, and a drop in place saves the unchanged list
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({ success: true, user_data: { ...MEMBER, ...(req.body as object) } }));
  // A move of 5 is too short to change places, yet the drop still sends a request with the same
  // order.
  await dragCard(2, 5);
  await waitFor(() => expect(saves()).toHaveLength(2));
  expect(saves()[1]).toEqual([1, 2, 3]);
});

test('a drop stores the server order after a success', async () => {
  await show([p(1), p(2)]);
  await dragCard(1, 200);
  await waitFor(() => expect(screen.queryByTestId('drag-cover')).toBeNull());
  expect(shownOrder()).toEqual([2, 1]);
  expect(harness.store.getState().profile.user?.prompts?.map((x) => x.id)).toEqual([2, 1]);
});

test('a tap opens the editor; its onUpdateComplete saves the changed answer, pops on success and returns the save', async () => {
  await show([p(1), p(2)]);
  await fireEvent.press(screen.getByTestId('prompt-card-2'));
  const [[move, key, params]] = moves;
  expect([move, key]).toEqual(['push', 'edit_prompt']);
  expect(params).toMatchObject({ id: 2, question: 'question 2', example: 'ex 2', answer: 'answer 2' });
  // The callback is called by hand in place of the editor screen, with the arguments that
  // OnUpdateComplete lists.
  const done = (params as { onUpdateComplete: OnUpdateComplete }).onUpdateComplete(2, 'question 2', 'new');
  expect(done).toBeInstanceOf(Promise);
  await act(async () => done);
  const body = server.requests.find((r) => r.path === '/update_profile')?.body as { prompts: Prompt[] };
  // The whole list is sent, with the first answer unchanged and only the second one's text
  // replaced.
  expect(body.prompts).toEqual([p(1), { ...p(2), answer: 'new' }]);
  expect(moves[1]).toEqual(['pop', '', null]);
});

test('a card that lifted during the press opens no editor when let go; the next plain tap does', async () => {
  await show([p(1), p(2)]);
  const card = () => screen.getByTestId('prompt-card-2');
  // The order matters here: pressIn clears the lift mark, the drag sets it, and the press that
  // follows must find it set.
  await fireEvent(card(), 'pressIn');
  // held past the lift and let go where it stood: the touchable still sees a press
  await dragCard(2, 0);
  await fireEvent.press(card());
  expect(moves.filter(([move]) => move === 'push')).toEqual([]);
  await waitFor(() => expect(screen.queryByTestId('drag-cover')).toBeNull());
  // This new pressIn clears the mark left by the drag, so the press after it counts as a tap.
  await fireEvent(card(), 'pressIn');
  await fireEvent.press(card());
  expect(moves.filter(([move]) => move === 'push').map(([, key]) => key)).toEqual(['edit_prompt']);
});

test('the delete button, then "Delete Question", saves the list without that answer; the only answer leaves []', async () => {
  await show([p(5)]);
  await fireEvent.press(screen.getByTestId('delete-prompt-5'));
  // The modals are collected while the sheet is up, so that their onDismiss can be called once the
  // option is pressed. The deletion waits for the sheet to report that it has closed.
  const modals = allOfType('Modal');
  await fireEvent.press(screen.getByTestId('sheet-option-Delete Question'));
  for (const modal of modals) await act(async () => modal.props.onDismiss?.());
  await waitFor(() => expect(saves()).toEqual([[]]));
  await waitFor(() => expect(screen.queryByTestId('drag-cover')).toBeNull());
});

test('classic list: launchDelete, then the store flag deletes once and clears itself, also after a failure', async () => {
  server.reply('POST', '/update_profile', withStatus(500, 'no'));
  const launchDelete = jest.fn();
  await show([p(1), p(2)], <ClassicPromptAnswerList launchDelete={launchDelete} />);
  await fireEvent.press(screen.getByTestId('delete-prompt-1'));
  expect(launchDelete).toHaveBeenCalledTimes(1);
  await act(async () => {
    harness.store.dispatch(shouldDeletePrompt(true));
  });
  // The list clears the flag itself once the save has ended, even with status 500, and hides the
  // cover too.
  await waitFor(() => expect(harness.store.getState().profile.should_delete_prompt).toBe(false));
  expect(harness.store.getState().profile.show_drag_cover).toBe(false);
  expect(saves()).toEqual([[2]]);
  expect(shownOrder()).toEqual([1, 2]);
  // the next delete works
  await act(async () => {
    // A second delete needs the flag to go from false to true again, so this request appears only
    // if the first run reset it.
    harness.store.dispatch(shouldDeletePrompt(true));
  });
  await waitFor(() => expect(saves()).toHaveLength(2));
});

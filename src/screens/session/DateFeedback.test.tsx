// The date feedback form: the pop-ups in their order, the exact "/date_done" body, and a failed send.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { post, NetworkError } from '../../actions/http';
import { openApp } from '../../actions/appOpen';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { advance } from '../../ui/testing/query';
import { DateFeedback, FIRST_QUESTION_TEXT, REASON_TEXT, SECOND_QUESTION_TEXT } from './DateFeedback';

// Only post is replaced. The rest of the module stays real, so the NetworkError the tests reject
// with is the same class the screen's own code imports.
jest.mock('../../actions/http', () => ({ ...jest.requireActual('../../actions/http'), post: jest.fn() }));

const mockPost = post as jest.Mock;
const REASONS = ['They did not show up', 'I could not make it'];

/**
 * Builds the state through the store's own actions instead of a hand-made object, so the reducers
 * stay under test too. An empty reasons list survives the ?? and reaches the form as [], while
 * leaving the option out gives the two default reasons.
 */
function feedbackStore(options: { reasons?: string[]; friend?: boolean } = {}) {
  const store = createAppStore();
  store.dispatch({
    type: T.REGISTER_USER,
    payload: { id: 7, auth_token: 'tok', first_name: 'Ann', did_not_meet_options: options.reasons ?? REASONS },
  });
  // Id 12 stands both beside and inside match_json, and the send test expects it back as
  // other_user_id. The friend key is spread in only on request, so the single-date tests have no
  // friend key at all.
  store.dispatch({
    type: T.HANDLE_SUCCESS_MATCH,
    payload: {
      user_id: 12,
      user_name: 'Cai',
      match_json: { id: 12, first_name: 'Cai', ...(options.friend ? { friend: { id: 13, first_name: 'Bea' } } : {}) },
    },
  });
  store.dispatch({ type: T.SET_PLACE_INFO, payload: { place_name: 'Café Lumen' } });
  return store;
}

async function show(store = feedbackStore()) {
  await render(
    <Provider store={store}>
      <DateFeedback />
    </Provider>,
  );
  return store;
}

/** The two Yes/No rows, in the form's order. */
const choose = async (row: 0 | 1, answer: 'Yes' | 'No') =>
  fireEvent(screen.getAllByTestId(`option-${answer}`)[row], 'pressIn');
const pressContinue = () => fireEvent.press(screen.getByTestId('bottom-button'));
/**
 * Keeps just the bodies posted to "/date_done", in call order, so a post to another path cannot
 * upset the counts below.
 */
const dateDone = () => mockPost.mock.calls.filter(([p]) => p === '/date_done').map(([, body]) => body);

beforeEach(() => {
  // Fake timers go in before a test renders, so the banner's 5000 ms runs on the clock that
  // advance moves.
  jest.useFakeTimers();
  // Clearing drops the recorded calls but not the implementations, so the next line sets the
  // default success answer again for each test.
  jest.clearAllMocks();
  mockPost.mockResolvedValue({ success: true });
});
afterEach(() => jest.useRealTimers());

test('names the match, its friend on a double date, and the place', async () => {
  await show(feedbackStore({ friend: true }));
  expect(screen.getByText('Did you end up meeting with Cai & Bea?')).toBeTruthy();
  expect(screen.getByText('Did you enjoy the location Café Lumen?')).toBeTruthy();
  expect(screen.getByText('We hope you enjoyed your date with Cai & Bea!')).toBeTruthy();
});

// Each row gives the presses to make and the one text expected. With only the second question
// answered the first is still the one named, because the checks run in form order. In the last row
// both questions are answered, so the empty reason is what remains.
test.each([
  ['the untouched form', [], FIRST_QUESTION_TEXT],
  ['only the first answered', [[0, 'Yes']], SECOND_QUESTION_TEXT],
  ['only the second answered', [[1, 'Yes']], FIRST_QUESTION_TEXT],
  ['"No" without a reason', [[0, 'No'], [1, 'Yes']], REASON_TEXT],
] as [string, [0 | 1, 'Yes' | 'No'][], string][])('%s: the pop-up says so and nothing is sent', async (_name, steps, text) => {
  await show();
  // The presses run one after another, each awaited, so the second acts on a form that has already
  // drawn the first answer.
  for (const [row, answer] of steps) await choose(row, answer);
  await pressContinue();
  expect(screen.getByText(text)).toBeTruthy();
  expect(dateDone()).toEqual([]);
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText(text)).toBeNull();
});

test('"No" with no reasons to offer shows none, and asks for a reason', async () => {
  // With an empty list the reasons container is still drawn after "No", just without children, and
  // the empty reason still stops the send.
  await show(feedbackStore({ reasons: [] }));
  await choose(0, 'No');
  await choose(1, 'No');
  expect(screen.getByTestId('did-not-meet-reasons').children).toHaveLength(0);
  await pressContinue();
  expect(screen.getByText(REASON_TEXT)).toBeTruthy();
});

test('sends the five answers, then opens the app; the spinner stays until then', async () => {
  await show();
  await choose(0, 'No');
  await fireEvent.press(screen.getByText('I could not make it'));
  await choose(1, 'No');
  await fireEvent.changeText(screen.getByTestId('date-feedback-box'), 'Next time');
  await pressContinue();
  // toEqual compares the whole body, so an extra or missing field fails here. The first two fields
  // are not part of the form's record; they come from the signed-in user in the store.
  expect(dateDone()).toEqual([
    {
      user_id: 7,
      auth_token: 'tok',
      other_user_id: 12,
      match_feedback: 'Next time',
      did_meet: false,
      happy_with_place: false,
      did_not_meet_reason: 'I could not make it',
    },
  ]);
  expect(openApp).toHaveBeenCalledTimes(1);
  // Success does not clear the uploading flag, so the cover is still up after app open was called.
  // The second press then returns early and the count stays at 1.
  expect(screen.getByTestId('blank-cover')).toBeTruthy();
  await pressContinue();
  expect(dateDone()).toHaveLength(1);
});

test('"No", a reason, then "Yes" hides the reasons and sends no reason', async () => {
  await show();
  await choose(0, 'No');
  await fireEvent.press(screen.getByText('They did not show up'));
  await choose(0, 'Yes');
  expect(screen.queryByTestId('did-not-meet-reasons')).toBeNull();
  await choose(1, 'Yes');
  await pressContinue();
  // The reason picked earlier is still in the form's state at this point. The record sends ''
  // because did_meet is true again.
  expect(dateDone()[0]).toMatchObject({ did_meet: true, happy_with_place: true, did_not_meet_reason: '', match_feedback: '' });
});

test('a network error shows the banner for 5000 ms, keeps the answers, and lets the member send again', async () => {
  // Only the first send rejects; the second falls back to the success answer set in beforeEach.
  mockPost.mockRejectedValueOnce(new NetworkError('/date_done', 'offline'));
  await show();
  await choose(0, 'Yes');
  await choose(1, 'Yes');
  await fireEvent.changeText(screen.getByTestId('date-feedback-box'), 'Great spot');
  await pressContinue();
  expect(screen.getByTestId('error-banner')).toBeTruthy();
  expect(screen.getByTestId('blank-cover')).toBeTruthy();
  // The label is back while the cover is still up: the button's spinner ends with the failure, but
  // presses stay covered until the banner goes.
  expect(screen.getByText('Continue')).toBeTruthy();
  // 4999 ms and then 1 ms more pin the banner's end to exactly 5000 ms, neither earlier nor later.
  await advance(4999);
  expect(screen.getByTestId('error-banner')).toBeTruthy();
  await advance(1);
  expect(screen.queryByTestId('error-banner')).toBeNull();
  expect(screen.queryByTestId('blank-cover')).toBeNull();
  await pressContinue();
  expect(dateDone()).toHaveLength(2);
  // The second body carries the same text and answers without any new input, which shows the
  // failure left the form's state alone.
  expect(dateDone()[1]).toMatchObject({ match_feedback: 'Great spot', did_meet: true });
});

test('the comments box takes at most 300 characters and closes on "done"', async () => {
  await show();
  const box = screen.getByTestId('date-feedback-box');
  expect(box.props.maxLength).toBe(300);
  expect(box.props.returnKeyType).toBe('done');
});

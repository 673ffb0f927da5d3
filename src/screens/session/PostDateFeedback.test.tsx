// The option picker's answer and arrow rules, and the questionnaire's stages and the record it builds.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { createAppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { OptionPicker, checkDisabled, getReason } from './OptionPicker';
import { PostDateFeedback, answerStage, toStage, type FeedbackData } from './PostDateFeedback';

describe('the picker rules', () => {
  // The first row passes both a selection and a text, so it shows the selection being dropped and
  // not merely absent.
  test.each([
    ['final submit: the text alone', { isFinalSubmit: true }, 'YES', 'hi', 'hi'],
    ['final submit with nothing typed', { isFinalSubmit: true }, undefined, '', ''],
    ['separately: answer and comments', { sendFeedbackSeparately: true }, 'NO', '', { answer: 'NO', comments: '' }],
    ['plain, empty text: the option', {}, 'Other', '', 'Other'],
    ['plain with text: option, ": ", text', {}, 'Other', 'late', 'Other: late'],
  ])('%s', (_label, rules, selected, text, answer) => {
    // `toEqual` compares by content; the separate form is a new object on each call, so an
    // identity check would fail.
    expect(getReason(rules, selected, text)).toEqual(answer);
  });

  // The row with contact, no selection and the text "x" pins that typing alone does not open the
  // arrow, and the rows for "YES" differ in nothing but the text.
  test.each([
    ['nothing selected', {}, undefined, '', true],
    ['nothing selected, kept active', { keepSubmitActive: true }, undefined, '', false],
    ['an option selected', {}, 'NO', '', false],
    ['contact: nothing selected', { isForContact: true }, undefined, 'x', true],
    ['contact: YES without text', { isForContact: true }, 'YES', '', true],
    ['contact: YES with text', { isForContact: true }, 'YES', 'x', false],
    ['contact: NO', { isForContact: true }, 'NO', '', false],
  ])('arrow disabled with %s', (_label, rules, selected, text, disabled) => {
    expect(checkDisabled(rules, selected, text)).toBe(disabled);
  });

  // The text lives in the picker's state, not in the box, so unmounting the box under "Busy"
  // leaves "sick" in place. `getReason` then joins it to the option chosen last, which gives
  // "Busy: sick".
  test('"Other" opens the Explain box; the text outlives a change of reason', async () => {
    const onSubmit = jest.fn();
    await render(
      <OptionPicker title="Why?" options={['Busy', 'Other']} show_explain_text="Other" onSubmitPressed={onSubmit} />,
    );
    // Guards the state before any choice, when the selection is undefined and must not match the
    // Explain option.
    expect(screen.queryByTestId('explain-box')).toBeNull();
    await fireEvent.press(screen.getByText('Other'));
    await fireEvent.changeText(screen.getByTestId('explain-box'), 'sick');
    await fireEvent.press(screen.getByText('Busy'));
    expect(screen.queryByTestId('explain-box')).toBeNull();
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    expect(onSubmit).toHaveBeenCalledWith('Busy: sick');
  });

  // Before a choice the selection is undefined, which is not "NO", so the box is open; the same
  // undefined keeps the arrow disabled because `keepSubmitActive` is not set.
  test('Comments shows before any choice while the arrow waits for one; hidden under hideComments', async () => {
    await render(
      <OptionPicker options={['YES', 'NO']} showComments hideComments="NO" onSubmitPressed={jest.fn()} />,
    );
    expect(screen.getByTestId('comments-box')).toBeTruthy();
    expect(screen.getByTestId('next-arrow-button').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByText('NO'));
    expect(screen.queryByTestId('comments-box')).toBeNull();
  });

  // `hideCancelX` removes the cross and the Escape handler but not the press on the dimmed area,
  // so a caller that wants no cancelling must pass a handler that does nothing.
  test('a tap on the dimmed area cancels even without the close cross', async () => {
    const onCancel = jest.fn();
    await render(<OptionPicker options={[]} hideCancelX onCancelPressed={onCancel} onSubmitPressed={jest.fn()} />);
    expect(screen.queryByTestId('option-picker-close')).toBeNull();
    // An empty array leaves out the whole list, not just its rows, so no empty radio group is
    // announced.
    expect(screen.queryByTestId('option-list')).toBeNull();
    await fireEvent.press(screen.getByTestId('option-picker-dim'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('the card is a dialog named by its question; its answers are radios of one group, the chosen one checked', async () => {
    await render(<OptionPicker title="Did you meet?" options={['YES', 'NO']} onSubmitPressed={jest.fn()} />);
    expect(screen.getByTestId('option-picker').props).toMatchObject({ role: 'dialog', 'aria-label': 'Did you meet?' });
    expect(screen.getByTestId('option-list').props).toMatchObject({ role: 'radiogroup', 'aria-label': 'Did you meet?' });
    // A function, so that each call looks the radios up again and reads the state after the latest
    // press.
    const checked = () =>
      ['YES', 'NO'].map((name) => screen.getByRole('radio', { name }).props.accessibilityState.checked);
    expect(checked()).toEqual([false, false]);
    await fireEvent.press(screen.getByRole('radio', { name: 'NO' }));
    expect(checked()).toEqual([false, true]);
    // the dimmed area is a tap target only, not a control of its own
    expect(screen.getByTestId('option-picker-dim').props.accessible).toBe(false);
  });

  // The targets are functions because the table is built before any test has rendered; each lookup
  // has to wait until the card is on screen.
  test.each([
    ['the title', () => screen.getByText('Why?')],
    ['an option', () => screen.getByText('Busy')],
    ['the Comments box', () => screen.getByTestId('comments-box')],
    ['the card itself', () => screen.getByTestId('option-picker-card')],
  ])('a press on %s inside the card never cancels; the dimmed area beside it does', async (_label, target) => {
    const onCancel = jest.fn();
    await render(
      <OptionPicker title="Why?" options={['Busy']} showComments onCancelPressed={onCancel} onSubmitPressed={jest.fn()} />,
    );
    // the dimmed area lies behind the card, so no press inside the card can bubble up to it
    expect(within(screen.getByTestId('option-picker-dim')).queryByTestId('option-picker-card')).toBeNull();
    // a press goes to the nearest handler above it, as a click bubbles in the browser
    await fireEvent.press(target());
    // The same target is pressed a second way: `fireEvent` calls the nearest handler directly,
    // while `userEvent` plays the press through its begin and end events. Neither route may reach
    // the cancel handler.
    await userEvent.setup().press(target());
    expect(onCancel).not.toHaveBeenCalled();
    // Proves that the handler is connected; without this press, the check above would also pass
    // with a dimmed area that does nothing.
    await fireEvent.press(screen.getByTestId('option-picker-dim'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The input is controlled by the picker's state, so a press that reset or remounted the picker
  // would show here as an empty value.
  test('typed text stays after pressing into the box again', async () => {
    await render(<OptionPicker options={['YES', 'NO']} isForContact showComments onSubmitPressed={jest.fn()} />);
    await fireEvent.press(screen.getByText('YES'));
    const box = screen.getByTestId('comments-box');
    await fireEvent.changeText(box, 'call me');
    await fireEvent.press(box);
    expect(screen.getByTestId('comments-box').props.value).toBe('call me');
    // "YES" together with a text meets both halves of the contact rule.
    expect(screen.getByTestId('next-arrow-button').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

/**
 * A stage's name is the key of its title, and the keys with `_next` name the stage that follows.
 * After "YES" at the start and at the place question, the route runs through the place, the person
 * and the contact question to the thanks; after "NO" at the start it goes through the reason to
 * the thanks. Tests below replace single keys to bend this route.
 */
const QUESTIONS = {
  starter_question: 'Did you meet?',
  starter_question_next_met: 'place_question',
  starter_question_next_did_not_meet: 'not_meet_question',
  place_question: 'Did you go to the place?',
  place_question_next_did_go: 'place_feedback',
  place_question_next_did_not_go: 'not_place_question',
  place_feedback: 'Did you enjoy the place?',
  place_feedback_next: 'person_feedback',
  not_place_question: 'Why not?',
  not_place_options: ['Closed', 'Too loud'],
  not_place_question_next: 'person_feedback',
  person_feedback: 'Were they nice and respectful?',
  person_feedback_next: 'send_contact_question',
  send_contact_question: 'Send your contact info?',
  send_contact_question_next: 'thanks_for_feedback',
  not_meet_question: 'Why did you not meet?',
  not_meet_options: ['They did not show', 'I could not make it'],
  not_meet_question_next: 'thanks_for_feedback',
  thanks_for_feedback: 'Thanks! Anything else?',
};

describe('the stage machine', () => {
  // The data names `send_contact_question` after this stage for both answers, so the different
  // result for "NO" comes from the code and not from the data.
  test('"NO" at person_feedback ends at the thanks whatever the server names; "YES" follows it', () => {
    expect(answerStage('person_feedback', { answer: 'NO', comments: '' }, QUESTIONS, {}).next).toBe('thanks_for_feedback');
    expect(answerStage('person_feedback', { answer: 'YES', comments: '' }, QUESTIONS, {}).next).toBe('send_contact_question');
  });

  // Covers a name that is not a stage, a missing key and an empty string. Each is checked twice,
  // on `toStage` alone and through a stage whose data carries it, so a stage that skipped the
  // check would be noticed.
  test.each([['nowhere'], [undefined], ['']])('a next stage %p that the data does not hold ends at the thanks', (name) => {
    expect(toStage(name)).toBe('thanks_for_feedback');
    expect(answerStage('starter_question', 'YES', { starter_question_next_met: name }, {}).next).toBe('thanks_for_feedback');
  });
});

/**
 * The questions go into the store before rendering because the component reads the store without
 * subscribing to it; a later dispatch would not by itself redraw the card. The parameter is
 * `unknown` so that malformed data can be passed too.
 */
async function renderQuestionnaire(questions: unknown) {
  const store = createAppStore();
  store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: { id: 1, post_match_feedback_data: questions } });
  const onCancel = jest.fn();
  // Returning true counts as a successful submit, after which the questionnaire stays locked
  // against another one.
  const onSubmit = jest.fn<boolean | Promise<boolean>, [FeedbackData]>(() => true);
  await render(
    <Provider store={store}>
      <PostDateFeedback onCancel={onCancel} onSubmitFeedback={onSubmit} />
    </Provider>,
  );
  return { onCancel, onSubmit };
}

/**
 * Answers one stage: option, text if given, arrow. Leaving `text` out does not touch the box,
 * which matters at stages that have none; an empty string does look for the box and so also proves
 * that it is there.
 */
async function choose(option: string, text?: string) {
  await fireEvent.press(screen.getByText(option));
  if (text !== undefined) await fireEvent.changeText(screen.getByTestId('comments-box'), text);
  await fireEvent.press(screen.getByTestId('next-arrow-button'));
}

describe('the questionnaire', () => {
  // The starting question, the place, how it was, the person, the contact message and the thanks
  // are passed in this order. Each `choose` works on the card the previous one led to, so a wrong
  // turn makes a later lookup or the final record fail.
  test('a member who met: the exact record of the stages passed', async () => {
    const { onSubmit } = await renderQuestionnaire(QUESTIONS);
    await choose('YES');
    expect(screen.getByText('Did you go to the place?')).toBeTruthy();
    await choose('YES');
    await choose('YES', 'lovely');
    await choose('YES', '');
    // a message typed under YES and then NO is still sent
    await fireEvent.press(screen.getByText('YES'));
    // The box is open under "YES" alone, so the message has to be typed before switching to "NO".
    await fireEvent.changeText(screen.getByTestId('comments-box'), 'call me');
    await fireEvent.press(screen.getByText('NO'));
    expect(screen.queryByTestId('comments-box')).toBeNull();
    // The arrow is enabled although the box is gone, since "NO" needs no text; the hidden "call
    // me" leaves as `message`.
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    expect(screen.getByText('Thanks! Anything else?')).toBeTruthy();
    // The last stage sets `hideCancelX`; the stages before it show the cross.
    expect(screen.queryByTestId('option-picker-close')).toBeNull();
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    // The first two answers are plain strings, the feedback stages are pairs, and the contact
    // answer carries its text under `message`. Stages off this route add no key.
    expect(onSubmit).toHaveBeenCalledWith({
      did_meet: 'YES',
      did_go_to_place: 'YES',
      did_enjoy_place: { answer: 'YES', comments: 'lovely' },
      was_nice_and_respectful: { answer: 'YES', comments: '' },
      send_contact_info: { answer: 'NO', message: 'call me' },
      overall_comments: '',
    });
  });

  // "NO" at the start leads straight to the reason, then to the thanks, so the place, the person
  // and the contact info leave no trace in the record.
  test('a member who did not meet: only did_meet, the reason and the comments', async () => {
    const { onSubmit } = await renderQuestionnaire(QUESTIONS);
    await choose('NO');
    await choose('I could not make it', 'work');
    // The thanks stage has no options to choose; its typed text alone becomes `overall_comments`.
    await fireEvent.changeText(screen.getByTestId('comments-box'), 'sorry');
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    expect(onSubmit).toHaveBeenCalledWith({
      did_meet: 'NO',
      why_not_meet_reason: { answer: 'I could not make it', comments: 'work' },
      overall_comments: 'sorry',
    });
  });

  // Pointing the first "YES" at the contact question skips the stages between, so the test needs
  // one step to get there.
  test('contact "YES" cannot go on until a message is typed', async () => {
    await renderQuestionnaire({ ...QUESTIONS, starter_question_next_met: 'send_contact_question' });
    await choose('YES');
    await fireEvent.press(screen.getByText('YES'));
    const arrow = screen.getByTestId('next-arrow-button');
    expect(arrow.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.changeText(screen.getByTestId('comments-box'), 'x');
    // The button is looked up again after typing, so the check reads the newly rendered props.
    expect(screen.getByTestId('next-arrow-button').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // "rate_the_music" is not in `STAGES`, so `toStage` replaces it with the thanks. The unknown
  // stage leaves no key behind, and the answer given before it is still sent.
  test('a dead next stage ends as the thanks stage, not an empty card', async () => {
    const { onSubmit } = await renderQuestionnaire({ ...QUESTIONS, starter_question_next_met: 'rate_the_music' });
    await choose('YES');
    expect(screen.getByText('Thanks! Anything else?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    expect(onSubmit).toHaveBeenCalledWith({ did_meet: 'YES', overall_comments: '' });
  });

  // With nothing to choose, a disabled arrow would strand the member on this card. In the last row
  // the string has 17 characters, so it must be gone by the time it leaves the store: a `length`
  // other than 0 would leave `keepSubmitActive` false and the arrow disabled.
  test.each([
    ['no not_meet_options', undefined],
    ['an empty list', []],
    ['a list that is no list', 'They did not show'],
  ])('with %s the "did not meet" question goes on without a reason', async (_what, not_meet_options) => {
    const { onSubmit } = await renderQuestionnaire({ ...QUESTIONS, not_meet_options });
    await choose('NO');
    expect(screen.getByText('Why did you not meet?')).toBeTruthy();
    expect(screen.queryByTestId('option-list')).toBeNull();
    expect(screen.getByTestId('next-arrow-button').props.accessibilityState).toMatchObject({ disabled: false });
    await fireEvent.changeText(screen.getByTestId('comments-box'), 'traffic');
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    expect(screen.getByText('Thanks! Anything else?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    // The comment is kept although no reason was chosen. `answer` is undefined here and not an
    // empty string, because the separate form passes the selection on unchanged.
    expect(onSubmit).toHaveBeenCalledWith({
      did_meet: 'NO',
      why_not_meet_reason: { answer: undefined, comments: 'traffic' },
      overall_comments: '',
    });
  });

  // The counterpart of the cases above: `keepSubmitActive` must depend on the list being empty and
  // not on the stage.
  test('a question whose options are held still waits for one to be chosen', async () => {
    await renderQuestionnaire(QUESTIONS);
    await choose('NO');
    expect(screen.getByTestId('next-arrow-button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('the close cross cancels on the way; one press submits once; a failed submit can be tried again', async () => {
    const store = createAppStore();
    store.dispatch({ type: T.SET_SPEED_SUCCESS_DATA, payload: { id: 1, post_match_feedback_data: QUESTIONS } });
    const onCancel = jest.fn();
    // Holds the resolver of the latest submit, so the test decides when and how that submit ends.
    // The first value is a placeholder that does nothing until a submit replaces it.
    let settle: (ok: boolean) => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<boolean>((resolve) => (settle = resolve)));
    await render(
      <Provider store={store}>
        <PostDateFeedback onCancel={onCancel} onSubmitFeedback={onSubmit} />
      </Provider>,
    );
    // The mock does not close anything, so the questionnaire stays mounted at its first stage and
    // the test can go on from there.
    await fireEvent.press(screen.getByTestId('option-picker-close'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    await choose('NO');
    await choose('They did not show');
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    // The first submit is still pending, so this press must not start a second one.
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Inside `act`, the code after the component's `await` runs and its state update is applied
    // before the next press; otherwise that press could meet the lock still closed.
    await act(async () => settle(false));
    await fireEvent.press(screen.getByTestId('next-arrow-button'));
    // Resolving to false released the lock, and the same stage could be submitted again without
    // answering the earlier ones anew.
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});

// The questionnaire after a date: one picker per stage, the stages and their order from the
// server's `post_match_feedback_data`, the answers gathered into `feedback_data`.
import React, { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { FeedbackQuestions, RootState } from '../../store/types';
import { OptionPicker, type PickerAnswer, type SeparateAnswer } from './OptionPicker';

/**
 * `as const` keeps the literal names for the `Stage` type, while the array itself serves `toStage`
 * at run time. A name added here also needs a case in both switches below; without one it falls to
 * the default, which submits and draws the thanks card.
 */
export const STAGES = [
  'starter_question',
  'place_question',
  'place_feedback',
  'not_place_question',
  'person_feedback',
  'send_contact_question',
  'not_meet_question',
  'thanks_for_feedback',
] as const;

export type Stage = (typeof STAGES)[number];

export type { FeedbackQuestions };

/**
 * All fields are optional because each is written when its stage is answered; a stage that was not
 * passed leaves no key.
 */
export interface FeedbackData {
  did_meet?: string;
  did_go_to_place?: string;
  did_enjoy_place?: SeparateAnswer;
  reason_did_not_go_to_place?: SeparateAnswer;
  was_nice_and_respectful?: SeparateAnswer;
  send_contact_info?: { answer: string | undefined; message: string };
  why_not_meet_reason?: SeparateAnswer;
  overall_comments?: string;
}

/** A next-stage name the data does not hold ends the questionnaire instead of leaving it blank. */
export function toStage(name: unknown): Stage {
  // The list is widened to `unknown[]` because `includes` on the literal tuple would accept
  // nothing but a `Stage`.
  return (STAGES as readonly unknown[]).includes(name) ? (name as Stage) : 'thanks_for_feedback';
}

/**
 * A missing answer becomes an empty string, which the yes/no stages then treat as not "YES".
 */
const plain = (a: PickerAnswer) => (typeof a === 'string' ? a : (a.answer ?? ''));
/**
 * Gives a bare string the pair form, so "NO" becomes `{ answer: 'NO', comments: '' }`.
 */
const separate = (a: PickerAnswer): SeparateAnswer => (typeof a === 'string' ? { answer: a, comments: '' } : a);

/** Stores one stage's answer and names the next stage. */
export function answerStage(
  stage: Stage,
  answer: PickerAnswer,
  q: FeedbackQuestions,
  data: FeedbackData,
): { data: FeedbackData; next: Stage | 'submit' } {
  switch (stage) {
    case 'starter_question': {
      // Just the exact text "YES" takes the first branch; "NO" and an empty answer both take the
      // other.
      const a = plain(answer);
      return {
        data: { ...data, did_meet: a },
        next: toStage(a === 'YES' ? q.starter_question_next_met : q.starter_question_next_did_not_meet),
      };
    }
    case 'place_question': {
      const a = plain(answer);
      return {
        data: { ...data, did_go_to_place: a },
        next: toStage(a === 'YES' ? q.place_question_next_did_go : q.place_question_next_did_not_go),
      };
    }
    case 'place_feedback':
      return { data: { ...data, did_enjoy_place: separate(answer) }, next: toStage(q.place_feedback_next) };
    case 'not_place_question':
      return { data: { ...data, reason_did_not_go_to_place: separate(answer) }, next: toStage(q.not_place_question_next) };
    case 'person_feedback': {
      // "NO" goes to the thanks without reading the server's next stage, so the contact question
      // is not offered after it.
      const a = separate(answer);
      return {
        data: { ...data, was_nice_and_respectful: a },
        next: a.answer === 'NO' ? 'thanks_for_feedback' : toStage(q.person_feedback_next),
      };
    }
    case 'send_contact_question': {
      const a = separate(answer);
      return {
        data: { ...data, send_contact_info: { answer: a.answer, message: a.comments } },
        next: toStage(q.send_contact_question_next),
      };
    }
    case 'not_meet_question':
      return { data: { ...data, why_not_meet_reason: separate(answer) }, next: toStage(q.not_meet_question_next) };
    // The thanks stage lands here. `submit` is not a `Stage`, which makes callers handle the end
    // before they set a stage.
    default:
      return { data: { ...data, overall_comments: typeof answer === 'string' ? answer : '' }, next: 'submit' };
  }
}

export interface PostDateFeedbackProps {
  onCancel: () => void;
  /** Resolving to false (the submission failed) lets the member submit again. */
  onSubmitFeedback: (feedback_data: FeedbackData) => boolean | void | Promise<boolean | void>;
}

const YES_NO = ['YES', 'NO'];

export function PostDateFeedback({ onCancel, onSubmitFeedback }: PostDateFeedbackProps) {
  const store = useStore<RootState>();
  const [stage, setStage] = useState<Stage>('starter_question');
  // Used as the picker's `key`, so each answer mounts a fresh picker. Without it React would keep
  // the old state, and "YES" from the first question would arrive already chosen at the next. A
  // counter also changes when the data sends a stage back to itself, which the stage name would
  // not.
  const [step, setStep] = useState(0);
  const [is_loading, setLoading] = useState(false);
  // A ref, since nothing on screen shows the answers and the next press must read the latest ones.
  const feedback = useRef<FeedbackData>({});
  // Doubles the state because a state change is not visible until the next render; a second press
  // before that would still see false.
  const loading = useRef(false);
  // the store holds the server's questions with their kinds read (texts, lists of texts)
  const questions = (): FeedbackQuestions => store.getState().speedMatching.post_match_feedback_data ?? {};
  const q = questions();
  // A missing title becomes an empty string, and the picker then names its dialog "Question".
  const title = (stage: Stage) => q[stage] ?? '';

  const onAnswer = async (answer: PickerAnswer) => {
    if (loading.current) return;
    const { data, next } = answerStage(stage, answer, questions(), feedback.current);
    // Stored before submitting, so a failed submit keeps all answers; a retry merely writes
    // `overall_comments` over.
    feedback.current = data;
    if (next !== 'submit') {
      setStage(next);
      setStep((n) => n + 1);
      return;
    }
    loading.current = true;
    setLoading(true);
    const result = await onSubmitFeedback({ ...data });
    // Exactly false opens the lock again. True or no value leaves it closed, so a finished
    // questionnaire is not sent twice.
    if (result === false) {
      loading.current = false;
      setLoading(false);
    }
  };

  // The picker's dimmed area calls the cancel handler even when the cross is hidden, so the last
  // stage passes one that does nothing.
  const last = stage === 'thanks_for_feedback';
  const common = {
    isDateFeedback: true,
    onSubmitPressed: (a: PickerAnswer) => void onAnswer(a),
    onCancelPressed: last ? () => undefined : onCancel,
  };
  switch (stage) {
    case 'starter_question':
    case 'place_question':
      return <OptionPicker key={step} {...common} title={title(stage)} options={YES_NO} />;
    case 'place_feedback':
    case 'person_feedback':
      return <OptionPicker key={step} {...common} title={title(stage)} options={YES_NO} showComments sendFeedbackSeparately />;
    case 'not_place_question':
    case 'not_meet_question': {
      // An empty or missing list sets `keepSubmitActive`; with one option or more the member has
      // to choose.
      const options = (stage === 'not_meet_question' ? q.not_meet_options : q.not_place_options) ?? [];
      // with no reason to choose, the arrow goes on and the answer is sent without one
      return (
        <OptionPicker
          key={step}
          {...common}
          title={title(stage)}
          options={options}
          showComments
          sendFeedbackSeparately
          keepSubmitActive={options.length === 0}
        />
      );
    }
    // Under `isForContact` the box follows "YES" alone, and "YES" needs a text before the arrow
    // works.
    case 'send_contact_question':
      return (
        <OptionPicker
          key={step}
          {...common}
          title={title(stage)}
          options={YES_NO}
          isForContact
          showComments
          sendFeedbackSeparately
          commentsPlaceholder="Message to send to your match"
        />
      );
    // With no options nothing can be selected, so `keepSubmitActive` is what enables the arrow,
    // and `isFinalSubmit` makes the answer the bare text that `answerStage` stores.
    default:
      return (
        <OptionPicker
          key={step}
          {...common}
          title={title('thanks_for_feedback')}
          options={[]}
          hideCancelX
          showComments
          keepSubmitActive
          isFinalSubmit
          isLoading={is_loading}
        />
      );
  }
}

export default PostDateFeedback;

// The prompt picker (questions the member has not answered yet) and the answer editor. The editor saves
// nothing itself: its opener's onUpdateComplete saves the whole list and leaves the editor.
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { COLORS, SANS, STYLES, useMetrics } from '../../constants';
import { get } from '../../actions/http';
import { log } from '../../lib/log';
import { toggleNetworkError, updatePrompts } from '../../actions/profileActions';
import { isOpen, pop, popTo, push } from '../../navigation/moves';
import { promptQuestions } from '../../store/records';
import type { AppDispatch, Id, Prompt, RootState } from '../../store/types';
import { BackHeaderPage, BlankCover, ErrorBanner, HeaderPage, NETWORK_TEXT, PrimaryButton } from '../../ui';
import type { OnUpdateComplete } from './PromptAnswerList';

export { NETWORK_TEXT };
/**
 * How long the network banner stays, in milliseconds, counted from the latest report.
 */
export const BANNER_MS = 5000;
/**
 * Used only when example is undefined or null; an empty example stays an empty placeholder.
 */
export const DEFAULT_PLACEHOLDER = 'Answer your question.';
/** Used when the member record carries no usable limit. */
export const FALLBACK_CHAR_LIMIT = 150;

/**
 * Accepts any finite number from 0 up. NaN, Infinity, -1 and the string '10' all give 150.
 */
export function charLimit(limit: unknown): number {
  return typeof limit === 'number' && Number.isFinite(limit) && limit >= 0 ? limit : FALLBACK_CHAR_LIMIT;
}

// ---- the picker ----

/** Back to the screen that opened the picker; an older screen that is not the named one gets the two pops. */
function backToHost(target: string): void {
  if (isOpen(target)) popTo(target);
  else {
    // The first pop leaves the editor, the second the picker beneath it.
    pop();
    pop();
  }
}

/** A question "/prompts/list" offers, as the record layer reads it. */
export type PromptQuestion = Omit<Prompt, 'answer'>;

export interface PromptQuestionCardProps extends PromptQuestion {
  onUpdateComplete: OnUpdateComplete;
}

/**
 * Pressing pushes the editor with the question's fields and the save callback but no answer, which
 * marks it as not answered before. memo skips redrawing while the props are shallowly equal, which
 * depends on the list passing a stable onUpdateComplete.
 */
export const PromptQuestionCard = memo(function PromptQuestionCard({
  id,
  question,
  example,
  onUpdateComplete,
}: PromptQuestionCardProps) {
  return (
    <TouchableOpacity
      testID={`question-card-${String(id)}`}
      style={[styles.questionCard, STYLES.SHADOW]}
      onPress={() => push('edit_prompt', { id, question, example, onUpdateComplete })}
    >
      <Text style={styles.questionText}>{question}</Text>
      <Text style={styles.exampleText}>{example}</Text>
    </TouchableOpacity>
  );
});

export interface PromptsListProps {
  /**
   * Chooses the screen to return to after a save: true gives profile_application_new, false or
   * absent gives edit_profile.
   */
  is_from_application?: boolean;
}

/**
 * Stands in when the member has no prompts list, so the code below can map and spread without a
 * check. It is shared between renders and must not be mutated.
 */
const EMPTY: Prompt[] = [];

/**
 * Fetches the offered questions once on mount and shows those whose id is not among the stored
 * answers. It also supplies the callback with which the editor saves.
 */
export function PromptsList({ is_from_application }: PromptsListProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.profile.user);
  const stored = useSelector((s: RootState) => s.profile.user?.prompts) ?? EMPTY;
  // The fetch handler and the save callback are created in one render and may run much later.
  // Reading the list through this ref gives them the latest stored answers instead of those of
  // their own render.
  const storedRef = useRef(stored);
  storedRef.current = stored;
  // Never reassigned, so the request uses the id and token from the first render and a later
  // change to the member does not fetch again.
  const member = useRef(user);
  const [prompts, setPrompts] = useState<PromptQuestion[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a late reply sets no state.
    let live = true;
    const m = member.current;
    get('/prompts/list', { user_id: m?.id ?? undefined, auth_token: m?.auth_token ?? undefined })
      .then((reply) => {
        if (!live) return;
        // Ids are compared as strings, so a stored '2' still hides an offered 2.
        const answered = new Set(storedRef.current.map((p) => String(p.id)));
        setPrompts(promptQuestions(reply).filter((q) => !answered.has(String(q.id))));
      })
      .catch((error) => log('prompts/list failed', error));
    return () => {
      live = false;
    };
  }, []);

  // Returns the dispatch result, which the editor waits on to release its "Done" button.
  const onUpdateComplete = useCallback<OnUpdateComplete>(
    (id, question, answer) => {
      // Builds a new array with the answer last and leaves the stored list untouched. With 9
      // stored, saving 1 sends [9, 1], and repeating it after a failure sends [9, 1] again.
      const next = [...storedRef.current, { id, question, answer }];
      // The card goes at once, without waiting for the reply.
      setPrompts((list) => list.filter((q) => q.id !== id));
      return dispatch(
        updatePrompts(next, () => backToHost(is_from_application ? 'profile_application_new' : 'edit_profile')),
      );
    },
    [dispatch, is_from_application],
  );

  return (
    <BackHeaderPage headerText="Select Question" onBack={pop}>
      <View testID="prompts-list" style={styles.questions}>
        {prompts.map((q) => (
          <PromptQuestionCard
            key={String(q.id)}
            id={q.id}
            question={q.question}
            example={q.example}
            onUpdateComplete={onUpdateComplete}
          />
        ))}
      </View>
    </BackHeaderPage>
  );
}

// ---- the editor ----

export interface EditPromptProps {
  id?: Id;
  question?: string;
  /**
   * Absent means not answered before, while '' is a stored empty answer; onDone treats the two
   * differently.
   */
  answer?: string;
  example?: string;
  /**
   * Without it "Done" just pops and the typed text is dropped.
   */
  onUpdateComplete?: OnUpdateComplete;
}

/**
 * Typed text stays in local state until "Done", which either pops or hands the trimmed text to
 * onUpdateComplete. The store supplies the character limit and the network error flag, and a
 * raised flag unlocks the editor and shows the banner.
 */
export function EditPrompt({ id, question, answer: startAnswer, example, onUpdateComplete }: EditPromptProps) {
  const { IS_SMALL_DEVICE } = useMetrics();
  const dispatch = useDispatch<AppDispatch>();
  const limit = charLimit(useSelector((s: RootState) => s.profile.user?.prompt_char_limit));
  const networkError = useSelector((s: RootState) => s.profile.show_network_error);
  // Starts as undefined when no answer was given, so that typing and erasing, which leaves '',
  // still counts as a change.
  const [answer, setAnswer] = useState<string | undefined>(startAnswer);
  const [remChar, setRemChar] = useState(limit - (startAnswer ?? '').length);
  const [isUploading, setIsUploading] = useState(false);
  const [showBanner, setShowBanner] = useState(false);
  // Guards against a second press. State would not do alone, since two presses before the next
  // render would both read the old value; the ref changes at once.
  const uploading = useRef(false);
  const mounted = useRef(true);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placeholder = example !== undefined && example !== null ? example : DEFAULT_PLACEHOLDER;

  useEffect(
    () => () => {
      mounted.current = false;
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    },
    [],
  );

  // Runs when the flag changes and acts only when it is raised. It frees "Done" even if the save
  // promise is still pending.
  useEffect(() => {
    if (!networkError) return;
    uploading.current = false;
    setIsUploading(false);
    setShowBanner(true);
    // Drops the earlier timer, which would otherwise hide the new banner too soon.
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
    bannerTimer.current = setTimeout(() => setShowBanner(false), BANNER_MS);
  }, [networkError]);

  const onChangeText = (text: string) => {
    // Refuses the whole text, not just the excess; as the input is controlled, it goes back to the
    // previous value.
    if (text.length > limit) return;
    setAnswer(text);
    setRemChar(limit - text.length);
  };

  const onDone = () => {
    if (uploading.current) return;
    uploading.current = true;
    setIsUploading(true);
    // Lowers the flag before the save, so that another failure is again a change from false to
    // true. If it stayed raised, the effect above would not run and no banner would show.
    dispatch(toggleNetworkError(false));
    Keyboard.dismiss();
    // Compares the raw text, so spaces around an untouched answer cause no save. A stored '' is
    // always handed on, even untouched.
    const changed = answer !== startAnswer || startAnswer === '';
    if (!changed || !onUpdateComplete) {
      pop();
      return;
    }
    // a save that settles without leaving the editor gives "Done" back
    void Promise.resolve(onUpdateComplete(id, question, (answer ?? '').trim())).finally(() => {
      // A save that has already left the editor has no button to give back.
      if (!mounted.current) return;
      uploading.current = false;
      setIsUploading(false);
    });
  };

  // The cover comes after the page and the banner after the cover, because later siblings are
  // drawn over earlier ones. The input takes focus on opening only when there is no answer or an
  // empty one.
  return (
    <View testID="edit-prompt" style={styles.page}>
      <HeaderPage headerText={question} useKeyboardAware>
        <View style={[styles.inputBox, STYLES.SHADOW]}>
          <TextInput
            testID="prompt-answer-input"
            style={[styles.input, { height: IS_SMALL_DEVICE ? 80 : 128 }]}
            multiline
            textAlignVertical="top"
            value={answer ?? ''}
            placeholder={placeholder}
            placeholderTextColor={COLORS.SMOKE}
            autoCorrect={false}
            autoComplete="off"
            maxLength={limit}
            autoFocus={!startAnswer}
            onChangeText={onChangeText}
          />
        </View>
        <Text testID="prompt-rem-char" style={styles.counter}>
          {String(remChar)}
        </Text>
        <View style={styles.doneRow}>
          <PrimaryButton text="Done" onPress={onDone} loading={isUploading} />
        </View>
      </HeaderPage>
      {isUploading ? <BlankCover /> : null}
      {showBanner ? <ErrorBanner errorText={NETWORK_TEXT} noNavbar /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.BACKGROUND_GREY },
  questions: { paddingHorizontal: 20, paddingBottom: 40 },
  questionCard: { backgroundColor: '#fff', borderRadius: 8, padding: 18, marginBottom: 14 },
  questionText: { fontFamily: SANS.MEDIUM, fontSize: 20, lineHeight: 26, color: COLORS.FONT_COLOR },
  exampleText: { fontFamily: SANS.REGULAR, fontSize: 14, color: COLORS.SMOKE, marginTop: 6 },
  inputBox: { backgroundColor: '#fff', borderRadius: 8, padding: 14, marginTop: 20 },
  input: { fontFamily: SANS.REGULAR, fontSize: 17, color: COLORS.FONT_COLOR },
  counter: { textAlign: 'right', marginTop: 8, fontFamily: SANS.REGULAR, fontSize: 14, color: COLORS.SMOKE },
  doneRow: { alignItems: 'flex-end', marginTop: 24, marginBottom: 40 },
});

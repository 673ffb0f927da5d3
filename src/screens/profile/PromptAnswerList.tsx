// The member's prompt answers as cards: long press and drag to reorder, tap to edit, the corner button
// to delete, and add controls while fewer than three are stored. Every change saves the whole list.
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View, type DimensionValue } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { COLORS, PROMPT_COUNT, SANS, STYLES, sizedStyles } from '../../constants';
import { setIsDragging, shouldDeletePrompt, showDragCover, updatePrompts } from '../../actions/profileActions';
import { pop, push } from '../../navigation/moves';
import type { AppDispatch, Id, Prompt, RootState } from '../../store/types';
import { BottomOptionsSheet } from '../../ui';
import { DragColumn } from '../../ui/DragColumn';
import { liftFeedback } from '../../ui/DragTile';

const CLOSE_MARK = require('../../images/checkbox-14.png');

/**
 * Used both for the column's lift and for the long press of the card's Pressable, so the two agree
 * on when a touch stops being a tap.
 */
export const PROMPT_LIFT_MS = 300;
export const DELETE_QUESTION = 'Delete Question';
/**
 * Indexed by the number of stored answers: none gives the first text, two give the last. It needs
 * one entry for each count below PROMPT_COUNT.
 */
export const ADD_BUTTON_TEXTS = ['Select a question to answer', 'Select another question', 'Answer one more question'];
export const ADD_CARD_HEADING = 'Answer a Question';
export const ADD_CARD_TEXT = 'Click to select a question to answer. Answers are shown on your profile.';
export const CLASSIC_ADD_CARD_TEXT =
  'Click to select a question to answer. Answers are shown on your profile during matching.';

/**
 * A screen 390 wide gives a list of 350. The list style in useStyles takes off the same 40, and
 * the two must stay equal for the cards to fill their holder.
 */
const useLIST_WIDTH = sizedStyles(({ SCREEN_WIDTH }) => SCREEN_WIDTH - 40);
/**
 * A shared constant, because a literal [] in the fallback would be a new array on each render and
 * would look like a changed list to anything that compares by identity.
 */
const EMPTY: Prompt[] = [];

// ---- the cover ----

export interface DragCoverProps {
  width: DimensionValue;
  height: DimensionValue;
}

/**
 * Answering true for both the start and the move of a touch makes the cover the responder, so taps
 * and drags that begin on it do not reach the cards.
 */
const claimTouch = () => true;

/** A 15 % black layer at the top of its holder that keeps every touch from what lies under it. */
export function DragCover({ width, height }: DragCoverProps) {
  const styles = useStyles();
  return (
    <View
      testID="drag-cover"
      style={[styles.dragCover, { width, height }]}
      onStartShouldSetResponder={claimTouch}
      onMoveShouldSetResponder={claimTouch}
    />
  );
}

// ---- cards ----

export interface PromptAnswerCardProps {
  /**
   * Passed back unchanged to deletePrompt, which is how the list learns which card's button was
   * pressed.
   */
  id: Id | undefined;
  question?: string;
  answer?: string;
  active: boolean;
  deletePrompt: (id: Id | undefined) => void;
}

/**
 * The memo only helps while deletePrompt keeps its identity, which is why the lists wrap askDelete
 * in useCallback. The delete button sits inside the card's Pressable; as the innermost touchable
 * it takes the press, so deleting does not also open the editor.
 */
export const PromptAnswerCard = memo(function PromptAnswerCard({
  id,
  question,
  answer,
  active,
  deletePrompt,
}: PromptAnswerCardProps) {
  const styles = useStyles();
  return (
    <View style={[styles.card, STYLES.SHADOW, active ? styles.activeCard : null]}>
      <Text style={styles.question}>{question}</Text>
      <Text style={styles.answer}>{answer}</Text>
      <TouchableOpacity
        testID={`delete-prompt-${String(id)}`}
        style={styles.deleteButton}
        onPress={() => deletePrompt(id)}
        accessibilityRole="button"
        accessibilityLabel="Delete"
      >
        <Image source={CLOSE_MARK} style={styles.deleteMark} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * Takes the same props and uses the same delete test id as the newer card, so useAnswerList can
 * draw either one.
 */
export const ClassicPromptAnswerCard = memo(function ClassicPromptAnswerCard({
  id,
  question,
  answer,
  active,
  deletePrompt,
}: PromptAnswerCardProps) {
  const styles = useStyles();
  return (
    <View style={[styles.classicCard, active ? styles.classicActive : null]}>
      <Text style={styles.question}>{question}</Text>
      <Text style={styles.answer}>{answer}</Text>
      <TouchableOpacity
        testID={`delete-prompt-${String(id)}`}
        style={styles.classicCorner}
        onPress={() => deletePrompt(id)}
        accessibilityRole="button"
        accessibilityLabel="Delete"
      >
        <Text style={styles.classicCross}>×</Text>
      </TouchableOpacity>
    </View>
  );
});

// ---- the shared list behaviour ----

const promptKey = (p: Prompt) => String(p.id);
/**
 * Has to be passed even though it does nothing: a Pressable skips onPress after a long press only
 * if it has an onLongPress handler.
 */
const noop = () => undefined;

/** The stored answers with one answer changed; an id not in the list changes nothing. */
export function withAnswer(prompts: readonly Prompt[], id: Id | undefined, answer: string): Prompt[] {
  // Returns a new array and copies only the matching prompt, so the stored objects are never
  // altered. With ids 1 and 2, changing 2 to "new" keeps the very object of 1 and makes a new one
  // for 2.
  return prompts.map((p) => (p.id === id ? { ...p, answer } : p));
}

/**
 * The promise lets the editor wait for the save. The question is part of the signature, but the
 * save uses only the id and the answer.
 */
export type OnUpdateComplete = (id: Id | undefined, question: string | undefined, answer: string) => Promise<void>;

/**
 * Holds what both lists share: reading the answers, the temporary order, the editor and the lift.
 * The caller supplies the card and what a delete press does, and writes its own drop handler,
 * since the two lists keep their cover in different places.
 */
function useAnswerList(Card: typeof PromptAnswerCard, deletePrompt: (id: Id | undefined) => void) {
  const dispatch = useDispatch<AppDispatch>();
  const prompts = useSelector((s: RootState) => s.profile.user?.prompts) ?? EMPTY;
  // Refreshed on every render so that callbacks which outlive a render read the newest list. The
  // editor may call onUpdateComplete long after it was opened, and as a save sends the whole list,
  // an old copy would undo changes made meanwhile.
  const stored = useRef(prompts);
  stored.current = prompts;
  // Null means that the store's order is shown. An array is set only from a drop until its save
  // has ended.
  const [tempOrderedPrompts, setTempOrderedPrompts] = useState<Prompt[] | null>(null);

  // The new list is built when the editor calls back, not when it opens. The pop is handed to
  // updatePrompts as a callback and does not run straight away, so a failed save leaves the editor
  // open.
  const onUpdateComplete = useCallback<OnUpdateComplete>(
    (id, _question, answer) => dispatch(updatePrompts(withAnswer(stored.current, id, answer), () => pop())),
    [dispatch],
  );

  const openEditor = useCallback(
    (p: Prompt) =>
      push('edit_prompt', { id: p.id, question: p.question, example: p.example, answer: p.answer, onUpdateComplete }),
    [onUpdateComplete],
  );

  // The browser's touchable is not told when the drag takes the press over, and its own long press comes
  // later than the lift: a card that lifted during this press is no tap when it is let go.
  const liftedThisPress = useRef(false);
  // The mark is a ref because the press handler must see it within the same touch, without waiting
  // for a render.
  const onLift = useCallback(() => {
    liftedThisPress.current = true;
    liftFeedback();
    dispatch(setIsDragging(true));
  }, [dispatch]);

  // On press in the mark is cleared, a lift sets it, and on release a set mark stops openEditor.
  // Without the clearing, one drag would block every later tap on any card, since all cards share
  // the one mark.
  const renderItem = useCallback(
    (p: Prompt, active: boolean) => (
      // a long press lifts the card; it must not also open the editor
      <Pressable
        testID={`prompt-card-${String(p.id)}`}
        onPressIn={() => (liftedThisPress.current = false)}
        onPress={() => liftedThisPress.current || openEditor(p)}
        onLongPress={noop}
        delayLongPress={PROMPT_LIFT_MS}
      >
        <Card id={p.id} question={p.question} answer={p.answer} active={active} deletePrompt={deletePrompt} />
      </Pressable>
    ),
    [Card, deletePrompt, openEditor],
  );

  return { dispatch, prompts, stored, tempOrderedPrompts, setTempOrderedPrompts, onLift, renderItem };
}

// ---- the newer list ----

export interface PromptAnswerListProps {
  is_from_application?: boolean;
}

export function PromptAnswerList({ is_from_application }: PromptAnswerListProps) {
  const styles = useStyles();
  const LIST_WIDTH = useLIST_WIDTH();
  const [renderDeletePromptModal, setRenderDeletePromptModal] = useState(false);
  const [cover, setCover] = useState(false);
  // Remembers which card asked while the sheet is open. The sheet reports only the chosen text, so
  // the id has to be kept here; a ref is enough because nothing drawn depends on it.
  const selectedDeleteId = useRef<Id | undefined>(undefined);
  const askDelete = useCallback((id: Id | undefined) => {
    selectedDeleteId.current = id;
    setRenderDeletePromptModal(true);
  }, []);
  const { dispatch, prompts, stored, tempOrderedPrompts, setTempOrderedPrompts, onLift, renderItem } = useAnswerList(
    PromptAnswerCard,
    askDelete,
  );

  // The dropped order goes in before the save, so the cards do not jump back while the request
  // runs. Dropping 3 above 1 and 2 shows 3, 1, 2 under the cover; afterwards null hands the
  // display back to the store, which holds the new order after a success and 1, 2, 3 after a
  // failure.
  const onDrop = useCallback(
    async (ordered: Prompt[]) => {
      setTempOrderedPrompts(ordered);
      setCover(true);
      // Cleared before the await because the gesture is over, even if the save takes long.
      dispatch(setIsDragging(false));
      // The two lines after this lift the cover and end the temporary order, so they depend on the
      // promise resolving after a failed save as well.
      await dispatch(updatePrompts(ordered));
      setCover(false);
      setTempOrderedPrompts(null);
    },
    [dispatch, setTempOrderedPrompts],
  );

  const onDeleteChosen = useCallback(
    async (option: string | null) => {
      // Closing the sheet without a choice also ends up here, with an option that is not the
      // delete text, and must change nothing.
      if (option !== DELETE_QUESTION) return;
      // Filters the list as it stands now, not as it was when the sheet opened. Removing 5 from a
      // list that holds only 5 gives an empty array, which is saved like any other list.
      const remaining = stored.current.filter((p) => p.id !== selectedDeleteId.current);
      // No temporary list is set for a delete, so the card stays visible under the cover until the
      // store changes, and remains there if the save fails.
      setCover(true);
      await dispatch(updatePrompts(remaining));
      setCover(false);
    },
    [dispatch, stored],
  );

  const openPicker = useCallback(() => push('prompts_list', { is_from_application }), [is_from_application]);
  // Decides the add controls. With one answer and a PROMPT_COUNT of 3, an application shows the
  // button with the second text and edit mode shows two add cards. More answers than that give
  // neither, as the difference is held at 0.
  const count = prompts.length;

  return (
    <View testID="prompt-answer-list" style={styles.list}>
      {is_from_application && count < PROMPT_COUNT ? (
        <TouchableOpacity testID="add-prompt-button" style={styles.addButton} onPress={openPicker} accessibilityRole="button">
          <Text style={styles.addButtonText}>{`+  ${ADD_BUTTON_TEXTS[count]}`}</Text>
        </TouchableOpacity>
      ) : null}
      <DragColumn
        testID="prompt-cards"
        items={tempOrderedPrompts ?? prompts}
        keyOf={promptKey}
        renderItem={renderItem}
        width={LIST_WIDTH}
        longPressMs={PROMPT_LIFT_MS}
        onLift={onLift}
        onDrop={onDrop}
      />
      {is_from_application
        ? null
        : Array.from({ length: Math.max(PROMPT_COUNT - count, 0) }, (_, i) => (
            <TouchableOpacity key={i} testID="add-prompt-card" style={[styles.addCard, STYLES.SHADOW]} onPress={openPicker}>
              <Text style={styles.question}>{ADD_CARD_HEADING}</Text>
              <Text style={styles.addCardText}>{ADD_CARD_TEXT}</Text>
              <Text style={styles.plus}>+</Text>
            </TouchableOpacity>
          ))}
      {cover ? <DragCover width="100%" height="100%" /> : null}
      <BottomOptionsSheet
        displayModal={renderDeletePromptModal}
        selectOptions={[DELETE_QUESTION]}
        onClose={() => setRenderDeletePromptModal(false)}
        onDoneClosing={onDeleteChosen}
        bottomBuffer={0}
      />
    </View>
  );
}

// ---- the older list ----

export interface ClassicPromptAnswerListProps {
  /**
   * Called after the id has been noted. It should lead to a question for the member, and the
   * deletion itself starts only when should_delete_prompt turns on in the store.
   */
  launchDelete: () => void;
}

/**
 * Differs from the newer list in that the confirmation and the cover are driven through the store:
 * this component draws neither, but reads one flag and sets the other.
 */
export function ClassicPromptAnswerList({ launchDelete }: ClassicPromptAnswerListProps) {
  const styles = useStyles();
  const LIST_WIDTH = useLIST_WIDTH();
  const selectedDeleteId = useRef<Id | undefined>(undefined);
  const askDelete = useCallback(
    (id: Id | undefined) => {
      // The id is stored before launchDelete runs, so it is in place however soon the flag is set.
      selectedDeleteId.current = id;
      launchDelete();
    },
    [launchDelete],
  );
  const { dispatch, prompts, stored, tempOrderedPrompts, setTempOrderedPrompts, onLift, renderItem } = useAnswerList(
    ClassicPromptAnswerCard,
    askDelete,
  );
  const deleteFlag = useSelector((s: RootState) => !!s.profile.should_delete_prompt);
  // Starts with the current flag, so a flag that is already on at mount does not count as a fresh
  // request and deletes nothing.
  const wasSet = useRef(deleteFlag);

  // Acts only on the step from false to true. The flag turns on, the list without the chosen id is
  // saved, and then the flag is set to false; that reruns the effect, which merely records false
  // and so makes the next delete possible. A rerun while the flag stays on sends no second save.
  useEffect(() => {
    const turnedOn = deleteFlag && !wasSet.current;
    wasSet.current = deleteFlag;
    if (!turnedOn) return;
    const remaining = stored.current.filter((p) => p.id !== selectedDeleteId.current);
    dispatch(showDragCover(true));
    void dispatch(updatePrompts(remaining)).then(() => {
      dispatch(shouldDeletePrompt(false));
      dispatch(showDragCover(false));
    });
  }, [deleteFlag, dispatch, stored]);

  const onDrop = useCallback(
    async (ordered: Prompt[]) => {
      setTempOrderedPrompts(ordered);
      // The cover is a store flag here and not local state, so each path that sets it has to clear
      // it after the save.
      dispatch(showDragCover(true));
      dispatch(setIsDragging(false));
      await dispatch(updatePrompts(ordered));
      dispatch(showDragCover(false));
      setTempOrderedPrompts(null);
    },
    [dispatch, setTempOrderedPrompts],
  );

  // Pushes without parameters, as this list has no application mode.
  const openPicker = useCallback(() => push('prompts_list'), []);
  return (
    <View testID="classic-prompt-answer-list" style={styles.list}>
      <DragColumn
        items={tempOrderedPrompts ?? prompts}
        keyOf={promptKey}
        renderItem={renderItem}
        width={LIST_WIDTH}
        longPressMs={PROMPT_LIFT_MS}
        onLift={onLift}
        onDrop={onDrop}
      />
      {Array.from({ length: Math.max(PROMPT_COUNT - prompts.length, 0) }, (_, i) => (
        <TouchableOpacity key={i} testID="add-prompt-card" style={styles.classicAddCard} onPress={openPicker}>
          <Text style={styles.question}>{ADD_CARD_HEADING}</Text>
          <Text style={styles.addCardText}>{CLASSIC_ADD_CARD_TEXT}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Some numbers depend on each other. The delete button reaches 34 in from the card's right edge (8
 * offset, 14 mark, 6 padding on both sides), and the card's paddingRight of 40 keeps text clear of
 * it. The classic corner is shifted by -3 to lie over the border, which is 3 wide. The cover's
 * zIndex keeps it above the cards.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH }) => {
  const LIST_WIDTH = SCREEN_WIDTH - 40;
  return StyleSheet.create({
  list: { width: LIST_WIDTH, alignSelf: 'center', position: 'relative' },
  dragCover: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.15)', zIndex: 20 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 18, paddingRight: 40, borderWidth: 2, borderColor: '#fff' },
  activeCard: { borderColor: COLORS.MAIN_ACCENT },
  question: { fontFamily: SANS.MEDIUM, fontSize: 15, color: COLORS.FONT_COLOR, marginBottom: 6 },
  answer: { fontFamily: SANS.REGULAR, fontSize: 20, lineHeight: 26, color: COLORS.FONT_COLOR },
  deleteButton: { position: 'absolute', top: 8, right: 8, padding: 6 },
  deleteMark: { width: 14, height: 14 },
  addButton: {
    backgroundColor: COLORS.MAIN_ACCENT,
    borderRadius: 10,
    paddingVertical: 15,
    alignItems: 'center',
    marginBottom: 12,
  },
  addButtonText: { color: '#fff', fontFamily: SANS.MEDIUM, fontSize: 16 },
  addCard: { backgroundColor: '#fff', borderRadius: 8, padding: 18, marginTop: 12 },
  addCardText: { fontFamily: SANS.REGULAR, fontSize: 14, color: COLORS.SMOKE, paddingRight: 30 },
  plus: { position: 'absolute', right: 18, top: 18, fontSize: 26, color: COLORS.MAIN_ACCENT },
  classicCard: { backgroundColor: '#fff', borderWidth: 3, borderColor: COLORS.DENIM, borderRadius: 2, padding: 16 },
  classicActive: {
    borderColor: COLORS.LEMON,
    shadowColor: '#888',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  classicCorner: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 30,
    height: 30,
    borderBottomLeftRadius: 30,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  classicCross: { fontSize: 16, color: COLORS.DENIM },
  classicAddCard: { borderWidth: 3, borderColor: COLORS.FLAMINGO, padding: 16, marginTop: 12, backgroundColor: '#fff' },
  });
});

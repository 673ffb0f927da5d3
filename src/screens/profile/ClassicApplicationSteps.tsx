// The input steps of the older profile application. Each takes one kind of input and reports it; the
// stepper decides when Continue is allowed and saves the texts and the height. The prompts step saves
// the answer list and the selfie step uploads the photo themselves. The steps read the stored member
// once, when they are built.
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { shouldDeletePrompt, updatePrompts } from '../../actions/profileActions';
import { pop, push } from '../../navigation/moves';
import { COLORS, PROMPT_COUNT, SANS, sizedStyles, useMetrics } from '../../constants';
import { isImagePickerError, takeFrontCameraPhoto } from '../../platform/imagePicker';
import type { AppDispatch, Id, Prompt, RootState } from '../../store/types';
import { WheelPicker, type WheelPickerItem } from '../../ui/WheelPicker';
import { HEIGHTS, TEXT_LIMIT } from './OneFieldEditors';
import { withAnswer, type OnUpdateComplete } from './PromptAnswerList';
import { uploadSelfie } from './selfieUpload';

const DELETE_MARK = require('../../images/checkbox-14.png');
/**
 * Used twice by the talk step: as the limit for a member without a numeric `prompt_char_limit`,
 * and as the input's own maxLength.
 */
export const TALK_INPUT_LIMIT = 150;
export const SELFIE_SIZE = 400;
/**
 * Label and value are the same text, so what the wheel reports is the height exactly as it is
 * shown. Built once on load, which keeps the array the same from render to render.
 */
const HEIGHT_ITEMS: WheelPickerItem[] = HEIGHTS.map((h) => ({ label: h, value: h }));
/**
 * One shared array for a member without prompts, so the list keeps its identity between renders.
 * It must not be changed in place.
 */
const EMPTY: Prompt[] = [];

/** The stored member as it is now, read once (the steps do not follow later changes). */
function useMemberAtOpen() {
  // Goes through the store itself and not a selector, so the step is not drawn again when the
  // member changes. The ref keeps the value of the first render; later reads are thrown away.
  const store = useStore<RootState>();
  return useRef(store.getState().profile.user).current;
}

/**
 * Stored fields may hold something other than a string: null and undefined become '', and anything
 * else is converted, so 0 gives "0" and not an empty field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

// ---- work and school ----

interface TextStepProps {
  placeholder?: string;
  /**
   * Called with changes the member makes, not with the text the step starts from, so the caller
   * has to know the stored value by itself.
   */
  onTextUpdate: (text: string) => void;
}

function OneLineStep({ field, placeholder, onTextUpdate }: TextStepProps & { field: 'work' | 'school' }) {
  const styles = useStyles();
  const member = useMemberAtOpen();
  const [value, setValue] = useState(text(member?.[field]));
  return (
    <TextInput
      testID={`${field}-step-input`}
      style={styles.oneLine}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={COLORS.SMOKE}
      maxLength={TEXT_LIMIT}
      returnKeyType="done"
      onChangeText={(t) => {
        onTextUpdate(t);
        setValue(t);
      }}
    />
  );
}

export const WorkStep = (props: TextStepProps) => <OneLineStep field="work" {...props} />;
export const SchoolStep = (props: TextStepProps) => <OneLineStep field="school" {...props} />;

// ---- talk about ----

export interface TalkAboutStepProps extends TextStepProps {
  /**
   * This step only ever passes false, when the input gains focus on Android; showing the
   * description again is left to the caller.
   */
  toggleShowTalkDesc: (show: boolean) => void;
}

/** The start text: the stored intro when it is at least as long as the preface, else empty. */
export function talkStartText(intro: unknown, preface: unknown): string {
  // Only the lengths are compared. With a preface of 7 characters, an intro of 2 gives '' and one
  // of 7 or more is kept. The empty result is what lets the first focus fill in the preface.
  const i = text(intro);
  return i.length >= text(preface).length ? i : '';
}

export function TalkAboutStep({ placeholder, onTextUpdate, toggleShowTalkDesc }: TalkAboutStepProps) {
  const { IS_SMALL_DEVICE } = useMetrics();
  const styles = useStyles();
  const member = useMemberAtOpen();
  const preface = text(member?.intro_preface);
  // The member's own limit drives both the remaining count and the check in onChangeText.
  const limit = typeof member?.prompt_char_limit === 'number' ? member.prompt_char_limit : TALK_INPUT_LIMIT;
  const [value, setValue] = useState(() => talkStartText(member?.intro, preface));
  return (
    <View style={styles.talk}>
      <Text testID="talk-rem-char" style={styles.counter}>
        {limit - value.length}
      </Text>
      <TextInput
        testID="talk-step-input"
        style={[styles.talkBox, { width: IS_SMALL_DEVICE ? 280 : 320 }]}
        value={value}
        multiline
        textAlignVertical="top"
        placeholder={placeholder}
        placeholderTextColor={COLORS.SMOKE}
        maxLength={TALK_INPUT_LIMIT}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
        onFocus={() => {
          // the preface is filled in, not reported: the stepper learns the text with the next change
          if (value === '') setValue(preface);
          if (Platform.OS === 'android') toggleShowTalkDesc(false);
        }}
        onChangeText={(t) => {
          // The input is controlled, so returning without setValue puts the previous text back.
          // With a preface of 10 characters and a limit of 150, changes to 9 or 151 characters are
          // dropped, while 10 and 150 pass. Dropped changes are not reported either, so the
          // stepper never hears of a text outside these bounds.
          if (t.length > limit || t.length < preface.length) return;
          setValue(t);
          onTextUpdate(t);
        }}
      />
    </View>
  );
}

// ---- prompts ----

const StepPromptCard = memo(function StepPromptCard({
  prompt,
  onOpen,
  onDelete,
}: {
  prompt: Prompt;
  /**
   * Both handlers receive the prompt or its id as an argument, so the list can give the same two
   * functions to each card and memo can skip the cards whose prompt has not changed.
   */
  onOpen: (p: Prompt) => void;
  /**
   * The cross sits inside the card's own Pressable; the inner one takes the touch, so a delete
   * does not open the editor as well.
   */
  onDelete: (id: Id | undefined) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={`step-prompt-${String(prompt.id)}`} style={styles.promptCard} onPress={() => onOpen(prompt)}>
      <Pressable testID={`step-prompt-delete-${String(prompt.id)}`} style={styles.cross} onPress={() => onDelete(prompt.id)} hitSlop={4}>
        <Image source={DELETE_MARK} style={styles.crossMark} />
      </Pressable>
      <Text style={styles.question}>{prompt.question}</Text>
      <Text style={styles.answer}>{prompt.answer}</Text>
    </Pressable>
  );
});

export interface PromptsStepProps {
  /**
   * Called after a cross is pressed. Nothing is removed until `should_delete_prompt` turns true in
   * the store. Pass a stable function: a new one renews `onDelete` and draws the cards again.
   */
  launchDelete: () => void;
}

export function PromptsStep({ launchDelete }: PromptsStepProps) {
  const { IS_IPHONE_X } = useMetrics();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  // Unlike the other steps, this one follows the store, so a saved or deleted answer shows up at
  // once.
  const prompts = useSelector((s: RootState) => s.profile.user?.prompts) ?? EMPTY;
  const deleteFlag = useSelector((s: RootState) => !!s.profile.should_delete_prompt);
  // Holds the latest list for callbacks that run later, for instance from the pushed editor,
  // without making the list one of their dependencies.
  const stored = useRef(prompts);
  stored.current = prompts;
  // The prompt waiting to be deleted. A ref is enough because nothing drawn depends on it.
  const marked = useRef<Id | undefined>(undefined);
  // Starts from the current flag, so a flag already set when the step mounts does not count as a
  // new request to delete.
  const wasSet = useRef(deleteFlag);

  useEffect(() => {
    const rising = deleteFlag && !wasSet.current;
    // Has to come before the early return. When the flag falls back to false, this records it;
    // otherwise the next rise would find true here and the second delete would be ignored.
    wasSet.current = deleteFlag;
    if (!rising) return;
    // The whole remaining list is saved: with 1, 2 and 3 stored and 2 marked, 1 and 3 are sent.
    // The flag is cleared only after the save resolves, which readies it to rise for the next
    // delete.
    const remaining = stored.current.filter((p) => p.id !== marked.current);
    void dispatch(updatePrompts(remaining)).then(() => dispatch(shouldDeletePrompt(false)));
  }, [deleteFlag, dispatch]);

  // The answer is merged into the list as it is at the time of saving, not as it was when the
  // editor opened. `pop` is handed to the action, which decides when the editor closes.
  const onUpdateComplete = useCallback<OnUpdateComplete>(
    (id, _question, answer) => dispatch(updatePrompts(withAnswer(stored.current, id, answer), () => pop())),
    [dispatch],
  );
  const onOpen = useCallback(
    (p: Prompt) => push('edit_prompt', { id: p.id, question: p.question, answer: p.answer, onUpdateComplete }),
    [onUpdateComplete],
  );
  const onDelete = useCallback(
    (id: Id | undefined) => {
      // Recorded before the host is asked, so the id is in place whenever the flag rises. Pressing
      // another cross before that replaces it.
      marked.current = id;
      launchDelete();
    },
    [launchDelete],
  );
  // Empty boxes make up the difference to PROMPT_COUNT: if that were 3, one stored prompt would
  // leave two boxes, and three or more would leave none.
  return (
    <ScrollView testID="prompts-step" style={styles.fill} contentContainerStyle={styles.promptsBody}>
      {prompts.map((p) => (
        <StepPromptCard key={String(p.id)} prompt={p} onOpen={onOpen} onDelete={onDelete} />
      ))}
      {Array.from({ length: Math.max(PROMPT_COUNT - prompts.length, 0) }, (_, i) => (
        <Pressable
          key={i}
          testID="step-add-prompt"
          style={styles.addBox}
          onPress={() => push('prompts_list', { is_from_application: true })}
        >
          <Text style={styles.addText}>{'Click to select\na question'}</Text>
        </Pressable>
      ))}
      <View style={{ height: IS_IPHONE_X ? 86 : 72 }} />
    </ScrollView>
  );
}

// ---- selfie ----

export interface SelfieStepProps {
  /**
   * Comes up only after a photo has been taken, so it covers the upload and not the camera.
   */
  showLoading: () => void;
  hideLoading: () => void;
  onSelfieAdded: () => void;
  /**
   * Receives every upload outcome other than saved or refused.
   */
  handleNetworkError: () => void;
  handleCamNotEnabled: () => void;
  /** The member chose a file that is no picture (the browser's picker stands in for the camera). */
  handleNotAPicture: () => void;
  /** The server answered and did not keep the photo, in these words. */
  handleSelfieRefused: (message: string) => void;
}

export function SelfieStep({
  showLoading,
  hideLoading,
  onSelfieAdded,
  handleNetworkError,
  handleCamNotEnabled,
  handleNotAPicture,
  handleSelfieRefused,
}: SelfieStepProps) {
  const { SCREEN_WIDTH, IS_SMALL_DEVICE } = useMetrics();
  const styles = useStyles();
  const member = useMemberAtOpen();
  const [photo, setPhoto] = useState(text(member?.selfie_image_url));
  // Android is checked first, so a small Android screen also gives up 100. A 390 wide iPhone that
  // is not small gets a side of 330. The camera button, 70 high, starts at side - 35 and so is
  // centred on the square's lower edge: from 295 to 365 here.
  const side = SCREEN_WIDTH - (Platform.OS === 'android' ? 100 : IS_SMALL_DEVICE ? 80 : 60);

  const takeSelfie = async () => {
    let path: string;
    try {
      path = (await takeFrontCameraPhoto({ width: SELFIE_SIZE, height: SELFIE_SIZE })).path;
    } catch (error) {
      // Any other failure to get a picture ends quietly: the photo shown before stays and no
      // upload starts.
      if (isImagePickerError(error) && error.code === 'permission_missing') handleCamNotEnabled();
      else if (isImagePickerError(error) && error.code === 'not_a_picture') handleNotAPicture();
      return;
    }
    // Shown from the local path before the server has answered.
    setPhoto(path);
    showLoading();
    const outcome = await uploadSelfie(member, path);
    // Taken down before the outcome is examined, so it happens ahead of whichever handler runs.
    hideLoading();
    // only an accepted photo counts: a refusal leaves the step to be done again
    if (outcome.kind === 'saved') onSelfieAdded();
    else if (outcome.kind === 'refused') handleSelfieRefused(outcome.message);
    else handleNetworkError();
  };

  return (
    <View style={styles.selfie}>
      <View testID="selfie-square" style={[styles.selfieSquare, { width: side, height: side }]}>
        {photo ? <Image testID="selfie-photo" source={{ uri: photo }} style={{ width: side, height: side }} /> : null}
      </View>
      <Pressable testID="selfie-camera" style={[styles.camera, { top: side - 35 }]} onPress={() => void takeSelfie()}>
        <Text style={styles.cameraIcon}>📷</Text>
      </Pressable>
    </View>
  );
}

// ---- height ----

export function HeightStep({ onHeightUpdate }: { onHeightUpdate: (value: string) => void }) {
  const { SCREEN_WIDTH } = useMetrics();
  const styles = useStyles();
  const member = useMemberAtOpen();
  // The stored height only positions the wheel; the stepper hears a value once the wheel is moved.
  const [value, setValue] = useState(text(member?.height));
  return (
    <View style={styles.wheel}>
      <WheelPicker
        testID="height-step-wheel"
        items={HEIGHT_ITEMS}
        selectedValue={value}
        width={Platform.OS === 'android' ? 200 : SCREEN_WIDTH - 80}
        onValueChange={(v) => {
          setValue(v);
          onHeightUpdate(v);
        }}
      />
    </View>
  );
}

/**
 * Defined below the components that call it, which works because they call it while rendering,
 * after the module has finished loading. Widths derive from the screen: 390 gives prompt cards of
 * 350.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH }) => StyleSheet.create({
  fill: { flex: 1 },
  oneLine: {
    width: 300,
    height: 50,
    borderWidth: 2,
    borderColor: COLORS.BALUGA,
    alignSelf: 'center',
    paddingHorizontal: 12,
    fontFamily: SANS.REGULAR,
    fontSize: 17,
    color: COLORS.FONT_COLOR,
  },
  talk: { alignItems: 'center' },
  counter: { alignSelf: 'flex-end', marginRight: 28, fontFamily: SANS.REGULAR, fontSize: 14, color: COLORS.SMOKE },
  talkBox: {
    height: 150,
    borderWidth: 2,
    borderColor: COLORS.BALUGA,
    padding: 10,
    fontFamily: SANS.REGULAR,
    fontSize: 17,
    color: COLORS.FONT_COLOR,
  },
  promptsBody: { alignItems: 'center', paddingTop: 10 },
  promptCard: { width: SCREEN_WIDTH - 40, borderWidth: 2, borderColor: COLORS.COAL, padding: 16, marginBottom: 12 },
  cross: { position: 'absolute', top: 0, right: 0, width: 30, height: 30, alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  crossMark: { width: 12, height: 12 },
  question: { fontFamily: SANS.MEDIUM, fontSize: 17, color: COLORS.FONT_COLOR, marginRight: 24 },
  answer: { fontFamily: SANS.REGULAR, fontSize: 16, color: COLORS.FONT_COLOR, marginTop: 6 },
  addBox: {
    width: SCREEN_WIDTH - 40,
    height: 90,
    borderWidth: 2,
    borderColor: COLORS.BALUGA,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  addText: { fontFamily: SANS.REGULAR, fontSize: 16, color: COLORS.SMOKE, textAlign: 'center' },
  selfie: { alignItems: 'center' },
  selfieSquare: { backgroundColor: COLORS.COAL, overflow: 'hidden' },
  camera: {
    position: 'absolute',
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: COLORS.DATENIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraIcon: { fontSize: 28 },
  wheel: { height: 300, alignItems: 'center' },
}));

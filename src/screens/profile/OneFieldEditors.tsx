// Four small editors of one profile detail each (work, school, intro, height), saved on "Done", and the
// older bio editor.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputInstance,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { COLORS, IS_ANDROID, SANS, useMetrics } from '../../constants';
import { post } from '../../actions/http';
import { log } from '../../lib/log';
import { updateBio, updateUser } from '../../actions/profileActions';
import { showStatusLoading } from '../../actions/statusActions';
import type { MemberRef } from '../../actions/storedSignIn';
import { KeyboardAvoidingView } from '../../platform/keyboardAware';
import { pop, popOrHome } from '../../navigation/moves';
import type { AppDispatch, RootState, UserData } from '../../store/types';
import { BlankCover, EntrySection, ErrorBanner, NavHeader } from '../../ui';
import { WheelPicker, type WheelPickerItem } from '../../ui/WheelPicker';
import { BANNER_MS, NETWORK_TEXT, charLimit } from './EditPrompt';

/** "3'0" to "7'11": feet 3 to 7, inches 0 to 11. */
export const HEIGHTS: readonly string[] = [3, 4, 5, 6, 7].flatMap((feet) =>
  Array.from({ length: 12 }, (_, inches) => `${feet}'${inches}`),
);
/**
 * Label and value are the same text, so a stored height has to be written in exactly this form,
 * such as "5'9", to match an item of the wheel.
 */
const HEIGHT_ITEMS: WheelPickerItem[] = HEIGHTS.map((h) => ({ label: h, value: h }));

/**
 * Given to the work and school inputs as maxLength, so the input itself stops there.
 */
export const TEXT_LIMIT = 60;
/**
 * The input's own cap for the intro; the member's prompt_char_limit is checked separately, and the
 * smaller of the two takes effect.
 */
export const INTRO_INPUT_LIMIT = 200;
/**
 * Enforced in the change handler, not by maxLength: a paste that goes over is refused whole
 * instead of being cut.
 */
export const BIO_LIMIT = 500;

/**
 * stored is undefined when the member has no value for the field; a null result means there is
 * nothing to send.
 */
type Saver = (value: string, stored: string | undefined) => Record<string, unknown> | null;

/** The body each editor sends, or null when it leaves without saving. */
export const SAVE_RULES: Record<'work' | 'school' | 'intro' | 'height', Saver> = {
  // A missing value counts as empty, so opening and leaving an empty field sends nothing. The text
  // is not trimmed: ' Chef ' is saved with its spaces.
  work: (value, stored) => (value !== (stored ?? '') ? { work: value } : null),
  school: (value, stored) => (value !== (stored ?? '') ? { school: value } : null),
  // An intro that is stored empty is sent even when it is left empty; a stored 'hi' left as it is
  // sends nothing.
  intro: (value, stored) => (value !== (stored ?? '') || (stored ?? '') === '' ? { intro: value } : null),
  // Ignores the stored value, so "Done" saves the height even if the wheel was not moved.
  height: (value) => ({ height: value, save_height: 'YES' }),
};

/**
 * field does three jobs: it picks the rule in SAVE_RULES, names the member property the editor
 * starts from, and prefixes the page's testID.
 */
interface FieldEditorProps {
  field: keyof typeof SAVE_RULES;
  title: string;
  sectionTitle: string;
  control: (value: string, onChange: (text: string) => void) => React.ReactNode;
  /** Refuses a change (the text and counter stay as they were). */
  refuse?: (text: string) => boolean;
  counter?: (value: string) => string;
}

/**
 * Returns a function that judges a reply: true means the save went through and the editor may
 * close. The store is updated inside it, so the new member is in place before the scene closes.
 */
function useSaveReply() {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback(
    (reply: unknown): boolean => {
      // Anything that is no record, null included, is read as an empty one, so the property reads
      // below cannot throw and the reply counts as unsuccessful.
      const r = (typeof reply === 'object' && reply !== null ? reply : {}) as { success?: unknown; user_data?: unknown };
      if (r.success !== true) return false;
      // Arrays are ruled out by name because typeof gives 'object' for them too. A success without
      // usable user_data still returns true: the editor closes and the stored member stays as it
      // was.
      if (typeof r.user_data === 'object' && r.user_data !== null && !Array.isArray(r.user_data)) {
        dispatch(updateUser(r.user_data as UserData));
      } else {
        log('update_profile answered without user_data; member kept');
      }
      return true;
    },
    [dispatch],
  );
}

/**
 * The shared body of the four editors. It starts from the stored value, lets control draw the
 * input, and on "Done" asks SAVE_RULES what to post. A null rule closes at once, a good reply
 * closes after the store update, and a failure keeps the typed value on screen.
 */
function FieldEditor({ field, title, sectionTitle, control, refuse, counter }: FieldEditorProps) {
  const { NAVBAR_HEIGHT } = useMetrics();
  const user = useSelector((s: RootState) => s.profile.user);
  // useRef keeps its first argument, so member and stored hold what the store had at mount; a
  // store update while the editor is open does not alter the comparison or the text being typed.
  const member = useRef(user);
  // null and undefined both become undefined, and any other value is turned into text, as the
  // rules compare strings.
  const stored = useRef(user?.[field] === undefined || user?.[field] === null ? undefined : String(user[field]));
  const [value, setValue] = useState(stored.current ?? '');
  const [isUploading, setIsUploading] = useState(false);
  const [showError, setShowError] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const handleReply = useSaveReply();

  // On unmount the flag tells a request still under way to leave the state alone, and the banner's
  // timer is cancelled.
  useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // A refused change skips setValue. The input is controlled, so it shows the old text again, and
  // the counter, computed from the same value, does not move either.
  const onChange = (text: string) => {
    if (refuse?.(text)) return;
    setValue(text);
  };

  const onDone = async () => {
    if (isUploading) return;
    Keyboard.dismiss();
    // Set before the rule is asked. When the rule gives null the flag stays true on the way out,
    // so a second press during the closing is ignored.
    setIsUploading(true);
    const body = SAVE_RULES[field](value, stored.current);
    if (!body) {
      popOrHome();
      return;
    }
    const m = member.current;
    let reply: unknown;
    try {
      // The member's id and token come after the spread, so a field of the body could not replace
      // them.
      reply = await post('/update_profile', { ...body, user_id: m?.id, auth_token: m?.auth_token });
    } catch (error) {
      log('update_profile failed', error);
      if (!mounted.current) return;
      setIsUploading(false);
      setShowError(true);
      // Drops the timer of an earlier failure so that each banner gets its full time. With 5000
      // ms, a second failure 3000 ms after the first would otherwise be hidden after 2000.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setShowError(false), BANNER_MS);
      return;
    }
    // An answered request without success: true just lifts the cover and brings "Done" back, with
    // no banner.
    if (handleReply(reply)) popOrHome();
    else if (mounted.current) setIsUploading(false);
  };

  return (
    // the box stands under the top bar; the padding keeps the page's every part above the open keyboard
    <KeyboardAvoidingView testID={`${field}-editor`} style={styles.page}>
      <NavHeader title={title} onDone={() => void onDone()} showSpinner={isUploading} showBottomBorder />
      <EntrySection
        showTitle
        title={sectionTitle}
        content={
          <View>
            {counter ? <Text testID="rem-char" style={styles.counter}>{counter(value)}</Text> : null}
            {control(value, onChange)}
          </View>
        }
      />
      {isUploading ? <BlankCover /> : null}
      {showError ? <ErrorBanner errorText={NETWORK_TEXT} topBuffer={NAVBAR_HEIGHT} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Takes the fixed settings first and returns a render function. FieldEditor calls that function
 * directly instead of mounting it as a component, so the TextInput stays the same element between
 * renders and keeps its focus.
 */
const textControl =
  (placeholder: string, maxLength: number, multiline = false) =>
  (value: string, onChange: (text: string) => void) => (
    <TextInput
      testID="field-input"
      style={[styles.input, multiline ? [styles.multiline, IS_ANDROID ? { height: 160 } : null] : null]}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={COLORS.SMOKE}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={multiline ? 3 : 1}
      textAlignVertical={multiline ? 'top' : 'center'}
    />
  );

const workControl = textControl('Add your job, company, or both!', TEXT_LIMIT);
const schoolControl = textControl("Add schools you've attended", TEXT_LIMIT);
const introControl = textControl('Add a short intro...', INTRO_INPUT_LIMIT, true);
/**
 * The width depends on the screen, so this control is built inside EditHeight, unlike the text
 * controls, which are made once when the module loads.
 */
const heightControl = (width: number) => (value: string, onChange: (text: string) => void) => (
  <View style={styles.wheel}>
    <WheelPicker testID="height-wheel" items={HEIGHT_ITEMS} selectedValue={value} onValueChange={onChange} width={width} />
  </View>
);

export function JobInfo() {
  return <FieldEditor field="work" title="Work" sectionTitle="What do you do for Work?" control={workControl} />;
}

export function SchoolInfo() {
  return <FieldEditor field="school" title="School" sectionTitle="Where did you go to school?" control={schoolControl} />;
}

export function EnterIntro() {
  // The limit comes from the member by way of charLimit. With 10, ten characters show "0" and an
  // eleventh is refused; with 250, the input's cap of 200 stops first and the counter ends at
  // "50".
  const limit = charLimit(useSelector((s: RootState) => s.profile.user?.prompt_char_limit));
  return (
    <FieldEditor
      field="intro"
      title="Intro"
      sectionTitle="My Intro"
      control={introControl}
      refuse={(text) => text.length > limit}
      counter={(value) => String(limit - value.length)}
    />
  );
}

export function EditHeight() {
  const { SCREEN_WIDTH } = useMetrics();
  // Rebuilt when the screen width changes; a width of 390 gives a wheel of 310.
  const control = useMemo(() => heightControl(SCREEN_WIDTH - 80), [SCREEN_WIDTH]);
  return <FieldEditor field="height" title="Height" sectionTitle="How tall are you?" control={control} />;
}

// ---- the bio editor ----

export interface UpdateBioProps {
  bio?: string;
  user?: MemberRef | null;
}

/**
 * The member comes in as a prop, not from the store. Saving is handed to the updateBio action:
 * this component neither waits for the reply nor closes the scene after a save, it just sets the
 * loading status and disables "Save".
 */
export function UpdateBio({ bio, user }: UpdateBioProps) {
  const { SCREEN_WIDTH, IS_SMALL_DEVICE } = useMetrics();
  const dispatch = useDispatch<AppDispatch>();
  const start = typeof bio === 'string' ? bio : '';
  const [text, setText] = useState(start);
  // Decides just the text colour, and stays true once something was typed, even if it is then
  // erased.
  const [hasBegun, setHasBegun] = useState(start !== '');
  // False at first even for an existing bio, so an untouched text cannot be saved. Any accepted
  // edit that leaves some text turns it on, even one that restores the original.
  const [enabled, setEnabled] = useState(false);
  const input = useRef<TextInputInstance | null>(null);

  const onChangeText = (next: string) => {
    if (next.length > BIO_LIMIT) return;
    setText(next);
    setHasBegun(true);
    setEnabled(next !== '');
  };

  const onSave = () => {
    // Together with the line below this lets one edit be saved once; "Save" comes back with the
    // next accepted change.
    if (!enabled) return;
    setEnabled(false);
    dispatch(showStatusLoading());
    Keyboard.dismiss();
    void dispatch(updateBio(user, text));
  };

  return (
    <KeyboardAvoidingView testID="update-bio" style={styles.bioPage}>
      <NavHeader
        title="Update Bio"
        titleStyle={styles.bioTitle}
        onBack={() => {
          Keyboard.dismiss();
          pop();
        }}
      />
      <Text testID="bio-rem-char" style={styles.bioCounter}>
        {String(BIO_LIMIT - text.length)}
      </Text>
      <Pressable
        style={[styles.bioBox, { height: IS_SMALL_DEVICE ? 150 : 200, width: SCREEN_WIDTH - 50 }]}
        onPress={() => input.current?.focus()}
      >
        <TextInput
          ref={input}
          testID="bio-input"
          style={[styles.bioInput, { color: hasBegun ? '#000' : COLORS.SMOKE }]}
          value={text}
          placeholder="Add your bio..."
          placeholderTextColor={COLORS.SMOKE}
          multiline
          numberOfLines={4}
          onChangeText={onChangeText}
        />
      </Pressable>
      <TouchableOpacity
        testID="bio-save"
        disabled={!enabled}
        onPress={onSave}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        style={[styles.bioSave, { width: SCREEN_WIDTH - 50, borderColor: enabled ? '#000' : LIGHT_GREY }]}
      >
        <Text style={[styles.bioSaveText, { color: enabled ? '#000' : LIGHT_GREY }]}>Save</Text>
      </TouchableOpacity>
    </KeyboardAvoidingView>
  );
}

/**
 * UpdateBio reads this when it renders, long after the module has loaded, but the style sheet
 * below reads it at once, so it must stay above styles.
 */
const LIGHT_GREY = '#d3d3d3';

/**
 * The counter is placed absolutely with a negative top, which draws it above the content box, so
 * it takes no height from the control beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.SKYLIGHT },
  counter: { position: 'absolute', right: 0, top: -42, fontFamily: SANS.REGULAR, fontSize: 14, color: COLORS.SMOKE },
  input: { fontFamily: SANS.REGULAR, fontSize: 17, color: COLORS.FONT_COLOR, paddingVertical: 4 },
  multiline: { minHeight: 72 },
  wheel: { height: 220, alignItems: 'center', justifyContent: 'center' },
  bioPage: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  bioTitle: { fontSize: 22 },
  bioCounter: { alignSelf: 'flex-end', marginRight: 25, marginTop: 12, color: COLORS.SMOKE, fontFamily: SANS.REGULAR },
  bioBox: { borderWidth: 2, borderColor: LIGHT_GREY, borderRadius: 4, padding: 10, marginTop: 8 },
  bioInput: { flex: 1, fontSize: 17, fontFamily: SANS.REGULAR, textAlignVertical: 'top' },
  bioSave: { height: 54, borderWidth: 1, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  bioSaveText: { fontFamily: SANS.MEDIUM, fontSize: 17 },
});

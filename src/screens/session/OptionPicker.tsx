// The question card of the date screens: a title, one answer of a list, an optional text box and
// the arrow that hands the answer back. It keeps only the selection and the typed text.
import React, { useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { COLORS, SANS, useMetrics } from '../../constants';
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';
import { NextArrowButton, useFocusLayer } from '../../ui';

const CLOSE_X = require('../../images/checkbox-14.png');

/**
 * `answer` is undefined when the arrow was pressed with nothing chosen, which `keepSubmitActive`
 * allows; `comments` is then still a string, empty if nothing was typed.
 */
export interface SeparateAnswer {
  answer: string | undefined;
  comments: string;
}

/**
 * The object form comes back under `sendFeedbackSeparately` without `isFinalSubmit`; otherwise the
 * answer is a string. A caller that takes both must test the type before reading `answer`.
 */
export type PickerAnswer = string | SeparateAnswer;

export interface OptionPickerProps {
  title?: string;
  /**
   * Null, a missing value or anything that is not an array counts as no options, and the list is
   * left out.
   */
  options?: string[] | null;
  onSubmitPressed: (answer: PickerAnswer) => void;
  onCancelPressed?: () => void;
  isLoading?: boolean;
  hideCancelX?: boolean;
  isDateFeedback?: boolean;
  /**
   * The option that opens the Explain box, matched by exact text against the selection.
   */
  show_explain_text?: string;
  showComments?: boolean;
  /**
   * The option that hides the Comments box. It has no effect under `isForContact`, where "YES"
   * alone decides.
   */
  hideComments?: string;
  commentsPlaceholder?: string;
  isForContact?: boolean;
  /**
   * Lets the arrow work with nothing chosen; `checkDisabled` does not look at it under
   * `isForContact`.
   */
  keepSubmitActive?: boolean;
  sendFeedbackSeparately?: boolean;
  isFinalSubmit?: boolean;
}

/**
 * Narrowed to the flags the two functions below read, so they can be called with a bare object
 * such as `{}` while the component passes its whole props.
 */
type Rules = Pick<
  OptionPickerProps,
  'isFinalSubmit' | 'sendFeedbackSeparately' | 'isForContact' | 'keepSubmitActive'
>;

/**
 * The order of the tests is the precedence: `isFinalSubmit` drops the selection even if
 * `sendFeedbackSeparately` is set too. With "Other" and "late", the three forms are "late", `{
 * answer: 'Other', comments: 'late' }` and "Other: late".
 */
export function getReason(rules: Rules, selected: string | undefined, text: string): PickerAnswer {
  if (rules.isFinalSubmit) return text;
  if (rules.sendFeedbackSeparately) return { answer: selected, comments: text };
  // The text is compared as typed, without trimming, so a single space already counts as text.
  if (text === '') return selected ?? '';
  return `${selected ?? ''}: ${text}`;
}

export function checkDisabled(rules: Rules, selected: string | undefined, text: string): boolean {
  // "YES" needs a message to go with it, while any other choice is enough alone. Text without a
  // choice does not enable the arrow.
  if (rules.isForContact) return selected === undefined || (selected === 'YES' && text === '');
  return selected === undefined && !rules.keepSubmitActive;
}

export function OptionPicker(props: OptionPickerProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  // No row clears the choice once made; a fresh card comes from mounting the component anew, for
  // instance under another `key`.
  const [selected_option, setSelected] = useState<string | undefined>(undefined);
  // Both boxes share this one text, and hiding a box does not clear it. Text typed under one
  // option is therefore handed back with whichever option is chosen at the end.
  const [explain_text, setExplainText] = useState('');
  // A string also has a `length`, so without the array test it would pass the check below and fail
  // at `map`.
  const options = Array.isArray(props.options) ? props.options : [];
  // The test for undefined matters: before any choice both sides would be undefined and equal, and
  // the Explain box would open by itself.
  const explainShown = props.show_explain_text !== undefined && selected_option === props.show_explain_text;
  // With `hideComments` set, the box still shows before the first choice, since undefined differs
  // from the named option.
  const commentsShown = props.isForContact
    ? selected_option === 'YES'
    : !!props.showComments && (props.hideComments === undefined || selected_option !== props.hideComments);
  const disabled = checkDisabled(props, selected_option, explain_text);
  // Escape in the browser is the close mark, where the card has one
  const layer = useFocusLayer(true, props.hideCancelX ? undefined : () => props.onCancelPressed?.());

  // Called as a function that returns an element, not used as a component. A component declared in
  // here would be a new type on each render, so React would remount the input and drop its focus
  // at every keystroke.
  const box = (placeholder: string, testID: string) => (
    <TextInput
      testID={testID}
      style={styles.box}
      multiline
      placeholder={placeholder}
      value={explain_text}
      onChangeText={setExplainText}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      onSubmitEditing={() => Keyboard.dismiss()}
    />
  );

  return (
    <View
      {...layer}
      testID="option-picker"
      role="dialog"
      aria-label={props.title || 'Question'}
      style={[styles.layer, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT }]}
    >
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.dimArea}>
          {/* the dimmed area lies behind the card, not round it: a press inside the card (a text box
              included, which claims no press of its own in the browser) never reaches it */}
          <Pressable
            testID="option-picker-dim"
            style={StyleSheet.absoluteFill}
            onPress={() => props.onCancelPressed?.()}
            accessible={false}
            focusable={false}
          />
          <View
            testID="option-picker-card"
            style={[
              styles.card,
              { minHeight: 0.65 * SCREEN_HEIGHT, paddingTop: props.hideCancelX ? 20 : 50 },
            ]}
          >
            {props.hideCancelX ? null : (
              <TouchableOpacity
                testID="option-picker-close"
                style={styles.close}
                onPress={() => props.onCancelPressed?.()}
                accessibilityRole="button"
                accessibilityLabel="Close"
              >
                <Image source={CLOSE_X} style={styles.closeMark} aria-hidden />
              </TouchableOpacity>
            )}
            <Text style={[styles.title, { marginBottom: props.isDateFeedback ? 24 : 20 }]}>
              {props.title ?? ''}
            </Text>
            {options.length > 0 ? (
              <View testID="option-list" style={styles.list} role="radiogroup" aria-label={props.title}>
                {options.map((option, i) => {
                  // The selection is held by text, not by index, so two options with the same text
                  // are marked together. The index in the row's key keeps such duplicates distinct
                  // for React.
                  const chosen = option === selected_option;
                  return (
                    <TouchableOpacity
                      key={`${i}-${option}`}
                      style={[styles.row, i > 0 ? styles.rowDivider : null, chosen ? styles.rowChosen : null]}
                      onPress={() => {
                        // Pressing the chosen row again leaves it chosen, as radios do.
                        if (!chosen) setSelected(option);
                      }}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: chosen }}
                    >
                      <Text style={[styles.rowText, chosen ? styles.rowTextChosen : null]}>{option}</Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
            ) : null}
            {explainShown ? box('Explain', 'explain-box') : null}
            {commentsShown ? box(props.commentsPlaceholder ?? 'Comments', 'comments-box') : null}
            <View style={styles.arrow}>
              <NextArrowButton
                disabled={disabled}
                loading={props.isLoading}
                onPress={() => props.onSubmitPressed(getReason(props, selected_option, explain_text))}
              />
            </View>
          </View>
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

export default OptionPicker;

/**
 * `flexGrow` on the scroll content and the dimmed area lets them fill the screen when the card is
 * short, which keeps the card centred and the area around it pressable. `marginTop: 'auto'` pushes
 * the arrow to the bottom of the card's minimum height.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.7)' },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  dimArea: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: COLORS.SNOW, borderRadius: 15, paddingHorizontal: 20, paddingBottom: 20 },
  close: { position: 'absolute', top: 15, right: 15, padding: 5 },
  closeMark: { width: 20, height: 20 },
  title: { fontFamily: SANS.BOLD, fontSize: 22, lineHeight: 28, color: COLORS.FONT_COLOR },
  list: { borderWidth: 1, borderColor: COLORS.SMOKE, borderRadius: 8, overflow: 'hidden', marginBottom: 15 },
  row: { paddingVertical: 14, paddingHorizontal: 15 },
  rowDivider: { borderTopWidth: 1, borderTopColor: COLORS.SMOKE },
  rowChosen: { backgroundColor: COLORS.MAIN_ACCENT },
  rowText: { fontFamily: SANS.REGULAR, fontSize: 16, color: COLORS.FONT_COLOR },
  rowTextChosen: { color: COLORS.SNOW },
  box: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: COLORS.SMOKE,
    borderRadius: 8,
    padding: 10,
    fontFamily: SANS.REGULAR,
    fontSize: 15,
    textAlignVertical: 'top',
    marginBottom: 15,
  },
  arrow: { marginTop: 'auto', alignItems: 'flex-end' },
});

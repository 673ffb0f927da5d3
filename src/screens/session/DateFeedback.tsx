// The form after a date: did the two meet, why not, was the place good, any comments; sent with
// "/date_done", after which app open decides where the member goes.
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { onDateDone } from '../../actions/syncActions';
import { COLORS, IS_ANDROID, SANS, sizedStyles } from '../../constants';
import type { AppDispatch, RootState } from '../../store/types';
import { BlankCover, BottomButton, EntrySection, ErrorBanner, OkPopUp, OptionRow } from '../../ui';
import { NETWORK_TEXT } from './CancelDatePanel';
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';
import { RadioOptionRow } from './RadioOptionRow';

export const FIRST_QUESTION_TEXT = 'Please select an option to the first question';
export const SECOND_QUESTION_TEXT = 'Please select an option to the second question';
export const REASON_TEXT = 'Please select a reason for not meeting';
const YES_NO = ['Yes', 'No'];
/**
 * One shared array for a user without options. A new [] made inside the selector would be a
 * different reference at each run, and useSelector would redraw the form on unrelated store
 * changes.
 */
const NO_REASONS: string[] = [];

/**
 * The form's share of the "/date_done" body. The posted body also holds user_id and auth_token,
 * which are not taken from here.
 */
export interface DateDoneRecord {
  match_feedback: string;
  other_user_id: unknown;
  did_meet: boolean;
  happy_with_place: boolean;
  did_not_meet_reason: string;
}

/**
 * did_meet and happy_with_place cannot show that a question is still open, since both start as
 * true. The two has_made flags carry that, and an answer counts only once its flag is set.
 */
export interface FeedbackAnswers {
  has_made_shown_selection: boolean;
  has_made_place_selection: boolean;
  did_meet: boolean;
  happy_with_place: boolean;
  did_not_meet_reason: string;
}

/** The first missing answer's pop-up text, in the form's order, or null when all are there. */
export function missingAnswer(a: FeedbackAnswers): string | null {
  // The order of these checks decides which pop-up shows when several answers are missing, so an
  // untouched form names the first question.
  if (!a.has_made_shown_selection) return FIRST_QUESTION_TEXT;
  if (!a.has_made_place_selection) return SECOND_QUESTION_TEXT;
  // A reason is needed only after "No": did_meet false with '' gives REASON_TEXT, while did_meet
  // true passes whatever the reason holds.
  if (!a.did_meet && a.did_not_meet_reason === '') return REASON_TEXT;
  return null;
}

/** A reason only goes with a "No": one chosen before a change to "Yes" is not sent. */
export function dateDoneRecord(a: FeedbackAnswers, match_feedback: string, other_user_id: unknown): DateDoneRecord {
  return {
    match_feedback,
    other_user_id,
    did_meet: a.did_meet,
    happy_with_place: a.happy_with_place,
    did_not_meet_reason: a.did_meet ? '' : a.did_not_meet_reason,
  };
}

/**
 * Anything that is not a string becomes '', so a missing name or place leaves a gap in the title
 * instead of the word "undefined".
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Answers live in local state and reach the store's side only when Continue passes missingAnswer.
 * dateDoneRecord then shapes them for onDateDone. A failure comes back through show_network_error,
 * which ends the spinner and leaves the answers as they were, so the same form can be sent again.
 */
export function DateFeedback() {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  // The fallback applies to a missing user or a missing list; an empty list from the user is used
  // as it is.
  const reasons = useSelector((s: RootState) => s.profile.user?.did_not_meet_options ?? NO_REASONS);
  const showNetworkError = useSelector((s: RootState) => !!s.profile.show_network_error);
  const otherUserId = useSelector((s: RootState) => s.matching.confirmed_match_id);
  const matchName = useSelector((s: RootState) => s.matching.confirmed_match_name);
  const placeName = useSelector((s: RootState) => s.matching.confirmed_match_place_name);
  const hasMatch = useSelector((s: RootState) => !!s.matching.current_match);
  // The name parts are selected one by one instead of as a new object, so a store change that
  // leaves them equal does not redraw the form through these selectors.
  const firstName = useSelector((s: RootState) => s.matching.current_match?.first_name);
  const hasFriend = useSelector((s: RootState) => !!s.matching.current_match?.friend);
  const friendName = useSelector((s: RootState) => s.matching.current_match?.friend?.first_name);

  // did_meet starts true so that the reasons stay hidden until "No" is pressed. The rows still
  // show nothing selected, because they look at the has_made flags before they look at the answer.
  const [answers, setAnswers] = useState<FeedbackAnswers>({
    has_made_shown_selection: false,
    has_made_place_selection: false,
    did_meet: true,
    happy_with_place: true,
    did_not_meet_reason: '',
  });
  const [match_feedback, setFeedback] = useState('');
  // Raised just before the send and lowered only by the effect below. After a successful send it
  // stays up, which keeps the cover in place while the app moves on.
  const [is_uploading_to_server, setUploading] = useState(false);
  const [pop_up_reason, setPopUpReason] = useState('');
  const [show_pop_up, setShowPopUp] = useState(false);

  // a failed send stops the spinner; the banner and its cover stay for the error's own time
  useEffect(() => {
    // The effect runs when the flag changes, so it acts as the error appears and not again while
    // the banner stands. When the flag drops, nothing is left to do here.
    if (showNetworkError) setUploading(false);
  }, [showNetworkError]);

  // The current match wins over the stored name because it also knows the friend: first names
  // "Cai" and "Bea" give "Cai & Bea", and without a friend just "Cai". With no current match the
  // confirmed name is used alone.
  const name = hasMatch
    ? `${textOf(firstName)}${hasFriend ? ` & ${textOf(friendName)}` : ''}`
    : textOf(matchName);

  // The updater form reads the latest answers, so the callback needs no dependencies and keeps one
  // identity across renders for the reason rows. Choosing another reason replaces the one before.
  const onSelectReason = useCallback(
    (reason: string) => setAnswers((a) => ({ ...a, did_not_meet_reason: reason })),
    [],
  );

  const onContinuePressed = () => {
    // the cover takes presses while sending; this holds where a touch slips past it
    if (is_uploading_to_server) return;
    // Validation comes before the uploading flag is raised. In the other order a missing answer
    // would leave the spinner and cover up with no request running to end them.
    const missing = missingAnswer(answers);
    if (missing) {
      // The text is kept apart from the visible flag: OK lowers only the flag, and the next failed
      // press writes a new text before showing the pop-up again.
      setPopUpReason(missing);
      setShowPopUp(true);
      return;
    }
    // Raised before the dispatch so that the cover is requested together with the send, and a
    // later press finds the flag set.
    setUploading(true);
    // The promise is not awaited. The form learns of a failed request from show_network_error in
    // the store, not from a return value here.
    void dispatch(onDateDone(dateDoneRecord(answers, match_feedback, otherUserId)));
  };

  return (
    <View style={styles.root} testID="date-feedback">
      <KeyboardAwareScrollView
        bottomOffset={IS_ANDROID ? 250 : 100}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.intro}>
          {'We hope you enjoyed your date with '}
          <Text style={styles.introName}>{`${name}!`}</Text>
        </Text>
        <EntrySection
          showTitle
          title={`Did you end up meeting with ${name}?`}
          content={
            <View>
              <OptionRow
                items={YES_NO}
                selectedItem={answers.has_made_shown_selection ? (answers.did_meet ? 'Yes' : 'No') : ''}
                onSelectOption={(item) =>
                  setAnswers((a) => ({ ...a, has_made_shown_selection: true, did_meet: item === 'Yes' }))
                }
              />
              {!answers.did_meet ? (
                <View style={styles.reasons} testID="did-not-meet-reasons">
                  {reasons.map((reason) => (
                    <RadioOptionRow
                      key={reason}
                      option={reason}
                      is_selected={reason === answers.did_not_meet_reason}
                      onSelect={onSelectReason}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          }
        />
        <EntrySection
          showTitle
          title={`Did you enjoy the location ${textOf(placeName)}?`}
          content={
            <OptionRow
              items={YES_NO}
              selectedItem={answers.has_made_place_selection ? (answers.happy_with_place ? 'Yes' : 'No') : ''}
              onSelectOption={(item) =>
                setAnswers((a) => ({ ...a, has_made_place_selection: true, happy_with_place: item === 'Yes' }))
              }
            />
          }
        />
        <EntrySection
          showTitle
          title="Any additional feedback on your Quendo experience?"
          content={
            <TextInput
              testID="date-feedback-box"
              style={styles.box}
              multiline
              numberOfLines={3}
              maxLength={300}
              value={match_feedback}
              onChangeText={setFeedback}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => Keyboard.dismiss()}
            />
          }
        />
      </KeyboardAwareScrollView>
      <BottomButton buttonText="Continue" isLoading={is_uploading_to_server} onPress={onContinuePressed} />
      {is_uploading_to_server || showNetworkError ? <BlankCover /> : null}
      {showNetworkError ? <ErrorBanner topBuffer={0} errorText={NETWORK_TEXT} /> : null}
      {show_pop_up ? (
        <OkPopUp message={pop_up_reason} backgroundColor="rgba(0,0,0,0.3)" onDonePressed={() => setShowPopUp(false)} />
      ) : null}
    </View>
  );
}

export default DateFeedback;

/**
 * This constant is assigned after DateFeedback is declared. That works because the hook is called
 * while the component renders, when the module has finished loading.
 */
const useStyles = sizedStyles(({ atTop }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.BACKGROUND_GREY },
  content: { paddingTop: atTop(60, 40), paddingBottom: 120 },
  intro: {
    fontFamily: SANS.REGULAR,
    fontSize: 20,
    lineHeight: 28,
    color: COLORS.FONT_COLOR,
    textAlign: 'center',
    marginHorizontal: 24,
  },
  introName: { fontFamily: SANS.MEDIUM },
  reasons: { marginTop: 14 },
  box: {
    height: 80,
    fontFamily: SANS.REGULAR,
    fontSize: 16,
    color: COLORS.FONT_COLOR,
    textAlignVertical: 'top',
  },
}));

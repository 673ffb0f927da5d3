// The confirm card: the chosen options and their names, "Confirm"; once submitted, the wait and the
// countdown to the end of the viewing time. The grace's seconds show at its lower left.
import React, { memo, type ReactNode, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { COLORS, readableOn, SANS } from '../../../constants';
import type { RootState } from '../../../store/types';
import type { LiveValue } from '../../../ui/liveValue';
import { Cross } from '../../session/ProfileScrollHeader';
import { nameList, type TimeParts } from './groupRules';
import { HowGroupWorksButton } from './HowGroupWorks';
import { panelStyles as s, WAITING_PICTURE } from './panelStyles';
import { LiveClock } from './TimeCells';

/**
 * Shown above "Confirm" when submitLikesNetworkError is set. That branch is reached only while no
 * submission is running, so a new attempt replaces the line with the waiting picture.
 */
export const SUBMIT_ERROR = 'Error submitting. Try again!';
/**
 * Drawn whenever selectedNames is empty. That test comes before the confirmed one, so with nothing
 * chosen this sentence also stands in for the "all set" text.
 */
export const NONE_CHOSEN = 'Confirm you’re not interested in meeting any of your matches tonight.';

/**
 * The card holds no state of its own. The three flags select what is drawn, and the presses go
 * straight back to the host, which must change the flags.
 */
export interface GroupConfirmScreenProps {
  matchOptions: ReactNode;
  /**
   * Its length decides the text (0, or 1 and more) and the alignment of the cards (more than 1),
   * so it has to match the choice that matchOptions draws.
   */
  selectedNames: readonly string[];
  /**
   * True swaps the buttons for the countdown, stretches the card to full height and puts the help
   * button where the close cross was.
   */
  confirmed: boolean;
  /**
   * While true the waiting picture takes the place of "Confirm", so the card offers nothing to
   * press for a second submission.
   */
  submittingLikes: boolean;
  submitLikesNetworkError: boolean;
  /** The minutes and seconds left of the viewing time, drawn by the clock alone. */
  timeLeft: LiveValue<TimeParts>;
  /** The grace's seconds: a number, or a live value that only the count reads. */
  confirmSecondsLeft?: number | null | LiveValue<number | null>;
  onConfirm: () => void;
  onCloseConfirm: () => void;
  showHowItWorks: () => void;
}

/**
 * useSyncExternalStore insists on a subscribe function that returns an unsubscribe. A plain number
 * has nothing to listen to, and defining this once outside the component keeps its identity, so
 * React does not resubscribe on each render.
 */
const noSubscription = () => () => undefined;

/** The grace's count at the lower left; with a live value a tick draws the count alone. */
function GraceCount({ seconds }: { seconds: GroupConfirmScreenProps['confirmSecondsLeft'] }) {
  // typeof null is 'object', so null needs its own test. Without it a missing count would be taken
  // for a live value and live.get() would throw.
  const live = typeof seconds === 'object' && seconds !== null ? seconds : null;
  // Returns a number, null or undefined, which React compares by value. A freshly built object
  // here would look like a change on every read and keep rendering.
  const read = () => (live ? live.get() : (seconds as number | null | undefined));
  const left = useSyncExternalStore(live ? live.subscribe : noSubscription, read, read);
  // Zero is falsy like null and undefined, so 10 down to 1 are drawn and the count disappears at
  // 0, one tick before the host acts on it.
  return left ? (
    <Text testID="grace-seconds" style={styles.grace}>
      {left}
    </Text>
  ) : null;
}

/** Memoised: the host hands it memoised cards and stable callbacks. */
export const GroupConfirmScreen = memo(function GroupConfirmScreen({
  matchOptions,
  selectedNames,
  confirmed,
  submittingLikes,
  submitLikesNetworkError,
  timeLeft,
  confirmSecondsLeft,
  onConfirm,
  onCloseConfirm,
  showHowItWorks,
}: GroupConfirmScreenProps) {
  // Day and start come from the store and may be missing. Each then turns into an empty string in
  // the sentence, so the word "undefined" does not appear.
  const dateDay = useSelector((st: RootState) => st.matching.date_day);
  const dateStart = useSelector((st: RootState) => st.matching.date_start);
  // Two or more cards start from the left so that wrapped rows line up; a single card, or none, is
  // centred.
  const many = selectedNames.length > 1;
  return (
    <View testID="group-confirm" style={[s.card, confirmed && styles.full]}>
      <View style={[s.body, confirmed && styles.grow]}>
        <View style={[styles.cards, { justifyContent: many ? 'flex-start' : 'center' }]}>{matchOptions}</View>
        {selectedNames.length === 0 ? (
          <Text style={s.paragraph}>{NONE_CHOSEN}</Text>
        ) : confirmed ? (
          <>
            <Text style={s.paragraph}>You’re all set! Hang tight while all of your matches decide.</Text>
            <Text style={s.paragraph}>At the end of the matching session, we’ll let you know if you have a date!</Text>
          </>
        ) : (
          <>
            <Text style={s.paragraph}>
              {'You’ve selected '}
              <Text style={s.bold}>{nameList(selectedNames)}</Text>
            </Text>
            <Text style={s.paragraph}>
              {`Confirm you’re available ${dateDay ?? ''} at ${dateStart ?? ''}. If there’s mutual interest, we’ll set up a date!`}
            </Text>
          </>
        )}
        {confirmed ? (
          <View style={styles.countdown}>
            <Text style={styles.label}>Setting dates in:</Text>
            <View style={styles.pill}>
              <LiveClock testID="confirm-clock" time={timeLeft} cellWidth={14} textStyle={styles.pillText} />
            </View>
          </View>
        ) : null}
      </View>
      {confirmed ? null : (
        <View style={s.buttonArea}>
          {submittingLikes ? (
            <Image testID="confirm-waiting" source={WAITING_PICTURE} style={s.waiting} />
          ) : (
            <>
              {submitLikesNetworkError ? <Text style={s.error}>{SUBMIT_ERROR}</Text> : null}
              <Pressable accessibilityRole="button" onPress={onConfirm} style={s.button}>
                <Text style={s.buttonText}>Confirm</Text>
              </Pressable>
            </>
          )}
        </View>
      )}
      <GraceCount seconds={confirmSecondsLeft} />
      <View style={styles.corner}>
        {confirmed ? (
          <HowGroupWorksButton showHowItWorks={showHowItWorks} />
        ) : (
          <TouchableOpacity testID="confirm-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onCloseConfirm}>
            <Cross color="rgba(34,34,34,0.3)" size={16} />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
});

/**
 * grace and corner are positioned absolutely, so the count can come and go without moving the text
 * or the button. full and grow are added after confirming and work as a pair: the body can fill
 * only a card that itself fills its parent.
 */
const styles = StyleSheet.create({
  full: { flex: 1 },
  grow: { flex: 1 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 12 },
  countdown: { alignItems: 'center', marginTop: 8 },
  label: { fontFamily: SANS.MEDIUM, fontSize: 15, color: COLORS.FONT_COLOR, marginBottom: 6 },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 20, backgroundColor: COLORS.BAE },
  pillText: { fontFamily: SANS.BOLD, fontSize: 22, color: readableOn(COLORS.BAE, COLORS.SNOW) },
  grace: { position: 'absolute', left: 14, bottom: 12, fontFamily: SANS.BLACK, fontSize: 22, color: COLORS.LEMON },
  corner: { position: 'absolute', top: 10, right: 10 },
});

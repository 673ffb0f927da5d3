// The four-step opening of a dynamic session, drawn inside the deck's card frame: three texts from the
// server, the neighbourhood step (the deck lays the picker over it), then the time left and "Start Matching".
import React, { memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { COLORS, SANS, sizedStyles, readableOn } from '../../constants';
import type { RootState } from '../../store/types';

export interface DynamicIntroFlowProps {
  /**
   * Null leaves the flow to its own phase; a number, 0 included, replaces it for as long as it is
   * passed.
   */
  overridePhase: number | null;
  onNeighborhoodPhase: () => void;
  onStartMatching: () => void;
  minutesLeft: number;
  secondsLeft: number;
}

/**
 * The position in this list is the phase number, so the order must match the steps in `onPress`
 * and the labels.
 */
const INTRO_KEYS = ['intro_one', 'intro_two', 'intro_three', 'intro_four'] as const;

/** The phase's text; a session without intro texts (or with a bad record) shows an empty one. */
export function introText(messages: unknown, phase: number): string {
  // The first test also catches null, whose `typeof` is 'object' and which would throw on the
  // lookup below.
  if (!messages || typeof messages !== 'object') return '';
  const text = (messages as Record<string, unknown>)[INTRO_KEYS[phase]];
  // A value that is not a string, such as 5, becomes an empty text.
  return typeof text === 'string' ? text : '';
}

/** The day word of the day button: none for "tonight" and "today", else each word in capitals. */
export function dayWord(dateDay: string | null | undefined): string {
  if (!dateDay || dateDay === 'tonight' || dateDay === 'today') return '';
  // Spaces at either end produce empty words, as does a word made of punctuation alone; the filter
  // drops them before the join. '  next   week ' splits into '', 'next', 'week', '' and ends as
  // 'NEXT WEEK'. The `u` flag lets `\p{L}` and `\p{N}` keep letters and digits of any script.
  return dateDay
    .split(/\s+/)
    .map((word) => word.replace(/[^\p{L}\p{N}]/gu, '').toUpperCase())
    .filter((word) => word !== '')
    .join(' ');
}

export function dayButtonText(dateDay: string | null | undefined, dateStart: string | null | undefined): string {
  return ["I'm Free", dayWord(dateDay), 'at', dateStart ?? ''].filter((part) => part !== '').join(' ');
}

/**
 * 7 becomes '07' and 12 stays '12'.
 */
const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The shown phase selects the text, the label, the layout and what the button does, so these four
 * must be changed together. Memoised, so the parent should pass stable handlers to spare redraws.
 */
export const DynamicIntroFlow = memo(function DynamicIntroFlow({
  overridePhase,
  onNeighborhoodPhase,
  onStartMatching,
  minutesLeft,
  secondsLeft,
}: DynamicIntroFlowProps) {
  const styles = useStyles();
  const messages = useSelector((s: RootState) => s.dynamicMatching.intro_messages);
  const dateDay = useSelector((s: RootState) => s.matching.date_day);
  const dateStart = useSelector((s: RootState) => s.matching.date_start);
  // Moves forward from 0 to 3 and is not set back here; a new mount starts over at 0.
  const [currentPhase, setCurrentPhase] = useState(0);
  const phase = overridePhase ?? currentPhase;

  // Switches on the shown phase, not on the component's own. With the override at 2 and the own
  // phase already 3, a press opens the picker again and leaves the own phase at 3.
  const onPress = () => {
    switch (phase) {
      case 0:
        setCurrentPhase(1);
        return;
      case 1:
        setCurrentPhase(2);
        return;
      case 2:
        // The parent is told first, then the own phase goes to 3, so the countdown step is what
        // remains once the parent passes no override.
        onNeighborhoodPhase();
        setCurrentPhase(3);
        return;
      // The last step reports the press and keeps its phase; leaving the flow is up to the parent.
      default:
        onStartMatching();
    }
  };

  // The fallback covers an override outside 0 to 3, which would find no label.
  const label = ['Continue', dayButtonText(dateDay, dateStart), 'Select Neighborhoods', 'Start Matching'][phase] ?? '';
  const text = introText(messages, phase);

  return (
    <View style={styles.root} testID={`dynamic-intro-phase-${phase}`}>
      {phase < 3 ? (
        <View style={styles.centre}>
          <Text style={styles.bigText}>{text}</Text>
        </View>
      ) : (
        <View style={styles.top}>
          <Text style={styles.lastText}>{text}</Text>
          <Text style={[styles.lastText, styles.endsIn]}>Matching ends in</Text>
          <View style={styles.countdown} testID="dynamic-intro-countdown">
            <View style={styles.column}>
              <Text style={styles.digits}>{String(minutesLeft)}</Text>
              <Text style={styles.unit}>minutes</Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.digits}>:</Text>
              <Text style={styles.unit}> </Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.digits}>{twoDigits(secondsLeft)}</Text>
              <Text style={styles.unit}>seconds</Text>
            </View>
          </View>
        </View>
      )}
      <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button" testID="dynamic-intro-button">
        <Text style={styles.buttonText}>{label}</Text>
      </TouchableOpacity>
    </View>
  );
});

export default DynamicIntroFlow;

const useStyles = sizedStyles(({ IS_SMALL_DEVICE }) => {
  // The line heights are computed from these sizes, so text and spacing scale together: 36 gives
  // 43.2, and 28 in the last step gives 35.
  const big = IS_SMALL_DEVICE ? 28 : 36;
  const last = IS_SMALL_DEVICE ? 22 : 28;
  return StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  top: { flex: 1, paddingHorizontal: 24, paddingTop: 40 },
  bigText: { fontFamily: SANS.BOLD, fontSize: big, lineHeight: big * 1.2, color: COLORS.COAL, textAlign: 'center' },
  lastText: { fontFamily: SANS.BOLD, fontSize: last, lineHeight: last * 1.25, color: COLORS.COAL },
  endsIn: { marginTop: 30 },
  countdown: { flexDirection: 'row', marginTop: 16 },
  column: { alignItems: 'center', marginRight: 8 },
  digits: { fontFamily: SANS.BLACK, fontSize: 48, color: COLORS.BAE },
  unit: { fontFamily: SANS.MEDIUM, fontSize: 13, color: COLORS.FONT_COLOR },
  button: {
    marginHorizontal: 30,
    marginBottom: 30,
    height: 54,
    borderRadius: 27,
    backgroundColor: COLORS.BAE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // white on the mint cannot be read: the ink is the one that stands out on it
  buttonText: { fontFamily: SANS.BOLD, fontSize: 17, color: readableOn(COLORS.BAE, COLORS.SNOW) },
  });
});

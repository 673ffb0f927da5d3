// The "?" button and the help overlay of a group session: the numbered steps and the questions.
import React, { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { FILL } from './groupRules';
import { COLORS, SANS, sizedStyles } from '../../../constants';
import { asRecord } from '../../../store/records';
import type { RootState } from '../../../store/types';
import { Cross } from '../../session/ProfileScrollHeader';

/**
 * Draws the round button that asks for the help and the overlay that shows it. Whether the overlay
 * is visible is up to the owner: the button and the close cross only call the functions they are
 * given. The overlay reads its steps and questions from the store, turns them into plain text and
 * feeds them to one of two lists. The only state it holds is the chosen tab, so it starts on the
 * steps each time it is mounted.
 */
export const HowGroupWorksButton = memo(function HowGroupWorksButton({ showHowItWorks }: { showHowItWorks: () => void }) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      testID="how-group-works-button"
      accessibilityRole="button"
      accessibilityLabel="How it works"
      onPress={showHowItWorks}
      style={styles.question}
    >
      <Text style={styles.questionText}>?</Text>
    </TouchableOpacity>
  );
});

interface Faq {
  question: string;
  answer: string;
}

/**
 * Anything that is not text becomes an empty string instead of being left out, so the later steps
 * keep their numbers: ['A', 5, 'B'] gives 'A', '' and 'B' as steps 1, 2 and 3.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * One shared array for the case without questions. A fresh `[]` in the selector would be a new
 * reference on each call, which makes `useSelector` draw again and defeats the memo on `rawFaqs`.
 */
const EMPTY: unknown[] = [];

/**
 * `index` counts from 0 as the list does, so the first row shows 1.
 */
const StepRow = memo(function StepRow({ index, text }: { index: number; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.stepRow}>
      <Text style={styles.stepNumber}>{index + 1}</Text>
      <Text style={styles.body}>{text}</Text>
    </View>
  );
});

const FaqBlock = memo(function FaqBlock({ faq }: { faq: Faq }) {
  const styles = useStyles();
  return (
    <View style={styles.faq}>
      <Text style={styles.faqQuestion}>{faq.question}</Text>
      <Text style={styles.body}>{faq.answer}</Text>
    </View>
  );
});

/**
 * Keys come from the position, not the text, so two steps with the same wording still have
 * different keys.
 */
const stepKey = (_: string, i: number) => `step-${i}`;
const faqKey = (_: Faq, i: number) => `faq-${i}`;
/**
 * The renderers and key functions stand outside the component, so the lists get the same function
 * on each draw and the memoised rows can be skipped.
 */
const renderStep = ({ item, index }: { item: string; index: number }) => <StepRow index={index} text={item} />;
const renderFaq = ({ item }: { item: Faq }) => <FaqBlock faq={item} />;

export function HowGroupWorks({ closeHowItWorks }: { closeHowItWorks: () => void }) {
  const styles = useStyles();
  const steps = useSelector((s: RootState) => s.profile.how_it_works_text);
  const rawFaqs = useSelector((s: RootState) => s.groupMatching.group_faqs ?? EMPTY);
  // True shows the steps and false the questions; one flag keeps exactly one tab active.
  const [showStepByStep, setShowStepByStep] = useState(true);
  // A value that is not an array, such as one not loaded yet, gives an empty list. The memo keeps
  // the same array until the store's value changes.
  const stepTexts = React.useMemo(() => (Array.isArray(steps) ? steps.map(textOf) : []), [steps]);
  const faqs = React.useMemo(
    () =>
      rawFaqs.map((entry) => {
        // An entry that yields no record falls back to an empty object, so its block is drawn with
        // an empty question and answer and the others keep their places.
        const r = asRecord(entry) ?? {};
        return { question: textOf(r.question), answer: textOf(r.answer) };
      }),
    [rawFaqs],
  );
  // The two lists are alternatives in the tree, so changing tabs unmounts one and mounts the
  // other, and the scroll position is not carried over.
  const showSteps = useCallback(() => setShowStepByStep(true), []);
  const showFaq = useCallback(() => setShowStepByStep(false), []);
  return (
    <View testID="how-group-works" style={styles.overlay}>
      <TouchableOpacity
        testID="how-group-works-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={closeHowItWorks}
        style={styles.close}
      >
        <Cross color={COLORS.SNOW} size={22} />
      </TouchableOpacity>
      <View style={styles.panel}>
        <View style={styles.tabs}>
          {(
            [
              ['STEPS', showStepByStep, showSteps],
              ['FAQ', !showStepByStep, showFaq],
            ] as const
          ).map(([label, active, onPress]) => (
            <Pressable key={label} accessibilityRole="tab" onPress={onPress} style={styles.tab}>
              <Text style={[styles.tabText, active && styles.tabActive]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        {showStepByStep ? (
          <FlatList testID="how-group-works-steps" data={stepTexts} keyExtractor={stepKey} renderItem={renderStep} />
        ) : (
          <FlatList testID="how-group-works-faq" data={faqs} keyExtractor={faqKey} renderItem={renderFaq} />
        )}
      </View>
    </View>
  );
}

/**
 * Defined below the components that use it, which works because they call it only when they draw,
 * after the module has loaded. The panel's width leaves out its two side margins of 15: a screen
 * 375 wide gives 345.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, atTop }) => StyleSheet.create({
  question: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: COLORS.DATENIGHT,
    backgroundColor: COLORS.SNOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionText: { fontFamily: SANS.BOLD, fontSize: 16, color: COLORS.DATENIGHT },
  overlay: { ...FILL, backgroundColor: 'rgba(0,0,0,0.5)', paddingTop: atTop(50, 30) },
  close: { alignSelf: 'flex-end', padding: 15 },
  panel: { flex: 1, marginHorizontal: 15, marginBottom: 30, borderRadius: 10, backgroundColor: COLORS.SNOW, overflow: 'hidden', width: SCREEN_WIDTH - 30 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: COLORS.OFFSET_GREY },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  tabText: { fontFamily: SANS.BOLD, fontSize: 14, letterSpacing: 1.5, color: COLORS.SMOKE },
  tabActive: { color: COLORS.DATENIGHT, textDecorationLine: 'underline' },
  stepRow: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 12 },
  stepNumber: { fontFamily: SANS.BLACK, fontSize: 22, color: COLORS.DATENIGHT, width: 34 },
  body: { flex: 1, fontFamily: SANS.REGULAR, fontSize: 15, lineHeight: 21, color: COLORS.FONT_COLOR },
  faq: { paddingHorizontal: 20, paddingVertical: 12 },
  faqQuestion: { fontFamily: SANS.BOLD, fontSize: 15, marginBottom: 4, color: COLORS.FONT_COLOR },
}));

// The stack of intro cards: the last card stands at the top and the first at the bottom, so that each
// forward step scrolls the next card into view above the ones already seen. The cards are measured
// first (behind a blocker); a fail-safe routes on when measuring never finishes.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { COLORS, sizedStyles, useMetrics, type Metrics } from '../../constants';
import { LoadingBall, ThemedBackground } from '../../ui';
import type { IntroCard } from '../../store/types';
import { SessionIntroCard, type SessionIntroCardHandle } from './SessionIntroCard';

const CLOSE_CROSS = require('../../images/close-cross-white.png');

export const FAIL_SAFE_MS = 5000;
export const MEASURE_POLL_MS = 20;
/**
 * Must equal the marginBottom of 20 in the card's style, because the scroll targets and the spacer
 * are computed from it; a difference would add up with the steps.
 */
const GAP = 20;

export interface SessionIntroPagerProps {
  match_session_intro: readonly IntroCard[];
  overrideImg?: string;
  bgColor?: string;
  accentColor?: string;
  accentTextColor?: string;
  menuColor?: string;
  onDone: () => void;
  onDismiss: () => void;
  onFailToAnimate: () => void;
}

/** Where the visible part of the stack begins. */
export function stackTopOffset(metrics: Metrics): number {
  const { IS_SMALL_DEVICE, IS_IPHONE_X } = metrics;
  if (IS_IPHONE_X) return 130;
  if (IS_SMALL_DEVICE) return 80;
  return 100;
}

const statusBarHeight = () => (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0);

export function SessionIntroPager({
  match_session_intro,
  overrideImg,
  bgColor,
  accentColor,
  accentTextColor,
  menuColor,
  onDone,
  onDismiss,
  onFailToAnimate,
}: SessionIntroPagerProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  const styles = useStyles();
  const cards = match_session_intro;
  const [pageIndex, setPageIndex] = useState(0);
  const [dimensionsByIndex, setDimensions] = useState<Record<number, number>>({});
  const [doneScrolling, setDoneScrolling] = useState(false);

  // Heights are held twice: timers and memoized callbacks read this ref, which is current at once,
  // while the state copy causes the render that sizes the spacer.
  const dims = useRef<Record<number, number>>({});
  // Undefined until the first scroll event or forward step; after a step it holds the offset last
  // aimed at, not a measured position.
  const yPos = useRef<number | undefined>(undefined);
  const index = useRef(0);
  const pollStarted = useRef(false);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const failSafe = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Latch set by the fail-safe, the end of the last card and the close button. Once set, neither
  // measuring nor a card's end routes on again; the close button does not test it and still
  // answers.
  const finished = useRef(false);
  const scroll = useRef<ScrollViewInstance>(null);
  const cardRefs = useRef<(SessionIntroCardHandle | null)[]>([]);
  const pendingScroll = useRef<number | null>(null);
  const callbacks = useRef({ onDone, onFailToAnimate, onDismiss });
  callbacks.current = { onDone, onFailToAnimate, onDismiss };
  const count = useRef(cards.length);
  count.current = cards.length;

  const stopTimers = useCallback(() => {
    if (poll.current) clearInterval(poll.current);
    if (failSafe.current) clearTimeout(failSafe.current);
    poll.current = null;
    failSafe.current = null;
  }, []);

  useEffect(() => {
    failSafe.current = setTimeout(() => {
      failSafe.current = null;
      if (finished.current) return;
      finished.current = true;
      if (poll.current) clearInterval(poll.current);
      callbacks.current.onFailToAnimate();
    }, FAIL_SAFE_MS);
    return stopTimers;
  }, [stopTimers]);

  const top = stackTopOffset(useMetrics());
  const firstHeight = dimensionsByIndex[0];

  const setDimension = useCallback((i: number, height: number) => {
    if (dims.current[i] === height) return;
    dims.current = { ...dims.current, [i]: height };
    setDimensions(dims.current);
  }, []);

  const allMeasured = () => {
    // Tests for undefined, so a height of 0 counts as measured. An empty list does not count as
    // measured, which leaves it to the fail-safe.
    for (let i = 0; i < count.current; i++) if (dims.current[i] === undefined) return false;
    return count.current > 0;
  };

  const onSpacerLayout = () => {
    // A layout that comes before card 0 has its height is ignored: the spacer is not yet sized, so
    // the end of the stack would lie in the wrong place. Storing that height normally resizes the
    // spacer, and the new layout starts the poll.
    if (dims.current[0] === undefined || pollStarted.current || finished.current) return;
    pollStarted.current = true;
    poll.current = setInterval(() => {
      if (!allMeasured()) return;
      if (poll.current) clearInterval(poll.current);
      poll.current = null;
      // From here the cards set the pace; left running, the fail-safe could route on in the middle
      // of them.
      if (failSafe.current) clearTimeout(failSafe.current);
      failSafe.current = null;
      setDoneScrolling(true);
      scroll.current?.scrollToEnd({ animated: false });
      // Called directly because pageIndex stays 0 here, so the paging effect does not run for the
      // first card.
      cardRefs.current[0]?.onPageVisible();
    }, MEASURE_POLL_MS);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Keeps the first offset, where scrollToEnd landed. Later events come from animated steps, and
    // an in-between position would put the next target off.
    if (yPos.current === undefined) yPos.current = e.nativeEvent.contentOffset.y;
  };

  // The end of the stack, where the first card shows at the top: every card above it with its gap.
  const endOffset = () => {
    let sum = 0;
    // Card 0 is left out, being the one shown. With heights 200, 150 and 180 for cards 0 to 2 the
    // offset is (150 + 20) + (180 + 20) = 370.
    for (let i = 1; i < count.current; i++) sum += (dims.current[i] ?? 0) + GAP;
    return sum;
  };

  const pageForward = useCallback(() => {
    if (finished.current) return;
    const current = index.current;
    if (current <= count.current - 2) {
      const next = current + 1;
      // From 370, card 1 (150 high) gives 370 - 170 = 200, then card 2 (180 high) gives 200 - 200
      // = 0, the top of the stack. Without a scroll event endOffset supplies the start; it reads
      // refs, so the memoized copy does not go stale.
      const from = yPos.current ?? endOffset();
      yPos.current = from - ((dims.current[next] ?? 0) + GAP);
      index.current = next;
      pendingScroll.current = next;
      setPageIndex(next);
    } else {
      finished.current = true;
      stopTimers();
      callbacks.current.onDone();
    }
  }, [stopTimers]);

  // once the new card is current: scroll it into view, then make it visible
  useEffect(() => {
    // Nothing is pending at mount, so the first card does not start before it is measured.
    if (pendingScroll.current !== pageIndex) return;
    pendingScroll.current = null;
    scroll.current?.scrollTo({ y: yPos.current ?? 0, animated: true });
    cardRefs.current[pageIndex]?.onPageVisible();
  }, [pageIndex]);

  const dismiss = () => {
    finished.current = true;
    stopTimers();
    callbacks.current.onDismiss();
  };

  // Fills the viewport under card 0, so that scrolling to the end puts that card at the top.
  // Screen 800, top 100, first card 300 and no status bar give 800 - 300 - 100 - 20 = 380; a card
  // too tall for the space gives 0.
  const spacerHeight = Math.max(0, SCREEN_HEIGHT - (firstHeight ?? 0) - top - GAP - statusBarHeight());
  const tint = menuColor || COLORS.SNOW;
  const cardWidth = SCREEN_WIDTH - 40;
  // Reversed copy of the indices, not of the cards: key, ref and height still belong to card i
  // wherever it stands.
  const order = cards.map((_, i) => i).reverse();

  return (
    <View style={styles.root} testID="session-intro-pager">
      <StatusBar barStyle="light-content" />
      <ThemedBackground overrideImg={overrideImg} backgroundColor={bgColor} />
      <View style={[styles.wordmark, { height: top }]}>
        <LoadingBall width={110} delay={5000} fill={tint} />
      </View>
      <ScrollView
        ref={scroll}
        testID="session-intro-stack"
        style={[styles.stack, { top }]}
        scrollEnabled={false}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {order.map((i) => (
          <SessionIntroCard
            key={i}
            ref={(card) => {
              cardRefs.current[i] = card;
            }}
            testID={`intro-card-${i}`}
            data={cards[i] ?? {}}
            accentColor={accentColor}
            accentTextColor={accentTextColor}
            isActive={doneScrolling && pageIndex === i}
            width={cardWidth}
            onDone={pageForward}
            setDimension={(height) => setDimension(i, height)}
          />
        ))}
        <View testID="session-intro-spacer" style={{ height: spacerHeight }} onLayout={onSpacerLayout} />
      </ScrollView>
      {doneScrolling ? null : (
        <View testID="session-intro-blocker" style={styles.blocker}>
          <ThemedBackground overrideImg={overrideImg} backgroundColor={bgColor} />
        </View>
      )}
      <TouchableOpacity
        testID="session-intro-close"
        style={styles.close}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <Image source={CLOSE_CROSS} style={[styles.closeCross, { tintColor: tint }]} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The close button is rendered after the blocker, so it lies above it and can be pressed while the
 * cards are still being measured.
 */
const useStyles = sizedStyles(({ atTop }) => StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  wordmark: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  stack: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  blocker: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: COLORS.MAIN_ACCENT },
  close: { position: 'absolute', top: atTop(44, 24), right: 10, padding: 10 },
  closeCross: { width: 30, height: 30 },
}));

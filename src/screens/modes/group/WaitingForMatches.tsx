// The "PAIRING" panel: counts down to the viewing window while a looping carousel of the server's
// waiting cards passes the time; the last 5 seconds are a big blinking count.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { Dayjs } from 'dayjs';
import { COLORS, RUBIK, SANS, sizedStyles, useMetrics, readableOn } from '../../../constants';
import { asRecord } from '../../../store/records';
import { BlinkingTitle } from '../../../ui';
import { Pager, type PagerHandle } from '../../../ui/Pager';
import { NATIVE_DRIVER } from '../../../ui/profile/animation';
import { clockText, msUntil, timeParts, type TimeParts, FILL } from './groupRules';
import { HowGroupWorksButton } from './HowGroupWorks';
import { TimeCells } from './TimeCells';

/**
 * Turns a start time into a ticking clock and raw card records into a wrapping carousel. Once a
 * second the panel works out the time left. On entering the last five seconds it fades the
 * carousel out and the big count in and asks the owner to close the help, and at zero it stops the
 * timer and reports that the wait is over. The cards take a separate path: each is reduced to
 * optional texts, memoised, and given copies at the ends so that paging can wrap.
 */
const PIXEL_BG = require('../../../images/pixel-bg.png');

/**
 * A screen 375 wide gives a card 275 wide. The style sheet at the end works out the same width for
 * itself, so the two must change together.
 */
export const useCARD_WIDTH = sizedStyles(({ SCREEN_WIDTH }) => SCREEN_WIDTH - 100);
/**
 * Width divided by height, so a smaller ratio makes a taller card: 275 / 0.7 is about 393, and 275
 * / 0.75 about 367.
 */
const useCARD_RATIO = sizedStyles(({ IS_IPHONE_X }) => IS_IPHONE_X ? 0.7 : 0.75);

export interface WaitingCardData {
  /**
   * Only 'pairing' has an effect on the card's layout; other values are treated like a missing
   * type.
   */
  type?: string;
  title?: string;
  description?: string;
  image_url?: string;
  cardHeader?: string;
}

/**
 * Empty text counts as absent too, so a card leaves out the title or tag instead of drawing an
 * empty one.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** One waiting card record, read at the door: anything that is not text counts as absent. */
export function waitingCardOf(raw: unknown): WaitingCardData {
  const r = asRecord(raw) ?? {};
  return {
    type: text(r.type),
    title: text(r.title),
    description: text(r.description),
    image_url: text(r.image_url),
    cardHeader: text(r.cardHeader),
  };
}

/**
 * Picks one of three layouts in this order: a 'pairing' card puts its texts at the top, a card
 * with a picture puts them below it, and a card with neither centres them. The tag lies outside
 * the clipped card, so it can overlap the top edge.
 */
export const WaitingCard = memo(function WaitingCard({ cardData }: { cardData: WaitingCardData }) {
  const CARD_WIDTH = useCARD_WIDTH();
  const CARD_RATIO = useCARD_RATIO();
  const styles = useStyles();
  const pairing = cardData.type === 'pairing';
  // A 'pairing' card ignores its `image_url`, even when it has one.
  const picture = pairing ? undefined : cardData.image_url;
  const texts = (
    <>
      {cardData.title ? <Text style={styles.cardTitle}>{cardData.title}</Text> : null}
      {cardData.description ? <Text style={styles.cardBody}>{cardData.description}</Text> : null}
    </>
  );
  return (
    <View testID="waiting-card" style={styles.cardBox}>
      <View style={[styles.card, { height: CARD_WIDTH / CARD_RATIO }]}>
        {pairing ? (
          <View style={styles.cardTextTop}>{texts}</View>
        ) : picture ? (
          <>
            <Image testID="waiting-card-image" source={{ uri: picture }} style={styles.cardImage} resizeMode="cover" />
            <View style={styles.cardTextBelow}>{texts}</View>
          </>
        ) : (
          <View style={styles.cardTextCentre}>{texts}</View>
        )}
      </View>
      {cardData.cardHeader ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{cardData.cardHeader.toUpperCase()}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The key is held apart from the card because a copy shares its card with the original, and the
 * two need different keys in the pager.
 */
interface Slide {
  key: string;
  card: WaitingCardData;
}

/** The cards with a copy of the last before the first and of the first after the last, for the wrap. */
export function loopSlides(cards: readonly WaitingCardData[]): Slide[] {
  // Cards A, B, C become C, A, B, C, A, so card i stands on page i + 1.
  const slides = cards.map((card, i) => ({ key: `card-${i}`, card }));
  // With no card or a single one there is nothing to wrap to, so no copies are added.
  if (slides.length < 2) return slides;
  return [
    { key: 'wrap-last', card: cards[cards.length - 1] },
    ...slides,
    { key: 'wrap-first', card: cards[0] },
  ];
}

/** A horizontal pager that wraps: coming to rest on a copy at either end jumps to the card it copies. */
const WaitingCarousel = memo(function WaitingCarousel({ cards }: { cards: readonly WaitingCardData[] }) {
  const { SCREEN_WIDTH } = useMetrics();
  const styles = useStyles();
  const slides = useMemo(() => loopSlides(cards), [cards]);
  // True exactly when copies were added: 5 slides for 3 cards, but 1 for 1.
  const looping = slides.length > cards.length;
  const pager = useRef<PagerHandle>(null);
  // With three cards, resting on page 0 (the copy of C) moves to page 3, the real C, and resting
  // on page 4 (the copy of A) moves to page 1. The same card stands on both pages.
  const onRest = useCallback(
    (page: number) => {
      // Without copies page 0 is a real card, and moving away from it would be wrong.
      if (!looping) return;
      if (page === 0) pager.current?.moveTo(cards.length, false);
      else if (page === slides.length - 1) pager.current?.moveTo(1, false);
    },
    [looping, cards.length, slides.length],
  );
  // A looping pager opens on page 1, since page 0 holds the copy of the last card. Pages are as
  // wide as the screen, with the narrower card centred in them.
  return (
    <Pager
      ref={pager}
      testID="waiting-carousel"
      label="PAIRING"
      pageWidth={SCREEN_WIDTH}
      initialPage={looping ? 1 : 0}
      onRest={onRest}
      pageKey={(i) => slides[i]?.key ?? String(i)}
      pageStyle={styles.page}
      style={{ width: SCREEN_WIDTH }}
    >
      {slides.map((slide) => (
        <WaitingCard key={slide.key} cardData={slide.card} />
      ))}
    </Pager>
  );
});

export interface WaitingForMatchesProps {
  viewMatchesStartTime?: Dayjs;
  waitingCardsData: readonly unknown[];
  onWaitingOver: () => void;
  showHowItWorks: () => void;
  /**
   * Called by the panel itself when the last seconds begin, so that the help does not cover the
   * count.
   */
  closeHowItWorks: () => void;
}

/**
 * 0:05 counts and 0:06 does not; 1:03 does not either, because of its minute. Values below zero
 * count as well, so a late tick is still recognised.
 */
const lastSeconds = (p: TimeParts) => p.hours <= 0 && p.minutes <= 0 && p.seconds <= 5;

export function WaitingForMatches({
  viewMatchesStartTime,
  waitingCardsData,
  onWaitingOver,
  showHowItWorks,
  closeHowItWorks,
}: WaitingForMatchesProps) {
  const styles = useStyles();
  // Read while the first draw is prepared, so the clock does not have to wait a second for the
  // first tick.
  const [parts, setParts] = useState(() => timeParts(msUntil(viewMatchesStartTime)));
  // A panel opened with five seconds or less left starts in the final count. The opacities below
  // then begin at their end values, and neither the fade nor `closeHowItWorks` runs.
  const [finalCount, setFinalCount] = useState(() => lastSeconds(parts));
  const carouselOpacity = useRef(new Animated.Value(finalCount ? 0 : 1)).current;
  const countOpacity = useRef(new Animated.Value(finalCount ? 1 : 0)).current;
  const cards = useMemo(() => waitingCardsData.map(waitingCardOf), [waitingCardsData]);
  // The timer's function would go on seeing the `finalCount` of the draw it was created in. The
  // ref holds the current value, which keeps the switch to the final count from running again on
  // the next ticks.
  const flag = useRef(finalCount);
  const callbacks = useRef({ onWaitingOver, closeHowItWorks });
  // Refreshed on each draw, so the timer calls the owner's latest functions. Listing them as
  // effect dependencies would restart the timer whenever the owner passes new ones.
  callbacks.current = { onWaitingOver, closeHowItWorks };

  useEffect(() => {
    // without a start time there is nothing to count to
    if (!viewMatchesStartTime) return undefined;
    const timer = setInterval(() => {
      // Worked out from the start time on each tick, not by subtracting a second, so delayed ticks
      // do not add up to a wrong clock.
      const next = timeParts(msUntil(viewMatchesStartTime));
      setParts(next);
      if (lastSeconds(next) && !flag.current) {
        // Set in the ref at once, without waiting for the state update to be drawn.
        flag.current = true;
        setFinalCount(true);
        Animated.parallel([
          Animated.timing(carouselOpacity, { toValue: 0, duration: 100, useNativeDriver: NATIVE_DRIVER }),
          Animated.timing(countOpacity, { toValue: 1, duration: 100, useNativeDriver: NATIVE_DRIVER }),
        ]).start();
        callbacks.current.closeHowItWorks();
      }
      if (next.hours <= 0 && next.minutes <= 0 && next.seconds <= 0) {
        // Cleared before the callback, so this timer reports the end only once, even if the panel
        // stays mounted.
        clearInterval(timer);
        callbacks.current.onWaitingOver();
      }
    }, 1000);
    // Stops the ticks on unmount, and also when a new start time sets up a timer of its own.
    return () => clearInterval(timer);
  }, [viewMatchesStartTime, carouselOpacity, countOpacity]);

  // At 0:06 the pill still shows; at 0:05 it goes and the large number takes over. That number
  // needs more than zero seconds, so at 0:00 neither is drawn.
  const showPill = parts.minutes > 0 || parts.seconds > 5;
  return (
    <View testID="waiting-for-matches" style={styles.panel}>
      <Image source={PIXEL_BG} style={styles.backdrop} resizeMode="stretch" />
      <Text style={styles.title}>PAIRING</Text>
      <Text style={styles.subtitle}>View Matches in</Text>
      {showPill ? (
        <View style={styles.pill}>
          <TimeCells testID="pairing-clock" text={clockText(parts)} cellWidth={14} textStyle={styles.pillText} />
        </View>
      ) : null}
      <View style={styles.help}>
        <HowGroupWorksButton showHowItWorks={showHowItWorks} />
      </View>
      <Animated.View style={[finalCount ? null : styles.noHeight, { opacity: countOpacity }]}>
        {finalCount && !showPill && parts.seconds > 0 ? (
          <BlinkingTitle text={parts.seconds} fontSize={200} phase1Color={COLORS.LEMON} phase2Color={COLORS.FLAMINGO} />
        ) : null}
      </Animated.View>
      <Animated.View style={[styles.carousel, { opacity: carouselOpacity }]}>
        <WaitingCarousel cards={cards} />
      </Animated.View>
    </View>
  );
}

const useStyles = sizedStyles(({ SCREEN_WIDTH, atTop }) => {
  // The picture takes 0.75 of this width as its height. On a screen 375 wide that is about 206 of
  // a card some 367 or 393 high, and the texts fill the rest.
  const CARD_WIDTH = SCREEN_WIDTH - 100;
  return StyleSheet.create({
  backdrop: { ...FILL, width: '100%', height: '100%' },
  panel: { ...FILL, backgroundColor: COLORS.DATENIGHT, alignItems: 'center', paddingTop: atTop(60, 36) },
  title: { fontFamily: RUBIK.BLACK_ITALIC, fontSize: 40, letterSpacing: 3, color: COLORS.SNOW },
  subtitle: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.SNOW, marginTop: 6 },
  pill: { marginTop: 10, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 20, backgroundColor: COLORS.BAE },
  pillText: { fontFamily: SANS.BOLD, fontSize: 22, color: readableOn(COLORS.BAE, COLORS.SNOW) },
  help: { position: 'absolute', top: atTop(56, 32), right: 20 },
  noHeight: { height: 0, overflow: 'hidden' },
  carousel: { flex: 1, justifyContent: 'center' },
  page: { width: SCREEN_WIDTH, alignItems: 'center', justifyContent: 'center' },
  cardBox: { width: CARD_WIDTH, paddingTop: 12 },
  card: { width: CARD_WIDTH, borderRadius: 12, backgroundColor: COLORS.SNOW, overflow: 'hidden' },
  cardImage: { width: CARD_WIDTH, height: CARD_WIDTH * 0.75 },
  cardTextTop: { padding: 20 },
  cardTextBelow: { flex: 1, padding: 16, backgroundColor: COLORS.SNOW },
  cardTextCentre: { flex: 1, padding: 20, justifyContent: 'center' },
  cardTitle: { fontFamily: SANS.BOLD, fontSize: 20, color: COLORS.FONT_COLOR, marginBottom: 8 },
  cardBody: { fontFamily: SANS.REGULAR, fontSize: 15, lineHeight: 21, color: COLORS.FONT_COLOR },
  tag: { position: 'absolute', top: 0, alignSelf: 'center', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6, backgroundColor: COLORS.SNOW },
  tagText: { fontFamily: SANS.BOLD, fontSize: 11, letterSpacing: 1.2, color: COLORS.DATENIGHT },
  });
});

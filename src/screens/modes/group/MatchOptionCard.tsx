// The square card of one group option: an animated cover with the first name until the first tap,
// then the main photo, with a check badge when chosen.
import React, { memo, useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FILL } from './groupRules';
import { COLORS, SANS } from '../../../constants';
import type { User } from '../../../store/types';
import { NATIVE_DRIVER } from '../../../ui/profile/animation';

/**
 * Draws an option in one of three forms: a pulsing cover, a photo, or an empty view of no size.
 * The owner decides what is selected, while the card itself remembers its random looks and whether
 * it was ever tapped. A tap reports the option and reveals the photo, so a card that is deselected
 * later still shows the photo. A hidden card stays mounted and therefore keeps both memories when
 * it returns.
 */
export const COVERS = [
  require('../../../images/card1.gif'),
  require('../../../images/card2.gif'),
  require('../../../images/card5.gif'),
];
const CHECK = require('../../../images/check-white.png');

export interface MatchOptionCardProps {
  matchData: User;
  /**
   * A percentage such as '50%', used directly as the width of the cell.
   */
  width: string;
  selected: boolean;
  /**
   * The badge needs this and `selected` together, so a chosen card can also be shown without it.
   */
  showCheck: boolean;
  /**
   * Collapses the cards that are not selected; the selected ones stay as they are.
   */
  onlyShowYes: boolean;
  onClick: (option: User) => void;
}

/** The cover and the pulse of one card, drawn once when it is created. */
function drawLooks() {
  // `Math.random()` stays below 1, so the index runs from 0 to 2 for three covers: 0.5 gives 1.
  const cover = Math.floor(Math.random() * COVERS.length);
  // From 1000 up to just under 3000 ms; 0.25 gives 1500. The rise and the fall are drawn
  // separately, so cards side by side do not pulse in step.
  const d1 = 1000 + 2000 * Math.random();
  const d2 = 1000 + 2000 * Math.random();
  const pulse = new Animated.Value(0);
  const loop = Animated.loop(
    Animated.sequence([
      Animated.timing(pulse, { toValue: 1, duration: d1, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(pulse, { toValue: 0, duration: d2, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }),
    ]),
  );
  // The pulse moves the band between clear and 30 percent white; halfway, at 0.5, it is 15
  // percent.
  const tint = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,0.3)'],
    extrapolate: 'clamp',
  });
  return { cover, loop, tint };
}

export const MatchOptionCard = memo(function MatchOptionCard({
  matchData,
  width,
  selected,
  showCheck,
  onlyShowYes,
  onClick,
}: MatchOptionCardProps) {
  // The function is passed uncalled, so React runs it for the first draw only and the cover does
  // not change on later draws.
  const [looks] = useState(drawLooks);
  const [revealed, setRevealed] = useState(false);
  const hidden = onlyShowYes && !selected;
  // A card selected by the owner shows its photo even if it was not tapped since it was mounted.
  const photo = revealed || selected;
  // the pulse keeps its pace for the card's life, but runs only while its band is drawn
  const pulsing = !hidden && !photo;
  // The cleanup stops the loop when the photo appears, when the card is hidden and when it is
  // unmounted.
  useEffect(() => {
    if (!pulsing) return undefined;
    looks.loop.start();
    return () => looks.loop.stop();
  }, [looks, pulsing]);
  // Stands after the hooks, because React needs the same hooks in the same order on each draw.
  if (hidden) return <View testID="match-option-hidden" style={styles.none} />;
  // Without a text address the image gets no source, and the square's grey background shows.
  const image = typeof matchData.main_image === 'string' ? matchData.main_image : undefined;
  return (
    <View style={[styles.cell, { width: width as `${number}%` }]}>
      <Pressable
        testID={`match-option-${String(matchData.id)}`}
        accessibilityRole="button"
        accessibilityLabel={matchData.first_name ?? 'Option'}
        onPress={() => {
          onClick(matchData);
          // Never set back to false, so later taps change nothing here but still call `onClick`,
          // which lets the owner toggle the choice.
          setRevealed(true);
        }}
        style={styles.square}
      >
        {photo ? (
          <Image testID="match-option-photo" source={image ? { uri: image } : undefined} style={styles.fill} resizeMode="cover" />
        ) : (
          <>
            <Image testID="match-option-cover" source={COVERS[looks.cover]} style={styles.fill} resizeMode="cover" />
            <Animated.View style={[styles.band, { backgroundColor: looks.tint }]}>
              <Text style={styles.name} numberOfLines={1}>
                {matchData.first_name ?? ''}
              </Text>
            </Animated.View>
          </>
        )}
        {selected && showCheck ? (
          <View testID="match-option-check" style={styles.badge}>
            <Image source={CHECK} style={styles.check} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * The square takes its height from its width through `aspectRatio`, so the percentage width alone
 * sets the size of the card.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0, margin: 0 },
  cell: { padding: 5 },
  square: { aspectRatio: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: COLORS.OFFSET_GREY },
  fill: { ...FILL, width: '100%', height: '100%' },
  band: { position: 'absolute', left: 0, right: 0, top: '40%', paddingVertical: 8, alignItems: 'center' },
  name: { fontFamily: SANS.BOLD, fontSize: 20, color: COLORS.SNOW },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLORS.BAE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 20, height: 20 },
});

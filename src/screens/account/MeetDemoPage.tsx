// A demonstration page: a sample decision card made from the member's own profile; "NEXT" slides it
// away behind a name card and brings it back. No scene shows it; the preview pages do.
import React, { memo, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Animated, Easing, Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { COLORS, SANS, sizedStyles, useMetrics } from '../../constants';
import type { RootState, User } from '../../store/types';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import type { PageHandle } from './FieldPage';

export const SAMPLE_NAMES = ['Sam', 'Alex'] as const;
export const SLIDE_MS = 700;
export const NAME_FADE_MS = 300;
/**
 * One NEXT run lasts 700 + 300 + 500 + 700 = 2200 ms; the moves between those stages take no time.
 */
export const NAME_HOLD_MS = 500;

/**
 * The card may be drawn with no match at all, so its reads tolerate null and leave the texts
 * blank.
 */
export interface DemoMatchCardProps {
  current_match: Pick<User, 'main_image' | 'first_name' | 'intro' | 'id'> | null | undefined;
  onDecide: (meet: boolean) => void;
}

/**
 * The picture sits inside a square of fixed size, so the texts below don't move when there is no
 * image. An absent id becomes an empty text rather than the word undefined.
 */
export const DemoMatchCard = memo(function DemoMatchCard({ current_match, onDecide }: DemoMatchCardProps) {
  const styles = useStyles();
  const image = current_match?.main_image;
  return (
    <View style={styles.card} testID="demo-match-card">
      <View style={styles.square}>
        {image ? <Image source={{ uri: image }} style={styles.square} resizeMode="contain" testID="demo-card-image" /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{current_match?.first_name}</Text>
        <Text style={styles.line}>{current_match?.intro}</Text>
        <Text style={styles.line}>{current_match?.id === undefined ? '' : String(current_match.id)}</Text>
      </View>
      <View style={styles.bar}>
        <Pressable testID="demo-next" style={styles.decide} onPress={() => onDecide(false)} accessibilityRole="button">
          <Text style={styles.decideText}>NEXT</Text>
        </Pressable>
        <Pressable testID="demo-meet" style={styles.decide} onPress={() => onDecide(true)} accessibilityRole="button">
          <Text style={styles.decideText}>MEET</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * A duration of 0 turns this into a jump, which lets instant moves take their place in a sequence
 * beside the timed ones.
 */
const linear = (value: Animated.Value, toValue: number, duration: number, native: boolean) =>
  Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: native });

/**
 * Two full-screen layers are stacked, with the name card drawn first and the grey panel over it.
 * The name card can therefore be seen only while the panel is moved away.
 */
export function MeetDemoPage({ ref }: { ref?: Ref<PageHandle> }) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  const styles = useStyles();
  // Each field is selected separately so that changes to other parts of the member don't redraw
  // the page.
  const mainImage = useSelector((s: RootState) => s.profile.user?.main_image);
  const firstName = useSelector((s: RootState) => s.profile.user?.first_name);
  const intro = useSelector((s: RootState) => s.profile.user?.intro);
  const id = useSelector((s: RootState) => s.profile.user?.id);
  // There is nothing to type here, so a keyboard left open by the previous page is closed.
  useImperativeHandle(ref, () => ({ onPageVisible: () => Keyboard.dismiss() }), []);

  // Kept in a ref so running animations survive a render. At first the card is a square at 0.7
  // scale, and the name card waits transparent, one screen width to the left.
  const values = useRef({
    height: new Animated.Value(SCREEN_WIDTH),
    scale: new Animated.Value(0.7),
    offset: new Animated.Value(0),
    nameOpacity: new Animated.Value(0),
    nameLeft: new Animated.Value(-SCREEN_WIDTH),
  }).current;

  // After mounting, the card jumps to full height and full scale. It runs again if the screen
  // height changes, and the cleanup cancels a jump that hasn't started yet.
  useEffect(() => {
    const t = setTimeout(() => {
      // Height is a layout property, which the native driver can't animate, so it runs in
      // JavaScript. It also sits on a separate view from scale, because one view shouldn't mix the
      // two kinds of driver.
      Animated.parallel([
        linear(values.height, SCREEN_HEIGHT, 0, false),
        linear(values.scale, 1, 0, NATIVE_DRIVER),
      ]).start();
    }, 0);
    return () => clearTimeout(t);
  }, [values, SCREEN_HEIGHT]);

  const onDecide = (meet: boolean) => {
    // Only NEXT has an animation; MEET ends here.
    if (meet) return;
    // The order hides the jumps. On a 667-high screen the panel slides from 0 to -667, the name
    // card moves in and fades up, and the panel jumps unseen to 667 below. After the hold it
    // slides up to 0 over the name card, which is only then moved out. Opacity isn't set back to
    // 0, so later runs show the name card at once.
    Animated.sequence([
      linear(values.offset, -SCREEN_HEIGHT, SLIDE_MS, NATIVE_DRIVER),
      linear(values.nameLeft, 0, 0, NATIVE_DRIVER),
      linear(values.nameOpacity, 1, NAME_FADE_MS, NATIVE_DRIVER),
      linear(values.offset, SCREEN_HEIGHT, 0, NATIVE_DRIVER),
      // a hold: the opacity is already 1
      linear(values.nameOpacity, 1, NAME_HOLD_MS, NATIVE_DRIVER),
      linear(values.offset, 0, SLIDE_MS, NATIVE_DRIVER),
      linear(values.nameLeft, -SCREEN_WIDTH, 0, NATIVE_DRIVER),
    ]).start();
  };

  // Before a member is in the store all four are undefined, and the card draws empty.
  const member = { main_image: mainImage, first_name: firstName, intro, id };
  return (
    <View style={styles.root} testID="meet-demo-page">
      <Animated.View
        testID="demo-name-card"
        style={[styles.layer, styles.accent, { opacity: values.nameOpacity, transform: [{ translateX: values.nameLeft }] }]}
      >
        <Text style={styles.nameLine}>{SAMPLE_NAMES[0]}</Text>
        <Text style={styles.nameLine}>Meet</Text>
        <Text style={[styles.nameLine, { fontFamily: SANS.MEDIUM }]}>{SAMPLE_NAMES[1]}</Text>
      </Animated.View>
      <Animated.View testID="demo-panel" style={[styles.layer, styles.grey, { transform: [{ translateY: values.offset }] }]}>
        <Animated.View style={{ transform: [{ scale: values.scale }] }}>
          <Animated.View style={[styles.clip, { height: values.height }]}>
            <View style={styles.snow}>
              <DemoMatchCard current_match={member} onDecide={onDecide} />
            </View>
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * Sizes follow the current screen. The root clips its overflow because both layers spend time
 * outside it, and the button bar is pinned to the bottom of the card, so it moves down when the
 * card grows to full height.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.MAIN_ACCENT, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  accent: { backgroundColor: COLORS.MAIN_ACCENT, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: COLORS.BACKGROUND_GREY, alignItems: 'center', justifyContent: 'center' },
  nameLine: { fontFamily: SANS.REGULAR, fontSize: 36, color: COLORS.SNOW, textAlign: 'center' },
  clip: { width: SCREEN_WIDTH, overflow: 'hidden' },
  snow: { flex: 1, backgroundColor: COLORS.SNOW },
  card: { flex: 1, width: SCREEN_WIDTH },
  square: { width: SCREEN_WIDTH, height: SCREEN_WIDTH },
  texts: { marginTop: 30, marginHorizontal: 30, alignItems: 'center' },
  name: { fontFamily: SANS.BOLD, fontSize: 28, color: COLORS.FONT_COLOR },
  line: { fontFamily: SANS.REGULAR, fontSize: 18, color: COLORS.FONT_COLOR, marginTop: 20, textAlign: 'center' },
  bar: {
    position: 'absolute',
    bottom: 0,
    height: 100,
    width: SCREEN_WIDTH,
    paddingHorizontal: 30,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  decide: { width: 100, height: 40, borderWidth: 2, borderColor: '#000', alignItems: 'center', justifyContent: 'center' },
  decideText: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.FONT_COLOR },
}));

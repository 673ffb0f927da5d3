// The home's side menu: a white panel sliding in from the left over a dimmed home. It closes by its
// close icon, a tap on the dimmed area, or a drag to the left.
import React, { useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { push, reset } from '../../navigation/moves';
import { COLORS, RUBIK, SANS, useMetrics } from '../../constants';
import { SITE_URL } from '../../constants/settings';
import { CachedImage } from '../../platform/cachedImage';
import { useFocusLayer } from '../../ui/focusLayer';
import { textOf } from './feedData';

/**
 * React Native's native animation driver does not exist in a browser, so on the web both
 * animations run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const CLOSE_ICON = require('../../images/checkbox-14.png');

/**
 * The full slide, used on opening and on every way out except a drag. The feed's tests wait this
 * long before they expect the menu to be gone.
 */
export const MENU_SLIDE_MS = 300;
/**
 * Shorter than the slide, because at the end of a drag the panel is already part of the way there.
 */
export const MENU_SNAP_MS = 100;

/**
 * The fields are unknown because they come from the server unchecked: the two texts pass through
 * textOf, and completed_profile counts only when it is exactly true.
 */
export interface DrawerMember {
  first_name?: unknown;
  main_image?: unknown;
  completed_profile?: unknown;
}

export interface HomeDrawerProps {
  user: DrawerMember | null | undefined;
  /** called once the menu has gone */
  closeMenu: () => void;
}

/**
 * Measured from the page and not from the touched view, so the reading stays steady while the
 * panel moves under the finger.
 */
const pageX = (e: GestureResponderEvent) => e.nativeEvent.pageX;

/**
 * Being mounted means being open: the menu slides in on mount, and the parent must unmount it when
 * closeMenu is called, which happens only after the slide out has finished.
 */
export function HomeDrawer({ user, closeMenu: onGone }: HomeDrawerProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT } = useMetrics();
  // Taken once, at the first render, so that the drag handlers, the slide and the drawn panel all
  // use the same width: 262.5 on a screen 375 wide.
  const panelWidth = useRef(0.7 * SCREEN_WIDTH).current;
  // Runs from 0 (clear) to 1 (open). The layer's colour is itself 40% black, so 1 means a 40% dim
  // and not a black screen.
  const backdrop = useRef(new Animated.Value(0)).current;
  // The panel's translateX: minus its own width hides it just past the left edge, and 0 is fully
  // open.
  const offset = useRef(new Animated.Value(-panelWidth)).current;
  // A start of null means that no drag is under way; the move and release handlers then do
  // nothing. A ref is enough, as nothing drawn depends on it directly.
  const drag = useRef<{ start: number | null; current: number | null }>({ start: null, current: null });
  // The pan responder is created once and would hold on to the first callback; reading it through
  // a ref reaches the one from the latest render.
  const gone = useRef(onGone);
  gone.current = onGone;

  // Moves the dimming and the panel together. A slide cut short, by a newer one or by a drag
  // setting the values, reports finished as false, and its callback is then dropped. That keeps a
  // menu that was caught halfway from being unmounted.
  const animateTo = useCallback(
    (toBackdrop: number, toOffset: number, duration: number, then?: () => void) => {
      Animated.parallel([
        Animated.timing(backdrop, { toValue: toBackdrop, duration, useNativeDriver }),
        Animated.timing(offset, { toValue: toOffset, duration, useNativeDriver }),
      ]).start(({ finished }) => {
        if (finished) then?.();
      });
    },
    [backdrop, offset],
  );

  const animateMenuIn = useCallback(() => animateTo(1, 0, MENU_SLIDE_MS), [animateTo]);
  const animateMenuOut = useCallback(
    (then: () => void, duration = MENU_SLIDE_MS) => animateTo(0, -panelWidth, duration, then),
    [animateTo, panelWidth],
  );
  // Used by the close icon, the dimmed area, Escape and the menu items. Only the drag calls
  // animateMenuOut itself, to choose its own duration.
  const closeMenu = useCallback(() => animateMenuOut(() => gone.current()), [animateMenuOut]);
  // Escape in the browser is the close icon
  const layer = useFocusLayer(true, closeMenu);

  // animateMenuIn keeps its identity across renders, so this runs on mount only. If it changed,
  // each change would slide the menu open again.
  useEffect(() => {
    animateMenuIn();
  }, [animateMenuIn]);

  // Created once, so a drag survives a re-render. The handlers see the first render's values,
  // which suits panelWidth and the animation callbacks because those do not change.
  const responder = useRef(
    PanResponder.create({
      // Claims the touch only after more than 2 px sideways, which leaves plain taps to the
      // buttons and the dimmed area.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 2,
      onPanResponderGrant: (e) => {
        drag.current = { start: pageX(e), current: pageX(e) };
      },
      onPanResponderMove: (e) => {
        const { start } = drag.current;
        if (start === null) return;
        const x = pageX(e);
        drag.current.current = x;
        // Only movement to the left of the starting point is followed. On a screen 375 wide, a
        // drag from 200 to 140 puts the panel at -60 and the dimming at 1 - 60 / 375 = 0.84.
        if (x < start) {
          const moved = x - start;
          offset.setValue(moved);
          backdrop.setValue(1 - Math.abs(moved) / SCREEN_WIDTH);
        }
      },
      onPanResponderRelease: (e) => {
        const { start } = drag.current;
        drag.current = { start: null, current: null };
        if (start === null) return;
        const end = pageX(e);
        // A tap on the dimmed area that slipped a little: it began to the right of the panel and
        // ended less than 10 px away, say from 300 to 296. It closes at the full slide's pace.
        if (start > panelWidth && Math.abs(end - start) < 10) {
          animateMenuOut(() => gone.current());
        } else if (end < start) {
          // A quarter of the panel decides. With a width of 262.5 the limit is 65.6 px: from 200
          // to 130 closes the menu, from 200 to 150 lets it spring back open.
          if (end - start <= -panelWidth / 4) animateMenuOut(() => gone.current(), MENU_SNAP_MS);
          else animateTo(1, 0, MENU_SNAP_MS);
        }
      },
      onPanResponderTerminationRequest: () => true,
      // When another responder takes the touch over there will be no release, so the menu is put
      // back fully open at once.
      onPanResponderTerminate: () => {
        drag.current = { start: null, current: null };
        offset.setValue(0);
        backdrop.setValue(1);
      },
    }),
  ).current;

  // Starts the slide out and then navigates straight away, without waiting for the slide to end.
  const then = (go: () => void) => () => {
    closeMenu();
    go();
  };
  // Anything but a strict true, an absent user included, goes to the application instead. That
  // branch is a reset and starts no slide of its own.
  const onProfile = () => {
    if (user?.completed_profile === true) then(() => push('edit_profile'))();
    else reset('profile_application_holder');
  };
  // The label is also the React key of its row, so no two items may share one.
  const items: [string, () => void][] = [
    ['Profile', onProfile],
    ['Settings', then(() => push('settings_page'))],
    ['Upcoming', then(() => push('upcoming_page'))],
    ['Date Spots', then(() => push('date_spots'))],
    ['FAQs', then(() => push('modal_web', { navTitle: 'FAQ', url: `${SITE_URL}/faq` }))],
    ['Support', then(() => push('modal_web', { navTitle: 'Support', url: `${SITE_URL}/support` }))],
  ];

  // Without a first name the whole greeting is left out, the photo with it; a name without a photo
  // still greets.
  const firstName = textOf(user?.first_name);
  const photo = textOf(user?.main_image);
  return (
    <View
      {...layer}
      testID="home-drawer"
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-label="Menu"
      {...responder.panHandlers}
    >
      {/* a tap target only: the close icon is the menu's way out for the keyboard and screen reader */}
      <TouchableWithoutFeedback testID="home-drawer-backdrop" onPress={closeMenu} accessible={false} focusable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]} />
      </TouchableWithoutFeedback>
      <Animated.View
        testID="home-drawer-panel"
        style={[styles.panel, { width: panelWidth, height: SCREEN_HEIGHT, transform: [{ translateX: offset }] }]}
      >
        <View style={styles.top}>
          <TouchableOpacity
            testID="home-drawer-close"
            onPress={closeMenu}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            style={styles.close}
          >
            <Image source={CLOSE_ICON} style={styles.closeIcon} aria-hidden />
          </TouchableOpacity>
          {firstName ? (
            <TouchableOpacity
              testID="home-drawer-greeting"
              onPress={onProfile}
              style={styles.greeting}
              accessibilityRole="button"
            >
              {photo ? <CachedImage testID="home-drawer-photo" uri={photo} style={styles.photo} /> : null}
              <Text style={styles.hello} numberOfLines={2}>{`Hey ${firstName}!`}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={styles.list}>
          {items.map(([label, onPress]) => (
            <TouchableOpacity key={label} onPress={onPress} accessibilityRole="button" style={styles.item}>
              <Text style={styles.itemText}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: COLORS.SNOW,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 4, height: 0 },
  },
  top: { paddingTop: 50, paddingHorizontal: 20, paddingBottom: 20 },
  // a 44-point touch target around the 18-point cross, which stays where it was: level with the
  // greeting's left edge, 7 below the top padding, and the greeting keeps its place
  close: { width: 44, height: 44, marginLeft: -13, marginVertical: -6, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 18, height: 18 },
  greeting: { marginTop: 16 },
  photo: { width: 64, height: 64, borderRadius: 12, marginBottom: 10 },
  hello: { fontFamily: RUBIK.BOLD, fontSize: 22, color: COLORS.FONT_COLOR },
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', paddingTop: 8 },
  item: { paddingVertical: 14, paddingHorizontal: 20 },
  itemText: { fontFamily: SANS.MEDIUM, fontSize: 18, color: COLORS.FONT_COLOR },
});

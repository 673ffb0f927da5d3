// The older home: one full-screen view chosen by the session state, a bar of three text buttons, the
// message icon, the demonstration button and, on iOS, one store-review request per flag.
import React, { memo, useEffect, useRef } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { log } from '../../lib/log';
import { setRateStore, toggleInviteView, toggleMessageNotify } from '../../actions/profileActions';
import { push } from '../../navigation/moves';
import { BOTTOM_NAV_HEIGHT, COLORS, RUBIK, sizedStyles, useMetrics, readableOn } from '../../constants';
import { SITE_URL } from '../../constants/settings';
import { requestNotifications } from '../../platform/permissions';
import { requestReview } from '../../platform/storeReview';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import type { AppDispatch, RootState } from '../../store/types';
import type { User } from '../../store/User';
import { ClassicCountdownView } from './ClassicCountdownView';
import { ClassicDateView } from './ClassicDateView';
import { holdsDynamicDate } from './FeedCards';
import { ClassicLiveView } from './ClassicLiveView';
import { ClassicLocationNotEnabledView, ClassicNotServedView, ClassicSuspendedView } from './ClassicNoticeViews';

/**
 * Milliseconds the whole home takes to go from transparent to opaque when it is mounted with
 * `fadeIn`.
 */
export const FADE_IN_MS = 1000;

/**
 * The closed set of names that `homeViewFor` returns and `ContentView` switches on. Null leaves
 * the content area empty while the bar below it is still drawn.
 */
type ViewName = 'countdown' | 'live' | 'not_served' | 'not_enabled' | 'suspended' | null;

/** The view drawn for a session state; "checking" and anything unknown draw none. */
export function homeViewFor(session_state: string): ViewName {
  switch (session_state) {
    case 'countdown':
      return 'countdown';
    case 'live':
    // A blacklisted member gets the same live view. The refusal comes only on pressing "Start
    // Matching", where `joinRefusal` answers 'blacklisted' and the server's message is shown.
    case 'blacklisted':
      return 'live';
    case 'not_served':
    case 'not_enabled':
    case 'suspended':
      // These three states have the same names as their views, so the string passes through
      // unchanged. A view renamed in `ViewName` would need a case of its own here.
      return session_state;
    default:
      return null;
  }
}

/** The bar takes its own row in these states; elsewhere it lies over the view's bottom edge. */
export function setBottomNavFlexZero(session_state: string): boolean {
  // The test is on the session state, not on the view's name: 'blacklisted' draws the live view
  // but gets the bar laid over it. `ClassicHome` asks this only when no date is held.
  return session_state === 'not_served' || session_state === 'countdown' || session_state === 'live';
}

/** Whether the message icon shows: a link is needed, and a member who was refused sees none. */
export function showsMessageIcon(user: Pick<User, 'is_perm_rejected' | 'message_url'> | null | undefined): boolean {
  // A null member gives false, so the selector can run before anyone is signed in. A link that is
  // not a string, or is empty, counts as no link.
  return !!user && !user.is_perm_rejected && typeof user.message_url === 'string' && user.message_url !== '';
}

/**
 * A function, so the address is put together at each press and not once at import.
 */
const FAQ_URL = () => `${SITE_URL}/faq`;

export interface ClassicHomeBottomNavProps {
  /**
   * Snow labels when set, lemon ones when not.
   */
  user_white?: boolean;
  /**
   * When set, the bar is an ordinary child of the column and takes its height away from the view
   * above it. Otherwise it is positioned absolutely and covers the bottom of that view.
   */
  set_flex_zero?: boolean;
  /**
   * Chooses what "Profile" opens: 'user_profile' when set, 'profile_application' when not.
   */
  go_to_profile?: boolean;
}

/**
 * Takes nothing from the store: colour, placement and the profile target come in as props. With
 * `memo` and three plain booleans, a redraw of the home leaves the bar alone unless one of them
 * changes.
 */
export const ClassicHomeBottomNav = memo(function ClassicHomeBottomNav({
  user_white,
  set_flex_zero,
  go_to_profile,
}: ClassicHomeBottomNavProps) {
  const { IS_IPHONE_X } = useMetrics();
  const styles = useStyles();
  const color = user_white ? COLORS.SNOW : COLORS.LEMON;
  const extra = IS_IPHONE_X ? 20 : 0;
  // In the row layout the extra is added to the height and given back as bottom padding, so the
  // buttons keep their full BOTTOM_NAV_HEIGHT: with 20 extra, the bar grows by 20 and the labels
  // stay above that strip. In the overlaid layout the height stays the same and the whole bar is
  // lifted by 20 instead.
  const place = set_flex_zero
    ? { height: BOTTOM_NAV_HEIGHT + extra, paddingBottom: extra }
    : { position: 'absolute' as const, left: 0, right: 0, bottom: extra, height: BOTTOM_NAV_HEIGHT };
  // The label is also the React key in the map below, so two buttons cannot share one.
  const items: Array<[string, () => void]> = [
    ['Settings', () => push('settings_container')],
    ['FAQ', () => push('modal_web', { navTitle: 'FAQ', url: FAQ_URL() })],
    ['Profile', () => push(go_to_profile ? 'user_profile' : 'profile_application')],
  ];
  return (
    <View style={[styles.bar, place]} testID={set_flex_zero ? 'classic-bottom-nav-row' : 'classic-bottom-nav-over'}>
      {items.map(([label, onPress]) => (
        <TouchableOpacity key={label} style={styles.barButton} onPress={onPress} accessibilityRole="button">
          <Text style={[styles.barText, { color }]}>{label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});

/**
 * Pulses and carries a dot while `notify` is set, and stands still at full opacity otherwise. The
 * two test IDs tell these states apart.
 */
function MessageIcon({ notify, onPress }: { notify: boolean; onPress: () => void }) {
  const styles = useStyles();
  // Kept in a ref so that one animated value survives every redraw. A new one on each render would
  // cut the drawn glyph off from the running loop.
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!notify) {
      // Stopping a loop leaves the opacity wherever it was, perhaps near 0.3. The cleanup of the
      // previous run has already stopped the loop by now, so this brings the glyph back to full
      // strength for good.
      pulse.setValue(1);
      return undefined;
    }
    // One round lasts 600 + 600 = 1200 ms and goes 1 → 0.3 → 1. It ends on the value it began
    // with, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.3, duration: 600, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // Runs when `notify` changes and at unmount; without it an endless loop would go on driving
    // the value.
    return () => loop.stop();
  }, [notify, pulse]);
  return (
    <TouchableOpacity
      style={styles.message}
      onPress={onPress}
      testID={notify ? 'message-icon-animated' : 'message-icon-still'}
      accessibilityRole="button"
      accessibilityLabel="Messages"
    >
      <Animated.Text style={[styles.messageGlyph, { opacity: pulse }]}>✉</Animated.Text>
      {notify ? <View style={styles.messageDot} /> : null}
    </TouchableOpacity>
  );
}

function ContentView({ name }: { name: ViewName }) {
  switch (name) {
    case 'countdown':
      return <ClassicCountdownView />;
    case 'live':
      return <ClassicLiveView />;
    case 'not_served':
      return <ClassicNotServedView />;
    case 'not_enabled':
      return <ClassicLocationNotEnabledView />;
    case 'suspended':
      return <ClassicSuspendedView />;
    default:
      return null;
  }
}

/**
 * Stands in for the "no" and "go" handlers of the demonstration, so that a decision made there is
 * only logged and changes nothing in the store.
 */
const noop = () => log('demo match: decision');

/**
 * Everything from the store that the drawing depends on, held together so it can be frozen as one
 * piece. `show_rate_store` is left out because only an effect uses it.
 */
interface Drawn {
  session_state: string;
  has_date: boolean;
  show_normal_profile: boolean;
  message_icon: boolean;
  message_notify: boolean;
  show_demo_button: boolean;
}

/**
 * The selectors return a string or booleans, so the home redraws only when one of those values
 * changes. The drawing goes through the `drawn` snapshot, not the selected values, while the press
 * handlers read the store afresh at the moment of the tap. The mount effect does the one-time
 * work, and the store review has an effect of its own because its flag may be raised later.
 */
export function ClassicHome({ fadeIn }: { fadeIn?: boolean }) {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const present = useSelector((s: RootState) => !!s.profile.user);
  const session_state = useSelector((s: RootState) => s.matching.session_state);
  // a date held in the store comes before the session's views: the member is shown the way back to it
  const has_date = useSelector((s: RootState) => !!s.matching.confirmed_match || holdsDynamicDate(s));
  const show_normal_profile = useSelector((s: RootState) => !!s.profile.user?.show_normal_profile);
  const message_icon = useSelector((s: RootState) => showsMessageIcon(s.profile.user));
  const message_notify = useSelector((s: RootState) => !!s.profile.user?.message_notify);
  const show_demo_button = useSelector((s: RootState) => !!s.profile.show_demo_button);
  const show_rate_store = useSelector((s: RootState) => !!s.profile.show_rate_store);
  // The starting value counts only at mount. A `fadeIn` that changes later neither hides the home
  // nor starts the animation, because the effect that plays it runs once.
  const opacity = useRef(new Animated.Value(fadeIn ? 0 : 1)).current;

  // Without a member (after sign-out) the last drawing stays.
  const drawn = useRef<Drawn | null>(null);
  // The second half covers a first render with no member, so the snapshot is never null below.
  // Once a member has been drawn and `present` turns false, later store changes still cause a
  // render, but the old snapshot is shown until a member is back.
  if (present || !drawn.current) {
    drawn.current = { session_state, has_date, show_normal_profile, message_icon, message_notify, show_demo_button };
  }
  const d = drawn.current;

  useEffect(() => {
    if (fadeIn) {
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: NATIVE_DRIVER }).start();
    }
    // Read straight from the store because the effect runs once and needs only the values at
    // mount.
    const { profile } = store.getState();
    const user = profile.user;
    if (user?.prefetch_images) {
      for (const image of user.profile_images ?? []) {
        // An entry may be missing or have no usable address, so each one is checked and skipped on
        // its own. A failed prefetch is logged and does not stop the others.
        const url = (image as { image_url?: unknown } | undefined)?.image_url;
        if (typeof url === 'string' && url) Image.prefetch(url).catch((error: unknown) => log('prefetch', error));
      }
    }
    if (Platform.OS === 'ios') {
      requestNotifications(['alert']).catch((error: unknown) => log('notification permission', error));
    }
    if (profile.show_invite_view) {
      // Lowered before the push, so that a later mount of the home does not open the invitation a
      // second time.
      dispatch(toggleInviteView(false));
      push('invite_friends');
    }
    // mount only: a flag raised later waits for the next mount
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // one store-review request per flag, on iOS only (Android keeps the flag)
  useEffect(() => {
    if (Platform.OS !== 'ios' || !show_rate_store) return;
    requestReview().catch((error: unknown) => log('store review', error));
    // Does not wait for the request, so the flag is lowered even when the request fails and there
    // is no second try. Lowering it runs this effect once more, and that run ends at the guard
    // above.
    dispatch(setRateStore(false));
  }, [show_rate_store, dispatch]);

  const onMessageTapped = () => {
    // The icon is drawn from the snapshot and can still be there after sign-out, so the member may
    // be null by the time of the tap.
    const user = store.getState().profile.user;
    push('modal_web', { navTitle: user?.message_title ?? '', url: user?.message_url });
    dispatch(toggleMessageNotify(false));
  };

  // Opens the match screen with the member's own profile as the match and the session's current
  // date and day. `is_for_demo` marks it, and the handlers passed for the decision only log.
  const onDemo = () => {
    const { profile, matching } = store.getState();
    push('view_match', {
      current_match: profile.user,
      user_name: profile.user?.first_name,
      date_start: matching.date_start,
      date_day: matching.date_day,
      is_for_demo: true,
      onNoPressed: noop,
      onGoPressed: noop,
      onTimeOut: {},
    });
  };

  // A held date wins over the session state: with a date and the state 'live' this is false, so
  // the bar lies over the date view.
  const flexZero = !d.has_date && setBottomNavFlexZero(d.session_state);
  return (
    <Animated.View style={[styles.root, { opacity }]} testID="classic-home">
      <View style={styles.fill}>
        {d.has_date ? <ClassicDateView /> : <ContentView name={homeViewFor(d.session_state)} />}
      </View>
      <ClassicHomeBottomNav user_white set_flex_zero={flexZero} go_to_profile={d.show_normal_profile} />
      {d.show_demo_button ? (
        <View style={styles.demo} pointerEvents="box-none">
          <TouchableOpacity style={styles.demoButton} onPress={onDemo} testID="demo-button" accessibilityRole="button">
            <Text style={styles.demoText}>Test a match!</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      {d.message_icon ? <MessageIcon notify={d.message_notify} onPress={onMessageTapped} /> : null}
    </Animated.View>
  );
}

/**
 * The demonstration row spans the full width, 80 above the bottom, on top of the content. Its
 * wrapper is "box-none", so touches beside the button still reach the view beneath.
 */
const useStyles = sizedStyles(({ atTop }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.DATENIGHT },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: 'transparent' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center', height: BOTTOM_NAV_HEIGHT },
  barText: { fontFamily: RUBIK.MEDIUM, fontSize: 16, letterSpacing: 0.5 },
  demo: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  demoButton: { backgroundColor: COLORS.FLAMINGO, borderRadius: 25, paddingHorizontal: 24, paddingVertical: 12 },
  // white on the pale pink cannot be read
  demoText: { color: readableOn(COLORS.FLAMINGO, COLORS.SNOW), fontFamily: RUBIK.MEDIUM, fontSize: 16 },
  message: { position: 'absolute', top: atTop(50, 28), right: 20, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  messageGlyph: { color: COLORS.SNOW, fontSize: 28 },
  messageDot: { position: 'absolute', top: 4, right: 2, width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.FLAMINGO },
}));

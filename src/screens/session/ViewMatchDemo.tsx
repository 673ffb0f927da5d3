// The demonstration match for the store's review team: the member's own profile shown as a match in
// the older decision layout. Every decision ends in a notice whose button closes the screen; nothing
// is sent to the server, and the pill keeps the session's decision time (it never counts).
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { pop } from '../../navigation/moves';
import { COLORS, RUBIK, SANS, sizedStyles, useMetrics, type Metrics, readableOn } from '../../constants';
import type { RootState, User } from '../../store/types';
import { ClassicBottomOptionsSheet, OkPopUp, PrimaryButton } from '../../ui';
import { hiddenUnder, useFocusLayer } from '../../ui/focusLayer';
import { ClassicProfileFeed } from '../../ui/profile';
import { sheetNames } from '../../ui/profile/ConfirmSheets';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import { introPaddingTop } from '../../ui/profile/ClassicFeedBlocks';
import { textOf } from '../../ui/profile/feedData';

/**
 * Shown by OkPopUp after either decision when is_for_demo is set; closing that notice pops the
 * screen.
 */
export const DEMO_TEXT =
  'This test match is for demonstration purposes for the App Review team. To see the app in a simulated session refer to video attached in the meta data.';
/**
 * Counted from the press on "Let's Go!". Until then the "Waiting for" line is laid out but
 * transparent, so nothing shifts when it becomes visible.
 */
export const WAITING_NAME_MS = 2000;
const SHEET_UP_MS = 500;
const SHEET_DOWN_MS = 800;
/**
 * Choosing either option only closes the sheet; the choice itself is not read.
 */
const REPORT_OPTIONS = ['Report Inappropriate Content', 'Report Fake Profile'];

/**
 * Used twice, as the row's horizontal padding in the styles and in stripRightInset. Both must use
 * the same value, or the strip's text would be kept clear of the wrong place.
 */
const DECISION_ROW_PADDING = 12;
/** Space kept between a floating control and the text next to or under it. */
const STRIP_GAP = 10;
/**
 * Added below the lowest floating control before the first line of the intro may start.
 */
const CONTROL_CLEARANCE = 8;

/** Bottom edges of the controls floating over the profile's top: the pill, the dots, the tabs. */
export function demoIntroTopInset(
  { IS_SMALL_DEVICE, atTop }: Metrics,
  {
  memberHasFriend,
  showsDots,
  tabsHeight,
}: {
  /**
   * True adds the 90 high spacer that feed() puts above the profile, which already pushes the
   * first line down.
   */
  memberHasFriend: boolean;
  /**
   * The dots count only when they are drawn; otherwise their bottom edge is taken as 0 and cannot
   * win the maximum.
   */
  showsDots: boolean;
  /**
   * Measured by onLayout, so it is 0 until the first layout, and the caller also passes 0 when the
   * match has no friend.
   */
  tabsHeight: number;
}): number {
  // The top value and the height of 34 repeat what the pill is drawn with below; change them
  // together.
  const pillBottom = atTop(36, 11) + 34;
  // Again a copy of the drawn position: the dots are 12 high and use the same atTop pair.
  const dotsBottom = showsDots ? atTop(48.5, 22.5) + 12 : 0;
  const controlsBottom = Math.max(pillBottom, dotsBottom, tabsHeight);
  // Where the first line of the intro would stand with no inset: the spacer, the top offset and
  // the intro's own padding. The scroll position plays no part, so this is the unscrolled profile.
  const firstLine = (memberHasFriend ? 90 : 0) + atTop(36, 0) + introPaddingTop(IS_SMALL_DEVICE);
  // Only the missing distance is returned, rounded up to a whole unit. If the lowest control ends
  // at 70 and the first line starts at 56, the inset is 70 + 8 - 56 = 22. With the 90 spacer the
  // line starts at 146, the difference is -68, and the result is 0.
  return Math.max(0, Math.ceil(controlsBottom + CONTROL_CLEARANCE - firstLine));
}

export interface ViewMatchDemoProps {
  /**
   * May be null or absent: the name then goes through textOf as undefined, and the friend layer
   * and the tabs are left out.
   */
  current_match?: User | null;
  /**
   * Chooses how a confirmed decision ends: set, the notice appears and onNoPressed and onGoPressed
   * are not called; unset, the matching callback runs and no notice appears.
   */
  is_for_demo?: boolean;
  onNoPressed?: () => void;
  onGoPressed?: () => void;
  /**
   * Typed unknown, so report() checks that it is a function before calling it and otherwise opens
   * the options sheet.
   */
  onReportPressed?: unknown;
  // passed by the older home; not read
  user_name?: unknown;
  date_start?: unknown;
  date_day?: unknown;
  onTimeOut?: unknown;
}

/**
 * Also the distance the header travels, since it is parked at top -h, and the base for the liked
 * badge, which sits 12 below it.
 */
const headerHeight = ({ atTop }: Metrics) => atTop(82, 56);
/**
 * The scroll offset at which the header starts to slide in. A 390 wide screen gives 460, or 380
 * when IS_IPHONE_X is true.
 */
const headerStart = ({ IS_IPHONE_X, SCREEN_WIDTH }: Metrics) => SCREEN_WIDTH + 70 - (IS_IPHONE_X ? 80 : 0);

/**
 * Stays 1 for the whole slide and drops to 0 over the last unit. With lowered at 800, an offset of
 * 799 or less gives 1, 799.5 gives 0.5, and 800 or more gives 0.
 */
const loweredOpacity = (offset: Animated.Value, lowered: number) =>
  offset.interpolate({ inputRange: [lowered - 1, lowered], outputRange: [1, 0], extrapolate: 'clamp' });

/**
 * A full-screen layer that the parent moves through offset, with its panel at the bottom. It keeps
 * no open state of its own: open drives focus and the dialog role, while offset alone drives what
 * is seen, so the parent must change both together as raise and lower do.
 */
function Sheet({
  offset,
  open,
  label,
  dark,
  closable,
  onClose,
  testID,
  children,
}: {
  /**
   * 0 is fully raised and SCREEN_HEIGHT fully lowered. The opacity is derived from the same value,
   * so it needs no animation of its own.
   */
  offset: Animated.Value;
  /** raised, it holds the keyboard and the screen reader; lowered, it is out of both */
  open: boolean;
  label: string;
  dark: boolean;
  /**
   * When false, the Close tab, the background press and the close handler given to the focus layer
   * all go together, leaving no way to dismiss the sheet from inside it.
   */
  closable: boolean;
  onClose: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  const styles = useStyles();
  const { SCREEN_HEIGHT } = useMetrics();
  // Escape in the browser is the Close tab, while the sheet shows one
  const layer = useFocusLayer(open, closable ? onClose : undefined);
  const fg = dark ? COLORS.SNOW : COLORS.COAL;
  const bg = dark ? COLORS.DATENIGHT : '#ddd';
  // Built once and wrapped in the touch handler only when closable. The Close tab has no handler
  // of its own: its press reaches the wrapper, as does a press on plain text in the panel, while
  // buttons inside the panel take their own presses.
  const body = (
    <View style={styles.sheetArea}>
      {closable ? (
        <View style={[styles.tab, { backgroundColor: bg }]}>
          <Text style={[styles.tabX, { color: fg }]}>✕</Text>
          <Text style={[styles.tabText, { color: fg }]}>Close</Text>
        </View>
      ) : null}
      <View style={[styles.panel, { backgroundColor: bg }]}>{children}</View>
    </View>
  );
  return (
    <Animated.View
      {...layer}
      // fully lowered it is not drawn either: a scroll of the screen must never bring it into sight
      style={[styles.sheet, { transform: [{ translateY: offset }], opacity: loweredOpacity(offset, SCREEN_HEIGHT) }]}
      testID={testID}
      role={open ? 'dialog' : undefined}
      aria-label={open ? label : undefined}
    >
      {closable ? (
        <TouchableWithoutFeedback onPress={onClose} testID={`${testID}-background`}>
          {body}
        </TouchableWithoutFeedback>
      ) : (
        body
      )}
    </Animated.View>
  );
}

/**
 * Draws the profile, the floating controls and two sheets that stay mounted and are slid in and
 * out. A round button raises a sheet, the sheet's button confirms, and the confirm handler either
 * shows the notice or calls the parent. The layout measures tabs and the Meet button first and
 * feeds those sizes back into the profile's insets on the next render.
 */
export function ViewMatchDemo({ current_match, is_for_demo, onNoPressed, onGoPressed, onReportPressed }: ViewMatchDemoProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, IS_SMALL_DEVICE, atTop, atBottom } = useMetrics();
  const styles = useStyles();
  const store = useStore<RootState>();
  const memberFriend = useSelector((s: RootState) => s.profile.user?.friend ?? null);
  const friendInDouble = useSelector((s: RootState) => !!s.profile.user?.is_friend_in_double);
  const showTopReport = useSelector((s: RootState) => !!s.profile.user?.show_top_prof_report);
  const memberFriendName = useSelector((s: RootState) => textOf(s.profile.user?.friend?.first_name));
  // the pill starts at the decision time and stays: the demonstration never counts
  const [time_left] = useState(() => store.getState().matching.decision_time ?? 60);
  // Ten is still red and eleven is not. As time_left is fixed at mount, the colour does not change
  // while the screen is open. A null or absent decision time gives 60.
  const pillFill = time_left <= 10 ? '#ff1919' : COLORS.BAE;
  const date_day = useSelector((s: RootState) => textOf(s.matching.date_day));
  const date_start = useSelector((s: RootState) => textOf(s.matching.date_start));
  const show_was_liked = useSelector((s: RootState) => s.matching.show_was_liked === true);
  const was_liked_message = useSelector((s: RootState) => textOf(s.matching.was_liked_message));

  // Set by the confirmation and not reset on this screen. It swaps the confirm button for the
  // waiting lines, which also rules out a second confirmation, and makes the sheet impossible to
  // close.
  const [go_pressed, setGoPressed] = useState(false);
  const [show_name, setShowName] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  // One value for both sheets, so at most one counts as open. Whenever it is not null, the feeds
  // and the decision row are put under hiddenUnder.
  const [openSheet, setOpenSheet] = useState<'go' | 'no' | null>(null);
  const [show_pop_up, setShowPopUp] = useState(false);
  const [showFriendProfile, setShowFriendProfile] = useState(false);
  // Both feeds write their scroll offset into this one value, so the header follows whichever was
  // scrolled last.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Starts at the screen height, so the sheet is out of sight and transparent from the first
  // frame.
  const goY = useRef(new Animated.Value(SCREEN_HEIGHT)).current;
  const noY = useRef(new Animated.Value(SCREEN_HEIGHT)).current;
  // Kept in a ref because the unmount cleanup and the confirm handler both need the current timer,
  // and changing it should not cause a render.
  const nameTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // what floats over the profile, as laid out: the double-date tabs at the top, "Meet" at the bottom right
  const [tabsHeight, setTabsHeight] = useState(0);
  // Stays 0 until the button is laid out, and for good when the decision row is not drawn;
  // stripRightInset reads 0 as "not known".
  const [meetWidth, setMeetWidth] = useState(0);

  useEffect(
    () => () => {
      // Without this a screen closed within two seconds of confirming would still run the callback
      // and set state after unmounting.
      if (nameTimer.current) clearTimeout(nameTimer.current);
    },
    [],
  );

  // Starts from wherever the value is now. Animated stops the running animation of a value when a
  // new one begins, so a sheet lowered halfway through its rise turns back from that point.
  const slide = useCallback((value: Animated.Value, to: number, duration: number) => {
    Animated.timing(value, { toValue: to, duration, easing: Easing.ease, useNativeDriver: NATIVE_DRIVER }).start();
  }, []);

  const raise = (sheet: 'go' | 'no') => {
    setOpenSheet(sheet);
    slide(sheet === 'go' ? goY : noY, 0, SHEET_UP_MS);
  };
  // The sheet stops being the open one at once, while it is still sliding for 800 ms, so the
  // profile and the buttons return to the keyboard and screen reader without waiting for the
  // animation.
  const lower = (sheet: 'go' | 'no') => {
    setOpenSheet(null);
    slide(sheet === 'go' ? goY : noY, SCREEN_HEIGHT, SHEET_DOWN_MS);
  };

  const h = headerHeight(useMetrics());
  const w = headerStart(useMetrics());
  // The header rests at top -h and is moved down by this value. With w 460 and h 82, a scroll of
  // 460 gives 0 (hidden), 501 gives 41 (half in), and 542 or more gives 82 (fully in). The clamp
  // keeps it from drifting beyond either end.
  const headerY = useMemo(
    () => scrollY.interpolate({ inputRange: [w, w + h], outputRange: [0, h], extrapolate: 'clamp' }),
    [scrollY, w, h],
  );
  // Memoised so that renders reuse one event mapping. It has to be attached to an Animated scroll
  // view, because a natively driven event is not an ordinary callback.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: NATIVE_DRIVER }),
    [scrollY],
  );

  const names = sheetNames(current_match);
  const matchFriend = current_match?.friend ?? null;

  // Shared by all the dots buttons, in the profile and in the header.
  const report = () => {
    if (typeof onReportPressed === 'function') (onReportPressed as () => void)();
    else setReportOpen(true);
  };

  // Switches the sheet to its waiting state, starts the name delay and then ends the decision. In
  // the demonstration the notice appears at once, over the sheet, so the name turns visible behind
  // it two seconds later.
  const onConfirmGoPressed = () => {
    setGoPressed(true);
    // Keeps at most one timer pending, so the ref always points at the one the cleanup must clear.
    if (nameTimer.current) clearTimeout(nameTimer.current);
    nameTimer.current = setTimeout(() => {
      nameTimer.current = null;
      // Read from the store when the timer fires, not when the button was pressed: a match
      // confirmed in between leaves the name transparent.
      if (store.getState().matching.confirmed_match !== true) setShowName(true);
    }, WAITING_NAME_MS);
    if (is_for_demo) setShowPopUp(true);
    else onGoPressed?.();
  };

  // Leaves the sheet raised; the notice is drawn above it.
  const confirmedNoPressed = () => {
    if (is_for_demo) setShowPopUp(true);
    else onNoPressed?.();
  };

  // The dots have two possible sources, the report flag and the member's friend, so either one
  // counts. A tabs height measured for an earlier match is ignored once the current one has no
  // friend.
  const introTopInset = demoIntroTopInset(useMetrics(), {
    memberHasFriend: !!memberFriend,
    showsDots: showTopReport || !!memberFriend,
    tabsHeight: matchFriend ? tabsHeight : 0,
  });
  // Measured from the right edge of the screen: a button 120 wide gives 12 + 120 + 10 = 142.
  // Before it is measured the feed gets undefined instead of a misleading 22.
  const stripRightInset = meetWidth > 0 ? DECISION_ROW_PADDING + meetWidth + STRIP_GAP : undefined;
  // One number for the row's height and for the feed's stripLift, so the two cannot disagree.
  const decisionsHeight = atBottom(120, 80);

  // Called as a plain function, not used as a component. A component defined inside this one would
  // have a new type on each render, and React would remount the feed and lose its scroll position.
  const feed = (person: User | null | undefined, testID: string) => (
    <Animated.ScrollView
      {...hiddenUnder(openSheet !== null)}
      testID={testID}
      style={StyleSheet.absoluteFill}
      showsVerticalScrollIndicator={false}
      overScrollMode="never"
      bounces={false}
      scrollEventThrottle={5}
      onScroll={onScroll}
    >
      {memberFriend ? <View style={{ height: 90 }} /> : null}
      <ClassicProfileFeed
        is_match
        matched_user={person}
        time_left={time_left}
        verticalMargin={memberFriend ? 40 : 0}
        introTopInset={introTopInset}
        stripRightInset={stripRightInset}
        stripLift={decisionsHeight}
      />
    </Animated.ScrollView>
  );

  // Later siblings are drawn over earlier ones, so the order matters: profiles, controls, pill,
  // sheets, report options, notice. The friend's feed is moved one screen width to the left
  // instead of being unmounted, which keeps its scroll position when the tabs are switched.
  return (
    <View style={styles.root} testID="view-match-demo">
      <StatusBar hidden />
      {feed(current_match, 'demo-profile-scroll')}
      {matchFriend ? (
        <View style={[StyleSheet.absoluteFill, { left: showFriendProfile ? 0 : -SCREEN_WIDTH }]} testID="demo-friend-layer">
          {feed(matchFriend, 'demo-friend-scroll')}
        </View>
      ) : null}
      {showTopReport ? (
        <TouchableOpacity style={[styles.dots, { top: atTop(48.5, 22.5) }]} onPress={report} testID="demo-report-dots">
          <Text style={styles.dotsText} numberOfLines={1}>
            •••
          </Text>
        </TouchableOpacity>
      ) : null}
      <Animated.View style={[styles.header, { height: h, top: -h, transform: [{ translateY: headerY }] }]}>
        <Text style={styles.headerName} numberOfLines={1}>
          {textOf(current_match?.first_name)}
        </Text>
        <TouchableOpacity style={styles.headerDots} onPress={report}>
          <Text style={[styles.dotsText, { color: COLORS.COAL, opacity: 0.3 }]} numberOfLines={1}>
            •••
          </Text>
        </TouchableOpacity>
      </Animated.View>
      {matchFriend && current_match ? (
        <View
          style={[styles.tabs, { paddingTop: atTop(50, 30) }]}
          testID="demo-double-tabs"
          onLayout={(e) => setTabsHeight(Math.ceil(e.nativeEvent.layout.height))}
        >
          {[current_match, matchFriend].map((person, index) => {
            // True for the tab whose profile is showing. With showFriendProfile false, index 0
            // gives false === false, selected, and index 1 gives true === false, not selected.
            const selected = (index === 1) === showFriendProfile;
            const accent = selected ? COLORS.DATENIGHT : COLORS.SNOW;
            // Half of this is used as the radius, 30 for a size of 60, which makes the picture a
            // circle.
            const size = IS_SMALL_DEVICE ? 50 : 60;
            return (
              <TouchableOpacity
                key={index}
                style={[styles.personTab, { borderBottomColor: accent }]}
                onPress={() => setShowFriendProfile(index === 1)}
                testID={index === 1 ? 'demo-tab-friend' : 'demo-tab-match'}
              >
                <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, borderColor: accent }]}>
                  {textOf(person.main_image) ? (
                    <Animated.Image source={{ uri: textOf(person.main_image) }} style={styles.fillImage} />
                  ) : null}
                </View>
                <Text style={[styles.tabName, { color: selected ? COLORS.DATENIGHT : COLORS.COAL }]} numberOfLines={1}>
                  {textOf(person.first_name)}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
      {memberFriend ? (
        <TouchableOpacity style={[styles.dots, { top: atTop(48.5, 22.5) }]} onPress={report}>
          <Text style={styles.dotsText} numberOfLines={1}>
            •••
          </Text>
        </TouchableOpacity>
      ) : null}
      {friendInDouble ? (
        <View style={[styles.friendStrip, { paddingBottom: atBottom(30, 20) }]}>
          <Text style={styles.friendText}>
            {"You're currently Quendoing with " +
              memberFriendName +
              '. You can view matches along with them, but use their app to decide.'}
          </Text>
        </View>
      ) : null}
      {show_was_liked ? (
        <View style={[styles.badge, { top: h + 12 }]}>
          <Text style={styles.badgeText}>{was_liked_message}</Text>
        </View>
      ) : null}
      {!friendInDouble ? (
        <View style={[styles.decisions, { height: decisionsHeight }]} testID="demo-decisions" {...hiddenUnder(openSheet !== null)}>
          <TouchableOpacity style={styles.noButton} onPress={() => raise('no')} testID="demo-no">
            <Text style={styles.noX}>✕</Text>
          </TouchableOpacity>
          <View style={styles.meet} onLayout={(e) => setMeetWidth(Math.ceil(e.nativeEvent.layout.width))} testID="demo-meet">
            <PrimaryButton text="Meet" onPress={() => raise('go')} />
          </View>
        </View>
      ) : null}
      <View
        style={[styles.pill, { top: atTop(36, 11), backgroundColor: pillFill }]}
        testID="demo-pill"
      >
        <Text style={[styles.pillText, { color: readableOn(pillFill, COLORS.SNOW) }]}>{Math.max(0, time_left)}</Text>
      </View>
      <Sheet
        offset={goY}
        open={openSheet === 'go'}
        label="Meet"
        dark
        closable={!go_pressed}
        onClose={() => lower('go')}
        testID="demo-go-sheet"
      >
        <Text style={styles.confirm}>CONFIRM</Text>
        <Text style={styles.sheetLine}>{"You're interested in going on a date with " + names + '!'}</Text>
        <Text style={styles.sheetLine}>
          {"Confirm you're available for a date " + date_day + ' at ' + date_start + ". If there's mutual interest, we'll set it up"}
        </Text>
        {go_pressed ? (
          <>
            <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.SNOW} style={styles.waitingPicture} />
            <Text style={[styles.sheetLine, { color: show_name ? COLORS.SNOW : 'transparent' }]} testID="demo-waiting-for">
              {'Waiting for ' + names}
            </Text>
          </>
        ) : (
          <>
            <Text style={styles.sheetLine}>Don't confirm if you're not available!!</Text>
            <TouchableOpacity style={[styles.bigButton, { backgroundColor: COLORS.FLAMINGO }]} onPress={onConfirmGoPressed}>
              <Text style={[styles.bigButtonText, { color: readableOn(COLORS.FLAMINGO, COLORS.SNOW) }]}>Let's Go!</Text>
            </TouchableOpacity>
          </>
        )}
      </Sheet>
      <Sheet
        offset={noY}
        open={openSheet === 'no'}
        label="Next"
        dark={false}
        closable
        onClose={() => lower('no')}
        testID="demo-no-sheet"
      >
        <Text style={[styles.confirm, { color: COLORS.COAL }]}>CONFIRM</Text>
        <Text style={[styles.sheetLine, { color: COLORS.COAL }]}>{"You're not interested in " + names}</Text>
        <TouchableOpacity style={[styles.bigButton, { backgroundColor: COLORS.DATENIGHT }]} onPress={confirmedNoPressed}>
          <Text style={styles.bigButtonText}>Find Another Match</Text>
        </TouchableOpacity>
      </Sheet>
      <ClassicBottomOptionsSheet
        displayModal={reportOpen}
        selectOptions={REPORT_OPTIONS}
        bottomBuffer={0}
        onSelectOption={() => setReportOpen(false)}
        onBackgroundTapped={() => setReportOpen(false)}
      />
      {show_pop_up ? <OkPopUp message={DEMO_TEXT} backgroundColor="rgba(0,0,0,0.3)" onDonePressed={() => pop()} /> : null}
    </View>
  );
}

/**
 * Built from the metrics, since several widths and the sheet size depend on the screen. The
 * heights of dots (12) and pill (34) are repeated in demoIntroTopInset and must change with it.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT, atBottom }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.SNOW, overflow: 'hidden' },
  dots: { position: 'absolute', right: 22.5, width: 25, height: 12, alignItems: 'center', justifyContent: 'center' },
  dotsText: { color: COLORS.SNOW, fontSize: 14, letterSpacing: 1 },
  header: { position: 'absolute', left: 0, right: 0, backgroundColor: COLORS.SNOW, alignItems: 'center', justifyContent: 'center' },
  // the dots stand 20 from the right: the name keeps clear of them
  headerName: { fontFamily: SANS.BOLD, fontSize: 18, color: COLORS.FONT_COLOR, maxWidth: SCREEN_WIDTH - 120 },
  headerDots: { position: 'absolute', right: 20, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  tabs: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', backgroundColor: COLORS.SNOW, paddingHorizontal: 50 },
  personTab: { flex: 1, alignItems: 'center', borderBottomWidth: 3, paddingBottom: 6 },
  circle: { borderWidth: 3, overflow: 'hidden', backgroundColor: COLORS.BALUGA },
  fillImage: { width: '100%', height: '100%' },
  tabName: { fontFamily: RUBIK.REGULAR, fontSize: 14, marginTop: 4, maxWidth: '100%', paddingHorizontal: 4 },
  friendStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: COLORS.SKYLIGHT, padding: 20 },
  friendText: { fontFamily: RUBIK.REGULAR, color: COLORS.DENIM },
  badge: { position: 'absolute', right: 12, backgroundColor: COLORS.DATENIGHT, borderRadius: 4, padding: 12 },
  badgeText: { color: COLORS.SNOW, fontFamily: RUBIK.BOLD, letterSpacing: 0.4 },
  decisions: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: DECISION_ROW_PADDING, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  noButton: { width: 56, height: 56, borderRadius: 28, backgroundColor: COLORS.SNOW, borderWidth: 3, borderColor: COLORS.SMOKE, alignItems: 'center', justifyContent: 'center' },
  noX: { fontSize: 14, opacity: 0.4, color: COLORS.COAL },
  meet: { alignItems: 'flex-end' },
  pill: { position: 'absolute', left: 10, width: 52, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontFamily: RUBIK.BOLD, fontSize: 17, letterSpacing: 0.7, color: COLORS.SNOW },
  sheet: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT, overflow: 'hidden' },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  tab: { alignSelf: 'flex-end', height: 40, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  tabX: { fontSize: 10 },
  tabText: { fontFamily: RUBIK.REGULAR, fontSize: 16, marginLeft: 8 },
  panel: { paddingTop: 30, paddingBottom: atBottom(36, 26), paddingHorizontal: 22.5 },
  confirm: { fontFamily: RUBIK.BOLD, fontSize: 16, color: COLORS.SNOW, letterSpacing: 1.5, marginBottom: 15 },
  sheetLine: { fontFamily: RUBIK.MEDIUM, fontSize: 17, color: COLORS.SNOW, lineHeight: 24, letterSpacing: 0.5, marginBottom: 15 },
  waitingPicture: { width: 76, height: 76, marginTop: 10 },
  bigButton: { height: 50, width: SCREEN_WIDTH - 40, borderRadius: 25, marginTop: 20, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  bigButtonText: { fontFamily: RUBIK.MEDIUM, fontSize: 18, color: COLORS.SNOW, letterSpacing: 0.5 },
}));

// The full-screen profile of one group option: choose ("Want to meet?"), unchoose, close (on iOS
// also by dragging it away) or report. The name header slides in with the scroll.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { setMatchOptions } from '../../../actions/groupActions';
import { post } from '../../../actions/http';
import { log } from '../../../lib/log';
import { COLORS, SANS, sizedStyles, useMetrics, type Metrics } from '../../../constants';
import type { AppDispatch, RootState, User } from '../../../store/types';
import { ClassicBottomOptionsSheet, scrollRegion } from '../../../ui';
import { textOf } from '../../../ui/profile/feedData';
import { ClassicProfileFeed } from '../../../ui/profile/ClassicProfileFeed';
import { NATIVE_DRIVER } from '../../../ui/profile/animation';
import { Cross } from '../../session/ProfileScrollHeader';
import { dragCloses, dragScale, FILL } from './groupRules';

const GREEN_CHECK = require('../../../images/check-green.png');
const WHITE_CHECK = require('../../../images/check-white.png');

/**
 * The string the sheet hands back from this list goes to the server unchanged as `reason` in
 * `onReportPressed`, so rewording an entry also changes what is posted.
 */
export const REPORT_OPTIONS = ['Report Inappropriate Content', 'Report Fake Profile'];
const FAINT = 'rgba(34,34,34,0.35)';
/**
 * Half-transparent, so the photo or text scrolling beneath a control still shows through its disc.
 */
export const CONTROL_GROUND = 'rgba(34,34,34,0.55)';

/**
 * Drawn both on the dark disc and on the header, hence the caller picks the colour and the testID.
 * Each dot takes 5 + 2 × 2 = 9 across, so three make 27, and the padding of 10 widens the tap area
 * to 47 by 25.
 */
function Dots({ color, testID, onPress }: { color: string; testID: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityLabel="Report" onPress={onPress} style={styles.dotsTap}>
      <View style={styles.dots}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.dot, { backgroundColor: color }]} />
        ))}
      </View>
    </TouchableOpacity>
  );
}

/** H, the header's height, and T, the scroll offset at which it starts to slide in. */
export function groupHeaderRange({ IS_IPHONE_X, SCREEN_WIDTH }: Metrics): { T: number; H: number } {
  // On a 375-wide screen with IS_IPHONE_X, T is 375 + 70 - 80 = 365 and H is 82, so the slide runs
  // from offset 365 to 447. Without it T is 445 and H is 106, which gives 445 to 551.
  return { H: IS_IPHONE_X ? 82 : 106, T: SCREEN_WIDTH + 36 + 22 + 12 - (IS_IPHONE_X ? 80 : 0) };
}

export interface GroupProfileHeaderProps {
  firstName?: string;
  scrollY: Animated.Value;
  onReportPressed?: () => void;
  onClose: () => void;
}

export function GroupProfileHeader({ firstName, scrollY, onReportPressed, onClose }: GroupProfileHeaderProps) {
  const { IS_IPHONE_X } = useMetrics();
  const styles = useStyles();
  // The header rests at `top: -H`, just out of sight, and `shift` moves it down one point for each
  // point scrolled past T. With T = 445 and H = 106, offset 498 gives a shift of 53, so half of it
  // shows. The clamp keeps it hidden before T and fixed at the top edge after T + H.
  const { T, H } = groupHeaderRange(useMetrics());
  // bound to the scroll value, so scrolling never draws the header again
  const shift = useMemo(
    () => scrollY.interpolate({ inputRange: [T, T + H], outputRange: [0, H], extrapolate: 'clamp' }),
    [scrollY, T, H],
  );
  // Distance from the header's own top edge to the name and the cross. The dots start 6 higher,
  // because their tap padding pushes them down again.
  const top = IS_IPHONE_X ? 40 : 52;
  return (
    <Animated.View testID="group-profile-header" style={[styles.header, { height: H, top: -H, transform: [{ translateY: shift }] }]}>
      <Text style={[styles.headerName, { marginTop: top }]} numberOfLines={1}>
        {firstName ?? ''}
      </Text>
      <View style={[styles.headerSide, { left: 10, top: top - 6 }]}>
        <Dots color={FAINT} testID="group-header-report" onPress={() => onReportPressed?.()} />
      </View>
      <TouchableOpacity
        testID="group-header-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={[styles.headerSide, { right: 16, top }]}
      >
        <Cross color={FAINT} />
      </TouchableOpacity>
    </Animated.View>
  );
}

export interface GroupMatchProfileProps {
  group_match_user: User;
  selected: boolean;
  confirmed: boolean;
  sayYes: (option: User) => void;
  unselect: (option: User) => void;
  /**
   * Runs once the closing shrink has ended, whichever way the profile was closed: cross, drag,
   * report, or the check mark of a confirmed option.
   */
  closeWithoutYes: () => void;
  onReport: (id: unknown) => void;
}

export function GroupMatchProfile({
  group_match_user,
  selected,
  confirmed,
  sayYes,
  unselect,
  closeWithoutYes,
  onReport,
}: GroupMatchProfileProps) {
  const { SCREEN_HEIGHT } = useMetrics();
  const styles = useStyles();
  const member = useSelector((s: RootState) => s.profile.user);
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const [showReport, setShowReport] = useState(false);
  // 1 is full size and 0 is gone. The drag, the spring back and the closing animation all write to
  // this one value.
  const scale = useRef(new Animated.Value(1)).current;
  const scrollY = useRef(new Animated.Value(0)).current;
  // A plain copy of the scroll position for the gesture code, which needs a number at once and
  // cannot read one synchronously from an Animated.Value. Being refs, this and the next two change
  // without a render and without rebuilding the pan responder.
  const offset = useRef(0);
  const content = useRef(0);
  const startOffset = useRef(0);
  // Set by the first close and never cleared, so one mounted profile closes at most once.
  const closing = useRef(false);

  // Shrinks the profile to nothing in 100 ms and then calls `done`. The callback ignores whether
  // the animation finished, so `done` still runs if something else takes over `scale` midway.
  const closeProf = useCallback(
    (done: () => void) => {
      log('CLOSING');
      // A second tap on the cross, or a report sent while the shrink is running, must not call
      // `done` twice.
      if (closing.current) return;
      closing.current = true;
      Animated.timing(scale, { toValue: 0, duration: 100, useNativeDriver: NATIVE_DRIVER }).start(() => done());
    },
    [scale],
  );
  const close = useCallback(() => closeProf(closeWithoutYes), [closeProf, closeWithoutYes]);
  const onOpenReportModal = useCallback(() => setShowReport(true), []);

  // The post is not awaited: the option leaves the list and the profile closes at once, and a
  // failed request is only logged.
  const onReportPressed = (reason: string) => {
    setShowReport(false);
    const id = group_match_user.id;
    post('/report_user', {
      user_id: member?.id,
      auth_token: member?.auth_token,
      reported_user_id: id,
      reason,
    }).catch((error: unknown) => log('report failed', error));
    // Read from the store at the moment of the press, not through a selector, so the list is
    // current and changes to it don't redraw the profile. With options 4, 7 and 9 and a report on
    // 7, 4 and 9 are dispatched.
    const rest = store.getState().groupMatching.match_options.filter((option) => option.id !== id);
    dispatch(setMatchOptions(rest));
    // The parent hears of the report before the shrink begins; `closeWithoutYes` follows about 100
    // ms later.
    onReport(id);
    close();
  };

  // iOS only: a pull down from the top or up from the end shrinks the profile; far enough, it closes.
  // The tracker claims a touch only once it moves that way, so taps and scrolling stay with the profile.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Runs as the finger lands, before any child gets the touch. It only notes where the
        // scroll stood, for `dragCloses` to compare on release; returning false leaves the touch
        // to the content.
        onStartShouldSetPanResponderCapture: () => {
          startOffset.current = offset.current;
          return false;
        },
        onMoveShouldSetPanResponderCapture: (_e, g) => {
          // Moves under 8 points, or more sideways than vertical, are not a pull: dy = 10 with dx
          // = 15 is left alone.
          if (Math.abs(g.dy) < 8 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
          const atTop = offset.current <= 0 && g.dy > 0;
          // With content 2000 high on an 800-high screen, the end is reached at offset 1200.
          // Content shorter than the screen is at its top and its end together, so it can be
          // pulled either way.
          const atEnd = offset.current + SCREEN_HEIGHT >= content.current && g.dy < 0;
          return atTop || atEnd;
        },
        onPanResponderMove: (_e, g) => {
          const next = dragScale(g.dy, offset.current, content.current, SCREEN_HEIGHT);
          // `undefined` means this move sets no new size, and the profile keeps the one it has.
          if (next !== undefined) scale.setValue(next);
        },
        onPanResponderRelease: (_e, g) => {
          // A pull that falls short springs back to full size in 50 ms; otherwise `close`
          // continues the shrink from wherever the drag left it.
          if (dragCloses(g.dy, offset.current, startOffset.current, content.current, SCREEN_HEIGHT)) close();
          else Animated.timing(scale, { toValue: 1, duration: 50, useNativeDriver: NATIVE_DRIVER }).start();
        },
        // Another responder took the gesture over, so it counts as abandoned: back to full size,
        // whatever the distance.
        onPanResponderTerminate: () => {
          Animated.timing(scale, { toValue: 1, duration: 50, useNativeDriver: NATIVE_DRIVER }).start();
        },
      }),
    [scale, close, SCREEN_HEIGHT],
  );
  const dragHandlers = Platform.OS === 'ios' ? pan.panHandlers : {};

  // One scroll event feeds two readers: `scrollY` moves the header, and the listener keeps
  // `offset` up to date for the drag. The memo keeps the same handler across renders.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => {
          offset.current = e.nativeEvent.contentOffset.y;
        },
      }),
    [scrollY],
  );
  // The full height of what scrolls, including the "Want to meet?" bar, and so the measure for
  // `atEnd`.
  const onContentSizeChange = useCallback((_w: number, h: number) => {
    content.current = h;
  }, []);

  const chosenLook = selected || confirmed;
  // Only a selected option moves the button to the centre, above the bottom bar. One that is
  // confirmed but not selected has the filled look and stays in the corner.
  const centred = selected;
  // `confirmed` is tested first, so a confirmed option can no longer be unselected here and its
  // check mark just closes the profile. The other two branches only tell the parent and leave the
  // profile open.
  const onYes = () => {
    if (confirmed) close();
    else if (selected) unselect(group_match_user);
    else sayYes(group_match_user);
  };

  // Later siblings draw over earlier ones: the header covers the round controls as it slides in,
  // which is why it brings its own dots and cross, and the report sheet comes last. All sit inside
  // the scaled view, so they shrink with it.
  return (
    <Animated.View testID="group-match-profile" style={[styles.whole, { transform: [{ scale }] }]}>
      <StatusBar hidden />
      <Animated.ScrollView
        {...dragHandlers}
        testID="group-profile-scroll"
        {...scrollRegion(textOf(group_match_user.first_name) || 'Profile')}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        style={styles.scroll}
      >
        <ClassicProfileFeed group_match_user={group_match_user} />
        <View style={styles.meetBar}>
          <Text style={styles.meetText}>Want to meet?</Text>
          <View style={styles.triangle} />
        </View>
      </Animated.ScrollView>
      {selected || confirmed ? (
        <View testID="group-selected-bar" style={[styles.meetBar, styles.bottomBar]}>
          <Text style={styles.meetText}>Selected!</Text>
          {selected && !confirmed ? <Text style={styles.hint}>Click the check mark to unselect</Text> : null}
        </View>
      ) : null}
      <Pressable
        testID="group-yes"
        accessibilityRole="button"
        accessibilityLabel={selected ? 'Unselect' : 'Want to meet'}
        onPress={onYes}
        style={[
          styles.yes,
          chosenLook ? styles.yesChosen : styles.yesOpen,
          centred ? styles.yesCentre : styles.yesCorner,
        ]}
      >
        <Image source={chosenLook ? WHITE_CHECK : GREEN_CHECK} style={styles.yesCheck} />
      </Pressable>
      {confirmed ? null : (
        <View style={styles.topLeft}>
          <View testID="group-top-report-ground" style={styles.ground}>
            <Dots color={COLORS.SNOW} testID="group-top-report" onPress={onOpenReportModal} />
          </View>
        </View>
      )}
      <TouchableOpacity testID="group-top-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.topRight}>
        <View testID="group-top-close-ground" style={[styles.ground, styles.closeGround]}>
          <Cross color={COLORS.SNOW} size={18} />
        </View>
      </TouchableOpacity>
      <GroupProfileHeader
        firstName={group_match_user.first_name}
        scrollY={scrollY}
        onReportPressed={onOpenReportModal}
        onClose={close}
      />
      <ClassicBottomOptionsSheet
        displayModal={showReport}
        selectOptions={REPORT_OPTIONS}
        onSelectOption={onReportPressed}
        onBackgroundTapped={() => setShowReport(false)}
        bottomBuffer={0}
      />
    </Animated.View>
  );
}

/**
 * Size, radius and centring all derive from this: on a 375-wide screen the centred button starts
 * at (375 - 64) / 2 = 155.5.
 */
const YES = 64;
/**
 * The close disc gets this as its width too and becomes a circle; the report ground has no width
 * and stretches around its dots as a pill.
 */
const GROUND = 34;
/**
 * The components above call `useStyles` only while rendering, after the module has loaded, so
 * defining it down here works. `yesCentre` repeats the `atBottom(90, 72)` of `meetBar` to float 10
 * above the bar; change the two together.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT, atTop, atBottom }) => StyleSheet.create({
  whole: { ...FILL, backgroundColor: COLORS.SNOW, overflow: 'hidden' },
  scroll: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  meetBar: {
    height: atBottom(90, 72),
    backgroundColor: COLORS.SKYLIGHT,
    borderTopWidth: 1,
    borderTopColor: COLORS.OFFSET_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'column' },
  meetText: { fontFamily: SANS.BOLD, fontSize: 18, color: COLORS.DATENIGHT },
  hint: { fontFamily: SANS.REGULAR, fontSize: 13, color: COLORS.SMOKE, marginTop: 2 },
  triangle: {
    marginLeft: 8,
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderLeftWidth: 9,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: COLORS.DATENIGHT,
  },
  yes: { position: 'absolute', width: YES, height: YES, borderRadius: YES / 2, borderWidth: 3, borderColor: COLORS.BAE, alignItems: 'center', justifyContent: 'center' },
  yesOpen: { backgroundColor: COLORS.SNOW },
  yesChosen: { backgroundColor: COLORS.BAE },
  yesCorner: { right: 20, bottom: atBottom(30, 14) },
  yesCentre: { left: (SCREEN_WIDTH - YES) / 2, bottom: atBottom(90, 72) + 10 },
  yesCheck: { width: 30, height: 30 },
  // the white dots and cross sit on a dark disc: the profile may begin with the white intro block,
  // and the discs stay above its first line
  topLeft: { position: 'absolute', top: atTop(35, 0), left: 5, height: 44, justifyContent: 'center' },
  topRight: {
    position: 'absolute',
    top: atTop(35, 0),
    right: 7,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ground: { height: GROUND, borderRadius: GROUND / 2, justifyContent: 'center', backgroundColor: CONTROL_GROUND },
  closeGround: { width: GROUND, alignItems: 'center' },
  dotsTap: { padding: 10 },
  dots: { flexDirection: 'row' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 2 },
  header: {
    position: 'absolute',
    left: 0,
    width: SCREEN_WIDTH,
    backgroundColor: COLORS.SNOW,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.OFFSET_GREY,
    alignItems: 'center',
  },
  headerName: { fontFamily: SANS.BOLD, fontSize: 20, color: COLORS.FONT_COLOR },
  headerSide: { position: 'absolute' },
}));

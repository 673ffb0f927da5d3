// One option of the dynamic deck: the option's feed on a card that grows to the full screen once it is
// the active one, the "Decide" sheet with the wait for the server's answer, and reporting.
import React, { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { post } from '../../actions/http';
import { log } from '../../lib/log';
import { setYesResponse } from '../../actions/dynamicActions';
import { COLORS, SANS, sizedStyles, useMetrics, type Metrics, readableOn } from '../../constants';
import type { AppDispatch, Id, RootState } from '../../store/types';
import type { User } from '../../store/User';
import { ClassicBottomOptionsSheet, scrollRegion } from '../../ui';
import { textOf } from '../../ui/profile/feedData';
import { useInertWhen } from '../../platform/inert';
import ClassicProfileFeed from '../../ui/profile/ClassicProfileFeed';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import { introPaddingTop } from '../../ui/profile/ClassicFeedBlocks';
import { ProfileScrollHeader } from '../session/ProfileScrollHeader';

/**
 * One length for three animations: the rise of the Decide button, the loss of the card's insets
 * and the scale. They start in the same callback, so they end together, 300 ms after the wait is
 * over.
 */
export const GROW_MS = 300;
export const SHEET_MS = 300;
/**
 * Scale of the frame before the growth. In a holder 400 wide the frame draws 356 wide, 22 in from
 * each side.
 */
export const CARD_SCALE = 0.89;
/**
 * These strings are both the labels of the options sheet and the reason posted to the server, so a
 * change of wording here changes the request too.
 */
export const REPORT_REASONS = ['Report Inappropriate Content', 'Report Fake Profile'];
export const TRY_AGAIN_TEXT = 'Your response didn’t go through. Try again!';
export const DECIDE_STRIP_TEXT = 'Click below to decide whether you want to meet ';

/**
 * Distances of a bottom edge from the card's bottom, which the styles negate into translateY. At
 * -100 the button is drawn 100 lower, more than its height of 54, so it is out of sight; at 40 it
 * stands 40 above the edge.
 */
const BUTTON_REST = 40;
const BUTTON_HIDDEN = -100;
/**
 * Has to exceed the height of the sheet with its Close row, or the top of a closed sheet would
 * show at the card's bottom.
 */
const SHEET_HIDDEN = -500;
const TOP_INSET = 50;
const BOTTOM_INSET = 30;
const DECIDE_HEIGHT = 54;
const DOTS_TOP = 20;
/**
 * Follows from the styles below: a dot 5 high plus a padding of 6 above and below makes 17. Change
 * them together, since the intro's inset is computed from this number.
 */
const DOTS_HEIGHT = 17;
const FRAME_BORDER = 5;
// the deck's countdown box (top right, over every card): top 20, or 50 less its 12 lift on iPhone X
const CONTROL_CLEARANCE = 8;

/**
 * Room above the intro's first line so that neither the report dots (inside the card) nor the deck's
 * countdown (over it, in screen points) sit on it once the card has grown. The grown card is scaled
 * about its centre, so its top stands a little above the screen's.
 */
export function cardIntroTopInset({ SCREEN_WIDTH, SCREEN_HEIGHT, IS_SMALL_DEVICE, atTop }: Metrics): number {
  const DECK_COUNTDOWN_BOTTOM = atTop(38, 20) + 24;
  // The grown frame is 10 points wider than the screen, 5 past each side, which carries its 5
  // point border out of view. The same formula stands in the scale style of the card, and the two
  // must agree.
  const scale = 1 + 10 / SCREEN_WIDTH;
  // Screen position of the frame's inner top edge once grown. At 400 by 800 the scale is 1.025, so
  // the outer edge moves up by 400 * 0.025 = 10 and the scaled border takes back 5.125, which
  // gives -4.875.
  const innerTop = -(SCREEN_HEIGHT / 2) * (scale - 1) + FRAME_BORDER * scale;
  const dotsBottom = DOTS_TOP + atTop(25.5, 0) + DOTS_HEIGHT;
  // The dots are children of the scaled frame, so this is already in the card's own points and
  // needs no conversion.
  const underDots = dotsBottom + CONTROL_CLEARANCE;
  // The countdown is not scaled with the card, so its screen position is turned into card points:
  // take off the inner top, then divide by the scale. With the numbers above and a countdown
  // bottom of 44 this is (44 + 8 + 4.875) / 1.025, about 55.5.
  const underCountdown = (DECK_COUNTDOWN_BOTTOM + CONTROL_CLEARANCE - innerTop) / scale;
  // Whichever control reaches lower decides. The intro's own padding already gives part of the
  // room, so just the rest is returned, rounded up; where the padding is enough the result is 0,
  // not a negative inset.
  return Math.max(0, Math.ceil(Math.max(underDots, underCountdown) - introPaddingTop(IS_SMALL_DEVICE)));
}

export interface DynamicMatchCardProps {
  group_match_user: User;
  isActive: boolean;
  /**
   * Milliseconds from the card becoming active to the start of its growth, not the length of the
   * growth.
   */
  introTime: number;
  showInterested: boolean;
  /**
   * Several states in one value: null or undefined asks the question, WAITING shows the spinner,
   * TRY_AGAIN asks again with a notice, and another string is taken as the answer and shown as it
   * is.
   */
  yesResponse?: string | null;
  dateDay?: string | null;
  dateStart?: string | null;
  onDecide: (yes: boolean) => void;
  onReport: (id: Id | undefined) => void;
  onContinueAfterYesResponse: () => void;
}

/** The question of the decide sheet. */
export function decideQuestion(firstName: unknown, dateDay: unknown, dateStart: unknown): string {
  // Values that are not strings become empty text, so the question cannot read "undefined". With
  // Jo, tonight and 8:00 PM it reads "Want to go on a date with Jo tonight at 8:00 PM?".
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return `Want to go on a date with ${text(firstName)} ${text(dateDay)} at ${text(dateStart)}?`;
}

/**
 * Whether the sheet may be dismissed. During WAITING and once an answer is shown it may not, so
 * the parent hears of the answer through Continue.
 */
const closable = (yesResponse: string | null | undefined) => yesResponse == null || yesResponse === 'TRY_AGAIN';

/**
 * memo compares the props shallowly, so a card is left alone while its neighbours change, provided
 * the parent passes the same user object and the same callbacks. A callback created anew on each
 * render would redraw the card each time.
 */
export const DynamicMatchCard = memo(function DynamicMatchCard({
  group_match_user,
  isActive,
  introTime,
  showInterested,
  yesResponse,
  dateDay,
  dateStart,
  onDecide,
  onReport,
  onContinueAfterYesResponse,
}: DynamicMatchCardProps) {
  const { SCREEN_WIDTH } = useMetrics();
  const metrics = useMetrics();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  // Lets the report read the member at the moment of the press, without a subscription that would
  // redraw the card when the profile changes.
  const store = useStore<RootState>();
  // Turns true when the growth has finished, and nothing here turns it back. Scrolling, the Decide
  // button and the existence of the sheet all depend on it.
  const [allowDecision, setAllowDecision] = useState(false);
  const [shouldRenderCover, setShouldRenderCover] = useState(false);
  const [shouldRenderReportModal, setShouldRenderReportModal] = useState(false);
  // the growth: scale and the report dots on the native side, the card's insets (layout) beside them
  const scaler = useRef(new Animated.Value(0)).current;
  // Same progress as scaler, held in a second value because top and bottom are layout properties
  // the native driver cannot animate, and a value handed to that driver cannot be driven from
  // JavaScript as well. At 0.5 the card stands 25 from the top and 15 from the bottom.
  const inset = useRef(new Animated.Value(0)).current;
  // distances from the bottom, drawn as shifts so that they run on the native side
  const buttonBottom = useRef(new Animated.Value(BUTTON_HIDDEN)).current;
  const sheetBottom = useRef(new Animated.Value(SHEET_HIDDEN)).current;
  const scrollY = useRef(new Animated.Value(0)).current;
  const activation = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The isActive of the previous run, so that the effect reacts to the change to active and not to
  // a rerun caused by introTime.
  const wasActive = useRef(false);
  // a card under the active one, and the Decide button before it rises, are out of sight: no focus, not read
  const cardRef = useInertWhen(!isActive);
  const decideRef = useInertWhen(!allowDecision);

  // The timer is not cleared from this effect: a cleanup would also run when introTime changes
  // during the wait, and with wasActive already true nothing would start the growth again. The
  // unmount effect below clears it.
  useEffect(() => {
    if (isActive && !wasActive.current) {
      // setAsActive: the wait, then the growth, then decidable
      activation.current = setTimeout(() => {
        activation.current = null;
        Animated.timing(buttonBottom, { toValue: BUTTON_REST, duration: GROW_MS, useNativeDriver: NATIVE_DRIVER }).start();
        Animated.timing(inset, { toValue: 1, duration: GROW_MS, useNativeDriver: false }).start();
        Animated.timing(scaler, { toValue: 1, duration: GROW_MS, useNativeDriver: NATIVE_DRIVER }).start(({ finished }) => {
          // finished is false when the animation was stopped before its end, and then the card
          // does not become decidable.
          if (finished) setAllowDecision(true);
        });
      }, introTime);
    }
    wasActive.current = isActive;
  }, [isActive, introTime, buttonBottom, inset, scaler]);

  useEffect(
    () => () => {
      if (activation.current !== null) clearTimeout(activation.current);
    },
    [],
  );

  // Held in a ref so that the scroll view keeps the same handler across renders. It writes the
  // vertical offset into scrollY, which the header receives, without a React render for each
  // scroll event.
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: NATIVE_DRIVER }),
  ).current;

  // built once per mount
  const looks = useRef({
    card: {
      top: inset.interpolate({ inputRange: [0, 1], outputRange: [TOP_INSET, 0] }),
      bottom: inset.interpolate({ inputRange: [0, 1], outputRange: [BOTTOM_INSET, 0] }),
    },
    scale: {
      transform: [{ scale: scaler.interpolate({ inputRange: [0, 1], outputRange: [CARD_SCALE, 1 + 10 / SCREEN_WIDTH] }) }],
    },
    dots: {
      transform: [{ translateY: scaler.interpolate({ inputRange: [0, 1], outputRange: [0, metrics.atTop(25.5, 0)] }) }],
    },
    button: { transform: [{ translateY: Animated.multiply(buttonBottom, -1) }] },
    sheet: { transform: [{ translateY: Animated.multiply(sheetBottom, -1) }] },
  }).current;

  const onDecidePressed = () => {
    // The sheet is already mounted by now, because the button takes touches only after
    // allowDecision, so opening is just a move from 500 below to 0.
    Animated.timing(sheetBottom, { toValue: 0, duration: SHEET_MS, useNativeDriver: NATIVE_DRIVER }).start();
    setShouldRenderCover(true);
  };

  // Reached from Close and from the cover, both only while closable holds. Clearing the stored
  // answer matters after TRY_AGAIN: otherwise the next opening would still carry the notice.
  const closeDecide = () => {
    setShouldRenderCover(false);
    dispatch(setYesResponse(undefined));
    Animated.timing(sheetBottom, { toValue: SHEET_HIDDEN, duration: SHEET_MS, useNativeDriver: NATIVE_DRIVER }).start();
  };

  const onOpenReportModal = () => setShouldRenderReportModal(true);

  const onReportPressed = (reason: string) => {
    setShouldRenderReportModal(false);
    const member = store.getState().profile.user;
    // A failed report is logged and nothing more. The catch also keeps the rejection from going
    // unhandled, as no caller waits for this promise.
    post('/report_user', {
      user_id: member?.id,
      auth_token: member?.auth_token,
      reported_user_id: group_match_user.id,
      reason,
    }).catch((e: unknown) => log('report failed', String(e)));
    // the deck moves on at once; the report's answer is not awaited
    onReport(group_match_user.id);
  };

  const renderDecideContent = () => {
    // Must come before the next test: WAITING is a string other than TRY_AGAIN, so it would
    // otherwise be printed as the server's answer.
    if (yesResponse === 'WAITING') {
      return (
        <View style={styles.waiting} testID="decide-waiting">
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.BAE} />
        </View>
      );
    }
    if (yesResponse != null && yesResponse !== 'TRY_AGAIN') {
      return (
        <View testID="decide-answer">
          <Text style={styles.question}>{yesResponse}</Text>
          <TouchableOpacity style={styles.yes} onPress={onContinueAfterYesResponse} accessibilityRole="button">
            <Text style={styles.yesText}>Continue</Text>
          </TouchableOpacity>
        </View>
      );
    }
    return (
      <View testID="decide-question">
        <Text style={styles.question}>{decideQuestion(group_match_user.first_name, dateDay, dateStart)}</Text>
        {yesResponse === 'TRY_AGAIN' ? <Text style={styles.tryAgain}>{TRY_AGAIN_TEXT}</Text> : null}
        <TouchableOpacity style={styles.yes} onPress={() => onDecide(true)} accessibilityRole="button">
          <Text style={styles.yesText}>Yes!</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.no} onPress={() => onDecide(false)} accessibilityRole="button">
          <Text style={styles.noText}>No thanks</Text>
        </TouchableOpacity>
      </View>
    );
  };

  // Once mounted the sheet stays, so closing slides it out rather than removing it. box-none lets
  // a touch beside Close fall through to the cover, which closes the sheet as well.
  const renderDecideModal = () =>
    allowDecision ? (
      <Animated.View style={[styles.sheetHolder, looks.sheet]} testID="decide-sheet" pointerEvents="box-none">
        {closable(yesResponse) ? (
          <TouchableOpacity style={styles.close} onPress={closeDecide} accessibilityRole="button" testID="decide-close">
            <Text style={styles.closeText}>Close</Text>
          </TouchableOpacity>
        ) : null}
        <View style={styles.sheet}>{renderDecideContent()}</View>
      </Animated.View>
    ) : null;

  return (
    <Animated.View
      ref={cardRef}
      aria-hidden={!isActive}
      style={[styles.card, looks.card]}
      pointerEvents={isActive ? 'auto' : 'none'}
      testID={`dynamic-card-${String(group_match_user.id)}`}
    >
      <Animated.View style={[styles.frame, looks.scale]}>
        <Animated.ScrollView
          testID="dynamic-card-feed"
          {...scrollRegion(textOf(group_match_user.first_name) || 'Profile')}
          style={styles.fill}
          scrollEnabled={allowDecision}
          onScroll={onScroll}
          scrollEventThrottle={16}
          bounces={false}
          showsVerticalScrollIndicator={false}
        >
          <ClassicProfileFeed
            group_match_user={group_match_user}
            showInterested={showInterested}
            newIntro
            showNewIntro={isActive}
            verticalMargin={0}
            introTopInset={cardIntroTopInset(metrics)}
          />
          <View style={styles.strip}>
            <Text style={styles.stripText}>{DECIDE_STRIP_TEXT}</Text>
          </View>
        </Animated.ScrollView>
        <ProfileScrollHeader
          firstName={typeof group_match_user.first_name === 'string' ? group_match_user.first_name : ''}
          showReport
          onReportPressed={onOpenReportModal}
          scrollY={scrollY}
        />
        <Animated.View style={[styles.dots, looks.dots]}>
          <TouchableOpacity
            onPress={onOpenReportModal}
            accessibilityRole="button"
            accessibilityLabel="Report"
            testID="dynamic-card-report"
            hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}
          >
            <View style={styles.dotRow}>
              {[0, 1, 2].map((i) => (
                <View key={i} style={styles.dot} />
              ))}
            </View>
          </TouchableOpacity>
        </Animated.View>
      </Animated.View>
      {shouldRenderCover ? (
        <Pressable
          style={styles.cover}
          testID="decide-cover"
          onPress={() => {
            // During the wait and over an answer a tap is swallowed: the cover goes on shielding
            // the feed, but the sheet stays.
            if (closable(yesResponse)) closeDecide();
          }}
        />
      ) : null}
      <Animated.View
        ref={decideRef}
        aria-hidden={!allowDecision}
        style={[styles.decideButton, looks.button]}
        pointerEvents={allowDecision ? 'auto' : 'none'}
        testID="decide-button-holder"
      >
        <TouchableOpacity style={styles.decide} onPress={onDecidePressed} accessibilityRole="button" testID="decide-button">
          <Text style={styles.decideText}>Decide</Text>
        </TouchableOpacity>
      </Animated.View>
      {renderDecideModal()}
      <ClassicBottomOptionsSheet
        displayModal={shouldRenderReportModal}
        selectOptions={REPORT_REASONS}
        onSelectOption={onReportPressed}
        onBackgroundTapped={() => setShouldRenderReportModal(false)}
        bottomBuffer={0}
      />
    </Animated.View>
  );
});

export default DynamicMatchCard;

/**
 * The card style has no top or bottom, since the animated insets supply them. The frame's border
 * width must equal FRAME_BORDER, which the intro inset uses. In the strip, 40 + 54 + 12 = 106
 * points of bottom padding hold the text clear of the risen button.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, atBottom }) => StyleSheet.create({
  card: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  frame: {
    flex: 1,
    borderWidth: 5,
    borderColor: COLORS.SNOW,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: COLORS.SNOW,
  },
  fill: { flex: 1 },
  // the "Decide" button rests over the strip: its text stays above the button, however it wraps
  strip: {
    minHeight: 160,
    paddingTop: 20,
    paddingBottom: BUTTON_REST + DECIDE_HEIGHT + 12,
    paddingHorizontal: 30,
    backgroundColor: COLORS.SNOW,
  },
  stripText: { fontFamily: SANS.MEDIUM, fontSize: 15, color: COLORS.FONT_COLOR, textAlign: 'center' },
  dots: { position: 'absolute', top: DOTS_TOP, left: 20, zIndex: 6 },
  dotRow: { flexDirection: 'row', padding: 6, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.25)' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 2, backgroundColor: COLORS.SNOW },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  decideButton: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  decide: {
    width: SCREEN_WIDTH - 80,
    height: DECIDE_HEIGHT,
    borderRadius: 27,
    backgroundColor: COLORS.BAE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // white on the mint cannot be read: the ink is the one that stands out on it
  decideText: { fontFamily: SANS.BOLD, fontSize: 18, color: readableOn(COLORS.BAE, COLORS.SNOW) },
  sheetHolder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  close: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingVertical: 12 },
  closeText: { fontFamily: SANS.BOLD, fontSize: 16, color: COLORS.SNOW },
  sheet: {
    backgroundColor: COLORS.SNOW,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: atBottom(44, 24),
  },
  question: { fontFamily: SANS.BOLD, fontSize: 22, color: COLORS.COAL, textAlign: 'center', marginBottom: 20 },
  tryAgain: { fontFamily: SANS.MEDIUM, fontSize: 14, color: COLORS.RED, textAlign: 'center', marginBottom: 12 },
  yes: {
    height: 54,
    borderRadius: 27,
    backgroundColor: COLORS.BAE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  yesText: { fontFamily: SANS.BOLD, fontSize: 18, color: readableOn(COLORS.BAE, COLORS.SNOW) },
  no: { height: 48, alignItems: 'center', justifyContent: 'center' },
  noText: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.FONT_COLOR },
  waiting: { width: 100, height: 100, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
}));

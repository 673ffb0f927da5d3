/*
 * Shows a match's profile as a scrolling feed, with a second feed for the match's friend if there
 * is one, and collects a yes or no on it. Next and Meet only raise a confirm sheet over a dimmed
 * cover; the answer goes to the host through onDecide once the sheet is confirmed. When the host
 * passes onUpdateTimeLeft, a one-second clock runs as well and answers no by itself if time runs
 * out before a yes. Instance flags keep an answer from being sent twice, and the host calls
 * onPageVisible to clear them when the same mounted card moves on to the next match. Scroll
 * offsets and measured layout are kept outside React state, where the header animation and the
 * photo zoom read them.
 */
import React from 'react';
import {
  Animated,
  Easing,
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';
import { COLORS, MetricsContext, metricsOf, RUBIK, SANS, type Metrics } from '../../constants';
import type { RootState, User } from '../../store/types';
import { PrimaryButton } from '../buttons';
import ProfileFeed from './ProfileFeed';
import { DoubleProfileTabs } from './DoubleProfileTabs';
import { MeetConfirmSheet, NextConfirmSheet, sheetNames } from './ConfirmSheets';
import { ZoomedPhotoOverlay } from './ZoomedPhotoOverlay';
import { PhotoZoomContext, createPhotoZoomValues } from './PhotoZoomContext';
import { NATIVE_DRIVER } from './animation';
import { textOf } from './feedData';
import { hiddenUnder } from '../focusLayer';
import { scrollRegion } from '../scrollRegion';
import type { PhotoZoomContextValue, PhotoZoomSelection } from './types';

const CLOSE_X = require('./images/checkbox-13.png');

export interface MatchDecisionCardProps {
  current_match: User;
  onDecide?: (yes: boolean) => void;
  /**
   * Passing this also turns the timed behaviour on: the countdown with its automatic no, the
   * two-second wait after a yes, and the timed flag of the Meet sheet.
   */
  onUpdateTimeLeft?: (secondsLeft: number) => void;
  /**
   * Leaves out both the decision buttons and the friend-in-double notice, so the feeds run to the
   * card's bottom edge.
   */
  readOnly?: boolean;
  onClose?: () => void;
  // Passed by some hosts; the card does not use them.
  onReportPressed?: () => void;
  user_name?: string;
  onTimeOut?: () => void;
}

export interface MatchDecisionStoreProps {
  user?: User | null;
  /**
   * Length of the decision in seconds, not a point in time.
   */
  decision_time?: number | null;
  /**
   * Epoch seconds, not milliseconds: secondsLeft brings the current time down to seconds before
   * subtracting this.
   */
  match_start_time?: number | null;
  confirmed_match?: unknown;
  date_day?: string | null;
  date_start?: string | null;
  session_type?: string | null;
  is_virtual_after?: boolean | null;
  show_was_liked?: boolean | null;
  was_liked_message?: string | null;
}

type Props = MatchDecisionCardProps & MatchDecisionStoreProps;

interface State {
  /**
   * Drawn copy of the goPressed instance field. The field does the guarding, because setState may
   * not have taken effect when a second tap arrives.
   */
  go_pressed: boolean;
  show_name: boolean;
  /**
   * Places the cover on screen and lets it take touches. It is separate from the opacity so that
   * the cover can stay in place until its fade out has ended.
   */
  showBgCover: boolean;
  /** the confirm sheet raised, if any */
  openSheet: 'meet' | 'next' | null;
  showFriendProfile: boolean;
  selectedPhoto: PhotoZoomSelection | null;
  /**
   * Goes up with each selection and serves as the overlay's React key, so choosing a photo mounts
   * a fresh overlay even when the same photo is chosen again.
   */
  zoomKey: number;
  /** Height of the friend-in-double notice as laid out (its text wraps by the width). */
  noticeHeight: number;
}

/** Header height H and the scroll at which it starts to slide in, N. */
export const headerHeight = ({ atTop }: Metrics) => atTop(82, 56);
/** The Next and Meet row's height. */
export const buttonRowHeight = ({ atBottom }: Metrics) => atBottom(90, 80);
/**
 * A 390 wide screen gives 380 when IS_IPHONE_X is set and 460 otherwise.
 */
export const headerThreshold = ({ IS_IPHONE_X, SCREEN_WIDTH }: Metrics) => (IS_IPHONE_X ? SCREEN_WIDTH - 10 : SCREEN_WIDTH + 70);

/** How far the name header has slid in at a scroll offset (0 hidden … H fully in view). */
export function headerSlide(metrics: Metrics, scrollOffset: number): number {
  // Plain-number form of the headerY interpolation in render; the two must change together. With H
  // 56 and N 460, a scroll of 100 gives 0, 470 gives 10, and 600 is held at 56.
  const h = headerHeight(metrics);
  const n = headerThreshold(metrics);
  return Math.min(h, Math.max(0, scrollOffset - n));
}

/** Seconds left of the decision at a moment (epoch ms). */
export function secondsLeft(decisionTime: number, matchStartTime: number, nowMs: number): number {
  // Whole seconds, with no lower bound. For a decision of 60 started at 1000, a clock of 1012900
  // ms floors to 1012 and leaves 48; at 1075000 ms the result is -15.
  return decisionTime - (Math.floor(nowMs / 1000) - matchStartTime);
}

/**
 * The seconds the clock shows: never more than the decision time. The clock starts a few seconds
 * after the match arrives, so the count would otherwise begin above it and seem to count up.
 */
export function shownSecondsLeft(decisionTime: number, left: number): number {
  // Caps the top only. With a decision time of 60, 63 becomes 60, while 48 and -3 pass through
  // unchanged.
  return Math.min(left, decisionTime);
}

const SHEET_EASE = Easing.ease;
/**
 * Key for the per-feed records below, so that the two feeds never mix their offsets or
 * measurements.
 */
type Layer = 'match' | 'friend';

/**
 * The card without its store binding: everything it needs comes in as props, and the store props
 * are all optional.
 */
export class MatchDecisionCardView extends React.Component<Props, State> {
  static override contextType = MetricsContext;
  get metrics(): Metrics {
    return metricsOf(this.context);
  }
  /**
   * Drives the name header. The friend feed has its own value, so scrolling that feed does not
   * move the header.
   */
  scrollY = new Animated.Value(0);
  friendScrollY = new Animated.Value(0);
  coverOpacity = new Animated.Value(0);
  /**
   * A sheet's offset is 0 when raised and one screen height when lowered, which puts it below the
   * card.
   */
  meetSheetY = new Animated.Value(this.metrics.SCREEN_HEIGHT);
  nextSheetY = new Animated.Value(this.metrics.SCREEN_HEIGHT);
  /**
   * Created once per card, so the context value keeps its identity across renders and does not by
   * itself redraw the consumers.
   */
  zoom: PhotoZoomContextValue;
  scrollRef = React.createRef<React.ComponentRef<typeof ScrollView>>();

  /**
   * The three timers are held so that unmounting can cancel them; the two timeouts are also
   * cancelled when the card is reset.
   */
  private interval: ReturnType<typeof setInterval> | null = null;
  private waitingTimer: ReturnType<typeof setTimeout> | null = null;
  private coverTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set at a confirmed yes. From then on the clock sends no automatic no and further confirms are
   * ignored.
   */
  private goPressed = false;
  /**
   * Shared by the sheet's confirm and the clock, so whichever comes first sends the no and the
   * other does nothing.
   */
  private noDecided = false;
  private autoNoSent = false;
  /**
   * Plain copy of each feed's scroll offset. An Animated.Value has no public synchronous getter,
   * and getScrollPosition needs the number at once.
   */
  private offsets: Record<Layer, number> = { match: 0, friend: 0 };
  /**
   * Null means not laid out yet, which is different from a measured 0; columnOffset relies on that
   * difference.
   */
  private feedTop: Record<Layer, number | null> = { match: null, friend: null };
  private columnTop: Record<Layer, number | null> = { match: null, friend: null };
  private onScrollMatch: (...args: unknown[]) => void;
  private onScrollFriend: (...args: unknown[]) => void;
  /** Seconds left as last ticked; kept off the state, so a tick does not draw the card again. */
  private timeLeft: number;
  /**
   * Built once per card, so each feed gets the same callback at every render. Writing to a field
   * instead of state means a measurement causes no redraw.
   */
  private onColumnLayout: Record<Layer, (y: number) => void> = {
    match: (y) => {
      this.columnTop.match = y;
    },
    friend: (y) => {
      this.columnTop.friend = y;
    },
  };
  private onFeedLayout: Record<Layer, (e: LayoutChangeEvent) => void> = {
    match: (e) => {
      this.feedTop.match = e.nativeEvent.layout.y;
    },
    friend: (e) => {
      this.feedTop.friend = e.nativeEvent.layout.y;
    },
  };

  constructor(props: Props) {
    super(props);
    // Starts at the full decision time, so a feed drawn before the first tick already has a value.
    this.timeLeft = props.decision_time ?? 0;
    this.state = {
      go_pressed: false,
      show_name: false,
      showBgCover: false,
      openSheet: null,
      showFriendProfile: false,
      selectedPhoto: null,
      zoomKey: 0,
      noticeHeight: 0,
    };
    // Field initialisers run before the constructor body, so getScrollPosition exists here
    // although it is written further down.
    this.zoom = createPhotoZoomValues(this.getScrollPosition);
    const scrollHandler = (value: Animated.Value, layer: Layer) =>
      Animated.event([{ nativeEvent: { contentOffset: { y: value } } }], {
        useNativeDriver: NATIVE_DRIVER,
        // Animated.event moves the value itself; this listener only keeps the plain number up to
        // date beside it.
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          this.offsets[layer] = e.nativeEvent.contentOffset.y;
        },
      });
    this.onScrollMatch = scrollHandler(this.scrollY, 'match');
    this.onScrollFriend = scrollHandler(this.friendScrollY, 'friend');
  }

  override componentDidMount() {
    // Checked at mount only: a callback that first arrives in a later render does not start the
    // clock.
    if (this.props.onUpdateTimeLeft) this.setUpInterval();
  }

  override componentWillUnmount() {
    // Without this the interval would go on after the card is gone and could still send an
    // automatic no to the host.
    if (this.interval) clearInterval(this.interval);
    if (this.waitingTimer) clearTimeout(this.waitingTimer);
    if (this.coverTimer) clearTimeout(this.coverTimer);
  }

  private memberHasFriend() {
    return !!this.props.user?.friend;
  }

  /** Top of a layer's item column at scroll 0, from its real layout (until laid out, from the styles). */
  private columnOffset(layer: Layer): number {
    // Must equal the spacer height in feedLayer, since it stands in for the feed's top until
    // onLayout reports it.
    const spacer = layer === 'friend' || this.memberHasFriend() ? 130 : 30;
    // Uses ?? and not ||, so that a measured top of 0 is kept and not replaced by the estimate.
    const feedTop = this.feedTop[layer] ?? spacer;
    const column = this.columnTop[layer] ?? 14 + this.metrics.atTop(36, 0);
    return feedTop + column;
  }

  /**
   * Scroll position relative to the top of the item column, for the feed in view. With a feed top
   * of 30 and a column top of 14, a scroll of 100 gives 56, and a scroll of 0 gives -44.
   */
  getScrollPosition = (): number => {
    // The friend's tab may still be chosen after the deck moved on to a match without a friend.
    const friendInView = this.state.showFriendProfile && !!this.props.current_match?.friend;
    const layer: Layer = friendInView ? 'friend' : 'match';
    return this.offsets[layer] - this.columnOffset(layer);
  };

  setUpInterval() {
    // Works the time out again from the wall clock at each tick instead of counting down, so late
    // or skipped ticks add no drift. Props are read inside the callback, so a new match's times
    // are picked up without restarting the interval.
    this.interval = setInterval(() => {
      const decisionTime = this.props.decision_time ?? 0;
      const left = secondsLeft(decisionTime, this.props.match_start_time ?? 0, Date.now());
      // After a confirmed yes this branch is skipped, so the host goes on getting updates, with
      // negative numbers once the time has passed.
      if (left <= 0 && !this.goPressed) {
        // One automatic no per match; the host removes or resets the card.
        if (!this.autoNoSent) {
          this.autoNoSent = true;
          this.confirmedNoPressed();
        }
        // Ends only this tick. The interval keeps running, so counting resumes once the props hold
        // a new start time, and the host gets no update for the ticks in between.
        return;
      }
      // the host draws the seconds (the top bar's ring); the feeds take them but draw nothing of them
      this.timeLeft = shownSecondsLeft(decisionTime, left);
      this.props.onUpdateTimeLeft?.(this.timeLeft);
    }, 1000);
  }

  /**
   * Fades the dim cover and moves it in or out of the way. On the way in it is placed first and
   * then fades; on the way out it stays until the fade is over.
   */
  animateCoverBg(bringIn: boolean) {
    if (bringIn) {
      // A sheet raised within half a second of a dismissal finds the hide timer still pending.
      // Left alone, it would take the cover away from under the new sheet.
      if (this.coverTimer) clearTimeout(this.coverTimer);
      this.coverTimer = null;
      this.setState({ showBgCover: true });
    } else {
      if (this.coverTimer) clearTimeout(this.coverTimer);
      // The delay matches the fade's 500 ms. A shorter one would cut the fade off, and a longer
      // one would keep an invisible cover catching touches.
      this.coverTimer = setTimeout(() => {
        this.coverTimer = null;
        this.setState({ showBgCover: false });
      }, 500);
    }
    Animated.timing(this.coverOpacity, {
      toValue: bringIn ? 1 : 0,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }

  /**
   * Moves one sheet and the shared cover together. Raising takes 500 ms, in step with the cover;
   * lowering takes 800 ms, so the cover has gone before the sheet is fully down.
   */
  private slide(sheet: Animated.Value, raise: boolean) {
    Animated.timing(sheet, {
      toValue: raise ? 0 : this.metrics.SCREEN_HEIGHT,
      duration: raise ? 500 : 800,
      easing: SHEET_EASE,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    this.animateCoverBg(raise);
  }

  /**
   * Only raises the sheet. Nothing is decided yet and the clock keeps running behind it.
   */
  onGoPressed = () => {
    this.setState({ openSheet: 'meet' });
    this.slide(this.meetSheetY, true);
  };
  /**
   * Lowers the sheet but leaves goPressed alone, so closing it after a confirmed yes neither takes
   * the yes back nor lets the clock send a no.
   */
  onDismissGo = () => {
    this.setState({ openSheet: null });
    this.slide(this.meetSheetY, false);
  };
  onNoPressed = () => {
    this.setState({ openSheet: 'next' });
    this.slide(this.nextSheetY, true);
  };
  onDismissNo = () => {
    this.setState({ openSheet: null });
    this.slide(this.nextSheetY, false);
  };

  /**
   * Sends the yes once. The sheet stays up and redraws from go_pressed, and later from show_name.
   */
  onConfirmGoPressed = () => {
    if (this.goPressed) return;
    this.goPressed = true;
    this.setState({ go_pressed: true });
    if (this.props.onUpdateTimeLeft) {
      if (this.waitingTimer) clearTimeout(this.waitingTimer);
      // The confirmed match is read when the timer fires, not when it is set, so a confirmation
      // arriving within the two seconds keeps show_name false.
      this.waitingTimer = setTimeout(() => {
        this.waitingTimer = null;
        if (!this.props.confirmed_match) this.setState({ show_name: true });
      }, 2000);
    }
    this.props.onDecide?.(true);
  };

  /**
   * Reached from the Next sheet and from the clock. It does not lower an open sheet; that is left
   * to onPageVisible or to a dismissal.
   */
  confirmedNoPressed = () => {
    if (this.noDecided) return;
    this.noDecided = true;
    this.props.onDecide?.(false);
  };

  /** Back to the starting state for the next option (called by the host through the binding's ref). */
  onPageVisible = () => {
    // The next match's times should already be in the props when these flags are cleared. If the
    // old time has run out and is still there, the next tick sees no flag set and sends a fresh
    // no.
    this.goPressed = false;
    this.noDecided = false;
    this.autoNoSent = false;
    // A pending timer belongs to the previous match; left running, it could change the cover or
    // show_name on the new one.
    if (this.coverTimer) clearTimeout(this.coverTimer);
    this.coverTimer = null;
    if (this.waitingTimer) clearTimeout(this.waitingTimer);
    this.waitingTimer = null;
    this.coverOpacity.stopAnimation();
    // Set directly and not through slide, so the next match appears with no sheet or cover still
    // moving away.
    this.coverOpacity.setValue(0);
    this.meetSheetY.stopAnimation();
    this.meetSheetY.setValue(this.metrics.SCREEN_HEIGHT);
    this.nextSheetY.stopAnimation();
    this.nextSheetY.setValue(this.metrics.SCREEN_HEIGHT);
    // Moves the match feed only, as the ref is not attached to the friend's feed.
    this.scrollRef.current?.scrollTo({ y: 0, animated: false });
    // The chosen tab is not part of this reset: showFriendProfile carries over to the next match.
    this.setState({ go_pressed: false, show_name: false, showBgCover: false, openSheet: null });
  };

  private onNoticeLayout = (e: LayoutChangeEvent) => {
    // Rounded up so that the feeds end at or above the notice's top edge: a height of 83.2 gives
    // 84. The comparison below skips a redraw when the rounded height is unchanged.
    const height = Math.ceil(e.nativeEvent.layout.height);
    if (height !== this.state.noticeHeight) this.setState({ noticeHeight: height });
  };

  /**
   * How high the controls at the bottom stand over the card: Next and Meet, or the notice. The feeds end
   * above them, so no line of a profile is ever under them and the last one scrolls clear of them.
   */
  private bottomInset(): number {
    const { readOnly, user } = this.props;
    // Tested first because a read-only card draws neither the notice nor the buttons, whatever the
    // user's state is.
    if (readOnly) return 0;
    // It is 0 until the notice has been laid out; onNoticeLayout then stores the height, and the
    // redraw shortens the feeds.
    if (user?.is_friend_in_double) return this.state.noticeHeight;
    // The styles take the row's height from the same function, so the feeds' end and the buttons'
    // top stay together.
    return buttonRowHeight(this.metrics);
  }

  /**
   * Called with a selection to show the zoomed photo and with nothing to remove it. The updater
   * form keeps the key counting correctly when several selections are batched.
   */
  onSelectPhoto = (selection?: PhotoZoomSelection) => {
    if (selection) this.setState((s) => ({ selectedPhoto: selection, zoomKey: s.zoomKey + 1 }));
    else this.setState({ selectedPhoto: null });
  };

  /**
   * Builds either feed from the same markup. The time it passes down is whatever timeLeft holds at
   * that render, since ticks do not redraw the card.
   */
  private feedLayer(layer: Layer) {
    const { current_match, readOnly } = this.props;
    const friend = current_match?.friend ?? null;
    const isFriend = layer === 'friend';
    // Keep in step with columnOffset, which uses the same 130 or 30 before the feed has been
    // measured.
    const spacer = isFriend || this.memberHasFriend() ? 130 : 30;
    const styles = stylesFor(this.metrics);
    return (
      <Animated.ScrollView
        ref={isFriend ? undefined : this.scrollRef}
        testID={isFriend ? 'friend-profile-scroll' : 'match-profile-scroll'}
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        scrollEventThrottle={16}
        onScroll={isFriend ? this.onScrollFriend : this.onScrollMatch}
        // the keyboard reaches the profile to scroll it; a screen reader hears whose it is
        {...scrollRegion(textOf((isFriend ? friend : current_match)?.first_name) || 'Profile')}
      >
        <View style={{ height: spacer }} />
        <View onLayout={this.onFeedLayout[layer]}>
          <ProfileFeed
            readOnly={readOnly}
            is_match
            matched_user={isFriend ? friend : current_match}
            friend_name={isFriend ? (current_match?.first_name ?? '') : undefined}
            time_left={this.timeLeft}
            verticalMargin={this.memberHasFriend() ? 40 : 0}
            onSelectPhoto={this.onSelectPhoto}
            onItemColumnLayout={this.onColumnLayout[layer]}
          />
        </View>
      </Animated.ScrollView>
    );
  }

  override render() {
    const styles = stylesFor(this.metrics);
    const { current_match, readOnly, onClose, user, onUpdateTimeLeft } = this.props;
    const matchFriend = current_match?.friend ?? null;
    const friendInDouble = !!user?.is_friend_in_double;
    const h = headerHeight(this.metrics);
    const n = headerThreshold(this.metrics);
    const names = sheetNames(current_match);
    // The header rests at top -H and this shift brings it down. With N 460 and H 56, it starts
    // moving at a scroll of 460, is half in at 488 and stays fully in from 516 on, held there by
    // the clamp.
    const headerY = this.scrollY.interpolate({
      inputRange: [n, n + h],
      outputRange: [0, h],
      extrapolate: 'clamp',
    });
    // Later children are drawn over earlier ones, so the sheets must follow the cover and the
    // zoomed photo comes last. The zoom layer takes no touches, so a gesture still reaches the
    // feed under it. The friend's feed is parked one screen width to the left instead of being
    // unmounted, so its scroll and measurements survive a change of tab.
    return (
      <PhotoZoomContext.Provider value={this.zoom}>
        <View style={styles.card} testID="match-decision-card">
          <StatusBar hidden />
          <View style={[styles.layer, { bottom: this.bottomInset() }]} {...hiddenUnder(this.state.openSheet !== null)}>
            {this.feedLayer('match')}
          </View>
          {matchFriend && (
            <View
              style={[styles.layer, { bottom: this.bottomInset(), left: this.state.showFriendProfile ? 0 : -this.metrics.SCREEN_WIDTH }]}
              testID="friend-profile-layer"
            >
              {this.feedLayer('friend')}
            </View>
          )}
          <Animated.View
            testID="name-header"
            style={[styles.header, { height: h, top: -h, transform: [{ translateY: headerY }] }]}
          >
            <View style={[styles.headerBox, { height: h, marginTop: this.metrics.atTop(15, 0) }]}>
              <Text style={styles.headerName} numberOfLines={1}>
                {current_match?.first_name ?? ''}
              </Text>
            </View>
          </Animated.View>
          {matchFriend && (
            <DoubleProfileTabs
              match={current_match}
              friend={matchFriend}
              showFriendProfile={this.state.showFriendProfile}
              onSelectMatch={() => this.setState({ showFriendProfile: false })}
              onSelectFriend={() => this.setState({ showFriendProfile: true })}
            />
          )}
          {friendInDouble && !readOnly && (
            <View style={styles.notice} testID="friend-in-double-notice" onLayout={this.onNoticeLayout}>
              <Text style={styles.noticeText}>
                {"You're currently Quendoing with " +
                  (user?.friend?.first_name ?? '') +
                  '. You can view matches along with them, but use their app to decide.'}
              </Text>
            </View>
          )}
          {!!this.props.show_was_liked && (
            <View style={[styles.badge, { top: h + 12 }]} testID="was-liked-badge">
              <Text style={styles.badgeText}>{this.props.was_liked_message ?? ''}</Text>
            </View>
          )}
          {!friendInDouble && !readOnly && (
            <View style={styles.buttons} testID="decision-buttons" {...hiddenUnder(this.state.openSheet !== null)}>
              {/* the grey label reads at 4.5:1 on its light grey */}
              <PrimaryButton text="Next" backgroundColor="#ddd" fontColor="#555" onPress={this.onNoPressed} />
              <PrimaryButton text="Meet" onPress={this.onGoPressed} />
            </View>
          )}
          <Animated.View
            testID="dim-cover"
            pointerEvents={this.state.showBgCover ? 'auto' : 'none'}
            style={[
              styles.cover,
              { top: this.state.showBgCover ? 0 : this.metrics.SCREEN_HEIGHT, opacity: this.coverOpacity },
            ]}
          />
          <MeetConfirmSheet
            offset={this.meetSheetY}
            open={this.state.openSheet === 'meet'}
            names={names}
            go_pressed={this.state.go_pressed}
            show_name={this.state.show_name}
            timed={!!onUpdateTimeLeft}
            session_type={this.props.session_type}
            is_virtual_after={this.props.is_virtual_after}
            date_day={this.props.date_day}
            date_start={this.props.date_start}
            onDismiss={this.onDismissGo}
            onConfirm={this.onConfirmGoPressed}
          />
          <NextConfirmSheet
            offset={this.nextSheetY}
            open={this.state.openSheet === 'next'}
            names={names}
            onDismiss={this.onDismissNo}
            onConfirm={this.confirmedNoPressed}
          />
          {onClose && (
            <TouchableOpacity
              style={styles.close}
              onPress={onClose}
              testID="card-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Image source={CLOSE_X} style={styles.closeImage} aria-hidden />
            </TouchableOpacity>
          )}
          {this.state.selectedPhoto && (
            <View style={styles.zoomLayer} pointerEvents="none">
              <ZoomedPhotoOverlay key={this.state.zoomKey} selectedPhoto={this.state.selectedPhoto} />
            </View>
          )}
        </View>
      </PhotoZoomContext.Provider>
    );
  }
}

/**
 * Apart from the user, everything comes from the matching slice. Both time values must come from
 * there together, as secondsLeft combines them.
 */
const mapStateToProps = (state: RootState): MatchDecisionStoreProps => ({
  user: state.profile.user,
  decision_time: state.matching.decision_time,
  match_start_time: state.matching.match_start_time,
  confirmed_match: state.matching.confirmed_match,
  date_day: state.matching.date_day,
  date_start: state.matching.date_start,
  session_type: state.matching.session_type,
  is_virtual_after: state.matching.is_virtual_after,
  show_was_liked: state.matching.show_was_liked,
  was_liked_message: state.matching.was_liked_message,
});

/** Bound to the store; a ref on it reaches the card itself (for `onPageVisible`). */
const MatchDecisionCard = connect(mapStateToProps, null, null, { forwardRef: true })(MatchDecisionCardView);
export default MatchDecisionCard;
export { MatchDecisionCard };

/**
 * Depends on nothing but the metrics, which is what lets stylesFor reuse the result. Values that
 * change with state, such as the feeds' bottom inset, are added inline in render.
 */
const makeStyles = (metrics: Metrics) => {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, atTop, atBottom } = metrics;
  return StyleSheet.create({
    card: { flex: 1, overflow: 'hidden', backgroundColor: COLORS.BACKGROUND_GREY },
    // the screen's width, from the card's top down to the controls at its bottom
    layer: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH },
    scroll: { flex: 1, backgroundColor: COLORS.BACKGROUND_GREY },
    header: {
      position: 'absolute',
      left: 0,
      width: SCREEN_WIDTH,
      backgroundColor: COLORS.SNOW,
      alignItems: 'center',
    },
    headerBox: { alignSelf: 'stretch', paddingHorizontal: 20, justifyContent: 'center', alignItems: 'center' },
    headerName: { fontFamily: SANS.BOLD, fontSize: 18, color: COLORS.FONT_COLOR, textAlign: 'center', maxWidth: '100%' },
    notice: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: COLORS.SKYLIGHT,
      padding: 20,
      paddingBottom: atBottom(30, 20),
    },
    noticeText: { fontFamily: SANS.REGULAR, color: COLORS.DENIM },
    badge: {
      position: 'absolute',
      right: 12,
      backgroundColor: COLORS.DATENIGHT,
      borderRadius: 4,
      padding: 12,
    },
    badgeText: { fontFamily: RUBIK.BOLD, color: COLORS.SNOW, letterSpacing: 0.4 },
    buttons: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: buttonRowHeight(metrics),
      paddingHorizontal: 10,
      flexDirection: 'row',
      justifyContent: 'space-around',
      alignItems: 'flex-start',
      backgroundColor: 'transparent',
    },
    cover: {
      position: 'absolute',
      left: 0,
      width: SCREEN_WIDTH,
      height: SCREEN_HEIGHT,
      backgroundColor: 'rgba(0,0,0,0.5)',
    },
    close: { position: 'absolute', top: atTop(33.5, 2.5), right: 12.5, padding: 10 },
    closeImage: { width: 30, height: 30 },
    zoomLayer: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  });
};

// one sheet per window size, kept while it stays
const sheets = new WeakMap<Metrics, ReturnType<typeof makeStyles>>();
/**
 * Looks sheets up by the identity of the metrics object, not by its contents: an equal but newly
 * made object gets a new sheet. The weak keys let a sheet be collected once its metrics object is
 * no longer in use.
 */
function stylesFor(metrics: Metrics) {
  let made = sheets.get(metrics);
  if (!made) {
    made = makeStyles(metrics);
    sheets.set(metrics, made);
  }
  return made;
}

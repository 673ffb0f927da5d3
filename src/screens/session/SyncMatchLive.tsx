// The live screen of a joined sync, double or virtual session: waiting, the 1600 ms name intro,
// the decision card with its ring in the top bar, the session menu, reporting, the periodic
// status check, and the overlay while the socket is lost.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { log } from '../../lib/log';
import { kickSelfOut } from '../../actions/statusActions';
import { handleNoPressed, handleYesPressed, sendStatusPing } from '../../actions/syncActions';
import { reset } from '../../navigation/moves';
import { COLORS, sizedStyles } from '../../constants';
import { activateKeepAwake, deactivateKeepAwake } from '../../platform/keepAwake';
import { vibrate } from '../../platform/vibration';
import type { AppDispatch, MatchSessionColors, RootState } from '../../store/types';
import { BottomOptionsSheet, ErrorBanner, LoadingBall, RECONNECT_TEXT, ThemedBackground } from '../../ui';
import { MatchDecisionCard, type MatchDecisionCardView } from '../../ui/profile/MatchDecisionCard';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import { useStoreListener } from './ChannelKeepAlive';
import { useLiveValueOwner, useStableCallback } from '../../ui/liveValue';
import { SessionTopBar } from './SessionTopBar';
import { SyncWaitingView } from './SyncWaitingView';
import { useMemberReport } from './useMemberReport';

/**
 * Counted from the arrival of a match, not from the end of the names animation. It also bounds how
 * long the photo preload can run before the card mounts.
 */
export const INTRO_MS = 1600;
/**
 * Counted from the arrival like the intro, so the ring fades in from 1500 to 1700 ms and is half
 * way when the card appears at 1600 ms.
 */
export const RING_FADE_DELAY_MS = 1500;
export const RING_FADE_MS = 200;
export const DEFAULT_STATUS_PERIOD_MS = 70000;

export const LEAVE_MATCHING = 'Leave Matching';
export const REPORT_MEMBER = 'Report Member';
export const UPDATE_NEIGHBORHOODS = 'Update Neighborhoods';
export const REPORT_REASONS = ['Report Inappropriate Content', 'Report Fake Profile'];
export const SOCKET_LOST_TEXT = RECONNECT_TEXT;

/**
 * Activation and release must pass the same tag, since keep-awake locks are held by tag.
 */
const KEEP_AWAKE_TAG = 'sync_match_live';

/** The status check's period: the decision time plus 10 s, or 70 s when none is set. */
export function statusPeriod(decisionTime: number | null | undefined): number {
  // The decision time is in seconds: 45 gives 55000 ms. A value of 0 is falsy and counts as not
  // set, so it gives 70000 ms, not 10000.
  return decisionTime ? decisionTime * 1000 + 10000 : DEFAULT_STATUS_PERIOD_MS;
}

/** The rows of the session menu, by the state of the session. */
export function menuOptions(isInMatch: boolean, cardShown: boolean, sessionType: string | null | undefined): string[] {
  const options = [LEAVE_MATCHING];
  // During the intro the member is in a match but has no card yet, so neither this row nor the
  // next one is added and only leaving is offered.
  if (isInMatch && cardShown) options.push(REPORT_MEMBER);
  if (!isInMatch && sessionType !== 'VIRTUAL') options.push(UPDATE_NEIGHBORHOODS);
  return options;
}

/**
 * Both fields are optional because the feed arrives as unknown values and is merely cast to this
 * shape; the filters below do the real checking.
 */
interface FeedItem {
  type?: string;
  image_url?: string | null;
}

/** The photo addresses of a profile feed, in order, empty ones dropped. */
export function feedImageUrls(feed: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(feed)) return [];
  // Null entries pass through the optional chaining as non-images. A feed of an image "a", a text
  // item and an image with a null address gives just "a".
  return (feed as readonly (FeedItem | null)[])
    .filter((item): item is FeedItem => item?.type === 'image')
    .map((item) => item.image_url)
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/**
 * Nothing waits for the result: the caller goes on with the intro while the photos load.
 */
function prefetchImages(feed: readonly unknown[] | null | undefined): void {
  const urls = feedImageUrls(feed);
  if (urls.length === 0) return;
  // one call for the whole feed; a failed preload only means a later load
  Promise.all(urls.map((url) => Image.prefetch(url))).catch((e: unknown) => log('photo prefetch failed', String(e)));
}

/**
 * Stands in while the store holds no colours, so reads such as colors.menu_color give undefined
 * instead of throwing.
 */
const NO_COLORS: MatchSessionColors = {};
/**
 * Kept at module level so the memoised card gets the same function at each drawing.
 */
const nothing = () => undefined;

export function SyncMatchLive() {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { sendReport, reportPopUp } = useMemberReport();
  // each field on its own, so an action that changes something else draws nothing here
  const isFriendInDouble = useSelector((s: RootState) => !!s.profile.user?.is_friend_in_double);
  const showSocketClosedError = useSelector((s: RootState) => s.status.show_socket_closed_error);
  const isInMatch = useSelector((s: RootState) => !!s.matching.is_in_match);
  const currentMatch = useSelector((s: RootState) => s.matching.current_match);
  const currentMatchName = useSelector((s: RootState) => s.matching.current_match_name);
  const sessionType = useSelector((s: RootState) => s.matching.session_type);
  const colors = useSelector((s: RootState) => s.matching.match_session_colors) ?? NO_COLORS;
  const decisionTime = useSelector((s: RootState) => s.matching.decision_time);

  const [presentMatch, setPresentMatch] = useState(false);
  // Holds the seconds left outside React state. It is written by the card's tick through
  // onUpdateTimeLeft and put back to the full decision time when a match ends.
  const matchTimeLeft = useLiveValueOwner<number>(decisionTime ?? 0);
  const cardRef = useRef<MatchDecisionCardView>(null);
  const [shouldRenderMenu, setShouldRenderMenu] = useState(false);
  const [shouldRenderReportModal, setShouldRenderReportModal] = useState(false);
  const [showLeaveIndicator, setShowLeaveIndicator] = useState(false);
  const [hideMenu, setHideMenu] = useState(false);
  // The ring starts invisible. The ref keeps the first Animated.Value, so a running fade survives
  // a redraw.
  const timerOpac = useRef(new Animated.Value(0)).current;
  // The member a report is about, fixed when the report sheet opens. Reading the current match
  // only when a reason is picked could blame a replacing match.
  const reportedUserId = useRef<string | number | null>(null);
  const presMatchTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const statusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Works through the ref, so it may be called with no intro pending and from the closure of any
  // earlier drawing.
  const cancelIntro = () => {
    if (presMatchTimeout.current !== null) clearTimeout(presMatchTimeout.current);
    presMatchTimeout.current = null;
  };
  const cancelStatusTimer = () => {
    if (statusTimer.current !== null) clearTimeout(statusTimer.current);
    statusTimer.current = null;
  };

  // Cancels before arming, so at most one check is pending however many events call this. The
  // period is read from the store at each arming, so a changed decision time counts from the next
  // round.
  const resetStatusTimer = () => {
    cancelStatusTimer();
    const { matching: now } = store.getState();
    // stays stopped once the server has ended the session
    if (now.session_is_over) return;
    statusTimer.current = setTimeout(() => {
      statusTimer.current = null;
      // The friend in a double date sends no ping, but the timer is still armed again, so the flag
      // is looked at afresh each round.
      if (!store.getState().profile.user?.is_friend_in_double) dispatch(sendStatusPing());
      resetStatusTimer();
    }, statusPeriod(now.decision_time));
  };

  // Reads the store at the moment of the decision instead of the values of the last drawing, so
  // the ids sent belong to the match held right then.
  const getDecisionData = (decision: 'YES' | 'NO') => {
    const state = store.getState();
    return {
      decision,
      channel_name: state.matching.channel_name,
      channel_id: state.matching.channel_id,
      user: state.profile.user,
      current_match_id: state.matching.current_match_id,
    };
  };

  // Shared by the card, leaving and reporting. Restarting the timer first makes the next status
  // check count a full period from this decision.
  const decideNo = () => {
    resetStatusTimer();
    dispatch(handleNoPressed(getDecisionData('NO')));
  };

  const onDecide = (yes: boolean) => {
    if (yes) {
      // The menu stays hidden after a yes until the listener below sees was_just_rejected turn
      // true.
      setHideMenu(true);
      dispatch(handleYesPressed(getDecisionData('YES')));
    } else {
      decideNo();
    }
  };

  // Reached from two places: the store listener when a match starts, and the layout effect when
  // one is already held at mounting. It takes the state as an argument so both can hand over the
  // one they looked at.
  const matchArrived = (after: RootState) => {
    const b = after.matching;
    // A match that is already confirmed gets no intro, ring or preload here; the vibration and the
    // timer restart below still apply.
    if (!b.confirmed_match) {
      cancelIntro();
      presMatchTimeout.current = setTimeout(() => {
        presMatchTimeout.current = null;
        setPresentMatch(true);
      }, INTRO_MS);
      Animated.timing(timerOpac, {
        toValue: 1,
        delay: RING_FADE_DELAY_MS,
        duration: RING_FADE_MS,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
      // Started along with the intro, so the photos have up to 1600 ms to load before the card
      // asks for them.
      if (after.profile.user?.prefetch_images) prefetchImages(b.current_match?.profile_feed);
    }
    if (Platform.OS === 'ios') vibrate(200);
    resetStatusTimer();
  };

  // Compares the state before and after a change. The three match transitions exclude one another,
  // while the two checks after them stand apart because the same change may also end the session
  // or mark a rejection.
  useStoreListener((before, after) => {
    const a = before.matching;
    const b = after.matching;
    if (!a.is_in_match && b.is_in_match) {
      matchArrived(after);
    } else if (a.is_in_match && b.is_in_match && a.current_match_id !== b.current_match_id) {
      // a replacing match shows at once, without a new intro, on a card back at its start: a yes
      // given to the last match must not leave this one with a spinner and no automatic no
      cardRef.current?.onPageVisible();
      if (!b.confirmed_match && after.profile.user?.prefetch_images) prefetchImages(b.current_match?.profile_feed);
    } else if (a.is_in_match && !b.is_in_match) {
      // Without this the next match would find presentMatch still true and show its card at once,
      // skipping the intro.
      setPresentMatch(false);
      // A match can end inside its first 1600 ms. A timer left running would set presentMatch
      // while waiting and spoil the intro of the next match.
      cancelIntro();
      matchTimeLeft.set(b.decision_time ?? 0);
      // Starting this fade stops any animation still running on the same value, including a
      // fade-in that is waiting out its 1500 ms delay.
      Animated.timing(timerOpac, { toValue: 0, duration: RING_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
      resetStatusTimer();
    }
    // Needed because the check re-arms itself: resetStatusTimer refuses to arm once the session is
    // over, but a timer set earlier would still fire.
    if (!a.session_is_over && b.session_is_over) cancelStatusTimer();
    if (!a.was_just_rejected && b.was_just_rejected) setHideMenu(false);
  });

  // A match already held at the first drawing was never seen arriving: app open restores the
  // scene for the friend of a double date and then stores the running match before this mounts.
  useLayoutEffect(() => {
    const state = store.getState();
    if (state.matching.is_in_match) matchArrived(state);
    // once, at the first drawing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The cleanup comes from the first drawing, yet it cancels the latest timers because both cancel
  // functions read refs. Without it the status check would keep re-arming itself after the screen
  // is gone.
  useEffect(() => {
    activateKeepAwake(KEEP_AWAKE_TAG);
    return () => {
      cancelIntro();
      cancelStatusTimer();
      deactivateKeepAwake(KEEP_AWAKE_TAG);
    };
  }, []);

  // Both parts are needed: presentMatch turns true only after the intro, and isInMatch takes the
  // card away as soon as the store drops the match.
  const cardShown = isInMatch && presentMatch;

  // The no goes out before the kick, so its channel and match ids are read from the state as it
  // was before leaving. The indicator flag also hides the menu button.
  const handleLeavePressed = () => {
    setShowLeaveIndicator(true);
    if (store.getState().matching.is_in_match) decideNo();
    dispatch(kickSelfOut(true));
  };

  const updateNeighborhoods = () => {
    const { matching: now } = store.getState();
    // The row is offered only outside a match, but a match may arrive while the sheet is open, so
    // the store is asked again before leaving.
    if (now.is_in_match) return;
    dispatch(kickSelfOut(false, false));
    // The session id comes from the state taken before the kick was dispatched.
    reset('select_neighborhood', { hideBack: true, session_type: 'SYNC', match_session_id: now.match_session_id });
  };

  const onOpenReportModal = () => {
    reportedUserId.current = store.getState().matching.current_match_id ?? null;
    setShouldRenderReportModal(true);
  };

  // A report also counts as a no, but only while the reported match is still the current one. If
  // 11 was reported and 12 has since replaced it, 12 gets no decision. The friend in a double date
  // reports without deciding.
  const onReportPressed = (reason: string) => {
    const state = store.getState();
    const reported = reportedUserId.current;
    const currentUser = state.profile.user;
    if (reported !== null && reported === state.matching.current_match_id && !currentUser?.is_friend_in_double) {
      decideNo();
    }
    setShouldRenderReportModal(false);
    // The local copy taken above still carries the id into sendReport.
    reportedUserId.current = null;
    sendReport({ reported_user_id: reported, reason });
  };

  // The row texts double as identifiers, so the menu and this comparison must use the same
  // constants. A null option matches no branch and does nothing.
  const onMenuChoice = (option: string | null) => {
    if (option === LEAVE_MATCHING) handleLeavePressed();
    else if (option === REPORT_MEMBER) onOpenReportModal();
    else if (option === UPDATE_NEIGHBORHOODS) updateNeighborhoods();
  };

  // the card is memoised: what it is handed keeps its identity from drawing to drawing
  const onUpdateTimeLeft = useCallback((seconds: number) => matchTimeLeft.set(seconds), [matchTimeLeft]);
  const onCardDecide = useStableCallback(onDecide);
  const onCardReport = useStableCallback(onOpenReportModal);
  const openMenu = useCallback(() => setShouldRenderMenu(true), []);
  // the ring reads the seconds itself: the card's tick draws the ring and nothing else
  const liveTime = useMemo(() => ({ seconds: matchTimeLeft, total: decisionTime }), [matchTimeLeft, decisionTime]);

  return (
    <View style={styles.root} testID="sync-match-live">
      <ThemedBackground overrideImg={colors.background_image} backgroundColor={colors.bg} />
      <View style={styles.logoBox}>
        <LoadingBall noAnim width={110} delay={2000} fill={colors.menu_color || COLORS.SNOW} />
      </View>

      <View style={StyleSheet.absoluteFill}>
      {cardShown && currentMatch ? (
        <MatchDecisionCard
          ref={cardRef}
          current_match={currentMatch}
          user_name={currentMatchName}
          onUpdateTimeLeft={onUpdateTimeLeft}
          onDecide={onCardDecide}
          onReportPressed={onCardReport}
          onTimeOut={nothing}
        />
      ) : (
        <SyncWaitingView />
      )}
      </View>

      <BottomOptionsSheet
        displayModal={shouldRenderReportModal}
        selectOptions={REPORT_REASONS}
        bottomBuffer={0}
        onClose={() => setShouldRenderReportModal(false)}
        onDoneClosing={(option: string | null) => {
          // Without a chosen reason the remembered member is forgotten here. Doing that in onClose
          // instead could lose the id before a chosen reason is handled.
          if (option) onReportPressed(option);
          else reportedUserId.current = null;
        }}
      />

      <SessionTopBar
        liveTime={liveTime}
        percentRed={0.1}
        timerOpac={timerOpac}
        onMenuPress={openMenu}
        hideMenu={showLeaveIndicator || hideMenu || isFriendInDouble}
        dotsColor={colors.menu_color}
      />

      <BottomOptionsSheet
        displayModal={shouldRenderMenu}
        selectOptions={menuOptions(isInMatch, cardShown, sessionType)}
        bottomBuffer={0}
        onClose={() => setShouldRenderMenu(false)}
        onDoneClosing={onMenuChoice}
      />

      {showSocketClosedError ? (
        <View style={styles.socketOverlay} testID="socket-lost-overlay">
          <ErrorBanner noNavbar errorText={SOCKET_LOST_TEXT} />
        </View>
      ) : null}
      {reportPopUp}
    </View>
  );
}

export default SyncMatchLive;

/**
 * The const assertion keeps position as the literal 'absolute'; widened to string it would not fit
 * the style type.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const useStyles = sizedStyles(({ atTop }) => StyleSheet.create({
  root: { flex: 1 },
  logoBox: { alignItems: 'center', padding: 20, paddingTop: atTop(60, 35) },
  socketOverlay: { ...FILL, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
}));

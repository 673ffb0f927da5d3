// The date screen: Details and Messages tabs over the confirmed date, refreshed every 10 s; the
// feedback questionnaire after the date time, cancelling with one of the server's reasons, the
// other side's cancellation, read-only profiles and the video date.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Platform, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { reset } from '../../navigation/moves';
import { updateFeed } from '../../actions/profileActions';
import {
  cancelSpeedMatch,
  checkSpeedStatus,
  clearHasRead,
  exitSpeedConfirm,
  setIsViewingDetails,
  submitPostDateFeedback,
} from '../../actions/speedActions';
import { toggleOpenMessages } from '../../actions/statusActions';
import { COLORS, SANS, useMetrics } from '../../constants';
import type { AppDispatch, RootState } from '../../store/types';
import type { User } from '../../store/User';
import { ErrorBanner, NETWORK_TEXT, OkPopUp, useInertWhen } from '../../ui';
import MatchDecisionCard from '../../ui/profile/MatchDecisionCard';
import { DateDetailsTab } from './DateDetailsTab';
import { DateMessagesTab } from './DateMessagesTab';
import { timeLeft } from './MatchPlaceFound.helpers';
import { OptionPicker, type PickerAnswer } from './OptionPicker';
import { PostDateFeedback, type FeedbackData } from './PostDateFeedback';
import VideoDate from './VideoDate';

export const STATUS_POLL_MS = 10000;
export const BANNER_MS = 5000;
export { NETWORK_TEXT };

const BACK_ARROW = require('../../images/checkbox-08.png');

/**
 * A null from timeLeft counts as not passed, and exactly zero seconds left counts as passed:
 * totalSeconds of 1 gives false, 0 and -30 give true.
 */
function datePassed(state: RootState): boolean {
  const left = timeLeft(state.speedMatching.confrimed_match_date_time, Date.now());
  return left !== null && left.totalSeconds <= 0;
}

/**
 * With a friend on the match the title names both, as in "You no longer want to meet Cai and Bo";
 * without one it names the match alone. A missing first name, or no match at all, leaves an empty
 * string in its place, so "undefined" is not printed.
 */
export function cancelTitle(match: User | null | undefined): string {
  const pal = match?.friend;
  const names = pal ? `${match?.first_name ?? ''} and ${pal.first_name ?? ''}` : (match?.first_name ?? '');
  return `You no longer want to meet ${names}`;
}

export function DateStatus() {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, IS_SMALL_DEVICE } = useMetrics();
  const dispatch = useDispatch<AppDispatch>();
  // The handlers and the poll read the store at the moment they run, so they see the current state
  // without a subscription that would draw this screen again.
  const store = useStore<RootState>();
  // each field on its own: the chat's lines and the status poll's unchanged records draw nothing here
  const hasUnread = useSelector((s: RootState) => !!s.speedMatching.has_unread_messages);
  const currentMatch = useSelector((s: RootState) => s.speedMatching.current_match);
  const cancelOptions = useSelector((s: RootState) => s.speedMatching.cancel_options);
  const cancelledOn = useSelector((s: RootState) => s.speedMatching.cancelled_on);
  const otherCancelledText = useSelector((s: RootState) => s.speedMatching.other_cancelled_text);
  const justOpened = useSelector((s: RootState) => s.status.just_openned_messages);
  // Read once at mount: unread lines open the screen on Messages, otherwise on Details. Later
  // changes of has_unread_messages do not touch this initial value; they go through the effect on
  // just_openned_messages or through a tap.
  const [is_viewing_details, setViewingDetails] = useState(() => !store.getState().speedMatching.has_unread_messages);
  // Right from the first draw when the date time has already passed. Otherwise the poll turns it
  // on, and nothing in this component turns it off again.
  const [show_done_button, setShowDone] = useState(() => datePassed(store.getState()));
  const [show_cancel_options, setShowCancel] = useState(false);
  const [is_loading_cancel, setLoadingCancel] = useState(false);
  const [show_continue_loading, setContinueLoading] = useState(false);
  const [show_feedback_form, setShowFeedback] = useState(false);
  const [loadingBack, setLoadingBack] = useState(false);
  const [showVideoCall, setShowVideoCall] = useState(false);
  // Doubles as the open flag of the profile overlay: a user shows it, null closes it.
  const [readOnlyProfileUser, setReadOnlyProfileUser] = useState<User | null>(null);
  const [showNetworkBanner, setShowNetworkBanner] = useState(false);
  const [bannerText, setBannerText] = useState(NETWORK_TEXT);
  // The pending hide of the banner, or null when none is waiting.
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set at unmount, so that replies arriving later neither set state nor start a timer here.
  const removed = useRef(false);

  // A function rather than a value: the poll's closure is made once, at mount, and would otherwise
  // go on sending the user of the first render.
  const member = () => store.getState().profile.user;

  // Runs once per mount. The empty dependency list is sound because checkStatus takes the member
  // and the date time from the store at each run.
  useEffect(() => {
    const checkStatus = () => {
      void dispatch(checkSpeedStatus(member() ?? {}));
      // The date time is compared again on each tick, so the done button appears at the first tick
      // after it. If the time passes 3 s after a tick, the button comes about 7 s later.
      if (datePassed(store.getState())) setShowDone(true);
    };
    // The interval first fires after a full period, so this call spares the screen 10 s of old
    // status.
    checkStatus();
    const poll = setInterval(checkStatus, STATUS_POLL_MS);
    return () => {
      removed.current = true;
      clearInterval(poll);
      if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // coming back to the app with unread lines opens the chat, once
  useEffect(() => {
    // The flag is cleared even when nothing is unread. Lines that arrive afterwards light the dot
    // but do not pull the member off the Details tab. The switch is decided first, from the values
    // of this render, so clearing the flag cannot cancel it.
    if (hasUnread && justOpened) setViewingDetails(false);
    if (justOpened) dispatch(toggleOpenMessages(false));
  }, [hasUnread, justOpened, dispatch]);

  // Called with no text, or with undefined, it shows NETWORK_TEXT.
  const flashBanner = (text: string = NETWORK_TEXT) => {
    // The unmount cleanup has already run by then, so a timer started here would have nothing left
    // to clear it.
    if (removed.current) return;
    setBannerText(text);
    setShowNetworkBanner(true);
    // Each new message gets its full time. With banners at 0 s and 3 s, the hide moves from 5 s to
    // 8 s; without this line the first timer would cut the second message short.
    if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
    bannerTimer.current = setTimeout(() => {
      bannerTimer.current = null;
      setShowNetworkBanner(false);
    }, BANNER_MS);
  };

  const tappedDetails = () => {
    if (is_viewing_details) return;
    // The chat stays mounted behind the Details tab, so switching does not unmount its text box;
    // the keyboard has to be closed by hand.
    Keyboard.dismiss();
    void dispatch(clearHasRead());
    setViewingDetails(true);
    dispatch(setIsViewingDetails(true));
  };

  const tappedMessages = () => {
    if (!is_viewing_details) return;
    setViewingDetails(false);
    dispatch(setIsViewingDetails(false));
  };

  // The first callback runs before the screen is left: it frees the arrow, marks Details as the
  // viewed tab and resets navigation to home_new. The second just frees the arrow, so the member
  // stays here and can tap again.
  const onBack = () => {
    if (loadingBack) return;
    setLoadingBack(true);
    void dispatch(
      updateFeed(
        member(),
        () => {
          setLoadingBack(false);
          dispatch(setIsViewingDetails(true));
          reset('home_new');
        },
        () => setLoadingBack(false),
      ),
    );
  };

  // The picker stays open throughout. When the failure callback runs, the spinner goes and the
  // banner shows, and the same picker can submit again.
  const onCancelSubmit = async (answer: PickerAnswer) => {
    if (is_loading_cancel) return;
    setLoadingCancel(true);
    // The picker answers with a plain string or with an object; "Busy" and { answer: "Busy" } both
    // send "Busy", and an object without an answer sends an empty reason.
    const reason = typeof answer === 'string' ? answer : (answer.answer ?? '');
    // on success the spinner stays until app open moves the app on
    await dispatch(
      // a refusal brings the server's message; a lost request, none
      cancelSpeedMatch(member() ?? {}, reason, (message) => {
        if (removed.current) return;
        setLoadingCancel(false);
        // For a lost request the message is undefined, which falls to flashBanner's default text.
        flashBanner(message);
      }),
    );
  };

  // Resolves to false when the failure callback ran, otherwise to true. The flag is read after the
  // awaited dispatch, so the callback has to run before that promise settles.
  const onSubmitFeedback = async (feedback_data: FeedbackData): Promise<boolean> => {
    let failed = false;
    await dispatch(
      submitPostDateFeedback(member() ?? {}, feedback_data, () => {
        failed = true;
        flashBanner();
      }),
    );
    return !failed;
  };

  // No success callback is passed, so nothing here stops the spinner when the exit goes through. A
  // failure stops it and shows the banner, and "Continue" can be pressed again.
  const onContinueCancelled = () => {
    if (show_continue_loading) return;
    setContinueLoading(true);
    void dispatch(
      exitSpeedConfirm(member() ?? {}, undefined, () => {
        if (removed.current) return;
        setContinueLoading(false);
        flashBanner();
      }),
    );
  };

  // The two conditions are opposites, so exactly one panel is inert at a time.
  const detailsPanelRef = useInertWhen(!is_viewing_details);
  const messagesPanelRef = useInertWhen(is_viewing_details);

  const small = IS_SMALL_DEVICE;
  // The label also builds the ids: "Details" gives date-tab-details and date-panel-details, which
  // must match the literal ids on the panels below. The "Messages" label also decides which tab
  // carries the dot. The dot is hidden by opacity, so it keeps its width and the label does not
  // shift when it lights up.
  const tab = (label: string, selected: boolean, onPress: () => void) => (
    <TouchableOpacity
      testID={`tab-${label.toLowerCase()}`}
      style={[styles.tab, { width: SCREEN_WIDTH / 2, borderBottomColor: selected ? COLORS.MAIN_ACCENT : COLORS.SMOKE }]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      nativeID={`date-tab-${label.toLowerCase()}`}
      aria-controls={`date-panel-${label.toLowerCase()}`}
    >
      <Text
        style={{
          fontFamily: selected ? SANS.MEDIUM : SANS.REGULAR,
          fontSize: small ? 16 : 18,
          color: selected ? COLORS.MAIN_ACCENT : COLORS.SMOKE,
        }}
      >
        {label}
      </Text>
      {label === 'Messages' ? (
        <View
          testID="unread-dot"
          style={[styles.dot, { opacity: hasUnread && is_viewing_details ? 1 : 0 }]}
        />
      ) : null}
    </TouchableOpacity>
  );

  // the tabs are memoised: what they are handed keeps its identity
  const openCancel = useCallback(() => setShowCancel(true), []);
  const openFeedback = useCallback(() => setShowFeedback(true), []);
  const openVideo = useCallback(() => setShowVideoCall(true), []);
  // setReadOnlyProfileUser is handed over without a wrapper because React keeps a state setter's
  // identity between renders.
  const detailsTab = (
    <DateDetailsTab
      onMatchUserPressed={setReadOnlyProfileUser}
      onCancelPressed={openCancel}
      showDoneButton={show_done_button}
      onPressedDone={openFeedback}
      onJoinVideo={openVideo}
    />
  );
  const messagesTab = <DateMessagesTab setReadOnlyProfileUser={setReadOnlyProfileUser} />;

  // Later siblings draw over earlier ones: the picker, the questionnaire, the video and the
  // profile cover the tabs, and the cancellation notice comes after them, so it shows over
  // whichever is open.
  return (
    <View testID="date-status" style={[styles.root, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT }]}>
      <StatusBar barStyle={Platform.OS === 'ios' ? 'dark-content' : 'default'} />
      <View style={styles.header}>
        <TouchableOpacity testID="date-back" style={styles.back} onPress={onBack} accessibilityRole="button" accessibilityLabel="Back">
          {loadingBack ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.MAIN_ACCENT} />
          ) : (
            <Image source={BACK_ARROW} style={styles.backArrow} aria-hidden />
          )}
        </TouchableOpacity>
        <Text style={styles.title}> </Text>
        <View style={styles.tabs} role="tablist">
          {tab('Details', is_viewing_details, tappedDetails)}
          {tab('Messages', !is_viewing_details, tappedMessages)}
        </View>
      </View>
      <View style={styles.content}>
        {/* both tabs stay mounted, so the chat keeps its list and its typed text */}
        {/* the tab not shown takes no focus and is not read out: a line typed there would go unseen */}
        <View
          ref={detailsPanelRef}
          nativeID="date-panel-details"
          testID="date-panel-details"
          role="tabpanel"
          aria-labelledby="date-tab-details"
          aria-hidden={!is_viewing_details}
          style={[StyleSheet.absoluteFill, { zIndex: is_viewing_details ? 2 : 1 }]}
          pointerEvents={is_viewing_details ? 'auto' : 'none'}
        >
          {detailsTab}
        </View>
        <View
          ref={messagesPanelRef}
          nativeID="date-panel-messages"
          testID="date-panel-messages"
          role="tabpanel"
          aria-labelledby="date-tab-messages"
          aria-hidden={is_viewing_details}
          style={[StyleSheet.absoluteFill, { zIndex: is_viewing_details ? 1 : 2 }]}
          pointerEvents={is_viewing_details ? 'none' : 'auto'}
        >
          {messagesTab}
        </View>
      </View>
      {show_cancel_options ? (
        <OptionPicker
          title={cancelTitle(currentMatch)}
          options={cancelOptions ?? []}
          show_explain_text="Other"
          isLoading={is_loading_cancel}
          onCancelPressed={() => {
            // Closing is refused while the request runs; the picker is what shows its spinner and
            // allows a second try.
            if (!is_loading_cancel) setShowCancel(false);
          }}
          onSubmitPressed={(answer) => void onCancelSubmit(answer)}
        />
      ) : null}
      {show_feedback_form ? (
        <PostDateFeedback onCancel={() => setShowFeedback(false)} onSubmitFeedback={onSubmitFeedback} />
      ) : null}
      {showVideoCall ? (
        <View style={StyleSheet.absoluteFill}>
          <VideoDate onClose={() => setShowVideoCall(false)} />
        </View>
      ) : null}
      {readOnlyProfileUser ? (
        <View testID="read-only-profile" style={StyleSheet.absoluteFill}>
          <MatchDecisionCard readOnly current_match={readOnlyProfileUser} onClose={() => setReadOnlyProfileUser(null)} />
        </View>
      ) : null}
      {cancelledOn === true ? (
        <OkPopUp
          title="Date Cancelled"
          message={otherCancelledText ?? ''}
          doneText="Continue"
          is_loading={show_continue_loading}
          onDonePressed={onContinueCancelled}
        />
      ) : null}
      {showNetworkBanner ? <ErrorBanner topBuffer={0} errorText={bannerText} /> : null}
    </View>
  );
}

export default DateStatus;

const styles = StyleSheet.create({
  root: { backgroundColor: COLORS.SNOW },
  header: { paddingTop: Platform.OS === 'ios' ? 44 : 10, backgroundColor: COLORS.SNOW },
  back: { width: 35, height: 35, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 35, height: 35 },
  title: { fontSize: 4 },
  tabs: { flexDirection: 'row' },
  tab: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: COLORS.RED, marginLeft: 6 },
  content: { flex: 1 },
});

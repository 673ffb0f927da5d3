// The small full-screen notices: the refused app version, location switched off, a city not served
// yet, the FAQ page and the first-time letter. Each keeps only view state.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import { openDynamicMatching } from '../../actions/dynamicActions';
import { HttpError, isSuccess, post } from '../../actions/http';
import { log } from '../../lib/log';
import { popOrHome, push, reset } from '../../navigation/moves';
import { COLORS, RUBIK, SANS, isEmail, useMetrics } from '../../constants';
import { SITE_URL } from '../../constants/settings';
import { KeyboardAvoidingView } from '../../platform/keyboardAware';
import { openUrl } from '../../platform/links';
import { WebView } from '../../platform/webView';
import type { AppDispatch, RootState } from '../../store/types';
import {
  ClassicBottomOptionsSheet,
  ErrorBanner,
  LoadingBall,
  LoadingCover,
  NavHeader,
  PrimaryButton,
  WEB_LOAD_TIMEOUT_MS,
  WaveBackground,
} from '../../ui';
import { infoOf, isUpdateUrl, messageRunsOf } from './cityData';
import { textOf } from './feedData';
import { CloseX } from './CloseX';
import { useBannerTimer } from './useBannerTimer';
import { NETWORK_BANNER_MS, NETWORK_TROUBLE, refusalText } from './EarlyAccess';

// ---- UpdateApp ----

export function UpdateApp() {
  // The message may be missing from the store, in which case the fallback below draws empty text
  // and the button stays where it is.
  const message = useSelector((s: RootState) => textOf(s.profile.update_data?.message));
  const url = useSelector((s: RootState) => s.profile.update_data?.url);
  // The address comes from the store and is checked at each press. A refused one is only logged:
  // nothing opens and the page stays as it was.
  const onUpdate = () => {
    log('update pressed');
    if (!isUpdateUrl(url)) {
      log('update: refused address');
      return;
    }
    // The handler does not wait for the link to open, so it needs its own catch; without it a
    // failed open would end as an unhandled rejection.
    openUrl(url).catch((error: unknown) => log('update: could not open the store', error));
  };
  return (
    <View testID="update-app" style={styles.fill}>
      <WaveBackground />
      <View style={styles.updateTop}>
        <LoadingBall width={110} delay={1000} fill={COLORS.FONT_COLOR} />
      </View>
      <View style={styles.updateMiddle}>
        <Text style={styles.updateText}>{message ?? ''}</Text>
        <PrimaryButton text="Update Now" onPress={onUpdate} />
      </View>
    </View>
  );
}

// ---- LocationMissing ----

export const LOCATION_MISSING_TEXT =
  "Looks like you've disabled location. Please go to your phone's settings to enable location so we can get you set up with dates in your neighborhood";

/**
 * Reads the user from the store at the moment of the press rather than through a selector. The
 * start-up action thus gets the user as stored then, and the page does not redraw when the profile
 * changes.
 */
export function LocationMissing() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  return (
    <View testID="location-missing" style={[styles.fill, styles.centred]}>
      <Text style={styles.notice}>{LOCATION_MISSING_TEXT}</Text>
      <PrimaryButton
        text="I've enabled location. Let's do this!"
        onPress={() => void dispatch(openApp(store.getState().profile.user))}
      />
      <CloseX />
    </View>
  );
}

// ---- LocationNotServed ----

export const ENTER_VALID_EMAIL = 'ENTER VALID EMAIL ADDRESS';
/** Under Submit once the server has the address. */
export const NOTIFY_KEPT = 'Thanks! We’ll email you as soon as Quendo is live in your city.';

/**
 * One value holds the whole state of the submission, so the spinner, the thanks, the refusal and
 * the banner exclude each other. Only 'refused' carries a message, which is why the page tests
 * kind before it reads one.
 */
type NotifyOutcome = { kind: 'none' | 'sending' | 'kept' | 'unsent' } | { kind: 'refused'; message: string };

/**
 * Takes an email address and posts it with the user's id, token and coordinates. onSubmit turns
 * each finished request into one NotifyOutcome, and the page draws its spinner, text or banner
 * from that value alone.
 */
export function LocationNotServed() {
  const firstName = useSelector((s: RootState) => textOf(s.profile.user?.first_name));
  const savedEmail = useSelector((s: RootState) => textOf(s.profile.user?.email));
  const userId = useSelector((s: RootState) => s.profile.user?.id);
  const authToken = useSelector((s: RootState) => s.profile.user?.auth_token);
  const latitude = useSelector((s: RootState) => s.profile.user?.latitude);
  const longitude = useSelector((s: RootState) => s.profile.user?.longitude);
  // The stored address only seeds the field on the first render. If the profile changes later, the
  // field keeps its text, so typing is not overwritten.
  const [email, setEmail] = useState(savedEmail ?? '');
  const [showSheet, setShowSheet] = useState(false);
  // what came of the last submission: none yet, on its way, kept, refused (in the server's words), unsent
  const [outcome, setOutcome] = useState<NotifyOutcome>({ kind: 'none' });
  // A ref changes at once, while outcome changes only with the next render. Two quick presses may
  // both run with outcome 'none', but the second finds this ref true and stops, so one request
  // goes out.
  const sending = useRef(false);
  const { mounted, restart: restartBanner } = useBannerTimer();

  const onSubmit = async () => {
    if (sending.current) return;
    // the pattern as it stands: no trimming, so a stray space is refused rather than sent
    if (!isEmail(email)) {
      // A refused address returns before the lock is taken and leaves outcome alone, so an earlier
      // thanks or refusal remains under the button while the sheet is open.
      setShowSheet(true);
      return;
    }
    sending.current = true;
    // Replaces the last outcome before the request starts, so old text or an old banner is gone
    // while the button shows its spinner.
    setOutcome({ kind: 'sending' });
    // Each path through the try and the catch assigns next, and it is applied once below. The lock
    // release and the mounted check therefore serve success and failure alike.
    let next: NotifyOutcome;
    try {
      const reply = await post('/get_notified', {
        user_id: userId,
        auth_token: authToken,
        email,
        latitude,
        longitude,
      });
      log('get_notified answered', reply);
      // A request that resolves is not yet a success: the reply itself decides. A reply that fails
      // isSuccess becomes 'refused', with its text taken from that same reply.
      next = isSuccess(reply) ? { kind: 'kept' } : { kind: 'refused', message: refusalText(reply) };
    } catch (error) {
      log('get_notified failed', error);
      // An HttpError brings a body to take the refusal text from, so it shows as 'refused' under
      // the button. Another error, such as a lost connection, has no such body and becomes
      // 'unsent', which shows the network banner.
      next =
        error instanceof HttpError
          ? { kind: 'refused', message: refusalText(error.body) }
          : { kind: 'unsent' };
    }
    // Released before the mounted check, so the early return cannot leave the lock set. Both
    // request paths reach this line because the catch does not rethrow.
    sending.current = false;
    // The user may have closed the page during the request; then neither the state nor the banner
    // timer is touched.
    if (!mounted.current) return;
    setOutcome(next);
    // Only 'unsent' asks to be put back to 'none' after NETWORK_BANNER_MS, which removes the
    // banner. 'kept' and 'refused' hand over no callback, as their text is meant to stay readable.
    if (next.kind === 'unsent') restartBanner(NETWORK_BANNER_MS, () => setOutcome({ kind: 'none' }));
    else restartBanner();
  };
  // Shared by the sheet's single option and a tap on its background. The typed address is kept, so
  // the user can correct it.
  const closeSheet = () => setShowSheet(false);

  return (
    // the open keyboard pads the page from below, so the centred box and its button move up above it
    <KeyboardAvoidingView testID="location-not-served" style={styles.fill}>
      <View style={styles.notServedBody}>
        <Text style={styles.notice}>
          {`Hello ${firstName ?? ''}, we're currently not serving your location, but enter your email below to get notified when we're live in your city!`}
        </Text>
        <TextInput
          testID="notify-email"
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          placeholder="Email"
          style={styles.emailInput}
        />
        <PrimaryButton
          text="Submit"
          onPress={() => void onSubmit()}
          loading={outcome.kind === 'sending'}
          backgroundColor={COLORS.COAL}
        />
        {outcome.kind === 'kept' ? (
          <Text testID="notify-kept" style={styles.notifyKept}>
            {NOTIFY_KEPT}
          </Text>
        ) : outcome.kind === 'refused' ? (
          <Text testID="notify-refused" style={styles.notifyRefused}>
            {outcome.message}
          </Text>
        ) : null}
      </View>
      {outcome.kind === 'unsent' ? <ErrorBanner errorText={NETWORK_TROUBLE} noNavbar /> : null}
      <CloseX />
      <ClassicBottomOptionsSheet
        displayModal={showSheet}
        selectOptions={[ENTER_VALID_EMAIL]}
        onSelectOption={closeSheet}
        onBackgroundTapped={closeSheet}
        bottomBuffer={0}
      />
    </KeyboardAvoidingView>
  );
}

// ---- FaqScreen ----

export function FaqScreen() {
  // The web page is given the screen height less the bar's. At a height of 800 with a bar of 60 it
  // gets 740, which keeps its lower edge on the screen.
  const { SCREEN_WIDTH, SCREEN_HEIGHT, NAVBAR_HEIGHT } = useMetrics();
  const [loading, setLoading] = useState(true);
  // Load, error and time-out all end here, and later calls change nothing, since loading only goes
  // from true to false. The empty dependency list keeps the function the same across renders; a
  // new one each time would make the effect below restart its timer.
  const ended = useCallback(() => setLoading(false), []);
  useEffect(() => {
    // a browser frame reports no failure, so the cover lifts after the web page's own time-out
    const timer = setTimeout(ended, WEB_LOAD_TIMEOUT_MS);
    // Leaving the page cancels the timer, so it cannot set state on a page that has gone.
    return () => clearTimeout(timer);
  }, [ended]);
  // The web page is mounted while loading is still true, because it has to be there to load. The
  // cover comes after it in the tree and is drawn on top.
  return (
    <View testID="faq-screen" style={styles.fill}>
      <NavHeader title="FAQ" showBottomBorder onDone={popOrHome} />
      <WebView
        source={{ uri: `${SITE_URL}/mobile_faq` }}
        onLoad={ended}
        onError={ended}
        style={{ width: SCREEN_WIDTH, height: SCREEN_HEIGHT - NAVBAR_HEIGHT }}
      />
      {loading ? <LoadingCover bgColor={COLORS.SKYLIGHT} spinnerColor={COLORS.DATENIGHT} /> : null}
    </View>
  );
}

// ---- FirstTimeMessage ----

export function FirstTimeMessage() {
  // Shows the server's letter, with one button whose target depends on the session type in the
  // matching state, not on the letter.
  const { SCREEN_HEIGHT } = useMetrics();
  const dispatch = useDispatch<AppDispatch>();
  const info = useSelector((s: RootState) => s.profile.user?.first_time_message_info);
  const sessionType = useSelector((s: RootState) => s.matching.session_type);
  // Scrolling starts off and follows the measured content. On a screen 800 high, content of 800
  // stays fixed and content of 801 scrolls; the check runs again whenever the content's size
  // changes.
  const [scrolls, setScrolls] = useState(false);
  const letter = infoOf(info);
  const runs = messageRunsOf(letter.message);

  // GROUP and SPEED pass their type on to the neighbourhood choice. A type that is none of the
  // three, or is missing, falls through to 'sync_intro'.
  const onPress = () => {
    if (sessionType === 'GROUP') push('select_neighborhood', { session_type: 'GROUP' });
    else if (sessionType === 'DYNAMIC') {
      // Dispatched before the move, so what the action changes synchronously is already in the
      // store when the next screen first renders.
      dispatch(openDynamicMatching());
      reset('dynamic_match_container', { renderIntroFlow: true });
    } else if (sessionType === 'SPEED') push('select_neighborhood', { session_type: 'SPEED' });
    else push('sync_intro');
  };

  // A run of another type than 'bold' gets the plain style. Runs carry no id here, so their
  // position serves as the key.
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="first-time-message"
        style={styles.letterPage}
        contentContainerStyle={styles.letterBody}
        scrollEnabled={scrolls}
        onContentSizeChange={(_w, h) => setScrolls(h > SCREEN_HEIGHT)}
      >
        <Text style={styles.letterHeader}>{textOf(letter.header) ?? ''}</Text>
        {runs.map((run, index) => (
          <Text key={index} style={run.type === 'bold' ? styles.letterBold : styles.letterText}>
            {run.text}
          </Text>
        ))}
        <TouchableOpacity
          testID="first-time-button"
          accessibilityRole="button"
          style={styles.block}
          onPress={onPress}
        >
          <Text style={styles.blockLabel}>{textOf(letter.button_text) ?? ''}</Text>
        </TouchableOpacity>
      </ScrollView>
      <CloseX />
    </View>
  );
}

/**
 * This constant may stand below the components because they read it only when they render, after
 * the module has loaded. updateTop is positioned absolutely and takes no room in the flow, so
 * updateMiddle centres its text and button on the full page height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.SNOW },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  updateTop: { position: 'absolute', top: 80, left: 0, right: 0, alignItems: 'center' },
  updateMiddle: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  updateText: {
    fontFamily: SANS.REGULAR,
    fontSize: 18,
    lineHeight: 26,
    color: COLORS.FONT_COLOR,
    marginBottom: 30,
  },
  notice: {
    fontFamily: SANS.REGULAR,
    fontSize: 18,
    lineHeight: 26,
    color: COLORS.FONT_COLOR,
    textAlign: 'center',
    marginBottom: 30,
  },
  notServedBody: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  notifyKept: {
    fontFamily: SANS.MEDIUM,
    fontSize: 16,
    lineHeight: 23,
    color: COLORS.FONT_COLOR,
    textAlign: 'center',
    marginTop: 20,
  },
  notifyRefused: {
    fontFamily: SANS.MEDIUM,
    fontSize: 15,
    lineHeight: 21,
    color: COLORS.RED,
    textAlign: 'center',
    marginTop: 20,
  },
  emailInput: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.SMOKE,
    fontFamily: SANS.REGULAR,
    fontSize: 18,
    color: COLORS.FONT_COLOR,
    marginBottom: 30,
  },
  letterPage: { flex: 1, backgroundColor: COLORS.SNOW },
  letterBody: { paddingHorizontal: 24, paddingTop: 70, paddingBottom: 40 },
  letterHeader: {
    width: '100%',
    fontFamily: RUBIK.BOLD,
    fontSize: 26,
    color: COLORS.FONT_COLOR,
    marginBottom: 20,
  },
  letterText: {
    width: '100%',
    fontFamily: SANS.REGULAR,
    fontSize: 16,
    lineHeight: 24,
    color: COLORS.FONT_COLOR,
  },
  letterBold: {
    width: '100%',
    fontFamily: SANS.MEDIUM,
    fontSize: 16,
    lineHeight: 24,
    color: COLORS.FONT_COLOR,
    marginVertical: 14,
  },
  block: {
    marginTop: 30,
    height: 56,
    borderRadius: 8,
    backgroundColor: COLORS.DATENIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockLabel: { fontFamily: SANS.MEDIUM, fontSize: 18, color: COLORS.SNOW },
});

// The camera and microphone gate of a virtual session: check, ask, explain the settings, then join and
// hand over to the sync session host, which runs virtual sessions too.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { log } from '../../lib/log';
import { joinMatchSession } from '../../actions/syncActions';
import { restoreTo } from '../../actions/restoreTo';
import { reset } from '../../navigation/moves';
import { COLORS, SANS, sizedStyles } from '../../constants';
import { canOpenUrl, openUrl } from '../../platform/links';
import type { AppDispatch, Id, RootState } from '../../store/types';
import { LoadingBall, PrimaryButton, ThemedBackground } from '../../ui';
import { checkCameraAndAudioPermission, requestCameraAndAudioPermission } from './mediaPermissions';

const CLOSE_CROSS = require('../../images/close-cross-white.png');

export const JOIN_ERROR = 'Error Joining. Try again';
export const ENABLE_TITLE = 'Enable Video Messaging';
export const ENABLE_TEXT = "When you and another person are interested in eachother, you'll be connected via video.";
export const REFUSED_TITLE = 'You denied access to your camera and microphone. Enable them to join!';
export const RECHECK_LABEL = "I've enabled access";
export const JOINING_TITLE = 'Joining Quendo';
/**
 * Used only by the button that is drawn off Android; on Android the refused view shows the
 * instruction alone.
 */
export const SETTINGS_URL = 'app-settings:';

export interface VirtualSessionProps {
  /**
   * Takes precedence over the session id in the store, which is used when this is null or
   * undefined.
   */
  match_session_id?: unknown;
  selectedNeighborhoodIds?: Id[];
  overrideImg?: string;
  bgColor?: string;
  menuColor?: string;
}

/**
 * An answer produces one of three combinations, in field order: granted is true, true, false; not
 * granted is true, false, false; denied is true, false, true. All false means that the first check
 * is still running.
 */
interface PermissionState {
  answered: boolean;
  hasPermissions: boolean;
  deniedPermissions: boolean;
}

export function VirtualSession({ match_session_id, selectedNeighborhoodIds, overrideImg, bgColor, menuColor }: VirtualSessionProps) {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // each answer sets all three at once, so exactly one view holds after the first check
  const [permissions, setPermissions] = useState<PermissionState>({
    answered: false,
    hasPermissions: false,
    deniedPermissions: false,
  });
  const [joining, setJoining] = useState(false);
  const [joinError, setJoinError] = useState<string | null>(null);
  // Permission answers and join results arrive asynchronously, possibly after the screen is gone;
  // the callbacks look here before setting state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Shows the spinner, sends the join and ends in one of two ways: navigation to the session host,
  // or the error view through fail. Both a granted permission and Try again lead here.
  const joinSession = useCallback(async () => {
    setJoining(true);
    setJoinError(null);
    // Read at call time instead of through a selector, so a retry sees the current user and
    // session id, and store changes do not re-render the screen.
    const state = store.getState();
    const user = state.profile.user;
    // ?? and not ||, so an id of 0 would still count as given. With 81 in the props the store's id
    // is ignored.
    const sessionId = match_session_id ?? state.matching.match_session_id;
    // Clears the spinner and sets the error together, since joining is tested first below and
    // would hide the message. An empty or missing message becomes JOIN_ERROR.
    const fail = (message: string | undefined) => {
      if (!mounted.current) return;
      setJoining(false);
      setJoinError(message || JOIN_ERROR);
    };
    // The spinner is already on at this point, so returning without fail would leave it turning.
    if (!user || sessionId === undefined || sessionId === null) {
      fail(JOIN_ERROR);
      return;
    }
    // Records whether either callback ran. If the dispatch finishes without calling one, the check
    // after it still ends the spinner with an error.
    let settled = false;
    await dispatch(
      joinMatchSession(
        user,
        sessionId,
        Array.isArray(selectedNeighborhoodIds) ? selectedNeighborhoodIds : [],
        () => {
          // joining is left true on success, so the spinner stays up until the session host
          // replaces this screen.
          settled = true;
          restoreTo('sync_container');
        },
        (message) => {
          settled = true;
          fail(message);
        },
      ),
    );
    if (!settled) fail(JOIN_ERROR);
  }, [dispatch, match_session_id, selectedNeighborhoodIds, store]);

  // The one place that writes the permission state, for the mount check, the dialog and the
  // re-check alike. A grant from any of them starts the join at once, with no further press.
  const answer = useCallback(
    (outcome: 'granted' | 'not_granted' | 'denied') => {
      if (!mounted.current) return;
      setPermissions({
        answered: true,
        hasPermissions: outcome === 'granted',
        deniedPermissions: outcome === 'denied',
      });
      if (outcome === 'granted') void joinSession();
    },
    [joinSession],
  );

  // Has three outcomes: a device that has not granted access but can still be asked gets the
  // Enable view, and one that refuses outright gets the settings steps.
  const checkedPermissions = useCallback(() => {
    void checkCameraAndAudioPermission(
      () => answer('granted'),
      () => answer('not_granted'),
      () => answer('denied'),
    );
  }, [answer]);

  // Has only two outcomes: whatever is not a grant counts as denied, so a refused dialog moves on
  // to the settings steps instead of showing Enable again.
  const requestPermissions = () => {
    void requestCameraAndAudioPermission(
      () => answer('granted'),
      () => answer('denied'),
    );
  };

  // The button does not await this, so the catch keeps a failing link from becoming an unhandled
  // rejection. On failure the view stays as it is and only the log tells.
  const linkToSettings = async () => {
    try {
      if (await canOpenUrl(SETTINGS_URL)) await openUrl(SETTINGS_URL);
      else log('cannot open the app settings');
    } catch (error) {
      log('cannot open the app settings', error);
    }
  };

  // checkedPermissions changes identity whenever selectedNeighborhoodIds does, through joinSession
  // and answer. As a dependency, a new array from the parent would repeat the check and, if access
  // is granted, join a second time.
  useEffect(() => {
    checkedPermissions();
    // the first check runs once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tint = menuColor || COLORS.SNOW;
  const { answered, hasPermissions, deniedPermissions } = permissions;

  // The order of the branches decides the view. After a failed join hasPermissions is still true,
  // so only joinError can match and neither permission view appears; during a retry joining wins
  // over both. Before the first answer no branch matches and the card stays empty.
  let body: React.ReactNode = null;
  if (joining) {
    body = (
      <View style={styles.centre} testID="virtual-joining">
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={bgColor || COLORS.MAIN_ACCENT} />
        <Text style={[styles.title, styles.gap]}>{JOINING_TITLE}</Text>
      </View>
    );
  } else if (joinError) {
    // Calls the join directly, because this view is reached only after access has been granted.
    body = (
      <View testID="virtual-join-error">
        <Text style={styles.title}>Unable to join</Text>
        <Text style={styles.text}>{joinError}</Text>
        <PrimaryButton text="Try again" onPress={() => void joinSession()} />
      </View>
    );
  } else if (deniedPermissions) {
    body = (
      <View testID="virtual-refused">
        <Text style={styles.title}>{REFUSED_TITLE}</Text>
        {Platform.OS === 'android' ? (
          <Text style={styles.text}>1) Enable camera and microphone access in settings</Text>
        ) : (
          <View>
            <Text style={styles.text}>1) Enable camera and microphone in settings</Text>
            <PrimaryButton text="Go to settings" onPress={() => void linkToSettings()} />
          </View>
        )}
        <Text style={[styles.text, styles.gap]}>2) Click below </Text>
        <PrimaryButton text={RECHECK_LABEL} onPress={checkedPermissions} />
      </View>
    );
  } else if (answered && !hasPermissions) {
    // The answered test keeps this view from flashing up while the first check is still running.
    body = (
      <View testID="virtual-enable">
        <Text style={styles.title}>{ENABLE_TITLE}</Text>
        <Text style={styles.text}>{ENABLE_TEXT}</Text>
        <PrimaryButton text="Enable" onPress={requestPermissions} />
      </View>
    );
  }

  // The cross comes last, so it draws above the content, and it is left out while joining, so a
  // press cannot navigate away in the middle of the request.
  return (
    <View style={styles.root} testID="virtual-session">
      <ThemedBackground overrideImg={overrideImg} backgroundColor={bgColor} />
      <View style={styles.wordmark}>
        <LoadingBall width={110} delay={5000} fill={tint} />
      </View>
      <View style={styles.middle}>
        <View style={styles.card} testID="virtual-card">
          {body}
        </View>
      </View>
      {joining ? null : (
        <TouchableOpacity
          testID="virtual-close"
          style={styles.close}
          onPress={() => reset('home_new')}
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <Image source={CLOSE_CROSS} style={[styles.closeCross, { tintColor: tint }]} />
        </TouchableOpacity>
      )}
    </View>
  );
}

export default VirtualSession;

/**
 * The card's minimum height keeps it visible as an empty white box until the first permission
 * answer fills it.
 */
const useStyles = sizedStyles(({ atTop }) => StyleSheet.create({
  root: { flex: 1 },
  wordmark: { alignItems: 'center', paddingTop: atTop(60, 40) },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: { backgroundColor: COLORS.SNOW, borderRadius: 10, padding: 25, minHeight: 120 },
  centre: { alignItems: 'center' },
  title: { fontFamily: SANS.BOLD, fontSize: 20, lineHeight: 26, color: COLORS.FONT_COLOR, textAlign: 'center' },
  text: { fontFamily: SANS.REGULAR, fontSize: 16, lineHeight: 22, color: COLORS.FONT_COLOR, marginVertical: 12 },
  gap: { marginTop: 16 },
  close: { position: 'absolute', top: atTop(44, 24), right: 10, padding: 10 },
  closeCross: { width: 30, height: 30 },
}));

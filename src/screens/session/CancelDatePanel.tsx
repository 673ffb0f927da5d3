// Calling the date off before the chat opens: the link, the confirmation sheet with a message for
// the match, and "/cancel_date" followed by app open.
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Keyboard,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import { post } from '../../actions/http';
import { log } from '../../lib/log';
import { COLORS, SANS, useMetrics, readableOn } from '../../constants';
import type { AppDispatch, RootState } from '../../store/types';
import { BlankCover, ErrorBanner, NETWORK_TEXT, OkPopUp } from '../../ui';
import { KeyboardStickyView } from '../../platform/keyboardAware';
import { NATIVE_DRIVER } from '../../ui/profile/animation';

/**
 * Opening and closing both take this long. On closing, the Modal stays visible for the whole slide
 * and is taken away only once the slide has finished.
 */
export const SHEET_MS = 500;
/**
 * Counted from the latest failed request, since `showBanner` restarts the timer each time.
 */
export const BANNER_MS = 5000;
/**
 * Applied twice: as `maxLength` on the text box and again by `slice` in `onChangeText`, so the
 * state never holds a longer text whatever the native input reports.
 */
export const REASON_MAX = 200;
export { NETWORK_TEXT };
/**
 * Used when the server answers without `success: true` and gives no non-empty string as its
 * message.
 */
export const CANCEL_REFUSED_TEXT = 'Your date could not be cancelled. Please try again.';

export interface CancelDatePanelProps {
  current_match_name?: string;
}

/**
 * The fields are `unknown` because the reply comes from the server. `onConfirmPressed` checks each
 * one at run time before relying on it.
 */
interface CancelReply {
  success?: unknown;
  message?: unknown;
}

export function CancelDatePanel({ current_match_name }: CancelDatePanelProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, IS_SMALL_DEVICE, IS_IPHONE_X } = useMetrics();
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.profile.user);
  // `undefined` until the first edit, which is sent as null. A text typed and then erased leaves
  // '', and `??` lets that through as an empty string. Closing the sheet does not reset it, so a
  // reopened sheet still shows the draft.
  const [reason, setReason] = useState<string | undefined>(undefined);
  // Drives the Modal's visibility, and stays true during the closing slide so that the sheet can
  // be seen moving out.
  const [sheetShown, setSheetShown] = useState(false);
  // Set as soon as a close begins, so the panel reports itself collapsed at once and not
  // `SHEET_MS` later, when `sheetShown` turns false.
  const [dismissContainer, setDismissContainer] = useState(false);
  const [is_uploading_to_server, setUploading] = useState(false);
  const [show_error_modal, setShowError] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Mirrors `is_uploading_to_server` for the guards. A ref changes immediately, so a second tap
  // landing before the next drawing is still turned away; the state value in that tap's closure
  // would still be false.
  const uploading = useRef(false);
  // The sheet's vertical shift: 0 is fully on screen, and `SCREEN_HEIGHT` is just below it. With a
  // height of 800 the sheet starts at 800 and slides to 0. The value is created once and kept
  // across drawings.
  const offset = useRef(new Animated.Value(SCREEN_HEIGHT)).current;
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What the member last asked for, kept in a ref so that the end of a closing slide reads the
  // current wish and not the one from when it began.
  const open = useRef(false);

  // Starting a timing on `offset` stops the one already running, whose callback then gets
  // `finished: false`. The new slide begins wherever the sheet is at that moment, so reversing
  // halfway does not jump.
  const slideTo = (toValue: number, done?: (result: { finished: boolean }) => void) => {
    Animated.timing(offset, {
      toValue,
      duration: SHEET_MS,
      easing: Easing.ease,
      useNativeDriver: NATIVE_DRIVER,
    }).start(done);
  };

  // Without this, a banner timer still pending at removal would set state on a component that is
  // gone.
  useEffect(
    () => () => {
      if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
    },
    [],
  );

  // `open` is raised before the slide starts, because starting it ends a closing slide and runs
  // that slide's callback, which must find the sheet wanted again.
  const onCancelPressed = () => {
    open.current = true;
    setDismissContainer(false);
    setSheetShown(true);
    slideTo(0);
  };

  // Ignored while a request is in flight, so the sheet cannot leave before the answer is known.
  // The Modal's `onRequestClose` does nothing, so Android's back button does not lead here.
  const onDismissContainer = () => {
    if (uploading.current) return;
    open.current = false;
    setDismissContainer(true);
    Keyboard.dismiss();
    // a reopening stops this slide; only a finished close takes the sheet away
    slideTo(SCREEN_HEIGHT, ({ finished }) => {
      if (finished && !open.current) setSheetShown(false);
    });
  };

  // A failure at 0 ms and another at 3000 ms keep the banner up until 8000 ms: the first timer is
  // dropped, so it cannot hide the second banner early.
  const showBanner = () => {
    setShowError(true);
    if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
    bannerTimer.current = setTimeout(() => {
      bannerTimer.current = null;
      setShowError(false);
    }, BANNER_MS);
  };

  // Ends in one of three ways: a thrown request shows the banner, `success: true` starts app open,
  // and any other reply opens the refusal pop-up. The first and last release the guard so that the
  // member can try again.
  const onConfirmPressed = async () => {
    if (uploading.current) return;
    uploading.current = true;
    setUploading(true);
    let reply: CancelReply | null;
    try {
      reply = await post<CancelReply>('/cancel_date', {
        user_id: user?.id,
        auth_token: user?.auth_token,
        reason: reason ?? null,
      });
    } catch (error) {
      log('cancel_date failed', error);
      uploading.current = false;
      setUploading(false);
      showBanner();
      return;
    }
    // Strictly `true`: a reply of null, or one with `success: 1` or `success: 'true'`, counts as a
    // refusal.
    if (reply && typeof reply === 'object' && reply.success === true) {
      // the cover and spinner stay until app open moves the app on
      dispatch(openApp(user));
      // `uploading` is left set on purpose of this path: neither a second confirm nor a dismissal
      // gets through while the app moves on.
      return;
    }
    uploading.current = false;
    setUploading(false);
    const message = reply && typeof reply === 'object' ? reply.message : undefined;
    // The server's own words are preferred, but only as a non-empty string; a number, an object or
    // '' falls back to the fixed text.
    setRefusal(typeof message === 'string' && message !== '' ? message : CANCEL_REFUSED_TEXT);
  };

  // In the holder's height `IS_IPHONE_X` wins over this flag: 85 whenever it is set, otherwise 40
  // on a small device and 60 on the rest.
  const small = IS_SMALL_DEVICE;
  return (
    <View
      testID="cancel-date-panel"
      style={[styles.holder, { height: IS_IPHONE_X ? 85 : small ? 40 : 60 }]}
      accessibilityState={{ expanded: sheetShown && !dismissContainer }}
    >
      <TouchableOpacity
        onPress={onCancelPressed}
        hitSlop={Platform.OS === 'android' ? 10 : 4}
        accessibilityRole="button"
      >
        <Text style={[styles.link, { fontSize: small ? 13 : 14 }]}>Click here if you need to cancel</Text>
      </TouchableOpacity>
      <Modal transparent visible={sheetShown} animationType="none" onRequestClose={() => undefined}>
        <Animated.View
          testID="cancel-sheet"
          style={[
            styles.sheet,
            { width: SCREEN_WIDTH, height: SCREEN_HEIGHT, transform: [{ translateY: offset }] },
          ]}
        >
          <TouchableWithoutFeedback testID="cancel-sheet-backdrop" onPress={onDismissContainer}>
            <View style={StyleSheet.absoluteFill} />
          </TouchableWithoutFeedback>
          {/* on the phones the panel rides on the keyboard, so the reason box stays above it */}
          <KeyboardStickyView>
            {/* the panel closes the sheet too; only the text box and the buttons take their own taps */}
            <TouchableWithoutFeedback accessible={false} onPress={onDismissContainer}>
              <View testID="cancel-panel" style={styles.panel}>
                <Text style={styles.confirmTitle}>CONFIRM</Text>
                <Text
                  style={styles.body}
                >{`You’d like to cancel your date with ${current_match_name ?? ''}.`}</Text>
                <Text style={styles.body}>
                  Cancelling your dates too frequently will result in suspension from Quendo.
                </Text>
                <TextInput
                  testID="cancel-reason"
                  style={styles.input}
                  multiline
                  numberOfLines={3}
                  textAlignVertical="top"
                  maxLength={REASON_MAX}
                  value={reason ?? ''}
                  onChangeText={(text) => setReason(text.slice(0, REASON_MAX))}
                  placeholder="Send a message to your match. After submitting you will not be able to message each other"
                />
                <View style={styles.buttons}>
                  <TouchableOpacity
                    style={[styles.button, { backgroundColor: COLORS.FLAMINGO }]}
                    onPress={onDismissContainer}
                    accessibilityRole="button"
                  >
                    <Text style={[styles.buttonText, { color: readableOn(COLORS.FLAMINGO, COLORS.SNOW) }]}>Don’t Cancel</Text>
                  </TouchableOpacity>
                  <TouchableOpacity
                    testID="cancel-confirm"
                    style={[styles.button, { backgroundColor: COLORS.DATENIGHT }]}
                    onPress={() => void onConfirmPressed()}
                    accessibilityRole="button"
                  >
                    {is_uploading_to_server ? (
                      <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.SNOW} />
                    ) : (
                      <Text style={styles.buttonText}>Confirm</Text>
                    )}
                  </TouchableOpacity>
                </View>
              </View>
            </TouchableWithoutFeedback>
          </KeyboardStickyView>
        </Animated.View>
        {is_uploading_to_server ? <BlankCover /> : null}
        {show_error_modal ? <ErrorBanner topBuffer={0} errorText={NETWORK_TEXT} /> : null}
        {refusal !== null ? <OkPopUp message={refusal} onDonePressed={() => setRefusal(null)} /> : null}
      </Modal>
    </View>
  );
}

export default CancelDatePanel;

/**
 * `sheet` covers the whole screen and pushes its content to the bottom with `flex-end`. The
 * backdrop fills it absolutely and is drawn first, so it takes the taps that land outside the
 * panel.
 */
const styles = StyleSheet.create({
  holder: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  link: { fontFamily: SANS.REGULAR, color: COLORS.SMOKE, textDecorationLine: 'underline' },
  sheet: { position: 'absolute', top: 0, left: 0, justifyContent: 'flex-end' },
  panel: { backgroundColor: '#f2f2f2', padding: 20, paddingBottom: 30 },
  confirmTitle: { fontFamily: SANS.BLACK, fontSize: 20, color: COLORS.FONT_COLOR, marginBottom: 10 },
  body: { fontFamily: SANS.REGULAR, fontSize: 15, color: COLORS.FONT_COLOR, marginBottom: 10 },
  input: {
    minHeight: 70,
    backgroundColor: COLORS.SNOW,
    borderRadius: 8,
    padding: 10,
    fontFamily: SANS.REGULAR,
    fontSize: 15,
    marginBottom: 15,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.SNOW },
});

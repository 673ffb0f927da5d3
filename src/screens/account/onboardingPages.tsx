// The onboarding steps that are not pages of fields: the first position, the notification permission
// and the welcome with its optional referral code. Each moves the pager on through `onComplete`.
import React, { useImperativeHandle, useState, type Ref } from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { fetchPositionIos, requestLocationAndroid } from '../../actions/appOpen';
import { post } from '../../actions/http';
import { log } from '../../lib/log';
import { COLORS, SANS, useMetrics } from '../../constants';
import { KeyboardAvoidingView } from '../../platform/keyboardAware';
import { canOpenUrl, openUrl } from '../../platform/links';
import type { Coordinates } from '../../platform/location';
import { requestNotifications } from '../../platform/permissions';
import type { PageDescription } from '../../store/types';
import { HeaderPage, PrimaryButton } from '../../ui';
import type { PageHandle } from './FieldPage';

/**
 * A function, not a constant, so the platform is read at each call and a value replaced after
 * loading still counts.
 */
const isIos = () => Platform.OS === 'ios';
/**
 * Used twice on the code input: as its `maxLength` and in the cut made by the change handler.
 */
export const REF_CODE_LENGTH = 5;

/**
 * Gives the pager a handle whose `onPageVisible` closes a keyboard left open by the page before.
 * The empty dependency list is enough because the handle captures nothing.
 */
function useDismissOnVisible(ref: Ref<PageHandle> | undefined) {
  useImperativeHandle(ref, () => ({ onPageVisible: () => Keyboard.dismiss() }), []);
}

/**
 * The small style comes second in the array, so it replaces size 26 and line height 34 with 22 and
 * 30 and keeps the rest.
 */
function PageText({ text }: { text?: string }) {
  const { IS_SMALL_DEVICE } = useMetrics();
  return <Text style={[styles.text, IS_SMALL_DEVICE ? styles.textSmall : null]}>{text}</Text>;
}

function ButtonRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

/**
 * The two fields are passed on to the request unread, so their types are left open.
 */
interface Signer {
  id?: unknown;
  auth_token?: unknown;
}

export interface LocationPageProps {
  data: PageDescription;
  /** The signed-in member of the store. */
  user: Signer | null | undefined;
  /**
   * Called once for each attempt that yields a fix, and before the server has answered.
   */
  onComplete: () => void;
  ref?: Ref<PageHandle>;
}

/** Android and the browser ask for fine location and then for a fix whatever the answer; iOS asks for a fix. */
function positionAttempt(): Promise<Coordinates | null> {
  // A null result means there is no fix, and the page answers it with the help steps.
  return isIos() ? fetchPositionIos() : requestLocationAndroid();
}

export function LocationPage({ data, user, onComplete, ref }: LocationPageProps) {
  // False until an attempt fails. It swaps the opening text for the help steps, and a later
  // successful attempt swaps them back.
  const [locDisabled, setLocDisabled] = useState(false);
  useDismissOnVisible(ref);

  const attempt = async () => {
    const fix = await positionAttempt();
    if (!fix) {
      setLocDisabled(true);
      return;
    }
    setLocDisabled(false);
    // Not awaited on purpose of flow: a slow or failed post doesn't hold the member on this page.
    // The `catch` only logs, and without it a failure would surface as an unhandled rejection.
    post('/set_initial_location', {
      user_id: user?.id,
      auth_token: user?.auth_token,
      latitude: fix.latitude,
      longitude: fix.longitude,
    }).catch((error) => log('set_initial_location failed', error));
    onComplete();
  };

  // The button drops the returned promise, so errors have to be caught here. If the address can't
  // be opened, nothing happens and the help steps stay.
  const openSettings = async () => {
    try {
      if (await canOpenUrl('app-settings:')) await openUrl('app-settings:');
    } catch (error) {
      log('could not open the settings', error);
    }
  };

  return (
    <HeaderPage>
      {locDisabled ? (
        <View testID="location-help">
          <PageText text="You need to enable your location to use Quendo." />
          <Text style={styles.step}>1) Enable location in settings</Text>
          {isIos() ? (
            <ButtonRow>
              <PrimaryButton text="Go to settings" onPress={() => void openSettings()} />
            </ButtonRow>
          ) : null}
          <Text style={styles.step}>2) Click below </Text>
          <ButtonRow>
            <PrimaryButton text="I've Enabled Location" onPress={() => void attempt()} />
          </ButtonRow>
        </View>
      ) : (
        <>
          <PageText text={data.text} />
          <ButtonRow>
            <PrimaryButton text="Enable Location" onPress={() => void attempt()} />
          </ButtonRow>
        </>
      )}
    </HeaderPage>
  );
}

export interface NotificationsPageProps {
  data: PageDescription;
  onComplete: () => void;
  ref?: Ref<PageHandle>;
}

export function NotificationsPage({ data, onComplete, ref }: NotificationsPageProps) {
  useDismissOnVisible(ref);
  // Both a granted and a denied answer move the pager on, since the result of the request is
  // ignored.
  const enable = async () => {
    // Android grants notifications at install; iOS and the browser ask
    if (Platform.OS === 'android') {
      onComplete();
      return;
    }
    try {
      await requestNotifications();
    } catch (error) {
      log('warning: notification permission request failed', error);
      // Only a request that throws keeps the member here, where the button can be pressed again.
      return;
    }
    onComplete();
  };
  return (
    <HeaderPage>
      <PageText text={data.text} />
      <ButtonRow>
        <PrimaryButton text="Enable Notifications" onPress={() => void enable()} />
      </ButtonRow>
    </HeaderPage>
  );
}

export interface WelcomePageProps {
  data: PageDescription;
  /** With the code (at most five capitals, empty, or null) when the page asked for one; else with nothing. */
  onComplete: (refCode?: string | null) => void;
  ref?: Ref<PageHandle>;
}

export function WelcomePage({ data, onComplete, ref }: WelcomePageProps) {
  // Whether the referral pop-up is open; it is opened only when the page carries `show_ref`.
  const [renderRef, setRenderRef] = useState(false);
  // Null until something is typed. Text that was typed and cleared is '' instead, and the caller
  // receives that difference even though the input looks empty in both cases.
  const [refCode, setRefCode] = useState<string | null>(null);
  useDismissOnVisible(ref);

  // `onRequestClose` does nothing, so Android's back button can't dismiss the pop-up and
  // "Continue" is the way out. The change handler makes capitals and cuts by itself, because
  // `autoCapitalize` is only a hint to the keyboard: 'abc12x' is stored as 'ABC12'.
  return (
    <HeaderPage>
      <PageText text={data.text} />
      <ButtonRow>
        <PrimaryButton
          text="Get Started"
          onPress={() => {
            if (data.show_ref) setRenderRef(true);
            else onComplete();
          }}
        />
      </ButtonRow>
      <Modal
        transparent
        visible={renderRef}
        animationType="fade"
        onRequestClose={() => undefined}
        aria-label="Referral code"
      >
        {/* padded from below by the open keyboard on both phones, so the card is centred above it */}
        <KeyboardAvoidingView style={styles.veil}>
          <View style={styles.card} testID="referral-pop-up">
            <Text style={styles.cardText}>
              If you referred to Quendo, enter your referral code below. Otherwise, leave it blank.
            </Text>
            <TextInput
              testID="referral-code"
              style={styles.codeInput}
              value={refCode ?? ''}
              placeholder="CODE"
              accessibilityLabel="Referral code"
              placeholderTextColor={COLORS.SMOKE}
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              maxLength={REF_CODE_LENGTH}
              returnKeyType="done"
              onChangeText={(text) => setRefCode(text.toUpperCase().slice(0, REF_CODE_LENGTH))}
            />
            <PrimaryButton
              text="Continue"
              onPress={() => {
                // Closes the pop-up as the pager moves on, so it isn't left lying over the next
                // page.
                setRenderRef(false);
                onComplete(refCode);
              }}
            />
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </HeaderPage>
  );
}

/**
 * `veil` fills the modal and centres the card. It is the style of the keyboard-avoiding view
 * itself, so the centring follows the space left above the keyboard.
 */
const styles = StyleSheet.create({
  text: { fontFamily: SANS.MEDIUM, fontSize: 26, lineHeight: 34, color: COLORS.FONT_COLOR, marginBottom: 30 },
  textSmall: { fontSize: 22, lineHeight: 30 },
  step: { fontFamily: SANS.REGULAR, fontSize: 18, color: COLORS.FONT_COLOR, marginBottom: 14 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-start', marginBottom: 24 },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '86%', backgroundColor: COLORS.SNOW, borderRadius: 12, padding: 24 },
  cardText: { fontFamily: SANS.REGULAR, fontSize: 16, lineHeight: 22, color: COLORS.FONT_COLOR, marginBottom: 18 },
  codeInput: {
    fontFamily: SANS.MEDIUM,
    fontSize: 28,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: COLORS.SMOKE,
    borderRadius: 10,
    paddingVertical: 10,
    marginBottom: 20,
    color: COLORS.FONT_COLOR,
  },
});

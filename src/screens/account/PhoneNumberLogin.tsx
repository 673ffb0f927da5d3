// Phone-number sign-in on one screen, in two steps: the number (with its country) asks the server to
// text a code; the code signs the member in, as a new member into onboarding or through app open.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { phoneFailureText, signInWithPhoneNumber } from '../../actions/account';
import { post } from '../../actions/http';
import { log } from '../../lib/log';
import { reset } from '../../navigation/moves';
import { COLORS, SANS, STYLES, useMetrics } from '../../constants';
import { KeyboardStickyView } from '../../platform/keyboardAware';
import type { AppDispatch } from '../../store/types';
import { HeaderPage, NextArrowButton, OkPopUp, TextButton, WaveBackground } from '../../ui';
import { CountryPickerModal, flagOf, type Country } from './CountryPicker';
import { codeDigits, formatForCountry, nextPhoneNumber, reformatForCountry } from './phoneFormat';

const BACK_ARROW = require('../../images/checkbox-08.png');
/**
 * Shown while the current step's field is empty. It does not disable the arrow, which still sends;
 * exported so the tests can compare the colour.
 */
export const GREY_ARROW = '#ccc';
/**
 * Used by both the number and the code field; every platform except Android gets the number pad.
 */
const KEYPAD = Platform.OS === 'android' ? 'phone-pad' : 'number-pad';

/**
 * The fields are unknown because nothing has checked the server's answer yet; sendCode tests them
 * before relying on them.
 */
interface CodeReply {
  success?: unknown;
  message?: unknown;
}

/**
 * Both steps live in one component, so the number and country outlast the switch between them. The
 * arrow calls sendCode on the number step and submitCode on the code step; a successful sendCode
 * opens the code step, and Edit Number leads back. Failures of either request end in errorMessage,
 * which draws the pop-up over the step the member is on.
 */
export function PhoneNumberLogin() {
  // in a window narrower than a phone the code's placeholder wraps, a word a line at worst
  const narrow = useMetrics().TEXT_SCALE < 1;
  const dispatch = useDispatch<AppDispatch>();
  // The text as the field shows it, punctuation included, and also what both requests send. It can
  // be unformatted after a deletion, for example "(212".
  const [phoneNumber, setPhoneNumber] = useState('');
  // Country and calling code must change together: cca2 picks the number's layout and the flag,
  // while callingCode is what the server gets.
  const [cca2, setCca2] = useState('US');
  const [callingCode, setCallingCode] = useState('1');
  const [verificationCode, setVerificationCode] = useState('');
  // Undefined means no pop-up; any string, even an empty one, shows it.
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [showVerificationCodeInput, setShowVerificationCodeInput] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  const [submittingAuth, setSubmittingAuth] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const numberInput = useRef<TextInputInstance | null>(null);
  const codeInput = useRef<TextInputInstance | null>(null);
  // Lets an answer that arrives after the screen is left be dropped instead of changing state.
  const mounted = useRef(true);
  // A one-time request to focus the code input, kept in a ref so that setting it causes no render.
  const focusCode = useRef(false);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount in development; the ref would otherwise stay false and every answer would be ignored.
    mounted.current = true;
    numberInput.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  // the code input exists only once the code step is drawn
  useEffect(() => {
    // Without a dependency list this runs after every render, so the flag is cleared before
    // focusing; later renders, such as those caused by typing, then leave the focus alone.
    if (showVerificationCodeInput && focusCode.current) {
      focusCode.current = false;
      codeInput.current?.focus();
    }
  });

  // The text before the change is passed along so that a deletion can be recognised: "(212)"
  // shortened to "(212" is kept, where formatting would restore the bracket.
  const onChangeNumber = (text: string) => setPhoneNumber(nextPhoneNumber(text, phoneNumber, cca2, callingCode));

  // Serves the first request and Resend Code alike. The functions and values it uses belong to the
  // render in which it was pressed, so showVerificationCodeInput further down still tells which
  // step the press came from, even after the setter has been called.
  const sendCode = async () => {
    setSendingCode(true);
    let reply: CodeReply | null;
    try {
      reply = await post<CodeReply | null>('/send_phone_auth_code', { phone_number: phoneNumber, calling_code: callingCode });
    } catch (error) {
      log('send_phone_auth_code failed', error);
      if (!mounted.current) return;
      setErrorMessage(phoneFailureText({ error }));
      setSendingCode(false);
      return;
    }
    if (!mounted.current) return;
    // Only a literal true counts as sent; null, a bare text or a success of 1 is treated as a
    // refusal.
    if (reply && typeof reply === 'object' && reply.success === true) {
      // Raised before the step changes, so the effect finds it once the code input has been drawn.
      focusCode.current = true;
      setShowVerificationCodeInput(true);
      // a resend on the code step focuses the input again
      if (showVerificationCodeInput) {
        // On a resend the input already exists and is focused directly. Were the flag left up, the
        // render caused by setSendingCode(false) would focus it a second time.
        focusCode.current = false;
        codeInput.current?.focus();
      }
    } else {
      // The step does not change on a refusal, so the member can correct the number or ask again.
      setErrorMessage(phoneFailureText({ reply }));
    }
    setSendingCode(false);
  };

  // submittingAuth goes back to false only in the callback, together with a message. When sign-in
  // succeeds the arrow keeps spinning until the screen is left.
  const submitCode = () => {
    setSubmittingAuth(true);
    void dispatch(
      signInWithPhoneNumber(callingCode, phoneNumber, verificationCode, (message) => {
        if (!mounted.current) return;
        setErrorMessage(message);
        setSubmittingAuth(false);
      }),
    );
  };

  const onArrowPressed = () => {
    if (showVerificationCodeInput) submitCode();
    else void sendCode();
  };

  // The empty dependency list is sound because only state setters are used, and the number is read
  // through the updater. A number typed after the first render is therefore the one that gets
  // reformatted: (212) 555-1234 becomes 212 555-1234 for AR.
  const onSelectCountry = useCallback((country: Country) => {
    setCca2(country.cca2);
    setCallingCode(country.callingCode);
    // a number left in the old country's format would read as a number of that country
    setPhoneNumber((typed) => reformatForCountry(typed, country.cca2));
  }, []);

  // Decides the arrow's colour only; an empty field can still be sent, and the server answers for
  // it.
  const filled = showVerificationCodeInput ? verificationCode !== '' : phoneNumber !== '';
  // Each step watches its own request, so a resend under way does not make the sign-in arrow spin.
  const spinning = showVerificationCodeInput ? submittingAuth : sendingCode;
  const popUpShown = errorMessage !== undefined;

  return (
    <View style={styles.root} testID="phone-number-login">
      <WaveBackground />
      <View style={styles.root}>
        {showVerificationCodeInput ? (
          <HeaderPage headerText="Enter the code you received">
            <TextInput
              testID="verification-code"
              ref={codeInput}
              style={[styles.input, STYLES.SHADOW, styles.codeInput]}
              value={verificationCode}
              placeholder="Enter Verification Code"
              placeholderTextColor={COLORS.SMOKE}
              multiline={narrow}
              numberOfLines={narrow ? 3 : undefined}
              keyboardType={KEYPAD}
              onChangeText={(text) => setVerificationCode(codeDigits(text))}
            />
            <Text testID="sent-code-line" style={styles.sentTo}>
              {`Sent code to +${callingCode} ${formatForCountry(phoneNumber, cca2)}`}
            </Text>
            <View style={styles.codeButtons}>
              <TextButton
                text="Edit Number"
                onPress={() => {
                  // A code belongs to the number it was sent to, so it is cleared before the
                  // number can change; the number itself stays for editing.
                  setVerificationCode('');
                  setShowVerificationCodeInput(false);
                }}
              />
              <TextButton text="Resend Code" onPress={() => void sendCode()} />
            </View>
          </HeaderPage>
        ) : (
          <HeaderPage headerText="Enter your phone number">
            <View style={styles.row}>
              <Pressable
                testID="country-box"
                accessibilityRole="button"
                // the visible calling code leads the name, then what the box is for
                accessibilityLabel={`+${callingCode}, country`}
                style={[styles.countryBox, STYLES.SHADOW]}
                onPress={() => setPickerOpen(true)}
              >
                <Text testID="country-flag" style={styles.flag}>
                  {flagOf(cca2)}
                </Text>
                <Text testID="calling-code" style={styles.callingCode}>{`+${callingCode}`}</Text>
              </Pressable>
              <TextInput
                testID="phone-number"
                ref={numberInput}
                style={[styles.input, STYLES.SHADOW, styles.numberInput]}
                value={phoneNumber}
                placeholder="Enter Phone Number"
                placeholderTextColor={COLORS.SMOKE}
                autoCapitalize="none"
                keyboardType={KEYPAD}
                textContentType="telephoneNumber"
                autoComplete="tel"
                onChangeText={onChangeNumber}
              />
            </View>
          </HeaderPage>
        )}
        {/* on the phones the arrow rides on the keyboard, its 30 points above it */}
        <KeyboardStickyView testID="phone-arrow" style={styles.arrow}>
          <NextArrowButton
            onPress={onArrowPressed}
            loading={spinning}
            backgroundColor={filled ? COLORS.MAIN_ACCENT : GREY_ARROW}
          />
        </KeyboardStickyView>
      </View>
      <Pressable
        testID="phone-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
        onPress={() => reset('landing')}
      >
        <Image source={BACK_ARROW} style={styles.backImage} />
      </Pressable>
      <CountryPickerModal visible={pickerOpen} onSelect={onSelectCountry} onClose={() => setPickerOpen(false)} />
      {popUpShown ? <OkPopUp message={errorMessage} onDonePressed={() => setErrorMessage(undefined)} /> : null}
    </View>
  );
}

/**
 * The back button and the arrow are placed absolutely, so neither takes room from the page. In the
 * number row the input fills what the country box leaves, and its minWidth of 0 lets it shrink in
 * a narrow window instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flexDirection: 'row', marginTop: 20, alignItems: 'stretch' },
  countryBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.SNOW,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginRight: 10,
  },
  flag: { fontSize: 24, marginRight: 6 },
  callingCode: { fontFamily: SANS.MEDIUM, fontSize: 18, color: COLORS.FONT_COLOR },
  input: {
    backgroundColor: COLORS.SNOW,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    fontFamily: SANS.MEDIUM,
    fontSize: 20,
    color: COLORS.FONT_COLOR,
  },
  numberInput: { flex: 1, minWidth: 0 },
  codeInput: { marginTop: 20 },
  sentTo: { fontFamily: SANS.REGULAR, fontSize: 15, color: COLORS.FONT_COLOR, marginTop: 14 },
  // in a narrow window the second button goes under the first
  codeButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 10 },
  // standing on the bottom edge, so the keyboard's top is where the padding starts
  arrow: { position: 'absolute', right: 0, bottom: 0, paddingBottom: 30 },
  back: { position: 'absolute', top: 30, left: 10, padding: 5 },
  backImage: { width: 35, height: 35 },
});

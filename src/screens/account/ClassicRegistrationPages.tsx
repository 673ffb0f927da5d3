// The older registration's built-in pages. Each draws its picture, texts and inputs and reports its
// button to the pager, which decides every move.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { useDispatch, useSelector } from 'react-redux';
import { updateBDayString, updateGender } from '../../actions/profileActions';
import { COLORS, SANS, isEmail, sizedStyles } from '../../constants';
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';
import type { AppDispatch, RootState } from '../../store/types';
import { AgeRangeSlider, BlankCover, BottomButton, EntrySection, LoadingBall, OkPopUp, OptionRow } from '../../ui';
import { ClassicDateBox } from './ClassicDateBox';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import { INVALID_EMAIL, splitOptions } from './ClassicSettingsPage';
import { REF_CODE_LENGTH } from './onboardingPages';

export const NOTIFY_TEXT = 'We use notifications to let you know when Quendo is live.';
export const EMAIL_TEXT =
  'We may need to send you an email to coordinate date logistics. Please make sure this is a good address to reach you';

/** A picture that eases in once, at the top of a page (the native driver runs it on the phones). */
function PagePicture({ glyph, spin }: { glyph: string; spin?: boolean }) {
  // The flag switches four settings together. Without it the glyph bounces in once over 900 ms;
  // with it the glyph turns without end, one round in 6000 ms. The turn is linear because an eased
  // one would slow down visibly where each round meets the next.
  const styles = useStyles();
  return (
    <Animatable.Text
      style={styles.picture}
      animation={spin ? 'rotate' : 'bounceIn'}
      iterationCount={spin ? 'infinite' : 1}
      easing={spin ? 'linear' : 'ease-out'}
      duration={spin ? 6000 : 900}
      useNativeDriver={NATIVE_DRIVER}
    >
      {glyph}
    </Animatable.Text>
  );
}

/**
 * The shared frame: a centred, padded body that takes the free height, with the button as its
 * sibling so that the body's padding and centring do not apply to it. The welcome page draws its
 * own frame because its content scrolls, and the e-mail page because it lays a cover and a pop-up
 * over everything.
 */
function Page({ children, button }: { children: React.ReactNode; button: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <View style={styles.body}>{children}</View>
      {button}
    </View>
  );
}

/**
 * The header and message come from outside and may be missing; the optional chaining in the page
 * then leaves those texts empty while the code field and the button still work.
 */
export interface ClassicWelcomePageProps {
  welcome_info?: { header?: string; message?: string } | null;
  onContinuePress: (code: string) => void;
}

/**
 * The typed code stays in the page until Continue hands it over, and an untouched field hands over
 * an empty string. The code is optional, so the button has no check in front of it.
 */
export function ClassicWelcomePage({ welcome_info, onContinuePress }: ClassicWelcomePageProps) {
  const styles = useStyles();
  // Holds the upper-case form of what was typed, cut to REF_CODE_LENGTH. The cut comes after the
  // upper-casing because that can lengthen a text: "ß" becomes "SS", so an input that respects
  // maxLength could still end one character too long.
  const [code, setCode] = useState('');
  return (
    <View style={styles.page} testID="classic-welcome-page">
      <KeyboardAwareScrollView
        style={styles.fill}
        contentContainerStyle={styles.scrollBody}
        bottomOffset={Platform.OS === 'android' ? 300 : 0}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logo}>
          <LoadingBall width={160} />
        </View>
        <Text style={styles.title}>{welcome_info?.header}</Text>
        <Text style={styles.centred}>{welcome_info?.message}</Text>
        <Text style={styles.centred}>{'If you were given a referral\ncode enter it below'}</Text>
        <TextInput
          testID="classic-ref-code"
          style={styles.code}
          value={code}
          placeholder="CODE"
          placeholderTextColor={COLORS.SMOKE}
          returnKeyType="done"
          autoCorrect={false}
          maxLength={REF_CODE_LENGTH}
          onChangeText={(text) => setCode(text.toUpperCase().slice(0, REF_CODE_LENGTH))}
        />
        <View style={styles.buttonSpace} />
      </KeyboardAwareScrollView>
      <BottomButton buttonText="Continue" onPress={() => onContinuePress(code)} />
    </View>
  );
}

/**
 * The parent decides both whether Continue can be pressed and what happens then; this page does
 * not check the age itself.
 */
export interface GenderBirthdayPageProps {
  enableContinue: boolean;
  onDoneWithGenderBirthday: () => void;
}

/**
 * Keeps no state of its own: gender and birthday are read from the store, and each choice is
 * dispatched as soon as it is made. The parent reads the same store fields for its button flag and
 * its age check, so it judges exactly what is shown here.
 */
export function GenderBirthdayPage({ enableContinue, onDoneWithGenderBirthday }: GenderBirthdayPageProps) {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const gender = useSelector((s: RootState) => s.profile.user?.gender);
  const options = useSelector((s: RootState) => s.profile.user?.gender_options);
  const birthday = useSelector((s: RootState) => s.profile.user?.birthday_string);
  return (
    <Page
      button={
        <BottomButton
          buttonText="Continue"
          disabled={!enableContinue}
          useSmokeBG={!enableContinue}
          onPress={onDoneWithGenderBirthday}
        />
      }
    >
      <Text style={styles.title}>Let&apos;s start with the basics</Text>
      <EntrySection
        showTitle
        title="Gender"
        content={
          <OptionRow items={splitOptions(options)} selectedItem={gender} onSelectOption={(o) => dispatch(updateGender(o))} />
        }
      />
      <EntrySection
        showTitle
        title="Birthday"
        marginTop={30}
        content={<ClassicDateBox value={birthday} onDateChange={(d) => dispatch(updateBDayString(d, true))} />}
      />
    </Page>
  );
}

/**
 * Unlike the gender page, this one does not touch the store. Values come in and choices go out
 * through these props, so the parent must feed a reported choice back for it to show as selected.
 */
export interface InterestsPageProps {
  interest_options: string[];
  interested_in?: string;
  min_age_interest?: number;
  max_age_interest?: number;
  onUpdateGenderInterest: (option: string) => void;
  onUpdateAgeRangeInterest: (range: [number, number]) => void;
  onContinuePress: () => void;
}

/**
 * Draws the two choices and passes them up at once. The slider's report is rebuilt as a pair from
 * its first two entries to fit the callback's tuple type, so ages 24 and 33 leave as [24, 33].
 */
export function InterestsPage(props: InterestsPageProps) {
  const styles = useStyles();
  return (
    <Page button={<BottomButton buttonText="Continue" onPress={props.onContinuePress} />}>
      <PagePicture glyph="💑" />
      <Text style={styles.title}>Who are you into?</Text>
      <EntrySection
        showTitle
        title="I'm interested in"
        content={
          <OptionRow items={props.interest_options} selectedItem={props.interested_in} onSelectOption={props.onUpdateGenderInterest} />
        }
      />
      <EntrySection
        showTitle
        title="Ages"
        marginTop={30}
        content={
          <AgeRangeSlider
            min_age_interest={props.min_age_interest}
            max_age_interest={props.max_age_interest}
            onUpdateAgeRangeInterest={(range) => props.onUpdateAgeRangeInterest([range[0], range[1]])}
          />
        }
      />
    </Page>
  );
}

/**
 * The returned promise has to settle: the page shows its loading button and its cover until then,
 * and nothing else ends that wait.
 */
export interface EmailPageProps {
  /** Completes once the pager's save has completed, whatever its outcome. */
  onUpdateEmail: (address: string) => Promise<void>;
}

/**
 * Continue runs in a fixed order: ignore the press if a save is under way, check the address,
 * start the wait, hand the address to the parent, and end the wait when its promise settles. The
 * address is passed exactly as typed, without trimming.
 */
export function EmailPage({ onUpdateEmail }: EmailPageProps) {
  const styles = useStyles();
  const stored = useSelector((s: RootState) => s.profile.user?.email);
  // The stored address is only the starting value. Later changes in the store do not overwrite
  // what the member is typing, and the typed text does not reach the store from here.
  const [address, setAddress] = useState(stored ?? '');
  const [showPopUp, setShowPopUp] = useState(false);
  const [waiting, setWaiting] = useState(false);
  // The save may move the pager on, so the page can be gone when the promise settles. A ref is
  // used because the late callback must see the current value, not the one from the render that
  // created it.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onContinue = () => {
    // Keeps a second press from starting another save while the first is still running.
    if (waiting) return;
    // A refused address opens the pop-up and returns before the wait begins, so the field keeps
    // its text and can be corrected.
    if (!isEmail(address)) {
      setShowPopUp(true);
      return;
    }
    setWaiting(true);
    Keyboard.dismiss();
    // Runs after success and failure alike. If the page is still there, its button works again and
    // the typed address is intact for another try.
    void onUpdateEmail(address).finally(() => {
      if (mounted.current) setWaiting(false);
    });
  };
  // The cover and the pop-up come after the body and the button so that they are drawn over both
  // of them.
  return (
    <View style={styles.page} testID="classic-email-page">
      <View style={styles.body}>
        <PagePicture glyph="✉️" />
        <Text style={styles.title}>Enter Email</Text>
        <TextInput
          testID="classic-email-input"
          style={styles.input}
          value={address}
          onChangeText={setAddress}
          placeholder="Enter email..."
          placeholderTextColor={COLORS.SMOKE}
          autoCapitalize="none"
          keyboardType="email-address"
          returnKeyType="done"
        />
        <Text style={styles.centred}>{EMAIL_TEXT}</Text>
      </View>
      <BottomButton buttonText="Continue" isLoading={waiting} onPress={onContinue} />
      {waiting ? <BlankCover /> : null}
      {showPopUp ? (
        <OkPopUp message={INVALID_EMAIL} doneText="OK" backgroundColor="rgba(0,0,0,0.3)" onDonePressed={() => setShowPopUp(false)} />
      ) : null}
    </View>
  );
}

/**
 * Only reports the press. The permission request and the move that follows it belong to the
 * parent, which moves on even when the request fails.
 */
export function ClassicNotificationsPage({ onEnableNotifsPressed }: { onEnableNotifsPressed: () => void }) {
  const styles = useStyles();
  return (
    <Page button={<BottomButton buttonText="Enable Notifications" onPress={onEnableNotifsPressed} />}>
      <PagePicture glyph="🔔" />
      <Text style={styles.title}>Enable Notifications</Text>
      <Text style={styles.centred}>{NOTIFY_TEXT}</Text>
    </Page>
  );
}

/**
 * Like the notifications page, it only reports the press; what follows is the parent's work. It is
 * the one page here whose picture keeps turning.
 */
export function ClassicLocationPage({ onLocationPressed }: { onLocationPressed: () => void }) {
  const styles = useStyles();
  return (
    <Page button={<BottomButton buttonText="Allow Access" onPress={onLocationPressed} />}>
      <PagePicture glyph="🌐" spin />
      <Text style={styles.centred}>
        {'Let Quendo access your location.\n\nWe use your location to match you\nwith people in your city.'}
      </Text>
    </Page>
  );
}

/** A page of the same family that only fills its place. */
export function BlankPage() {
  // The colour stands after the shared page style because the later entry in a style array wins;
  // the full-screen width still comes from the shared style.
  const styles = useStyles();
  return <View testID="blank-page" style={[styles.page, { backgroundColor: '#97CAE5' }]} />;
}

/**
 * Built from the screen's measures, so every page is exactly one screen wide. The e-mail field is
 * 60 narrower than the screen and centred by the body, which leaves 30 on each side. The
 * buttonSpace view adds 100 of empty height after the referral field at the end of the scrolling
 * content.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, IS_SMALL_DEVICE }) => StyleSheet.create({
  page: { flex: 1, width: SCREEN_WIDTH, backgroundColor: COLORS.SKYLIGHT },
  fill: { flex: 1 },
  body: { flex: 1, paddingTop: 70, paddingBottom: 80, alignItems: 'center' },
  scrollBody: { paddingTop: 70, alignItems: 'center' },
  logo: { alignItems: 'center', marginBottom: 20 },
  picture: { fontSize: IS_SMALL_DEVICE ? 64 : 84, textAlign: 'center', marginBottom: 16 },
  title: {
    fontFamily: SANS.MEDIUM,
    fontSize: IS_SMALL_DEVICE ? 24 : 28,
    color: COLORS.FONT_COLOR,
    textAlign: 'center',
    marginBottom: 14,
    paddingHorizontal: 24,
  },
  centred: {
    fontFamily: SANS.REGULAR,
    fontSize: 17,
    lineHeight: 24,
    color: COLORS.FONT_COLOR,
    textAlign: 'center',
    paddingHorizontal: 30,
    marginBottom: 16,
  },
  code: {
    width: 160,
    fontFamily: SANS.MEDIUM,
    fontSize: 26,
    textAlign: 'center',
    borderBottomWidth: 2,
    borderColor: COLORS.SMOKE,
    paddingVertical: 8,
    color: COLORS.FONT_COLOR,
  },
  input: {
    width: SCREEN_WIDTH - 60,
    fontFamily: SANS.REGULAR,
    fontSize: 18,
    borderBottomWidth: 2,
    borderColor: COLORS.SMOKE,
    paddingVertical: 8,
    marginBottom: 20,
    color: COLORS.FONT_COLOR,
  },
  buttonSpace: { height: 100 },
}));

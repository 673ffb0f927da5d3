// The older settings form: every field built in, written into the stored member as it changes and sent
// whole on "Done". "Done" is the only way out.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { deleteAccount, logOutConfirm } from '../../actions/account';
import { post } from '../../actions/http';
import { log } from '../../lib/log';
import {
  updateAgeRangeInterests,
  updateBDayString,
  updateGender,
  updateInterestedIn,
  updateUser,
} from '../../actions/profileActions';
import { popOrHome, push } from '../../navigation/moves';
import { COLORS, SANS, isEmail, useMetrics } from '../../constants';
import { SITE_URL } from '../../constants/settings';
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';
import type { AppDispatch, RootState, UserData } from '../../store/types';
import {
  AgeRangeSlider,
  BlankCover,
  ClassicBottomOptionsSheet,
  EntrySection,
  ErrorBanner,
  NavHeader,
  OkPopUp,
  OptionRow,
  PrimaryButton,
} from '../../ui';
import { ClassicDateBox, ageFrom, minAgeOf } from './ClassicDateBox';
import { NETWORK_BANNER_TEXT, OWN_BANNER_MS } from './ServerPager';

/**
 * Shown by the same pop-up as the age refusal when onDone finds that isEmail turns down the typed
 * address.
 */
export const INVALID_EMAIL = 'Please enter a valid email address';
/** The age pop-up names the member's own requirement (the record's, 18 when it has none). */
export const ageRefusal = (minAge: unknown) => `You must be ${minAgeOf(minAge)} or older to use Quendo`;
/**
 * Each confirm sheet holds a single option, so this label is the whole choice and the handler
 * never reads which option was pressed.
 */
export const LOG_OUT_OPTION = 'Confirm Logout';
export const DELETE_OPTION = 'Confirm Delete Account';

/**
 * Splits a "|" separated list: "Men|Women" gives ["Men", "Women"]. The empty text is tested first
 * because ''.split('|') gives [''], one blank option, and withFallback would then see a filled
 * list and keep it. Anything that isn't text, such as undefined before a member is loaded, also
 * gives [].
 */
export const splitOptions = (text: unknown): string[] =>
  typeof text === 'string' && text !== '' ? text.split('|') : [];

/** "Man" and "Male" show as "Male"; anything else as "Female". */
export const shownGender = (gender: unknown) => (gender === 'Man' || gender === 'Male' ? 'Male' : 'Female');

// A record without its option lists still has values to show: the older form's own choices stand in.
export const GENDER_CHOICES = ['Male', 'Female'];
/**
 * The three entries reduce to the kinds "m", "f" and "b", so a stored value of one of those kinds
 * finds its option here whatever its spelling.
 */
export const INTEREST_CHOICES = ['Men', 'Women', 'Men and Women'];

// The same choice as the older and the newer records write it ("Male", "MALE", "Man", a list of both …).
const KINDS: Record<string, string> = {
  male: 'm',
  man: 'm',
  men: 'm',
  female: 'f',
  woman: 'f',
  women: 'f',
  both: 'b',
  'men and women': 'b',
  everyone: 'b',
};
/**
 * Reduces a stored value or an option label to a comparable kind. Texts found in KINDS become "m",
 * "f" or "b"; another text becomes its own trimmed lower-case form, so "Other" and "OTHER" still
 * match each other. Null stands for "nothing to compare".
 */
function kindOf(value: unknown): string | null {
  if (Array.isArray(value)) {
    // Entries are reduced one by one and empty ones dropped; the set then merges different
    // spellings of one choice. ["Men", "WOMEN"] gives m and f, hence "b", while ["Male", "man"]
    // leaves the single kind "m".
    const kinds = new Set(value.map(kindOf).filter((k): k is string => !!k));
    if (kinds.has('b') || (kinds.has('m') && kinds.has('f'))) return 'b';
    // An empty list, or a mix of kinds that doesn't add up to both, has no single answer, so no
    // option gets selected for it.
    return kinds.size === 1 ? [...kinds][0] : null;
  }
  // Blank text must give null here: chosenOption takes null as no choice, and numbers, null and
  // undefined end the same way.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim().toLowerCase();
  // The fallback to the text itself lets option lists hold choices that KINDS doesn't know.
  return KINDS[text] ?? text;
}

/** The option that shows the member's value: the same text, else the same choice in another spelling. */
export function chosenOption(items: readonly string[], value: unknown): string | undefined {
  // The exact text wins before kinds are compared. If a list held both "Man" and "Male", comparing
  // kinds alone would select whichever came first and not the member's own one.
  if (typeof value === 'string' && items.includes(value)) return value;
  const kind = kindOf(value);
  // Both sides go through kindOf, so a stored "both" finds "Men and Women" and a stored "Male"
  // finds "Man". The first option of the same kind is taken; undefined means none is selected.
  return kind ? items.find((item) => kindOf(item) === kind) : undefined;
}

/** The gender box to select: the member's own spelling first ("MALE" is "Male"), else the older rule. */
export const shownGenderOption = (items: readonly string[], gender: unknown) =>
  chosenOption(items, gender) ?? chosenOption(items, shownGender(gender));

const SECTION_GAP = 44;

/**
 * Replaces the list only when it is empty; a list with even one option is used as it is, never
 * merged with the fallback.
 */
const withFallback = (items: string[], fallback: string[]) => (items.length > 0 ? items : fallback);

/**
 * Choices, ages and birthday are dispatched to the store on each change and read back through the
 * selectors, so the form shows the stored member. The email is the exception: it stays in local
 * state until onDone sends it. Log-out and deletion go through a confirm sheet first.
 */
export function ClassicSettingsPage() {
  const { NAVBAR_HEIGHT } = useMetrics();
  const dispatch = useDispatch<AppDispatch>();
  const gender = useSelector((s: RootState) => s.profile.user?.gender);
  const genderOptions = useSelector((s: RootState) => s.profile.user?.gender_options);
  const interestedIn = useSelector((s: RootState) => s.profile.user?.interested_in);
  const interestOptions = useSelector((s: RootState) => s.profile.user?.interest_options);
  const minAge = useSelector((s: RootState) => s.profile.user?.min_age_interest);
  const maxAge = useSelector((s: RootState) => s.profile.user?.max_age_interest);
  const birthday = useSelector((s: RootState) => s.profile.user?.birthday_string);
  const storedEmail = useSelector((s: RootState) => s.profile.user?.email);
  // The whole record is selected because onDone sends most of its fields. onDone sees the record
  // of the latest render, which is how changes dispatched by the fields reach the request.
  const user = useSelector((s: RootState) => s.profile.user);

  // Recomputed on every render from the record's text, so options that arrive later replace the
  // built-in ones.
  const genderItems = withFallback(splitOptions(genderOptions), GENDER_CHOICES);
  const interestItems = withFallback(splitOptions(interestOptions), INTEREST_CHOICES);

  // The stored address only seeds the field on the first render; a later change of it in the store
  // does not overwrite what is being typed.
  const [email, setEmail] = useState(storedEmail ?? '');
  // One value serves both confirm sheets, so they can't be open together; null means both are
  // closed.
  const [sheet, setSheet] = useState<'logout' | 'delete' | null>(null);
  const [saving, setSaving] = useState(false);
  const [showBanner, setShowBanner] = useState(false);
  const [popUp, setPopUp] = useState<string | null>(null);
  // Switched by the age slider's disableScroll and enableScroll, so the page can be held still
  // while the slider needs the touch.
  const [scrollable, setScrollable] = useState(true);
  // Holds the timeout that hides the network banner, so that it can be cancelled on unmount or
  // restarted by another failure.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the code after the awaited request find out whether the page is still there before it
  // sets state or starts a timer.
  const mounted = useRef(true);

  useEffect(
    () => () => {
      // The cleanup runs only on unmount, because the effect has no dependencies.
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The checks run in order, age before email, and stop at the first refusal, so one pop-up shows
  // at a time and nothing is sent. Only after both does the saving state start, which puts up the
  // spinner and the cover.
  const onDone = async () => {
    Keyboard.dismiss();
    if (!user) return;
    const age = ageFrom(user.birthday_string);
    // An age of null doesn't block the save; only an age that is known and below the requirement
    // does. With a requirement of 18, an age of 17 is refused and 18 passes.
    if (age !== null && age < minAgeOf(user.min_age_requirement)) {
      setPopUp(ageRefusal(user.min_age_requirement));
      return;
    }
    if (!isEmail(email)) {
      setPopUp(INVALID_EMAIL);
      return;
    }
    setSaving(true);
    let reply: { success?: unknown; user_data?: unknown } | null;
    try {
      // Every value but the email comes from the stored record; the email is the typed text that
      // has just passed isEmail.
      reply = await post('/update_profile', {
        interested_in: user.interested_in,
        gender: user.gender,
        min_age_interest: user.min_age_interest,
        max_age_interest: user.max_age_interest,
        user_id: user.id,
        auth_token: user.auth_token,
        birthday_string: user.birthday_string,
        email,
      });
    } catch (error) {
      log('update_profile (classic settings) failed', error);
      // If the page has gone, no banner is shown and no timer is started that the unmount cleanup
      // would have missed.
      if (!mounted.current) return;
      setSaving(false);
      setShowBanner(true);
      // An earlier failure's timer may still be running; left alone, it would hide this new banner
      // too soon.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setShowBanner(false), OWN_BANNER_MS);
      return;
    }
    const data = reply?.user_data;
    // typeof gives "object" for null and for arrays too, so both are excluded by hand before the
    // reply is stored as the member.
    if (reply?.success === true && typeof data === 'object' && data !== null && !Array.isArray(data)) {
      // The server's record goes into the store before the page is left. The saving state isn't
      // cleared on this path, so the cover stays up until the page goes.
      dispatch(updateUser(data as UserData));
      popOrHome();
    } else if (mounted.current) {
      setSaving(false);
    }
  };

  // Both sheets share this handler, and the one that is open tells which action was confirmed. It
  // closes the sheet before it dispatches.
  const onSelectSheet = useCallback(() => {
    const which = sheet;
    setSheet(null);
    if (which === 'logout') void dispatch(logOutConfirm());
    else if (which === 'delete') void dispatch(deleteAccount(user));
  }, [dispatch, sheet, user]);
  const closeSheet = useCallback(() => setSheet(null), []);
  // Returns a handler instead of pushing at once; without the second arrow the web page would open
  // during render.
  const web = (navTitle: string, path: string) => () => push('modal_web', { navTitle, url: `${SITE_URL}${path}` });

  // The label is also the React key, so labels within one group of pills must differ.
  const pill = (text: string, onPress: () => void) => (
    <View style={styles.pill} key={text}>
      <PrimaryButton text={text} onPress={onPress} />
    </View>
  );

  // Later siblings are drawn over earlier ones: the cover comes after the form and the sheets, the
  // banner and the pop-up after the cover.
  return (
    <View testID="classic-settings" style={styles.page}>
      <NavHeader
        title="Settings"
        titleStyle={styles.title}
        onDone={() => void onDone()}
        showSpinner={saving}
        showBottomBorder
      />
      <KeyboardAwareScrollView
        testID="classic-settings-scroll"
        style={styles.scroll}
        bottomOffset={100}
        scrollEnabled={scrollable}
        keyboardShouldPersistTaps="handled"
      >
        <EntrySection
          showTitle
          title="My Gender"
          marginTop={SECTION_GAP}
          content={
            <OptionRow
              items={genderItems}
              selectedItem={shownGenderOption(genderItems, gender)}
              onSelectOption={(o) => dispatch(updateGender(o))}
            />
          }
        />
        <EntrySection
          showTitle
          title="I'm interested in"
          marginTop={SECTION_GAP}
          content={
            <OptionRow
              items={interestItems}
              selectedItem={chosenOption(interestItems, interestedIn)}
              onSelectOption={(o) => dispatch(updateInterestedIn(o))}
            />
          }
        />
        <EntrySection
          showTitle
          title="Ages"
          marginTop={SECTION_GAP}
          content={
            <AgeRangeSlider
              isForEdit
              min_age_interest={minAge}
              max_age_interest={maxAge}
              onUpdateAgeRangeInterest={(range) => dispatch(updateAgeRangeInterests([range[0], range[1]]))}
              disableScroll={() => setScrollable(false)}
              enableScroll={() => setScrollable(true)}
            />
          }
        />
        <EntrySection
          showTitle
          title="My Birthday"
          marginTop={SECTION_GAP}
          content={<ClassicDateBox value={birthday} onDateChange={(d) => dispatch(updateBDayString(d))} />}
        />
        <EntrySection
          showTitle
          title="Email Address"
          marginTop={SECTION_GAP}
          content={
            <TextInput
              testID="classic-settings-email"
              style={styles.email}
              value={email}
              onChangeText={setEmail}
              placeholder="Add your email"
              placeholderTextColor={COLORS.SMOKE}
              maxLength={60}
              autoCapitalize="none"
              keyboardType="email-address"
            />
          }
        />
        <EntrySection
          showTitle
          title="Legal"
          marginTop={SECTION_GAP}
          content={
            <View style={styles.pills}>
              {pill('Terms & Conditions', web('Terms & Conditions', '/terms'))}
              {pill('Privacy Policy', web('Privacy Policy', '/privacy'))}
            </View>
          }
        />
        <EntrySection
          showTitle
          title="Account"
          marginTop={SECTION_GAP}
          content={
            <View style={styles.pills}>
              {pill('Customer Support', web('Customer Support', '/support'))}
              {pill('Log Out', () => setSheet('logout'))}
              {pill('Delete Account', () => setSheet('delete'))}
            </View>
          }
        />
        <View style={styles.end} />
      </KeyboardAwareScrollView>
      <ClassicBottomOptionsSheet
        displayModal={sheet === 'logout'}
        selectOptions={[LOG_OUT_OPTION]}
        onSelectOption={onSelectSheet}
        onBackgroundTapped={closeSheet}
        bottomBuffer={0}
      />
      <ClassicBottomOptionsSheet
        displayModal={sheet === 'delete'}
        selectOptions={[DELETE_OPTION]}
        onSelectOption={onSelectSheet}
        onBackgroundTapped={closeSheet}
        bottomBuffer={0}
      />
      {saving ? <BlankCover /> : null}
      {showBanner ? <ErrorBanner errorText={NETWORK_BANNER_TEXT} topBuffer={NAVBAR_HEIGHT} /> : null}
      {popUp ? (
        <OkPopUp message={popUp} doneText="OK" backgroundColor="rgba(0,0,0,0.3)" onDonePressed={() => setPopUp(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.SKYLIGHT },
  title: { fontSize: 22 },
  scroll: { flex: 1, backgroundColor: COLORS.SKYLIGHT },
  email: { fontFamily: SANS.REGULAR, fontSize: 17, color: COLORS.FONT_COLOR, paddingVertical: 6 },
  pills: { alignItems: 'flex-start' },
  pill: { marginBottom: 12 },
  end: { height: 60 },
});

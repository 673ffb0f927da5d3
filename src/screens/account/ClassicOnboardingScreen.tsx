// The older sign-up: a fixed sequence of built-in pages, moved on only by the pages' own buttons; the
// choices are saved once, on the e-mail page, and the location page ends in the app open.
import React, { useCallback, useMemo, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { completeRegister } from '../../actions/account';
import { openApp } from '../../actions/appOpen';
import { log } from '../../lib/log';
import { showFBFriendIssue, updateAgeRangeInterests, updateInterestedIn } from '../../actions/profileActions';
import { requestNotifications } from '../../platform/permissions';
import type { AppDispatch, RootState } from '../../store/types';
import { ErrorBanner, OkPopUp } from '../../ui';
import { ageFrom, minAgeOf } from './ClassicDateBox';
import {
  ClassicLocationPage,
  ClassicNotificationsPage,
  ClassicWelcomePage,
  EmailPage,
  GenderBirthdayPage,
  InterestsPage,
} from './ClassicRegistrationPages';
import { splitOptions } from './ClassicSettingsPage';
import { ClassicStepPager } from './ClassicStepPager';
import { NETWORK_BANNER_TEXT } from './ServerPager';

export type ClassicRegisterPage = 'welcome' | 'gender_birthday' | 'interests' | 'email' | 'notifications' | 'location';

/**
 * The order of this array is the order of the sign-up, and the screen finds its place by index in
 * it, so a new page shifts those after it. With the flag false the gender page is left out:
 * 'interests' is then index 1 instead of 2, and the list has five entries instead of six.
 */
export function classicRegisterPages(showGenderBday: boolean): ClassicRegisterPage[] {
  return ['welcome', ...(showGenderBday ? (['gender_birthday'] as const) : []), 'interests', 'email', 'notifications', 'location'];
}

/**
 * The age check below compares with the same minAgeOf result, so the number named here is the
 * number that refused the member.
 */
export const tooYoungMessage = (minAge: unknown) => `You must be at least ${minAgeOf(minAge)} to use Quendo`;

/** Android grants notifications at install, so a save there skips the notifications page. */
const pagesAfterEmailSave = () => (Platform.OS === 'android' ? 2 : 1);

export function ClassicOnboardingScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const showGenderBday = useSelector((s: RootState) => !!s.profile.show_gender_bday);
  const showFriendIssue = useSelector((s: RootState) => !!s.profile.show_friend_issue);
  const friendIssue = useSelector((s: RootState) => s.profile.fb_friend_issue);
  const loadingPhoto = useSelector((s: RootState) => !!s.profile.is_loading_photo);
  const networkError = useSelector((s: RootState) => !!s.profile.show_network_error);
  const welcomeInfo = useSelector((s: RootState) => s.profile.user?.welcome_info);
  const gender = useSelector((s: RootState) => s.profile.user?.gender);
  const interestOptions = useSelector((s: RootState) => s.profile.user?.interest_options);
  const interestedIn = useSelector((s: RootState) => s.profile.user?.interested_in);
  const minAge = useSelector((s: RootState) => s.profile.user?.min_age_interest);
  const maxAge = useSelector((s: RootState) => s.profile.user?.max_age_interest);
  // the whole member is read only when a page reports, not drawn
  const member = useSelector((s: RootState) => s.profile.user);

  // Kept between renders so that the pager gets the same array until the flag changes.
  const pages = useMemo(() => classicRegisterPages(showGenderBday), [showGenderBday]);
  const [index, setIndex] = useState(0);
  // The welcome page reports the code once, but it is needed only by the save on the e-mail page,
  // so the screen holds it in between.
  const [refCode, setRefCode] = useState('');

  // The updater form works on the latest index, which matters because the e-mail save calls this
  // after a wait. The result is capped at the last page: with six pages, a jump of 2 from 'email'
  // at index 3 gives 5, 'location', and a further move stays at 5.
  const moveBy = useCallback(
    (n: number) => {
      Keyboard.dismiss();
      setIndex((i) => Math.min(i + n, pages.length - 1));
    },
    [pages.length],
  );

  // Refuses only an age that is known and below the minimum; a null from ageFrom moves on. With a
  // minimum of 18, an age of 17 raises the pop-up through the store and keeps the page, while 18
  // passes.
  const onDoneWithGenderBirthday = () => {
    const age = ageFrom(member?.birthday_string);
    if (age !== null && age < minAgeOf(member?.min_age_requirement)) {
      dispatch(showFBFriendIssue(true, tooYoungMessage(member?.min_age_requirement)));
      return;
    }
    moveBy(1);
  };

  // settles once the save has ended, whatever its outcome; the e-mail page holds the wait
  const onUpdateEmail = (address: string) =>
    dispatch(completeRegister(member, address, refCode, true, () => moveBy(pagesAfterEmailSave())));

  const onEnableNotifsPressed = async () => {
    if (Platform.OS !== 'android') {
      // The request is awaited so that the page stays until it has ended. Catching a failure here
      // lets the move below run after a grant, a refusal or an error alike.
      try {
        await requestNotifications();
      } catch (error) {
        log('notification permission request failed', error);
      }
    }
    moveBy(1);
  };

  // Takes an index, as the pager passes it, and looks up the key in the current list. An index
  // outside the list finds no key and draws nothing.
  const renderPage = (i: number) => {
    switch (pages[i]) {
      case 'welcome':
        return (
          <ClassicWelcomePage
            welcome_info={welcomeInfo}
            onContinuePress={(code) => {
              setRefCode(code);
              moveBy(1);
            }}
          />
        );
      case 'gender_birthday':
        return <GenderBirthdayPage enableContinue={gender !== 'UNKOWN'} onDoneWithGenderBirthday={onDoneWithGenderBirthday} />;
      case 'interests':
        // Each choice on this page is dispatched as it is made; the button only moves on. The
        // page's prop takes a single option, so a stored interest that is not a string is passed
        // as undefined.
        return (
          <InterestsPage
            interest_options={splitOptions(interestOptions)}
            interested_in={typeof interestedIn === 'string' ? interestedIn : undefined}
            min_age_interest={minAge}
            max_age_interest={maxAge}
            onUpdateGenderInterest={(o) => dispatch(updateInterestedIn(o))}
            onUpdateAgeRangeInterest={(range) => dispatch(updateAgeRangeInterests(range))}
            onContinuePress={() => moveBy(1)}
          />
        );
      case 'email':
        return <EmailPage onUpdateEmail={onUpdateEmail} />;
      case 'notifications':
        return <ClassicNotificationsPage onEnableNotifsPressed={() => void onEnableNotifsPressed()} />;
      case 'location':
        // The last page has nowhere to move to, so its button dispatches openApp with the whole
        // member instead of calling moveBy.
        return <ClassicLocationPage onLocationPressed={() => void dispatch(openApp(member))} />;
      default:
        return null;
    }
  };

  // Later children lie over earlier ones: the pop-up, the photo veil and the network banner are
  // drawn on top of the pager. All three are shown by store flags, so closing the pop-up is a
  // dispatch too, not local state.
  return (
    <View style={styles.root} testID="classic-onboarding" accessibilityLabel={pages[index]}>
      <ClassicStepPager keys={pages} index={index} renderPage={renderPage} />
      {showFriendIssue ? (
        <OkPopUp message={friendIssue} doneText="OK" onDonePressed={() => dispatch(showFBFriendIssue(false))} />
      ) : null}
      {loadingPhoto ? <View testID="classic-photo-veil" style={styles.veil} /> : null}
      {networkError ? (
        <View style={styles.banner}>
          <ErrorBanner noNavbar topBuffer={0} errorText={NETWORK_BANNER_TEXT} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The veil and the banner are positioned absolutely, so showing them does not push the pager's
 * pages down.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
});

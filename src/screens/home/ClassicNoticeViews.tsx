// The older home's views for a member who cannot take part: a city not served yet, location off, an
// account suspended or not approved.
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import { COLORS, RUBIK, sizedStyles } from '../../constants';
import type { AppDispatch, RootState } from '../../store/types';
import { BlinkingTitle, PrimaryButton, ThemedBackground } from '../../ui';
import {
  ClassicHomeCardList,
  ClassicHowItWorksButton,
  ClassicWordmark,
  useClassicStyles,
  useScrollableWhenTall,
} from './ClassicCountdownView';

/**
 * Strings only: a null city or a missing message becomes empty, which the views below take as
 * "leave this line out".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Shows either the home cards or the promise text, never both. "How Quendo Works" belongs to the
 * text side, so it stays hidden with the cards even when its own flag is up.
 */
export function ClassicNotServedView() {
  const classicStyles = useClassicStyles();
  const show_home_card = useSelector((s: RootState) => !!s.profile.user?.show_home_card);
  const show_how_it_works = useSelector((s: RootState) => !!s.profile.show_how_it_works);
  // Put in capitals once for both uses: 'Reno' gives "LOOK OUT RENO" and "live in RENO". When
  // empty, the heading goes and the sentence says "your area".
  const city = useSelector((s: RootState) => text(s.matching.city_name).toUpperCase());
  // The flag and the size handler come as a pair and must both go to the same ScrollView, since
  // the flag depends on the sizes reported there.
  const [should_be_scrollable, onContentSizeChange] = useScrollableWhenTall();
  return (
    <View style={classicStyles.fill} testID="classic-not-served">
      <ThemedBackground backgroundColor={COLORS.DATENIGHT} />
      <ScrollView
        scrollEnabled={should_be_scrollable}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={classicStyles.content}
      >
        <ClassicWordmark />
        {city ? <Text style={classicStyles.lookOut}>{'LOOK OUT ' + city}</Text> : null}
        <View style={classicStyles.stripe}>
          <BlinkingTitle text={'COMING\nSOON'} />
        </View>
        {show_home_card ? (
          <ClassicHomeCardList />
        ) : (
          <>
            <Text style={classicStyles.body} testID="not-served-text">
              <Text style={classicStyles.bold}>Awesome!</Text>
              {' We’ll let you know when Quendo is live in ' + (city || 'your area')}
            </Text>
            {show_how_it_works ? <ClassicHowItWorksButton /> : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Only asks and retries: it does not read the location itself. The button runs app open again, and
 * this view gives way once the session state changes.
 */
export function ClassicLocationNotEnabledView() {
  const classicStyles = useClassicStyles();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  // A new object comes out of the selector on each call, so the fields are compared to keep
  // `member`, and with it `retry`, stable between store changes.
  const member = useSelector(
    (s: RootState) => ({ id: s.profile.user?.id, auth_token: s.profile.user?.auth_token }),
    shallowEqual,
  );
  // `void` drops the result, so the press handler returns nothing and does not wait for app open
  // to finish.
  const retry = useCallback(() => void dispatch(openApp(member)), [dispatch, member]);
  return (
    <View style={[classicStyles.fill, styles.plain]} testID="classic-location-not-enabled">
      <ClassicWordmark fill={COLORS.FLAMINGO} />
      <Text style={styles.dark}>{"You're Location is not enabled,\nso we can't set you up on dates"}</Text>
      <View style={styles.rule} />
      <Text style={styles.dark}>Enable location for Quendo in settings and click below</Text>
      <View style={classicStyles.button}>
        <PrimaryButton text="I've Enabled Location" backgroundColor={COLORS.FLAMINGO} onPress={retry} />
      </View>
    </View>
  );
}

/**
 * One view for two cases that differ in the title alone. It offers no button; the reason, when
 * there is one, is the only other text.
 */
export function ClassicSuspendedView() {
  const classicStyles = useClassicStyles();
  const styles = useStyles();
  const message = useSelector((s: RootState) => text(s.matching.suspension_message));
  // Only a real true counts as a rejection; a missing value falls back to "ACCOUNT SUSPENDED".
  const rejected = useSelector((s: RootState) => s.matching.is_perm_rejection === true);
  return (
    <View style={[classicStyles.fill, styles.centered]} testID="classic-suspended">
      <ClassicWordmark />
      <Text style={styles.title}>{rejected ? 'ACCOUNT NOT APPROVED' : 'ACCOUNT SUSPENDED'}</Text>
      {message ? <Text style={classicStyles.body}>{message}</Text> : null}
    </View>
  );
}

/**
 * The rule is 80 narrower than the screen and centred by `plain`, which leaves 40 on each side: on
 * a width of 390 it measures 310.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH }) => StyleSheet.create({
  plain: { alignItems: 'center', paddingTop: 80 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  dark: { color: COLORS.SNOW, fontFamily: RUBIK.MEDIUM, fontSize: 17, lineHeight: 24, textAlign: 'center', marginHorizontal: 30 },
  rule: { width: SCREEN_WIDTH - 80, height: 1, backgroundColor: COLORS.SNOW, marginVertical: 20 },
  title: { color: COLORS.SNOW, fontFamily: RUBIK.BOLD, fontSize: 22, letterSpacing: 1.5, marginVertical: 12 },
}));

// Waiting for the server to choose the date's place: the date frame with "When" and "Where", and
// the place checks ("/check_found_place") until the place is stored.
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { get } from '../../actions/http';
import { log } from '../../lib/log';
import { dispatchPlacefound, type PlaceFoundData } from '../../actions/syncActions';
import { COLORS, SANS, type Metrics, useMetrics } from '../../constants';
import type { AppDispatch, MatchSessionColors, RootState } from '../../store/types';
import type { User } from '../../store/User';
import { LoadingBall, ThemedBackground } from '../../ui';
import { DatePairHeader } from './DatePairHeader';
import { WaveLayout } from './WaveLayout';
import { whenText } from './MatchPlaceFound.helpers';

export const FIRST_CHECK_MS = 10000;
/**
 * Counted from the reply, not from the request, so a slow answer never has a second check running
 * beside it.
 */
export const RECHECK_MS = 8000;

export interface MatchWaitingForPlaceProps {
  is_from_open_app?: boolean;
}

/**
 * The values drawn, kept as one set so that they come from the same moment.
 */
interface WaitingPicture {
  user?: User;
  current_match?: User;
  date_start?: string;
  date_day?: string;
  colors: MatchSessionColors;
  is_virtual_after?: boolean;
}

/** The store's values, or the last ones that held a current match (the view keeps its picture). */
export function useLastPicture<T>(next: T, hasMatch: boolean): T {
  const last = useRef(next);
  // Written while drawing, so the value returned is already the new one. Without a match the
  // earlier object comes back whole, and changes to single fields are ignored until a match is
  // there again. The very first value is kept even when it has no match.
  if (hasMatch) last.current = next;
  return last.current;
}

/**
 * Takes the metrics as an argument, so it is no hook itself; callers pass useMetrics(). The
 * small-device test comes first and wins over the other one when choosing the title.
 */
export function dateFrameSizes(metrics: Metrics) {
  const { IS_SMALL_DEVICE, IS_IPHONE_X } = metrics;
  return {
    title: IS_SMALL_DEVICE ? { fontSize: 32, lineHeight: 38 } : IS_IPHONE_X ? { fontSize: 54, lineHeight: 60 } : { fontSize: 48, lineHeight: 54 },
    middleTop: metrics.atTop(60, 30),
    logoTop: metrics.atTop(60, 35),
    heading: IS_SMALL_DEVICE ? 12 : 14,
    value: IS_SMALL_DEVICE ? 14 : 18,
    addressLine: IS_SMALL_DEVICE ? 18 : 26,
    boxGap: IS_SMALL_DEVICE ? 10 : 20,
    chatLine: IS_SMALL_DEVICE ? 13 : 15,
  };
}

/**
 * Positioned absolutely across the full width, so it takes no room: both date views pad their
 * middle content by middleTop + 60 to leave space for it. It ignores touches so the strip doesn't
 * block what lies under it. An empty menu_color falls back to the default colour like a missing
 * one.
 */
export function DateFrameLogo({ colors }: { colors: MatchSessionColors }) {
  return (
    <View pointerEvents="none" style={[styles.logo, { top: dateFrameSizes(useMetrics()).logoTop }]}>
      <LoadingBall width={110} delay={5000} fill={colors.menu_color || COLORS.SNOW} />
    </View>
  );
}

export function DateTitle() {
  return <Text style={[styles.title, dateFrameSizes(useMetrics()).title]}>It's a Date</Text>;
}

export function MatchWaitingForPlace({ is_from_open_app }: MatchWaitingForPlaceProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // each field on its own, so an action that changes something else draws nothing here
  const user = useSelector((s: RootState) => s.profile.user);
  const currentMatch = useSelector((s: RootState) => s.matching.current_match);
  const dateStart = useSelector((s: RootState) => s.matching.date_start);
  const dateDay = useSelector((s: RootState) => s.matching.date_day);
  const colors = useSelector((s: RootState) => s.matching.match_session_colors);
  const isVirtualAfter = useSelector((s: RootState) => s.matching.is_virtual_after);
  // The object is new at each draw, which does no harm because it only goes into the ref.
  const picture = useLastPicture<WaitingPicture>(
    {
      user,
      current_match: currentMatch,
      date_start: dateStart,
      date_day: dateDay,
      colors: colors ?? {},
      is_virtual_after: isVirtualAfter,
    },
    currentMatch !== undefined,
  );

  // A chain of single timers, not an interval: each check arms the next only after a reply without
  // a place. A place, a failed request or the removal of the view ends the chain.
  useEffect(() => {
    // Needed beside the timer because clearTimeout can't stop a request already sent; its reply
    // looks at this flag before arming again.
    let removed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = (ms: number) => {
      // Drops a timer still pending, so two chains can't run side by side.
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(checkIfPlaceFound, ms);
    };
    async function checkIfPlaceFound() {
      // The timer that led here has fired, so its id is forgotten.
      timer = null;
      // The effect runs once and would otherwise hold the member of the first draw; reading the
      // store gives each check the current id and token.
      const member = store.getState().profile.user;
      let reply: PlaceFoundData | null;
      try {
        reply = await get<PlaceFoundData>('/check_found_place', {
          user_id: member?.id ?? undefined,
          auth_token: member?.auth_token ?? undefined,
        });
      } catch (error) {
        // the socket's "place_found" or the next app open brings the place instead
        log('check_found_place failed', error);
        return;
      }
      // Only a literal `true` counts. Null, a reply that isn't an object or any other success
      // value is taken as "no place yet" and leads to another check.
      if (reply && typeof reply === 'object' && reply.success === true) {
        // Not tied to `removed`: a place that arrives after the view has gone is still dispatched.
        dispatch(dispatchPlacefound(reply));
        return;
      }
      if (!removed) arm(RECHECK_MS);
    }
    // After a reopening the place may have been chosen already, so the first wait is skipped;
    // rechecks keep the usual gap.
    if (is_from_open_app) void checkIfPlaceFound();
    else arm(FIRST_CHECK_MS);
    // Covers both states of the chain: the flag for a check in flight, clearTimeout for one still
    // waiting.
    return () => {
      removed = true;
      if (timer !== null) clearTimeout(timer);
    };
    // the checks run for the life of the view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sizes = dateFrameSizes(useMetrics());
  // Follows the same frame as MatchPlaceFound, so the boxes keep their form when the place
  // arrives. The spinner also shows for a virtual date, since the checks go on until a place is
  // stored.
  return (
    <View testID="match-waiting-for-place" style={styles.root}>
      <StatusBar barStyle="light-content" />
      <ThemedBackground overrideImg={picture.colors.background_image} backgroundColor={picture.colors.bg} />
      <WaveLayout
        waveColor1={picture.colors.fg}
        bg="transparent"
        growMiddle
        middleContent={
          // the logo rides in the middle, so the pair scrolled into view never slides under it
          <View style={{ paddingTop: sizes.middleTop + 60 }}>
            <DateFrameLogo colors={picture.colors} />
            <DateTitle />
            <DatePairHeader user1={picture.user} user2={picture.current_match} />
          </View>
        }
        bottomContent={
          <View style={styles.boxes}>
            <View style={[styles.box, { marginBottom: sizes.boxGap }]}>
              <Text style={[styles.heading, { fontSize: sizes.heading }]}>When</Text>
              <Text style={[styles.value, { fontSize: sizes.value }]}>{whenText(picture.date_day, picture.date_start)}</Text>
            </View>
            <View style={[styles.box, { marginBottom: sizes.boxGap }]}>
              <Text style={[styles.heading, { fontSize: sizes.heading }]}>Where</Text>
              <View style={styles.row}>
                <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.DATENIGHT} />
                <Text style={[styles.value, styles.besideSpinner, { fontSize: sizes.value }]}>
                  {picture.is_virtual_after ? 'Video Call' : 'Getting Date Location'}
                </Text>
              </View>
            </View>
          </View>
        }
      />
    </View>
  );
}

export default MatchWaitingForPlace;

/**
 * Shared with MatchPlaceFound, so a change here alters both views. It must stay above `styles`,
 * which spreads it when the module loads.
 */
export const dateFrameStyles = StyleSheet.create({
  boxes: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  box: { backgroundColor: COLORS.SNOW, borderRadius: 10, padding: 15 },
  heading: { fontFamily: SANS.MEDIUM, color: COLORS.SMOKE, marginBottom: 4 },
  value: { fontFamily: SANS.BOLD, color: COLORS.FONT_COLOR },
  row: { flexDirection: 'row', alignItems: 'center' },
});

/**
 * The components above use these styles before this line, which works because they read them only
 * when drawn.
 */
const styles = StyleSheet.create({
  ...dateFrameStyles,
  root: { flex: 1 },
  title: { fontFamily: SANS.BLACK, color: COLORS.SNOW, textAlign: 'center', marginBottom: 20 },
  besideSpinner: { marginLeft: 10 },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

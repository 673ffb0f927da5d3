// The sessions announced for the member's city, one row each, fetched once at mount.
import React, { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { get } from '../../actions/http';
import { log } from '../../lib/log';
import { pop } from '../../navigation/moves';
import { COLORS, RUBIK, SANS } from '../../constants';
import type { RootState } from '../../store/types';
import { BackHeaderPage } from '../../ui';
import { upcomingSessionsOf, type UpcomingSession } from './cityData';
import { textOf } from './feedData';

/**
 * Also what the member sees after a failed request or without a city, since both leave the list
 * empty.
 */
export const NO_UPCOMING = 'No upcoming Quendos in your city';

/**
 * The headline is left out when absent, but the day and the two lines are drawn even if their
 * texts are empty.
 */
const SessionRow = memo(function SessionRow({ session }: { session: UpcomingSession }) {
  return (
    <View testID="upcoming-session-row" style={styles.row}>
      <Text style={styles.day}>{session.quendo_day}</Text>
      {session.headline ? <Text style={styles.headline}>{session.headline}</Text> : null}
      <Text style={styles.line}>{`Match ${session.match_string}`}</Text>
      <Text style={styles.line}>{`Meet ${session.meet_string}`}</Text>
    </View>
  );
});

export function UpcomingPage() {
  // textOf turns a numeric id into text, so 5 becomes '5', and an empty one into undefined, which
  // counts as having no city.
  const cityId = useSelector((s: RootState) => textOf(s.profile.user?.city_id));
  const cityShort = useSelector((s: RootState) => textOf(s.profile.user?.city_short));
  const userId = useSelector((s: RootState) => s.profile.user?.id);
  const authToken = useSelector((s: RootState) => s.profile.user?.auth_token);
  const [sessions, setSessions] = useState<UpcomingSession[]>([]);
  // Starts false without a city, because the effect then sends nothing and no reply would ever end
  // the spinner.
  const [loading, setLoading] = useState(cityId !== undefined);

  useEffect(() => {
    if (cityId === undefined) return;
    // Cleared by the cleanup, so a reply that comes after the page is closed no longer touches its
    // state.
    let live = true;
    get('/upcoming_quendos', { user_id: userId, auth_token: authToken, city_id: cityId })
      .then((reply) => {
        // A reply whose success is not exactly true yields an empty list here instead of an error.
        if (live) setSessions(upcomingSessionsOf(reply));
      })
      .catch((error: unknown) => log('upcoming_quendos failed', error))
      .finally(() => {
        // Placed after the catch, so the spinner ends for a failed request as well as a good one.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
    // fetched once per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loading is tested before the list length; otherwise the "no upcoming" text would flash while
  // the request runs. Rows are keyed by index, which holds because the list is filled once and
  // never reordered.
  return (
    <BackHeaderPage headerText="Upcoming Quendos" onBack={() => pop()}>
      <View testID="upcoming-page" style={styles.body}>
        {cityShort ? <Text style={styles.city}>{cityShort}</Text> : null}
        {loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="upcoming-spinner"
            size="large"
            color={COLORS.MAIN_ACCENT}
            style={styles.spinner}
          />
        ) : sessions.length === 0 ? (
          <Text style={styles.empty}>{NO_UPCOMING}</Text>
        ) : (
          <View style={styles.list}>
            {sessions.map((session, index) => (
              <SessionRow key={index} session={session} />
            ))}
          </View>
        )}
      </View>
    </BackHeaderPage>
  );
}

/**
 * The list draws the top hairline and each row its own bottom one, so three rows show four lines
 * with none doubled.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingVertical: 20 },
  city: { fontFamily: RUBIK.BOLD, fontSize: 28, color: COLORS.FONT_COLOR, marginBottom: 16 },
  spinner: { alignSelf: 'center', marginTop: 40 },
  empty: { fontFamily: SANS.REGULAR, fontSize: 16, color: COLORS.SMOKE, textAlign: 'center', marginTop: 40 },
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.SMOKE },
  row: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.SMOKE },
  day: { fontFamily: SANS.MEDIUM, fontSize: 20, color: COLORS.FONT_COLOR, marginBottom: 4 },
  headline: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.DATENIGHT, marginBottom: 4 },
  line: { fontFamily: SANS.REGULAR, fontSize: 15, color: COLORS.FONT_COLOR, lineHeight: 22 },
});

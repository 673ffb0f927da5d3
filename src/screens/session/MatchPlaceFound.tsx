// The place is chosen: the date frame with when and where (a map link), a countdown to the date,
// when messaging opens, and the link to cancel.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { log } from '../../lib/log';
import { COLORS, SANS, useMetrics } from '../../constants';
import { openUrl } from '../../platform/links';
import type { RootState } from '../../store/types';
import { ThemedBackground } from '../../ui';
import { CancelDatePanel } from './CancelDatePanel';
import { DatePairHeader } from './DatePairHeader';
import { WaveLayout } from './WaveLayout';
import { addressLines, hasCoordinates, mapLink, timeLeft, whenText } from './MatchPlaceFound.helpers';
import { minutesBefore } from './MatchSuccessContainer.helpers';
import { DateFrameLogo, DateTitle, dateFrameSizes, dateFrameStyles, useLastPicture } from './MatchWaitingForPlace';

/**
 * Each tick works the time out afresh from the clock, so a late or skipped tick makes one update
 * late and adds no lasting error.
 */
export const COUNTDOWN_TICK_MS = 1000;

/**
 * Gathers what the view draws into one flat object, so the comparison in MatchPlaceFound can go
 * field by field and useLastPicture can keep or replace the whole set at once. A field added here
 * is compared and kept without further work.
 */
function pictureOf(s: RootState) {
  const m = s.matching;
  return {
    user: s.profile.user,
    current_match: m.current_match,
    // a group date stores the other member's name only as the current match's name
    cancel_name: m.confirmed_match_name ?? m.current_match_name,
    place_name: m.confirmed_match_place_name,
    place_address: m.place_address,
    place_lat: m.place_lat,
    place_long: m.place_long,
    date_time: m.confrimed_match_date_time,
    date_start: m.date_start,
    date_day: m.date_day,
    is_virtual_after: m.is_virtual_after,
    colors: m.match_session_colors ?? {},
  };
}

export function MatchPlaceFound() {
  const store = useStore<RootState>();
  // pictureOf builds a new object on every run, so the default reference comparison would redraw
  // the view after every dispatched action. This one compares the fields with ===, which means a
  // field changed in place, under the same reference, goes unnoticed.
  const latest = useSelector(pictureOf, (a, b) => Object.keys(a).every((k) => a[k as keyof typeof a] === b[k as keyof typeof b]));
  // Once the store no longer holds a current match, all fields stay as they last were together, so
  // names and address don't vanish from a view that is still up.
  const p = useLastPicture(latest, latest.current_match !== undefined);
  const rightAway = p.user?.show_messaging_right_away === true;
  // Filled by the ticks alone; the first one comes COUNTDOWN_TICK_MS after the interval is set.
  const [left, setLeft] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);

  // set once, the first time the view draws with the countdown, and kept until the view goes
  useEffect(() => {
    // The effect runs again when rightAway changes, and the ref keeps that second run from
    // starting another interval beside the first.
    if (rightAway || countdown.current !== null) return;
    countdown.current = setInterval(() => {
      // Read from the store at each tick, so a date time stored or moved after the interval began
      // is picked up. With 93785 seconds left the parts are 26 hours, 3 minutes and 5 seconds; 65
      // seconds after the date they are 0, -1 and -5.
      const t = timeLeft(store.getState().matching.confrimed_match_date_time, Date.now());
      // A missing or invalid date time gives null, and the numbers already shown stay.
      if (t) setLeft({ hours: t.hours, minutes: t.minutes, seconds: t.seconds });
    }, COUNTDOWN_TICK_MS);
  }, [rightAway, store]);
  // Clearing sits in its own effect with no dependencies, so it runs only when the view goes. As a
  // cleanup of the effect above it would also run when rightAway changes, and the ref, still
  // holding the old id, would then block a restart.
  useEffect(
    () => () => {
      if (countdown.current !== null) clearInterval(countdown.current);
    },
    [],
  );

  const sizes = dateFrameSizes(useMetrics());
  const [line1, line2] = addressLines(p.place_address);
  // Decides both the touchable and the underline, so text that looks like a link is one. A
  // coordinate of 0 counts as set; a missing one or an empty string leaves plain text.
  const linked = !rightAway && hasCoordinates(p.place_lat, p.place_long);
  const openMap = () => {
    const url = mapLink(Platform.OS, p.place_name, p.place_lat as number, p.place_long as number);
    // Without the catch, a link the device can't open would end as an unhandled rejection.
    openUrl(url).catch((error) => log('map link did not open', error));
  };
  // Built once because two branches below show it, inside the touchable or bare. Both address
  // lines are drawn even when empty.
  const address = (
    <View>
      <Text style={[styles.value, { fontSize: sizes.value }]}>{p.place_name ?? ''}</Text>
      {[line1, line2].map((line, i) => (
        <Text
          key={i}
          testID={`address-line-${i + 1}`}
          style={[styles.address, { fontSize: sizes.value, lineHeight: sizes.addressLine }, linked ? styles.underlined : null]}
        >
          {line}
        </Text>
      ))}
    </View>
  );

  // A virtual date shows "Video Call" in place of the address, whatever the coordinates. With
  // messaging right away the countdown, the line about messaging and the cancel panel are all left
  // out.
  return (
    <View testID="match-place-found" style={styles.root}>
      <StatusBar barStyle="light-content" />
      <ThemedBackground overrideImg={p.colors.background_image} backgroundColor={p.colors.bg} />
      <WaveLayout
        waveColor1={p.colors.fg}
        bg="transparent"
        growMiddle
        middleContent={
          // the logo rides in the middle, so the pair scrolled into view never slides under it
          <View style={{ paddingTop: sizes.middleTop + 60 }}>
            <DateFrameLogo colors={p.colors} />
            <DateTitle />
            <DatePairHeader user1={p.user} user2={p.current_match} />
          </View>
        }
        bottomContent={
          <View style={styles.boxes}>
            <View style={[styles.box, { marginBottom: sizes.boxGap }]}>
              <Text style={[styles.heading, { fontSize: sizes.heading }]}>When</Text>
              <Text style={[styles.value, { fontSize: sizes.value }]}>{whenText(p.date_day, p.date_start)}</Text>
            </View>
            <View style={[styles.box, { marginBottom: sizes.boxGap }]}>
              <Text style={[styles.heading, { fontSize: sizes.heading }]}>Where</Text>
              {p.is_virtual_after ? (
                <Text style={[styles.value, { fontSize: sizes.value }]}>Video Call</Text>
              ) : linked ? (
                <TouchableOpacity testID="map-link" onPress={openMap} accessibilityRole="link">
                  {address}
                </TouchableOpacity>
              ) : (
                address
              )}
              {rightAway ? null : (
                <>
                  <View testID="countdown" style={styles.countdown}>
                    {(
                      [
                        [left.hours, 'Hours'],
                        [left.minutes, 'Minutes'],
                        [left.seconds, 'Seconds'],
                      ] as const
                    ).map(([n, label]) => (
                      <View key={label} style={styles.column}>
                        <Text testID={`countdown-${label.toLowerCase()}`} style={styles.number}>
                          {String(n)}
                        </Text>
                        <Text style={styles.label}>{label}</Text>
                      </View>
                    ))}
                  </View>
                  <Text style={[styles.chatLine, { fontSize: sizes.chatLine }]}>
                    {`You'll be able to message each other ${minutesBefore(p.user)} min before the date to coordinate the meetup`}
                  </Text>
                  <CancelDatePanel current_match_name={p.cancel_name} />
                </>
              )}
            </View>
          </View>
        }
      />
    </View>
  );
}

export default MatchPlaceFound;

/**
 * The shared styles are spread when this module loads, so MatchWaitingForPlace must not import
 * this file back: in such a cycle dateFrameStyles could still be unset here. A key repeated below
 * the spread would replace the shared one for this view only.
 */
const styles = StyleSheet.create({
  ...dateFrameStyles,
  root: { flex: 1 },
  address: { fontFamily: SANS.REGULAR, color: COLORS.FONT_COLOR },
  underlined: { textDecorationLine: 'underline' },
  countdown: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  column: { alignItems: 'center', minWidth: 60 },
  number: { fontFamily: SANS.BOLD, fontSize: 20, color: COLORS.DATENIGHT },
  label: { fontFamily: SANS.REGULAR, fontSize: 11, color: COLORS.SMOKE },
  chatLine: { fontFamily: SANS.REGULAR, color: COLORS.FONT_COLOR, textAlign: 'center', marginTop: 10 },
});

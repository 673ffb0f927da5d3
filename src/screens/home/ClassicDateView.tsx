// The older home of a member who has a date: who, when and where, and the way back into the date. Its
// views follow the session, and a date restored at app open leaves no session state, so without this
// view the older home would draw its backdrop alone.
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { COLORS, RUBIK } from '../../constants';
import type { RootState } from '../../store/types';
import { BlinkingTitle, PrimaryButton } from '../../ui';
import { ClassicCentreFrame } from './ClassicCentreFrame';
import { useClassicStyles } from './ClassicCountdownView';
import { holdsDynamicDate, openDate } from './FeedCards';

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** "Tonight at 8:00 PM": the day with its first letter in capitals, then the time; either may be missing. */
export function dateWhenLine(date_day: unknown, date_start: unknown): string {
  const day = text(date_day);
  const start = text(date_start);
  const Day = day ? day[0].toUpperCase() + day.slice(1) : undefined;
  if (Day && start) return `${Day} at ${start}`;
  return Day ?? start ?? '';
}

/** Opens the container that shows the date held in the store, as the home feed's date card does. */
export function openHeldDate(state: RootState): void {
  openDate({ type: 'date', is_speed: state.matching.session_type === 'SPEED' }, holdsDynamicDate(state));
}

export function ClassicDateView() {
  const classicStyles = useClassicStyles();
  const store = useStore<RootState>();
  const name = useSelector((s: RootState) => text(s.matching.confirmed_match_name) ?? text(s.speedMatching.current_match?.first_name));
  // the date's record when the server keeps one, else the day and time app open restored with the match
  const when = useSelector((s: RootState) =>
    dateWhenLine(
      text(s.speedMatching.date_day) ?? s.matching.date_day,
      text(s.speedMatching.date_start) ?? s.matching.date_start,
    ),
  );
  const place = useSelector(
    (s: RootState) => text(s.matching.confirmed_match_place_name) ?? text(s.speedMatching.confirmed_match_place_name),
  );
  const onOpen = useCallback(() => openHeldDate(store.getState()), [store]);
  return (
    <ClassicCentreFrame testID="classic-date-view" stripe={<BlinkingTitle text={'YOUR\nDATE'} blinkSpeed={1000} />}>
      {name ? <Text style={styles.name}>{`Meet ${name}`}</Text> : null}
      {when ? <Text style={styles.line}>{when}</Text> : null}
      {place ? <Text style={styles.line}>{place}</Text> : null}
      <View style={classicStyles.button}>
        <PrimaryButton text="View Date Details" backgroundColor={COLORS.FLAMINGO} onPress={onOpen} />
      </View>
    </ClassicCentreFrame>
  );
}

const styles = StyleSheet.create({
  name: { color: COLORS.SNOW, fontFamily: RUBIK.BOLD, fontSize: 22, textAlign: 'center', marginVertical: 6 },
  line: { color: COLORS.SNOW, fontFamily: RUBIK.MEDIUM, fontSize: 17, lineHeight: 24, textAlign: 'center', marginVertical: 4 },
});

// The intro card of a group session: the options are ready; "View Matches" fetches them.
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../../store/types';
import { panelStyles as s, WAITING_PICTURE } from './panelStyles';

/**
 * Draws the card from which the member asks for the options. The date and the error flag come from
 * the store, while the fetch and its progress belong to the owner, who passes them in as props.
 */
const COUPLE = require('../../../images/couple.gif');

export const OPTIONS_ERROR = 'An Error Occured! Try Again!';

export interface ViewMatchesIntroProps {
  /**
   * While true, a waiting picture takes the button's place, so a second fetch cannot be started
   * from here.
   */
  fetchingMatches: boolean;
  onViewMatchesClick: () => void;
}

export function ViewMatchesIntro({ fetchingMatches, onViewMatchesClick }: ViewMatchesIntroProps) {
  // The error stands above the button and does not replace it, so the member can tap again.
  const networkError = useSelector((st: RootState) => st.profile.show_network_error);
  // The day and start may be absent; empty text then stands in, which keeps the word "undefined"
  // out of the sentence.
  const dateDay = useSelector((st: RootState) => st.matching.date_day);
  const dateStart = useSelector((st: RootState) => st.matching.date_start);
  return (
    <View testID="view-matches-intro" style={s.card}>
      <View style={s.body}>
        <Image source={COUPLE} style={{ width: 160, height: 110, alignSelf: 'center', marginBottom: 16 }} />
        <Text style={s.paragraph}>
          {`We’ve paired you with Quendo members who are down to date ${dateDay ?? ''} at ${dateStart ?? ''}.`}
        </Text>
        <Text style={s.paragraph}>Select who you want to meet and we’ll let you know if you have a date!</Text>
      </View>
      <View style={s.buttonArea}>
        {networkError ? <Text style={s.error}>{OPTIONS_ERROR}</Text> : null}
        {fetchingMatches ? (
          <Image testID="view-matches-waiting" source={WAITING_PICTURE} style={s.waiting} />
        ) : (
          <Pressable accessibilityRole="button" onPress={onViewMatchesClick} style={s.button}>
            <Text style={s.buttonText}>View Matches</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

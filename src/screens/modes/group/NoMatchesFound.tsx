// Shown when the server had no options for the member: advice, and "Continue" re-routes the app.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { openApp } from '../../../actions/appOpen';
import { COLORS } from '../../../constants';
import { SUPPORT_EMAIL } from '../../../constants/settings';
import type { AppDispatch, RootState } from '../../../store/types';
import { panelStyles as s } from './panelStyles';

/**
 * Draws a fixed card of advice with one button. The button hands the user held in the store to
 * `openApp`, and whatever follows comes from that action, as the card keeps no state and does not
 * navigate by itself.
 */
export function NoMatchesFound() {
  const user = useSelector((st: RootState) => st.profile.user);
  const dispatch = useDispatch<AppDispatch>();
  return (
    <View testID="no-matches-found" style={s.card}>
      <View style={s.body}>
        <Text style={s.paragraph}>We weren’t able to find any members who meet your interests on Quendo tonight.</Text>
        <Text style={s.paragraph}>
          To increase the likelihood of seeing options in future Quendos, we’d recommend widening your preferred age
          range and/or selecting more neighborhoods.
        </Text>
        <Text style={s.paragraph}>
          {`We hope you try a future Quendo! In the meantime, if you have any questions, email us at ${SUPPORT_EMAIL}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Without a user in the store the tap does nothing, since the action needs one. `void`
          // marks that the dispatch result is deliberately not awaited: the card shows no progress
          // and does not react to the outcome.
          if (user) void dispatch(openApp(user));
        }}
        style={[s.button, { backgroundColor: COLORS.DATENIGHT }]}
      >
        <Text style={s.buttonText}>Continue</Text>
      </Pressable>
    </View>
  );
}

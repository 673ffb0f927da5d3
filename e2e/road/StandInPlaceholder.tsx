// Browser-road stand-in for the scene table's placeholder factory (swapped in by build.mjs only).
// Unbuilt screens still name themselves; the home feed, which is not built yet either, gets a
// "Start Matching" that resets to the session intro with the session card's parameters, as the home
// feed's own `startMatching` will; the real intro and picker take it from there.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { reset } from '../../src/app/navigation';
import { useSceneKey } from '../../src/app/sceneKey';
import type { RootState } from '../../src/store/types';

type Card = Record<string, unknown>;
const KINDS = ['SPEED', 'DOUBLE', 'VIRTUAL'];

/** The reset's parameters from a session card, as the home feed builds them. */
function introParams(card: Card): Record<string, unknown> {
  const kind = KINDS.includes(String(card.session_type)) ? String(card.session_type) : 'SYNC';
  return {
    menuColor: card.menu_color,
    accentColor: card.intro_accent_color,
    accentTextColor: card.intro_accent_text_color,
    overrideImg: card.background_image,
    bgColor: card.bg_color,
    match_session_intro: card.match_session_intro,
    match_session_id: card.match_session_id,
    session_type: kind,
    ...(kind === 'VIRTUAL'
      ? {
          virtual_show_neighborhoods_on_join: card.virtual_show_neighborhoods_on_join,
          is_virtual_after: card.is_virtual_after,
        }
      : null),
  };
}

function StandInHome() {
  const firstName = useSelector((s: RootState) => s.profile.user?.first_name);
  const cards = useSelector((s: RootState) => s.profile.user?.home_feed?.cards);
  const live = useSelector((s: RootState) => s.matching.session_state === 'live');
  const cityName = useSelector((s: RootState) => s.matching.city_name);
  const sessionId = useSelector((s: RootState) => s.matching.match_session_id);
  const sessionType = useSelector((s: RootState) => s.matching.session_type);
  const colours = useSelector((s: RootState) => s.matching.match_session_colors);
  const card = (Array.isArray(cards) ? cards : []).find((c) => c?.type === 'session') as Card | undefined;

  const start = () => {
    // without a session card the running session stands in for it
    const source: Card = card ?? {
      session_type: sessionType,
      match_session_id: sessionId,
      background_image: colours?.background_image,
      bg_color: colours?.bg,
      menu_color: colours?.menu_color,
      intro_accent_color: colours?.accent,
      intro_accent_text_color: colours?.accent_text_color,
    };
    reset('session_intro', introParams(source));
  };

  return (
    <View style={styles.root} testID="stand-in-home">
      <Text style={styles.note}>Stand-in for the home feed</Text>
      <Text style={styles.hello}>{`Hi ${firstName ?? ''}`}</Text>
      <Text style={styles.note}>{live ? `A session is live in ${cityName || 'your city'}` : 'No live session'}</Text>
      {live ? (
        <TouchableOpacity style={styles.button} onPress={start} testID="start-matching" accessibilityRole="button">
          <Text style={styles.buttonText}>Start Matching</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export function placeholder(screenName: string): React.ComponentType<object> {
  if (screenName === 'HomeFeed') return StandInHome;
  function PlaceholderScreen() {
    const key = useSceneKey();
    return (
      <View style={styles.root}>
        <Text style={styles.key}>{key ?? screenName}</Text>
        <Text style={styles.name}>{screenName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${screenName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  key: { fontSize: 20, color: '#222' },
  name: { fontSize: 14, color: '#999', marginTop: 8 },
  hello: { fontSize: 28, color: '#222', marginVertical: 12 },
  note: { fontSize: 14, color: '#777' },
  button: {
    marginTop: 24,
    backgroundColor: '#241a4d',
    borderRadius: 24,
    paddingHorizontal: 32,
    height: 48,
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 17 },
});

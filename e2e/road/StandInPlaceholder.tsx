// Browser-road stand-in for the scene table's placeholder factory (swapped in by build.mjs only).
// Unbuilt screens still name themselves; the home feed, which is not built yet either, gets a
// "Start Matching" that joins the live session the way the session intro and the neighbourhood
// picker will: the member's chosen neighbourhoods, "/join_match_session", then `sync_container`.
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { restoreTo } from '../../src/actions/restoreTo';
import { joinMatchSession } from '../../src/actions/syncActions';
import { useSceneKey } from '../../src/app/sceneKey';
import type { AppDispatch, RootState } from '../../src/store/types';

function StandInHome() {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.profile.user);
  const matching = useSelector((s: RootState) => s.matching);
  const [joining, setJoining] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const live = matching.session_state === 'live';

  const start = () => {
    if (!user || joining) return;
    setJoining(true);
    setError(null);
    void dispatch(
      joinMatchSession(
        user,
        matching.match_session_id,
        Array.isArray(user.location_set) ? user.location_set : [],
        () => restoreTo('sync_container'),
        (message) => {
          setJoining(false);
          setError(message ?? 'Error Joining. Try again');
        },
      ),
    );
  };

  return (
    <View style={styles.root} testID="stand-in-home">
      <Text style={styles.note}>Stand-in for the home feed</Text>
      <Text style={styles.hello}>{`Hi ${user?.first_name ?? ''}`}</Text>
      <Text style={styles.note}>
        {live ? `A session is live in ${matching.city_name || 'your city'}` : 'No live session'}
      </Text>
      {live ? (
        <TouchableOpacity
          style={styles.button}
          onPress={start}
          testID="start-matching"
          accessibilityRole="button"
        >
          {joining ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <Text style={styles.buttonText}>Start Matching</Text>
          )}
        </TouchableOpacity>
      ) : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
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
  error: { marginTop: 16, color: '#c62828' },
});

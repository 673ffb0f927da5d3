// Browser-road stand-in for the scene table's placeholder factory (swapped in by build.mjs only).
// Unbuilt screens still name themselves; the session intro, which is not built yet either, joins
// the live session at once the way the intro and the neighbourhood picker will: the member's chosen
// neighbourhoods, "/join_match_session" for the card's session, then `sync_container`.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { restoreTo } from '../../src/actions/restoreTo';
import { joinMatchSession } from '../../src/actions/syncActions';
import { useSceneKey } from '../../src/app/sceneKey';
import type { AppDispatch, RootState } from '../../src/store/types';

function StandInSessionIntro({ match_session_id }: { match_session_id?: number }) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.profile.user);
  const storedId = useSelector((s: RootState) => s.matching.match_session_id);
  const [error, setError] = useState<string | null>(null);
  const started = useRef(false);

  const join = useCallback(() => {
    if (!user) return;
    setError(null);
    void dispatch(
      joinMatchSession(
        user,
        match_session_id ?? storedId,
        Array.isArray(user.location_set) ? user.location_set : [],
        () => restoreTo('sync_container'),
        (message) => setError(message ?? 'Error Joining. Try again'),
      ),
    );
  }, [dispatch, user, match_session_id, storedId]);

  useEffect(() => {
    if (started.current || !user) return;
    started.current = true;
    join();
  }, [join, user]);

  return (
    <View style={styles.root} testID="stand-in-session-intro">
      <Text style={styles.note}>Stand-in for the session intro</Text>
      {error ? (
        <>
          <Text style={styles.error}>{error}</Text>
          <TouchableOpacity style={styles.button} onPress={join} accessibilityRole="button">
            <Text style={styles.buttonText}>Try again</Text>
          </TouchableOpacity>
        </>
      ) : (
        <ActivityIndicator style={styles.spinner} color="#241a4d" />
      )}
    </View>
  );
}

export function placeholder(screenName: string): React.ComponentType<object> {
  if (screenName === 'SessionIntroScreen') return StandInSessionIntro as React.ComponentType<object>;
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
  note: { fontSize: 14, color: '#777' },
  spinner: { marginTop: 24 },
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

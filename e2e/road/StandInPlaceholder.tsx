// Browser-road stand-in for the scene table's placeholder factory (swapped in by build.mjs only).
// Unbuilt screens still name themselves. The older home, not built yet, gets a "Start Matching" that
// enters a live dynamic session as its live view will (`openDynamicMatching`, then a reset to the
// session host with the intro flow); a road reaches that home through `window.__road.reset`, as nothing
// in the app leads there yet.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { openDynamicMatching } from '../../src/actions/dynamicActions';
import { reset } from '../../src/app/navigation';
import { useSceneKey } from '../../src/app/sceneKey';
import type { AppDispatch, RootState } from '../../src/store/types';

if (typeof window !== 'undefined') (window as unknown as { __road?: unknown }).__road = { reset };

function StandInOlderHome() {
  const dispatch = useDispatch<AppDispatch>();
  const live = useSelector((s: RootState) => s.matching.session_state === 'live');
  const dynamic = useSelector((s: RootState) => s.matching.session_type === 'DYNAMIC');
  const start = () => {
    dispatch(openDynamicMatching());
    reset('dynamic_match_container', { renderIntroFlow: true });
  };
  return (
    <View style={styles.root} testID="stand-in-older-home">
      <Text style={styles.note}>Stand-in for the older home</Text>
      {live && dynamic ? (
        <TouchableOpacity style={styles.button} onPress={start} accessibilityRole="button">
          <Text style={styles.buttonText}>Start Matching</Text>
        </TouchableOpacity>
      ) : (
        <Text style={styles.note}>No live dynamic session</Text>
      )}
    </View>
  );
}

export function placeholder(screenName: string): React.ComponentType<object> {
  if (screenName === 'ClassicHome') return StandInOlderHome;
  // the app's own placeholder resolves to this file in the road build, so it is drawn here again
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
  note: { fontSize: 14, color: '#777', marginBottom: 16 },
  button: { paddingHorizontal: 32, paddingVertical: 14, borderRadius: 26, backgroundColor: '#241a4d' },
  buttonText: { fontSize: 17, color: '#fff' },
});

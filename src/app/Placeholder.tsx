import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSceneKey } from './sceneKey';

/** Stands in for a screen that is not built yet: names its scene key and the screen it awaits. */
export function placeholder(screenName: string): React.ComponentType<object> {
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
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  key: { fontSize: 20, color: '#222' },
  name: { fontSize: 14, color: '#999', marginTop: 8 },
});

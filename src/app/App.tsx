import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Minimal shell until the store and navigator are mounted here.
export default function App() {
  return (
    <View style={styles.root} testID="app-shell">
      <Text style={styles.title}>Velorin</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 32 },
});

// Stand-in until the real screen lands; it only names itself.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function VideoDate() {
  return (
    <View style={styles.root} testID="VideoDate">
      <Text>VideoDate</Text>
    </View>
  );
}

export default VideoDate;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

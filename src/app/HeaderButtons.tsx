// Left buttons of the two album scenes' top bar; both go back one scene.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { pop } from './navigation';

export function AlbumsCancelButton() {
  return (
    <TouchableOpacity onPress={pop} accessibilityRole="button" testID="header-cancel">
      <Text style={styles.text}>Cancel</Text>
    </TouchableOpacity>
  );
}

export function AlbumsBackButton() {
  return (
    <TouchableOpacity onPress={pop} accessibilityRole="button" testID="header-back">
      <Text style={styles.text}>‹</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 17, color: '#4745d1', paddingHorizontal: 8 },
});

// Root of the preview page: loads the fonts and the named animations as the app does, then shows the page
// named by ?page=. Built on its own (build.mjs); the app's bundle never includes it.
import React from 'react';
import { AppRegistry, StyleSheet, Text, View, type RootTag } from 'react-native';
import { useFonts } from 'expo-font';
import { setAnimations } from '../../src/app/animations';
import { FONT_FILES } from '../../src/constants/fonts';
import { PREVIEW_PAGES } from './registry';

const query = new URLSearchParams(typeof window !== 'undefined' ? window.location.search : '');
const name = query.get('page') ?? '';

setAnimations();

function Root() {
  const [loaded, fontError] = useFonts(FONT_FILES);
  if (!loaded && !fontError) return null;
  const Page = Object.prototype.hasOwnProperty.call(PREVIEW_PAGES, name) ? PREVIEW_PAGES[name] : undefined;
  if (!Page) {
    return (
      <View testID="preview-unknown" style={styles.unknown}>
        <Text>{`No preview named "${name}". Pages: ${Object.keys(PREVIEW_PAGES).join(', ')}`}</Text>
      </View>
    );
  }
  return (
    <View testID={`preview-${name}`} style={styles.fill}>
      <Page query={query} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unknown: { flex: 1, padding: 24 },
});

AppRegistry.registerComponent('Preview', () => Root);
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag)
    AppRegistry.runApplication('Preview', { rootTag: rootTag as unknown as RootTag, initialProps: {} });
}

/*
 * Registers the card preview as an application and, where a document with a `root` element exists,
 * starts it there, drawing nothing until the fonts have loaded and taking its options from the
 * query, as in `?double=1&meet=1`.
 */
import React from 'react';
import { AppRegistry, type RootTag } from 'react-native';
import { useFonts } from 'expo-font';
import { FONT_FILES } from '../../../constants/fonts';
import { CardPreview } from './CardPreview';

function Root() {
  const [loaded] = useFonts(FONT_FILES);
  const query = new URLSearchParams(typeof window !== 'undefined' ? window.location.search : '');
  if (!loaded) return null;
  return <CardPreview double={query.get('double') === '1'} meet={query.get('meet') === '1'} />;
}

AppRegistry.registerComponent('CardPreview', () => Root);
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag)
    AppRegistry.runApplication('CardPreview', { rootTag: rootTag as unknown as RootTag, initialProps: {} });
}

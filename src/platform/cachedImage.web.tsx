// The caching image view in the browser: the page's own image (the browser's cache keeps the pictures),
// without expo-image's browser layer in the first script. Its cache clearing does nothing in the
// browser, as expo-image's does there.
import React from 'react';
import { Image } from 'react-native';
import type { CachedImageProps } from './cachedImage';

export type { CachedImageProps };

export function CachedImage({ uri, style, testID }: CachedImageProps) {
  return <Image testID={testID} source={{ uri }} style={style} resizeMode="cover" />;
}

/** The browser's image cache is its own: nothing the page can clear. */
export async function clearImageCache(): Promise<void> {}

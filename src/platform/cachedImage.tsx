// The caching image view: expo-image on phones and in the browser (it keeps pictures in memory and on
// disk, and the browser's own cache serves its web view).
import React from 'react';
import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function CachedImage({ uri, style, testID }: CachedImageProps) {
  return <Image testID={testID} source={{ uri }} style={style} contentFit="cover" cachePolicy="memory-disk" />;
}

/** Forgets every picture the cache holds (memory and disk), so none of a member outlives the sign-out. */
export async function clearImageCache(): Promise<void> {
  await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
}

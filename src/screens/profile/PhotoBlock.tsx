// The two faces of a grid slot: a photo (caching image, delete badge) and an empty slot (add mark,
// or the chosen picture under a veil and a spinner while its upload runs).
import React, { memo } from 'react';
import { ActivityIndicator, Image as PlainImage, StyleSheet, Text, View } from 'react-native';
import { COLORS, STYLES } from '../../constants';
import { CachedImage } from '../../platform/cachedImage';

const DELETE_MARK = require('../../images/checkbox-14.png');

export interface PhotoBlockProps {
  image_url: string;
  size: number;
}

export const PhotoBlock = memo(function PhotoBlock({ image_url, size }: PhotoBlockProps) {
  return (
    <View style={[styles.square, STYLES.SHADOW, { width: size, height: size }]}>
      {/* no touch on the picture itself: a browser would start dragging the image and cancel ours */}
      <View pointerEvents="none" style={[styles.picture, { width: size, height: size }]}>
        <CachedImage testID="photo-block-image" uri={image_url} style={[styles.picture, { width: size, height: size }]} />
      </View>
      <View style={styles.badge}>
        <PlainImage source={DELETE_MARK} style={styles.badgeMark} />
      </View>
    </View>
  );
});

export interface EmptyPhotoBlockProps {
  isLoading: boolean;
  /** The chosen picture's local file while its upload runs. */
  image_url: string;
  size: number;
}

export const EmptyPhotoBlock = memo(function EmptyPhotoBlock({ isLoading, image_url, size }: EmptyPhotoBlockProps) {
  return (
    <View style={[styles.square, styles.empty, STYLES.SHADOW, { width: size, height: size }]}>
      {isLoading ? (
        <>
          <PlainImage source={{ uri: image_url }} style={[styles.picture, { width: size, height: size }]} />
          <View testID="upload-veil" style={[styles.veil, { width: size, height: size }]}>
            <ActivityIndicator accessibilityLabel="Loading" size="small" color="#fff" />
          </View>
        </>
      ) : (
        <Text style={styles.add}>+</Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  square: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  empty: { backgroundColor: '#fff' },
  picture: { position: 'absolute', top: 0, left: 0, borderRadius: 8 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { fontSize: 34, lineHeight: 38, color: COLORS.MAIN_ACCENT },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeMark: { width: 12, height: 12 },
});

/*
 * Draws the selected photo above a black backdrop while it is being zoomed. Position and scale
 * come from PhotoZoomContext as animated values bound into the styles, so moving the photo needs
 * no render here. The selection supplies only the address and the unscaled size, and the two
 * exported editions differ in corner radius.
 */
import React, { useContext, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { PhotoZoomContext } from './PhotoZoomContext';
import { BACKDROP_INPUT, BACKDROP_OUTPUT } from './zoomMath';
import type { PhotoZoomSelection } from './types';

export interface ZoomedPhotoOverlayProps {
  selectedPhoto: PhotoZoomSelection;
}

function Overlay({ selectedPhoto, radius }: ZoomedPhotoOverlayProps & { radius: number }) {
  const { gesturePosition, scaleValue } = useContext(PhotoZoomContext);
  const [isLoaded, setIsLoaded] = useState(false);
  // Derived once and then driven by the scale itself. With the clamp, scale 1 gives 0, scale 2
  // gives about 0.379, and anything from 3.475 up stays at 1.
  const [backdrop] = useState(() =>
    scaleValue.interpolate({
      inputRange: BACKDROP_INPUT,
      outputRange: BACKDROP_OUTPUT,
      extrapolate: 'clamp',
    }),
  );
  const { w, h } = selectedPhoto.measurement;
  // The overlay takes no touches, so they reach the views beneath it. The translation stands
  // before the scale in the transform, so the scale does not multiply the distance moved.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="zoomed-photo-overlay">
      <Animated.View
        testID="zoom-backdrop"
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}
      />
      <Animated.View
        testID="zoomed-photo"
        style={[
          styles.photo,
          {
            width: w,
            height: h,
            borderRadius: radius,
            opacity: isLoaded ? 1 : 0,
            transform: [...gesturePosition.getTranslateTransform(), { scale: scaleValue }],
          },
        ]}
      >
        <Animated.Image
          source={{ uri: selectedPhoto.photoURI }}
          style={styles.picture}
          resizeMode="cover"
          onLoad={() => setIsLoaded(true)}
        />
      </Animated.View>
    </View>
  );
}

/** The lifted photo of the newer feed, with rounded corners, over a backdrop that darkens as it grows. */
export function ZoomedPhotoOverlay(props: ZoomedPhotoOverlayProps) {
  return <Overlay {...props} radius={10} />;
}

/** The lifted photo of the older feed, square. */
export function ClassicZoomedPhotoOverlay(props: ZoomedPhotoOverlayProps) {
  return <Overlay {...props} radius={0} />;
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000' },
  photo: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});

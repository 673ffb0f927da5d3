/*
 * Draws a feed photo and passes its touches to a ZoomGesture, which reports the start and end of a
 * zoom to the host. One inner component serves both editions, and the `classic` flag picks the
 * styling, the start x and whether Android zooms. The gesture is created once per mounted photo
 * and reaches the current props and context through a ref. It shares one opacity value with the
 * picture layer, and it measures the two views on demand.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';
import { COLORS, IS_ANDROID } from '../../constants';
import { PhotoZoomContext } from './PhotoZoomContext';
import { ZoomGesture, type ZoomTouchEvent } from './ZoomGesture';
import { measureNode, type MeasurableView } from './zoomMath';
import type { PhotoZoomSelection, ZoomPhotoData } from './types';

export interface ZoomablePhotoProps {
  data?: ZoomPhotoData;
  onGestureStart?: (selection: PhotoZoomSelection) => void;
  onGestureRelease?: () => void;
}

interface EditionProps extends ZoomablePhotoProps {
  classic: boolean;
}

/**
 * The data, its photo or the uri may be absent or not text at run time. All such cases share one
 * fallback, which the render compares against before it draws an Image.
 */
function uriOf(data: ZoomPhotoData | undefined): string {
  const uri = data?.photo?.uri;
  return typeof uri === 'string' ? uri : '';
}

function ZoomablePhotoEdition({ classic, data, onGestureStart, onGestureRelease }: EditionProps) {
  const context = useContext(PhotoZoomContext);
  // The address whose picture has loaded; a new address brings the placeholder back.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const boxRef = useRef<React.ComponentRef<typeof View>>(null);
  const layerRef = useRef<React.ComponentRef<typeof View>>(null);
  // The gesture outlives the render that made it. Rewriting this ref on every render lets its
  // callbacks see the current photo and handlers instead of those of the first render.
  const latest = useRef({ data, onGestureStart, onGestureRelease, context });
  latest.current = { data, onGestureStart, onGestureRelease, context };
  const [opacity] = useState(() => new Animated.Value(1));
  // The lazy initialiser keeps a single gesture across renders, so a pinch survives a re-render.
  // It also means `classic` is read only once, which suits the exported wrappers because each
  // passes a constant.
  const [gesture] = useState(
    () =>
      new ZoomGesture({
        zooms: classic || !IS_ANDROID,
        startX: classic ? 0 : 14,
        opacity,
        getUri: () => uriOf(latest.current.data),
        getContext: () => latest.current.context,
        // Both views are measured together, and if either measurement fails the whole promise
        // rejects.
        measure: async () => {
          const [box, layer] = await Promise.all([
            measureNode(boxRef.current as MeasurableView | null),
            measureNode(layerRef.current as MeasurableView | null),
          ]);
          // The layer's top is relative to the box, so the two are added: a box at 500 with a
          // 1-pixel border gives 501. The size is the layer's, without the border.
          return { x: layer.x, y: box.y + layer.y, w: layer.w, h: layer.h };
        },
        onGestureStart: (selection) => latest.current.onGestureStart?.(selection),
        onGestureRelease: () => latest.current.onGestureRelease?.(),
      }),
  );
  // Unmounting disposes of the gesture, as the feed may drop a photo at any time.
  useEffect(() => () => gesture.dispose(), [gesture]);

  const uri = uriOf(data);
  // Comparing addresses rather than keeping a loaded flag brings the placeholder back in the same
  // render that receives a new uri, with no effect to reset it.
  const showBGView = loadedUri !== uri;
  // The card's outer radius of 10 less its border of 1 gives 9, so the inner corners follow the
  // outer ones.
  const radius = classic ? 0 : 9;
  return (
    <View
      ref={boxRef}
      testID="zoomable-photo"
      style={classic ? styles.classicBox : styles.card}
      onStartShouldSetResponderCapture={(e) => gesture.shouldClaim(e as unknown as ZoomTouchEvent)}
      onMoveShouldSetResponderCapture={(e) => gesture.shouldClaim(e as unknown as ZoomTouchEvent)}
      onResponderTerminationRequest={gesture.allowTakeOver}
      onResponderGrant={(e) => gesture._startGesture(e as unknown as ZoomTouchEvent)}
      onResponderMove={(e) => gesture._onGestureMove(e as unknown as ZoomTouchEvent)}
      onResponderRelease={gesture._onGestureRelease}
      onResponderTerminate={gesture._onGestureRelease}
    >
      {showBGView && (
        <View testID="photo-placeholder" style={[styles.placeholder, { borderRadius: radius }]}>
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.DATENIGHT} />
        </View>
      )}
      <Animated.View
        ref={layerRef}
        testID="photo-layer"
        style={[styles.layer, { borderRadius: radius, opacity }]}
      >
        {uri !== '' && (
          <Image
            testID="photo-picture"
            source={{ uri }}
            style={styles.picture}
            resizeMode="cover"
            onLoad={() => setLoadedUri(uri)}
          />
        )}
      </Animated.View>
    </View>
  );
}

/** A feed photo in its rounded card; two fingers lift it into the host's overlay (not on Android). */
export function ZoomablePhoto(props: ZoomablePhotoProps) {
  return <ZoomablePhotoEdition {...props} classic={false} />;
}

/** The older, square, edge-to-edge photo; zooms on every platform. */
export function ClassicZoomablePhoto(props: ZoomablePhotoProps) {
  return <ZoomablePhotoEdition {...props} classic />;
}

/**
 * The layer's aspect ratio gives the box its height before the picture arrives, so loading does
 * not shift the feed. The placeholder is absolute and drawn first, so the layer lies over it.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    marginBottom: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    shadowColor: '#666',
    shadowOpacity: 0.1,
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 10 },
  },
  classicBox: { width: '100%' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.BALUGA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});

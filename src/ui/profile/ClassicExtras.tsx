// Older pieces of the classic feed that no screen shows at present.
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { COLORS, RUBIK, useMetrics } from '../../constants';
import { log } from '../../lib/log';
import { textOf } from './feedData';
import { NATIVE_DRIVER } from './animation';
import { Pager } from '../Pager';

export function SquareImage({ image_url, width }: { image_url: string; width: number }) {
  return <Image source={{ uri: image_url }} style={{ width, height: width }} />;
}

/** An insta_images entry: "id|address". */
function pictureOf(entry: unknown): string {
  const text = textOf(entry);
  const bar = text.indexOf('|');
  return bar >= 0 ? text.slice(bar + 1) : '';
}

export function InstagramGridPage({ images }: { images: readonly unknown[] }) {
  const { SCREEN_WIDTH } = useMetrics();
  // The 60 is the page's 40 of side margin plus two gaps of 10. On a 375 wide screen a side is
  // 105, and 3 × 105 + 20 = 335 fills the page exactly; a larger side or gap would wrap the third
  // picture onto the next row.
  const side = (SCREEN_WIDTH - 60) / 3;
  return (
    <View style={styles.page}>
      {images.slice(0, 6).map((entry, i) => (
        <TouchableOpacity
          key={`${i}-${textOf(entry)}`}
          onPress={() => log('instagram picture tapped')}
          style={[styles.thumb, { width: side, height: side, marginRight: i % 3 === 2 ? 0 : 10 }]}
        >
          <Image
            testID="instagram-picture"
            source={{ uri: pictureOf(entry) }}
            style={styles.thumbPicture}
            resizeMode="contain"
          />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** Pages of six pictures; only the pages next to the current one are built. */
export function InstagramGrid({ user }: { user?: { insta_images?: unknown } | null }) {
  const { SCREEN_WIDTH } = useMetrics();
  // Anything but an array, including a missing user, counts as no pictures and gives a heading
  // without pages or dots.
  const all = Array.isArray(user?.insta_images) ? (user.insta_images as unknown[]) : [];
  const pages: unknown[][] = [];
  // The last page takes what is left: 8 entries give pages of 6 and 2.
  for (let i = 0; i < all.length; i += 6) pages.push(all.slice(i, i + 6));
  // Set by the pager and read twice below: to choose the dark dot and to decide which pages to
  // build. A page further than one step away stays in the list as null, so the others keep their
  // index; on page 2, pages 1 to 3 are built.
  const [current, setCurrent] = useState(0);
  const pageWidth = SCREEN_WIDTH - 40;
  return (
    <View style={[styles.grid, { height: SCREEN_WIDTH }]}>
      <Text style={styles.heading}>Instagram Photos</Text>
      <Pager pageWidth={pageWidth} onPageChange={setCurrent} style={{ marginLeft: 20, width: pageWidth }}>
        {pages.map((page, i) => (Math.abs(i - current) <= 1 ? <InstagramGridPage images={page} /> : null))}
      </Pager>
      <View style={styles.dots}>
        {pages.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: i === current ? '#000' : 'rgba(0,0,0,0.2)' }]}
          />
        ))}
      </View>
    </View>
  );
}

export interface SizeQuery {
  cancel: () => void;
}

/** Asks the platform for a picture's size; a cancelled query drops any later answer. */
export function getImageSize(
  uri: string,
  success: (width: number, height: number) => void,
  failure: (error: unknown) => void,
): SizeQuery {
  // The platform query itself cannot be stopped, so this flag is checked when it settles, and
  // neither callback runs after cancel.
  let cancelled = false;
  // Both handlers go to one then call, so an exception thrown inside success is not passed on to
  // failure.
  Image.getSize(uri).then(
    ({ width, height }) => {
      if (!cancelled) success(width, height);
    },
    (error: unknown) => {
      if (!cancelled) failure(error);
    },
  );
  return {
    cancel: () => {
      cancelled = true;
    },
  };
}

export interface AspectRatioImageProps extends Omit<ImageProps, 'source' | 'style'> {
  source: ImageSourcePropType;
  thumbnail?: ImageSourcePropType;
  loadingMethod?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  loadingComponent?: React.ReactNode;
}

function uriOfSource(source: ImageSourcePropType | undefined): string | undefined {
  // A bundled resource is a number and a list of sources has no single address, so both give
  // undefined.
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  return (source as { uri?: string }).uri;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function AspectRatioImage({
  source,
  thumbnail,
  loadingMethod,
  style,
  onPress,
  loadingComponent,
  ...rest
}: AspectRatioImageProps) {
  const progressive = loadingMethod === 'progressive';
  const [ratio, setRatio] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const thumbOpacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // In progressive mode the thumbnail sets the ratio if there is one, so the frame can take its
    // shape without a size query for the main picture.
    const sized = progressive && thumbnail ? thumbnail : source;
    // A bundled picture's size is known at once, so this branch starts no query and has nothing to
    // cancel. A width or height of 0 is an error here.
    if (typeof sized === 'number') {
      const asset = Image.resolveAssetSource(sized);
      if (asset?.width && asset?.height) setRatio(asset.width / asset.height);
      else setError('Error: Failed to retrieve width and height of the image');
      return undefined;
    }
    const uri = uriOfSource(sized);
    if (!uri) {
      setError('Error: Failed to retrieve width and height of the image');
      return undefined;
    }
    const query = getImageSize(
      uri,
      (w, h) => setRatio(w / h),
      (e) => setError('Error: ' + errorText(e)),
    );
    // Cancelling on removal keeps a late answer from setting state on a component that is gone.
    return () => query.cancel();
    // Sized once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The thumbnail lies over the main picture. Its own load fades it in over 250 ms, and the main
  // picture's load fades it out to uncover the picture beneath.
  const fade = (to: number) =>
    Animated.timing(thumbOpacity, { toValue: to, duration: 250, useNativeDriver: NATIVE_DRIVER }).start();

  // An error wins over everything else, in progressive mode too.
  if (error) {
    return (
      <View style={[style, styles.centred]}>
        <Text>{error}</Text>
      </View>
    );
  }
  // Progressive mode skips this wait and draws straight away, as a square (ratio 1) until the size
  // is known. Past this point a null ratio can occur in that mode only.
  if (ratio === null && !progressive) {
    return (
      <View style={[style, styles.centred]}>{loadingComponent ?? <ActivityIndicator accessibilityLabel="Loading" size="large" />}</View>
    );
  }
  return (
    <TouchableOpacity
      testID="aspect-ratio-image"
      disabled={!onPress}
      onPress={onPress}
      style={[style, { aspectRatio: ratio ?? 1 }]}
    >
      <Image {...rest} source={source} style={StyleSheet.absoluteFill} onLoad={() => fade(0)} />
      {progressive && thumbnail && (
        <Animated.Image
          {...rest}
          source={thumbnail}
          style={[StyleSheet.absoluteFill, { opacity: thumbOpacity }]}
          onLoad={() => fade(1)}
        />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  grid: { paddingVertical: 20 },
  heading: { color: COLORS.COAL, fontFamily: RUBIK.MEDIUM, fontSize: 16, marginTop: 20, marginLeft: 20 },
  page: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20 },
  thumb: { borderRadius: 4, overflow: 'hidden', marginBottom: 10 },
  thumbPicture: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    bottom: 22,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});

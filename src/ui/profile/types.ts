import type { Animated } from 'react-native';

/** One cell of a "basics" block. */
export interface BasicsCell {
  title?: string;
  description?: string;
  style?: string;
}

/** One block of a member's profile as others see it; `type` decides the other fields. */
export interface ProfileFeedItem {
  type?: string;
  name_preface?: string;
  name?: string;
  intro?: string;
  image_url?: string;
  info?: BasicsCell[];
  question?: string;
  answer?: string;
}

/** A photo's box, relative to the feed's item column. */
export interface PhotoMeasurement {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What a photo reports when a zoom starts. */
export interface PhotoZoomSelection {
  photoURI: string;
  measurement: PhotoMeasurement;
}

/** What a zoom host gives every zoomable photo beneath it and its overlay. */
export interface PhotoZoomContextValue {
  gesturePosition: Animated.ValueXY;
  scaleValue: Animated.Value;
  /** Subtracted from a photo's measured top to get its top in the host's overlay layer. */
  getScrollPosition: () => number;
}

/** The `data` property of a zoomable photo. */
export interface ZoomPhotoData {
  photo: { uri: string };
}

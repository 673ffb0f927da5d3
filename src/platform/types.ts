// The surfaces the app needs of each device service. The phone binding (name.ts) and the browser
// stand-in (name.web.ts) both implement these, so callers never see which one they got.
import type { ReactNode, Ref } from 'react';
import type { ScrollViewInstance, ScrollViewProps, StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions: string[];
  declinedPermissions: string[];
}

/** The sign-in SDK's access-token record, every field of it: the server is sent all of them. */
export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
  applicationID: string;
  permissions: string[];
  declinedPermissions: string[];
  expiredPermissions: string[];
  /** Epoch milliseconds, as are the two times below. */
  expirationTime: number;
  lastRefreshTime: number;
  dataAccessExpirationTime: number;
  /** How the token was obtained; the SDK leaves it out on some platforms. */
  accessTokenSource?: string;
}

export interface CrashUser {
  email?: string | null;
  id?: string | number | null;
  username?: string | null;
}

export interface AttributionOptions {
  devKey: string;
  /** The iOS store identifier; ignored on Android. */
  appId: string;
  isDebug: boolean;
}

/** Install-conversion payload as the attribution service reports it. */
export interface ConversionData {
  status?: string;
  type?: string;
  data: Record<string, unknown>;
}

export interface VideoEngineEvents {
  onUserJoined?: (uid: number) => void;
  onUserOffline?: (uid: number) => void;
  onJoinSuccess?: (channel: string, uid: number) => void;
  onError?: (code: number, message: string) => void;
}

export interface VideoEngine {
  /** 720 x 1080 video at 30 fps with adaptive orientation, at the SDK's standard bitrate. */
  setup(): void;
  enableAudio(): void;
  startPreview(): void;
  /** Asks to join; a refusal rejects with the SDK's message. Success itself arrives as `onJoinSuccess`. */
  joinChannel(channel: string, uid: number): Promise<void>;
  leaveChannel(): void;
  release(): void;
  /** Replaces the event handlers; pass {} to clear them. */
  setEventHandlers(handlers: VideoEngineEvents): void;
}

export type CreateVideoEngine = (appId: string, handlers?: VideoEngineEvents) => VideoEngine;

export interface LocalVideoViewProps {
  style?: StyleProp<ViewStyle>;
}

export interface RemoteVideoViewProps {
  uid: number;
  channel?: string;
  /** The person's first name, shown where no video is drawn; absent, nothing is shown. */
  name?: string;
  style?: StyleProp<ViewStyle>;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface LibraryOptions extends ImageSize {
  /** iOS photo-library albums to offer, by the picker's album names. */
  smartAlbums?: string[];
}

export interface PickedImage {
  path: string;
  width: number;
  height: number;
  mime: string;
}

/** `not_a_picture`: the member chose a file that is no picture the device can read. */
export type ImagePickerErrorCode = 'permission_missing' | 'cancelled' | 'failed' | 'not_a_picture';

export class ImagePickerError extends Error {
  readonly code: ImagePickerErrorCode;

  constructor(code: ImagePickerErrorCode, message?: string) {
    super(message ?? code);
    this.name = 'ImagePickerError';
    this.code = code;
  }
}

export function isImagePickerError(e: unknown): e is ImagePickerError {
  return e instanceof ImagePickerError;
}

export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';
/** What a notification may do on iOS; Android asks for the permission as a whole. */
export type NotificationOption = 'alert' | 'sound' | 'badge';

/** A device permission as the platform reports it, before any rule of the app is applied. */
export type MediaKind = 'camera' | 'microphone';
export type MediaPermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';
export type MediaPermissionAnswers = Partial<Record<MediaKind, MediaPermissionStatus>>;

export interface CameraMicrophoneStatus {
  camera: PermissionStatus;
  microphone: PermissionStatus;
}

export interface WebViewProps {
  source: { uri: string };
  onLoad?: () => void;
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewProps {
  /** The region shown, held by the caller. */
  region?: MapRegion;
  /** The region shown first; the member may move the map from there. */
  initialRegion?: MapRegion;
  showsUserLocation?: boolean;
  showsPointsOfInterest?: boolean;
  showsCompass?: boolean;
  showsBuildings?: boolean;
  showsIndoors?: boolean;
  showsTraffic?: boolean;
  /** "mutedStandard" is iOS only; Android draws it as "standard". */
  mapType?: 'standard' | 'mutedStandard';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface PolygonProps {
  coordinates: Coordinates[];
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
  onPress?: () => void;
  testID?: string;
  /** The name drawn on the shape where the map has no names of its own (the browser's); a press on it is a press on the shape. */
  label?: string;
  /** A shape the member chooses: on the browser's map it is a checkbox named by `label`, which Space toggles. */
  checked?: boolean;
}

/** The explanation Android shows with a permission request. */
export interface PermissionRationale {
  title: string;
  message: string;
}

/** A ScrollView's props, and the gap kept between the keyboard and the focused field on the phones. */
export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  bottomOffset?: number;
  ref?: Ref<ScrollViewInstance>;
}

export interface KeyboardProviderProps {
  children?: ReactNode;
}

/** The chat's scroll view: lifts its newest lines with the keyboard, frame by frame, on the phones. */
export interface KeyboardChatScrollViewProps extends ScrollViewProps {
  /** The list is drawn upside down (newest line at offset 0). */
  inverted?: boolean;
  /** Points between the list's input bar and the window's bottom, which the keyboard covers first. */
  offset?: number;
  ref?: Ref<ScrollViewInstance>;
}

/** A bar that rides on the keyboard's top edge, frame by frame, on the phones. */
export interface KeyboardStickyViewProps extends ViewProps {
  /** Told the points between the view's bottom and the window's bottom when it is laid out. */
  onSpaceBelow?: (points: number) => void;
  children?: ReactNode;
}

/** A view padded from below, frame by frame, by the part of it the open keyboard covers. */
export interface KeyboardAvoidingViewProps extends ViewProps {
  children?: ReactNode;
}

/** A date picker in a modal; every date is a local day. */
export interface DatePickerModalProps {
  visible: boolean;
  /** The day it opens on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  confirmText: string;
  cancelText: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

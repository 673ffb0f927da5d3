// Jest stand-ins for every platform module. The phone bindings load native SDKs that jest cannot
// run, so each test starts with these fakes; a test that needs other behaviour mocks the module
// itself (jest.mock('…/platform/name', factory)) or changes a fake through jest.mocked().
import React from 'react';
import { Image, View } from 'react-native';

const store = new Map<string, string>();

export const secureStorage = {
  getSecureItem: jest.fn(async (key: string) => store.get(key) ?? null),
  setSecureItem: jest.fn(async (key: string, value: string) => {
    store.set(key, value);
  }),
  removeSecureItem: jest.fn(async (key: string) => {
    store.delete(key);
  }),
  /** Test helper: forget everything stored. */
  __clear: () => store.clear(),
  /** Test helper: what is stored, to read or seed directly. */
  items: store,
};

class LocationError extends Error {
  constructor(
    message: string,
    public code: number,
  ) {
    super(message);
  }
}

export const location = {
  LocationError,
  requestLocationPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(async () => ({ latitude: 40.7128, longitude: -74.006 })),
};

export const facebook = {
  logInWithPermissions: jest.fn(async (permissions: string[]) => ({
    isCancelled: false,
    grantedPermissions: permissions,
    declinedPermissions: [] as string[],
  })),
  getCurrentAccessToken: jest.fn(async () => null),
  logOut: jest.fn(),
};

export const crashReporter = {
  initCrashReporter: jest.fn(),
  setCrashUser: jest.fn(),
  captureException: jest.fn(),
};

export const attribution = {
  initAttribution: jest.fn(),
  onInstallConversionData: jest.fn(() => () => undefined),
  trackAppLaunch: jest.fn(),
  setCustomerUserId: jest.fn(),
  getAttributionId: jest.fn(async () => null),
};

export const messaging = { identifyMember: jest.fn() };

class ImagePickerError extends Error {
  constructor(
    public code: string,
    message = code,
  ) {
    super(message);
  }
}

export const imagePicker = {
  ImagePickerError,
  isImagePickerError: (e: unknown) => e instanceof ImagePickerError,
  pickFromLibrary: jest.fn(async ({ width, height }: { width: number; height: number }) => ({
    path: 'file:///picked.jpg',
    width,
    height,
    mime: 'image/jpeg',
  })),
  cropImage: jest.fn(async ({ path, width, height }: { path: string; width: number; height: number }) => ({
    path,
    width,
    height,
    mime: 'image/jpeg',
  })),
  takeFrontCameraPhoto: jest.fn(async ({ width, height }: { width: number; height: number }) => ({
    path: 'file:///camera.jpg',
    width,
    height,
    mime: 'image/jpeg',
  })),
};

export const permissions = {
  requestCameraAndMicrophone: jest.fn(async () => ({ camera: 'granted', microphone: 'granted' })),
  checkCameraAndMicrophone: jest.fn(async () => ({ camera: 'granted', microphone: 'granted' })),
  requestNotifications: jest.fn(async () => 'granted'),
  checkMediaPermission: jest.fn(async () => 'granted'),
  requestMediaPermissions: jest.fn(async (kinds: string[]) =>
    Object.fromEntries(kinds.map((kind) => [kind, 'granted'])),
  ),
};

export const keepAwake = { activateKeepAwake: jest.fn(), deactivateKeepAwake: jest.fn() };
export const storeReview = { requestReview: jest.fn(async () => undefined) };
export const vibration = { vibrate: jest.fn() };
export const links = {
  openUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(async () => true),
  openAppSettings: jest.fn(async () => undefined),
};

function fakeView(testID: string) {
  return function Fake(props: { style?: object; children?: React.ReactNode }) {
    return (
      <View testID={testID} style={props.style}>
        {props.children}
      </View>
    );
  };
}

export const webView = { WebView: fakeView('web-view') };
// A polygon keeps its test id, colours and tap, so a screen's map can be read and tapped.
function FakePolygon(props: { testID?: string; fillColor?: string; strokeColor?: string; onPress?: () => void }) {
  return (
    <View
      testID={props.testID ?? 'map-polygon'}
      {...{ fillColor: props.fillColor, strokeColor: props.strokeColor }}
      {...{ onPress: props.onPress }}
    />
  );
}

export const map = { MapView: fakeView('map-view'), Polygon: FakePolygon };
export const videoCall = {
  createVideoEngine: jest.fn(() => ({
    setup: jest.fn(),
    enableAudio: jest.fn(),
    startPreview: jest.fn(),
    joinChannel: jest.fn(async () => undefined),
    leaveChannel: jest.fn(),
    release: jest.fn(),
    setEventHandlers: jest.fn(),
  })),
  LocalVideoView: fakeView('local-video'),
  RemoteVideoView: fakeView('remote-video'),
};

/** The date picker: drawn only while open, with its props on the host view for a test to call. */
export const datePicker = {
  DatePickerModal: jest.fn(
    (props: { visible: boolean; onConfirm: (d: Date) => void; onCancel: () => void; minimumDate: Date; maximumDate: Date }) =>
      props.visible ? <View testID="date-picker" {...({ picker: props } as object)} /> : null,
  ),
};

/** The caching image view as a plain image, its address on `source`. */
export const cachedImage = {
  CachedImage: (props: { uri: string; style?: object; testID?: string }) => (
    <Image testID={props.testID} source={{ uri: props.uri }} style={props.style} />
  ),
  clearImageCache: jest.fn(async () => undefined),
};

import { Platform } from 'react-native';
import {
  check,
  checkMultiple,
  PERMISSIONS,
  type PermissionStatus as SdkStatus,
  request,
  requestMultiple,
  requestNotifications as requestSdkNotifications,
  RESULTS,
} from 'react-native-permissions';
import type {
  CameraMicrophoneStatus,
  MediaKind,
  MediaPermissionAnswers,
  MediaPermissionStatus,
  PermissionStatus,
} from './types';

export type {
  CameraMicrophoneStatus,
  MediaKind,
  MediaPermissionAnswers,
  MediaPermissionStatus,
  PermissionStatus,
} from './types';

const CAMERA = Platform.OS === 'ios' ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA;
const MICROPHONE = Platform.OS === 'ios' ? PERMISSIONS.IOS.MICROPHONE : PERMISSIONS.ANDROID.RECORD_AUDIO;

// A limited grant (iOS) still lets the app use the device.
function toStatus(status: SdkStatus): PermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'granted';
    case RESULTS.BLOCKED:
      return 'blocked';
    case RESULTS.UNAVAILABLE:
      return 'unavailable';
    default:
      return 'denied';
  }
}

export async function requestCameraAndMicrophone(): Promise<CameraMicrophoneStatus> {
  const result = await requestMultiple([CAMERA, MICROPHONE]);
  return { camera: toStatus(result[CAMERA]), microphone: toStatus(result[MICROPHONE]) };
}

export async function checkCameraAndMicrophone(): Promise<CameraMicrophoneStatus> {
  const result = await checkMultiple([CAMERA, MICROPHONE]);
  return { camera: toStatus(result[CAMERA]), microphone: toStatus(result[MICROPHONE]) };
}

/** iOS alerts; Android 13+ asks for the notification permission, older Android grants it. */
export async function requestNotifications(): Promise<PermissionStatus> {
  const { status } = await requestSdkNotifications(['alert', 'sound', 'badge']);
  return toStatus(status);
}

const MEDIA = { camera: CAMERA, microphone: MICROPHONE } as const;

// The platform's own answer, "limited" kept, for callers with rules of their own.
function toMediaStatus(status: SdkStatus): MediaPermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    case RESULTS.BLOCKED:
      return 'blocked';
    case RESULTS.UNAVAILABLE:
      return 'unavailable';
    default:
      return 'denied';
  }
}

/** Whether one media permission is granted, without asking the member. */
export async function checkMediaPermission(kind: MediaKind): Promise<MediaPermissionStatus> {
  return toMediaStatus(await check(MEDIA[kind]));
}

/** Asks for one or more media permissions; on Android several go in one system dialog. */
export async function requestMediaPermissions(kinds: MediaKind[]): Promise<MediaPermissionAnswers> {
  if (kinds.length === 1) return { [kinds[0]]: toMediaStatus(await request(MEDIA[kinds[0]])) };
  const result = await requestMultiple(kinds.map((kind) => MEDIA[kind]));
  const answers: MediaPermissionAnswers = {};
  for (const kind of kinds) answers[kind] = toMediaStatus(result[MEDIA[kind]]);
  return answers;
}

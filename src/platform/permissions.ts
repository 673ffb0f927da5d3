import { Platform } from 'react-native';
import {
  checkMultiple,
  PERMISSIONS,
  type PermissionStatus as SdkStatus,
  requestMultiple,
  requestNotifications as requestSdkNotifications,
  RESULTS,
} from 'react-native-permissions';
import type { CameraMicrophoneStatus, NotificationOption, PermissionStatus } from './types';

export type { CameraMicrophoneStatus, NotificationOption, PermissionStatus } from './types';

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
export async function requestNotifications(
  options: NotificationOption[] = ['alert', 'sound', 'badge'],
): Promise<PermissionStatus> {
  const { status } = await requestSdkNotifications(options);
  return toStatus(status);
}

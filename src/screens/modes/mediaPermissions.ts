// The camera and microphone rules of the virtual session gate, over the platform's own answers.
// Android reports no blocked state on a check; on iOS a limited grant does not let a video call run.
import { Platform } from 'react-native';
import {
  checkMediaPermission,
  requestMediaPermissions,
  type MediaPermissionStatus,
} from '../../platform/permissions';
import { log } from '../../lib/log';

const requestable = (status: MediaPermissionStatus | undefined) => status === 'denied';
/**
 * A limited status is neither requestable nor refused. The check therefore falls through to
 * blocked, while the request treats it as no answer.
 */
const refused = (status: MediaPermissionStatus | undefined) => status === 'blocked' || status === 'unavailable';

/**
 * Exactly one callback runs per call. They are called after the try block, so an error thrown by a
 * callback is not mistaken for a failed check.
 */
export async function checkCameraAndAudioPermission(
  onGranted: () => void,
  onNotGranted: () => void,
  onBlocked: () => void,
): Promise<void> {
  let answer: 'granted' | 'not_granted' | 'blocked';
  try {
    if (Platform.OS === 'android') {
      const camera = await checkMediaPermission('camera');
      const both = camera === 'granted' && (await checkMediaPermission('microphone')) === 'granted';
      answer = both ? 'granted' : 'not_granted';
    } else {
      const [camera, microphone] = await Promise.all([
        checkMediaPermission('camera'),
        checkMediaPermission('microphone'),
      ]);
      // The order matters: with camera denied and microphone blocked, the second branch wins and
      // the result is not_granted. Blocked remains only when neither can be asked for.
      if (camera === 'granted' && microphone === 'granted') answer = 'granted';
      else if (requestable(camera) || requestable(microphone)) answer = 'not_granted';
      else answer = 'blocked';
    }
  } catch (error) {
    log('camera and microphone check failed', error);
    answer = 'not_granted';
  }
  if (answer === 'granted') onGranted();
  else if (answer === 'not_granted') onNotGranted();
  else onBlocked();
}

/**
 * Calls at most one callback; a null answer calls neither.
 */
export async function requestCameraAndAudioPermission(onGranted: () => void, onDenied: () => void): Promise<void> {
  let answer: 'granted' | 'denied' | null;
  try {
    if (Platform.OS === 'android') {
      const result = await requestMediaPermissions(['camera', 'microphone']);
      answer = result.camera === 'granted' && result.microphone === 'granted' ? 'granted' : 'denied';
    } else {
      const { camera } = await requestMediaPermissions(['camera']);
      // The microphone is asked for only after the camera has been answered, giving two requests
      // in sequence.
      if (camera === 'granted') {
        const { microphone } = await requestMediaPermissions(['microphone']);
        answer = microphone === 'granted' ? 'granted' : refused(microphone) ? 'denied' : null;
      } else if (refused(camera)) {
        // The outcome is already denied, so the microphone's answer is ignored, but the request is
        // still made and awaited before onDenied runs.
        await requestMediaPermissions(['microphone']);
        answer = 'denied';
      } else {
        // neither granted nor refused: no answer, and the gate stays where it is
        answer = null;
      }
    }
  } catch (error) {
    log('camera and microphone request failed', error);
    answer = 'denied';
  }
  if (answer === 'granted') onGranted();
  else if (answer === 'denied') onDenied();
}

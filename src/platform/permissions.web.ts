// Browser permissions. A refusal in the browser is not asked again by the page, so it counts as blocked.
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

/**
 * Serves both the Permissions API and Notification.requestPermission. Their undecided answers,
 * "prompt" and "default", end as denied, which leaves room to ask, while a browser "denied"
 * becomes blocked.
 */
function fromBrowserState(state: string | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

async function query(name: string): Promise<PermissionStatus> {
  // Without getUserMedia a later request could not succeed, so the answer is unavailable whatever
  // the Permissions API would say.
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    // 'camera' and 'microphone' are not in every browser's list of names.
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return fromBrowserState(result.state);
  } catch {
    // Also reached when navigator.permissions itself is missing. Not knowing must not read as
    // blocked, since a request can still bring up the prompt.
    return 'denied';
  }
}

export async function checkCameraAndMicrophone(): Promise<CameraMicrophoneStatus> {
  // Each query catches its own failure, so one unsupported name does not spoil the other's answer.
  const [camera, microphone] = await Promise.all([query('camera'), query('microphone')]);
  return { camera, microphone };
}

/**
 * Sorts a getUserMedia rejection by its name: refused is blocked, no usable device is unavailable.
 * Anything else, even a thrown value that is no object, is denied.
 */
function errorStatus(e: unknown): PermissionStatus {
  const name = e && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'blocked';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
    return 'unavailable';
  return 'denied';
}

export async function requestCameraAndMicrophone(): Promise<CameraMicrophoneStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    return { camera: 'unavailable', microphone: 'unavailable' };
  }
  try {
    // One call covers both devices and succeeds or fails as a whole. With a microphone but no
    // camera it rejects with NotFoundError, and both are then reported unavailable.
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    // Only the answer was wanted; let the devices go at once.
    stream.getTracks().forEach((track) => track.stop());
    return { camera: 'granted', microphone: 'granted' };
  } catch (e) {
    const status = errorStatus(e);
    return { camera: status, microphone: status };
  }
}

export async function requestNotifications(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'unavailable';
  try {
    const answer = await Notification.requestPermission();
    return fromBrowserState(answer);
  } catch {
    return 'denied';
  }
}

/**
 * The statuses come from query, so "limited" is never answered here.
 */
export function checkMediaPermission(kind: MediaKind): Promise<MediaPermissionStatus> {
  return query(kind);
}

/** One getUserMedia for all the kinds asked: the browser shows one prompt for them. */
export async function requestMediaPermissions(kinds: MediaKind[]): Promise<MediaPermissionAnswers> {
  // Gives every requested kind the same status, because the single getUserMedia call has one
  // outcome: for camera and microphone, granted gives { camera: 'granted', microphone: 'granted'
  // }. An empty list gives an empty object.
  const answer = (status: MediaPermissionStatus) =>
    Object.fromEntries(kinds.map((kind) => [kind, status])) as MediaPermissionAnswers;
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return answer('unavailable');
  try {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: kinds.includes('camera'),
      audio: kinds.includes('microphone'),
    });
    // Stopping the tracks releases the devices; otherwise they would stay in use after the
    // question was answered.
    stream.getTracks().forEach((track) => track.stop());
    return answer('granted');
  } catch (e) {
    return answer(errorStatus(e));
  }
}

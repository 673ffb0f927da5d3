import Braze from '@braze/react-native-sdk';
import { Platform } from 'react-native';
import { BRAZE_ANDROID_API_KEY, BRAZE_ENDPOINT, BRAZE_IOS_API_KEY } from '../constants/settings';

// Braze keys are per platform app; both come from the build settings and default to empty.
const API_KEY = Platform.OS === 'ios' ? BRAZE_IOS_API_KEY : BRAZE_ANDROID_API_KEY;
const ENDPOINT = BRAZE_ENDPOINT;

let started = false;

/** The messaging service knows the member only by the server's id for them; without keys it stays off. */
export function identifyMember(externalId: string): void {
  if (!externalId || !API_KEY || !ENDPOINT) return;
  if (!started) {
    Braze.initialize(API_KEY, ENDPOINT);
    started = true;
  }
  Braze.changeUser(externalId);
}

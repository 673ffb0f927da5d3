// The move by which app open and the sync catch-up bring back a running session's container.
import { Platform } from 'react-native';
import { replace, reset } from '../navigation/moves';

/** Restored sessions: a reset on Android, a replace on iOS. */
export function restoreTo(key: string, params?: Record<string, unknown>): void {
  if (Platform.OS === 'ios') replace(key, params);
  else reset(key, params);
}

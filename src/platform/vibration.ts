/*
 * Hands the pattern to React Native, whose default applies when omitted.
 */
import { Vibration } from 'react-native';

export function vibrate(pattern?: number | number[]): void {
  Vibration.vibrate(pattern);
}

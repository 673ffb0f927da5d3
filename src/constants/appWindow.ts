import { Dimensions } from 'react-native';

/** The size the app draws in: on a phone, its window. */
export function appWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

import { Dimensions } from 'react-native';

/** The widest the app draws in a browser: a large phone's width; wider windows show it in a centred column. */
export const PHONE_COLUMN_WIDTH = 480;

/** The size the app draws in: the window, at most a phone column wide. */
export function appWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, PHONE_COLUMN_WIDTH), height };
}

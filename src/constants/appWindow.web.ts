import { Dimensions } from 'react-native';
import type { WindowSize } from './appWindow';

/** The widest the app draws in a browser: a large phone's width; wider windows show it in a centred column. */
export const PHONE_COLUMN_WIDTH = 480;

/** The size the app draws in: the window, at most a phone column wide. */
export function appWindow(window: WindowSize = Dimensions.get('window')): WindowSize {
  return { width: Math.min(window.width, PHONE_COLUMN_WIDTH), height: window.height };
}

import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

/** The size the app draws in: on a phone, its window. */
export function appWindow(window: WindowSize = Dimensions.get('window')): WindowSize {
  return { width: window.width, height: window.height };
}

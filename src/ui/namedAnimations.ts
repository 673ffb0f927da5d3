// The six named view animations the pop-ups and sheets run by name (react-native-animatable's registry).
import type { CustomAnimation } from 'react-native-animatable';

export const ANIMATIONS: Record<string, CustomAnimation> = {
  showModal: { from: { backgroundColor: 'rgba(0,0,0,0)' }, to: { backgroundColor: 'rgba(0,0,0,0.5)' } },
  hideModal: { from: { backgroundColor: 'rgba(0,0,0,0.5)' }, to: { backgroundColor: 'rgba(0,0,0,0)' } },
  showBottomModal: { from: { bottom: -400 }, to: { bottom: 60 } },
  hideBottomModal: { from: { bottom: 60 }, to: { bottom: -400 } },
  showBottomModalAnimation: { from: { bottom: -500 }, to: { bottom: 0 } },
  hideBottomModalAnimation: { from: { bottom: 0 }, to: { bottom: -500 } },
};

// Layers laid over the whole of what holds them.
import { StyleSheet } from 'react-native';

export const layerStyles = StyleSheet.create({
  /** Over the whole of its parent, with what it holds in the middle: a ring's time, a busy button's spinner. */
  centredOver: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

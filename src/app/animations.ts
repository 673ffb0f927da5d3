// The six named view animations the pop-ups and sheets run by name.
import { initializeRegistryWithDefinitions } from 'react-native-animatable';
import { ANIMATIONS } from '../ui/namedAnimations';

export { ANIMATIONS };

/** Registers the six animations, replacing any earlier registration under the same names. */
export function setAnimations(): void {
  initializeRegistryWithDefinitions(ANIMATIONS);
}

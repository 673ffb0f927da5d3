// The six named view animations, in the browser: the animations library is not part of the first script.
// The modules whose sheets run them by name bring the library and register the table as they load; the
// root's registration at each drawing waits for the library, fetched while the page is idle.
import { ANIMATIONS } from '../ui/namedAnimations';

export { ANIMATIONS };

type Register = (definitions: typeof ANIMATIONS) => void;
let register: Register | null = null;
let asked = false;

const idle = (run: () => void) => {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => void };
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 200);
};

/** Registers the six animations, replacing any earlier registration under the same names. */
export function setAnimations(): void {
  if (register) {
    register(ANIMATIONS);
    return;
  }
  if (asked) return;
  asked = true;
  idle(() => {
    import('react-native-animatable').then(
      (library) => {
        register = library.initializeRegistryWithDefinitions;
        register(ANIMATIONS);
      },
      // the sheets register the table themselves when they load
      () => {
        asked = false;
      },
    );
  });
}

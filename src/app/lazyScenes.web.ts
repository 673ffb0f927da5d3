// The browser fetches these scenes' code the first time one of them opens, so the first script holds
// only what a member needs at start: the editor screens carry the drag core (reanimated and
// gesture-handler, about 1 MB), the phone sign-in the phone number library (about 0.25 MB), which a
// member already signed in never opens. Until the chunk arrives the scene shows the loading ball.
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { BallLoadingScreen } from '../ui';
import type { SceneScreen } from './navigation';

/** A scene drawing the screen `load` fetches; a failed fetch is tried again when the scene next opens. */
export function lazyScene(name: string, load: () => Promise<ComponentType<object>>): SceneScreen {
  const fetchScreen = () =>
    load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        // React keeps a lazy component's failure for good: the next opening gets a fresh one
        Lazy = lazy(fetchScreen);
        throw error;
      },
    );
  let Lazy = lazy(fetchScreen);
  function LazyScene(props: object): ReactNode {
    return createElement(
      Suspense,
      { fallback: createElement(BallLoadingScreen) },
      createElement(Lazy, props),
    );
  }
  LazyScene.displayName = `Lazy(${name})`;
  return LazyScene;
}

// one chunk for the editors, so the drag core is fetched once
const editors = () => import('./editorScreens');
export const AdditionalDetails = lazyScene('AdditionalDetails', () =>
  editors().then((m) => m.AdditionalDetails),
);
export const EditProfile = lazyScene('EditProfile', () => editors().then((m) => m.EditProfile));
export const ProfileApplication = lazyScene('ProfileApplication', () =>
  editors().then((m) => m.ProfileApplication),
);
export const ClassicEditProfile = lazyScene('ClassicEditProfile', () =>
  editors().then((m) => m.ClassicEditProfile),
);
export const ClassicProfileApplication = lazyScene('ClassicProfileApplication', () =>
  editors().then((m) => m.ClassicProfileApplication),
);
export const PhoneNumberLogin = lazyScene('PhoneNumberLogin', () =>
  import('../screens/account/PhoneNumberLogin').then((m) => m.PhoneNumberLogin),
);

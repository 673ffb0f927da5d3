// The scenes the browser build loads in chunks of their own (lazyScenes.web.ts). The phones ship one
// bundle, so here they come in directly; with the bundle's inline requires a screen's module is
// evaluated only when the scene table first asks for it (a scene's first drawing).
import type { SceneGroup } from './sceneGroup';

export {
  AdditionalDetails,
  ClassicEditProfile,
  ClassicProfileApplication,
  EditProfile,
  ProfileApplication,
} from './editorScreens';
export { PhoneNumberLogin } from '../screens/account/PhoneNumberLogin';
export * from './sessionScreens';
export * from './dateScreens';
export * from './accountScreens';
export * from './homePages';

/** Nothing to fetch on the phones. */
export function prefetchSceneGroup(_group: SceneGroup): void {}

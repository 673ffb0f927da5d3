// The browser fetches a scene group's code the first time one of its scenes opens, so the first script
// holds only what draws the splash and starts the sign-in check, and the router's chunk only the
// navigator and the first road (the landing, the home). The editor screens carry the drag core
// (reanimated and gesture-handler, about 1 MB), the phone sign-in the phone number library (about
// 0.25 MB); the session, date, account and home-page groups are the app's own screens. Until the chunk
// arrives the scene shows the loading ball; a failed fetch is tried again when the scene next opens.
// The groups a member is likely to open next are fetched while the page is idle (prefetchSceneGroup).
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { BallLoadingScreen } from '../ui/systemScenes';
import * as firstRoad from './groups/firstRoad';
import { SCENE_TABLE, type SceneGroup, type SceneScreenRef } from './scenes';

/** A scene drawing the screen `load` fetches; a failed fetch is tried again when the scene next opens. */
export function lazyScene(name: string, load: () => Promise<ComponentType<object>>): ComponentType<object> {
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
    return createElement(Suspense, { fallback: createElement(BallLoadingScreen) }, createElement(Lazy, props));
  }
  LazyScene.displayName = `Lazy(${name})`;
  return LazyScene;
}

type ChunkGroup = Exclude<SceneGroup, 'firstRoad'>;

// Each group is one chunk; the runtime fetches a chunk once and, after a failure, again on the next ask.
const CHUNKS = {
  session: () => import('./groups/sessionScreens'),
  date: () => import('./groups/dateScreens'),
  account: () => import('./groups/accountScreens'),
  homePages: () => import('./groups/homePages'),
  editors: () => import('./groups/editorScreens'),
  phoneSignIn: () => import('../screens/account/PhoneNumberLogin'),
} satisfies Record<ChunkGroup, () => Promise<object>>;

const refKey = (ref: SceneScreenRef) => `${ref.group}/${ref.name}`;

// one lazy screen for each screen the table names, made as the navigator's code loads
const LAZY: ReadonlyMap<string, ComponentType<object>> = new Map(
  SCENE_TABLE.flatMap((entry) => {
    const ref = entry.screen;
    if (!ref || ref.group === 'firstRoad') return [];
    const group = ref.group;
    const load = () =>
      CHUNKS[group]().then((m) => (m as unknown as Record<string, ComponentType<object>>)[ref.name]);
    return [[refKey(ref), lazyScene(ref.name, load)] as const];
  }),
);

/** The screen a scene draws: the first road's own, or the lazy one over its group's chunk. */
export function getComponent(ref: SceneScreenRef): ComponentType<object> | undefined {
  if (ref.group === 'firstRoad') return (firstRoad as unknown as Record<string, ComponentType<object>>)[ref.name];
  return LAZY.get(refKey(ref));
}

const idle = (run: () => void) => {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => void };
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 200);
};
const prefetched = new Set<SceneGroup>();

/** Fetches the group's chunk while the page is idle, once; a failed fetch is left to the scene's opening. */
export function prefetchSceneGroup(group: SceneGroup): void {
  if (group === 'firstRoad' || prefetched.has(group)) return;
  prefetched.add(group);
  idle(() => {
    CHUNKS[group]().catch(() => prefetched.delete(group));
  });
}

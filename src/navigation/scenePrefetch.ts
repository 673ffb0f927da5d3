// Which scene groups a member is likely to open next, fetched while the page is idle (the browser;
// nothing on the phones): the session screens once a session card is live, the date screens then too
// (a live session can match at any moment) and once matched, so no scene opened during a live session
// waits on the network.
import type { RootState } from '../store/types';
import { prefetchSceneGroup } from './sceneScreens';

interface WatchedStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

export function prefetchLikelyScenes(store: WatchedStore): () => void {
  let live = false;
  let matched = false;
  const check = () => {
    const { session_state, confirmed_match, joined_session } = store.getState().matching;
    if (!live && (session_state === 'live' || joined_session)) {
      live = true;
      prefetchSceneGroup('session');
      prefetchSceneGroup('date');
    }
    if (!matched && confirmed_match) {
      matched = true;
      prefetchSceneGroup('date');
    }
    if (live && matched) unsubscribe();
  };
  const unsubscribe = store.subscribe(check);
  check();
  return unsubscribe;
}

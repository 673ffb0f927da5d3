// The store frame: the deferred-action runner first, then the session socket middleware, so a deferred
// action's dispatches pass the socket like any other. Development and test builds also check that no
// slice handler changes its old value (release builds leave the check out); the chat lines are not
// walked, since a date's chat can hold thousands and the walk ran on every dispatch.
import { configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import { createSocketMiddleware, NO_SOCKET_HOOKS, type SocketHooks } from '../socket';
import { rootReducer } from './rootReducer';
import type { RootState } from './types';

export interface AppStoreOptions {
  /** Replaces the store's handler (tests). */
  reducer?: Reducer<RootState>;
  /** What the session socket's events mean: the app hands its own in where it makes its store. */
  socketHooks?: SocketHooks;
  /** Replaces the socket middleware (tests). */
  socket?: Middleware;
}

/** Store paths the development immutability check does not walk. */
export const CHECK_SKIPS = ['matching.web_socket', 'dynamicMatching.messages'];

export function createAppStore(options: AppStoreOptions = {}) {
  const reducer = (options.reducer ?? rootReducer) as Reducer<RootState>;
  const socket = (options.socket ?? createSocketMiddleware(options.socketHooks ?? NO_SOCKET_HOOKS)) as Middleware;
  return configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: { ignoredPaths: CHECK_SKIPS },
        // dates are dayjs values and chat lines carry Date objects
        serializableCheck: false,
        actionCreatorCheck: false,
      }).concat(socket),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

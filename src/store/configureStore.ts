// The store frame: the deferred-action runner first, then the session socket middleware, so a deferred
// action's dispatches pass the socket like any other. Development and test builds also check that no
// slice handler changes its old value.
import { configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import { socketMiddleware } from '../socket';
import { rootReducer } from './rootReducer';
import type { RootState } from './types';

export interface AppStoreOptions {
  /** Replaces the store's handler (tests). */
  reducer?: Reducer<RootState>;
  /** Replaces the socket middleware (tests). */
  socket?: Middleware;
}

export function createAppStore(options: AppStoreOptions = {}) {
  const reducer = (options.reducer ?? rootReducer) as Reducer<RootState>;
  const socket = (options.socket ?? socketMiddleware) as Middleware;
  return configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: { ignoredPaths: ['matching.web_socket'] },
        // dates are dayjs values and chat lines carry Date objects
        serializableCheck: false,
        actionCreatorCheck: false,
      }).concat(socket),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

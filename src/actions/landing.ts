// App open as the session and account modules reach it: through the store's extra argument, which
// every deferred action receives third, so they never import app open (app open imports them).
// Imports among the actions run one way, from app open to the session modules.
import type { ThunkExtra } from '../store/types';
import * as appOpen from './appOpen';

// read at each call, so a test's spy on app open is the one that runs
export const LANDING: ThunkExtra = {
  openApp: (...args) => appOpen.openApp(...args),
  setSuccessfulMatch: (...args) => appOpen.setSuccessfulMatch(...args),
};

// What the app does when a scene fails to draw: report it with the scene key, then land the member
// again through app open behind the loading ball. A second failure soon after (the same bad data
// landing again) goes to the network trouble scene instead, whose Try Again starts over.
import { openApp } from '../actions/appOpen';
import { log } from '../lib/log';
import { captureException } from '../platform/crashReporter';
import type { AppDispatch, GetState } from '../store/types';
import { replace, reset } from '../navigation/moves';
import type { SceneErrorHandler } from '../navigation/SceneErrorBoundary';

export const RESCUE_REPEAT_MS = 10000;

export function sceneRescue(dispatch: AppDispatch, getState: GetState): SceneErrorHandler {
  let lastRescue = -Infinity;
  let sameDrawing = false;
  return (error, sceneKey) => {
    log('scene failed to draw', sceneKey, error);
    captureException(error, { scene: sceneKey });
    // scenes that fail in one drawing (a stack reading the same bad value) are one failure
    if (sameDrawing) return;
    sameDrawing = true;
    setTimeout(() => {
      sameDrawing = false;
    }, 0);
    const now = Date.now();
    const repeated = now - lastRescue < RESCUE_REPEAT_MS;
    lastRescue = now;
    if (repeated) {
      replace('network_trouble');
      return;
    }
    reset('ball_loading');
    void dispatch(openApp(getState().profile.user));
  };
}

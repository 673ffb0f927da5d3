// The date screen's requests whose action creators end in app open on success and only log a
// failure: run them watching whether they moved on, so a failure can be told to the member.
import type { AppDispatch, AppThunk, GetState } from '../../store/types';

/**
 * Runs `thunk` and resolves true when it went on to dispatch anything (its success step: app
 * open); false when it returned without a dispatch (the failed request it only logged).
 */
export async function ranToSuccess(
  thunk: AppThunk<Promise<void>>,
  dispatch: AppDispatch,
  getState: GetState,
): Promise<boolean> {
  let movedOn = false;
  const watching = ((action: Parameters<AppDispatch>[0]) => {
    movedOn = true;
    return dispatch(action);
  }) as AppDispatch;
  await thunk(watching, getState, undefined);
  return movedOn;
}

// The network banner that several action modules raise on a failed request.
import { TOGGLE_NETWORK_ERROR } from '../store/actionTypes';
import type { AppThunk } from '../store/types';

export const NETWORK_BANNER_MS = 5000;

/** The network banner for 5000 ms; a second failure meanwhile does not extend the first timer. */
export const flashNetworkError = (): AppThunk => (dispatch) => {
  dispatch({ type: TOGGLE_NETWORK_ERROR, payload: true });
  setTimeout(() => dispatch({ type: TOGGLE_NETWORK_ERROR, payload: false }), NETWORK_BANNER_MS);
};

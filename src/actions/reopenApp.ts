// `openApp` and `setSuccessfulMatch` for the modules app open itself uses: dispatched through the
// store's extra argument (landing.ts), so no import circle runs back to app open.
import type { AppThunk } from '../store/types';
import type { SuccessfulMatchData } from './sessionRecord';
import type { MemberRef } from './storedSignIn';

/** Runs `openApp` with the member. */
export const reopenApp =
  (member: MemberRef | null | undefined): AppThunk<Promise<void>> =>
  (dispatch, _getState, landing) =>
    dispatch(landing.openApp(member));

/** Runs `setSuccessfulMatch` with the record (not a reopening). */
export const storeSuccessfulMatch =
  (record: SuccessfulMatchData | null | undefined): AppThunk =>
  (dispatch, _getState, landing) =>
    dispatch(landing.setSuccessfulMatch(record));

// The session and status steps app open's landing takes. They sit below the session modules, which open
// the app again themselves (importing app open), so app open imports none of those modules.
import {
  OPEN_DYNAMIC_MATCHING,
  SET_DYNAMIC_SUCCESS_CONTAINER,
  SET_LAST_APP_REFRESH,
  SET_MATCH_SUCCESS_STATE,
} from '../store/actionTypes';
import type { AppThunk } from '../store/types';
import { sendOnChannel } from './channelSend';
import type { ChannelRef } from '../socket/envelope';

const SEEN_CONFIRMATION_DELAY_MS = 1000;

/** What the dynamic screens pass to the socket creators. */
export interface ConfirmationRecord extends ChannelRef {
  user_id?: unknown;
  other_user_id?: unknown;
  decide_time?: number;
  decision?: string;
}

export const setMatchSuccessContainer =
  (shown: boolean): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_MATCH_SUCCESS_STATE, payload: shown });
  };

export const saveLastRefreshTimestamp = (): AppThunk => (dispatch) => {
  dispatch({ type: SET_LAST_APP_REFRESH, payload: { refresh_time: Date.now() } });
};

export const openDynamicMatching = (): AppThunk => (dispatch) => {
  dispatch({ type: OPEN_DYNAMIC_MATCHING });
};

export const hasSeenConfirmation =
  (record: ConfirmationRecord): AppThunk =>
  (dispatch) => {
    const request: { action: string; [k: string]: unknown } = {
      action: 'has_seen_confirmation',
      user_id: record.user_id,
    };
    if (record.other_user_id !== undefined && record.other_user_id !== null)
      request.match_id = record.other_user_id;
    sendOnChannel(dispatch, record, request);
  };

export const setDynamicSuccessContainer =
  (shown: boolean): AppThunk =>
  (dispatch, getState) => {
    dispatch({ type: SET_DYNAMIC_SUCCESS_CONTAINER, payload: shown });
    if (getState().dynamicMatching.you_confirmed) return;
    setTimeout(() => {
      const state = getState();
      const { channel_name, channel_id } = state.matching;
      dispatch(hasSeenConfirmation({ channel_name, channel_id, user_id: state.profile.user?.id }));
    }, SEEN_CONFIRMATION_DELAY_MS);
  };

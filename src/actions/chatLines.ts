// The date chat's store steps that the three message handlers and the chat's own sender share.
import { ADD_DYNAMIC_MESSAGES, SET_DYNAMIC_MESSAGES } from '../store/actionTypes';
import type { AppThunk } from '../store/types';

/** New lines (newest first) in front of the held ones. */
export const addChatMessages =
  (lines: unknown): AppThunk =>
  (dispatch) => {
    dispatch({ type: ADD_DYNAMIC_MESSAGES, payload: Array.isArray(lines) ? lines : [] });
  };

/** Marks the held chat line whose `_id` is `message_id` as received by the server. */
export const markChatLineReceived =
  (message_id: unknown): AppThunk =>
  (dispatch, getState) => {
    const held = getState().dynamicMatching.messages ?? [];
    const lines = held.map((line: { _id?: unknown }) =>
      line._id === message_id ? { ...line, delivery_status: 'RECEIVED' } : line,
    );
    dispatch({ type: SET_DYNAMIC_MESSAGES, payload: lines });
  };

// A video-date match. The video date itself reads the matching slice; this keeps the other person and theme.
import * as T from '../actionTypes';
import { createUser, type User } from '../User';
import { virtualSuccessData } from '../records';
import type { DateTime, MatchSessionColors, StoreAction } from '../model';

export interface VirtualMatchingState {
  current_match?: User;
  match_session_colors: MatchSessionColors;
  match_session_end_time?: DateTime;
}

export const virtualMatchingStartState: VirtualMatchingState = {
  current_match: undefined,
  match_session_colors: {},
  match_session_end_time: undefined,
};

/**
 * Each match replaces the person and the colours together, so one match's theme never stays with
 * another's person.
 */
export function virtualMatchingReducer(
  state: VirtualMatchingState = virtualMatchingStartState,
  action: StoreAction,
): VirtualMatchingState {
  switch (action.type) {
    case T.SET_VIRTUAL_MATCH: {
      // An unreadable payload is treated as an empty record: it clears the match and sets the
      // colours to {} instead of keeping the earlier ones.
      const p = virtualSuccessData(action.payload) ?? {};
      const other = p.match_json;
      return {
        ...state,
        current_match: other ? createUser(other) : undefined,
        match_session_colors: p.match_session_colors ?? {},
      };
    }
    // Drops the other person's data, so the next member starts without a match.
    case T.LOGOUT:
      return virtualMatchingStartState;
    default:
      return state;
  }
}

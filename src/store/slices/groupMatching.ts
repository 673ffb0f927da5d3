// A group session: its own channel, the options to like, the viewing deadlines, waiting cards and questions.
import * as T from '../actionTypes';
import type { User } from '../User';
import { groupDeadlines, groupJoinInfo, toUsers } from '../records';
import type { DateTime, Id, StoreAction } from '../model';

/**
 * The first group of fields names the group's own channel, and joined_session tells whether a join
 * was stored.
 */
export interface GroupMatchingState {
  channel_name?: string | null;
  channel_id?: Id | null;
  socket_url?: string | null;
  joined_session: boolean;
  waiting_cards: unknown[];
  group_faqs: unknown[];
  match_options: User[];
  view_matches_start_time?: DateTime;
  view_matches_end_time?: DateTime;
  date_found_timeout?: DateTime;
}

/**
 * Serves both as the default state and as the value LOGOUT returns, so its lists are shared and
 * must be replaced, never pushed to.
 */
export const groupMatchingStartState: GroupMatchingState = {
  channel_name: undefined,
  channel_id: undefined,
  socket_url: undefined,
  joined_session: false,
  waiting_cards: [],
  group_faqs: [],
  match_options: [],
  view_matches_start_time: undefined,
  view_matches_end_time: undefined,
  date_found_timeout: undefined,
};

export function groupMatchingReducer(
  state: GroupMatchingState = groupMatchingStartState,
  action: StoreAction,
): GroupMatchingState {
  switch (action.type) {
    case T.SET_GROUP_MATCH_JOIN_INFO: {
      // When groupJoinInfo gives null or undefined, the empty object leaves the channel fields
      // undefined and both lists empty, yet joined_session still becomes true.
      const p = groupJoinInfo(action.payload) ?? {};
      return {
        ...state,
        channel_id: p.channel_id,
        channel_name: p.channel_name,
        socket_url: p.socket_url,
        waiting_cards: p.waiting_cards ?? [],
        group_faqs: p.group_faqs ?? [],
        joined_session: true,
      };
    }
    case T.SET_MATCH_OPTIONS:
      // The new options replace the whole list; nothing is merged with those held before.
      return { ...state, match_options: toUsers(action.payload) };
    case T.SET_GROUP_MATCH_DEADLINES: {
      // The deadlines are written together, so one left undefined by groupDeadlines overwrites its
      // earlier time.
      const p = groupDeadlines(action.payload) ?? {};
      return {
        ...state,
        view_matches_start_time: p.view_matches_start_time,
        view_matches_end_time: p.view_matches_end_time,
        date_found_timeout: p.date_found_timeout,
      };
    }
    case T.LOGOUT:
      // nothing of a previous member's session may reach the next one
      return groupMatchingStartState;
    default:
      return state;
  }
}

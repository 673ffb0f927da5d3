// Group sessions: joining, the options to like, and the date the server set up.
import { push, replace } from '../navigation/moves';
import {
  HANDLE_GROUP_MATCH_DATE_FOUND,
  SET_GROUP_MATCH_JOIN_INFO,
  SET_MATCH_OPTIONS,
  SET_PLACE_INFO,
  TOGGLE_NETWORK_ERROR,
  UPDATE_SELECTED_NEIGHBORHOODS,
} from '../store/actionTypes';
import type { AppThunk, Place } from '../store/types';
import { parseServerDate } from '../constants/dates';
import { asRecord } from '../store/records';
import { get, post } from './http';
import { log } from '../lib/log';
import { joinRefusalText } from './sessionRecord';
import type { MemberRef } from './storedSignIn';

type Member = MemberRef;

export interface GroupDateRecord {
  user_id?: unknown;
  user_name?: string;
  match_json?: Record<string, unknown>;
  place?: Place;
  date_time?: string;
  date_start?: string;
  date_day?: string;
}

interface GroupReply {
  success?: unknown;
  message?: string;
  location_set?: unknown;
  matches?: unknown[];
  [field: string]: unknown;
}

/**
 * Joins, fills the store and opens the options screen itself, so unlike the dynamic join there is
 * no success callback. Failures of every kind reach onFailure, and the promise resolves either
 * way.
 */
export const joinGroupMatchSession =
  (
    user: Member,
    match_session_id: unknown,
    neighborhood_ids: unknown,
    onFailure?: (message: string | undefined) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: GroupReply;
    try {
      reply = await post<GroupReply>('/join_group_match_session', {
        user_id: user.id,
        auth_token: user.auth_token,
        match_session_id,
        neighborhood_ids,
      });
    } catch (error) {
      log('join_group_match_session failed', error);
      // the picker waits on the failure step, so a lost join is a failure too
      onFailure?.(joinRefusalText(null));
      return;
    }
    // Only an explicit false refuses the join; a reply without the field goes on to the options
    // screen.
    if (reply?.success === false) {
      onFailure?.(joinRefusalText(reply));
      return;
    }
    // Null or plain-text replies become an empty record, which keeps the location_set read from
    // throwing.
    const record = reply && typeof reply === 'object' ? reply : {};
    dispatch({ type: UPDATE_SELECTED_NEIGHBORHOODS, payload: record.location_set });
    dispatch({ type: SET_GROUP_MATCH_JOIN_INFO, payload: record });
    // Pushed after both dispatches, so the screen finds the join data in the store when it mounts.
    push('match_options');
  };

/** Resolves once the options (or the failure) are in the store; never rejects. */
export const getMatchOptions =
  (user: Member, match_session_id: unknown): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // Clears an earlier error before the request starts, so a retry does not run under the old
    // failure notice.
    dispatch({ type: TOGGLE_NETWORK_ERROR, payload: false });
    let reply: GroupReply;
    try {
      // The casts only satisfy the Query type. An id or token that is null or undefined at run
      // time is left out of the query by buildQuery.
      reply = await get<GroupReply>('/match_options', {
        user_id: user.id as string,
        auth_token: user.auth_token as string,
        match_session_id: match_session_id as string,
      });
    } catch (error) {
      log('match_options failed', error);
      dispatch({ type: TOGGLE_NETWORK_ERROR, payload: true });
      return;
    }
    // Stricter than the join: success must be exactly true before the options are replaced. An
    // accepted reply without a matches array stores an empty list.
    if (reply?.success === true) {
      dispatch({ type: SET_MATCH_OPTIONS, payload: Array.isArray(reply.matches) ? reply.matches : [] });
    }
  };

/**
 * Stores the date the server set up and moves to the success screens, whether or not a place came
 * with it.
 */
export const onDateFound =
  (record: GroupDateRecord): AppThunk =>
  (dispatch) => {
    dispatch({ type: HANDLE_GROUP_MATCH_DATE_FOUND, payload: record });
    const place = asRecord(record?.place) as Place | undefined;
    // a record without a place still lands on the success screens, which wait for the place
    if (place) {
      // Only date_time is parsed; date_start and date_day are passed on as the server wrote them.
      dispatch({
        type: SET_PLACE_INFO,
        payload: {
          place_name: place.name,
          place_id: place.id,
          date_time: parseServerDate(record?.date_time),
          place,
          place_address: place.address,
          place_image: place.selected_image_url,
          date_start: record?.date_start,
          date_day: record?.date_day,
        },
      });
    }
    // Replaces the current screen, so going back does not return to it, and runs last so that the
    // new screen finds the stored record.
    replace('match_success_container');
  };

export const setMatchOptions =
  (options: unknown[]): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_MATCH_OPTIONS, payload: options });
  };

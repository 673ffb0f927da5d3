// Speed sessions: joining, options over the channel, the answers, the confirmation by both, and
// the date's status, cancellation and feedback (which sync dates share).
import { replace, reset } from '../navigation/moves';
import {
  ADD_SPEED_OPTIONS,
  SERVER_ENDING_SESSION,
  SET_CANCELLED_ON,
  SET_CHANNEL_INFO,
  SET_DYNAMIC_MESSAGES,
  SET_HAS_UNREAD_MESSAGES,
  SET_IS_VIEWING_DETAILS,
  SET_SPEED_JOIN_INFO,
  SET_SPEED_MATCH_OPTIONS,
  SET_SPEED_MAX_SEEN,
  SET_SPEED_SUCCESS_DATA,
  SET_USER_SPEED_STATE,
  START_SPEED_DECK,
  TOGGLE_NETWORK_ERROR,
  UPDATE_ALREADY_LIKED,
  UPDATE_SELECTED_NEIGHBORHOODS,
} from '../store/actionTypes';
import type { AppDispatch, AppThunk, RootState } from '../store/types';
import type { User } from '../store/User';
import { sendOnChannel } from './channelSend';
import { type ChannelRef, type SocketMessage } from '../socket/envelope';
import { asRecord, asText } from '../store/records';
import { get, post } from './http';
import { log } from '../lib/log';
import { openApp } from './appOpen';
import type { ChannelPayload } from './channelPayload';
import { addChatMessages, markChatLineReceived } from './chatLines';
import { formatMatchSessionPayload, joinRefusalText } from './sessionRecord';
import type { MemberRef } from './storedSignIn';

type Member = MemberRef;

export interface SpeedFetchRecord extends ChannelRef {
  user?: Member | null;
  filter_ids?: unknown[];
  last_match_view_end_time?: number;
}

export interface SpeedAnswerRecord extends ChannelRef {
  user_id?: unknown;
  match_id?: unknown;
  decide_time?: number;
  decision?: 'YES' | 'NO';
}

/**
 * Only the fields read here are named; the index signature lets the rest of the record pass on to
 * the store.
 */
interface SpeedSuccessRecord {
  confirm_status?: string;
  messages?: unknown[];
  [field: string]: unknown;
}

/**
 * success is unknown because its absence matters: joining and cancelling fail only on an explicit
 * false, while the two status checks store data only on an explicit true.
 */
interface SpeedReply {
  success?: unknown;
  message?: string;
  speed_success_data?: SpeedSuccessRecord;
  user_deleted?: unknown;
  reason?: string;
  location_set?: unknown;
  [field: string]: unknown;
}

/**
 * A missing user gives two undefined fields instead of throwing, so callers may pass the store's
 * user as it is.
 */
function credentials(user: Member | null | undefined) {
  return { user_id: user?.id, auth_token: user?.auth_token };
}

/** The reply's date record, when it holds one that is a record. */
function successRecord(reply: SpeedReply | null | undefined): SpeedSuccessRecord | undefined {
  return asRecord(reply?.speed_success_data) as SpeedSuccessRecord | undefined;
}

/**
 * The chat lines of a speed date live in the dynamic slice's message list, so a date record has to
 * be stored with two actions.
 */
function storeSuccessData(dispatch: AppDispatch, data: SpeedSuccessRecord) {
  dispatch({ type: SET_SPEED_SUCCESS_DATA, payload: data });
  dispatch({ type: SET_DYNAMIC_MESSAGES, payload: data.messages });
}

/**
 * Calls one of the two callbacks per run, if given. A lost request and a refusal both end in
 * onFailure with a text and leave the store untouched.
 */
export const joinSpeedMatchSession =
  (
    user: Member,
    match_session_id: unknown,
    neighborhood_ids: unknown,
    onSuccess?: () => void,
    onFailure?: (message: string | undefined) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: SpeedReply;
    try {
      reply = await post<SpeedReply>('/join_speed_session', {
        ...credentials(user),
        match_session_id,
        neighborhood_ids,
      });
    } catch (error) {
      log('join_speed_session failed', error);
      // the picker waits on one of the two steps, so a lost join is a failure too
      onFailure?.(joinRefusalText(null));
      return;
    }
    // Compared strictly, so a reply that carries no success field counts as joined.
    if (reply?.success === false) {
      onFailure?.(joinRefusalText(reply));
      return;
    }
    // A null or plain text reply becomes an empty record, so the reads below cannot throw;
    // location_set is then undefined.
    const record = reply && typeof reply === 'object' ? reply : {};
    // Stored before onSuccess runs, so whatever the callback opens can already read the join data.
    // The member's ACTIVE state follows after it.
    dispatch({ type: SET_SPEED_JOIN_INFO, payload: formatMatchSessionPayload(record) });
    onSuccess?.();
    dispatch({ type: SET_USER_SPEED_STATE, payload: 'ACTIVE' });
    dispatch({ type: UPDATE_SELECTED_NEIGHBORHOODS, payload: record.location_set });
  };

/**
 * Sends the member's answer and acts on the record that comes back. A lost request and a reply
 * without a usable record both go to onFailure, and the store then keeps its old date data.
 */
export const sendSpeedConfirmResponse =
  (
    user: Member,
    decision: 'YES' | 'NO',
    onWaiting?: () => void,
    onFailure?: () => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: SpeedReply;
    try {
      reply = await post<SpeedReply>('/submit_speed_confirm_response', { ...credentials(user), decision });
      // Runs before the reply is examined, so an answer without a record still takes the banner
      // down.
      clearNetworkError(dispatch);
    } catch (error) {
      log('submit_speed_confirm_response failed', error);
      onFailure?.();
      return;
    }
    const data = successRecord(reply);
    if (!data) {
      onFailure?.();
      return;
    }
    storeSuccessData(dispatch, data);
    // The shared result is tested before the member's own answer. YES with status 'waiting' calls
    // onWaiting; YES with 'both-confirmed' sets IS_ON_DATE and calls neither callback; NO without
    // a shared confirmation leaves through app open.
    if (data.confirm_status === 'both-confirmed')
      dispatch({ type: SET_USER_SPEED_STATE, payload: 'IS_ON_DATE' });
    else if (decision === 'NO') dispatch(openApp(user));
    else onWaiting?.();
  };

/**
 * Asks whether the other side has answered too. Unlike the answer itself, a failure here raises
 * the network banner, which the next request that gets through clears.
 */
export const checkConfirmStatus =
  (user: Member): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: SpeedReply;
    try {
      reply = await get<SpeedReply>(
        '/check_speed_confirm_status',
        credentials(user) as Record<string, string>,
      );
      clearNetworkError(dispatch);
    } catch (error) {
      log('check_speed_confirm_status failed', error);
      dispatch({ type: TOGGLE_NETWORK_ERROR, payload: true });
      return;
    }
    const data = successRecord(reply);
    // Both an explicit success and a record are needed; any other answer has cleared the banner
    // and changes nothing else.
    if (reply?.success !== true || !data) return;
    storeSuccessData(dispatch, data);
    if (data.confirm_status === 'both-confirmed')
      dispatch({ type: SET_USER_SPEED_STATE, payload: 'IS_ON_DATE' });
  };

/**
 * Refreshes the date's record, or stores the reason when the server reports user_deleted. An
 * answer with neither leaves the date as it is. The chat lines are not touched here, unlike in the
 * confirmation check.
 */
export const checkSpeedStatus =
  (user: Member): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: SpeedReply;
    try {
      reply = await get<SpeedReply>(
        '/check_speed_matched_status',
        credentials(user) as Record<string, string>,
      );
      clearNetworkError(dispatch);
    } catch (error) {
      log('check_speed_matched_status failed', error);
      dispatch({ type: TOGGLE_NETWORK_ERROR, payload: true });
      return;
    }
    if (reply?.success === true)
      dispatch({ type: SET_SPEED_SUCCESS_DATA, payload: reply.speed_success_data });
    else if (reply?.user_deleted) dispatch({ type: SET_CANCELLED_ON, payload: reply.reason });
  };

/** Leaves the confirmation only once the server has taken the exit; a failure keeps the screen. */
export const exitSpeedConfirm =
  (user: Member, _unused?: unknown, onFailure?: () => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      await post('/exit_speed_confirmed', credentials(user));
    } catch (error) {
      log('exit_speed_confirmed failed', error);
      onFailure?.();
      return;
    }
    // The loading screen is put up first, so the confirmation is gone while app open does its
    // work.
    reset('ball_loading');
    dispatch(openApp(user));
  };

/** Told to the member when the server refuses a cancellation without saying why. */
export const CANCEL_REFUSED_TEXT = 'Your date could not be cancelled. Please try again';

/**
 * A failure is logged and told to `onFailure`, so the screen can clear its spinner; a refusal
 * (`success` false) is a failure too, told with the server's message (none for a lost request).
 */
export const cancelSpeedMatch =
  (user: Member, reason: string, onFailure?: (message?: string) => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: SpeedReply;
    try {
      reply = await post<SpeedReply>('/cancel_speed_match', { ...credentials(user), reason });
    } catch (error) {
      log('cancel_speed_match failed', error);
      onFailure?.();
      return;
    }
    // A reply such as { message: 'ok' } passes, since only an explicit false is a refusal.
    if (reply?.success === false) {
      log('cancel_speed_match refused');
      // A message that is not text, such as { text: 'x' }, gives the fallback, so a refusal
      // reaches the screen with something to show. A lost request calls onFailure without a text,
      // which lets the screen tell the two apart.
      onFailure?.(asText(reply.message) || CANCEL_REFUSED_TEXT);
      return;
    }
    replace('splash_container');
    dispatch(openApp(user));
  };

/** A failure is logged and told to `onFailure`, so the questionnaire can be sent again. */
export const submitPostDateFeedback =
  (user: Member, feedback_data: unknown, onFailure?: () => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      // The reply's content is not looked at: whatever answer does not make the request throw
      // counts as sent.
      await post('/submit_post_date_feedback', { ...credentials(user), feedback_data });
    } catch (error) {
      log('submit_post_date_feedback failed', error);
      onFailure?.();
      return;
    }
    replace('splash_container');
    dispatch(openApp(user));
  };

/**
 * Marks the chat as read, both locally and on the server. The local flag drops before the request
 * starts, so the display does not wait for the network, and a failed request is logged without
 * raising the flag again.
 */
export const clearHasRead = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch({ type: SET_HAS_UNREAD_MESSAGES, payload: false });
  const state = getState();
  try {
    await post('/reset_has_unread', {
      match_object_id: state.speedMatching.match_object_id,
      ...credentials(state.profile.user),
    });
  } catch (error) {
    log('reset_has_unread failed', error);
  }
};

/**
 * Only sends the request; nothing is returned to the caller. New options come in later as a
 * more_matches message, which handleSpeedMessage adds to the deck.
 */
export const fetchSpeedMatches =
  (record: SpeedFetchRecord): AppThunk =>
  (dispatch) => {
    sendOnChannel(dispatch, record, {
      action: 'get_more_matches',
      user_id: record.user?.id,
      filter_ids: record.filter_ids,
      last_match_view_end_time: record.last_match_view_end_time,
    });
  };

/**
 * Takes a flat user_id where the fetch takes a whole user. The decide time goes out unrounded, so
 * 2.75 stays 2.75.
 */
export const sendSpeedResponse =
  (record: SpeedAnswerRecord): AppThunk =>
  (dispatch) => {
    sendOnChannel(dispatch, record, {
      action: 'send_match_response',
      user_id: record.user_id,
      match_id: record.match_id,
      decide_time: record.decide_time,
      decision: record.decision,
    });
  };

export const openAppSpeedSession =
  (payload: ChannelPayload): AppThunk =>
  (dispatch) => {
    // The doubled n is part of the action name on the wire, and the tests pin it, so it cannot be
    // respelled on this side alone.
    sendOnChannel(dispatch, payload, { action: 'send_openned_app', user_id: payload.user_id });
  };

export const closeAppSpeedSession =
  (payload: ChannelPayload): AppThunk =>
  (dispatch) => {
    sendOnChannel(dispatch, payload, { action: 'send_closed_app', user_id: payload.user_id });
  };

/** A new entry into a speed session (not the deck's own rejoin): the deck starts empty, below the limit. */
export const startSpeedDeck = (): AppThunk => (dispatch) => {
  dispatch({ type: START_SPEED_DECK });
};

/**
 * Replaces the deck, whereas ADD_SPEED_OPTIONS appends to it. Ids dropped this way stay in
 * filter_ids, so a later batch cannot bring them back.
 */
export const setSpeedMatchOptions =
  (options: unknown[]): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_SPEED_MATCH_OPTIONS, payload: options });
  };

/**
 * Takes the channel from the matching slice and passes on just the three fields that describe the
 * connection.
 */
export const setChannelInfoAsSync = (): AppThunk => (dispatch, getState) => {
  const { channel_id, channel_name, socket_url } = getState().matching;
  dispatch({ type: SET_CHANNEL_INFO, payload: { channel_id, channel_name, socket_url } });
};

/**
 * Changes the local flag only; clearHasRead is the one that also informs the server.
 */
export const setHasUnreadMessages =
  (flag: boolean): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_HAS_UNREAD_MESSAGES, payload: flag });
  };

export const setIsViewingDetails =
  (viewing: boolean): AppThunk =>
  (dispatch) => {
    // With the details closed the chat is in view, so its lines count as read. Opening them sends
    // nothing.
    if (!viewing) dispatch(clearHasRead());
    dispatch({ type: SET_IS_VIEWING_DETAILS, payload: viewing });
  };

export const handleEndSpeedSession =
  (session_over_data: unknown): AppThunk =>
  (dispatch) => {
    // The closing data is stored before the move, so the session_over screen finds it when it
    // opens.
    dispatch({ type: SERVER_ENDING_SESSION, payload: session_over_data });
    reset('session_over');
  };

/**
 * Shares its signature with the sync and dynamic handlers, so the socket hook can choose among
 * them by session type. The passed state is a snapshot from before the dispatch, so the one branch
 * that needs state reads it through getState.
 */
export const handleSpeedMessage =
  (message: SocketMessage, _matching: RootState['matching'], _user?: User | null): AppThunk =>
  (dispatch, getState) => {
    switch (message.type) {
      case 'chat_message':
        dispatch(addChatMessages(message.messages));
        // Open details hide the chat, so the new line becomes unread; otherwise it is marked read
        // at once, which posts one request per chat message.
        if (getState().speedMatching.is_viewing_details) dispatch(setHasUnreadMessages(true));
        else dispatch(clearHasRead());
        return;
      case 'was_liked':
        // A payload that is not a list is turned into an empty one here and in more_matches, so
        // the reducers can rely on an array.
        dispatch({
          type: UPDATE_ALREADY_LIKED,
          payload: Array.isArray(message.match_ids) ? message.match_ids : [],
        });
        return;
      case 'more_matches':
        dispatch({ type: ADD_SPEED_OPTIONS, payload: Array.isArray(message.matches) ? message.matches : [] });
        return;
      case 'session_end':
        dispatch(handleEndSpeedSession(message.session_over_data));
        return;
      case 'max_matches_seen':
        dispatch({ type: SET_SPEED_MAX_SEEN, payload: message.message });
        return;
      case 'match_success':
        // The date record goes in before the state changes, so a screen that reacts to
        // IS_CONFIRMING already finds its data.
        dispatch({ type: SET_SPEED_SUCCESS_DATA, payload: message.success_data });
        dispatch({ type: SET_USER_SPEED_STATE, payload: 'IS_CONFIRMING' });
        return;
      case 'received_chat_message':
        dispatch(markChatLineReceived(message.message_id));
        return;
      // Other types, among them pong, rejected and confirm_match, are ignored on purpose of the
      // tests, which expect an unchanged state.
      default:
    }
  };

/** Any answer shows the network is back, so the banner a failed poll raised goes. */
function clearNetworkError(dispatch: AppDispatch) {
  dispatch({ type: TOGGLE_NETWORK_ERROR, payload: false });
}

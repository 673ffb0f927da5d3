// Sync, double and virtual sessions: joining, the yes or no, the status check, the catch-up after
// a return, the place of the date, the report after it, and the handler of their channel messages.
import { reset } from '../navigation/moves';
import {
  DISPLAY_FEED,
  HANDLE_MATCH,
  HANDLE_SUCCESS_MATCH,
  HIDE_BIO,
  HIDE_IMAGE_FULL,
  PAN_BIO,
  RESET_BIO_PAN,
  RESET_IMAGE_MODE,
  RESET_SESSION,
  RESET_TO_WAITING,
  RESET_WAS_JUST_REJECTED,
  SEND_MESSAGE,
  SERVER_ENDING_SESSION,
  SET_DYNAMIC_MESSAGES,
  SET_MATCH_JOIN_INFO,
  SET_NEXT_SESSION_TIME,
  SET_PLACE_INFO,
  SET_SESSION_LIVE,
  SET_SPEED_SUCCESS_DATA,
  SET_WEB_SOCKET,
  SHOW_BIO,
  SHOW_IMAGE_FULL,
  SHOW_WAS_LIKED,
  TOGGLE_TO_SHOW_JOIN,
  UPDATE_IMAGE_INDEX,
  UPDATE_SELECTED_NEIGHBORHOODS,
} from '../store/actionTypes';
import type { AppDispatch, AppThunk, Place, RootState } from '../store/types';
import type { User } from '../store/User';
import { sendOnChannel } from './channelSend';
import { DISCONNECT, messageFrame, type ChannelId, type SocketMessage } from '../socket/envelope';
import { parseServerDate } from '../constants/dates';
import { asRecord } from '../store/records';
import { get, post } from './http';
import { log } from '../lib/log';
import { openApp, setSuccessfulMatch } from './appOpen';
import { setMatchSuccessContainer } from './landingSteps';
/**
 * Passed on from here as well, so screens can import it together with the other sync actions.
 */
export { setMatchSuccessContainer };
import type { ChannelPayload } from './channelPayload';
import { addChatMessages, markChatLineReceived } from './chatLines';
import { flashNetworkError } from './networkBanner';
import { restoreTo } from './restoreTo';
import { formatMatchSessionPayload, JOIN_ERROR, joinRefusalText } from './sessionRecord';
import { clearHasRead, setChannelInfoAsSync, setHasUnreadMessages } from './speedActions';
import { kickSelfOut } from './leaveSession';
import type { MemberRef } from './storedSignIn';

/**
 * Flags and ids are `unknown` because server data is passed through or tested for truth here, not
 * computed with.
 */
type Member = MemberRef & {
  friend?: { id?: unknown } | null;
  is_friend_in_double?: unknown;
};

/**
 * Every field is optional, since the message is cast to this type without being checked.
 * `date_time` is still the server's text, such as "2026-03-02 19:30 +0000".
 */
export interface PlaceFoundData {
  success?: boolean;
  place_name?: string;
  place_id?: unknown;
  place?: Place;
  date_time?: string;
  date_start?: string;
  date_day?: string;
  is_virtual_after?: boolean;
  speed_success_data?: Record<string, unknown>;
  messages?: unknown[];
}

/**
 * Holds the channel and the match a decision belongs to, so the answer is addressed from this
 * record and not from whatever the store holds when it is sent.
 */
export interface DecisionRecord {
  decision?: string;
  channel_name?: string | null;
  channel_id?: ChannelId | null;
  user?: Member | null;
  current_match_id?: unknown;
}

export interface DateFeedback {
  other_user_id?: unknown;
  match_feedback?: unknown;
  did_meet?: unknown;
  happy_with_place?: unknown;
  did_not_meet_reason?: unknown;
}

/**
 * `success` is unknown because it may come as a string or a boolean. The index signature lets the
 * session fields through to formatMatchSessionPayload.
 */
interface JoinReply {
  success?: unknown;
  message?: string;
  location_set?: unknown;
  [field: string]: unknown;
}

interface OpenSyncReply {
  cancelled_match?: unknown;
  cancel_reason?: string;
  cancelled_user_name?: string;
  successful_match_data?: Record<string, unknown>;
  move_on?: unknown;
  rejector_id?: unknown;
}

/**
 * A failed request and a refusal both end in `onFailure` with a text, and the promise still
 * resolves, so callers learn the outcome from the callbacks and not from a catch.
 */
export const joinMatchSession =
  (
    user: Member,
    match_session_id: unknown,
    neighborhood_ids: unknown,
    onSuccess?: () => void,
    onFailure?: (message: string | undefined) => void,
    reactivate_user = false,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: JoinReply;
    try {
      reply = await post<JoinReply>('/join_match_session', {
        user_id: user.id,
        auth_token: user.auth_token,
        friend_id: user.friend?.id ?? null,
        match_session_id,
        neighborhood_ids,
        reactivate_user,
      });
    } catch (error) {
      log('join_match_session failed', error);
      onFailure?.(JOIN_ERROR);
      return;
    }
    // Three forms count as joined: the bare string "true", or a `success` of "true" or true.
    // Anything else, a null reply included, is a refusal.
    const joined = reply === ('true' as unknown) || reply?.success === 'true' || reply?.success === true;
    if (!joined) {
      onFailure?.(joinRefusalText(reply));
      return;
    }
    // Runs before the store knows the session, so the callback can't rely on the new channel being
    // there yet.
    onSuccess?.();
    dispatch({ type: UPDATE_SELECTED_NEIGHBORHOODS, payload: reply.location_set });
    dispatch({ type: SET_MATCH_JOIN_INFO, payload: formatMatchSessionPayload(reply) });
    // Has to follow SET_MATCH_JOIN_INFO: reactivateUser reads the channel from the matching slice
    // that this action fills.
    if (reactivate_user) dispatch(reactivateUser());
  };

/**
 * Catches up after a return to a running session. The reply is tested in a fixed order, cancelled,
 * then successful, then move on, and at most one branch acts. A failed request changes nothing.
 */
export const openAppSync =
  (user_id: unknown, onMoveOn?: () => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    let reply: OpenSyncReply;
    try {
      reply = await post<OpenSyncReply>('/open_sync_match_session', {
        user_id,
        auth_token: getState().profile.user?.auth_token,
      });
    } catch (error) {
      log('open_sync_match_session failed', error);
      return;
    }
    if (!reply || typeof reply !== 'object') return;
    // Read after the request, so a match confirmed or dropped while it was under way is taken into
    // account.
    const { matching } = getState();
    // A cancellation counts only for a member who holds a confirmed match; otherwise the checks
    // below still get their turn.
    if (reply.cancelled_match && matching.confirmed_match) {
      reset('match_cancelled', {
        cancelReason: reply.cancel_reason,
        cancelledUserName: reply.cancelled_user_name,
      });
    } else if (asRecord(reply.successful_match_data)) {
      dispatch(setSuccessfulMatch(reply.successful_match_data));
      // the container mounts after the match is already confirmed, so it sees no edge to play its
      // transition on; it has to open on the success flow, as an app open landing does
      dispatch(setMatchSuccessContainer(true));
      restoreTo('sync_container', { is_from_open_app: true });
    } else if (reply.move_on) {
      const current = matching.current_match;
      // With match 5 held and `rejector_id` 8, the news is about somebody else and the match
      // stays. With no match held, the member moves on in any case.
      if (current && current.id !== reply.rejector_id) return;
      dispatch({ type: RESET_TO_WAITING, payload: false });
      onMoveOn?.();
    }
  };

/**
 * Reopens the app only once the report is accepted. On failure the banner is raised and the screen
 * stays, so the feedback isn't lost to a navigation.
 */
export const onDateDone =
  (feedback: DateFeedback): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Taken before the request, so the report and the reopening use the same member even if the
    // store changes in between.
    const member = getState().profile.user;
    try {
      await post('/date_done', {
        user_id: member?.id,
        auth_token: member?.auth_token,
        other_user_id: feedback.other_user_id,
        match_feedback: feedback.match_feedback,
        did_meet: feedback.did_meet,
        happy_with_place: feedback.happy_with_place,
        did_not_meet_reason: feedback.did_not_meet_reason,
      });
    } catch (error) {
      log('date_done failed', error);
      dispatch(flashNetworkError());
      return;
    }
    dispatch(openApp(member));
  };

interface CheckSessionReply {
  location_served?: unknown;
  in_session?: unknown;
  start_time?: string;
  end_time?: string;
}

/**
 * A failed request or a place that isn't served leaves the store as it was, so the session state
 * keeps its earlier value.
 */
export const checkSession =
  (user: Member): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: CheckSessionReply;
    try {
      reply = await get<CheckSessionReply>('/check_session', {
        user_id: user.id as string,
        auth_token: user.auth_token as string,
      });
    } catch (error) {
      log('check_session failed', error);
      return;
    }
    if (!reply?.location_served) return;
    // Both actions carry the same two dates; `in_session` only decides whether they describe a
    // running session or the next one to count down to.
    dispatch({
      type: reply.in_session ? SET_SESSION_LIVE : SET_NEXT_SESSION_TIME,
      payload: { start_time: parseServerDate(reply.start_time), end_time: parseServerDate(reply.end_time) },
    });
  };

/**
 * For channel 42, member 7 and match 5, a yes carries the data action send_match_response, user_id
 * 7, match_id 5, decision YES, under the identifier of that channel.
 */
export function buildMatchResponse(record: DecisionRecord, decision: 'YES' | 'NO'): string {
  return messageFrame(
    { channel_name: record.channel_name, channel_id: record.channel_id },
    { action: 'send_match_response', user_id: record.user?.id, match_id: record.current_match_id, decision },
  );
}

/**
 * Only sends the answer and leaves the match in place; a mutual yes comes back later as
 * `match_success`.
 */
export const handleYesPressed =
  (record: DecisionRecord): AppThunk =>
  (dispatch) => {
    dispatch({ type: SEND_MESSAGE, payload: { message: buildMatchResponse(record, 'YES') } });
  };

export const handleNoPressed =
  (record: DecisionRecord): AppThunk =>
  (dispatch, getState) => {
    // the friend of a double date has no say; the decider answers for both
    if (!getState().profile.user?.is_friend_in_double) {
      dispatch({ type: SEND_MESSAGE, payload: { message: buildMatchResponse(record, 'NO') } });
    }
    // Moves on at once without waiting for the server. The false payload keeps `was_just_rejected`
    // off, since this member did the declining.
    dispatch({ type: RESET_TO_WAITING, payload: false });
  };

/**
 * Callers pass the state they built the request from, so the channel and the request's ids come
 * from the same snapshot.
 */
function sendOnMatching(
  dispatch: AppDispatch,
  state: RootState,
  request: { action: string; [k: string]: unknown },
) {
  sendOnChannel(dispatch, state.matching, request);
}

/**
 * Reports what this device believes. In match 5 it sends match_id 5 with YES; while waiting the id
 * is undefined, drops out of the JSON, and NO is sent.
 */
export const sendStatusPing = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  sendOnMatching(dispatch, state, {
    action: 'check_status',
    user_id: state.profile.user?.id,
    match_id: state.matching.current_match_id,
    currently_matched: state.matching.is_in_match ? 'YES' : 'NO',
  });
};

export const reactivateUser = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  sendOnMatching(dispatch, state, { action: 'set_me_active', user_id: state.profile.user?.id });
};

/**
 * Addressed from the payload alone, without reading the store, so the caller must supply the
 * member's id and the channel.
 */
export const closeAppSync =
  (payload: ChannelPayload): AppThunk =>
  (dispatch) => {
    const message = messageFrame(payload, { action: 'closed_app_during_session', user_id: payload.user_id });
    dispatch({ type: SEND_MESSAGE, payload: { message } });
  };

/**
 * Builds the simple thunks below. Only an undefined payload is left out of the action; 0, false
 * and null are kept, so image index 0 still reaches the reducer.
 */
const plain =
  (type: string, payload?: unknown): AppThunk =>
  (dispatch) => {
    dispatch(payload === undefined ? { type } : { type, payload });
  };

export const resetSession = (): AppThunk => plain(RESET_SESSION, true);
export const resetJustRejected = (): AppThunk => plain(RESET_WAS_JUST_REJECTED);
export const showSessionJoin = (): AppThunk => plain(TOGGLE_TO_SHOW_JOIN);
export const setWebSocket = (socket: unknown): AppThunk => plain(SET_WEB_SOCKET, socket);
export const setPlaceInfo = (): AppThunk => () => {};
export const resetImageMode = (): AppThunk => plain(RESET_IMAGE_MODE);
export const showImageFullMode = (index: number): AppThunk => plain(SHOW_IMAGE_FULL, index);
export const hideImageFullMode = (): AppThunk => plain(HIDE_IMAGE_FULL);
export const updateImageIndex = (index: number): AppThunk => plain(UPDATE_IMAGE_INDEX, index);
export const panBio = (offset: number): AppThunk => plain(PAN_BIO, offset);
export const resetPanBio = (): AppThunk => plain(RESET_BIO_PAN);
export const showBio = (): AppThunk => plain(SHOW_BIO);
export const hideBio = (): AppThunk => plain(HIDE_BIO);
export const displayFeed = (): AppThunk => plain(DISPLAY_FEED);

/**
 * Stores the place in both slices the date screens draw on: the channel and date record in the
 * speed slice, the place and its time in the matching slice. The chat is replaced, not added to.
 */
export const dispatchPlacefound =
  (data: PlaceFoundData): AppThunk =>
  (dispatch) => {
    dispatch(setChannelInfoAsSync());
    dispatch({ type: SET_SPEED_SUCCESS_DATA, payload: data.speed_success_data });
    // The spread comes first so that the parsed Date overrides the text of the same name.
    dispatch({ type: SET_PLACE_INFO, payload: { ...data, date_time: parseServerDate(data.date_time) } });
    dispatch({ type: SET_DYNAMIC_MESSAGES, payload: Array.isArray(data.messages) ? data.messages : [] });
  };

/**
 * Ignored outside session mode. The end is stored before the disconnect because handleSocketClosed
 * checks `session_is_over` and would do nothing if the flag were not yet set.
 */
export const handleEndSession =
  (matching: RootState['matching'], session_over_data: unknown): AppThunk =>
  (dispatch) => {
    if (!matching.is_in_session_mode) return;
    dispatch({ type: SERVER_ENDING_SESSION, payload: session_over_data });
    dispatch({ type: DISCONNECT });
  };

/**
 * A socket that closes in mid-session causes no navigation. A DYNAMIC session is left alone even
 * when it is over.
 */
export const handleSocketClosed = (): AppThunk => (_dispatch, getState) => {
  const { matching } = getState();
  if (matching.session_type === 'DYNAMIC') return;
  if (matching.session_is_over) reset('session_over');
};

export const handleFriendLeftSession = (): AppThunk => (dispatch) => {
  dispatch(kickSelfOut(true, false));
};

/**
 * `matching` is the caller's snapshot and decides whom a message concerns; getState is used where
 * the value at this moment is needed. Ids are compared strictly, so 5 and "5" are different
 * members.
 */
export const handleMessage =
  (message: SocketMessage, matching: RootState['matching'], _user?: User | null): AppThunk =>
  (dispatch, getState) => {
    const member = () => getState().profile.user;
    const currentId = matching.current_match_id;
    // Tests for null and undefined instead of truth, so an id of 0 would still count as a held
    // match.
    const hasCurrent = currentId !== null && currentId !== undefined;
    switch (message.type) {
      case 'match':
        // While in match 5, a new match is taken only if `last_rejected_by_id` is 5, meaning the
        // current one has just ended; with 8 it is dropped.
        if (matching.is_in_match && message.last_rejected_by_id !== currentId) return;
        // The start is set by this device's clock in whole seconds, three ahead: arriving at
        // 1772395200, the match starts at 1772395203.
        dispatch({
          type: HANDLE_MATCH,
          payload: { ...message, match_start_time: Math.floor(Date.now() / 1000) + 3 },
        });
        return;
      case 'rejected':
        // With no match held, any rejection returns the member to waiting and sets
        // `was_just_rejected`.
        if (hasCurrent && currentId !== message.rejector_id) return;
        dispatch({ type: RESET_TO_WAITING, payload: true });
        return;
      case 'match_success':
        // The match held by the slice is written after the spread, so it wins over any
        // `match_json` in the message.
        dispatch({
          type: HANDLE_SUCCESS_MATCH,
          payload: { ...message, match_json: getState().matching.current_match },
        });
        return;
      case 'successful_match_while_closed':
        if (!getState().matching.confirmed_match) dispatch(openApp(member()));
        return;
      case 'place_found':
        dispatch(dispatchPlacefound(message as PlaceFoundData));
        return;
      case 'received_chat_message':
        dispatch(markChatLineReceived(message.message_id));
        return;
      case 'chat_message':
        // The mark depends on whether the details are being viewed, and is set or cleared before
        // the new lines are added.
        if (getState().speedMatching.is_viewing_details) dispatch(setHasUnreadMessages(true));
        else dispatch(clearHasRead());
        dispatch(addChatMessages(message.messages));
        return;
      case 'friend_left':
        dispatch(handleFriendLeftSession());
        return;
      case 'friend_rejected_other':
        // Same rule as for `rejected`, but with false, because the friend declined and the member
        // was not turned down.
        if (hasCurrent && currentId !== message.rejected_id) return;
        dispatch({ type: RESET_TO_WAITING, payload: false });
        return;
      case 'friend_joined':
        dispatch(openApp(member()));
        return;
      case 'session_end':
        dispatch(handleEndSession(matching, message.session_over_data));
        return;
      case 'friend_session_end':
        // The old session's socket is closed before the app opens afresh.
        dispatch({ type: DISCONNECT });
        dispatch(openApp(member()));
        return;
      case 'was_liked':
        // Unlike the rejections, this needs a held match. Without that test, a message lacking
        // `user_id` would equal an undefined current id and be shown.
        if (!hasCurrent || currentId !== message.user_id) return;
        dispatch({ type: SHOW_WAS_LIKED, payload: message.message });
        return;
      default:
    }
  };

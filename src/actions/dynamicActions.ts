// Dynamic sessions: options one by one over the channel, the answers, the confirmation of a
// mutual yes before its deadline, and the date chat. Also the connect that every container uses.
import { currentScene, replace, reset } from '../navigation/moves';
import {
  ADD_DYNAMIC_OPTIONS,
  CONNECT_TO_CHANNEL,
  HANDLE_SUCCESS_MATCH,
  SET_CHANNEL_INFO,
  SET_CONFIRMED_DYNAMIC_MATCH_DATA,
  SET_DECISION_MESSAGES,
  SET_DYNAMIC_MATCH_OPTIONS,
  SET_DYNAMIC_WEB_SOCKET_RESPONSE,
  SET_DYNAMIC_YES_RESPONSE,
  SET_MATCH_JOIN_INFO,
  SET_OTHER_CANCELLED_DYNAMIC,
  SET_PLACE_INFO_DYNAMIC,
  SET_TOO_LONG_MESSAGE,
  SET_YOU_CANCELLED_DYNAMIC,
  SET_YOU_CONFIRMED_DYNAMIC,
  UPDATE_ALREADY_LIKED,
  UPDATE_SELECTED_NEIGHBORHOODS,
} from '../store/actionTypes';
import type { AppThunk, Place, RootState } from '../store/types';
import type { User } from '../store/User';
import { sendOnChannel } from './channelSend';
import { type ChannelId, type ChannelRef, type SocketMessage } from '../socket/envelope';
import { parseServerDate } from '../constants/dates';
import { asRecord } from '../store/records';
import { post } from './http';
import { log } from '../lib/log';
import { setSuccessfulMatch } from './appOpen';
import { setDynamicSuccessContainer, type ConfirmationRecord } from './landingSteps';
export { hasSeenConfirmation, openDynamicMatching, setDynamicSuccessContainer, type ConfirmationRecord } from './landingSteps';
import type { ChannelPayload } from './channelPayload';
import { addChatMessages, markChatLineReceived } from './chatLines';
import { flashNetworkError } from './networkBanner';
import { formatMatchSessionPayload, joinRefusalText, type SuccessfulMatchData } from './sessionRecord';
import type { MemberRef } from './storedSignIn';

type Member = MemberRef & {
  first_name?: string;
  main_image?: string;
};

export interface DynamicFetchRecord extends ChannelRef {
  user?: Member | null;
  filter_ids?: unknown[];
  last_match_view_end_time?: number;
}

export interface ChatRecord extends ChannelRef {
  user?: Member | null;
  other_user_id?: unknown;
  message?: string;
}

/**
 * Names the two waits kept in dynamic_web_socket_responses. In handleDynamicMessage,
 * 'received_confirm' clears confirm_response, and 'move_on_from_confirm' is acted on only while
 * re_enter_after_cancel is 'WAITING'.
 */
export type SocketResponseKey = 'confirm_response' | 're_enter_after_cancel';
export type SocketResponseValue = 'WAITING' | 'TRY_AGAIN' | null | undefined;

/** "confirm_match" and "date_confirmed" as the server sends them. */
type DynamicMatchMessage = SocketMessage &
  Pick<SuccessfulMatchData, 'date_time' | 'message_start' | 'place' | 'date_start' | 'messages'> & {
    match_json?: SuccessfulMatchData['other_user'];
    confirm_time?: string;
  };

interface UpdateDynamicReply {
  currently_matched?: unknown;
  messages?: unknown[];
  you_confirmed?: boolean;
  you_cancelled?: boolean;
  other_user_confirmed?: boolean;
  other_user_cancelled?: boolean;
  confirm_deadline?: string;
  place?: Place;
  date_time?: string;
  message_start?: string;
  date_start?: string;
  channel_name?: string;
  channel_id?: ChannelId;
  socket_url?: string;
  show_end_session?: unknown;
  other_user?: { id?: unknown; first_name?: unknown } & Record<string, unknown>;
}

/** Resolves the channel name of the slice whose channel a container connects to. */
function channelNameFor(
  state: RootState,
  socket_url: unknown,
  channel_id: unknown,
): string | null | undefined {
  // The id and the address must both match strictly, so a numeric id does not match the same id
  // held as a string. The matching slice wins when both fit. A slice that fits but has an empty
  // name is passed over, and undefined comes back when neither has a name.
  for (const slice of [state.matching, state.speedMatching]) {
    if (slice.channel_id === channel_id && slice.socket_url === socket_url && slice.channel_name) {
      return slice.channel_name;
    }
  }
  return undefined;
}

/**
 * The id is appended as a query, so channel_id 42 gives socket_url followed by "?channel_id=42";
 * socket_url must therefore carry no query of its own. A channel_name from the caller wins, and
 * the store is searched only when it is null or undefined.
 */
export const connectToDynamicChannel =
  (socket_url: string, channel_id: ChannelId, channel_name?: string): AppThunk =>
  (dispatch, getState) => {
    dispatch({
      type: CONNECT_TO_CHANNEL,
      payload: {
        url: `${socket_url}?channel_id=${channel_id}`,
        channel_name: channel_name ?? channelNameFor(getState(), socket_url, channel_id),
        channel_id,
      },
    });
  };

export const connectToChannel = (
  socket_url: string,
  channel_id: ChannelId,
  channel_name?: string,
): AppThunk => connectToDynamicChannel(socket_url, channel_id, channel_name);

/**
 * Asks the server where the member stands and rebuilds the store from the reply. A current match
 * fills the match, place and channel data and leads to the date container. Without a match,
 * show_end_session leads to 'session_over', and any other reply changes nothing. A failed request
 * is logged and the promise still resolves, so callers cannot tell failure from "nothing to do".
 */
export const updateDynamic =
  (user: Member | null | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: UpdateDynamicReply;
    try {
      reply = await post<UpdateDynamicReply>('/update_dynamic', {
        user_id: user?.id,
        auth_token: user?.auth_token,
      });
    } catch (error) {
      log('update_dynamic failed', error);
      return;
    }
    // post resolves to null for an empty body and to a bare string for plain text; neither has
    // fields to read, so the store stays as it was.
    if (!reply || typeof reply !== 'object') return;
    if (reply.currently_matched) {
      // Waits left over from before this reply are reset as a whole, ahead of the match data,
      // since the reply replaces whatever they were waiting for.
      dispatch(setDynamicWebSocketResponse(undefined, undefined, true));
      dispatch({
        type: SET_CONFIRMED_DYNAMIC_MATCH_DATA,
        payload: {
          messages: reply.messages,
          you_confirmed: reply.you_confirmed,
          you_cancelled: reply.you_cancelled,
          other_user_confirmed: reply.other_user_confirmed,
          other_user_cancelled: reply.other_user_cancelled,
          confirm_deadline: reply.confirm_deadline,
        },
      });
      const other = asRecord(reply.other_user);
      if (other) {
        dispatch({
          type: HANDLE_SUCCESS_MATCH,
          payload: { user_id: other.id, user_name: other.first_name, match_json: other },
        });
      }
      // Without a place record no place action is sent, while the channel and the container flag
      // below are still set.
      const place = asRecord(reply.place) as Place | undefined;
      if (place) {
        // date_time is parsed in any case, but message_start joins the payload only when the
        // server sent one; otherwise the key is absent altogether. date_start passes through
        // unparsed.
        dispatch({
          type: SET_PLACE_INFO_DYNAMIC,
          payload: {
            place_name: place.name,
            place_id: place.id,
            place,
            date_time: parseServerDate(reply.date_time),
            place_address: place.address,
            place_image: place.selected_image_url,
            date_start: reply.date_start,
            ...(reply.message_start ? { message_start: parseServerDate(reply.message_start) } : {}),
          },
        });
      }
      dispatch({
        type: SET_CHANNEL_INFO,
        payload: {
          channel_id: reply.channel_id,
          channel_name: reply.channel_name,
          socket_url: reply.socket_url,
        },
      });
      dispatch(setDynamicSuccessContainer(true));
      // Navigation comes last so that the container opens on a filled store. When the member is
      // already there the reset is skipped, which keeps the mounted screen and its state.
      if (currentScene() !== 'dynamic_match_container') reset('dynamic_match_container');
    } else if (reply.show_end_session) {
      replace('session_over');
    }
  };

interface JoinReply {
  success?: unknown;
  message?: string;
  location_set?: unknown;
  [field: string]: unknown;
}

/**
 * Has three outcomes. An accepted join fills the store and calls onSuccess, and a refusal calls
 * onFailure with the text to show. A request that throws, whether from a time-out, no connection
 * or an HTTP error status, raises the network banner and calls neither callback, so a caller
 * showing a spinner cannot rely on the callbacks alone to stop it; the promise resolves in all
 * three.
 */
export const joinDynamicMatchSession =
  (
    user: Member,
    match_session_id: unknown,
    neighborhood_ids: unknown,
    onSuccess?: () => void,
    onFailure?: (message: string | undefined) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: JoinReply;
    try {
      reply = await post<JoinReply>('/join_dynamic_match_session', {
        user_id: user.id,
        auth_token: user.auth_token,
        match_session_id,
        neighborhood_ids,
      });
    } catch (error) {
      log('join_dynamic_match_session failed', error);
      dispatch(flashNetworkError());
      return;
    }
    // Only an explicit false is a refusal. A reply with no success field counts as joined.
    if (reply?.success === false) {
      onFailure?.(joinRefusalText(reply));
      return;
    }
    // A null or plain-text reply becomes an empty record, so the field reads below cannot throw;
    // location_set is then undefined.
    const record = reply && typeof reply === 'object' ? reply : {};
    dispatch({ type: UPDATE_SELECTED_NEIGHBORHOODS, payload: record.location_set });
    dispatch({ type: SET_DECISION_MESSAGES, payload: record });
    dispatch({ type: SET_MATCH_JOIN_INFO, payload: formatMatchSessionPayload(record) });
    // Runs after the three dispatches, so the callback can navigate to screens that read the
    // joined session.
    onSuccess?.();
  };

/**
 * Sends the request and returns nothing. New options arrive later as a 'more_matches' message,
 * which handleDynamicMessage adds to the store.
 */
export const getDynamicMatchOptions =
  (record: DynamicFetchRecord): AppThunk =>
  (dispatch) => {
    sendOnChannel(dispatch, record, {
      action: 'get_more_matches',
      user_id: record.user?.id,
      filter_ids: record.filter_ids,
      last_match_view_end_time: record.last_match_view_end_time,
    });
  };

/**
 * The other member's id travels as match_id. This leaves yes_response alone: the caller has to set
 * it to 'WAITING' through setYesResponse, or handleDynamicMessage drops the server's
 * 'yes_response'.
 */
export const respondToMatch =
  (record: ConfirmationRecord): AppThunk =>
  (dispatch) => {
    sendOnChannel(dispatch, record, {
      action: 'send_match_response',
      user_id: record.user_id,
      match_id: record.other_user_id,
      decide_time: record.decide_time,
      decision: record.decision,
    });
  };

/**
 * The decision is sent as given, but the store compares it with exactly 'YES': 'NO', and also
 * 'yes' in lower case, marks the member as cancelled. The mark is set straight after sending,
 * without waiting for 'received_confirm'.
 */
export const confirmDynamicMatch =
  (record: ConfirmationRecord, decision: string): AppThunk =>
  (dispatch) => {
    sendOnChannel(dispatch, record, {
      action: 'send_confirm_response',
      user_id: record.user_id,
      match_id: record.other_user_id,
      decision,
    });
    dispatch({ type: decision === 'YES' ? SET_YOU_CONFIRMED_DYNAMIC : SET_YOU_CANCELLED_DYNAMIC });
  };

export const confirmCheck =
  (record: ConfirmationRecord): AppThunk =>
  (dispatch) => {
    sendOnChannel(dispatch, record, {
      action: 'send_confirm_check',
      user_id: record.user_id,
      match_id: record.other_user_id,
    });
  };

/**
 * Tells the server that the other member's cancellation has arrived. The 'backed_out' case below
 * only marks the store, so this acknowledgement has to be dispatched separately.
 */
export const gotDynamicCancel =
  (record: ConfirmationRecord): AppThunk =>
  (dispatch) => {
    sendOnChannel(dispatch, record, {
      action: 'got_backed_out_message',
      user_id: record.user_id,
      match_id: record.other_user_id,
    });
  };

export const closeAppDynamicSession =
  (payload: ChannelPayload): AppThunk =>
  (dispatch) => {
    sendOnChannel(dispatch, payload, { action: 'send_closed_app', user_id: payload.user_id });
  };

/**
 * Last value handed out, shared by all chat lines for as long as the module stays loaded. Starting
 * at 0 lets the first call return the clock's own time.
 */
let lastLineMs = 0;

/** Epoch milliseconds for a chat line's id: one past the last when the clock has not moved on, so
 * lines sent in the same millisecond keep ids of their own. */
export function nextLineMs(now: number = Date.now()): number {
  // With the last value at 1000, calls at clock 1000, 1000 and 1001 give 1001, 1002 and 1003. A
  // clock set back is covered too: values keep rising by one until real time has caught up.
  lastLineMs = now > lastLineMs ? now : lastLineMs + 1;
  return lastLineMs;
}

/**
 * Sends the line and shows it at once as 'PENDING', without waiting for the server. The same
 * message_id goes to both places, because 'received_chat_message' later names the line by that id
 * for markChatLineReceived.
 */
export const sendDynamicChatMessage =
  (record: ChatRecord): AppThunk =>
  (dispatch) => {
    const member = record.user;
    const ms = nextLineMs();
    // Member 7 at millisecond 1000 gets "71000". The member id in front keeps lines that two
    // members send in the same millisecond apart in nearly all cases, and createdAt uses the same
    // ms so that id and time agree.
    const message_id = `${String(member?.id)}${ms}`;
    sendOnChannel(dispatch, record, {
      action: 'handle_chat_message',
      user_id: member?.id,
      match_id: record.other_user_id,
      message_id,
      message: record.message,
    });
    dispatch(
      addChatMessages([
        {
          _id: message_id,
          text: record.message,
          createdAt: new Date(ms),
          delivery_status: 'PENDING',
          user: { _id: member?.id, name: member?.first_name, avatar: member?.main_image },
        },
      ]),
    );
  };

export const setDynamicMatchOptions =
  (options: unknown[]): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_DYNAMIC_MATCH_OPTIONS, payload: options });
  };

export const setYesResponse =
  (value: string | null | undefined): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_DYNAMIC_YES_RESPONSE, payload: value });
  };

/**
 * Sets one wait by its key, or, with reset_all and no key, asks for all of them to be reset. An
 * undefined value marks the wait as over.
 */
export const setDynamicWebSocketResponse =
  (key: SocketResponseKey | undefined, value: SocketResponseValue, reset_all = false): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_DYNAMIC_WEB_SOCKET_RESPONSE, payload: { key, value, reset_all } });
  };

/**
 * Goes back to the options after a cancelled match. The last option is taken as the one just dealt
 * with, so [a, b, c] becomes [a, b]; an empty or missing list gives []. Ending the
 * re_enter_after_cancel wait matters because handleDynamicMessage checks it: a repeated
 * 'move_on_from_confirm' would otherwise drop a further option.
 */
export const continueAfterCancelledOn = (): AppThunk => (dispatch, getState) => {
  const options = getState().dynamicMatching.dynamic_options ?? [];
  dispatch(setDynamicMatchOptions(options.slice(0, -1)));
  dispatch(setDynamicSuccessContainer(false));
  dispatch(setDynamicWebSocketResponse('re_enter_after_cancel', undefined));
};

export const cancelMatch = (): AppThunk => (dispatch) => {
  dispatch(flashNetworkError());
};

/**
 * Turns one server message into store changes, chosen by its type. It does not navigate or send
 * anything itself; screens react to the store, and a type not listed here is ignored.
 */
export const handleDynamicMessage =
  (message: SocketMessage, _matching: RootState['matching'], _user?: User | null): AppThunk =>
  (dispatch, getState) => {
    // A function rather than a value, so the state is read at the moment a case needs it.
    const dynamic = () => getState().dynamicMatching;
    switch (message.type) {
      case 'chat_message':
        dispatch(addChatMessages(message.messages));
        return;
      case 'was_liked':
        // A missing or malformed match_ids becomes an empty list, so the reducer is handed an
        // array whatever the server sent.
        dispatch({
          type: UPDATE_ALREADY_LIKED,
          payload: Array.isArray(message.match_ids) ? message.match_ids : [],
        });
        return;
      case 'more_matches': {
        const matches = Array.isArray(message.matches) ? message.matches : [];
        dispatch({ type: ADD_DYNAMIC_OPTIONS, payload: matches });
        // An empty batch stores the server's too_long_message, while a batch with even one match
        // clears an earlier one, so the notice does not stay up beside fresh options.
        dispatch({
          type: SET_TOO_LONG_MESSAGE,
          payload: matches.length ? undefined : message.too_long_message,
        });
        return;
      }
      case 'yes_response':
        // An answer counts only while one is awaited. One that arrives after yes_response was
        // cleared, for example by 'confirm_match', is dropped instead of reopening a finished
        // question.
        if (dynamic().yes_response === 'WAITING')
          dispatch(setYesResponse(message.message as string | undefined));
        return;
      case 'move_on_from_confirm':
        // Moves on only when this member has asked to; otherwise the message would remove an
        // option and close the container unprompted.
        if (dynamic().dynamic_web_socket_responses?.re_enter_after_cancel === 'WAITING') {
          dispatch(continueAfterCancelledOn());
        }
        return;
      case 'backed_out':
        dispatch({ type: SET_OTHER_CANCELLED_DYNAMIC });
        return;
      case 'received_chat_message':
        dispatch(markChatLineReceived(message.message_id));
        return;
      case 'received_confirm':
        dispatch(setDynamicWebSocketResponse('confirm_response', undefined));
        return;
      case 'confirm_match': {
        const m = message as DynamicMatchMessage;
        // A mutual yes that still needs confirming: it carries the deadline but no place or date,
        // which come with 'date_confirmed'. The match is stored before the container flag is
        // raised, so the container does not open on old data.
        dispatch(
          setSuccessfulMatch({
            other_user: m.match_json,
            confirm_deadline: m.confirm_time,
            is_dynamic_match: true,
            messages: m.messages,
          }),
        );
        dispatch(setDynamicSuccessContainer(true));
        dispatch(setYesResponse(undefined));
        dispatch(setDynamicWebSocketResponse(undefined, undefined, true));
        return;
      }
      case 'date_confirmed': {
        // Both confirmations are set to true here, whatever the store held, because the server
        // sends this type once the date stands.
        const m = message as DynamicMatchMessage;
        // no confirm_deadline: the date is confirmed, so none is passed on and none is stored
        dispatch(
          setSuccessfulMatch({
            other_user: m.match_json,
            date_time: m.date_time,
            message_start: m.message_start,
            place: m.place,
            date_start: m.date_start,
            you_confirmed: true,
            other_user_confirmed: true,
            is_dynamic_match: true,
            messages: m.messages,
          }),
        );
        dispatch(setDynamicSuccessContainer(true));
        dispatch(setDynamicWebSocketResponse(undefined, undefined, true));
        return;
      }
      default:
    }
  };

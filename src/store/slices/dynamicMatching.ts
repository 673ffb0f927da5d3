// A dynamic session (the deck, the likes received, the confirmation of a match, pending socket answers,
// the decision texts) and `messages`, the chat of the member's current date for every session kind.
import * as T from '../actionTypes';
import type { User } from '../User';
import { parseServerDate } from '../../constants/dates';
import {
  asList,
  asText,
  chatLines,
  confirmedDynamicMatch,
  decisionMessages,
  dynamicSocketResponse,
  toUsers,
  uniqueOptions,
} from '../records';
import { memberKey, patched, sameListOr } from './fastPath';
import type { ChatMessage, DateTime, Id, StoreAction } from '../model';

export interface DynamicMatchingState {
  in_dynamic_matching: boolean;
  /** The deck; the last element is the option shown. */
  dynamic_options: User[];
  already_liked: Id[];
  too_long_message?: string | null;
  yes_response?: string | null;
  still_deciding_message?: string;
  already_matched_message?: string;
  intro_messages?: unknown;
  you_confirmed?: boolean;
  you_cancelled?: boolean;
  other_user_confirmed?: boolean;
  other_user_cancelled?: boolean;
  confirm_deadline?: DateTime;
  show_dynamic_success_container: boolean;
  dynamic_web_socket_responses: Record<string, string | null | undefined>;
  /** Newest first. */
  messages: ChatMessage[];
  other_user?: User;
}

export const dynamicMatchingStartState: DynamicMatchingState = {
  in_dynamic_matching: false,
  dynamic_options: [],
  already_liked: [],
  too_long_message: undefined,
  yes_response: undefined,
  still_deciding_message: undefined,
  already_matched_message: undefined,
  intro_messages: undefined,
  you_confirmed: false,
  you_cancelled: false,
  other_user_confirmed: false,
  other_user_cancelled: false,
  confirm_deadline: undefined,
  show_dynamic_success_container: false,
  dynamic_web_socket_responses: {},
  messages: [],
  other_user: undefined,
};

/** A copy of the slice with every field back at its start value. */
export function getDefaultState(state: DynamicMatchingState): DynamicMatchingState {
  return { ...state, ...dynamicMatchingStartState };
}

export function dynamicMatchingReducer(
  state: DynamicMatchingState = dynamicMatchingStartState,
  action: StoreAction,
): DynamicMatchingState {
  const payload = action.payload as never;
  switch (action.type) {
    case T.RESET_DYNAMIC_SESSION_INFO:
      return getDefaultState(state);
    case T.OPEN_DYNAMIC_MATCHING:
      return { ...state, in_dynamic_matching: true };
    case T.ADD_DYNAMIC_OPTIONS: {
      const held = new Set(state.dynamic_options.map((u) => u.id));
      const fresh = uniqueOptions(payload).filter((u) => !held.has(u.id));
      if (fresh.length === 0) return state;
      // screens show the last element, so new options wait behind those already held
      return { ...state, dynamic_options: [...fresh, ...state.dynamic_options] };
    }
    case T.SET_DYNAMIC_MATCH_OPTIONS:
      // the deck less its decided option: the options left keep their records, so their cards stay as drawn
      return patched(state, { dynamic_options: sameListOr(state.dynamic_options, toUsers(payload), memberKey) });
    case T.UPDATE_ALREADY_LIKED: {
      const ids = asList(payload) as Id[];
      return ids.length ? { ...state, already_liked: [...state.already_liked, ...ids] } : state;
    }
    case T.SET_TOO_LONG_MESSAGE:
      return patched(state, { too_long_message: asText(payload) });
    case T.SET_DYNAMIC_YES_RESPONSE:
      return patched(state, { yes_response: asText(payload) });
    case T.SET_DECISION_MESSAGES: {
      // a reply that is no record (a bare text) must not throw at the `in` test below
      const p = decisionMessages(payload) ?? {};
      const next = {
        ...state,
        still_deciding_message: p.still_deciding_message,
        already_matched_message: p.already_matched_message,
      };
      if ('intro_messages' in p) next.intro_messages = p.intro_messages;
      return next;
    }
    case T.SET_CONFIRMED_DYNAMIC_MATCH_DATA: {
      const p = confirmedDynamicMatch(payload) ?? {};
      return {
        ...state,
        messages: chatLines(p.messages),
        other_user_confirmed: p.other_user_confirmed,
        other_user_cancelled: p.other_user_cancelled,
        you_confirmed: p.you_confirmed,
        you_cancelled: p.you_cancelled,
        // a record without a readable deadline leaves it unset rather than an invalid date
        confirm_deadline: parseServerDate(p.confirm_deadline),
        in_dynamic_matching: true,
      };
    }
    case T.SET_YOU_CONFIRMED_DYNAMIC:
      return { ...state, you_confirmed: true };
    case T.SET_YOU_CANCELLED_DYNAMIC:
      return { ...state, you_cancelled: true };
    case T.SET_OTHER_CANCELLED_DYNAMIC:
      return { ...state, other_user_cancelled: true };
    case T.SET_DYNAMIC_SUCCESS_CONTAINER:
      return { ...state, show_dynamic_success_container: payload };
    case T.SET_DYNAMIC_WEB_SOCKET_RESPONSE: {
      const p = dynamicSocketResponse(payload) ?? {};
      if (p.reset_all === true) return { ...state, dynamic_web_socket_responses: {} };
      if (p.key == null) return state;
      return {
        ...state,
        dynamic_web_socket_responses: { ...state.dynamic_web_socket_responses, [p.key]: p.value },
      };
    }
    case T.SET_DYNAMIC_MESSAGES:
      // a receipt or a replayed list changes few lines, if any: the others keep their objects
      return patched(state, { messages: sameListOr(state.messages, chatLines(payload)) });
    case T.ADD_DYNAMIC_MESSAGES:
      return { ...state, messages: [...chatLines(payload), ...state.messages] };
    case T.LOGOUT:
      // the chat and options of the previous member's date must not reach the next member
      return dynamicMatchingStartState;
    default:
      return state;
  }
}

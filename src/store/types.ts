// Shapes of the store and of the server records it holds. Server records are read defensively:
// every field is optional, because any of them may be missing from a reply.
import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Dayjs } from 'dayjs';
import type { User } from './User';
import type { ProfileState } from './slices/profile';
import type { StatusState } from './slices/status';
import type { MatchingState } from './slices/matching';
import type { GroupMatchingState } from './slices/groupMatching';
import type { DynamicMatchingState } from './slices/dynamicMatching';
import type { SpeedMatchingState } from './slices/speedMatching';
import type { VirtualMatchingState } from './slices/virtualMatching';

export type { User } from './User';

/** A parsed server date-time. */
export type DateTime = Dayjs;

/** Server ids arrive as numbers or as texts. */
export type Id = number | string;

/** Every state change. `type` is a name of actionTypes.ts or a socket command. */
export type StoreAction<P = unknown> = {
  type: string;
  payload?: P;
};

export interface RootState {
  profile: ProfileState;
  status: StatusState;
  matching: MatchingState;
  groupMatching: GroupMatchingState;
  dynamicMatching: DynamicMatchingState;
  speedMatching: SpeedMatchingState;
  virtualMatching: VirtualMatchingState;
}

export type GetState = () => RootState;

/** Dispatches plain actions and deferred actions alike. */
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;

/** A deferred action: the store runs it with its dispatch and its state getter. */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;

/** The server's user data (a reply's `user_data`, a `match_json`, an `other_user`): the User keys and more. */
export type UserData = Partial<Omit<User, 'friend' | 'connection'>> & {
  friend?: UserData | User | null;
  [key: string]: unknown;
};

// ---- profile content ----

export interface ProfileImage {
  id?: Id;
  position?: number;
  image_url?: string;
}

export interface Prompt {
  id?: Id;
  question?: string;
  answer?: string;
  example?: string;
}

export interface ProfileFeedInfo {
  title?: string;
  description?: string;
  style?: 'half_width' | 'full_width' | string;
}

/** One block of a member's profile as others see it; an unknown `type` is drawn as "Undefined". */
export interface ProfileFeedItem {
  type?: 'intro' | 'image' | 'basics' | 'prompt' | string;
  name_preface?: string;
  name?: string;
  intro?: string;
  image_url?: string;
  info?: ProfileFeedInfo;
  question?: string;
  answer?: string;
  [key: string]: unknown;
}

export interface HeaderMessage {
  header?: string;
  message?: string;
  [key: string]: unknown;
}

export interface DetailsData {
  show_details_on_boarding?: boolean;
  active_details?: string[];
  not_answered?: string;
  detail_pop_up_header?: string;
  detail_pop_up_text?: string;
}

// ---- server-described pages ----

/** An option as the store keeps it: a value (a text or a number) and the text shown for it. */
export interface FieldOption {
  val: string | number;
  display?: string;
}

export interface PageField {
  id?: string;
  type?: string;
  val?: string;
  required?: boolean;
  placeholder?: string;
  multiline?: boolean;
  dont_auto_cap?: boolean;
  no_focus?: boolean;
  options?: FieldOption[];
  min_val?: number;
  max_val?: number;
  min_val_display?: string;
  max_val_display?: string;
  min_selected_val?: string;
  max_selected_val?: string;
  min_date?: string;
}

export interface PageSection {
  header?: string;
  ob_header?: string;
  fields?: PageField[];
}

export interface PageDescription {
  id?: string;
  type?: string;
  ob_header?: string;
  header?: string;
  sections?: PageSection[];
  hide_button?: boolean;
  text?: string;
  show_ref?: boolean;
  min?: number;
  start_review?: boolean;
  guidelines?: string;
  sub_head?: string;
}

export type PageCatalogue = Record<string, PageDescription>;

export interface ProfileSettingsPages {
  settings_pages?: PageCatalogue;
  profile_pages?: PageCatalogue;
}

export interface PageListRow {
  id?: string;
  header?: string;
  body?: string;
  link?: string;
}

export interface PageListSection {
  header?: string;
  fields?: PageListRow[];
  small_margin?: boolean;
  ghost_bg?: boolean;
}

// ---- home ----

export interface FeedCardData {
  type?: 'session' | 'info_card' | 'upcoming' | 'date' | 'location_disabled' | 'completed_profile' | string;
  [key: string]: unknown;
}

export interface HomeFeedData {
  cards?: FeedCardData[];
  styles?: { menu_color?: string; [key: string]: unknown };
  [key: string]: unknown;
}

// ---- sessions ----

/** A session's theme; any key may be missing and each screen has its own fallback. */
export interface MatchSessionColors {
  bg?: string;
  fg?: string;
  background_image?: string;
  menu_color?: string;
  text?: string;
  text_over_bg?: string;
  accent?: string;
  accent_text_color?: string;
  no_anim?: boolean;
}

export type SessionType = 'SYNC' | 'DOUBLE' | 'GROUP' | 'DYNAMIC' | 'SPEED' | 'VIRTUAL';

/** The normalised session record the matching and speed slices store. */
export interface MatchSessionInfo {
  start_time?: DateTime;
  end_time?: DateTime;
  match_session_id?: Id;
  city?: string;
  date_start?: string;
  date_day?: string;
  match_start?: string;
  next_day?: string;
  decision_time?: number;
  virtual_timeout?: number;
  is_virtual_after?: boolean;
  virtual_show_neighborhoods_on_join?: boolean;
  auto_play_virtual_match?: boolean;
  session_type?: SessionType | string;
  channel_name?: string;
  channel_id?: Id;
  socket_url?: string;
  show_neigh?: boolean;
  waiting_text?: string;
  fetch_matches_threshold?: number;
  match_interval_time?: number;
  date_found_timeout?: DateTime;
  confirm_deadline?: DateTime;
  is_double?: boolean;
  match_session_colors?: MatchSessionColors;
  match_session_intro?: unknown;
}

export interface ChannelInfo {
  channel_id?: Id | null;
  channel_name?: string | null;
  socket_url?: string | null;
}

/** A match offered for decision. `match_start_time` is epoch seconds. */
export interface MatchData {
  user_id?: Id;
  user_name?: string;
  match_json?: UserData | User | null;
  match_start_time?: number;
  [key: string]: unknown;
}

export interface Place {
  id?: Id;
  name?: string;
  /** Two lines joined by "|". */
  address?: string;
  selected_image_url?: string;
  latitude?: number;
  longitude?: number;
}

/** Payload of SET_PLACE_INFO and SET_PLACE_INFO_DYNAMIC; times already parsed. */
export interface PlaceInfoPayload {
  place_name?: string;
  place_id?: Id;
  date_time?: DateTime;
  place?: Place | null;
  date_start?: string;
  date_day?: string;
  is_virtual_after?: boolean;
  message_start?: DateTime;
  [key: string]: unknown;
}

export interface DateInfoWaitPlacePayload {
  date_time?: DateTime;
  date_start?: string;
  date_day?: string;
  match_session_colors?: MatchSessionColors;
  [key: string]: unknown;
}

export interface SessionOverData {
  top_header?: string;
  top_message?: string;
  feedback_header?: string;
  match_session_colors?: MatchSessionColors;
}

export interface ChatUser {
  _id?: Id;
  name?: string;
  avatar?: string;
}

export interface ChatMessage {
  _id?: Id;
  text?: string;
  createdAt?: Date | string | number;
  user?: ChatUser;
  delivery_status?: 'PENDING' | 'RECEIVED' | string;
  type?: 'PAIR' | 'PLACE' | string;
  img_url?: string;
  place_info?: { intro?: string; date_time?: string; name?: string; address?: string };
}

export type ConfirmStatus =
  'waiting' | 'self-confirmed' | 'other-confirmed' | 'other-cancelled' | 'let-timeout' | 'both-confirmed';

/** The confirmed-date record of speed and sync dates, as the server sends it (times as text). */
export interface SpeedSuccessData {
  id?: Id;
  match_json?: UserData | User | null;
  place_name?: string;
  place_id?: Id;
  /** "YYYY-MM-DD HH:mm:ss Z" (or without seconds). */
  date_time?: string;
  place?: Place | null;
  date_start?: string;
  date_day?: string;
  confirm_status?: ConfirmStatus | string;
  other_cancelled_text?: string;
  allowed_timeout_text?: string;
  wants_to_cancel_confirm?: string;
  cancel_options?: string[];
  show_speed_cancel?: boolean;
  speed_cancel_text?: string;
  cancelled_on?: boolean;
  post_match_feedback_data?: FeedbackQuestions;
  has_unread_messages?: boolean;
  match_session_colors?: MatchSessionColors;
  is_virtual_after?: boolean;
  messages?: ChatMessage[];
  [key: string]: unknown;
}

/** The post-date questionnaire as the server describes it: question texts, next-stage names and answer lists. */
export interface FeedbackQuestions {
  starter_question?: string;
  starter_question_next_met?: string;
  starter_question_next_did_not_meet?: string;
  place_question?: string;
  place_question_next_did_go?: string;
  place_question_next_did_not_go?: string;
  place_feedback?: string;
  place_feedback_next?: string;
  not_place_question?: string;
  not_place_options?: string[];
  not_place_question_next?: string;
  person_feedback?: string;
  person_feedback_next?: string;
  send_contact_question?: string;
  send_contact_question_next?: string;
  not_meet_question?: string;
  not_meet_options?: string[];
  not_meet_question_next?: string;
  thanks_for_feedback?: string;
  [key: string]: unknown;
}

export interface VirtualSuccessData {
  match_json?: UserData | User | null;
  match_session_colors?: MatchSessionColors;
  end_time?: string;
  match_session_id?: Id;
}

/** Payload of SET_CONFIRMED_DYNAMIC_MATCH_DATA; `confirm_deadline` still as server text. */
export interface ConfirmedDynamicMatchPayload {
  messages?: ChatMessage[];
  other_user_confirmed?: boolean;
  other_user_cancelled?: boolean;
  you_confirmed?: boolean;
  you_cancelled?: boolean;
  confirm_deadline?: string;
  [key: string]: unknown;
}

/** An entry of ADD_DYNAMIC_OPTIONS / ADD_SPEED_OPTIONS. */
export interface OptionEntry {
  match_json?: UserData | User | null;
  [key: string]: unknown;
}

export interface GroupJoinInfo extends ChannelInfo {
  waiting_cards?: unknown[];
  group_faqs?: unknown[];
  [key: string]: unknown;
}

export interface GroupDeadlines {
  view_matches_start_time?: DateTime;
  view_matches_end_time?: DateTime;
  date_found_timeout?: DateTime;
}

export interface DynamicWebSocketResponsePayload {
  key?: string;
  value?: string | null;
  reset_all?: boolean;
}

export interface DecisionMessagesPayload {
  still_deciding_message?: string;
  already_matched_message?: string;
  intro_messages?: unknown;
  [key: string]: unknown;
}

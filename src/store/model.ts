// Shapes of the server records the store holds. Server records are read defensively: every field is
// optional, because any of them may be missing from a reply. The slices use these without the store's
// own shapes (types.ts), which are made of the slices.
import type { Dayjs } from 'dayjs';
import type { Listed, RecordOf } from './kinds';
import type { SCHEMAS as S } from './schemas';
import type { User } from './User';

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

/** The server's user data (a reply's `user_data`, a `match_json`, an `other_user`): the User keys and more. */
export type UserData = Partial<Omit<User, 'friend' | 'connection'>> & {
  friend?: UserData | User | null;
  [key: string]: unknown;
};

// ---- profile content ----

export type ProfileImage = RecordOf<typeof S.PROFILE_IMAGE>;
export type Prompt = RecordOf<typeof S.PROMPT>;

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

export type HeaderMessage = RecordOf<typeof S.HEADER_MESSAGE>;

export type DetailsData = RecordOf<typeof S.DETAILS_DATA>;

// ---- server-described pages ----

/** An option as the store keeps it: a value (a text or a number) and the text shown for it. */
export type FieldOption = Listed<typeof S.FIELD_OPTION, 'val'>;
export type PageField = RecordOf<typeof S.PAGE_FIELD>;
export type PageSection = RecordOf<typeof S.PAGE_SECTION>;
export type PageDescription = RecordOf<typeof S.PAGE_DESCRIPTION>;

export type PageCatalogue = Record<string, PageDescription>;

export interface ProfileSettingsPages {
  settings_pages?: PageCatalogue;
  profile_pages?: PageCatalogue;
}

export type PageListRow = RecordOf<typeof S.PAGE_LIST_ROW>;
export type PageListSection = RecordOf<typeof S.PAGE_LIST_SECTION>;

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
export type MatchSessionColors = RecordOf<typeof S.SESSION_COLORS>;

export type SessionType = 'SYNC' | 'DOUBLE' | 'GROUP' | 'DYNAMIC' | 'SPEED' | 'VIRTUAL';

/** One intro card of a session entry. */
export type IntroCard = RecordOf<typeof S.INTRO_CARD>;

/** The normalised session record the matching and speed slices store. */
export type MatchSessionInfo = RecordOf<typeof S.MATCH_SESSION_INFO>;

export type ChannelInfo = RecordOf<typeof S.CHANNEL_INFO>;

/** A match offered for decision. `match_start_time` is epoch seconds. */
export type MatchData = RecordOf<typeof S.MATCH_DATA>;

export type Place = RecordOf<typeof S.PLACE>;

/** Payload of SET_PLACE_INFO and SET_PLACE_INFO_DYNAMIC; times already parsed. */
export type PlaceInfoPayload = RecordOf<typeof S.PLACE_INFO>;

export type DateInfoWaitPlacePayload = RecordOf<typeof S.DATE_INFO_WAIT_PLACE>;

export type SessionOverData = RecordOf<typeof S.SESSION_OVER_DATA>;

export type ChatUser = RecordOf<typeof S.CHAT_USER>;
export type ChatMessage = RecordOf<typeof S.CHAT_LINE>;

/** One line of the older chat; the two flags are the app's own marks on a line it sent. */
export type ClassicChatLine = RecordOf<typeof S.CLASSIC_CHAT_LINE> & {
  needs_verification?: boolean;
  failed_to_send?: boolean;
};

export type ConfirmStatus =
  'waiting' | 'self-confirmed' | 'other-confirmed' | 'other-cancelled' | 'let-timeout' | 'both-confirmed';

/** The confirmed-date record of speed and sync dates, as the server sends it (times as text). */
export type SpeedSuccessData = RecordOf<typeof S.SPEED_SUCCESS_DATA>;

/** The post-date questionnaire as the server describes it: question texts, next-stage names and answer lists. */
export type FeedbackQuestions = RecordOf<typeof S.FEEDBACK_QUESTIONS>;

export type VirtualSuccessData = RecordOf<typeof S.VIRTUAL_SUCCESS_DATA>;

/** Payload of SET_CONFIRMED_DYNAMIC_MATCH_DATA; `confirm_deadline` still as server text. */
export type ConfirmedDynamicMatchPayload = RecordOf<typeof S.CONFIRMED_DYNAMIC_MATCH>;

/** An entry of ADD_DYNAMIC_OPTIONS / ADD_SPEED_OPTIONS. */
export interface OptionEntry {
  match_json?: UserData | User | null;
  [key: string]: unknown;
}

export type GroupJoinInfo = RecordOf<typeof S.GROUP_JOIN_INFO>;

export type GroupDeadlines = RecordOf<typeof S.GROUP_DEADLINES>;

export type DynamicWebSocketResponsePayload = RecordOf<typeof S.DYNAMIC_SOCKET_RESPONSE>;

export type DecisionMessagesPayload = RecordOf<typeof S.DECISION_MESSAGES>;

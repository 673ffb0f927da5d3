// The one record of a person: the signed-in member, the friend of a double date, a match, an option.
// Built only by `createUser`, which copies the named keys (no defaults, no deep copy), so the record
// never holds anything the server did not send; each key with a kind below is read as that kind where
// it enters (texts are texts, numbers numbers, the lists lists of records), anything else is absent.
import { anyOf, listOf, readKind, type Kind, type Schema } from './kinds';
import { DETAILS_DATA, HEADER_MESSAGE, PAGE_LIST_SECTION, PROFILE_IMAGE, PROMPT } from './schemas';
import type {
  DetailsData,
  HeaderMessage,
  HomeFeedData,
  Id,
  PageListSection,
  ProfileFeedItem,
  ProfileImage,
  Prompt,
} from './types';

export interface HomeCard {
  text?: string;
  show_check?: boolean;
  show_button?: boolean;
  button?: string;
  send_to?: string;
  [key: string]: unknown;
}

export interface HomeMessage {
  message?: string;
  web_title?: string;
  web_url?: string;
  override_inc_profile?: boolean;
  [key: string]: unknown;
}

export interface FirstTimeMessageInfo {
  header?: string;
  message?: string;
  button_text?: string;
}

export interface InviteInfo {
  header?: string;
  message?: string;
  button_text?: string;
  sms_link?: string;
  [key: string]: unknown;
}

/** The keys copied from the source record, in the order the record groups them. */
export const USER_KEYS = [
  'id',
  'auth_token',
  'first_name',
  'last_name',
  'email',
  'age',
  'gender',
  'gender_details',
  'birthday_string',
  'ask_for_gender',
  'ask_for_birthday',
  'min_age_requirement',
  'designation',
  'city_id',
  'city_short',
  'latitude',
  'longitude',
  'location_set',
  'min_age_interest',
  'max_age_interest',
  'interested_in',
  'gender_options',
  'interest_options',
  'intro_text',
  'profile_images',
  'main_image',
  'prompts',
  'profile_feed',
  'intro',
  'intro_preface',
  'bio',
  'work',
  'school',
  'height',
  'has_set_height',
  'insta_images',
  'selfie_image_url',
  'icebreaker',
  'prompt_char_limit',
  'min_image_req',
  'show_fb_photos',
  'prefetch_images',
  'show_top_prof_report',
  'completed_profile',
  'is_new_profile_complete',
  'profile_state',
  'rejected_reason',
  'is_perm_rejected',
  'profile_step',
  'profile_app_flow',
  'show_normal_profile',
  'welcome_info',
  'onboarding_pages',
  'profile_application_pages',
  'current_onboarding_page',
  'current_profile_page',
  'settings_page',
  'edit_profile_page',
  'details_data',
  'show_detail_pop_up',
  'religion',
  'politics',
  'looking_for',
  'smoking',
  'drinking',
  'weed',
  'additional_user_attributes',
  'home_feed',
  'show_home_card',
  'home_card_info',
  'message_url',
  'message_title',
  'message_notify',
  'show_home_message',
  'home_message',
  'show_first_time_letter',
  'first_time_message_info',
  'show_tutorial_on_join',
  'invite_friends_info',
  'show_drink_promo',
  'drink_promo_info',
  'did_not_meet_options',
  'show_messaging_right_away',
  'show_message_minutes_before',
  'is_alpha',
  'alpha_interest',
  'alpha_phase_active',
  'speed_state',
  'show_speed_cancel',
  'speed_cancel_text',
  'confirmed_match',
  'wants_to_be_notified',
  'friend_id',
  'is_friend_in_double',
  'double_invite_link',
  'referral_code',
  'save_flyer_customer_id',
  'save_flyer_id_on_our_db',
] as const;

export type UserKey = (typeof USER_KEYS)[number];

export { PAGE_LIST_ROW, PAGE_LIST_SECTION, PROFILE_IMAGE, PROMPT } from './schemas';
// a step's `text` is a text, or the intro step's list of text pieces
const APP_FLOW_STEP = {
  type: 'text',
  header: 'text',
  placeholder: 'text',
  text: anyOf('text', listOf({ type: 'text', text: 'text', color: 'colour', url: 'text' })),
  guidelines: listOf({ header: 'text', text: 'text' }),
} as const satisfies Schema;

/**
 * The kind of each key the screens draw or count. Keys not named here (flags, the lifestyle answers,
 * `interested_in`, which is a text or a list, and the home records) are copied as sent.
 */
export const USER_KINDS: { readonly [K in UserKey]?: Kind } = {
  id: 'id',
  auth_token: 'text',
  first_name: 'text',
  last_name: 'text',
  email: 'text',
  age: 'numeric',
  gender: 'text',
  gender_details: 'text',
  birthday_string: 'text',
  ask_for_gender: 'text',
  ask_for_birthday: 'text',
  min_age_requirement: 'numeric',
  designation: 'text',
  city_id: 'id',
  city_short: 'text',
  latitude: 'coordinate',
  longitude: 'coordinate',
  location_set: 'ids',
  min_age_interest: 'numeric',
  max_age_interest: 'numeric',
  gender_options: 'text',
  interest_options: 'text',
  intro_text: 'text',
  profile_images: listOf(PROFILE_IMAGE),
  main_image: 'text',
  prompts: listOf(PROMPT),
  intro: 'text',
  intro_preface: 'text',
  bio: 'text',
  work: 'text',
  school: 'text',
  // a wheel text ("5'9") or a number
  height: 'id',
  insta_images: 'texts',
  selfie_image_url: 'text',
  icebreaker: 'text',
  prompt_char_limit: 'numeric',
  min_image_req: 'numeric',
  profile_state: 'text',
  rejected_reason: HEADER_MESSAGE,
  profile_step: 'id',
  profile_app_flow: listOf(APP_FLOW_STEP, ['type']),
  welcome_info: HEADER_MESSAGE,
  onboarding_pages: 'texts',
  profile_application_pages: 'texts',
  current_onboarding_page: 'text',
  current_profile_page: 'text',
  settings_page: listOf(PAGE_LIST_SECTION),
  edit_profile_page: listOf(PAGE_LIST_SECTION),
  details_data: DETAILS_DATA,
  message_url: 'text',
  message_title: 'text',
  did_not_meet_options: 'texts',
  show_message_minutes_before: 'numeric',
  speed_state: 'text',
  speed_cancel_text: 'text',
  friend_id: 'id',
  double_invite_link: 'text',
  referral_code: 'text',
};

export interface User {
  id?: Id;
  auth_token?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  age?: number;
  gender?: string;
  gender_details?: string;
  birthday_string?: string;
  ask_for_gender?: string;
  ask_for_birthday?: string;
  min_age_requirement?: number;
  designation?: string;
  city_id?: Id;
  city_short?: string;
  latitude?: number;
  longitude?: number;
  location_set?: Id[];
  min_age_interest?: number;
  max_age_interest?: number;
  interested_in?: string;
  gender_options?: string;
  interest_options?: string;
  intro_text?: string;
  profile_images?: ProfileImage[];
  main_image?: string;
  prompts?: Prompt[];
  profile_feed?: ProfileFeedItem[];
  intro?: string;
  intro_preface?: string;
  bio?: string;
  work?: string;
  school?: string;
  height?: string | number;
  has_set_height?: boolean;
  insta_images?: string[];
  selfie_image_url?: string;
  icebreaker?: string;
  prompt_char_limit?: number;
  min_image_req?: number;
  show_fb_photos?: boolean;
  prefetch_images?: boolean;
  show_top_prof_report?: boolean;
  completed_profile?: boolean;
  is_new_profile_complete?: boolean;
  profile_state?: string;
  rejected_reason?: HeaderMessage;
  is_perm_rejected?: boolean;
  profile_step?: string | number;
  /** The older profile application's steps: `type`, `header`, `text`, `placeholder`, `guidelines`. */
  profile_app_flow?: { type?: string; header?: string; placeholder?: string; [key: string]: unknown }[];
  show_normal_profile?: boolean;
  welcome_info?: HeaderMessage;
  onboarding_pages?: string[];
  profile_application_pages?: string[];
  current_onboarding_page?: string;
  current_profile_page?: string;
  settings_page?: PageListSection[];
  edit_profile_page?: PageListSection[];
  details_data?: DetailsData;
  show_detail_pop_up?: boolean;
  religion?: unknown;
  politics?: unknown;
  looking_for?: unknown;
  smoking?: unknown;
  drinking?: unknown;
  weed?: unknown;
  additional_user_attributes?: unknown;
  home_feed?: HomeFeedData;
  show_home_card?: boolean;
  home_card_info?: HomeCard[];
  message_url?: string;
  message_title?: string;
  message_notify?: boolean;
  show_home_message?: boolean;
  home_message?: HomeMessage;
  show_first_time_letter?: boolean;
  first_time_message_info?: FirstTimeMessageInfo;
  show_tutorial_on_join?: boolean;
  invite_friends_info?: InviteInfo;
  show_drink_promo?: boolean;
  drink_promo_info?: InviteInfo;
  did_not_meet_options?: string[];
  show_messaging_right_away?: boolean;
  show_message_minutes_before?: number;
  is_alpha?: boolean;
  alpha_interest?: boolean;
  alpha_phase_active?: boolean;
  speed_state?: 'ACTIVE' | 'IS_CONFIRMING' | 'IS_ON_DATE' | string;
  show_speed_cancel?: boolean;
  speed_cancel_text?: string;
  confirmed_match?: unknown;
  wants_to_be_notified?: unknown;
  friend_id?: Id;
  is_friend_in_double?: boolean;
  double_invite_link?: string;
  referral_code?: string;
  save_flyer_customer_id?: boolean;
  save_flyer_id_on_our_db?: boolean;
  /** The friend of a double date; the copy never fills it, the slice handlers do. */
  friend?: User;
  /** Always ['r']. */
  connection: string[];
}

/** Any record holding some of the User keys: the server's user data or another User. */
export type UserSource = { readonly [key: string]: unknown } | User;

/**
 * Builds a User from the server's user data or from another User; `friend` is always left empty.
 * A value that fits its kind is kept as the same object, so an unchanged list stays the held one.
 */
export function createUser(source: UserSource | null | undefined): User {
  const user: User = { connection: ['r'] };
  if (source == null) return user;
  const from = source as Record<string, unknown>;
  const into = user as unknown as Record<string, unknown>;
  for (const key of USER_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(from, key)) continue;
    const kind = USER_KINDS[key];
    const value = kind === undefined ? from[key] : from[key] === undefined ? undefined : readKind(kind, from[key]);
    if (value !== undefined || kind === undefined) into[key] = value;
  }
  return user;
}


// The one record of a person: the signed-in member, the friend of a double date, a match, an option.
// Built only by `createUser`, which copies the named keys (no defaults, no deep copy), so the record
// never holds anything the server did not send; each key is read as its kind where it enters (texts
// are texts, numbers numbers, flags true or false, the lists lists of records), anything else is absent.
// Its type is derived from the kinds, so a key has one truth.
import { anyOf, listOf, readKind, type RecordOf, type Schema } from './kinds';
import { SCHEMAS } from './schemas';

const { DETAILS_DATA, HEADER_MESSAGE, PAGE_LIST_SECTION, PROFILE_IMAGE, PROMPT } = SCHEMAS;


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

// a step's `text` is a text, or the intro step's list of text pieces
const APP_FLOW_STEP = {
  type: 'text',
  header: 'text',
  placeholder: 'text',
  text: anyOf('text', listOf({ type: 'text', text: 'text', color: 'colour', url: 'text' })),
  guidelines: listOf({ header: 'text', text: 'text' }),
} as const satisfies Schema;

/** A lifestyle answer: an option's value, or the values of a choice of several. */
const DETAIL_ANSWER = anyOf('id', 'ids');

/**
 * Each key copied from the source record, in the order the record groups them, with the kind it is
 * read as. The home feed, its cards and the older home's records are read field by field by the
 * screens that draw them (each with its fallbacks), so here they are only records and lists.
 */
export const USER_KINDS = {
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
  // one value, or the values of a choice of several
  interested_in: anyOf('text', 'texts'),
  gender_options: 'text',
  interest_options: 'text',
  intro_text: 'text',
  profile_images: listOf(PROFILE_IMAGE),
  main_image: 'text',
  prompts: listOf(PROMPT),
  profile_feed: 'list',
  intro: 'text',
  intro_preface: 'text',
  bio: 'text',
  work: 'text',
  school: 'text',
  // a wheel text ("5'9") or a number
  height: 'id',
  has_set_height: 'flag',
  insta_images: 'texts',
  selfie_image_url: 'text',
  icebreaker: 'text',
  prompt_char_limit: 'numeric',
  min_image_req: 'numeric',
  show_fb_photos: 'flag',
  prefetch_images: 'flag',
  show_top_prof_report: 'flag',
  completed_profile: 'flag',
  is_new_profile_complete: 'flag',
  profile_state: 'text',
  rejected_reason: HEADER_MESSAGE,
  is_perm_rejected: 'flag',
  profile_step: 'id',
  profile_app_flow: listOf(APP_FLOW_STEP, ['type']),
  show_normal_profile: 'flag',
  welcome_info: HEADER_MESSAGE,
  onboarding_pages: 'texts',
  profile_application_pages: 'texts',
  current_onboarding_page: 'text',
  current_profile_page: 'text',
  settings_page: listOf(PAGE_LIST_SECTION),
  edit_profile_page: listOf(PAGE_LIST_SECTION),
  details_data: DETAILS_DATA,
  show_detail_pop_up: 'flag',
  religion: DETAIL_ANSWER,
  politics: DETAIL_ANSWER,
  looking_for: DETAIL_ANSWER,
  smoking: DETAIL_ANSWER,
  drinking: DETAIL_ANSWER,
  weed: DETAIL_ANSWER,
  additional_user_attributes: 'record',
  home_feed: 'record',
  show_home_card: 'flag',
  home_card_info: 'list',
  message_url: 'text',
  message_title: 'text',
  message_notify: 'flag',
  show_home_message: 'flag',
  home_message: 'record',
  show_first_time_letter: 'flag',
  first_time_message_info: 'record',
  show_tutorial_on_join: 'flag',
  invite_friends_info: 'record',
  show_drink_promo: 'flag',
  drink_promo_info: 'record',
  did_not_meet_options: 'texts',
  show_messaging_right_away: 'flag',
  show_message_minutes_before: 'numeric',
  is_alpha: 'flag',
  alpha_interest: 'flag',
  alpha_phase_active: 'flag',
  speed_state: 'text',
  show_speed_cancel: 'flag',
  speed_cancel_text: 'text',
  confirmed_match: anyOf('flag', 'record'),
  wants_to_be_notified: 'flag',
  friend_id: 'id',
  is_friend_in_double: 'flag',
  double_invite_link: 'text',
  referral_code: 'text',
  save_flyer_customer_id: 'flag',
  save_flyer_id_on_our_db: 'flag',
} as const satisfies Schema;

export type UserKey = keyof typeof USER_KINDS;

/** The keys copied from the source record, in the order the record groups them. */
export const USER_KEYS = Object.keys(USER_KINDS) as UserKey[];

/** The one record of a person, as its schema reads it. */
export type User = RecordOf<typeof USER_KINDS> & {
  /** The friend of a double date; the copy never fills it, the slice handlers do. */
  friend?: User;
  /** Always ['r']. */
  connection: string[];
};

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
    const value = from[key] === undefined ? undefined : readKind(USER_KINDS[key], from[key]);
    if (value !== undefined) into[key] = value;
  }
  return user;
}


// The schema of every server record the app reads: each field with the kind it is read as where it
// enters the store or a screen. The record types (types.ts) are derived from these, so a field has one
// truth: a field no schema names is dropped at the door and is no field of the type. They leave this
// file as one record, `SCHEMAS`: one export each would cost the first web script a getter apiece.
import { listOf, type Listed, type Schema } from './kinds';

// ---- sessions ----

// a theme colour that does not parse is absent, so each screen's own colour stands
const SESSION_COLORS = {
  bg: 'colour',
  fg: 'colour',
  background_image: 'text',
  menu_color: 'colour',
  text: 'colour',
  text_over_bg: 'colour',
  accent: 'colour',
  accent_text_color: 'colour',
  no_anim: 'flag',
} as const satisfies Schema;

/** A run of an intro card's text; "emphasis" is set bold. */
const FORMAT_RUN = { text: 'text', format: 'text' } as const satisfies Schema;

/** One intro card of a session entry: a text (plain or in runs), an optional button and duration. */
const INTRO_CARD = {
  text: 'text',
  format_text: listOf(FORMAT_RUN),
  button_text: 'text',
  time: 'positive',
} as const satisfies Schema;

const INTRO_CARDS = listOf(INTRO_CARD);

/** The normalised session record the matching and speed slices store (times already parsed). */
const MATCH_SESSION_INFO = {
  start_time: 'datetime',
  end_time: 'datetime',
  match_session_id: 'id',
  city: 'text',
  date_start: 'text',
  date_day: 'text',
  match_start: 'text',
  next_day: 'text',
  decision_time: 'positive',
  virtual_timeout: 'positive',
  is_virtual_after: 'flag',
  virtual_show_neighborhoods_on_join: 'flag',
  auto_play_virtual_match: 'flag',
  session_type: 'text',
  channel_name: 'text',
  channel_id: 'id',
  socket_url: 'text',
  show_neigh: 'flag',
  waiting_text: 'text',
  fetch_matches_threshold: 'number',
  match_interval_time: 'positive',
  date_found_timeout: 'datetime',
  confirm_deadline: 'datetime',
  is_double: 'flag',
  match_session_colors: SESSION_COLORS,
  match_session_intro: INTRO_CARDS,
} as const satisfies Schema;

/** A match offered or found; other keys of the server's message are dropped. */
const MATCH_DATA = {
  user_id: 'id',
  user_name: 'text',
  match_json: 'record',
  match_start_time: 'number',
} as const satisfies Schema;

const PLACE = {
  id: 'id',
  name: 'text',
  /** Two lines joined by "|". */
  address: 'text',
  selected_image_url: 'text',
  latitude: 'coordinate',
  longitude: 'coordinate',
} as const satisfies Schema;

/** The place of a date as the slices store it; times already parsed. */
const PLACE_INFO = {
  place_name: 'text',
  place_id: 'id',
  date_time: 'datetime',
  place: PLACE,
  date_start: 'text',
  date_day: 'text',
  is_virtual_after: 'flag',
  message_start: 'datetime',
} as const satisfies Schema;

const DATE_INFO_WAIT_PLACE = {
  date_time: 'datetime',
  date_start: 'text',
  date_day: 'text',
  match_session_colors: SESSION_COLORS,
} as const satisfies Schema;

const SESSION_OVER_DATA = {
  top_header: 'text',
  top_message: 'text',
  feedback_header: 'text',
  match_session_colors: SESSION_COLORS,
} as const satisfies Schema;

/** The post-date questionnaire: question texts, next-stage names and answer lists. */
const FEEDBACK_QUESTIONS = {
  starter_question: 'text',
  starter_question_next_met: 'text',
  starter_question_next_did_not_meet: 'text',
  place_question: 'text',
  place_question_next_did_go: 'text',
  place_question_next_did_not_go: 'text',
  place_feedback: 'text',
  place_feedback_next: 'text',
  not_place_question: 'text',
  not_place_options: 'texts',
  not_place_question_next: 'text',
  person_feedback: 'text',
  person_feedback_next: 'text',
  send_contact_question: 'text',
  send_contact_question_next: 'text',
  not_meet_question: 'text',
  not_meet_options: 'texts',
  not_meet_question_next: 'text',
  thanks_for_feedback: 'text',
} as const satisfies Schema;

/** The confirmed-date record of speed and sync dates, as the server sends it (its time as text). */
const SPEED_SUCCESS_DATA = {
  id: 'id',
  match_json: 'record',
  place_name: 'text',
  place_id: 'id',
  /** "YYYY-MM-DD HH:mm:ss Z" (or without seconds). */
  date_time: 'text',
  place: PLACE,
  date_start: 'text',
  date_day: 'text',
  confirm_status: 'text',
  other_cancelled_text: 'text',
  allowed_timeout_text: 'text',
  wants_to_cancel_confirm: 'text',
  cancel_options: 'texts',
  show_speed_cancel: 'flag',
  speed_cancel_text: 'text',
  cancelled_on: 'flag',
  post_match_feedback_data: FEEDBACK_QUESTIONS,
  has_unread_messages: 'flag',
  match_session_colors: SESSION_COLORS,
  is_virtual_after: 'flag',
} as const satisfies Schema;

/** A session's channel: its name, its id and the socket address. */
const CHANNEL_INFO = { channel_id: 'id', channel_name: 'text', socket_url: 'text' } as const satisfies Schema;

/** A group join: the group's own channel, the cards shown while waiting and its questions. */
const GROUP_JOIN_INFO = {
  ...CHANNEL_INFO,
  waiting_cards: 'list',
  group_faqs: 'list',
} as const satisfies Schema;

/** A group session's viewing window (times already parsed). */
const GROUP_DEADLINES = {
  view_matches_start_time: 'datetime',
  view_matches_end_time: 'datetime',
  date_found_timeout: 'datetime',
} as const satisfies Schema;

/** A dynamic match to confirm: the chat, who confirmed or backed out, and the deadline as text. */
const CONFIRMED_DYNAMIC_MATCH = {
  messages: 'list',
  other_user_confirmed: 'flag',
  other_user_cancelled: 'flag',
  you_confirmed: 'flag',
  you_cancelled: 'flag',
  confirm_deadline: 'text',
} as const satisfies Schema;

const DYNAMIC_INTRO_MESSAGES = {
  intro_one: 'text',
  intro_two: 'text',
  intro_three: 'text',
  intro_four: 'text',
} as const satisfies Schema;

/** The texts a dynamic session shows while deciding, and its intro texts. */
const DECISION_MESSAGES = {
  still_deciding_message: 'text',
  already_matched_message: 'text',
  intro_messages: DYNAMIC_INTRO_MESSAGES,
} as const satisfies Schema;

/** The answer a dynamic session's socket request is waiting for, by its key. */
const DYNAMIC_SOCKET_RESPONSE = { key: 'text', value: 'text', reset_all: 'flag' } as const satisfies Schema;

/** The match of a video-date session. */
const VIRTUAL_SUCCESS_DATA = {
  match_json: 'record',
  match_session_colors: SESSION_COLORS,
  end_time: 'text',
  match_session_id: 'id',
} as const satisfies Schema;

// ---- the date chat ----

const CHAT_USER = { _id: 'id', name: 'text', avatar: 'text' } as const satisfies Schema;

const CHAT_LINE = {
  _id: 'id',
  text: 'text',
  createdAt: 'moment',
  user: CHAT_USER,
  delivery_status: 'text',
  type: 'text',
  img_url: 'text',
  place_info: { intro: 'text', date_time: 'text', name: 'text', address: 'text' },
} as const satisfies Schema;

/** One line of the older chat, as its own channel and "/get_match_messages" send it. */
const CLASSIC_CHAT_LINE = {
  user_id: 'id',
  message: 'text',
  message_id: 'id',
  time_string: 'text',
  timesamp: 'number',
} as const satisfies Schema;

// ---- server-described pages ----

/** An option keeps its value as sent (a text or a number); one without a text to show shows its value. */
const FIELD_OPTION = { val: 'id', display: 'text' } as const satisfies Schema;

const optionShown = (option: Listed<typeof FIELD_OPTION, 'val'>) =>
  option.display === undefined ? { ...option, display: String(option.val) } : option;

const PAGE_FIELD = {
  id: 'text',
  type: 'text',
  val: 'text',
  required: 'flag',
  placeholder: 'text',
  multiline: 'flag',
  dont_auto_cap: 'flag',
  no_focus: 'flag',
  options: listOf(FIELD_OPTION, ['val'], optionShown),
  min_val: 'numeric',
  max_val: 'numeric',
  min_val_display: 'text',
  max_val_display: 'text',
  min_selected_val: 'text',
  max_selected_val: 'text',
  min_date: 'text',
} as const satisfies Schema;

const PAGE_SECTION = { header: 'text', ob_header: 'text', fields: listOf(PAGE_FIELD) } as const satisfies Schema;

const PAGE_DESCRIPTION = {
  id: 'text',
  type: 'text',
  ob_header: 'text',
  header: 'text',
  sections: listOf(PAGE_SECTION),
  hide_button: 'flag',
  text: 'text',
  show_ref: 'flag',
  min: 'numeric',
  start_review: 'flag',
  guidelines: 'text',
  sub_head: 'text',
} as const satisfies Schema;

const PAGE_LIST_ROW = { id: 'text', header: 'text', body: 'text', link: 'text' } as const satisfies Schema;

const PAGE_LIST_SECTION = {
  header: 'text',
  fields: listOf(PAGE_LIST_ROW),
  small_margin: 'flag',
  ghost_bg: 'flag',
} as const satisfies Schema;

// ---- profile content ----

const PROFILE_IMAGE = { id: 'id', position: 'numeric', image_url: 'text' } as const satisfies Schema;

/** A prompt answer of the member, and a question of "/prompts/list" (which has no answer). */
const PROMPT = { id: 'id', question: 'text', answer: 'text', example: 'text' } as const satisfies Schema;

/** The questions offered to answer: one without a question text has nothing to show. */
const PROMPT_QUESTIONS = listOf(PROMPT, ['question']);

const HEADER_MESSAGE = { header: 'text', message: 'text' } as const satisfies Schema;

const DETAILS_DATA = {
  show_details_on_boarding: 'flag',
  active_details: 'texts',
  not_answered: 'text',
  detail_pop_up_header: 'text',
  detail_pop_up_text: 'text',
} as const satisfies Schema;

// ---- Facebook albums ----

const FB_ALBUM = { id: 'id', name: 'text', cover_photo: 'text', count: 'number' } as const satisfies Schema;

/** An album picture: the record handed back to the photo grid. */
const FB_IMAGE = { id: 'id', image_url: 'text' } as const satisfies Schema;

// an album without an id has no pictures to ask for, a picture without an address none to show
const FB_ALBUMS = listOf(FB_ALBUM, ['id']);
const FB_IMAGES = listOf(FB_IMAGE, ['image_url']);

export const SCHEMAS = {
  SESSION_COLORS,
  FORMAT_RUN,
  INTRO_CARD,
  INTRO_CARDS,
  MATCH_SESSION_INFO,
  MATCH_DATA,
  PLACE,
  PLACE_INFO,
  DATE_INFO_WAIT_PLACE,
  SESSION_OVER_DATA,
  FEEDBACK_QUESTIONS,
  SPEED_SUCCESS_DATA,
  CHANNEL_INFO,
  GROUP_JOIN_INFO,
  GROUP_DEADLINES,
  CONFIRMED_DYNAMIC_MATCH,
  DYNAMIC_INTRO_MESSAGES,
  DECISION_MESSAGES,
  DYNAMIC_SOCKET_RESPONSE,
  VIRTUAL_SUCCESS_DATA,
  CHAT_USER,
  CHAT_LINE,
  CLASSIC_CHAT_LINE,
  FIELD_OPTION,
  PAGE_FIELD,
  PAGE_SECTION,
  PAGE_DESCRIPTION,
  PAGE_LIST_ROW,
  PAGE_LIST_SECTION,
  PROFILE_IMAGE,
  PROMPT,
  PROMPT_QUESTIONS,
  HEADER_MESSAGE,
  DETAILS_DATA,
  FB_ALBUM,
  FB_IMAGE,
  FB_ALBUMS,
  FB_IMAGES,
} as const;

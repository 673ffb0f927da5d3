// Each record kind from one valid sample: every field removed, null, and of every other kind, through
// its builder; what comes out is of the field's kind or absent, and a fitting value is kept as sent.
import dayjs from 'dayjs';
import { BAD_VALUES } from './testMutations';
import { createUser, USER_KINDS } from './User';
import {
  buildList,
  buildRecord,
  channelInfo,
  chatLine,
  confirmedDynamicMatch,
  decisionMessages,
  dynamicSocketResponse,
  facebookImage,
  groupDeadlines,
  groupJoinInfo,
  virtualSuccessData,
  chatLines,
  classicChatLines,
  facebookAlbums,
  facebookImages,
  introCards,
  matchData,
  matchSessionInfo,
  placeInfo,
  promptQuestions,
  AnyOf,
  ListOf,
  pageCatalogue,
  pageDescription,
  sessionFields,
  type Kind,
  type Schema,
  SCHEMAS,
} from './records';

type Plain = Record<string, unknown>;

const {
  CHANNEL_INFO,
  CHAT_LINE,
  CLASSIC_CHAT_LINE,
  CONFIRMED_DYNAMIC_MATCH,
  DATE_INFO_WAIT_PLACE,
  DECISION_MESSAGES,
  DYNAMIC_SOCKET_RESPONSE,
  FB_ALBUM,
  FB_IMAGE,
  FEEDBACK_QUESTIONS,
  FIELD_OPTION,
  FORMAT_RUN,
  GROUP_DEADLINES,
  GROUP_JOIN_INFO,
  INTRO_CARD,
  MATCH_DATA,
  MATCH_SESSION_INFO,
  PAGE_DESCRIPTION,
  PAGE_FIELD,
  PAGE_LIST_ROW,
  PAGE_LIST_SECTION,
  PAGE_SECTION,
  PLACE,
  PLACE_INFO,
  PROFILE_IMAGE,
  PROMPT,
  SESSION_COLORS,
  SESSION_OVER_DATA,
  SPEED_SUCCESS_DATA,
  VIRTUAL_SUCCESS_DATA,
} = SCHEMAS;

/**
 * The `null` and array checks are needed because `typeof` calls both 'object'. Without the array
 * check a list could pass as a record, and the case that feeds `[sample]` to each builder expects
 * lists to be refused.
 */
const isRecord = (v: unknown): v is Plain => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Hides the global `isFinite` in this module. The global one converts its argument first, so '25'
 * would pass. Here a text is refused, and so are NaN and the two infinities.
 */
const isFinite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// a record fits when every field it holds is named and fits (an unnamed field is dropped)
const fitsRecord = (schema: Schema, v: unknown): v is Plain =>
  isRecord(v) && Object.keys(v).every((f) => Object.hasOwn(schema, f) && fits(schema[f], v[f]));

/**
 * The yardstick for the builders: says whether a value is already of its kind, with no conversion.
 * It recurses through `fitsRecord` into nested records and lists, so a place inside a session
 * record is checked to its last field. `undefined` fits no kind, which lets the sample check
 * notice a field without a sample value.
 */
function fits(kind: Kind, v: unknown): boolean {
  // One matching alternative is enough here; the order of the alternatives matters only in
  // `converted`.
  if (kind instanceof AnyOf) return kind.kinds.some((one) => fits(one, v));
  // A list fits only if every element fits and holds its required fields, so one null entry makes
  // the whole list unfit. An empty list fits. `fitsRecord` lets a missing field pass, hence the
  // separate check on `required`.
  if (kind instanceof ListOf) {
    return (
      Array.isArray(v) &&
      v.every((item) => fitsRecord(kind.item, item) && kind.required.every((f) => item[f] !== undefined))
    );
  }
  // What remains and is not a name is a nested schema, read as a plain record of fields. This must
  // come after the two class checks, because `AnyOf` and `ListOf` instances are objects too.
  if (typeof kind !== 'string') return fitsRecord(kind, v);
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    // An id keeps the form it came in: 7 and '7' both fit, and neither is turned into the other.
    case 'id':
      return typeof v === 'string' || isFinite(v);
    // Three kinds share one test because they accept the same finished value. They differ in
    // `converted`, where a numeric text is read for 'numeric' and 'coordinate' but not for
    // 'number'.
    case 'number':
    case 'numeric':
    case 'coordinate':
      return isFinite(v);
    // Zero is refused as well as negative numbers.
    case 'positive':
      return isFinite(v) && v > 0;
    // Narrower than what the builders accept: the colour tests further down keep 'red' and
    // 'rgba(0, 0, 0, 0.5)', which this pattern refuses. Colours in the samples therefore have to
    // be written as a hash and three to eight hex digits.
    case 'colour':
      // the samples' colours; no value of BAD_VALUES is one
      return typeof v === 'string' && /^#[0-9a-f]{3,8}$/i.test(v);
    case 'texts':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    case 'ids':
      return Array.isArray(v) && v.every((x) => typeof x === 'string' || isFinite(x));
    // Only the outer shape counts; the elements are not looked at, so a list of nulls fits.
    case 'list':
      return Array.isArray(v);
    // Any record fits whatever its fields are, unlike a nested schema, which also checks names and
    // values.
    case 'record':
      return isRecord(v);
    case 'flag':
      return typeof v === 'boolean';
    // Any text fits, even one that is no date, because the value is stored unparsed. A `Date`
    // object needs the extra check since an invalid one is still a `Date`, with NaN as its time.
    case 'moment':
      return typeof v === 'string' || isFinite(v) || (v instanceof Date && !Number.isNaN(v.getTime()));
    // Already parsed times only. `isDayjs` is also true for a Dayjs made from a bad date, so
    // `isValid` has to be asked separately.
    case 'datetime':
      return dayjs.isDayjs(v) && v.isValid();
  }
}

/** What a value that does not fit becomes: its text, its number, its fitting elements, or absent. */
function converted(kind: Kind, value: unknown): unknown {
  // The alternatives are tried in their declared order and the first that gives a value wins, so
  // reordering the kinds of an `AnyOf` can change the expected result.
  if (kind instanceof AnyOf) {
    for (const one of kind.kinds) {
      const read = fits(one, value) ? value : converted(one, value);
      if (read !== undefined) return read;
    }
    return undefined;
  }
  // A finite number becomes its text, 12 giving '12'. NaN, booleans and records have no text form
  // here and end up absent.
  if (kind === 'text' && isFinite(value)) return String(value);
  // The blank check matters because `Number('')` and `Number(' ')` are 0, so an empty text would
  // otherwise turn into a real zero. With it '30' gives 30, while 'x' and ' ' give nothing.
  if ((kind === 'numeric' || kind === 'coordinate') && typeof value === 'string' && value.trim() !== '') {
    return Number.isFinite(Number(value)) ? Number(value) : undefined;
  }
  // Works element by element: `['a', 3, null]` becomes `['a', '3']`. `flatMap` lets an element
  // vanish by returning an empty list for it.
  if (kind === 'texts' && Array.isArray(value)) return value.flatMap((x) => (typeof x === 'string' ? [x] : isFinite(x) ? [String(x)] : []));
  // Unlike 'texts', numbers stay numbers: `[1, null, { id: 2 }, 'b']` becomes `[1, 'b']`.
  if (kind === 'ids' && Array.isArray(value)) return value.filter((x) => typeof x === 'string' || isFinite(x));
  // Expects that no entry of an unfit list survives. That holds only while the lists in
  // `BAD_VALUES` contain no good entry for the schema; lists mixing good and bad entries are
  // tested with literal results in the later blocks.
  if (kind instanceof ListOf && Array.isArray(value)) return [];
  // a record of other fields keeps none of them
  if (typeof kind === 'object' && !(kind instanceof ListOf) && !(kind instanceof AnyOf) && isRecord(value)) return {};
  // Everything else has no reading and must be absent. This includes a numeric text sent for a
  // 'number' or 'positive' kind.
  return undefined;
}


/**
 * Shared by several samples below. The tests compare with `toBe`, so each sample must hold this
 * very object and no test may change it.
 */
const COLORS = { bg: '#111', fg: '#222', background_image: 'bg.png', menu_color: '#333', text: '#444', text_over_bg: '#555', accent: '#666', accent_text_color: '#777', no_anim: false };
const PLACE_SAMPLE = { id: 3, name: 'Bar Lupo', address: '1 Main St|Brooklyn', selected_image_url: 'lupo.jpg', latitude: 40.7, longitude: -73.9 };
/**
 * Derived from the schema, so a new text field of the questionnaire gets a sample value by itself.
 * A field of kind 'texts' gets a two-item list, any other field its own name followed by ' text'.
 * A field of some further kind would need its own branch here, or the fit check on the sample
 * fails.
 */
const QUESTIONS = Object.fromEntries(
  Object.entries(FEEDBACK_QUESTIONS).map(([f, k]) => [f, k === 'texts' ? ['Too far', 'Busy'] : `${f} text`]),
);

const OPTION_SAMPLE = { val: 'MALE', display: 'A man' };
/**
 * Its options hold one text value and one number value, so both forms of `val` are covered when
 * the field is read inside a page.
 */
const FIELD_SAMPLE = {
  id: 'age',
  type: 'age_field',
  val: 'age_range',
  required: true,
  placeholder: 'Your age',
  multiline: false,
  dont_auto_cap: true,
  no_focus: false,
  options: [OPTION_SAMPLE, { val: 3, display: 'Three' }],
  min_val: 18,
  max_val: 50,
  min_val_display: '18 or younger',
  max_val_display: '50+',
  min_selected_val: 'min_age_interest',
  max_selected_val: 'max_age_interest',
  min_date: '01-01-2005',
};
const SECTION_SAMPLE = { header: 'About you', ob_header: 'Tell us', fields: [FIELD_SAMPLE] };
/**
 * Outermost of four nested samples: page, section, field, option. The cases for the inner records
 * spread this one and swap a single level, so the rest of the page stays valid around the value
 * under test.
 */
const PAGE_SAMPLE = {
  id: 'about',
  type: 'field_page',
  ob_header: 'About you',
  header: 'About',
  sections: [SECTION_SAMPLE],
  hide_button: false,
  text: 'Almost there',
  show_ref: true,
  min: 3,
  start_review: false,
  guidelines: 'https://example.test/guide',
  sub_head: 'Smile',
};
const ROW_SAMPLE = { id: 'name', header: 'Name', body: 'Ana', link: 'https://example.test/name' };
const LIST_SECTION_SAMPLE = { header: 'Account', fields: [ROW_SAMPLE], small_margin: true, ghost_bg: false };
const IMAGE_SAMPLE = { id: 4, position: 0, image_url: 'ana.jpg' };
const PROMPT_SAMPLE = { id: 9, question: 'Best bar?', answer: 'Lupo', example: 'Mine' };
/**
 * Must hold a fitting value for every key of `USER_KINDS`; adding a key there without adding it
 * here fails the first test of the member case. Mixed forms are deliberate coverage, such as a
 * number and a text in `location_set`.
 */
const MEMBER_SAMPLE: Plain = {
  id: 7,
  auth_token: 'tok',
  first_name: 'Ana',
  last_name: 'Lee',
  email: 'ana@example.test',
  age: 30,
  gender: 'FEMALE',
  gender_details: 'she',
  birthday_string: '01-02-1995',
  ask_for_gender: 'YES',
  ask_for_birthday: 'NO',
  min_age_requirement: 18,
  designation: 'member',
  city_id: 2,
  city_short: 'NYC',
  latitude: 40.7,
  longitude: -73.9,
  location_set: [1, 'b2'],
  min_age_interest: 25,
  max_age_interest: 33,
  interested_in: ['MALE'],
  gender_options: 'MALE|FEMALE',
  interest_options: 'MALE|FEMALE',
  intro_text: 'Hi',
  profile_images: [IMAGE_SAMPLE],
  main_image: 'ana.jpg',
  prompts: [PROMPT_SAMPLE],
  intro: 'Hello',
  intro_preface: 'I am',
  bio: 'Bio',
  work: 'Teacher',
  school: 'NYU',
  height: "5'9",
  has_set_height: true,
  insta_images: ['1|a.jpg'],
  selfie_image_url: 'selfie.jpg',
  icebreaker: 'Tacos?',
  prompt_char_limit: 150,
  min_image_req: 4,
  profile_state: 'IN_REVIEW',
  rejected_reason: { header: 'Sorry', message: 'Blurry' },
  profile_step: 2,
  profile_app_flow: [{ type: 'work', header: 'Work', text: [{ type: 'bold', text: 'Hi' }] }],
  welcome_info: { header: 'Welcome', message: 'Hi' },
  onboarding_pages: ['name', 'email'],
  profile_application_pages: ['work'],
  current_onboarding_page: 'email',
  current_profile_page: 'work',
  settings_page: [LIST_SECTION_SAMPLE],
  edit_profile_page: [LIST_SECTION_SAMPLE],
  details_data: { show_details_on_boarding: true, active_details: ['religion'], not_answered: 'Not answered', detail_pop_up_header: 'More', detail_pop_up_text: 'Tell us' },
  message_url: 'https://example.test/m',
  message_title: 'News',
  did_not_meet_options: ['Busy'],
  show_message_minutes_before: 30,
  speed_state: 'ACTIVE',
  speed_cancel_text: 'Cancel',
  friend_id: 8,
  double_invite_link: 'https://example.test/d',
  referral_code: 'SUNSET',
  profile_feed: [{ type: 'intro', name: 'Ana' }],
  show_fb_photos: true,
  prefetch_images: false,
  show_top_prof_report: false,
  completed_profile: true,
  is_new_profile_complete: true,
  is_perm_rejected: false,
  show_normal_profile: false,
  show_detail_pop_up: true,
  religion: 'CHRISTIAN',
  politics: 3,
  looking_for: ['LONG', 'SHORT'],
  smoking: 'NO',
  drinking: 'SOCIALLY',
  weed: 'NO',
  additional_user_attributes: { pets: 'cat' },
  home_feed: { cards: [] },
  show_home_card: true,
  home_card_info: [{ text: 'Add photos' }],
  message_notify: false,
  show_home_message: true,
  home_message: { message: 'Hi' },
  show_first_time_letter: false,
  first_time_message_info: { header: 'Welcome' },
  show_tutorial_on_join: false,
  invite_friends_info: { header: 'Invite' },
  show_drink_promo: false,
  drink_promo_info: { header: 'Drinks' },
  show_messaging_right_away: false,
  is_alpha: false,
  alpha_interest: false,
  alpha_phase_active: false,
  show_speed_cancel: true,
  confirmed_match: false,
  wants_to_be_notified: true,
  is_friend_in_double: false,
  save_flyer_customer_id: true,
  save_flyer_id_on_our_db: false,
};

/**
 * The schema's own list kind, cast so that `buildList` can be called on it directly. The 'field
 * option' case thereby runs with the same required fields as options inside a page.
 */
const options = PAGE_FIELD.options as ListOf<Schema, string>;
/**
 * Parsed times for the 'datetime' fields. Dayjs objects are immutable, so sharing them between
 * samples is harmless, and the tests can demand the same object back.
 */
const AT = dayjs('2030-05-01T20:00:00Z');
const LATER = dayjs('2030-05-01T21:00:00Z');
const RUN_SAMPLE = { text: 'Meet ', format: 'emphasis' };
const INTRO_SAMPLE = { text: 'Welcome', format_text: [RUN_SAMPLE], button_text: "Let's go", time: 3000 };

/**
 * One row per record kind; the suite below runs whole for each. A row needs a sample with a
 * fitting value for every schema field and a `build` that returns the record, or `undefined` when
 * there is none. A record that exists only inside another is reached by wrapping the value and
 * picking it out again.
 */
const KINDS: {
  name: string;
  schema: Schema;
  sample: Plain;
  build: (v: unknown) => unknown;
  /**
   * Fields without which the builder gives up the whole record. Leaving one out here makes the
   * suite expect a record where the builder returns `undefined`.
   */
  required?: string[];
  /** What a field that does not fit becomes instead of absent. */
  fallback?: Plain;
  /** The builder gives a record for anything (the member). */
  alwaysRecord?: boolean;
}[] = [
  {
    name: 'chat line',
    schema: CHAT_LINE,
    sample: {
      _id: 'l1',
      text: 'See you there',
      createdAt: '2030-05-01T20:00:00Z',
      user: { _id: 8, name: 'Ana', avatar: 'ana.jpg' },
      delivery_status: 'RECEIVED',
      type: 'PLACE',
      img_url: 'pair.jpg',
      place_info: { intro: 'Your date', date_time: '8pm', name: 'Bar Lupo', address: '1 Main St' },
    },
    build: chatLine,
    required: ['_id'],
  },
  { name: 'place', schema: PLACE, sample: PLACE_SAMPLE, build: (v) => buildRecord(PLACE, v) },
  { name: 'session theme', schema: SESSION_COLORS, sample: COLORS, build: (v) => buildRecord(SESSION_COLORS, v) },
  {
    name: 'session record',
    schema: MATCH_SESSION_INFO,
    sample: {
      start_time: AT,
      end_time: LATER,
      match_session_id: 5,
      city: 'New York',
      date_start: '8:00 PM',
      date_day: 'TONIGHT',
      match_start: '7:00 PM',
      next_day: 'Friday',
      decision_time: 45,
      virtual_timeout: 20000,
      is_virtual_after: false,
      virtual_show_neighborhoods_on_join: true,
      auto_play_virtual_match: false,
      session_type: 'SYNC',
      channel_name: 'MatchChannel',
      channel_id: 'c-5',
      socket_url: 'ws://example.test/cable',
      show_neigh: true,
      waiting_text: 'Finding matches',
      fetch_matches_threshold: 1,
      match_interval_time: 10000,
      date_found_timeout: LATER,
      confirm_deadline: LATER,
      is_double: false,
      match_session_colors: COLORS,
      match_session_intro: [INTRO_SAMPLE],
    },
    build: matchSessionInfo,
  },
  {
    name: 'match',
    schema: MATCH_DATA,
    sample: { user_id: 8, user_name: 'Ana', match_json: { id: 8, first_name: 'Ana' }, match_start_time: 1900000000 },
    build: matchData,
  },
  {
    name: 'place announcement',
    schema: PLACE_INFO,
    sample: {
      place_name: 'Bar Lupo',
      place_id: 3,
      date_time: AT,
      place: PLACE_SAMPLE,
      date_start: '8:00 PM',
      date_day: 'TONIGHT',
      is_virtual_after: false,
      message_start: LATER,
    },
    build: placeInfo,
  },
  {
    name: 'date before its place',
    schema: DATE_INFO_WAIT_PLACE,
    sample: { date_time: AT, date_start: '8:00 PM', date_day: 'TONIGHT', match_session_colors: COLORS },
    // Read through the generic `buildRecord` with the schema, as are a few other rows that have no
    // builder of their own here.
    build: (v) => buildRecord(DATE_INFO_WAIT_PLACE, v),
  },
  { name: 'questionnaire', schema: FEEDBACK_QUESTIONS, sample: QUESTIONS, build: (v) => buildRecord(FEEDBACK_QUESTIONS, v) },
  {
    name: 'confirmed-date record',
    schema: SPEED_SUCCESS_DATA,
    sample: {
      id: 77,
      match_json: { id: 8, first_name: 'Ana' },
      place_name: 'Bar Lupo',
      place_id: 3,
      date_time: '2030-05-01 20:00:00 +0000',
      place: PLACE_SAMPLE,
      date_start: '8:00 PM',
      date_day: 'TONIGHT',
      confirm_status: 'both-confirmed',
      other_cancelled_text: 'Your date cancelled.',
      allowed_timeout_text: 'Too late.',
      wants_to_cancel_confirm: 'Sure?',
      cancel_options: ['Busy', 'Other'],
      show_speed_cancel: true,
      speed_cancel_text: 'I no longer want to meet',
      cancelled_on: false,
      post_match_feedback_data: QUESTIONS,
      has_unread_messages: false,
      match_session_colors: COLORS,
      is_virtual_after: false,
    },
    build: (v) => buildRecord(SPEED_SUCCESS_DATA, v),
  },
  {
    name: 'session-over texts',
    schema: SESSION_OVER_DATA,
    sample: { top_header: 'That’s it', top_message: 'See you', feedback_header: 'How was it?', match_session_colors: COLORS },
    build: (v) => buildRecord(SESSION_OVER_DATA, v),
  },
  { name: 'page', schema: PAGE_DESCRIPTION, sample: PAGE_SAMPLE, build: pageDescription },
  {
    name: 'page section',
    schema: PAGE_SECTION,
    sample: SECTION_SAMPLE,
    // The section is read as the only entry of a page's list. An entry that is no record is
    // dropped, so index 0 is then `undefined`, which is just what the 'no record' test expects.
    build: (v) => pageDescription({ ...PAGE_SAMPLE, sections: [v] })?.sections?.[0],
  },
  {
    name: 'page field',
    schema: PAGE_FIELD,
    sample: FIELD_SAMPLE,
    // Wrapped two levels deep, in a section and in a page. The optional chaining covers a dropped
    // entry at either level.
    build: (v) => pageDescription({ ...PAGE_SAMPLE, sections: [{ ...SECTION_SAMPLE, fields: [v] }] })?.sections?.[0]?.fields?.[0],
  },
  {
    name: 'field option',
    schema: FIELD_OPTION,
    sample: OPTION_SAMPLE,
    // An option without a usable `val` is dropped, while one without a usable `display` shows its
    // value instead. With the sample's `val` of 'MALE', removing `display` must therefore give
    // 'MALE', not an absent field.
    build: (v) => buildList(options, [v])?.[0],
    required: ['val'],
    fallback: { display: 'MALE' },
  },
  {
    name: 'row group',
    schema: PAGE_LIST_SECTION,
    sample: LIST_SECTION_SAMPLE,
    // Row groups are reached through the member, whose settings page is a list of them.
    build: (v) => createUser({ settings_page: [v] }).settings_page?.[0],
  },
  {
    name: 'row',
    schema: PAGE_LIST_ROW,
    sample: ROW_SAMPLE,
    // Uses `edit_profile_page` where the row group case uses `settings_page`, so both member lists
    // get exercised. The enclosing group carries nothing but its rows.
    build: (v) => createUser({ edit_profile_page: [{ fields: [v] }] }).edit_profile_page?.[0]?.fields?.[0],
  },
  {
    name: 'photo',
    schema: PROFILE_IMAGE,
    sample: IMAGE_SAMPLE,
    build: (v) => createUser({ profile_images: [v] }).profile_images?.[0],
  },
  { name: 'prompt answer', schema: PROMPT, sample: PROMPT_SAMPLE, build: (v) => createUser({ prompts: [v] }).prompts?.[0] },
  {
    name: 'older chat line',
    schema: CLASSIC_CHAT_LINE,
    sample: { user_id: 8, message: 'Hi', message_id: 'm1', time_string: '8:01 PM', timesamp: 1900000000 },
    build: (v) => classicChatLines([v])[0],
  },
  { name: 'intro card', schema: INTRO_CARD, sample: INTRO_SAMPLE, build: (v) => introCards([v])[0] },
  {
    name: 'intro text run',
    schema: FORMAT_RUN,
    sample: RUN_SAMPLE,
    // The surrounding card stays valid, so a bad run can only affect its own entry of
    // `format_text`.
    build: (v) => introCards([{ ...INTRO_SAMPLE, format_text: [v] }])[0]?.format_text?.[0],
  },
  {
    name: 'offered prompt question',
    schema: PROMPT,
    sample: PROMPT_SAMPLE,
    // Same schema and sample as 'prompt answer', but a different rule: an offered question without
    // its `question` is dropped, whereas a member's prompt merely loses the field.
    build: (v) => promptQuestions([v])[0],
    required: ['question'],
  },
  {
    name: 'Facebook album',
    schema: FB_ALBUM,
    sample: { id: '1001', name: 'Summer', cover_photo: 'https://img.test/c.jpg', count: 12 },
    build: (v) => facebookAlbums([v])[0],
    required: ['id'],
  },
  {
    name: 'Facebook album picture',
    schema: FB_IMAGE,
    sample: { id: '2001', image_url: 'https://img.test/p.jpg' },
    // The list reader insists on `image_url`. The 'chosen Facebook picture' row uses the same
    // schema through `facebookImage` and requires nothing.
    build: (v) => facebookImages([v])[0],
    required: ['image_url'],
  },
  {
    name: 'channel',
    schema: CHANNEL_INFO,
    sample: { channel_id: 'c-5', channel_name: 'MatchChannel', socket_url: 'ws://example.test/cable' },
    build: channelInfo,
  },
  {
    name: 'group join',
    schema: GROUP_JOIN_INFO,
    sample: {
      channel_id: 9,
      channel_name: 'GroupChannel',
      socket_url: 'ws://example.test/cable',
      waiting_cards: [{ header: 'Wait' }],
      group_faqs: [{ question: 'Why?', answer: 'Because' }],
    },
    build: groupJoinInfo,
  },
  {
    name: 'group deadlines',
    schema: GROUP_DEADLINES,
    sample: { view_matches_start_time: AT, view_matches_end_time: LATER, date_found_timeout: LATER },
    build: groupDeadlines,
  },
  {
    name: 'dynamic match to confirm',
    schema: CONFIRMED_DYNAMIC_MATCH,
    sample: {
      messages: [{ _id: 'l1', text: 'Hi' }],
      other_user_confirmed: true,
      other_user_cancelled: false,
      you_confirmed: false,
      you_cancelled: false,
      confirm_deadline: '2030-05-01 20:00:00 +0000',
    },
    build: confirmedDynamicMatch,
  },
  {
    name: 'dynamic decision texts',
    schema: DECISION_MESSAGES,
    sample: {
      still_deciding_message: 'Still deciding',
      already_matched_message: 'Matched already',
      intro_messages: { intro_one: 'One', intro_two: 'Two', intro_three: 'Three', intro_four: 'Four' },
    },
    build: decisionMessages,
  },
  {
    name: 'dynamic socket answer',
    schema: DYNAMIC_SOCKET_RESPONSE,
    sample: { key: 'confirm_response', value: 'WAITING', reset_all: false },
    build: dynamicSocketResponse,
  },
  {
    name: 'video-date match',
    schema: VIRTUAL_SUCCESS_DATA,
    sample: { match_json: { id: 8 }, match_session_colors: COLORS, end_time: '2030-05-01 20:00:00 +0000', match_session_id: 5 },
    build: virtualSuccessData,
  },
  {
    name: 'chosen Facebook picture',
    schema: FB_IMAGE,
    sample: { id: '2001', image_url: 'https://img.test/p.jpg' },
    build: facebookImage,
  },
  { name: 'member', schema: USER_KINDS as Schema, sample: MEMBER_SAMPLE, build: (v) => createUser(v as Plain), alwaysRecord: true },
];

// Runs at collection time for each row, so the generated field cases carry the row's name. The
// defaults let a row leave out `required` and `fallback`.
describe.each(KINDS)('the $name builder', ({ schema, sample, build, required = [], fallback = {}, alwaysRecord }) => {
  test('gives back a record that fits as the same object (the member: each field the same)', () => {
    // Walks the schema, not the sample, so a schema field missing from the sample fails here. The
    // field name is put into both sides to make the failure say which one it was.
    for (const field of Object.keys(schema)) expect([field, fits(schema[field], sample[field])]).toEqual([field, true]);
    // Identity matters, not just equality: valid input has to come back without a copy. The member
    // is built into a new object, so there the check moves down to each field's value.
    if (alwaysRecord) for (const field of Object.keys(sample)) expect((build(sample) as Plain)[field]).toBe(sample[field]);
    else expect(build(sample)).toBe(sample);
  });

  test('drops a field the schema does not name and keeps the others as sent', () => {
    // In an object literal `__proto__:` sets the prototype and makes no own key. The input thus
    // inherits `polluted`, and the result must not carry it over, even though reading it on the
    // input would succeed.
    const out = build({ ...sample, not_named: 'x', __proto__: { polluted: true } }) as Plain;
    expect(Object.hasOwn(out, 'not_named')).toBe(false);
    expect((out as { polluted?: unknown }).polluted).toBeUndefined();
    for (const field of Object.keys(sample)) expect(out[field]).toBe(sample[field]);
  });

  if (!alwaysRecord) {
    // The last value is a list around a valid sample and must still be refused. It arrives as a
    // list because the rows are not all arrays, so the runner passes each one whole and does not
    // spread it.
    test.each([null, undefined, 7, 'x', true, [sample]])('reads %p as no record', (value) => {
      expect(build(value)).toBeUndefined();
    });
  }

  // Crosses each schema field with 'removed' and each bad value. A row carries the field, a label
  // for the title, and the value; for 'removed' the value is only a filler.
  const cases = Object.keys(schema).flatMap((field) => [
    [field, 'removed', undefined] as const,
    ...BAD_VALUES.map(([what, value]) => [field, what, value] as const),
  ]);
  test.each(cases)('%s %s: of its kind or absent, the other fields as sent', (field, what, value) => {
    const input: Plain = { ...sample };
    // The key has to be really gone; setting it to `undefined` would test a different input.
    if (what === 'removed') delete input[field];
    else input[field] = value;
    const out = build(input) as Plain | undefined;
    // A bad value for one kind may be good for another, for instance a text given to a text field.
    // Such a value counts as kept and must come back unchanged.
    const kept = what !== 'removed' && fits(schema[field], value);
    const becomes = kept || what === 'removed' ? undefined : converted(schema[field], value);
    // A required field may still be rescued by conversion. Only when it neither fits nor converts,
    // or was removed, is the whole record expected to be missing.
    if (required.includes(field) && !kept && becomes === undefined) {
      expect(out).toBeUndefined();
      return;
    }
    expect(out).toBeDefined();
    const got = out?.[field];
    // The branches rank the outcomes: the value as sent, then its conversion, then the row's
    // fallback, then absence. Converted values are new, so they are compared by content. The last
    // branch asks with `in`, because a key left behind holding `undefined` counts as a failure.
    if (kept) expect(got).toBe(value);
    else if (becomes !== undefined) expect(got).toEqual(becomes);
    else if (field in fallback) expect(got).toEqual(fallback[field]);
    else expect(out && field in out).toBe(false);
    // A bad field must not disturb its neighbours: nested records and lists beside it have to be
    // the same objects, even though the record around them was rebuilt.
    for (const other of Object.keys(sample)) if (other !== field) expect(out?.[other]).toBe(sample[other]);
  });
});

describe('the chat', () => {
  const good = { _id: 'g', text: 'Hi', user: { _id: 8 } };

  test.each([
    ['a null line', [null, good]],
    ['a number', [7, good]],
    ['a text', ['hello', good]],
    ['a list', [[good], good]],
    ['a line without an id', [{ text: 'no id' }, good]],
    ['a line whose id is a record', [{ _id: { $oid: '1' }, text: 'odd id' }, good]],
  ])('drops %s and keeps the good lines', (_what, list) => {
    // A line that cannot be identified is lost on its own; the rest of the chat survives. An `_id`
    // that is a record is as useless as none, since it has no id form.
    expect(chatLines(list)).toEqual([good]);
  });

  // Callers get a list for any input, so they need no check of their own before looping.
  test.each([7, {}, true, 'x', null, undefined])('a chat of %p is an empty list', (value) => {
    expect(chatLines(value)).toEqual([]);
  });

  test('a chat whose lines all fit is the same list', () => {
    const list = [good, { ...good, _id: 'h' }];
    // Identity again: a fully valid list is handed back uncopied.
    expect(chatLines(list)).toBe(list);
  });

  test('a line whose text is a record keeps its id and loses the text', () => {
    // A record has no text form, so the field disappears. The line itself stays because only `_id`
    // is required.
    expect(chatLines([{ _id: 'o', text: { body: 'Hi' } }])).toEqual([{ _id: 'o' }]);
  });
});

describe('the session fields', () => {
  test.each([
    ['x', 60],
    [{}, 60],
    [0, 60],
    [-5, 60],
    [Number.NaN, 60],
    [Number.POSITIVE_INFINITY, 60],
    [undefined, 60],
    [45, 45],
  ])('a decision time of %p counts as %p seconds', (decision_time, seconds) => {
    // Where `matchSessionInfo` leaves a bad field out, `sessionFields` fills in 60. Zero and
    // negative times fall back too, so the result is a positive number in each of these cases.
    expect(sessionFields({ decision_time }).decision_time).toBe(seconds);
  });

  test('a date day that is a number is its text; a theme that is no record is the empty theme', () => {
    // The number 42 is read as the text '42'. The text 'dark' cannot be read as a theme, and the
    // result is an empty record, so screens can look up colours on it without a null check.
    const fields = sessionFields({ date_day: 42, match_session_colors: 'dark' });
    expect(fields.date_day).toBe('42');
    expect(fields.match_session_colors).toEqual({});
  });
});

describe('session colours', () => {
  test.each(['#fff', '#112233', 'rgba(0, 0, 0, 0.5)', 'red', 'transparent'])('%p is a colour and is kept', (bg) => {
    expect(sessionFields({ match_session_colors: { bg } }).match_session_colors).toEqual({ bg });
  });

  // The text '42' and '#ggg' show that being a text, or starting with a hash, is not enough. Only
  // `bg` is lost; `fg` in the same theme stays.
  test.each([42, '42', 'x', '#ggg', '', ' ', { r: 1 }, null])('bg %p is no colour and is absent', (bg) => {
    expect(sessionFields({ match_session_colors: { bg, fg: '#222' } }).match_session_colors).toEqual({ fg: '#222' });
  });
});

describe('page records', () => {
  const field = { id: 'g', type: 'options_field_single', val: 'gender', options: [{ val: 'MALE', display: 'A man' }] };
  const page = { id: 'gender', type: 'field_page', sections: [{ fields: [field] }] };

  test.each([
    ['fields that is not a list', { sections: [{ header: 'A', fields: 7 }] }, { sections: [{ header: 'A' }] }],
    ['a null section', { sections: [null, { fields: [field] }] }, { sections: [{ fields: [field] }] }],
    ['a null field', { sections: [{ fields: [null, field] }] }, { sections: [{ fields: [field] }] }],
    ['a header that is a record', { header: { t: 'x' }, sections: [] }, { sections: [] }],
    ['a page text that is a record', { text: { t: 'x' } }, {}],
  ])('%s is read at the door', (_what, sent, stored) => {
    expect(pageDescription(sent)).toEqual(stored);
  });

  test.each([
    ['a record', { a: 1 }],
    ['null', null],
    ['a list', ['MALE']],
    ['a boolean', true],
    ['NaN', Number.NaN],
  ])('an option whose val is %s is dropped; the others stay', (_what, val) => {
    // The odd option goes first, so the result also shows that reading continues after a dropped
    // entry.
    const sent = { ...field, options: [{ val, display: 'Odd' }, ...field.options] };
    expect(pageDescription({ sections: [{ fields: [sent] }] })?.sections?.[0].fields?.[0].options).toEqual(field.options);
  });

  test('an option whose display is a record shows its value', () => {
    // Both ways of lacking a label are covered: a `display` that is a record, and none at all. The
    // number 3 stays a number as `val` and becomes '3' only as the shown text.
    const sent = { ...field, options: [{ val: 'NB', display: { text: 'Non-binary' } }, { val: 3 }] };
    expect(pageDescription({ sections: [{ fields: [sent] }] })?.sections?.[0].fields?.[0].options).toEqual([
      { val: 'NB', display: 'NB' },
      { val: 3, display: '3' },
    ]);
  });

  test('a catalogue whose pages all fit is the same map; entries that are no page are dropped', () => {
    const catalogue = { gender: page, email: { id: 'email', type: 'field_page', sections: [] } };
    expect(pageCatalogue(catalogue)).toBe(catalogue);
    // Null, a list and a text are no pages, even when the list holds a good page. A page with one
    // bad field, as in the next check, keeps its place and loses only that field.
    expect(pageCatalogue({ gender: page, broken: null, list: [page], text: 'x' })).toEqual({ gender: page });
    expect(pageCatalogue({ gender: { ...page, sections: 7 } }).gender).toEqual({ id: 'gender', type: 'field_page' });
    expect(pageCatalogue(7)).toEqual({});
  });

  test('a page id "__proto__" stays an entry and never a prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not. The
    // null page keeps the map from being returned as it came, so the entries really are copied,
    // and a plain assignment under that key would replace the copy's prototype.
    const sent = JSON.parse('{"__proto__": {"id": "x", "sections": 7}, "gender": null}');
    const out = pageCatalogue(sent);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.hasOwn(out, '__proto__')).toBe(true);
  });
});

describe("the member's lists and values", () => {
  test.each([
    ['profile_images', 7, undefined],
    ['profile_images', [null, IMAGE_SAMPLE, 'x'], [IMAGE_SAMPLE]],
    ['prompts', 7, undefined],
    ['prompts', [null], []],
    ['prompts', [{ ...PROMPT_SAMPLE, answer: { text: 'Lupo' } }], [{ id: 9, question: 'Best bar?', example: 'Mine' }]],
    ['settings_page', [null, LIST_SECTION_SAMPLE], [LIST_SECTION_SAMPLE]],
    ['settings_page', [{ header: { t: 1 }, fields: [null, ROW_SAMPLE] }], [{ fields: [ROW_SAMPLE] }]],
    ['edit_profile_page', { header: 'x' }, undefined],
    ['min_age_interest', { a: 1 }, undefined],
    ['min_age_interest', '25', 25],
    ['max_age_interest', 'x', undefined],
    ['work', { title: 'Teacher' }, undefined],
    ['school', 12, '12'],
    ['show_message_minutes_before', { m: 30 }, undefined],
    ['show_message_minutes_before', '30', 30],
    ['location_set', [1, null, { id: 2 }, 'b'], [1, 'b']],
  ])('%s of %p is stored as %p', (key, sent, stored) => {
    // The cast through `unknown` allows lookup by a key known only at run time.
    const user = createUser({ id: 1, [key]: sent }) as unknown as Plain;
    expect(user[key]).toEqual(stored);
    // Besides the value, the key itself must be missing when nothing usable was sent, so `in`
    // checks and object spreads do not meet an `undefined` entry.
    expect(key in user).toBe(stored !== undefined);
  });

  test('lists that fit stay the very same lists', () => {
    const source = { id: 1, profile_images: [IMAGE_SAMPLE], prompts: [PROMPT_SAMPLE], settings_page: [LIST_SECTION_SAMPLE] };
    const user = createUser(source);
    expect(user.profile_images).toBe(source.profile_images);
    expect(user.prompts).toBe(source.prompts);
    expect(user.settings_page).toBe(source.settings_page);
    // Building a member from an already built one must not copy again, so a list keeps its
    // identity however often the member is rebuilt.
    expect(createUser(user).prompts).toBe(source.prompts);
  });
});

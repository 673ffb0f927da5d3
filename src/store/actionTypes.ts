// Every store action type. Values are internal to the app; always refer to a type by its name.
// A few values keep odd historical spellings; nothing compares them as text.
// Grouped by the slice that acts on them; a type shared by several slices sits under the first.

// profile
export const NOT_LOGGED_IN = 'not_logged_in';
export const IS_REGISTERING = 'is_registering';
/**
 * The payload can carry a nested `friend` beside the member's own fields. `createUser` does not
 * copy it, since USER_KINDS has no such key, so a handler that builds the member that way has to
 * set the friend in a separate step.
 */
export const REGISTER_USER = 'register_user';
export const SET_PROFILE_SETTINGS_PAGES = 'set_profile_settings_pages';
export const ADD_FRIEND_TO_USER = 'add_friend_to_user';
export const UPDATE_AGE_RANGE = 'update_age_range';
export const UPDATE_GENDER = 'update_gender';
export const UPDATE_EMAIL = 'update_email';
export const UPDATE_BDAY_STRING = 'update_bday_string';
export const UPDATE_INTERESTS = 'update_interests';
/**
 * actionTypes.test.ts holds this value letter for letter in ODD_VALUES, along with the eight
 * others that differ from their lower-case name. Changing one here fails that test unless its
 * entry there changes too.
 */
export const TOGGLE_DETAIL_POPUP = 'toggle_detaile_popup';
export const UPDATE_IMAGES = 'update_images';
export const UPDATE_SELECTED_NEIGHBORHOODS = 'update_selected_neighborhoods';
export const SET_FB_IMAGE = 'set_fb_image';
export const RESET_FB_IMAGE = 'reset_fb_image';
export const SET_IS_DRAGGING = 'set_is_dragging';
/**
 * Listed under profile, but all seven slices go back to their start values on it. A new slice has
 * to answer it as well, or one member's data would still be in the store when the next one signs
 * in.
 */
export const LOGOUT = 'logout';
export const SHOW_PICKER = 'show_picker';
export const HIDE_PICKER = 'hide_picker';
/**
 * The value starts with show_, unlike the name, so a new type called SHOW_DELETE_PHOTO would get
 * the same text from the lower-case rule and be handled as this one.
 */
export const SHOULD_DELETE_PHOTO = 'show_delete_photo';
export const IS_LOADING_PHOTO = 'is_loading_photo';
export const SHOW_DRAG_COVER = 'show_drag_cover';
export const SET_DEMO_BUTTON = 'set_demo_button';
export const SHOULD_DELETE_PROMPT = 'should_delete_prompt';
export const SHOW_GENDER_BDAY = 'show_gender_bday';
export const SET_HOW_IT_WORKS_IMAGES = 'set_how_it_works_images';
export const SHOW_UPDATE_APP = 'show_update_app';
export const SHOW_FRIEND_ISSUE = 'show_friend_issue';
export const TOGGLE_NETWORK_ERROR = 'toggle_network_error';
export const TOGGLE_MESSAGE_NOTIFY = 'toggle_message_notify';
export const SHOW_HOW_IT_WORKS_BUTTON = 'show_how_it_works';
export const TOGGLE_INVITE_VIEW = 'toggle_invite_view';
export const SET_USER_SPEED_STATE = 'set_user_speed_state';
export const SET_RATE_STORE = 'set_rate_store';
export const UPDATE_USER_ATTRIBUTE = 'update_user_attribute';
export const UPDATE_HOME_FEED = 'update_home_feed';

// status
export const SHOW_LOADING = 'show_loading';
export const HIDE_LOADING = 'hide_loading';
export const SAVE_CLOSE_APP_DATA = 'saved_close_app_data';
/**
 * The payload is { refresh_time }, while the state keeps the number as status.last_app_refresh; a
 * refresh_time of 1 can be read back there right after the dispatch.
 */
export const SET_LAST_APP_REFRESH = 'save_last_refresh';
export const SET_SHOULD_REFRESH_PONG = 'set_should_refresh_pong';
export const SET_SOCKET_CONNECTED = 'set_socket_connected';
export const SET_SHOW_SOCKET_CLOSED_ERROR = 'set_show_socket_closed_error';
export const TOGGLE_OPEN_MESSAGES = 'toggle_open_messages';

// matching
export const RESET_IMAGE_MODE = 'reset_image_mode';
export const SHOW_IMAGE_FULL = 'show_image_full';
export const HIDE_IMAGE_FULL = 'hide_image_full';
export const UPDATE_IMAGE_INDEX = 'update_image_index';
export const PAN_BIO = 'pan_bio';
export const RESET_BIO_PAN = 'reset_pan_bio';
export const SHOW_BIO = 'show_bio';
export const HIDE_BIO = 'hide_bio';
export const DISPLAY_FEED = 'display_feed';
export const RESET_DID_JUST_OPEN = 'reset_did_just_open';
export const SET_NEXT_SESSION_TIME = 'set_next_session_time';
export const SET_SESSION_LIVE = 'set_session_live';
export const SET_SESSION_END_TIME = 'set_session_end_time';
export const SET_SESSION_ID = 'set_session_id';
export const SET_NOT_SERVED = 'set_not_served';
export const SET_SESSION_BLACKLISTED = 'set_session_blacklisted';
export const SET_SUSPENDED = 'set_suspended';
export const SET_NOT_ENABLED = 'set_not_enabled';
export const TOGGLE_TO_SHOW_JOIN = 'toggle_to_show_join';
export const SET_MATCH_JOIN_INFO = 'set_match_join_info';
export const RESET_SESSION = 'reset_session';
/**
 * The immutability check does not walk matching.web_socket, so a change made in place under that
 * path raises no error in development.
 */
export const SET_WEB_SOCKET = 'set_web_socket';
export const HANDLE_MATCH = 'handle_match';
export const RESET_TO_WAITING = 'reset_to_waiting';
export const RESET_WAS_JUST_REJECTED = 'reset_was_just_rejected';
export const HANDLE_SUCCESS_MATCH = 'handle_sucess_match';
export const SET_DATE_INFO_WAIT_PLACE = 'set_date_info_wait_place';
export const SET_PLACE_INFO = 'set_place_info';
export const SET_PLACE_INFO_DYNAMIC = 'set_place_info_dynamic';
export const SERVER_ENDING_SESSION = 'server_closed_socket';
export const HANDLE_GROUP_MATCH_DATE_FOUND = 'handle_group_match_date_found';
export const SET_SESSION_TYPE = 'set_session_type';
/**
 * One dispatch puts channel_id, channel_name and socket_url into both matching and speedMatching.
 * If only one of them handled it, the other would stay on the earlier channel.
 */
export const SET_CHANNEL_INFO = 'set_channel_info';
export const SET_MATCH_SUCCESS_STATE = 'set_match_success_state';
export const SET_IS_VIRTUAL_AFTER = 'set_is_virtual_after';
export const SHOW_WAS_LIKED = 'show_was_liked';
export const SET_END_SYNC_DATA = 'set_end_sync_data';

// groupMatching
export const SET_GROUP_MATCH_JOIN_INFO = 'set_group_match_join_info';
/**
 * The payload is a plain list of records, [{ id: 4 }] in the store test, while ADD_DYNAMIC_OPTIONS
 * takes each one wrapped, as in [{ match_json: { id: 5 } }].
 */
export const SET_MATCH_OPTIONS = 'set_match_options';
export const SET_GROUP_MATCH_DEADLINES = 'set_group_match_deadlines';

// dynamicMatching
export const RESET_DYNAMIC_SESSION_INFO = 'reset_dynamic_session_info';
export const ADD_DYNAMIC_OPTIONS = 'add_dynamic_options';
export const UPDATE_ALREADY_LIKED = 'update_already_liked';
export const SET_CONFIRMED_DYNAMIC_MATCH_DATA = 'set_confirmed_dynamic_match_data';
export const SET_YOU_CONFIRMED_DYNAMIC = 'set_you_confirmed_dynamic';
export const SET_YOU_CANCELLED_DYNAMIC = 'set_you_cancelled_dynamic';
export const SET_OTHER_CANCELLED_DYNAMIC = 'set_other_cancelled_dynamic';
export const SET_DYNAMIC_MATCH_OPTIONS = 'set_dynamic_match_options';
export const OPEN_DYNAMIC_MATCHING = 'open_dynamic_matching';
export const SET_DYNAMIC_YES_RESPONSE = 'set_dynamic_yes_response';
export const SET_DYNAMIC_WEB_SOCKET_RESPONSE = 'set_dynamic_web_socket_response';
export const SET_DECISION_MESSAGES = 'set_decision_messages';
export const SET_DYNAMIC_SUCCESS_CONTAINER = 'set_dynamic_success_container';
export const SET_TOO_LONG_MESSAGE = 'set_too_long_message';
/**
 * The payload is the list of chat lines, kept in dynamicMatching.messages. The immutability check
 * skips that path, so handlers must put new line objects in place of held ones: an edit in place
 * would go unreported.
 */
export const SET_DYNAMIC_MESSAGES = 'set_dynamic_messages';
export const ADD_DYNAMIC_MESSAGES = 'add_dynamic_messages';

// speedMatching
export const SET_SPEED_JOIN_INFO = 'set_speed_join_info';
export const SET_IS_IN_SPEED_MATCHING = 'set_is_in_speed_matching';
export const ADD_SPEED_OPTIONS = 'add_speed_options';
export const SET_SPEED_MATCH_OPTIONS = 'set_speed_match_options';
export const SET_SPEED_SUCCESS_DATA = 'set_speed_success_data';
export const SET_IS_VIEWING_DETAILS = 'is_viewing_details';
export const SET_HAS_UNREAD_MESSAGES = 'set_has_unread_messages';
export const SET_SPEED_MAX_SEEN = 'set_speed_max_seen';
export const SET_CANCELLED_ON = 'set_cancelled_on';
// a new entry into a speed session: the deck of an earlier one is over
export const START_SPEED_DECK = 'start_speed_deck';

// virtualMatching
export const SET_VIRTUAL_MATCH = 'set_virtual_match';

// socket middleware
export const CONNECT_TO_CHANNEL = 'connect_to_channel';
/**
 * Like the other types of this group, it leaves the root state the same object even when it
 * reaches the reducer, so a slice that has to react to the command needs an action of its own.
 */
export const SEND_MESSAGE = 'send_message';
export const KICK_SELF_OUT_OF_SESSION = 'kick_self_out_of_session';
export const SEND_PING = 'send_ping';

// no handler
export const UPDATE_PROMPTS = 'update_prompts';
export const TEST_SOCKET = 'test_socket';
export const HANDLE_YES = 'handle_yes';
export const HANDLE_NO = 'handle_no';
export const SEND_STATUS_PING = 'send_status_ping';
/**
 * Has no part in what SET_CHANNEL_INFO does: dispatching it leaves every slice, and so the held
 * channel, as it was.
 */
export const SET_CHANNEL_INFO_AS_SYNC = 'set_channel_info_as_sync';

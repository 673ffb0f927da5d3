// The signed-in member, the flags of the photo and profile editors, the pop-ups of sign-in and app open,
// the server's page catalogue and the network banner.
import * as T from '../actionTypes';
import { createUser, type User } from '../User';
import { asRecord, facebookImage, pageCatalogue, userWithFriend } from '../records';
import { patched } from './fastPath';
import type { HomeFeedData, PageCatalogue, StoreAction, UserData } from '../model';

export interface FbImage {
  id?: string | number;
  image_url?: string;
}

export interface UpdateData {
  message?: string;
  url?: string;
}

export interface ProfileState {
  user?: User;
  selected_fb_image?: FbImage;
  upload_fb_image: boolean;
  show_fb_loading_cover: boolean;
  is_dragging: boolean;
  show_picker: boolean;
  should_delete_photo: boolean;
  is_loading_photo: boolean;
  show_drag_cover: boolean;
  show_gender_bday: boolean;
  fb_friend_issue?: string;
  show_friend_issue: boolean;
  show_update_app: boolean;
  update_data?: UpdateData;
  show_demo_button: boolean;
  show_network_error: boolean;
  how_it_works_images: string[];
  how_it_works_text: string[];
  show_invite_view: boolean;
  show_rate_store: boolean;
  profile_pages: PageCatalogue;
  settings_pages: PageCatalogue;
  // these two appear with their first action
  should_delete_prompt?: boolean;
  show_how_it_works?: boolean;
}

export const profileStartState: ProfileState = {
  user: undefined,
  selected_fb_image: undefined,
  upload_fb_image: false,
  show_fb_loading_cover: false,
  is_dragging: false,
  show_picker: false,
  should_delete_photo: false,
  is_loading_photo: false,
  show_drag_cover: false,
  show_gender_bday: false,
  fb_friend_issue: undefined,
  show_friend_issue: false,
  show_update_app: false,
  update_data: undefined,
  show_demo_button: false,
  show_network_error: false,
  how_it_works_images: [],
  how_it_works_text: [],
  show_invite_view: false,
  show_rate_store: false,
  profile_pages: {},
  settings_pages: {},
};

/**
 * The member rebuilt from the current one with some fields replaced, each read as its kind like the
 * rest of the record. The friend of a double date is carried over: a profile edit must not unpair the
 * member (the next join sends `friend_id`).
 */
function rebuildMember(state: ProfileState, changes: Partial<User>): ProfileState {
  const current = state.user;
  // a late reply after a log-out must not bring back a member
  if (!current) return state;
  const user = createUser({ ...current, ...changes });
  if (current?.friend) user.friend = createUser(current.friend);
  return { ...state, user };
}

interface ImagesPayload {
  profile_images?: User['profile_images'];
  is_new_profile_complete?: boolean;
  show_home_card?: boolean;
  home_card_info?: User['home_card_info'];
  profile_feed?: User['profile_feed'];
}

export function profileReducer(state: ProfileState = profileStartState, action: StoreAction): ProfileState {
  const payload = action.payload as never;
  switch (action.type) {
    case T.REGISTER_USER:
      return { ...state, user: userWithFriend(payload as UserData) };
    case T.SET_PROFILE_SETTINGS_PAGES: {
      const p = asRecord(payload) ?? {};
      // the same catalogue again keeps the held maps, so the pages drawing them stay as they are
      return patched(
        state,
        { settings_pages: pageCatalogue(p.settings_pages), profile_pages: pageCatalogue(p.profile_pages) },
        true,
      );
    }
    case T.ADD_FRIEND_TO_USER: {
      // no friend data keeps the pairing the member already has
      const next = rebuildMember(state, {});
      const friend = asRecord(payload);
      if (next !== state && next.user && friend) next.user.friend = createUser(friend);
      return next;
    }
    case T.UPDATE_AGE_RANGE: {
      const range = (payload ?? []) as number[];
      return rebuildMember(state, { min_age_interest: range[0], max_age_interest: range[1] });
    }
    case T.UPDATE_GENDER:
      return rebuildMember(state, { gender: payload });
    case T.UPDATE_EMAIL:
      return rebuildMember(state, { email: payload });
    case T.UPDATE_BDAY_STRING:
      return rebuildMember(state, { birthday_string: payload });
    case T.UPDATE_INTERESTS:
      return rebuildMember(state, { interested_in: payload });
    case T.TOGGLE_DETAIL_POPUP:
      return rebuildMember(state, { show_detail_pop_up: false });
    case T.UPDATE_IMAGES: {
      // a reply that is no record (a bare text) must not throw at the `in` test below
      const p = (typeof payload === 'object' && payload !== null ? payload : {}) as ImagesPayload;
      const changes: Partial<User> = {
        profile_images: p.profile_images,
        is_new_profile_complete: p.is_new_profile_complete,
        show_home_card: p.show_home_card,
        home_card_info: p.home_card_info,
      };
      if ('profile_feed' in p) changes.profile_feed = p.profile_feed;
      return { ...rebuildMember(state, changes), upload_fb_image: false, is_dragging: false };
    }
    case T.UPDATE_SELECTED_NEIGHBORHOODS:
      return rebuildMember(state, { location_set: payload });
    case T.TOGGLE_MESSAGE_NOTIFY:
      return rebuildMember(state, { message_notify: payload });
    case T.SET_USER_SPEED_STATE:
      return rebuildMember(state, { speed_state: payload });
    case T.UPDATE_HOME_FEED:
      return rebuildMember(state, { home_feed: payload as HomeFeedData });
    case T.SET_FB_IMAGE:
      return { ...state, selected_fb_image: facebookImage(payload), upload_fb_image: true };
    case T.RESET_FB_IMAGE:
      return { ...state, upload_fb_image: false };
    case T.IS_REGISTERING:
      return { ...state, show_fb_loading_cover: true };
    case T.NOT_LOGGED_IN:
      return { ...state, show_fb_loading_cover: false };
    case T.SET_IS_DRAGGING:
      return { ...state, is_dragging: payload };
    case T.SHOW_PICKER:
      return { ...state, show_picker: true };
    case T.HIDE_PICKER:
      return { ...state, show_picker: false };
    case T.SHOULD_DELETE_PHOTO:
      return { ...state, should_delete_photo: payload };
    case T.IS_LOADING_PHOTO:
      return { ...state, is_loading_photo: payload };
    case T.SHOW_DRAG_COVER:
      return { ...state, show_drag_cover: payload };
    case T.SHOULD_DELETE_PROMPT:
      return { ...state, should_delete_prompt: payload };
    case T.SHOW_GENDER_BDAY:
      return { ...state, show_gender_bday: payload };
    case T.SET_DEMO_BUTTON:
      return { ...state, show_demo_button: true };
    case T.SET_HOW_IT_WORKS_IMAGES: {
      const p = (payload ?? {}) as { images?: string[]; text?: string[] };
      return { ...state, how_it_works_images: p.images ?? [], how_it_works_text: p.text ?? [] };
    }
    case T.SHOW_HOW_IT_WORKS_BUTTON:
      return { ...state, show_how_it_works: payload };
    case T.SHOW_UPDATE_APP: {
      const p = (payload ?? {}) as { showIt?: boolean; update_data?: UpdateData };
      return p.showIt === true
        ? { ...state, show_update_app: true, update_data: p.update_data }
        : { ...state, show_update_app: false };
    }
    case T.SHOW_FRIEND_ISSUE: {
      const p = (payload ?? {}) as { showIt?: boolean; message?: string };
      return p.showIt === true
        ? { ...state, show_friend_issue: true, fb_friend_issue: p.message }
        : { ...state, show_friend_issue: false };
    }
    case T.TOGGLE_NETWORK_ERROR:
      return { ...state, show_network_error: payload };
    case T.TOGGLE_INVITE_VIEW:
      return { ...state, show_invite_view: payload };
    case T.SET_RATE_STORE:
      return { ...state, show_rate_store: payload };
    case T.UPDATE_USER_ATTRIBUTE:
      // offered to screens but called by none; nothing depends on it, so it changes nothing
      return state;
    case T.LOGOUT:
      return profileStartState;
    default:
      return state;
  }
}

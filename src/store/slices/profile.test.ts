/*
 * Checks profileReducer by feeding it actions and comparing the state it returns, both by value
 * and by object identity. Flag and pop-up actions run through tables that start from the start
 * state and list the fields expected to differ. Actions that edit the member start from signedIn,
 * because the reducer rebuilds a member only when one is held. Identity matters throughout: a
 * rebuilt member and friend must be new objects, while an action with nothing to change must
 * return the very state it was given. The last cases feed malformed payloads and check what is
 * left after they are read.
 */
import * as T from '../actionTypes';
import { createUser } from '../User';
import { deepFreeze, expectChanges } from '../testUtils';
import type { StoreAction } from '../types';
import { profileReducer, profileStartState, type ProfileState } from './profile';

/**
 * The nested friend with id 99 is there to be dropped: a friend is built as a User without a
 * friend of its own, so the results below show id 7 and no trace of 99.
 */
const friendData = { id: 7, first_name: 'Bo', friend: { id: 99 } };
/**
 * The one-entry feed of type intro lets the UPDATE_IMAGES cases tell a kept feed from a replaced
 * one.
 */
const memberData = {
  id: 1,
  first_name: 'Ada',
  gender: 'W',
  profile_feed: [{ type: 'intro' }],
  friend: friendData,
};

/**
 * Builds the state through the reducer itself, so the member has the shape REGISTER_USER really
 * gives it, including the connection list that the raw data lacks. Each call yields a new state
 * and a new member, so no test sees another's changes.
 */
function signedIn(): ProfileState {
  return profileReducer(profileStartState, { type: T.REGISTER_USER, payload: memberData });
}

describe('profileReducer', () => {
  it('starts at its start value', () => {
    // An undefined state makes the default parameter apply, and an action type without a case
    // returns it untouched, so the result is the constant itself and not just an equal object.
    expect(profileReducer(undefined, { type: '@@init' })).toBe(profileStartState);
    expect(profileStartState).toMatchObject({
      user: undefined,
      upload_fb_image: false,
      how_it_works_images: [],
      profile_pages: {},
      settings_pages: {},
    });
    // These two optional flags must be absent as keys, which is stricter than holding undefined;
    // they join the state only when their own action writes them.
    expect('should_delete_prompt' in profileStartState).toBe(false);
    expect('show_how_it_works' in profileStartState).toBe(false);
  });

  it('REGISTER_USER builds the member and its friend as Users of their own', () => {
    // The expected value shows what createUser adds and removes: both records gain connection
    // ['r'], and the friend loses its own friend.
    const { user } = signedIn();
    expect(user).toEqual({
      id: 1,
      first_name: 'Ada',
      gender: 'W',
      profile_feed: [{ type: 'intro' }],
      connection: ['r'],
      friend: { id: 7, first_name: 'Bo', connection: ['r'] },
    });
  });

  // Each row holds an action and the fields it should change from the start state. The values
  // differ from the start values, so an action that did nothing could not match its row.
  // IS_REGISTERING, SHOW_PICKER and SET_DEMO_BUTTON carry no payload because the reducer sets
  // their flags to true by itself.
  it.each<[string, StoreAction, Partial<ProfileState>]>([
    [
      'SET_PROFILE_SETTINGS_PAGES',
      {
        type: T.SET_PROFILE_SETTINGS_PAGES,
        payload: { settings_pages: { a: { id: 'a' } }, profile_pages: { b: { id: 'b' } } },
      },
      { settings_pages: { a: { id: 'a' } }, profile_pages: { b: { id: 'b' } } },
    ],
    [
      'SET_FB_IMAGE',
      { type: T.SET_FB_IMAGE, payload: { id: 3, image_url: 'u' } },
      { selected_fb_image: { id: 3, image_url: 'u' }, upload_fb_image: true },
    ],
    ['IS_REGISTERING', { type: T.IS_REGISTERING }, { show_fb_loading_cover: true }],
    ['SET_IS_DRAGGING', { type: T.SET_IS_DRAGGING, payload: true }, { is_dragging: true }],
    ['SHOW_PICKER', { type: T.SHOW_PICKER }, { show_picker: true }],
    ['SHOULD_DELETE_PHOTO', { type: T.SHOULD_DELETE_PHOTO, payload: true }, { should_delete_photo: true }],
    ['IS_LOADING_PHOTO', { type: T.IS_LOADING_PHOTO, payload: true }, { is_loading_photo: true }],
    ['SHOW_DRAG_COVER', { type: T.SHOW_DRAG_COVER, payload: true }, { show_drag_cover: true }],
    ['SHOULD_DELETE_PROMPT', { type: T.SHOULD_DELETE_PROMPT, payload: true }, { should_delete_prompt: true }],
    ['SHOW_GENDER_BDAY', { type: T.SHOW_GENDER_BDAY, payload: true }, { show_gender_bday: true }],
    ['SET_DEMO_BUTTON', { type: T.SET_DEMO_BUTTON }, { show_demo_button: true }],
    [
      'SET_HOW_IT_WORKS_IMAGES',
      { type: T.SET_HOW_IT_WORKS_IMAGES, payload: { images: ['i'], text: ['t'] } },
      { how_it_works_images: ['i'], how_it_works_text: ['t'] },
    ],
    [
      'SHOW_HOW_IT_WORKS_BUTTON',
      { type: T.SHOW_HOW_IT_WORKS_BUTTON, payload: true },
      { show_how_it_works: true },
    ],
    [
      'SHOW_UPDATE_APP shown',
      { type: T.SHOW_UPDATE_APP, payload: { showIt: true, update_data: { message: 'm', url: 'u' } } },
      { show_update_app: true, update_data: { message: 'm', url: 'u' } },
    ],
    [
      'SHOW_FRIEND_ISSUE shown',
      { type: T.SHOW_FRIEND_ISSUE, payload: { showIt: true, message: 'no' } },
      { show_friend_issue: true, fb_friend_issue: 'no' },
    ],
    ['TOGGLE_NETWORK_ERROR', { type: T.TOGGLE_NETWORK_ERROR, payload: true }, { show_network_error: true }],
    ['TOGGLE_INVITE_VIEW', { type: T.TOGGLE_INVITE_VIEW, payload: true }, { show_invite_view: true }],
    ['SET_RATE_STORE', { type: T.SET_RATE_STORE, payload: true }, { show_rate_store: true }],
  ])('%s sets only its fields', (_name, action, changes) => {
    // The start state is spread into a new object, so the top-level object handed to the helper is
    // not the exported constant that other tests compare by identity.
    expectChanges(profileReducer, { ...profileStartState }, action, changes);
  });

  // These actions switch something off, and the start state already has it off, so each row first
  // sets the fields that should change. Fields set in the second column but missing from the last
  // one must survive: after RESET_FB_IMAGE the image with id 1 is still selected, and hiding a
  // pop-up leaves its text or data in place.
  it.each<[string, Partial<ProfileState>, StoreAction, Partial<ProfileState>]>([
    [
      'NOT_LOGGED_IN',
      { show_fb_loading_cover: true },
      { type: T.NOT_LOGGED_IN },
      { show_fb_loading_cover: false },
    ],
    ['HIDE_PICKER', { show_picker: true }, { type: T.HIDE_PICKER }, { show_picker: false }],
    [
      'RESET_FB_IMAGE keeps the chosen image',
      { upload_fb_image: true, selected_fb_image: { id: 1 } },
      { type: T.RESET_FB_IMAGE },
      { upload_fb_image: false },
    ],
    [
      'SHOW_UPDATE_APP hidden keeps the last data',
      { show_update_app: true, update_data: { message: 'm' } },
      { type: T.SHOW_UPDATE_APP, payload: { showIt: false } },
      { show_update_app: false },
    ],
    [
      'SHOW_FRIEND_ISSUE hidden keeps the message',
      { show_friend_issue: true, fb_friend_issue: 'x' },
      { type: T.SHOW_FRIEND_ISSUE, payload: { showIt: false } },
      { show_friend_issue: false },
    ],
  ])('%s', (_name, from, action, changes) => {
    // The row's fields are spread last so that they win over the start values.
    expectChanges(profileReducer, { ...profileStartState, ...from }, action, changes);
  });

  // All these actions go through rebuildMember, so one test body covers them. The last column
  // names member fields, not slice fields: an age range of [25, 34] becomes min_age_interest 25
  // and max_age_interest 34. TOGGLE_DETAIL_POPUP has no payload and sets false whatever the flag
  // was before.
  it.each<[string, StoreAction, Record<string, unknown>]>([
    [
      'UPDATE_AGE_RANGE',
      { type: T.UPDATE_AGE_RANGE, payload: [25, 34] },
      { min_age_interest: 25, max_age_interest: 34 },
    ],
    ['UPDATE_GENDER', { type: T.UPDATE_GENDER, payload: 'M' }, { gender: 'M' }],
    ['UPDATE_EMAIL', { type: T.UPDATE_EMAIL, payload: 'a@b.co' }, { email: 'a@b.co' }],
    [
      'UPDATE_BDAY_STRING',
      { type: T.UPDATE_BDAY_STRING, payload: '01-02-1990' },
      { birthday_string: '01-02-1990' },
    ],
    ['UPDATE_INTERESTS', { type: T.UPDATE_INTERESTS, payload: 'M' }, { interested_in: 'M' }],
    ['TOGGLE_DETAIL_POPUP', { type: T.TOGGLE_DETAIL_POPUP }, { show_detail_pop_up: false }],
    [
      'UPDATE_SELECTED_NEIGHBORHOODS',
      { type: T.UPDATE_SELECTED_NEIGHBORHOODS, payload: [4, 5] },
      { location_set: [4, 5] },
    ],
    ['TOGGLE_MESSAGE_NOTIFY', { type: T.TOGGLE_MESSAGE_NOTIFY, payload: true }, { message_notify: true }],
    [
      'SET_USER_SPEED_STATE',
      { type: T.SET_USER_SPEED_STATE, payload: 'IS_ON_DATE' },
      { speed_state: 'IS_ON_DATE' },
    ],
    ['UPDATE_HOME_FEED', { type: T.UPDATE_HOME_FEED, payload: { cards: [] } }, { home_feed: { cards: [] } }],
  ])('%s rebuilds the member with its field and keeps the friend', (_name, action, fields) => {
    // Kept in a variable because the checks below need the old member both for its values and for
    // its identity.
    const before = signedIn();
    const after = profileReducer(deepFreeze(before), action);
    // A new member object is what lets code that compares references notice the edit.
    expect(after.user).not.toBe(before.user);
    expect(after.user).toEqual({ ...before.user, ...fields });
    // the friend stays paired, as a User of its own
    expect(after.user?.friend).toEqual(before.user?.friend);
    // Equal but not identical: the friend is passed through createUser again on each edit, so the
    // old and new members do not share one friend object.
    expect(after.user?.friend).not.toBe(before.user?.friend);
    // Blanking user on both sides leaves the rest of the slice to compare, which shows that a
    // member edit touches no flag or page map.
    expect({ ...after, user: undefined }).toEqual({ ...before, user: undefined });
  });

  it('a member change without a signed-in member brings back no member', () => {
    // A copy of the start state, so the identity check proves the reducer returned its input;
    // falling back to the start constant would fail here.
    const state = deepFreeze({ ...profileStartState });
    expect(profileReducer(state, { type: T.UPDATE_HOME_FEED, payload: { cards: [] } })).toBe(state);
  });

  it('ADD_FRIEND_TO_USER sets the friend from the payload', () => {
    const after = profileReducer(deepFreeze(signedIn()), {
      type: T.ADD_FRIEND_TO_USER,
      payload: { id: 8, friend: { id: 1 } },
    });
    // The friend is replaced and not merged: Bo's first_name is gone, and the friend nested in the
    // payload is dropped just as at sign-in.
    expect(after.user?.friend).toEqual({ id: 8, connection: ['r'] });
    expect(after.user?.first_name).toBe('Ada');
  });

  it.each([undefined, null])(
    'ADD_FRIEND_TO_USER with %p as friend data keeps the paired friend',
    (payload) => {
      const before = signedIn();
      const after = profileReducer(deepFreeze(before), { type: T.ADD_FRIEND_TO_USER, payload });
      // With no record in the payload the reducer skips the replacement, and the friend that
      // rebuildMember carried over stays. It is still a new object, because the rebuild happens
      // before the payload is looked at.
      expect(after.user?.friend).toEqual({ id: 7, first_name: 'Bo', connection: ['r'] });
      expect(after.user?.friend).not.toBe(before.user?.friend);
    },
  );

  // The reducer replaces the feed only if the payload has a profile_feed key, so leaving the key
  // out means "keep". The last column is the feed expected afterwards.
  it.each([
    ['without a feed keeps the member feed', { profile_images: [{ id: 1 }] }, [{ type: 'intro' }]],
    [
      'with a feed replaces it',
      { profile_images: [], profile_feed: [{ type: 'image' }] },
      [{ type: 'image' }],
    ],
  ])('UPDATE_IMAGES %s', (_name, payload, feed) => {
    // Both editor flags start as true so that the reset to false at the end is visible.
    const before = { ...signedIn(), is_dragging: true, upload_fb_image: true };
    // These three fields are set on the member but left out of every payload above. The reducer
    // copies them from the payload regardless, so a missing one arrives as undefined and
    // overwrites the member's value, unlike the feed.
    before.user = {
      ...before.user!,
      is_new_profile_complete: true,
      show_home_card: true,
      home_card_info: [],
    };
    const after = profileReducer(deepFreeze(before), { type: T.UPDATE_IMAGES, payload });
    expect(after.user?.profile_feed).toEqual(feed);
    expect(after.user?.profile_images).toEqual(payload.profile_images);
    // a reorder brings these back only with the next REGISTER_USER
    expect(after.user?.is_new_profile_complete).toBeUndefined();
    expect(after.user?.show_home_card).toBeUndefined();
    expect(after.user?.home_card_info).toBeUndefined();
    expect(after).toMatchObject({ is_dragging: false, upload_fb_image: false });
  });

  it('UPDATE_IMAGES with a bare text reply does not throw and keeps the feed', () => {
    const before = deepFreeze({ ...signedIn(), is_dragging: true });
    // The `in` operator throws a TypeError on a plain string, so the reducer first swaps a payload
    // that is no object for an empty one. Such a reply still ends the drag.
    const after = profileReducer(before, { type: T.UPDATE_IMAGES, payload: 'true' });
    expect(after.user?.profile_feed).toEqual([{ type: 'intro' }]);
    expect(after.is_dragging).toBe(false);
  });

  it('REGISTER_USER without a friend gives a member without one', () => {
    // Starting from a member who has a friend shows that REGISTER_USER replaces the member
    // completely; neither Bo nor the name Ada is carried over, as a rebuild would do.
    const after = profileReducer(signedIn(), { type: T.REGISTER_USER, payload: { id: 1 } });
    expect(after.user).toEqual(createUser({ id: 1 }));
  });

  it('LOGOUT puts the whole slice back to its start value', () => {
    // Fills a page map as well as the member, so the log-out has to clear more than the user and
    // the flags.
    const before = profileReducer(signedIn(), {
      type: T.SET_PROFILE_SETTINGS_PAGES,
      payload: { settings_pages: { a: {} }, profile_pages: {} },
    });
    const after = profileReducer(
      deepFreeze({ ...before, show_network_error: true, should_delete_prompt: true }),
      { type: T.LOGOUT },
    );
    // The comparison also covers should_delete_prompt, which is true before and has no key in the
    // start state, so it must be gone or undefined.
    expect(after).toEqual(profileStartState);
    expect(after.user).toBeUndefined();
  });

  // UPDATE_USER_ATTRIBUTE has a case of its own that returns the state; the others reach the
  // default branch. The payload of 1 must make no difference in either path.
  it.each([T.UPDATE_USER_ATTRIBUTE, T.TEST_SOCKET, T.SHOW_LOADING, 'DISCONNECT'])(
    'returns the same record for %s',
    (type) => {
      const state = signedIn();
      expect(profileReducer(state, { type, payload: 1 })).toBe(state);
    },
  );

  it('SET_PROFILE_SETTINGS_PAGES reads the pages at the door and keeps the held maps for the same catalogue', () => {
    // Mixes usable and unusable parts. The null section is dropped, the other section loses a
    // header and fields it cannot use and ends as an empty record, min '3' becomes the number 3,
    // and the page that is a bare text is left out.
    const payload = {
      settings_pages: { gender: { id: 'gender', type: 'field_page', sections: [null, { header: { t: 1 }, fields: 7 }] } },
      profile_pages: { images: { id: 'images', min: '3' }, broken: 'x' },
    };
    const once = profileReducer(signedIn(), { type: T.SET_PROFILE_SETTINGS_PAGES, payload });
    expect(once.settings_pages).toEqual({ gender: { id: 'gender', type: 'field_page', sections: [{}] } });
    expect(once.profile_pages).toEqual({ images: { id: 'images', min: 3 } });
    const again = profileReducer(deepFreeze(once), { type: T.SET_PROFILE_SETTINGS_PAGES, payload });
    // Identity of the whole state, not just of the two maps: equal content must not produce a new
    // state, even though the payload is read afresh.
    expect(again).toBe(once);
  });

  it('UPDATE_IMAGES reads the photos like the rest of the member: [null] and 7 are no photos', () => {
    // An unusable entry costs only itself: the null goes and the photo with id 2 stays.
    const list = profileReducer(signedIn(), { type: T.UPDATE_IMAGES, payload: { profile_images: [null, { id: 2, image_url: 'a.jpg' }] } });
    expect(list.user?.profile_images).toEqual([{ id: 2, image_url: 'a.jpg' }]);
    const seven = profileReducer(signedIn(), { type: T.UPDATE_IMAGES, payload: { profile_images: 7 } });
    // The key itself must be missing, not merely undefined. The leading `seven.user &&` also makes
    // the check fail if the member were lost, since undefined is not false.
    expect(seven.user && 'profile_images' in seven.user).toBe(false);
  });

  it('UPDATE_AGE_RANGE keeps numbers only', () => {
    // The two ends are read independently, so an unusable minimum is left out while the maximum of
    // 33 is still stored.
    const after = profileReducer(signedIn(), { type: T.UPDATE_AGE_RANGE, payload: [{ a: 1 }, 33] });
    expect(after.user?.max_age_interest).toBe(33);
    expect(after.user && 'min_age_interest' in after.user).toBe(false);
  });
});

/*
 * Fixes what createUser lets through from a raw record: a closed list of keys, each read as its
 * own kind, where an unusable value leaves the key absent. The expected keys are written out here,
 * apart from USER_KEYS, so adding or removing a key means changing both. The cases go from whole
 * records to single values, then to copying one user into another. Throughout, connection is not
 * taken from the source but starts as ['r'].
 */
import { createUser, USER_KEYS, USER_KINDS } from './User';

/**
 * Split on whitespace, so line breaks separate keys just as spaces do. A space next to either
 * backtick would add an empty entry and break the count.
 */
const EXPECTED_KEYS = `id auth_token first_name last_name email age gender gender_details birthday_string
ask_for_gender ask_for_birthday min_age_requirement designation city_id city_short latitude longitude location_set
min_age_interest max_age_interest interested_in gender_options interest_options intro_text profile_images main_image
prompts profile_feed intro intro_preface bio work school height has_set_height insta_images selfie_image_url
icebreaker prompt_char_limit min_image_req show_fb_photos prefetch_images show_top_prof_report completed_profile
is_new_profile_complete profile_state rejected_reason is_perm_rejected profile_step profile_app_flow
show_normal_profile welcome_info onboarding_pages profile_application_pages current_onboarding_page
current_profile_page settings_page edit_profile_page details_data show_detail_pop_up religion politics looking_for
smoking drinking weed additional_user_attributes home_feed show_home_card home_card_info message_url message_title
message_notify show_home_message home_message show_first_time_letter first_time_message_info show_tutorial_on_join
invite_friends_info show_drink_promo drink_promo_info did_not_meet_options show_messaging_right_away
show_message_minutes_before is_alpha alpha_interest alpha_phase_active speed_state show_speed_cancel
speed_cancel_text confirmed_match wants_to_be_notified friend_id is_friend_in_double double_invite_link
referral_code save_flyer_customer_id save_flyer_id_on_our_db`.split(/\s+/);

describe('createUser', () => {
  it('copies exactly the 98 named keys', () => {
    expect(EXPECTED_KEYS).toHaveLength(98);
    // Both lists are copied before sorting, since sort works in place and would reorder the
    // exported array for the later tests.
    expect([...USER_KEYS].sort()).toEqual([...EXPECTED_KEYS].sort());
  });

  it('reads every named key as its kind and drops every other key', () => {
    // Gives each key an object, such as { key: 'id', i: 0 } for id. Keys that expect a text,
    // number, boolean or list cannot use that, so only the record kinds survive.
    const source: Record<string, unknown> = {};
    EXPECTED_KEYS.forEach((key, i) => (source[key] = { key, i }));
    Object.assign(source, {
      braze_id: 'b',
      phone_number: '+15550100',
      force_track_update: true,
      completed_registration: true,
      friend: { id: 9 },
      connection: ['x'],
    });
    const user = createUser(source) as unknown as Record<string, unknown>;
    // a record is kept, by reference, only where the key is a record the screens read field by field
    const records = ['additional_user_attributes', 'home_feed', 'home_message', 'first_time_message_info', 'invite_friends_info', 'drink_promo_info', 'confirmed_match'];
    // a record of a schema keeps none of the fields it does not name
    const schemas = ['rejected_reason', 'welcome_info', 'details_data'];
    // Of 104 keys sent (98 named and 6 others), 11 remain: seven records, three schema records and
    // connection, whose ['x'] is replaced.
    expect(Object.keys(user).sort()).toEqual([...records, ...schemas, 'connection'].sort());
    for (const key of records) expect(user[key]).toBe(source[key]);
    for (const key of schemas) expect(user[key]).toEqual({});
    expect(user.friend).toBeUndefined();
    expect(user.connection).toEqual(['r']);
    // Unsorted on purpose: here the order of the keys has to agree too.
    expect(Object.keys(USER_KINDS)).toEqual(USER_KEYS);
  });

  // Flags are not coerced, so 'true' and 1 are dropped. Lists lose their nulls and turn numbers
  // into texts, so ['FEMALE', 3, null] becomes ['FEMALE', '3']. A list key refuses a record, and a
  // record key refuses a list.
  it.each([
    ['completed_profile', true, true],
    ['completed_profile', 'true', undefined],
    ['completed_profile', 1, undefined],
    ['interested_in', 'FEMALE', 'FEMALE'],
    ['interested_in', ['FEMALE', 3, null], ['FEMALE', '3']],
    ['interested_in', { v: 'FEMALE' }, undefined],
    ['religion', 'CHRISTIAN', 'CHRISTIAN'],
    ['religion', 4, 4],
    ['looking_for', ['LONG', null], ['LONG']],
    ['profile_feed', { type: 'intro' }, undefined],
    ['home_feed', [{ type: 'session' }], undefined],
  ])('%s of %p is stored as %p', (key, sent, kept) => {
    const user = createUser({ id: 1, [key]: sent }) as unknown as Record<string, unknown>;
    expect(user[key]).toEqual(kept);
    // toEqual treats a key set to undefined like a missing one, so the in check is what proves the
    // key was left out.
    expect(key in user).toBe(kept !== undefined);
  });

  it.each([
    ['Ana', 'Ana'],
    ['', ''],
    [42, '42'],
    [{ first: 'Ana' }, undefined],
    [['Ana'], undefined],
    [true, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('first_name %p becomes %p: the name cards and chats draw is a text or absent', (sent, kept) => {
    const user = createUser({ id: 1, first_name: sent });
    expect(user.first_name).toBe(kept);
    expect('first_name' in user).toBe(kept !== undefined);
  });

  it('reads numbers written as texts as numbers; zero and empty stay as sent; null is absent', () => {
    // The id stays the text '12' while age '30' becomes a number. Both 0 and '' are falsy but real
    // values, so a plain truthiness test in createUser would lose them.
    const user = createUser({ id: '12', age: '30', min_age_interest: 0, bio: '', latitude: null });
    expect(user).toEqual({ id: '12', age: 30, min_age_interest: 0, bio: '', connection: ['r'] });
  });

  it.each([
    ['an empty record', {}],
    ['nothing', undefined],
    ['null', null],
  ])('from %s leaves every copied key unset', (_label, source) => {
    const user = createUser(source);
    // Object.keys would also list keys set to undefined, so this shows they were never assigned.
    expect(Object.keys(user)).toEqual(['connection']);
    expect(user.connection).toEqual(['r']);
  });

  it('from another User keeps every copied field and drops the friend', () => {
    const first = createUser({ id: 1, first_name: 'Ada', prompts: [{ id: 3 }] });
    // Set by assignment, because createUser does not take a friend from its source.
    first.friend = createUser({ id: 2 });
    const copy = createUser(first);
    expect(copy).toEqual({ id: 1, first_name: 'Ada', prompts: [{ id: 3 }], connection: ['r'] });
    // The copy is shallow: both users share one prompts array, so changing it in place shows in
    // both. The connection array is new for each user.
    expect(copy.prompts).toBe(first.prompts);
    expect(copy.friend).toBeUndefined();
    expect(copy.connection).not.toBe(first.connection);
  });
});

// The scene table, in the navigator's order: one row a key, and for a scene the screen it draws as a
// reference (its group and export name) that the navigator resolves when the scene first draws: on the
// phones through the group module's inline require, in the browser from the group's chunk
// (sceneScreens.ts / sceneScreens.web.ts). The table is plain data, frozen at load, so the moves read it
// from the first script without pulling a screen in.

export type SceneKind = 'scene' | 'modal' | 'stack';

/**
 * Where screens come from: the first road's module (src/navigation/groups/firstRoad.ts, in the router's
 * chunk), or a group the browser fetches as a chunk of its own the first time one of its scenes opens.
 */
export type SceneGroup = 'firstRoad' | 'session' | 'date' | 'account' | 'homePages' | 'editors' | 'phoneSignIn';

/** A scene's screen: the export `name` of its group's module (checked by the type-check in sceneScreens.ts). */
export interface SceneScreenRef<G extends SceneGroup = SceneGroup, N extends string = string> {
  readonly group: G;
  readonly name: N;
}

export interface SceneEntry {
  readonly key: string;
  /** a plain scene, a modal group (opens over what shows, sliding up) or a nested stack */
  readonly kind: SceneKind;
  /** 'root' or the key of the modal group / stack that holds it */
  readonly container: string;
  /** scenes only */
  readonly screen?: SceneScreenRef;
  /** shown first when its container opens (else the container's first entry) */
  readonly initial?: boolean;
  /** false: the platform's back-swipe cannot close it */
  readonly swipeBack?: boolean;
  /** false: no navigator gesture at all */
  readonly gestures?: boolean;
  /** set only on the scenes that show the navigator's own top bar */
  readonly title?: string;
  /** the top bar's left button; both go back one scene */
  readonly headerLeft?: 'cancel' | 'back';
  /** the scene draws with no parameters, so a server may send the member there by its key alone */
  readonly needsNoParams?: boolean;
}

type SceneExtras = Omit<SceneEntry, 'key' | 'kind' | 'container' | 'screen'>;

export const ROOT = 'root';

const inGroup =
  <G extends SceneGroup>(group: G) =>
  <N extends string>(name: N): SceneScreenRef<G, N> =>
    Object.freeze({ group, name });
const firstRoad = inGroup('firstRoad');
const session = inGroup('session');
const date = inGroup('date');
const account = inGroup('account');
const homePages = inGroup('homePages');
const editors = inGroup('editors');
const phoneSignIn = inGroup('phoneSignIn');

const scene = <R extends SceneScreenRef>(key: string, container: string, screen: R, extra: SceneExtras = {}) =>
  Object.freeze({ key, kind: 'scene' as const, container, screen, ...extra });
// containers are typed apart from scenes, so the table's type keeps each scene's screen name
const modal = (key: string, container: string, extra: SceneExtras = {}) =>
  Object.freeze({ key, kind: 'modal' as const, container, ...extra });
const stack = (key: string, container: string, extra: SceneExtras = {}) =>
  Object.freeze({ key, kind: 'stack' as const, container, ...extra });

// The album scenes stand in three modal groups; the groups show the navigator's bar over them.
const albums = (group: string) => [
  scene('albums_list', group, account('FacebookAlbumsScreen'), {
    initial: true,
    title: 'Facebook Albums',
    headerLeft: 'cancel',
    swipeBack: false,
  }),
  scene('albums_images', group, account('FacebookAlbumImagesScreen'), { title: 'Album Images', headerLeft: 'back' }),
];

const ROWS = Object.freeze([
  scene('splash_container', ROOT, firstRoad('SplashScreen')),
  modal('landing', ROOT),
  scene('continue_with_fb', 'landing', firstRoad('ContinueWithFb')),
  // the older registration
  modal('register', ROOT),
  stack('register_container', 'register'),
  scene('register_1', 'register_container', account('ClassicOnboardingScreen'), { swipeBack: false, needsNoParams: true }),
  modal('fb_images', 'register'),
  ...albums('fb_images'),
  modal('phone_number_login', ROOT),
  scene('phone_num', 'phone_number_login', phoneSignIn('PhoneNumberLogin')),
  modal('register_new', ROOT),
  scene('register', 'register_new', account('OnboardingScreen')),
  modal('session_intro', ROOT),
  scene('session_intro_inner', 'session_intro', session('SessionIntroScreen')),
  modal('profile_application_holder', ROOT, { needsNoParams: true }),
  scene('profile_application_new', 'profile_application_holder', editors('ProfileApplication')),
  scene('edit_prompt', 'profile_application_holder', account('EditPrompt')),
  scene('modal_web', 'profile_application_holder', homePages('WebModal')),
  modal('fb_images_for_edit', 'profile_application_holder'),
  scene('prompts_list', 'profile_application_holder', account('PromptsList')),
  ...albums('fb_images_for_edit'),
  modal('additional_details', ROOT, { needsNoParams: true }),
  scene('additional_details_inner', 'additional_details', editors('AdditionalDetails')),
  // the home
  stack('home_new', ROOT, { needsNoParams: true }),
  scene('whatever', 'home_new', firstRoad('HomeFeed'), { initial: true }),
  scene('upcoming_page', 'home_new', homePages('UpcomingPage')),
  scene('date_spots', 'home_new', homePages('DateSpots')),
  scene('modal_web', 'home_new', homePages('WebModal')),
  scene('single_profile_settings_page', 'home_new', account('SingleSettingsPage')),
  scene('edit_profile', 'home_new', editors('EditProfile')),
  scene('edit_prompt', 'home_new', account('EditPrompt')),
  scene('prompts_list', 'home_new', account('PromptsList')),
  modal('fb_images_for_edit', 'home_new'),
  stack('settings_page', 'home_new'),
  scene('s_p', 'settings_page', account('SettingsPage'), { initial: true }),
  scene('single_settings_page', 'settings_page', account('SingleSettingsPage')),
  scene('settings_modal_web', 'settings_page', homePages('WebModal')),
  scene('confirm_delete', 'settings_page', account('ConfirmDelete')),
  // the older home
  modal('home', ROOT, { needsNoParams: true }),
  scene('whatever', 'home', homePages('ClassicHome'), { initial: true }),
  scene('user_profile', 'home', editors('ClassicEditProfile'), { needsNoParams: true }),
  scene('settings_container', 'home', account('ClassicSettingsPage'), { needsNoParams: true }),
  scene('faq', 'home', homePages('FaqScreen'), { needsNoParams: true }),
  scene('quendo_drinks', 'home', homePages('QuendoDrinks'), { needsNoParams: true }),
  scene('alpha_access', 'home', homePages('AlphaAccess'), { needsNoParams: true }),
  scene('how_it_works', 'home', homePages('HowItWorks')),
  scene('modal_web', 'home', homePages('WebModal')),
  scene('prompts_list', 'home', account('PromptsList')),
  scene('profile_application', 'home', editors('ClassicProfileApplication'), { needsNoParams: true }),
  scene('invite_friends', 'home', homePages('InviteFriends'), { needsNoParams: true }),
  scene('edit_prompt', 'home', account('EditPrompt')),
  // the album scenes of this modal are the group's entries above (one set per container key)
  modal('fb_images_for_edit', 'home'),
  // top-level scenes
  scene('bio_home', ROOT, account('UpdateBio')),
  scene('scroll_ex', ROOT, homePages('ScrollExample')),
  scene('select_neighborhood', ROOT, session('SelectNeighborhood')),
  scene('virtual_session', ROOT, session('VirtualSession')),
  scene('match_home', ROOT, homePages('ClassicCountdownView'), { needsNoParams: true }),
  scene('match_live', ROOT, session('SyncMatchLive')),
  scene('sync_container', ROOT, session('SyncContainer'), { swipeBack: false }),
  scene('waiting_for_results', ROOT, session('WaitingForResults'), { swipeBack: false }),
  scene('confirm_speed_match', ROOT, session('ConfirmSpeedMatch'), { swipeBack: false }),
  scene('speed_container', ROOT, session('SpeedContainer'), { swipeBack: false }),
  scene('wait_for_friend', ROOT, session('WaitForFriend')),
  scene('location_missing', ROOT, homePages('LocationMissing'), { needsNoParams: true }),
  scene('location_not_served', ROOT, homePages('LocationNotServed'), { needsNoParams: true }),
  scene('match_success', ROOT, date('ClassicMatchSuccess'), { needsNoParams: true }),
  scene('match_place_found', ROOT, date('MatchPlaceFound')),
  scene('match_success_container', ROOT, date('MatchSuccessContainer'), { swipeBack: false, gestures: false }),
  scene('match_waiting_for_place', ROOT, date('MatchWaitingForPlace')),
  scene('job_info', ROOT, account('JobInfo'), { needsNoParams: true }),
  scene('edit_height', ROOT, account('EditHeight'), { needsNoParams: true }),
  scene('school_info', ROOT, account('SchoolInfo'), { needsNoParams: true }),
  scene('enter_intro', ROOT, account('EnterIntro'), { needsNoParams: true }),
  scene('update_app', ROOT, homePages('UpdateApp'), { needsNoParams: true }),
  scene('date_feedback', ROOT, date('DateFeedback')),
  scene('view_match', ROOT, session('ViewMatchDemo')),
  scene('match_cancelled', ROOT, date('MatchCancelled')),
  scene('session_over', ROOT, date('SessionOver')),
  scene('network_trouble', ROOT, firstRoad('NetworkTroubleScreen')),
  scene('ball_loading', ROOT, firstRoad('BallLoadingScreen')),
  scene('how_it_works_push', ROOT, homePages('HowItWorks'), { needsNoParams: true }),
  scene('sync_intro', ROOT, session('SyncIntro')),
  scene('add_friend', ROOT, session('AddFriend')),
  scene('quendo_double_intro', ROOT, session('QuendoDoubleIntro')),
  scene('match_options', ROOT, session('GroupMatchOptions')),
  scene('dynamic_match_container', ROOT, session('DynamicMatchContainer')),
  scene('first_time_message', ROOT, homePages('FirstTimeMessage'), { needsNoParams: true }),
]);

export const SCENE_TABLE: readonly SceneEntry[] = ROWS;

/** The screens the table names, each as its row gives it (held to the groups' exports in sceneScreens.ts). */
export type NamedScreen = Extract<(typeof ROWS)[number], { kind: 'scene' }>['screen'];

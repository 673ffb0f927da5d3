// The scene table, in the navigator's order.
import { AlbumsBackButton, AlbumsCancelButton } from './HeaderButtons';
import { ROOT, type SceneEntry, type SceneScreen } from './navigation';
// The first road (the splash, the landing, the home) and the system scenes come in directly; every other
// scene comes from lazyScenes: directly on the phones, as a chunk fetched when first opened in the browser.
import * as Lazy from './lazyScenes';
import { ContinueWithFb } from '../screens/account/ContinueWithFb';
import { HomeFeed } from '../screens/home/HomeFeed';
import { BallLoadingScreen } from '../ui/systemScenes';
import { NetworkTroubleScreen, SplashScreen } from './systemScenes';

// Read through getters when a scene first draws, so the phones' inline requires evaluate a screen's
// module only then.
export const SCREENS = {
  // The property name is what table entries use; it need not match the component, here
  // SplashScreen.
  get SplashContainer() {
    return SplashScreen;
  },
  get ContinueWithFb() {
    return ContinueWithFb;
  },
  // Drawn by register_1, inside the modal whose key is register. The scene whose key is register
  // is a different one, drawn by OnboardingScreen inside register_new.
  get ClassicOnboardingScreen() {
    return Lazy.ClassicOnboardingScreen;
  },
  // Reached through albums(), which runs once for fb_images and once for fb_images_for_edit, so
  // two albums_list entries share this screen.
  get FacebookAlbumsScreen() {
    return Lazy.FacebookAlbumsScreen;
  },
  get FacebookAlbumImagesScreen() {
    return Lazy.FacebookAlbumImagesScreen;
  },
  get PhoneNumberLogin() {
    return Lazy.PhoneNumberLogin;
  },
  get OnboardingScreen() {
    return Lazy.OnboardingScreen;
  },
  get SessionIntroScreen() {
    return Lazy.SessionIntroScreen;
  },
  // Drawn by profile_application_new; the similar key profile_application, in home, belongs to
  // ClassicProfileApplication.
  get ProfileApplication() {
    return Lazy.ProfileApplication;
  },
  // Three entries share this screen under the key edit_prompt: in profile_application_holder,
  // home_new and home. A change here reaches them all.
  get EditPrompt() {
    return Lazy.EditPrompt;
  },
  // Serves four entries: modal_web in three containers, and settings_modal_web inside the settings
  // stack.
  get WebModal() {
    return Lazy.WebModal;
  },
  // Shared by the prompts_list entries of profile_application_holder, home_new and home.
  get PromptsList() {
    return Lazy.PromptsList;
  },
  get AdditionalDetails() {
    return Lazy.AdditionalDetails;
  },
  // Its scene key is whatever, the same key ClassicHome has in home; only the container tells the
  // two entries apart.
  get HomeFeed() {
    return HomeFeed;
  },
  get UpcomingPage() {
    return Lazy.UpcomingPage;
  },
  get DateSpots() {
    return Lazy.DateSpots;
  },
  // Drawn under two keys: single_profile_settings_page directly in home_new, and
  // single_settings_page inside the settings_page stack.
  get SingleSettingsPage() {
    return Lazy.SingleSettingsPage;
  },
  get EditProfile() {
    return Lazy.EditProfile;
  },
  // Its scene key is s_p, because settings_page is the key of the stack that holds it.
  get SettingsPage() {
    return Lazy.SettingsPage;
  },
  get ConfirmDelete() {
    return Lazy.ConfirmDelete;
  },
  get ClassicHome() {
    return Lazy.ClassicHome;
  },
  // Drawn by user_profile in home, while edit_profile in home_new draws EditProfile.
  get ClassicEditProfile() {
    return Lazy.ClassicEditProfile;
  },
  // Its key, settings_container, is that of a plain scene: no entry names it as a container.
  get ClassicSettingsPage() {
    return Lazy.ClassicSettingsPage;
  },
  get FaqScreen() {
    return Lazy.FaqScreen;
  },
  get QuendoDrinks() {
    return Lazy.QuendoDrinks;
  },
  get AlphaAccess() {
    return Lazy.AlphaAccess;
  },
  // Two entries draw this: how_it_works in home, and how_it_works_push at the root. Only the root
  // one sets needsNoParams.
  get HowItWorks() {
    return Lazy.HowItWorks;
  },
  get ClassicProfileApplication() {
    return Lazy.ClassicProfileApplication;
  },
  get InviteFriends() {
    return Lazy.InviteFriends;
  },
  get UpdateBio() {
    return Lazy.UpdateBio;
  },
  get ScrollExample() {
    return Lazy.ScrollExample;
  },
  get SelectNeighborhood() {
    return Lazy.SelectNeighborhood;
  },
  get VirtualSession() {
    return Lazy.VirtualSession;
  },
  get ClassicCountdownView() {
    return Lazy.ClassicCountdownView;
  },
  get SyncMatchLive() {
    return Lazy.SyncMatchLive;
  },
  // A screen like the others despite its name: sync_container is a scene entry and holds no
  // entries of its own. The same goes for SpeedContainer, MatchSuccessContainer and
  // DynamicMatchContainer.
  get SyncContainer() {
    return Lazy.SyncContainer;
  },
  get WaitingForResults() {
    return Lazy.WaitingForResults;
  },
  get ConfirmSpeedMatch() {
    return Lazy.ConfirmSpeedMatch;
  },
  get SpeedContainer() {
    return Lazy.SpeedContainer;
  },
  get WaitForFriend() {
    return Lazy.WaitForFriend;
  },
  get LocationMissing() {
    return Lazy.LocationMissing;
  },
  get LocationNotServed() {
    return Lazy.LocationNotServed;
  },
  // Drawn by match_success; the separate key match_success_container draws MatchSuccessContainer.
  get ClassicMatchSuccess() {
    return Lazy.ClassicMatchSuccess;
  },
  get MatchPlaceFound() {
    return Lazy.MatchPlaceFound;
  },
  // Its entry is the only one in the table that sets gestures to false, on top of swipeBack.
  get MatchSuccessContainer() {
    return Lazy.MatchSuccessContainer;
  },
  get MatchWaitingForPlace() {
    return Lazy.MatchWaitingForPlace;
  },
  get JobInfo() {
    return Lazy.JobInfo;
  },
  get EditHeight() {
    return Lazy.EditHeight;
  },
  get SchoolInfo() {
    return Lazy.SchoolInfo;
  },
  get EnterIntro() {
    return Lazy.EnterIntro;
  },
  get UpdateApp() {
    return Lazy.UpdateApp;
  },
  get DateFeedback() {
    return Lazy.DateFeedback;
  },
  get ViewMatchDemo() {
    return Lazy.ViewMatchDemo;
  },
  get MatchCancelled() {
    return Lazy.MatchCancelled;
  },
  get SessionOver() {
    return Lazy.SessionOver;
  },
  // The scene key network_trouble is where sceneRescue goes on a repeated failure. Being imported
  // directly, this screen needs no chunk fetch in the browser at that moment.
  get NetworkTroubleScreen() {
    return NetworkTroubleScreen;
  },
  // sceneRescue resets to this screen's key, ball_loading, before it dispatches app open, so the
  // key must stay in the table.
  get BallLoadingScreen() {
    return BallLoadingScreen;
  },
  get SyncIntro() {
    return Lazy.SyncIntro;
  },
  get AddFriend() {
    return Lazy.AddFriend;
  },
  get QuendoDoubleIntro() {
    return Lazy.QuendoDoubleIntro;
  },
  get GroupMatchOptions() {
    return Lazy.GroupMatchOptions;
  },
  get DynamicMatchContainer() {
    return Lazy.DynamicMatchContainer;
  },
  get FirstTimeMessage() {
    return Lazy.FirstTimeMessage;
  },
} satisfies Record<string, SceneScreen>;

/**
 * Derived from the getters' names, which satisfies keeps exact, so a misspelled screen in a table
 * entry is a type error. Taking the type runs no getter.
 */
type ScreenName = keyof typeof SCREENS;

/**
 * Builds an entry whose screen is an accessor, so making the table loads no screen module. The
 * accessor is defined after extra is spread and would replace a screen given there, whereas a key,
 * kind or container in extra would win over the arguments. It has no setter, so the screen cannot
 * be reassigned.
 */
const scene = (key: string, container: string, screen: ScreenName, extra: Partial<SceneEntry> = {}): SceneEntry =>
  Object.defineProperty({ key, kind: 'scene', container, ...extra }, 'screen', {
    enumerable: true,
    // Runs on each read of entry.screen. Filtering by kind or spreading the albums array leaves it
    // alone, but copying an entry with an object spread reads it and turns the result into a plain
    // value.
    get: () => SCREENS[screen],
  });
/**
 * Containers get no screen accessor: they only group the entries that name their key as container,
 * and the table's test expects them to have no screen.
 */
const modal = (key: string, container: string, extra: Partial<SceneEntry> = {}): SceneEntry => ({
  key,
  kind: 'modal',
  container,
  ...extra,
});
/**
 * Differs from modal only in its kind.
 */
const stack = (key: string, container: string, extra: Partial<SceneEntry> = {}): SceneEntry => ({
  key,
  kind: 'stack',
  container,
  ...extra,
});

// The album scenes stand in three modal groups; the groups show the navigator's bar over them.
const albums = (group: string): SceneEntry[] => [
  scene('albums_list', group, 'FacebookAlbumsScreen', {
    initial: true,
    title: 'Facebook Albums',
    headerLeft: AlbumsCancelButton,
    swipeBack: false,
  }),
  scene('albums_images', group, 'FacebookAlbumImagesScreen', { title: 'Album Images', headerLeft: AlbumsBackButton }),
];

/**
 * Entries form a tree by naming their container's key, and each container stands before the
 * entries that name it. Keys are not unique across the table: modal_web occurs in three
 * containers, and fb_images_for_edit is a modal under three parents that share one set of album
 * scenes. Calling albums() again for such a repeated modal would duplicate that set, so look
 * entries up by container and key together.
 */
export const SCENE_TABLE: SceneEntry[] = [
  scene('splash_container', ROOT, 'SplashContainer'),
  modal('landing', ROOT),
  scene('continue_with_fb', 'landing', 'ContinueWithFb'),
  // the older registration
  modal('register', ROOT),
  stack('register_container', 'register'),
  scene('register_1', 'register_container', 'ClassicOnboardingScreen', { swipeBack: false, needsNoParams: true }),
  modal('fb_images', 'register'),
  ...albums('fb_images'),
  modal('phone_number_login', ROOT),
  scene('phone_num', 'phone_number_login', 'PhoneNumberLogin'),
  modal('register_new', ROOT),
  scene('register', 'register_new', 'OnboardingScreen'),
  modal('session_intro', ROOT),
  scene('session_intro_inner', 'session_intro', 'SessionIntroScreen'),
  modal('profile_application_holder', ROOT, { needsNoParams: true }),
  scene('profile_application_new', 'profile_application_holder', 'ProfileApplication'),
  scene('edit_prompt', 'profile_application_holder', 'EditPrompt'),
  scene('modal_web', 'profile_application_holder', 'WebModal'),
  modal('fb_images_for_edit', 'profile_application_holder'),
  scene('prompts_list', 'profile_application_holder', 'PromptsList'),
  ...albums('fb_images_for_edit'),
  modal('additional_details', ROOT, { needsNoParams: true }),
  scene('additional_details_inner', 'additional_details', 'AdditionalDetails'),
  // the home
  stack('home_new', ROOT, { needsNoParams: true }),
  scene('whatever', 'home_new', 'HomeFeed', { initial: true }),
  scene('upcoming_page', 'home_new', 'UpcomingPage'),
  scene('date_spots', 'home_new', 'DateSpots'),
  scene('modal_web', 'home_new', 'WebModal'),
  scene('single_profile_settings_page', 'home_new', 'SingleSettingsPage'),
  scene('edit_profile', 'home_new', 'EditProfile'),
  scene('edit_prompt', 'home_new', 'EditPrompt'),
  scene('prompts_list', 'home_new', 'PromptsList'),
  modal('fb_images_for_edit', 'home_new'),
  stack('settings_page', 'home_new'),
  scene('s_p', 'settings_page', 'SettingsPage', { initial: true }),
  scene('single_settings_page', 'settings_page', 'SingleSettingsPage'),
  scene('settings_modal_web', 'settings_page', 'WebModal'),
  scene('confirm_delete', 'settings_page', 'ConfirmDelete'),
  // the older home
  modal('home', ROOT, { needsNoParams: true }),
  scene('whatever', 'home', 'ClassicHome', { initial: true }),
  scene('user_profile', 'home', 'ClassicEditProfile', { needsNoParams: true }),
  scene('settings_container', 'home', 'ClassicSettingsPage', { needsNoParams: true }),
  scene('faq', 'home', 'FaqScreen', { needsNoParams: true }),
  scene('quendo_drinks', 'home', 'QuendoDrinks', { needsNoParams: true }),
  scene('alpha_access', 'home', 'AlphaAccess', { needsNoParams: true }),
  scene('how_it_works', 'home', 'HowItWorks'),
  scene('modal_web', 'home', 'WebModal'),
  scene('prompts_list', 'home', 'PromptsList'),
  scene('profile_application', 'home', 'ClassicProfileApplication', { needsNoParams: true }),
  scene('invite_friends', 'home', 'InviteFriends', { needsNoParams: true }),
  scene('edit_prompt', 'home', 'EditPrompt'),
  // the album scenes of this modal are the group's entries above (one set per container key)
  modal('fb_images_for_edit', 'home'),
  // top-level scenes
  scene('bio_home', ROOT, 'UpdateBio'),
  scene('scroll_ex', ROOT, 'ScrollExample'),
  scene('select_neighborhood', ROOT, 'SelectNeighborhood'),
  scene('virtual_session', ROOT, 'VirtualSession'),
  scene('match_home', ROOT, 'ClassicCountdownView', { needsNoParams: true }),
  scene('match_live', ROOT, 'SyncMatchLive'),
  scene('sync_container', ROOT, 'SyncContainer', { swipeBack: false }),
  scene('waiting_for_results', ROOT, 'WaitingForResults', { swipeBack: false }),
  scene('confirm_speed_match', ROOT, 'ConfirmSpeedMatch', { swipeBack: false }),
  scene('speed_container', ROOT, 'SpeedContainer', { swipeBack: false }),
  scene('wait_for_friend', ROOT, 'WaitForFriend'),
  scene('location_missing', ROOT, 'LocationMissing', { needsNoParams: true }),
  scene('location_not_served', ROOT, 'LocationNotServed', { needsNoParams: true }),
  scene('match_success', ROOT, 'ClassicMatchSuccess', { needsNoParams: true }),
  scene('match_place_found', ROOT, 'MatchPlaceFound'),
  scene('match_success_container', ROOT, 'MatchSuccessContainer', { swipeBack: false, gestures: false }),
  scene('match_waiting_for_place', ROOT, 'MatchWaitingForPlace'),
  scene('job_info', ROOT, 'JobInfo', { needsNoParams: true }),
  scene('edit_height', ROOT, 'EditHeight', { needsNoParams: true }),
  scene('school_info', ROOT, 'SchoolInfo', { needsNoParams: true }),
  scene('enter_intro', ROOT, 'EnterIntro', { needsNoParams: true }),
  scene('update_app', ROOT, 'UpdateApp', { needsNoParams: true }),
  scene('date_feedback', ROOT, 'DateFeedback'),
  scene('view_match', ROOT, 'ViewMatchDemo'),
  scene('match_cancelled', ROOT, 'MatchCancelled'),
  scene('session_over', ROOT, 'SessionOver'),
  scene('network_trouble', ROOT, 'NetworkTroubleScreen'),
  scene('ball_loading', ROOT, 'BallLoadingScreen'),
  scene('how_it_works_push', ROOT, 'HowItWorks', { needsNoParams: true }),
  scene('sync_intro', ROOT, 'SyncIntro'),
  scene('add_friend', ROOT, 'AddFriend'),
  scene('quendo_double_intro', ROOT, 'QuendoDoubleIntro'),
  scene('match_options', ROOT, 'GroupMatchOptions'),
  scene('dynamic_match_container', ROOT, 'DynamicMatchContainer'),
  scene('first_time_message', ROOT, 'FirstTimeMessage', { needsNoParams: true }),
];

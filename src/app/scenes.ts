// The scene table, in the navigator's order.
import { AlbumsBackButton, AlbumsCancelButton } from './HeaderButtons';
import { ROOT, type SceneEntry, type SceneScreen } from './navigation';
// direct on the phones, fetched when first opened in the browser
import {
  AdditionalDetails,
  ClassicEditProfile,
  ClassicProfileApplication,
  EditProfile,
  PhoneNumberLogin,
  ProfileApplication,
} from './lazyScenes';
import { ConfirmDelete } from '../screens/account/ConfirmDelete';
import { ContinueWithFb } from '../screens/account/ContinueWithFb';
import { ClassicOnboardingScreen } from '../screens/account/ClassicOnboardingScreen';
import { ClassicSettingsPage } from '../screens/account/ClassicSettingsPage';
import { OnboardingScreen } from '../screens/account/OnboardingScreen';
import { SettingsPage } from '../screens/account/SettingsPage';
import { SingleSettingsPage } from '../screens/account/SingleSettingsPage';
import { DateFeedback } from '../screens/session/DateFeedback';
import { MatchCancelled } from '../screens/session/MatchCancelled';
import { EditPrompt, PromptsList } from '../screens/profile/EditPrompt';
import { FacebookAlbumImagesScreen, FacebookAlbumsScreen } from '../screens/profile/FacebookAlbums';
import { EditHeight, EnterIntro, JobInfo, SchoolInfo, UpdateBio } from '../screens/profile/OneFieldEditors';
import { MatchPlaceFound } from '../screens/session/MatchPlaceFound';
import { MatchSuccessContainer } from '../screens/session/MatchSuccessContainer';
import { MatchWaitingForPlace } from '../screens/session/MatchWaitingForPlace';
import { SessionOver } from '../screens/session/SessionOver';
import { SyncContainer } from '../screens/session/SyncContainer';
import { SyncMatchLive } from '../screens/session/SyncMatchLive';
import { WaitForFriend } from '../screens/session/WaitForFriend';
import { HomeFeed } from '../screens/home/HomeFeed';
import { DateSpots } from '../screens/home/DateSpots';
import { AlphaAccess, HowItWorks } from '../screens/home/EarlyAccess';
import { FaqScreen, FirstTimeMessage, LocationMissing, LocationNotServed, UpdateApp } from '../screens/home/NoticeScreens';
import { InviteFriends, QuendoDrinks } from '../screens/home/Promotions';
import { UpcomingPage } from '../screens/home/UpcomingPage';
import { ClassicHome } from '../screens/home/ClassicHome';
import { ClassicCountdownView } from '../screens/home/ClassicCountdownView';
import { ClassicMatchSuccess } from '../screens/session/ClassicMatchSuccess';
import { ViewMatchDemo } from '../screens/session/ViewMatchDemo';
import { AddFriend } from '../screens/modes/AddFriend';
import { DynamicMatchContainer } from '../screens/modes/DynamicMatchContainer';
import { QuendoDoubleIntro } from '../screens/modes/QuendoDoubleIntro';
import { SelectNeighborhood } from '../screens/modes/SelectNeighborhood';
import { SessionIntroScreen } from '../screens/modes/SessionIntroScreen';
import { ConfirmSpeedMatch } from '../screens/modes/ConfirmSpeedMatch';
import { SpeedContainer } from '../screens/modes/SpeedContainer';
import { WaitingForResults } from '../screens/modes/SpeedPanels';
import { SyncIntro } from '../screens/modes/SyncIntro';
import { VirtualSession } from '../screens/modes/VirtualSession';
import { GroupMatchOptions } from '../screens/modes/group/GroupMatchOptions';
import { BallLoadingScreen, NetworkTroubleScreen, ScrollExample, SplashContainer, WebModal } from '../ui';

export const SCREENS = {
  SplashContainer,
  ContinueWithFb,
  ClassicOnboardingScreen,
  FacebookAlbumsScreen,
  FacebookAlbumImagesScreen,
  PhoneNumberLogin,
  OnboardingScreen,
  SessionIntroScreen,
  ProfileApplication,
  EditPrompt,
  WebModal,
  PromptsList,
  AdditionalDetails,
  HomeFeed,
  UpcomingPage,
  DateSpots,
  SingleSettingsPage,
  EditProfile,
  SettingsPage,
  ConfirmDelete,
  ClassicHome,
  ClassicEditProfile,
  ClassicSettingsPage,
  FaqScreen,
  QuendoDrinks,
  AlphaAccess,
  HowItWorks,
  ClassicProfileApplication,
  InviteFriends,
  UpdateBio,
  ScrollExample,
  SelectNeighborhood,
  VirtualSession,
  ClassicCountdownView,
  SyncMatchLive,
  SyncContainer,
  WaitingForResults,
  ConfirmSpeedMatch,
  SpeedContainer,
  WaitForFriend,
  LocationMissing,
  LocationNotServed,
  ClassicMatchSuccess,
  MatchPlaceFound,
  MatchSuccessContainer,
  MatchWaitingForPlace,
  JobInfo,
  EditHeight,
  SchoolInfo,
  EnterIntro,
  UpdateApp,
  DateFeedback,
  ViewMatchDemo,
  MatchCancelled,
  SessionOver,
  NetworkTroubleScreen,
  BallLoadingScreen,
  SyncIntro,
  AddFriend,
  QuendoDoubleIntro,
  GroupMatchOptions,
  DynamicMatchContainer,
  FirstTimeMessage,
} satisfies Record<string, SceneScreen>;

const S: Record<keyof typeof SCREENS, SceneScreen> = SCREENS;

const scene = (key: string, container: string, screen: SceneScreen, extra: Partial<SceneEntry> = {}): SceneEntry => ({
  key,
  kind: 'scene',
  container,
  screen,
  ...extra,
});
const modal = (key: string, container: string, extra: Partial<SceneEntry> = {}): SceneEntry => ({
  key,
  kind: 'modal',
  container,
  ...extra,
});
const stack = (key: string, container: string, extra: Partial<SceneEntry> = {}): SceneEntry => ({
  key,
  kind: 'stack',
  container,
  ...extra,
});

// The album scenes stand in three modal groups; the groups show the navigator's bar over them.
const albums = (group: string): SceneEntry[] => [
  scene('albums_list', group, S.FacebookAlbumsScreen, {
    initial: true,
    title: 'Facebook Albums',
    headerLeft: AlbumsCancelButton,
    swipeBack: false,
  }),
  scene('albums_images', group, S.FacebookAlbumImagesScreen, { title: 'Album Images', headerLeft: AlbumsBackButton }),
];

export const SCENE_TABLE: SceneEntry[] = [
  scene('splash_container', ROOT, S.SplashContainer),
  modal('landing', ROOT),
  scene('continue_with_fb', 'landing', S.ContinueWithFb),
  // the older registration
  modal('register', ROOT),
  stack('register_container', 'register'),
  scene('register_1', 'register_container', S.ClassicOnboardingScreen, { swipeBack: false, needsNoParams: true }),
  modal('fb_images', 'register'),
  ...albums('fb_images'),
  modal('phone_number_login', ROOT),
  scene('phone_num', 'phone_number_login', S.PhoneNumberLogin),
  modal('register_new', ROOT),
  scene('register', 'register_new', S.OnboardingScreen),
  modal('session_intro', ROOT),
  scene('session_intro_inner', 'session_intro', S.SessionIntroScreen),
  modal('profile_application_holder', ROOT, { needsNoParams: true }),
  scene('profile_application_new', 'profile_application_holder', S.ProfileApplication),
  scene('edit_prompt', 'profile_application_holder', S.EditPrompt),
  scene('modal_web', 'profile_application_holder', S.WebModal),
  modal('fb_images_for_edit', 'profile_application_holder'),
  scene('prompts_list', 'profile_application_holder', S.PromptsList),
  ...albums('fb_images_for_edit'),
  modal('additional_details', ROOT, { needsNoParams: true }),
  scene('additional_details_inner', 'additional_details', S.AdditionalDetails),
  // the home
  stack('home_new', ROOT, { needsNoParams: true }),
  scene('whatever', 'home_new', S.HomeFeed, { initial: true }),
  scene('upcoming_page', 'home_new', S.UpcomingPage),
  scene('date_spots', 'home_new', S.DateSpots),
  scene('modal_web', 'home_new', S.WebModal),
  scene('single_profile_settings_page', 'home_new', S.SingleSettingsPage),
  scene('edit_profile', 'home_new', S.EditProfile),
  scene('edit_prompt', 'home_new', S.EditPrompt),
  scene('prompts_list', 'home_new', S.PromptsList),
  modal('fb_images_for_edit', 'home_new'),
  stack('settings_page', 'home_new'),
  scene('s_p', 'settings_page', S.SettingsPage, { initial: true }),
  scene('single_settings_page', 'settings_page', S.SingleSettingsPage),
  scene('settings_modal_web', 'settings_page', S.WebModal),
  scene('confirm_delete', 'settings_page', S.ConfirmDelete),
  // the older home
  modal('home', ROOT, { needsNoParams: true }),
  scene('whatever', 'home', S.ClassicHome, { initial: true }),
  scene('user_profile', 'home', S.ClassicEditProfile, { needsNoParams: true }),
  scene('settings_container', 'home', S.ClassicSettingsPage, { needsNoParams: true }),
  scene('faq', 'home', S.FaqScreen, { needsNoParams: true }),
  scene('quendo_drinks', 'home', S.QuendoDrinks, { needsNoParams: true }),
  scene('alpha_access', 'home', S.AlphaAccess, { needsNoParams: true }),
  scene('how_it_works', 'home', S.HowItWorks),
  scene('modal_web', 'home', S.WebModal),
  scene('prompts_list', 'home', S.PromptsList),
  scene('profile_application', 'home', S.ClassicProfileApplication, { needsNoParams: true }),
  scene('invite_friends', 'home', S.InviteFriends, { needsNoParams: true }),
  scene('edit_prompt', 'home', S.EditPrompt),
  // the album scenes of this modal are the group's entries above (one set per container key)
  modal('fb_images_for_edit', 'home'),
  // top-level scenes
  scene('bio_home', ROOT, S.UpdateBio),
  scene('scroll_ex', ROOT, S.ScrollExample),
  scene('select_neighborhood', ROOT, S.SelectNeighborhood),
  scene('virtual_session', ROOT, S.VirtualSession),
  scene('match_home', ROOT, S.ClassicCountdownView, { needsNoParams: true }),
  scene('match_live', ROOT, S.SyncMatchLive),
  scene('sync_container', ROOT, S.SyncContainer, { swipeBack: false }),
  scene('waiting_for_results', ROOT, S.WaitingForResults, { swipeBack: false }),
  scene('confirm_speed_match', ROOT, S.ConfirmSpeedMatch, { swipeBack: false }),
  scene('speed_container', ROOT, S.SpeedContainer, { swipeBack: false }),
  scene('wait_for_friend', ROOT, S.WaitForFriend),
  scene('location_missing', ROOT, S.LocationMissing, { needsNoParams: true }),
  scene('location_not_served', ROOT, S.LocationNotServed, { needsNoParams: true }),
  scene('match_success', ROOT, S.ClassicMatchSuccess, { needsNoParams: true }),
  scene('match_place_found', ROOT, S.MatchPlaceFound),
  scene('match_success_container', ROOT, S.MatchSuccessContainer, { swipeBack: false, gestures: false }),
  scene('match_waiting_for_place', ROOT, S.MatchWaitingForPlace),
  scene('job_info', ROOT, S.JobInfo, { needsNoParams: true }),
  scene('edit_height', ROOT, S.EditHeight, { needsNoParams: true }),
  scene('school_info', ROOT, S.SchoolInfo, { needsNoParams: true }),
  scene('enter_intro', ROOT, S.EnterIntro, { needsNoParams: true }),
  scene('update_app', ROOT, S.UpdateApp, { needsNoParams: true }),
  scene('date_feedback', ROOT, S.DateFeedback),
  scene('view_match', ROOT, S.ViewMatchDemo),
  scene('match_cancelled', ROOT, S.MatchCancelled),
  scene('session_over', ROOT, S.SessionOver),
  scene('network_trouble', ROOT, S.NetworkTroubleScreen),
  scene('ball_loading', ROOT, S.BallLoadingScreen),
  scene('how_it_works_push', ROOT, S.HowItWorks, { needsNoParams: true }),
  scene('sync_intro', ROOT, S.SyncIntro),
  scene('add_friend', ROOT, S.AddFriend),
  scene('quendo_double_intro', ROOT, S.QuendoDoubleIntro),
  scene('match_options', ROOT, S.GroupMatchOptions),
  scene('dynamic_match_container', ROOT, S.DynamicMatchContainer),
  scene('first_time_message', ROOT, S.FirstTimeMessage, { needsNoParams: true }),
];

// The browser fetches a scene group's code the first time one of its scenes opens, so the first script
// holds only what the first road draws (the splash, the landing, the home). The editor screens carry
// the drag core (reanimated and gesture-handler, about 1 MB), the phone sign-in the phone number library
// (about 0.25 MB); the session, date, account and home-page groups are the app's own screens. Until the
// chunk arrives the scene shows the loading ball; a failed fetch is tried again when the scene next opens.
// The groups a member is likely to open next are fetched while the page is idle (prefetchSceneGroup).
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { BallLoadingScreen } from '../ui/systemScenes';
import type { SceneScreen } from './navigation';
import type { SceneGroup } from './sceneGroup';

/** A scene drawing the screen `load` fetches; a failed fetch is tried again when the scene next opens. */
export function lazyScene(name: string, load: () => Promise<ComponentType<object>>): SceneScreen {
  const fetchScreen = () =>
    load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        // React keeps a lazy component's failure for good: the next opening gets a fresh one
        Lazy = lazy(fetchScreen);
        throw error;
      },
    );
  let Lazy = lazy(fetchScreen);
  function LazyScene(props: object): ReactNode {
    return createElement(
      Suspense,
      { fallback: createElement(BallLoadingScreen) },
      createElement(Lazy, props),
    );
  }
  LazyScene.displayName = `Lazy(${name})`;
  return LazyScene;
}

// Each group is one chunk; the runtime fetches a chunk once and, after a failure, again on the next ask.
const GROUPS = {
  session: () => import('./sessionScreens'),
  date: () => import('./dateScreens'),
  account: () => import('./accountScreens'),
  homePages: () => import('./homePages'),
  editors: () => import('./editorScreens'),
  phoneSignIn: () => import('../screens/account/PhoneNumberLogin'),
} satisfies Record<SceneGroup, () => Promise<object>>;

type Groups = typeof GROUPS;
type ScreenOf<G extends SceneGroup> = keyof Awaited<ReturnType<Groups[G]>> & string;

function fromGroup<G extends SceneGroup>(group: G, name: ScreenOf<G>): SceneScreen {
  return lazyScene(name, () =>
    GROUPS[group]().then((m) => (m as unknown as Record<string, ComponentType<object>>)[name]),
  );
}

const idle = (run: () => void) => {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => void };
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 200);
};
const prefetched = new Set<SceneGroup>();

/** Fetches the group's chunk while the page is idle, once; a failed fetch is left to the scene's opening. */
export function prefetchSceneGroup(group: SceneGroup): void {
  if (prefetched.has(group)) return;
  prefetched.add(group);
  idle(() => {
    GROUPS[group]().catch(() => prefetched.delete(group));
  });
}

export const AdditionalDetails = fromGroup('editors', 'AdditionalDetails');
export const EditProfile = fromGroup('editors', 'EditProfile');
export const ProfileApplication = fromGroup('editors', 'ProfileApplication');
export const ClassicEditProfile = fromGroup('editors', 'ClassicEditProfile');
export const ClassicProfileApplication = fromGroup('editors', 'ClassicProfileApplication');
export const PhoneNumberLogin = fromGroup('phoneSignIn', 'PhoneNumberLogin');

export const SyncContainer = fromGroup('session', 'SyncContainer');
export const SyncMatchLive = fromGroup('session', 'SyncMatchLive');
export const WaitForFriend = fromGroup('session', 'WaitForFriend');
export const ViewMatchDemo = fromGroup('session', 'ViewMatchDemo');
export const AddFriend = fromGroup('session', 'AddFriend');
export const DynamicMatchContainer = fromGroup('session', 'DynamicMatchContainer');
export const QuendoDoubleIntro = fromGroup('session', 'QuendoDoubleIntro');
export const SelectNeighborhood = fromGroup('session', 'SelectNeighborhood');
export const SessionIntroScreen = fromGroup('session', 'SessionIntroScreen');
export const ConfirmSpeedMatch = fromGroup('session', 'ConfirmSpeedMatch');
export const SpeedContainer = fromGroup('session', 'SpeedContainer');
export const WaitingForResults = fromGroup('session', 'WaitingForResults');
export const SyncIntro = fromGroup('session', 'SyncIntro');
export const VirtualSession = fromGroup('session', 'VirtualSession');
export const GroupMatchOptions = fromGroup('session', 'GroupMatchOptions');

export const MatchPlaceFound = fromGroup('date', 'MatchPlaceFound');
export const MatchSuccessContainer = fromGroup('date', 'MatchSuccessContainer');
export const MatchWaitingForPlace = fromGroup('date', 'MatchWaitingForPlace');
export const DateFeedback = fromGroup('date', 'DateFeedback');
export const MatchCancelled = fromGroup('date', 'MatchCancelled');
export const SessionOver = fromGroup('date', 'SessionOver');
export const ClassicMatchSuccess = fromGroup('date', 'ClassicMatchSuccess');

export const ConfirmDelete = fromGroup('account', 'ConfirmDelete');
export const ClassicOnboardingScreen = fromGroup('account', 'ClassicOnboardingScreen');
export const ClassicSettingsPage = fromGroup('account', 'ClassicSettingsPage');
export const OnboardingScreen = fromGroup('account', 'OnboardingScreen');
export const SettingsPage = fromGroup('account', 'SettingsPage');
export const SingleSettingsPage = fromGroup('account', 'SingleSettingsPage');
export const EditPrompt = fromGroup('account', 'EditPrompt');
export const PromptsList = fromGroup('account', 'PromptsList');
export const FacebookAlbumImagesScreen = fromGroup('account', 'FacebookAlbumImagesScreen');
export const FacebookAlbumsScreen = fromGroup('account', 'FacebookAlbumsScreen');
export const EditHeight = fromGroup('account', 'EditHeight');
export const EnterIntro = fromGroup('account', 'EnterIntro');
export const JobInfo = fromGroup('account', 'JobInfo');
export const SchoolInfo = fromGroup('account', 'SchoolInfo');
export const UpdateBio = fromGroup('account', 'UpdateBio');

export const DateSpots = fromGroup('homePages', 'DateSpots');
export const AlphaAccess = fromGroup('homePages', 'AlphaAccess');
export const HowItWorks = fromGroup('homePages', 'HowItWorks');
export const FaqScreen = fromGroup('homePages', 'FaqScreen');
export const FirstTimeMessage = fromGroup('homePages', 'FirstTimeMessage');
export const LocationMissing = fromGroup('homePages', 'LocationMissing');
export const LocationNotServed = fromGroup('homePages', 'LocationNotServed');
export const UpdateApp = fromGroup('homePages', 'UpdateApp');
export const InviteFriends = fromGroup('homePages', 'InviteFriends');
export const QuendoDrinks = fromGroup('homePages', 'QuendoDrinks');
export const UpcomingPage = fromGroup('homePages', 'UpcomingPage');
export const ClassicHome = fromGroup('homePages', 'ClassicHome');
export const ClassicCountdownView = fromGroup('homePages', 'ClassicCountdownView');
export const WebModal = fromGroup('homePages', 'WebModal');
export const ScrollExample = fromGroup('homePages', 'ScrollExample');

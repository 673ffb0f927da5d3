// Onboarding, settings and the small profile editors: one chunk in the browser.
export { ConfirmDelete } from '../../screens/account/ConfirmDelete';
export { ClassicOnboardingScreen } from '../../screens/account/ClassicOnboardingScreen';
export { ClassicSettingsPage } from '../../screens/account/ClassicSettingsPage';
export { OnboardingScreen } from '../../screens/account/OnboardingScreen';
export { SettingsPage } from '../../screens/account/SettingsPage';
export { SingleSettingsPage } from '../../screens/account/SingleSettingsPage';
export { EditPrompt, PromptsList } from '../../screens/profile/EditPrompt';
export { FacebookAlbumImagesScreen, FacebookAlbumsScreen } from '../../screens/profile/FacebookAlbums';
export { EditHeight, EnterIntro, JobInfo, SchoolInfo, UpdateBio } from '../../screens/profile/OneFieldEditors';

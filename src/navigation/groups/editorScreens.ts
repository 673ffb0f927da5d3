// The screens that carry the drag core (PhotoGrid and PromptAnswerList, on reanimated and
// gesture-handler): one module, so the browser build makes them one chunk (sceneScreens.web.ts).
export { AdditionalDetails } from '../../screens/account/AdditionalDetails';
export { EditProfile } from '../../screens/account/EditProfile';
export { ProfileApplication } from '../../screens/account/ProfileApplication';
export { ClassicEditProfile } from '../../screens/profile/ClassicEditProfile';
export { ClassicProfileApplication } from '../../screens/profile/ClassicProfileApplication';

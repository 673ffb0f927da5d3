// The scenes the browser build loads in chunks of their own (lazyScenes.web.ts). The phones ship one
// bundle, so here they come in directly.
export {
  AdditionalDetails,
  ClassicEditProfile,
  ClassicProfileApplication,
  EditProfile,
  ProfileApplication,
} from './editorScreens';
export { PhoneNumberLogin } from '../screens/account/PhoneNumberLogin';

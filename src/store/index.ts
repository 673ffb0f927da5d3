export * as actionTypes from './actionTypes';
export * from './types';
export { createUser, USER_KEYS, type UserKey, type UserSource } from './User';
export type { FirstTimeMessageInfo, HomeCard, HomeMessage, InviteInfo } from './User';
export { createAppStore, type AppStore, type AppStoreOptions } from './configureStore';
export { rootReducer } from './rootReducer';
export { profileReducer, profileStartState, type ProfileState } from './slices/profile';
export { statusReducer, statusStartState, type StatusState } from './slices/status';
export { matchingReducer, matchingStartState, type MatchingState } from './slices/matching';
export {
  groupMatchingReducer,
  groupMatchingStartState,
  type GroupMatchingState,
} from './slices/groupMatching';
export {
  dynamicMatchingReducer,
  dynamicMatchingStartState,
  type DynamicMatchingState,
} from './slices/dynamicMatching';
export {
  speedMatchingReducer,
  speedMatchingStartState,
  type SpeedMatchingState,
} from './slices/speedMatching';
export {
  virtualMatchingReducer,
  virtualMatchingStartState,
  type VirtualMatchingState,
} from './slices/virtualMatching';

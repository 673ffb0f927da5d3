import { combineReducers } from '@reduxjs/toolkit';
import { profileReducer } from './slices/profile';
import { statusReducer } from './slices/status';
import { matchingReducer } from './slices/matching';
import { groupMatchingReducer } from './slices/groupMatching';
import { dynamicMatchingReducer } from './slices/dynamicMatching';
import { speedMatchingReducer } from './slices/speedMatching';
import { virtualMatchingReducer } from './slices/virtualMatching';

/** The store's handler: every action goes to every slice with that slice's value. */
export const rootReducer = combineReducers({
  profile: profileReducer,
  status: statusReducer,
  matching: matchingReducer,
  groupMatching: groupMatchingReducer,
  dynamicMatching: dynamicMatchingReducer,
  speedMatching: speedMatchingReducer,
  virtualMatching: virtualMatchingReducer,
});

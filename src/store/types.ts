// The store's own shapes: its state (one slice's state per key), its dispatch and its deferred actions,
// with the shapes of the server records it holds (model.ts), which the slices use without this file.
import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { DynamicMatchingState } from './slices/dynamicMatching';
import type { GroupMatchingState } from './slices/groupMatching';
import type { MatchingState } from './slices/matching';
import type { ProfileState } from './slices/profile';
import type { SpeedMatchingState } from './slices/speedMatching';
import type { StatusState } from './slices/status';
import type { VirtualMatchingState } from './slices/virtualMatching';

export type * from './model';

export interface RootState {
  profile: ProfileState;
  status: StatusState;
  matching: MatchingState;
  groupMatching: GroupMatchingState;
  dynamicMatching: DynamicMatchingState;
  speedMatching: SpeedMatchingState;
  virtualMatching: VirtualMatchingState;
}

export type GetState = () => RootState;

/** Dispatches plain actions and deferred actions alike. */
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;

/** A deferred action: the store runs it with its dispatch and its state getter. */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;

// Test helpers: a store holding just the slices a profile view reads, and a Provider around it.
import React from 'react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { createUser } from '../../store/User';
import type { RootState, User } from '../../store/types';

export type TestState = { profile: Partial<RootState['profile']>; matching: Partial<RootState['matching']> };

export function makeTestStore(initial: TestState) {
  return configureStore({
    reducer: (state: TestState = initial, action: { type: string; payload?: unknown }) =>
      action.type === 'test/replace' ? (action.payload as TestState) : state,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type TestStore = ReturnType<typeof makeTestStore>;

export function withStore(store: TestStore, element: React.ReactElement) {
  return <Provider store={store}>{element}</Provider>;
}

/** A User from plain fields, with its friend built apart as the slices do. */
export function person(fields: Record<string, unknown>, friend?: Record<string, unknown>): User {
  const user = createUser(fields);
  if (friend) user.friend = createUser(friend);
  return user;
}

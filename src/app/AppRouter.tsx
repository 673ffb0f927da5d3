// The navigator's root: turns foreground and background changes into session actions, and swallows the
// Android back button. It draws once and never again. The sign-in check starts before it (App).
import React, { memo, useEffect, useRef } from 'react';
import { AppState, BackHandler } from 'react-native';
import { useStore } from 'react-redux';
import { onAppClose, onAppOpened } from '../actions/statusActions';
import type { AppDispatch, RootState } from '../store/types';
import { SceneNavigator } from '../navigation/sceneNavigator';
import { prefetchLikelyScenes } from '../navigation/scenePrefetch';
import { sceneRescue } from './sceneRescue';

function Router() {
  const store = useStore<RootState>();
  const dispatch = store.dispatch as AppDispatch;
  const rescue = useRef<ReturnType<typeof sceneRescue> | null>(null);
  rescue.current ??= sceneRescue(dispatch, store.getState);

  useEffect(() => {
    // values are read from the store at the moment of the change, not from a drawing
    const appState = AppState.addEventListener('change', (next) => {
      const state = store.getState();
      if (next === 'active') dispatch(onAppOpened(state.status.last_app_refresh, state.profile.user));
      else if (next === 'background') dispatch(onAppClose(state.matching.joined_session));
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      appState.remove();
      back.remove();
    };
  }, [dispatch, store]);
  useEffect(() => prefetchLikelyScenes(store), [store]);

  return <SceneNavigator onError={rescue.current} />;
}

export const AppRouter = memo(Router);

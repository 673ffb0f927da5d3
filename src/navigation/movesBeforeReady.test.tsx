// Moves asked before the navigator is ready (the sign-in check answers while the router's code is
// still coming) wait for it and run in order once it is; until then the questions answer for the
// scene it will show first.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';
import { canPop, currentScene, isOpen, pop, popOrHome, push, replace, reset } from './moves';

jest.mock('../lib/log', () => ({ log: jest.fn() }));

// loaded only when a test mounts it, so the moves above run with no navigator at all
const navigator = () => require('./sceneNavigator') as typeof import('./sceneNavigator');

function routePath(): string[] {
  const names: string[] = [];
  let state = navigator().navigationRef.getRootState() as
    | { index?: number; routes: { name: string; state?: unknown }[] }
    | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

async function mount() {
  const { SceneNavigator } = navigator();
  return render(
    <Provider store={createAppStore()}>
      <SceneNavigator />
    </Provider>,
  );
}

const firstSceneAnswers = () => ({
  currentScene: currentScene(),
  canPop: canPop(),
  splashOpen: isOpen('splash_container'),
  homeOpen: isOpen('home_new'),
});
const FIRST_SCENE = { currentScene: 'splash_container', canPop: false, splashOpen: true, homeOpen: false };

test('with no navigator yet the questions answer for its first scene, moves wait, and once it is ready they run in the order asked', async () => {
  expect(firstSceneAnswers()).toEqual(FIRST_SCENE);
  reset('home_new');
  push('upcoming_page');
  expect(firstSceneAnswers()).toEqual(FIRST_SCENE);
  await mount();
  expect(routePath()).toEqual(['home_new', 'upcoming_page']);
  expect(canPop()).toBe(true);
  await act(async () => pop());
  expect(routePath()).toEqual(['home_new', 'whatever']);
  expect(screen.getByTestId('home-feed')).toBeTruthy();
});

test.each([
  ['a push, then a reset', () => [push('view_match'), reset('faq')], ['home', 'faq'], false],
  ['a reset, then a push', () => [reset('faq'), push('how_it_works')], ['home', 'how_it_works'], true],
  ['a replace, then a popOrHome', () => [replace('update_app'), popOrHome()], ['home_new', 'whatever'], false],
])('%s asked before the navigator mounts land as asked', async (_name, ask, path, poppable) => {
  // the navigator of the test before is gone: the answers are the first scene's again, not its last
  expect(firstSceneAnswers()).toEqual(FIRST_SCENE);
  ask();
  expect(currentScene()).toBe('splash_container');
  await mount();
  expect(routePath()).toEqual(path);
  expect(currentScene()).toBe(path[path.length - 1]);
  expect(canPop()).toBe(poppable);
});

test('after the navigator goes, the answers are its first scene’s, not the last one shown', async () => {
  const view = await mount();
  await act(async () => reset('home_new'));
  await act(async () => push('upcoming_page'));
  expect(currentScene()).toBe('upcoming_page');
  await view.unmount();
  expect(firstSceneAnswers()).toEqual(FIRST_SCENE);
});

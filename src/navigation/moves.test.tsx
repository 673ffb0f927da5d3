/*
 * Runs the scene moves against a mounted SceneNavigator and checks which routes end up open.
 * Before each test a new store and navigator are rendered; the test then makes its moves one at a
 * time through move() and reads the outcome from navigationRef, through routePath() and
 * currentRoute(), or from the drawn screen. The expected paths follow SCENE_TABLE, so moving a key
 * to another container there changes them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SCENE_TABLE } from './scenes';
import { SceneNavigator, navigationRef } from './sceneNavigator';
import {
  canPop,
  currentScene,
  isOpen,
  pop,
  popOrHome,
  popTo,
  push,
  replace,
  reset,
} from './moves';
import { log } from '../lib/log';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';

// Jest lifts this call above the imports, so moves.ts gets the mocked log as well and the tests
// can read what it was given.
jest.mock('../lib/log', () => ({ log: jest.fn() }));

/** Route names from the root to the scene showing, e.g. ['home_new', 'modal_web']. */
function routePath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    // A state without an index counts its last route as the one showing. The walk ends at a route
    // that carries no nested state, which is the scene itself.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

function currentRoute(): { name: string; params?: object } | undefined {
  return navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;
}

/**
 * Waiting for act lets the navigator's state and the renders it causes settle; without it the
 * checks could read the path from before the move.
 */
async function move(step: () => void) {
  await act(async () => {
    step();
  });
}

beforeEach(async () => {
  // Drops calls recorded by earlier tests, so a log check sees only those of its own test.
  jest.mocked(log).mockClear();
  // real screens stand in the table, and the bound ones read the store
  await render(
    <Provider store={createAppStore()}>
      <SceneNavigator />
    </Provider>,
  );
});

test('starts on the splash scene', () => {
  expect(currentScene()).toBe('splash_container');
  expect(screen.getByTestId('scene-splash_container')).toBeTruthy();
});

// Each row gives the key, the full path expected and a text or test id to find. A container key is
// completed with its first scenes: home_new becomes home_new, then whatever.
test.each([
  ['home_new', ['home_new', 'whatever'], 'home-feed'],
  ['profile_application_holder', ['profile_application_holder', 'profile_application_new'], 'server-pager'],
  ['landing', ['landing', 'continue_with_fb'], 'Continue with Facebook'],
  // the pager of a member without pages draws no text
  ['register_new', ['register_new', 'register'], 'server-pager'],
  ['home', ['home', 'whatever'], 'classic-home'],
  ['register', ['register', 'register_container', 'register_1'], 'classic-onboarding'],
  ['network_trouble', ['network_trouble'], "Can't Reach Network"],
])('a reset to %s shows its first scene', async (key, path, shownText) => {
  await move(() => reset(key));
  expect(routePath()).toEqual(path);
  expect(currentScene()).toBe(path[path.length - 1]);
  // a built screen without data may show no text: it is found by its test id
  expect(screen.queryByText(shownText) ?? screen.getByTestId(shownText)).toBeTruthy();
});

test('reset parameters reach the scene as props', async () => {
  await move(() => reset('match_cancelled', { cancelReason: 'sick', cancelledUserName: 'Ann' }));
  const route = currentRoute();
  expect(route?.params).toEqual({ cancelReason: 'sick', cancelledUserName: 'Ann' });
});

// The parameters travel down the nested state and are set on the innermost route alone, so
// whatever receives fadeIn.
test('a container reset hands its parameters to the container’s first scene', async () => {
  await move(() => reset('home', { fadeIn: true }));
  expect(currentRoute()).toMatchObject({ name: 'whatever', params: { fadeIn: true } });
});

// modal_web stands in several containers, and the path sharing the most open containers wins. From
// home_new, whatever, the path through home_new matches one level and the others none, so the push
// lands in the home_new stack.
test('modal_web opened from the home feed stays in the home stack, and back returns to the feed', async () => {
  await move(() => reset('home_new', { fadeIn: false }));
  await move(() => push('modal_web', { url: 'https://x.test/faq' }));
  expect(routePath()).toEqual(['home_new', 'modal_web']);
  expect(currentRoute()?.params).toEqual({ url: 'https://x.test/faq' });
  await move(() => pop());
  expect(routePath()).toEqual(['home_new', 'whatever']);
});

test.each([
  ['profile_application_holder', ['profile_application_holder', 'modal_web']],
  ['home', ['home', 'modal_web']],
])('modal_web opened inside %s stays there', async (container, path) => {
  await move(() => reset(container));
  await move(() => push('modal_web'));
  expect(routePath()).toEqual(path);
});

// The first pop goes from albums_images back to albums_list. The second finds the group's own
// stack at index 0, so it acts one level up and removes the whole group.
test('album scenes open inside the album group of the container the member is in', async () => {
  await move(() => reset('home_new'));
  await move(() => push('edit_profile'));
  await move(() => push('fb_images_for_edit'));
  expect(routePath()).toEqual(['home_new', 'fb_images_for_edit', 'albums_list']);
  expect(screen.getByTestId('header-cancel')).toBeTruthy();
  await move(() => push('albums_images', { title: 'Trips' }));
  expect(routePath()).toEqual(['home_new', 'fb_images_for_edit', 'albums_images']);
  await move(() => pop());
  await move(() => pop());
  // closing the first scene of the group closes the group
  expect(routePath()).toEqual(['home_new', 'edit_profile']);
});

test('settings scenes push inside the settings stack', async () => {
  await move(() => reset('home_new'));
  await move(() => push('settings_page'));
  expect(routePath()).toEqual(['home_new', 'settings_page', 's_p']);
  await move(() => push('confirm_delete'));
  expect(routePath()).toEqual(['home_new', 'settings_page', 'confirm_delete']);
  await move(() => popTo('s_p'));
  expect(routePath()).toEqual(['home_new', 'settings_page', 's_p']);
});

// isOpen looks through all routes of the open stacks, not just the one showing, so user_profile
// counts while edit_prompt covers it.
test('the older home holds the answer editor and the picker; isOpen tells the picker where to return', async () => {
  await move(() => reset('home'));
  await move(() => push('user_profile'));
  await move(() => push('prompts_list'));
  await move(() => push('edit_prompt', { id: 1, question: 'Q' }));
  expect(routePath()).toEqual(['home', 'edit_prompt']);
  expect(isOpen('user_profile')).toBe(true);
  expect(isOpen('edit_profile')).toBe(false);
  await move(() => pop());
  await move(() => pop());
  expect(routePath()).toEqual(['home', 'user_profile']);
});

// network_trouble shares no container with the open path, so the replace acts on the root stack at
// depth 0 and takes out home_new together with its nested scenes.
test('replace swaps the scene showing at the level where the key stands', async () => {
  await move(() => reset('home_new'));
  await move(() => replace('network_trouble'));
  expect(routePath()).toEqual(['network_trouble']);
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  await move(() => replace('update_app'));
  expect(routePath()).toEqual(['update_app']);
});

// The root stack keeps home_new with its nested state under view_match, so popTo finds whatever
// still showing inside it.
test('push at the top level keeps the scene below', async () => {
  await move(() => reset('home_new'));
  await move(() => push('view_match', { is_for_demo: true }));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home_new', 'view_match']);
  await move(() => popTo('home_new'));
  expect(routePath()).toEqual(['home_new', 'whatever']);
});

// reset, push and replace stop when the key lookup gives null; popTo makes its own check of the
// key first and logs the same message.
test.each([
  ['reset', () => reset('no_such_scene')],
  ['push', () => push('no_such_scene')],
  ['replace', () => replace('no_such_scene')],
  ['popTo', () => popTo('no_such_scene')],
])('an unknown key given to %s is logged and ignored', async (_name, step) => {
  await move(step);
  expect(currentScene()).toBe('splash_container');
  expect(log).toHaveBeenCalledWith('navigation: unknown scene key', 'no_such_scene');
});

// With index 0 in the open stack, pop finds no level to act on and only logs.
test('pop on the only scene does nothing', async () => {
  await move(() => pop());
  expect(currentScene()).toBe('splash_container');
});

// every page a server's "nav" may open alone
const NAV_SCENES = SCENE_TABLE.filter((e) => e.needsNoParams && e.kind === 'scene').map((e) => e.key);

// After a reset alone every open stack is at index 0, so canPop is false and popOrHome resets to
// home_new.
test.each(NAV_SCENES)('popOrHome on %s reached by a reset alone lands on the home', async (key) => {
  await move(() => reset(key));
  expect(currentScene()).toBe(key);
  await move(() => popOrHome());
  expect(routePath()).toEqual(['home_new', 'whatever']);
});

// The second half tells a pop from the fallback: resetting to faq leaves it alone in the home
// stack, and popping how_it_works must return there, not to home_new.
test('popOrHome with a scene under it pops to that scene', async () => {
  await move(() => reset('home_new'));
  await move(() => push('upcoming_page'));
  await move(() => popOrHome());
  expect(routePath()).toEqual(['home_new', 'whatever']);
  await move(() => reset('faq'));
  await move(() => push('how_it_works'));
  await move(() => popOrHome());
  expect(routePath()).toEqual(['home', 'faq']);
});

// Presses the button on the screen instead of calling popOrHome, so the screen's own handler is
// covered too.
test.each(['job_info', 'school_info'])('%s opened by a reset alone: "Done" lands on the home', async (key) => {
  await move(() => reset(key));
  await fireEvent.press(screen.getByText('Done'));
  expect(routePath()).toEqual(['home_new', 'whatever']);
  expect(screen.getByTestId('home-feed')).toBeTruthy();
});

// Nesting alone does not count as a way back: home, faq is two levels deep, yet both stacks are at
// index 0. Pushing upcoming_page raises one index to 1.
test('canPop: not on a scene reached by a reset alone, also inside a modal group; yes once something is pushed', async () => {
  await move(() => reset('faq'));
  expect(routePath()).toEqual(['home', 'faq']);
  expect(canPop()).toBe(false);
  await move(() => reset('home_new'));
  expect(canPop()).toBe(false);
  await move(() => push('upcoming_page'));
  expect(canPop()).toBe(true);
});

// The browser's lazy scenes (sceneScreens.web.ts), run here by importing the web file directly.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SceneErrorBoundary, setSceneErrorsCaught } from './SceneErrorBoundary';
import { HomeFeed } from '../screens/home/HomeFeed';
import { getComponent, lazyScene } from './sceneScreens.web';
import { SCENE_TABLE } from './scenes';
import { deferred } from '../../test/deferred';

/**
 * Prints its parameter, so finding "editing bio" proves the props passed through the lazy wrapper
 * to the fetched screen.
 */
function Editor({ field }: { field?: string }) {
  return <Text>editing {field}</Text>;
}

// The failure test turns catching on; turning it off here keeps that setting from reaching the
// next test.
afterEach(() => setSceneErrorsCaught(false));

test('the loading ball shows until the chunk arrives, then the screen with the scene’s parameters', async () => {
  // Held open by hand, so the fallback can be seen before the chunk resolves.
  const chunk = deferred<React.ComponentType<object>>();
  const load = jest.fn(() => chunk.promise);
  const Scene = lazyScene('Editor', load) as React.ComponentType<{ field: string }>;
  await render(<Scene field="bio" />);
  expect(screen.getByTestId('ball-loading')).toBeTruthy();
  expect(screen.queryByText('editing bio')).toBeNull();

  await act(async () => chunk.resolve(Editor as React.ComponentType<object>));
  expect(screen.getByText('editing bio')).toBeTruthy();
  expect(screen.queryByTestId('ball-loading')).toBeNull();
  // React's lazy keeps the resolved screen, so drawing again after the chunk arrives asks for
  // nothing more.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch reaches the scene’s boundary, and the next opening fetches again', async () => {
  setSceneErrorsCaught(true);
  const offline = new Error('Loading module editorScreens.js failed.');
  const load = jest
    .fn<Promise<React.ComponentType<object>>, []>()
    .mockRejectedValueOnce(offline)
    .mockResolvedValueOnce(Editor as React.ComponentType<object>);
  // Made once and opened twice: the rejection swaps a fresh lazy component into this same wrapper,
  // which the second opening then draws.
  const Scene = lazyScene('Editor', load) as React.ComponentType<{ field: string }>;
  const onError = jest.fn();
  const open = () => (
    <SceneErrorBoundary sceneKey="edit_profile" onError={onError}>
      <Scene field="job" />
    </SceneErrorBoundary>
  );
  const first = await render(open());
  // Lets the rejected load settle and React redraw into the boundary before onError is checked.
  await act(async () => {});
  expect(onError).toHaveBeenCalledWith(offline, 'edit_profile');
  first.unmount();

  await render(open());
  expect(await screen.findByText('editing job')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('the first road draws its own screens; every other scene one lazy screen over its group, the same at each drawing', () => {
  expect(getComponent({ group: 'firstRoad', name: 'HomeFeed' })).toBe(HomeFeed);
  // Several rows can share a screen: account/EditPrompt stands in three, and the map keeps one
  // lazy screen for that key, so each row's lookup gives the same component.
  for (const entry of SCENE_TABLE) {
    if (!entry.screen || entry.screen.group === 'firstRoad') continue;
    const Screen = getComponent(entry.screen);
    // The key sits on both sides only so that a mismatch names its row.
    expect({ key: entry.key, name: Screen?.displayName }).toEqual({ key: entry.key, name: `Lazy(${entry.screen.name})` });
    // a new component at a later drawing would remount the scene and drop what the member typed
    expect(getComponent({ ...entry.screen })).toBe(Screen);
  }
});

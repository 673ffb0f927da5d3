/*
 * Drives the older photo grid against a scripted server and a real store, from a tap or drop to
 * the request sent and the slots redrawn. Tiles are replaced by plain views whose handlers the
 * tests call directly, so no gesture is played. open() fills a fresh store with a member and
 * mounts the grid under Host, which closes the loop by putting replies back into the store. The
 * server is started once and reset before each test; the harness is replaced by each open().
 */
import React from 'react';
import { Platform } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ScriptedServer } from '../../../test/server/index';
import { recordingStore, startServer } from '../../actions/testing/harness';
import { updateImages, type ImagesUpdate } from '../../actions/profileActions';
import * as picker from '../../platform/imagePicker';
import * as vibration from '../../platform/vibration';
import * as T from '../../store/actionTypes';
import type { AppDispatch, RootState } from '../../store/types';
import { ClassicPhotoGrid, TOO_FEW_PHOTOS, type ClassicPhotoGridProps } from './ClassicPhotoGrid';
import { END_RELEASE_MS } from './PhotoGrid';

jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation());
// the gestures themselves belong to the drag core's own tests; here each tile's handlers are called
const mockTiles = new Map<string, Record<string, () => void>>();
// Jest lifts this call above the imports, so the factory fetches what it needs itself; it may name
// mockTiles because of the "mock" prefix, and touches it only when a tile is drawn, after the map
// exists. The real module is spread in to keep liftFeedback working.
jest.mock('../../ui/DragTile', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual<object>('../../ui/DragTile'),
    DragTile: (props: { testID: string; children: React.ReactNode } & Record<string, () => void>) => {
      // Each render overwrites the entry, so a test calls the newest handlers. Entries of tiles
      // that have gone stay, also from earlier tests.
      mockTiles.set(props.testID, props);
      return <View testID={props.testID}>{props.children}</View>;
    },
  };
});

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, position: i, image_url: `https://img.test/${i}.jpg` }));

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Extra = Partial<ClassicPhotoGridProps>;
/**
 * Stands in for the page that owns the grid: the list comes from the store and replies go back to
 * it, without which an upload would leave the slots unchanged.
 */
function Host(extra: Extra) {
  const images = useSelector((s: RootState) => s.profile.user?.profile_images);
  const dispatch = useDispatch<AppDispatch>();
  return (
    <ClassicPhotoGrid
      is_for_on_board={false}
      profile_images={images}
      onUpdateImages={(reply: ImagesUpdate) => dispatch(updateImages(reply))}
      {...extra}
    />
  );
}

async function open(count: number, extra: Extra = {}) {
  harness = recordingStore();
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { id: 7, auth_token: 'tok-7', profile_images: photos(count) } });
  await render(
    <Provider store={harness.store}>
      <Host {...extra} />
    </Provider>,
  );
}
/**
 * An id that was not drawn is passed over silently, so a misspelt one shows up as a missing
 * effect.
 */
const tap = (id: string) =>
  act(async () => mockTiles.get(id)?.onTap());
/**
 * The digits keep out the grid itself and the cover, whose ids share the prefix.
 */
const photoTiles = () => screen.queryAllByTestId(/^classic-photo-\d+$/);
const requests = (path: string) => server.requests.filter((r) => r.path === path);

test('a new stored list rebuilds the slots at once', async () => {
  await open(2);
  expect(photoTiles()).toHaveLength(2);
  await act(async () => {
    harness.store.dispatch({ type: T.UPDATE_IMAGES, payload: { profile_images: photos(4) } });
  });
  expect(photoTiles()).toHaveLength(4);
  await act(async () => {
    harness.store.dispatch({ type: T.UPDATE_IMAGES, payload: { profile_images: photos(1) } });
  });
  expect(photoTiles()).toHaveLength(1);
});

test('profile edit: an empty slot asks the host; the picture uploads once, under the cover, with is_edit', async () => {
  const launchModal = jest.fn();
  let answer: (body: unknown) => void = () => undefined;
  // The reply is held back until the test calls answer, which leaves time to look at the cover and
  // the loading flag while the request is open.
  server.reply('POST', '/add_image', () => new Promise((resolve) => (answer = resolve)));
  await open(2, { launchModal });
  // Photos 0 and 1 fill the first slots, so slot 2 is the next free one and the upload must carry
  // position '2'.
  await tap('classic-empty-slot-2');
  expect(launchModal).toHaveBeenCalledTimes(1);
  expect(picker.pickFromLibrary).not.toHaveBeenCalled();
  // the host's sheet chose the camera roll
  await act(async () => {
    harness.store.dispatch({ type: T.SHOW_PICKER });
  });
  await waitFor(() => expect(requests('/add_image')).toHaveLength(1));
  expect(screen.getByTestId('classic-photo-cover')).toBeTruthy();
  expect(harness.store.getState().profile.is_loading_photo).toBe(true);
  // a second picture cannot start: the host's next launch is refused under the cover
  await tap('classic-empty-slot-3');
  expect(launchModal).toHaveBeenCalledTimes(1);
  const fields = requests('/add_image')[0].fields;
  expect(fields).toMatchObject({ is_fb_image: 'NO', user_id: '7', position: '2', is_edit: 'YES' });
  await act(async () => answer({ success: true, profile_images: photos(3) }));
  await waitFor(() => expect(photoTiles()).toHaveLength(3));
  expect(screen.queryByTestId('classic-photo-cover')).toBeNull();
  expect(harness.store.getState().profile.is_loading_photo).toBe(false);
});

test('profile edit: a failed deletion reports the banner; the next "Delete Photo" deletes the tapped photo', async () => {
  const launchDelete = jest.fn();
  const showNetworkError = jest.fn();
  server.reply('POST', '/delete_image', () => ({ status: 500, body: {} }));
  await open(3, { launchDelete, showNetworkError });
  await tap('classic-photo-101');
  expect(launchDelete).toHaveBeenCalledTimes(1);
  await act(async () => {
    harness.store.dispatch({ type: T.SHOULD_DELETE_PHOTO, payload: true });
  });
  await waitFor(() => expect(showNetworkError).toHaveBeenCalledTimes(1));
  // The flag has to fall after a failure too: the grid starts a deletion on its rise, so the
  // second dispatch below would otherwise do nothing.
  expect(harness.store.getState().profile.should_delete_photo).toBe(false);
  server.reply('POST', '/delete_image', { success: true, profile_images: photos(2) });
  await act(async () => {
    harness.store.dispatch({ type: T.SHOULD_DELETE_PHOTO, payload: true });
  });
  await waitFor(() => expect(requests('/delete_image')).toHaveLength(2));
  expect(requests('/delete_image')[1].fields.image_id).toBe('101');
  await waitFor(() => expect(photoTiles()).toHaveLength(2));
});

test.each([
  ['profile edit saves the new order', false, 1],
  ['on board stores it and sends nothing', true, 0],
])('a drop: %s', async (_name, onBoard, saves) => {
  // Timers are faked so the end of the release can be stepped to; the three left real let promises
  // and act go on.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  server.reply('POST', '/update_profile', { success: true, user_data: { id: 7, profile_images: photos(3) } });
  await open(3, { is_for_on_board: onBoard });
  await act(async () => mockTiles.get('classic-photo-100')?.onLift());
  expect(harness.store.getState().profile.is_dragging).toBe(true);
  await act(async () => mockTiles.get('classic-photo-100')?.onDrop());
  await act(async () => jest.advanceTimersByTime(END_RELEASE_MS));
  jest.useRealTimers();
  expect(harness.store.getState().profile.is_dragging).toBe(false);
  // A fixed wait, because the on-board case expects no request, and waiting for a count of 0 would
  // pass before a late one could arrive.
  await act(async () => new Promise((r) => setTimeout(r, 60)));
  expect(requests('/update_profile')).toHaveLength(saves);
});

// The two sides of the limit: three photos are held back with the pop-up, four go through.
test.each([
  [3, false],
  [4, true],
])('on board with %i photos, Continue', async (count, passes) => {
  const onDonePress = jest.fn();
  await open(count, { is_for_on_board: true, onDonePress });
  await fireEvent.press(screen.getByText('Continue'));
  if (passes) {
    expect(onDonePress).toHaveBeenCalledWith(photos(4));
  } else {
    expect(onDonePress).not.toHaveBeenCalled();
    expect(screen.getByText(TOO_FEW_PHOTOS)).toBeTruthy();
  }
});

test('on iOS a long press on a second tile while one is lifted vibrates but lifts nothing', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  jest.mocked(vibration.vibrate).mockClear();
  await open(3);
  await act(async () => mockTiles.get('classic-photo-100')?.onLift());
  await act(async () => mockTiles.get('classic-photo-101')?.onLift());
  expect(vibration.vibrate).toHaveBeenCalledTimes(2);
  // the second tile takes no drag: only the first follows the finger
  await act(async () => mockTiles.get('classic-photo-101')?.onDrop());
  // Tile 101 is index 1 while the lifted one is index 0, so its drop is ignored and the drag goes
  // on.
  expect(harness.store.getState().profile.is_dragging).toBe(true);
});

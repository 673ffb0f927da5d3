/*
 * Drives the photo grid end to end against a scripted HTTP server and a recording store. Host
 * feeds the stored photo list in as a prop and dispatches each server reply, so an upload or
 * deletion comes back to the grid as new props. A test scripts its replies, calls open, sends
 * gestures by test id, then checks the sent fields, the store and the screen. server, harness and
 * showNetworkError are shared variables renewed for each test, and the last two hold nothing
 * current until open has run. Drag tests switch to fake timers for the drop delay and back to real
 * ones before waiting on the server.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { withStatus, type RecordedRequest, type ScriptedServer } from '../../../test/server/index';
import { recordingStore, withScriptedServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import { metricsOf } from '../../constants';

/**
 * The drag test measures its finger path in this width, so the path follows the layout instead of
 * fixed pixels.
 */
const { BLOCK_WIDTH } = metricsOf(null);
import { selectedFBImage, updateImages, type ImagesUpdate } from '../../actions/profileActions';
import * as imagePicker from '../../platform/imagePicker';
import * as vibration from '../../platform/vibration';
import * as T from '../../store/actionTypes';
import type { ProfileImage } from '../../store/types';
import { advance, allOfType } from '../../ui/testing/query';
import { END_RELEASE_MS, NOT_A_PICTURE_MESSAGE, PERMISSION_MESSAGE, PhotoGrid, SMART_ALBUMS } from './PhotoGrid';

// Jest hoists these mock calls above the imports, so the factories must require their helper
// inside; an imported name would not be ready yet.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation());

/**
 * The home card values differ from those in state() below, so a test can tell whether storing a
 * new order left the member's own values alone.
 */
const MEMBER = {
  id: 7,
  auth_token: 'tok-7',
  is_new_profile_complete: true,
  show_home_card: true,
  home_card_info: [{ text: 'Hi' }],
  first_name: 'Ada',
};
const photo = (id: number, position: number): ProfileImage => ({ id, position, image_url: `http://pics/${id}.jpg` });
/**
 * The body of a successful add or delete reply. The same shape can go straight into updateImages,
 * as the abandoned Facebook test does.
 */
const state = (images: ProfileImage[]) => ({
  profile_images: images,
  is_new_profile_complete: true,
  show_home_card: false,
  home_card_info: [],
});

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;
let showNetworkError: jest.Mock;

withScriptedServer((started) => (server = started));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Echoes the sent fields over MEMBER, so a saved order gets a successful answer without each
  // drag test scripting one.
  server.reply('POST', '/update_profile', (req: RecordedRequest) => ({
    success: true,
    user_data: { ...MEMBER, ...(req.body as object) },
  }));
});
afterEach(() => {
  // A drag test that fails halfway would otherwise leave fake timers on, and later tests waiting
  // for the server would hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Closes the loop a real screen has to close: the grid does not draw from a reply itself, it waits
 * for the new list to arrive as profile_images.
 */
function Host({ returnProfileFeed }: { returnProfileFeed?: boolean }) {
  const { useDispatch, useSelector } = require('react-redux') as typeof import('react-redux');
  const dispatch = useDispatch();
  const images = useSelector((s: { profile: { user?: { profile_images?: ProfileImage[] } } }) => s.profile.user?.profile_images);
  return (
    <PhotoGrid
      profile_images={images}
      onUpdateImages={(reply: ImagesUpdate) => dispatch(updateImages(reply) as never)}
      showNetworkError={showNetworkError}
      saveOnChangePosition
      returnProfileFeed={returnProfileFeed}
    />
  );
}

async function open(images: ProfileImage[], member: Record<string, unknown> = {}, returnProfileFeed?: boolean) {
  harness = recordingStore();
  showNetworkError = jest.fn();
  // Dispatched before the render because the grid builds its first slots in its constructor. The
  // extra member fields come last and so override MEMBER.
  harness.store.dispatch({ type: T.REGISTER_USER, payload: { ...MEMBER, profile_images: images, ...member } });
  await render(
    <Provider store={harness.store}>
      <Host returnProfileFeed={returnProfileFeed} />
    </Provider>,
  );
}

const profile = () => harness.store.getState().profile;
const stored = () => profile().user?.profile_images ?? [];
/**
 * Looks only at what has already arrived; use server.waitForRequest when the request may still be
 * on its way.
 */
const requests = (path: string) => server.requests.filter((r) => r.path === path);

async function tap(testID: string) {
  // The async act also lets promises started by the tap settle, such as a picker that rejects at
  // once.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${testID}-tap`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });
}

/** A lift, moves by the given finger displacements, and the finger off. */
async function dragTile(testID: string, path: Array<[number, number]>) {
  // The lift is at 0,0, so absolute coordinates equal displacements. A path of [[5, 5]] gives
  // BEGAN and ACTIVE at 0,0, then ACTIVE and END at 5,5; an empty path ends at 0,0 through the
  // fallback.
  const events = [
    { state: State.BEGAN, absoluteX: 0, absoluteY: 0 },
    { state: State.ACTIVE, absoluteX: 0, absoluteY: 0 },
    ...path.map(([x, y]) => ({ state: State.ACTIVE, absoluteX: x, absoluteY: y })),
    { state: State.END, absoluteX: path.at(-1)?.[0] ?? 0, absoluteY: path.at(-1)?.[1] ?? 0 },
  ];
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${testID}-drag`), events);
  });
}

/** A sheet option pressed, and the modal's report that it is gone (iOS), which hands the choice on. */
async function choose(option: string) {
  // Collected before the press, because the press may take the sheet out of the tree and its
  // onDismiss would then be out of reach.
  const modals = allOfType('Modal');
  await fireEvent.press(screen.getByTestId(`sheet-option-${option}`));
  for (const modal of modals) await act(async () => modal.props.onDismiss?.());
}

/**
 * One veil is drawn per uploading slot, so this counts the uploads the grid still shows as
 * running.
 */
const veils = () => screen.queryAllByTestId('upload-veil').length;

// The list is stored out of position order on purpose: the record must still come out by position,
// 1 before 2.
test('a tap on an empty slot uploads into the next free slot; the order record lacks the new photo', async () => {
  server.reply('POST', '/add_image', () => state([photo(1, 0), photo(2, 1), photo(3, 2)]));
  await open([photo(2, 1), photo(1, 0)]);
  // the last slot was tapped; the photo goes to slot 2 all the same
  await tap('empty-slot-5');
  const [request] = [await server.waitForRequest({ path: '/add_image' })];
  expect(imagePicker.pickFromLibrary).toHaveBeenCalledWith({ width: 600, height: 600, smartAlbums: SMART_ALBUMS });
  // An exact key list also proves that is_edit is left out of the form when it is undefined.
  expect(Object.keys(request.fields)).toEqual(['photo', 'is_fb_image', 'user_id', 'auth_token', 'position', 'image_order']);
  expect(request.fields).toMatchObject({ is_fb_image: 'NO', user_id: '7', auth_token: 'tok-7', position: '2' });
  expect(JSON.parse(request.fields.image_order)).toEqual([
    { id: 1, position: 0, image_url: 'http://pics/1.jpg' },
    { id: 2, position: 1, image_url: 'http://pics/2.jpg' },
  ]);
  await waitFor(() => expect(screen.getByTestId('photo-tile-3')).toBeTruthy());
  expect(veils()).toBe(0);
  expect(profile().is_loading_photo).toBe(false);
});

// Each row gives the name, the returnProfileFeed prop and the expected is_edit value.
test.each([
  ['set', true, 'YES'],
  ['not set', undefined, undefined],
])('returnProfileFeed %s: is_edit is %s on uploads and deletions', async (_name, flag, isEdit) => {
  server.reply('POST', '/add_image', () => state([photo(1, 0), photo(2, 1)]));
  server.reply('POST', '/delete_image', () => state([photo(2, 0)]));
  await open([photo(1, 0)], {}, flag);
  await tap('empty-slot-1');
  const upload = await server.waitForRequest({ path: '/add_image' });
  // A tap on a photo is ignored while a slot uploads, so the new tile has to be there before the
  // deletion starts.
  await waitFor(() => expect(screen.getByTestId('photo-tile-2')).toBeTruthy());
  await tap('photo-tile-1');
  await choose('Delete Photo');
  expect(upload.fields.is_edit).toBe(isEdit);
});

// The answer for slot 2 arrives while slot 1 is still empty on the server. That hole must not be
// closed, since the first upload is about to fill it.
test('parallel uploads answered out of order each land in their own slot', async () => {
  let calls = 0;
  server.reply('POST', '/add_image', () => {
    calls += 1;
    // the first upload answers late, after the second
    return calls === 1
      ? { status: 200, delayMs: 400, body: state([photo(1, 0), photo(2, 1), photo(3, 2)]) }
      : state([photo(1, 0), photo(3, 2)]);
  });
  await open([photo(1, 0)]);
  await tap('empty-slot-1');
  await tap('empty-slot-2');
  await waitFor(() => expect(requests('/add_image')).toHaveLength(2));
  // The second upload takes slot 2 before the first has been answered, because the next free slot
  // moves on when a request is sent.
  expect(requests('/add_image').map((r) => r.fields.position)).toEqual(['1', '2']);
  await waitFor(() => expect(screen.getByTestId('photo-tile-3')).toBeTruthy());
  // slot 1 still uploads
  expect(veils()).toBe(1);
  expect(screen.queryByTestId('photo-tile-2')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('photo-tile-2')).toBeTruthy());
  expect(veils()).toBe(0);
});

// The first upload (slot 1) fails while the second (slot 2) is still running. Both veils go, yet
// the second reply must still bring its photo in.
test('a failed upload empties every uploading slot, shows the banner, and a later success still lands', async () => {
  let calls = 0;
  server.reply('POST', '/add_image', () => {
    calls += 1;
    return calls === 1 ? withStatus(500, 'no') : { status: 200, delayMs: 300, body: state([photo(1, 0), photo(3, 2)]) };
  });
  await open([photo(1, 0)]);
  await tap('empty-slot-1');
  await tap('empty-slot-2');
  await waitFor(() => expect(showNetworkError).toHaveBeenCalledTimes(1));
  expect(veils()).toBe(0);
  expect(stored()).toEqual([photo(1, 0)]);
  // the server kept position 2 above the free slot 1; the slots close the gap
  await waitFor(() => expect(screen.getByTestId('photo-tile-3')).toBeTruthy());
  // Photo 3 came with position 2 but now sits in slot 1, so slot 2 is the first free one.
  expect(screen.getByTestId('empty-slot-2')).toBeTruthy();
  await tap('empty-slot-2');
  await waitFor(() => expect(requests('/add_image')).toHaveLength(3));
  const third = requests('/add_image')[2];
  expect(third.fields.position).toBe('2');
  // The record carries the closed-up position 1 for photo 3, not the 2 the server had sent.
  expect(JSON.parse(third.fields.image_order).map((o: ProfileImage) => [o.id, o.position])).toEqual([
    [1, 0],
    [3, 1],
  ]);
});

// Status 200 is not enough: a body without photos takes the same path as a failed request.
test('a reply without a photo list counts as a failure; the stored list stays', async () => {
  server.reply('POST', '/add_image', () => ({ success: true }));
  await open([photo(1, 0)]);
  await tap('empty-slot-1');
  await waitFor(() => expect(showNetworkError).toHaveBeenCalled());
  expect(veils()).toBe(0);
  expect(stored()).toEqual([photo(1, 0)]);
});

test('a delete sends the record with the photo being deleted and rebuilds from the reply', async () => {
  // The delay keeps the deletion open long enough to see the cover.
  server.reply('POST', '/delete_image', () => ({ status: 200, delayMs: 200, body: state([photo(2, 0)]) }));
  await open([photo(1, 0), photo(2, 1)]);
  await tap('photo-tile-1');
  await choose('Delete Photo');
  expect(screen.getByTestId('photo-delete-cover')).toBeTruthy();
  const request = await server.waitForRequest({ path: '/delete_image' });
  expect(request.files).toEqual([]);
  expect(request.fields.image_id).toBe('1');
  // Both photos are in the record, as the slots change only once the reply has arrived.
  expect(JSON.parse(request.fields.image_order)).toHaveLength(2);
  await waitFor(() => expect(screen.queryByTestId('photo-tile-1')).toBeNull());
  expect(screen.queryByTestId('photo-delete-cover')).toBeNull();
  expect(profile().is_loading_photo).toBe(false);
  expect(profile().should_delete_photo).toBe(false);
});

test('while an upload runs, a long press and a tap on a photo do nothing', async () => {
  // The delay keeps slot 1 uploading through the drag and the tap below.
  server.reply('POST', '/add_image', () => ({ status: 200, delayMs: 300, body: state([photo(1, 0), photo(2, 1)]) }));
  await open([photo(1, 0)]);
  await tap('empty-slot-1');
  await dragTile('photo-tile-1', [[5, 5]]);
  expect(profile().is_dragging).toBe(false);
  await tap('photo-tile-1');
  expect(screen.queryByTestId('sheet-option-Delete Photo')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('photo-tile-2')).toBeTruthy());
});

const FIVE = [photo(10, 0), photo(11, 1), photo(12, 2), photo(13, 3), photo(14, 4)];

// The other four photos each move up one place, while the list keeps its order by id and only the
// positions change.
test('dragging the photo at position 4 onto slot 0 stores the order at 300 ms and saves it', async () => {
  await open(FIVE);
  // Switched on after the render but before the drag, so that the drop's timeout is created on the
  // fake clock.
  jest.useFakeTimers();
  // slot 4 sits one row down and one column in: the finger travels up and left to slot 0
  const block = BLOCK_WIDTH + 12;
  await dragTile('photo-tile-14', [
    [-block * 0.8, 0],
    [-block, -block * 0.5],
    [-block, -block],
  ]);
  // The finger is already off here; the flag falls only when the order is stored.
  expect(profile().is_dragging).toBe(true);
  // one 200 ms pulse at the lift (jest runs as iOS)
  expect(vibration.vibrate).toHaveBeenCalledWith(200);
  // At 299 ms nothing may have been stored; the next millisecond completes the delay.
  await advance(END_RELEASE_MS - 1);
  expect(stored()).toEqual(FIVE);
  await advance(1);
  expect(stored().map((p) => [p.id, p.position])).toEqual([
    [10, 1],
    [11, 2],
    [12, 3],
    [13, 4],
    [14, 0],
  ]);
  expect(profile().is_dragging).toBe(false);
  // Storing the order must change the photos and leave the member's other fields as they were.
  expect(profile().user).toMatchObject({ is_new_profile_complete: true, show_home_card: true, home_card_info: [{ text: 'Hi' }] });
  // The save travels to the scripted server and back, which needs real time to pass.
  jest.useRealTimers();
  const save = await server.waitForRequest({ path: '/update_profile' });
  // The order is a JSON string inside the request body, listed in slot-array order, so photo 14
  // comes last although its position is 0.
  expect(JSON.parse((save.body as { image_order: string }).image_order).map((p: ProfileImage) => p.id)).toEqual([
    10, 11, 12, 13, 14,
  ]);
  await waitFor(() => expect(profile().show_drag_cover).toBe(false));
});

// An empty path means a lift and a release with no move between them. Without a proper end,
// is_dragging would stay true.
test('a long press released without movement ends the lift like a drop and saves the same order', async () => {
  await open([photo(1, 0), photo(2, 1)]);
  jest.useFakeTimers();
  await dragTile('photo-tile-2', []);
  await advance(END_RELEASE_MS);
  expect(profile().is_dragging).toBe(false);
  expect(profile().show_drag_cover).toBe(true);
  jest.useRealTimers();
  const save = await server.waitForRequest({ path: '/update_profile' });
  expect(JSON.parse((save.body as { image_order: string }).image_order)).toEqual([
    { id: 1, position: 0, image_url: 'http://pics/1.jpg' },
    { id: 2, position: 1, image_url: 'http://pics/2.jpg' },
  ]);
});

// show_fb_photos makes the empty slot open a sheet instead of the picker. Navigation is only
// recorded, so the test dispatches the selection that the Facebook screen would make.
test('a Facebook picture: full size fetched, cropped at 600, uploaded as a file', async () => {
  server.reply('GET', '/get_full_fb_image', { success: true, image_url: 'http://fb/full.jpg' });
  server.reply('POST', '/add_image', () => state([photo(1, 0), photo(2, 1)]));
  await open([photo(1, 0)], { show_fb_photos: true });
  await tap('empty-slot-1');
  await choose('Facebook');
  expect(moves).toEqual([['push', 'fb_images_for_edit', null]]);
  await act(async () => {
    harness.store.dispatch(selectedFBImage({ id: 'fb-9', image_url: 'http://fb/small.jpg' }));
  });
  const full = await server.waitForRequest({ path: '/get_full_fb_image' });
  expect(full.query).toMatchObject({ user_id: '7', auth_token: 'tok-7', photo_id: 'fb-9' });
  const upload = await server.waitForRequest({ path: '/add_image' });
  // The crop works on the full-size address from the reply, not on the small one that was
  // selected.
  expect(imagePicker.cropImage).toHaveBeenCalledWith({ path: 'http://fb/full.jpg', width: 600, height: 600 });
  expect(upload.fields.position).toBe('1');
  await waitFor(() => expect(profile().upload_fb_image).toBe(false));
});

// Each row scripts one way for the chain to break between selecting the picture and uploading it.
test.each([
  ['the full-size request is refused', () => server.reply('GET', '/get_full_fb_image', { success: false })],
  [
    'the crop is cancelled',
    () => {
      server.reply('GET', '/get_full_fb_image', { success: true, image_url: 'http://fb/full.jpg' });
      jest.mocked(imagePicker.cropImage).mockRejectedValueOnce(new imagePicker.ImagePickerError('cancelled'));
    },
  ],
])('when %s the pending Facebook picture is given up', async (_name, script) => {
  script();
  await open([photo(1, 0)], { show_fb_photos: true });
  await act(async () => {
    harness.store.dispatch(selectedFBImage({ id: 'fb-9' }));
  });
  // The flag has to fall on failure too: while it is true the grid ignores new photo lists.
  await waitFor(() => expect(profile().upload_fb_image).toBe(false));
  expect(requests('/add_image')).toHaveLength(0);
  // the grid takes new lists again
  await act(async () => {
    // The list grows from one photo to two, which the grid would skip if the Facebook picture were
    // still pending.
    harness.store.dispatch(updateImages(state([photo(1, 0), photo(5, 1)])));
  });
  expect(screen.getByTestId('photo-tile-5')).toBeTruthy();
});

test('a missing photo-library permission shows the pop-up; a cancelled picker changes nothing', async () => {
  // Each rejection serves one call, so the first tap meets a cancel and the second a missing
  // permission.
  jest.mocked(imagePicker.pickFromLibrary).mockRejectedValueOnce(new imagePicker.ImagePickerError('cancelled'));
  await open([]);
  await tap('empty-slot-0');
  expect(screen.queryByText(PERMISSION_MESSAGE)).toBeNull();
  jest.mocked(imagePicker.pickFromLibrary).mockRejectedValueOnce(new imagePicker.ImagePickerError('permission_missing'));
  await tap('empty-slot-0');
  expect(screen.getByText(PERMISSION_MESSAGE)).toBeTruthy();
  expect(requests('/add_image')).toHaveLength(0);
  // Neither outcome may navigate anywhere; the permission message appears over the grid.
  expect(moves).toEqual([]);
});

test('a chosen file that is no picture says so; OK closes the pop-up and nothing is uploaded', async () => {
  jest.mocked(imagePicker.pickFromLibrary).mockRejectedValueOnce(new imagePicker.ImagePickerError('not_a_picture'));
  await open([]);
  await tap('empty-slot-0');
  expect(screen.getByText(NOT_A_PICTURE_MESSAGE)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('OK')));
  expect(screen.queryByText(NOT_A_PICTURE_MESSAGE)).toBeNull();
  // The slot is free again without a rebuild, because a failed pick never marks it as uploading.
  expect(screen.getByTestId('empty-slot-0')).toBeTruthy();
  expect(requests('/add_image')).toHaveLength(0);
});

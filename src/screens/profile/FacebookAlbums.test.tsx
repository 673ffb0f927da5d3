/*
 * Renders the album list and the picture grid inside a store provider, with a scripted server
 * answering their requests. The assertions read what that leaves behind: the recorded requests,
 * the recorded navigation moves, the store's profile state and the drawn rows. A test that needs a
 * reply scripts it before calling show(), because the first request can go out as soon as the
 * screen is mounted. The server variable is filled by withScriptedServer's callback, and harness
 * is replaced on each show().
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { RecordedRequest, ScriptedServer } from '../../../test/server/index';
import { recordingStore, withScriptedServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import * as facebook from '../../platform/facebook';
import * as T from '../../store/actionTypes';
import { badTexts, type DrawnNode } from '../../store/testMutations';
import { FacebookAlbumImagesScreen, FacebookAlbumsScreen, photoCount } from './FacebookAlbums';

// Jest hoists these mocks above the imports, so each factory requires its helper inside itself; an
// imported binding would not be ready yet.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () =>
  require('../../actions/testing/moduleMocks').recordingNavigation({ recordPop: true }),
);

/**
 * The id is a number here, yet the recorded queries show '7', since a query string carries text.
 */
const MEMBER = { id: 7, auth_token: 'tok-7' };
/**
 * The screen itself reads just accessToken and userID, which it sends as access_token and fb_id.
 */
const TOKEN = {
  accessToken: 'fb-token',
  userID: 'fb-user',
  applicationID: 'fb-app',
  permissions: [],
  declinedPermissions: [],
  expiredPermissions: [],
  expirationTime: 0,
  lastRefreshTime: 0,
  dataAccessExpirationTime: 0,
};
/**
 * Everything follows from n: album(2) has id 'a2', name 'Album 2' and count 2, so its row is
 * 'album-row-a2' and reads "2 photos".
 */
const album = (n: number) => ({ id: `a${n}`, name: `Album ${n}`, cover_photo: `http://fb/${n}.jpg`, count: n });

let server: ScriptedServer;
let harness: ReturnType<typeof recordingStore>;

withScriptedServer((started) => (server = started));
// A signed-in Facebook member is the default; the test without a token overrides the resolved
// value before it mounts the screen.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(facebook.getCurrentAccessToken).mockResolvedValue(TOKEN);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The member is registered before the render because both screens take auth_token from the store,
 * and the album screen takes the member's id from there too.
 */
async function show(element: React.ReactElement) {
  harness = recordingStore();
  harness.store.dispatch({ type: T.REGISTER_USER, payload: MEMBER });
  await render(<Provider store={harness.store}>{element}</Provider>);
}

const albumRequests = () => server.requests.filter((r) => r.path === '/get_fb_albums');
/**
 * Calls the handler directly, whatever the real scroll position, so it is the paging code and not
 * the list that has to hold back surplus requests.
 */
const endReached = async () => {
  // the list hands its props on to the scroll view it draws
  await act(async () => screen.getByTestId('albums-list').props.onEndReached({ distanceFromEnd: 0 }));
};

test('album pages: the token first, one request at a time under repeated end-of-list events, until isMore ends', async () => {
  let page = 0;
  // The 150 ms delay keeps the second page in flight while several end-of-list events arrive. A
  // third request would get the same reply as the second, so it would show up as an extra entry in
  // the cursor list.
  server.reply('GET', '/get_fb_albums', () => {
    page += 1;
    return page === 1
      ? { albums: [album(1)], isMore: 'YES', next_page: 'c2' }
      : { status: 200, delayMs: 150, body: { albums: [album(2)], isMore: 'no', next_page: 'c3' } };
  });
  await show(<FacebookAlbumsScreen />);
  await screen.findByTestId('album-row-a1');
  expect(screen.queryByTestId('loading-cover')).toBeNull();
  expect(albumRequests()[0].query).toEqual({
    user_id: '7',
    auth_token: 'tok-7',
    next_page: '',
    access_token: 'fb-token',
    fb_id: 'fb-user',
  });
  await endReached();
  await endReached();
  await endReached();
  await screen.findByTestId('album-row-a2');
  // Three events gave one request for 'c2'; the first page had asked with the empty cursor.
  expect(albumRequests().map((r) => r.query.next_page)).toEqual(['', 'c2']);
  // "no" is not "YES": the paging ends
  await endReached();
  // The last reply still carried the cursor 'c3', so it is isMore that stops the paging and not a
  // missing cursor.
  expect(albumRequests()).toHaveLength(2);
  expect(screen.getByText('1 photo')).toBeTruthy();
  expect(screen.getByText('2 photos')).toBeTruthy();
});

// NaN has the type number, so a type check alone would let it through; the text '3' is not parsed
// but counts as none.
test.each([
  [0, '0 photos'],
  [1, '1 photo'],
  [2, '2 photos'],
  [21, '21 photos'],
  [undefined, '0 photos'],
  ['3', '0 photos'],
  [Number.NaN, '0 photos'],
])('an album of %p reads "%s"', (count, text) => {
  expect(photoCount(count)).toBe(text);
});

test('a first page shorter than its view asks for the next at once; a long one waits for the scroll', async () => {
  // The reply is chosen by cursor, not by call count: the empty cursor gets album 1 and any other
  // gets the last page.
  server.reply('GET', '/get_fb_albums', (req: RecordedRequest) =>
    req.query.next_page === '' ? { albums: [album(1)], isMore: 'YES', next_page: 'c2' } : { albums: [album(2)], isMore: 'NO' },
  );
  await show(<FacebookAlbumsScreen />);
  await screen.findByTestId('album-row-a1');
  const list = screen.getByTestId('albums-list');
  // The test renderer measures nothing, so the view height and content height are fed in by hand;
  // the list needs both to work out how far its end is.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  // 400 beyond a 700 view is more than half of it away; 300 is within
  await fireEvent(list, 'contentSizeChange', 390, 1100);
  // With the scroll at 0 the distance is 1100 - 700 = 400, past the 350 that is half the view. The
  // next size gives 1000 - 700 = 300, and the second page is requested.
  expect(albumRequests()).toHaveLength(1);
  await fireEvent(list, 'contentSizeChange', 390, 1000);
  await screen.findByTestId('album-row-a2');
  expect(albumRequests().map((r) => r.query.next_page)).toEqual(['', 'c2']);
});

test('without a Facebook token nothing is requested and the cover stays', async () => {
  // With no current token and a cancelled login there is no token data, so the screen's effect
  // returns before its first fetchPage.
  jest.mocked(facebook.getCurrentAccessToken).mockResolvedValue(null);
  jest.mocked(facebook.logInWithPermissions).mockResolvedValueOnce({
    isCancelled: true,
    grantedPermissions: [],
    declinedPermissions: [],
  });
  await show(<FacebookAlbumsScreen />);
  // Lets the pending token promises settle first; otherwise the zero below could merely mean that
  // the screen had not got that far yet.
  await act(async () => undefined);
  expect(albumRequests()).toHaveLength(0);
  expect(screen.getByTestId('loading-cover')).toBeTruthy();
});

test('a failed first page leaves the cover and asks for nothing more', async () => {
  server.reply('GET', '/get_fb_albums', { status: 500, body: 'no' });
  await show(<FacebookAlbumsScreen />);
  await waitFor(() => expect(albumRequests()).toHaveLength(1));
  // Real time passes here so that an automatic retry, if there were one, would show in the count;
  // the end-of-list event then tries to provoke one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await endReached();
  expect(albumRequests()).toHaveLength(1);
  expect(screen.getByTestId('loading-cover')).toBeTruthy();
});

test('a row opens its pictures; a picture goes to the store and both scenes close', async () => {
  server.reply('GET', '/get_fb_albums', { albums: [album(1), album(2)], isMore: 'NO', next_page: '' });
  await show(<FacebookAlbumsScreen />);
  await fireEvent.press(await screen.findByTestId('album-row-a2'));
  // Takes the first recorded move apart into its kind, its scene key and the params handed to that
  // scene.
  const [[move, key, params]] = moves;
  expect([move, key]).toEqual(['push', 'albums_images']);
  expect(params).toMatchObject({ title: 'Album 2', album: album(2), user_id: 7 });
  // Navigation is a recorder, so the pictures scene is not mounted; the test plays its part by
  // calling the callback passed in the params.
  await act(async () => (params as { onSelectImage: (i: object) => void }).onSelectImage({ id: 'p9', image_url: 'u' }));
  expect(harness.store.getState().profile).toMatchObject({
    selected_fb_image: { id: 'p9', image_url: 'u' },
    upload_fb_image: true,
  });
  // One pop is for the pictures and one for the album list beneath them; slice(1) skips the push
  // that opened the album.
  expect(moves.slice(1)).toEqual([
    ['pop', '', null],
    ['pop', '', null],
  ]);
});

test("an album's pictures page from the empty cursor and a tap hands the record back", async () => {
  server.reply('GET', '/get_fb_images', { images: [{ id: 'p1', image_url: 'http://fb/p1.jpg' }], isMore: 'NO', next_page: '' });
  const onSelectImage = jest.fn();
  await show(<FacebookAlbumImagesScreen title="Album 2" album={album(2)} user_id={7} onSelectImage={onSelectImage} />);
  await fireEvent.press(await screen.findByTestId('album-image-p1'));
  expect(onSelectImage).toHaveBeenCalledWith({ id: 'p1', image_url: 'http://fb/p1.jpg' });
  // user_id comes from the prop while auth_token comes from the store, and the number 7 again
  // arrives as text.
  expect(server.requests.find((r) => r.path === '/get_fb_images')?.query).toEqual({
    user_id: '7',
    auth_token: 'tok-7',
    album_id: 'a2',
    next_page: '',
  });
});

describe('album pages the server garbled', () => {
  // Each row gives the case, the raw albums sent and the ids expected to remain, in order. An
  // entry that is no record or has no id is dropped; one with a bad name, count or cover keeps its
  // row.
  test.each<[string, unknown[], string[]]>([
    ['a null album', [null, album(1)], ['a1']],
    ['an album that is a text, a number or a list', ['x', 7, [album(2)], album(1)], ['a1']],
    ['an album without an id', [{ name: 'No id', count: 2 }, album(1)], ['a1']],
    ['an album whose name is a record', [{ ...album(3), name: { text: 'x' } }, album(1)], ['a3', 'a1']],
    ['an album whose name is a list and count a text', [{ ...album(3), name: ['x'], count: '3' }], ['a3']],
    ['an album whose cover is a record', [{ ...album(3), cover_photo: { url: 'x' } }], ['a3']],
  ])('%s: the good rows draw, with no machine word', async (_what, albums, rows) => {
    server.reply('GET', '/get_fb_albums', { albums, isMore: 'NO', next_page: '' });
    await show(<FacebookAlbumsScreen />);
    await screen.findByTestId(`album-row-${rows[0]}`);
    // Compares the list's whole data and not just the drawn rows, so a bad entry that was kept but
    // not visible would fail too.
    expect(screen.getByTestId('albums-list').props.data.map((a: { id: unknown }) => `${String(a.id)}`)).toEqual(rows);
    expect(badTexts(screen.toJSON() as DrawnNode)).toEqual([]);
  });

  test('a row whose name was garbled opens its pictures with no title text but its id', async () => {
    server.reply('GET', '/get_fb_albums', { albums: [{ ...album(3), name: { text: 'x' } }], isMore: 'NO', next_page: '' });
    await show(<FacebookAlbumsScreen />);
    await fireEvent.press(await screen.findByTestId('album-row-a3'));
    const [[, key, params]] = moves;
    expect(key).toBe('albums_images');
    // The garbled name is left unset instead of being passed on, so the push gets no title, while
    // the cover and count survive.
    expect(params).toMatchObject({ title: undefined, album: { id: 'a3', cover_photo: 'http://fb/3.jpg', count: 3 } });
  });

  // Unlike a failed request, a reply that arrives ends the loading even when nothing in it can be
  // read.
  test.each([
    ['albums that is no list', { albums: { a: album(1) }, isMore: 'NO' }],
    ['a reply that is a list', [album(1)]],
    ['a cursor that is a record', { albums: [], isMore: 'YES', next_page: { c: 2 } }],
  ])('%s: an empty list, the cover gone', async (_what, reply) => {
    server.reply('GET', '/get_fb_albums', reply);
    await show(<FacebookAlbumsScreen />);
    await waitFor(() => expect(screen.queryByTestId('loading-cover')).toBeNull());
    expect(screen.getByTestId('albums-list').props.data).toEqual([]);
  });

  // A picture needs a readable address to be kept. A bad id alone does not drop it: the id is left
  // undefined, which is why that case looks for the cell 'album-image-undefined'.
  test.each<[string, unknown[], string[]]>([
    ['a null picture', [null, { id: 'p1', image_url: 'http://fb/p1.jpg' }], ['p1']],
    ['a picture without an address', [{ id: 'p0' }, { id: 'p1', image_url: 'http://fb/p1.jpg' }], ['p1']],
    ['a picture whose address is a record', [{ id: 'p0', image_url: { u: 1 } }, { id: 'p1', image_url: 'http://fb/p1.jpg' }], ['p1']],
    ['a picture whose id is a record', [{ id: { x: 1 }, image_url: 'http://fb/p2.jpg' }], ['undefined']],
  ])("an album's pictures with %s: the good ones draw and a tap hands back the read record", async (_what, images, cells) => {
    server.reply('GET', '/get_fb_images', { images, isMore: 'NO', next_page: '' });
    const onSelectImage = jest.fn();
    await show(<FacebookAlbumImagesScreen album={album(2)} user_id={7} onSelectImage={onSelectImage} />);
    await fireEvent.press(await screen.findByTestId(`album-image-${cells[0]}`));
    expect(screen.getByTestId('album-images-list').props.data).toHaveLength(cells.length);
    // The first argument of the first call is the record the tap handed back; its address must be
    // text and its id text or absent.
    const [[chosen]] = onSelectImage.mock.calls as [[{ id?: unknown; image_url: unknown }]];
    expect(typeof chosen.image_url).toBe('string');
    expect(chosen.id === undefined || typeof chosen.id === 'string').toBe(true);
  });
});

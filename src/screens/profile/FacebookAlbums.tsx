// The Facebook album browser: the member's albums, then one album's pictures in three columns. A
// chosen picture goes to the store for the photo grid, and the whole modal closes.
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { COLORS, SANS, getFBAccessTokenData, sizedStyles } from '../../constants';
import { get } from '../../actions/http';
import { selectedFBImage, type FacebookImage } from '../../actions/profileActions';
import { pop, push } from '../../navigation/moves';
import { CachedImage } from '../../platform/cachedImage';
import { facebookAlbums, facebookImages } from '../../store/records';
import type { AppDispatch, Id, RootState } from '../../store/types';
import { LoadingCover } from '../../ui';
import { readPage, usePagedList } from './usePagedList';

const CHEVRON = require('../../images/chevrons-01.png');

/** An album as the record layer reads it: one without an id is dropped. */
export type FacebookAlbum = ReturnType<typeof facebookAlbums>[number];

export interface FacebookAlbumRowProps {
  album: FacebookAlbum;
  onPress: (album: FacebookAlbum) => void;
}

/** "1 photo", "2 photos"; a count the server left out or garbled reads as none. */
export function photoCount(count: unknown): string {
  // Number.isFinite refuses NaN and the infinities, and the test for > 0 turns a negative count
  // into 0. The floor comes before the plural is chosen, so 1.9 reads "1 photo" and 0.5 reads "0
  // photos".
  const n = typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  return `${n} ${n === 1 ? 'photo' : 'photos'}`;
}

/**
 * memo skips a redraw while album and onPress are the same references, so the list passes one
 * stable openAlbum and the row builds its own closure around the album.
 */
export const FacebookAlbumRow = memo(function FacebookAlbumRow({ album, onPress }: FacebookAlbumRowProps) {
  return (
    <TouchableOpacity
      testID={`album-row-${String(album.id)}`}
      style={styles.row}
      activeOpacity={0.7}
      onPress={() => onPress(album)}
    >
      <CachedImage uri={album.cover_photo ?? ''} style={styles.cover} />
      <View style={styles.rowText}>
        <Text style={styles.albumName} numberOfLines={1} ellipsizeMode="tail">
          {album.name ?? ''}
        </Text>
        <Text style={styles.count} numberOfLines={1}>
          {photoCount(album.count)}
        </Text>
      </View>
      <Image source={CHEVRON} style={styles.arrow} />
    </TouchableOpacity>
  );
});

/**
 * The index keeps keys distinct when the same album turns up twice, for instance on two pages:
 * 'a2' at index 1 gives "a2-1".
 */
const albumKey = (album: FacebookAlbum, index: number) => `${String(album.id)}-${index}`;

export function FacebookAlbumsScreen() {
  const user = useSelector((s: RootState) => s.profile.user);
  const dispatch = useDispatch<AppDispatch>();
  // Filled by the effect below before the first page is requested. As a ref it can change without
  // a render and without giving request a new identity.
  const token = useRef({ access_token: '', fb_id: '' });
  // Reassigned on every render so that a later page is requested with the current id and
  // auth_token, although request itself is created once.
  const member = useRef(user);
  member.current = user;

  // The empty dependency list is sound because whatever can change is read through refs at call
  // time. readPage takes the entries under 'albums' and passes them through facebookAlbums.
  const request = useCallback(
    async (cursor: string) =>
      readPage<FacebookAlbum>(
        await get('/get_fb_albums', {
          user_id: member.current?.id ?? undefined,
          auth_token: member.current?.auth_token ?? undefined,
          next_page: cursor,
          access_token: token.current.access_token,
          fb_id: token.current.fb_id,
        }),
        'albums',
        facebookAlbums,
      ),
    [],
  );
  const { items, loading, fetchPage, listProps } = usePagedList(request);

  // Token first, then the first page: fetchPage reads token.current, so the assignment has to come
  // before the call. Without token data nothing is fetched and the loading cover stays.
  useEffect(() => {
    let live = true;
    void getFBAccessTokenData().then((data) => {
      if (!live || !data) return;
      token.current = { access_token: data.accessToken, fb_id: data.userID };
      void fetchPage();
    });
    // The token may arrive after the screen has gone, as a login can take a while; the flag then
    // stops the fetch.
    return () => {
      live = false;
    };
  }, [fetchPage]);

  const onSelectImage = useCallback(
    (image: FacebookImage) => {
      // The picture is stored before the scenes close. This runs from the pictures scene, which
      // lies on top of the album scene, hence two pops.
      dispatch(selectedFBImage(image));
      pop();
      pop();
    },
    [dispatch],
  );

  // Hands the pictures scene its album and the callback that finishes the choice; title is
  // undefined when the album's name could not be read.
  const openAlbum = useCallback(
    (album: FacebookAlbum) =>
      push('albums_images', { title: album.name, album, user_id: member.current?.id, onSelectImage }),
    [onSelectImage],
  );

  const renderItem = useCallback(
    ({ item }: { item: FacebookAlbum }) => <FacebookAlbumRow album={item} onPress={openAlbum} />,
    [openAlbum],
  );

  return (
    <View testID="facebook-albums" style={styles.page}>
      <FlatList
        testID="albums-list"
        data={items}
        keyExtractor={albumKey}
        renderItem={renderItem}
        {...listProps}
      />
      {loading ? <LoadingCover includeNav bgColor="#fff" spinnerColor="#000" /> : null}
    </View>
  );
}

/**
 * These arrive as the params openAlbum pushes, and all are optional, so the screen has to cope
 * with a missing album or callback.
 */
export interface FacebookAlbumImagesScreenProps {
  title?: string;
  album?: FacebookAlbum;
  user_id?: Id;
  onSelectImage?: (image: FacebookImage) => void;
}

/**
 * A third of the screen width, matching numColumns={3} in the list below: a width of 390 gives
 * cells of 130. Change the two together.
 */
const useCELL = sizedStyles(({ SCREEN_WIDTH }) => SCREEN_WIDTH / 3);

const AlbumImageCell = memo(function AlbumImageCell({
  image,
  onPress,
}: {
  image: FacebookImage;
  onPress: (image: FacebookImage) => void;
}) {
  const CELL = useCELL();
  return (
    <TouchableOpacity testID={`album-image-${String(image.id)}`} activeOpacity={0.7} onPress={() => onPress(image)}>
      <CachedImage uri={image.image_url ?? ''} style={{ width: CELL, height: CELL }} />
    </TouchableOpacity>
  );
});

/**
 * A picture may have no id, which reads as "undefined"; the index still tells two such pictures
 * apart.
 */
const imageKey = (image: FacebookImage, index: number) => `${String(image.id)}-${index}`;

export function FacebookAlbumImagesScreen({ album, user_id, onSelectImage }: FacebookAlbumImagesScreenProps) {
  const auth_token = useSelector((s: RootState) => s.profile.user?.auth_token);
  const albumId = album?.id;
  // Here the member and album are dependencies and not refs, so a change in one of them produces a
  // new request function for the paged list.
  const request = useCallback(
    async (cursor: string) =>
      readPage<FacebookImage>(
        await get('/get_fb_images', {
          user_id: user_id ?? undefined,
          auth_token: auth_token ?? undefined,
          album_id: albumId ?? undefined,
          next_page: cursor,
        }),
        'images',
        facebookImages,
      ),
    [user_id, auth_token, albumId],
  );
  const { items, loading, fetchPage, listProps } = usePagedList(request);

  // No token step is needed first, since this request carries no Facebook token. The effect runs
  // again if fetchPage changes.
  useEffect(() => {
    void fetchPage();
  }, [fetchPage]);

  // A tap without an onSelectImage callback does nothing; the wrapper also gives the cells one
  // stable handler.
  const choose = useCallback((image: FacebookImage) => onSelectImage?.(image), [onSelectImage]);
  const renderItem = useCallback(
    ({ item }: { item: FacebookImage }) => <AlbumImageCell image={item} onPress={choose} />,
    [choose],
  );

  return (
    <View testID="facebook-album-images" style={styles.page}>
      <FlatList
        testID="album-images-list"
        data={items}
        numColumns={3}
        keyExtractor={imageKey}
        renderItem={renderItem}
        {...listProps}
      />
      {loading ? <LoadingCover includeNav bgColor="#fff" spinnerColor="#000" /> : null}
    </View>
  );
}

/**
 * In a row, flex: 1 on rowText takes the width left between cover and arrow, so a long name is cut
 * with an ellipsis instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  cover: { width: 64, height: 64 },
  rowText: { flex: 1, marginLeft: 12 },
  albumName: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.FONT_COLOR },
  count: { fontFamily: SANS.REGULAR, fontSize: 14, color: COLORS.SMOKE, marginTop: 4 },
  arrow: { width: 14, height: 14 },
});

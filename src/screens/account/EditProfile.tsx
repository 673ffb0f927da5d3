// Edit profile: the Edit page (the server's sections of rows, the photo grid and the answer list) and
// the Preview page (the member's own feed) side by side in a pager, under a header with two tabs. A
// row opens one page of the profile catalogue; its save sends only the fields that changed. The back
// arrow lets the member leave only while the profile is complete enough to join a session.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { isNetworkError, post } from '../../actions/http';
import { log } from '../../lib/log';
import { updateImages, updateUser, type ImagesUpdate } from '../../actions/profileActions';
import { pop, push } from '../../navigation/moves';
import { COLORS, IS_ANDROID, SANS, sizedStyles, useMetrics } from '../../constants';
import { Pager, type PagerHandle } from '../../ui/Pager';
import type { AppDispatch, PageCatalogue, PageDescription, PageListSection, RootState, User } from '../../store/types';
import { ErrorBanner, OkPopUp, PageStatusBar, scrollRegion } from '../../ui';
import { PhotoZoomContext, ProfileFeed, ZoomedPhotoOverlay, createPhotoZoomValues } from '../../ui/profile';
import { NATIVE_DRIVER } from '../../ui/profile/animation';
import type { PhotoZoomSelection } from '../../ui/profile';
import { PhotoGrid } from '../profile/PhotoGrid';
import { PromptAnswerList } from '../profile/PromptAnswerList';
import { fieldAttributes, isRefusedAttribute, readAttribute, type MemberCopy } from './pageFields';
import { savedUserData } from './replies';
import { pageOfRow } from './SettingsPage';
import { SettingsRow } from './SettingsRow';
import { SettingsSection } from './SettingsSection';
import type { SinglePageSave } from './SingleSettingsPage';
import { NETWORK_BANNER_TEXT, OWN_BANNER_MS } from './ServerPager';

const BACK_ARROW = require('../../images/checkbox-08.png');

export const UNDERLINE_WIDTH = 120;
/**
 * Centres the underline in the left tab, which is half the screen wide. At a width of 400 that is
 * (200 - 120) / 2 = 40.
 */
const underlineLeft = (width: number) => (width / 2 - UNDERLINE_WIDTH) / 2;
export const useUNDERLINE_LEFT = sizedStyles(({ SCREEN_WIDTH }) => underlineLeft(SCREEN_WIDTH));
/**
 * Mirrors the left position: at a width of 400 it is 400 - 40 - 120 = 240, which centres the line
 * on 300, the middle of the right tab.
 */
export const useUNDERLINE_RIGHT = sizedStyles(({ SCREEN_WIDTH }) => SCREEN_WIDTH - underlineLeft(SCREEN_WIDTH) - UNDERLINE_WIDTH);

/**
 * A missing list counts as empty.
 */
const count = (list: readonly unknown[] | undefined) => list?.length ?? 0;
/**
 * A missing catalogue, entry or `min` gives 0, which any count meets. Until the catalogue is
 * loaded, only the completeness flag can hold the member back.
 */
const minOf = (catalogue: PageCatalogue | null | undefined, key: string) => catalogue?.[key]?.min ?? 0;

/** The back arrow's check: null lets the member leave, else the pop-up's message. */
export function leaveMessage(
  member: Pick<User, 'is_new_profile_complete' | 'profile_images' | 'prompts'> | null | undefined,
  catalogue: PageCatalogue | null | undefined,
): string | null {
  const images = minOf(catalogue, 'images');
  const prompts = minOf(catalogue, 'prompt');
  const enoughImages = count(member?.profile_images) >= images;
  const enoughPrompts = count(member?.prompts) >= prompts;
  // The flag must be exactly `true`, so a missing member or a missing flag never lets the member
  // leave.
  if (member?.is_new_profile_complete === true && enoughImages && enoughPrompts) return null;
  // One message is shown at a time, photos before answers. With 2 of 3 photos and 1 of 3 answers,
  // only the photos are named.
  if (!enoughImages) return `You must add at least ${images} images to your profile to join a session`;
  if (!enoughPrompts) return `You must answer at least ${prompts} questions to join a session`;
  return 'You must complete your profile to join a session';
}

/** The attributes a page edits, in page order: each field's `val`, an age field's two ends; refused names left out. */
export function fieldsToCheck(page: PageDescription): string[] {
  const names: string[] = [];
  for (const section of page.sections ?? []) {
    for (const field of section.fields ?? []) {
      for (const name of fieldAttributes(field)) {
        // Refused names are dropped here, so they are neither compared nor sent. The `includes`
        // check keeps a name once when two fields edit the same attribute.
        if (name !== undefined && !isRefusedAttribute(name) && !names.includes(name)) names.push(name);
      }
    }
  }
  return names;
}

/** The fields whose value in the copy is not the very same as the member's (lists compare by instance). */
export function changedFields(fields: readonly string[], copy: MemberCopy, member: MemberCopy | null | undefined) {
  // A list rebuilt with the same contents counts as changed, and a list altered in place does not,
  // so an edit must put a new list in the copy. For ages 25 and 35 edited to 25 and 40, only the
  // upper end's name is returned.
  return fields.filter((name) => !Object.is(readAttribute(copy, name), readAttribute(member, name)));
}

// ---- header ----

export interface EditProfileHeaderProps {
  onBack: () => void;
  onEditPress: () => void;
  onPreviewPress: () => void;
  /**
   * Decides which tab is highlighted. It follows the page the pager reports, not the tab that was
   * pressed.
   */
  edit_mode: boolean;
}

export const EditProfileHeader = memo(function EditProfileHeader({
  onBack,
  onEditPress,
  onPreviewPress,
  edit_mode,
}: EditProfileHeaderProps) {
  const { PROFILE_NAV_HEIGHT } = useMetrics();
  const styles = useStyles();
  // Read from the store rather than passed in. A missing flag counts as not rejected, so the tabs
  // are drawn.
  const rejected = useSelector((s: RootState) => s.profile.user?.is_perm_rejected === true);
  // Without tabs the header gives up 30 of its height: 90 becomes 60. The title and arrow are
  // placed from the full `PROFILE_NAV_HEIGHT`, so they stay where they are in both cases.
  return (
    <View
      testID="edit-profile-header"
      style={[styles.header, { height: rejected ? PROFILE_NAV_HEIGHT - 30 : PROFILE_NAV_HEIGHT }]}
    >
      <Text style={[styles.title, { top: PROFILE_NAV_HEIGHT > 100 ? 54 : 26 }]}>Profile</Text>
      <TouchableOpacity
        testID="edit-profile-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={[styles.back, { top: PROFILE_NAV_HEIGHT > 100 ? 46 : 18 }]}
        onPress={onBack}
      >
        <Image source={BACK_ARROW} style={styles.backArrow} />
      </TouchableOpacity>
      {!rejected ? (
        <View style={styles.tabs}>
          {(
            [
              ['Edit', onEditPress, edit_mode],
              ['Preview', onPreviewPress, !edit_mode],
            ] as const
          ).map(([label, onPress, active]) => (
            <TouchableOpacity key={label} testID={`tab-${label}`} style={styles.tab} onPress={onPress}>
              <Text style={[styles.tabText, active ? styles.tabActive : null]}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
});

// ---- the Edit page ----

function useBanner() {
  // Returns the banner's state and a stable `flash` that shows it for `OWN_BANNER_MS`. Being
  // stable, `flash` can be a dependency of the save handler without rebuilding it.
  const [shown, setShown] = useState(false);
  // A set, because several failures can each have a timer running and unmounting has to clear them
  // all.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set itself is never replaced, so this reference also covers timers added after the
    // effect ran.
    const running = timers.current;
    return () => {
      for (const t of running) clearTimeout(t);
    };
  }, []);
  // an earlier timer is left running, so the banner goes 5 s after the first of close failures
  const flash = useCallback(() => {
    setShown(true);
    const t = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds only those still pending.
      timers.current.delete(t);
      setShown(false);
    }, OWN_BANNER_MS);
    timers.current.add(t);
  }, []);
  return [shown, flash] as const;
}

/**
 * Draws the server's sections in order. A row with the id `images` becomes the photo grid,
 * `prompt` becomes the answer list, and the rest become settings rows that open a catalogue page.
 */
export function EditProfilePage() {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  // The handlers read the store when they run instead of closing over the member, so they see its
  // latest values and keep their identity when it changes.
  const store = useStore<RootState>();
  const sections = useSelector((s: RootState) => s.profile.user?.edit_profile_page);
  const images = useSelector((s: RootState) => s.profile.user?.profile_images);
  const notAnswered = useSelector((s: RootState) => s.profile.user?.details_data?.not_answered);
  // Scrolling stops while a photo is dragged or loading, so the list cannot move under the drag.
  const frozen = useSelector((s: RootState) => !!s.profile.is_dragging || !!s.profile.is_loading_photo);
  // The banner has two sources, this store flag and the local timer, and shows while either is on.
  const storeBanner = useSelector((s: RootState) => !!s.profile.show_network_error);
  const [banner, flashBanner] = useBanner();

  const onUpdateImages = useCallback((reply: ImagesUpdate) => dispatch(updateImages(reply)), [dispatch]);

  // Works in two steps: the first call fixes the attributes to compare when a row is pressed, and
  // the returned function runs when the opened page saves. That function reports either success or
  // failure, and pops the page only on success.
  const updateUserProfile = useCallback(
    (fields: readonly string[]): SinglePageSave =>
      (copy, onSuccess, onFailure) => {
        Keyboard.dismiss();
        // Taken at save time, so the comparison and the token use the member as it is now, even if
        // it was replaced after the page opened.
        const member = store.getState().profile.user;
        const changed = changedFields(fields, copy, (member ?? null) as unknown as MemberCopy | null);
        // With nothing changed, the page closes as after a successful save, but no request is
        // made.
        if (changed.length === 0) {
          onSuccess();
          pop();
          return;
        }
        const body: Record<string, unknown> = {};
        for (const name of changed) body[name] = readAttribute(copy, name);
        // Set after the loop, so the identity always comes from the store member and no edited
        // attribute can replace it. A changed job gives `{ work, user_id, auth_token }`.
        body.user_id = member?.id;
        body.auth_token = member?.auth_token;
        // The handler returns at once and the page hears the outcome through its callbacks. Only
        // the request sits inside the `try`, so an error thrown while the reply is stored is not
        // treated as a failed save.
        void (async () => {
          let reply: unknown;
          try {
            reply = await post('/update_profile', body);
          } catch (error) {
            log('edit profile save failed', error);
            // The page is told of every failed request, but the banner is added only for network
            // errors.
            onFailure();
            if (isNetworkError(error)) flashBanner();
            return;
          }
          const saved = savedUserData(reply);
          // The request went through but the reply holds no saved user. The store stays as it was
          // and the editor stays open with the member's edits.
          if (!saved) {
            onFailure();
            return;
          }
          // The store is updated before the pop, so the Edit page already has the new values when
          // it comes back into view.
          dispatch(updateUser(saved));
          onSuccess();
          pop();
        })();
      },
    [dispatch, flashBanner, store],
  );

  const openSettingPage = useCallback(
    (id: string) => {
      const state = store.getState().profile;
      const page = pageOfRow(state.profile_pages, id);
      // The rows and the catalogue are separate data, so a row may name a page that is not there;
      // the press is then logged and does nothing else.
      if (!page) {
        log('edit profile row names no page', id);
        return;
      }
      // `user` is what the page starts editing from. The later comparison uses the store's member
      // instead, through the handler built here.
      push('single_profile_settings_page', {
        page,
        user: state.user,
        onComplete: updateUserProfile(fieldsToCheck(page)),
      });
    },
    [store, updateUserProfile],
  );

  // A member without sections gives an empty page rather than a failure.
  const list: PageListSection[] = sections ?? [];
  return (
    <View style={styles.fill} testID="edit-profile-page">
      <ScrollView
        style={styles.editScroll}
        scrollEnabled={!frozen}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.editTop} />
        {list.map((section, s) => {
          const rows = section.fields ?? [];
          return (
            <SettingsSection
              key={s}
              testID={`edit-section-${s}`}
              title={section.header}
              showTitle
              ghostBg={section.ghost_bg === true}
              customMarginBottom={section.small_margin === true ? 20 : undefined}
            >
              {rows.map((row, r) => {
                const id = row.id ?? '';
                if (id === 'images') {
                  // The grid shares this page's banner for its network failures, and its replies
                  // reach the store through `onUpdateImages`.
                  return (
                    <PhotoGrid
                      key={`${r}-images`}
                      profile_images={images}
                      onUpdateImages={onUpdateImages}
                      bottomBuffer={0}
                      showNetworkError={flashBanner}
                      returnProfileFeed
                      saveOnChangePosition
                    />
                  );
                }
                if (id === 'prompt') {
                  return (
                    <View key={`${r}-prompt`} style={styles.prompts}>
                      <PromptAnswerList />
                      <Text style={styles.caption}>{'Hold & drag answers to rearrange order'}</Text>
                    </View>
                  );
                }
                // The `undefined` check below matters when both the body and `not_answered` are
                // missing: they would compare equal and mute a row that has no body. The line is
                // left off the last row, so three rows get two lines.
                const body = row.body;
                return (
                  <SettingsRow
                    key={`${r}-${id}`}
                    id={id}
                    header={row.header}
                    body={body}
                    bodyMuted={body !== undefined && body === notAnswered}
                    lineUnder={r < rows.length - 1}
                    onPress={openSettingPage}
                  />
                );
              })}
            </SettingsSection>
          );
        })}
        <View style={styles.editBottom} />
      </ScrollView>
      {banner || storeBanner ? (
        <View style={styles.banner} testID="edit-profile-banner">
          <ErrorBanner topBuffer={0} errorText={NETWORK_BANNER_TEXT} />
        </View>
      ) : null}
    </View>
  );
}

// ---- the screen ----

export function EditProfile() {
  const { PROFILE_NAV_HEIGHT, SCREEN_WIDTH } = useMetrics();
  const UNDERLINE_LEFT = useUNDERLINE_LEFT();
  const UNDERLINE_RIGHT = useUNDERLINE_RIGHT();
  const styles = useStyles();
  const store = useStore<RootState>();
  const rejected = useSelector((s: RootState) => s.profile.user?.is_perm_rejected === true);
  const dragging = useSelector((s: RootState) => !!s.profile.is_dragging);
  const loadingPhoto = useSelector((s: RootState) => !!s.profile.is_loading_photo);
  // Changed only by `onPageSelected`, so the tabs follow swipes and presses alike.
  const [editMode, setEditMode] = useState(true);
  const [popUp, setPopUp] = useState<string | null>(null);
  const [selectedPhoto, setSelectedPhoto] = useState<PhotoZoomSelection | null>(null);
  const pager = useRef<PagerHandle>(null);
  // A ref, so that scrolling the preview does not render the screen again.
  const previewOffset = useRef(0);
  // Fixed at the first render: a rejected member starts on Preview, page 1, and a later change of
  // the flag does not alter the start page.
  const startPage = useRef(rejected ? 1 : 0).current;

  // Starts at the offset of the first page shown, so at a width of 400 a start on Preview gives
  // 400 rather than 0.
  const scrollX = useRef(new Animated.Value(startPage * SCREEN_WIDTH)).current;
  const previewY = useRef(new Animated.Value(0)).current;
  // The callback reads the ref when it is called, so the zoom values survive scrolling and are
  // rebuilt only when the header height changes. With an offset of 200 and a height of 90 it
  // returns 200 - 90 - 14 = 96.
  const zoom = useMemo(() => createPhotoZoomValues(() => previewOffset.current - PROFILE_NAV_HEIGHT - 14), [PROFILE_NAV_HEIGHT]);
  // Ties the underline to the pager's offset. At a width of 400, offsets 0, 200 and 400 give 40,
  // 140 and 240; the clamp holds the line at its ends when the pager is pulled past them.
  const underlineX = useMemo(
    () =>
      scrollX.interpolate({
        inputRange: [0, SCREEN_WIDTH],
        outputRange: [UNDERLINE_LEFT, UNDERLINE_RIGHT],
        extrapolate: 'clamp',
      }),
    [scrollX, SCREEN_WIDTH, UNDERLINE_LEFT, UNDERLINE_RIGHT],
  );
  const onPreviewScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: previewY } } }], {
        useNativeDriver: NATIVE_DRIVER,
        // `previewY` may be driven natively, where its current value cannot be read directly from
        // JavaScript, so the listener keeps a plain copy for the zoom callback.
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          previewOffset.current = e.nativeEvent.contentOffset.y;
        },
      }),
    [previewY],
  );

  // Checks the store at the moment of the press, so edits saved since the last render count.
  const onDonePressed = useCallback(() => {
    const state = store.getState().profile;
    const message = leaveMessage(state.user, state.profile_pages);
    if (message === null) pop();
    else setPopUp(message);
  }, [store]);
  const handleEditPressed = useCallback(() => {
    // `moveBy` is relative, so pressing the tab already showing must do nothing or it would ask
    // for a page beyond the first.
    if (!editMode) pager.current?.moveBy(-1);
  }, [editMode]);
  const handlePreviewPressed = useCallback(() => {
    if (editMode) pager.current?.moveBy(1);
  }, [editMode]);
  const onPageSelected = useCallback((index: number) => setEditMode(index === 0), []);
  // Called without a selection, it clears the photo and so removes the overlay.
  const onSelectPhoto = useCallback((selection?: PhotoZoomSelection) => setSelectedPhoto(selection ?? null), []);

  // On Android the underline jumps once the page has changed; on other platforms it slides with
  // `scrollX`.
  const underline = IS_ANDROID
    ? { transform: [{ translateX: editMode ? UNDERLINE_LEFT : UNDERLINE_RIGHT }] }
    : { transform: [{ translateX: underlineX }] };

  // The provider wraps both the feed and the overlay so that they share one set of zoom values. In
  // the pager, the order of the two children fixes their indexes: `onPageSelected` and `startPage`
  // rely on Edit being 0 and Preview 1. Swiping is off for rejected members, who have no tabs
  // either, so they stay on Preview.
  return (
    <PhotoZoomContext.Provider value={zoom}>
      <View style={styles.root} testID="edit-profile">
        <PageStatusBar />
        <EditProfileHeader
          onBack={onDonePressed}
          onEditPress={handleEditPressed}
          onPreviewPress={handlePreviewPressed}
          edit_mode={editMode}
        />
        {!rejected ? <Animated.View testID="tab-underline" style={[styles.underline, underline]} /> : null}
        <Pager
          ref={pager}
          testID="edit-profile-pager"
          pageWidth={SCREEN_WIDTH}
          initialPage={startPage}
          swipeEnabled={!dragging && !loadingPhoto && !rejected}
          onPageChange={onPageSelected}
          scrollX={scrollX}
          style={styles.pager}
          pageStyle={styles.pagerPage}
        >
          {[
            <EditProfilePage key="edit" />,
            <Animated.ScrollView
              key="preview"
              testID="edit-profile-preview"
              {...scrollRegion('Preview')}
              style={styles.preview}
              onScroll={onPreviewScroll}
              scrollEventThrottle={5}
            >
              <ProfileFeed is_match={false} onSelectPhoto={onSelectPhoto} />
            </Animated.ScrollView>,
          ]}
        </Pager>
        {loadingPhoto ? <View style={styles.veil} testID="edit-profile-veil" /> : null}
        {selectedPhoto ? <ZoomedPhotoOverlay selectedPhoto={selectedPhoto} /> : null}
        {popUp ? <OkPopUp message={popUp} doneText="OK" onDonePressed={() => setPopUp(null)} /> : null}
      </View>
    </PhotoZoomContext.Provider>
  );
}

/**
 * Stands below the components that call it, which works because they do so only when rendering,
 * after the module has loaded. The underline's `top` of `PROFILE_NAV_HEIGHT - 2` puts its height
 * of 2 on the header's bottom edge, and `zIndex` keeps it above the header.
 */
const useStyles = sizedStyles(({ PROFILE_NAV_HEIGHT }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.BACKGROUND_GREY },
  fill: { flex: 1 },
  header: { width: '100%', backgroundColor: COLORS.SNOW, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e1e4e8' },
  title: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontFamily: SANS.MEDIUM, fontSize: 20, color: COLORS.FONT_COLOR },
  back: { position: 'absolute', left: 10, padding: 10 },
  backArrow: { width: 22, height: 22, resizeMode: 'contain' },
  tabs: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  tab: { width: '50%', alignItems: 'center', paddingVertical: 10 },
  tabText: { fontFamily: SANS.REGULAR, fontSize: 16, color: COLORS.SMOKE },
  tabActive: { fontFamily: SANS.MEDIUM, color: COLORS.MAIN_ACCENT },
  underline: {
    position: 'absolute',
    top: PROFILE_NAV_HEIGHT - 2,
    left: 0,
    width: UNDERLINE_WIDTH,
    height: 2,
    backgroundColor: COLORS.MAIN_ACCENT,
    zIndex: 2,
  },
  editScroll: { flex: 1, backgroundColor: COLORS.BACKGROUND_GREY },
  editTop: { height: 30 },
  editBottom: { height: 40 },
  prompts: { marginTop: 15 },
  caption: { fontFamily: SANS.REGULAR, fontSize: 13, color: COLORS.SMOKE, textAlign: 'center', marginVertical: 10 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  preview: { flex: 1 },
  pager: { flex: 1 },
  pagerPage: { height: '100%' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.2)' },
}));

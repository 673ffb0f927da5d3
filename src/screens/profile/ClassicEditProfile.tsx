// The older own-profile screen: an Edit page of fixed sections (photos, answers, four detail lines that
// open the one-field editors) and a Preview page of the member's own feed, under a header with two
// tabs and "Done", which leaves only with a complete profile.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { shouldDeletePhoto, shouldDeletePrompt, showPicker, updateImages, type ImagesUpdate } from '../../actions/profileActions';
import { popOrHome, push } from '../../navigation/moves';
import { COLORS, SANS, applyKern, sizedStyles, useMetrics } from '../../constants';
import type { AppDispatch, RootState } from '../../store/types';
import { ClassicBottomOptionsSheet, EntrySection, ErrorBanner, OkPopUp } from '../../ui';
import { ClassicProfileFeed } from '../../ui/profile';
import { ClassicStepPager } from '../account/ClassicStepPager';
import { NETWORK_BANNER_TEXT, OWN_BANNER_MS } from '../account/ServerPager';
import { ClassicPhotoGrid } from './ClassicPhotoGrid';
import { CAMERA_ROLL, DELETE_PHOTO, FACEBOOK, PERMISSION_MESSAGE } from './PhotoGrid';
import { ClassicPromptAnswerList, DragCover } from './PromptAnswerList';

export const DELETE_ANSWER = 'DELETE ANSWER';
export const INCOMPLETE = 'You must complete your profile to join a session';
export const tooFewPhotos = (min: unknown) => `You must add at least ${String(min)} images to your profile to join a session`;

/** What "Done" does: null leaves, a text is the pop-up that keeps the member here. */
export function leaveRefusal(member: {
  is_new_profile_complete?: boolean;
  profile_images?: unknown[];
  min_image_req?: number;
} | null | undefined): string | null {
  // A missing minimum counts as 0 and a missing list as no photos, so a null member passes the
  // photo test (0 >= 0) and is still refused, with INCOMPLETE, by the last line.
  const min = member?.min_image_req ?? 0;
  const count = member?.profile_images?.length ?? 0;
  // Strictly true: an undefined flag, as when no member is in the store, keeps the member here.
  if (member?.is_new_profile_complete === true && count >= min) return null;
  // A photo shortage is named before general incompleteness. With a minimum of 4, three photos
  // give the 4-image text whatever the flag says; four photos with the flag false fall through to
  // INCOMPLETE.
  if (count < min) return tooFewPhotos(min);
  return INCOMPLETE;
}

export interface DetailLine {
  text: string;
  filled: boolean;
  /**
   * The opposite of filled in every result of detailLines. It goes to EntrySection as useFlamingo,
   * while filled picks the colour of the text.
   */
  flamingo: boolean;
}

/**
 * 0 is not empty, and neither is a text of spaces: both are shown as the member's answer.
 */
const isEmptyText = (v: unknown) => v === undefined || v === null || v === '';

/** The text of each detail line, whether it counts as filled, and whether its box is drawn FLAMINGO. */
export function detailLines(m: {
  intro?: string;
  height?: string | number;
  has_set_height?: boolean;
  work?: string;
  school?: string;
} | null | undefined): Record<'intro' | 'height' | 'work' | 'school', DetailLine> {
  const hidden = (value: unknown, hiddenText: string, emptyText: string): DetailLine =>
    value === 'NOT_VISIBLE'
      ? { text: hiddenText, filled: true, flamingo: false }
      : isEmptyText(value)
        ? { text: emptyText, filled: false, flamingo: true }
        : { text: String(value), filled: true, flamingo: false };
  // Height goes by has_set_height and not by the value: a stored height without the flag still
  // shows "How tall are you?", and the flag without a height gives an empty line that counts as
  // filled. Intro has no hidden form, so NOT_VISIBLE there would be printed as it stands.
  return {
    intro: isEmptyText(m?.intro)
      ? { text: 'Add a short intro to the first page of your profile.', filled: false, flamingo: true }
      : { text: String(m?.intro), filled: true, flamingo: false },
    height: m?.has_set_height
      ? { text: String(m.height ?? ''), filled: true, flamingo: false }
      : { text: 'How tall are you?', filled: false, flamingo: true },
    work: hidden(m?.work, "I'd rather not show work info", 'What do you do for work?'),
    school: hidden(m?.school, "I'd rather not show school info", 'Where did you go to school?'),
  };
}

/**
 * Keeps no state: the parent says which tab is active, so a swipe in the pager moves the highlight
 * just as a press does.
 */
export function ClassicEditProfileHeader({
  onBack,
  onEditPress,
  onPreviewPress,
  edit_mode,
}: {
  onBack: () => void;
  onEditPress: () => void;
  onPreviewPress: () => void;
  edit_mode: boolean;
}) {
  const { PROFILE_NAV_HEIGHT, atTop } = useMetrics();
  const styles = useStyles();
  // Such a member gets no tabs, and the header shrinks by 30 with them: a PROFILE_NAV_HEIGHT of
  // 120 leaves 90. "Done" stays.
  const rejected = useSelector((s: RootState) => !!s.profile.user?.is_perm_rejected);
  const tab = (label: string, active: boolean, onPress: () => void) => (
    <Pressable testID={`tab-${label}`} style={styles.tab} onPress={onPress} accessibilityState={{ selected: active }}>
      <Text style={[styles.tabText, active ? styles.tabActive : null]}>{label}</Text>
    </Pressable>
  );
  return (
    <View testID="classic-profile-header" style={[styles.header, { height: PROFILE_NAV_HEIGHT - (rejected ? 30 : 0) }]}>
      <Pressable testID="classic-profile-done" style={[styles.done, { top: atTop(44, 20) }]} onPress={onBack}>
        <Text style={styles.doneText}>{applyKern('Done')}</Text>
      </Pressable>
      {rejected ? null : (
        <View style={styles.tabs}>
          {tab('Edit', edit_mode, onEditPress)}
          {tab('Preview', !edit_mode, onPreviewPress)}
        </View>
      )}
    </View>
  );
}

/**
 * The box and the text take their colours from separate fields of the line. The whole section
 * takes the press, so the arrow has no handler of its own.
 */
function DetailBox({ title, line, onPress }: { title: string; line: DetailLine; onPress: () => void }) {
  const styles = useStyles();
  return (
    <EntrySection
      showTitle
      title={title}
      useFlamingo={line.flamingo}
      isTouchable
      onPress={onPress}
      content={
        <View style={styles.line}>
          <Text style={[styles.lineText, { color: line.filled ? COLORS.COAL : COLORS.SMOKE }]}>{line.text}</Text>
          <Text style={styles.arrow}>›</Text>
        </View>
      }
    />
  );
}

/**
 * One value for three sheets, so two cannot be open at once; null closes them.
 */
type Sheet = 'source' | 'photo' | 'answer' | null;

/**
 * The grid and the answer list do the work, while this page owns the sheets and answers through
 * store flags. A tap on a photo comes up through launchDelete, the chosen option goes back as
 * should_delete_photo, and the grid, which has remembered the photo, sends the request.
 */
export function ClassicEditProfilePage({ onRenderError }: { onRenderError: () => void }) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, PROFILE_NAV_HEIGHT } = useMetrics();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const images = useSelector((s: RootState) => s.profile.user?.profile_images);
  const promptCount = useSelector((s: RootState) => s.profile.user?.prompts?.length ?? 0);
  const intro = useSelector((s: RootState) => s.profile.user?.intro);
  const height = useSelector((s: RootState) => s.profile.user?.height);
  const hasSetHeight = useSelector((s: RootState) => s.profile.user?.has_set_height);
  const work = useSelector((s: RootState) => s.profile.user?.work);
  const school = useSelector((s: RootState) => s.profile.user?.school);
  const showFbPhotos = useSelector((s: RootState) => !!s.profile.user?.show_fb_photos);
  // Scrolling stops during a drag, so that the page does not take the finger's movement for
  // itself, and while a photo request runs.
  const frozen = useSelector((s: RootState) => !!s.profile.is_dragging || !!s.profile.is_loading_photo);
  const dragCover = useSelector((s: RootState) => !!s.profile.show_drag_cover);
  // A second source for the same banner: this one shows it for as long as the store flag is set,
  // the local one until its timer fires.
  const storeBanner = useSelector((s: RootState) => !!s.profile.show_network_error);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [banner, setBanner] = useState(false);
  // A ref, so that adding a timer redraws nothing. Fired timers stay in the list; clearing one
  // again does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The list is read at unmounting, so timers added after mounting are cleared too and none sets
  // state on a page that has gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // an earlier timer is not cancelled: the banner goes 5 s after the first failure
  const showNetworkError = useCallback(() => {
    setBanner(true);
    timers.current.push(setTimeout(() => setBanner(false), OWN_BANNER_MS));
  }, []);
  // The picker is not opened here: showPicker goes through the store, and the grid opens the
  // picker when it sees show_picker turn true. With show_fb_photos the member chooses the source
  // first.
  const launchModal = useCallback(() => {
    if (showFbPhotos) setSheet('source');
    else dispatch(showPicker());
  }, [dispatch, showFbPhotos]);
  const launchPhotoDelete = useCallback(() => setSheet('photo'), []);
  const launchAnswerDelete = useCallback(() => setSheet('answer'), []);
  // The reply's list has to reach the store, because the grid rebuilds its slots from
  // profile_images and not from the reply.
  const onUpdateImages = useCallback((reply: ImagesUpdate) => dispatch(updateImages(reply)), [dispatch]);
  const lines = detailLines({ intro, height, has_set_height: hasSetHeight, work, school });
  const close = () => setSheet(null);

  return (
    <View style={styles.fill}>
      <ScrollView testID="classic-edit-page" style={styles.editPage} scrollEnabled={!frozen}>
        <EntrySection
          showTitle
          title="Photos"
          customPaddingHorizontal={0}
          content={
            <ClassicPhotoGrid
              is_for_on_board={false}
              profile_images={images}
              onUpdateImages={onUpdateImages}
              bottomBuffer={PROFILE_NAV_HEIGHT}
              launchModal={launchModal}
              launchDelete={launchPhotoDelete}
              showNetworkError={showNetworkError}
              onRenderError={onRenderError}
            />
          }
        />
        <EntrySection
          showTitle
          title="Answers"
          useFlamingo={promptCount < 3}
          content={
            <View>
              <Text style={styles.grey}>{'Add 3 Answers, these help potential\nmatches better catch your vibe'}</Text>
              <ClassicPromptAnswerList launchDelete={launchAnswerDelete} />
              <Text style={styles.caption}>Hold & drag answers to rearrange order</Text>
            </View>
          }
        />
        <DetailBox title="Intro" line={lines.intro} onPress={() => push('enter_intro')} />
        <DetailBox title="Height" line={lines.height} onPress={() => push('edit_height')} />
        <DetailBox title="Work" line={lines.work} onPress={() => push('job_info')} />
        <DetailBox title="School" line={lines.school} onPress={() => push('school_info')} />
        <View style={{ height: 40 }} />
      </ScrollView>
      <ClassicBottomOptionsSheet
        displayModal={sheet === 'source'}
        selectOptions={[CAMERA_ROLL, FACEBOOK]}
        onSelectOption={(o) => {
          close();
          if (o === CAMERA_ROLL) dispatch(showPicker());
          else push('fb_images_for_edit');
        }}
        onBackgroundTapped={close}
        bottomBuffer={PROFILE_NAV_HEIGHT}
      />
      <ClassicBottomOptionsSheet
        displayModal={sheet === 'photo'}
        selectOptions={[DELETE_PHOTO]}
        onSelectOption={() => {
          close();
          // The grid acts on the turn from false to true and lowers the flag once the request has
          // ended, also after a failure, so the option works again the next time.
          dispatch(shouldDeletePhoto(true));
        }}
        onBackgroundTapped={close}
        bottomBuffer={PROFILE_NAV_HEIGHT}
      />
      <ClassicBottomOptionsSheet
        displayModal={sheet === 'answer'}
        selectOptions={[DELETE_ANSWER]}
        onSelectOption={() => {
          close();
          dispatch(shouldDeletePrompt(true));
        }}
        onBackgroundTapped={close}
        bottomBuffer={PROFILE_NAV_HEIGHT}
      />
      {dragCover ? <DragCover width={SCREEN_WIDTH} height={SCREEN_HEIGHT - PROFILE_NAV_HEIGHT} /> : null}
      {banner || storeBanner ? <ErrorBanner topBuffer={0} errorText={NETWORK_BANNER_TEXT} /> : null}
    </View>
  );
}

/**
 * The order is fixed by use: 0 means Edit and 1 Preview in the tab handlers, in renderPage and in
 * editMode.
 */
const PAGE_KEYS = ['edit', 'preview'];

export function ClassicEditProfile() {
  const { SCREEN_WIDTH, PROFILE_NAV_HEIGHT } = useMetrics();
  const styles = useStyles();
  const rejected = useSelector((s: RootState) => !!s.profile.user?.is_perm_rejected);
  const frozen = useSelector((s: RootState) => !!s.profile.is_dragging || !!s.profile.is_loading_photo);
  const loadingPhoto = useSelector((s: RootState) => !!s.profile.is_loading_photo);
  const complete = useSelector((s: RootState) => s.profile.user?.is_new_profile_complete);
  const images = useSelector((s: RootState) => s.profile.user?.profile_images);
  const minImages = useSelector((s: RootState) => s.profile.user?.min_image_req);
  // Read at mounting alone: a rejected member starts on Preview, and a later change of the flag
  // does not move the pager.
  const [index, setIndex] = useState(rejected ? 1 : 0);
  const [popUp, setPopUp] = useState<string | null>(null);
  const editMode = rejected || index === 0;

  const onDonePressed = () => {
    const refusal = leaveRefusal({ is_new_profile_complete: complete, profile_images: images, min_image_req: minImages });
    if (refusal === null) popOrHome();
    else setPopUp(refusal);
  };
  // The grid calls this when photo permission is missing, since its profile-edit variant draws no
  // pop-up itself.
  const onRenderError = useCallback(() => setPopUp(PERMISSION_MESSAGE), []);
  // L and R centre the 120-wide underline under the left and right half of the header. At a width
  // of 400, L is (200 - 120) / 2 = 40 and R is 400 - 40 - 120 = 240, which puts the centres at 100
  // and 300.
  const L = (SCREEN_WIDTH / 2 - 120) / 2;
  const R = SCREEN_WIDTH - L - 120;

  const renderPage = (i: number) =>
    i === 0 ? (
      <ClassicEditProfilePage onRenderError={onRenderError} />
    ) : (
      <ScrollView testID="classic-preview-page" style={styles.fill}>
        <ClassicProfileFeed is_match={false} />
      </ScrollView>
    );

  // Swiping is off during a drag, since moving a tile sideways could otherwise turn the page, and
  // for a rejected member, who has no tabs to come back with. The pop-up follows the veil in the
  // tree, so it is drawn over it.
  return (
    <View style={styles.root} testID="classic-edit-profile">
      <ClassicEditProfileHeader
        onBack={onDonePressed}
        onEditPress={() => setIndex(0)}
        onPreviewPress={() => setIndex(1)}
        edit_mode={editMode}
      />
      {rejected ? null : (
        <View
          testID="tab-underline"
          style={[styles.underline, { top: PROFILE_NAV_HEIGHT - 2, transform: [{ translateX: editMode ? L : R }] }]}
        />
      )}
      <ClassicStepPager
        keys={PAGE_KEYS}
        index={index}
        renderPage={renderPage}
        swipeEnabled={!frozen && !rejected}
        onIndexChanged={setIndex}
      />
      {loadingPhoto ? <View testID="photo-loading-veil" style={styles.veil} /> : null}
      {popUp ? <OkPopUp message={popUp} doneText="OK" onDonePressed={() => setPopUp(null)} /> : null}
    </View>
  );
}

/**
 * The underline's width of 120 is the same 120 that L and R are worked out with, so the three
 * change together.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.SKYLIGHT },
  fill: { flex: 1 },
  header: { width: SCREEN_WIDTH, backgroundColor: COLORS.SNOW, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: COLORS.SMOKE },
  done: { position: 'absolute', right: 16 },
  doneText: { fontFamily: SANS.MEDIUM, fontSize: 17, color: COLORS.MAIN_ACCENT },
  tabs: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabText: { fontFamily: SANS.REGULAR, fontSize: 16, color: COLORS.SMOKE },
  tabActive: { fontFamily: SANS.MEDIUM, color: COLORS.MAIN_ACCENT },
  underline: { position: 'absolute', left: 0, width: 120, height: 2, backgroundColor: COLORS.MAIN_ACCENT, zIndex: 3 },
  editPage: { flex: 1, backgroundColor: COLORS.SKYLIGHT },
  grey: { fontFamily: SANS.REGULAR, fontSize: 15, color: COLORS.SMOKE, textAlign: 'center', marginBottom: 10 },
  caption: { fontFamily: SANS.REGULAR, fontSize: 12, color: COLORS.SMOKE, textAlign: 'center', marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, fontFamily: SANS.REGULAR, fontSize: 16 },
  arrow: { fontSize: 24, color: COLORS.SMOKE, marginLeft: 10 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
}));

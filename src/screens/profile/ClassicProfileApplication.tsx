// The older step-by-step profile application: a pager over the server's `profile_app_flow`, one bar
// per step, a check per step type that refuses Continue with a pop-up, and a save of the typed details
// on the steps that carry text.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { post } from '../../actions/http';
import { log } from '../../lib/log';
import { updateImages, updateUser } from '../../actions/profileActions';
import { popOrHome, push } from '../../navigation/moves';
import { COLORS, SANS, sizedStyles, useMetrics } from '../../constants';
import { SITE_URL } from '../../constants/settings';
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';
import type { AppDispatch, RootState, UserData } from '../../store/types';
import { BottomButton, ErrorBanner, OkPopUp, PrimaryButton } from '../../ui';
import { ClassicStepPager } from '../account/ClassicStepPager';
import { Pager } from '../../ui/Pager';
import { NETWORK_BANNER_TEXT, OWN_BANNER_MS } from '../account/ServerPager';
import { useBannerTimer } from '../home/useBannerTimer';
import { HeightStep, PromptsStep, SchoolStep, SelfieStep, TalkAboutStep, WorkStep } from './ClassicApplicationSteps';
import { ClassicPhotoGrid } from './ClassicPhotoGrid';
import { useClassicEditSheets } from './classicEditSheets';
import { NOT_A_PICTURE_MESSAGE, PERMISSION_MESSAGE } from './PhotoGrid';
import { DELETE_QUESTION } from './PromptAnswerList';

/**
 * One run of styled text in an intro step. The type picks the rendering, and a run with an unknown
 * or missing type shows nothing.
 */
export interface TextObject {
  type?: string;
  text?: string;
  color?: string;
  url?: string;
}

/**
 * Only the type is verified when the flow is read; the other fields are whatever the server sent.
 * That is why the users of text and guidelines test their shape first.
 */
export interface ProfileAppStep {
  type: string;
  header?: string;
  text?: string | TextObject[];
  placeholder?: string;
  guidelines?: { header?: string; text?: string }[];
}

/**
 * Keyed by step type, with one entry for each type that stepPasses can refuse. A new check there
 * needs its text here, or the pop-up comes up empty.
 */
export const REFUSALS: Record<string, string> = {
  upload_photos: 'You must upload 6 images to continue',
  work: 'You must enter your work to continue',
  school: 'You must enter your school to continue',
  talk_about: 'You must complete this section to continue',
  prompts: 'You must answer 3 questions to continue',
  selfie: 'You must verify your profile with a selfie to continue',
};
export const CAMERA_REFUSED_IOS =
  "Looks like you've disabled access to your camera. Please go to your Settings -> Privacy -> Camera and allow Quendo to access your camera";
export const CAMERA_REFUSED_ANDROID =
  "Looks like you've disabled access to your camera. Please go to your Settings -> Apps -> Advanced -> Camera and allow Quendo to access your camera";
/**
 * Continue on these types posts the details and moves on only after a successful reply. The other
 * types move on at once, without this request.
 */
const SAVING_TYPES = new Set(['work', 'school', 'talk_about', 'done', 'height']);

/** The server's steps, each with a type; anything else is left out. */
export function stepsOf(flow: unknown): ProfileAppStep[] {
  // A missing or malformed flow becomes an empty list, which the screen handles as having no
  // current step.
  if (!Array.isArray(flow)) return [];
  return flow.filter((s): s is ProfileAppStep => typeof s === 'object' && s !== null && typeof (s as ProfileAppStep).type === 'string');
}

/** The step to open on, clamped to the steps there are. */
export function startStep(value: unknown, count: number): number {
  // Fractions are rounded down and numeric strings are accepted, so '3.7' opens on 3. A null
  // becomes 0.
  const n = Math.floor(Number(value));
  // Without steps the clamp below would yield -1, so this has to be settled first.
  if (!Number.isFinite(n) || count === 0) return 0;
  // For 8 steps, 99 becomes 7 and -2 becomes 0.
  return Math.min(Math.max(n, 0), count - 1);
}

/**
 * What the checks look at, gathered in one plain object so that stepPasses needs neither the store
 * nor React. The texts come in untrimmed.
 */
export interface StepCheckState {
  work: string;
  school: string;
  intro: string;
  introPreface: string;
  photoCount: number;
  promptCount: number;
  selfieCompleted: boolean;
}

/** Whether Continue may leave a step of this type; types without a check pass. */
export function stepPasses(type: string | undefined, s: StepCheckState): boolean {
  switch (type) {
    case 'upload_photos':
      return s.photoCount >= 6;
    case 'work':
      return s.work.trim() !== '';
    case 'school':
      return s.school.trim() !== '';
    // With a preface of 16 characters, an intro that trims to 16 is refused and one of 18 passes.
    // An empty preface asks for at least one character.
    case 'talk_about':
      // more than the opening words the intro starts with
      return s.intro.trim().length > s.introPreface.length;
    case 'prompts':
      return s.promptCount >= 3;
    case 'selfie':
      return s.selfieCompleted;
    // Also covers an undefined type, which occurs when there are no steps.
    default:
      return true;
  }
}

/**
 * Turns any stored value into text, with null and undefined as the empty string, so the copies can
 * be trimmed and compared whatever the server sent.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Renders the runs nested inside a single Text, so they flow as one paragraph instead of stacking
 * as blocks.
 */
export function IntroTextObjects({ objects }: { objects: TextObject[] }) {
  const styles = useStyles();
  const openGuidelines = (url: string) => push('modal_web', { navTitle: 'Profile Guidelines', url });
  return (
    <ScrollView testID="intro-text-objects" style={styles.fill}>
      <Text style={styles.paragraph}>
        {objects.map((o, i) => {
          switch (o.type) {
            case 'normal':
              return <Text key={i}>{o.text}</Text>;
            case 'bold':
              return (
                <Text key={i} style={{ fontFamily: SANS.BOLD, color: o.color }}>
                  {o.text}
                </Text>
              );
            case 'bullet':
              // Goes through str so that a bullet without text does not print the word
              // "undefined".
              return <Text key={i}>{`•${str(o.text)}`}</Text>;
            case 'link':
              // Android leaves the inline link out and offers a button under the paragraph
              // instead, which opens the site's own profile page and not the run's url. Elsewhere
              // a link without a url is drawn but does nothing when pressed.
              return Platform.OS === 'android' ? null : (
                <Text
                  key={i}
                  style={{ textDecorationLine: 'underline', color: o.color }}
                  onPress={() => (o.url ? openGuidelines(o.url) : undefined)}
                >
                  {o.text}
                </Text>
              );
            default:
              return null;
          }
        })}
      </Text>
      {Platform.OS === 'android' ? (
        <View style={styles.centre}>
          <PrimaryButton text="Check out the full guidelines" onPress={() => openGuidelines(`${SITE_URL}/profile`)} />
        </View>
      ) : null}
      <View style={{ height: 80 }} />
    </ScrollView>
  );
}

/**
 * Android gets a plain scrolling list, other platforms the swipeable cards. The cards are a
 * component of their own because they hold state, and their hooks must not sit behind this
 * platform branch.
 */
export function PhotoGuidelinesStep({ guidelines }: { guidelines: { header?: string; text?: string }[] }) {
  const styles = useStyles();
  if (Platform.OS === 'android') {
    return (
      <ScrollView testID="photo-guidelines" style={styles.fill}>
        {guidelines.map((g, i) => (
          <View key={i} style={{ marginBottom: 30, paddingHorizontal: 30 }}>
            <Text style={styles.guideHeader}>{g.header}</Text>
            <Text style={styles.guideText}>{g.text}</Text>
          </View>
        ))}
        <View style={{ height: 60 }} />
      </ScrollView>
    );
  }
  return <GuidelineCards guidelines={guidelines} />;
}

/** The guideline cards as a pager whose dots follow the card it rests on. */
function GuidelineCards({ guidelines }: { guidelines: { header?: string; text?: string }[] }) {
  const { SCREEN_WIDTH } = useMetrics();
  const styles = useStyles();
  // Zero-based, and set only by the pager's page change, so the dots show where it came to rest
  // and never steer it.
  const [current, setCurrent] = useState(0);
  return (
    <View testID="photo-guidelines">
      <Pager pageWidth={SCREEN_WIDTH} onPageChange={setCurrent} pageStyle={styles.guideCardPage}>
        {guidelines.map((g, i) => (
          <View key={i} style={styles.guideCard}>
            <Text style={styles.guideHeader}>{g.header}</Text>
            <Text style={styles.guideText}>{g.text}</Text>
          </View>
        ))}
      </Pager>
      <View style={styles.dots}>
        {guidelines.map((_, i) => (
          <View key={i} testID={`guideline-dot-${i}`} style={[styles.dot, i === current ? styles.currentDot : null]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Fixed wording that takes the place of the step's own text, so whatever text the server sends for
 * a selfie step is not displayed.
 */
function SelfieText() {
  const styles = useStyles();
  return (
    <Text style={styles.subHeader}>
      <Text>{'Take a verification selfie doing the peace sign ✌\uFE0F. This'}</Text>
      <Text style={styles.bold}> will not</Text>
      <Text> show up in your profile.</Text>
      <Text style={styles.bold}> It must clearly show your face.</Text>
    </Text>
  );
}

/**
 * Holds the current index and draws that step through the pager. Each render works out whether the
 * step passes; Continue then shows a refusal, saves and advances on success, or simply advances.
 * Typed text lives in a ref of copies, photos and prompts are read live from the store, and the
 * selfie is a flag of its own. Failures of the save, the photo grid and the selfie upload all
 * share one banner.
 */
export function ClassicProfileApplication() {
  const { atTop } = useMetrics();
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // The user as of the first render, kept for the life of the screen. A save replaces the user in
  // the store, and reading the flow from there would let the steps change under the current index.
  const atOpen = useRef(store.getState().profile.user).current;
  const steps = useMemo(() => stepsOf(atOpen?.profile_app_flow), [atOpen]);
  // Unlike the snapshot, the counts are followed live, because photos and answers are changed in
  // the store while their step is open and the check must react at once.
  const photoCount = useSelector((s: RootState) => s.profile.user?.profile_images?.length ?? 0);
  const promptCount = useSelector((s: RootState) => s.profile.user?.prompts?.length ?? 0);
  const profileImages = useSelector((s: RootState) => s.profile.user?.profile_images);
  const storeNetworkError = useSelector((s: RootState) => !!s.profile.show_network_error);

  // Passed as a function so the stored step is used for the first render only; later moves belong
  // to this state.
  const [index, setIndex] = useState(() => startStep(atOpen?.profile_step, steps.length));
  // What the member has typed so far, seeded from the stored profile so that a save from one step
  // also carries the untouched fields of the others. As a ref it gives a save the latest values,
  // whichever render its handler came from.
  const copies = useRef({
    work: str(atOpen?.work),
    school: str(atOpen?.school),
    intro: str(atOpen?.intro),
    height: str(atOpen?.height),
  });
  // Writing to the ref does not render, so this counter is raised to have the check and the button
  // colour worked out again.
  const [, redraw] = useState(0);
  // Starts as done if a selfie is already stored; afterwards only an accepted upload sets it, and
  // nothing clears it.
  const [selfieCompleted, setSelfieCompleted] = useState(str(atOpen?.selfie_image_url) !== '');
  // Controlled by the talk_about step, which can hide the title and description above it.
  const [showTalkDesc, setShowTalkDesc] = useState(true);
  const [showRejected, setShowRejected] = useState(atOpen?.profile_state === 'REJECTED');
  const [uploading, setUploading] = useState(false);
  // Covers the whole screen during the selfie work, whereas uploading only puts the bottom button
  // into its loading state during a save.
  const [showLoading, setShowLoading] = useState(false);
  // Kept apart from the store's own network error flag; the banner is drawn while either one is
  // set, so clearing this one does not hide the other.
  const [ownBanner, setOwnBanner] = useState(false);
  const [popUp, setPopUp] = useState<string | null>(null);
  const { mounted, restart: restartBanner } = useBannerTimer();

  // Each failure goes through the timer again, which takes the banner down after OWN_BANNER_MS.
  // The callback is stable, so the steps receiving it do not see a new function on each render.
  const showNetworkError = useCallback(() => {
    setOwnBanner(true);
    restartBanner(OWN_BANNER_MS, () => setOwnBanner(false));
  }, [restartBanner]);

  // Undefined when the flow is empty; the type is then undefined too, the check passes, and
  // Continue has to catch the case itself.
  const step = steps[index];
  const type = step?.type;
  const passes = stepPasses(type, {
    ...copies.current,
    introPreface: str(atOpen?.intro_preface),
    photoCount,
    promptCount,
    selfieCompleted,
  });

  // Stays put on the last step: with 8 steps, index 7 remains 7 because 8 is not below 8.
  const moveForward = () => setIndex((i) => (i + 1 < steps.length ? i + 1 : i));

  // Posts the copies and then ends in one of three ways. A thrown error shows the banner, a
  // refusal just stops the spinner, and both stay on the step; success stores the returned user
  // and moves on or closes the screen.
  const updateProfile = async (saveHeight: 'YES' | 'NO') => {
    Keyboard.dismiss();
    setUploading(true);
    const c = copies.current;
    // Fixed before the request, so the handling of the reply matches what was sent.
    const isDone = type === 'done';
    let reply: { success?: unknown; user_data?: unknown } | null;
    try {
      // All four details go along whichever step is saving. The texts are trimmed here and not
      // while typing, so a member can still type a space between words; the height is sent exactly
      // as held. The id and token come from the snapshot taken at opening.
      reply = await post('/update_profile', {
        work: c.work.trim(),
        school: c.school.trim(),
        intro: c.intro.trim(),
        height: c.height,
        is_done: isDone ? 'YES' : 'NO',
        is_from_application: 'YES',
        save_height: saveHeight,
        user_id: atOpen?.id,
        auth_token: atOpen?.auth_token,
      });
    } catch (error) {
      log('update_profile (classic application) failed', error);
      // The screen can be closed while the request runs; there is then no spinner or banner left
      // to update.
      if (!mounted.current) return;
      setUploading(false);
      showNetworkError();
      return;
    }
    const data = reply?.user_data;
    // Success must be exactly true and user_data a plain object. Arrays are excluded by name
    // because typeof reports them as 'object' too, and anything that gets through replaces user
    // data in the store.
    if (reply?.success === true && typeof data === 'object' && data !== null && !Array.isArray(data)) {
      // Not tied to the screen still being mounted: the server has accepted the details, so the
      // store should have them either way.
      dispatch(updateUser(data as UserData));
      // Returns with uploading still set, so the button stays busy and cannot send a second save
      // while the screen closes.
      if (isDone) {
        popOrHome();
        return;
      }
      if (mounted.current) {
        setUploading(false);
        moveForward();
      }
    } else if (mounted.current) {
      setUploading(false);
    }
  };

  const onContinuePress = () => {
    // Blocks a second press during a save, which could otherwise send the details twice and
    // advance two steps.
    if (uploading || !step) return;
    if (!passes) {
      // The pop-up is shown for any value but null, so even the empty fallback opens one.
      setPopUp(REFUSALS[step.type] ?? '');
      return;
    }
    // The promise can be dropped because updateProfile catches a failed request itself. Only the
    // height step sends YES; a save from work still carries the height but marks it NO.
    if (SAVING_TYPES.has(step.type)) void updateProfile(step.type === 'height' ? 'YES' : 'NO');
    else moveForward();
  };

  // Nothing is saved or reset, so text typed on the page being left stays in the copies and goes
  // out with the next save.
  const onBackPressed = () => setIndex((i) => Math.max(i - 1, 0));

  // Builds the change handler for one field: it stores the value, then forces the redraw that the
  // ref alone would not cause.
  const setCopy = useCallback((field: 'work' | 'school' | 'intro' | 'height') => (value: string) => {
    copies.current[field] = value;
    redraw((n) => n + 1);
  }, []);
  // Built once per field, so a step keeps the same callback while typing redraws the screen.
  const onWork = useMemo(() => setCopy('work'), [setCopy]);
  const onSchool = useMemo(() => setCopy('school'), [setCopy]);
  const onIntro = useMemo(() => setCopy('intro'), [setCopy]);
  const onHeight = useMemo(() => setCopy('height'), [setCopy]);
  // The launchers are handed to the photo and prompt steps, while the sheets are rendered at the
  // root so that they lie over the whole screen and not inside a page.
  const { launchModal, launchPhotoDelete, launchAnswerDelete, sheets } = useClassicEditSheets({
    bottomBuffer: 0,
    deleteAnswer: DELETE_QUESTION,
  });
  const onRenderError = useCallback(() => setPopUp(PERMISSION_MESSAGE), []);
  const onUpdateImages = useCallback((reply: Parameters<typeof updateImages>[0]) => dispatch(updateImages(reply)), [dispatch]);

  // The interactive part of a page. A type without a case here still gets its header and text from
  // renderPage, so an unknown step shows up as a plain page that Continue can leave.
  const content = (s: ProfileAppStep) => {
    switch (s.type) {
      case 'photo_guideline':
        // The list is checked here because stepsOf vouches for the type alone; anything else
        // becomes an empty set of cards.
        return <PhotoGuidelinesStep guidelines={Array.isArray(s.guidelines) ? s.guidelines : []} />;
      case 'upload_photos':
        return (
          <ClassicPhotoGrid
            is_for_on_board={false}
            profile_images={profileImages}
            bottomBuffer={0}
            onUpdateImages={onUpdateImages}
            launchModal={launchModal}
            launchDelete={launchPhotoDelete}
            showNetworkError={showNetworkError}
            onRenderError={onRenderError}
          />
        );
      case 'work':
        return <WorkStep placeholder={s.placeholder} onTextUpdate={onWork} />;
      case 'school':
        return <SchoolStep placeholder={s.placeholder} onTextUpdate={onSchool} />;
      case 'talk_about':
        return <TalkAboutStep placeholder={s.placeholder} onTextUpdate={onIntro} toggleShowTalkDesc={setShowTalkDesc} />;
      case 'prompts':
        return <PromptsStep launchDelete={launchAnswerDelete} />;
      // The step reports back through callbacks only. An added selfie is the one that lets
      // Continue pass; the others raise the cover, the banner or a pop-up and leave the step to
      // do.
      case 'selfie':
        return (
          <SelfieStep
            showLoading={() => setShowLoading(true)}
            hideLoading={() => setShowLoading(false)}
            onSelfieAdded={() => setSelfieCompleted(true)}
            handleNetworkError={showNetworkError}
            handleCamNotEnabled={() => setPopUp(Platform.OS === 'android' ? CAMERA_REFUSED_ANDROID : CAMERA_REFUSED_IOS)}
            handleNotAPicture={() => setPopUp(NOT_A_PICTURE_MESSAGE)}
            handleSelfieRefused={setPopUp}
          />
        );
      case 'height':
        return <HeightStep onHeightUpdate={onHeight} />;
      default:
        return null;
    }
  };

  const renderPage = (i: number) => {
    const s = steps[i];
    // Covers an index outside the flow, such as 0 when the flow is empty.
    if (!s) return null;
    // An intro step is all body text and has no title; talk_about loses its title together with
    // its description while the step asks for that.
    const hideTitle = s.type === 'intro' || (s.type === 'talk_about' && !showTalkDesc);
    let sub: React.ReactNode = null;
    // The selfie and intro steps have their own renderings. For the rest only a plain string is
    // shown, so a list of text objects on another type is left out.
    if (s.type === 'selfie') sub = <SelfieText />;
    else if (s.type === 'intro') sub = <IntroTextObjects objects={Array.isArray(s.text) ? s.text : []} />;
    else if (s.type !== 'talk_about' || showTalkDesc) sub = typeof s.text === 'string' ? <Text style={styles.subHeader}>{s.text}</Text> : null;
    return (
      <View style={styles.stepPage}>
        {hideTitle ? null : <Text style={styles.title}>{s.header}</Text>}
        {sub}
        <View style={styles.content}>{content(s)}</View>
      </View>
    );
  };

  // The index keeps the keys unique when a type occurs twice, as in '1-work' and '4-work'.
  const keys = useMemo(() => steps.map((s, i) => `${i}-${s.type}`), [steps]);
  const buttonText = type === 'photo_guideline' ? 'Add Photos' : type === 'done' ? 'Done' : 'Continue';

  // Children drawn later lie over earlier ones: the banner, the selfie cover and the pop-up come
  // above the pager and button, and the rejected cover is last so it hides them all. The root's
  // label exposes the current step type.
  return (
    <View style={styles.root} testID="classic-profile-application" accessibilityLabel={type}>
      <KeyboardAwareScrollView scrollEnabled={false} style={styles.fill} contentContainerStyle={styles.fill} keyboardShouldPersistTaps="handled">
        <View style={[styles.header, { paddingTop: atTop(44, 20) }]}>
          <View style={styles.headerSide}>
            {index > 0 ? (
              <Pressable testID="application-back" style={styles.back} onPress={onBackPressed} hitSlop={8}>
                <Text style={styles.backArrow}>‹</Text>
                <Text style={styles.backText}>Back</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.bars}>
            {steps.map((_, i) => (
              <View
                key={i}
                testID={`progress-bar-${i}`}
                accessibilityState={{ selected: i <= index }}
                style={[styles.bar, { backgroundColor: i <= index ? COLORS.DATENIGHT : COLORS.BALUGA }]}
              />
            ))}
          </View>
          <View style={[styles.headerSide, { alignItems: 'flex-end' }]}>
            <Pressable testID="application-close" onPress={popOrHome} hitSlop={8} accessibilityLabel="Close">
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
        </View>
        <ClassicStepPager keys={keys} index={index} renderPage={renderPage} />
      </KeyboardAwareScrollView>
      <BottomButton buttonText={buttonText} isLoading={uploading} useSmokeBG={!passes} onPress={onContinuePress} />
      {sheets}
      {ownBanner || storeNetworkError ? (
        <View style={styles.banner}>
          <ErrorBanner topBuffer={atTop(40, 8)} errorText={NETWORK_BANNER_TEXT} />
        </View>
      ) : null}
      {showLoading ? (
        <View testID="selfie-cover" style={styles.loadingCover} onStartShouldSetResponder={() => true}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.SNOW} />
        </View>
      ) : null}
      {popUp !== null ? <OkPopUp message={popUp} doneText="OK" onDonePressed={() => setPopUp(null)} /> : null}
      {showRejected ? (
        <View testID="rejected-cover" style={styles.rejected}>
          <Text style={styles.title}>{atOpen?.rejected_reason?.header}</Text>
          <Text style={styles.subHeader}>{atOpen?.rejected_reason?.message}</Text>
          <PrimaryButton text="Got It!" onPress={() => setShowRejected(false)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Rebuilt from the window size because the covers and cards need real measures. A card on a 375
 * wide screen is 315 wide and 258.3 high, which leaves 30 free on either side when centred.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH, SCREEN_HEIGHT }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.SNOW },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10 },
  headerSide: { width: 80 },
  back: { flexDirection: 'row', alignItems: 'center' },
  backArrow: { fontSize: 28, lineHeight: 30, color: COLORS.FONT_COLOR, marginRight: 4 },
  backText: { fontFamily: SANS.MEDIUM, fontSize: 15, color: COLORS.FONT_COLOR },
  bars: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  bar: { flex: 1, height: 4, borderRadius: 2, marginHorizontal: 2 },
  close: { fontSize: 22, color: COLORS.FONT_COLOR },
  stepPage: { flex: 1, paddingTop: 10 },
  title: { fontFamily: SANS.BOLD, fontSize: 24, color: COLORS.FONT_COLOR, textAlign: 'center', marginBottom: 10, paddingHorizontal: 24 },
  subHeader: {
    fontFamily: SANS.REGULAR,
    fontSize: 16,
    lineHeight: 22,
    color: COLORS.FONT_COLOR,
    textAlign: 'center',
    marginBottom: 16,
    paddingHorizontal: 28,
  },
  bold: { fontFamily: SANS.BOLD },
  content: { flex: 1 },
  paragraph: { fontFamily: SANS.REGULAR, fontSize: 16, lineHeight: 23, color: COLORS.FONT_COLOR, paddingHorizontal: 28 },
  centre: { alignItems: 'center', marginTop: 20 },
  guideCardPage: { alignItems: 'center' },
  guideCard: {
    width: SCREEN_WIDTH - 60,
    height: (SCREEN_WIDTH - 60) * 0.82,
    borderWidth: 2,
    borderColor: COLORS.BALUGA,
    padding: 20,
  },
  guideHeader: { fontFamily: SANS.BOLD, fontSize: 18, color: COLORS.FONT_COLOR, marginBottom: 8 },
  guideText: { fontFamily: SANS.REGULAR, fontSize: 16, lineHeight: 22, color: COLORS.FONT_COLOR },
  dots: { height: 50, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.BALUGA, marginHorizontal: 4 },
  currentDot: { backgroundColor: COLORS.DATENIGHT },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  loadingCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rejected: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: COLORS.SNOW,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
}));

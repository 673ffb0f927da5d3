// The page kinds of the profile application and additional details beside pages of fields: photos,
// prompt answers, the verification selfie, and the two intro pages with a button of their own. Each
// only closes the keyboard when it comes into view; the pager decides whether the member may move on.
import React, { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Image, Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { updateImages, type ImagesUpdate } from '../../actions/profileActions';
import { push } from '../../navigation/moves';
import { COLORS, SANS, STYLES, sizedStyles } from '../../constants';
import { isImagePickerError, takeFrontCameraPhoto } from '../../platform/imagePicker';
import type { AppDispatch, PageDescription, RootState } from '../../store/types';
import { HeaderPage, OkPopUp, PrimaryButton, TextButton } from '../../ui';
import { NOT_A_PICTURE_MESSAGE, PhotoGrid } from '../profile/PhotoGrid';
import { PromptAnswerList } from '../profile/PromptAnswerList';
import { uploadSelfie } from '../profile/selfieUpload';
import type { PageHandle } from './FieldPage';

/**
 * Used for both the width and the height of the front camera request, so the picture is asked for
 * as a square, like the box that shows it.
 */
export const SELFIE_SIZE = 400;
export const PERMISSION_TEXT =
  "Looks like you've disabled access to your photo library. To add photos please go to your Settings -> Privacy -> Photos and allow Quendo to access your photos";

/**
 * The ref is read as an ordinary prop, without a forwardRef wrapper. A component put around one of
 * these pages therefore has to hand it on itself, as the two intro pages do by spreading their
 * props.
 */
interface PageProps {
  data: PageDescription;
  ref?: Ref<PageHandle>;
}

/**
 * The handle is built with an empty dependency list, which is sound only because it uses nothing
 * from the render. A handle that read props or state would keep the first values unless they were
 * listed. An undefined ref is accepted by React, so the pages also work without a pager.
 */
const useKeyboardClosing = (ref: Ref<PageHandle> | undefined) =>
  useImperativeHandle(ref, () => ({ onPageVisible: () => Keyboard.dismiss() }), []);

/**
 * The page keeps no copy of the photos: the grid is fed from the store, and what it reports back
 * is dispatched as updateImages. A change therefore shows only once the store has taken it.
 */
export function PhotoPage({ data, ref, handleNetworkError }: PageProps & { handleNetworkError?: () => void }) {
  useKeyboardClosing(ref);
  const dispatch = useDispatch<AppDispatch>();
  const images = useSelector((s: RootState) => s.profile.user?.profile_images);
  const onUpdateImages = useCallback((reply: ImagesUpdate) => dispatch(updateImages(reply)), [dispatch]);
  // Turns the optional prop into a function that always exists, so the grid gets something
  // callable even when the caller gave no handler. Like onUpdateImages, it keeps its identity
  // until its dependency changes.
  const showNetworkError = useCallback(() => handleNetworkError?.(), [handleNetworkError]);
  // A missing address and an empty one both become null. The link is then left out, so the web
  // modal is not opened without a page to show.
  const guidelines = data.guidelines || null;
  return (
    <HeaderPage headerText={data.ob_header} preventScroll mainAreaStyle={styles.edgeToEdge}>
      <PhotoGrid
        profile_images={images}
        onUpdateImages={onUpdateImages}
        bottomBuffer={0}
        showNetworkError={showNetworkError}
        saveOnChangePosition
      />
      {guidelines ? (
        <TouchableOpacity
          testID="photo-guidelines"
          style={styles.guidelines}
          onPress={() => push('modal_web', { navTitle: 'Profile Guidelines', url: guidelines })}
        >
          <Text style={styles.caption}>View our photo guidelines</Text>
        </TouchableOpacity>
      ) : null}
    </HeaderPage>
  );
}

/**
 * Scrolling is switched off while the store's is_dragging flag is set, so that a drag in the list
 * does not move the page as well. A missing flag counts as not dragging.
 */
export function PromptPage({ data, ref }: PageProps) {
  useKeyboardClosing(ref);
  const dragging = useSelector((s: RootState) => !!s.profile.is_dragging);
  return (
    <HeaderPage headerText={data.ob_header} preventScroll={dragging} mainAreaStyle={styles.edgeToEdge}>
      <View style={styles.promptTop}>
        <PromptAnswerList is_from_application />
      </View>
    </HeaderPage>
  );
}

export { SELFIE_REFUSED_TEXT } from '../profile/selfieUpload';

/**
 * Control runs from a button to onCameraPressed, which takes the photo, and on to saveImage, which
 * uploads it. The picture, the uploading flag and the pop-up text are local state, and together
 * they decide which box and which button are drawn.
 */
export function SelfiePage({
  data,
  ref,
  handleNetworkError,
  onSelfieAdded,
}: PageProps & { handleNetworkError?: () => void; onSelfieAdded?: () => void }) {
  const sized = useBoxStyles();
  useKeyboardClosing(ref);
  // The store itself is taken, not just a selected value, so that saveImage can read the user as
  // it is when the upload starts. The camera may have been open for a while since the last render.
  const store = useStore<RootState>();
  const start = useSelector((s: RootState) => s.profile.user?.selfie_image_url);
  // The stored selfie is only the starting value: a later change of selfie_image_url does not
  // replace the picture on the page. Anything but a non-empty string gives null, which shows the
  // drawing and the first-photo button.
  const [picture, setPicture] = useState<string | null>(() => (typeof start === 'string' && start !== '' ? start : null));
  const [uploading, setUploading] = useState(false);
  // one pop-up: photo access missing, a file that is no picture, or the server's refusal of the selfie
  const [popUp, setPopUp] = useState<string | null>(null);
  // The camera and the upload can both outlast the page. A ref is used because a function still
  // waiting on one of them must see the current value, not the one from the render that created
  // it.
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The picture stays on the page whatever the outcome, so after a refusal or a network error the
  // member sees it again with the retake button.
  const saveImage = async (path: string) => {
    setUploading(true);
    const outcome = await uploadSelfie(store.getState().profile.user, path);
    // When the page has gone, the outcome is dropped whole: no state is set and neither
    // onSelfieAdded nor the network error handler is called.
    if (!mounted.current) return;
    setUploading(false);
    if (outcome.kind === 'saved') onSelfieAdded?.();
    else if (outcome.kind === 'refused') setPopUp(outcome.message);
    else handleNetworkError?.();
  };

  const onCameraPressed = async () => {
    // The buttons are hidden during an upload, but a tap can still arrive before that render. This
    // check keeps it from opening the camera.
    if (uploading) return;
    let path: string;
    try {
      path = (await takeFrontCameraPhoto({ width: SELFIE_SIZE, height: SELFIE_SIZE })).path;
    } catch (error) {
      // Two known failures get a message of their own. Any other failure ends quietly, and in
      // every case the earlier picture stays and no upload starts.
      if (isImagePickerError(error) && error.code === 'permission_missing') setPopUp(PERMISSION_TEXT);
      else if (isImagePickerError(error) && error.code === 'not_a_picture') setPopUp(NOT_A_PICTURE_MESSAGE);
      return;
    }
    if (!mounted.current) return;
    // The new picture is set before the upload begins, so the loading veil lies over the photo
    // being sent and not over the earlier one.
    setPicture(path);
    await saveImage(path);
  };

  return (
    <HeaderPage headerText={data.ob_header}>
      {data.sub_head ? <Text style={styles.subHead}>{data.sub_head}</Text> : null}
      <View style={styles.centre}>
        {picture ? (
          <View style={[styles.box, sized.box, STYLES.SHADOW]} testID="selfie-box">
            <Image testID="selfie-picture" source={{ uri: picture }} style={styles.picture} />
            {uploading ? (
              <View style={styles.veil} testID="selfie-uploading">
                <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.SNOW} />
              </View>
            ) : null}
          </View>
        ) : (
          <TouchableOpacity
            testID="selfie-box"
            style={[styles.box, sized.box, STYLES.SHADOW]}
            onPress={() => void onCameraPressed()}
          >
            <SelfieIllustration />
          </TouchableOpacity>
        )}
        <View style={styles.under}>
          {!picture ? (
            <PrimaryButton text="Take Verification Photo" onPress={() => void onCameraPressed()} />
          ) : !uploading ? (
            <TextButton text="Retake Photo" onPress={() => void onCameraPressed()} />
          ) : null}
        </View>
      </View>
      {popUp ? <OkPopUp message={popUp} onDonePressed={() => setPopUp(null)} /> : null}
    </HeaderPage>
  );
}

/** A face in a frame, drawn with views. */
function SelfieIllustration() {
  const sized = useBoxStyles();
  return (
    <View style={styles.illustration} testID="selfie-illustration">
      <View style={[styles.head, sized.head]} />
      <View style={[styles.shoulders, sized.shoulders]} />
    </View>
  );
}

interface IntroProps extends PageProps {
  isUploadingToServer?: boolean;
  onComplete: () => void;
}

function IntroPage({ data, ref, isUploadingToServer, onComplete, label }: IntroProps & { label: string }) {
  useKeyboardClosing(ref);
  return (
    <HeaderPage>
      <Text style={styles.bigText}>{data.text}</Text>
      <View style={styles.introButton}>
        <PrimaryButton
          text={label}
          loading={isUploadingToServer}
          onPress={() => {
            // Repeated taps while the upload runs must not complete the page twice, so the check
            // is made here and does not depend on what the button does while loading.
            if (!isUploadingToServer) onComplete();
          }}
        />
      </View>
    </HeaderPage>
  );
}

export function ProfileIntroPage(props: IntroProps) {
  return <IntroPage {...props} label="Create Profile" />;
}

export function DetailsIntroPage(props: IntroProps) {
  return <IntroPage {...props} label="Continue" />;
}

/**
 * These styles and useBoxStyles stand below the components that use them. That works because they
 * are read only when a component renders, after the whole module has run; using them at module
 * level further up would fail.
 */
const styles = StyleSheet.create({
  edgeToEdge: { paddingHorizontal: 0 },
  guidelines: { width: '100%', paddingVertical: 14, alignItems: 'center' },
  caption: { fontFamily: SANS.REGULAR, fontSize: 13, color: COLORS.SMOKE, textAlign: 'center' },
  promptTop: { marginTop: 20 },
  subHead: { fontFamily: SANS.REGULAR, fontSize: 16, lineHeight: 22, color: COLORS.FONT_COLOR, marginBottom: 20 },
  centre: { alignItems: 'center' },
  box: { borderRadius: 16, backgroundColor: COLORS.PURP, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  under: { marginTop: 24, alignItems: 'center' },
  illustration: { alignItems: 'center' },
  head: { borderWidth: 4, borderColor: COLORS.SNOW },
  shoulders: { borderWidth: 4, borderBottomWidth: 0, borderColor: COLORS.SNOW, marginTop: 10 },
  bigText: { fontFamily: SANS.MEDIUM, fontSize: 28, lineHeight: 36, color: COLORS.FONT_COLOR, marginBottom: 30 },
  introButton: { alignItems: 'flex-start' },
});

// the selfie box and its drawing take their size from the window
const useBoxStyles = sizedStyles(({ SCREEN_WIDTH }) => {
  // On a window 400 wide the box is 320 square. The head is 96 by 96 with radius 48, a full
  // circle, and the shoulders are 160 by 64 with top radii of 80 that together span their width.
  const BOX = SCREEN_WIDTH - 80;
  return StyleSheet.create({
    box: { width: BOX, height: BOX },
    head: { width: BOX * 0.3, height: BOX * 0.3, borderRadius: BOX * 0.15 },
    shoulders: { width: BOX * 0.5, height: BOX * 0.2, borderTopLeftRadius: BOX * 0.25, borderTopRightRadius: BOX * 0.25 },
  });
});

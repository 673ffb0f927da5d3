// The older photo grid on the same slots and drag core as the current one. Two variants: the profile-
// edit one, whose host shows the photo source and delete sheets, and the on-board page with its own
// sheets, header and "Continue". One upload at a time, under a cover; every new set of properties
// rebuilds the slots from the stored list.
import React, { Component, memo } from 'react';
import { ActivityIndicator, Image as PlainImage, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { BLOCK_SPACER, COLORS, PADDING, SANS, sizedStyles, MetricsContext, metricsOf, type Metrics } from '../../constants';
import { upload } from '../../actions/http';
import { log } from '../../lib/log';
import {
  editProfile,
  hidePicker,
  isLoadingPhoto,
  setIsDragging,
  shouldDeletePhoto,
  showDragCover,
  type FacebookImage,
  type ImagesUpdate,
} from '../../actions/profileActions';
import { push } from '../../navigation/moves';
import { CachedImage } from '../../platform/cachedImage';
import { isImagePickerError, pickFromLibrary } from '../../platform/imagePicker';
import type { AppDispatch, Id, ProfileImage } from '../../store/types';
import { BottomButton, ClassicBottomOptionsSheet, OkPopUp } from '../../ui';
import { liftFeedback } from '../../ui/DragTile';
import {
  CAMERA_ROLL,
  CAPTION,
  DELETE_PHOTO,
  END_RELEASE_MS,
  FACEBOOK,
  NOT_A_PICTURE_MESSAGE,
  PERMISSION_MESSAGE,
  PICTURE_SIZE,
  SMART_ALBUMS,
} from './PhotoGrid';
import {
  findClosestBlock,
  getBlocks,
  getImageOrderData,
  shiftBlocks,
  type GridBlock,
  type OrderEntry,
  type Point,
} from './photoGridBlocks';
import {
  SlotTile,
  claimTouch,
  fetchFullFBImage,
  storeOrder,
  isPhotoState,
  selectGridFields,
  type GridStoreProps,
} from './photoGridTile';

/**
 * The pop-up text below spells out the same 4, so the two change together.
 */
export const ON_BOARD_MIN_PHOTOS = 4;
export const TOO_FEW_PHOTOS = 'You must add at least 4 images to your profile';
export const ON_BOARD_HEADER = 'Now add some fre$h pics.';
const DELETE_MARK = require('../../images/checkbox-14.png');

/**
 * The two variants use different callbacks. Profile edit calls launchModal, launchDelete,
 * showNetworkError and onRenderError; on board uses onDonePress, hideTopPart, isLoading and
 * bottomBuffer. Both need onUpdateImages to put the reply's list into the store, as the slots are
 * rebuilt from profile_images.
 */
export interface ClassicPhotoGridProps {
  profile_images?: ProfileImage[];
  onUpdateImages: (reply: ImagesUpdate) => void;
  is_for_on_board: boolean;
  showNetworkError?: () => void;
  launchModal?: () => void;
  launchDelete?: () => void;
  onRenderError?: () => void;
  bottomBuffer?: number;
  hideTopPart?: boolean;
  onDonePress?: (record: OrderEntry[]) => void;
  isLoading?: boolean;
}

type InnerProps = ClassicPhotoGridProps & GridStoreProps;

interface InnerState {
  blocks: GridBlock[];
  cover: boolean;
  addSheet: boolean;
  deleteSheet: boolean;
  popUp: string | null;
}

/**
 * Slots come from the stored list, are changed locally during a drag or an upload, and are built
 * anew once that ends. Adding runs from onEmptyPressed through a picker to
 * updateBlocksWithNewImage and uploadImage; deleting runs from onPhotoPressed through a sheet to
 * startDelete and deleteImage. Both end in finish. In profile edit the host's sheets sit in
 * between and answer through store flags seen in componentDidUpdate.
 */
class ClassicPhotoGridInner extends Component<InnerProps, InnerState> {
  static override contextType = MetricsContext;
  get metrics(): Metrics {
    return metricsOf(this.context);
  }
  /**
   * The newest slots, ahead of state.blocks: setState may apply later, and drag steps and requests
   * must build on the last change. Change it through setBlocks when the change has to be drawn.
   */
  private blocks: GridBlock[];
  /**
   * Index of the slot the next picture goes into; below 0 means no slot is free.
   */
  private newBlockPosition: number;
  /**
   * Kept after a failed deletion, so the host can ask again without a new tap on the photo.
   */
  private selectedDeleteId: Id | null = null;
  private activeIndex = -1;
  private activeStart: Point = { x: 0, y: 0 };
  private mounted = false;

  constructor(props: InnerProps) {
    super(props);
    const built = getBlocks(props.profile_images, this.metrics.BLOCK_WIDTH);
    this.blocks = built.blocks;
    this.newBlockPosition = built.newBlockPosition;
    this.state = { blocks: this.blocks, cover: false, addSheet: false, deleteSheet: false, popUp: null };
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  override componentDidUpdate(prev: InnerProps) {
    // State changes keep the same properties object. Without this return, the setState in rebuild
    // would bring the update back here without end, and a picture just put into its slot would be
    // wiped.
    if (prev === this.props) return;
    const p = this.props;
    // A list that arrives during a lift or a request is not lost: it is read from the properties
    // at the next update after that has ended.
    if (this.activeIndex >= 0 || p.is_loading_photo) {
      // a lift or a request is running: the slots stay
    } else if (p.upload_fb_image) {
      if (p.selected_fb_image && p.selected_fb_image !== prev.selected_fb_image) void this.fetchFullFBImage(p.selected_fb_image);
    } else {
      this.rebuild();
    }
    // Both flags act on their rise, so one request follows one choice although the flag stays true
    // over several updates. This comes after the rebuild, which takes the cover away; startDelete
    // then puts it back.
    if (!p.is_for_on_board && p.should_delete_photo && !prev.should_delete_photo) this.startDelete();
    if (!p.is_for_on_board && p.show_picker && !prev.show_picker) void this.renderPicker();
  }

  private setBlocks(blocks: GridBlock[]) {
    this.blocks = blocks;
    if (this.mounted) this.setState({ blocks });
  }

  private rebuild() {
    const built = getBlocks(this.props.profile_images, this.metrics.BLOCK_WIDTH);
    this.newBlockPosition = built.newBlockPosition;
    this.setBlocks(built.blocks);
    if (this.mounted) this.setState({ cover: false });
  }

  // ---- lift, drag, drop ----

  onLongPress = (index: number) => {
    // the tile answers every long press, also one refused because a tile is already lifted
    liftFeedback();
    if (this.activeIndex >= 0) return;
    const block = this.blocks[index];
    if (!block || block.isGhost) return;
    this.props.dispatch(setIsDragging(true));
    this.activeIndex = index;
    this.activeStart = block.originalPosition;
    this.setBlocks(this.blocks.map((b, i) => (i === index ? { ...b, isActive: true } : b)));
  };

  /**
   * dx and dy are measured from the lift, so they are added to activeStart and not to the last
   * position: lifted at x 10, steps of 30 and then 50 put the tile at 40 and then 60.
   */
  onDrag = (index: number, dx: number, dy: number) => {
    if (index !== this.activeIndex) return;
    let blocks = this.blocks.map((b, i) =>
      i === index ? { ...b, currentPosition: { x: this.activeStart.x + dx, y: this.activeStart.y + dy } } : b,
    );
    // Below 0 there is no slot to take, and the tile just follows the finger. The steps after a
    // shift still find the lifted block by the same index, so shiftBlocks must leave it at its
    // place in the array.
    const target = findClosestBlock(blocks, index);
    if (target >= 0) blocks = shiftBlocks(blocks, index, target, this.metrics.BLOCK_WIDTH);
    this.setBlocks(blocks);
  };

  /**
   * The tile goes to its originalPosition, which is its new slot if the drag shifted the blocks.
   * activeIndex is freed at once, so another tile can be lifted before the order is stored.
   */
  onRelease = (index: number) => {
    if (index !== this.activeIndex) return;
    this.activeIndex = -1;
    this.setBlocks(
      this.blocks.map((b, i) =>
        i === index ? { ...b, isActive: false, shouldRelease: true, currentPosition: b.originalPosition } : b,
      ),
    );
    // The timer is not cancelled at unmounting. handleEndRelease sets no component state, so a
    // drop made just before leaving is still stored.
    setTimeout(this.handleEndRelease, END_RELEASE_MS);
  };

  handleEndRelease = () => {
    const { dispatch, user, is_for_on_board } = this.props;
    this.blocks = this.blocks.map((b) => (b.shouldRelease ? { ...b, shouldRelease: false } : b));
    const record = getImageOrderData(this.blocks);
    storeOrder(dispatch, user, record);
    // on board the order reaches the server with the next upload, deletion or "Continue"
    if (!is_for_on_board) {
      // Covers the host's page before the request starts.
      dispatch(showDragCover(true));
      void dispatch(editProfile({ image_order: JSON.stringify(record) }));
    }
  };

  // ---- adding ----

  onEmptyPressed = () => {
    // Takes no index: whichever empty slot is tapped, the picture goes into newBlockPosition. A
    // full grid or a running request refuses the tap.
    if (this.newBlockPosition < 0 || this.state.cover) return;
    if (!this.props.is_for_on_board) this.props.launchModal?.();
    else if (this.props.user?.show_fb_photos) this.setState({ addSheet: true });
    else void this.renderPicker();
  };

  onAddChosen = (option: string) => {
    this.setState({ addSheet: false });
    if (option === CAMERA_ROLL) void this.renderPicker();
    else if (option === FACEBOOK) push('fb_images');
  };

  renderPicker = async () => {
    const { dispatch } = this.props;
    try {
      const picked = await pickFromLibrary({ width: PICTURE_SIZE, height: PICTURE_SIZE, smartAlbums: SMART_ALBUMS });
      // Lowered before the upload, and in the catch as well, so that the next showPicker is again
      // a turn from false to true. Errors other than the two named below, such as a cancelled
      // choice, end without a message.
      dispatch(hidePicker());
      this.updateBlocksWithNewImage(picked.path);
    } catch (error) {
      dispatch(hidePicker());
      if (isImagePickerError(error) && error.code === 'not_a_picture') {
        if (this.mounted) this.setState({ popUp: NOT_A_PICTURE_MESSAGE });
      } else if (isImagePickerError(error) && error.code === 'permission_missing') {
        if (this.props.is_for_on_board) {
          if (this.mounted) this.setState({ popUp: PERMISSION_MESSAGE });
        } else this.props.onRenderError?.();
      }
    }
  };

  fetchFullFBImage = (image: FacebookImage) =>
    fetchFullFBImage(image, this.props.user, this.props.dispatch, (path) => this.updateBlocksWithNewImage(path));

  updateBlocksWithNewImage(path: string) {
    // The slot is fixed here and handed on, so the upload's position is the slot that shows the
    // spinner, even if newBlockPosition changes meanwhile.
    const slot = this.newBlockPosition;
    if (slot < 0) return;
    this.setBlocks(this.blocks.map((b, i) => (i === slot ? { ...b, isLoading: true, image_url: path } : b)));
    if (this.mounted) this.setState({ cover: true });
    void this.uploadImage(path, slot);
  }

  private memberFields() {
    const { user, is_for_on_board } = this.props;
    return { user_id: user?.id, auth_token: user?.auth_token, is_edit: is_for_on_board ? undefined : 'YES' };
  }

  private finish(reply: unknown) {
    const { dispatch } = this.props;
    if (isPhotoState(reply)) {
      // The list goes to the store while is_loading_photo is still true; the update that sees the
      // flag down then builds the slots from it and removes the cover. In the failure branch the
      // stored list is unchanged, so rebuild takes the unsent picture out again.
      this.props.onUpdateImages(reply);
      dispatch(isLoadingPhoto(false));
      // the store's new list arrives as new properties and rebuilds the slots
    } else {
      dispatch(isLoadingPhoto(false));
      this.rebuild();
      if (!this.props.is_for_on_board) this.props.showNetworkError?.();
    }
  }

  async uploadImage(path: string, slot: number) {
    // Raised before anything is awaited: from here on componentDidUpdate leaves the slots alone,
    // so the local picture and its spinner stay until the reply.
    this.props.dispatch(isLoadingPhoto(true));
    const { user_id, auth_token, is_edit } = this.memberFields();
    // Stays undefined when the request throws, which finish treats as a failure.
    let reply: unknown;
    try {
      reply = await upload(
        '/add_image',
        {
          is_fb_image: 'NO',
          user_id,
          auth_token,
          position: slot,
          image_order: JSON.stringify(getImageOrderData(this.blocks)),
          is_edit,
        },
        path,
      );
    } catch (error) {
      log('add_image failed', error);
    }
    this.finish(reply);
  }

  // ---- deleting ----

  onPhotoPressed = (id: Id) => {
    if (this.state.cover) return;
    this.selectedDeleteId = id;
    if (this.props.is_for_on_board) this.setState({ deleteSheet: true });
    else this.props.launchDelete?.();
  };

  onDeleteChosen = (option: string) => {
    this.setState({ deleteSheet: false });
    if (option === DELETE_PHOTO) this.startDelete();
  };

  private startDelete() {
    if (this.mounted) this.setState({ cover: true });
    void this.deleteImage();
  }

  async deleteImage() {
    const { dispatch } = this.props;
    dispatch(isLoadingPhoto(true));
    const { user_id, auth_token, is_edit } = this.memberFields();
    let reply: unknown;
    try {
      // The slots are not touched before the reply, so image_order still contains the photo being
      // deleted. null stands where uploadImage passes a file path.
      reply = await upload(
        '/delete_image',
        { user_id, auth_token, image_id: this.selectedDeleteId, image_order: JSON.stringify(getImageOrderData(this.blocks)), is_edit },
        null,
      );
    } catch (error) {
      log('delete_image failed', error);
    }
    // Lowered while is_loading_photo is still true, so this change does not rebuild the slots from
    // the old list before finish has handled the reply.
    dispatch(shouldDeletePhoto(false));
    this.finish(reply);
  }

  onContinue = () => {
    // Counts photos and not slots: with three photos the record has 3 entries and the pop-up
    // comes, with four it goes to the host in the order last dropped.
    const record = getImageOrderData(this.blocks);
    if (record.length < ON_BOARD_MIN_PHOTOS) this.setState({ popUp: TOO_FEW_PHOTOS });
    else this.props.onDonePress?.(record);
  };

  /**
   * Tiles are keyed by block id, so a tile keeps its view when its slot changes. The caption
   * starts two blocks and three spacers below top, plus 2: with top 24, blocks of 100 and a spacer
   * of 10 that is 256. The cover is transparent and claims touches over the grid area alone.
   */
  private renderTiles(top: number) {
    const { blocks, cover } = this.state;
    return (
      <>
        <GestureHandlerRootView
          style={[useStyles.of(this.metrics).tiles, { top, left: PADDING, width: this.metrics.SCREEN_WIDTH - 2 * PADDING, height: this.metrics.EDIT_ARRANGE_PHOTO_HEIGHT - 34 }]}
        >
          {blocks.map((block, index) => (
            <SlotTile
              key={String(block.id)}
              block={block}
              index={index}
              onLift={this.onLongPress}
              onDrag={this.onDrag}
              onRelease={this.onRelease}
              onPhotoPressed={this.onPhotoPressed}
              onEmptyPressed={this.onEmptyPressed}
              emptyTestIDPrefix="classic-empty-slot-"
              photoTestIDPrefix="classic-photo-"
              FilledBlock={ClassicPhotoBlock}
              EmptyBlock={ClassicEmptyPhotoBlock}
            />
          ))}
        </GestureHandlerRootView>
        <Text style={[useStyles.of(this.metrics).caption, { top: top + 2 * this.metrics.BLOCK_WIDTH + 3 * BLOCK_SPACER + 2, width: this.metrics.SCREEN_WIDTH }]}>{CAPTION}</Text>
        {cover ? (
          <View
            testID="classic-photo-cover"
            style={[useStyles.of(this.metrics).cover, { top, width: this.metrics.SCREEN_WIDTH, height: this.metrics.EDIT_ARRANGE_PHOTO_HEIGHT - 34 }]}
            onStartShouldSetResponder={claimTouch}
          />
        ) : null}
      </>
    );
  }

  override render() {
    const { is_for_on_board, hideTopPart, bottomBuffer = 0, isLoading } = this.props;
    const { addSheet, deleteSheet, popUp } = this.state;
    if (!is_for_on_board) {
      return (
        <View testID="classic-photo-grid" style={[useStyles.of(this.metrics).area, { width: this.metrics.SCREEN_WIDTH, height: this.metrics.EDIT_ARRANGE_PHOTO_HEIGHT - 10 }]}>
          {this.renderTiles(24)}
        </View>
      );
    }
    // The larger value leaves room for the header. The band starts 12 above the tiles, at 178.
    const top = hideTopPart ? 24 : 190;
    return (
      <View testID="classic-photo-grid" style={useStyles.of(this.metrics).page}>
        {hideTopPart ? null : (
          <>
            <View style={useStyles.of(this.metrics).header}>
              <Text style={useStyles.of(this.metrics).headerPicture}>📸</Text>
              <Text style={useStyles.of(this.metrics).headerText}>{ON_BOARD_HEADER}</Text>
            </View>
            <View style={[useStyles.of(this.metrics).band, { top: top - 12, height: this.metrics.EDIT_ARRANGE_PHOTO_HEIGHT }]} />
          </>
        )}
        {this.renderTiles(top)}
        <BottomButton buttonText="Continue" isLoading={isLoading} onPress={this.onContinue} />
        <ClassicBottomOptionsSheet
          displayModal={addSheet}
          selectOptions={[CAMERA_ROLL, FACEBOOK]}
          onSelectOption={this.onAddChosen}
          onBackgroundTapped={() => this.setState({ addSheet: false })}
          bottomBuffer={bottomBuffer}
        />
        <ClassicBottomOptionsSheet
          displayModal={deleteSheet}
          selectOptions={[DELETE_PHOTO]}
          onSelectOption={this.onDeleteChosen}
          onBackgroundTapped={() => this.setState({ deleteSheet: false })}
          bottomBuffer={bottomBuffer}
        />
        {popUp ? <OkPopUp message={popUp} doneText="OK" onDonePressed={() => this.setState({ popUp: null })} /> : null}
      </View>
    );
  }
}

/**
 * The corner mark is a picture without a handler; the press belongs to the tile around it and
 * opens the delete choice.
 */
export const ClassicPhotoBlock = memo(function ClassicPhotoBlock({ image_url, size }: { image_url: string; size: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      <View pointerEvents="none" style={[styles.picture, { width: size, height: size }]}>
        <CachedImage uri={image_url} style={{ width: size, height: size }} />
      </View>
      <View style={styles.quarter}>
        <PlainImage source={DELETE_MARK} style={styles.quarterMark} />
      </View>
    </View>
  );
});

/**
 * While loading, image_url is the path of the picked file that updateBlocksWithNewImage put into
 * the slot, so the member sees the picture before the server has it.
 */
export const ClassicEmptyPhotoBlock = memo(function ClassicEmptyPhotoBlock({
  isLoading,
  image_url,
  size,
}: {
  isLoading: boolean;
  image_url: string;
  size: number;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.square, styles.empty, isLoading ? null : styles.emptyBorder, { width: size, height: size }]}>
      {isLoading ? (
        <>
          <PlainImage source={{ uri: image_url }} style={[styles.picture, { width: size, height: size }]} />
          <ActivityIndicator accessibilityLabel="Loading" testID="classic-upload-spinner" size="small" color={COLORS.SNOW} />
        </>
      ) : (
        <Text style={styles.add}>+</Text>
      )}
    </View>
  );
});

export function ClassicPhotoGrid(props: ClassicPhotoGridProps) {
  // New properties make the grid rebuild its slots, so shallowEqual matters: store changes that
  // leave these fields alone do not get through. The fields are spread after props and win over a
  // property of the same name.
  const fields = useSelector(selectGridFields, shallowEqual);
  const dispatch = useDispatch<AppDispatch>();
  return <ClassicPhotoGridInner {...props} {...fields} dispatch={dispatch} />;
}

/**
 * Used in two ways: as a hook in the block components, and through useStyles.of(metrics) in the
 * class, which cannot call hooks.
 */
const useStyles = sizedStyles(({ SCREEN_WIDTH }) => StyleSheet.create({
  area: { zIndex: 5, position: 'relative' },
  page: { flex: 1, width: SCREEN_WIDTH, backgroundColor: COLORS.SKYLIGHT },
  header: { paddingTop: 50, alignItems: 'center' },
  headerPicture: { fontSize: 54 },
  headerText: { fontFamily: SANS.MEDIUM, fontSize: 24, color: COLORS.FONT_COLOR, marginTop: 10 },
  band: { position: 'absolute', left: 0, width: SCREEN_WIDTH, backgroundColor: COLORS.SNOW },
  tiles: { position: 'absolute', backgroundColor: 'transparent' },
  caption: { position: 'absolute', left: 0, textAlign: 'center', fontFamily: SANS.REGULAR, fontSize: 13, color: COLORS.SMOKE },
  cover: { position: 'absolute', left: 0, backgroundColor: 'transparent', zIndex: 10 },
  square: { borderRadius: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  empty: { backgroundColor: COLORS.SNOW },
  emptyBorder: { borderWidth: 1, borderColor: '#000' },
  picture: { position: 'absolute', top: 0, left: 0 },
  add: { fontSize: 44, lineHeight: 48, color: COLORS.FONT_COLOR },
  quarter: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    borderBottomLeftRadius: 30,
    backgroundColor: COLORS.SNOW,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    padding: 5,
  },
  quarterMark: { width: 11, height: 11 },
}));

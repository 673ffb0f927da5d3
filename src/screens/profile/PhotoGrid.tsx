// The member's photo editor: six slots, long press to lift and drag a photo into another place, tap an
// empty slot to add (camera roll or Facebook), tap a photo to delete. It uploads and deletes itself and
// hands each reply to its host.
import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { BLOCK_SPACER, COLORS, PADDING, SANS, MetricsContext, metricsOf, type Metrics } from '../../constants';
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
import { isImagePickerError, pickFromLibrary } from '../../platform/imagePicker';
import type { AppDispatch, Id, ProfileImage } from '../../store/types';
import { BottomOptionsSheet, OkPopUp } from '../../ui';
import { liftFeedback } from '../../ui/DragTile';
import { EmptyPhotoBlock, PhotoBlock } from './PhotoBlock';
import {
  findClosestBlock,
  getBlocks,
  getImageOrderData,
  hasGap,
  isABlockLoading,
  shiftBlocks,
  updateBlocksIfAdding,
  type GridBlock,
  type Point,
} from './photoGridBlocks';
import {
  PICTURE_SIZE,
  SlotTile,
  claimTouch,
  fetchFullFBImage,
  storeOrder,
  isPhotoState,
  selectGridFields,
  type GridStoreProps,
} from './photoGridTile';

export { LIFT_PRESS_MS, LIFT_SCALE, PICTURE_SIZE } from './photoGridTile';
/** From the drop to storing and saving the order. */
export const END_RELEASE_MS = 300;
/**
 * Handed to the picker with each library pick, together with the 600 by 600 picture size.
 */
export const SMART_ALBUMS = [
  'UserLibrary',
  'Favorites',
  'RecentlyAdded',
  'PhotoStream',
  'Generic',
  'SelfPortraits',
  'Screenshots',
  'DepthEffect',
  'LivePhotos',
];
/**
 * These labels are also the values the sheets hand back: onAddChosen and onDeleteChosen compare
 * against them, so label and choice change together.
 */
export const CAMERA_ROLL = 'Camera Roll';
export const FACEBOOK = 'Facebook';
export const DELETE_PHOTO = 'Delete Photo';
export const CAPTION = 'Hold & drag photos to rearrange order';
export const PERMISSION_MESSAGE =
  "Looks like you've disabled access to your photo library. To add photos please go to your Settings -> Privacy -> Photos and allow Quendo to access your photos";
export const NOT_A_PICTURE_MESSAGE = 'That file is not a picture. Please choose a photo (JPEG, PNG, GIF or WebP).';

/** What a failed pick tells the member: a cancel says nothing, nor does a failure the member cannot mend. */
export function pickerPopUp(error: unknown): string | null {
  // renderPicker's try block also covers the steps after the pick, so errors of other kinds can
  // arrive here; they stay silent.
  if (!isImagePickerError(error)) return null;
  if (error.code === 'permission_missing') return PERMISSION_MESSAGE;
  if (error.code === 'not_a_picture') return NOT_A_PICTURE_MESSAGE;
  return null;
}

export interface PhotoGridProps {
  /**
   * A missing list counts as an empty one.
   */
  profile_images?: ProfileImage[];
  /**
   * The host must bring the reply's photos back as profile_images. After a successful upload the
   * grid does not clear the slot itself, so without new props the spinner would stay.
   */
  onUpdateImages: (reply: ImagesUpdate) => void;
  showNetworkError?: () => void;
  /**
   * Without this a drop changes the order in the store only and sends nothing to the server.
   */
  saveOnChangePosition?: boolean;
  /**
   * Adds is_edit 'YES' to uploads and deletions; otherwise the field is left out.
   */
  returnProfileFeed?: boolean;
  bottomBuffer?: number;
}

type InnerProps = PhotoGridProps & GridStoreProps;

/**
 * blocks here is the copy for drawing; decisions are made on the instance field of the same name.
 */
interface InnerState {
  blocks: GridBlock[];
  showAddSheet: boolean;
  showDeleteSheet: boolean;
  deleteCover: boolean;
  /** The pop-up's text: photo access missing, or a chosen file that is no picture. */
  popUp: string | null;
}

/**
 * Gestures change the slots directly. Server results take the long way round: reply to host, host
 * to store, store to props, and takeProps then decides whether to merge, rebuild or leave the
 * slots alone.
 */
class PhotoGridInner extends Component<InnerProps, InnerState> {
  static override contextType = MetricsContext;
  get metrics(): Metrics {
    return metricsOf(this.context);
  }
  // the truth between draws: touches, timers and replies read and change these at once
  private blocks: GridBlock[];
  /**
   * Index of the slot the next upload goes to, whichever empty slot is tapped; -1 when all six are
   * taken.
   */
  private newBlockPosition: number;
  /**
   * Length of the last list that was taken in. Comparing against it tells takeProps whether photos
   * were added, removed or only changed.
   */
  private currSavedImageLength: number;
  /**
   * Remembers the tapped photo while the sheet is open, since the sheet hands back only the chosen
   * label.
   */
  private selectedDeleteId: Id | null = null;
  /**
   * Array index of the lifted tile, -1 when none. It also works as a lock: while it is set, new
   * lists are not taken in and no second tile can be lifted.
   */
  private activeIndex = -1;
  private selectedPosition = -1;
  /**
   * Where the lifted tile rested at the lift. Drag distances are added to this fixed point, not to
   * the last drawn one, so they do not pile up.
   */
  private activeBlockStartPosition: Point = { x: 0, y: 0 };
  /**
   * Replies can arrive after the screen has gone; state is then left untouched.
   */
  private mounted = false;

  constructor(props: InnerProps) {
    super(props);
    const built = getBlocks(props.profile_images, this.metrics.BLOCK_WIDTH);
    this.blocks = built.blocks;
    this.newBlockPosition = built.newBlockPosition;
    this.currSavedImageLength = (props.profile_images ?? []).length;
    this.state = {
      blocks: this.blocks,
      showAddSheet: false,
      showDeleteSheet: false,
      deleteCover: false,
      popUp: null,
    };
  }

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  override componentDidUpdate(prev: InnerProps) {
    // The grid's own setState calls also end up here, with the same props object. Without this
    // check a rebuild would trigger the next one without end.
    if (prev !== this.props) this.takeProps(prev);
  }

  private setBlocks(blocks: GridBlock[]) {
    // The field changes first because setState may apply later, and the next touch event must
    // already see the new slots.
    this.blocks = blocks;
    if (this.mounted) this.setState({ blocks });
  }

  /**
   * Starts again from the stored list: uploading marks are dropped, gaps closed, the next free
   * slot recomputed and the delete cover removed.
   */
  private rebuild() {
    const built = getBlocks(this.props.profile_images, this.metrics.BLOCK_WIDTH);
    this.newBlockPosition = built.newBlockPosition;
    this.setBlocks(built.blocks);
    if (this.mounted) this.setState({ deleteCover: false });
  }

  private takeProps(prev: InnerProps) {
    const p = this.props;
    // A list skipped here is not lost. currSavedImageLength stays as it was, so the next change of
    // props after the lock is gone still sees the difference.
    if (this.activeIndex >= 0 || p.is_loading_photo) {
      // the slots stay as they are
    } else if (p.upload_fb_image) {
      // Only a newly selected picture starts the fetch; otherwise any other prop change while it
      // is pending would fetch it again.
      if (p.selected_fb_image !== prev.selected_fb_image && p.selected_fb_image) {
        void this.fetchFullFBImage(p.selected_fb_image);
      }
    } else {
      const stored = p.profile_images ?? [];
      if (stored.length > this.currSavedImageLength) {
        this.currSavedImageLength = stored.length;
        const merged = updateBlocksIfAdding(this.blocks, stored, this.metrics.BLOCK_WIDTH);
        // With photos at 0 and 2 and slot 1 still uploading, the hole is kept for that upload. If
        // nothing is uploading, no photo is coming for it, and a rebuild moves the later photo
        // down to slot 1.
        if (!isABlockLoading(merged) && hasGap(merged)) this.rebuild();
        else {
          this.setBlocks(merged);
          if (this.mounted) this.setState({ deleteCover: false });
        }
      } else if (stored.length < this.currSavedImageLength) {
        this.currSavedImageLength = stored.length;
        // A shorter list cannot be merged into the slots, so they are built anew.
        this.rebuild();
      } else if (!isABlockLoading(this.blocks)) {
        // Same length: a new order, or a prop change that has nothing to do with photos. Running
        // uploads hold this back, since a rebuild would wipe their slots.
        this.rebuild();
      }
    }
    // Both flags below act only on the change from false to true. They can stay true through
    // several updates, and each of those would otherwise start another deletion or picker.
    if (p.should_delete_photo && !prev.should_delete_photo) {
      this.setState({ deleteCover: true });
      void this.deleteImage();
    }
    if (p.show_picker && !prev.show_picker) void this.renderPicker();
  }

  // ---- lift, drag, drop ----

  onLongPress = (index: number) => {
    // Lifting during an upload would move slots whose indexes the running requests rely on.
    if (isABlockLoading(this.blocks) || this.activeIndex >= 0) return;
    const block = this.blocks[index];
    if (!block || block.isGhost) return;
    liftFeedback();
    this.props.dispatch(setIsDragging(true));
    this.activeIndex = index;
    this.activeBlockStartPosition = block.originalPosition;
    this.selectedPosition = block.orderPosition;
    this.setBlocks(this.blocks.map((b, i) => (i === index ? { ...b, isActive: true } : b)));
  };

  /**
   * Distances count from the lift: a tile that rested at x 100, y 120 and is dragged by -30, 10 is
   * drawn at 70, 130.
   */
  onDrag = (index: number, dx: number, dy: number) => {
    if (index !== this.activeIndex) return;
    const start = this.activeBlockStartPosition;
    let blocks = this.blocks.map((b, i) =>
      i === index ? { ...b, currentPosition: { x: start.x + dx, y: start.y + dy } } : b,
    );
    const target = findClosestBlock(blocks, index);
    if (target >= 0) {
      // The neighbours make room by changing their positions, not their places in the array, so
      // index still points at the lifted tile afterwards.
      blocks = shiftBlocks(blocks, index, target, this.metrics.BLOCK_WIDTH);
      this.selectedPosition = blocks[index].orderPosition;
    }
    this.setBlocks(blocks);
  };

  // also ends a lift released without movement, so no photo stays lifted with is_dragging set
  onRelease = (index: number) => {
    // A release can follow a lift that onLongPress refused; activeIndex does not match then and
    // nothing happens.
    if (index !== this.activeIndex) return;
    this.activeIndex = -1;
    this.selectedPosition = -1;
    // originalPosition is by now the place the shifts gave this tile, so it settles there and not
    // where it was lifted.
    this.setBlocks(
      this.blocks.map((b, i) =>
        i === index ? { ...b, isActive: false, shouldRelease: true, currentPosition: b.originalPosition } : b,
      ),
    );
    setTimeout(this.handleEndRelease, END_RELEASE_MS);
  };

  /**
   * The timer is not tied to the screen. If the member leaves within the 300 ms, the order is
   * still stored and saved, as nothing here sets state.
   */
  handleEndRelease = () => {
    const { dispatch, user, saveOnChangePosition } = this.props;
    this.blocks = this.blocks.map((b) => (b.shouldRelease ? { ...b, shouldRelease: false } : b));
    const record = getImageOrderData(this.blocks);
    storeOrder(dispatch, user, record);
    if (saveOnChangePosition) {
      // The cover goes up before the request starts, so it is in place for the whole save.
      dispatch(showDragCover(true));
      void dispatch(editProfile({ image_order: JSON.stringify(record) }));
    }
  };

  // ---- adding ----

  onEmptyPressed = () => {
    // With six photos there is no slot to fill, so neither sheet nor picker opens.
    if (this.newBlockPosition < 0) return;
    if (this.props.user?.show_fb_photos) this.setState({ showAddSheet: true });
    else void this.renderPicker();
  };

  /**
   * Runs once the sheet has gone, because iOS cannot present the picker over a modal that is still
   * closing. A null option, a sheet closed without a choice, does nothing.
   */
  onAddChosen = (option: string | null) => {
    if (option === CAMERA_ROLL) void this.renderPicker();
    else if (option === FACEBOOK) push('fb_images_for_edit');
  };

  renderPicker = async () => {
    const { dispatch } = this.props;
    try {
      const picked = await pickFromLibrary({ width: PICTURE_SIZE, height: PICTURE_SIZE, smartAlbums: SMART_ALBUMS });
      dispatch(hidePicker());
      this.updateBlocksWithNewImage(picked.path);
    } catch (error) {
      // Hidden after a failure as well as a success; if show_picker stayed true, the next request
      // would be no change and open nothing.
      dispatch(hidePicker());
      const popUp = pickerPopUp(error);
      if (popUp && this.mounted) this.setState({ popUp });
    }
  };

  /**
   * The cropped file joins the same path as a camera roll picture, so both are uploaded alike.
   */
  fetchFullFBImage = (image: FacebookImage) =>
    fetchFullFBImage(image, this.props.user, this.props.dispatch, (path) => this.updateBlocksWithNewImage(path));

  updateBlocksWithNewImage(path: string) {
    // Read when the picture arrives, not when the slot was tapped, since another upload may have
    // taken a slot meanwhile. It is passed on because the field moves ahead during the upload.
    const slot = this.newBlockPosition;
    if (slot < 0) return;
    this.setBlocks(this.blocks.map((b, i) => (i === slot ? { ...b, isLoading: true, image_url: path } : b)));
    void this.uploadImage(path, slot);
  }

  private memberFields() {
    const { user, returnProfileFeed } = this.props;
    return { user_id: user?.id, auth_token: user?.auth_token, is_edit: returnProfileFeed ? 'YES' : undefined };
  }

  async uploadImage(path: string, slot: number) {
    const { dispatch } = this.props;
    const { user_id, auth_token, is_edit } = this.memberFields();
    const request = upload('/add_image', {
      is_fb_image: 'NO',
      user_id,
      auth_token,
      position: slot,
      image_order: JSON.stringify(getImageOrderData(this.blocks)),
      is_edit,
    }, path);
    // Moved on before waiting for the reply, so a second picture does not claim the same slot.
    // From slot 4 the next is 5; from slot 5 it is -1, the grid being full.
    this.newBlockPosition = slot + 1 >= 6 ? -1 : slot + 1;
    // Stays undefined when the request throws, so a network error and a reply without photos share
    // the failure branch below.
    let reply: unknown;
    try {
      reply = await request;
    } catch (error) {
      log('add_image failed', error);
    }
    if (isPhotoState(reply)) {
      this.props.onUpdateImages(reply);
      dispatch(isLoadingPhoto(false));
    } else {
      dispatch(isLoadingPhoto(false));
      // Clears the marks of all running uploads, not just this one. Those requests go on, and a
      // later success still comes in through the props.
      this.rebuild();
      this.props.showNetworkError?.();
    }
  }

  // ---- deleting ----

  onDeletePressed = (id: Id) => {
    // The deletion would send and then rebuild slots that an upload is still filling.
    if (isABlockLoading(this.blocks)) return;
    this.selectedDeleteId = id;
    this.setState({ showDeleteSheet: true });
  };

  onDeleteChosen = (option: string | null) => {
    if (option !== DELETE_PHOTO) return;
    this.setState({ deleteCover: true });
    void this.deleteImage();
  };

  async deleteImage() {
    const { dispatch } = this.props;
    // Set before the request so that takeProps leaves the slots alone until the answer is in.
    dispatch(isLoadingPhoto(true));
    const { user_id, auth_token, is_edit } = this.memberFields();
    let reply: unknown;
    try {
      // The null stands where an upload passes its file path: this form has no file part.
      reply = await upload('/delete_image', {
        user_id,
        auth_token,
        image_id: this.selectedDeleteId,
        image_order: JSON.stringify(getImageOrderData(this.blocks)),
        is_edit,
      }, null);
    } catch (error) {
      log('delete_image failed', error);
    }
    // Lowered on success and failure alike, so that the next deletion asked for through the store
    // is again a change from false to true.
    dispatch(shouldDeletePhoto(false));
    if (isPhotoState(reply)) {
      // The list goes out while is_loading_photo is still true and is skipped at first; lowering
      // the flag then lets takeProps see the shorter list and rebuild. The other way round, a
      // rebuild could draw the deleted photo once more.
      this.props.onUpdateImages(reply);
      dispatch(isLoadingPhoto(false));
    } else {
      dispatch(isLoadingPhoto(false));
      // The stored list has not changed, so this mainly takes the delete cover off again.
      this.rebuild();
      this.props.showNetworkError?.();
    }
  }

  /**
   * Tiles are keyed by block id and keep their array order while positions shift, so the tile
   * under the finger stays mounted and its gesture goes on. The delete cover is transparent but
   * claims touches, which blocks the tiles during a deletion.
   */
  override render() {
    const { blocks, showAddSheet, showDeleteSheet, deleteCover, popUp } = this.state;
    const bottomBuffer = this.props.bottomBuffer ?? 0;
    return (
      <View testID="photo-grid" style={[styles.area, { width: this.metrics.SCREEN_WIDTH, height: this.metrics.EDIT_ARRANGE_PHOTO_HEIGHT - 10 }]}>
        <GestureHandlerRootView
          style={[styles.tiles, { left: PADDING, width: this.metrics.SCREEN_WIDTH - 2 * PADDING, height: this.metrics.EDIT_ARRANGE_PHOTO_HEIGHT - 34 }]}
        >
          {blocks.map((block, index) => (
            <SlotTile
              key={String(block.id)}
              block={block}
              index={index}
              onLift={this.onLongPress}
              onDrag={this.onDrag}
              onRelease={this.onRelease}
              onPhotoPressed={this.onDeletePressed}
              onEmptyPressed={this.onEmptyPressed}
              emptyTestIDPrefix="empty-slot-"
              photoTestIDPrefix="photo-tile-"
              FilledBlock={PhotoBlock}
              EmptyBlock={EmptyPhotoBlock}
            />
          ))}
        </GestureHandlerRootView>
        <Text style={[styles.caption, { top: 2 * this.metrics.BLOCK_WIDTH + 3 * BLOCK_SPACER + 26, width: this.metrics.SCREEN_WIDTH }]}>
          {CAPTION}
        </Text>
        {deleteCover ? (
          <View
            testID="photo-delete-cover"
            style={[styles.cover, { width: this.metrics.SCREEN_WIDTH, height: this.metrics.EDIT_ARRANGE_PHOTO_HEIGHT - 34 }]}
            onStartShouldSetResponder={claimTouch}
          />
        ) : null}
        <BottomOptionsSheet
          displayModal={showAddSheet}
          selectOptions={[CAMERA_ROLL, FACEBOOK]}
          onClose={() => this.setState({ showAddSheet: false })}
          onDoneClosing={this.onAddChosen}
          bottomBuffer={bottomBuffer}
        />
        <BottomOptionsSheet
          displayModal={showDeleteSheet}
          selectOptions={[DELETE_PHOTO]}
          onClose={() => this.setState({ showDeleteSheet: false })}
          onDoneClosing={this.onDeleteChosen}
          bottomBuffer={bottomBuffer}
        />
        {popUp ? <OkPopUp message={popUp} onDonePressed={() => this.setState({ popUp: null })} /> : null}
      </View>
    );
  }
}

export function PhotoGrid(props: PhotoGridProps) {
  // Compared field by field, so store changes elsewhere do not redraw the grid or send it through
  // takeProps.
  const fields = useSelector(selectGridFields, shallowEqual);
  const dispatch = useDispatch<AppDispatch>();
  // Store fields are spread after the host's props and win where names coincide.
  return <PhotoGridInner {...props} {...fields} dispatch={dispatch} />;
}

const styles = StyleSheet.create({
  area: { zIndex: 5, position: 'relative' },
  tiles: { position: 'absolute', top: 24, backgroundColor: 'transparent' },
  caption: {
    position: 'absolute',
    left: 0,
    textAlign: 'center',
    fontFamily: SANS.REGULAR,
    fontSize: 13,
    color: COLORS.SMOKE,
  },
  cover: { position: 'absolute', top: 0, left: 0, backgroundColor: 'transparent', zIndex: 10 },
});

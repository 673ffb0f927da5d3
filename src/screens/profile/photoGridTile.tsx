// What both photo grids share: the slot tile on the drag core (each grid brings its own block faces and
// test ids), the store fields they select, the reply check, the full-size Facebook picture and the
// stored order after a drop.
import React, { memo, useCallback, type ComponentType } from 'react';
import { DragTile } from '../../ui/DragTile';
import { useMetrics } from '../../constants';
import { get } from '../../actions/http';
import { log } from '../../lib/log';
import {
  hidePicker,
  resetFbImage,
  updateImages,
  type FacebookImage,
  type ImagesUpdate,
} from '../../actions/profileActions';
import { cropImage } from '../../platform/imagePicker';
import type { AppDispatch, Id, RootState } from '../../store/types';
import type { User } from '../../store/User';
import type { GridBlock, OrderEntry } from './photoGridBlocks';

export const LIFT_PRESS_MS = 150;
export const LIFT_SCALE = 1.08;
export const PICTURE_SIZE = 600;

export interface GridStoreProps {
  user: User | null | undefined;
  selected_fb_image: FacebookImage | null;
  upload_fb_image: boolean;
  is_loading_photo: boolean;
  show_picker: boolean;
  should_delete_photo: boolean;
  dispatch: AppDispatch;
}

export const selectGridFields = (s: RootState) => ({
  user: s.profile.user,
  selected_fb_image: s.profile.selected_fb_image as FacebookImage | null,
  upload_fb_image: !!s.profile.upload_fb_image,
  is_loading_photo: !!s.profile.is_loading_photo,
  show_picker: !!s.profile.show_picker,
  should_delete_photo: !!s.profile.should_delete_photo,
});

/** A reply that carries a photo list; anything else counts as a failed request. */
export function isPhotoState(reply: unknown): reply is ImagesUpdate & { profile_images: unknown[] } {
  return typeof reply === 'object' && reply !== null && Array.isArray((reply as ImagesUpdate).profile_images);
}

/**
 * Fetches the full-size picture of a chosen Facebook photo and crops it; hands the cropped path on.
 * Without a picture the choice is given up, so the grid takes new photo lists again.
 */
export async function fetchFullFBImage(
  image: FacebookImage,
  user: User | null | undefined,
  dispatch: AppDispatch,
  onPicture: (path: string) => void,
): Promise<void> {
  let url: string | null = null;
  try {
    const reply = await get<{ success?: boolean; image_url?: unknown }>('/get_full_fb_image', {
      user_id: user?.id ?? undefined,
      auth_token: user?.auth_token ?? undefined,
      photo_id: image.id ?? undefined,
    });
    if (reply?.success === true && typeof reply.image_url === 'string') url = reply.image_url;
  } catch (error) {
    log('get_full_fb_image failed', error);
  }
  if (!url) {
    dispatch(resetFbImage());
    return;
  }
  try {
    const cropped = await cropImage({ path: url, width: PICTURE_SIZE, height: PICTURE_SIZE });
    dispatch(hidePicker());
    onPicture(cropped.path);
  } catch {
    dispatch(hidePicker());
    dispatch(resetFbImage());
  }
}

/** Stores the order record after a drop, with the member fields the store keeps beside the photos. */
export function storeOrder(dispatch: AppDispatch, user: User | null | undefined, record: OrderEntry[]) {
  dispatch(
    updateImages({
      profile_images: record,
      is_new_profile_complete: user?.is_new_profile_complete,
      show_home_card: user?.show_home_card,
      home_card_info: user?.home_card_info,
    }),
  );
}

/** A cover takes every touch, so nothing under it starts while a request runs. */
export const claimTouch = () => true;

export interface SlotTileProps {
  block: GridBlock;
  index: number;
  onLift: (index: number) => void;
  onDrag: (index: number, dx: number, dy: number) => void;
  onRelease: (index: number) => void;
  onPhotoPressed: (id: Id) => void;
  onEmptyPressed: () => void;
  /** test id of an empty slot: this and the slot index */
  emptyTestIDPrefix: string;
  /** test id of a photo: this and the photo id */
  photoTestIDPrefix: string;
  FilledBlock: ComponentType<{ image_url: string; size: number }>;
  EmptyBlock: ComponentType<{ isLoading: boolean; image_url: string; size: number }>;
}

export const SlotTile = memo(function SlotTile({
  block,
  index,
  onLift,
  onDrag,
  onRelease,
  onPhotoPressed,
  onEmptyPressed,
  emptyTestIDPrefix,
  photoTestIDPrefix,
  FilledBlock,
  EmptyBlock,
}: SlotTileProps) {
  const { BLOCK_WIDTH } = useMetrics();
  const lift = useCallback(() => onLift(index), [onLift, index]);
  const drag = useCallback((dx: number, dy: number) => onDrag(index, dx, dy), [onDrag, index]);
  const release = useCallback(() => onRelease(index), [onRelease, index]);
  const tap = useCallback(
    () => (block.isGhost ? onEmptyPressed() : onPhotoPressed(block.id)),
    [block.isGhost, block.id, onEmptyPressed, onPhotoPressed],
  );
  return (
    <DragTile
      testID={block.isGhost ? `${emptyTestIDPrefix}${index}` : `${photoTestIDPrefix}${String(block.id)}`}
      x={block.currentPosition.x}
      y={block.currentPosition.y}
      follow={block.isActive}
      scale={block.isActive ? LIFT_SCALE : 1}
      zIndex={block.isActive ? 3 : block.isGhost ? 1 : 2}
      longPressMs={LIFT_PRESS_MS}
      dragEnabled={!block.isGhost}
      onLift={lift}
      onDrag={drag}
      onDrop={release}
      onTap={tap}
    >
      {block.isGhost ? (
        <EmptyBlock isLoading={block.isLoading} image_url={block.image_url} size={BLOCK_WIDTH} />
      ) : (
        <FilledBlock image_url={block.image_url} size={BLOCK_WIDTH} />
      )}
    </DragTile>
  );
});

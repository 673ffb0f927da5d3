// What both photo grids share: the slot tile on the drag core (each grid brings its own block faces and
// test ids), the store fields they select, and the reply check.
import React, { memo, useCallback, type ComponentType } from 'react';
import { DragTile } from '../../ui/DragTile';
import { BLOCK_WIDTH } from '../../constants';
import type { FacebookImage, ImagesUpdate } from '../../actions/profileActions';
import type { AppDispatch, Id, RootState } from '../../store/types';
import type { User } from '../../store/User';
import type { GridBlock } from './photoGridBlocks';

export const LIFT_PRESS_MS = 150;
export const LIFT_SCALE = 1.08;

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

// The option sheets of the older profile editors: where a new photo comes from (the camera roll or
// Facebook), deleting a photo, and deleting a prompt answer.
import React, { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { shouldDeletePhoto, shouldDeletePrompt, showPicker } from '../../actions/profileActions';
import { push } from '../../navigation/moves';
import type { AppDispatch, RootState } from '../../store/types';
import { ClassicBottomOptionsSheet } from '../../ui';
import { CAMERA_ROLL, DELETE_PHOTO, FACEBOOK } from './PhotoGrid';

type Sheet = 'source' | 'photo' | 'answer' | null;

export interface ClassicEditSheets {
  /** Asks where a new photo comes from, or opens the picker when Facebook's photos are not offered. */
  launchModal: () => void;
  launchPhotoDelete: () => void;
  launchAnswerDelete: () => void;
  /** The three sheets, drawn over the editor. */
  sheets: React.ReactNode;
}

export function useClassicEditSheets({ bottomBuffer, deleteAnswer }: { bottomBuffer: number; deleteAnswer: string }): ClassicEditSheets {
  const dispatch = useDispatch<AppDispatch>();
  const showFbPhotos = useSelector((s: RootState) => !!s.profile.user?.show_fb_photos);
  const [sheet, setSheet] = useState<Sheet>(null);
  const launchModal = useCallback(() => {
    if (showFbPhotos) setSheet('source');
    else dispatch(showPicker());
  }, [dispatch, showFbPhotos]);
  const launchPhotoDelete = useCallback(() => setSheet('photo'), []);
  const launchAnswerDelete = useCallback(() => setSheet('answer'), []);
  const close = () => setSheet(null);
  const sheets = (
    <>
      <ClassicBottomOptionsSheet
        displayModal={sheet === 'source'}
        selectOptions={[CAMERA_ROLL, FACEBOOK]}
        onSelectOption={(o) => {
          close();
          if (o === CAMERA_ROLL) dispatch(showPicker());
          else push('fb_images_for_edit');
        }}
        onBackgroundTapped={close}
        bottomBuffer={bottomBuffer}
      />
      <ClassicBottomOptionsSheet
        displayModal={sheet === 'photo'}
        selectOptions={[DELETE_PHOTO]}
        onSelectOption={() => {
          close();
          dispatch(shouldDeletePhoto(true));
        }}
        onBackgroundTapped={close}
        bottomBuffer={bottomBuffer}
      />
      <ClassicBottomOptionsSheet
        displayModal={sheet === 'answer'}
        selectOptions={[deleteAnswer]}
        onSelectOption={() => {
          close();
          dispatch(shouldDeletePrompt(true));
        }}
        onBackgroundTapped={close}
        bottomBuffer={bottomBuffer}
      />
    </>
  );
  return { launchModal, launchPhotoDelete, launchAnswerDelete, sheets };
}

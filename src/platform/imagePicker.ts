/*
 * Opens the crop picker on the photo library, on a given picture or on the front camera, and gives
 * all three the same kind of result. The exported functions differ only in the options they pass;
 * each hands its opening call to `run`, which cuts the library's image down to four fields and
 * turns a failure into an ImagePickerError. Callers can thus tell a cancel from a missing
 * permission without knowing the library's codes.
 */
import ImageCropPicker, { type CommonOptions } from 'react-native-image-crop-picker';
import {
  ImagePickerError,
  type ImagePickerErrorCode,
  type ImageSize,
  type LibraryOptions,
  type PickedImage,
} from './types';

export { ImagePickerError, isImagePickerError } from './types';
export type { ImagePickerErrorCode, ImageSize, LibraryOptions, PickedImage } from './types';

/**
 * A permission code missing from this list is reported as 'failed'.
 */
const PERMISSION_CODES = [
  'E_NO_LIBRARY_PERMISSION',
  'E_NO_CAMERA_PERMISSION',
  'E_PICKER_NO_CAMERA_PERMISSION',
  'E_PERMISSION_MISSING',
];

/**
 * Takes whatever was thrown. A value without a `code` stays 'failed', as does an unlisted code,
 * and one that is not an Error becomes the message as text.
 */
function toPickerError(e: unknown): ImagePickerError {
  const code = e && typeof e === 'object' && 'code' in e ? String((e as { code: unknown }).code) : '';
  const message = e instanceof Error ? e.message : String(e);
  let kind: ImagePickerErrorCode = 'failed';
  if (code === 'E_PICKER_CANCELLED') kind = 'cancelled';
  else if (PERMISSION_CODES.includes(code)) kind = 'permission_missing';
  return new ImagePickerError(kind, message);
}

async function run(
  open: () => Promise<{ path: string; width: number; height: number; mime: string }>,
): Promise<PickedImage> {
  try {
    // The await is needed inside the try: a promise returned as it is would reject past the catch.
    const image = await open();
    return { path: image.path, width: image.width, height: image.height, mime: image.mime };
  } catch (e) {
    throw toPickerError(e);
  }
}

export function pickFromLibrary({ width, height, smartAlbums }: LibraryOptions): Promise<PickedImage> {
  // Passed as a function, so that even an error thrown while opening the picker is caught in
  // `run`.
  return run(() =>
    ImageCropPicker.openPicker({
      width,
      height,
      cropping: true,
      mediaType: 'photo',
      // iOS only; the library ignores it elsewhere
      ...(smartAlbums ? { smartAlbums: smartAlbums as CommonOptions['smartAlbums'] } : null),
    }),
  );
}

export function cropImage({ path, width, height }: ImageSize & { path: string }): Promise<PickedImage> {
  return run(() => ImageCropPicker.openCropper({ path, width, height, mediaType: 'photo' }));
}

export function takeFrontCameraPhoto({ width, height }: ImageSize): Promise<PickedImage> {
  return run(() =>
    ImageCropPicker.openCamera({ width, height, cropping: true, useFrontCamera: true, mediaType: 'photo' }),
  );
}

// Browser picker: a hidden <input type=file>, then a centred cover crop drawn on a canvas and handed
// back as a JPEG blob: URL (the upload reads it like a file path).
import { ImagePickerError, type ImageSize, type LibraryOptions, type PickedImage } from './types';

export { ImagePickerError, isImagePickerError } from './types';
export type { ImagePickerErrorCode, ImageSize, LibraryOptions, PickedImage } from './types';

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest source rectangle of the target's aspect ratio, centred: what a square crop keeps of a photo. */
export function centerCropRect(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
): CropRect {
  if (!(sourceWidth > 0 && sourceHeight > 0 && targetWidth > 0 && targetHeight > 0)) {
    throw new ImagePickerError('failed', 'Image has no size');
  }
  const targetRatio = targetWidth / targetHeight;
  let width = sourceWidth;
  let height = sourceWidth / targetRatio;
  if (height > sourceHeight) {
    height = sourceHeight;
    width = sourceHeight * targetRatio;
  }
  return {
    x: Math.round((sourceWidth - width) / 2),
    y: Math.round((sourceHeight - height) / 2),
    width: Math.round(width),
    height: Math.round(height),
  };
}

/** Opens the browser's file dialog; resolves with the chosen file, rejects 'cancelled' when closed empty. */
export function chooseFile(capture?: 'user'): Promise<File> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new ImagePickerError('failed', 'No document to pick from'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (file) resolve(file);
      else reject(new ImagePickerError('cancelled'));
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new ImagePickerError('failed', 'The image could not be read'));
    image.src = src;
  });
}

async function cropToJpeg(src: string, width: number, height: number): Promise<PickedImage> {
  return cropLoaded(await loadImage(src), width, height);
}

async function cropLoaded(image: HTMLImageElement, width: number, height: number): Promise<PickedImage> {
  const rect = centerCropRect(image.naturalWidth, image.naturalHeight, width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new ImagePickerError('failed', 'No canvas to crop on');
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new ImagePickerError('failed', 'The crop could not be encoded');
  return { path: URL.createObjectURL(blob), width, height, mime: 'image/jpeg' };
}

/** A file the dialog offered that is plainly no picture (the accept filter is only a hint to the dialog). */
export function isPictureFile(file: { type?: string; name?: string }): boolean {
  const type = (file.type ?? '').toLowerCase();
  // some systems give no type at all; the decode below tells those apart
  return type === '' || type.startsWith('image/');
}

async function pickAndCrop(size: ImageSize, capture?: 'user'): Promise<PickedImage> {
  const file = await chooseFile(capture);
  if (!isPictureFile(file)) throw new ImagePickerError('not_a_picture', 'The chosen file is no picture');
  const source = URL.createObjectURL(file);
  let image: HTMLImageElement;
  try {
    image = await loadImage(source);
  } catch {
    URL.revokeObjectURL(source);
    throw new ImagePickerError('not_a_picture', 'The chosen file could not be read as a picture');
  }
  try {
    return await cropLoaded(image, size.width, size.height);
  } finally {
    URL.revokeObjectURL(source);
  }
}

/** The browser has no smart albums: the file dialog shows what the system offers. */
export function pickFromLibrary({ width, height }: LibraryOptions): Promise<PickedImage> {
  return pickAndCrop({ width, height });
}

export function cropImage({ path, width, height }: ImageSize & { path: string }): Promise<PickedImage> {
  return cropToJpeg(path, width, height);
}

/** Phone browsers open the front camera for capture="user"; desktop ones show the file dialog. */
export function takeFrontCameraPhoto(size: ImageSize): Promise<PickedImage> {
  return pickAndCrop(size, 'user');
}

// The phone binding: the library's failure codes become the layer's three kinds.
jest.unmock('./imagePicker');
// `__esModule` makes `default` the value a default import receives; without it the import could be
// the whole mock object.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openCamera: jest.fn(), openPicker: jest.fn(), openCropper: jest.fn() },
}));

import ImageCropPicker from 'react-native-image-crop-picker';
import { takeFrontCameraPhoto } from './imagePicker';

// Three different permission codes share one kind, and the last row covers the fallback for a code
// the binding does not list.
test.each([
  ['E_PICKER_NO_CAMERA_PERMISSION', 'permission_missing'],
  ['E_PERMISSION_MISSING', 'permission_missing'],
  ['E_NO_CAMERA_PERMISSION', 'permission_missing'],
  ['E_PICKER_CANCELLED', 'cancelled'],
  ['E_SOMETHING_ELSE', 'failed'],
])('the camera failing with %s is %s', async (code, kind) => {
  // The code is carried as a property beside the message, because the binding sorts failures by
  // `code`. The rejection is used up by one call, so no case affects the next.
  jest.mocked(ImageCropPicker.openCamera).mockRejectedValueOnce(Object.assign(new Error(code), { code }));
  await expect(takeFrontCameraPhoto({ width: 400, height: 400 })).rejects.toMatchObject({ code: kind });
});

test('the camera opens the front camera, cropped to the size asked for', async () => {
  jest.mocked(ImageCropPicker.openCamera).mockResolvedValueOnce({ path: '/tmp/a.jpg', width: 400, height: 400, mime: 'image/jpeg' } as never);
  await expect(takeFrontCameraPhoto({ width: 400, height: 400 })).resolves.toEqual({ path: '/tmp/a.jpg', width: 400, height: 400, mime: 'image/jpeg' });
  // objectContaining leaves room for options not named here, such as the media type.
  expect(ImageCropPicker.openCamera).toHaveBeenCalledWith(expect.objectContaining({ width: 400, height: 400, cropping: true, useFrontCamera: true }));
});

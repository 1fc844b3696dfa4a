import * as ImagePicker from 'expo-image-picker';

import type { ImagesFacility, PickedImage } from './images.types';
import { toJpeg } from './jpeg';

export { ImagePermissionDenied } from './jpeg';

async function pick(
  source: 'camera' | 'library',
  options: { cameraType: 'front' | 'back' },
): Promise<PickedImage | null> {
  // The browser's file chooser; "camera" asks for a capture where the device has one.
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    base64: false,
    cameraType:
      options.cameraType === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // Browsers draw a picture upright by its EXIF orientation, and the resizer draws it so onto its
  // canvas: no rotation is reported, or photos would turn twice.
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** The browser's file chooser and a canvas that encodes the JPEG. */
export const images: ImagesFacility = {
  pick,
  toJpeg,
  // A multipart body in a browser carries the file's bytes, read from its object address.
  filePart: async (uri, name, type) => {
    const response = await fetch(uri);
    const blob = await response.blob();
    return new File([blob], name, { type });
  },
};

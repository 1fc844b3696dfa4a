import * as ImagePicker from 'expo-image-picker';

import type { ImagesFacility, PickedImage } from './images.types';
import { ImagePermissionDenied, toJpeg } from './jpeg';

export { ImagePermissionDenied } from './jpeg';

async function pick(
  source: 'camera' | 'library',
  options: { cameraType: 'front' | 'back' },
): Promise<PickedImage | null> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new ImagePermissionDenied(source);
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    base64: false,
    exif: false,
    quality: 1,
    cameraType:
      options.cameraType === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // Both pickers hand over pictures already upright: iOS turns the bitmap itself, and on Android
  // the resizer loads the file through the image loader, which applies the camera's EXIF
  // orientation. Reporting that orientation as a rotation as well would turn photos twice.
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** The camera, the photo library and the JPEG encoder of the phone (Expo's picker and resizer). */
export const images: ImagesFacility = {
  pick,
  toJpeg,
  // React Native's networking reads the file from its address when it sends the body.
  filePart: (uri, name, type) => Promise.resolve({ uri, name, type }),
};

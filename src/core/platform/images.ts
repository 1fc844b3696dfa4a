// Resolved per platform by the bundler (images.native.ts, images.web.ts); this file serves the
// type checker and Jest.
export { ImagePermissionDenied, images } from './images.native';
export type {
  FilePart,
  ImageSource,
  ImagesFacility,
  JpegFile,
  JpegOptions,
  PickOptions,
  PickedImage,
} from './images.types';

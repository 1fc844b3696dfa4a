import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { JpegFile, JpegOptions } from './images.types';

/**
 * The size a picture of `width` by `height` is scaled to so that neither side exceeds `maxSize`,
 * keeping its shape; a picture that already fits keeps its size (pictures are never enlarged).
 */
export function fitWithin(
  width: number,
  height: number,
  maxSize: number,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (!(longest > maxSize)) return { width, height };
  const scale = maxSize / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The picture at `uri` turned, scaled down to fit and saved as a JPEG, by Expo's resizer (native
 * on the phones, a canvas in the browser). The size to fit is read after the turn, so a portrait
 * picture turned from landscape fits by its new sides.
 */
export async function toJpeg(
  uri: string,
  { rotate, maxSize, quality }: JpegOptions,
): Promise<JpegFile> {
  const context = ImageManipulator.manipulate(uri);
  if (rotate) context.rotate(rotate);
  let rendered = await context.renderAsync();
  const fitted = fitWithin(rendered.width, rendered.height, maxSize);
  if (fitted.width !== rendered.width || fitted.height !== rendered.height) {
    rendered = await context.resize(fitted).renderAsync();
  }
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** The member refused the camera or the photo library to the app. */
export class ImagePermissionDenied extends Error {
  constructor(source: string) {
    super(`Access to the ${source} was refused`);
    this.name = 'ImagePermissionDenied';
  }
}

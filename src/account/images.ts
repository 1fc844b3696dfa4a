import { useCallback } from 'react';

import { t } from '@/core/i18n';
import { images, type FilePart, type PickedImage } from '@/core/platform/images';
import { useActionSheet } from '@/ui/sheets/useActionSheet';

export type { PickedImage } from '@/core/platform/images';

/** A button of the chooser beside the camera and the library (the photo editor's "Delete"). */
export interface ImagePickerButton {
  name: string;
  title: string;
}

export interface ImagePickerOptions {
  title?: string;
  cancelButtonTitle?: string;
  takePhotoButtonTitle?: string;
  chooseFromLibraryButtonTitle?: string;
  cameraType?: 'front' | 'back';
  customButtons?: readonly ImagePickerButton[];
}

/** What the chooser gives: a picked photo, or the custom button the member pressed instead. */
export type ImagePickerResult = PickedImage | { customButton: string };

/** The member closed the chooser or the picker without choosing: not an error to report. */
export class ImagePickCancelled extends Error {
  constructor() {
    super('No image was picked');
    this.name = 'ImagePickCancelled';
  }
}

export const isPickCancelled = (error: unknown): error is ImagePickCancelled =>
  error instanceof ImagePickCancelled;

export const isCustomButton = (result: ImagePickerResult): result is { customButton: string } =>
  'customButton' in result;

type Choice = { kind: 'camera' } | { kind: 'library' } | { kind: 'custom'; name: string };

function chooserOf(options: ImagePickerOptions) {
  const choices: (Choice | null)[] = [
    { kind: 'camera' },
    { kind: 'library' },
    ...(options.customButtons ?? []).map((button) => ({
      kind: 'custom' as const,
      name: button.name,
    })),
    null,
  ];
  const titles = [
    options.takePhotoButtonTitle ?? t('components.image_picker.take_photo_btn'),
    options.chooseFromLibraryButtonTitle ?? t('components.image_picker.choose_from_library_btn'),
    ...(options.customButtons ?? []).map((button) => button.title),
    options.cancelButtonTitle ?? t('components.image_picker.cancel_btn'),
  ];
  return { choices, titles };
}

/**
 * The photo chooser (`showImagePicker`): an action sheet offering the camera (the front one
 * unless asked otherwise), the photo library and the caller's custom buttons. It fails with
 * `ImagePickCancelled` when the member chooses nothing, and with the platform's error when the
 * picker fails. Needs the shell's action-sheet host.
 */
export function useImagePicker(): (options?: ImagePickerOptions) => Promise<ImagePickerResult> {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (options: ImagePickerOptions = {}) =>
      new Promise<ImagePickerResult>((resolve, reject) => {
        const { choices, titles } = chooserOf(options);
        showActionSheetWithOptions(
          {
            title: options.title ?? t('components.image_picker.title'),
            options: titles,
            cancelButtonIndex: titles.length - 1,
          },
          (index) => {
            const choice = index === undefined ? null : (choices[index] ?? null);
            if (!choice) return reject(new ImagePickCancelled());
            if (choice.kind === 'custom') return resolve({ customButton: choice.name });
            images
              .pick(choice.kind, { cameraType: options.cameraType ?? 'front' })
              .then((picked) => (picked ? resolve(picked) : reject(new ImagePickCancelled())))
              .catch(reject);
          },
        );
      }),
    [showActionSheetWithOptions],
  );
}

/** The largest side of an uploaded photo, in pixels. */
export const UPLOAD_MAX_SIZE = 1024;
const UPLOAD_QUALITY = 0.9;

/** The turn that brings a picture upright from the rotation its camera recorded. */
export function rotationOf(image: Pick<PickedImage, 'originalRotation'>): number {
  if (image.originalRotation === 90) return 90;
  if (image.originalRotation === 270) return -90;
  return 0;
}

/** The picked photo as a JPEG of quality 90 within `maxSize` by `maxSize`, turned upright. */
export async function resizeImage(
  image: PickedImage,
  maxSize: number = UPLOAD_MAX_SIZE,
): Promise<{ uri: string }> {
  const resized = await images.toJpeg(image.uri, {
    rotate: rotationOf(image),
    maxSize,
    quality: UPLOAD_QUALITY,
  });
  return { uri: resized.uri };
}

/** The multipart body of every photo upload: one part, `image.jpg` as `image/jpeg`. */
export async function prepareImageUpload(image: PickedImage, name = 'image'): Promise<FormData> {
  const { uri } = await resizeImage(image);
  const part: FilePart = await images.filePart(uri, 'image.jpg', 'image/jpeg');
  const body = new FormData();
  // React Native's FormData takes a file record where a browser takes a Blob.
  body.append(name, part as Blob, 'image.jpg');
  return body;
}

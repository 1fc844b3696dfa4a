/*
 * Exercises the photo chooser, the resizing and the upload body without a device. The Expo
 * action-sheet hook is mocked for the whole module, and choose() makes the mocked sheet answer at
 * once with a given index, so the hook's promise settles as it would after a press. Picking,
 * encoding and file reading are spied on the shared images object, which the code under test calls
 * too. Those spies have to be in place before choose() or the upload functions run.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { renderHook } from '@testing-library/react-native';

import { images } from '@/core/platform/images';

import {
  isCustomButton,
  isPickCancelled,
  prepareImageUpload,
  resizeImage,
  rotationOf,
  useImagePicker,
  type ImagePickerOptions,
} from './images';

jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: jest.fn() }));

const showSheet = jest.fn();
// Tests read showSheet.mock.calls[0], so the calls recorded by earlier tests have to be cleared
// for index 0 to be the current test's sheet.
beforeEach(() => {
  jest.mocked(useActionSheet).mockReturnValue({ showActionSheetWithOptions: showSheet });
  showSheet.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/** Opens the chooser and answers it with the entry at `index` (undefined: dismissed). */
function choose(index: number | undefined, options?: ImagePickerOptions) {
  showSheet.mockImplementation((_options, callback: (i?: number) => void) => callback(index));
  const { result } = renderHook(() => useImagePicker());
  return result.current(options);
}

describe('showImagePicker', () => {
  it('offers the camera, the library and cancel, titled from the catalogue', async () => {
    jest.spyOn(images, 'pick').mockResolvedValue({ uri: 'file:///a.jpg' });
    await choose(0);
    // useImagePicker does not pass useModal itself; it is added by the app's own useActionSheet on
    // the way to the mocked hook.
    expect(showSheet.mock.calls[0][0]).toMatchObject({
      title: 'Select an image',
      options: ['Capture new with camera...', 'Choose from phone...', 'Cancel'],
      cancelButtonIndex: 2,
      // In a window of its own, which holds the keyboard's focus while it shows.
      useModal: true,
    });
  });

  it.each([
    ['the camera', 0, 'camera'],
    ['the library', 1, 'library'],
  ] as const)('gives the photo picked with %s, the front camera by default', async (_n, i, src) => {
    const pick = jest.spyOn(images, 'pick').mockResolvedValue({ uri: 'file:///a.jpg' });
    await expect(choose(i)).resolves.toEqual({ uri: 'file:///a.jpg' });
    // The camera side is passed along for the library as well, so both rows expect the same second
    // argument.
    expect(pick).toHaveBeenCalledWith(src, { cameraType: 'front' });
  });

  it('places custom buttons before cancel and reports the one pressed', async () => {
    const pick = jest.spyOn(images, 'pick');
    // One custom button shifts cancel: the entries are 0 camera, 1 library, 2 remove, 3 cancel.
    // Index 2, which cancels a sheet without custom buttons, therefore reports the button here.
    const result = await choose(2, {
      customButtons: [{ name: 'remove', title: 'Delete current photo...' }],
    });
    expect(showSheet.mock.calls[0][0].options).toEqual([
      'Capture new with camera...',
      'Choose from phone...',
      'Delete current photo...',
      'Cancel',
    ]);
    expect(isCustomButton(result) && result.customButton).toBe('remove');
    expect(pick).not.toHaveBeenCalled();
  });

  // The third column tells whether the picker is reached: null when the chooser itself ends the
  // attempt, a truthy word when the picker opens and resolves to null.
  it.each([
    ['cancel in the chooser', 2, null],
    ['a dismissed chooser', undefined, null],
    ['a picker closed without a photo', 1, 'closed'],
  ])('fails as cancelled after %s', async (_name, index, picker) => {
    jest.spyOn(images, 'pick').mockResolvedValue(null);
    // Catching turns the rejection into a value. Had the promise resolved instead, that result
    // would not be an ImagePickCancelled and the next check would fail.
    const failure = await choose(index).catch((error: unknown) => error);
    expect(isPickCancelled(failure)).toBe(true);
    expect(images.pick).toHaveBeenCalledTimes(picker ? 1 : 0);
  });

  it("fails with the platform's error when the picker fails", async () => {
    const refused = new Error('Access to the camera was refused');
    jest.spyOn(images, 'pick').mockRejectedValue(refused);
    // toBe demands the very same error object, so the picker's failure must not be wrapped or
    // turned into a cancellation.
    await expect(choose(0)).rejects.toBe(refused);
  });
});

describe('resizeImage', () => {
  // Only an exact 90 or 270 gives a turn, 270 becoming a quarter turn the other way; other values
  // and a missing one fall through to 0.
  it.each([
    [90, 90],
    [270, -90],
    [180, 0],
    [undefined, 0],
    [45, 0],
  ])('turns a photo recorded at %p by %p degrees', (recorded, turn) => {
    expect(rotationOf({ originalRotation: recorded })).toBe(turn);
  });

  it('asks for a JPEG of quality 90 within 1024 pixels, turned upright', async () => {
    const toJpeg = jest
      .spyOn(images, 'toJpeg')
      .mockResolvedValue({ uri: 'file:///small.jpg', width: 768, height: 1024 });
    const resized = await resizeImage({ uri: 'file:///big.jpg', originalRotation: 90 });
    // The width and height that toJpeg reports are dropped; callers get the uri alone.
    expect(resized).toEqual({ uri: 'file:///small.jpg' });
    expect(toJpeg).toHaveBeenCalledWith('file:///big.jpg', {
      rotate: 90,
      maxSize: 1024,
      quality: 0.9,
    });
  });
});

describe('prepareImageUpload', () => {
  it('is one part named image holding the resized file as image.jpg of type image/jpeg', async () => {
    jest.spyOn(images, 'toJpeg').mockResolvedValue({ uri: 'blob:small', width: 10, height: 10 });
    // Name and type are copied from the arguments into a real File, so the checks on the finished
    // body show what prepareImageUpload asked for.
    const filePart = jest
      .spyOn(images, 'filePart')
      .mockImplementation(async (_uri, name, type) => new File(['jpeg'], name, { type }));
    const body = await prepareImageUpload({ uri: 'file:///big.jpg' });
    expect(filePart).toHaveBeenCalledWith('blob:small', 'image.jpg', 'image/jpeg');
    const parts = [...(body as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
    expect(parts).toHaveLength(1);
    const [name, file] = parts[0];
    expect(name).toBe('image');
    expect(file).toBeInstanceOf(File);
    expect((file as File).name).toBe('image.jpg');
    expect((file as File).type).toBe('image/jpeg');
  });

  it('fails before anything is sent when the photo cannot be resized', async () => {
    jest.spyOn(images, 'toJpeg').mockRejectedValue(new Error('unreadable picture'));
    const filePart = jest.spyOn(images, 'filePart');
    await expect(prepareImageUpload({ uri: 'file:///broken.jpg' })).rejects.toThrow(
      'unreadable picture',
    );
    // The resize is awaited before the file part is requested, so its rejection ends the function
    // before a body is built.
    expect(filePart).not.toHaveBeenCalled();
  });
});

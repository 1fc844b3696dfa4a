/*
 * Drives the image editing screen with a test store, a fake REST client and stubs for the native
 * picker and action sheet. A test sets what the service holds in `gallery`, renders through
 * renderEditImages, queues its sheet answers in `choices` and presses a control. The stubs read
 * these shared variables when they are called, so a value has to be assigned before the render or
 * press that uses it. Outcomes are read from the rendered tree, the store and the recorded
 * requests.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Image, StyleSheet } from 'react-native';

import { GET_CURRENT_USER, LOGIN } from '@/auth/actionTypes';
import { images } from '@/core/platform/images';
import { fulfilled } from '@/core/store/entities';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/render';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';

import { EditImagesScreen } from './EditImagesScreen';

/**
 * The approved flag is what makes the screen offer a deletion; the first test turns it off to get
 * the shorter sheet.
 */
const withPhoto = {
  id: 7,
  slug: 'ann',
  username: 'ann',
  image_approved: true,
  image: { larger: 'https://x/me.jpg' },
};
const photo = (id: number) => ({ id, user_id: 7, image: { larger: `https://x/g${id}.jpg` } });

let api: FakeRestClient;
let gallery: object[];
let sheet: jest.SpyInstance;
/** What the member picks in the next action sheets, in order (an index per sheet). */
let choices: number[];

beforeEach(() => {
  gallery = [photo(1), photo(2)];
  choices = [];
  api = fakeRestClient({
    get: jest.fn((url: string) => {
      // Read at call time, so a test that reassigns `gallery` after rendering changes what the
      // next list request returns. A URL not listed here rejects instead of answering with
      // nothing.
      if (url === 'gallery_images') return answer(gallery);
      if (url === 'user') return answer(currentUser);
      return Promise.reject(new Error(`unexpected request: GET ${url}`));
    }),
    delete: jest.fn(() => answer({})),
    post: jest.fn(() => answer(photo(3), 201)),
  });
  // Answers each sheet synchronously with the next queued index. With the queue empty it answers
  // 99, which lies past the end of the options and so picks no entry.
  sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, callback) => callback(choices.shift() ?? 99));
  jest.spyOn(images, 'pick').mockResolvedValue({ uri: 'file:///new.jpg' });
  jest.spyOn(images, 'toJpeg').mockResolvedValue({ uri: 'file:///small.jpg', width: 8, height: 6 });
  jest
    .spyOn(images, 'filePart')
    .mockImplementation(async (_uri, name, type) => new File(['jpeg'], name, { type }));
});
afterEach(() => jest.restoreAllMocks());

let currentUser: Record<string, unknown> = withPhoto;

/**
 * Signs the member in by dispatching the fulfilled actions directly. The same record is kept in
 * `currentUser`, so the screen's own reload of the member does not replace it with a different
 * one.
 */
async function renderEditImages(user: Record<string, unknown> = withPhoto) {
  currentUser = user;
  const created = createTestStore({ api });
  created.dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
  created.dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: user } });
  renderWithProviders(
    <ActionSheetProvider>
      <EditImagesScreen />
    </ActionSheetProvider>,
    { store: created.store },
  );
  // The grid is rendered only once the store holds a gallery, so finding it means the first load
  // has arrived.
  await screen.findByTestId('gallery-grid');
  return created;
}

const busy = () => screen.getByTestId('edit-images-pencil').props.accessibilityState?.busy === true;
/**
 * The digits in the pattern keep the add cell and the grid itself out of the count; with no photos
 * the query gives an empty list rather than throwing.
 */
const photoCells = () => screen.queryAllByTestId(/^gallery-photo-\d+$/);
const deleted = () => api.delete.mock.calls.map(([url]) => url);

describe('EditImagesScreen profile photo', () => {
  it('offers no deletion to a member without a photo', async () => {
    await renderEditImages({ ...withPhoto, image_approved: false, image: null });
    // Index 2 is "Cancel" in this three-entry sheet. For a member with a photo the same index is
    // the deletion entry, as the next test uses it.
    choices = [2];
    await act(async () => fireEvent.press(screen.getByTestId('edit-images-avatar')));
    expect(sheet.mock.calls[0][0].options).toEqual([
      'Capture new with camera...',
      'Choose from phone...',
      'Cancel',
    ]);
  });

  it.each([
    ['"Cancel" keeps the photo', 0, []],
    ['"Yes, delete photo" deletes it', 1, ['user_image']],
  ])('asks before deleting the photo: %s', async (_name, button, requests) => {
    // Presses the button at the given index as soon as the alert opens: 0 is the cancelling one, 1
    // the destructive one.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.[button]?.onPress?.();
    });
    await renderEditImages();
    choices = [2];
    await act(async () => fireEvent.press(screen.getByTestId('edit-images-pencil')));
    expect(sheet.mock.calls[0][0].options[2]).toBe('Delete current photo...');
    expect(alert.mock.calls[0][0]).toBe('Delete photo?');
    expect(alert.mock.calls[0][2]?.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    await waitFor(() => expect(deleted()).toEqual(requests));
  });

  it('shows the picked photo at once and its button busy until the avatar has drawn it', async () => {
    const { store } = await renderEditImages();
    // Holding the upload open lets the test look at the screen between the pick and the service's
    // answer.
    const upload = deferred<{ data: unknown; status: number; headers: Record<string, string> }>();
    api.post.mockImplementation(() => upload.promise);
    choices = [1];
    await act(async () => fireEvent.press(screen.getByTestId('edit-images-pencil')));
    expect(store.getState().auth.currentUser?.image?.larger).toBe('file:///new.jpg');
    await waitFor(() => expect(api.post).toHaveBeenCalledWith('user_images', expect.any(FormData)));
    expect(busy()).toBe(true);
    // Uploaded, but the avatar has not drawn the picture yet.
    await act(async () => upload.resolve({ data: {}, status: 201, headers: {} }));
    expect(busy()).toBe(true);

    // No picture is really drawn in the test, so the load event of the first image in the tree,
    // the avatar's, is fired by hand.
    const avatarImage = screen.UNSAFE_getAllByType(Image)[0];
    act(() => avatarImage.props.onLoadEnd());
    expect(busy()).toBe(false);
  });
});

describe('EditImagesScreen gallery', () => {
  it('lays out seven photos in two rows of quarter-width cells, then the add cell', async () => {
    gallery = [1, 2, 3, 4, 5, 6, 7].map(photo);
    await renderEditImages();
    expect(photoCells()).toHaveLength(7);
    // Nothing is measured under test either, so the layout event is sent by hand: 400 wide over
    // four columns gives cells of 100. Index 6 is the seventh photo, the third cell of the second
    // row.
    act(() =>
      fireEvent(screen.getByTestId('gallery-grid'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 200, x: 0, y: 0 } },
      }),
    );
    expect(StyleSheet.flatten(photoCells()[6].props.style)).toMatchObject({
      width: 100,
      height: 100,
    });
    expect(StyleSheet.flatten(screen.getByTestId('gallery-add').props.style)).toMatchObject({
      width: 100,
      height: 100,
    });
  });

  it('shows only the add cell for an empty gallery, and adds a picked photo', async () => {
    gallery = [];
    await renderEditImages();
    expect(photoCells()).toHaveLength(0);
    // Set before the press so that the upload's answer and a later list request agree on photo 3.
    gallery = [photo(3)];
    choices = [1];
    await act(async () => fireEvent.press(screen.getByTestId('gallery-add')));
    await waitFor(() => expect(photoCells()).toHaveLength(1));
    expect(api.post).toHaveBeenCalledWith('gallery_images', expect.any(FormData));
  });

  it('deletes a photo through its sheet, without asking again', async () => {
    await renderEditImages();
    // The service's list already lacks photo 1 before the press, so a reload after the deletion
    // cannot bring it back.
    gallery = [photo(2)];
    choices = [0];
    await act(async () => fireEvent.press(screen.getByTestId('gallery-photo-1')));
    expect(sheet.mock.calls[0][0]).toMatchObject({
      options: ['Delete photo', 'Cancel'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
    });
    await waitFor(() => expect(photoCells()).toHaveLength(1));
    expect(deleted()).toEqual(['gallery_images/1']);
  });
});

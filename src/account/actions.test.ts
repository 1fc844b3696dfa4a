/*
 * Runs the account actions through a test store with a fake REST client, checking which requests
 * go out, in what order, and what the store holds afterwards. Picture preparation is mocked, so
 * uploads need no device. Each test builds its own store with storeWith, replacing only the
 * answers it cares about, then reads the recorded calls or the state.
 */
import { GET_CURRENT_USER } from '@/auth/actionTypes';
import type { Response } from '@/core/api';
import { images } from '@/core/platform/images';
import { fulfilled } from '@/core/store';
import { deferred } from '@/testing/deferred';
import { answer, createTestStore, fakeRestClient } from '@/testing/store';

import {
  createGalleryImage,
  createUserImage,
  deleteCurrentUserImage,
  deleteGalleryImage,
  getGalleryImages,
  updateCurrentUser,
} from './actions';
import { GET_GALLERY_IMAGES, MEMBER_GALLERY } from './actionTypes';
import { galleryImagesSelector } from './selectors';

const me = { id: 1, slug: 'me', brand_id: 'corvalo_dk', image: { larger: 'https://x/old.jpg' } };
const photo = (id: number) => ({ id, user_id: 1, image: { larger: `https://x/${id}.jpg` } });
const picked = { uri: 'file:///picked.jpg' };

// Stands in for the resizing and for reading the file, both of which an upload goes through before
// its POST. The mocks are set again for each test because restoreAllMocks removes them afterwards.
beforeEach(() => {
  jest
    .spyOn(images, 'toJpeg')
    .mockResolvedValue({ uri: 'file:///resized.jpg', width: 8, height: 6 });
  jest
    .spyOn(images, 'filePart')
    .mockImplementation(async (_uri, name, type) => new File(['jpeg'], name, { type }));
});
afterEach(() => jest.restoreAllMocks());

/** A store whose service answers the current member and the gallery as given. */
function storeWith(answers: {
  gallery?: object[];
  post?: jest.Mock;
  del?: jest.Mock;
  put?: jest.Mock;
}) {
  // An unexpected address is rejected, so a request to a wrong path gets no usable answer.
  const get = jest.fn((url: string) => {
    if (url === 'user') return answer(me);
    if (url === 'gallery_images') return answer(answers.gallery ?? []);
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  // By default the service accepts everything: a POST returns photo 9, a DELETE has no body, and a
  // PUT returns the member with the sent values laid over, so { height: 181 } comes back as part
  // of the whole record.
  const api = fakeRestClient({
    get,
    post: answers.post ?? jest.fn(() => answer(photo(9), 201)),
    delete: answers.del ?? jest.fn(() => answer(null, 204)),
    put:
      answers.put ??
      jest.fn((_url: string, body?: unknown) => answer({ ...me, ...(body as object) })),
  });
  const created = createTestStore({ api });
  // Signs the member in by dispatching the answer directly. No GET is made for it, so the recorded
  // calls hold only what the action under test sends.
  created.dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: me } });
  return { ...created, get };
}

/** The GET requests sent so far, in order. */
const gets = (get: jest.Mock) => get.mock.calls.map(([url]) => url);

describe('uploads and deletions refresh the member and the gallery once taken', () => {
  // Each row gives the action, the client method it must use and the address. Uploads also carry a
  // form body, deletions only the address.
  it.each([
    ['createUserImage', () => createUserImage(picked), 'post', 'user_images'],
    ['createGalleryImage', () => createGalleryImage(picked), 'post', 'gallery_images'],
    ['deleteGalleryImage', () => deleteGalleryImage(5), 'delete', 'gallery_images/5'],
    ['deleteCurrentUserImage', () => deleteCurrentUserImage(), 'delete', 'user_image'],
  ] as const)(
    '%s sends its request, then fetches both again',
    async (_name, action, method, url) => {
      const { store, api, get } = storeWith({ gallery: [photo(5)] });
      await store.dispatch(action());
      expect(api[method]).toHaveBeenCalledWith(
        url,
        ...(method === 'post' ? [expect.any(FormData)] : []),
      );
      // Both refreshes are started before the action's promise resolves, so their calls are
      // already recorded here even though nobody awaits their answers.
      expect(gets(get)).toEqual(['user', 'gallery_images']);
    },
  );

  it('refreshes nothing when the service refuses the upload', async () => {
    const refused = Object.assign(new Error('Request failed'), { response: { status: 422 } });
    const post = jest.fn(() => Promise.reject(refused));
    const { store, get } = storeWith({ post });
    // The caller gets the service's own error object, and the refresh is skipped because it hangs
    // on the success path alone.
    await expect(store.dispatch(createGalleryImage(picked))).rejects.toBe(refused);
    expect(get).not.toHaveBeenCalled();
  });

  it('sends nothing when the photo cannot be prepared', async () => {
    // Overrides the mock from beforeEach for this test. The POST is chained after the preparation,
    // so a rejected preparation means it is never reached.
    jest.mocked(images.toJpeg).mockRejectedValue(new Error('unreadable picture'));
    const post = jest.fn();
    const { store, get } = storeWith({ post });
    await expect(store.dispatch(createUserImage(picked))).rejects.toThrow('unreadable picture');
    expect(post).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('settles once the request is taken, without waiting for the refresh', async () => {
    const slowMember = deferred<Response>();
    const { store, api } = storeWith({});
    // The member's answer stays pending, so an action that waited for its refresh would hang here
    // until the test timed out.
    api.get.mockImplementation((url: string) => (url === 'user' ? slowMember.promise : answer([])));
    await expect(store.dispatch(deleteGalleryImage(5))).resolves.toBeDefined();
    slowMember.resolve({ data: me, status: 200, headers: {} });
  });
});

describe('the own photos in the store', () => {
  it('shows the picked file as the own photo while it uploads', async () => {
    const upload = deferred<never>();
    const { store } = storeWith({ post: jest.fn(() => upload.promise) });
    const sent = store.dispatch(createUserImage(picked));
    // Read before the upload is awaited, while it is still pending. The picture shown is the
    // picked file, not the resized one that gets sent.
    expect(store.getState().auth.currentUser?.image).toEqual({ larger: 'file:///picked.jpg' });
    upload.reject(new Error('dropped'));
    await expect(sent).rejects.toThrow('dropped');
  });

  // Both lists arrive under the same action type; only the `gallery` mark in the meta tells them
  // apart, so photo 70 must not replace photo 5.
  it("keeps the own list when another member's gallery arrives", async () => {
    const { store, dispatchAny } = storeWith({ gallery: [photo(5)] });
    await store.dispatch(getGalleryImages());
    dispatchAny({
      type: fulfilled(GET_GALLERY_IMAGES),
      payload: { data: [{ id: 70, user_id: 7 }] },
      meta: { gallery: MEMBER_GALLERY, slug: 'anna' },
    });
    expect(galleryImagesSelector(store.getState())).toEqual([photo(5)]);
  });
});

describe('updateCurrentUser', () => {
  it('puts a copy of the values and takes the answer as the current member, with no refresh', async () => {
    const values = { height: 181 };
    const { store, api, get } = storeWith({});
    await store.dispatch(updateCurrentUser(values));
    expect(api.put).toHaveBeenCalledWith('user', { height: 181 });
    // Equal content but a different object, so the request does not share the caller's values.
    expect(api.put.mock.calls[0][1]).not.toBe(values);
    // The height comes from the PUT's answer, which becomes the current member; that is why no GET
    // follows.
    expect(store.getState().auth.currentUser).toMatchObject({ height: 181 });
    expect(get).not.toHaveBeenCalled();
  });
});

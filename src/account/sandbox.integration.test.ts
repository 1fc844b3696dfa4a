/** @jest-environment node */
import sharp from 'sharp';

import { getCurrentUser, setAccessToken } from '@/auth';
import { images } from '@/core/platform/images';
import { startSandboxProcess, type SandboxProcess } from '@/testing/sandboxProcess';
import { createTestStore } from '@/testing/store';

import {
  createGalleryImage,
  createUserImage,
  deleteGalleryImage,
  getGalleryImages,
  updateCurrentUser,
} from './actions';
import { galleryImagesSelector } from './selectors';

// The limit covers hooks as well as tests, which matters for beforeAll, where the sandbox process
// starts.
jest.setTimeout(90_000);

// The resizers are the phone's and the browser's own; here a JPEG made on the spot is what the
// resizer hands over, and it travels to the service over real HTTP.
let jpeg: Buffer;

/**
 * One process serves the whole file, so what a test changes on the service stays for the next. The
 * gallery test deletes its photo again, and the two tests sign in as different members.
 */
let sandbox: SandboxProcess;
beforeAll(async () => {
  jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c06' } })
    .jpeg({ quality: 90 })
    .toBuffer();
  sandbox = await startSandboxProcess();
});
afterAll(() => sandbox.stop());
// The spies are installed anew before each test because afterEach restores the originals. The
// filePart replacement ignores the uri it is given and wraps the prepared JPEG bytes.
beforeEach(() => {
  jest.spyOn(images, 'toJpeg').mockResolvedValue({ uri: 'resized', width: 10, height: 10 });
  jest
    .spyOn(images, 'filePart')
    .mockImplementation(async (_uri, _name, type) => new Blob([new Uint8Array(jpeg)], { type }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives a new store per call, so no client state carries over between tests even though the
 * service's does.
 */
async function signedIn(username: string) {
  const { store } = createTestStore({ baseURI: sandbox.api });
  await store.dispatch(setAccessToken(await sandbox.accessTokenOf(username)));
  return store;
}

describe('own photos against the sandbox', () => {
  it('uploads a gallery photo as one multipart part, lists it, and deletes it again', async () => {
    const store = await signedIn('SofieDemo');
    await store.dispatch(getGalleryImages());
    const before = galleryImagesSelector(store.getState()) ?? [];

    const { value } = await store.dispatch(createGalleryImage({ uri: 'file:///picked.jpg' }));
    const created = value.data;
    // Checked without loading the list again, so the create action itself has to put the new photo
    // into the state.
    expect(galleryImagesSelector(store.getState())?.map((p) => p.id)).toContain(created.id);

    await store.dispatch(deleteGalleryImage(created.id));
    // Loading again compares the service's own list with the earlier one, ids and order alike,
    // rather than just the local state after the delete.
    await store.dispatch(getGalleryImages());
    expect(galleryImagesSelector(store.getState())?.map((p) => p.id)).toEqual(
      before.map((p) => p.id),
    );
  });

  it('replaces the profile photo, and saves a profile change as the new current member', async () => {
    const store = await signedIn('IngridDemo');
    const old = store.getState().auth.currentUser?.image;
    await store.dispatch(createUserImage({ uri: 'file:///picked.jpg' }));
    // The new picture is read after loading the member again, whereas the height below must be in
    // the store as soon as updateCurrentUser has settled.
    await store.dispatch(getCurrentUser());
    const now = store.getState().auth.currentUser;
    expect(now?.image).toBeTruthy();
    expect(now?.image).not.toEqual(old);

    await store.dispatch(updateCurrentUser({ height: 181 }));
    expect(store.getState().auth.currentUser).toMatchObject({ height: 181 });
  });
});

import { decodeCurrentUser, getCurrentUser, type CurrentUser } from '@/auth';
import type { Decoder } from '@/core/api';
import { anything, decoderOf, id, listOf, looseObject } from '@/core/api/decode';
import { pictureRecord } from '@/core/members/schema';
import type { GalleryImage } from '@/core/members/types';
import type { AppDispatch, Procedure, RequestResult } from '@/core/store';

import {
  CREATE_GALLERY_IMAGE,
  CREATE_USER_IMAGE,
  DELETE_CURRENT_USER_IMAGE,
  DELETE_GALLERY_IMAGE,
  GET_GALLERY_IMAGES,
  OWN_GALLERY,
  UPDATE_CURRENT_USER,
} from './actionTypes';
import { prepareImageUpload, type PickedImage } from './images';

// --- What the answers must hold ------------------------------------------------------------------

const galleryImage = looseObject({ id, user_id: id, image: pictureRecord });

const decodeGallery = decoderOf(listOf(galleryImage)) as Decoder<GalleryImage[]>;
const decodeGalleryImage = decoderOf(galleryImage) as Decoder<GalleryImage>;

// The uploads and deletions are followed by a fresh current user and gallery: their answers
// themselves are not read.
const decodeAnything = decoderOf(anything);

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const accountAnswerDecoders: Record<string, Decoder> = {
  [GET_GALLERY_IMAGES]: decodeGallery,
  [CREATE_GALLERY_IMAGE]: decodeGalleryImage,
  [CREATE_USER_IMAGE]: decodeAnything,
  [DELETE_GALLERY_IMAGE]: decodeAnything,
  [DELETE_CURRENT_USER_IMAGE]: decodeAnything,
  [UPDATE_CURRENT_USER]: decodeCurrentUser,
};

// --- Actions -------------------------------------------------------------------------------------

/** The signed-in member's own photo list (another member's gallery is the profiles' request). */
export const getGalleryImages =
  (): Procedure<Promise<RequestResult<GalleryImage[]>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: GET_GALLERY_IMAGES,
      payload: api.get('gallery_images'),
      decode: decodeGallery,
      meta: { gallery: OWN_GALLERY },
    });

/**
 * Once a change to the own photos has been taken, the member's record and gallery are fetched
 * again (not awaited), so the screens converge on the service's view. Nothing is refreshed after
 * a failure.
 */
function thenRefresh<D>(dispatch: AppDispatch, request: Promise<RequestResult<D>>) {
  return request.then((result) => {
    // Background refreshes: the next one (or the shell's own every 15 s) tries again.
    dispatch(getCurrentUser()).catch(() => undefined);
    dispatch(getGalleryImages()).catch(() => undefined);
    return result;
  });
}

/** Uploads a new profile photo; the member's own photo shows the picked file meanwhile. */
export const createUserImage =
  (image: PickedImage): Procedure<Promise<RequestResult>> =>
  (dispatch, _getState, { api }) =>
    thenRefresh(
      dispatch,
      dispatch({
        type: CREATE_USER_IMAGE,
        // A picture that cannot be prepared fails the upload before anything is sent.
        payload: prepareImageUpload(image).then((body) => api.post('user_images', body)),
        decode: decodeAnything,
        meta: { image },
      }),
    );

export const createGalleryImage =
  (image: PickedImage): Procedure<Promise<RequestResult<GalleryImage>>> =>
  (dispatch, _getState, { api }) =>
    thenRefresh(
      dispatch,
      dispatch({
        type: CREATE_GALLERY_IMAGE,
        payload: prepareImageUpload(image).then((body) => api.post('gallery_images', body)),
        decode: decodeGalleryImage,
      }),
    );

export const deleteGalleryImage =
  (galleryImageId: number): Procedure<Promise<RequestResult>> =>
  (dispatch, _getState, { api }) =>
    thenRefresh(
      dispatch,
      dispatch({
        type: DELETE_GALLERY_IMAGE,
        payload: api.delete(`gallery_images/${encodeURIComponent(String(galleryImageId))}`),
        decode: decodeAnything,
        meta: { galleryImageId },
      }),
    );

export const deleteCurrentUserImage =
  (): Procedure<Promise<RequestResult>> =>
  (dispatch, _getState, { api }) =>
    thenRefresh(
      dispatch,
      dispatch({
        type: DELETE_CURRENT_USER_IMAGE,
        payload: api.delete('user_image'),
        decode: decodeAnything,
      }),
    );

/** Saves changes to the member's profile or account; the answer is the new current user. */
export const updateCurrentUser =
  (values: Record<string, unknown>): Procedure<Promise<RequestResult<CurrentUser>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: UPDATE_CURRENT_USER,
      payload: api.put('user', { ...values }),
      decode: decodeCurrentUser,
    });

/*
 * Builds the core slice's actions: plain ones for flags, and procedures that receive dispatch,
 * getState and the API client. A request procedure dispatches one action holding the running
 * request as its payload and a decoder for the answer, and returns what dispatch gives back. The
 * same decoders are listed by action type in coreAnswerDecoders, so a new request needs its
 * decoder in both places.
 */
import { PUSH_TOKEN_GRANTED, track } from '@/core/analytics';
import {
  anything,
  count,
  type Decoder,
  decoderOf,
  id,
  listOf,
  looseObject,
  recordOf,
  string,
} from '@/core/api/decode';
import { getDetectedBrandId } from '@/core/config/selectors';
import { device } from '@/core/platform/device';
import type { Procedure, RequestResult } from '@/core/store';

import {
  GET_INFOS,
  GET_NOTIFICATIONS,
  GET_TAGS,
  REGISTER_DEVICE,
  SET_IS_PENDING_VERSION,
  SET_PUSH_TOKEN,
  TOGGLE_DEBUG,
  UNREGISTER_DEVICE,
} from './actionTypes';
import type { Info, NotificationCounts, StateWithCore, Tag } from './coreSlice';

// --- What the answers must hold ------------------------------------------------------------------

const decodeInfos = decoderOf(
  listOf(
    looseObject({
      id,
      category: string(),
      text: string(),
      values: listOf(looseObject({ id, value: string() })),
    }),
  ),
);

const decodeTags = decoderOf(listOf(looseObject({ id, name: string() })));

// Kinds whose count cannot be read are left out; the others keep their counts.
const decodeCounts = decoderOf(recordOf(count));

/**
 * The id is the one field needed here: unregisterDevice later builds its URL from it.
 */
const decodeDevice = decoderOf(looseObject({ id }));

const decodeAnything = decoderOf(anything);

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const coreAnswerDecoders: Record<string, Decoder> = {
  [GET_INFOS]: decodeInfos,
  [GET_TAGS]: decodeTags,
  [GET_NOTIFICATIONS]: decodeCounts,
  [REGISTER_DEVICE]: decodeDevice,
  [UNREGISTER_DEVICE]: decodeAnything,
};

// --- Actions -------------------------------------------------------------------------------------

export const toggleDebug = () => ({ type: TOGGLE_DEBUG });

/**
 * Uses the detected brand even when a member of another brand is signed in. The id is read from
 * the state when the procedure runs and encoded so that it stays a single query value.
 */
export const getInfos =
  (): Procedure<Promise<RequestResult<Info[]>>, StateWithCore> =>
  (dispatch, getState, { api }) =>
    dispatch({
      type: GET_INFOS,
      payload: api.get(`infos?brand_id=${encodeURIComponent(getDetectedBrandId(getState()))}`),
      decode: decodeInfos as Decoder<Info[]>,
    });

export const getTags =
  (): Procedure<Promise<RequestResult<Tag[]>>, StateWithCore> =>
  (dispatch, getState, { api }) =>
    dispatch({
      type: GET_TAGS,
      payload: api.get(`tags?brand_id=${encodeURIComponent(getDetectedBrandId(getState()))}`),
      decode: decodeTags as Decoder<Tag[]>,
    });

export const getNotifications =
  (): Procedure<Promise<RequestResult<NotificationCounts>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: GET_NOTIFICATIONS,
      payload: api.get('notifications/summary?scope=unread'),
      decode: decodeCounts as Decoder<NotificationCounts>,
    });

/**
 * The payload covers both steps, reading the device id and then posting, so a failure of either
 * rejects the same promise. The token also travels in meta, because the answer is only checked for
 * an id.
 */
export const registerDevice =
  (token: string): Procedure<Promise<RequestResult<{ id: number }>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: REGISTER_DEVICE,
      payload: device.uniqueId().then((udid) =>
        api.post('devices', {
          type: device.platform,
          udid,
          version: device.installedVersion(),
          token,
        }),
      ),
      meta: { token },
      decode: decodeDevice,
    });

/**
 * Returns undefined, with nothing dispatched, when no device is registered; callers must allow for
 * that before chaining on the result.
 */
export const unregisterDevice =
  (): Procedure<Promise<RequestResult> | undefined, StateWithCore> =>
  (dispatch, getState, { api }) => {
    const { deviceId } = getState().core;
    // Tested against null and undefined rather than for truthiness, so an id of 0 would still be
    // sent.
    if (deviceId === null || deviceId === undefined) return undefined;
    return dispatch({
      type: UNREGISTER_DEVICE,
      payload: api.delete(`devices/${deviceId}`),
      // Nothing reads the answer: any answer that is a success ends the registration.
      decode: decodeAnything,
    });
  };

/**
 * Stores the token locally and sends no request; registerDevice is what passes one to the service.
 */
export const setPushToken =
  (token: string | null): Procedure<unknown, StateWithCore> =>
  (dispatch, getState) => {
    // Must come before the dispatch: afterwards the state would already hold the new token and the
    // comparison would find no change. A null token is stored but not tracked.
    if (token && token !== getState().core.pushToken) track(PUSH_TOKEN_GRANTED);
    return dispatch({ type: SET_PUSH_TOKEN, payload: token });
  };

export const setIsPendingVersion = (flag: boolean) => ({
  type: SET_IS_PENDING_VERSION,
  payload: flag,
});

import { logFailure, paginateAction, type Decoder, type Response } from '@/core/api';
import { anything, boolean, decoderOf, id, listOf, looseObject, optional } from '@/core/api/decode';
import { memberRecord } from '@/core/members/schema';
import type { Procedure } from '@/core/store';

import {
  GET_BLOCKINGS,
  GET_FAVORIZATIONS,
  GET_REVERSE_FAVORIZATIONS,
  GET_VISITORS,
  MARK_ALL_REVERSE_FAVORIZATIONS_AS_READ,
  MARK_VISITORS_AS_READ,
} from './actionTypes';
import type { StateWithFavorizations } from './socialSlices';

/** A page of one of the lists: each entry names its member in `field`; others are left out. */
const listWithMemberIn = (field: string) =>
  decoderOf(listOf(looseObject({ id, [field]: memberRecord, read: optional(boolean()) })));

const decodeVisitors = listWithMemberIn('visitor');
const decodeFavorizations = listWithMemberIn('favorite');
const decodeReverseFavorizations = listWithMemberIn('user');
const decodeBlockings = listWithMemberIn('blocked_user');
// Nothing reads the answer of a marking: any success is the whole outcome.
const decodeAnything = decoderOf(anything);

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const socialAnswerDecoders: Record<string, Decoder> = {
  [GET_VISITORS]: decodeVisitors,
  [MARK_VISITORS_AS_READ]: decodeAnything,
  [GET_FAVORIZATIONS]: decodeFavorizations,
  [GET_REVERSE_FAVORIZATIONS]: decodeReverseFavorizations,
  [GET_BLOCKINGS]: decodeBlockings,
};

const VISITORS = 'visitors?sort=-visited_at';
const FAVORIZATIONS = 'favorizations?sort=-id';
// The trailing "&" is how the service is asked for this list.
const REVERSE_FAVORIZATIONS = 'favorizations?target=me&sort=-id&';
const BLOCKINGS = 'blockings?sort=-created_at';

/** The members who looked at the member's profile, the latest visit first; first page only. */
export const getVisitors =
  (url?: string): Procedure<Promise<unknown>> =>
  (dispatch, _getState, { api }) =>
    dispatch(
      paginateAction(
        { type: GET_VISITORS, payload: api.get(url ?? VISITORS), decode: decodeVisitors },
        getVisitors,
        url,
      ) as never,
    );

/** Tells the service that the member has seen every visit; the visit count then drops to 0. */
export const markVisitorsAsRead =
  (): Procedure<Promise<unknown>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: MARK_VISITORS_AS_READ,
      payload: api.put('visitors/read'),
      decode: decodeAnything,
    });

/** A page of the member's favorites: the first one, or the one at `url`. */
export const getFavorizations =
  (url?: string): Procedure<Promise<unknown>> =>
  (dispatch, _getState, { api }) =>
    dispatch(
      paginateAction(
        {
          type: GET_FAVORIZATIONS,
          payload: api.get(url ?? FAVORIZATIONS),
          decode: decodeFavorizations,
        },
        getFavorizations,
        url,
      ) as never,
    );

/** A page of the members who have the member as a favorite: the first one, or the one at `url`. */
export const getReverseFavorizations =
  (url?: string): Procedure<Promise<unknown>> =>
  (dispatch, _getState, { api }) =>
    dispatch(
      paginateAction(
        {
          type: GET_REVERSE_FAVORIZATIONS,
          payload: api.get(url ?? REVERSE_FAVORIZATIONS),
          decode: decodeReverseFavorizations,
        },
        getReverseFavorizations,
        url,
      ) as never,
    );

/**
 * Marks every held reverse favorite that is not read yet, one request each, all at once. The
 * action's value is the list of answers, one per entry sent, which lowers the favorization count
 * by as many; with nothing held nothing is sent. The held entries keep their flags until the list
 * is fetched again, so a second call before that sends the same entries again.
 */
export const markAllReverseFavorizationsAsRead =
  (): Procedure<Promise<unknown>, StateWithFavorizations> =>
  (dispatch, getState, { api }) => {
    const held = getState().favorizations.reverseFavorizations?.results;
    const payload: Promise<Response[] | undefined> = held
      ? Promise.all(
          held
            .filter((entry) => entry.read !== true)
            .map((entry) => api.put(`favorizations/${entry.id}/read`)),
        )
      : Promise.resolve(undefined);
    return dispatch({ type: MARK_ALL_REVERSE_FAVORIZATIONS_AS_READ, payload } as never);
  };

/** The members the member blocked, the latest first; first page only. */
export const getBlockings =
  (url?: string): Procedure<Promise<unknown>> =>
  (dispatch, _getState, { api }) =>
    dispatch(
      paginateAction(
        { type: GET_BLOCKINGS, payload: api.get(url ?? BLOCKINGS), decode: decodeBlockings },
        getBlockings,
        url,
      ) as never,
    );

/** Logs a request of the lists that failed in the background, where the screen shows nothing. */
export function logListFailure(message: string, error: unknown): void {
  logFailure(message, error);
}

import { createSelector } from '@reduxjs/toolkit';

import type { Decoder } from '@/core/api';
import { anything, decoderOf, id, listOf, looseObject, string } from '@/core/api/decode';
import type { Procedure, RequestResult } from '@/core/store';

import { CREATE_SUPERFLIRT, GET_SUPERFLIRT_MESSAGES } from './actionTypes';
import type { FlirtMessage, StateWithSuperflirt } from './superflirtSlice';

const decodeFlirtMessages = decoderOf(listOf(looseObject({ id, text: string() }))) as Decoder<
  FlirtMessage[]
>;
const decodeAnything = decoderOf(anything);

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const superflirtAnswerDecoders: Record<string, Decoder> = {
  [GET_SUPERFLIRT_MESSAGES]: decodeFlirtMessages,
  [CREATE_SUPERFLIRT]: decodeAnything,
};

export const getSuperflirtMessages =
  (): Procedure<Promise<RequestResult<FlirtMessage[]>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: GET_SUPERFLIRT_MESSAGES,
      payload: api.get('superflirt_messages'),
      decode: decodeFlirtMessages,
    });

/** Has the service send the flirt text `flirtMessageId` to up to 10 matching profiles. */
export const createSuperflirt =
  (flirtMessageId: number): Procedure<Promise<RequestResult>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: CREATE_SUPERFLIRT,
      payload: api.post('superflirts', { flirt_message_id: flirtMessageId }),
      decode: decodeAnything,
    });

const NONE: FlirtMessage[] = [];

/** A copy of `list` in a random order, each order equally likely (Fisher and Yates). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const result = list.slice();
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The held flirt texts in a random order, drawn again only when the texts change. */
export const superflirtMessagesSelector = createSelector(
  [(state: StateWithSuperflirt) => state.superflirt.messages],
  (messages) => (messages ? shuffled(messages) : NONE),
);

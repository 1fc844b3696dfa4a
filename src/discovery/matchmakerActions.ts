import { isRefusal, logFailure } from '@/core/api';
import { type Decoder, decoderOf, id, listOf, looseObject, nullable } from '@/core/api/decode';
import { memberRecord } from '@/core/members/schema';
import type { Procedure, RequestResult } from '@/core/store';

import { GET_MATCH_SUGGESTIONS, MARK_ONBOARDING_AS_COMPLETED } from './actionTypes';

export interface SuggestionAnswer {
  id: number;
  matched_user: Record<string, unknown> | null;
  [field: string]: unknown;
}

// A suggestion without its member cannot be drawn or rated: it is left out of the batch.
const decodeSuggestions = decoderOf(
  listOf(looseObject({ id, matched_user: nullable(memberRecord) })),
) as Decoder<SuggestionAnswer[]>;

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const matchmakerAnswerDecoders: Record<string, Decoder> = {
  [GET_MATCH_SUGGESTIONS]: decodeSuggestions,
};

/** The next (first ten unread) suggestions; rated ones do not come back. */
export const getMatchSuggestions =
  (): Procedure<Promise<RequestResult<SuggestionAnswer[]>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: GET_MATCH_SUGGESTIONS,
      payload: api.get('match_suggestions?scope=unread&offset=0&per_page=10'),
      decode: decodeSuggestions,
    });

/** The onboarding card has been swiped away, for good until logout. */
export const markOnboardingAsComplete = () => ({ type: MARK_ONBOARDING_AS_COMPLETED });

/**
 * Whether a failed matchmaker request (a batch of suggestions, a rating) is the service's fault
 * (no answer, an error on its side, an answer that does not fit) rather than a refusal. Logged
 * either way.
 */
export function matchmakerFailedInService(message: string, error: unknown): boolean {
  logFailure(message, error);
  return !isRefusal(error);
}

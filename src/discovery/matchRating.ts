import { isRefusal, logFailure, type Decoder } from '@/core/api';
import { boolean, decoderOf, recordWith } from '@/core/api/decode';
import type { Procedure, RequestResult } from '@/core/store';
import { handleMatchOutcome, type MatchNavigation, type MemberRef } from '@/profiles';

import { CREATE_MATCH_RATING } from './actionTypes';

export interface MatchRatingOutcome {
  /** True when the rating completed a mutual match. */
  matched?: boolean;
  [field: string]: unknown;
}

const decodeRating = decoderOf(
  recordWith({}, { matched: boolean() }),
) as Decoder<MatchRatingOutcome>;

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const matchRatingAnswerDecoders: Record<string, Decoder> = {
  [CREATE_MATCH_RATING]: decodeRating,
};

/**
 * A like (`like` true) or a pass of the member, from a card, a profile or a match request. The
 * stored record follows on success (`match_request`, `passed`); the outcome passes through
 * `handleMatchOutcome`, which counts a match and asks for match questions when the service wants
 * more answers before another like.
 */
export const createMatchRating =
  (
    user: MemberRef,
    like: boolean,
    navigation?: MatchNavigation,
  ): Procedure<Promise<RequestResult<MatchRatingOutcome>>> =>
  (dispatch, _getState, { api }) =>
    dispatch(
      handleMatchOutcome(
        dispatch({
          type: CREATE_MATCH_RATING,
          payload: api.post(`users/${encodeURIComponent(user.slug)}/match_rating`, { like }),
          decode: decodeRating,
          meta: { slug: user.slug, userId: user.id, user, like },
        }),
        navigation,
      ),
    );

/**
 * Whether a failed rating is the service's fault (no answer, an error on its side, an answer that
 * does not fit) rather than a refusal, such as the one that asks for more match questions, which
 * brings its own alert. Logged either way.
 */
export function ratingFailedInService(error: unknown): boolean {
  logFailure('Match rating failed', error);
  return !isRefusal(error);
}

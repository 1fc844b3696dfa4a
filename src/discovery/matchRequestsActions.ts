import { isRefusal, logFailure, paginateAction } from '@/core/api';
import {
  boolean,
  type Decoder,
  decoderOf,
  id,
  listOf,
  looseObject,
  nullable,
  optional,
} from '@/core/api/decode';
import { memberRecord } from '@/core/members/schema';
import type { Procedure } from '@/core/store';

import { GET_MATCH_REQUESTS } from './actionTypes';

export interface MatchRequestAnswer {
  id: number;
  requester: Record<string, unknown> | null;
  read?: boolean;
  matched?: boolean;
  [field: string]: unknown;
}

const decodeMatchRequests = decoderOf(
  listOf(
    looseObject({
      id,
      requester: nullable(memberRecord),
      read: optional(boolean()),
      matched: optional(boolean()),
    }),
  ),
) as Decoder<MatchRequestAnswer[]>;

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const matchRequestsAnswerDecoders: Record<string, Decoder> = {
  [GET_MATCH_REQUESTS]: decodeMatchRequests,
};

// The service's own order: unanswered first, then the newest. The "?&" is how the service takes it.
const FIRST_PAGE = 'match_requests?&per_page=18&scope=pending_or_match&sort=read,-id';

/** A page of the likes the member received: the first one, or the one at `url`. */
export const getMatchRequests =
  (url?: string): Procedure =>
  (dispatch, _getState, { api }) =>
    dispatch(
      paginateAction(
        {
          type: GET_MATCH_REQUESTS,
          payload: api.get(url ?? FIRST_PAGE),
          decode: decodeMatchRequests,
        },
        getMatchRequests,
        url,
      ) as never,
    );

/**
 * Whether a failed load of the list is the service's fault (no answer, an error on its side, an
 * answer that does not fit) rather than a refusal. Logged either way.
 */
export function matchRequestsFailedInService(error: unknown): boolean {
  logFailure('Match requests failed', error);
  return !isRefusal(error);
}

import { isRefusal, logFailure, paginateAction, type Decoder, type RestClient } from '@/core/api';
import { decoderOf, listOf } from '@/core/api/decode';
import type { StateWithCore } from '@/core/coreSlice';
import { isRecord } from '@/core/guards';
import { memberRecord } from '@/core/members/schema';
import type { User } from '@/core/members/types';
import type { AppDispatch, Procedure, RequestResult } from '@/core/store';

import { GET_SEARCH_USERS, SET_SEARCH_CONDITIONS } from './actionTypes';
import { activeConditionNamesSelector, activeConditionsSelector } from './searchSelectors';
import type { SearchConditions, StateWithSearch } from './searchSlice';

export const SEARCH_PAGE_SIZE = 20;

// --- What the answers must hold ------------------------------------------------------------------

const decodeSearchUsers = decoderOf(listOf(memberRecord)) as Decoder<User[]>;

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const searchAnswerDecoders: Record<string, Decoder> = {
  [GET_SEARCH_USERS]: decodeSearchUsers,
};

// --- The search address --------------------------------------------------------------------------

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/** A range as the filters store it: `from` and `to`, at least one of them above zero. */
function isRange(value: unknown): value is { from?: unknown; to?: unknown } {
  return isRecord(value) && (positive(value.from) || positive(value.to));
}

/** The query parameters of one condition, in the order they are sent. */
function parametersOf(name: string, value: unknown): [string, string][] {
  if (isRange(value)) {
    const parameters: [string, string][] = [];
    if (positive(value.from)) parameters.push([`${name}_min`, String(value.from)]);
    if (positive(value.to)) parameters.push([`${name}_max`, String(value.to)]);
    return parameters;
  }
  if (name === 'location' && !Number.isInteger(value)) {
    const radius = /(\d+)\s*km/i.exec(String(value))?.[1];
    return radius ? [['distance_max', radius]] : [];
  }
  if (Array.isArray(value)) return value.length ? [[name, value.join(',')]] : [];
  // Nothing the service could read: an absent value, or a record that is no range.
  if (value === null || value === undefined || typeof value === 'object') return [];
  return [[name, String(value)]];
}

/**
 * The first page of the search for `conditions`: each condition's parameters in the order of
 * `names` (by default the conditions' key order; a later one of the same name replaces an
 * earlier), percent-encoded, then the page size. Without conditions it is `users?&per_page=20`.
 */
export function searchUrl(
  conditions: SearchConditions | null | undefined,
  names: readonly string[] = isRecord(conditions) ? Object.keys(conditions) : [],
): string {
  const parameters = new Map<string, string>();
  const held = isRecord(conditions) ? conditions : {};
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(held, name)) continue;
    for (const [key, text] of parametersOf(name, held[name])) parameters.set(key, text);
  }
  const query = [...parameters]
    .map(([key, text]) => `${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    .join('&');
  return `users?${query}&per_page=${SEARCH_PAGE_SIZE}`;
}

// --- Actions -------------------------------------------------------------------------------------

type SearchResult = Promise<RequestResult<User[]>>;

// A first page asked for while the same one is on its way shares it: a new search is requested by
// `setSearchConditions` and again by the grid, which reloads whenever its results are cleared.
const firstPagesInFlight = new WeakMap<
  RestClient,
  { conditions: unknown; url: string; result: SearchResult }
>();

/**
 * One page of search results: the first page for the stored conditions, or with `url` exactly the
 * next-page address the previous page named (appended to the held results).
 */
export const getSearchUsers =
  (url?: string): Procedure<SearchResult, StateWithSearch & StateWithCore> =>
  (dispatch, getState, { api }) => {
    const state = getState();
    const { conditions } = state.search;
    // Conditions on infos the brand no longer offers are not asked for.
    const address =
      url ?? searchUrl(activeConditionsSelector(state), activeConditionNamesSelector(state));
    const inFlight = url ? undefined : firstPagesInFlight.get(api);
    if (inFlight && inFlight.conditions === conditions && inFlight.url === address) {
      return inFlight.result;
    }
    const result = dispatch(
      paginateAction(
        {
          type: GET_SEARCH_USERS,
          payload: api.get(address),
          decode: decodeSearchUsers,
          // The conditions the page answers; a page of an earlier search is not taken.
          meta: { conditions },
        },
        getSearchUsers,
        url,
      ) as Procedure<SearchResult>,
    );
    if (!url) {
      const entry = { conditions, url: address, result };
      firstPagesInFlight.set(api, entry);
      const forget = () => {
        if (firstPagesInFlight.get(api) === entry) firstPagesInFlight.delete(api);
      };
      result.then(forget, forget);
    }
    return result;
  };

/**
 * Stores the member's new conditions (which clears the results) and asks for the first page.
 * `order` names the conditions in the order the member set them (by default the object's).
 */
export const setSearchConditions =
  (conditions: SearchConditions, order?: readonly string[]): Procedure<SearchResult> =>
  (dispatch: AppDispatch) => {
    dispatch({ type: SET_SEARCH_CONDITIONS, conditions, ...(order ? { order } : {}) });
    return dispatch(getSearchUsers());
  };

/**
 * Whether a failed search load is the service's fault (no answer, an error on its side, an answer
 * that does not fit) rather than a refusal of what was asked. Logged either way.
 */
export function searchFailedInService(error: unknown): boolean {
  logFailure('Search failed', error);
  return !isRefusal(error);
}

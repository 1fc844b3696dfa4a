import { LOGOUT } from '@/auth/actionTypes';
import { paginateReducer, type PaginatedList, type Response } from '@/core/api';
import type { PageMeta } from '@/core/api/pagination';
import { isId, isRecord } from '@/core/guards';
import { fulfilled } from '@/core/store/entities';
import { CREATE_FAVORIZATION, DELETE_BLOCKING, DELETE_FAVORIZATION } from '@/profiles/actionTypes';

import {
  GET_BLOCKINGS,
  GET_FAVORIZATIONS,
  GET_REVERSE_FAVORIZATIONS,
  GET_VISITORS,
} from './actionTypes';

/**
 * One entry of a member's list as held: the member's record lives in the store of members, the
 * entry keeps their id in `user_id` and its member field empty.
 */
export interface HeldListEntry {
  id: number;
  user_id: number;
  /** False for news the member has not seen; absent where the list has no such flag. */
  read?: boolean;
  [field: string]: unknown;
}

export type HeldList = PaginatedList<HeldListEntry>;

export interface VisitorsState {
  /** Empty (no `results`) until a first page has arrived. */
  visitors: Partial<HeldList>;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithVisitors {
  visitors: VisitorsState;
}

export interface FavorizationsState {
  favorizations: HeldList | null;
  reverseFavorizations: HeldList | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithFavorizations {
  favorizations: FavorizationsState;
}

export interface BlockingsState {
  blockings: HeldList | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithBlockings {
  blockings: BlockingsState;
}

export const initialVisitorsState: VisitorsState = { visitors: {} };
export const initialFavorizationsState: FavorizationsState = {
  favorizations: null,
  reverseFavorizations: null,
};
export const initialBlockingsState: BlockingsState = { blockings: null };

interface ListAction {
  type: string;
  payload?: Response;
  meta?: PageMeta & { userId?: unknown };
}

/**
 * A page's entries with the member moved out of `field`: the entry keeps the member's id in
 * `user_id`. An entry without a member (or an id) names nobody the list could show and is left out.
 */
function heldEntries(field: string) {
  return (data: unknown): HeldListEntry[] => {
    if (!Array.isArray(data)) return [];
    return data.flatMap((entry) => {
      const member = isRecord(entry) ? entry[field] : null;
      if (!isRecord(entry) || !isId(entry.id) || !isRecord(member) || !isId(member.id)) return [];
      return [{ ...entry, id: entry.id, user_id: member.id, [field]: null }];
    });
  };
}

const visitorEntries = heldEntries('visitor');
const favoriteEntries = heldEntries('favorite');
const reverseFavoriteEntries = heldEntries('user');
const blockingEntries = heldEntries('blocked_user');

/** Whether a fulfilled list action carries a page at all; anything else would empty the list. */
const isPage = (action: ListAction): action is ListAction & { payload: Response } =>
  Boolean(action.payload) && Array.isArray(action.payload?.data);

const merged = (
  held: Partial<HeldList> | null,
  action: ListAction & { payload: Response },
  entries: (data: unknown) => HeldListEntry[],
): HeldList => paginateReducer(held?.results ? (held as HeldList) : null, action as never, entries);

export function visitorsReducer(
  state: VisitorsState = initialVisitorsState,
  action: ListAction,
): VisitorsState {
  switch (action.type) {
    case fulfilled(GET_VISITORS):
      if (!isPage(action)) return state;
      return { visitors: merged(state.visitors, action, visitorEntries) };
    // One member's lists are not the next one's on the same device.
    case LOGOUT:
      return state === initialVisitorsState ? state : initialVisitorsState;
    default:
      return state;
  }
}

export function favorizationsReducer(
  state: FavorizationsState = initialFavorizationsState,
  action: ListAction,
): FavorizationsState {
  switch (action.type) {
    case fulfilled(GET_FAVORIZATIONS):
      if (!isPage(action)) return state;
      return { ...state, favorizations: merged(state.favorizations, action, favoriteEntries) };
    case fulfilled(GET_REVERSE_FAVORIZATIONS):
      if (!isPage(action)) return state;
      return {
        ...state,
        reverseFavorizations: merged(state.reverseFavorizations, action, reverseFavoriteEntries),
      };
    // The held favorites no longer say who is one: the list loads again when shown.
    case fulfilled(CREATE_FAVORIZATION):
    case fulfilled(DELETE_FAVORIZATION):
      return state.favorizations === null ? state : { ...state, favorizations: null };
    case LOGOUT:
      return state === initialFavorizationsState ? state : initialFavorizationsState;
    default:
      return state;
  }
}

export function blockingsReducer(
  state: BlockingsState = initialBlockingsState,
  action: ListAction,
): BlockingsState {
  switch (action.type) {
    case fulfilled(GET_BLOCKINGS):
      if (!isPage(action)) return state;
      return { blockings: merged(state.blockings, action, blockingEntries) };
    case fulfilled(DELETE_BLOCKING): {
      const list = state.blockings;
      const userId = action.meta?.userId;
      if (!list || !isId(userId)) return state;
      const results = list.results.filter((entry) => entry.user_id !== userId);
      if (results.length === list.results.length) return state;
      return { blockings: { ...list, results } };
    }
    case LOGOUT:
      return state === initialBlockingsState ? state : initialBlockingsState;
    default:
      return state;
  }
}

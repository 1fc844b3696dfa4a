import type { Action } from '@reduxjs/toolkit';

import type { Response } from './client';
import { parseLinkHeader } from './link';

export interface PaginatedList<T> {
  results: T[];
  /** Present only while the service announces a further page. */
  fetchMore?: () => unknown;
}

export interface PageMeta {
  fetchMore?: (url: string) => unknown;
  isMore?: boolean;
  [key: string]: unknown;
}

interface MetaAction extends Action<string> {
  meta?: PageMeta;
}

type Dispatch = (action: never) => unknown;

/**
 * Wraps a list's request action so that its fulfilled action knows how to fetch the next page:
 * `meta.fetchMore` calls the same creator with the next URL, and `meta.isMore` tells a further
 * page from a first one.
 */
export function paginateAction<A extends MetaAction>(
  action: A,
  creator: (url: string) => unknown,
  moreUrl?: string | null,
) {
  return (dispatch: Dispatch) =>
    dispatch({
      ...action,
      meta: {
        ...action.meta,
        fetchMore: (url: string) => dispatch(creator(url) as never),
        isMore: Boolean(moreUrl),
      },
    } as never);
}

interface FulfilledPage {
  payload: Response;
  meta?: PageMeta;
}

function idOf(record: unknown): unknown {
  return record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
}

/**
 * The list after a fulfilled page: a further page appends records whose id is not listed yet (a
 * listed record keeps its place and content), a first page replaces the list. `fetchMore` exists
 * only while the answer carries a `next` link.
 */
export function paginateReducer<T>(
  previous: PaginatedList<T> | null | undefined,
  action: FulfilledPage,
  mapping: (data: unknown) => T[] = (data) => (Array.isArray(data) ? (data as T[]) : []),
): PaginatedList<T> {
  const page = mapping(action.payload.data);
  let results: T[];
  if (previous?.results && action.meta?.isMore) {
    const seen = new Set(previous.results.map(idOf));
    results = previous.results.slice();
    for (const record of page) {
      const id = idOf(record);
      // Records without an id cannot repeat one; they are kept as they come.
      if (id !== undefined && seen.has(id)) continue;
      if (id !== undefined) seen.add(id);
      results.push(record);
    }
  } else {
    results = page;
  }
  const next = parseLinkHeader(action.payload.headers?.link).next;
  const fetchMore = action.meta?.fetchMore;
  const list: PaginatedList<T> = { results };
  if (next && fetchMore) list.fetchMore = () => fetchMore(next);
  return list;
}

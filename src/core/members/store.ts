import type { Response } from '@/core/api';
import { isId, isRecord } from '@/core/guards';
import { mergeByIds, updateById, type EntityMap } from '@/core/store/entities';

import type { User } from './types';

/** The one store of member records: records by id, and the id of each slug. */
export interface MemberStore {
  usersById: EntityMap<User>;
  userIdBySlug: EntityMap<number>;
}

/** An action as the member store reads it. */
export interface MemberAction {
  type: string;
  payload?: unknown;
  meta?: Record<string, unknown>;
}

/** Where an element of a list answer holds its member. */
export type MemberOf = (element: Record<string, unknown>) => unknown;

/** What one action does to the store of a slice that holds the member store. */
export type MemberCase = <S extends MemberStore>(state: S, action: MemberAction) => S;

export const dataOf = (action: MemberAction) => (action.payload as Response | undefined)?.data;

export const recordsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

// The answers' decoders check members before they come here; the store still keeps out what
// would corrupt it: a record without a whole-number id and a slug would overwrite the slug index
// of a known member with nothing.
export const isMember = (value: unknown): value is User =>
  isRecord(value) && isId(value.id) && typeof value.slug === 'string' && value.slug !== '';

export function mergeMembers<S extends MemberStore>(state: S, members: User[]): S {
  if (members.length === 0) return state;
  // Most pages bring members the index already knows; copying a map of thousands of slugs for
  // nothing would double the cost of every list answer.
  const indexChanges = members.some((u) => u.slug != null && state.userIdBySlug[u.slug] !== u.id);
  const usersById = mergeByIds(state.usersById, members);
  const userIdBySlug = indexChanges
    ? mergeByIds<User, number>(
        state.userIdBySlug,
        members,
        (u) => u.slug,
        (u) => u.id,
      )
    : state.userIdBySlug;
  // A page of members the store holds as they are leaves the state as it was.
  if (usersById === state.usersById && userIdBySlug === state.userIdBySlug) return state;
  return { ...state, usersById, userIdBySlug };
}

/** Changes one member the store already holds; the same state for an unknown one. */
export function updateMember<S extends MemberStore>(
  state: S,
  id: unknown,
  change: (user: User) => User,
): S {
  const usersById = updateById(state.usersById, id as number, change);
  return usersById === state.usersById ? state : { ...state, usersById };
}

/** The members of a list answer, found in each element by `memberOf`. */
export function mergeMemberList<S extends MemberStore>(
  state: S,
  action: MemberAction,
  memberOf: MemberOf,
): S {
  return mergeMembers(state, recordsOf(dataOf(action)).map(memberOf).filter(isMember));
}

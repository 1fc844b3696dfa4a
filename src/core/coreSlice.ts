import { LOGOUT, GET_SIGNUP_MESSAGE_USERS } from '@/auth/actionTypes';
import type { Response } from '@/core/api';
import {
  array,
  boolean,
  id,
  looseObject,
  nullable,
  optional,
  record,
  string,
} from '@/core/api/decode';
import { detectUserBrandId } from '@/core/config/brands';
import { isId, isRecord } from '@/core/guards';
import type { User } from '@/core/members/types';
import { REHYDRATE } from '@/core/store/actions';
import {
  copyMap,
  emptyMap,
  fulfilled,
  mergeByIds,
  updateById,
  type EntityMap,
} from '@/core/store/entities';
import { readStored, type SlicePersistence } from '@/core/store/persistence';
import {
  CREATE_MATCH_RATING,
  GET_MATCH_REQUESTS,
  GET_MATCH_SUGGESTIONS,
  GET_SEARCH_USERS,
} from '@/discovery/actionTypes';
import { CREATE_MESSAGE, GET_CONVERSATIONS } from '@/messaging/actionTypes';
import {
  CREATE_FAVORIZATION,
  CREATE_MATCH_REQUEST,
  DELETE_FAVORIZATION,
  GET_GALLERY_IMAGES,
  GET_MATCH_ANSWERS,
  GET_USER,
  OWN_GALLERY,
  VISIT_USER,
} from '@/profiles/actionTypes';
import {
  GET_BLOCKINGS,
  GET_FAVORIZATIONS,
  GET_REVERSE_FAVORIZATIONS,
  GET_VISITORS,
  MARK_ALL_REVERSE_FAVORIZATIONS_AS_READ,
  MARK_VISITORS_AS_READ,
} from '@/social/actionTypes';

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

export interface InfoValue {
  id: number;
  value: string;
}

export interface Info {
  id: number;
  category: string;
  text: string;
  values: InfoValue[];
}

export interface Tag {
  id: number;
  name: string;
}

/** Unread counts by kind; the service may send kinds besides these four. */
export type NotificationCounts = Partial<
  Record<'participation' | 'visit' | 'favorization' | 'match_request', number>
> &
  Record<string, number | undefined>;

export interface CoreState {
  isInitializing: boolean;
  debug: boolean;
  usersById: EntityMap<User>;
  userIdBySlug: EntityMap<number>;
  infos?: number[];
  infosById: EntityMap<Info>;
  infosByCategory?: Record<string, number[]>;
  tagsById: EntityMap<Tag>;
  notifications: NotificationCounts;
  deviceId: number | null;
  pushToken: string | null;
  isPendingVersion?: boolean;
  detectedBrandId: string;
}

// Detected once per run; logout returns to this same value.
const detectedAtLoad = detectUserBrandId();

export const initialCoreState: CoreState = {
  isInitializing: true,
  debug: false,
  usersById: emptyMap(),
  userIdBySlug: emptyMap(),
  infosById: emptyMap(),
  tagsById: emptyMap(),
  notifications: {},
  deviceId: null,
  pushToken: null,
  detectedBrandId: detectedAtLoad,
};

/** The fields that survive a restart and a logout. */
const KEPT_FIELDS = [
  'infos',
  'infosById',
  'tagsById',
  'isInitializing',
  'debug',
  'pushToken',
  'deviceId',
  'isPendingVersion',
] as const;

function pickKept(source: Partial<CoreState>): Partial<CoreState> {
  const kept: Partial<CoreState> = {};
  for (const field of KEPT_FIELDS) {
    if (field in source) (kept as Record<string, unknown>)[field] = source[field];
  }
  return kept;
}

const storedInfo = looseObject({
  id,
  category: string(),
  text: string(),
  values: array(looseObject({ id, value: string() })),
});

const StoredCore = looseObject({
  infos: optional(array(id)),
  infosById: optional(record(storedInfo)),
  tagsById: optional(record(looseObject({ id, name: string() }))),
  isInitializing: optional(boolean()),
  debug: optional(boolean()),
  pushToken: optional(nullable(string())),
  deviceId: optional(nullable(id)),
  isPendingVersion: optional(boolean()),
});

export const corePersistence: SlicePersistence<CoreState> = {
  // Only what is read back is written: the member store can hold thousands of records, and
  // writing them on every change would cost a large write each time for nothing.
  write: (state) => pickKept(state),
  read: (stored) => {
    const kept = pickKept(readStored(StoredCore, stored) as Partial<CoreState>);
    // Back as maps that inherit nothing, like the live ones.
    if (kept.infosById) kept.infosById = copyMap(kept.infosById);
    if (kept.tagsById) kept.tagsById = copyMap(kept.tagsById);
    return kept;
  },
};

interface CoreAction {
  type: string;
  payload?: unknown;
  meta?: Record<string, unknown>;
}

type MemberOf = (element: Record<string, unknown>) => unknown;

/** Which list answers embed members, and where each element holds its member. */
const MEMBER_LISTS: Record<string, MemberOf> = {
  [fulfilled(GET_SEARCH_USERS)]: (e) => e,
  [fulfilled(GET_SIGNUP_MESSAGE_USERS)]: (e) => e,
  [fulfilled(GET_CONVERSATIONS)]: (e) => e.user,
  [fulfilled(GET_FAVORIZATIONS)]: (e) => e.favorite,
  [fulfilled(GET_REVERSE_FAVORIZATIONS)]: (e) => e.user,
  [fulfilled(GET_MATCH_REQUESTS)]: (e) => e.requester,
  [fulfilled(GET_BLOCKINGS)]: (e) => e.blocked_user,
  [fulfilled(GET_VISITORS)]: (e) => e.visitor,
  [fulfilled(GET_MATCH_SUGGESTIONS)]: (e) => e.matched_user,
};

const dataOf = (action: CoreAction) => (action.payload as Response | undefined)?.data;
const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

// The answers' decoders check members before they come here; the reducer still keeps out what
// would corrupt the one store of members: a record without a whole-number id and a slug would
// overwrite the slug index of a known member with nothing.
const isMember = (value: unknown): value is User =>
  isRecord(value) && isId(value.id) && typeof value.slug === 'string' && value.slug !== '';

function mergeMembers(state: CoreState, members: User[]): CoreState {
  if (members.length === 0) return state;
  // Most pages bring members the index already knows; copying a map of thousands of slugs for
  // nothing would double the cost of every list answer.
  const indexChanges = members.some((u) => u.slug != null && state.userIdBySlug[u.slug] !== u.id);
  return {
    ...state,
    usersById: mergeByIds(state.usersById, members),
    userIdBySlug: indexChanges
      ? mergeByIds<User, number>(
          state.userIdBySlug,
          members,
          (u) => u.slug,
          (u) => u.id,
        )
      : state.userIdBySlug,
  };
}

function updateMember(state: CoreState, id: unknown, change: (user: User) => User): CoreState {
  const usersById = updateById(state.usersById, id as number, change);
  return usersById === state.usersById ? state : { ...state, usersById };
}

/** Changes to one member that must already be known. */
const MEMBER_UPDATES: Record<string, (state: CoreState, action: CoreAction) => CoreState> = {
  [fulfilled(GET_USER)]: (state, action) => {
    const data = dataOf(action);
    if (!isRecord(data) || !isId(data.id)) return state;
    // A profile opened from its address has only the slug: its record is kept even when no list
    // brought the member before. Only the member the request named is added.
    const addressed = action.meta?.addIfUnknown === true && data.slug === action.meta.slug;
    if (addressed && isMember(data)) return mergeMembers(state, [data]);
    return updateMember(state, data.id, (u) => ({ ...u, ...data }));
  },
  [fulfilled(CREATE_MESSAGE)]: (state, action) => {
    const conversationId = (dataOf(action) as { conversation_id?: unknown } | undefined)
      ?.conversation_id;
    if (!isId(conversationId)) return state;
    return updateMember(state, (action.meta?.user as User | undefined)?.id, (u) => ({
      ...u,
      conversation_id: conversationId,
    }));
  },
  [fulfilled(VISIT_USER)]: (state, action) =>
    updateMember(state, action.meta?.userId, (u) => ({ ...u, visited: true })),
  [fulfilled(GET_GALLERY_IMAGES)]: (state, action) => {
    // The signed-in member's own photo list belongs to the account slice.
    if (action.meta?.gallery === OWN_GALLERY) return state;
    const images = listOf(dataOf(action));
    if (images.length === 0 || !isId(images[0].user_id)) return state;
    return updateMember(state, images[0].user_id, (u) => ({
      ...u,
      gallery_images: images as User['gallery_images'],
    }));
  },
  [fulfilled(GET_MATCH_ANSWERS)]: (state, action) => {
    const answers = listOf(dataOf(action));
    if (answers.length === 0 || !isId(answers[0].user_id)) return state;
    return updateMember(state, answers[0].user_id, (u) => ({
      ...u,
      match_answers: answers as User['match_answers'],
    }));
  },
  [fulfilled(CREATE_MATCH_REQUEST)]: (state, action) => {
    const data = dataOf(action) as { user?: { id?: number } } | undefined;
    return updateMember(state, data?.user?.id, (u) => ({ ...u, match_request: true }));
  },
  [fulfilled(CREATE_MATCH_RATING)]: (state, action) => {
    const like = Boolean(action.meta?.like);
    return updateMember(state, action.meta?.userId, (u) => ({
      ...u,
      match_request: Boolean(u.match_request) || like,
      passed: !like,
    }));
  },
  [fulfilled(CREATE_FAVORIZATION)]: (state, action) =>
    updateMember(state, action.meta?.userId, (u) => ({ ...u, favorite: true })),
  [fulfilled(DELETE_FAVORIZATION)]: (state, action) =>
    updateMember(state, action.meta?.userId, (u) => ({ ...u, favorite: false })),
};

function byId<T extends { id: number }>(list: T[]): EntityMap<T> {
  return mergeByIds<T>(emptyMap(), list);
}

function groupByCategory(infos: Info[]): Record<string, number[]> {
  const groups = emptyMap<number[]>();
  for (const info of infos) (groups[info.category] ??= []).push(info.id);
  return groups;
}

const withIds = <T>(list: Record<string, unknown>[]) =>
  list.filter((entry) => isId(entry.id)) as unknown as T[];

export function coreReducer(state: CoreState = initialCoreState, action: CoreAction): CoreState {
  const memberOf = MEMBER_LISTS[action.type];
  if (memberOf) {
    const members = listOf(dataOf(action)).map(memberOf).filter(isMember);
    return mergeMembers(state, members);
  }
  const update = MEMBER_UPDATES[action.type];
  if (update) return update(state, action);

  switch (action.type) {
    case REHYDRATE: {
      const restored = (action.payload as { core?: Partial<CoreState> } | undefined)?.core;
      return { ...state, ...(restored ? pickKept(restored) : {}), isInitializing: false };
    }
    case LOGOUT:
      return { ...initialCoreState, ...pickKept(state) };
    case fulfilled(GET_INFOS): {
      if (!Array.isArray(dataOf(action))) return state;
      const infos = withIds<Info>(listOf(dataOf(action))).filter(
        (info) => typeof info.category === 'string',
      );
      return {
        ...state,
        infosById: byId(infos),
        infos: infos.map((i) => i.id),
        infosByCategory: groupByCategory(infos),
      };
    }
    case fulfilled(GET_TAGS):
      if (!Array.isArray(dataOf(action))) return state;
      return { ...state, tagsById: byId(withIds<Tag>(listOf(dataOf(action)))) };
    case fulfilled(GET_NOTIFICATIONS): {
      const counts = dataOf(action);
      return isRecord(counts) ? { ...state, notifications: counts as NotificationCounts } : state;
    }
    case fulfilled(MARK_VISITORS_AS_READ):
      return { ...state, notifications: { ...state.notifications, visit: 0 } };
    case fulfilled(MARK_ALL_REVERSE_FAVORIZATIONS_AS_READ): {
      const marked = Array.isArray(action.payload) ? action.payload : [];
      if (marked.length === 0) return state;
      // Answers may mark more than the count the badge last heard of; a badge never goes negative.
      const favorization = Math.max(0, (state.notifications.favorization ?? 0) - marked.length);
      return { ...state, notifications: { ...state.notifications, favorization } };
    }
    case SET_PUSH_TOKEN:
      return { ...state, pushToken: (action.payload as string | null) ?? null };
    case fulfilled(REGISTER_DEVICE): {
      const deviceId = (dataOf(action) as { id?: unknown } | undefined)?.id;
      // Without an id the registration cannot be removed at logout: the earlier one stays known.
      if (!isId(deviceId)) return state;
      return {
        ...state,
        deviceId,
        pushToken: (action.meta?.token as string | undefined) ?? state.pushToken,
      };
    }
    case fulfilled(UNREGISTER_DEVICE):
      return { ...state, deviceId: null };
    case TOGGLE_DEBUG:
      return { ...state, debug: !state.debug };
    case SET_IS_PENDING_VERSION:
      return { ...state, isPendingVersion: Boolean(action.payload) };
    default:
      return state;
  }
}

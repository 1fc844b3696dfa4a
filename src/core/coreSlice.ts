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
import {
  dataOf,
  mergeMemberList,
  recordsOf,
  type MemberAction,
  type MemberOf,
  type MemberStore,
} from '@/core/members/store';
import { REHYDRATE } from '@/core/store/actions';
import { copyMap, emptyMap, fulfilled, mergeByIds, type EntityMap } from '@/core/store/entities';
import { readStored, type SlicePersistence } from '@/core/store/persistence';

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

export interface CoreState extends MemberStore {
  isInitializing: boolean;
  debug: boolean;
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

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithCore {
  core: CoreState;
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

/** A change to the member store, by an action of another feature. */
export type MemberUpdate = (store: MemberStore, action: MemberAction) => MemberStore;

/** A change to the unread counts, by an action of another feature. */
export type CountUpdate = (counts: NotificationCounts, action: MemberAction) => NotificationCounts;

/**
 * What the other features' actions do to this slice. The slice knows no feature: the app's root
 * hands it these tables, built from the features' action types.
 */
export interface CoreTables {
  /** List answers that embed members, and where each element holds its member. */
  memberLists: Record<string, MemberOf>;
  /** Actions that bring one member's record or change a member the store holds. */
  memberUpdates: Record<string, MemberUpdate>;
  /** Actions that lower the unread counts, as a list marked as read does. */
  countUpdates: Record<string, CountUpdate>;
  /** The end of a session: members and counts go; the device, the flags and the catalogue stay. */
  logout: string;
}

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

export function createCoreReducer(tables: CoreTables) {
  const { memberLists, memberUpdates, countUpdates, logout } = tables;
  return function coreReducer(
    state: CoreState = initialCoreState,
    action: MemberAction,
  ): CoreState {
    const memberOf = memberLists[action.type];
    if (memberOf) return mergeMemberList(state, action, memberOf);
    const update = memberUpdates[action.type];
    if (update) {
      const members = update(state, action);
      return members === state ? state : { ...state, ...members };
    }
    const countUpdate = countUpdates[action.type];
    if (countUpdate) {
      const notifications = countUpdate(state.notifications, action);
      return notifications === state.notifications ? state : { ...state, notifications };
    }
    if (action.type === logout) return { ...initialCoreState, ...pickKept(state) };
    return ownCases(state, action);
  };
}

/** The slice's own actions. */
function ownCases(state: CoreState, action: MemberAction): CoreState {
  switch (action.type) {
    case REHYDRATE: {
      const restored = (action.payload as { core?: Partial<CoreState> } | undefined)?.core;
      return { ...state, ...(restored ? pickKept(restored) : {}), isInitializing: false };
    }
    case fulfilled(GET_INFOS): {
      if (!Array.isArray(dataOf(action))) return state;
      const infos = withIds<Info>(recordsOf(dataOf(action))).filter(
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
      return { ...state, tagsById: byId(withIds<Tag>(recordsOf(dataOf(action)))) };
    case fulfilled(GET_NOTIFICATIONS): {
      const counts = dataOf(action);
      return isRecord(counts) ? { ...state, notifications: counts as NotificationCounts } : state;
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

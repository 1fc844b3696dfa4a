import { createSelector } from '@reduxjs/toolkit';

import type { Info, StateWithCore } from '@/core/coreSlice';

const EMPTY: never[] = [];

const infoIdsOf = (state: StateWithCore) => state.core.infos;
const infosByIdOf = (state: StateWithCore) => state.core.infosById;
const infosByCategoryOf = (state: StateWithCore) => state.core.infosByCategory;
const tagsByIdOf = (state: StateWithCore) => state.core.tagsById;

function lookUp(
  ids: readonly number[] | undefined,
  byId: Record<string, Info> | undefined,
): Info[] {
  if (!ids) return EMPTY;
  return ids.map((id) => byId?.[id]).filter((info): info is Info => info !== undefined);
}

export const infosSelector = createSelector([infoIdsOf, infosByIdOf], lookUp);

export const infosByCategorySelector = (category: string) =>
  createSelector([infosByCategoryOf, infosByIdOf], (byCategory, byId) =>
    lookUp(byCategory?.[category], byId),
  );

export const tagsSelector = createSelector([tagsByIdOf], (byId) =>
  Object.values(byId ?? {}).sort((a, b) => a.id - b.id),
);

export const getDetectedBrandId = (state: StateWithCore): string => state.core.detectedBrandId;

export const isPendingVersionSelector = (state: StateWithCore) => state.core.isPendingVersion;

/** True until the persisted state has been restored. */
export const isInitializingSelector = (state: StateWithCore) => state.core.isInitializing;

/** The push token of this device, once the platform has handed one over. */
export const pushTokenSelector = (state: StateWithCore) => state.core.pushToken;

/** The unread counts by kind, as the service last sent them. */
export const notificationsSelector = (state: StateWithCore) => state.core.notifications;

/** Whether the debug mode is on (switched in the settings). */
export const debugSelector = (state: StateWithCore) => state.core.debug;

import { createSelector } from '@reduxjs/toolkit';

import { accessTokenSelector, currentUserSelector } from '@/auth/selectors';
import type { Info } from '@/core/coreSlice';
import { platformOS } from '@/core/platform/os';
import type { RootState } from '@/core/store/rootReducer';
import { match } from '@/ui/form/validators';

import { getBrandDataById } from './brands';

const EMPTY: never[] = [];

const debugOf = (state: RootState) => state.core.debug;
const infoIdsOf = (state: RootState) => state.core.infos;
const infosByIdOf = (state: RootState) => state.core.infosById;
const infosByCategoryOf = (state: RootState) => state.core.infosByCategory;
const tagsByIdOf = (state: RootState) => state.core.tagsById;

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

export const isAuthenticated = createSelector(
  [currentUserSelector, accessTokenSelector],
  (user, token) => Boolean(user) && Boolean(token),
);

export const getUserBrandId = (state: RootState): string | undefined =>
  currentUserSelector(state)?.brand_id ?? undefined;

export const getDetectedBrandId = (state: RootState): string => state.core.detectedBrandId;

export const currentBrandIdSelector = createSelector(
  [getUserBrandId, getDetectedBrandId],
  (userBrandId, detected) => userBrandId ?? detected,
);

export const currentBrandSelector = createSelector([currentBrandIdSelector], getBrandDataById);

export const localeSelector = createSelector([currentBrandSelector], (brand) => brand.locale);

export const isPendingVersionSelector = (state: RootState) => state.core.isPendingVersion;

/** True until the persisted state has been restored. */
export const isInitializingSelector = (state: RootState) => state.core.isInitializing;

/** The push token of this device, once the platform has handed one over. */
export const pushTokenSelector = (state: RootState) => state.core.pushToken;

/** The unread counts by kind, as the service last sent them. */
export const notificationsSelector = (state: RootState) => state.core.notifications;

// The platform is an input like the others: read only inside the result function, a memoised
// answer would outlive a change of it, as when tests switch platforms.
/** Whether Facebook sign-in is hidden: iOS only, outside debug, for "en" or a pending version. */
export const facebookConnectDisabledSelector = createSelector(
  [debugOf, isPendingVersionSelector, localeSelector, platformOS],
  (debug, isPendingVersion, locale, os) =>
    !debug && os === 'ios' && (locale === 'en' || isPendingVersion === true),
);

export const postalCodeValidatorSelector = createSelector([currentBrandSelector], (brand) =>
  // A brand without a rule (an unknown brand id) accepts anything rather than refusing everything.
  match(brand.postalCodeValidatorRegex ?? /(?:)/),
);

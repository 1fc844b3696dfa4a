import type { StoreVersionFacility } from './storeVersion.types';

// The web build is not published in a store.
export const storeVersion: StoreVersionFacility = {
  latestPublishedVersion: async () => null,
};

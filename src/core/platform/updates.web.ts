import type { UpdatesFacility } from './updates.types';

// A web build is always the deployed one: a reload fetches the newest bundle, so there is no
// over-the-air update to look for.
export const updates: UpdatesFacility = {
  getRunningUpdate: async () => null,
  checkForUpdate: async () => undefined,
};

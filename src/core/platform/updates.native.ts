import * as Updates from 'expo-updates';

import type { UpdatesFacility } from './updates.types';

export const updates: UpdatesFacility = {
  async getRunningUpdate() {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
    return { label: Updates.updateId };
  },
  async checkForUpdate() {
    if (!Updates.isEnabled) return;
    const result = await Updates.checkForUpdateAsync();
    // The downloaded update is applied by the update service at the next cold start.
    if (result.isAvailable) await Updates.fetchUpdateAsync();
  },
};

import type { StateWithAccount } from './accountSlice';

/** The member's own gallery photos, in the service's order; null until first loaded. */
export const galleryImagesSelector = (state: StateWithAccount) => state.account.galleryImages;

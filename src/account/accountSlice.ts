import type { GalleryImage } from '@/profiles';

export interface AccountState {
  galleryImages: GalleryImage[] | null;
}

export const initialAccountState: AccountState = { galleryImages: null };

export function accountReducer(state: AccountState = initialAccountState): AccountState {
  return state;
}

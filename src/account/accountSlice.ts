import type { Response } from '@/core/api';
import type { GalleryImage } from '@/core/members/types';
import { fulfilled } from '@/core/store/entities';

import { GET_GALLERY_IMAGES, OWN_GALLERY } from './actionTypes';

export interface AccountState {
  galleryImages: GalleryImage[] | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithAccount {
  account: AccountState;
}

export const initialAccountState: AccountState = { galleryImages: null };

interface AccountAction {
  type: string;
  payload?: unknown;
  meta?: Record<string, unknown>;
}

const isPhoto = (value: unknown): value is GalleryImage =>
  value !== null && typeof value === 'object' && Number.isSafeInteger((value as GalleryImage).id);

export function accountReducer(
  state: AccountState = initialAccountState,
  action: AccountAction,
): AccountState {
  // Another member's gallery answers under the same type; only the own list replaces this one,
  // and an empty own list is an answer too (the last photo was deleted elsewhere).
  if (action.type === fulfilled(GET_GALLERY_IMAGES) && action.meta?.gallery === OWN_GALLERY) {
    const data = (action.payload as Partial<Response> | undefined)?.data;
    if (!Array.isArray(data)) return state;
    return { ...state, galleryImages: data.filter(isPhoto) };
  }
  return state;
}

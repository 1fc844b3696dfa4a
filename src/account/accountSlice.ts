import { LOGOUT } from '@/auth/actionTypes';
import type { Response } from '@/core/api';
import { isId, isRecord } from '@/core/guards';
import type { GalleryImage } from '@/core/members/types';
import { fulfilled } from '@/core/store/entities';

import {
  CREATE_GALLERY_IMAGE,
  DELETE_GALLERY_IMAGE,
  GET_GALLERY_IMAGES,
  OWN_GALLERY,
} from './actionTypes';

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

const isPhoto = (value: unknown): value is GalleryImage => isRecord(value) && isId(value.id);

const dataOf = (action: AccountAction) => (action.payload as Partial<Response> | undefined)?.data;

export function accountReducer(
  state: AccountState = initialAccountState,
  action: AccountAction,
): AccountState {
  switch (action.type) {
    // The own gallery holds the member's private photos: the next member on this device starts
    // without them.
    case LOGOUT:
      return state === initialAccountState ? state : initialAccountState;
    case fulfilled(GET_GALLERY_IMAGES): {
      // Another member's gallery answers under the same type; only the own list replaces this
      // one, and an empty own list is an answer too (the last photo was deleted elsewhere).
      if (action.meta?.gallery !== OWN_GALLERY) return state;
      const data = dataOf(action);
      if (!Array.isArray(data)) return state;
      return { ...state, galleryImages: data.filter(isPhoto) };
    }
    case fulfilled(CREATE_GALLERY_IMAGE): {
      // A list never loaded holds only the new photo until the refresh brings the rest.
      const created = dataOf(action);
      if (!isPhoto(created)) return state;
      return { ...state, galleryImages: [...(state.galleryImages ?? []), created] };
    }
    case fulfilled(DELETE_GALLERY_IMAGE): {
      const deleted = action.meta?.galleryImageId;
      const kept = state.galleryImages?.filter((photo) => photo.id !== deleted);
      if (!kept || kept.length === state.galleryImages?.length) return state;
      return { ...state, galleryImages: kept };
    }
    default:
      return state;
  }
}

import { isId } from '@/core/guards';
import type { User } from '@/core/members/types';

import type { ReportedPhoto } from '../actions';

/**
 * One photo of a member's gallery: the size the pager shows, the size of the full view, and how a
 * report names it.
 */
export interface GalleryPhoto {
  key: string;
  profile?: string;
  xlarge?: string;
  reported?: ReportedPhoto;
}

/** The main photo first, then the gallery's, in order; a record without either has none. */
export function galleryPhotos(user: Pick<User, 'image' | 'gallery_images'>): GalleryPhoto[] {
  const photos: GalleryPhoto[] = [];
  const main = user.image;
  if (main && (main.profile || main.xlarge)) {
    photos.push({
      key: `user_image_${main.id}`,
      profile: main.profile,
      xlarge: main.xlarge,
      ...(isId(main.id) ? { reported: { user_image_id: main.id } } : {}),
    });
  }
  for (const extra of Array.isArray(user.gallery_images) ? user.gallery_images : []) {
    if (!extra?.image) continue;
    photos.push({
      key: String(extra.id),
      profile: extra.image.profile,
      xlarge: extra.image.xlarge,
      ...(isId(extra.id) ? { reported: { gallery_image_id: extra.id } } : {}),
    });
  }
  return photos;
}

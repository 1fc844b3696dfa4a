import type { User } from '@/core/members/types';

/** One photo of a member's gallery: the size the pager shows and the size of the full view. */
export interface GalleryPhoto {
  key: string;
  profile?: string;
  xlarge?: string;
}

/** The main photo first, then the gallery's, in order; a record without either has none. */
export function galleryPhotos(user: Pick<User, 'image' | 'gallery_images'>): GalleryPhoto[] {
  const photos: GalleryPhoto[] = [];
  const main = user.image;
  if (main && (main.profile || main.xlarge)) {
    photos.push({ key: `user_image_${main.id}`, profile: main.profile, xlarge: main.xlarge });
  }
  for (const extra of Array.isArray(user.gallery_images) ? user.gallery_images : []) {
    if (!extra?.image) continue;
    photos.push({
      key: String(extra.id),
      profile: extra.image.profile,
      xlarge: extra.image.xlarge,
    });
  }
  return photos;
}

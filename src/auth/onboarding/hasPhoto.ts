/** A member has a photo once one is uploaded, whether or not it has been approved yet. */
export function hasPhoto(user: Record<string, unknown> | null | undefined): boolean {
  return Boolean(user?.image_pending) || Boolean(user?.image_approved);
}

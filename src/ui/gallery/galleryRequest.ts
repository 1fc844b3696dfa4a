import { nativeSettings } from '@/core/config/settings';
import { isWeb } from '@/core/platform/os';

export const GALLERY_PATH = '/__gallery';

interface PageLocation {
  pathname: string;
  search: string;
}

/**
 * The gallery's request on the web (`/__gallery?locale=de`) in builds that carry it, else null.
 * Everything else on the page is the app.
 */
export function galleryRequest(
  location: PageLocation | undefined = (globalThis as { location?: PageLocation }).location,
  enabled: boolean = isWeb() && (__DEV__ || nativeSettings.DEV_GALLERY === true),
): { locale?: string } | null {
  if (!enabled || !location || location.pathname.replace(/\/+$/, '') !== GALLERY_PATH) return null;
  const locale = new URLSearchParams(location.search).get('locale') ?? undefined;
  return { locale };
}

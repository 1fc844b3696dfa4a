import { useEffect, useState } from 'react';

import { localeSelector } from '@/auth';
import { isInitializingSelector } from '@/core/config/selectors';
import { loadAllTexts } from '@/core/i18n';
import { useLocaleTexts } from '@/core/i18n/useLocaleTexts';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { markFirstScreenShown } from '@/core/root/firstScreen';
import { useAppSelector } from '@/core/store/hooks';
import { galleryRequest } from '@/ui/gallery/galleryRequest';
import { StartView } from '@/ui/StartView';
import { useAppFonts } from '@/ui/theme/useAppFonts';

import { AuthSwitch } from './AuthSwitch';
import { withInfosAndTags } from './withInfosAndTags';

const SignedInOrOut = withInfosAndTags(AuthSwitch);

// Development builds on the web only; loaded on request so the app's own bundle stays as it is.
const GalleryScreen = lazyScreen(() => import('@/ui/gallery/GalleryScreen'), 'GalleryScreen', {
  fallback: StartView,
});
const gallery = galleryRequest();

// Once the first screen is up, the other locales' texts are fetched (where they are not part of
// the start), so that a member of another brand who signs in finds them in place.
const OTHER_TEXTS_DELAY_MS = 2000;

/**
 * A blank start view until the persisted state is restored and the fonts and the brand's texts
 * are in place, then the signed-in or -out root. Fonts that fail to load leave the platform's
 * font in their place rather than a blank screen; texts that fail fall back along their chain.
 */
export function RootView() {
  const isInitializing = useAppSelector(isInitializingSelector);
  const fontsReady = useAppFonts();
  const textsReady = useLocaleTexts(useAppSelector(localeSelector));
  // Only the start waits for texts: later a change of brand draws on while its texts arrive.
  const [started, setStarted] = useState(false);
  const shown = started || (!isInitializing && fontsReady && textsReady);
  if (shown && !started) setStarted(true);
  useEffect(() => {
    if (!shown) return;
    markFirstScreenShown();
    const timer = setTimeout(
      () =>
        loadAllTexts().catch(() => {
          // Fetched ahead of need only: a locale that did not arrive is asked for again when the
          // root draws in it (useLocaleTexts above, after a change of brand), and until then its
          // lookups fall back along its chain.
        }),
      OTHER_TEXTS_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return <StartView />;
  if (gallery) return <GalleryScreen locale={gallery.locale} />;
  return <SignedInOrOut />;
}

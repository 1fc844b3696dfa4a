import { useFonts } from 'expo-font';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { galleryRequest } from '@/ui/gallery/galleryRequest';
import { colors } from '@/ui/theme';
import { fontFiles } from '@/ui/theme/fontFiles';

import { AuthSwitch } from './AuthSwitch';
import { withInfosAndTags } from './withInfosAndTags';

const SignedInOrOut = withInfosAndTags(AuthSwitch);

// Development builds on the web only; loaded on request so the app's own bundle stays as it is.
const GalleryScreen = lazy(() => import('@/ui/gallery/GalleryScreen'));
const gallery = galleryRequest();

/**
 * A blank start view until the persisted state is restored and the fonts are loaded, then the
 * signed-in or -out root. Fonts that fail to load leave the platform's font in their place
 * rather than a blank screen.
 */
export function RootView() {
  const isInitializing = useAppSelector((state) => state.core.isInitializing);
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  if (isInitializing || !(fontsLoaded || fontError)) {
    return <View style={styles.start} testID="start-view" />;
  }
  if (gallery) {
    return (
      <Suspense fallback={<View style={styles.start} />}>
        <GalleryScreen locale={gallery.locale} />
      </Suspense>
    );
  }
  return <SignedInOrOut />;
}

const styles = StyleSheet.create({
  start: { flex: 1, backgroundColor: colors.landingBackground },
});

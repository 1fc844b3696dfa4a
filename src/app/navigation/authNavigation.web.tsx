import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LandingScreen } from '@/auth/LandingScreen';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { whenIdle } from '@/core/platform/idle';
import { withErrorBoundary } from '@/ui/ErrorBoundary';
import { StartView } from '@/ui/StartView';

import type { AuthNavigate } from './AuthContainer';
import { keepSignedInAddress } from './keptAddress';
import { authLinking } from './linking';

// The navigation's code (React Navigation, the stack and the animation kit behind it) is most of
// the signed-out start; the landing is drawn without it.
const AuthContainer = lazyScreen(() => import('./AuthContainer'), 'AuthContainer', {
  fallback: () => null,
});

const Landing = withErrorBoundary(LandingScreen, 'screen Landing');

const trimSlashes = (path: string) => path.replace(/^\/+|\/+$/g, '');

/** True when the page's address is the landing's, which is then drawn at once. */
function atLandingAddress(): boolean {
  const path = authLinking.config?.screens?.Landing;
  return typeof path === 'string' && trimSlashes(window.location.pathname) === trimSlashes(path);
}

/**
 * The signed-out root on the web. At the landing's address the landing is drawn at once, on a
 * layer of its own, and the navigation container with the stack follows once the browser is idle
 * (or when the landing opens another screen first). The container's landing card stays empty:
 * while the landing is the focused route the container is hidden and the layer shown, otherwise
 * the other way round. The layer stays mounted, so the landing keeps its state as it would in the
 * stack, and the container keeps the addresses, the back button and the screen names. At another
 * address (a reload on /login) the start view stays until the container is in.
 */
export function AuthNavigation() {
  // A signed-in address opened signed out waits for the sign-in; the landing shows meanwhile.
  const [landingFirst] = useState(() => {
    keepSignedInAddress();
    return atLandingAddress();
  });
  const [landingFocused, setLandingFocused] = useState(landingFirst);
  const [landingDrawn, setLandingDrawn] = useState(landingFirst);
  if (landingFocused && !landingDrawn) setLandingDrawn(true);
  const [containerWanted, setContainerWanted] = useState(!landingFirst);
  const [containerReady, setContainerReady] = useState(false);
  const navigateTo = useRef<AuthNavigate | null>(null);
  const pending = useRef<Parameters<AuthNavigate> | null>(null);

  useEffect(() => {
    if (containerWanted) return;
    let active = true;
    void whenIdle().then(() => {
      if (active) setContainerWanted(true);
    });
    return () => {
      active = false;
    };
  }, [containerWanted]);

  // The landing opens the other screens through the container, which it may have to wait for.
  const navigation = useMemo(
    () => ({
      navigate: ((...args: Parameters<AuthNavigate>) => {
        if (navigateTo.current) {
          navigateTo.current(...args);
        } else {
          pending.current = args;
          setContainerWanted(true);
        }
      }) as AuthNavigate,
    }),
    [],
  );

  const onReady = (navigate: AuthNavigate) => {
    navigateTo.current = navigate;
    setContainerReady(true);
    const args = pending.current;
    pending.current = null;
    // The container writes its first state to the page's history after it reports ready; a
    // screen opened before then would take the landing's entry instead of adding its own.
    if (args) setTimeout(() => navigate(...args), 0);
  };

  return (
    <View style={styles.fill}>
      {landingDrawn ? (
        // The page's main landmark, as every screen of the stacks is.
        <View role="main" style={[styles.layer, !landingFocused && styles.hidden]}>
          <Landing navigation={navigation} />
        </View>
      ) : null}
      {!landingDrawn && !containerReady ? <StartView /> : null}
      {containerWanted ? (
        <View style={[styles.layer, landingFocused && styles.hidden]}>
          <AuthContainer onReady={onReady} onLandingFocus={setLandingFocused} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
});

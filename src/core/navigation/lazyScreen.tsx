import {
  startTransition,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { loadUntilDone } from '@/core/loadUntilDone';
import { holdIdleUntil } from '@/core/platform/idle';
import { isWeb } from '@/core/platform/os';
import { colors } from '@/ui/theme';

/** A screen whose code loads on first use; `preload` fetches it ahead of time. */
export type LazyScreen<P> = FunctionComponent<P> & { preload: () => Promise<void> };

export interface LazyScreenOptions {
  /** Drawn while the code loads: by default the stack card's own background. */
  fallback?: ComponentType;
  /**
   * Fetch the code only after the frame that first draws the screen's place: for a screen shown
   * with the shell at start (the first tab), so that the tab bar is drawn before the screen's
   * code competes with it.
   */
  afterFirstFrame?: boolean;
  /**
   * A screen whose code is already loaded still mounts behind its fallback and draws in a
   * transition: the press that opened it paints first, and React draws the screen in slices.
   * On by default on the web, where a press's next paint waits for everything it draws; the
   * phone draws a loaded screen at once, into the opening animation.
   */
  deferDraw?: boolean;
}

/** The empty card a stack screen shows while its code loads. */
function CardFallback() {
  return <View style={styles.card} />;
}

/**
 * A screen whose module is loaded when the screen is first drawn: on the web it comes from its own
 * chunk, on the phone the module is only evaluated then. Register every route screen this way:
 *
 *     Profile: { screen: lazyScreen(() => import('@/profiles/screens/ProfileScreen'), 'ProfileScreen') }
 *
 * Only `import()` with a literal path makes a chunk; a static import of the same module anywhere
 * else puts it back into the start.
 *
 * Unlike `React.lazy` it needs no Suspense boundary: React holds back content that replaces a
 * Suspense fallback for up to 300 ms, which would delay the first screen by as much. A screen
 * whose code is already loaded draws at once on the phone, and in a transition on the web
 * (`deferDraw`).
 */
export function lazyScreen<M extends { [name in K]: ComponentType<any> }, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  {
    fallback: Fallback = CardFallback,
    afterFirstFrame = false,
    deferDraw = isWeb(),
  }: LazyScreenOptions = {},
): LazyScreen<ComponentProps<M[K]>> {
  type Props = ComponentProps<M[K]>;
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;

  function loadScreen(): Promise<ComponentType<Props>> {
    if (!pending) {
      pending = load().then(
        (module) => (loaded = module[name]),
        (error: unknown) => {
          // The next attempt loads again.
          pending = null;
          throw error;
        },
      );
      // Background work (the HTTP library's first load) waits for the screen's code.
      holdIdleUntil(pending);
    }
    return pending;
  }

  function Lazy(props: Props) {
    const [Screen, setScreen] = useState<ComponentType<Props> | null>(() =>
      deferDraw ? null : loaded,
    );
    useEffect(() => {
      if (Screen) return;
      if (loaded) {
        const component = loaded;
        startTransition(() => setScreen(() => component));
        return;
      }
      // The fallback stays while the code does not come, and the load is tried again; the
      // member loses nothing. Drawn as a transition once it is in: React draws a large screen in
      // slices between which the page stays responsive, instead of in one long task.
      const keepLoading = () =>
        loadUntilDone(loadScreen, (component) => startTransition(() => setScreen(() => component)));
      if (afterFirstFrame && !pending && typeof requestAnimationFrame === 'function') {
        let stop: (() => void) | null = null;
        const frame = requestAnimationFrame(() => {
          stop = keepLoading();
        });
        return () => {
          cancelAnimationFrame(frame);
          stop?.();
        };
      }
      return keepLoading();
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <Fallback />;
  }
  Lazy.displayName = `lazyScreen(${String(name)})`;
  return Object.assign(Lazy, { preload: () => loadScreen().then(() => undefined) });
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.bodyBackground },
});

import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { isWeb } from '@/core/platform/os';
import { Body, colors, metrics } from '@/ui/theme';

import { ActionOverlayProvider } from './ActionOverlayContext';
import { hoistStatics, type HoistedStatics } from './hoistStatics';

export interface OverlayOptions {
  /** The line of text under the icon. */
  text?: string;
  /** Draws the icon above the text. */
  renderIcon?: () => ReactNode;
}

/** Shows an overlay; completes once it has gone, and never when a later call replaces it. */
export type ShowActionOverlay = (options?: OverlayOptions) => Promise<void>;

export interface ActionOverlayProps {
  showActionOverlay: ShowActionOverlay;
}

export interface ActionOverlayHostConfig {
  /**
   * Hand the overlay to the wrapped tree through `ActionOverlayContext` instead of drawing it: a
   * modal dialog then draws it inside its own window, above itself.
   */
  provideContext?: boolean;
}

/** How long each swell (in and out) takes. */
export const OVERLAY_SWELL_MS = 700;
/** How long the overlay stays at its full size. */
export const OVERLAY_HOLD_MS = 1500;

// Animated.spring cannot take a duration: its length follows from the physics and the rest
// thresholds, and would differ per config and frame rate. A timing of a fixed length whose curve
// is that of an under-damped spring gives the spring's overshoot and settle within 700 ms.
const DAMPING_RATIO = 0.6;
// The spring's envelope shrinks to e^-6.2 (0.2 %) by the end, so the last frame jumps invisibly.
const DECAY = 6.2;
const NATURAL = DECAY / DAMPING_RATIO;
const DAMPED = NATURAL * Math.sqrt(1 - DAMPING_RATIO * DAMPING_RATIO);

function springStep(t: number): number {
  return (
    1 - Math.exp(-DECAY * t) * (Math.cos(DAMPED * t) + (DECAY / DAMPED) * Math.sin(DAMPED * t))
  );
}

const SPRING_END = springStep(1);

/** The position of a damped spring released at 0 towards 1, over the time 0..1; ends at 1. */
export function springEasing(t: number): number {
  return t >= 1 ? 1 : springStep(t) / SPRING_END;
}

function swell(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: OVERLAY_SWELL_MS,
    easing: springEasing,
    // The web build has no native animation driver; asking for one there only earns a warning.
    useNativeDriver: !isWeb(),
  });
}

/** What a screen or dialog gets from `useActionOverlayHost`. */
export interface ActionOverlay {
  showActionOverlay: ShowActionOverlay;
  /** The overlay as it is to be drawn now (null while none shows): last, above everything. */
  overlay: ReactNode;
}

/**
 * One overlay host for the calling component: `showActionOverlay` starts a short confirmation whose
 * icon and text swell in over a dimmed screen, hold for 1.5 s and swell out, without any press;
 * the caller draws `overlay` above its own content (or hands it to a dialog through
 * `ActionOverlayProvider`). An overlay still showing when the caller goes away goes with it.
 */
export function useActionOverlayHost(): ActionOverlay {
  const [shown, setShown] = useState<{ options: OverlayOptions } | null>(null);
  const [values] = useState(() => {
    const content = new Animated.Value(0);
    const background = new Animated.Value(0);
    return {
      content,
      background,
      scale: content.interpolate({ inputRange: [0, 1, 2], outputRange: [1, 1.5, 2] }),
      contentOpacity: content.interpolate({
        inputRange: [0, 1],
        outputRange: [0.2, 1],
        extrapolate: 'clamp',
      }),
      // The springs overshoot; opacity must stay within 0..1 meanwhile.
      backgroundOpacity: background.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    };
  });
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The caller of the overlay that has just gone, told once the overlay is off the screen.
  const closed = useRef<(() => void) | null>(null);

  const stop = useCallback(() => {
    const sequence = running.current;
    running.current = null;
    sequence?.stop();
  }, []);

  useEffect(() => stop, [stop]);

  useEffect(() => {
    if (shown || !closed.current) return;
    const resolve = closed.current;
    closed.current = null;
    resolve();
  }, [shown]);

  const showActionOverlay = useCallback<ShowActionOverlay>(
    (options = {}) =>
      new Promise<void>((resolve) => {
        // Setting the values alone would not stop a sequence that is in its hold, whose delay
        // runs on a value of its own; it would then swell the new overlay out early.
        stop();
        // An overlay that has just ended, before its removal was drawn, has still run its course.
        const ended = closed.current;
        closed.current = null;
        ended?.();
        values.content.setValue(0);
        values.background.setValue(0);

        const sequence = Animated.sequence([
          Animated.parallel([swell(values.content, 1), swell(values.background, 1)]),
          Animated.delay(OVERLAY_HOLD_MS),
          Animated.parallel([swell(values.content, 2), swell(values.background, 0)]),
        ]);
        running.current = sequence;
        setShown({ options });
        sequence.start(({ finished }) => {
          // An interrupted or unmounted overlay's caller never continues.
          if (!finished || running.current !== sequence) return;
          running.current = null;
          closed.current = resolve;
          setShown(null);
        });
      }),
    [stop, values],
  );

  const options = shown?.options;
  const overlay = options ? (
    <Modal transparent animationType="none" visible onRequestClose={ignoreBackRequest}>
      <Animated.View
        testID="action-overlay"
        style={[styles.dim, { opacity: values.backgroundOpacity }]}
      >
        <Animated.View
          testID="action-overlay-content"
          accessibilityLiveRegion="polite"
          style={[
            styles.content,
            { opacity: values.contentOpacity, transform: [{ scale: values.scale }] },
          ]}
        >
          {options.renderIcon ? (
            <View testID="action-overlay-icon">{options.renderIcon()}</View>
          ) : null}
          {options.text ? (
            <Body
              testID="action-overlay-text"
              style={[styles.text, options.renderIcon ? styles.textBelowIcon : null]}
            >
              {options.text}
            </Body>
          ) : null}
        </Animated.View>
      </Animated.View>
    </Modal>
  ) : null;

  return { showActionOverlay, overlay };
}

/** Draws `overlay` after `children`, or hands it to a dialog among them through the context. */
export function OverlayBeside({
  overlay,
  provideContext = false,
  children,
}: {
  overlay: ReactNode;
  provideContext?: boolean;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ actionOverlay: overlay }), [overlay]);
  if (provideContext)
    return <ActionOverlayProvider value={value}>{children}</ActionOverlayProvider>;
  return (
    <>
      {children}
      {overlay}
    </>
  );
}

// Any component fits, whatever its props: component types are contravariant in their props.
type AnyComponent = ComponentType<any>;

export type WithActionOverlay<C extends AnyComponent> = ComponentType<
  Omit<ComponentProps<C>, keyof ActionOverlayProps>
> &
  HoistedStatics<C>;

/**
 * Wraps a component so that it receives `showActionOverlay` as a prop (`useActionOverlayHost`
 * for a component that draws the overlay itself), keeping its static members.
 */
export function ActionOverlayHost({ provideContext = false }: ActionOverlayHostConfig = {}) {
  return function wrap<C extends AnyComponent>(Wrapped: C): WithActionOverlay<C> {
    const Inner = Wrapped as ComponentType<ActionOverlayProps>;
    function Host(props: object) {
      const { showActionOverlay, overlay } = useActionOverlayHost();
      return (
        <OverlayBeside overlay={overlay} provideContext={provideContext}>
          <Inner {...props} showActionOverlay={showActionOverlay} />
        </OverlayBeside>
      );
    }
    Host.displayName = `ActionOverlayHost(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
    return hoistStatics(Host, Wrapped) as unknown as WithActionOverlay<C>;
  };
}

/** `ActionOverlayHost(config)(Component)`, with the component first. */
export function withActionOverlay<C extends AnyComponent>(
  Wrapped: C,
  config?: ActionOverlayHostConfig,
): WithActionOverlay<C> {
  return ActionOverlayHost(config)(Wrapped);
}

// The overlay leaves by itself within three seconds; the back request must not cut it short.
function ignoreBackRequest() {}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.overlayScrim,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: metrics.contentPadding,
  },
  text: {
    color: colors.onDark,
    textAlign: 'center',
  },
  textBelowIcon: {
    marginTop: metrics.contentPadding / 2,
  },
});

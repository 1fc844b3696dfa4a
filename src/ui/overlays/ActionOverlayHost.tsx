import {
  Component as ReactComponent,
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

interface HostState {
  open: boolean;
  options: OverlayOptions;
}

// Any component fits, whatever its props: component types are contravariant in their props.
type AnyComponent = ComponentType<any>;

export type WithActionOverlay<C extends AnyComponent> = ComponentType<
  Omit<ComponentProps<C>, keyof ActionOverlayProps>
> &
  HoistedStatics<C>;

/**
 * Wraps a component so that it receives `showActionOverlay`: a short confirmation whose icon and
 * text swell in over a dimmed screen, hold for 1.5 s and swell out, without any press.
 */
export function ActionOverlayHost({ provideContext = false }: ActionOverlayHostConfig = {}) {
  return function wrap<C extends AnyComponent>(Wrapped: C): WithActionOverlay<C> {
    const Inner = Wrapped as ComponentType<ActionOverlayProps>;

    class Host extends ReactComponent<object, HostState> {
      static displayName = `ActionOverlayHost(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;

      state: HostState = { open: false, options: {} };

      private content = new Animated.Value(0);
      private background = new Animated.Value(0);
      private running: Animated.CompositeAnimation | null = null;

      private scale = this.content.interpolate({
        inputRange: [0, 1, 2],
        outputRange: [1, 1.5, 2],
      });
      private contentOpacity = this.content.interpolate({
        inputRange: [0, 1],
        outputRange: [0.2, 1],
        extrapolate: 'clamp',
      });
      // The springs overshoot; opacity must stay within 0..1 meanwhile.
      private backgroundOpacity = this.background.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      });

      componentWillUnmount() {
        this.stop();
      }

      private stop() {
        const running = this.running;
        this.running = null;
        running?.stop();
      }

      showActionOverlay: ShowActionOverlay = (options = {}) =>
        new Promise<void>((resolve) => {
          // Setting the values alone would not stop a sequence that is in its hold, whose delay
          // runs on a value of its own; it would then swell the new overlay out early.
          this.stop();
          this.content.setValue(0);
          this.background.setValue(0);

          const sequence = Animated.sequence([
            Animated.parallel([swell(this.content, 1), swell(this.background, 1)]),
            Animated.delay(OVERLAY_HOLD_MS),
            Animated.parallel([swell(this.content, 2), swell(this.background, 0)]),
          ]);
          this.running = sequence;
          this.setState({ open: true, options });
          sequence.start(({ finished }) => {
            // An interrupted or unmounted overlay's caller never continues.
            if (!finished || this.running !== sequence) return;
            this.running = null;
            this.setState({ open: false }, () => resolve());
          });
        });

      private renderOverlay(): ReactNode {
        const { open, options } = this.state;
        if (!open) return null;
        return (
          <Modal transparent animationType="none" visible onRequestClose={ignoreBackRequest}>
            <Animated.View
              testID="action-overlay"
              style={[styles.dim, { opacity: this.backgroundOpacity }]}
            >
              <Animated.View
                testID="action-overlay-content"
                accessibilityLiveRegion="polite"
                style={[
                  styles.content,
                  { opacity: this.contentOpacity, transform: [{ scale: this.scale }] },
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
        );
      }

      render() {
        const wrapped = <Inner {...this.props} showActionOverlay={this.showActionOverlay} />;
        const overlay = this.renderOverlay();
        if (provideContext) {
          return (
            <ActionOverlayProvider value={{ actionOverlay: overlay }}>
              {wrapped}
            </ActionOverlayProvider>
          );
        }
        return (
          <>
            {wrapped}
            {overlay}
          </>
        );
      }
    }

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

/*
 * Drives the overlay host through a rendered screen and checks what is on display at chosen
 * moments. `renderHost` wraps a screen that captures its `showActionOverlay` prop, starts overlays
 * through that prop and returns the record `watch` keeps about the call's promise. The timing
 * tests then move fake time with `advance` and read text, opacity and scale from the tree; one
 * full run takes 700 + 1500 + 700 = 2900 ms. The remaining tests cover content, driver choice,
 * context, wrapping and the easing curve.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { NativeModules, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ActionOverlayConsumer, useActionOverlay } from './ActionOverlayContext';
import {
  ActionOverlayHost,
  springEasing,
  withActionOverlay,
  type ActionOverlayHostConfig,
  type ActionOverlayProps,
  type OverlayOptions,
  type ShowActionOverlay,
} from './ActionOverlayHost';

// Under Jest the platform's native animation module is a stand-in that ends every animation after
// one frame; the web path runs the real timings in JS, so timing tests run there.
function onWeb() {
  jest.replaceProperty(Platform, 'OS', 'web');
}

function renderHost(config?: ActionOverlayHostConfig, drawScreen?: () => ReactNode) {
  let show: ShowActionOverlay | undefined;
  function Screen({ showActionOverlay }: ActionOverlayProps) {
    // Captured during render, so `show` below can only be called once the host is mounted.
    show = showActionOverlay;
    return <View testID="screen">{drawScreen?.()}</View>;
  }
  const Hosted = ActionOverlayHost(config)(Screen);
  const view = render(<Hosted />);
  return {
    ...view,
    show(options?: OverlayOptions) {
      let promise!: Promise<void>;
      // The callback has a body and returns nothing: returning the promise would make `act`
      // asynchronous and wait for a promise that settles only when the overlay ends. On return the
      // overlay is already in the tree, so tests can query it at once.
      act(() => {
        promise = show!(options);
      });
      return watch(promise);
    },
  };
}

/**
 * Gives a record that changes later instead of the promise itself, since a replaced or unmounted
 * overlay's promise never settles and awaiting it would hang the test. `overlayAtSettle` starts as
 * undefined, which keeps "never settled" apart from null, "settled with the overlay gone".
 */
function watch(promise: Promise<void>) {
  const state = { settled: false, overlayAtSettle: undefined as unknown };
  void promise.then(() => {
    state.settled = true;
    state.overlayAtSettle = screen.queryByTestId('action-overlay');
  });
  return state;
}

/**
 * The async form of `act` also lets effects and promise callbacks run after the timers, so a
 * `watch` record is up to date when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
}

function scaleOf(testID: string): number {
  const transform = styleOf(testID).transform as { scale: number }[];
  return transform[0].scale;
}

const heart = () => <View testID="heart" />;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('showActionOverlay timing', () => {
  beforeEach(onWeb);

  it('completes after the out phase, once the overlay has gone', async () => {
    const host = renderHost();
    const run = host.show({ text: 'Interested!', renderIcon: heart });
    expect(screen.getByText('Interested!')).toBeTruthy();

    // End of the hold: the out phase has only begun.
    await advance(700 + 1500 + 50);
    // At 2250 ms the run is 50 ms into its last 700 ms, so the promise must still be pending.
    expect(run.settled).toBe(false);
    expect(screen.getByText('Interested!')).toBeTruthy();

    // Reaches 2950 ms, just past the end at 2900 ms.
    await advance(700);
    expect(run.settled).toBe(true);
    // The host resolves from an effect that runs after the render without the overlay, so the
    // query made at that moment finds nothing.
    expect(run.overlayAtSettle).toBeNull();
    expect(screen.queryByText('Interested!')).toBeNull();
    expect(screen.getByTestId('screen')).toBeTruthy();
  });

  it('swells in to 1.5 over a dim layer, holds, then swells to 2 as everything fades', async () => {
    const host = renderHost();
    host.show({ text: 'Sent' });
    expect(styleOf('action-overlay').opacity).toBe(0);
    expect(styleOf('action-overlay-content').opacity).toBeCloseTo(0.2, 5);
    expect(scaleOf('action-overlay-content')).toBeCloseTo(1, 5);

    // 1450 ms is the middle of the hold. Both values rest at 1 there, which maps to scale 1.5 and
    // full opacity.
    await advance(700 + 750);
    expect(styleOf('action-overlay').opacity).toBe(1);
    expect(styleOf('action-overlay-content').opacity).toBe(1);
    expect(scaleOf('action-overlay-content')).toBeCloseTo(1.5, 5);

    // Near the end of the out phase the spring has settled within a fraction of a percent.
    await advance(750 + 680);
    // At 2880 ms, 20 ms before the end. The curve may carry the value slightly below 0, but the
    // clamp keeps the opacity from following it.
    expect(styleOf('action-overlay').opacity).toBeLessThan(0.01);
    // The content value runs from 1 to 2 here and its opacity is clamped at 1, so the fading comes
    // from the dim layer around it alone.
    expect(styleOf('action-overlay-content').opacity).toBe(1);
    expect(scaleOf('action-overlay-content')).toBeCloseTo(2, 1);
  });

  it('replaces a running overlay, whose caller then never continues', async () => {
    const host = renderHost();
    const first = host.show({ text: 'First' });
    // Into the hold, where the sequence waits on a delay rather than on the overlay's values.
    await advance(1200);
    const second = host.show({ text: 'Second' });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    // The first sequence's hold would have ended here; the second must still be in its own.
    await advance(1500);
    // The first run would be at 2700 ms, already swelling out since 2200 ms. The second is at 1500
    // ms, 800 ms into its hold, so full opacity and scale 1.5 show that the first no longer drives
    // the shared values.
    expect(screen.getByText('Second')).toBeTruthy();
    expect(styleOf('action-overlay').opacity).toBe(1);
    expect(scaleOf('action-overlay-content')).toBeCloseTo(1.5, 5);
    expect(second.settled).toBe(false);

    // Brings the second run to 3000 ms, past its end.
    await advance(1500);
    expect(second.settled).toBe(true);
    expect(first.settled).toBe(false);

    await advance(10_000);
    expect(first.settled).toBe(false);
  });

  it('goes away with its host without completing', async () => {
    const host = renderHost();
    const run = host.show({ text: 'Bye' });
    await advance(500);
    // Unmounting runs the hook's cleanup, which clears the running sequence before stopping it, so
    // the completion callback returns without resolving.
    host.unmount();
    await advance(5000);
    expect(run.settled).toBe(false);
  });
});

describe('overlay content', () => {
  it.each([
    ['text and icon', { text: 'Sent', renderIcon: heart }, true, true],
    ['only the text without renderIcon', { text: 'Sent' }, true, false],
    ['only the icon without text', { renderIcon: heart }, false, true],
  ])('shows %s', (_name, options: OverlayOptions, hasText, hasIcon) => {
    const host = renderHost();
    host.show(options);
    expect(screen.queryByTestId('action-overlay-text') !== null).toBe(hasText);
    expect(screen.queryByTestId('heart') !== null).toBe(hasIcon);
    if (hasText) expect(screen.getByTestId('action-overlay-text')).toHaveTextContent('Sent');
  });

  it('draws nothing before the first overlay and lets touches through the dim layer', () => {
    const host = renderHost();
    expect(screen.queryByTestId('action-overlay')).toBeNull();
    host.show({ text: 'Sent' });
    expect(styleOf('action-overlay').pointerEvents).toBe('none');
    expect(styleOf('action-overlay').backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
  });
});

describe('animation driver', () => {
  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ] as const)('on %s uses the native driver: %s', (os, native) => {
    // Must come before `show`, because the driver is chosen when the swells are created.
    jest.replaceProperty(Platform, 'OS', os);
    const start = jest.spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode');
    renderHost().show({ text: 'Sent' });
    expect(start.mock.calls.length > 0).toBe(native);
    // Removes the spy so that the next row counts only its own calls.
    start.mockRestore();
  });
});

describe('provideContext', () => {
  it('hands the overlay to a dialog in the tree instead of drawing it', () => {
    const host = renderHost({ provideContext: true }, () => (
      <View testID="dialog">
        <Text>Dialog</Text>
        <ActionOverlayConsumer>{(value) => value?.actionOverlay}</ActionOverlayConsumer>
      </View>
    ));
    host.show({ text: 'Superflirt sent' });
    expect(within(screen.getByTestId('dialog')).getByText('Superflirt sent')).toBeTruthy();
    // A count of two would mean that the host draws the overlay as well as providing it.
    expect(screen.getAllByTestId('action-overlay')).toHaveLength(1);
  });

  it('draws nothing of its own when the tree does not draw what it provides', () => {
    const host = renderHost({ provideContext: true });
    host.show({ text: 'Superflirt sent' });
    expect(screen.queryByText('Superflirt sent')).toBeNull();
  });

  it('gives null through the hook while no overlay shows, and outside any host', () => {
    function Probe() {
      const overlay = useActionOverlay();
      // The strict comparison matters: undefined would print "some", so this also checks that the
      // hook turns a missing host into null.
      return <Text>{overlay === null ? 'none' : 'some'}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('none')).toBeTruthy();
    screen.unmount();

    const host = renderHost({ provideContext: true }, () => <Probe />);
    expect(screen.getByText('none')).toBeTruthy();
    host.show({ text: 'x' });
    expect(screen.getByText('some')).toBeTruthy();
  });
});

describe('wrapping', () => {
  class ClassScreen extends Component<ActionOverlayProps & { title: string }> {
    static navigationOptions = { title: 'Profile' };
    /**
     * A static method is not enumerable, unlike the static field above, so the two together show
     * that hoisting looks at every own property.
     */
    static route() {
      return 'Profile';
    }
    render() {
      return <Text>{this.props.title}</Text>;
    }
  }

  function FunctionScreen({ title }: ActionOverlayProps & { title: string }) {
    return <Text>{title}</Text>;
  }
  FunctionScreen.options = { headerShown: false };

  it('keeps the static members of a class screen and passes its props', () => {
    const Hosted = ActionOverlayHost()(ClassScreen);
    expect(Hosted.navigationOptions).toBe(ClassScreen.navigationOptions);
    expect(Hosted.route()).toBe('Profile');
    // The wrapper keeps its own display name, built from the class name because the class sets no
    // `displayName`.
    expect(Hosted.displayName).toBe('ActionOverlayHost(ClassScreen)');
    render(<Hosted title="Hello" />);
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('keeps the static members of a function screen', () => {
    const Hosted = withActionOverlay(FunctionScreen, { provideContext: true });
    expect(Hosted.options).toBe(FunctionScreen.options);
    render(<Hosted title="Hi" />);
    expect(screen.getByText('Hi')).toBeTruthy();
  });
});

describe('springEasing', () => {
  it('starts at 0, overshoots like a spring and lands exactly on 1', () => {
    const samples = Array.from({ length: 101 }, (_, i) => springEasing(i / 100));
    expect(samples[0]).toBeCloseTo(0, 10);
    // Exact equality holds because the easing returns 1 itself for any time from 1 on.
    expect(samples[100]).toBe(1);
    // With a damping ratio of 0.6 the overshoot is about e^(-0.6π/0.8) = 0.095, so the peak is
    // near 1.095, at about t = 0.38.
    const peak = Math.max(...samples);
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.2);
    expect(Math.abs(springEasing(0.95) - 1)).toBeLessThan(0.01);
  });
});

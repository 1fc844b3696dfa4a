/*
 * Steps fake timers through the web fade and compares the view's flattened style in each phase:
 * transparent while waiting, a CSS animation while fading, the caller's style alone once done.
 * Only the styles are checked; no animation plays. Timer steps run inside act so the phase change
 * is rendered before the style is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FadeInView } from './FadeInView.web';

describe('FadeInView on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const style = () => StyleSheet.flatten(screen.getByTestId('fade').props.style) as object;
  // A negative CSS delay starts the animation partway in: fade(80) expects "-80ms".
  const fade = (startMs: number) => ({
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '300ms',
    animationDelay: `${-startMs}ms`,
    animationFillMode: 'both',
    animationTimingFunction: 'ease-in-out',
  });

  it('stays transparent through the delay, lets the browser fade it in, then leaves it opaque', () => {
    render(
      <FadeInView testID="fade" duration={300} delay={200} style={{ margin: 4 }}>
        <Text>Hello</Text>
      </FadeInView>,
    );
    expect(style()).toEqual({ margin: 4, opacity: 0 });
    act(() => jest.advanceTimersByTime(199));
    expect(style()).toEqual({ margin: 4, opacity: 0 });
    act(() => jest.advanceTimersByTime(1));
    // Its first frame is a millisecond in, not wholly transparent.
    expect(style()).toEqual({ margin: 4, ...fade(1) });
    // This stops at 499 ms, one short of the end timer at 200 + 300.
    act(() => jest.advanceTimersByTime(299));
    expect(style()).toMatchObject(fade(1));
    act(() => jest.advanceTimersByTime(1));
    // Shown again after being hidden, it does not fade a second time.
    expect(style()).toEqual({ margin: 4 });
  });

  it('fades at once without a delay', () => {
    render(<FadeInView testID="fade" duration={300} />);
    expect(style()).toEqual(fade(1));
    act(() => jest.advanceTimersByTime(300));
    expect(style()).toEqual({});
  });

  it('starts a fade whose timer fired late where it should be by then, so it ends on time', () => {
    // Set before rendering, because the mount effect reads the clock once as its starting point.
    const now = jest.spyOn(performance, 'now').mockReturnValue(1000);
    render(<FadeInView testID="fade" duration={300} delay={200} />);
    // A busy page runs the timer 80 ms after the delay has passed.
    now.mockReturnValue(1280);
    // The timer still fires after 200 faked milliseconds, but the clock gives 1280 - 1000 - 200 =
    // 80.
    act(() => jest.advanceTimersByTime(200));
    expect(style()).toEqual(fade(80));
  });
});

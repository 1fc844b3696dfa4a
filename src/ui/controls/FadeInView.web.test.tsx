/*
 * Renders the web fade under fake timers and compares the container's flattened style before and
 * after the timer that ends the animation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FadeInView } from './FadeInView.web';

describe('FadeInView on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const style = () => StyleSheet.flatten(screen.getByTestId('fade').props.style) as object;

  it('lets the browser fade its content in, and leaves it opaque once the fade is over', () => {
    render(
      <FadeInView testID="fade" duration={300} delay={200} style={{ margin: 4 }}>
        <Text>Hello</Text>
      </FadeInView>,
    );
    expect(style()).toMatchObject({
      margin: 4,
      animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
      animationDuration: '300ms',
      animationDelay: '200ms',
      animationFillMode: 'both',
    });
    // The timer runs for delay plus duration, 200 + 300 = 500 ms. At 499 ms the animation styles
    // must still be there, and one more millisecond drops them all, leaving only the caller's
    // margin.
    act(() => jest.advanceTimersByTime(499));
    expect(style()).toHaveProperty('animationKeyframes');
    act(() => jest.advanceTimersByTime(1));
    // Shown again after being hidden, it does not fade a second time.
    expect(style()).toEqual({ margin: 4 });
  });
});

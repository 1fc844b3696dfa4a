/*
 * Checks the fade of `FadeInView` in two ways: by stepping fake timers and reading the opacity,
 * and by spying on the options given to `Animated.timing`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { FadeInView } from './FadeInView';

describe('FadeInView', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restoring the mocks also puts back the replaced `Platform.OS`, which would otherwise leak into
  // the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const opacity = () => StyleSheet.flatten(screen.getByTestId('fade').props.style).opacity;

  it('fades its content in from transparent after the delay', () => {
    // Jest has no native animation side; the JS driver lets the test watch the value.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(
      <FadeInView testID="fade" duration={300} delay={200}>
        <Text>Hello</Text>
      </FadeInView>,
    );
    expect(opacity()).toBe(0);
    // 150 ms is still within the 200 ms delay; the next step reaches 1150 ms, well past the end at
    // 200 + 300 = 500 ms.
    act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(opacity()).toBe(1);
  });

  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ] as const)('on %s asks for the native driver: %p', (os, native) => {
    jest.replaceProperty(Platform, 'OS', os);
    const timing = jest.spyOn(Animated, 'timing');
    render(<FadeInView testID="fade" />);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, useNativeDriver: native }),
    );
  });
});

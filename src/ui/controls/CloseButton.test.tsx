/*
 * Checks that `CloseButton` keeps its touch size, clears the safe area through margins, and
 * accepts a name and position from its caller. The first test supplies known insets through a
 * provider, while the second renders the button alone and expects a zero top margin.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { images } from '@/ui/images';

import { CloseButton } from './CloseButton';

/**
 * Top and left differ, so a mix-up of the two margins would show; passing these as initial metrics
 * makes them available on the first render.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 12, right: 0, bottom: 34 },
};

describe('CloseButton', () => {
  it('draws the white cross unscaled in a 44-point button inside the safe area', () => {
    const onPress = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CloseButton onPress={onPress} />
      </SafeAreaProvider>,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    expect(StyleSheet.flatten(button.props.style) as ViewStyle).toMatchObject({
      width: 44,
      height: 44,
      marginTop: 47,
      marginLeft: 12,
    });
    const image = screen.UNSAFE_getByProps({ source: images.navbar_close });
    expect(image.props.resizeMode).toBe('center');
    expect(StyleSheet.flatten(image.props.style) as ImageStyle).toMatchObject({
      width: 44,
      height: 44,
      tintColor: '#FFFFFF',
    });

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lets the caller name it and place it', () => {
    render(
      <CloseButton onPress={jest.fn()} accessibilityLabel="Close gallery" style={{ top: 4 }} />,
    );
    const button = screen.getByRole('button', { name: 'Close gallery' });
    // The caller's `top` is merged with the inset margins instead of replacing them, so both keys
    // appear.
    expect(StyleSheet.flatten(button.props.style) as ViewStyle).toMatchObject({
      top: 4,
      marginTop: 0,
    });
  });
});

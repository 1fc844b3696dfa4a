/*
 * Renders the icon with and without a size and checks that circle, corner radius and picture scale
 * together.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle, type ViewStyle } from 'react-native';

import { images } from '@/ui/images';
import { colors } from '@/ui/theme';

import { OverlayIcon } from './OverlayIcon';

describe('OverlayIcon', () => {
  // An undefined size falls back to 100, giving a picture of 45; for 60 it is 60 * 0.45 = 27.
  it.each([
    [undefined, 100, 45],
    [60, 60, 27],
  ])('with size %s draws a %s-point circle and a %s-point picture', (size, diameter, picture) => {
    render(
      <OverlayIcon
        testID="icon"
        imageSource={images.superflirt}
        backgroundColor={colors.superflirtBackground}
        size={size}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style) as ViewStyle).toMatchObject({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      backgroundColor: colors.superflirtBackground,
    });
    // The picture's id is derived from the circle's, so it exists only when `testID` is given.
    expect(
      StyleSheet.flatten(screen.getByTestId('icon-image').props.style) as ImageStyle,
    ).toMatchObject({ width: picture, height: picture, tintColor: '#FFFFFF' });
  });
});

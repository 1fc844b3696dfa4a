/*
 * Checks the like preset on top of the action overlay, and the icon it draws. `renderLikeHost`
 * mounts a wrapped screen, keeps the props it receives and starts overlays through them; the tests
 * then read the text, circle and picture from the tree. No test here waits for an overlay to end,
 * so each looks only at the state right after the call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { StyleSheet, Text, View, type ImageStyle, type ViewStyle } from 'react-native';

import { images } from '@/ui/images';
import { colors } from '@/ui/theme';

import type { ActionOverlayProps, OverlayOptions } from './ActionOverlayHost';
import { LikeOverlayHost, type LikeOverlayProps } from './LikeOverlayHost';
import { LikeOverlayIcon } from './LikeOverlayIcon';

/**
 * Merges the style array into one object. The type argument is only a cast, so the caller has to
 * name the style type that fits the element.
 */
function style<T>(testID: string): T {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as T;
}

describe('LikeOverlayHost', () => {
  function renderLikeHost() {
    let props: (LikeOverlayProps & ActionOverlayProps) | undefined;
    function Profile(given: LikeOverlayProps & ActionOverlayProps) {
      props = given;
      return <Text>Profile</Text>;
    }
    const Hosted = LikeOverlayHost(Profile);
    render(<Hosted />);
    return {
      // A function rather than a value, so that each call gives the props of the latest render.
      props: () => props!,
      showLikeOverlay(options?: OverlayOptions) {
        act(() => {
          // The promise is dropped on purpose: it settles only after the overlay has gone, and the
          // checks need it on display.
          void props!.showLikeOverlay(options);
        });
      },
    };
  }

  // Each row pins one side of the per-field defaults: a given text keeps the heart, and a given
  // icon keeps the default text. The last row passes keys that are present but undefined, which
  // must still fall back; spreading the options over the defaults would let undefined win.
  it.each([
    ['no argument', undefined, 'Interested!', 'overlay-icon-like'],
    ['a text', { text: 'Request sent' }, 'Request sent', 'overlay-icon-like'],
    [
      'an icon',
      { renderIcon: () => <LikeOverlayIcon action="pass" /> },
      'Interested!',
      'overlay-icon-pass',
    ],
    [
      'fields left undefined',
      { text: undefined, renderIcon: undefined },
      'Interested!',
      'overlay-icon-like',
    ],
  ])('with %s shows its text over its icon', (_name, options, text, icon) => {
    const host = renderLikeHost();
    host.showLikeOverlay(options);
    expect(screen.getByTestId('action-overlay-text')).toHaveTextContent(text);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('shows the heart on the match colour by default', () => {
    renderLikeHost().showLikeOverlay();
    expect(style<ViewStyle>('overlay-icon-like').backgroundColor).toBe(colors.matchBackground);
    expect(screen.getByTestId('overlay-icon-like-image').props.source).toBe(images.swipe_heart);
  });

  it('passes the props through, keeps showActionOverlay and the static members', () => {
    class Carousel extends Component<LikeOverlayProps & ActionOverlayProps & { title: string }> {
      static navigationOptions = { title: 'Requests' };
      render() {
        return <Text>{this.props.title}</Text>;
      }
    }
    const Hosted = LikeOverlayHost(Carousel);
    // Identity, not just equal content: hoisting copies the property descriptor, so both
    // components share one object.
    expect(Hosted.navigationOptions).toBe(Carousel.navigationOptions);
    render(<Hosted title="Requests" />);
    expect(screen.getByText('Requests')).toBeTruthy();

    const host = renderLikeHost();
    expect(typeof host.props().showActionOverlay).toBe('function');
    expect(typeof host.props().showLikeOverlay).toBe('function');
  });
});

describe('LikeOverlayIcon', () => {
  it.each([
    ['like', images.swipe_heart, colors.matchBackground],
    ['pass', images.swipe_cross, colors.passBackground],
  ] as const)('draws %s as a 100-point circle with a white picture', (action, picture, color) => {
    render(<LikeOverlayIcon action={action} />);
    const circle = style<ViewStyle>(`overlay-icon-${action}`);
    // Compares only the listed keys, as the circle's style also holds its alignment.
    expect(circle).toMatchObject({
      width: 100,
      height: 100,
      borderRadius: 50,
      backgroundColor: color,
    });
    const image = screen.getByTestId(`overlay-icon-${action}-image`);
    expect(image.props.source).toBe(picture);
    // The picture takes 0.45 of the diameter: 100 * 0.45 = 45.
    expect(StyleSheet.flatten(image.props.style) as ImageStyle).toMatchObject({
      width: 45,
      height: 45,
      tintColor: '#FFFFFF',
    });
    expect(image.props.resizeMode).toBe('contain');
  });

  it('defaults to the like look', () => {
    render(
      <View>
        <LikeOverlayIcon />
      </View>,
    );
    // The id itself proves part of the default, since `testID` is built from `action` after that
    // has fallen back to "like".
    expect(screen.getByTestId('overlay-icon-like-image').props.source).toBe(images.swipe_heart);
  });
});

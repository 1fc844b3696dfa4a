// The web build's stand-in for react-native-screens. The navigators take the package whole (a
// `require` of its index, to find out whether it is installed) for two components: a screen, which
// on the web is a view hidden while its screen is inactive, and the screens' container, a view.
// The rest (native stacks, headers, search bars, tabs) has no use on the web and would sit in the
// signed-in start.
import { Component, createElement } from 'react';
import { Animated, View } from 'react-native';

let enabled = true;

export function enableScreens(shouldEnable = true) {
  enabled = shouldEnable;
}

export function screensEnabled() {
  return enabled;
}

// A class: the stack drives `activityState` with an animated value, and animated components are
// made of classes.
class WebScreen extends Component {
  render() {
    const { active, activityState, enabled: on = enabled, style, ...rest } = this.props;
    if (!on) return createElement(View, { style, ...rest });
    const state = activityState ?? (active === undefined ? undefined : active !== 0 ? 2 : 0);
    const inactive = state === 0;
    return createElement(View, {
      ...rest,
      hidden: inactive,
      style: [style, { display: inactive ? 'none' : 'flex' }],
    });
  }
}

export const Screen = Animated.createAnimatedComponent(WebScreen);
export const ScreenContainer = View;
export default Screen;

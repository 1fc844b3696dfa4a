import { forwardRef, type ComponentProps } from 'react';
import { Animated, ScrollView } from 'react-native';

// react-native-web's Animated.ScrollView, made here so that the scroll view comes with the screens
// that draw one rather than with Animated, which the shell holds (metro/webAnimatedLazy.js). The
// tiny throttle is react-native-web's own: every scroll event reaches the animation.
const ThrottledScrollView = forwardRef<ScrollView, ComponentProps<typeof ScrollView>>(
  function ThrottledScrollView(props, ref) {
    return <ScrollView scrollEventThrottle={0.0001} {...props} ref={ref} />;
  },
);

/** A scroll view whose scroll offset can drive animations (`Animated.event` on its `onScroll`). */
export const AnimatedScrollView = Animated.createAnimatedComponent(ThrottledScrollView);

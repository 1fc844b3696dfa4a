import { Animated } from 'react-native';

/** A scroll view whose scroll offset can drive animations (`Animated.event` on its `onScroll`). */
// eslint-disable-next-line no-restricted-properties -- the phones' one, which this module names
export const AnimatedScrollView = Animated.ScrollView;

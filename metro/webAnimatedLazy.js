// The web build's Animated.FlatList, Animated.SectionList and Animated.ScrollView, loaded when
// first drawn. react-native-web's Animated names them in the object it exports, so every chunk
// that animates anything (the navigators do) would carry the lists, the virtualized list under
// them and the scroll view. The app animates no list, and its animated scroll views are
// `@/ui/AnimatedScrollView`, which comes with the screens that draw one; a screen that draws one
// of these waits for its chunk as for any lazy screen.
import { createElement, forwardRef, lazy, Suspense } from 'react';

function lazyComponent(load) {
  const Component = lazy(load);
  return forwardRef(function LazyAnimatedComponent(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Component, { ...props, ref }));
  });
}

export const AnimatedFlatList = lazyComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);

export const AnimatedSectionList = lazyComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);

export const AnimatedScrollView = lazyComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'),
);

// The web build's Animated.FlatList and Animated.SectionList, loaded when first drawn.
// react-native-web's Animated names both lists in the object it exports, so every chunk that
// animates anything (the navigators do) would carry the lists and the virtualized list under them.
// The app animates no list; a screen that draws one waits for its chunk as for any lazy screen.
import { createElement, forwardRef, lazy, Suspense } from 'react';

function lazyList(load) {
  const List = lazy(load);
  return forwardRef(function LazyAnimatedList(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
  });
}

export const AnimatedFlatList = lazyList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);

export const AnimatedSectionList = lazyList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);

import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PagerHandle {
  /** Turns to page `index` (from 0), animated unless told otherwise. */
  setPage(index: number, animated?: boolean): void;
}

export interface PagerProps {
  /** One element per page, each drawn `width` wide. */
  pages: readonly ReactNode[];
  width: number;
  initialPage?: number;
  /** Called with the index of the page that has come to rest in view. */
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const clamp = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

/**
 * Pages side by side that the member swipes through one at a time. A paging scroll view on every
 * platform: the browser snaps it with CSS, the phones page it natively.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pages, width, initialPage = 0, onPageSelected, style, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const current = useRef(clamp(initialPage, pages.length));
  const count = pages.length;

  const scrollTo = useCallback(
    (index: number, animated: boolean) => {
      if (width <= 0 || count === 0) return;
      scroll.current?.scrollTo({ x: clamp(index, count) * width, y: 0, animated });
    },
    [count, width],
  );

  useImperativeHandle(ref, () => ({
    setPage(index, animated = true) {
      const next = clamp(index, count);
      scrollTo(next, animated);
      if (next !== current.current) {
        current.current = next;
        onPageSelected?.(next);
      }
    },
  }));

  // The page in view stays in view when the width changes (a turned phone, a resized window).
  useEffect(() => {
    scrollTo(current.current, false);
  }, [scrollTo]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = clamp(Math.round(event.nativeEvent.contentOffset.x / width), count);
      if (index === current.current) return;
      current.current = index;
      onPageSelected?.(index);
    },
    [count, onPageSelected, width],
  );

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      // Keyboard users reach it and turn the pages with the arrow keys.
      focusable
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      contentOffset={{ x: current.current * width, y: 0 }}
      style={[localStyles.pager, style]}
    >
      {pages.map((page, index) => (
        <View key={index} style={{ width }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
});

const localStyles = StyleSheet.create({
  pager: { flexGrow: 0 },
});

import { useCallback, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

// Browsers scroll a focused field into view themselves and send no keyboard events to the
// keyboard library (its web bindings do nothing), so plain views serve here.

export interface KeyboardScrollViewProps extends ScrollViewProps {
  bottomOffset?: number;
  children?: ReactNode;
}

export function KeyboardScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: KeyboardScrollViewProps) {
  return <ScrollView {...props} />;
}

export interface KeyboardPinnedViewProps extends ViewProps {
  bottomInset: number;
}

export function KeyboardPinnedView({
  bottomInset: _bottomInset,
  ...props
}: KeyboardPinnedViewProps) {
  return <View {...props} />;
}

/** A chat list's scroll view: the browser keeps the focused composer in view itself. */
export function ChatScrollView({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  // The inverted list is turned upside down by a transform, which turns the browser's own
  // scrolling keys around as well; they are handled here in the direction the member sees.
  const onKeyDown = useCallback((event: KeyboardEvent<HTMLElement>) => {
    const node = event.currentTarget;
    if (event.target !== node) return;
    const page = node.clientHeight * 0.9;
    const by: Record<string, number> = {
      ArrowUp: 40,
      ArrowDown: -40,
      PageUp: page,
      PageDown: -page,
      Home: node.scrollHeight,
      End: -node.scrollHeight,
    };
    const delta = by[event.key];
    if (delta === undefined) return;
    event.preventDefault();
    node.scrollBy({ top: delta });
  }, []);
  // react-native-web passes unknown handlers on to the element.
  const webProps = { onKeyDown } as object;
  return <ScrollView ref={ref} {...props} {...webProps} />;
}

export function ComposerPinnedView({
  bottomInset: _bottomInset,
  ...props
}: KeyboardPinnedViewProps) {
  return <View {...props} />;
}

/** Browsers lay their keyboard over the page or shrink the viewport; nothing is kept clear here. */
export function useKeyboardHeight(): number {
  return 0;
}

import type { ReactNode } from 'react';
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
export function ChatScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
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

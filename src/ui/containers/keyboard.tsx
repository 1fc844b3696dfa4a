import { useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  View,
  type KeyboardEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardChatScrollView,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';

import { isIOS } from '@/core/platform/os';

export interface KeyboardScrollViewProps extends ScrollViewProps {
  /** Room kept between a focused text field and the top of the keyboard. */
  bottomOffset?: number;
  children?: ReactNode;
}

/** A scroll view that scrolls a focused text field clear of the on-screen keyboard. */
export function KeyboardScrollView(props: KeyboardScrollViewProps) {
  return <KeyboardAwareScrollView {...props} />;
}

export interface KeyboardPinnedViewProps extends ViewProps {
  /** The device's bottom safe-area inset, which the keyboard already covers when it is open. */
  bottomInset: number;
}

/**
 * Holds what is pinned to the bottom of the screen. On iOS it rides on top of the keyboard;
 * Android resizes the window for the keyboard, so the pinned area rises there by itself.
 */
export function KeyboardPinnedView({ bottomInset, ...props }: KeyboardPinnedViewProps) {
  if (!isIOS()) return <View {...props} />;
  return <KeyboardStickyView offset={{ closed: 0, opened: bottomInset }} {...props} />;
}

/**
 * The scroll view of an inverted chat list (a list's `renderScrollComponent`): it lifts the
 * newest messages with the keyboard, while the composer rides on it (`ComposerPinnedView`).
 */
export function ChatScrollView(props: ScrollViewProps) {
  return <KeyboardChatScrollView inverted {...props} />;
}

/** Holds a chat's composer on top of the on-screen keyboard, on both phones. */
export function ComposerPinnedView({ bottomInset, ...props }: KeyboardPinnedViewProps) {
  return <KeyboardStickyView offset={{ closed: 0, opened: bottomInset }} {...props} />;
}

/** The height of the on-screen keyboard while it is open, else 0. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS tells ahead of its animation; Android only once the keyboard is there.
    const [show, hide] = isIOS()
      ? (['keyboardWillShow', 'keyboardWillHide'] as const)
      : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const subscriptions = [
      Keyboard.addListener(show, (event: KeyboardEvent) => setHeight(event.endCoordinates.height)),
      Keyboard.addListener(hide, () => setHeight(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
}

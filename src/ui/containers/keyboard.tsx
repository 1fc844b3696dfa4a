import type { ReactNode } from 'react';
import { Platform, View, type ScrollViewProps, type ViewProps } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardStickyView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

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
  if (Platform.OS !== 'ios') return <View {...props} />;
  return <KeyboardStickyView offset={{ closed: 0, opened: bottomInset }} {...props} />;
}

/** The keyboard library's root, which its views need above them. */
export function KeyboardHost({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

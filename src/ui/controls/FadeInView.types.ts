import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** The fading container's options, the same on the web and on the phones. */
export interface FadeInViewProps extends ViewProps {
  /** Milliseconds; the animation kit's default when absent. */
  duration?: number;
  /** Milliseconds before the fade starts; none when absent. */
  delay?: number;
  /** The fade's curve; the animation kit's default when absent. */
  easing?: (value: number) => number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

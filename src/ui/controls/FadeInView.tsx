import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { isWeb } from '@/core/platform/os';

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

/** A container whose content fades in from transparent when it is first shown. */
export function FadeInView({
  duration,
  delay,
  easing,
  style,
  children,
  ...viewProps
}: FadeInViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      delay,
      easing,
      // react-native-web has no native driver and warns when asked for one.
      useNativeDriver: !isWeb(),
    });
    animation.start();
    return () => animation.stop();
    // Only the first showing fades; later option changes do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View {...viewProps} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { isWeb } from '@/core/platform/os';

import type { FadeInViewProps } from './FadeInView.types';

export type { FadeInViewProps } from './FadeInView.types';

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

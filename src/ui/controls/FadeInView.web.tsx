import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeInViewProps } from './FadeInView.types';

export type { FadeInViewProps } from './FadeInView.types';

// Animated's default length, as on the phone.
const DEFAULT_DURATION_MS = 500;

/**
 * A container whose content fades in from transparent when it is first shown. The browser runs
 * the fade (a CSS animation), so the animation kit stays out of the start script; once it has
 * run, the content stays opaque, also when the view is hidden and shown again.
 */
export function FadeInView({
  duration = DEFAULT_DURATION_MS,
  delay = 0,
  style,
  children,
  ...viewProps
}: FadeInViewProps) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDone(true), delay + duration);
    return () => clearTimeout(timer);
    // Only the first showing fades; later option changes do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const timing = { animationDuration: `${duration}ms`, animationDelay: `${delay}ms` } as ViewStyle;
  return (
    <View {...viewProps} style={[style, !done && styles.fade, !done && timing]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web's names for a CSS animation; React Native's style types do not know them.
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
});

import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FadeInViewProps } from './FadeInView.types';

export type { FadeInViewProps } from './FadeInView.types';

// Animated's default length, as on the phone.
const DEFAULT_DURATION_MS = 500;

// How far into the fade its first frame is at the least. Browsers count content as painted from
// the first frame in which it is not wholly transparent; a fade that starts at zero runs on the
// compositor, so the page would count its content only when the fade's style is dropped at the
// end. One millisecond in, the first frame is not quite transparent, which no eye can tell.
const LEAST_START_MS = 1;

type Phase = { name: 'waiting' } | { name: 'fading'; startMs: number } | { name: 'done' };

/**
 * A container whose content fades in from transparent when it is first shown. The browser runs
 * the fade (a CSS animation), so the animation kit stays out of the start script; once it has
 * run, the content stays opaque, also when the view is hidden and shown again. Until the delay
 * has passed the content is transparent; the fade then starts where it should be by now, so a
 * timer that fires late does not make it end later.
 */
export function FadeInView({
  duration = DEFAULT_DURATION_MS,
  delay = 0,
  style,
  children,
  ...viewProps
}: FadeInViewProps) {
  const [phase, setPhase] = useState<Phase>(() =>
    delay > 0 ? { name: 'waiting' } : { name: 'fading', startMs: LEAST_START_MS },
  );
  useEffect(() => {
    const shownAt = performance.now();
    const start =
      delay > 0
        ? setTimeout(() => {
            const late = performance.now() - shownAt - delay;
            setPhase({ name: 'fading', startMs: Math.max(LEAST_START_MS, late) });
          }, delay)
        : undefined;
    const end = setTimeout(() => setPhase({ name: 'done' }), delay + duration);
    return () => {
      clearTimeout(start);
      clearTimeout(end);
    };
    // Only the first showing fades; later option changes do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let fadeStyle: StyleProp<ViewStyle> = null;
  if (phase.name === 'waiting') fadeStyle = styles.transparent;
  if (phase.name === 'fading') {
    const timing = {
      animationDuration: `${duration}ms`,
      animationDelay: `${-phase.startMs}ms`,
    } as ViewStyle;
    fadeStyle = [styles.fade, timing];
  }
  return (
    <View {...viewProps} style={[style, fadeStyle]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  transparent: { opacity: 0 },
  // react-native-web's names for a CSS animation; React Native's style types do not know them.
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
});

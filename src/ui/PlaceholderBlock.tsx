import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '@/core/platform/os';
import { colors } from '@/ui/theme';

const PEAK = 0.08;
const PERIOD_MS = 3000;

// One pulse for every block on screen: a screen of skeleton cards shows dozens of blocks, and one
// animation keeps them in step for the cost of one. It runs while at least one block is shown.
let pulse: { value: Animated.Value; loop: Animated.CompositeAnimation } | null = null;
let shown = 0;

function sharedPulse() {
  if (!pulse) {
    const value = new Animated.Value(PEAK);
    const half = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: PERIOD_MS / 2,
        easing: Easing.inOut(Easing.ease),
        // An endless pulse must not count as a running interaction: the loads that wait for the
        // opening animations to finish would wait for ever.
        isInteraction: false,
        // react-native-web has no native driver and warns when asked for one.
        useNativeDriver: !isWeb(),
      });
    pulse = { value, loop: Animated.loop(Animated.sequence([half(0), half(PEAK)])) };
  }
  return pulse;
}

function usePulse(): Animated.Value {
  const [{ value, loop }] = useState(sharedPulse);
  useEffect(() => {
    shown += 1;
    if (shown === 1) loop.start();
    return () => {
      shown -= 1;
      if (shown === 0) loop.stop();
    };
  }, [loop]);
  return value;
}

export interface PlaceholderBlockProps {
  width?: ViewStyle['width'];
  height?: ViewStyle['height'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A dark block that stands in for content still loading, pulsing softly. */
export function PlaceholderBlock({ width, height, style, testID }: PlaceholderBlockProps) {
  const opacity = usePulse();
  return (
    <Animated.View
      testID={testID}
      // Decoration: the screen says that it is loading in its own words, if at all.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[localStyles.block, { width, height, opacity }, style]}
    />
  );
}

const localStyles = StyleSheet.create({
  block: { backgroundColor: colors.placeholderBlock },
});

import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '@/core/platform/os';
import { colors } from '@/ui/theme';

export interface PlaceholderBlockProps {
  /** Size and shape; the caller decides both. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PULSE_MS = 3000;
const OPACITY = 0.08;

/** Stands in for content that is still loading: a faint block that pulses until it is replaced. */
export function PlaceholderBlock({ style, testID = 'placeholder-block' }: PlaceholderBlockProps) {
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: PULSE_MS,
        // An endless pulse must not count as a running interaction: work waiting for the
        // interactions to end (the loads of the screen it stands in) would never start.
        isInteraction: false,
        // react-native-web has no native driver and warns when asked for one.
        useNativeDriver: !isWeb(),
      }),
    );
    animation.start();
    return () => animation.stop();
  }, [pulse]);

  const opacity = pulse.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [OPACITY, 0, OPACITY],
  });
  return (
    <Animated.View
      testID={testID}
      // Only a look: a screen reader learns nothing from it.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[localStyles.block, style, { opacity }]}
    />
  );
}

const localStyles = StyleSheet.create({
  block: { backgroundColor: colors.loadingBlock },
});

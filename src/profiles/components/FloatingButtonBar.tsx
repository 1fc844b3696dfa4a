import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/ui/controls';
import { images } from '@/ui/images';
import { metrics } from '@/ui/theme';

// The gradient's fade above the buttons, and the margin around each floating button.
const BAR_TOP = 20;
const BUTTON_MARGIN = 5;

/** How high the bar stands over the bottom of its screen: what content must leave free below. */
export function floatingButtonBarHeight(bottomInset: number): number {
  return BAR_TOP + Button.HEIGHT + 2 * BUTTON_MARGIN + metrics.contentPadding + bottomInset;
}

export interface FloatingButtonBarProps {
  children?: ReactNode;
  testID?: string;
}

/** A row of floating buttons along the bottom edge, over the content, on a fading gradient. */
export function FloatingButtonBar({
  children,
  testID = 'floating-button-bar',
}: FloatingButtonBarProps) {
  // The inset comes on top of the normal padding: a bottom inset of 34 lifts the row 34 points
  // higher than no inset.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[localStyles.bar, { paddingBottom: metrics.contentPadding + insets.bottom }]}
      pointerEvents="box-none"
      testID={testID}
    >
      <Image source={images.bar_gradient} resizeMode="stretch" style={localStyles.gradient} />
      <View style={localStyles.row} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const localStyles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: BAR_TOP },
  gradient: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  row: { flexDirection: 'row', flexWrap: 'nowrap', justifyContent: 'center', alignItems: 'center' },
});

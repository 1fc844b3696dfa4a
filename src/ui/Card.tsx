import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isAndroid } from '@/core/platform/os';
import { elevation as elevationStyle } from '@/ui/Elevation';
import { colors, metrics } from '@/ui/theme';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  elevation?: number;
}

/**
 * A raised, rounded box. The shadow and the clipping sit on two views: on iOS `overflow: hidden`
 * would clip the view's own shadow away.
 */
export function Card({ children, style, contentContainerStyle, elevation = 1 }: CardProps) {
  return (
    <View style={[localStyles.card, raised(elevation), style]}>
      <View style={[localStyles.content, contentContainerStyle]}>{children}</View>
    </View>
  );
}

// One registered style per level: react-native-web resolves a registered style once, while a new
// object on every drawing is converted to CSS again each time.
const shadows = new Map<number, ViewStyle>();
function raised(level: number): ViewStyle {
  let shadow = shadows.get(level);
  if (!shadow) {
    shadow = level === 1 ? localStyles.raised : StyleSheet.create({ s: elevationStyle(level) }).s;
    shadows.set(level, shadow);
  }
  return shadow;
}

const localStyles = StyleSheet.create({
  raised: elevationStyle(1),
  card: {
    backgroundColor: colors.cardBackground,
    borderRadius: metrics.borderRadius,
    // Android draws the elevation shadow outside the view's bounds; without room it is cut off.
    margin: isAndroid() ? 1 : 0,
  },
  content: {
    flexGrow: 1,
    backgroundColor: colors.cardBackground,
    borderColor: colors.cardBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: metrics.borderRadius,
    overflow: 'hidden',
  },
});

/** The card's own styles, for a list that draws many cards of plain views: `raised` is level 1. */
export const cardStyles = localStyles;

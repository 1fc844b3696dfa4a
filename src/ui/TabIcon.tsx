/*
 * Draws a tab's picture, tinted when a colour is given, and lays a small count over it when there
 * is something to count. One helper decides whether the badge value is worth showing; the
 * component then prints the value as it came.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors, fontMaker, ThemedText } from '@/ui/theme';

export interface TabIconProps {
  imageSource: ImageSourcePropType;
  tintColor?: string;
  focused?: boolean;
  badge?: string | number | null;
}

/**
 * Zero counts as no badge, as a number or as text: "0" converts to 0 and is hidden, "12" is shown.
 * Text that is not a number converts to NaN, which differs from 0, so it is shown too. That is
 * also why undefined has to be ruled out first.
 */
function hasBadge(badge: TabIconProps['badge']): badge is string | number {
  if (badge === null || badge === undefined || badge === '') return false;
  return Number(badge) !== 0;
}

/** A tab bar icon with an optional count over its upper right corner. */
export function TabIcon({ imageSource, tintColor, badge }: TabIconProps) {
  return (
    <View style={localStyles.frame}>
      <Image
        source={imageSource}
        resizeMode="contain"
        style={[localStyles.icon, tintColor ? { tintColor } : null]}
      />
      {hasBadge(badge) ? (
        <View style={localStyles.badge} testID="tab-icon-badge">
          <ThemedText style={localStyles.badgeText} numberOfLines={1}>
            {String(badge)}
          </ThemedText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge starts at 18 and is at least 20 wide, so it reaches 38 or more, past the 26 wide
 * frame. A parent that clips its content would cut it off.
 */
const localStyles = StyleSheet.create({
  frame: { width: 26, height: 26 },
  icon: { width: 26, height: 26 },
  badge: {
    position: 'absolute',
    left: 18,
    top: -2,
    minWidth: 20,
    padding: 2,
    borderRadius: 18,
    backgroundColor: colors.tabBarBadgeBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    ...fontMaker({ size: 10 }),
    color: colors.tabBarBadgeText,
    textAlign: 'center',
  },
});

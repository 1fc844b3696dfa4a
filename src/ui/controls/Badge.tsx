import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontMaker } from '@/ui/theme';

export interface BadgeProps {
  badge: string | number;
  /** Height and minimum width; the pill's ends are fully round. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A pill with a short text, such as a count. Callers decide when there is nothing to show. */
export function Badge({ badge, size = 25, style, textStyle }: BadgeProps) {
  return (
    <View
      style={[localStyles.badge, { height: size, minWidth: size, borderRadius: size / 2 }, style]}
    >
      <Text style={[localStyles.text, textStyle]} numberOfLines={1}>
        {String(badge)}
      </Text>
    </View>
  );
}

const localStyles = StyleSheet.create({
  badge: {
    backgroundColor: colors.badgeBackground,
    paddingHorizontal: 5,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: colors.badgeText,
    ...fontMaker({ weight: 600, size: 14 }),
    textAlign: 'center',
  },
});

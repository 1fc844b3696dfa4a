import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, metrics } from '@/ui/theme';

export interface UnreadIndicatorProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The dot that marks an unread row; the row's own label tells assistive technology. */
export function UnreadIndicator({ size = metrics.unreadIndicator, style }: UnreadIndicatorProps) {
  return (
    <View
      style={[localStyles.dot, { width: size, height: size, borderRadius: size / 2 }, style]}
      testID="unread-indicator"
    />
  );
}

const localStyles = StyleSheet.create({
  dot: { backgroundColor: colors.unreadIndicator },
});

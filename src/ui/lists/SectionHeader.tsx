import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontMaker, ThemedText } from '@/ui/theme';

export interface SectionHeaderProps {
  title: string;
  /** Drawn at the right end of the header, opposite the title. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function SectionHeader({ title, children, style }: SectionHeaderProps) {
  return (
    <View style={[localStyles.header, style]} accessibilityRole="header">
      <ThemedText style={localStyles.title}>{title.toUpperCase()}</ThemedText>
      {children}
    </View>
  );
}

const localStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.listSeparator,
    // Section headers stick to the top on iOS; rows must not show through them.
    backgroundColor: colors.bodyBackground,
  },
  title: fontMaker({ size: 13 }),
});

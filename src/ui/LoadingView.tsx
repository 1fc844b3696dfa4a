import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps } from 'react-native';

import { colors } from '@/ui/theme';

export interface LoadingViewProps {
  /** Settings of the indicator (size, colour). */
  indicator?: ActivityIndicatorProps;
  testID?: string;
}

/** Fills the space it is given with the platform's activity indicator in its centre. */
export function LoadingView({ indicator, testID = 'loading-view' }: LoadingViewProps) {
  return (
    <View style={localStyles.fill} testID={testID}>
      <ActivityIndicator size="large" color={colors.darkGreyedText} {...indicator} />
    </View>
  );
}

const localStyles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

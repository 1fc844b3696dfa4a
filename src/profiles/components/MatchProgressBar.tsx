import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

export interface MatchProgressBarProps {
  /** From 0 to 100. */
  score: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled share of the line: the score rounded to a whole per cent, kept within the line. */
export function barWidth(score: number): `${number}%` {
  const rounded = Math.round(Number.isFinite(score) ? score : 0);
  return `${Math.max(0, Math.min(100, rounded))}%`;
}

/** A thin line with a thicker bar over it, as long as the score's share of the line. */
export function MatchProgressBar({ score, style, testID }: MatchProgressBarProps) {
  return (
    <View style={[localStyles.track, style]} testID={testID}>
      <View style={localStyles.line} />
      <View
        style={[localStyles.bar, { width: barWidth(score) }]}
        testID={testID && `${testID}-bar`}
      />
    </View>
  );
}

const localStyles = StyleSheet.create({
  track: { height: 4, justifyContent: 'center' },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: colors.matchProgressCircleBgLineColor,
  },
  bar: {
    height: 4,
    borderRadius: 3,
    backgroundColor: colors.matchProgressCircleTintColor,
  },
});

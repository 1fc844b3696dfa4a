import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

export interface NoPhotoProps {
  /** The height of the space it fills; the figure is drawn to it. */
  height: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * What stands in for the photo of a member who has none: a neutral head-and-shoulders figure on
 * a plain ground, so that it does not look like a photo still on its way (the placeholder's
 * plain box). Decoration only: the name beside it is what a screen reader reads.
 */
export function NoPhoto({ height, style }: NoPhotoProps) {
  const head = Math.round(height * 0.34);
  const shoulders = Math.round(height * 0.72);
  return (
    <View
      testID="no-photo"
      style={[localStyles.ground, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <View
        style={[
          localStyles.figure,
          { width: head, height: head, borderRadius: head / 2, bottom: height * 0.36 },
        ]}
      />
      <View
        style={[
          localStyles.figure,
          {
            width: shoulders,
            height: height * 0.3,
            borderTopLeftRadius: shoulders / 2,
            borderTopRightRadius: shoulders / 2,
            bottom: 0,
          },
        ]}
      />
    </View>
  );
}

const localStyles = StyleSheet.create({
  ground: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: colors.noPhotoBackground,
  },
  figure: { position: 'absolute', backgroundColor: colors.noPhotoFigure },
});

/*
 * Centres an optional picture above a text and fills the space its parent gives it; DataList falls
 * back to it when nothing is left to draw and no renderEmpty was passed.
 */
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Body, colors, metrics } from '@/ui/theme';

export interface EmptyViewProps {
  title?: string;
  imageSource?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the built-in image style, so a tintColor or marginBottom given here wins.
   */
  imageStyle?: StyleProp<ImageStyle>;
}

/** What a list shows when it has nothing to show: a picture over a short text. */
export function EmptyView({ title = '', imageSource, style, imageStyle }: EmptyViewProps) {
  return (
    <View style={[localStyles.container, style]} testID="empty-view">
      {imageSource ? <Image source={imageSource} style={[localStyles.image, imageStyle]} /> : null}
      <Body style={localStyles.title}>{title}</Body>
    </View>
  );
}

/**
 * The tint paints the whole picture in one colour, matching the text.
 */
const localStyles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: metrics.contentPadding,
  },
  image: { tintColor: colors.emptyText, marginBottom: 20 },
  title: { color: colors.emptyText, textAlign: 'center' },
});

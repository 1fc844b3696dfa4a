import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/theme';

export interface OverlayIconProps {
  imageSource: ImageSourcePropType;
  backgroundColor: string;
  /** Diameter of the circle. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** Names the circle; the picture gets the same id with `-image`. */
  testID?: string;
}

/** Share of the circle's diameter that the picture takes in each direction. */
const PICTURE_SHARE = 0.45;

/** A filled circle with a white picture centred in it. */
export function OverlayIcon({
  imageSource,
  backgroundColor,
  size = 100,
  style,
  imageStyle,
  testID,
}: OverlayIconProps) {
  const picture = size * PICTURE_SHARE;
  return (
    <View
      testID={testID}
      style={[
        localStyles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor },
        style,
      ]}
    >
      <Image
        testID={testID && `${testID}-image`}
        source={imageSource}
        resizeMode="contain"
        style={[localStyles.picture, { width: picture, height: picture }, imageStyle]}
      />
    </View>
  );
}

const localStyles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    tintColor: colors.onDark,
  },
});

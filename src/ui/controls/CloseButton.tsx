import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { images } from '@/ui/images';
import { colors } from '@/ui/theme';

import { Touchable } from './Touchable';

export interface CloseButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const SIZE = 44;

/** The white close cross for full-screen views, kept clear of the notch and the rounded corners. */
export function CloseButton({
  onPress,
  style,
  accessibilityLabel,
  testID = 'close-button',
}: CloseButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      // The catalogue's only plain "Close" is the filter screen's header button.
      accessibilityLabel={accessibilityLabel ?? t('search.filters.header_left_btn')}
      onPress={onPress}
      style={[localStyles.button, { marginTop: insets.top, marginLeft: insets.left }, style]}
    >
      <Image source={images.navbar_close} resizeMode="center" style={localStyles.picture} />
    </Touchable>
  );
}

const localStyles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: SIZE,
    height: SIZE,
    tintColor: colors.onDark,
  },
});

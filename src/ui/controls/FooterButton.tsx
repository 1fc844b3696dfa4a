import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';

import { Button, type ButtonProps } from './Button';

export interface FooterButtonProps extends Omit<ButtonProps, 'rounded' | 'size'> {
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A square button across the foot of a screen. Its container adds the bottom safe-area inset in
 * the button's colour, so the colour runs to the screen's lower edge.
 */
export function FooterButton({ containerStyle, style, ...buttonProps }: FooterButtonProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID={buttonProps.testID ? `${buttonProps.testID}-container` : undefined}
      style={[localStyles.container, { paddingBottom: bottom }, containerStyle]}
    >
      <Button {...buttonProps} rounded={false} style={[style, localStyles.button]} />
    </View>
  );
}

const localStyles = StyleSheet.create({
  container: { backgroundColor: colors.buttonBackground },
  button: { height: Button.HEIGHT, borderRadius: 0 },
});

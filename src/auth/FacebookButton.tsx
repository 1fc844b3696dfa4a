import { StyleSheet } from 'react-native';

import { Button, type ButtonProps } from '@/ui/controls/Button';
import { images } from '@/ui/images';
import { colors } from '@/ui/theme';

// Facebook's own colours, which its sign-in buttons keep whatever the app's theme.

export type FacebookButtonProps = Omit<
  ButtonProps,
  'iconSource' | 'backgroundColor' | 'foregroundColor' | 'small' | 'xlarge'
>;

/** A normal-sized button in Facebook's blue, with the Facebook mark before its title. */
export function FacebookButton({ iconStyle, ...buttonProps }: FacebookButtonProps) {
  return (
    <Button
      {...buttonProps}
      iconSource={images.facebook}
      iconStyle={[localStyles.icon, iconStyle]}
      backgroundColor={colors.facebookBackground}
      foregroundColor={colors.facebookForeground}
    />
  );
}

const localStyles = StyleSheet.create({
  icon: { marginRight: 14 },
});

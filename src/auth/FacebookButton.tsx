import { StyleSheet } from 'react-native';

import { Button, type ButtonProps } from '@/ui/controls/Button';
import { images } from '@/ui/images';

// Facebook's own colours, which its sign-in buttons keep whatever the app's theme.
const FACEBOOK_BLUE = '#3b5998';
const WHITE = '#FFFFFF';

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
      backgroundColor={FACEBOOK_BLUE}
      foregroundColor={WHITE}
    />
  );
}

const localStyles = StyleSheet.create({
  icon: { marginRight: 14 },
});

import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '@/ui/images';
import { colors } from '@/ui/theme';

// The unticked grey is part of the control's own look, not a theme role.

export interface CheckboxProps {
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A square tick mark. It only draws the state: the row around it takes the press and announces
 * the selection, since a checkbox role nested in a pressable row reads twice on screen readers.
 */
export function Checkbox({ checked = false, style }: CheckboxProps) {
  return (
    <View style={[localStyles.box, checked && localStyles.checked, style]}>
      {checked && <Image source={images.checkmark} style={localStyles.mark} />}
    </View>
  );
}

const localStyles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    backgroundColor: colors.checkboxUnchecked,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.badgeBackground },
  mark: { width: 10, height: 10, tintColor: colors.badgeText },
});

import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface TouchableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** Opacity of the content while pressed. */
  pressedOpacity?: number;
}

/** A pressable area whose content dims while it is pressed. */
export function Touchable({ style, pressedOpacity = 0.8, ...props }: TouchableProps) {
  return (
    <Pressable
      accessibilityRole={props.onPress ? 'button' : undefined}
      {...props}
      style={({ pressed }) => [style, pressed && { opacity: pressedOpacity }]}
    />
  );
}

import { StyleSheet } from 'react-native';

import { Button, type ButtonProps } from '@/ui/controls';
import { elevation } from '@/ui/Elevation';
import { fontMaker } from '@/ui/theme';

const HEIGHT = Button.HEIGHT;

/**
 * A raised, fully rounded button floating over a screen's content: icon and title in a row, or
 * an icon alone in a circle.
 */
export function FloatingButton({ title, style, innerStyle, textStyle, ...props }: ButtonProps) {
  return (
    <Button
      {...props}
      title={title}
      style={[localStyles.button, elevation(4), !title && localStyles.round, style]}
      innerStyle={[title ? localStyles.titled : localStyles.iconOnly, innerStyle]}
      textStyle={[localStyles.title, textStyle]}
    />
  );
}

const localStyles = StyleSheet.create({
  button: { height: HEIGHT, borderRadius: HEIGHT / 2, margin: 5, overflow: 'visible' },
  round: { width: HEIGHT },
  titled: { marginHorizontal: 20 },
  iconOnly: { marginHorizontal: 0 },
  title: fontMaker({ weight: 600, size: 17 }),
});

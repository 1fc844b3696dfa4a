import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { isIOS } from '@/core/platform/os';
import { colors, styles as typography } from '@/ui/theme';

import { Touchable } from './Touchable';

export interface HeaderTextButtonProps {
  title: string;
  onPress?: () => void;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  disabled?: boolean;
}

/** A text button for a navigation header, capitalised the way each platform's headers are. */
export function HeaderTextButton({
  title,
  onPress,
  textStyle,
  testID,
  disabled,
}: HeaderTextButtonProps) {
  // iOS headers keep the text as written; Android's, and so the web build's, are in capitals.
  const text = isIOS() ? title : title.toUpperCase();
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      disabled={disabled}
      pressedOpacity={0.6}
      style={localStyles.touchable}
    >
      <View style={localStyles.box}>
        <Text style={[localStyles.text, textStyle]} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </Touchable>
  );
}

const localStyles = StyleSheet.create({
  touchable: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { height: 24, justifyContent: 'center' },
  text: { ...typography.headline, color: colors.headerTint },
});

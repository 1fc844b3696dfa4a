import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors } from './colors';
import { styles } from './typography';

// An italic last glyph leans past the text box and would be clipped without room on the right.
const ITALIC_ROOM = 3;

export function ThemedText({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten([base.text, style]) as TextStyle;
  const italic = flat.fontStyle === 'italic' || /Italic$/.test(String(flat.fontFamily ?? ''));
  // The styles go on as given, not flattened: react-native-web draws registered styles from
  // their classes, and converts only what is new to CSS.
  return <Text {...props} style={italic ? [base.text, style, base.italic] : [base.text, style]} />;
}

function variant(variantStyle: StyleProp<TextStyle>, name: string) {
  function Variant({ style, ...props }: TextProps) {
    return <ThemedText {...props} style={[variantStyle, style]} />;
  }
  Variant.displayName = name;
  return Variant;
}

export const BigTitle = variant(styles.title2, 'BigTitle');
export const Title = variant(styles.title3, 'Title');
export const Headline = variant(styles.headline, 'Headline');
export const Subtitle = variant(styles.subtitle, 'Subtitle');
export const Body = variant(styles.body, 'Body');
export const Caption = variant(styles.caption1, 'Caption');

const base = StyleSheet.create({
  text: { color: colors.text, ...styles.body },
  italic: { paddingRight: ITALIC_ROOM },
});

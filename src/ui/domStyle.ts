import type { CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** What an element of the page takes to look as react-native-web draws a style. */
export interface DomStyle {
  className?: string;
  style?: CSSProperties;
}

/** Off the web there are no class names: the style as one object, for tests of web components. */
export function domStyle(style: StyleProp<ViewStyle>): DomStyle {
  return { style: StyleSheet.flatten(style) as CSSProperties };
}

import type { CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { DomStyle } from './domStyle.types';

export type { DomStyle } from './domStyle.types';

// react-native-web's style sheet is also its resolver: called with a style, it gives the class
// names of the registered parts (their rules already in the page) and the inline rest.
type Resolve = (style: StyleProp<ViewStyle>, options?: object) => [string?, CSSProperties?];
const resolve = StyleSheet as unknown as Resolve;

/**
 * The class names and inline style react-native-web would give an element for `style`, worked out
 * here once so that a plain element can take them. For elements drawn by the hundred (a list's
 * rows and cards): a view works its style out again on every drawing.
 */
export function domStyle(style: StyleProp<ViewStyle>): DomStyle {
  const [className, inline] = resolve(style);
  return { className: className || undefined, style: inline ?? undefined };
}

import type { CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { DomStyle } from './domStyle.types';

export type { DomStyle } from './domStyle.types';

/** Off the web there are no class names: the style as one object, for tests of web components. */
export function domStyle(style: StyleProp<ViewStyle>): DomStyle {
  return { style: StyleSheet.flatten(style) as CSSProperties };
}

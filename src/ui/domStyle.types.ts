import type { CSSProperties } from 'react';

/** What an element of the page takes to look as react-native-web draws a style. */
export interface DomStyle {
  className?: string;
  style?: CSSProperties;
}

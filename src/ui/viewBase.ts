import type { ViewStyle } from 'react-native';

/**
 * What react-native-web's views start from, for plain elements of the page that stand in for
 * views where many are drawn at once (a list's rows, a grid's cards).
 */
export const VIEW_BASE: ViewStyle = {
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  borderWidth: 0,
  borderStyle: 'solid',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
} as ViewStyle;

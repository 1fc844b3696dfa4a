import type { TextStyle, ViewProps } from 'react-native';

import { isWeb } from '@/core/platform/os';

/**
 * The props that take a view and everything in it out of reach of screen readers and of the
 * keyboard while `hidden` is true: `aria-hidden` for the phones' readers and the browser's, and on
 * the web `inert` as well, since `aria-hidden` leaves the buttons inside in the Tab order.
 * `inert` also ends pointer presses, so it suits views that are covered or out of sight.
 */
export function outOfReach(hidden: boolean): ViewProps {
  if (!hidden) return {};
  const props: ViewProps & { inert?: boolean } = {
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  };
  // react-native-web hands `inert` to the element; the phone's views have no such prop.
  if (isWeb()) props.inert = true;
  return props;
}

/**
 * A text that screen readers read and nobody sees: a heading that names a screen without a
 * header, or a hint that names the keys. Laid out as one point, clipped.
 */
export const visuallyHidden: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
};

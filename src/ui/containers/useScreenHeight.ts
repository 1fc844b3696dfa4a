import { StyleSheet, type ViewStyle } from 'react-native';

import { isWeb } from '@/core/platform/os';

/**
 * The style that keeps a screen to the space the window leaves it below its header. In the
 * browser the stack lets a screen grow with its content and the page scroll instead; a screen
 * with its own scroll area and controls pinned to its bottom edge must stay within the window for
 * those to stay in view. Laid out over the card, the screen takes the card's height, which the
 * stack keeps at least as high as the window.
 */
export function useScreenHeight(): ViewStyle | undefined {
  return isWeb() ? StyleSheet.absoluteFill : undefined;
}

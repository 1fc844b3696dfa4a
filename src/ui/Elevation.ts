import { type ViewStyle } from 'react-native';

import { platformOS } from '@/core/platform/os';

/**
 * The shadow of a surface raised by `level`. Android has a native elevation; iOS draws a shadow
 * that grows with the level. react-native-web ignores `elevation`, so the web build takes the
 * iOS shadow (which it turns into a CSS box-shadow) to keep cards visibly raised. The shadow
 * colour stays unset: iOS and react-native-web both default it to black.
 */
export function elevation(level: number = 0, os: string = platformOS()): ViewStyle {
  if (os === 'android') return { elevation: level };
  if (level <= 0) return {};
  return {
    shadowOpacity: 0.0015 * level + 0.18,
    shadowRadius: 0.54 * level,
    shadowOffset: { width: 0, height: 0.6 * level },
  };
}

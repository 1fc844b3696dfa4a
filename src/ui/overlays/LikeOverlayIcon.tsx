import type { StyleProp, ViewStyle } from 'react-native';

import { images } from '@/ui/images';
import { colors } from '@/ui/theme';

import { OverlayIcon } from './OverlayIcon';

export type OverlayAction = 'like' | 'pass';

export interface LikeOverlayIconProps {
  action?: OverlayAction;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LOOKS = {
  like: { imageSource: images.swipe_heart, backgroundColor: colors.matchBackground },
  pass: { imageSource: images.swipe_cross, backgroundColor: colors.passBackground },
} as const;

/** The heart on the match colour for a like, the cross on the pass colour for a pass. */
export function LikeOverlayIcon({
  action = 'like',
  style,
  testID = `overlay-icon-${action}`,
}: LikeOverlayIconProps) {
  return <OverlayIcon {...LOOKS[action]} size={100} style={style} testID={testID} />;
}

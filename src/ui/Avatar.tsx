import { memo } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/theme';

/** What an avatar needs of a member record: the picture URLs by size name, and a name to read. */
export interface AvatarUser {
  image?: Partial<Record<string, string | number | undefined>> | null;
  username?: string;
}

export interface AvatarProps {
  user?: AvatarUser | null;
  /** A size name of the member's `image`: normal, larger, profile, xlarge, xsmall or square. */
  imageSize?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** Called when the picture has loaded or failed to load. */
  onLoadEnd?: () => void;
}

function AvatarView({
  user,
  imageSize = 'normal',
  size = 56,
  style,
  imageStyle,
  onLoadEnd,
}: AvatarProps) {
  const uri = user?.image?.[imageSize];
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const label = user?.username || undefined;
  return (
    <View
      style={[localStyles.frame, circle, style]}
      accessible={Boolean(label)}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
    >
      {(typeof uri === 'string' && uri) || typeof uri === 'number' ? (
        // A number is a picture bundled with the app (the gallery's sample).
        <Image
          source={typeof uri === 'number' ? uri : { uri }}
          resizeMode="cover"
          onLoadEnd={onLoadEnd}
          style={[circle, imageStyle]}
        />
      ) : null}
    </View>
  );
}

function sameRecord(
  a: Record<string, unknown> | null | undefined,
  b: Record<string, unknown> | null | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

function sameStyle(a: StyleProp<ViewStyle | ImageStyle>, b: StyleProp<ViewStyle | ImageStyle>) {
  if (a === b) return true;
  // Call sites often write their style inline; a new object with the same values is no change.
  return sameRecord(
    StyleSheet.flatten(a) as Record<string, unknown> | undefined,
    StyleSheet.flatten(b) as Record<string, unknown> | undefined,
  );
}

/**
 * True when an avatar would draw the same: list rows redraw often with member records that are
 * new objects of the same content. The user name counts too, because it is the avatar's label.
 */
export function avatarPropsAreEqual(prev: AvatarProps, next: AvatarProps): boolean {
  return (
    sameRecord(prev.user?.image, next.user?.image) &&
    prev.user?.username === next.user?.username &&
    (prev.imageSize ?? 'normal') === (next.imageSize ?? 'normal') &&
    (prev.size ?? 56) === (next.size ?? 56) &&
    prev.onLoadEnd === next.onLoadEnd &&
    sameStyle(prev.style, next.style) &&
    sameStyle(prev.imageStyle, next.imageStyle)
  );
}

export const Avatar = memo(AvatarView, avatarPropsAreEqual);
Avatar.displayName = 'Avatar';

const localStyles = StyleSheet.create({
  frame: {
    backgroundColor: colors.placeholder,
    overflow: 'hidden',
  },
});

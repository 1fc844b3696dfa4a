/*
 * Draws the other party's picture and name in a chat's header, and draws nothing until the
 * callback given to `useAfterInteractions` has run. With a press handler the content sits in a
 * button; without one it is a plain view under the same test id.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platformOS } from '@/core/platform/os';
import { Avatar, type AvatarUser } from '@/ui/Avatar';
import { Touchable } from '@/ui/controls';
import { colors, fontMaker } from '@/ui/theme';
import { useAfterInteractions } from '@/ui/useAfterInteractions';

export interface ChatHeaderTitleProps {
  user: AvatarUser;
  /** Opens the other party's profile; none for the service's staff, who have no profile. */
  onPress?: () => void;
}

/** The chat header's title: the other party's small picture and name, once the screen is open. */
export function ChatHeaderTitle({ user, onPress }: ChatHeaderTitleProps) {
  const [shown, setShown] = useState(false);
  useAfterInteractions((isCurrent) => {
    // The check keeps a callback that is no longer current from setting state.
    if (isCurrent()) setShown(true);
  }, []);
  if (!shown) return null;
  const content = (
    <View style={localStyles.row}>
      <Avatar user={user} size={30} imageSize="xsmall" style={localStyles.avatar} />
      <Text style={localStyles.title} numberOfLines={1}>
        {user.username ?? ''}
      </Text>
    </View>
  );
  // A plain view, so that screen readers announce no button where a press would do nothing.
  if (!onPress) return <View testID="chat-header-title">{content}</View>;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={user.username}
      onPress={onPress}
      testID="chat-header-title"
      style={localStyles.touch}
    >
      {content}
    </Touchable>
  );
}

/**
 * The platform is read once, when the module loads. `flexShrink` lets a long name give way inside
 * the row and be cut to its single line.
 */
const localStyles = StyleSheet.create({
  touch: { minHeight: 44, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { marginRight: 8 },
  title: {
    ...(platformOS() === 'ios'
      ? fontMaker({ size: 18, weight: 600 })
      : fontMaker({ size: 20, weight: 500 })),
    color: colors.headerTint,
    flexShrink: 1,
  },
});

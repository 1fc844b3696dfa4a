import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import { AslLine, aslText } from '@/ui/AslLine';
import { Avatar } from '@/ui/Avatar';
import { deepEqual } from '@/ui/form';
import { ListItem, UnreadIndicator } from '@/ui/lists';
import { Body } from '@/ui/theme';

export const USER_LIST_AVATAR_SIZE = 56;

export interface UserListItemProps {
  user: User;
  /** Only an explicit false marks the row as unread. */
  read?: boolean;
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

function UserListItemView({ user, read, onPress, testID, style }: UserListItemProps) {
  const unread = read === false;
  const label = [user.username, aslText(user), unread ? t('components.user_list.unread') : null]
    .filter(Boolean)
    .join(', ');
  return (
    <ListItem
      testID={testID}
      style={style}
      onPress={onPress}
      accessibilityLabel={label}
      title={user.username ?? ''}
      renderImage={() => <Avatar user={user} size={USER_LIST_AVATAR_SIZE} />}
      renderSubtitle={() => <AslLine user={user} TextComponent={Body} />}
      renderAccessory={unread ? () => <UnreadIndicator /> : undefined}
    />
  );
}

/**
 * A row is drawn again only when its member changes by value, or its flag, handler or style
 * changes: the list redraws its rows on every change of the member store.
 */
function sameItem(before: UserListItemProps, after: UserListItemProps): boolean {
  return (
    before.onPress === after.onPress &&
    before.read === after.read &&
    before.style === after.style &&
    before.testID === after.testID &&
    deepEqual(before.user, after.user)
  );
}

/** One member in a list: avatar, name, age line, and the unread marker for news not yet seen. */
export const UserListItem = memo(UserListItemView, sameItem);

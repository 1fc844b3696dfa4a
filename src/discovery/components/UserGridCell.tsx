/*
 * Wraps a `UserItemCard` in a pressable that hands the whole `user` back to `onOpen`. The `memo`
 * compares props shallowly, so a cell skips its parent's re-render only while `user`, `style` and
 * `onOpen` keep the same references and `photoHeight` is equal.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Touchable } from '@/ui/controls/Touchable';

import type { UserGridCellProps } from './UserGridCell.types';
import { UserItemCard, userCardLabel } from './UserItemCard';

export type { UserGridCellProps } from './UserGridCell.types';

/** One cell of the search grid: the member's card, which opens the profile when pressed. */
export const UserGridCell = memo(function UserGridCell({
  user,
  style,
  photoHeight,
  onOpen,
}: UserGridCellProps) {
  return (
    <View style={style}>
      <Touchable
        testID={`search-card-${user.id}`}
        accessibilityRole="button"
        accessibilityLabel={userCardLabel(user)}
        onPress={() => onOpen(user)}
      >
        <UserItemCard user={user} photoHeight={photoHeight} />
      </Touchable>
    </View>
  );
});

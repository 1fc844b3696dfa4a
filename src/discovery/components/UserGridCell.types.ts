import type { StyleProp, ViewStyle } from 'react-native';

import type { User } from '@/core/members/types';

export interface UserGridCellProps {
  user: User;
  /** The cell's place in its row: its width and the room around the card. */
  style: StyleProp<ViewStyle>;
  photoHeight: number;
  onOpen: (user: User) => void;
}

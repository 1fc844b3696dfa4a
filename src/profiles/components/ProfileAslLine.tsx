import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import type { User } from '@/core/members/types';
import { AslLine } from '@/ui/AslLine';

export interface ProfileAslLineProps {
  user: Pick<User, 'age' | 'location' | 'online' | 'sex'>;
  TextComponent?: ComponentType<TextProps>;
  style?: TextProps['style'];
}

/** The profile's age line: emoji before age and place, parts two spaces apart, "Online" shown. */
export function ProfileAslLine({ user, TextComponent, style }: ProfileAslLineProps) {
  return (
    <AslLine
      user={user}
      showOnline
      agePrefix={user.sex === 'female' ? '👩' : '👨'}
      locationPrefix="🏠"
      separator=" "
      TextComponent={TextComponent}
      style={style}
      testID="profile-asl-line"
    />
  );
}

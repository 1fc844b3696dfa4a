import type { ComponentType } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { t } from '@/core/i18n';
import { colors, ThemedText } from '@/ui/theme';

import type { User } from '../types';

export interface AslLineProps {
  user: Pick<User, 'age' | 'location' | 'online'>;
  /** Put between the parts, followed by one space. */
  separator?: string;
  agePrefix?: string;
  locationPrefix?: string;
  showOnline?: boolean;
  /** The text component the line is drawn with. */
  TextComponent?: ComponentType<TextProps>;
  numberOfLines?: number;
  style?: TextProps['style'];
  testID?: string;
}

const prefixed = (prefix: string | undefined, text: string) =>
  prefix ? `${prefix} ${text}` : text;

/** The parts of the age line: the age, the place when there is one, and "Online" when asked. */
export function aslParts(
  user: AslLineProps['user'],
  { agePrefix, locationPrefix, showOnline = false }: Partial<AslLineProps> = {},
): { key: 'age' | 'location' | 'online'; text: string }[] {
  const parts: { key: 'age' | 'location' | 'online'; text: string }[] = [
    { key: 'age', text: prefixed(agePrefix, t('asl.age_part', { age: user.age ?? '' })) },
  ];
  if (user.location) parts.push({ key: 'location', text: prefixed(locationPrefix, user.location) });
  if (showOnline && user.online) parts.push({ key: 'online', text: t('asl.online_part') });
  return parts;
}

/** One line of a member's age, place and (on request) online state, cut at the end. */
export function AslLine({
  user,
  separator = ',',
  TextComponent = ThemedText,
  numberOfLines = 1,
  style,
  testID,
  ...options
}: AslLineProps) {
  const parts = aslParts(user, options);
  return (
    <TextComponent numberOfLines={numberOfLines} ellipsizeMode="tail" style={style} testID={testID}>
      {parts.map((part, index) => (
        <Text key={part.key} style={part.key === 'online' ? localStyles.online : undefined}>
          {index > 0 ? `${separator} ` : ''}
          {part.text}
        </Text>
      ))}
    </TextComponent>
  );
}

const localStyles = StyleSheet.create({
  online: { color: colors.online },
});

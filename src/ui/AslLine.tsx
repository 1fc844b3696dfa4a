import { Fragment, type ComponentType } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { t } from '@/core/i18n';
import { colors, ThemedText } from '@/ui/theme';

/** What the age line reads of a member record. */
export interface AslUser {
  age?: number | null;
  location?: string | null;
  online?: boolean | null;
}

export interface AslOptions {
  /** Put between the parts, followed by one space. */
  separator?: string;
  agePrefix?: string;
  locationPrefix?: string;
  /** Adds "Online" for a member who is online. */
  showOnline?: boolean;
}

interface AslPart {
  key: 'age' | 'location' | 'online';
  text: string;
}

// The separator is followed by one space: "," reads ", " and " " (the profile's) two spaces.
const joiner = (separator: string) => `${separator} `;

const prefixed = (prefix: string | undefined, text: string) =>
  prefix ? `${prefix} ${text}` : text;

/** The parts of a member's age line: the age always, the place when known, online when asked. */
export function aslParts(user: AslUser, options: AslOptions = {}): AslPart[] {
  const parts: AslPart[] = [
    { key: 'age', text: prefixed(options.agePrefix, t('asl.age_part', { age: user.age ?? '' })) },
  ];
  if (user.location) {
    parts.push({ key: 'location', text: prefixed(options.locationPrefix, user.location) });
  }
  if (options.showOnline && user.online) parts.push({ key: 'online', text: t('asl.online_part') });
  return parts;
}

/** The age line as one text, for labels that screen readers speak. */
export function aslText(user: AslUser, options: AslOptions = {}): string {
  return aslParts(user, options)
    .map((part) => part.text)
    .join(joiner(options.separator ?? ','));
}

export interface AslLineProps extends AslOptions {
  user: AslUser;
  /** The text component the parts are drawn with. */
  TextComponent?: ComponentType<TextProps>;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A member's age, place and (optionally) online state on one line, cut at the end. */
export function AslLine({
  user,
  TextComponent = ThemedText,
  numberOfLines = 1,
  style,
  testID,
  separator = ',',
  ...options
}: AslLineProps) {
  const parts = aslParts(user, options);
  return (
    <TextComponent numberOfLines={numberOfLines} ellipsizeMode="tail" style={style} testID={testID}>
      {parts.map((part, index) => (
        <Fragment key={part.key}>
          {index > 0 ? joiner(separator) : null}
          {/* Nested texts take the line's own face, size and colour. */}
          <Text style={part.key === 'online' ? localText.online : undefined}>{part.text}</Text>
        </Fragment>
      ))}
    </TextComponent>
  );
}

const localText = StyleSheet.create({
  online: { color: colors.online },
});

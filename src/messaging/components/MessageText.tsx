import { memo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Body } from '@/ui/theme';

import { partsOf } from '../messageText';

export interface MessageTextProps {
  /** The text with its line breaks, anchors still in place. */
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  /** Called with the whole anchor of a pressed link. */
  onLinkPress?: (anchor: string, href: string) => void;
  testID?: string;
}

/** A message's text: plain characters, with the anchors drawn as links showing their text. */
function MessageTextView({ text, style, linkStyle, onLinkPress, testID }: MessageTextProps) {
  const parts = partsOf(text);
  return (
    <Body style={style} testID={testID}>
      {parts.map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <Body
            key={index}
            accessibilityRole="link"
            style={[localStyles.link, linkStyle]}
            onPress={onLinkPress ? () => onLinkPress(part.anchor, part.href) : undefined}
            testID={testID ? `${testID}-link-${index}` : undefined}
          >
            {part.text}
          </Body>
        ),
      )}
    </Body>
  );
}

export const MessageText = memo(MessageTextView);

const localStyles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});

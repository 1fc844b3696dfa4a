/*
 * Draws one chat message as a row, choosing picture or text by `item.image`, and side and colours
 * by `own`. The text goes through MessageText, which turns anchors into links and hands a pressed
 * one to `onLinkPress`. The bubble styles shared with unsent messages are exported from here, so
 * that a message keeps its shape and colours once it is sent.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Avatar, type AvatarUser } from '@/ui/Avatar';
import { colors, metrics } from '@/ui/theme';

import type { ChatMessage } from '../chatRows';
import { MessageText } from './MessageText';

export interface MessageBubbleProps {
  item: ChatMessage;
  /**
   * Puts the row at the right edge, without a picture.
   */
  own: boolean;
  /** The other party, whose small picture stands beside their messages. */
  author?: AvatarUser | null;
  onLinkPress?: (anchor: string, href: string) => void;
}

const AVATAR = 28;

/** One message: its text in a bubble, or one of its pictures without a bubble. */
function MessageBubbleView({ item, own, author, onLinkPress }: MessageBubbleProps) {
  const testID = `message-${item.key}`;
  // An image wins over text: an item with both shows the picture alone, and an empty image string
  // falls through to the text bubble.
  const content = item.image ? (
    <Image
      source={{ uri: item.image }}
      style={localStyles.picture}
      resizeMode="cover"
      accessibilityRole="image"
      testID={testID}
    />
  ) : (
    <View style={[localStyles.bubble, own ? localStyles.own : localStyles.other]} testID={testID}>
      <MessageText
        text={item.text}
        style={own ? localStyles.ownText : localStyles.otherText}
        linkStyle={own ? localStyles.ownText : localStyles.otherLink}
        onLinkPress={onLinkPress}
        testID={`${testID}-text`}
      />
    </View>
  );
  return (
    <View style={[localStyles.row, own ? localStyles.rowOwn : null]}>
      {own ? null : (
        <Avatar user={author} imageSize="xsmall" size={AVATAR} style={localStyles.avatar} />
      )}
      {content}
    </View>
  );
}

/**
 * The comparison is shallow, so a parent that passes a fresh `author` object or `onLinkPress`
 * function on each draw makes every bubble draw again.
 */
export const MessageBubble = memo(MessageBubbleView);

export const bubbleStyles = StyleSheet.create({
  bubble: {
    maxWidth: '78%',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  own: { backgroundColor: colors.chatOwnBubble, borderBottomRightRadius: 4 },
  ownText: { color: colors.chatOwnText },
});

const localStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: metrics.contentPadding / 3,
    marginVertical: 3,
  },
  rowOwn: { justifyContent: 'flex-end' },
  avatar: { marginRight: 6 },
  ...bubbleStyles,
  other: { backgroundColor: colors.chatOtherBubble, borderBottomLeftRadius: 4 },
  otherText: { color: colors.text },
  otherLink: { color: colors.chatLink },
  picture: { width: 200, height: 150, borderRadius: 13, backgroundColor: colors.placeholder },
});

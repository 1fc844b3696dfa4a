import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '@/core/i18n';
import { Avatar } from '@/ui/Avatar';
import { deepEqual } from '@/ui/form';
import { ListItem, UnreadIndicator } from '@/ui/lists';
import { decodeEntities } from '@/ui/memberText';
import { Body, colors } from '@/ui/theme';

import type { Conversation } from '../types';

export interface ConversationItemProps {
  conversation: Conversation;
  onPress?: (conversation: Conversation) => void;
  testID?: string;
}

/** The newest message's text on one line: each line feed and carriage return becomes a space. */
export function subtitleOf(conversation: Pick<Conversation, 'messages'>): string {
  const text = conversation.messages?.[0]?.text;
  return typeof text === 'string' ? text.replace(/[\r\n]/g, ' ') : '';
}

/** The name of the other party: the member, else the staff sender. */
export function partyNameOf(conversation: Pick<Conversation, 'user' | 'admin'>): string {
  return conversation.user?.username ?? conversation.admin?.name ?? '';
}

/**
 * The inbox's preview shows the message as the chat would, without its markup: a line break is
 * a space, an anchor its text, every other character as it stands.
 */
function previewOf(text: string): string {
  return decodeEntities(
    text.replace(/<br \/>/g, ' ').replace(/<a[^>]*?href="(.*?)"[^>]*?>(.*?)<\/a>/g, '$2'),
  );
}

function ConversationItemView({ conversation, onPress, testID }: ConversationItemProps) {
  const title = partyNameOf(conversation);
  const subtitle = subtitleOf(conversation);
  const unread = (conversation.unread_messages_count ?? 0) > 0;
  // The picture shows the staff sender first, the name the member first: a conversation has one.
  const pictured = conversation.admin
    ? { image: conversation.admin.image, username: conversation.admin.name }
    : conversation.user;
  const shown = subtitle ? previewOf(subtitle) : '';
  return (
    <ListItem
      testID={testID}
      title={title}
      accessibilityLabel={[title, shown || t('chat.conversation_item.subtitle_default')]
        .filter(Boolean)
        .join(', ')}
      renderImage={() => <Avatar user={pictured} />}
      subtitle={shown || t('chat.conversation_item.subtitle_default')}
      renderSubtitle={(text) => (
        <Body
          numberOfLines={shown ? 2 : 1}
          style={shown ? null : localStyles.hint}
          testID={testID ? `${testID}-subtitle` : undefined}
        >
          {text}
        </Body>
      )}
      accessory={unread ? <UnreadIndicator /> : null}
      renderAccessory={unread ? (dot) => dot : undefined}
      onPress={onPress ? () => onPress(conversation) : undefined}
    />
  );
}

/** A row is drawn again only when what it shows or its press handler changes. */
function sameItem(before: ConversationItemProps, after: ConversationItemProps): boolean {
  return (
    before.onPress === after.onPress &&
    before.testID === after.testID &&
    deepEqual(before.conversation, after.conversation)
  );
}

/** One conversation of the inbox: the other party, the newest message, and an unread marker. */
export const ConversationItem = memo(ConversationItemView, sameItem);

const localStyles = StyleSheet.create({
  hint: { color: colors.darkGreyedText },
});

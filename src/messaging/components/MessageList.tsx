/*
 * Shows a conversation as one inverted FlatList built from two sources: the rows of the chat and
 * the messages not yet taken by the service. MessageList merges both into `data`, and `renderItem`
 * picks a day separator, an unsent bubble or a message bubble by the row's `kind`. Presses travel
 * upwards through callbacks: loading earlier messages, following a link and sending a failed
 * message again are left to the parent. The list holds no state of its own.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  View,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';

import { t } from '@/core/i18n';
import type { AvatarUser } from '@/ui/Avatar';
import { ChatScrollView } from '@/ui/containers/keyboard';
import { Touchable } from '@/ui/controls';
import { Caption, colors, metrics } from '@/ui/theme';

import { dayLabel, type ChatRow } from '../chatRows';
import type { UnsentMessage } from '../chatSession';
import { withLineBreaks } from '../messageText';
import { bubbleStyles, MessageBubble } from './MessageBubble';
import { MessageText } from './MessageText';

type Row = ChatRow | { kind: 'unsent'; key: string; message: UnsentMessage };

export interface MessageListProps {
  /**
   * Must come newest first, with a day row after the messages of its day, since the list draws
   * from the bottom up and does not sort these.
   */
  rows: readonly ChatRow[];
  /**
   * Any order will do; `data` sorts a copy by `sentAt`.
   */
  unsent: readonly UnsentMessage[];
  author?: AvatarUser | null;
  locale: string | undefined;
  canLoadEarlier: boolean;
  isLoadingEarlier: boolean;
  onLoadEarlier: () => void;
  onLinkPress: (anchor: string, href: string) => void;
  onResend: (message: UnsentMessage) => void;
  /** Drawn over the list while it has no rows (the start of a new conversation). */
  emptyContent?: ReactNode;
}

const DaySeparator = memo(function DaySeparator({
  date,
  locale,
}: {
  date: Date;
  locale: string | undefined;
}) {
  return (
    <Caption style={localStyles.day} accessibilityRole="header">
      {dayLabel(date, locale)}
    </Caption>
  );
});

/** A message the service has not taken: on its way, or failed with a way to send it again. */
const UnsentBubble = memo(function UnsentBubble({
  message,
  onResend,
}: {
  message: UnsentMessage;
  onResend: (message: UnsentMessage) => void;
}) {
  // Every status other than `failed` is drawn as on its way: faded, with the sending caption and
  // no resend button.
  const failed = message.status === 'failed';
  const testID = `unsent-${message.key}`;
  return (
    <View style={localStyles.unsentRow} testID={testID}>
      <View style={[bubbleStyles.bubble, bubbleStyles.own, failed ? null : localStyles.sending]}>
        {message.images.length > 0 ? (
          <View style={localStyles.unsentImages}>
            {message.images.map((image) => (
              <Image key={image.uuid} source={{ uri: image.uri }} style={localStyles.unsentImage} />
            ))}
          </View>
        ) : null}
        {message.text ? (
          <MessageText text={withLineBreaks(message.text)} style={bubbleStyles.ownText} />
        ) : null}
      </View>
      {failed ? (
        <View style={localStyles.unsentStatus}>
          <Caption style={localStyles.failed} testID={`${testID}-failed`}>
            {t('chat.main.not_sent')}
          </Caption>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t('chat.main.resend_btn')}
            onPress={() => onResend(message)}
            style={localStyles.resend}
            testID={`${testID}-resend`}
          >
            <Caption style={localStyles.resendText}>{t('chat.main.resend_btn')}</Caption>
          </Touchable>
        </View>
      ) : (
        <Caption style={localStyles.status}>{t('chat.main.sending')}</Caption>
      )}
    </View>
  );
});

/**
 * The spinner takes the button's place while a page loads, so a second press cannot ask for the
 * same page again.
 */
function LoadEarlier({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <View style={localStyles.earlier}>
      {loading ? (
        <ActivityIndicator color={colors.darkGreyedText} testID="chat-load-earlier-loading" />
      ) : (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t('chat.main.load_earlier_label')}
          onPress={onPress}
          style={localStyles.earlierButton}
          testID="chat-load-earlier"
        >
          <Caption style={localStyles.earlierText}>{t('chat.main.load_earlier_label')}</Caption>
        </Touchable>
      )}
    </View>
  );
}

/**
 * Defined outside the component, like `renderScroll`, so that FlatList receives the same function
 * on each draw.
 */
const keyOf = (row: Row) => row.key;

// The list is inverted: its first row is drawn at the bottom, where the newest message belongs.
function renderScroll(props: ScrollViewProps) {
  return <ChatScrollView {...props} />;
}

/** The conversation's messages, newest at the bottom, with the day of each group above it. */
export function MessageList({
  rows,
  unsent,
  author,
  locale,
  canLoadEarlier,
  isLoadingEarlier,
  onLoadEarlier,
  onLinkPress,
  onResend,
  emptyContent,
}: MessageListProps) {
  // Unsent messages go first, which is the bottom of an inverted list, below every row of the chat
  // whatever their times. Among them the latest comes first: `sentAt` 100 and 200 give 200, 100,
  // so 200 is drawn lowest. `slice` makes a copy, because `sort` would reorder the parent's own
  // array. The prefix sets unsent keys apart from those of the rows.
  const data = useMemo<Row[]>(
    () => [
      ...unsent
        .slice()
        .sort((a, b) => b.sentAt - a.sentAt)
        .map((message) => ({ kind: 'unsent' as const, key: `unsent-${message.key}`, message })),
      ...rows,
    ],
    [rows, unsent],
  );

  // A new function makes FlatList draw its rows again, so the dependencies hold just the values
  // the rows are drawn from besides their own data.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      if (item.kind === 'day') return <DaySeparator date={item.date} locale={locale} />;
      if (item.kind === 'unsent')
        return <UnsentBubble message={item.message} onResend={onResend} />;
      // Whatever is neither a day nor unsent is taken as a message, so a new kind of row needs its
      // own branch above this line.
      return (
        <MessageBubble item={item.item} own={item.own} author={author} onLinkPress={onLinkPress} />
      );
    },
    [author, locale, onLinkPress, onResend],
  );

  // Inversion also turns the ends around: the footer component stands at the top, above the oldest
  // row, where loading earlier belongs. The empty content depends on `data`, not on `rows`, so it
  // goes away as soon as a first unsent message exists; `box-none` lets touches beside it reach
  // the list below.
  return (
    <View style={localStyles.container}>
      <FlatList<Row>
        testID="chat-messages"
        data={data}
        inverted
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderScrollComponent={renderScroll}
        // Keyboard users reach the messages and scroll them with the arrow keys.
        focusable
        accessibilityLabel={t('chat.main.messages_label')}
        keyboardDismissMode="interactive"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={11}
        contentContainerStyle={localStyles.content}
        ListFooterComponent={
          canLoadEarlier ? <LoadEarlier loading={isLoadingEarlier} onPress={onLoadEarlier} /> : null
        }
      />
      {data.length === 0 && emptyContent ? (
        <View style={localStyles.empty} pointerEvents="box-none">
          {emptyContent}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `content` fills narrow screens and is held to `metrics.maxContentWidth` in the middle of wider
 * ones.
 */
const localStyles = StyleSheet.create({
  container: { flex: 1 },
  content: {
    paddingVertical: metrics.contentPadding / 3,
    width: '100%',
    maxWidth: metrics.maxContentWidth,
    alignSelf: 'center',
  },
  day: { textAlign: 'center', color: colors.darkGreyedText, marginVertical: 10 },
  earlier: { alignItems: 'center', paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  earlierButton: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: colors.placeholder,
  },
  earlierText: { color: colors.text },
  unsentRow: {
    alignItems: 'flex-end',
    paddingHorizontal: metrics.contentPadding / 3,
    marginVertical: 3,
  },
  sending: { opacity: 0.7 },
  unsentImages: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  unsentImage: { width: 60, height: 60, borderRadius: 6, marginRight: 4, marginBottom: 4 },
  unsentStatus: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  status: { color: colors.darkGreyedText, marginTop: 2 },
  failed: { color: colors.error },
  resend: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10 },
  resendText: { color: colors.chatLink, fontWeight: '600' },
  empty: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: metrics.contentPadding,
  },
});

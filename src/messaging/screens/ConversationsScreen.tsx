/*
 * Draws the inbox from the conversations held in the store and gives the list a loader that
 * refreshes them. Loaded data reaches the screen through the selector; the loader's own promise
 * only settles the failed flag. What an empty list shows depends on that flag together with
 * whether conversations are held. A retry changes the list's key, which mounts a fresh list, and
 * pressing a row opens the chat by its conversation id.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { localeSelector } from '@/auth';
import { t } from '@/core/i18n';
import type { FocusProps } from '@/core/navigation/focus';
import type { MainStackParams } from '@/core/navigation/routes';
import { whenIdle } from '@/core/platform/idle';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { images } from '@/ui/images';
import { EmptyView, FailureView, ItemSeparator, PagedDataList } from '@/ui/lists';
import { colors, metrics } from '@/ui/theme';

import { failedInService, getConversations } from '../actions';
import { prepareDayLabels } from '../chatRows';
import { ConversationItem } from '../components/ConversationItem';
import { ConversationItemPlaceholder } from '../components/ConversationItemPlaceholder';
import { conversationsSelector } from '../selectors';
import type { Conversation } from '../types';

function renderPlaceholder() {
  return <ConversationItemPlaceholder />;
}

/** The inbox tab: the member's conversations in the service's order, 20 at a time. */
export function ConversationsScreen({ isFocused }: FocusProps) {
  const navigation = useNavigation<NavigationProp<MainStackParams>>();
  const dispatch = useAppDispatch();
  const conversations = useAppSelector(conversationsSelector);
  const locale = useAppSelector(localeSelector);

  // The chat's day separators: their formatter is made while the inbox is idle.
  useEffect(() => {
    // Once the screen is gone or the locale has changed, a late idle callback from the earlier run
    // does nothing.
    let active = true;
    void whenIdle().then(() => {
      if (active) prepareDayLabels(locale);
    });
    return () => {
      active = false;
    };
  }, [locale]);

  // A failed load leaves what is held. With nothing held the list says that the service failed
  // instead of claiming an empty inbox, and offers another try.
  const [failed, setFailed] = useState(false);
  // Serves as the list's key, so going from 0 to 1 remounts it. The failed flag lives outside the
  // list, survives that remount and is cleared only by a load that succeeds.
  const [attempt, setAttempt] = useState(0);
  // Lets loadData see, at the moment a load fails, whether anything is held, without depending on
  // the conversations and changing identity when they arrive. An empty array is truthy and counts
  // as held.
  const held = useRef(Boolean(conversations));
  useEffect(() => {
    held.current = Boolean(conversations);
  }, [conversations]);

  const loadData = useCallback(
    () =>
      dispatch(getConversations()).then(
        () => setFailed(false),
        (error: unknown) => {
          // Called before the held check, so a failure is passed on even when conversations stay
          // on screen. The handler returns normally, so the loader's promise then resolves.
          const inService = failedInService('Conversations failed', error);
          if (held.current) return;
          setFailed(true);
          if (inService) showServiceFailureAlert();
        },
      ),
    [dispatch],
  );

  const renderEmpty = useCallback(
    () =>
      failed && !conversations ? (
        <FailureView
          testID="conversations-failed"
          retryTestID="conversations-retry"
          onRetry={() => setAttempt((n) => n + 1)}
        />
      ) : (
        <EmptyView
          imageSource={images.nocontent_mail}
          title={t('chat.conversations.data_list_empty_title')}
        />
      ),
    [conversations, failed],
  );

  const onPress = useCallback(
    (conversation: Conversation) => {
      // A conversation without a user passes its id alone; the user key is then absent from the
      // params.
      navigation.navigate('Chat', {
        conversationId: conversation.id,
        ...(conversation.user ? { user: conversation.user } : {}),
      });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: Conversation }) => (
      <ConversationItem conversation={item} onPress={onPress} testID={`conversation-${item.id}`} />
    ),
    [onPress],
  );

  return (
    <View style={localStyles.screen} testID="conversations-screen">
      <PagedDataList<Conversation>
        key={attempt}
        testID="conversations-list"
        loadData={loadData}
        data={conversations}
        isFocused={isFocused}
        renderItem={renderItem}
        renderPlaceholder={renderPlaceholder}
        placeholdersCount={10}
        ItemSeparatorComponent={ItemSeparator}
        renderEmpty={renderEmpty}
        contentContainerStyle={localStyles.content}
      />
    </View>
  );
}

const localStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bodyBackground },
  content: { width: '100%', maxWidth: metrics.maxContentWidth, alignSelf: 'center' },
});

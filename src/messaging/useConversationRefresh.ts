import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { log } from '@/core/analytics';
import { runAfterInteractions } from '@/core/navigation/interactions';
import { pushNotifications, type DeliveredNotification } from '@/core/push';
import { useAppDispatch } from '@/core/store/hooks';

import { getMessages, markConversationAsRead } from './actions';
import type { Conversation } from './types';

/** How often an open chat asks for its newest messages. */
export const REFRESH_INTERVAL_MS = 5000;

/**
 * The open chat's work on its conversation while the screen is shown: once the conversation is
 * held (and the opening transition is over) its newest page is fetched every 5 seconds, at once,
 * and on every "participation" push; each page whose newest message is newer than any marked so
 * far marks the conversation read. Gives the load of earlier messages with its indicator.
 */
export function useConversationRefresh(conversation: Conversation | undefined) {
  const dispatch = useAppDispatch();
  const [isLoadingEarlier, setIsLoadingEarlier] = useState(true);
  // The newest message id this screen has marked read; it only grows.
  const maxMessageId = useRef<number | undefined>(undefined);
  const latest = useRef(conversation);
  useLayoutEffect(() => {
    latest.current = conversation;
  });
  const conversationId = conversation?.id;
  const held = conversation !== undefined;

  const refresh = useCallback(async () => {
    const current = latest.current;
    if (!current) return;
    const { value } = await dispatch(getMessages(current.id)());
    const newest = value.data[0]?.id;
    if (newest === undefined) return;
    if (maxMessageId.current !== undefined && newest <= maxMessageId.current) return;
    maxMessageId.current = newest;
    // Not retried: the next newer message marks it again.
    dispatch(markConversationAsRead(current.id)).catch((error: unknown) =>
      log('Mark conversation as read failed', error),
    );
  }, [dispatch]);

  // Background refreshes report nothing: the next one tries again.
  const refreshQuietly = useCallback(
    () => refresh().catch((error: unknown) => log('Messages refresh failed', error)),
    [refresh],
  );

  useEffect(() => {
    if (!held) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    let current = true;
    const task = runAfterInteractions(() => {
      timer = setInterval(() => void refreshQuietly(), REFRESH_INTERVAL_MS);
      refresh().then(
        () => {
          if (current) setIsLoadingEarlier(false);
        },
        // The indicator stays on: the member sees that the messages have not all arrived.
        (error: unknown) => log('Messages refresh failed', error),
      );
    });
    return () => {
      current = false;
      task.cancel();
      if (timer) clearInterval(timer);
    };
  }, [held, conversationId, refresh, refreshQuietly]);

  useEffect(() => {
    const onPush = (notification: DeliveredNotification) => {
      if (notification.data?.type === 'participation') void refreshQuietly();
    };
    pushNotifications.addListener(onPush);
    return () => pushNotifications.removeListener(onPush);
  }, [refreshQuietly]);

  const loadEarlier = useCallback(async () => {
    const fetchMore = latest.current?.messagesFetchMore;
    if (!fetchMore) return;
    setIsLoadingEarlier(true);
    try {
      await fetchMore();
      setIsLoadingEarlier(false);
    } catch (error) {
      // The control comes back, so that the member can ask again.
      log('Earlier messages failed', error);
      setIsLoadingEarlier(false);
    }
  }, []);

  return { isLoadingEarlier, loadEarlier, refresh: refreshQuietly };
}

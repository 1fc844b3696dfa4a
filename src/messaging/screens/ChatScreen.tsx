import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isCustomButton, isPickCancelled, useImagePicker, type PickedImage } from '@/account';
import { currentUserSelector, localeSelector } from '@/auth';
import { log } from '@/core/analytics';
import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import type { MainStackParams, RouteUser } from '@/core/navigation/routes';
import { alerts } from '@/core/platform/alert';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { getUser, userSelector } from '@/profiles';
import { Avatar, type AvatarUser } from '@/ui/Avatar';
import { ComposerPinnedView } from '@/ui/containers/keyboard';
import { useScreenHeight } from '@/ui/containers/useScreenHeight';
import { Body, colors, metrics } from '@/ui/theme';
import { useAfterInteractions } from '@/ui/useAfterInteractions';

import {
  createAttachedImage,
  createMessage,
  getConversation,
  isSentButNotRefreshed,
} from '../actions';
import { chatMessagesOf, chatRowsOf } from '../chatRows';
import { chatSession, sessionKeyOf, useChatSession, type UnsentMessage } from '../chatSession';
import type { StateWithChat } from '../chatSlice';
import { ChatEditButton } from '../components/ChatEditButton';
import { ChatHeaderTitle } from '../components/ChatHeaderTitle';
import { Composer, type PendingImage } from '../components/Composer';
import { MessageList } from '../components/MessageList';
import { linkActionOf, withLineBreaks } from '../messageText';
import { conversationSelector } from '../selectors';
import type { Admin, StoredConversation } from '../types';
import { useConversationRefresh } from '../useConversationRefresh';
import { uuidV1 } from '../uuid';

export type ChatScreenProps = Pick<
  StackScreenProps<MainStackParams, 'Chat'>,
  'route' | 'navigation'
>;

/** The other party as the header and the bubbles draw them: a member, or the staff sender. */
function senderOf(user: (RouteUser & Partial<User>) | undefined, admin: Admin | undefined) {
  if (user) return user;
  if (admin) return { username: admin.name, image: admin.image } satisfies AvatarUser;
  return undefined;
}

/**
 * The conversation a member record leads to: the one the record names, else a held conversation
 * with that member (records the service sends name none, so a profile's "Chat now" still finds
 * an ongoing chat once the inbox has listed it).
 */
function conversationIdOf(
  user: Partial<User> | undefined,
  byId: Record<string, StoredConversation>,
): number | undefined {
  const named = (user as { conversation_id?: unknown } | undefined)?.conversation_id;
  if (typeof named === 'number') return named;
  if (user?.id === undefined) return undefined;
  for (const conversation of Object.values(byId)) {
    if (conversation.user_id === user.id) return conversation.id;
  }
  return undefined;
}

const conversationsByIdSelector = (state: StateWithChat) => state.chat.conversationsById;

let unsentSerial = 0;

/** One conversation: its messages, newest at the bottom, and the composer or a notice. */
export function ChatScreen({ route, navigation }: ChatScreenProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const pickImage = useImagePicker();
  // The composer stays at the window's bottom edge in the browser too.
  const screenHeight = useScreenHeight();
  const params = route.params ?? {};
  const routeUser = params.user ?? undefined;
  const paramConversationId = params.conversationId;
  const byConversation = paramConversationId !== undefined;

  // Opened from a profile, the member leads to the conversation; from the inbox, the other way.
  const heldUser = useAppSelector(userSelector(routeUser?.slug));
  const conversationsById = useAppSelector(conversationsByIdSelector);
  const conversationId = byConversation
    ? paramConversationId
    : conversationIdOf(heldUser ?? (routeUser as Partial<User> | undefined), conversationsById);
  const selectConversation = useMemo(() => conversationSelector(conversationId), [conversationId]);
  const conversation = useAppSelector(selectConversation);
  // A conversation's own answer does not bring its member into the store of members: opened
  // from an address, the member is the one loaded by the address's slug.
  const user: (RouteUser & Partial<User>) | undefined = byConversation
    ? (conversation?.user ?? heldUser ?? routeUser)
    : (heldUser ?? routeUser);
  const sender = senderOf(user, conversation?.admin);
  const currentUser = useAppSelector(currentUserSelector);
  const locale = useAppSelector(localeSelector);
  const ownId = typeof currentUser?.id === 'number' ? currentUser.id : undefined;

  const { isLoadingEarlier, loadEarlier } = useConversationRefresh(conversation);

  // --- opening ---
  useAfterInteractions((isCurrent) => {
    if (!isCurrent()) return;
    if (!conversation && conversationId !== undefined) {
      // A failed load shows nothing: the chat stays empty until it is opened again.
      dispatch(getConversation(conversationId)).catch((error: unknown) =>
        log('Conversation failed', error),
      );
    }
    if (!heldUser && routeUser?.slug) {
      // Opened from an address: the member is a slug until their record has loaded.
      dispatch(getUser(routeUser.slug, { addIfUnknown: true })).catch((error: unknown) =>
        log('Chat member failed', error),
      );
    }
  }, []);

  // The edit button needs the conversation's id; a new conversation gets it with its first send.
  useEffect(() => {
    if (conversationId !== undefined && conversationId !== paramConversationId) {
      navigation.setParams({ conversationId });
    }
  }, [conversationId, navigation, paramConversationId]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  }, [navigation]);

  const openProfile = useMemo(() => {
    const slug = typeof user?.slug === 'string' ? user.slug : undefined;
    if (!slug) return undefined;
    return () => navigation.navigate('Profile', { user: { ...user, slug } });
  }, [navigation, user]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: sender
        ? () => <ChatHeaderTitle user={sender} onPress={openProfile} />
        : () => null,
      headerRight:
        conversationId !== undefined
          ? () => <ChatEditButton conversationId={conversationId} goBack={goBack} />
          : undefined,
    });
  }, [conversationId, goBack, navigation, openProfile, sender]);

  // --- what the member writes, kept for the session ---
  const sessionKey = sessionKeyOf(ownId, conversationId, routeUser?.slug);
  const previousKey = useRef(sessionKey);
  useEffect(() => {
    // A new conversation's first message gave it an id: what was kept under the member moves.
    chatSession.move(previousKey.current, sessionKey);
    previousKey.current = sessionKey;
  }, [sessionKey]);
  const { draft, unsent } = useChatSession(sessionKey);

  const [attachedImages, setAttachedImages] = useState<PendingImage[]>([]);
  const attachedImagesByUuid = useRef(new Map<string, number>());
  const input = useRef<TextInput>(null);

  const onAttach = useCallback(() => {
    pickImage().then(
      (picked) => {
        if (isCustomButton(picked)) return;
        const uuid = uuidV1();
        const image = picked as PickedImage;
        setAttachedImages((images) => [...images, { uuid, uri: image.uri, upload: 'uploading' }]);
        input.current?.focus();
        const mark = (upload: PendingImage['upload']) =>
          setAttachedImages((images) =>
            images.map((pending) => (pending.uuid === uuid ? { ...pending, upload } : pending)),
          );
        dispatch(createAttachedImage(image)).then(
          ({ value }) => {
            attachedImagesByUuid.current.set(uuid, value.data.id);
            mark('done');
          },
          (error: unknown) => {
            // The thumbnail stays, marked; sending then passes an empty entry for it.
            log('Attached image upload failed', error);
            mark('failed');
          },
        );
      },
      (error: unknown) => {
        if (!isPickCancelled(error)) log('Image picker failed', error);
      },
    );
  }, [dispatch, pickImage]);

  const onPressImage = useCallback((image: PendingImage) => {
    alerts.alert(t('chat.main.remove_image_alert.title'), undefined, [
      {
        text: t('chat.main.remove_image_alert.submit_text'),
        style: 'destructive',
        onPress: () =>
          setAttachedImages((images) => images.filter((pending) => pending.uuid !== image.uuid)),
      },
      { text: t('chat.main.remove_image_alert.cancel_text'), style: 'cancel' },
    ]);
  }, []);

  const recipient = user?.slug ? (user as User) : undefined;
  // A send that completes after a new conversation got its id finds its message under the new key.
  const keyRef = useRef(sessionKey);
  useLayoutEffect(() => {
    keyRef.current = sessionKey;
  });

  const deliver = useCallback(
    (message: UnsentMessage, key: string) => {
      if (!recipient) return;
      chatSession.update(key, message.key, 'sending');
      dispatch(
        createMessage(recipient, message.text, message.attachedImageIds, {
          // Taken: the conversation shows the message itself from now on.
          onSent: () => chatSession.remove(keyRef.current, message.key),
        }),
      ).catch((error: unknown) => {
        if (isSentButNotRefreshed(error)) {
          // Sent: one more try at its conversation, which a new conversation needs to show at all.
          dispatch(getConversation(error.conversationId)).catch((again: unknown) =>
            log('Conversation failed', again),
          );
          return;
        }
        log('Message could not be sent', error);
        chatSession.update(keyRef.current, message.key, 'failed');
      });
    },
    [dispatch, recipient],
  );

  const onSend = useCallback(() => {
    if (!draft.trim() || !recipient) return;
    const message: UnsentMessage = {
      key: `${Date.now()}-${(unsentSerial += 1)}`,
      text: draft,
      attachedImageIds: attachedImages.map(
        (image) => attachedImagesByUuid.current.get(image.uuid) ?? null,
      ),
      images: attachedImages.map(({ uuid, uri }) => ({ uuid, uri })),
      status: 'sending',
      sentAt: Date.now(),
    };
    // What the member wrote stays on screen as an unsent message until the service has it.
    chatSession.add(sessionKey, message);
    chatSession.setDraft(sessionKey, '');
    attachedImagesByUuid.current = new Map();
    setAttachedImages([]);
    deliver(message, sessionKey);
  }, [attachedImages, deliver, draft, recipient, sessionKey]);

  const onResend = useCallback(
    (message: UnsentMessage) => deliver(message, sessionKey),
    [deliver, sessionKey],
  );

  const onChangeText = useCallback(
    (text: string) => chatSession.setDraft(sessionKey, text),
    [sessionKey],
  );

  const onLinkPress = useCallback(
    (anchor: string) => {
      if (linkActionOf(anchor) === 'newUserImage') navigation.navigate('EditImages');
    },
    [navigation],
  );

  // --- what is drawn ---
  const messages = conversation?.messages;
  const rows = useMemo(
    () => chatRowsOf(chatMessagesOf(messages, withLineBreaks), ownId),
    [messages, ownId],
  );

  const replyable = conversation === undefined || conversation.replyable !== false;
  const footer =
    conversationId === undefined && user ? (
      <View style={localStyles.footer} testID="chat-new-conversation">
        <Avatar user={user} size={150} imageSize="larger" />
        <Body style={localStyles.footerText}>
          {`${t('chat.main.footer_text')} ${user.username ?? ''}!`}
        </Body>
      </View>
    ) : null;

  return (
    <View style={[localStyles.screen, screenHeight]} testID="chat-screen">
      <MessageList
        rows={rows}
        unsent={unsent}
        author={sender}
        locale={locale}
        canLoadEarlier={Boolean(conversation?.messagesFetchMore)}
        isLoadingEarlier={isLoadingEarlier}
        onLoadEarlier={loadEarlier}
        onLinkPress={onLinkPress}
        onResend={onResend}
        emptyContent={footer}
      />
      <ComposerPinnedView bottomInset={insets.bottom} style={{ paddingBottom: insets.bottom }}>
        {replyable ? (
          <Composer
            value={draft}
            onChangeText={onChangeText}
            onSend={onSend}
            onAttach={onAttach}
            images={attachedImages}
            onPressImage={onPressImage}
            inputRef={input}
            autoFocus={rows.length === 0 && unsent.length === 0}
          />
        ) : (
          <View style={localStyles.notice} testID="chat-not-replyable">
            <Body style={localStyles.noticeText} numberOfLines={1}>
              {user
                ? t('chat.main.input_toolbar.profile_not_active_text')
                : t('chat.main.input_toolbar.message_cannot_be_replied')}
            </Body>
          </View>
        )}
      </ComposerPinnedView>
    </View>
  );
}

const localStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bodyBackground },
  footer: { alignItems: 'center' },
  footerText: { marginTop: metrics.contentPadding / 2, textAlign: 'center' },
  notice: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.contentBackground,
    paddingHorizontal: metrics.contentPadding / 2,
  },
  noticeText: { textAlign: 'center', color: colors.darkGreyedText },
});

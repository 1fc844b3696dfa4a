/*
 * Draws a header button that opens a sheet of actions for one conversation: deleting it or, if it
 * has a member, blocking that member after a confirmation. Blocking deletes the conversation as
 * well. Both paths leave the chat first and dispatch afterwards, so a failed request is logged
 * rather than shown.
 */
import { useCallback, useMemo } from 'react';

import { log } from '@/core/analytics';
import { t } from '@/core/i18n';
import { alerts } from '@/core/platform/alert';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { blockUser } from '@/profiles';
import { HeaderTextButton } from '@/ui/controls';
import { useActionSheet } from '@/ui/sheets/useActionSheet';

import { destroyConversation } from '../actions';
import { conversationSelector } from '../selectors';

export interface ChatEditButtonProps {
  conversationId: number;
  /** Leaves the chat (the navigation's back). */
  goBack: () => void;
}

type Choice = 'delete' | 'block' | 'cancel';

/** The chat header's "Edit": delete the conversation or block its member. */
export function ChatEditButton({ conversationId, goBack }: ChatEditButtonProps) {
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();
  // The selector is kept between renders and made anew only when the conversation id changes.
  const select = useMemo(() => conversationSelector(conversationId), [conversationId]);
  const user = useAppSelector(select)?.user;

  const remove = useCallback(() => {
    // The chat is left before the request ends; a failure is not the closed screen's to tell.
    dispatch(destroyConversation(conversationId)).catch((error: unknown) =>
      log('Conversation could not be deleted', error),
    );
  }, [conversationId, dispatch]);

  const onPress = useCallback(() => {
    // The order matters: the sheet answers with an index that is read back from this same array.
    // Delete is at 0 and cancel is last, so index 1 means block when there is a member and cancel
    // when there is none.
    const choices: Choice[] = user ? ['delete', 'block', 'cancel'] : ['delete', 'cancel'];
    const titles = choices.map((choice) => t(`chat.main.edit_chat.options.${choice}`));
    showActionSheetWithOptions(
      {
        options: titles,
        cancelButtonIndex: choices.length - 1,
        destructiveButtonIndex: 0,
      },
      (index) => {
        // A sheet closed without an index counts as cancel, and neither branch below runs.
        const choice = index === undefined ? 'cancel' : choices[index];
        if (choice === 'delete') {
          goBack();
          remove();
        } else if (choice === 'block' && user) {
          alerts.alert(
            t('chat.main.edit_chat.alert.title'),
            t('chat.main.edit_chat.alert.subtitle'),
            [
              { text: t('chat.main.edit_chat.alert.cancel'), style: 'cancel' },
              {
                text: t('chat.main.edit_chat.alert.submit'),
                style: 'destructive',
                // `user` is the one held when the sheet was opened, so the block still has its
                // member after the chat is left and the conversation is being removed.
                onPress: () => {
                  goBack();
                  remove();
                  dispatch(blockUser(user)).catch((error: unknown) =>
                    log('Member could not be blocked', error),
                  );
                },
              },
            ],
          );
        }
      },
    );
  }, [dispatch, goBack, remove, showActionSheetWithOptions, user]);

  return <HeaderTextButton title={t('chat.main.edit')} onPress={onPress} testID="chat-edit" />;
}

import { useCallback } from 'react';

import { logFailure } from '@/core/api';
import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import { alerts } from '@/core/platform/alert';
import { useAppDispatch } from '@/core/store';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { useActionSheet } from '@/ui/sheets/useActionSheet';

import { createFavorization, deleteFavorization, reportUser } from '../actions';

type Choice = 'favorite' | 'report' | 'chat' | 'cancel';

/** The entries of the options sheet, in order, for the member's record as it is now. */
export function profileOptions(
  user: Pick<User, 'favorite'>,
  canStartChat: boolean,
): { choices: Choice[]; titles: string[]; destructiveIndex?: number } {
  const choices: Choice[] = [
    'favorite',
    'report',
    ...(canStartChat ? ['chat' as const] : []),
    'cancel',
  ];
  const titles = choices.map((choice) => {
    switch (choice) {
      case 'favorite':
        return user.favorite
          ? t('profile.component.options.remove_favorite')
          : t('profile.component.options.add_favorite');
      case 'report':
        return t('profile.component.options.report_violaition');
      case 'chat':
        return t('profile.main.chat_btn_title');
      case 'cancel':
        return t('profile.component.options.cancel');
    }
  });
  return { choices, titles, destructiveIndex: user.favorite ? 0 : undefined };
}

/**
 * Opens the profile's options sheet: add or remove the favorite, report the member, chat (when
 * the screen can start one), cancel. A favorite change that fails is said to have failed.
 */
export function useProfileOptions(
  user: Pick<User, 'id' | 'slug' | 'favorite'> | undefined,
  onStartChat: (() => void) | undefined,
): () => void {
  const { showActionSheetWithOptions } = useActionSheet();
  const dispatch = useAppDispatch();
  return useCallback(() => {
    if (!user) return;
    const { choices, titles, destructiveIndex } = profileOptions(user, Boolean(onStartChat));
    showActionSheetWithOptions(
      {
        options: titles,
        cancelButtonIndex: choices.indexOf('cancel'),
        destructiveButtonIndex: destructiveIndex,
      },
      (index) => {
        switch (index === undefined ? 'cancel' : choices[index]) {
          case 'favorite':
            dispatch(user.favorite ? deleteFavorization(user) : createFavorization(user)).catch(
              (error: unknown) => {
                logFailure('The favorite could not be changed', error);
                showServiceFailureAlert();
              },
            );
            return;
          case 'report':
            void dispatch(reportUser(user)).then(() =>
              alerts.alert(t('profile.component.review_alert_text')),
            );
            return;
          case 'chat':
            onStartChat?.();
            return;
          default:
        }
      },
    );
  }, [dispatch, onStartChat, showActionSheetWithOptions, user]);
}

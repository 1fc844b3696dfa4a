import { useCallback } from 'react';

import { logFailure } from '@/core/api';
import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import { alerts } from '@/core/platform/alert';
import { useAppDispatch, type AppDispatch } from '@/core/store';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { decodeEntities } from '@/ui/memberText';
import { useActionSheet } from '@/ui/sheets/useActionSheet';

import {
  blockUser,
  createFavorization,
  deleteFavorization,
  reportUser,
  type MemberRef,
} from '../actions';

type Choice = 'favorite' | 'report' | 'block' | 'chat' | 'cancel';

/** The entries of the options sheet, in order, for the member's record as it is now. */
export function profileOptions(
  user: Pick<User, 'favorite'>,
  canStartChat: boolean,
): { choices: Choice[]; titles: string[]; destructiveIndex: number[] } {
  const choices: Choice[] = [
    'favorite',
    'report',
    'block',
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
      case 'block':
        return t('profile.component.options.block');
      case 'chat':
        return t('profile.main.chat_btn_title');
      case 'cancel':
        return t('profile.component.options.cancel');
    }
  });
  const destructive: Choice[] = user.favorite ? ['favorite', 'block'] : ['block'];
  return { choices, titles, destructiveIndex: destructive.map((c) => choices.indexOf(c)) };
}

type Member = Pick<User, 'id' | 'slug' | 'favorite' | 'username'>;

/**
 * Sends a report of the member; the member is thanked once the service has taken it, and told
 * otherwise that it did not reach anyone (never that they did something wrong).
 */
export function sendReport(
  dispatch: AppDispatch,
  user: MemberRef,
  thanks: string,
  body?: Parameters<typeof reportUser>[1],
): Promise<void> {
  return dispatch(reportUser(user, body)).then(
    () => alerts.alert(thanks),
    (error: unknown) => {
      logFailure('The report could not be sent', error);
      showServiceFailureAlert();
    },
  );
}

/** Asks whether to block the member; blocks only once the member has said so. */
function confirmBlock(dispatch: AppDispatch, user: Member, onBlocked?: () => void) {
  alerts.alert(
    t('profile.component.block_alert.title'),
    t('profile.component.block_alert.subtitle', {
      username: decodeEntities(user.username ?? ''),
    }),
    [
      { text: t('profile.component.block_alert.cancel'), style: 'cancel' },
      {
        text: t('profile.component.block_alert.submit'),
        style: 'destructive',
        onPress: () => {
          dispatch(blockUser(user)).then(
            () => onBlocked?.(),
            (error: unknown) => {
              logFailure('The member could not be blocked', error);
              showServiceFailureAlert();
            },
          );
        },
      },
    ],
  );
}

/**
 * Opens the profile's options sheet: add or remove the favorite, report the member, block them
 * (once confirmed), chat (when the screen can start one), cancel. A change that fails is said to
 * have failed; `onBlocked` follows a block the service has taken.
 */
export function useProfileOptions(
  user: Member | undefined,
  onStartChat: (() => void) | undefined,
  onBlocked?: () => void,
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
            void sendReport(dispatch, user, t('profile.component.review_alert_text'));
            return;
          case 'block':
            confirmBlock(dispatch, user, onBlocked);
            return;
          case 'chat':
            onStartChat?.();
            return;
          default:
        }
      },
    );
  }, [dispatch, onBlocked, onStartChat, showActionSheetWithOptions, user]);
}

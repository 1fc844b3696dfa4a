import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { logFailure } from '@/core/api';
import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import { useAppDispatch } from '@/core/store';
import { deleteBlocking } from '@/profiles';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';

const UNBLOCK = 0;
const CANCEL = 1;

/**
 * Opens the sheet that offers to unblock a member. Once the service has lifted the blocking the
 * member's row leaves the list; when it could not, the member is told and the row stays.
 */
export function useUnblockSheet(): (user: Pick<User, 'id' | 'slug'>) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  const dispatch = useAppDispatch();
  return useCallback(
    (user) => {
      showActionSheetWithOptions(
        {
          options: [
            t('blockings.main.action_options.submit'),
            t('blockings.main.action_options.cancel'),
          ],
          destructiveButtonIndex: UNBLOCK,
          cancelButtonIndex: CANCEL,
        },
        (index) => {
          if (index !== UNBLOCK) return;
          dispatch(deleteBlocking(user)).catch((error: unknown) => {
            logFailure('The blocking could not be lifted', error);
            showServiceFailureAlert();
          });
        },
      );
    },
    [dispatch, showActionSheetWithOptions],
  );
}

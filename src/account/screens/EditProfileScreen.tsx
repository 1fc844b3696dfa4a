import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentUserSelector, isAuthenticated, type StateWithAuth } from '@/auth';
import { t } from '@/core/i18n';
import { alerts } from '@/core/platform/alert';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';
import { isSubmissionError } from '@/ui/form';
import { metrics } from '@/ui/theme';

import { updateCurrentUser } from '../actions';
import { EditProfileForm, type EditProfileFormHandle } from '../components/EditProfileForm';
import { useSubmitOnClose } from '../useSubmitOnClose';

/**
 * The screen has closed by the time the answer comes, so nothing on it can show a failure: an
 * alert tells the member that the changes did not reach their profile, rather than losing them
 * without a word.
 */
export function showChangesNotSaved(error: unknown): void {
  alerts.alert(
    t('account.edit_profile.not_saved_alert.title'),
    isSubmissionError(error)
      ? t('account.edit_profile.not_saved_alert.refused')
      : t('account.edit_profile.not_saved_alert.failed'),
    [{ text: t('components.service_error_alert.close_btn') }],
  );
}

/** The profile form of the main stack: no save button, the changes are saved on leaving. */
export function EditProfileScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore<StateWithAuth>();
  const user = useAppSelector(currentUserSelector);
  const handle = useRef<EditProfileFormHandle | null>(null);

  const onSubmit = useCallback(
    (changes: Record<string, unknown> | undefined) => {
      // Signing out elsewhere unmounts the stack: there is no member to save for any more.
      if (!changes || !isAuthenticated(store.getState())) return undefined;
      return dispatch(updateCurrentUser(changes)).catch(showChangesNotSaved);
    },
    [dispatch, store],
  );
  const formRef = useCallback((form: EditProfileFormHandle) => {
    handle.current = form;
  }, []);
  useSubmitOnClose(() => void handle.current?.submit());

  return (
    <ScreenContainer scroll keyboardShouldPersistTaps="handled">
      <View style={localStyles.content}>
        <EditProfileForm user={user} onSubmit={onSubmit} formRef={formRef} skipValidations />
      </View>
    </ScreenContainer>
  );
}

const localStyles = StyleSheet.create({
  content: { width: '100%', maxWidth: metrics.maxContentWidth, alignSelf: 'center' },
});

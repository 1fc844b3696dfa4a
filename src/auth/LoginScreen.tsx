import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/analytics';
import { t } from '@/core/i18n';
import { openSystemUrl } from '@/core/openUrl';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { useKeyboardHeight } from '@/ui/containers/keyboard';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';
import { Button } from '@/ui/controls/Button';
import { FooterButton } from '@/ui/controls/FooterButton';
import { Touchable } from '@/ui/controls/Touchable';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { Fieldset } from '@/ui/fields/Fieldset';
import { TextField } from '@/ui/fields/TextField';
import { Field, FormProvider, required, SubmissionError, useForm } from '@/ui/form';
import { Body, colors, metrics } from '@/ui/theme';

import {
  createUserWithFacebook,
  loginWithAuthToken,
  loginFailureOf,
  loginWithCredentials,
} from './actions';
import { ChooseUserDialog } from './ChooseUserDialog';
import { FacebookButton } from './FacebookButton';
import {
  currentBrandSelector,
  facebookConnectDisabledSelector,
  lastEmailSelector,
} from './selectors';
import type { ProfileEntry } from './types';

interface LoginValues {
  login?: string;
  password?: string;
  [field: string]: unknown;
}

const FACEBOOK_AREA_HEIGHT = Button.HEIGHT + 2 * metrics.contentPadding;

/**
 * Sign-in with an e-mail or profile name and a password, or through Facebook. The screen only
 * dispatches the sign-in; the root leaves the signed-out stack once a member is signed in.
 */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const lastEmail = useAppSelector(lastEmailSelector);
  const { forgotUrl } = useAppSelector(currentBrandSelector);
  const facebookDisabled = useAppSelector(facebookConnectDisabledSelector);
  const [availableUsers, setAvailableUsers] = useState<ProfileEntry[] | null>(null);
  // Taken once: the e-mail of a sign-in that is going on must not refill the field.
  const [initialValues] = useState<LoginValues>(() => ({ login: lastEmail ?? '', password: '' }));
  const keyboardHeight = useKeyboardHeight();

  const form = useForm<LoginValues>({
    form: 'login',
    initialValues,
    onSubmit: async ({ login, password }) => {
      try {
        return await dispatch(loginWithCredentials(login ?? '', password ?? ''));
      } catch (error) {
        const failure = loginFailureOf(error);
        switch (failure.kind) {
          case 'choose':
            // Refused only because the member has to pick a profile; nothing the form holds is
            // wrong.
            setAvailableUsers(failure.profiles);
            return undefined;
          case 'refused':
            // Wrong credentials show on the password label alone.
            throw new SubmissionError({ password: true });
          case 'failed':
            // Not the member's mistake: the form keeps what was typed and stays unmarked.
            showServiceFailureAlert();
            return undefined;
        }
      }
    },
  });

  const openForgotPage = () => {
    if (!forgotUrl) return;
    openSystemUrl(forgotUrl).catch((error: unknown) =>
      log('Opening a page failed', forgotUrl, error),
    );
  };

  const renderFooter = () => {
    if (form.valid) {
      return (
        <FooterButton
          testID="login-submit"
          title={t('auth.login.submit_btn')}
          onPress={form.handleSubmit}
        />
      );
    }
    if (facebookDisabled) return null;
    return (
      <View testID="login-facebook-area" style={localStyles.facebookArea}>
        {/* The keyboard pushes the button out of the clipped area instead of lifting it. */}
        <View testID="login-keyboard-spacer" style={{ height: keyboardHeight }} />
        <FacebookButton
          testID="login-facebook"
          title={t('auth.login.signin_facebook_btn')}
          // The action reports its own failures; the screen stays as it is.
          onPress={() => dispatch(createUserWithFacebook())}
        />
      </View>
    );
  };

  return (
    <ScreenContainer scroll keyboardShouldPersistTaps="handled" renderStickyFooter={renderFooter}>
      <View style={localStyles.content}>
        <FormProvider form={form}>
          <Fieldset>
            <Field
              name="login"
              component={TextField}
              validate={required}
              testID="login-login"
              label={t('auth.login.email_input_label')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="username"
            />
            <Field
              name="password"
              component={TextField}
              validate={required}
              testID="login-password"
              label={t('auth.login.password_input_label')}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => {
                if (form.valid) void form.handleSubmit();
              }}
            />
          </Fieldset>
        </FormProvider>
        <Touchable
          testID="login-forgot"
          accessibilityRole="link"
          accessibilityLabel={t('auth.login.forgot_password')}
          onPress={openForgotPage}
          style={localStyles.forgot}
        >
          <Body style={localStyles.forgotText}>{t('auth.login.forgot_password')}</Body>
        </Touchable>
      </View>
      {availableUsers && (
        <ChooseUserDialog
          users={availableUsers}
          onPress={(user) =>
            dispatch(loginWithAuthToken(user.authentication_token)).catch(() => {
              // The dialog stays for another pick; whatever went wrong was not the member's doing.
              showServiceFailureAlert();
            })
          }
          onClose={() => setAvailableUsers(null)}
        />
      )}
    </ScreenContainer>
  );
}

const localStyles = StyleSheet.create({
  content: { width: '100%', maxWidth: metrics.maxContentWidth, alignSelf: 'center' },
  forgot: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: metrics.contentPadding / 2,
    marginTop: metrics.contentPadding / 2,
  },
  forgotText: { textAlign: 'center' },
  facebookArea: {
    height: FACEBOOK_AREA_HEIGHT,
    overflow: 'hidden',
    padding: metrics.contentPadding,
    backgroundColor: colors.bodyBackground,
  },
});

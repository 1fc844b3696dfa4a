import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  currentBrandSelector,
  currentUserSelector,
  isAuthenticated,
  logout,
  type StateWithAuth,
} from '@/auth';
import { toggleDebug } from '@/core/actions';
import { config } from '@/core/config/config';
import { debugSelector } from '@/core/config/selectors';
import { t } from '@/core/i18n';
import type { MainStackParams } from '@/core/navigation/routes';
import { openUrl } from '@/core/openUrl';
import { device } from '@/core/platform/device';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';
import { Touchable } from '@/ui/controls/Touchable';
import { DateField } from '@/ui/fields/DateField';
import { Fieldset } from '@/ui/fields/Fieldset';
import { FormButton } from '@/ui/fields/FormButton';
import { TextField } from '@/ui/fields/TextField';
import { ValueField } from '@/ui/fields/ValueField';
import { birthdate, email, Field, FormProvider, password, required, useForm } from '@/ui/form';
import { Caption, colors, metrics } from '@/ui/theme';

import { updateCurrentUser } from '../actions';
import { useBlockedProfilesCount } from '../blockedProfiles';
import { DebugPanel } from '../components/DebugPanel';
import { profileChanges } from '../profileChanges';
import { useSubmitOnClose } from '../useSubmitOnClose';

const yearsBefore = (date: Date, years: number) => {
  const shifted = new Date(date);
  shifted.setFullYear(date.getFullYear() - years);
  return shifted;
};

function birthdateRange(today = new Date()) {
  return { minimumDate: yearsBefore(today, 100), maximumDate: yearsBefore(today, config.minAge) };
}

/** "1 profile", "4 profiles"; nothing for none or a count not loaded yet. */
export function blockedProfilesText(count: number | null | undefined): string | undefined {
  if (!count) return undefined;
  return t('account.settings.fields.blocked_profiles.value', { count, value: count });
}

/**
 * The member's account data, saved field by field as each is left and once more on closing,
 * always against the values the screen opened with; sign-out, the brand's terms, and the version
 * line whose long press switches the debug mode.
 */
export function SettingsScreen({ navigation }: StackScreenProps<MainStackParams, 'Settings'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore<StateWithAuth>();
  const user = useAppSelector(currentUserSelector);
  const brand = useAppSelector(currentBrandSelector);
  const debug = useAppSelector(debugSelector);
  const blockedCount = useBlockedProfilesCount();
  const [range] = useState(birthdateRange);
  // Taken once: every save sends all that changed since the screen opened.
  const [initialValues] = useState(() => ({ ...user, password: '' }));
  const sent = useRef(new Set<string>());

  const form = useForm({
    form: 'settings',
    initialValues,
    onSubmit: (values, { initialValues: opened }) => {
      const changes = profileChanges(opened, values) ?? {};
      // A value saved earlier and then set back to what the screen opened with is no difference
      // to the opening values, yet the service holds the earlier one: it is sent back too. (An
      // emptied password field still sends nothing: empty means "keep the password".)
      for (const field of sent.current) {
        if (!(field in changes) && field !== 'password') {
          changes[field] = (values as Record<string, unknown>)[field];
        }
      }
      // The closing save after signing out has no member to save for.
      if (!Object.keys(changes).length || !isAuthenticated(store.getState())) return undefined;
      for (const field of Object.keys(changes)) sent.current.add(field);
      return dispatch(updateCurrentUser(changes));
    },
  });

  // A refusal marks its fields (the form does that); any other failed save is left to the next
  // fetch of the member's record, and the form keeps what was typed.
  const save = useCallback(() => void form.submit()?.catch(() => undefined), [form]);
  useSubmitOnClose(save);

  return (
    <ScreenContainer testID="settings-scroll" scroll keyboardShouldPersistTaps="handled">
      <View style={localStyles.content}>
        <FormProvider form={form}>
          <Fieldset
            legend={t('account.settings.field_sets.account.legend')}
            footer={t('account.settings.field_sets.account.footer')}
          >
            <Field
              name="email"
              component={TextField}
              validate={[required, email]}
              testID="settings-email"
              label={t('account.settings.fields.email.label')}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              autoCapitalize="none"
              autoCorrect={false}
              onFieldBlur={save}
            />
            <Field
              name="username"
              component={TextField}
              testID="settings-username"
              label={t('account.settings.fields.username.label')}
              autoCorrect={false}
              onFieldBlur={save}
            />
            <Field
              name="birthdate"
              component={DateField}
              validate={[required, birthdate]}
              testID="settings-birthdate"
              label={t('account.settings.fields.birthdate.label')}
              {...range}
            />
            <Field
              name="first_name"
              component={TextField}
              testID="settings-first-name"
              label={t('account.settings.fields.first_name.label')}
              onFieldBlur={save}
            />
            <Field
              name="last_name"
              component={TextField}
              testID="settings-last-name"
              label={t('account.settings.fields.last_name.label')}
              onFieldBlur={save}
            />
          </Fieldset>
          <Fieldset>
            <Field
              name="password"
              component={TextField}
              validate={password}
              testID="settings-password"
              label={t('account.settings.fields.password.label')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
              onFieldBlur={save}
            />
          </Fieldset>
        </FormProvider>
        <Fieldset>
          <ValueField
            testID="settings-blocked"
            label={t('account.settings.fields.blocked_profiles.label')}
            value={blockedProfilesText(blockedCount)}
            onPress={() => navigation.navigate('Blockings')}
          />
        </Fieldset>
        <Fieldset>
          <FormButton
            testID="settings-logout"
            title={t('account.settings.log_out_btn')}
            onPress={() => dispatch(logout())}
          />
        </Fieldset>
        <Fieldset>
          <FormButton
            testID="settings-terms"
            title={t('account.settings.open_terms_btn')}
            onPress={() => brand.termsUrl && openUrl(brand.termsUrl)}
          />
          <FormButton
            testID="settings-privacy"
            title={t('account.settings.privacy_policy_btn')}
            onPress={() => brand.privacyPolicyUrl && openUrl(brand.privacyPolicyUrl)}
          />
        </Fieldset>
        <Touchable
          testID="settings-info"
          accessibilityRole="text"
          // The debug switch is a maintainer's tool, named for them only.
          accessibilityActions={[{ name: 'longpress', label: 'Toggle debug mode' }]}
          onAccessibilityAction={() => dispatch(toggleDebug())}
          onLongPress={() => dispatch(toggleDebug())}
          pressedOpacity={1}
          style={localStyles.info}
        >
          <Caption style={localStyles.infoText}>
            {t('account.settings.toggle_debug_btn_text')}
          </Caption>
          <Caption testID="settings-version" style={localStyles.infoText}>
            v{device.installedVersion() ?? ''}
          </Caption>
        </Touchable>
        {debug ? <DebugPanel /> : null}
      </View>
    </ScreenContainer>
  );
}

const localStyles = StyleSheet.create({
  content: {
    width: '100%',
    maxWidth: metrics.maxContentWidth,
    alignSelf: 'center',
    paddingBottom: metrics.contentPadding,
  },
  info: {
    alignItems: 'center',
    paddingTop: 2 * metrics.contentPadding,
    paddingBottom: metrics.contentPadding,
  },
  infoText: { color: colors.inputValue, textAlign: 'center' },
});

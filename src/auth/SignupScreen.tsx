/*
 * Renders the e-mail sign-up form and turns a submit into one `createUser` dispatch. The names
 * given to the fields are the keys of the values, and `createUser` spreads those values into the
 * body of its `users` request, so renaming a field changes what is sent. Two controls start a
 * submit, the sticky footer button and the keyboard's go key on the last field, and both go
 * through `submit`, where failures that are not about the values end in an alert.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/core/config/config';
import { t } from '@/core/i18n';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';
import { FooterButton } from '@/ui/controls/FooterButton';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { ChoiceField } from '@/ui/fields/ChoiceField';
import { DateField } from '@/ui/fields/DateField';
import { Fieldset } from '@/ui/fields/Fieldset';
import { TextField } from '@/ui/fields/TextField';
import { birthdate, email, Field, FormProvider, password, required, useForm } from '@/ui/form';
import { colors, metrics } from '@/ui/theme';

import { createUser } from './actions';
import { LinkedText } from './LinkedText';
import { PostalCodeField } from './PostalCodeField';
import { postalCodeValidatorSelector } from './selectors';

// Room kept between a focused input and the keyboard, besides the footer button's own height.
const KEYBOARD_CLEARANCE = 40;

/**
 * Works on a copy because `setFullYear` changes the date it is called on, and one `today` serves
 * three calls. A day missing from the target year rolls forward: 29 February 2024 less 30 years
 * becomes 1 March 1994.
 */
const yearsBefore = (date: Date, years: number) => {
  const shifted = new Date(date);
  shifted.setFullYear(date.getFullYear() - years);
  return shifted;
};

/** The birth-date picker's bounds and start, fixed when the screen is created. */
function birthdateRange(today = new Date()) {
  // For a `today` of 10 May 2024 the picker runs from 10 May 1924 and starts at 10 May 1994. The
  // start lies inside the bounds only while `config.minAge` is at most 30. The keys are spread
  // onto the birth-date field as props, so they must keep the names it takes.
  return {
    minimumDate: yearsBefore(today, 100),
    maximumDate: yearsBefore(today, config.minAge),
    initialDate: yearsBefore(today, 30),
  };
}

/**
 * Creates a member with an e-mail address: six values checked on the device, then handed to
 * `createUser`, which signs the new member in.
 */
export function SignupScreen() {
  const dispatch = useAppDispatch();
  // Unlike the other validators, which are imported constants, this one is selected from the
  // store's state.
  const postalCodeValidator = useAppSelector(postalCodeValidatorSelector);
  // The function itself is passed, not its result: React calls it without arguments for the first
  // render, so `today` takes its default, and later renders get the same three dates back.
  const [range] = useState(birthdateRange);

  const form = useForm({
    form: 'signup',
    // The promise is returned so that the form can see the outcome: `createUser` rejects with a
    // `SubmissionError` for refused fields and with the original error otherwise.
    onSubmit: (values) => dispatch(createUser(values)),
  });

  // A refusal of the values comes back as field errors, which the form shows itself. Any other
  // failure is the service's: the member is told, and the form keeps what was entered.
  const submit = () => form.handleSubmit()?.catch(() => showServiceFailureAlert());

  // The footer button is rendered outside `FormProvider`, so it reaches the form through the
  // `submit` closure and not through context.
  return (
    <ScreenContainer
      scroll
      keyboardShouldPersistTaps="handled"
      extraScrollHeight={KEYBOARD_CLEARANCE}
      renderStickyFooter={() => (
        <FooterButton
          testID="signup-submit"
          title={t('auth.sign_up.submit_btn')}
          onPress={submit}
        />
      )}
    >
      <View style={localStyles.content}>
        <FormProvider form={form}>
          <Fieldset>
            <Field
              name="sex"
              component={ChoiceField}
              validate={required}
              testID="signup-sex"
              label={t('auth.sign_up.sex_field.label')}
              choices={[
                { key: 'female', label: t('auth.sign_up.sex_field.choices.female') },
                { key: 'male', label: t('auth.sign_up.sex_field.choices.male') },
              ]}
            />
            <Field
              name="birthdate"
              component={DateField}
              validate={[required, birthdate]}
              testID="signup-birthdate"
              label={t('auth.sign_up.birthdate_field.label')}
              {...range}
            />
            <Field
              name="postal_code"
              component={PostalCodeField}
              validate={[required, postalCodeValidator]}
              testID="signup-postal-code"
              label={t('auth.sign_up.postal_code_field.label')}
            />
          </Fieldset>
          <Fieldset>
            <Field
              name="username"
              component={TextField}
              validate={required}
              testID="signup-username"
              label={t('auth.sign_up.user_name_field.label')}
              autoComplete="username"
              textContentType="username"
              autoCorrect={false}
            />
            <Field
              name="password"
              component={TextField}
              validate={[required, password]}
              testID="signup-password"
              label={t('auth.sign_up.password_field.label')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="password"
            />
            <Field
              name="email"
              component={TextField}
              validate={[required, email]}
              testID="signup-email"
              label={t('auth.sign_up.email_field.label')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={() => {
                // The go key submits only a valid form, while the footer button calls `submit` in
                // any state. `void` drops the promise, whose rejection `submit` has already
                // handled.
                if (form.valid) void submit();
              }}
            />
          </Fieldset>
        </FormProvider>
        <LinkedText
          testID="signup-info"
          text={t('auth.sign_up.info_text')}
          style={localStyles.info}
        />
      </View>
    </ScreenContainer>
  );
}

const localStyles = StyleSheet.create({
  content: { width: '100%', maxWidth: metrics.maxContentWidth, alignSelf: 'center' },
  info: {
    fontSize: metrics.text,
    color: colors.inputValue,
    textAlign: 'center',
    paddingHorizontal: metrics.contentPadding,
    paddingTop: metrics.contentPadding,
  },
});

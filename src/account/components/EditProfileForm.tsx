import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PostalCodeField, postalCodeValidatorSelector, type CurrentUser } from '@/auth';
import { infosByCategorySelector, tagsSelector } from '@/core/config/selectors';
import type { Info } from '@/core/coreSlice';
import { t } from '@/core/i18n';
import { useAppSelector } from '@/core/store';
import type { SelectChoice } from '@/ui/fields/ChoiceList';
import { Fieldset } from '@/ui/fields/Fieldset';
import { MultiSelectField } from '@/ui/fields/MultiSelectField';
import { SelectField } from '@/ui/fields/SelectField';
import { TextAreaField } from '@/ui/fields/TextAreaField';
import { Field, FormProvider, required, useForm } from '@/ui/form';

import { profileChanges } from '../profileChanges';

/** The form's name in the form slice. */
export const FORM_NAME = 'edit_profile';

export const MAX_TAGS = 3;

const range = (from: number, to: number, unit: string): SelectChoice<number>[] =>
  Array.from({ length: to - from + 1 }, (_, index) => ({
    value: from + index,
    label: `${from + index} ${unit}`,
  }));

// 120 to 229 cm and 35 to 149 kg, as the service's ranges are offered.
export const HEIGHT_CHOICES = range(120, 229, 'cm');
export const WEIGHT_CHOICES = range(35, 149, 'kg');

const TEXT_KEYS = ['about_me', 'i_love', 'people_say', 'in_a_relationship'] as const;

// Made once: a selector made per drawing would compute anew every time.
const appearanceInfosSelector = infosByCategorySelector('appearance');
const lifestyleInfosSelector = infosByCategorySelector('lifestyle');

export interface EditProfileFormHandle {
  /** Validates (unless skipped) and hands the changes to `onSubmit`; undefined when stopped. */
  submit(): unknown;
}

export interface EditProfileFormProps {
  user: CurrentUser | null;
  /** Receives what changed against the opening values, or undefined when nothing did. */
  onSubmit: (changes: Record<string, unknown> | undefined) => unknown;
  /** Called once, when the form is first shown, with its handle. */
  formRef?: (handle: EditProfileFormHandle) => void;
  skipValidations?: boolean;
}

function infoChoices(info: Info): SelectChoice<number>[] {
  return info.values.map((value) => ({ value: value.id, label: value.value }));
}

function InfoFields({ infos }: { infos: Info[] }) {
  return infos.map((info) => (
    <Field
      key={info.id}
      name={`info.${info.id}`}
      component={SelectField}
      testID={`edit-profile-info-${info.id}`}
      label={info.text}
      choices={infoChoices(info)}
    />
  ));
}

/**
 * The member's profile facts and texts, opened with a copy of `user`. It saves nothing itself:
 * its owner gets the changes and decides.
 */
export function EditProfileForm({
  user,
  onSubmit,
  formRef,
  skipValidations = false,
}: EditProfileFormProps) {
  const appearance = useAppSelector(appearanceInfosSelector);
  const lifestyle = useAppSelector(lifestyleInfosSelector);
  const tags = useAppSelector(tagsSelector);
  const postalCodeValidator = useAppSelector(postalCodeValidatorSelector);
  // A later change of the member's record does not reset an open form.
  const [initialValues] = useState(() => ({ ...user }));
  const tagChoices = useMemo(() => tags.map((tag) => ({ value: tag.id, label: tag.name })), [tags]);

  const form = useForm({
    form: FORM_NAME,
    initialValues,
    onSubmit: (values, { initialValues: opened }) => onSubmit(profileChanges(opened, values)),
  });

  // The handle goes to the owner once; later drawings of the owner pass a new callback.
  const { submit } = form;
  const handedOver = useRef(false);
  useEffect(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    formRef?.({ submit });
  }, [formRef, submit]);

  return (
    <View testID="edit-profile-form" style={localStyles.form}>
      <FormProvider form={form}>
        <Fieldset legend={t('account.edit_profile_form.field_sets.location')}>
          <Field
            name="postal_code"
            component={PostalCodeField}
            validate={skipValidations ? undefined : [required, postalCodeValidator]}
            testID="edit-profile-postal-code"
            label={t('account.edit_profile_form.fields.postal_code.label')}
          />
        </Fieldset>
        <Fieldset legend={t('account.edit_profile_form.field_sets.appearance')}>
          <InfoFields infos={appearance} />
          <Field
            name="height"
            component={SelectField}
            testID="edit-profile-height"
            label={t('account.edit_profile_form.fields.height.label')}
            choices={HEIGHT_CHOICES}
          />
          <Field
            name="weight"
            component={SelectField}
            testID="edit-profile-weight"
            label={t('account.edit_profile_form.fields.weight.label')}
            choices={WEIGHT_CHOICES}
          />
        </Fieldset>
        <Fieldset
          legend={t('account.edit_profile_form.field_sets.lifestyle')}
          testID="edit-profile-lifestyle"
        >
          <InfoFields infos={lifestyle} />
        </Fieldset>
        <Fieldset>
          <Field
            name="tags"
            component={MultiSelectField}
            testID="edit-profile-tags"
            label={t('account.edit_profile_form.fields.tags.label')}
            choices={tagChoices}
            maxChoices={MAX_TAGS}
          />
        </Fieldset>
        <Fieldset>
          {TEXT_KEYS.map((key) => (
            <Field
              key={key}
              name={`text.${key}`}
              component={TextAreaField}
              testID={`edit-profile-text-${key}`}
              label={t(`account.edit_profile_form.other_texts.${key}`)}
            />
          ))}
        </Fieldset>
      </FormProvider>
    </View>
  );
}

const localStyles = StyleSheet.create({
  form: { width: '100%' },
});

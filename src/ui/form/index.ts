// A refused submit marks fields through this error; the REST client's 422 answers are one.
export { isSubmissionError, SubmissionError } from '@/core/api/errors';
export { Field, FormProvider, useForm } from './Form';
export type { FieldOwnProps, FormApi } from './Form';
export { FormBinding, firstError } from './FormBinding';
export type {
  FormConfig,
  FormValidate,
  SubmitContext,
  SubmitHandler,
  SubmitResult,
} from './FormBinding';
export { formActions, formReducer, initialFormState } from './formSlice';
export type { FieldErrors, FieldState, FormAction, FormInstance, FormState } from './formSlice';
export { getIn, setIn } from './paths';
export type { Values } from './paths';
export type { FieldInput, FieldMeta, FieldProps, ValidationResult, Validator } from './types';
export { birthdate, email, match, minLength, password, required } from './validators';
export { deepEqual, diffValues } from './values';

import type { UnknownAction } from '@reduxjs/toolkit';

import {
  BLUR,
  CHANGE,
  CLEAR_SUBMIT_ERRORS,
  DESTROY,
  FOCUS,
  FORM_ACTION_PREFIX,
  INITIALIZE,
  REGISTER_FIELD,
  RESET,
  SET_SUBMIT_FAILED,
  SET_SUBMIT_SUCCEEDED,
  START_SUBMIT,
  STOP_SUBMIT,
  TOUCH,
  UNREGISTER_FIELD,
} from './actionTypes';
import { setIn, type Values } from './paths';

/** What the form knows about one field, keyed by its dotted path. */
export type FieldState = {
  touched?: boolean;
  visited?: boolean;
  active?: boolean;
};

/** Errors keyed by dotted field path; any true value counts as an error. */
export type FieldErrors = Record<string, unknown>;

/** One open form. */
export type FormInstance = {
  values: Values;
  initial: Values;
  /** False until the form's owner has initialised it; fields may register before that. */
  initialized: boolean;
  fields: Record<string, FieldState>;
  /** The service's verdict on the last submit, per field; a field's entry goes when it changes. */
  submitErrors: FieldErrors;
  submitFailed: boolean;
  submitSucceeded: boolean;
  submitting: boolean;
  /** Mounted fields by name, with the number of mounted instances of each. */
  registered: Record<string, number>;
};

/** Per open form, keyed by form name. */
export type FormState = Record<string, FormInstance>;

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithForm {
  form: FormState;
}

export const initialFormState: FormState = {};

type FormMeta<Extra = object> = { form: string } & Extra;

export type FormAction =
  | { type: typeof INITIALIZE; meta: FormMeta<{ keepValues: boolean }>; payload: Values }
  | { type: typeof CHANGE; meta: FormMeta<{ field: string }>; payload: unknown }
  | { type: typeof BLUR; meta: FormMeta<{ field: string }> }
  | { type: typeof FOCUS; meta: FormMeta<{ field: string }> }
  | { type: typeof TOUCH; meta: FormMeta<{ fields: string[] }> }
  | { type: typeof START_SUBMIT; meta: FormMeta }
  | { type: typeof STOP_SUBMIT; meta: FormMeta; payload: FieldErrors }
  | { type: typeof SET_SUBMIT_FAILED; meta: FormMeta<{ fields: string[] }> }
  | { type: typeof SET_SUBMIT_SUCCEEDED; meta: FormMeta }
  | { type: typeof RESET; meta: FormMeta }
  | { type: typeof DESTROY; meta: FormMeta }
  | { type: typeof REGISTER_FIELD; meta: FormMeta<{ field: string }> }
  | { type: typeof UNREGISTER_FIELD; meta: FormMeta<{ field: string }> }
  | { type: typeof CLEAR_SUBMIT_ERRORS; meta: FormMeta };

export const initialize = (
  form: string,
  values: Values,
  options: { keepValues?: boolean } = {},
): FormAction => ({
  type: INITIALIZE,
  meta: { form, keepValues: options.keepValues ?? false },
  payload: values,
});
export const change = (form: string, field: string, value: unknown): FormAction => ({
  type: CHANGE,
  meta: { form, field },
  payload: value,
});
export const blur = (form: string, field: string): FormAction => ({
  type: BLUR,
  meta: { form, field },
});
export const focus = (form: string, field: string): FormAction => ({
  type: FOCUS,
  meta: { form, field },
});
export const touch = (form: string, ...fields: string[]): FormAction => ({
  type: TOUCH,
  meta: { form, fields },
});
export const startSubmit = (form: string): FormAction => ({ type: START_SUBMIT, meta: { form } });
export const stopSubmit = (form: string, errors: FieldErrors = {}): FormAction => ({
  type: STOP_SUBMIT,
  meta: { form },
  payload: errors,
});
export const setSubmitFailed = (form: string, ...fields: string[]): FormAction => ({
  type: SET_SUBMIT_FAILED,
  meta: { form, fields },
});
export const setSubmitSucceeded = (form: string): FormAction => ({
  type: SET_SUBMIT_SUCCEEDED,
  meta: { form },
});
export const reset = (form: string): FormAction => ({ type: RESET, meta: { form } });
export const destroy = (form: string): FormAction => ({ type: DESTROY, meta: { form } });
export const registerField = (form: string, field: string): FormAction => ({
  type: REGISTER_FIELD,
  meta: { form, field },
});
export const unregisterField = (form: string, field: string): FormAction => ({
  type: UNREGISTER_FIELD,
  meta: { form, field },
});
export const clearSubmitErrors = (form: string): FormAction => ({
  type: CLEAR_SUBMIT_ERRORS,
  meta: { form },
});

const EMPTY: Values = {};

const emptyForm = (): FormInstance => ({
  values: EMPTY,
  initial: EMPTY,
  initialized: false,
  fields: {},
  submitErrors: {},
  submitFailed: false,
  submitSucceeded: false,
  submitting: false,
  registered: {},
});

const hasEntries = (record: object) => Object.keys(record).length > 0;

/** `fields` with `changes` applied to each named field; `fields` itself when nothing changes. */
function updateFields(
  fields: Record<string, FieldState>,
  names: readonly string[],
  changes: FieldState,
): Record<string, FieldState> {
  let next = fields;
  for (const name of names) {
    const field = next[name] ?? {};
    const keys = Object.keys(changes) as (keyof FieldState)[];
    if (keys.every((key) => Boolean(field[key]) === Boolean(changes[key]))) continue;
    if (next === fields) next = { ...fields };
    next[name] = { ...field, ...changes };
  }
  return next;
}

/** Drops the error of `field` and of the fields below it: editing a map edits its entries. */
function withoutErrorsOf(errors: FieldErrors, field: string): FieldErrors {
  const prefix = `${field}.`;
  const doomed = Object.keys(errors).filter((key) => key === field || key.startsWith(prefix));
  if (doomed.length === 0) return errors;
  const next = { ...errors };
  for (const key of doomed) delete next[key];
  return next;
}

function reduceForm(form: FormInstance, action: FormAction): FormInstance {
  switch (action.type) {
    case INITIALIZE: {
      const values = action.payload ?? EMPTY;
      if (action.meta.keepValues && form.initialized) return { ...form, initial: values };
      return {
        ...emptyForm(),
        values,
        initial: values,
        initialized: true,
        registered: form.registered,
      };
    }
    case CHANGE: {
      const values = setIn(form.values, action.meta.field, action.payload);
      const submitErrors = withoutErrorsOf(form.submitErrors, action.meta.field);
      if (values === form.values && submitErrors === form.submitErrors) return form;
      return { ...form, values, submitErrors };
    }
    case BLUR: {
      const fields = updateFields(form.fields, [action.meta.field], {
        touched: true,
        active: false,
      });
      return fields === form.fields ? form : { ...form, fields };
    }
    case FOCUS: {
      // Only one field has the focus: focusing one leaves any other.
      const others = Object.keys(form.fields).filter(
        (name) => name !== action.meta.field && form.fields[name].active,
      );
      let fields = updateFields(form.fields, others, { active: false });
      fields = updateFields(fields, [action.meta.field], { visited: true, active: true });
      return fields === form.fields ? form : { ...form, fields };
    }
    case TOUCH: {
      const fields = updateFields(form.fields, action.meta.fields, { touched: true });
      return fields === form.fields ? form : { ...form, fields };
    }
    case START_SUBMIT:
      return form.submitting ? form : { ...form, submitting: true };
    case STOP_SUBMIT: {
      const submitErrors = action.payload ?? {};
      const failed = hasEntries(submitErrors);
      return {
        ...form,
        submitting: false,
        submitErrors,
        submitFailed: failed || form.submitFailed,
        submitSucceeded: failed ? false : form.submitSucceeded,
      };
    }
    case SET_SUBMIT_FAILED:
      return {
        ...form,
        fields: updateFields(form.fields, action.meta.fields, { touched: true }),
        submitting: false,
        submitFailed: true,
        submitSucceeded: false,
      };
    case SET_SUBMIT_SUCCEEDED:
      // The service took the values, so its verdict on an earlier attempt no longer holds.
      return {
        ...form,
        submitting: false,
        submitFailed: false,
        submitSucceeded: true,
        submitErrors: hasEntries(form.submitErrors) ? {} : form.submitErrors,
      };
    case RESET:
      return {
        ...emptyForm(),
        values: form.initial,
        initial: form.initial,
        initialized: form.initialized,
        registered: form.registered,
        submitting: form.submitting,
      };
    case REGISTER_FIELD: {
      const count = form.registered[action.meta.field] ?? 0;
      return { ...form, registered: { ...form.registered, [action.meta.field]: count + 1 } };
    }
    case UNREGISTER_FIELD: {
      const count = form.registered[action.meta.field];
      if (!count) return form;
      const registered = { ...form.registered };
      if (count > 1) registered[action.meta.field] = count - 1;
      else delete registered[action.meta.field];
      return { ...form, registered };
    }
    case CLEAR_SUBMIT_ERRORS:
      return hasEntries(form.submitErrors) ? { ...form, submitErrors: {} } : form;
    default:
      return form;
  }
}

// Actions that may open a form: its owner initialises it, but its fields mount (and register)
// first, and a change may come from outside before either.
const OPENING: ReadonlySet<string> = new Set([INITIALIZE, CHANGE, REGISTER_FIELD]);

export function formReducer(
  state: FormState = initialFormState,
  action: UnknownAction | FormAction,
): FormState {
  if (!action.type.startsWith(FORM_ACTION_PREFIX)) return state;
  const formAction = action as FormAction;
  const name = formAction.meta?.form;
  if (typeof name !== 'string') return state;
  const form = state[name];
  if (formAction.type === DESTROY) {
    if (!form) return state;
    const next = { ...state };
    delete next[name];
    return next;
  }
  // Late actions for a closed form (a submit that settles after its screen closed) are dropped
  // rather than bringing the form back.
  if (!form && !OPENING.has(formAction.type)) return state;
  const next = reduceForm(form ?? emptyForm(), formAction);
  return next === form ? state : { ...state, [name]: next };
}

/** The action creators, for code outside a form's owner that changes it (`formActions.change`). */
export const formActions = {
  initialize,
  change,
  blur,
  focus,
  touch,
  startSubmit,
  stopSubmit,
  setSubmitFailed,
  setSubmitSucceeded,
  reset,
  destroy,
  registerField,
  unregisterField,
  clearSubmitErrors,
};

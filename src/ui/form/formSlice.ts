/** Per open form, keyed by form name; the form layer fills it in. */
export type FormState = Record<string, Record<string, unknown>>;

export const initialFormState: FormState = {};

export function formReducer(state: FormState = initialFormState): FormState {
  return state;
}

/**
 * What a form field component receives from the form layer: the field's value with its change,
 * blur and focus handlers (`input`), and what the form knows about it (`meta`).
 */
export interface FieldInput<V = unknown> {
  name: string;
  value: V;
  onChange: (value: V) => void;
  onBlur: () => void;
  onFocus: () => void;
}

export interface FieldMeta {
  /** A validator's message or a submission error; any true value counts as an error. */
  error?: unknown;
  /** The form's last submit attempt failed (validation or a submission error). */
  submitFailed: boolean;
  touched: boolean;
  active: boolean;
  submitting: boolean;
}

export interface FieldProps<V = unknown> {
  input: FieldInput<V>;
  meta: FieldMeta;
}

/** Nothing when valid; an error text, or true for an error the form marks without a text. */
export type ValidationResult = string | true | undefined;

/** A field validator, given the field's value and all of the form's values. */
export type Validator = (value: unknown, values?: Record<string, unknown>) => ValidationResult;

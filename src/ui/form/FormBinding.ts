import { isSubmissionError } from '@/core/api/errors';

import {
  setSubmitFailed,
  setSubmitSucceeded,
  startSubmit,
  stopSubmit,
  touch,
  type FieldErrors,
  type FormAction,
  type FormInstance,
  type StateWithForm,
} from './formSlice';
import { getIn, type Values } from './paths';
import type { Validator } from './types';

export type FormValidate<V extends Values = Values> = (values: V) => FieldErrors | null | undefined;

export interface SubmitContext<V extends Values = Values> {
  /** The values the form was initialised with, for computing what changed (`diffValues`). */
  initialValues: V;
}

export type SubmitHandler<V extends Values = Values, R = unknown> = (
  values: V,
  form: SubmitContext<V>,
) => R;

/**
 * What a submit gives its caller: the handler's own result, or for a handler that returns a promise
 * a promise that settles with it. Undefined when validation stopped the submit or the service
 * refused the values (`SubmissionError`), which the form shows on its fields instead.
 */
export type SubmitResult<R> =
  R extends PromiseLike<infer T> ? Promise<T | undefined> : R | undefined;

export interface FormConfig<V extends Values = Values, R = unknown> {
  /** The form's key in the form slice; fixed for the life of its owner. */
  form: string;
  initialValues?: Partial<V>;
  /** Whole-form validation: errors keyed by dotted field path. */
  validate?: FormValidate<V>;
  onSubmit: SubmitHandler<V, R>;
  destroyOnUnmount?: boolean;
  /** Initialise again whenever `initialValues` changes in content. */
  enableReinitialize?: boolean;
}

/** The app's store; also the key under which the form's owners are counted. */
export interface FormStore {
  getState: () => StateWithForm;
  dispatch: (action: FormAction) => unknown;
}

const EMPTY: Values = {};
const NO_ERRORS: FieldErrors = {};

/** The first failing validator decides; later ones are not run. */
export function firstError(
  validators: readonly Validator[],
  value: unknown,
  values: Values,
): unknown {
  for (const validator of validators) {
    const error = validator(value, values);
    if (error) return error;
  }
  return undefined;
}

// Owners per store and form name: a form shared by two mounted owners (a screen that replaces
// another with the same form) is destroyed only when the last of them unmounts.
const owners = new WeakMap<object, Map<string, number>>();

/**
 * What one form owner shares with its fields outside the store: the latest configuration, the
 * validators of the mounted fields, and the form-level errors of the last values seen. It never
 * changes identity, so giving it through context re-renders nothing; fields and owner read the
 * form's state through their own store selectors.
 */
export class FormBinding<V extends Values = Values, R = unknown> {
  readonly form: string;
  private config: FormConfig<V, R>;
  private readonly store: FormStore;
  private validators = new Map<string, readonly Validator[]>();
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private errorCache: { values: Values; validate: FormValidate<V>; errors: FieldErrors } | null =
    null;
  private lastInitialValues: Partial<V> | undefined;
  // The form's last state and field validators when the owner unmounted: a submit from the
  // owner's own clean-up ("save on close") still works on what the member left behind.
  private detached: {
    instance: FormInstance;
    validators: Map<string, readonly Validator[]>;
  } | null = null;

  constructor(store: FormStore, config: FormConfig<V, R>) {
    this.store = store;
    this.form = config.form;
    this.config = config;
    this.lastInitialValues = config.initialValues;
  }

  configure(config: FormConfig<V, R>): void {
    this.config = config;
  }

  /** Whether the form is in the store: once its owner has destroyed it, its fields tell it nothing. */
  get live(): boolean {
    return this.store.getState().form[this.form] !== undefined;
  }

  get destroyOnUnmount(): boolean {
    return this.config.destroyOnUnmount ?? true;
  }

  get initialValues(): Values {
    return this.config.initialValues ?? EMPTY;
  }

  /** True when `initialValues` differs in content from the last one passed to this check. */
  initialValuesChanged(next: Partial<V> | undefined, equal: (a: unknown, b: unknown) => boolean) {
    const changed = !equal(this.lastInitialValues ?? EMPTY, next ?? EMPTY);
    this.lastInitialValues = next;
    return changed;
  }

  /** The form's values; until the owner has initialised it, the configured initial values. */
  valuesOf(instance: FormInstance | undefined): Values {
    return instance?.initialized ? instance.values : this.initialValues;
  }

  // --- ownership -------------------------------------------------------------------------------

  /** Claims the form for one mounted owner; the returned release says whether it was the last. */
  attach(): () => boolean {
    let byName = owners.get(this.store);
    if (!byName) owners.set(this.store, (byName = new Map()));
    const names = byName;
    names.set(this.form, (names.get(this.form) ?? 0) + 1);
    this.detached = null;
    let released = false;
    return () => {
      if (released) return false;
      released = true;
      const left = (names.get(this.form) ?? 1) - 1;
      if (left > 0) names.set(this.form, left);
      else names.delete(this.form);
      return left === 0;
    };
  }

  detach(instance: FormInstance | undefined): void {
    this.detached = instance ? { instance, validators: new Map(this.validators) } : null;
  }

  // --- field validators ------------------------------------------------------------------------

  /** Records a mounted field's validators; the returned function removes them again. */
  setValidators(name: string, validators: readonly Validator[]): () => void {
    this.validators.set(name, validators);
    this.notify();
    return () => {
      if (this.validators.get(name) !== validators) return;
      this.validators.delete(name);
      this.notify();
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever a field's validators come, go or change. */
  readonly getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // --- validation ------------------------------------------------------------------------------

  /** Form-level errors of `values`, computed once per values object however many fields ask. */
  formErrors(
    values: Values,
    validate: FormValidate<V> | undefined = this.config.validate,
  ): FieldErrors {
    if (!validate) return NO_ERRORS;
    const cached = this.errorCache;
    if (cached && cached.values === values && cached.validate === validate) return cached.errors;
    const errors = validate(values as V) ?? NO_ERRORS;
    this.errorCache = { values, validate, errors };
    return errors;
  }

  /** The sync error of one field: its own validators first, then the form-level validation. */
  fieldError(name: string, validators: readonly Validator[], values: Values): unknown {
    return firstError(validators, getIn(values, name), values) || this.formErrors(values)[name];
  }

  /**
   * Valid when no registered field's validators fail and the form-level validation reports no
   * error anywhere. Submit errors do not count: they are the service's verdict on the values it
   * was sent, and the member may try again.
   */
  isValid(
    values: Values,
    names: readonly string[],
    validate: FormValidate<V> | undefined = this.config.validate,
    validators: ReadonlyMap<string, readonly Validator[]> = this.validators,
  ): boolean {
    for (const name of names) {
      if (firstError(validators.get(name) ?? [], getIn(values, name), values)) return false;
    }
    return !Object.values(this.formErrors(values, validate)).some(Boolean);
  }

  // --- submission ------------------------------------------------------------------------------

  submit(): SubmitResult<R> | undefined {
    const { form } = this;
    const { dispatch } = this.store;
    const live = this.store.getState().form[form];
    const instance = live ?? this.detached?.instance;
    const validators = live ? this.validators : (this.detached?.validators ?? this.validators);
    const values = this.valuesOf(instance);
    const names = Object.keys(instance?.registered ?? EMPTY);

    if (!this.isValid(values, names, this.config.validate, validators)) {
      dispatch(setSubmitFailed(form, ...names));
      return undefined;
    }
    dispatch(touch(form, ...names));
    dispatch(startSubmit(form));

    const failed = (error: unknown): undefined => {
      if (isSubmissionError(error)) {
        dispatch(stopSubmit(form, error.errors));
        return undefined;
      }
      dispatch(stopSubmit(form));
      throw error;
    };
    let result: R;
    try {
      const initialValues = (instance?.initialized ? instance.initial : this.initialValues) as V;
      result = this.config.onSubmit(values as V, { initialValues });
    } catch (error) {
      return failed(error);
    }
    if (isPromiseLike(result)) {
      return Promise.resolve(result).then((value) => {
        dispatch(setSubmitSucceeded(form));
        return value;
      }, failed) as SubmitResult<R>;
    }
    dispatch(setSubmitSucceeded(form));
    return result as SubmitResult<R>;
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

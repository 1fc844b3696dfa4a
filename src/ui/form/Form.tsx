import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { shallowEqual } from 'react-redux';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store';

import { FormBinding, type FormConfig, type SubmitResult } from './FormBinding';
import {
  blur,
  change as changeAction,
  destroy as destroyAction,
  focus,
  initialize as initializeAction,
  registerField,
  reset as resetAction,
  unregisterField,
  type FormInstance,
  type StateWithForm,
} from './formSlice';
import { getIn, type Values } from './paths';
import type { FieldInput, FieldMeta, Validator } from './types';
import { deepEqual } from './values';

/*
 * How a form is put together:
 *
 *   const form = useForm({ form: 'login', initialValues, onSubmit });
 *   <FormProvider form={form}>
 *     <Field name="login" component={TextField} validate={[required]} label={...} />
 *   </FormProvider>
 *   {form.valid && <FooterButton onPress={form.handleSubmit} />}
 *
 * The owner gets the whole form API from the hook, so the same component that lays out the fields
 * can decide on its buttons from `valid` or `submitting`. `FormProvider` is a plain component that
 * takes the hook's result, rather than a component made by the hook: a component type created per
 * owner would remount every field whenever it was made again. What goes through context never
 * changes identity; fields subscribe to their own slice of the store.
 */

const FormContext = createContext<FormBinding | null>(null);

export interface FormApi<V extends Values = Values, R = unknown> {
  form: string;
  values: V;
  initialValues: V;
  valid: boolean;
  invalid: boolean;
  pristine: boolean;
  dirty: boolean;
  submitting: boolean;
  submitFailed: boolean;
  submitSucceeded: boolean;
  /**
   * Validates and submits; takes a press or submit event, which it ignores. Undefined when
   * validation stopped the submit, else the submit handler's result (see `SubmitResult`).
   */
  handleSubmit(event?: unknown): SubmitResult<R> | undefined;
  submit(): SubmitResult<R> | undefined;
  change(field: string, value: unknown): void;
  reset(): void;
  initialize(values: Partial<V>, options?: { keepValues?: boolean }): void;
  /** Handed to `FormProvider`; nothing else needs it. */
  binding: FormBinding<V, R>;
}

const NONE: Record<string, number> = {};

export function useForm<V extends Values = Values, R = unknown>(
  config: FormConfig<V, R>,
): FormApi<V, R> {
  const store = useAppStore<StateWithForm>();
  const dispatch = useAppDispatch();
  const [binding] = useState(() => new FormBinding<V, R>(store, config));
  const { form } = binding;

  useLayoutEffect(() => binding.configure(config));

  // Fields register in their own layout effects, which run before this one, so the form may exist
  // uninitialised here. Initialising in an effect (never during render) is what survives React's
  // StrictMode remount: the clean-up destroys the form and the second mount initialises it again.
  // Until then fields read the configured initial values, so their first render already holds them.
  useLayoutEffect(() => {
    const release = binding.attach();
    if (!store.getState().form[form]?.initialized) {
      dispatch(initializeAction(form, binding.initialValues));
    }
    return () => {
      if (!release() || !binding.destroyOnUnmount) return;
      binding.detach(store.getState().form[form]);
      dispatch(destroyAction(form));
    };
  }, [binding, dispatch, form, store]);

  const { enableReinitialize = false, initialValues } = config;
  useLayoutEffect(() => {
    const changed = binding.initialValuesChanged(initialValues, deepEqual);
    if (enableReinitialize && changed) dispatch(initializeAction(form, initialValues ?? {}));
  }, [binding, dispatch, enableReinitialize, form, initialValues]);

  const instance: FormInstance | undefined = useAppSelector(
    (state: StateWithForm) => state.form[form],
  );
  const validatorsVersion = useSyncExternalStore(binding.subscribe, binding.getVersion);
  const values = binding.valuesOf(instance) as V;
  const initial = (instance?.initialized ? instance.initial : binding.initialValues) as V;
  const registered = instance?.registered ?? NONE;
  const { validate } = config;
  const valid = useMemo(
    () => binding.isValid(values, Object.keys(registered), validate),
    // The binding's validators are mutable; the version says when they changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [binding, values, registered, validate, validatorsVersion],
  );
  const pristine = useMemo(() => deepEqual(initial, values), [initial, values]);

  const submit = useCallback(() => binding.submit(), [binding]);
  const change = useCallback(
    (field: string, value: unknown) => void dispatch(changeAction(form, field, value)),
    [dispatch, form],
  );
  const reset = useCallback(() => void dispatch(resetAction(form)), [dispatch, form]);
  const initialize = useCallback(
    (next: Partial<V>, options?: { keepValues?: boolean }) =>
      void dispatch(initializeAction(form, next, options)),
    [dispatch, form],
  );

  return useMemo(
    () => ({
      form,
      values,
      initialValues: initial,
      valid,
      invalid: !valid,
      pristine,
      dirty: !pristine,
      submitting: instance?.submitting ?? false,
      submitFailed: instance?.submitFailed ?? false,
      submitSucceeded: instance?.submitSucceeded ?? false,
      handleSubmit: submit,
      submit,
      change,
      reset,
      initialize,
      binding,
    }),
    [binding, change, form, initial, initialize, instance, pristine, reset, submit, valid, values],
  );
}

// A form of any value type: the provider only passes the binding on to fields, which treat values
// as untyped records.
type AnyFormApi = Pick<FormApi<any, any>, 'binding'>;

export function FormProvider({ form, children }: { form: AnyFormApi; children: ReactNode }) {
  return <FormContext value={form.binding as FormBinding}>{children}</FormContext>;
}

function useFormBinding(field: string): FormBinding {
  const binding = useContext(FormContext);
  if (!binding) throw new Error(`Field "${field}" is not inside a FormProvider`);
  return binding;
}

// Any component that takes `input` and `meta` can be a field; its other props pass through.
type FieldComponent = ComponentType<any>;

export type FieldOwnProps<C extends FieldComponent> = {
  /** Dotted path of the value in the form (`text.about_me`, `info.3`). */
  name: string;
  component: C;
  /** Run in order; the first failing one gives the field's error and the rest are not run. */
  validate?: Validator | readonly Validator[];
} & Omit<ComponentProps<C>, 'input' | 'meta'>;

const NO_VALIDATORS: readonly Validator[] = [];

const toList = (validate: Validator | readonly Validator[] | undefined): readonly Validator[] =>
  validate === undefined ? NO_VALIDATORS : typeof validate === 'function' ? [validate] : validate;

const sameValidators = (a: readonly Validator[], b: readonly Validator[]) =>
  a === b || (a.length === b.length && a.every((validator, index) => validator === b[index]));

/**
 * The field's validators, kept as the same list while its entries stay the same. An inline list is
 * new on every render; a new list would register again and re-render the owner, which would draw
 * the field with yet another list.
 */
function useValidators(validate: Validator | readonly Validator[] | undefined) {
  const list = toList(validate);
  const [kept, setKept] = useState(list);
  const same = sameValidators(kept, list);
  if (!same) setKept(list);
  return same ? kept : list;
}

interface FieldSnapshot {
  value: unknown;
  error: unknown;
  touched: boolean;
  active: boolean;
  submitFailed: boolean;
  submitting: boolean;
}

function snapshotOf(
  binding: FormBinding,
  instance: FormInstance | undefined,
  name: string,
  validators: readonly Validator[],
): FieldSnapshot {
  const values = binding.valuesOf(instance);
  const field = instance?.fields[name];
  return {
    value: getIn(values, name),
    error: binding.fieldError(name, validators, values) || instance?.submitErrors[name],
    touched: Boolean(field?.touched),
    active: Boolean(field?.active),
    submitFailed: Boolean(instance?.submitFailed),
    submitting: Boolean(instance?.submitting),
  };
}

function FieldImpl<C extends FieldComponent>({
  name,
  component,
  validate,
  ...rest
}: FieldOwnProps<C>) {
  const binding = useFormBinding(name);
  const { form } = binding;
  const dispatch = useAppDispatch();
  const validators = useValidators(validate);

  // The snapshot is a fresh object on every store change; comparing it shallowly keeps this field
  // still while other fields (or other slices) change.
  const select = useCallback(
    (state: StateWithForm) => snapshotOf(binding, state.form[form], name, validators),
    [binding, form, name, validators],
  );
  const snapshot = useAppSelector(select, shallowEqual);

  // Validators before registration: the registration re-renders the owner, whose validity check
  // needs them.
  useLayoutEffect(() => binding.setValidators(name, validators), [binding, name, validators]);
  useLayoutEffect(() => {
    dispatch(registerField(form, name));
    // A form that leaves with its owner is destroyed first (the owner's clean-up runs before its
    // fields'): its fields then dispatch nothing, each dispatch running every store selector.
    return () => {
      if (binding.live) dispatch(unregisterField(form, name));
    };
  }, [binding, dispatch, form, name]);

  const onChange = useCallback(
    (value: unknown) => void dispatch(changeAction(form, name, value)),
    [dispatch, form, name],
  );
  const onBlur = useCallback(() => void dispatch(blur(form, name)), [dispatch, form, name]);
  const onFocus = useCallback(() => void dispatch(focus(form, name)), [dispatch, form, name]);

  const { value, error, touched, active, submitFailed, submitting } = snapshot;
  const input = useMemo<FieldInput>(
    () => ({ name, value, onChange, onBlur, onFocus }),
    [name, value, onChange, onBlur, onFocus],
  );
  const meta = useMemo<FieldMeta>(
    () => ({ error, submitFailed, touched, active, submitting }),
    [error, submitFailed, touched, active, submitting],
  );
  const Component = component as ComponentType<Record<string, unknown>>;
  return <Component {...rest} input={input} meta={meta} />;
}

// Owners usually write `validate={[required]}`, a new list on every render; comparing its entries
// lets an owner re-render without re-rendering every field.
function sameFieldProps(prev: Record<string, unknown>, next: Record<string, unknown>): boolean {
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)]);
  for (const key of keys) {
    const same =
      key === 'validate'
        ? sameValidators(
            toList(prev.validate as Validator | Validator[]),
            toList(next.validate as Validator | Validator[]),
          )
        : Object.is(prev[key], next[key]);
    if (!same) return false;
  }
  return true;
}

/** One field of the surrounding form, drawn by `component` with `input`, `meta` and its own props. */
export const Field = memo(FieldImpl, sameFieldProps) as typeof FieldImpl;

/*
 * Runs useForm, FormProvider and Field together on a store from createTestStore, checking what is
 * drawn, what the store holds and what the owner's API returns. A test calls setup, renders a form
 * through wrap, then types into the labelled inputs or calls the API kept on the harness. While
 * drawing, the fields append their props to the harness's seen lists, and after a commit the owner
 * puts its current API on the harness. Both are therefore read after the render or act that
 * changes them. Form state lives in the store under the form's name, so tests can also look there
 * once the component has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { Text, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '@/app/store';
import { SubmissionError } from '@/core/api/errors';
import { createTestStore } from '@/testing/store';

import { Field, FormProvider, useForm, type FormApi } from './Form';
import type { FormConfig } from './FormBinding';
import type { FieldProps, Validator } from './types';
import { diffValues } from './values';

/**
 * Drawings by field name, oldest first: index 0 is the very first render and the last entry is
 * what is on screen now.
 */
type Seen = Record<string, FieldProps<string | undefined>[]>;

/** A bare text field that keeps every set of props it was drawn with. */
function RecordingField({
  input,
  meta,
  label,
  seen,
}: FieldProps<string | undefined> & {
  label: string;
  seen: Seen;
}) {
  // Recorded during render, not in an effect, so the list also holds the first drawing, made
  // before the form has been initialised, and its length counts the draws.
  (seen[input.name] ??= []).push({ input, meta });
  return (
    <View>
      <Text>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={input.value ?? ''}
        onChangeText={input.onChange}
        onFocus={input.onFocus}
        onBlur={input.onBlur}
      />
    </View>
  );
}

/**
 * Fails on any falsy value, so undefined, null and the empty string are all 'Required'. A
 * validator reports success by returning undefined.
 */
const required: Validator = (value) => (value ? undefined : 'Required');
/**
 * A value that is not a string passes, which leaves a missing value to `required`. With min 3,
 * 'ab' gives 'At least 3' and undefined gives no error.
 */
const minLength =
  (min: number): Validator =>
  (value) =>
    typeof value === 'string' && value.length < min ? `At least ${min}` : undefined;

/** What a test sees of its form: the owner's latest API and every drawing of each field. */
class Harness {
  /**
   * Undefined until the owner's first effect has run, whatever the type says, so read it after
   * render.
   */
  api!: FormApi;
  /**
   * One object for the harness's whole life. It is passed to Field as a prop, and a new one per
   * render would defeat Field's prop comparison and spoil the draw counts.
   */
  readonly seen: Seen = {};
  constructor(readonly store: AppStore) {}
  keep(api: FormApi) {
    this.api = api;
  }
}

/**
 * A store per call keeps form state from leaking between tests. The wrapper is returned without
 * being rendered so that a test can rerender another tree on the same store.
 */
function setup() {
  const { store } = createTestStore();
  const harness = new Harness(store);
  const wrap = (node: ReactNode) => <Provider store={store}>{node}</Provider>;
  return { harness, wrap };
}

type LoginProps = Partial<FormConfig> & {
  harness: Harness;
  /**
   * Replaces the validators of the login field alone; the password stays required.
   */
  loginValidators?: Validator[];
};

/** Two fields, as the sign-in form has them. */
function LoginForm({ harness, loginValidators = [required], ...config }: LoginProps) {
  // The spread comes last, so a test's own form name or submit handler wins over these defaults.
  const form = useForm({ form: 'login', onSubmit: () => undefined, ...config });
  // Has no dependency list on purpose: it runs after each commit of this component, so the harness
  // follows the newest API. After an unmount the last one stays there, and a test below submits
  // through it.
  useEffect(() => harness.keep(form));
  return (
    <FormProvider form={form}>
      <Field
        name="login"
        component={RecordingField}
        label="Email"
        seen={harness.seen}
        validate={loginValidators}
      />
      <Field
        name="password"
        component={RecordingField}
        label="Password"
        seen={harness.seen}
        validate={[required]}
      />
      <Text>{form.valid ? 'valid' : 'invalid'}</Text>
    </FormProvider>
  );
}

/**
 * Throws for a field that was never drawn, since there is no list to take the last entry from.
 */
const last = (harness: Harness, name: string) => harness.seen[name].at(-1)!;
/**
 * The name here is the form's, not a field's; 'login' happens to be both. Gives undefined once the
 * form has been destroyed.
 */
const formState = (harness: Harness, name = 'login') => harness.store.getState().form[name];

describe('a form with two fields', () => {
  it('draws the initial values from the first render and is invalid while a field is empty', () => {
    const { harness, wrap } = setup();
    render(wrap(<LoginForm harness={harness} initialValues={{ login: 'ann@example.com' }} />));

    // Index 0 was drawn before the effect that initialises the form, so this value can only come
    // from the configured initial values, not from the store.
    expect(harness.seen.login[0].input.value).toBe('ann@example.com');
    expect(screen.getByLabelText('Email').props.value).toBe('ann@example.com');
    expect(screen.getByText('invalid')).toBeTruthy();
    expect(formState(harness)).toMatchObject({
      initialized: true,
      values: { login: 'ann@example.com' },
      registered: { login: 1, password: 1 },
    });

    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    expect(screen.getByText('valid')).toBeTruthy();
    // Dirty follows from comparing contents: the initial values hold no password, the current ones
    // hold 'secret'.
    expect(harness.api).toMatchObject({ dirty: true, pristine: false });
  });

  it('stops a submit that fails validation: no handler call, all fields touched, failed', () => {
    const { harness, wrap } = setup();
    const onSubmit = jest.fn();
    render(wrap(<LoginForm harness={harness} onSubmit={onSubmit} />));
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');

    // A marker that differs from undefined, so the check below proves that handleSubmit ran and
    // returned undefined.
    let result: unknown = 'not called';
    act(() => {
      result = harness.api.handleSubmit();
    });

    expect(result).toBeUndefined();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(last(harness, 'password').meta).toMatchObject({
      error: 'Required',
      submitFailed: true,
      touched: true,
    });
    // The login was filled in and has no error, yet it is touched too: a refused submit marks the
    // valid fields along with the failing one.
    expect(last(harness, 'login').meta).toMatchObject({ error: undefined, touched: true });
    expect(harness.api.submitFailed).toBe(true);
  });

  it('submits the values and stays submitting until the handler’s promise settles', async () => {
    const { harness, wrap } = setup();
    // Set inside the promise's executor, which runs as soon as onSubmit is called, so it is ready
    // once handleSubmit has returned.
    let finish!: (value: string) => void;
    const onSubmit = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    render(
      wrap(<LoginForm harness={harness} onSubmit={onSubmit} initialValues={{ login: 'ann' }} />),
    );
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');

    let result: Promise<unknown> | undefined;
    act(() => {
      result = harness.api.handleSubmit() as Promise<unknown>;
    });
    // The second argument holds the form's initial values, so the typed password is missing from
    // it.
    expect(onSubmit).toHaveBeenCalledWith(
      { login: 'ann', password: 'secret' },
      { initialValues: { login: 'ann' } },
    );
    expect(last(harness, 'password').meta.submitting).toBe(true);

    // The async act lets the callbacks waiting on the promise run, and with them the end of the
    // submit, before the state is read.
    await act(async () => finish('signed in'));
    await expect(result).resolves.toBe('signed in');
    expect(formState(harness)).toMatchObject({ submitting: false, submitSucceeded: true });
  });

  it('shows a refused submit on the named field until that field is edited', async () => {
    const { harness, wrap } = setup();
    // The error is keyed by field name and its value need not be text: this `true` arrives
    // unchanged as the field's meta.error.
    const onSubmit = () => Promise.reject(new SubmissionError({ password: true }));
    render(
      wrap(<LoginForm harness={harness} onSubmit={onSubmit} initialValues={{ login: 'ann' }} />),
    );
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');

    await act(async () => {
      // A SubmissionError ends as a resolved undefined, so a caller needs no catch for a refusal
      // that the fields already show.
      await expect(harness.api.handleSubmit()).resolves.toBeUndefined();
    });
    expect(last(harness, 'password').meta).toMatchObject({ error: true, submitFailed: true });
    expect(last(harness, 'login').meta.error).toBeUndefined();
    expect(formState(harness)).toMatchObject({ submitting: false, submitSucceeded: false });
    // The service's refusal does not make the values invalid: the member may try again.
    expect(screen.getByText('valid')).toBeTruthy();

    // 'wrong2' passes the validator just as 'wrong' did, so the error that disappears is the one
    // kept from the submit.
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong2');
    expect(last(harness, 'password').meta.error).toBeUndefined();
  });

  it('handles a handler that throws at once like one that rejects', () => {
    const { harness, wrap } = setup();
    const onSubmit = () => {
      // Thrown before any promise exists, so submit returns a plain undefined and a synchronous
      // act is enough.
      throw new SubmissionError({ login: 'unknown' });
    };
    render(
      wrap(
        <LoginForm
          harness={harness}
          onSubmit={onSubmit}
          initialValues={{ login: 'x', password: 'y' }}
        />,
      ),
    );

    let result: unknown = 'not called';
    act(() => {
      result = harness.api.submit();
    });
    expect(result).toBeUndefined();
    expect(last(harness, 'login').meta).toMatchObject({ error: 'unknown', submitFailed: true });
  });

  it('passes any other failure on to the caller and ends the submit without marks', async () => {
    const { harness, wrap } = setup();
    const failure = new Error('offline');
    const onSubmit = () => Promise.reject(failure);
    render(
      wrap(
        <LoginForm
          harness={harness}
          onSubmit={onSubmit}
          initialValues={{ login: 'x', password: 'y' }}
        />,
      ),
    );

    await act(async () => {
      // toBe compares identity: the caller receives the very error the handler rejected with, not
      // a wrapped copy.
      await expect(harness.api.handleSubmit()).rejects.toBe(failure);
    });
    expect(formState(harness)).toMatchObject({ submitting: false, submitErrors: {} });
    expect(last(harness, 'password').meta.error).toBeUndefined();
  });

  it('returns a handler’s plain result as it is, so a button shows no loading state', () => {
    const { harness, wrap } = setup();
    render(
      wrap(
        <LoginForm
          harness={harness}
          onSubmit={() => 'done'}
          initialValues={{ login: 'x', password: 'y' }}
        />,
      ),
    );
    let result: unknown;
    act(() => {
      result = harness.api.submit();
    });
    // The result is a plain string, not a promise, and the success flag is already set when the
    // synchronous act ends.
    expect(result).toBe('done');
    expect(formState(harness).submitSucceeded).toBe(true);
  });

  it('submits what the store holds at the moment of the call, before any re-render', () => {
    const { harness, wrap } = setup();
    const onSubmit = jest.fn();
    render(
      wrap(<LoginForm harness={harness} onSubmit={onSubmit} initialValues={{ login: 'x' }} />),
    );
    // Both calls share one act, so nothing is drawn between them and the API still comes from a
    // render with no password. Validating that render's values would have refused the submit.
    act(() => {
      harness.api.change('password', 'typed');
      harness.api.submit();
    });
    expect(onSubmit.mock.calls[0][0]).toEqual({ login: 'x', password: 'typed' });
  });

  it('re-draws only the field whose state changed', () => {
    const { harness, wrap } = setup();
    render(wrap(<LoginForm harness={harness} />));
    // Counted after mounting, so draws caused by the mount itself stay out of the comparison.
    const before = { login: harness.seen.login.length, password: harness.seen.password.length };

    fireEvent.changeText(screen.getByLabelText('Email'), 'a');
    fireEvent.changeText(screen.getByLabelText('Email'), 'ab');

    expect(harness.seen.login.length).toBe(before.login + 2);
    // The owner renders again on each edit and passes a new `[required]` list, so this also holds
    // Field to comparing the entries of the list rather than the list itself.
    expect(harness.seen.password.length).toBe(before.password);
  });
});

describe('validation', () => {
  // Placed last in the list, it could not change the reported error even if it ran, so the tests
  // check its calls. Both table rows share it, hence the clearing before each render.
  const third = jest.fn(() => 'never');

  // The empty string breaks both rules (its length 0 is under 3) and must report the first; 'ab'
  // passes `required` and fails on length 2.
  it.each([
    ['', 'Required'],
    ['ab', 'At least 3'],
  ])('lets the first failing validator decide for %j', (typed, error) => {
    const { harness, wrap } = setup();
    third.mockClear();
    render(
      wrap(
        <LoginForm
          harness={harness}
          loginValidators={[required, minLength(3), third]}
          initialValues={{ login: typed }}
        />,
      ),
    );
    expect(last(harness, 'login').meta.error).toBe(error);
    expect(third).not.toHaveBeenCalled();
  });

  it('runs every validator of a value that passes them', () => {
    const { harness, wrap } = setup();
    const passing = jest.fn(() => undefined);
    render(
      wrap(
        <LoginForm
          harness={harness}
          loginValidators={[required, passing]}
          initialValues={{ login: 'abc' }}
        />,
      ),
    );
    // A validator receives the field's value and then all the form's values; the password is
    // absent because nothing has set it.
    expect(passing).toHaveBeenCalledWith('abc', { login: 'abc' });
    expect(last(harness, 'login').meta.error).toBeUndefined();
  });

  it('takes form-level errors by field path, after the field’s own validators', () => {
    const { harness, wrap } = setup();
    // The login entry is there on every call, so it shows whenever the field's own validators
    // pass. An undefined entry, as for differing passwords, means no error.
    const validate = (values: Record<string, unknown>) => ({
      login: 'form says no',
      password: values.password === values.login ? 'same as login' : undefined,
    });
    render(
      wrap(
        <LoginForm
          harness={harness}
          validate={validate}
          initialValues={{ login: 'pw', password: 'pw' }}
        />,
      ),
    );
    expect(last(harness, 'password').meta.error).toBe('same as login');
    expect(last(harness, 'login').meta.error).toBe('form says no');

    // Clearing the login changes two results: its own 'Required' now hides the form-level message,
    // and the password 'pw' no longer equals the login, though nobody touched that field.
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    expect(last(harness, 'login').meta.error).toBe('Required');
    // A validator that reads other values re-runs when they change.
    expect(last(harness, 'password').meta.error).toBeUndefined();
  });
});

describe('lifetime of a form', () => {
  it('survives StrictMode’s double mount with its initial values, and works as usual', async () => {
    const { harness, wrap } = setup();
    const onSubmit = jest.fn();
    render(
      wrap(
        <StrictMode>
          <LoginForm harness={harness} onSubmit={onSubmit} initialValues={{ login: 'ann' }} />
        </StrictMode>,
      ),
    );
    // StrictMode runs the effects, their clean-ups and the effects again. The counts must be 1,
    // since registrations left over from the first pass would make them 2.
    expect(formState(harness)).toMatchObject({
      initialized: true,
      values: { login: 'ann' },
      initial: { login: 'ann' },
      registered: { login: 1, password: 1 },
    });
    expect(screen.getByLabelText('Email').props.value).toBe('ann');

    act(() => {
      harness.api.handleSubmit();
    });
    expect(last(harness, 'password').meta).toMatchObject({ error: 'Required', submitFailed: true });

    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    act(() => {
      harness.api.handleSubmit();
    });
    // The first recorded call already has the password, which shows that the earlier submit
    // without one never reached the handler.
    expect(onSubmit.mock.calls[0][0]).toEqual({ login: 'ann', password: 'pw' });
  });

  it.each([
    [true, undefined],
    [false, { login: 'ann', password: 'pw' }],
  ])('with destroyOnUnmount %s, leaves behind %j on unmount', (destroyOnUnmount, left) => {
    const { harness, wrap } = setup();
    const view = render(
      wrap(
        <StrictMode>
          <LoginForm
            harness={harness}
            destroyOnUnmount={destroyOnUnmount}
            initialValues={{ login: 'ann' }}
          />
        </StrictMode>,
      ),
    );
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    view.unmount();
    // The optional chaining turns a destroyed form into undefined, so one assertion serves both
    // rows.
    expect(formState(harness)?.values).toEqual(left);
  });

  it('dispatches nothing more once it has been destroyed with its owner', () => {
    const { harness, wrap } = setup();
    const view = render(wrap(<LoginForm harness={harness} initialValues={{ login: 'ann' }} />));
    let whileGone = 0;
    // Redux notifies subscribers after a dispatch even when the state stays the same, so a late
    // unregistration would be counted too.
    harness.store.subscribe(() => {
      if (!formState(harness)) whileGone += 1;
    });
    view.unmount();
    // The destroy itself, and no field's unregistration after it.
    expect(whileGone).toBe(1);
  });

  it('keeps a form that another mounted owner still shows', () => {
    const { harness, wrap } = setup();
    // Same store but its own harness: the two owners share the state of the form 'login' while
    // their APIs and drawings stay apart.
    const other = new Harness(harness.store);
    const owners = (first: boolean) =>
      wrap(
        <>
          {first && <LoginForm key="first" harness={harness} initialValues={{ login: 'ann' }} />}
          <LoginForm key="second" harness={other} initialValues={{ login: 'bob' }} />
        </>,
      );
    const view = render(owners(true));
    // The second owner finds the form live and does not initialise it again.
    expect(formState(harness).values).toEqual({ login: 'ann' });

    view.rerender(owners(false));
    expect(formState(harness).values).toEqual({ login: 'ann' });
    // Both owners registered the same two names. The leaving fields take back their own count and
    // leave the second owner's 1 in place.
    expect(formState(harness).registered).toEqual({ login: 1, password: 1 });
    view.unmount();
    expect(formState(harness)).toBeUndefined();
  });

  it('still submits the last values when asked after its owner has gone', () => {
    const { harness, wrap } = setup();
    const onSubmit = jest.fn();
    const view = render(wrap(<LoginForm harness={harness} onSubmit={onSubmit} />));
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann');
    fireEvent.changeText(screen.getByLabelText('Password'), 'p');
    view.unmount();

    // The store no longer holds the form here. The owner's clean-up hands the last state to the
    // binding before it dispatches the destroy, and submit works from that.
    harness.api.submit();
    expect(onSubmit.mock.calls[0][0]).toEqual({ login: 'ann', password: 'p' });
    // The late submit must not bring the destroyed form back into the store.
    expect(formState(harness)).toBeUndefined();
  });

  // Without the option the edited values stay as they are; with it the form starts over from the
  // new values, so the typed password is lost.
  it.each([
    [false, { login: 'ann', password: 'typed' }],
    [true, { login: 'bob' }],
  ])('with enableReinitialize %s, new initial values leave %j', (enableReinitialize, expected) => {
    const { harness, wrap } = setup();
    const view = render(
      wrap(
        <LoginForm
          harness={harness}
          enableReinitialize={enableReinitialize}
          initialValues={{ login: 'ann' }}
        />,
      ),
    );
    fireEvent.changeText(screen.getByLabelText('Password'), 'typed');

    // Same content in a new object: never a reason to start over.
    view.rerender(
      wrap(
        <LoginForm
          harness={harness}
          enableReinitialize={enableReinitialize}
          initialValues={{ login: 'ann' }}
        />,
      ),
    );
    expect(formState(harness).values).toEqual({ login: 'ann', password: 'typed' });

    view.rerender(
      wrap(
        <LoginForm
          harness={harness}
          enableReinitialize={enableReinitialize}
          initialValues={{ login: 'bob' }}
        />,
      ),
    );
    expect(formState(harness).values).toEqual(expected);
  });

  it('resets to its initial values', () => {
    const { harness, wrap } = setup();
    render(wrap(<LoginForm harness={harness} initialValues={{ login: 'ann' }} />));
    fireEvent.changeText(screen.getByLabelText('Email'), 'bob');
    act(() => harness.api.reset());
    expect(screen.getByLabelText('Email').props.value).toBe('ann');
    // Pristine is worked out by comparing values with initial values, so it returns to true
    // without a flag of its own.
    expect(harness.api.pristine).toBe(true);
  });
});

describe('nested values', () => {
  type Profile = { height: number; text: { about_me: string; i_love: string } };
  const user: Profile = { height: 180, text: { about_me: 'hi', i_love: 'tea' } };

  function ProfileForm({
    harness,
    onChanges,
  }: {
    harness: Harness;
    onChanges: (c: unknown) => void;
  }) {
    const form = useForm<Profile>({
      form: 'edit_profile',
      initialValues: user,
      // The handler is given the initial values together with the submitted ones, which is what
      // lets it work out the difference itself.
      onSubmit: (values, { initialValues }) => onChanges(diffValues(initialValues, values)),
    });
    // The cast changes the type alone; the harness keeps the same API object, typed for untyped
    // values.
    useEffect(() => harness.keep(form as unknown as FormApi));
    return (
      <FormProvider form={form}>
        <Field
          name="text.about_me"
          component={RecordingField}
          label="About me"
          seen={harness.seen}
        />
      </FormProvider>
    );
  }

  it('binds a field to a dotted path and hands over only what changed', () => {
    const { harness, wrap } = setup();
    const onChanges = jest.fn();
    render(wrap(<ProfileForm harness={harness} onChanges={onChanges} />));
    expect(screen.getByLabelText('About me').props.value).toBe('hi');

    act(() => {
      harness.api.submit();
    });
    fireEvent.changeText(screen.getByLabelText('About me'), 'hello');
    act(() => {
      harness.api.submit();
    });

    // The untouched form gives undefined. After the edit the whole `text` group is handed over,
    // with its unchanged i_love, while the unchanged height of 180 is left out.
    expect(onChanges.mock.calls).toEqual([
      [undefined],
      [{ text: { about_me: 'hello', i_love: 'tea' } }],
    ]);
  });
});

describe('Field outside a form', () => {
  it('says so', () => {
    const { wrap } = setup();
    // React reports an error thrown while rendering through console.error as well; silencing it
    // keeps the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // No error boundary surrounds the field, so its error comes out of render itself and the call
    // has to sit inside a function.
    expect(() =>
      render(wrap(<Field name="x" component={RecordingField} label="X" seen={{}} />)),
    ).toThrow('Field "x" is not inside a FormProvider');
    jest.mocked(console.error).mockRestore();
  });
});

/*
 * Drives the form reducer through its own action creators and checks the state that comes out,
 * with no store or component involved. Most cases build a state by folding a list of actions, then
 * compare either its contents or its identity. The identity checks use toBe because the reducer
 * hands back the same object when an action changes nothing, and an equal copy would pass toEqual
 * unnoticed. Order matters in the action lists: a form has to be opened before actions such as
 * touch or blur have any effect on it.
 */
import {
  blur,
  change,
  clearSubmitErrors,
  destroy,
  focus,
  formReducer,
  initialize,
  registerField,
  reset,
  setSubmitFailed,
  setSubmitSucceeded,
  startSubmit,
  stopSubmit,
  touch,
  unregisterField,
  type FormAction,
  type FormInstance,
  type FormState,
} from './formSlice';

/**
 * Each action gets the state the previous one returned, beginning with an empty map of forms
 * unless a state is passed in.
 */
const run = (actions: FormAction[], state?: FormState) =>
  actions.reduce<FormState>((current, action) => formReducer(current, action), state ?? {});

/**
 * The initialisation goes first because the reducer drops actions such as touch and stopSubmit for
 * a form that isn't open.
 */
const opened = (values: Record<string, unknown>, ...more: FormAction[]) =>
  run([initialize('profile', values), ...more]);

const profile = (state: FormState): FormInstance => state.profile;

describe('form slice: values', () => {
  it('initialises values and initial values together and keeps fields registered before', () => {
    // Registering opens the form with empty values. Initialising then rebuilds it from scratch but
    // carries `registered` over, so the count of 1 survives for the later unmount.
    const state = run([registerField('profile', 'height'), initialize('profile', { height: 180 })]);
    expect(profile(state)).toMatchObject({
      values: { height: 180 },
      initial: { height: 180 },
      initialized: true,
      registered: { height: 1 },
      submitFailed: false,
    });
  });

  it('starts over on a second initialisation, or only moves the base with keepValues', () => {
    const edited = opened(
      { height: 180 },
      change('profile', 'height', 181),
      touch('profile', 'height'),
      stopSubmit('profile', { height: 'too tall' }),
    );

    const again = profile(formReducer(edited, initialize('profile', { height: 170 })));
    expect(again).toMatchObject({ values: { height: 170 }, initial: { height: 170 } });
    expect(again.fields).toEqual({});
    expect(again).toMatchObject({ submitErrors: {}, submitFailed: false });

    // With keepValues on a form that is already initialised, only `initial` is replaced: the edit
    // to 181 stays and is now measured against 170, while the touch and the failed submit remain.
    const kept = profile(
      formReducer(edited, initialize('profile', { height: 170 }, { keepValues: true })),
    );
    expect(kept).toMatchObject({
      values: { height: 181 },
      initial: { height: 170 },
      fields: { height: { touched: true } },
      submitFailed: true,
    });
  });

  it('changes a nested value by its dotted path without touching the initial values', () => {
    const initial = { text: { about_me: 'hi', i_love: 'tea' }, info: { 3: 10 } };
    // The numeric segment in `info.7` becomes a key of the map, so 7 joins 3 there and no list is
    // created.
    const state = opened(
      initial,
      change('profile', 'text.about_me', 'hello'),
      change('profile', 'info.7', 21),
    );
    expect(profile(state).values).toEqual({
      text: { about_me: 'hello', i_love: 'tea' },
      info: { 3: 10, 7: 21 },
    });
    // `values` and `initial` start out as the same object. The change copies only the containers
    // along its path, so `initial` must still be the very object that was passed in.
    expect(profile(state).initial).toBe(initial);
    expect(initial.text.about_me).toBe('hi');
  });

  it('returns the very same state for a change to the value already held', () => {
    const state = opened({ height: 180 });
    // Both the values and the submit errors come back uncopied, so the form is returned as it was
    // and the reducer skips building a new state map.
    expect(formReducer(state, change('profile', 'height', 180))).toBe(state);
  });

  it('resets to the initial values and clears what the form knew, keeping registrations', () => {
    const state = opened(
      { height: 180 },
      registerField('profile', 'height'),
      change('profile', 'height', 150),
      setSubmitFailed('profile', 'height'),
      stopSubmit('profile', { height: 'x' }),
      reset('profile'),
    );
    expect(profile(state)).toMatchObject({
      values: { height: 180 },
      fields: {},
      submitErrors: {},
      submitFailed: false,
      registered: { height: 1 },
    });
  });
});

describe('form slice: submit errors', () => {
  // Error keys are flat dotted paths, so `text` and `text.about_me` are separate entries. The
  // tests below share this state, which works because the reducer copies what it changes.
  const failed = opened(
    { password: 'a', text: { about_me: 'x' } },
    stopSubmit('profile', { password: true, login: 'taken', text: 'bad', 'text.about_me': 'long' }),
  );

  it('holds the errors of a refused submit and marks the submit as failed', () => {
    expect(profile(failed)).toMatchObject({
      submitting: false,
      submitFailed: true,
      submitSucceeded: false,
      submitErrors: { password: true, login: 'taken' },
    });
  });

  // Clearing runs downwards only: editing `text` also drops `text.about_me`, which starts with
  // `text.`, whereas editing `text.about_me` leaves the error on `text`.
  it.each([
    ['password', ['login', 'text', 'text.about_me']],
    ['text', ['password', 'login']],
    ['text.about_me', ['password', 'login', 'text']],
  ])('editing %s clears its own error and those below it only', (field, left) => {
    const state = formReducer(failed, change('profile', field, 'new'));
    // Sorting makes the comparison independent of key order, and the spread keeps the sort from
    // reordering the table's own row.
    expect(Object.keys(profile(state).submitErrors).sort()).toEqual([...left].sort());
    // An edit removes errors but leaves the flag, which stays set until a success, a reset or a
    // fresh initialisation.
    expect(profile(state).submitFailed).toBe(true);
  });

  it('clears all of them on request or on a successful submit', () => {
    expect(profile(formReducer(failed, clearSubmitErrors('profile'))).submitErrors).toEqual({});
    expect(profile(formReducer(failed, setSubmitSucceeded('profile')))).toMatchObject({
      submitErrors: {},
      submitFailed: false,
      submitSucceeded: true,
    });
  });
});

describe('form slice: submit state', () => {
  type Flags = Pick<FormInstance, 'submitting' | 'submitFailed' | 'submitSucceeded'>;
  const flags = (state: FormState): Flags => {
    const { submitting, submitFailed, submitSucceeded } = profile(state);
    return { submitting, submitFailed, submitSucceeded };
  };

  // Every row starts from a newly opened form with all three flags false. Stopping with no errors
  // only ends `submitting` and keeps the other two flags as they were, hence false here. In the
  // last row startSubmit leaves `submitSucceeded` true, and it is the refusal that turns it off.
  it.each<[string, FormAction[], Flags]>([
    [
      'a started submit',
      [startSubmit('profile')],
      { submitting: true, submitFailed: false, submitSucceeded: false },
    ],
    [
      'a submit that succeeded',
      [startSubmit('profile'), setSubmitSucceeded('profile')],
      { submitting: false, submitFailed: false, submitSucceeded: true },
    ],
    [
      'a submit stopped by validation',
      [setSubmitFailed('profile', 'email')],
      { submitting: false, submitFailed: true, submitSucceeded: false },
    ],
    [
      'a submit that failed without field errors',
      [startSubmit('profile'), stopSubmit('profile')],
      { submitting: false, submitFailed: false, submitSucceeded: false },
    ],
    [
      'a refused submit after a successful one',
      [
        setSubmitSucceeded('profile'),
        startSubmit('profile'),
        stopSubmit('profile', { email: 'x' }),
      ],
      { submitting: false, submitFailed: true, submitSucceeded: false },
    ],
  ])('%s', (_, actions, expected) => {
    expect(flags(opened({}, ...actions))).toEqual(expected);
  });

  // Field state is keyed by the whole dotted name, so `text.about_me` is one flat key here, unlike
  // in the nested values.
  it('touches the fields named by a failed submit', () => {
    const state = opened({}, setSubmitFailed('profile', 'email', 'text.about_me'));
    expect(profile(state).fields).toEqual({
      email: { touched: true },
      'text.about_me': { touched: true },
    });
  });
});

describe('form slice: field state', () => {
  it('tracks focus, visits and touches, with one active field at a time', () => {
    // Focusing `password` deactivates `email` without a blur, so `email` ends up visited but not
    // touched. Only the blur marks `password` as touched.
    const state = opened(
      {},
      focus('profile', 'email'),
      focus('profile', 'password'),
      blur('profile', 'password'),
      touch('profile', 'username'),
    );
    expect(profile(state).fields).toEqual({
      email: { visited: true, active: false },
      password: { visited: true, active: false, touched: true },
      username: { touched: true },
    });
  });

  // Flags that already match are skipped, so no copy of the fields is made.
  it('returns the same state when a field already is as asked', () => {
    const state = opened({}, focus('profile', 'email'), touch('profile', 'email'));
    for (const action of [focus('profile', 'email'), touch('profile', 'email')]) {
      expect(formReducer(state, action)).toBe(state);
    }
  });

  it('counts registrations, so a field mounted twice stays registered until both unmount', () => {
    const twice = opened({}, registerField('profile', 'email'), registerField('profile', 'email'));
    const once = formReducer(twice, unregisterField('profile', 'email'));
    expect(profile(once).registered).toEqual({ email: 1 });
    const none = formReducer(once, unregisterField('profile', 'email'));
    expect(profile(none).registered).toEqual({});
    // At zero the entry is gone, so a surplus unregister changes nothing and the count can't go
    // negative.
    expect(formReducer(none, unregisterField('profile', 'email'))).toBe(none);
  });
});

describe('form slice: forms', () => {
  it('keeps forms apart by name and destroys one without the others', () => {
    const state = run([
      initialize('login', { login: 'ann' }),
      initialize('signup', { sex: 'female' }),
      change('login', 'password', 'pw'),
      destroy('signup'),
    ]);
    expect(Object.keys(state)).toEqual(['login']);
    expect(state.login.values).toEqual({ login: 'ann', password: 'pw' });
  });

  it('opens a form on registration or change, and drops other actions for a closed form', () => {
    expect(run([registerField('login', 'password')]).login).toMatchObject({
      initialized: false,
      registered: { password: 1 },
    });
    expect(run([change('login', 'password', 'x')]).login.values).toEqual({ password: 'x' });

    const empty: FormState = {};
    // Identity proves that no empty form was created on the way. Destroy has its own early exit;
    // the others are stopped because they aren't among the actions that may open a form.
    for (const action of [
      setSubmitSucceeded('login'),
      stopSubmit('login', { password: true }),
      blur('login', 'password'),
      unregisterField('login', 'password'),
      destroy('login'),
    ]) {
      expect(formReducer(empty, action)).toBe(empty);
    }
  });

  it('ignores actions that are not its own', () => {
    const state = opened({ height: 180 });
    expect(formReducer(state, { type: 'LOGOUT' })).toBe(state);
    // This one has the right prefix but no `meta`, so it gets past the prefix check and is stopped
    // for lacking a form name.
    expect(formReducer(state, { type: '@@form/CHANGE' })).toBe(state);
  });
});

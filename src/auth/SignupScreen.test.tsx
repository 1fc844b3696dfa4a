/*
 * Drives the sign-up form from empty fields to the created account, with the REST client and the
 * system date dialog replaced. Most tests fill in a valid form through `fillIn`, press "Continue",
 * and then compare which labels are red, what was posted and which alert appeared. Redness is read
 * from the drawn label styles, so the tests see what the member sees and not the form's inner
 * state. Local validation has to stop a request, a refusal that names fields marks them, and other
 * failures only raise an alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { Alert, StyleSheet } from 'react-native';

import { SubmissionError } from '@/core/api';
import { datePicker } from '@/core/platform/datePicker';
import { renderWithProviders } from '@/testing/render';
import { answer, fakeRestClient, type FakeRestClient } from '@/testing/store';
import { colors } from '@/ui/theme';

import { isAuthenticated } from './selectors';
import { SignupScreen } from './SignupScreen';

type FieldName = 'sex' | 'birthdate' | 'postal-code' | 'username' | 'password' | 'email';
/**
 * The order matters: `FIELDS.filter(isRed)` returns names in this order, and the expected lists
 * are compared with it exactly.
 */
const FIELDS: FieldName[] = ['sex', 'birthdate', 'postal-code', 'username', 'password', 'email'];

// The choice row carries the field's own test id; the other rows name theirs after the row.
const labelOf = (field: FieldName) =>
  screen.getByTestId(field === 'sex' ? 'signup-sex-label' : `signup-${field}-row-label`);
/**
 * The label's style may be an array or nested, so it is flattened first; the last colour given
 * wins, as it does on screen.
 */
const isRed = (field: FieldName) =>
  StyleSheet.flatten(labelOf(field).props.style)?.color === colors.error;

/** A failure as the REST client gives it for an answer with this status. */
function failure(status: number, data: unknown) {
  // The last argument is the response. It makes this an answered failure, unlike the network error
  // below, which is built without one.
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data,
  } as AxiosResponse);
}

let api: FakeRestClient;
beforeEach(() => {
  api = fakeRestClient();
});

/**
 * Returns the render result, from which the tests that check the sign-in take the store.
 */
const renderSignup = () => renderWithProviders(<SignupScreen />, { api });

/** Fills in every field validly; the date comes from the system date dialog of Android. */
async function fillIn(overrides: Partial<Record<'username' | 'password' | 'email', string>> = {}) {
  // `mode` is read through a getter, so the getter itself is spied on; the dialog mode makes the
  // one press on the row below enough to set a date.
  jest.spyOn(datePicker, 'mode', 'get').mockReturnValue('dialog');
  // Months count from zero in `Date.UTC`, so 4 is May; the request is later expected to hold
  // `1990-05-10`.
  jest.spyOn(datePicker, 'open').mockResolvedValue(new Date(Date.UTC(1990, 4, 10)));
  fireEvent.press(screen.getByTestId('signup-sex-female'));
  // The dialog answers with a promise, so the async `act` is needed for the date to be in the form
  // before the next step.
  await act(async () => fireEvent.press(screen.getByTestId('signup-birthdate')));
  fireEvent.changeText(screen.getByTestId('signup-postal-code'), '90210');
  fireEvent.changeText(screen.getByTestId('signup-username'), overrides.username ?? 'anna');
  fireEvent.changeText(screen.getByTestId('signup-password'), overrides.password ?? 'secret');
  fireEvent.changeText(screen.getByTestId('signup-email'), overrides.email ?? 'anna@example.com');
}

async function pressContinue() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
}

afterEach(() => jest.restoreAllMocks());

describe('SignupScreen validation', () => {
  it('keeps "Continue" enabled on an empty form, and marks every field after it is pressed', async () => {
    const post = api.post;
    renderSignup();
    // Checked before the press, so the marks found afterwards must come from the attempt to
    // submit.
    expect(FIELDS.some(isRed)).toBe(false);

    await pressContinue();

    expect(FIELDS.filter(isRed)).toEqual(FIELDS);
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByText('Required')).toBeNull();
  });

  // The rows sit on either side of a limit: a password of two characters is marked and one of
  // three passes.
  it.each([
    ['a two-character password', { password: 'ab' }, ['password']],
    ['a three-character password', { password: 'abc' }, []],
    ['a seven-letter top-level domain', { email: 'anna@example.abcdefg' }, ['email']],
  ])('with %s marks %j without a message', async (_case, overrides, red) => {
    // A request that never settles keeps the submission pending, so no answer can add marks or
    // alerts to the ones under test.
    const post = api.post.mockReturnValue(new Promise(() => undefined));
    renderSignup();
    await fillIn(overrides);

    await pressContinue();

    expect(FIELDS.filter(isRed)).toEqual(red);
    expect(post).toHaveBeenCalledTimes(red.length === 0 ? 1 : 0);
    expect(screen.queryByText('Invalid email address')).toBeNull();
  });
});

describe('SignupScreen submission', () => {
  it('creates the member with the six values and signs them in', async () => {
    // The token arrives nested, as `access_token.token`, inside the created member, so one request
    // both creates the account and signs in.
    const post = api.post.mockResolvedValue({
      data: { id: 3, email: 'anna@example.com', access_token: { token: 'tok' } },
      status: 201,
      headers: {},
    });
    const { store } = renderSignup();
    await fillIn();

    await pressContinue();

    expect(post).toHaveBeenCalledWith(
      'users',
      expect.objectContaining({
        brand_id: 'lunavo_com',
        sex: 'female',
        birthdate: '1990-05-10',
        postal_code: '90210',
        username: 'anna',
        password: 'secret',
        email: 'anna@example.com',
      }),
    );
    await waitFor(() => expect(isAuthenticated(store.getState())).toBe(true));
  });

  it('shows a refusal of two fields in one alert of two lines and marks both', async () => {
    // The client rejects with an error that already maps fields to messages; each key decides
    // which label turns red.
    jest
      .spyOn(api, 'post')
      .mockRejectedValue(
        new SubmissionError({ username: 'is already taken', email: 'is already registered' }),
      );
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderSignup();
    await fillIn();

    await pressContinue();

    await waitFor(() => expect(FIELDS.filter(isRed)).toEqual(['username', 'email']));
    expect(alert).toHaveBeenCalledTimes(1);
    // The two messages are joined by a line break in field order, and the alert cannot be
    // dismissed by tapping beside it.
    expect(alert).toHaveBeenCalledWith(
      'An error occurred',
      'is already taken\nis already registered',
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
    expect(screen.getByTestId('signup-username').props.value).toBe('anna');
  });

  it.each([
    ['no answer', () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'))],
    ['a failing service', () => Promise.reject(failure(503, 'Service Unavailable'))],
    ['a 422 that names no field', () => Promise.reject(failure(422, { errors: [] }))],
    ['an account without its token', () => answer({ id: 9, email: 'anna@example.com' }, 201)],
  ])(
    'tells the member the service failed after %s, keeps the form unmarked and can send again',
    async (_case, reply) => {
      const post = api.post.mockImplementation(reply);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const { store } = renderSignup();
      await fillIn();

      await pressContinue();
      // Waits until the submit button has stopped loading, so that the second press below meets a
      // form that is ready again.
      await waitFor(() => expect(screen.queryByTestId('signup-submit-loading')).toBeNull());

      // Comparing the whole list of calls also proves that there was exactly one alert.
      expect(alert.mock.calls.map((call) => call.slice(0, 3))).toEqual([
        ['An error occurred', 'Please try again in a moment.', [{ text: 'OK' }]],
      ]);
      expect(FIELDS.filter(isRed)).toEqual([]);
      expect(screen.getByTestId('signup-username').props.value).toBe('anna');
      // Matters most for the account that came without a token: the creation was answered with
      // 201, yet nobody may count as signed in.
      expect(store.getState().auth.accessToken).toBeNull();
      await pressContinue();
      // One request per press: the failed attempt neither blocks the form nor repeats itself.
      expect(post).toHaveBeenCalledTimes(2);
    },
  );
});

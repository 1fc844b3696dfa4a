import {
  AUTHENTICATION_FAILED,
  identify,
  log,
  SIGNUP_COMPLETED,
  SIGNUP_FAILED,
  track,
} from '@/core/analytics';
import {
  failureStatus,
  isSubmissionError,
  SubmissionError,
  type RequestFailure,
  type RestClient,
} from '@/core/api';
import { config } from '@/core/config/config';
import { getDetectedBrandId } from '@/core/config/selectors';
import { t } from '@/core/i18n';
import { alerts } from '@/core/platform/alert';
import { facebookLogin } from '@/core/platform/facebook';
import { unregisterDevice } from '@/core/push/device';
import { crashReporting } from '@/core/root/crashReporting';
import type { AppDispatch, Procedure, RequestResult } from '@/core/store';

import {
  CREATE_USER,
  CREATE_USER_WITH_FACEBOOK,
  GET_CURRENT_USER,
  LOGIN,
  LOGOUT,
  SET_ACCESS_TOKEN,
} from './actionTypes';
import type { CreatedUser, CurrentUser, TokenResponse } from './authSlice';
import type { ProfileEntry } from './types';

/** The OAuth client, sent with every token request and sign-up. */
const clientCredentials = () => ({
  client_id: config.clientId,
  client_secret: config.clientSecret,
});

// --- Current user --------------------------------------------------------------------------------

// One mark for the whole program: the periodic, foreground and push refreshes may all fail at once
// with 401, and the member must see one alert, not three.
let authFailureAlertShowing = false;

/** The request headers as sent, without the bearer token: the log line must not carry it. */
function headersWithoutAuthorization(headers: unknown): Record<string, unknown> {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  return Object.fromEntries(
    Object.entries(plain).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

function alertAuthenticationFailure(dispatch: AppDispatch, failure: RequestFailure): void {
  if (authFailureAlertShowing) return;
  authFailureAlertShowing = true;
  const response = failure.response;
  log(AUTHENTICATION_FAILED, {
    url: response?.config.url,
    headers: headersWithoutAuthorization(response?.config.headers),
    data: response?.data,
  });
  track(AUTHENTICATION_FAILED);
  alerts.alert(
    t('auth.alerts.get_current_user_error.title'),
    undefined,
    [
      {
        text: t('auth.alerts.get_current_user_error.close_btn'),
        onPress: () => {
          authFailureAlertShowing = false;
          // The outcome of this logout has no one to report to: the member already saw why.
          dispatch(logout()).catch(() => undefined);
        },
      },
    ],
    { cancelable: false },
  );
}

export const getCurrentUser =
  (): Procedure<Promise<RequestResult<CurrentUser>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({ type: GET_CURRENT_USER, payload: api.get<CurrentUser>('user') }).then(
      (result) => {
        const user = result.value.data;
        if (user && user.id !== undefined && user.id !== null) {
          identify(user);
          crashReporting.identify(user);
        }
        return result;
      },
      (error: unknown) => {
        if (failureStatus(error) === 401) {
          alertAuthenticationFailure(dispatch, error as RequestFailure);
        }
        throw error;
      },
    );

export const setAccessToken =
  (token: string): Procedure<Promise<RequestResult<CurrentUser>>> =>
  (dispatch) => {
    dispatch({ type: SET_ACCESS_TOKEN, payload: token });
    return dispatch(getCurrentUser());
  };

// --- Token grants --------------------------------------------------------------------------------

function grant(
  dispatch: AppDispatch,
  api: RestClient,
  url: string,
  body: Record<string, unknown>,
): Promise<RequestResult<CurrentUser>> {
  return dispatch({
    type: LOGIN,
    payload: api.post<TokenResponse>(url, { ...clientCredentials(), ...body }),
  }).then(() => dispatch(getCurrentUser()));
}

/**
 * Password grant with an e-mail or profile name. A refusal reaches the caller unchanged; when
 * several profiles share the e-mail and password, its `response.data.users` lists them.
 */
export const loginWithCredentials =
  (login: string, password: string): Procedure<Promise<RequestResult<CurrentUser>>> =>
  (dispatch, _getState, { api }) =>
    grant(dispatch, api, 'oauth/token?grant_type=password', { username: login, password });

const isProfileEntry = (entry: unknown): entry is ProfileEntry => {
  const { id, username, authentication_token } = (entry ?? {}) as Record<string, unknown>;
  return (
    typeof id === 'number' &&
    typeof username === 'string' &&
    typeof authentication_token === 'string' &&
    authentication_token !== ''
  );
};

/**
 * The profiles to choose from when a password grant was refused only because several profiles
 * share the e-mail and password; null for any other failure. Entries the member could not sign
 * in with (no token) are left out.
 */
export function profilesToChoose(error: unknown): ProfileEntry[] | null {
  const users = (error as { response?: { data?: { users?: unknown } } } | null)?.response?.data
    ?.users;
  if (!Array.isArray(users)) return null;
  const profiles = users.filter(isProfileEntry);
  return profiles.length > 0 ? profiles : null;
}

/** Grant for one of the profiles a refused password grant listed, by its one-time token. */
export const loginWithAuthToken =
  (authToken: string): Procedure<Promise<RequestResult<CurrentUser>>> =>
  (dispatch, _getState, { api }) => {
    // Encoded as a query value, so no token can add or replace a parameter of the grant.
    const query = new URLSearchParams({ grant_type: 'password', auth_token: authToken });
    return grant(dispatch, api, `oauth/token?${query}`, {});
  };

// --- Sign-up -------------------------------------------------------------------------------------

/** Creates an e-mail account for the detected brand; the form's values win over the defaults. */
export const createUser =
  (values: Record<string, unknown>): Procedure<Promise<RequestResult<CreatedUser>>> =>
  (dispatch, getState, { api }) =>
    dispatch({
      type: CREATE_USER,
      payload: api.post<CreatedUser>('users', {
        ...clientCredentials(),
        brand_id: getDetectedBrandId(getState()),
        ...values,
      }),
    }).then(
      (result) => {
        track(SIGNUP_COMPLETED, { method: 'default' });
        return result;
      },
      (error: unknown) => {
        if (!isSubmissionError(error)) throw error;
        alerts.alert(
          t('auth.alerts.create_user_error.title'),
          Object.values(error.errors)
            .filter((message): message is string => typeof message === 'string')
            .join('\n'),
          [{ text: t('auth.alerts.create_user_error.close_btn') }],
          { cancelable: false },
        );
        throw new SubmissionError(error.errors);
      },
    );

class FacebookLoginCancelled extends Error {
  constructor() {
    super('The Facebook login was cancelled');
    this.name = 'FacebookLoginCancelled';
  }
}

/**
 * Signs up, or signs in again, through Facebook. Every failure, a cancelled login included, ends
 * here with an alert: the result then succeeds with nothing.
 */
export const createUserWithFacebook =
  (): Procedure<Promise<RequestResult<CreatedUser> | undefined>> =>
  (dispatch, getState, { api }) => {
    const brandId = getDetectedBrandId(getState());
    const payload = Promise.resolve()
      .then(() => facebookLogin.logIn(config.facebookPermissions))
      .then((login) => {
        if (!login) throw new FacebookLoginCancelled();
        return api.post<CreatedUser>('users', {
          ...clientCredentials(),
          access_token: login.accessToken,
          uid: login.userId,
          brand_id: brandId,
        });
      });
    return dispatch({ type: CREATE_USER_WITH_FACEBOOK, payload }).then(
      (result) => {
        track(SIGNUP_COMPLETED, { method: 'facebook' });
        return result;
      },
      (error: unknown) => {
        track(SIGNUP_FAILED, {
          method: 'facebook',
          ...(isSubmissionError(error) ? { errors: error.errors } : {}),
        });
        alerts.alert(
          t('auth.alerts.create_user_facebook_error.title'),
          t('auth.alerts.create_user_facebook_error.subtitle'),
        );
        return undefined;
      },
    );
  };

// --- Logout --------------------------------------------------------------------------------------

/**
 * Unregisters the device, then signs out whatever happened. The unregistration goes first so that
 * its DELETE still carries the member's token; its failure is reported after `LOGOUT`.
 */
export const logout = (): Procedure<Promise<void>> => async (dispatch) => {
  let failure: { error: unknown } | null = null;
  try {
    await dispatch(unregisterDevice());
  } catch (error) {
    failure = { error };
  }
  dispatch({ type: LOGOUT });
  if (failure) throw failure.error;
};

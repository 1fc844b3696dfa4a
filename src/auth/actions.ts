import {
  AUTHENTICATION_FAILED,
  identify,
  log,
  SIGNUP_COMPLETED,
  SIGNUP_FAILED,
  track,
} from '@/core/analytics';
import {
  describeFailure,
  failureStatus,
  isSubmissionError,
  logFailure,
  ServiceFailure,
  SubmissionError,
  type Decoder,
  type RestClient,
} from '@/core/api';
import {
  decoderOf,
  id,
  looseObject,
  nullable,
  optionalText,
  recordOf,
  recordWith,
  string,
  text,
} from '@/core/api/decode';
import { config } from '@/core/config/config';
import { getDetectedBrandId } from '@/core/config/selectors';
import type { StateWithCore } from '@/core/coreSlice';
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
import type { CreatedUser, CurrentUser } from './authSlice';
import type { ProfileEntry } from './types';

/** The OAuth client, sent with every token request and sign-up. */
const clientCredentials = () => ({
  client_id: config.clientId,
  client_secret: config.clientSecret,
});

// --- What the answers must hold ------------------------------------------------------------------

const token = text;

const currentUserFields = {
  email: optionalText,
  slug: string(),
  username: optionalText,
  brand_id: string(),
  session_token: optionalText,
  image: nullable(recordOf(string())),
};

const decodeGrant = decoderOf(looseObject({ access_token: token }));

/** The signed-in member's record, as `GET user` and `PUT user` answer it. */
export const decodeCurrentUser = decoderOf(
  recordWith({ id }, currentUserFields),
) as Decoder<CurrentUser>;

// A new account is of no use without its token: the member could not be signed in with it.
const decodeCreatedUser = decoderOf(
  recordWith({ id, access_token: looseObject({ token }) }, currentUserFields),
) as Decoder<CreatedUser>;

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const authAnswerDecoders: Record<string, Decoder> = {
  [LOGIN]: decodeGrant,
  [GET_CURRENT_USER]: decodeCurrentUser,
  [CREATE_USER]: decodeCreatedUser,
  [CREATE_USER_WITH_FACEBOOK]: decodeCreatedUser,
};

// --- Current user --------------------------------------------------------------------------------

// One mark for the whole program: the periodic, foreground and push refreshes may all fail at once
// with 401, and the member must see one alert, not three.
let authFailureAlertShowing = false;

function alertAuthenticationFailure(dispatch: AppDispatch, failure: unknown): void {
  if (authFailureAlertShowing) return;
  authFailureAlertShowing = true;
  log(AUTHENTICATION_FAILED, describeFailure(failure));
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

/** Fetches the signed-in member's record and tells analytics and the crash reporter who it is. */
const fetchCurrentUser =
  (): Procedure<Promise<RequestResult<CurrentUser>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({ type: GET_CURRENT_USER, payload: api.get('user'), decode: decodeCurrentUser }).then(
      (result) => {
        identify(result.value.data);
        crashReporting.identify(result.value.data);
        return result;
      },
    );

/** The current member, refreshed; a refused token (401) signs the member out after an alert. */
export const getCurrentUser = (): Procedure<Promise<RequestResult<CurrentUser>>> => (dispatch) =>
  dispatch(fetchCurrentUser()).catch((error: unknown) => {
    if (failureStatus(error) === 401) alertAuthenticationFailure(dispatch, error);
    throw error;
  });

export const setAccessToken =
  (accessToken: string): Procedure<Promise<RequestResult<CurrentUser>>> =>
  (dispatch) => {
    dispatch({ type: SET_ACCESS_TOKEN, payload: accessToken });
    return dispatch(getCurrentUser());
  };

// --- Token grants --------------------------------------------------------------------------------

/**
 * A token grant, then the member's record. When the record cannot be had after a granted token,
 * the token is dropped again (no half sign-in is kept) and the sign-in fails as the service's
 * failure, never as refused credentials.
 */
function grant(
  dispatch: AppDispatch,
  api: RestClient,
  url: string,
  body: Record<string, unknown>,
): Promise<RequestResult<CurrentUser>> {
  return dispatch({
    type: LOGIN,
    payload: api.post(url, { ...clientCredentials(), ...body }),
    decode: decodeGrant,
  }).then(() =>
    dispatch(fetchCurrentUser()).catch((error: unknown) => {
      dispatch({ type: SET_ACCESS_TOKEN, payload: null });
      throw new ServiceFailure('The member of a granted token could not be fetched', error);
    }),
  );
}

/**
 * Password grant with an e-mail or profile name. A refusal reaches the caller unchanged; when
 * several profiles share the e-mail and password, `loginFailureOf` reads them from it.
 */
export const loginWithCredentials =
  (login: string, password: string): Procedure<Promise<RequestResult<CurrentUser>>> =>
  (dispatch, _getState, { api }) =>
    grant(dispatch, api, 'oauth/token?grant_type=password', { username: login, password }).catch(
      (error: unknown) => {
        logFailure('Sign-in failed', error);
        throw error;
      },
    );

const isProfileEntry = (entry: unknown): entry is ProfileEntry => {
  const {
    id: profileId,
    username,
    authentication_token,
  } = (entry ?? {}) as Record<string, unknown>;
  return (
    Number.isSafeInteger(profileId) &&
    typeof username === 'string' &&
    typeof authentication_token === 'string' &&
    authentication_token !== ''
  );
};

/** What a failed password grant means for the member. */
export type LoginFailure =
  /** The e-mail or name and the password do not fit together. */
  | { kind: 'refused' }
  /** Several profiles share them: the member picks one. */
  | { kind: 'choose'; profiles: ProfileEntry[] }
  /** Not the member's doing: no answer, a failing service, an answer that does not fit. */
  | { kind: 'failed' };

/**
 * Reads a failed sign-in. Only a 400 or 401 is a refusal of the credentials; a refusal listing
 * profiles asks for a choice, and one whose list holds no profile to sign in with (no token) is
 * an answer that does not fit, so it counts as a failure of the service.
 */
export function loginFailureOf(error: unknown): LoginFailure {
  const status = failureStatus(error);
  if (status !== 400 && status !== 401) return { kind: 'failed' };
  const users = (error as { response?: { data?: { users?: unknown } } }).response?.data?.users;
  if (users === undefined || users === null) return { kind: 'refused' };
  const profiles = Array.isArray(users) ? users.filter(isProfileEntry) : [];
  return profiles.length > 0 ? { kind: 'choose', profiles } : { kind: 'failed' };
}

/** Grant for one of the profiles a refused password grant listed, by its one-time token. */
export const loginWithAuthToken =
  (authToken: string): Procedure<Promise<RequestResult<CurrentUser>>> =>
  (dispatch, _getState, { api }) => {
    // Encoded as a query value, so no token can add or replace a parameter of the grant.
    const query = new URLSearchParams({ grant_type: 'password', auth_token: authToken });
    return grant(dispatch, api, `oauth/token?${query}`, {}).catch((error: unknown) => {
      logFailure('Sign-in with a chosen profile failed', error);
      throw error;
    });
  };

// --- Sign-up -------------------------------------------------------------------------------------

/** Creates an e-mail account for the detected brand; the form's values win over the defaults. */
export const createUser =
  (
    values: Record<string, unknown>,
  ): Procedure<Promise<RequestResult<CreatedUser>>, StateWithCore> =>
  (dispatch, getState, { api }) =>
    dispatch({
      type: CREATE_USER,
      payload: api.post('users', {
        ...clientCredentials(),
        brand_id: getDetectedBrandId(getState()),
        ...values,
      }),
      decode: decodeCreatedUser,
    }).then(
      (result) => {
        track(SIGNUP_COMPLETED, { method: 'default' });
        return result;
      },
      (error: unknown) => {
        logFailure('Sign-up failed', error);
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
  (): Procedure<Promise<RequestResult<CreatedUser> | undefined>, StateWithCore> =>
  (dispatch, getState, { api }) => {
    const brandId = getDetectedBrandId(getState());
    const payload = Promise.resolve()
      .then(() => facebookLogin.logIn(config.facebookPermissions))
      .then((login) => {
        if (!login) throw new FacebookLoginCancelled();
        return api.post('users', {
          ...clientCredentials(),
          access_token: login.accessToken,
          uid: login.userId,
          brand_id: brandId,
        });
      });
    return dispatch({ type: CREATE_USER_WITH_FACEBOOK, payload, decode: decodeCreatedUser }).then(
      (result) => {
        track(SIGNUP_COMPLETED, { method: 'facebook' });
        return result;
      },
      (error: unknown) => {
        logFailure('Facebook sign-up failed', error);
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

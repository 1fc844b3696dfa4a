import { CREATE_USER_IMAGE, UPDATE_CURRENT_USER } from '@/account/actionTypes';
import type { Response } from '@/core/api';
import { id, looseObject, nullable, optional, string } from '@/core/api/decode';
import { isRecord } from '@/core/guards';
import { fulfilled, pending } from '@/core/store/entities';
import { readStored, type SlicePersistence } from '@/core/store/persistence';

import {
  CREATE_USER,
  CREATE_USER_WITH_FACEBOOK,
  GET_CURRENT_USER,
  LOGIN,
  LOGOUT,
  SET_ACCESS_TOKEN,
} from './actionTypes';

// The account feature's profile update and photo upload change the own record too.

/** The signed-in member's own record, as `user` returns it (postal code flattened to its text). */
export interface CurrentUser {
  id: number;
  email?: string;
  slug?: string;
  brand_id?: string;
  session_token?: string;
  postal_code?: string | null;
  /** Picture URL per size name. */
  image?: Record<string, string> | null;
  [field: string]: unknown;
}

/** What `users` answers: the new member's record with the bearer token beside it. */
export interface CreatedUser extends Omit<CurrentUser, 'postal_code'> {
  postal_code?: { code?: string } | string | null;
  access_token: { token: string };
}

export interface TokenResponse {
  access_token: string;
}

export interface AuthState {
  accessToken: string | null;
  currentUser: CurrentUser | null;
  lastEmail: string | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithAuth {
  auth: AuthState;
}

export const initialAuthState: AuthState = {
  accessToken: null,
  currentUser: null,
  lastEmail: null,
};

interface AuthAction {
  type: string;
  payload?: unknown;
  meta?: Record<string, unknown>;
}

const dataOf = <T>(action: AuthAction) => (action.payload as Response<T> | undefined)?.data;

/** The service sends the postal code as `{ code }`; the app keeps only the text. */
function flattenPostalCode(record: Record<string, unknown>): Record<string, unknown> {
  if (!('postal_code' in record)) return record;
  const postal = record.postal_code;
  return { ...record, postal_code: isRecord(postal) ? (postal.code ?? null) : (postal ?? null) };
}

function storeCurrentUser(state: AuthState, data: unknown): AuthState {
  if (!isRecord(data) || data.id === undefined || data.id === null) return state;
  const currentUser = flattenPostalCode(data) as CurrentUser;
  return {
    ...state,
    currentUser,
    lastEmail: typeof currentUser.email === 'string' ? currentUser.email : null,
  };
}

function storeCreatedUser(state: AuthState, data: unknown): AuthState {
  if (!isRecord(data)) return state;
  // The token goes to its own field, which only the secure storage keeps; the record, which the
  // plain storage keeps, must not carry it.
  // Otherwise the record is kept as the service sent it: the next current-user fetch flattens
  // the postal code.
  const { access_token: grant, ...record } = data as Partial<CreatedUser>;
  return { ...state, currentUser: record as CurrentUser, accessToken: grant?.token ?? null };
}

/** While a new photo uploads, every size of the own photo shows the local picture. */
function showUploadingImage(state: AuthState, action: AuthAction): AuthState {
  const uri = (action.meta?.image as { uri?: unknown } | undefined)?.uri;
  const image = state.currentUser?.image;
  if (typeof uri !== 'string' || !uri || !state.currentUser || !isRecord(image)) return state;
  const sizes = Object.fromEntries(Object.keys(image).map((size) => [size, uri]));
  return { ...state, currentUser: { ...state.currentUser, image: sizes } };
}

export function authReducer(state: AuthState = initialAuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case fulfilled(GET_CURRENT_USER):
    case fulfilled(UPDATE_CURRENT_USER):
      return storeCurrentUser(state, dataOf(action));
    case fulfilled(LOGIN):
      return {
        ...state,
        accessToken: dataOf<TokenResponse>(action)?.access_token ?? null,
      };
    case fulfilled(CREATE_USER):
    case fulfilled(CREATE_USER_WITH_FACEBOOK):
      return storeCreatedUser(state, dataOf(action));
    case pending(CREATE_USER_IMAGE):
      return showUploadingImage(state, action);
    case SET_ACCESS_TOKEN:
      return { ...state, accessToken: (action.payload as string | null | undefined) ?? null };
    case LOGOUT:
      // lastEmail stays: it pre-fills the login form for whoever signs in next.
      return { ...state, accessToken: null, currentUser: null };
    default:
      return state;
  }
}

const StoredAuth = looseObject({
  accessToken: optional(nullable(string())),
  lastEmail: optional(nullable(string())),
  currentUser: optional(nullable(looseObject({ id }))),
  sessionToken: optional(nullable(string())),
});

// The record as the plain storage keeps it, once per record: the writer compares what it stores
// by identity, and a copy made anew on every change would be written every time.
const withoutSessionToken = new WeakMap<CurrentUser, Omit<CurrentUser, 'session_token'>>();
function plainRecord(currentUser: CurrentUser): Omit<CurrentUser, 'session_token'> {
  let record = withoutSessionToken.get(currentUser);
  if (!record) {
    record = { ...currentUser };
    delete record.session_token;
    withoutSessionToken.set(currentUser, record);
  }
  return record;
}

export const authPersistence: SlicePersistence<AuthState> = {
  // The help page's `session_token` signs the member in on the brand's site: it is kept beside
  // the bearer token in the secure storage, never in the record the plain storage keeps. It is
  // stored rather than fetched again at start, so that the help page opens at once, offline too.
  write: ({ accessToken, lastEmail, currentUser }) => ({
    accessToken,
    lastEmail,
    currentUser: currentUser ? plainRecord(currentUser) : null,
    sessionToken: typeof currentUser?.session_token === 'string' ? currentUser.session_token : null,
  }),
  read: (stored) => {
    const { accessToken, lastEmail, currentUser, sessionToken } = readStored(StoredAuth, stored);
    const record = (currentUser as CurrentUser | null | undefined) ?? null;
    return {
      accessToken: accessToken ?? null,
      lastEmail: lastEmail ?? null,
      // A record stored by an earlier version may still hold the token; the next write drops it.
      currentUser:
        record && typeof sessionToken === 'string'
          ? { ...record, session_token: sessionToken }
          : record,
    };
  },
  // Secrets: Keychain/Keystore on the phone, not the plain storage.
  secureFields: ['accessToken', 'sessionToken'],
};

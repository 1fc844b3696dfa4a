import type { SlicePersistence } from '@/core/store/persistence';

/** The signed-in member's own record, as `user` returns it (postal code flattened to its text). */
export interface CurrentUser {
  id: number;
  email?: string;
  slug?: string;
  brand_id?: string;
  session_token?: string;
  [field: string]: unknown;
}

export interface AuthState {
  accessToken: string | null;
  currentUser: CurrentUser | null;
  lastEmail: string | null;
}

export const initialAuthState: AuthState = {
  accessToken: null,
  currentUser: null,
  lastEmail: null,
};

export function authReducer(state: AuthState = initialAuthState): AuthState {
  return state;
}

export const authPersistence: SlicePersistence<AuthState> = {
  write: ({ accessToken, lastEmail, currentUser }) => ({ accessToken, lastEmail, currentUser }),
  read: (stored) => ({
    accessToken: (stored.accessToken as string | null) ?? null,
    lastEmail: (stored.lastEmail as string | null) ?? null,
    currentUser: (stored.currentUser as CurrentUser | null) ?? null,
  }),
  // The bearer token is a secret: Keychain/Keystore on the phone, not the plain storage.
  secureFields: ['accessToken'],
};

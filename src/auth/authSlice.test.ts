/*
 * Feeds hand-built actions to the auth reducer and compares the whole resulting slice, then sends
 * the same kinds of action through the root reducer to see when a member counts as signed in. No
 * store is created and no request is sent. The starting states are shared constants, so the cases
 * depend on the reducer returning new objects instead of writing into the old ones. Where an
 * action must change nothing, toBe asks for the very same object, because equal content could also
 * be a needless copy.
 */
import { CREATE_USER_IMAGE, UPDATE_CURRENT_USER } from '@/account';
import { rootReducer, type RootState } from '@/app/store/rootReducer';
import { fulfilled, pending } from '@/core/store/entities';

import {
  CREATE_USER,
  CREATE_USER_WITH_FACEBOOK,
  GET_CURRENT_USER,
  LOGIN,
  LOGOUT,
  SET_ACCESS_TOKEN,
} from './actionTypes';
import { authReducer, initialAuthState, type AuthState } from './authSlice';
import { isAuthenticated } from './selectors';

/**
 * The reducer reads the body from payload.data, so a body passed bare as the payload would count
 * as no data. It does not look at status or headers.
 */
const response = (data: unknown, status = 200) => ({ data, status, headers: {} });

/**
 * The postal code is already flat text, as a fetched record has it once stored. Two image sizes
 * let the upload case show that each one is replaced.
 */
const signedIn: AuthState = {
  accessToken: 'token-1',
  currentUser: {
    id: 7,
    email: 'sofie@example.dk',
    postal_code: '2100',
    image: { small: 'https://img/7-s.jpg', large: 'https://img/7-l.jpg' },
  },
  lastEmail: 'sofie@example.dk',
};

/**
 * Id and e-mail differ from those in signedIn, and there is no image, so a replaced record can be
 * told from a merged one.
 */
const serviceRecord = {
  id: 9,
  email: 'ida@example.dk',
  username: 'Ida',
  postal_code: { code: '8000' },
};

describe('authReducer', () => {
  describe.each([GET_CURRENT_USER, UPDATE_CURRENT_USER])('%s fulfilled', (type) => {
    it('stores the record with its postal code flattened, and its e-mail as lastEmail', () => {
      const state = authReducer(signedIn, {
        type: fulfilled(type),
        payload: response(serviceRecord),
      });
      // The new record replaces the old one whole: signedIn's image is gone. The token survives
      // because the rest of the state is spread first.
      expect(state).toEqual({
        accessToken: 'token-1',
        currentUser: { id: 9, email: 'ida@example.dk', username: 'Ida', postal_code: '8000' },
        lastEmail: 'ida@example.dk',
      });
    });

    // A present key and a missing key are different cases: { postal_code: {} } has no code and
    // becomes null, while a record without the key must not gain a null one.
    it.each([
      ['a postal code record without a code to null', { postal_code: {} }, { postal_code: null }],
      ['a null postal code to null', { postal_code: null }, { postal_code: null }],
      ['no postal code to no field', {}, {}],
    ])('flattens %s', (_, fields, expected) => {
      const { currentUser } = authReducer(initialAuthState, {
        type: fulfilled(type),
        payload: response({ id: 3, email: 'x@example.dk', ...fields }),
      });
      expect(currentUser).toEqual({ id: 3, email: 'x@example.dk', ...expected });
    });

    // The first row is a record and is stopped by the id check; the other two are not records at
    // all. Without these guards an odd answer would wipe the signed-in member.
    it.each([
      ['a record without id', { email: 'x@example.dk' }],
      ['an empty body', ''],
      ['no body', undefined],
    ])('leaves the slice as it was for %s', (_, data) => {
      expect(authReducer(signedIn, { type: fulfilled(type), payload: response(data) })).toBe(
        signedIn,
      );
    });
  });

  it('LOGIN fulfilled stores the token and nothing else', () => {
    // lastEmail starts out filled so that the result shows LOGIN keeping it; with null on both
    // sides a reset would go unnoticed.
    const before = { ...initialAuthState, lastEmail: 'old@example.dk' };
    expect(
      authReducer(before, { type: fulfilled(LOGIN), payload: response({ access_token: 'abc' }) }),
    ).toEqual({ accessToken: 'abc', currentUser: null, lastEmail: 'old@example.dk' });
  });

  it.each([CREATE_USER, CREATE_USER_WITH_FACEBOOK])(
    '%s fulfilled signs in at once with the record as sent, its token kept apart',
    (type) => {
      // The token comes nested here, as { token }, while LOGIN answers with a plain string under
      // the same key.
      const created = { ...serviceRecord, access_token: { token: 'new-token' } };
      const state = authReducer(initialAuthState, {
        type: fulfilled(type),
        payload: response(created, 201),
      });
      // The record is stored in the plain storage; the token only in its own, secure, field.
      expect(state).toEqual({
        accessToken: 'new-token',
        currentUser: serviceRecord,
        lastEmail: null,
      });
    },
  );

  describe('CREATE_USER_IMAGE pending', () => {
    it('shows the local picture in every size while it uploads', () => {
      const state = authReducer(signedIn, {
        type: pending(CREATE_USER_IMAGE),
        meta: { image: { uri: 'file:///picked.jpg' } },
      });
      // The size names come from the image already stored: small and large go in, and small and
      // large come out, both with the local address.
      expect(state.currentUser?.image).toEqual({
        small: 'file:///picked.jpg',
        large: 'file:///picked.jpg',
      });
      // The reducer must have copied the member, since signedIn is shared with the cases that
      // follow.
      expect(signedIn.currentUser?.image?.small).toBe('https://img/7-s.jpg');
    });

    const picked = { image: { uri: 'file:///picked.jpg' } };
    // Each row ends at a different condition of the same guard: no uri, no meta to read it from,
    // an image that is null and so has no size names, and no member.
    it.each<[string, AuthState, Record<string, unknown> | undefined]>([
      ['no picture address', signedIn, { image: {} }],
      ['no meta', signedIn, undefined],
      ['a member without a photo', { ...signedIn, currentUser: { id: 7, image: null } }, picked],
      ['nobody signed in', initialAuthState, picked],
    ])('changes nothing with %s', (_, before, meta) => {
      expect(authReducer(before, { type: pending(CREATE_USER_IMAGE), meta })).toBe(before);
    });
  });

  it('SET_ACCESS_TOKEN replaces the token', () => {
    // The payload is the token itself, not a response around it.
    expect(authReducer(signedIn, { type: SET_ACCESS_TOKEN, payload: 'token-2' })).toEqual({
      ...signedIn,
      accessToken: 'token-2',
    });
  });

  it('LOGOUT clears token and member but keeps lastEmail', () => {
    expect(authReducer(signedIn, { type: LOGOUT })).toEqual({
      accessToken: null,
      currentUser: null,
      lastEmail: 'sofie@example.dk',
    });
  });
});

describe('the signed-in states, as the root sees them', () => {
  // An undefined state makes every slice fill in its own initial value; only auth is then swapped
  // for the one under test.
  const root = (auth: AuthState) =>
    ({ ...rootReducer(undefined, { type: '@@init' }), auth }) as RootState;
  const step = (state: RootState, action: { type: string; payload?: unknown }) =>
    rootReducer(state, action);

  it('goes from signed out through token only to signed in, and back on LOGOUT', () => {
    let state = root(initialAuthState);
    expect(isAuthenticated(state)).toBe(false);
    state = step(state, { type: fulfilled(LOGIN), payload: response({ access_token: 'abc' }) });
    // A token without a record is not yet signed in; the record has to be fetched with a second
    // action.
    expect(isAuthenticated(state)).toBe(false);
    state = step(state, { type: fulfilled(GET_CURRENT_USER), payload: response(serviceRecord) });
    expect(isAuthenticated(state)).toBe(true);
    state = step(state, { type: LOGOUT });
    expect(isAuthenticated(state)).toBe(false);
    expect(state.auth.lastEmail).toBe('ida@example.dk');
  });

  // Unlike LOGIN, one action brings both the token and the record, so there is no token-only state
  // in between.
  it.each([CREATE_USER, CREATE_USER_WITH_FACEBOOK])('%s goes straight to signed in', (type) => {
    const state = step(root(initialAuthState), {
      type: fulfilled(type),
      payload: response({ ...serviceRecord, access_token: { token: 't' } }, 201),
    });
    expect(isAuthenticated(state)).toBe(true);
  });
});
